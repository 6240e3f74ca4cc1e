type Row = Record<string, unknown>

import type { SeedUser } from '../seed'
import type { Answer, HandlerCall, Standin } from '../core'
import { dayOf } from '../days'
import { pageOf } from '../page'
import { componentTables } from '../shell/components'
import { channelTables, type ChannelTables, type SeedReport } from './reports'

// The report actions: the report lists (261), the reporters of channel teams (123), the review (264),
// the visit load (270), the lead submission (275), the re-visit registration (213), and what the
// visit conversion adds to the customer records (the phone check 165 while they answer none, and the
// report's visit after their customer save 163).

export const INTENTION_LEVELS: [number, string][] = [
  [58, 'A必买'],
  [59, 'B重点'],
  [60, 'C一般'],
  [61, 'D无效'],
  [0, '意向未知'],
]

/** the sort keys that the report lists may ask for; anything else is the server's own order */
const REPORT_SORTS: Record<string, (a: SeedReport, b: SeedReport) => number> = {
  't.createdate': (a, b) => a.createdate.localeCompare(b.createdate),
  't.createdate desc': (a, b) => b.createdate.localeCompare(a.createdate),
}

/**
 * Length of the window for reports about to lapse. Both ends count: on the 10th it takes in end
 * dates from the 10th to the 13th.
 */
const PROTECTION_DAYS = 3

/**
 * A user without an entry of their own has both rights, and so does a call with no user, which
 * looks up the empty key. A test that needs a refusal must therefore enter the user with a right
 * other than 1.
 */
export function rightsOf(t: ChannelTables, user: SeedUser | null) {
  return t.channelRights[user?.userId ?? ''] ?? { isExamine: 1, isAddMembers: 1 }
}

/**
 * The id is given under both spellings, on copies, so the stored teams do not gain the extra
 * field.
 */
export function teamRows(t: ChannelTables) {
  return t.channelTeams.map((c) => ({ ...c, departmentid: c.department_id }))
}

/**
 * The lookups, the visibility rule, the log and the clock come from the caller, so the handlers
 * here share one view of the reports with it. find() does not check visibility; the handlers test
 * visible() themselves.
 */
export interface ReportAccess {
  find(id: unknown): SeedReport | undefined
  visible(call: HandlerCall, r: SeedReport): boolean
  row(r: SeedReport): Record<string, unknown>
  log(members_id: number, log_type: number, log_info: string, call: HandlerCall, status?: number): void
  now(call: HandlerCall): string
}

