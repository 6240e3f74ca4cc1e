/*
 * Merges today's reports into the shared channel tables, then builds a few helpers over those
 * tables and registers the handlers around them. `find` and `visible` settle which report a
 * request means and who may see it, `row` fills a report out for display, and `log` records its
 * history. The same helpers are handed to the sub-installers, so lookup and access follow one rule
 * there too. The merge has to come first, because the record installer registers an image path for
 * each report already in the table.
 */
import { raw, type Answer, type HandlerCall, type Standin } from '../core'
import { minuteOf, onClock, seededAt } from '../days'
import { pageOf } from '../page'
import { avatar } from '../pictures'
import { componentTables } from '../shell/components'
import { installReportActions, INTENTION_LEVELS, rightsOf, teamRows } from './actions'
import { installChannelFollows } from './follows'
import { installReportRecord } from './record'
import { installRecruits } from './recruits'
import { channelTables, reportsOfToday, REPORT_STATUS, type SeedReport } from './reports'

// The channel workspace's operations: the report form's load (262), phone check (265), save (263),
// re-report and checks (266) and re-visit application (274), the consultants to designate (121) and
// the project's reporting texts (102); the report actions and the follow-ups in their own files.

const CIVIL_IDENTITIES: Record<number, string> = { 1: '业主', 2: '员工', 3: '其他' }
/**
 * Eleven characters starting with 1, where the middle four may be masked as a block: 12300004567
 * and 123****4567 pass, 123**004567 does not. Code that needs the full number has to test for `*`
 * itself.
 */
const MOBILE = /^1\d{2}(\d{4}|\*{4})\d{4}$/
const now = (call: HandlerCall) => minuteOf(call.standin.now())

