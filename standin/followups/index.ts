import type { Answer, Standin } from '../core'
import { dateTime } from '../days'
import type { Seed, SeedUser } from '../seed'
import { componentTables, favouriteCount, type SeedCustomer } from '../shell/components'
import { attachmentStore } from '../shell/attachments'
import { consultants, pageOptionsSeed } from '../shell/options'
import { dayText, followTables, hasNextContact, type FollowRecord } from './records'
import { allVisits, visitConsultant, type VisitRecord } from './visits'
import { isDealCustomer } from '../office/deals'

export { followTables } from './records'
export { visitTables } from './visits'

// The handlers of follow-ups and reception: the follow-up list (171), the follow-up form's load (172),
// the save of a follow-up (173), the close of a follow-up reminder (174), the front-desk visit list
// (214) and the counts per consultant of follow-ups (471) and of visits (414).

const FOLLOW_OWNER_KIND = '421'

/** Whether a code list ("a,b," or one code) holds the value; "0" and empty hold everything. */
function codesMatch(filter: string | undefined, value: unknown): boolean {
  // "-1" switches the filter off as well. These three values do so only when they are the whole
  // text: "0,61" holds just the values 0 and 61. Empty pieces are dropped, so "61," gives the
  // single code 61, and the value is turned into text first so that a numeric 61 matches it.
  const text = filter ?? ''
  if (text === '' || text === '0' || text === '-1') return true
  return text
    .split(/[,;|]/)
    .filter((e) => e !== '')
    .includes(String(value))
}

/**
 * An id without a user gives 0. A pool customer, whose owner id is "0", therefore falls into no
 * team as long as no department has the id 0.
 */
const team = (db: Seed, userId: string) => db.users.find((u) => u.userId === userId)?.department_id ?? 0

/** The records a user may see: level 1 all, level 2 the team's, level 3 their own and the pool's. */
function inScope(db: Seed, user: SeedUser, record: FollowRecord, c: SeedCustomer): boolean {
  if (user.level_id === 1) return true
  // This test has to come before the level checks, since a pool customer has no owner through whom
  // a team or a consultant could reach it.
  if (c.members_public_guests === 1) return true
  // Either side is enough: the customer's present owner or the writer of the record. A consultant
  // thus still sees the records they wrote after the customer has passed to someone else.
  if (user.level_id === 2)
    return (
      team(db, c.members_user_id) === user.department_id ||
      team(db, record.members_user_id) === user.department_id
    )
  return c.members_user_id === user.userId || record.members_user_id === user.userId
}

/**
 * Two different people appear in a row: members_user_id is who wrote the record, while
 * new_members_user_id and new_department_id describe the customer's present owner. The type uses
 * the same 2 for deal customers and 1 for the rest that the list's type filter expects. The visit
 * list builds on this row too and overrides some of its fields, so a change here reaches both
 * lists.
 */
function listRow(db: Seed, user: SeedUser, r: FollowRecord, c: SeedCustomer) {
  return {
    follow_id: r.follow_id,
    members_id: c.members_id,
    members_type: c.members_type,
    members_nickname: c.members_nickname,
    members_likename: c.members_type === 2 ? c.members_relation_name : '',
    members_relation_name: c.members_relation_name,
    members_sex: c.members_sex,
    members_phone: c.members_phone,
    members_class: c.members_class,
    members_source: c.members_source,
    members_source_name: c.members_source_name,
    visit_follow_num: c.visit_follow_num,
    members_intention_level_status: c.members_intention_level,
    members_intention_level_name: c.members_intention_level_name,
    members_public_guests: c.members_public_guests ?? 0,
    complete_data_rate: c.complete_data_rate ?? 0,
    members_remark: c.members_remark,
    members_follow_methods: r.members_follow_methods,
    members_follow_methods_name: r.members_follow_methods_name,
    follow_content: r.follow_content,
    members_invalid_reason: c.members_invalid_reason ?? '',
    members_invalid_reason_name: c.members_invalid_reason_name ?? '',
    follow_date: r.follow_date,
    max_follow_date: r.follow_date,
    members_user_id: r.members_user_id,
    members_user_name: r.members_user_name,
    members_follow_next_time: c.members_follow_next_time ?? '',
    members_collection_count: favouriteCount(db, user.userId, c.members_id),
    new_members_user_id: c.members_user_id,
    new_department_id: team(db, c.members_user_id),
    type: isDealCustomer(c) ? 2 : 1,
  }
}

