/*
 * Answers the customer list (161) and the assignment of a customer to a consultant (466) from one
 * shared table held in the seed database. Both handlers read through listCustomers, which adds the
 * extra rows on first use, and both merge the user's entry from listRights over the full rights.
 * Assignment writes to the record itself, so the next list answer shows the new owner. Rows are
 * reshaped by listRow only on their way out.
 */
import type { Standin } from '../core'
import type { Seed, SeedUser } from '../seed'
import { pageOf } from '../page'
import { consultants } from '../shell/options'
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

/**
 * Serves as the base of every merge: a user's own entry is spread after it, so a user without an
 * entry keeps all four rights.
 */
const FULL_RIGHTS: ListRights = {
  IsCustomerManagement: 1,
  IsPublicMembers: 1,
  IsMembersUpdate: 1,
  IsMembersFollowAdd: 1,
}

/** The demo users' rights: the team manager may not edit, the consultant may not assign or follow up. */
function seedRights(): Record<string, ListRights> {
  return {
    '1002': { ...FULL_RIGHTS, IsMembersUpdate: 0 },
    '1003': { IsCustomerManagement: 0, IsPublicMembers: 0, IsMembersUpdate: 1, IsMembersFollowAdd: 0 },
  }
}

export function listRights(db: Seed): Record<string, ListRights> {
  // The table is created on first use and kept on the database, so a change made to the returned
  // object holds for later requests.
  db.customerListRights ??= seedRights()
  return db.customerListRights as Record<string, ListRights>
}

/**
 * The three picked fields have no default in listCustomer, so each caller must give them;
 * everything else is optional.
 */
type Extra = Partial<SeedCustomer> & Pick<SeedCustomer, 'members_id' | 'members_nickname' | 'members_phone'>

/**
 * The defaults come first and the caller's fields last, so an explicit value wins: customer 5106
 * passes visit_follow_num 0 and keeps 0 instead of 1.
 */
function listCustomer(c: Extra): SeedCustomer {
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
  // The phone is built from the last four digits of the id, so 5101 gets 13712345101. Two ids with
  // the same last four digits would share a number.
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
  // The last two rows set stores_id 201 themselves, so handler 161 lists them only for a user
  // whose current project is 201.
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
    }),
    plain(5108, '陈国栋', wang, { members_public_guests: 1 }),
    plain(5109, '陈子涵', lin, { members_sex: '2', visit_follow_num: 4 }),
    plain(5110, '陈建华', chen, { members_intention_level: 0, members_intention_level_name: '' }),
    plain(5111, '陈雨桐', lin, { members_sex: '2', members_source_name: '' }),
    plain(5112, '陈立新', wang, { members_class: 1, subscription_count: 1, signing_count: 1 }),
    plain(5113, '陈安', lin, { follow_content: '', members_follow_methods_name: '' }),
    plain(5201, '周明', lin, { stores_id: 201 }),
    plain(5202, '吴芳', lin, { stores_id: 201, members_sex: '2' }),
  ]
}

/** The one customer table with the list customers added, once. */
export function listCustomers(db: Seed): SeedCustomer[] {
  const t = componentTables(db)
  // The flag is checked before the rows, so a list customer removed later does not come back. An
  // id already in the table keeps its existing record.
  if (!db.listCustomersAdded) {
    db.listCustomersAdded = true
    for (const c of seedListCustomers())
      if (!t.customers.some((x) => x.members_id === c.members_id)) t.customers.push(c)
  }
  // This is the live array and not a copy: filter it before sorting, and expect a write to a
  // record to be seen by every other reader.
  return t.customers
}

/** A customer as the lists answer it: the owner's name after the owner's team, the favourite flag. */
function listRow(db: Seed, user: SeedUser, c: SeedCustomer) {
  // When no user matches the owner id, the stored name goes out unchanged with department 0. The
  // team prefix exists only in the answer; the record keeps the plain name.
  const owner = db.users.find((u) => u.userId === c.members_user_id)
  return {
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

export function installListCustomers(standin: Standin) {
  standin.on(161, ({ fields, user, db }) => {
    if (!user) return { status: -99, message: '登录已过期' }
    const storesId = currentStoresId(db, user.userId)
    // A missing name becomes an empty text, which every string includes, so the search then leaves
    // nobody out.
    const text = fields.members_name ?? ''
    // Both "-1" and an empty level switch the level filter off; any other value is compared as
    // text, so "60" finds customer 5102.
    const level = fields.members_intention_level ?? '-1'
    const found = listCustomers(db).filter(
      (c) =>
        c.stores_id === storesId &&
        (level === '-1' || level === '' || String(c.members_intention_level) === level) &&
        [c.members_nickname, c.members_relation_name, c.members_phone, c.members_remark].some((v) =>
          v.includes(text),
        ),
    )
    // Paging comes before listRow, so owners and favourites are looked up only for the rows of the
    // requested page.
    const page = pageOf(found, fields)
    return {
      status: 1,
      message: '',
      ...page,
      datatable: page.datatable.map((c) => listRow(db, user, c)),
      ...FULL_RIGHTS,
      ...listRights(db)[user.userId],
      level_id: user.level_id,
      members_user_id: Number(user.userId),
      department_id: user.department_id,
      datauser: consultants(db, user),
    }
  })

  standin.on(466, ({ fields, user, db }) => {
    if (!user) return { status: -99, message: '登录已过期' }
    // Ids are compared as text because the form field is text while members_id is a number.
    const c = listCustomers(db).find((x) => String(x.members_id) === fields.members_id)
    if (!c) return { status: 2, message: '客户不存在或已删除。' }
    const rights = { ...FULL_RIGHTS, ...listRights(db)[user.userId] }
    const inPool = c.members_public_guests === 1
    // Management covers any customer, while the pool right covers only customers in the pool. User
    // 1003 has neither right and is refused in both cases.
    if (!rights.IsCustomerManagement && !(inPool && rights.IsPublicMembers)) {
      return { status: 2, message: '您没有分配客户的权限。' }
    }
    // The receiver must exist and belong to a department of type 1. All checks end before the
    // first write, so a refused call changes nothing.
    const to = db.users.find((u) => u.userId === fields.receive_user_id && u.department_type === 1)
    if (!to) return { status: 2, message: '请选择要分配的置业顾问。' }
    // Owner id, owner name and pool flag change together. The name is stored without the team,
    // since listRow adds it; leaving the flag at 1 would keep the customer in the pool.
    c.members_user_id = to.userId
    c.members_user_name = to.name
    c.members_public_guests = 0
    return { status: 1, message: '分配成功' }
  })
}