export function installChannel(standin: Standin) {
  const t = channelTables(standin.db)
  // A report whose id is already in the table is left as it is, so changes made to it are not
  // overwritten.
  for (const r of onClock(reportsOfToday(), seededAt(standin.db)))
    if (!t.reports.some((x) => x.members_id === r.members_id)) t.reports.push(r)
  // Both sides are compared as text, so the form's '9002' finds the number 9002.
  const find = (id: unknown) => t.reports.find((r) => String(r.members_id) === String(id))
  /** a team is the given one or lies below it */
  const underTeam = (team: number, top: number): boolean => {
    // Climbs from parent to parent. If team 12 lies under 10 and 10 has parent 0, then 12 is under
    // 10 but not under 7. An unknown team counts as having no parent. The parent links must not
    // form a loop, or the climb may not end.
    if (team === top) return true
    const parent = t.channelTeams.find((x) => x.department_id === team)?.parent_department_id ?? 0
    return parent !== 0 && underTeam(parent, top)
  }
  /** staff see every report; an agent those of the own company and its sub-teams, a broker the own ones */
  const visible = (call: HandlerCall, r: SeedReport) => {
    const u = call.user
    // Without a user no report is visible, and handlers that ask here answer as if it did not
    // exist.
    if (!u) return false
    if (u.department_type !== 2) return true
    return underTeam(r.department_id, u.department_id) || r.department_user_id === u.userId
  }
  // Two consultants are involved: `members_user_id` fills the `pro_` fields, while `site_user_id`
  // fills `members_user_name` and its phone. The spread comes first so that the computed fields
  // win over stored ones. A visit time containing 1900 means no visit and counts 0; otherwise the
  // first visit is added, so two repeat visits give 3.
  const row = (r: SeedReport) => {
    const c = t.consultants.find((x) => x.user_id === r.members_user_id)
    const site = t.consultants.find((x) => x.user_id === r.site_user_id)
    return {
      ...r,
      members_user_name: site?.cname ?? '',
      members_user_phone: site?.phone ?? '',
      dep_user_name:
        r.dep_user_name || (t.channelAgents.find((a) => a.user_id === r.department_user_id)?.cname ?? ''),
      civil_identity_type_name: CIVIL_IDENTITIES[r.civil_identity_type] ?? '',
      visit_follow_num: r.visit_time.includes('1900') ? 0 : 1 + r.again_visit_num,
      status_name: REPORT_STATUS[r.status] ?? '',
      members_phone_twe: r.members_phone,
      pro_members_user_name: c?.cname ?? '',
      pro_members_user_phone: c?.phone ?? '',
      pro_members_userimage_name: c?.userimage_name ?? '',
      stores_name: '云栖花园一期',
    }
  }
  // The id is the table's length plus one, which stays unique as long as no log is removed. The
  // record view reads type 1 as the change log and type 2 as the report history.
  const log = (members_id: number, log_type: number, log_info: string, call: HandlerCall, status = 0) => {
    t.reportLogs.push({
      log_id: t.reportLogs.length + 1,
      members_id,
      log_type,
      createdate: now(call),
      status,
      status_name: REPORT_STATUS[status] ?? '',
      log_info,
      cname: call.user?.name ?? '',
    })
  }
  const options = (list: [string | number, string][]) =>
    list.map(([value, label]) => ({ value: String(value), label }))

  standin.on(262, (call) => {
    // A missing or hidden report just leaves `datatable` empty; the form still gets its choices.
    const r = call.fields.members_id !== undefined ? find(call.fields.members_id) : undefined
    return {
      status: 1,
      message: '',
      datatable: r && visible(call, r) ? [row(r)] : [],
      department_user_name: call.user?.name ?? '',
      department_user_phone: call.user?.phone ?? '',
      stores_view_appoint: 1,
      designated_consultant_required: 0,
      mobile_number_rules: '1',
      datadep: t.channelCompanies,
      stores_view_name: 1,
      stores_view_phone: 1,
      datastatus: options(Object.entries(REPORT_STATUS).map(([k, v]) => [k, v] as [string, string])),
      datamembersuser: options(t.consultants.map((c) => [c.user_id, c.cname])),
      dataintention: options(INTENTION_LEVELS),
      datauser: options(t.channelAgents.map((a) => [a.user_id, a.cname])),
      datadepuser: options(t.channelCompanies.map((c) => [c.department_id, c.department_name])),
      datamethods: options([
        [1, '电话'],
        [2, '微信'],
        [3, '到访'],
      ]),
      dataDepart: teamRows(t),
      department_id_s: '',
      ...rightsOf(t, call.user),
    }
  })

  /** what the phone check says of a number */
  const phoneCheck = (value: string): Answer => {
    // The order of these checks matters. A refused number answers with its own message before its
    // shape is even looked at.
    if (t.refusedPhones[value]) return { status: 2, message: t.refusedPhones[value] }
    if (!MOBILE.test(value)) return { status: 2, message: '客户手机号码不正确' }
    const r = t.reports.find((x) => x.members_phone === value)
    // A report with status 3 is told apart by `active_status`: 13 may apply for a re-visit, 3 may
    // be reported again. Other values fall through to the "already reported" answer below, so the
    // two special cases must stay ahead of it.
    if (r?.status === 3 && r.active_status === 13)
      return { status: 3, message: '该客户已失效，可申请再次带访' }
    if (r?.status === 3 && r.active_status === 3)
      return {
        status: 11,
        message: '该客户报备已失效，可申请再次报备',
        active_status: 3,
        members_id: r.members_id,
      }
    if (r)
      return {
        status: 11,
        message: '该客户已被报备',
        active_status: r.active_status,
        members_id: r.members_id,
      }
    // Reached when no report has the number. A site customer has no report to point to, hence the
    // id 0.
    if (componentTables(standin.db).customers.some((c) => c.members_phone === value))
      return { status: 11, message: '该客户已是案场客户', active_status: 0, members_id: 0 }
    return { status: 1, message: '' }
  }
  standin.on(265, ({ fields }) => phoneCheck(fields.members_value ?? ''))

  standin.on(263, (call) => {
    const f = call.fields
    if (!f.members_nickname?.trim()) return { status: 2, message: '请输入客户姓名' }
    const existing = f.members_id && f.members_id !== '0' ? find(f.members_id) : undefined
    // The fields that both a new report and an edit may set. Any sex other than '0' is stored as
    // '1', and a blank consultant becomes 0.
    const edited = {
      members_nickname: f.members_nickname,
      members_sex: f.members_sex === '0' ? '0' : '1',
      department_remark: f.department_remark ?? '',
      members_visit_name: f.members_visit_name ?? '',
      members_visit_phone: f.members_visit_phone ?? '',
      members_user_id: Number(f.members_user_id) || 0,
      updatedate: now(call),
    }
    if (existing) {
      if (!visible(call, existing)) return { status: 2, message: '没有找到该报备' }
      // A phone can be filled in while it is empty; a number already there is kept.
      if (!existing.members_phone && f.members_phone) existing.members_phone = f.members_phone
      Object.assign(existing, edited)
      // The form describes its own changes in `log_id_s`; the record view splits that text at its
      // row marks.
      if (f.log_id_s) log(existing.members_id, 1, f.log_id_s, call, existing.status)
      return { status: 1, message: '修改成功', members_id: existing.members_id }
    }
    // Applies to new reports. Each refusal is flattened to status 2, so the finer codes 3 and 11
    // reach the form through operation 265.
    const check = phoneCheck(f.members_phone ?? '')
    if (Number(check.status) !== 1) return { status: 2, message: String(check.message) }
    const u = call.user!
    const company = t.channelCompanies.find((c) => String(c.department_id) === f.department_id)
    // Later entries win: the first report supplies the fields named nowhere else, then the edited
    // ones, then those below. The table must therefore hold at least one report, which the new id
    // needs as well: a highest id of 9002 gives 9003.
    const created: SeedReport = {
      ...t.reports[0],
      ...edited,
      members_id: Math.max(...t.reports.map((r) => r.members_id)) + 1,
      members_phone: f.members_phone,
      members_intention_level: 0,
      members_intention_level_name: '',
      department_id: company?.department_id ?? u.department_id,
      department_name: company?.department_name ?? u.department_name,
      department_type: 2,
      department_user_id: u.userId,
      department_user_name: u.name,
      dep_user_name: '',
      department_user_phone: u.phone,
      status: Number(f.status) === 101 ? 101 : 0,
      active_status: 0,
      createdate: now(call),
      status_date: '1900-01-01 00:00',
      visit_time: '1900-01-01 00:00',
      again_visit_num: 0,
      new_members_id: 0,
    }
    t.reports.push(created)
    log(created.members_id, 2, '提交报备', call, created.status)
    return { status: 1, message: '报备成功', members_id: created.members_id }
  })

  standin.on(266, (call) => {
    // `renewCheck` is declared further down, which works because this handler runs after the
    // installer has finished.
    const r = find(call.fields.members_id)
    // without `reporting` the server only checks the report (a lead's submission, a re-visit)
    if (call.fields.reporting !== '1') return renewCheck(r)
    // The same pair of codes for which the phone check offers reporting again.
    if (!r || r.status !== 3 || r.active_status !== 3) return { status: 2, message: '该报备不能再次报备' }
    // An empty name keeps the old one (`||`), while an empty remark or visitor field clears it
    // (`??`).
    Object.assign(r, {
      status: 0,
      active_status: 0,
      members_nickname: call.fields.members_nickname || r.members_nickname,
      members_visit_name: call.fields.members_visit_name ?? r.members_visit_name,
      members_visit_phone: call.fields.members_visit_phone ?? r.members_visit_phone,
      department_remark: call.fields.department_remark ?? r.department_remark,
      updatedate: now(call),
    })
    log(r.members_id, 2, '再次报备', call, 0)
    return { status: 1, message: '申请再次报备成功', members_id: r.members_id }
  })

  standin.on(274, (call) => {
    const f = call.fields
    // The phone serves as a second key because the phone check's re-visit answer carries no report
    // id.
    const r =
      f.members_id && f.members_id !== '0'
        ? find(f.members_id)
        : t.reports.find((x) => x.members_phone === f.members_phone)
    if (!r || r.status !== 3 || r.active_status !== 13)
      return { status: 2, message: '该客户不能申请再次带访' }
    // Logged before the change below, so the history entry keeps status 3.
    log(r.members_id, 2, `申请再次带访：${f.log_info ?? ''}`, call, r.status)
    // the application waits for review as a pending report
    Object.assign(r, { status: 0, log_status: 11, log_info: `申请再次带访，理由：${f.log_info ?? ''}` })
    return { status: 1, message: '申请成功，请等待审核', members_id: r.members_id }
  })

  /** the check before a lead is submitted or a re-visit is applied for */
  const renewCheck = (r: SeedReport | undefined): Answer => {
    // `MOBILE` accepts masked numbers, so the stars are tested separately: a lead needs its full
    // number before it is submitted.
    if (r?.status === 101)
      return MOBILE.test(r.members_phone) && !r.members_phone.includes('*')
        ? { status: 1, message: '确定提交该线索为报备客户？' }
        : { status: 2, message: '客户手机号码不完整，请先补全后再提交' }
    if (r?.status === 3 && r.active_status === 13) return { status: 1, message: '' }
    return { status: 2, message: '该报备不能申请' }
  }

  // These calls stand below the helpers because a `const` can't be read before its line has run.
  installReportActions(standin, { find, visible, row, log, now })
  installChannelFollows(standin, { find, visible })
  installReportRecord(standin, { find, visible })
  installRecruits(standin)

  standin.on(121, ({ fields }) => {
    const search = fields.members_user_name ?? ''
    // A blank or missing team becomes 0 and matches all teams. A given one must match exactly; its
    // sub-teams are not included.
    const team = Number(fields.department_id) || 0
    const rows = t.consultants.filter(
      (c) =>
        (!search || c.cname.includes(search) || c.phone.includes(search)) &&
        (!team || c.department_id === team),
    )
    return { status: 1, message: '', ...pageOf(rows, fields) }
  })

  // the agreement is read before registering, by people who are no users yet
  standin.on(
    102,
    () => ({
      status: 1,
      message: '',
      datastores: [t.reportingRules],
      datatable: [{ registration_agreement: t.registrationAgreement }],
    }),
    { open: true },
  )

  // the consultants' pictures
  for (const c of t.consultants) {
    if (!c.userimage_name) continue
    // Drawn once at install, and the handler then serves the same bytes for each request.
    const picture = avatar(c.cname)
    standin.on(`path:${c.userimage_name}`, () =>
      raw({ status: 200, headers: { 'content-type': 'image/png' }, body: picture }),
    )
  }
}
