import type { Standin } from '../core'
import type { Seed } from '../seed'
import { unreadCount } from './mine'

// The operations behind the shared components: the current project with the unread-message count
// (153, counted from the message table), the quick-search right check (110), a customer's phone numbers (363), the favourites (462,
// 464) and the completion of a masked phone number (279). Also the customer records they read.

export interface SeedCustomer {
  members_id: number
  stores_id: number
  /** 1 personal, 2 company */
  members_type: number
  members_nickname: string
  members_relation_name: string
  /** "1" male, "2" female */
  members_sex: string
  members_phone: string
  members_phone_back: string
  /** 0 intention customer, 1 deal customer */
  members_class: number
  members_source: number
  members_source_name: string
  members_intention_level: number
  members_intention_level_name: string
  visit_follow_num: number
  subscription_count: number
  signing_count: number
  members_user_id: string
  members_user_name: string
  members_remark: string
  /** 1 in the public pool, 0 owned by a consultant */
  members_public_guests?: number
  /** invalid reasons: codes each followed by ",", labels each followed by ";" */
  members_invalid_reason?: string
  members_invalid_reason_name?: string
  /** next contact date, "yyyy-MM-dd"; a text with "1900" for none */
  members_follow_next_time?: string
  complete_data_rate?: number
  /** the last follow-up as the customer lists show it */
  members_follow_methods_name?: string
  follow_content?: string
  follow_date?: string
}

export interface SeedRelation {
  relation_id: number
  members_id: number
  relation_name: string
  relation_sex: string
  relation_phone: string
  relation_phone_back: string
}

export interface ComponentTables {
  customers: SeedCustomer[]
  relations: SeedRelation[]
  /** the customers among each user's favourites */
  favourites: { userId: string; members_id: number }[]
  /** rights that a user lacks, by the `authorized` name of the right check */
  deniedRights: { userId: string; authorized: string }[]
}

const LONG_REMARK =
  '客户首次到访由朋友陪同，关注三房户型和学区配套，对价格较为敏感，希望在年底前确定。\n二次到访带家人看了样板间，' +
  '对南向户型满意，正在比较周边两个项目，需重点跟进付款方式和优惠政策。'

export function customer(
  c: Partial<SeedCustomer> & Pick<SeedCustomer, 'members_id' | 'members_nickname' | 'members_phone'>,
): SeedCustomer {
  return {
    stores_id: 101,
    members_type: 1,
    members_relation_name: c.members_nickname,
    members_sex: '1',
    members_phone_back: '',
    members_class: 0,
    members_source: 23,
    members_source_name: '自然到访',
    members_intention_level: 10001,
    members_intention_level_name: 'A级',
    visit_follow_num: 0,
    subscription_count: 0,
    signing_count: 0,
    members_user_id: '1001',
    members_user_name: '林晓',
    members_remark: '',
    ...c,
  }
}

export function seedComponentTables(): ComponentTables {
  return {
    customers: [
      customer({
        members_id: 5001,
        members_nickname: '张伟',
        members_phone: '13912340001',
        visit_follow_num: 3,
        members_remark: LONG_REMARK,
      }),
      customer({
        members_id: 5002,
        members_nickname: '李娜',
        members_sex: '2',
        members_phone: '13912340002',
        members_phone_back: '13712340002',
        members_intention_level: 61,
        members_intention_level_name: '无效',
        members_invalid_reason: '301,303,',
        members_invalid_reason_name: '预算不足;联系不上;',
        members_remark: '只看一楼带花园的户型',
      }),
      customer({
        members_id: 5003,
        members_nickname: '王强',
        members_phone: '13912340003',
        members_class: 1,
        members_source: 24,
        members_source_name: '渠道公司',
        members_intention_level: 10002,
        members_intention_level_name: 'B级',
        visit_follow_num: 2,
        subscription_count: 1,
        signing_count: 1,
      }),
      customer({
        members_id: 5004,
        members_nickname: '云栖贸易有限公司',
        members_relation_name: '赵敏',
        members_type: 2,
        members_sex: '2',
        members_phone: '13912340004',
        members_intention_level: 10098,
        members_intention_level_name: '待分配',
        members_user_id: '1002',
        members_user_name: '陈立',
      }),
      customer({
        members_id: 5005,
        stores_id: 102,
        members_nickname: '刘洋',
        members_phone: '139****0005',
        members_source_name: '',
      }),
      customer({
        members_id: 5006,
        members_nickname: '孙丽',
        members_sex: '2',
        members_phone: '13912340006',
        members_source: 446,
        members_source_name: '全民经纪人',
        visit_follow_num: 1,
        members_user_id: '1003',
        members_user_name: '王敏',
      }),
      customer({
        members_id: 5007,
        members_nickname: '周杰',
        members_phone: '13912340007',
        members_source: 22,
        members_source_name: '电话来访',
        members_intention_level: 61,
        members_intention_level_name: '无效',
        members_invalid_reason: '302,',
        members_invalid_reason_name: '已购他盘;',
        members_public_guests: 1,
        members_user_id: '0',
        members_user_name: '',
      }),
    ],
    relations: [
      {
        relation_id: 7001,
        members_id: 5003,
        relation_name: '王芳',
        relation_sex: '2',
        relation_phone: '13812350003',
        relation_phone_back: '',
      },
      {
        relation_id: 7002,
        members_id: 5003,
        relation_name: '王磊',
        relation_sex: '1',
        relation_phone: '13812360003',
        relation_phone_back: '13612360003',
      },
    ],
    favourites: [{ userId: '1001', members_id: 5003 }],
    deniedRights: [],
  }
}