/**
 * The keys are the values of the request's sorder field: 1 and 2 order by next contact, 3 and 4 by
 * follow-up date, ascending and then descending. Comparing text gives time order because the dates
 * start with the year and are padded with zeros.
 */
const SORTS: Record<
  string,
  (a: { r: FollowRecord; c: SeedCustomer }, b: { r: FollowRecord; c: SeedCustomer }) => number
> = {
  '1': (a, b) => nextKey(a.c).localeCompare(nextKey(b.c)),
  '2': (a, b) => nextKey(b.c).localeCompare(nextKey(a.c)),
  '3': (a, b) => a.r.follow_date.localeCompare(b.r.follow_date),
  '4': (a, b) => b.r.follow_date.localeCompare(a.r.follow_date),
}
/**
 * "9999" is greater than any real date text here, so customers without a next contact come last in
 * ascending order and first in descending order.
 */
const nextKey = (c: SeedCustomer) => (hasNextContact(c) ? (c.members_follow_next_time ?? '') : '9999')

type Matched = { r: FollowRecord; c: SeedCustomer }

/** Whose a matched row is, for a consultant's list and for the counts per consultant alike: in the
 *  queue of customers due for a call, the customer's owner, whoever wrote the last follow-up; among
 *  all records, the consultant who wrote the record. */
const consultantOf = (f: Record<string, string>, { r, c }: Matched) =>
  f.follow_status === '1' ? c.members_user_id : r.members_user_id

/** The follow-up records that a request's filters match, sorted, before paging. */
function matchingFollowRows(db: Seed, user: SeedUser, f: Record<string, string>, now: number): Matched[] {
  // The first call also fills in missing customer fields such as the next contact date, so it has
  // to run before the filters below read them.
  const t = followTables(db, now)
  const customers = componentTables(db).customers
  // A user who has not chosen a project gets the first one.
  const storesId = db.currentProject[user.userId] ?? db.projects[0]?.stores_id
  const today = dayText(now)
  const pendingMode = f.follow_status === '1'
  // Due means today or overdue. Only the first ten characters are compared, so a time of day in
  // the next contact does not matter: with today "2024-05-10", "2024-05-10 16:00" is due and
  // "2024-05-11" is not.
  const pending = (c: SeedCustomer) =>
    hasNextContact(c) &&
    (c.members_follow_next_time ?? '').slice(0, 10) <= today &&
    !t.closedReminders.includes(c.members_id)
  // The lookup can come back empty in spite of the assertion. The filter right after it drops
  // records without a customer, and it must stay ahead of the others because they read the
  // customer's fields.
  let rows = t.followRecords
    .map((r) => ({ r, c: customers.find((c) => c.members_id === r.members_id)! }))
    .filter(({ c }) => c && c.stores_id === storesId)
    .filter(({ r, c }) => inScope(db, user, r, c))
    .filter(({ c }) => codesMatch(f.members_intention_level, c.members_intention_level))
    .filter(({ c }) => codesMatch(f.members_source, c.members_source))
    .filter(({ r }) => codesMatch(f.members_follow_methods, r.members_follow_methods))
    .filter(({ c }) => {
      // "3" stands for three or more, other numbers must match exactly. Here "0" is a real filter
      // that finds customers with no visits, unlike in the visit list, where it means no filter.
      const visits = f.visit_follow_num ?? '-1'
      if (visits === '-1' || visits === '') return true
      return visits === '3' ? c.visit_follow_num >= 3 : String(c.visit_follow_num) === visits
    })
    .filter(({ c }) => {
      // New and old are told apart by the customer's visit count: 0 or 1 is new, 2 and up is old.
      // The visit list uses a flag on the visit itself instead.
      const kind = f.is_new_old_customer ?? '-1'
      if (kind === '1') return c.visit_follow_num <= 1
      if (kind === '2') return c.visit_follow_num >= 2
      return true
    })
    .filter(
      (row) => !f.members_user_id || f.members_user_id === '0' || consultantOf(f, row) === f.members_user_id,
    )
    .filter(({ c }) => (f.type === '1' ? !isDealCustomer(c) : f.type === '2' ? isDealCustomer(c) : true))
    .filter(({ r }) => !f.start_date || r.follow_date.slice(0, 10) >= f.start_date)
    .filter(({ r }) => !f.end_date || r.follow_date.slice(0, 10) <= f.end_date)
    .filter(({ r }) => !f.follow_content || r.follow_content.includes(f.follow_content))
    .filter(
      ({ c }) =>
        !f.members_name ||
        c.members_nickname.includes(f.members_name) ||
        c.members_phone.includes(f.members_name),
    )
  // The filters above have already run on single records, so the latest record kept here is the
  // latest one that matched, not necessarily the customer's latest of all.
  if (pendingMode) {
    // the pending mode lists each due customer once, by the latest record
    rows = rows.filter(({ c }) => pending(c))
    // This value narrows the queue to overdue customers, leaving out those due today.
    if (f.members_remind === '2')
      rows = rows.filter(({ c }) => (c.members_follow_next_time ?? '').slice(0, 10) < today)
    // A customer with matching records from yesterday 15:10 and today 08:45 keeps only today's. On
    // equal dates the record met first stays, because the comparison is strict.
    const latest = new Map<number, (typeof rows)[number]>()
    for (const row of rows) {
      const seen = latest.get(row.c.members_id)
      if (!seen || seen.r.follow_date < row.r.follow_date) latest.set(row.c.members_id, row)
    }
    rows = [...latest.values()]
  }
  // Sorting in place leaves the stored table alone, since the filters have produced a new array.
  // An unknown or missing sorder gives the newest follow-up first.
  rows.sort(SORTS[f.sorder ?? ''] ?? SORTS['4'])
  return rows
}

