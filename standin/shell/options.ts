/*
 * Answers one handler in three shapes, chosen by which field the request carries. Each shape reads
 * the same option table, created on first use and kept on the seed data, and combines it with
 * rights worked out from the user's level. The screen form picks its members by page code, while
 * the customer and front desk forms return fixed sets. Changing the stored table therefore changes
 * later answers of all three.
 */
import type { Answer, Standin } from '../core'
import type { Seed, SeedUser } from '../seed'
import { componentTables } from './components'

// Handler 162, the page options answer, in its three forms: with `pageId` a screen's option lists,
// rights and the signed-in user; with `members_id` the customer form's lists and record; with neither
// the front desk's lists. The lists come from the seed table below, kept under `db.pageOptions`.

type Option = { label: string; value: number | string }

export interface PageOptionsSeed {
  dataexaminetype: Option[]
  dataintention: Option[]
  /** customer sources: the filter lists' `searchsource` and the forms' `datasource` */
  sources: Option[]
  datafollow: Option[]
  datamethods: Option[]
  /**
   * The values are texts here, unlike the numeric values of the neighbouring lists.
   */
  datainvalid: Option[]
  /**
   * Uses its own key names in place of `label` and `value`, and is sent to the client in that
   * shape.
   */
  dataoverdueinfo: { dictionary_child_id: number; dictionary_child_name: string }[]
  datadep: Option[]
  datacognitive: Option[]
  /** 1 while the project is open */
  isStoresStatus: number
  mobile_number_rules: string
  order_model: number
  isReserve: number
  /** consultants' user ids in reception order; the first receives the next visitor */
  receptionOrder: string[]
  /** per user id, rights flags that differ from the defaults */
  rights: Record<string, Record<string, number>>
}

/**
 * The reception order is taken from the users present at the first call; a consultant added
 * afterwards has to be added to it separately.
 */
function createPageOptionsSeed(db: Seed): PageOptionsSeed {
  return {
    dataexaminetype: [
      { label: '认购申请', value: 2 },
      { label: '签约申请', value: 3 },
      { label: '换房申请', value: 12 },
      { label: '价格变更', value: 13 },
      { label: '日期变更', value: 14 },
      { label: '权益人变更', value: 15 },
      { label: '销售政策', value: 16 },
    ],
    dataintention: [
      { label: 'A级(意向强烈)', value: 58 },
      { label: 'B级(有意向)', value: 59 },
      { label: 'C级(一般)', value: 60 },
      { label: '无效客户', value: 61 },
    ],
    sources: [
      { label: '老带新', value: 21 },
      { label: '电话来访', value: 22 },
      { label: '自然到访', value: 23 },
      { label: '渠道', value: 24 },
      { label: '全民经纪人', value: 446 },
    ],
    datafollow: [
      { label: '初次接触', value: 101 },
      { label: '意向确认', value: 102 },
      { label: '谈判议价', value: 103 },
    ],
    datamethods: [
      { label: '电话', value: 110 },
      { label: '微信', value: 111 },
      { label: '来访', value: 113 },
      { label: '回访', value: 157 },
      { label: '其他', value: 199 },
    ],
    datainvalid: [
      { label: '预算不足', value: '301' },
      { label: '已购他盘', value: '302' },
      { label: '联系不上', value: '303' },
    ],
    dataoverdueinfo: [
      { dictionary_child_id: 7, dictionary_child_name: '7天' },
      { dictionary_child_id: 15, dictionary_child_name: '15天' },
      { dictionary_child_id: 30, dictionary_child_name: '30天' },
    ],
    datadep: [
      { label: '星河渠道', value: 21 },
      { label: '安居渠道', value: 22 },
    ],
    datacognitive: [
      { label: '户外广告', value: 501 },
      { label: '网络媒体', value: 502 },
      { label: '朋友介绍', value: 503 },
    ],
    isStoresStatus: 1,
    mobile_number_rules: '1',
    order_model: 1,
    isReserve: 1,
    receptionOrder: db.users.filter((u) => u.department_type === 1).map((u) => u.userId),
    rights: {},
  }
}

