/*
 * Builds the customer table behind the list screens and answers the requests that read it and
 * assign from it. The first call of `listCustomers` adds the demo customers to the seed's table;
 * later calls return that same live array. For handler 161 the path is `customersFound` (phase,
 * scope, filters), then sorting, paging and `listRow`, which shapes a copy for the answer. Handler
 * 466 writes into the stored record itself, so the next list shows the new owner. The
 * per-consultant counts use `customersFound` too, so a change to its filters changes them as well.
 */
import type { Standin } from '../core'
import { onClock, seededAt } from '../days'
import type { Seed, SeedUser } from '../seed'
import { pageOf } from '../page'
import { consultants } from '../shell/options'
import { isDealCustomer } from '../office/deals'
import {
  componentTables,
  currentStoresId,
  customer,
  favouriteCount,
  type SeedCustomer,
} from '../shell/components'

// Handler 161 over the one customer table, with the customers that the quick search pages through
// (more than a page of "陈"), and handler 466, which gives one customer to a consultant.

/** The list rights of handler 161, per user id; a user missing here has every right. */
export type ListRights = Record<
  'IsCustomerManagement' | 'IsPublicMembers' | 'IsMembersUpdate' | 'IsMembersFollowAdd',
  number
>

const FULL_RIGHTS: ListRights = {
  IsCustomerManagement: 1,
  IsPublicMembers: 1,
  IsMembersUpdate: 1,
  IsMembersFollowAdd: 1,
}

/** The demo users' rights: the team manager may not edit, the consultant may not assign or follow up. */
function seedRights(): Record<string, ListRights> {
  // The entries are merged over `FULL_RIGHTS` where they are used, so a right left out of an entry
  // would count as granted.
  return {
    '1002': { ...FULL_RIGHTS, IsMembersUpdate: 0 },
    '1003': { IsCustomerManagement: 0, IsPublicMembers: 0, IsMembersUpdate: 1, IsMembersFollowAdd: 0 },
  }
}

export function listRights(db: Seed): Record<string, ListRights> {
  // Created on first use and then kept in the seed, so a change to the returned record holds for
  // later requests on the same seed.
  db.customerListRights ??= seedRights()
  return db.customerListRights as Record<string, ListRights>
}

/**
 * Id, name and phone have no default in `listCustomer`, so the type demands them; the other fields
 * may be left out.
 */
type Extra = Partial<SeedCustomer> & Pick<SeedCustomer, 'members_id' | 'members_nickname' | 'members_phone'>

function listCustomer(c: Extra): SeedCustomer {
  // The given fields are spread last and win over these defaults. An empty text in `c` therefore
  // clears a default, as customer 5113 does with its follow-up note.
  return customer({
    members_intention_level: 58,
    members_intention_level_name: 'A级(意向强烈)',
    visit_follow_num: 1,
    members_public_guests: 0,
    complete_data_rate: 60,
    members_follow_methods_name: '电话',
    follow_content: '约了周末到售楼处看样板间',
    members_follow_next_time: '2026-12-30 00:00:00',
    follow_date: '2026-12-20 15:30:00',
    ...c,
  })
}