/** The follow-up rows that a follow-up list with these fields shows (all its pages). */
export const followRowsFound = (db: Seed, user: SeedUser, fields: Record<string, string>, now: number) =>
  matchingFollowRows(db, user, fields, now)

/** The visits that a visit list with these fields shows (all its pages). */
export const visitsFound = (db: Seed, user: SeedUser, fields: Record<string, string>, now: number) =>
  matchingVisits(db, user, fields, now)

/** Every visit of a project's customers, of one team's consultants when one is named, whoever asks. */
export function projectVisitsOf(db: Seed, storesId: number, team: number, now: number): MatchedVisit[] {
  // No user's reach is applied here, so the caller decides who may see the result. A team of 0
  // means all teams; with a team named, visits whose consultant cannot be found are left out.
  const customers = componentTables(db).customers
  return allVisits(db, now)
    .map((v) => ({ v, c: customers.find((c) => c.members_id === v.members_id)! }))
    .filter(({ c }) => c && c.stores_id === storesId)
    .filter(({ v }) => !team || sameTeam(db, v.members_user_id, team))
}

/** How many customers the follow-up queue lists as due for a return visit (its pending mode). */
export const dueReturnVisits = (db: Seed, user: SeedUser, now: number) =>
  matchingFollowRows(db, user, { follow_status: '1' }, now).length

/** One page of rows as the paged lists ask for it. */
export function pageOf<T>(rows: T[], f: Record<string, string>): T[] {
  // Missing, zero, negative or non-numeric values fall back to 12 rows and page 1. Page numbers
  // start at 1: size 12 and page 2 give rows 12 to 23 counted from zero, and a page past the end
  // is empty.
  const size = Number(f.pageSize) > 0 ? Number(f.pageSize) : 12
  const index = Number(f.pageIndex) > 0 ? Number(f.pageIndex) : 1
  return rows.slice((index - 1) * size, index * size)
}

function followList(db: Seed, user: SeedUser, f: Record<string, string>, now: number): Answer {
  const rows = matchingFollowRows(db, user, f, now)
  return {
    status: 1,
    message: '',
    allCount: rows.length,
    datatable: pageOf(rows, f).map(({ r, c }) => listRow(db, user, r, c)),
  }
}

/* ---- the visits registered at the front desk ---- */

type MatchedVisit = { v: VisitRecord; c: SeedCustomer }