/** The page options table of a stand-in's data, made on first use. */
export function pageOptionsSeed(db: Seed): PageOptionsSeed {
  // Created once per seed object; later calls return the same table, so edits to it last.
  if (!db.pageOptions) db.pageOptions = createPageOptionsSeed(db)
  return db.pageOptions as PageOptionsSeed
}

/**
 * Department type 1 marks the consultants; the pick list, the teams and the initial reception
 * order all start from this test.
 */
const staff = (db: Seed) => db.users.filter((u) => u.department_type === 1)

/** The consultants that a user may pick, by the user's scope: the project, the team or the user alone. */
export function consultants(db: Seed, user: SeedUser): Option[] {
  // Level 1 reaches all consultants, level 2 those of the same department, and other levels only
  // the user. Since the search starts from the consultants, a level 3 user of another department
  // type gets an empty list.
  const reach = staff(db).filter((u) =>
    user.level_id === 1
      ? true
      : user.level_id === 2
        ? u.department_id === user.department_id
        : u.userId === user.userId,
  )
  // User ids are texts in the seed but numbers in the answer: "1001" becomes 1001.
  return reach.map((u) => ({ label: u.name, value: Number(u.userId) }))
}

/**
 * Defaults follow the level: level 3 loses `IsCustomerManagement` and only level 1 has
 * `IsExamineMonitor`. The user's own entry in `rights` is spread last and overrides them; a user
 * without an entry keeps the defaults.
 */
function flags(seed: PageOptionsSeed, user: SeedUser) {
  return {
    isMembersUpdate: 1,
    isMembersFollow: 1,
    isStoresStatus: seed.isStoresStatus,
    IsCustomerManagement: user.level_id === 3 ? 0 : 1,
    IsPublicMembers: 1,
    IsPublicGuests: 1,
    IsExamineMonitor: user.level_id === 1 ? 1 : 0,
    ...seed.rights[user.userId],
  }
}

/** The members that the page request answers for each page code. */
const PAGE_MEMBERS: Record<string, string[]> = {
  '0101': ['dataexaminetype', 'datauser', 'IsExamineMonitor'],
  '1404': ['datauser'],
  '0529': ['datauser'],
  '1404|1402': ['datauser', 'order_model', 'isReserve'],
  '0601': ['dataintention', 'searchsource', 'datafollow', 'datamethods', 'datauser', 'five'],
  '1302': [
    'dataintention',
    'searchsource',
    'dataoverdueinfo',
    'datainvalid',
    'datamethods',
    'datauser',
    'five',
    'IsPublicGuests',
  ],
  '1301': [
    'datamethods',
    'datainvalid',
    'dataintention',
    'searchsource',
    'datauser',
    'five',
    'IsPublicGuests',
  ],
  '1304': [
    'searchsource',
    'datamethods',
    'datainvalid',
    'dataintention',
    'datauser',
    'five',
    'IsPublicGuests',
  ],
}
/**
 * What the shorthand "five" in the page lists expands to; the word itself never becomes a key of
 * the answer.
 */
const FIVE = [
  'isMembersUpdate',
  'isMembersFollow',
  'isStoresStatus',
  'IsCustomerManagement',
  'IsPublicMembers',
]

function pageAnswer(db: Seed, user: SeedUser, pageId: string): Answer {
  const seed = pageOptionsSeed(db)
  const rights = flags(seed, user) as Record<string, number>
  // Keys must match the names used in `PAGE_MEMBERS`, because the loop below looks them up by
  // name. The customer sources go out as `searchsource` here and as `datasource` in the other two
  // forms.
  const lists: Record<string, unknown> = {
    dataexaminetype: seed.dataexaminetype,
    datauser: consultants(db, user),
    dataintention: seed.dataintention,
    searchsource: seed.sources,
    datafollow: seed.datafollow,
    datamethods: seed.datamethods,
    datainvalid: seed.datainvalid,
    dataoverdueinfo: seed.dataoverdueinfo,
    order_model: seed.order_model,
    isReserve: seed.isReserve,
  }
  const answer: Answer = {
    status: 1,
    message: '',
    members_user_id: Number(user.userId),
    members_user_name: user.name,
    level_id: user.level_id,
    department_id: user.department_id,
  }
  // the intention list's level menu starts with its "all" entry
  if (pageId === '1302') lists.dataintention = [{ label: '全部', value: -1 }, ...seed.dataintention]
  // An unknown page code adds nothing and leaves just the status and the signed-in user's details.
  for (const member of PAGE_MEMBERS[pageId] ?? []) {
    // A name missing from `lists` is read from the rights: page 0101 takes `datauser` from the
    // lists and `IsExamineMonitor` from the rights. A new member must exist in one of the two, or
    // its value is undefined.
    if (member === 'five') for (const flag of FIVE) answer[flag] = rights[flag]
    else answer[member] = member in lists ? lists[member] : rights[member]
  }
  return answer
}