/** Customers beside the seeded five: every kind of row the lists tell apart. */
export function seedListCustomers(): SeedCustomer[] {
  // The phone number ends in the last four digits of the id, 5101 giving 13712345101, so ids that
  // differ in those digits give different numbers. `extra` comes last and may replace any field,
  // the owner included.
  const plain = (id: number, name: string, owner: [string, string], extra: Partial<SeedCustomer> = {}) =>
    listCustomer({
      members_id: id,
      members_nickname: name,
      members_phone: `1371234${String(id).slice(-4)}`,
      members_user_id: owner[0],
      members_user_name: owner[1],
      ...extra,
    })
  const lin: [string, string] = ['1001', '林晓']
  const chen: [string, string] = ['1002', '陈立']
  const wang: [string, string] = ['1003', '王敏']
  return [
    plain(5101, '陈一鸣', lin, { members_follow_next_time: '1900-01-01 00:00:00', complete_data_rate: 80 }),
    plain(5102, '陈思远', ['', ''], {
      members_public_guests: 1,
      members_intention_level: 60,
      members_intention_level_name: 'C级(一般)',
      members_follow_methods_name: '',
      follow_content: '长期未跟进，转入公共客户池',
    }),
    plain(5103, '陈静', wang, { members_sex: '2', members_remark: '二组客户，关注学区房' }),
    plain(5104, '陈氏置业有限公司', chen, {
      members_type: 2,
      members_relation_name: '陈红',
      members_sex: '2',
    }),
    plain(5105, '陈浩', lin, {
      members_class: 1,
      members_source: 24,
      members_source_name: '渠道公司',
      subscription_count: 1,
      signing_count: 0,
    }),
    plain(5106, '陈晓东', chen, { visit_follow_num: 0 }),
    plain(5107, '陈美玲', lin, {
      members_sex: '2',
      members_intention_level: 61,
      members_intention_level_name: '无效客户',
      members_invalid_reason: '303,',
      members_invalid_reason_name: '联系不上;',
    }),
    plain(5108, '陈国栋', wang, { members_public_guests: 1 }),
    plain(5109, '陈子涵', lin, { members_sex: '2', visit_follow_num: 4 }),
    plain(5110, '陈建华', chen, { members_intention_level: 0, members_intention_level_name: '' }),
    plain(5111, '陈雨桐', lin, { members_sex: '2', members_source_name: '' }),
    plain(5112, '陈立新', wang, { members_class: 1, subscription_count: 1, signing_count: 1 }),
    plain(5113, '陈安', lin, { follow_content: '', members_follow_methods_name: '' }),
    plain(5201, '周明', lin, { stores_id: 201 }),
    plain(5202, '吴芳', lin, { stores_id: 201, members_sex: '2' }),
    // the second phase's newly assigned customer
    plain(5203, '郑欣', lin, { stores_id: 102, members_sex: '2', newly_assigned: 1 }),
  ]
}

const DAY = 24 * 60 * 60 * 1000
/**
 * Gives a local date at a fixed 10:00. A negative `daysAgo` lies in the future: -1 is tomorrow.
 * Month and day are padded to two digits because the filters and sorts compare these dates as
 * text.
 */