/** Whether a consultant (a staff user or one of the desk's) belongs to the team. */
const sameTeam = (db: Seed, userId: unknown, teamId: unknown) =>
  String(teamId) !== '' && String(visitConsultant(db, userId)?.department_id ?? '') === String(teamId)

/**
 * The visits that a request matches. The session's user decides the reach (the project, the team's
 * visits and customers, or the user's own); the scope that the list passes can only narrow it.
 */
function matchingVisits(db: Seed, user: SeedUser, f: Record<string, string>, now: number): MatchedVisit[] {
  const all = allVisits(db, now)
  const customers = componentTables(db).customers
  const storesId = db.currentProject[user.userId] ?? db.projects[0]?.stores_id
  // Counts over all visits, not over the filtered ones, so a date range or consultant filter does
  // not lower a customer's number of visits.
  const visitsOf = (id: number) => all.filter((v) => v.members_id === id).length
  // Visits store the consultant as a number while user ids are text, hence the conversions before
  // comparing. As with follow-ups, the customer's owner or the receiving consultant is enough, and
  // pool customers are open to everyone.
  const reach = ({ v, c }: MatchedVisit) => {
    if (user.level_id === 1 || c.members_public_guests === 1) return true
    if (user.level_id === 2)
      return (
        sameTeam(db, v.members_user_id, user.department_id) ||
        sameTeam(db, c.members_user_id, user.department_id)
      )
    return String(v.members_user_id) === user.userId || c.members_user_id === user.userId
  }
  // Level 2 without a department id matches nothing, because an empty or missing id belongs to no
  // team. Any level other than 2 and 3 adds no limit beyond the user's reach.
  const passed = ({ v }: MatchedVisit) => {
    if (f.level === '2') return sameTeam(db, v.members_user_id, f.department_id)
    if (f.level === '3') return String(v.members_user_id) === user.userId
    return true
  }
  const visitCount = f.visit_follow_num ?? '0'
  // Judged by the flag stored on each visit, so one customer can have a new visit and later old
  // ones; every flag other than 1 counts as old.
  const kind = f.is_new_old_customer ?? '-1'
  return all
    .map((v) => ({ v, c: customers.find((c) => c.members_id === v.members_id)! }))
    .filter(({ c }) => c && c.stores_id === storesId)
    .filter(reach)
    .filter(passed)
    .filter(({ c }) => codesMatch(f.members_intention_level, c.members_intention_level))
    .filter(({ c }) => codesMatch(f.members_source, c.members_source))
    .filter(({ c }) => {
      if (visitCount === '0' || visitCount === '' || visitCount === '-1') return true
      const n = visitsOf(c.members_id)
      return visitCount === '3' ? n >= 3 : String(n) === visitCount
    })
    .filter(({ v }) =>
      kind === '1' ? v.is_new_old_customer === 1 : kind === '2' ? v.is_new_old_customer !== 1 : true,
    )
    .filter(
      ({ v }) =>
        !f.members_user_id || f.members_user_id === '0' || String(v.members_user_id) === f.members_user_id,
    )
    .filter(
      ({ c }) =>
        !f.members_name ||
        c.members_nickname.includes(f.members_name) ||
        c.members_phone.includes(f.members_name),
    )
    .filter(({ v }) => !f.start_date || v.reception_date.slice(0, 10) >= f.start_date)
    .filter(({ v }) => !f.end_date || v.reception_date.slice(0, 10) <= f.end_date)
    .sort((a, b) => b.v.reception_date.localeCompare(a.v.reception_date))
}

function visitRow(db: Seed, user: SeedUser, { v, c }: MatchedVisit, now: number) {
  // Takes the customer's follow-ups from all writers, whatever the asking user's reach or the
  // list's filters, and picks the one with the latest date. On equal dates the earlier entry in
  // the table stays.
  const records = followTables(db, now).followRecords.filter((r) => r.members_id === c.members_id)
  const last = records.reduce<FollowRecord | undefined>(
    (a, r) => (!a || a.follow_date < r.follow_date ? r : a),
    undefined,
  )
  const consultant = visitConsultant(db, v.members_user_id)
  // The fields after the spread must stay after it, because they replace the follow-up's values
  // with the visit's: the person shown is the one who received the customer, not the writer of the
  // last follow-up. The follow-up's content and method are kept from the shared row.
  return {
    ...listRow(db, user, last ?? emptyRecord(c.members_id), c),
    follow_id: undefined,
    reception_id: v.reception_id,
    reception_date: v.reception_date,
    members_user_id: v.members_user_id,
    members_user_name: consultant ? `${consultant.department_name} - ${consultant.name}` : '',
    department_id: consultant?.department_id ?? 0,
    follow_methods_num: allVisits(db, now).filter((x) => x.members_id === c.members_id).length,
    follow_date: last?.follow_date ?? '',
  }
}

