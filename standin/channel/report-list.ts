import type { HandlerCall, Standin } from '../core'
import { pageOf } from '../page'
import { channelTables, REPORT_STATUS, type SeedReport } from './reports'

// The paged channel reports (handler 261) as the quick search asks them: by name or phone, with the
// reviewing and converting rights and the consultants who may receive a converted report.

/** The rights of handler 261 per user id; a user missing here has both. */
export function reportListRights(call: HandlerCall): { isExamine: number; isAddMembers: number } {
  const t = call.db as typeof call.db & {
    reportListRights?: Record<string, { isExamine: number; isAddMembers: number }>
  }
  t.reportListRights ??= { '2001': { isExamine: 0, isAddMembers: 0 } }
  return t.reportListRights[call.user?.userId ?? ''] ?? { isExamine: 1, isAddMembers: 1 }
}

/** A report as the list answers it, with the fields that the report form's table leaves out. */
function listRow(r: SeedReport) {
  return {
    members_phone_twe: r.members_phone,
    max_department_user_id: 0,
    members_follow_methods_name: '',
    follow_content: '',
    validity_period_transaction: '1900-01-01 00:00',
    deal_date: '1900-01-01 00:00',
    members_source_name: r.department_type === 4 ? '全民经纪人' : '渠道公司',
    civil_identity_type: 0,
    ...r,
    status_name: REPORT_STATUS[r.status] ?? '',
  }
}

export function installReportList(standin: Standin) {
  standin.on(261, (call) => {
    const { fields, user, db } = call
    if (!user) return { status: -99, message: '登录已过期' }
    const t = channelTables(db)
    const text = fields.members_name ?? ''
    // staff see every report; an agent those of the own company, a broker the own ones
    const found = t.reports.filter(
      (r) =>
        (user.department_type !== 2 ||
          r.department_id === user.department_id ||
          r.department_user_id === user.userId) &&
        [r.members_nickname, r.members_phone].some((v) => v.includes(text)),
    )
    const page = pageOf(found, fields)
    return {
      status: 1,
      message: '',
      ...page,
      datatable: page.datatable.map(listRow),
      ...reportListRights(call),
      datamembersuser: t.consultants.map((c) => ({ label: c.cname, value: String(c.user_id) })),
    }
  })
}