const stamp = (now: number, daysAgo: number) => {
  const d = new Date(now - daysAgo * DAY)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 10:00:00`
}

/**
 * The customers of the intention and deal lists: every level, source, visit count, pool flag,
 * favourite, reminder and newly assigned customer, created on days counted back from the
 * stand-in's today, owned across both sales teams.
 */
export function seedWorkListCustomers(now: number): SeedCustomer[] {
  const lin: [string, string] = ['1001', '林晓']
  const chen: [string, string] = ['1002', '陈立']
  const wang: [string, string] = ['1003', '王敏']
  const none: [string, string] = ['', '']
  const levels: [number, string][] = [
    [58, 'A级(意向强烈)'],
    [59, 'B级(有意向)'],
    [60, 'C级(一般)'],
    [61, '无效客户'],
  ]
  const sources: [number, string][] = [
    [21, '老带新'],
    [22, '电话来访'],
    [23, '自然到访'],
    [24, '渠道'],
    [446, '全民经纪人'],
  ]
  // The position in this list decides the id and the values that `make` cycles through. A row
  // inserted in the middle shifts the ids after it, and the favourites that `listCustomers` sets
  // by id would then point to other customers; add new rows at the end.
  const intention: [string, [string, string], Partial<SeedCustomer>][] = [
    ['赵雪', lin, { remind: [223], newly_assigned: 1 }],
    ['钱多多', chen, { remind: [201] }],
    ['孙悦', wang, { remind: [7], visit_follow_num: 0 }],
    ['柏想', lin, { newly_assigned: 1, visit_follow_num: 2 }],
    ['卜游', none, { members_public_guests: 1, visit_follow_num: 0 }],
    ['滕桐', chen, { remind: [15], visit_follow_num: 5 }],
    ['郑好', wang, { members_public_guests: 1 }],
    ['冯程', lin, { remind: [30], members_invalid_reason: '302,', members_invalid_reason_name: '已购他盘;' }],
    ['蒋南', none, { visit_follow_num: 1 }],
    ['沈瑶', wang, { newly_assigned: 1 }],
    ['韩梅', lin, { complete_data_rate: 20 }],
    ['杨帆', chen, { complete_data_rate: 100 }],
    ['朱珠', wang, { members_public_guests: 1, visit_follow_num: 3 }],
    ['秦川', lin, { visit_follow_num: 0 }],
  ]
  const deal: [string, [string, string], Partial<SeedCustomer>][] = [
    ['许诺', lin, { subscription_count: 1 }],
    ['何平', chen, { subscription_count: 1, signing_count: 1 }],
    ['吕方', wang, { signing_count: 1 }],
    ['施然', lin, { members_type: 2, members_nickname: '施然贸易有限公司', members_likename: '施然' }],
    ['窦弛', wang, { subscription_count: 2 }],
    ['曹雪', chen, {}],
    ['严肃', lin, {}],
    ['华章', wang, { members_public_guests: 1 }],
    ['金鑫', lin, { signing_count: 2 }],
    ['魏来', chen, {}],
    ['陶然', wang, {}],
    ['姜山', lin, {}],
    ['戚青', wang, {}],
  ]
  const make = (
    id: number,
    i: number,
    [name, owner, extra]: [string, [string, string], Partial<SeedCustomer>],
    klass: number,
  ) => {
    // The cycles have different lengths (4 levels, 5 sources, 6 ages), which mixes the
    // combinations. For i = 7 that gives level 61, source 23 and a creation date one day ago.
    const [level, levelName] = levels[i % levels.length]
    const [source, sourceName] = sources[i % sources.length]
    const createdAgo = [0, 1, 3, 9, 20, 45][i % 6]
    // Between 1 and 5 days back; i = 7 gives 3 days.
    const followed = stamp(now, (i % 5) + 1)
    // Continuing with i = 7 of the intention list: id 5308, 3 visits, data rate 40 + 2 * 10 = 60
    // and the next follow-up tomorrow. Where i divides by 3, the 1900 date stands for no next
    // follow-up. The update date takes the smaller of the two ages, here 1 day, so it is not
    // earlier than the creation. `extra` comes last, so this row's own reason 302 replaces the 301
    // that level 61 brings.
    return listCustomer({
      members_id: id,
      members_nickname: name,
      members_relation_name: name,
      members_phone: `1390000${String(id).slice(-4)}`,
      members_sex: i % 2 ? '0' : '1',
      members_class: klass,
      members_intention_level: level,
      members_intention_level_name: levelName,
      members_source: source,
      members_source_name: sourceName,
      visit_follow_num: i % 4,
      complete_data_rate: 40 + (i % 5) * 10,
      members_user_id: owner[0],
      members_user_name: owner[1],
      members_follow_methods: 110,
      members_follow_methods_name: '电话',
      follow_content: FOLLOW_NOTES[i % FOLLOW_NOTES.length],
      follow_date: followed,
      members_follow_next_time: i % 3 ? stamp(now, -((i % 7) + 1)) : '1900-01-01 00:00:00',
      createdate: stamp(now, createdAgo),
      updatedate: stamp(now, Math.min(createdAgo, (i % 5) + 1)),
      // an invalid customer carries the reasons its last follow-up gave
      ...(level === 61 ? { members_invalid_reason: '301,', members_invalid_reason_name: '预算不足;' } : {}),
      ...extra,
    })
  }
  // Intention customers get ids from 5301 and class 0, deal customers ids from 5401 and class 1.
  // Both lists count i from 0, so the cycles start again for the second.
  return [...intention.map((c, i) => make(5301 + i, i, c, 0)), ...deal.map((c, i) => make(5401 + i, i, c, 1))]
}

/** What consultants note after a call. */
const FOLLOW_NOTES = [
  '电话沟通，客户关注三房户型和总价，约周末来看样板间',
  '客户在比较周边两个楼盘，对我们的学区更感兴趣',
  '回访客户，首付还在筹备，预计下月再来',
  '客户询问公积金贷款额度，已发送测算表',
  '客户家人对南向户型满意，等年终奖后决定',
  '电话未接通，已发短信告知年终优惠',
  '客户希望低楼层带花园，已推荐1号楼一层',
]

/** The one customer table with the list customers added, once. */
export function listCustomers(db: Seed, now = seededAt(db)): SeedCustomer[] {
  // `now` matters on the first call for a seed only: it fixes the dates of the work list
  // customers, and later calls do not move them.
  const t = componentTables(db)
  if (!db.listCustomersAdded) {
    db.listCustomersAdded = true
    // A customer whose id is already in the table is skipped, so a seeded record is not replaced
    // or doubled.
    for (const c of [...onClock(seedListCustomers(), seededAt(db)), ...seedWorkListCustomers(now)])
      if (!t.customers.some((x) => x.members_id === c.members_id)) t.customers.push(c)
    // favourites of the consultant 林晓 among the list customers
    for (const members_id of [5301, 5304, 5311, 5401])
      if (!t.favourites.some((f) => f.userId === '1001' && f.members_id === members_id))
        t.favourites.push({ userId: '1001', members_id })
  }
  // This is the table itself, not a copy. The assigning handlers rely on that when they change a
  // customer; a caller that wants another order must sort a copy.
  return t.customers
}

/** A customer as the lists answer it: the owner's name after the owner's team, the favourite flag. */
export function listRow(db: Seed, user: SeedUser, c: SeedCustomer, pageId: string | undefined) {
  // An empty or unknown owner id finds no user; the row then keeps the stored name and gets
  // department 0.
  const owner = db.users.find((u) => u.userId === c.members_user_id)
  // the intention list's page code reads the last follow-up from fields of its own
  const lastFollow =
    pageId === '1302'
      ? {
          m_members_follow_methods_name: c.members_follow_methods_name ?? '',
          m_follow_content: c.follow_content ?? '',
          m_follow_date: c.follow_date ?? '',
        }
      : {}
  // A new object, so the team put before the owner's name does not reach the stored record;
  // written back, it would be added again with each answer. The fields after `...c` have to stay
  // behind it, since they replace missing values with the defaults.
  return {
    ...lastFollow,
    ...c,
    members_public_guests: c.members_public_guests ?? 0,
    complete_data_rate: c.complete_data_rate ?? 0,
    members_follow_methods_name: c.members_follow_methods_name ?? '',
    follow_content: c.follow_content ?? '',
    members_follow_next_time: c.members_follow_next_time ?? '1900-01-01 00:00:00',
    follow_date: c.follow_date ?? '',
    members_user_name: owner ? `${owner.department_name} - ${c.members_user_name}` : c.members_user_name,
    members_department_id: owner?.department_id ?? 0,
    members_collection_count: favouriteCount(db, user.userId, c.members_id),
  }
}

/** The sort texts that handler 161 takes; any other text is refused, never passed on. */
const SORTS: Record<string, (a: SeedCustomer, b: SeedCustomer) => number> = {
  '': () => 0,
  't.createdate desc': (a, b) => created(b).localeCompare(created(a)) || b.members_id - a.members_id,
  't.createdate ': (a, b) => created(a).localeCompare(created(b)) || a.members_id - b.members_id,
  't.createdate': (a, b) => created(a).localeCompare(created(b)) || a.members_id - b.members_id,
  't.follow_date desc': (a, b) => followed(b).localeCompare(followed(a)) || b.members_id - a.members_id,
  't.follow_date ': (a, b) => followed(a).localeCompare(followed(b)) || a.members_id - b.members_id,
  // Takes the column without its `t.` prefix and sorts ascending. Keys must match the request's
  // text exactly, which is why the forms with a trailing space have entries of their own.
  follow_date: (a, b) => followed(a).localeCompare(followed(b)) || a.members_id - b.members_id,
}
/**
 * These texts sort in time order because they run from year to second with padded numbers. A
 * missing date becomes an empty text and comes first in ascending order. The comparators above may
 * use both helpers although they are declared later, because they run only when a list is sorted.
 */
const created = (c: SeedCustomer) => String(c.createdate ?? '')
const followed = (c: SeedCustomer) => String(c.follow_date ?? '')

/**
 * Kept as text because it is compared with a request field.
 */
const AWAITING_CONSULTANT = '10098'
/** A customer that no consultant follows up: in the pool or awaiting one. */
export const awaitingConsultant = (c: SeedCustomer) => !Number(c.members_user_id)

/** the public-pool group of the per-consultant counts and the customer tab */
const POOL_GROUP = '999'

/** Whether a customer passes the filter fields of a 161 request; an absent field filters nothing. */
function matches(db: Seed, user: SeedUser, c: SeedCustomer, f: Record<string, string>): boolean {
  // "0" and "-1" usually mean no choice. A filter for which they are real values passes its own
  // `none` list, as the visit count does to let "0" through.
  const given = (k: string, none: string[] = ['0', '-1']) =>
    f[k] !== undefined && f[k] !== '' && !none.includes(f[k])
  // One hit in name, relation name, phone or remark is enough, and part of the text will do. The
  // fields searched must be strings, since `includes` is called on them directly.
  const text = f.members_name ?? ''
  if (
    text &&
    ![c.members_nickname, c.members_relation_name, c.members_phone, c.members_remark].some((v) =>
      v.includes(text),
    )
  )
    return false
  if (f.type === '1' && isDealCustomer(c)) return false
  if (f.type === '2' && !isDealCustomer(c)) return false
  const level = f.members_intention_level ?? '-1'
  const pooled = c.members_public_guests === 1
  // Two level codes do not name a level: the pool code tests the pool flag and the awaiting code
  // tests the owner id. With an ordinary level pool customers stay in, so 5108, in the pool at
  // level 58, is found under "58" as well as under "999".
  if (level === POOL_GROUP) {
    if (!pooled) return false
  } else if (level === AWAITING_CONSULTANT) {
    // A pool customer that still has its previous owner id does not belong here. The second level
    // field can narrow this group to one real level.
    if (!awaitingConsultant(c)) return false
    if (
      given('members_intention_level_type') &&
      String(c.members_intention_level) !== f.members_intention_level_type
    )
      return false
  } else if (level !== '-1' && level !== '' && String(c.members_intention_level) !== level) return false
  if (given('visit_follow_num', ['-1'])) {
    const n = Number(f.visit_follow_num)
    // From 3 upwards the number means "at least 3", so "3" finds customer 5109 with 4 visits,
    // while "2" finds exactly 2.
    if (n >= 3 ? c.visit_follow_num < 3 : c.visit_follow_num !== n) return false
  }
  if (given('members_user_id') && c.members_user_id !== f.members_user_id) return false
  if (given('members_source')) {
    // Several codes may come in one field: "23,24," keeps sources 23 and 24, and the empty piece
    // after the last comma is dropped.
    const codes = f.members_source.split(',').filter(Boolean)
    if (!codes.includes(String(c.members_source))) return false
  }
  if (given('department_id')) {
    // The team is that of the owner, so a customer without a known owner fails any team filter.
    const owner = db.users.find((u) => u.userId === c.members_user_id)
    if (String(owner?.department_id ?? '') !== f.department_id) return false
  }
  if (
    given('members_remind') &&
    !((c.remind as number[] | undefined) ?? []).includes(Number(f.members_remind))
  )
    return false
  if (f.follow_status === '1' && c.newly_assigned !== 1) return false
  const fav = favouriteCount(db, user.userId, c.members_id)
  if (f.members_collection_count === '1' && fav !== 1) return false
  if (f.members_collection_count === '2' && fav === 1) return false
  // Only the day part is compared, so both end days are included: a customer created on `end_date`
  // at 10:00 still passes. Without a creation date a customer fails a start date but passes an end
  // date.
  const day = created(c).slice(0, 10)
  if (f.start_date && day < f.start_date) return false
  if (f.end_date && day > f.end_date) return false
  const rate = c.complete_data_rate ?? 0
  // The empty `none` list makes "0" a real bound. Both bounds are inclusive: a rate of 60 passes
  // 60 to 80.
  if (given('rateStart', []) && rate < Number(f.rateStart)) return false
  if (given('rateEnd', []) && rate > Number(f.rateEnd)) return false
  return true
}

/** The list screens (with a page code) see the customers of the user's scope and the public pool. */
function inScope(db: Seed, user: SeedUser, c: SeedCustomer): boolean {
  // Pool customers pass for any user, and level 1 sees the rest too. Level 2 sees its own
  // department and customers with an empty owner id; other levels see just the customers they own.
  if (c.members_public_guests === 1 || user.level_id === 1) return true
  if (user.level_id === 2) {
    const owner = db.users.find((u) => u.userId === c.members_user_id)
    return owner?.department_id === user.department_id || c.members_user_id === ''
  }
  return c.members_user_id === user.userId
}

/** What a list answer tells of the user beside its rows: the rights, the scope, the consultants. */
export function listUserFacts(db: Seed, user: SeedUser) {
  // The order matters: full rights first, then the user's own entry over them. A user without an
  // entry adds nothing and keeps full rights; 1002 ends with `IsMembersUpdate` 0 and the others at
  // 1.
  return {
    ...FULL_RIGHTS,
    ...listRights(db)[user.userId],
    level_id: user.level_id,
    members_user_id: Number(user.userId),
    department_id: user.department_id,
    datauser: consultants(db, user),
  }
}

/** The customers of the user's phase that a 161 request with these fields lists. */
export function customersFound(db: Seed, user: SeedUser, fields: Record<string, string>, now: number) {
  const storesId = currentStoresId(db, user.userId)
  // A request without one of these page codes, such as a plain search, is not narrowed to the
  // user's scope, but it stays within the current phase.
  const scoped = fields.pageId === '1302' || fields.pageId === '0601'
  return listCustomers(db, now).filter(
    (c) => c.stores_id === storesId && (!scoped || inScope(db, user, c)) && matches(db, user, c, fields),
  )
}

export function installListCustomers(standin: Standin) {
  standin.on(161, ({ fields, user, db }) => {
    if (!user) return { status: -99, message: '登录已过期' }
    // The sort text is checked before any customer is looked up, so a refused request does no
    // work.
    const sort = SORTS[fields.sorder ?? '']
    if (!sort) return { status: 2, message: '排序方式无效。' }
    // `customersFound` filters into a new array, so sorting in place here leaves the table's order
    // alone. It has to come before paging, or just the customers within a page would be in order.
    const found = customersFound(db, user, fields, standin.now()).sort(sort)
    const page = pageOf(found, fields)
    return {
      status: 1,
      message: '',
      ...page,
      datatable: page.datatable.map((c) => listRow(db, user, c, fields.pageId)),
      ...listUserFacts(db, user),
    }
  })

  standin.on(466, ({ fields, user, db }) => {
    if (!user) return { status: -99, message: '登录已过期' }
    const c = listCustomers(db, standin.now()).find((x) => String(x.members_id) === fields.members_id)
    if (!c) return { status: 2, message: '客户不存在或已删除。' }
    // The same merge as in `listUserFacts`, so the rights checked here are those that the list
    // answer reported.
    const rights = { ...FULL_RIGHTS, ...listRights(db)[user.userId] }
    const inPool = c.members_public_guests === 1
    // The pool right alone is enough for a customer in the pool; for others the management right
    // is needed. User 1003 has neither and is refused in both cases.
    if (!rights.IsCustomerManagement && !(inPool && rights.IsPublicMembers)) {
      return { status: 2, message: '您没有分配客户的权限。' }
    }
    // The receiver must be a user of department type 1. This is the last check before the record
    // changes, so a refused request leaves the customer as it was.
    const to = db.users.find((u) => u.userId === fields.receive_user_id && u.department_type === 1)
    if (!to) return { status: 2, message: '请选择要分配的置业顾问。' }
    c.members_user_id = to.userId
    // Stored without the team, because `listRow` puts that in front.
    c.members_user_name = to.name
    c.members_public_guests = 0
    // Makes the customer show up under `follow_status` "1" in the list filter.
    c.newly_assigned = 1
    return { status: 1, message: '分配成功' }
  })
}