/**
 * Fills the follow-up columns with blanks for a visitor who has no follow-up yet. It is used only
 * to build a row and is not added to the table.
 */
const emptyRecord = (members_id: number): FollowRecord => ({
  follow_id: 0,
  prev_follow_id: 0,
  members_id,
  members_follow_methods: '',
  members_follow_methods_name: '',
  follow_content: '',
  follow_date: '',
  members_intention_level: '',
  members_intention_level_name: '',
  members_invalid_reason: '',
  members_invalid_reason_name: '',
  members_follow_next_time: '',
  members_follow_nex_status: '0',
  members_user_id: '',
  members_user_name: '',
  remark: '0',
  type: '1',
})

function receptionList(db: Seed, user: SeedUser, f: Record<string, string>, now: number): Answer {
  const rows = matchingVisits(db, user, f, now)
  return {
    status: 1,
    message: '',
    allCount: rows.length,
    level_id: user.level_id,
    datatable: pageOf(rows, f).map((m) => visitRow(db, user, m, now)),
  }
}

/** Customers counted once per consultant, with a row of id 0 for those without one; `allCount` counts the customers. */
function countAnswer(
  db: Seed,
  rows: { consultant: number; members_id: number }[],
  f: Record<string, string>,
): Answer {
  // Sets count a customer once per consultant however many rows they share. A customer with
  // records by 1001 and 1003 adds one to each but only one to allCount, so the counts can add up
  // to more than the total.
  const per = new Map<number, Set<number>>()
  for (const { consultant, members_id } of rows) {
    if (!per.has(consultant)) per.set(consultant, new Set())
    per.get(consultant)!.add(members_id)
  }
  // Ascending by id with 0 moved to the end: 1003, 0, 1001 becomes 1001, 1003, 0.
  const ids = [...per.keys()].sort((a, b) => (a === 0 ? 1 : b === 0 ? -1 : a - b))
  const counted = ids.map((id) => ({
    members_user_id: id,
    cname: id === 0 ? '待分配' : (visitConsultant(db, id)?.name ?? `顾问${id}`),
    count: per.get(id)!.size,
  }))
  // Paging works on the consultant rows while allCount is a number of customers, so it cannot be
  // used to work out the number of pages.
  return {
    status: 1,
    message: '',
    allCount: new Set(rows.map((r) => r.members_id)).size,
    datatable: pageOf(counted, f),
  }
}

function formLoad(db: Seed, user: SeedUser, f: Record<string, string>, now: number, key: string): Answer {
  const t = followTables(db, now)
  const c = componentTables(db).customers.find((x) => String(x.members_id) === f.members_id)
  if (!c) return { status: 2, message: '客户不存在或已删除。' }
  const seed = pageOptionsSeed(db)
  // An id that matches no record gives an empty datatable, just as for a new follow-up.
  const record =
    f.follow_id && f.follow_id !== '0'
      ? t.followRecords.find((r) => String(r.follow_id) === f.follow_id)
      : undefined
  // The consultant offered is the user who opened the form, not the customer's owner. The key
  // returned as members_temp_id has to come back with the save, which finds the uploaded photos by
  // it.
  return {
    status: 1,
    message: '',
    datatable: record ? [record] : [],
    datamethods: seed.datamethods,
    dataintention: seed.dataintention,
    datainvalid: seed.datainvalid,
    datauser: consultants(db, user),
    members_type: c.members_type,
    members_nickname: c.members_nickname,
    members_likename: c.members_type === 2 ? c.members_relation_name : '',
    members_phone: c.members_phone,
    members_user_id: Number(user.userId),
    members_user_name: user.name,
    members_invalid_reason: c.members_invalid_reason ?? '',
    members_invalid_reason_name: c.members_invalid_reason_name ?? '',
    members_public_guests: c.members_public_guests ?? 0,
    IsPublicGuests: 1,
    members_temp_id: key,
  }
}