/** The component tables of a seed, set up the first time they are asked for. */
export function componentTables(db: Seed): ComponentTables {
  const tables = db as Seed & Partial<ComponentTables>
  const seed = seedComponentTables()
  tables.customers ??= seed.customers
  tables.relations ??= seed.relations
  tables.favourites ??= seed.favourites
  tables.deniedRights ??= seed.deniedRights
  return tables as ComponentTables
}

/** The project phase that a user's screens show: the one chosen last, else the first seeded. */
export function currentStoresId(db: Seed, userId: string | undefined): number | undefined {
  return (userId && db.currentProject[userId]) || db.projects[0]?.stores_id
}

export function installComponents(standin: Standin) {
  const t = componentTables(standin.db)
  const findCustomer = (id: unknown) => t.customers.find((c) => String(c.members_id) === String(id))

  standin.on(153, ({ fields, user, db }) => {
    const storesId = currentStoresId(db, user?.userId)
    const project = db.projects.find((p) => p.stores_id === storesId)
    const answer: Record<string, unknown> = {
      status: 1,
      message: '',
      stores_id: project?.stores_id ?? 0,
      stores_name: project?.stores_name ?? '',
      stores_name_small: project?.stores_name ?? '',
    }
    if (fields.d_type !== undefined) {
      // the unread messages of the user in that role: the bell agrees with the message screens
      answer.iconCount = unreadCount(db, user?.userId, fields.d_type)
    }
    return answer
  })

  standin.on(110, ({ fields, user }) => {
    const denied = t.deniedRights.some((r) => r.userId === user?.userId && r.authorized === fields.authorized)
    return denied ? { status: -1, message: '您没有权限。' } : { status: 1, message: '' }
  })

  standin.on(363, ({ fields }) => {
    const c = findCustomer(fields.members_id)
    if (!c) return { status: 1, message: '', datatable: [] }
    const own = {
      members_type: 1,
      members_phone: c.members_phone,
      members_phone_back: c.members_phone_back,
      members_nickname: c.members_nickname,
    }
    const related = t.relations
      .filter((r) => r.members_id === c.members_id)
      .map((r) => ({
        members_type: 2,
        members_phone: r.relation_phone,
        members_phone_back: r.relation_phone_back,
        members_nickname: r.relation_name,
      }))
    return { status: 1, message: '', datatable: [own, ...related] }
  })

  standin.on(462, ({ fields, user }) => {
    const c = findCustomer(fields.members_id)
    if (!c || !user) return { status: 2, message: '客户不存在' }
    if (t.favourites.some((f) => f.userId === user.userId && f.members_id === c.members_id)) {
      return { status: 2, message: '该客户已在收藏中' }
    }
    t.favourites.push({ userId: user.userId, members_id: c.members_id })
    return { status: 1, message: '收藏成功' }
  })

  standin.on(464, ({ fields, user }) => {
    const c = findCustomer(fields.members_id)
    const at = t.favourites.findIndex((f) => f.userId === user?.userId && f.members_id === c?.members_id)
    if (at < 0) return { status: 2, message: '该客户不在收藏中' }
    t.favourites.splice(at, 1)
    return { status: 1, message: '取消收藏成功' }
  })

  standin.on(279, ({ fields }) =>
    /^1\d{10}$/.test(fields.members_value ?? '')
      ? { status: 1, message: '' }
      : { status: -1, message: '手机号码不正确' },
  )
}

/** Whether a customer is among a user's favourites, as records carry it in `members_collection_count`. */
export function favouriteCount(db: Seed, userId: string | undefined, members_id: unknown): 0 | 1 {
  return componentTables(db).favourites.some(
    (f) => f.userId === userId && String(f.members_id) === String(members_id),
  )
    ? 1
    : 0
}