function customerAnswer(db: Seed, user: SeedUser, membersId: string, now: number): Answer {
  const seed = pageOptionsSeed(db)
  // An empty id or "0" opens a blank form: the lists are sent with an empty `datatable`, and no
  // record is required.
  const isNew = membersId === '' || membersId === '0'
  // the customer records are the stand-in's one customer table
  const record = componentTables(db).customers.find((c) => String(c.members_id) === membersId)
  // Any other id must match a record; the comparison is between texts, since the request field is
  // one.
  if (!isNew && !record) return { status: 2, message: '客户不存在或已删除。' }
  // The attachment key joins the user id to the last eight digits of the clock without leading
  // zeros: user 1001 at 1700000012345 gets "100112345".
  return {
    status: 1,
    message: '',
    datatable: isNew ? [] : [record],
    dataintention: seed.dataintention,
    datasource: seed.sources,
    datadep: seed.datadep,
    datafollow: seed.datafollow,
    datacognitive: seed.datacognitive,
    datainvalid: seed.datainvalid,
    datacolumn: [],
    // the key under which the form files new attachments
    members_temp_id: `${user.userId}${now % 100000000}`,
    members_user_id: Number(user.userId),
    members_user_name: user.name,
    ...flags(seed, user),
  }
}

function frontDeskAnswer(db: Seed, user: SeedUser): Answer {
  const seed = pageOptionsSeed(db)
  // Keyed by department id so that each team appears once, however many consultants it has, in the
  // order of its first consultant.
  const teams = new Map<number, string>()
  for (const u of staff(db)) teams.set(u.department_id, u.department_name)
  // Keeps the reception order, so the first row is the next to receive a visitor. An id with no
  // matching user is skipped.
  const datasign = seed.receptionOrder
    .map((id) => db.users.find((u) => u.userId === id))
    .filter((u): u is SeedUser => !!u)
    .map((u) => ({
      user_id: Number(u.userId),
      department_id: u.department_id,
      department_name: u.department_name,
      cname: u.name,
      userimage_name: '',
    }))
  // Only two of these flags are sent; `isStoresStatus` comes straight from the table here, so a
  // user's override of it has no effect on this form.
  const rights = flags(seed, user)
  return {
    status: 1,
    message: '',
    datasource: seed.sources,
    datadep: seed.datadep,
    datacognitive: seed.datacognitive,
    datadepartment: [...teams].map(([value, label]) => ({ label, value })),
    datasign,
    mobile_number_rules: seed.mobile_number_rules,
    isStoresStatus: seed.isStoresStatus,
    dataintention: seed.dataintention,
    datauser: consultants(db, user),
    datafollow: seed.datafollow,
    isMembersUpdate: rights.isMembersUpdate,
    isMembersFollow: rights.isMembersFollow,
  }
}

/**
 * Each answer needs a signed-in user, so that is checked before the form is chosen.
 */
export function installPageOptions(standin: Standin) {
  standin.on(162, ({ fields, user, db, standin: s }) => {
    if (!user) return { status: -99, message: '登录已过期' }
    // Tests whether the field is present, not its value, so an empty `members_id` still reaches
    // the customer form and opens a blank one. When both fields are sent, `pageId` wins.
    if ('pageId' in fields) return pageAnswer(db, user, fields.pageId)
    if ('members_id' in fields) return customerAnswer(db, user, fields.members_id, s.now())
    return frontDeskAnswer(db, user)
  })
}