function save(standin: Standin, db: Seed, f: Record<string, string>, now: number): Answer {
  const t = followTables(db, now)
  const c = componentTables(db).customers.find((x) => String(x.members_id) === f.members_id)
  // All refusals come before the first write, so a rejected save changes neither the record table
  // nor the customer.
  if (!c) return { status: 2, message: '客户不存在或已删除。' }
  if (!f.follow_content) return { status: 2, message: '请输入跟进内容' }
  if (!f.members_follow_methods || f.members_follow_methods === '0')
    return { status: 2, message: '请选择跟进方式' }
  // An id that is not found is treated as a new follow-up and gets a fresh id.
  const existing =
    f.follow_id && f.follow_id !== '0'
      ? t.followRecords.find((r) => String(r.follow_id) === f.follow_id)
      : undefined
  // Without a chosen level the record takes the customer's current one, read here before the
  // customer is updated below.
  const level =
    f.members_intention_level && f.members_intention_level !== '-1'
      ? f.members_intention_level
      : String(c.members_intention_level)
  // An edit keeps its id, and the counter advances only for a new record. The date gets seconds
  // when it has none: "2024-05-10 08:45" becomes "2024-05-10 08:45:00", and a text that already
  // has them is cut back to 19 characters. That keeps it comparable as text with the other
  // records.
  const record: FollowRecord = {
    follow_id: existing?.follow_id ?? t.nextFollowId++,
    prev_follow_id: Number(f.prev_follow_id) || 0,
    members_id: c.members_id,
    members_follow_methods: f.members_follow_methods,
    members_follow_methods_name: f.members_follow_methods_name ?? '',
    follow_content: f.follow_content,
    follow_date: f.follow_date ? `${f.follow_date}:00`.slice(0, 19) : '',
    members_intention_level: level,
    members_intention_level_name: f.members_intention_level_name ?? '',
    members_invalid_reason: f.members_invalid_reason ?? '',
    members_invalid_reason_name: f.members_invalid_reason_name ?? '',
    members_follow_next_time: f.members_follow_next_time ?? '',
    members_follow_nex_status: f.members_follow_nex_status ?? '0',
    members_user_id: f.members_user_id ?? '',
    members_user_name: db.users.find((u) => u.userId === f.members_user_id)
      ? `${db.users.find((u) => u.userId === f.members_user_id)!.department_name} - ${f.members_user_name ?? ''}`
      : (f.members_user_name ?? ''),
    remark: f.remark ?? '0',
    type: f.type ?? '1',
  }
  // Copying into the existing object keeps its place in the table. Every field is overwritten, so
  // one that the request leaves out becomes its default rather than keeping the old value.
  if (existing) Object.assign(existing, record)
  else t.followRecords.push(record)

  // the customer takes the level, the next contact and the reasons that this follow-up leaves
  if (f.members_intention_level && f.members_intention_level !== '-1') {
    c.members_intention_level = Number(f.members_intention_level)
    c.members_intention_level_name = f.members_intention_level_name ?? ''
  }
  // A request without this field leaves the customer's reasons alone, while one that sends "0" or
  // an empty text clears the reason codes.
  if ('members_invalid_reason' in f) {
    c.members_invalid_reason = f.members_invalid_reason === '0' ? '' : f.members_invalid_reason
    c.members_invalid_reason_name = f.members_invalid_reason_name ?? ''
  }
  // Written on every save, so a follow-up without a next contact removes the one the customer had.
  c.members_follow_next_time = f.members_follow_next_time ?? ''
  // the latest follow-up is the customer's last, as every list and picker shows it
  if (record.follow_date >= String(c.follow_date ?? '')) {
    // An entry dated before the customer's last follow-up goes into the table but leaves these
    // fields as they are. An equal date does update them, so correcting the latest record's text
    // reaches the customer.
    c.follow_date = record.follow_date
    c.follow_content = record.follow_content
    c.members_follow_methods = Number(record.members_follow_methods) || 0
    c.members_follow_methods_name = record.members_follow_methods_name
    c.updatedate = dateTime(now)
  }
  // Needs the new next contact set above. Without this step a customer whose reminder was once
  // closed would stay out of the due queue even after a new date is agreed.
  if (hasNextContact(c)) t.closedReminders = t.closedReminders.filter((id) => id !== c.members_id)
  // Giving the customer to the pool clears the owner but not the writer on the record. From then
  // on all users of the project can reach the customer, and the due queue's counts place it in the
  // row of id 0.
  if (f.members_public_guests === '1') {
    c.members_public_guests = 1
    c.members_user_id = '0'
    c.members_user_name = ''
  }
  // the photos filed under the entry's key now belong to the record
  const ids = (f.members_file_id_s ?? '').split(',').filter((id) => id !== '')
  // A photo moves only if its kind, its temporary key and its listed id all match, so listing an
  // id filed under another key has no effect. This runs after the record exists because the
  // record's id becomes the new key.
  for (const row of attachmentStore(standin).rows) {
    if (
      row.table_id === FOLLOW_OWNER_KIND &&
      row.table_file_id === f.members_temp_id &&
      ids.includes(String(row.file_id))
    ) {
      row.table_file_id = String(record.follow_id)
    }
  }
  return { status: 1, message: '跟进成功' }
}