export function installReportActions(standin: Standin, access: ReportAccess) {
  const t = channelTables(standin.db)
  const { find, visible, log, now } = access
  /** a consultant of the list, or a sales user of the office */
  const consultantName = (id: unknown) =>
    t.consultants.find((c) => String(c.user_id) === String(id))?.cname ??
    standin.db.users.find((u) => u.userId === String(id) && u.department_type === 1)?.name ??
    ''
  const options = () => [...t.consultants.map((c) => ({ value: String(c.user_id), label: c.cname }))]

  /** a report row with its last follow-up */
  const listRow = (r: SeedReport) => {
    // filter() makes a new array, so sorting does not reorder the stored follow-ups. The dates are
    // compared as text, newest first.
    const last = t.channelFollows
      .filter((f) => f.members_id === r.members_id)
      .sort((a, b) => b.follow_date.localeCompare(a.follow_date))[0]
    return {
      ...access.row(r),
      members_source_name: r.department_type === 4 ? '全民经纪人' : '渠道公司',
      max_department_user_id: last?.department_user_id ?? 0,
      members_follow_methods_name: last?.members_follow_methods_name ?? '',
      follow_content: last?.follow_content ?? '',
    }
  }

  const today = (call: HandlerCall) => now(call).slice(0, 10)
  const inDays = (days: number) => dayOf(standin.now(), days)

  /** the day counters of the customer tab: today's reports, visits and lapses, or those about to lapse */
  function dayFilter(call: HandlerCall, r: SeedReport, istoday: string) {
    // Which date has to fall on today depends on the report's own status: creation, visit, status
    // change or deal. A status outside these four never counts as today's.
    if (istoday === '1') {
      const day = today(call)
      if (r.status === 1) return r.createdate.startsWith(day)
      if (r.status === 2) return r.visit_time.startsWith(day)
      if (r.status === 3) return r.status_date.startsWith(day)
      if (r.status === 5) return r.deal_date.startsWith(day)
      return false
    }
    if (istoday === '2') {
      const from = today(call)
      const to = inDays(PROTECTION_DAYS)
      // Only valid and visited reports have an end date here. The others get empty text, which
      // sorts before every day and so falls outside the window.
      const ends = r.status === 1 ? r.status_date : r.status === 2 ? r.validity_period_transaction : ''
      return ends.slice(0, 10) >= from && ends.slice(0, 10) <= to
    }
    return true
  }

  /** the reports that a 261 request lists: by level, status and day, or found by name or phone */
  function reportRows(call: HandlerCall, f: Record<string, string>): SeedReport[] {
    let rows = t.reports.filter((r) => visible(call, r))
    const level = f.members_intention_level ?? '-1'
    if (level !== '-1') rows = rows.filter((r) => String(r.members_intention_level) === level)
    if (f.type === '1' || f.type === '2') {
      const status = f.status ?? '-1'
      // Type 2 first narrows the rows to statuses 5 and 25; a requested status then narrows them
      // further.
      if (f.type === '2') rows = rows.filter((r) => r.status === 5 || r.status === 25)
      // visited customers who subscribed are listed among the valid and visited reports too
      if (status !== '-1')
        rows = rows.filter(
          (r) => String(r.status) === status || (r.status === 5 && (status === '1' || status === '2')),
        )
      // The day test goes by the row's status, not the requested one. A subscribed report listed
      // under status 1 is matched by its deal date for istoday 1, and drops out for istoday 2.
      rows = rows.filter((r) => dayFilter(call, r, f.istoday ?? '0'))
      const agent = f.department_user_id ?? '0'
      if (agent !== '0') rows = rows.filter((r) => r.department_user_id === agent)
      // An unlisted key finds no comparison, and the rows stay in table order.
      const sort = REPORT_SORTS[f.sorder ?? '']
      if (sort) rows = [...rows].sort(sort)
      return rows
    }
    // Any other type is a search. Blank text returns nothing, because includes() with an empty
    // string would match every report; the level filter above still applies.
    const name = (f.members_name ?? '').trim()
    return name ? rows.filter((r) => r.members_nickname.includes(name) || r.members_phone.includes(name)) : []
  }

  standin.on(261, (call) => {
    const f = call.fields
    const rows = reportRows(call, f)
    return {
      status: 1,
      message: '',
      ...pageOf(rows.map(listRow), f),
      datamembersuser: options(),
      ...rightsOf(t, call.user),
    }
  })

  // the customer tab's cards and day counters count the rows of the lists they open
  standin.chain(267, async (call, next) => {
    const answer = (await next()) as Answer
    if (answer.status !== 1) return answer
    // Counting runs the same selection as list 261 with made-up fields, so visibility applies and
    // a counter agrees with the list it opens. The numbers become text because the filters compare
    // text.
    const count = (type: string, status: number, istoday: number) =>
      reportRows(call, { type, status: String(status), istoday: String(istoday) }).length
    // The row's dictionary_child_id is used as the status filter, so a row with -1 counts every
    // status of its type.
    const card = (type: string) => (row: Row) => ({
      ...row,
      members_intention_level_count: count(type, Number(row.dictionary_child_id), 0),
    })
    return {
      ...answer,
      datatable: (answer.datatable as Row[]).map(card('1')),
      dataformal: (answer.dataformal as Row[]).map(card('2')),
      toDayFiling: count('1', 1, 1),
      toDayVsit: count('1', 2, 1),
      toDaySubscription: count('2', 5, 1),
      toDayInvalid: count('1', 3, 1),
      toDayNoVisit: count('1', 1, 2),
      toDayUnsettled: count('1', 2, 2),
    }
  })

  standin.on(123, ({ fields }) => {
    const type = fields.department_type ?? '2'
    // Two kinds of request share this number: agents of given teams, answered whole with their
    // count, and a search by name or phone, answered in pages. A team field that is present but
    // empty still takes the first branch and finds no one.
    if (fields.department_id_s !== undefined) {
      // Dropping empty parts makes '21,,22' two teams and an empty text none.
      const teams = fields.department_id_s.split(',').filter(Boolean)
      const rows = t.channelAgents.filter((a) => teams.includes(String(a.department_id)))
      return { status: 1, message: '', allCount: rows.length, datatable: rows }
    }
    const name = fields.cname ?? ''
    // An empty name matches every agent, so this also serves as the full list.
    const rows =
      type === '2' ? t.channelAgents.filter((a) => a.cname.includes(name) || a.phone.includes(name)) : []
    return { status: 1, message: '', ...pageOf(rows, fields) }
  })

  standin.on(264, (call) => {
    const f = call.fields
    const r = find(f.members_id)
    if (!r || !visible(call, r)) return { status: 2, message: '没有找到该报备' }
    const rights = rightsOf(t, call.user)
    const pass = f.examine === '1'
    // A submitted report needs the examine right for either result. A valid one can only be
    // rejected, and for that either right is enough; all other statuses are closed to review.
    const allowed =
      r.status === 0
        ? rights.isExamine === 1
        : r.status === 1 && !pass && (rights.isExamine === 1 || rights.isAddMembers === 1)
    if (!allowed) return { status: 2, message: '您没有审核该报备的权限' }
    // Only '1' and '3' are results. A '2' counts as not passed in the check above and is turned
    // away here, before anything is written.
    if (!pass && f.examine !== '3') return { status: 2, message: '审核结果不正确' }
    Object.assign(r, pass ? { status: 1, log_status: 0 } : { status: 3, active_status: 3, log_status: 0 })
    // The status is read after the assignment, so the log holds the new one.
    log(r.members_id, 2, `${pass ? '审核通过' : '审核不通过'}：${f.examine_content ?? ''}`, call, r.status)
    return { status: 1, message: '审核成功' }
  })

  standin.on(270, (call) => {
    const r = find(call.fields.members_id)
    if (!r || !visible(call, r)) return { status: 2, message: '没有找到该报备', datatable: [] }
    // Only a manual visit insists on a valid report; other loads also accept reports of another
    // status.
    if (call.fields.is_manual_visit === '1' && r.status !== 1)
      return { status: 2, message: '该报备不是有效报备', datatable: [] }
    // A report already linked to a customer record takes its consultant from there; new_members_id
    // of 0 means no link.
    const owner = r.new_members_id
      ? componentTables(standin.db).customers.find((c) => c.members_id === r.new_members_id)
      : undefined
    // The order of precedence is the customer's consultant, the report's own, its civil_user_id,
    // then '0' for nobody.
    const proposed = owner
      ? String(owner.members_user_id)
      : r.members_user_id
        ? String(r.members_user_id)
        : r.civil_user_id
          ? String(r.civil_user_id)
          : '0'
    const name = owner ? owner.members_user_name : consultantName(proposed)
    // Only the consultants table is searched here, while consultantName also knows the office's
    // sales users. Such a user gets a name in the answer but an empty datauser.
    const consultant = t.consultants.find((c) => String(c.user_id) === proposed)
    return {
      status: 1,
      message: '',
      datatable: [access.row(r)],
      members_user_id: proposed,
      members_user_name: name,
      new_members_user_id: owner ? owner.members_user_id : 0,
      is_validity_transaction: 0,
      members_source: r.department_type === 4 ? 446 : 24,
      members_source_name: r.department_type === 4 ? '全民经纪人' : '渠道',
      datauser: consultant
        ? [
            {
              user_id: consultant.user_id,
              department_id: consultant.department_id,
              cname: consultant.cname,
              userimage_name: consultant.userimage_name,
            },
          ]
        : [],
    }
  })

  standin.on(275, (call) => {
    const r = find(call.fields.members_id)
    // the server decides from its own data, whatever status the client passes on
    if (!r || !visible(call, r) || r.status !== 101) return { status: 2, message: '该线索不能提交' }
    // The number must be a 1 followed by exactly ten digits, so one with masked digits such as
    // 138****0002 is refused.
    if (!/^1\d{10}$/.test(r.members_phone))
      return { status: 2, message: '客户手机号码不完整，请先补全后再提交' }
    // The creation time starts again at submission, so day counters and sorting go by the
    // submission and not by the first entry of the lead.
    Object.assign(r, { status: 0, createdate: now(call) })
    log(r.members_id, 2, '线索提交报备', call, 0)
    return { status: 1, message: '提交成功' }
  })

  /** a converted report is visited, received by the chosen consultant */
  function markVisited(call: HandlerCall, r: SeedReport) {
    const f = call.fields
    const consultant = f.members_user_id ?? '0'
    Object.assign(r, {
      status: 2,
      active_status: 0,
      visit_time: now(call),
      members_user_id: Number(consultant),
    })
    // The visit is also recorded with the handler that caused it, 213 or 163. The consultant stays
    // text here but becomes a number on the report.
    t.reportVisits.push({
      pro_members_id: r.members_id,
      handler: Number(f.handler),
      members_user_id: consultant,
      reception_id: f.reception_id ?? '',
    })
    log(r.members_id, 2, `转已到访，置业顾问：${consultantName(consultant)}`, call, 2)
  }

  /** a conversion names a valid report, a consultant and the report's customer */
  function conversionRefusal(call: HandlerCall, r: SeedReport | undefined): Answer | null {
    if (!r || !visible(call, r)) return { status: 2, message: '没有找到该报备' }
    // This also stops a second conversion, since markVisited has moved the report on to status 2.
    if (r.status !== 1) return { status: 2, message: '该报备不是有效报备' }
    // An unknown id yields an empty name, which is how a missing consultant is noticed.
    if (!consultantName(call.fields.members_user_id)) return { status: 2, message: '请选择置业顾问' }
    if (rightsOf(t, call.user).isAddMembers !== 1) return { status: 2, message: '您没有转到访的权限' }
    return null
  }

  standin.on(213, (call) => {
    const r = find(call.fields.pro_members_id)
    const refused = conversionRefusal(call, r)
    if (refused) return refused
    const customers = componentTables(standin.db).customers
    // The customer named in the request wins; the report's own link is used only when the request
    // leaves the field out.
    const customer = customers.find(
      (c) => String(c.members_id) === String(call.fields.new_members_id ?? r!.new_members_id),
    )
    // Nothing has been written up to this point, so a refusal leaves customer and report as they
    // were.
    if (!customer) return { status: 2, message: '该客户不是案场客户' }
    Object.assign(customer, {
      members_user_id: call.fields.members_user_id,
      members_user_name: consultantName(call.fields.members_user_id),
      visit_follow_num: Number(customer.visit_follow_num) + 1,
    })
    // With the link stored, a later visit load (270) finds this customer and proposes their
    // consultant.
    r!.new_members_id = customer.members_id
    markVisited(call, r!)
    return { status: 1, message: '签到成功' }
  })

  // the customer records save a conversion's customer; the report then counts as visited
  standin.chain(163, async (call, next) => {
    const answer = (await next()) as Answer
    // Only the save of a new customer, sent with id '0', can convert a report; edits of existing
    // customers pass straight through.
    const r = call.fields.members_id === '0' ? find(call.fields.pro_members_id) : undefined
    // The report moves on only after the save has succeeded and only from status 1, so a failed
    // save leaves it ready for another try.
    if (r && r.status === 1 && Number(answer.status) === 1) {
      // When the answer carries no usable id, the earlier link is kept.
      r.new_members_id = Number(answer.members_id) || r.new_members_id
      markVisited(call, r)
    }
    return answer
  })

  // the phone check: answered here only while the customer records answer none
  standin.chain(165, async (call, next) => {
    const behind = (await next()) as Answer
    // The opening words of the message tell whether a handler behind this one knew the request;
    // any other answer is passed on unchanged.
    if (!String(behind.message ?? '').startsWith('未知的操作')) return behind
    const phone = call.fields.members_value ?? ''
    const owner = componentTables(standin.db).customers.find((c) => c.members_phone === phone)
    if (owner)
      return {
        status: 1,
        message: '',
        members_id: owner.members_id,
        members_user_name: owner.members_user_name,
        datatable: [owner],
      }
    // Status 11 reports that no customer has this phone, as opposed to 1 with the owner's record.
    return { status: 11, message: '', members_user_name: '', datatable: [] }
  })
}