export function installFollowups(standin: Standin) {
  // One counter for all users of this installation, which keeps the keys of two forms opened at
  // the same moment apart.
  let keys = 0
  standin.on(171, ({ fields, user, db }) =>
    user ? followList(db, user, fields, standin.now()) : { status: -99, message: '登录已过期' },
  )
  standin.on(172, ({ fields, user, db }) => {
    if (!user) return { status: -99, message: '登录已过期' }
    keys += 1
    // The key joins the user id, the counter padded to four digits and the clock's remainder: user
    // 1001, first load, at 1700000012345 gives "1001000112345".
    return formLoad(
      db,
      user,
      fields,
      standin.now(),
      `${user.userId}${String(keys).padStart(4, '0')}${standin.now() % 100000}`,
    )
  })
  standin.on(173, ({ fields, user, db }) =>
    user ? save(standin, db, fields, standin.now()) : { status: -99, message: '登录已过期' },
  )
  standin.on(214, ({ fields, user, db }) =>
    user ? receptionList(db, user, fields, standin.now()) : { status: -99, message: '登录已过期' },
  )
  // Uses the same matcher as the follow-up list, so the same fields cover the same records in
  // both. An owner or writer id that is empty or not a number becomes 0, the row for customers
  // without a consultant.
  standin.on(471, ({ fields, user, db }) =>
    user
      ? countAnswer(
          db,
          matchingFollowRows(db, user, fields, standin.now()).map((row) => ({
            consultant: Number(consultantOf(fields, row)) || 0,
            members_id: row.c.members_id,
          })),
          fields,
        )
      : { status: -99, message: '登录已过期' },
  )
  // Groups by who received the visit, not by who owns the customer; a visit received by nobody
  // already carries 0.
  standin.on(414, ({ fields, user, db }) =>
    user
      ? countAnswer(
          db,
          matchingVisits(db, user, fields, standin.now()).map(({ v }) => ({
            consultant: v.members_user_id,
            members_id: v.members_id,
          })),
          fields,
        )
      : { status: -99, message: '登录已过期' },
  )
  standin.on(174, ({ fields, user, db }) => {
    if (!user) return { status: -99, message: '登录已过期' }
    const t = followTables(db, standin.now())
    // A missing or non-numeric id turns into NaN, which equals no customer id, so it ends in the
    // same answer as an unknown customer.
    const id = Number(fields.members_id)
    if (!componentTables(db).customers.some((c) => c.members_id === id))
      return { status: 2, message: '客户不存在或已删除。' }
    // Each id is stored once, so closing twice is harmless. The next contact date itself stays on
    // the customer; only the due queue leaves the customer out, until a follow-up with a next
    // contact is saved.
    if (!t.closedReminders.includes(id)) t.closedReminders.push(id)
    return { status: 1, message: '关闭成功' }
  })
}
