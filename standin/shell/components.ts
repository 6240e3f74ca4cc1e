/*
 * Keeps the customers, their related persons, the favourites and the denied rights as tables on
 * the seed object, and answers the requests of the shared components from them. `componentTables`
 * fills in whichever table is missing on first use and afterwards hands out the same arrays, so a
 * favourite added by one handler is seen by the others and by `favouriteCount`. Seeded customers
 * are built in layers: blank fields, then common defaults, then the values of the one customer.
 * `installComponents` must run before the numbered requests can be answered. Ids from requests are
 * compared as text, while the tables hold customer ids as numbers.
 */
import type { Standin } from '../core'
import { onClock, seededAt } from '../days'
import type { Seed } from '../seed'
import { unreadCount } from './mine'

// The operations behind the shared components: the current project with the unread-message count
// (153, counted from the message table), the quick-search right check (110), a customer's phone numbers (363), the favourites (462,
// 464) and the completion of a masked phone number (279). Also the customer records they read.

export interface SeedCustomer {
  /**
   * The key that relations and favourites refer to. It is a number here but arrives as text in
   * requests, so lookups convert both sides.
   */
  members_id: number
  /**
   * The project phase the customer belongs to, one of the `stores_id` values of the seeded
   * projects.
   */
  stores_id: number
  /** 1 personal, 2 company */
  members_type: number
  members_nickname: string
  /**
   * The person to speak to. It equals the nickname unless given, as for company 5004, whose
   * contact has a name of its own.
   */
  members_relation_name: string
  /** "1" male, "0" female */
  members_sex: string
  /**
   * Can be masked, as "139****0005" is for customer 5005, so code that reads it cannot count on
   * eleven digits.
   */
  members_phone: string
  /**
   * Empty when there is no second number.
   */
  members_phone_back: string
  /** 0 intention customer, 1 deal customer */
  members_class: number
  /**
   * Code and label are stored separately and nothing derives one from the other, so a change of
   * source has to set both. The same holds for the intention level.
   */
  members_source: number
  members_source_name: string
  members_intention_level: number
  members_intention_level_name: string
  visit_follow_num: number
  subscription_count: number
  signing_count: number
  /**
   * Text, unlike the customer id. Customer 5007, who is in the public pool, has "0" here and an
   * empty name.
   */
  members_user_id: string
  members_user_name: string
  members_remark: string
  /** 1 in the public pool, 0 owned by a consultant */
  members_public_guests?: number
  /** invalid reasons: codes each followed by ",", labels each followed by ";" */
  members_invalid_reason?: string
  /**
   * Holds one label per code in the same order: "301,303," goes with "预算不足;联系不上;".
   */
  members_invalid_reason_name?: string
  /** next contact date, "yyyy-MM-dd"; a text with "1900" for none */
  members_follow_next_time?: string
  complete_data_rate?: number
  /** the last follow-up as the customer lists show it */
  members_follow_methods_name?: string
  follow_content?: string
  follow_date?: string
  /** the rest of the customer record as the customer forms load and save it */
  [field: string]: unknown
}

/**
 * A person related to a customer, tied to it by `members_id`. Handler 363 lists these phone
 * numbers after the customer's own.
 */
export interface SeedRelation {
  relation_id: number
  members_id: number
  relation_name: string
  relation_sex: string
  relation_phone: string
  relation_phone_back: string
  relation_car_number?: string
  relation_relation?: number
  relation_relation_name?: string
  relation_images?: string
  relation_aivisit_id?: number
}

/**
 * The tables live on the seed object itself, and the favourites handlers change their array in
 * place.
 */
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

/** The fields of a full customer record that a seeded customer leaves at "none". */
export function blankCustomerFields(): Record<string, unknown> {
  // Fields that hold one chosen code. Each gets 0 and, under the same name with `_name` added, an
  // empty label.
  const codes = [
    'members_age',
    'members_marital_status',
    'members_education_level',
    'members_family_structure',
    'members_industry',
    'members_occupation',
    'members_income_level',
    'members_existing_properties',
    'members_credit_investigation',
    'members_intended_house',
    'members_attention_buildings',
    'members_intended_floor',
    'members_intended_price',
    'members_purchase_restriction',
    'members_name_loan',
    'members_intended_area',
    'identity_type',
    'members_residential_area',
    'members_work_area',
  ]
  // Every code yields two pairs, so `members_age` becomes `members_age: 0` and `members_age_name:
  // ''`; the 19 codes make 38 fields.
  const record: Record<string, unknown> = Object.fromEntries(
    codes.flatMap((c) => [
      [c, 0],
      [`${c}_name`, ''],
    ]),
  )
  // Two areas with three levels each give six codes with their labels, such as
  // `members_work_cities` and `members_work_cities_name`. The finest level, the area itself, is
  // already among the codes above.
  for (const area of ['residential', 'work'])
    for (const level of ['provinces', 'cities', 'counties']) {
      record[`members_${area}_${level}`] = 0
      record[`members_${area}_${level}_name`] = ''
    }
  // These can hold several choices as a text such as "501,503,", so their blank value is an empty
  // text and not 0.
  for (const multi of [
    'members_cognitive_approach',
    'members_purpose_purchase',
    'members_core_resistance',
    'members_competitive_products',
    'members_invalid_reason',
    'members_hobby',
  ]) {
    record[multi] = ''
    record[`${multi}_name`] = ''
  }
  return {
    ...record,
    members_type_name: '个人',
    members_likename: '',
    members_car_number: '',
    members_address: '',
    members_images_one: '',
    remark: '',
    members_user_phone: '',
    department_id: 0,
    department_name: '',
    department_user_id: 0,
    department_user_name: '',
    department_user_phone: '',
    department_remark: '',
    members_visit_name: '',
    members_visit_phone: '',
    civil_identity_type_name: '',
    household_name: '',
    household_built_up_area: 0,
    stores_payment_id: 0,
    stores_payment_name: '',
    members_work_unit: '',
    members_transaction_possibility: 0,
    members_customer_value: 0,
    members_payment_budget: 0,
    members_estimated_closing_time: '',
    members_file_id_s: '',
    createdate: '2026-10-08 10:12:00',
    updatedate: '2026-12-01 16:40:00',
  }
}

/** The office's first intention level, which a customer given a consultant starts at. */
export const FIRST_LEVEL = { members_intention_level: 58, members_intention_level_name: 'A级(意向强烈)' }

/**
 * Builds a complete record from the few values that set a customer apart. Only the id, nickname
 * and phone are required; everything else falls back to a personal customer of phase 101 owned by
 * user 1001.
 */
export function customer(
  c: Partial<SeedCustomer> & Pick<SeedCustomer, 'members_id' | 'members_nickname' | 'members_phone'>,
): SeedCustomer {
  // Later entries win, so the caller's values have to come last. Related defaults do not follow
  // each other: a company must give both `members_type` 2 and its `members_type_name`, or it keeps
  // the label of a personal customer.
  return {
    ...blankCustomerFields(),
    stores_id: 101,
    members_type: 1,
    members_relation_name: c.members_nickname,
    members_sex: '1',
    members_phone_back: '',
    members_class: 0,
    members_source: 23,
    members_source_name: '自然到访',
    ...FIRST_LEVEL,
    visit_follow_num: 0,
    subscription_count: 0,
    signing_count: 0,
    members_user_id: '1001',
    members_user_name: '林晓',
    members_remark: '',
    ...c,
  }
}

/**
 * Makes new arrays and objects on every call, so changes to the tables of one seed do not reach
 * another. The relations refer to customers by id, so an id changed in one list has to be changed
 * in the other.
 */
export function seedComponentTables(): ComponentTables {
  return {
    customers: [
      customer({
        members_id: 5001,
        members_nickname: '张伟',
        members_phone: '13912340001',
        members_intention_level: 58,
        members_intention_level_name: 'A级(意向强烈)',
        visit_follow_num: 3,
        members_remark: LONG_REMARK,
        remark: LONG_REMARK,
        members_user_phone: '13800000001',
        members_car_number: '110101199003074514',
        members_address: '杭州市西湖区文三路88号',
        members_age: 702,
        members_age_name: '31-40岁',
        members_marital_status: 712,
        members_marital_status_name: '已婚',
        members_cognitive_approach: '501,503,',
        members_cognitive_approach_name: '户外广告;朋友介绍;',
        members_purpose_purchase: '601,',
        members_purpose_purchase_name: '自住;',
        members_core_resistance: '621,',
        members_core_resistance_name: '价格;',
        members_intended_house: 801,
        household_name: 'A户型',
        household_built_up_area: 89,
        members_attention_buildings: 10111,
        members_attention_buildings_name: '1号楼',
        members_intended_area: 821,
        members_intended_area_name: '90㎡以下',
        members_residential_counties: 3301,
        members_residential_counties_name: '西湖区',
        members_residential_area: 330101,
        members_residential_area_name: '文三路',
        members_credit_investigation: 741,
        members_credit_investigation_name: '良好',
        members_customer_value: 320,
        members_payment_budget: 0,
        members_name_loan: 661,
        members_name_loan_name: '无',
        stores_payment_id: 1,
        stores_payment_name: '一次性付款',
        members_estimated_closing_time: '2027-03-01',
      }),
      customer({
        members_id: 5002,
        members_nickname: '李娜',
        members_sex: '0',
        members_phone: '13912340002',
        members_phone_back: '13712340002',
        members_intention_level: 61,
        members_intention_level_name: '无效',
        members_invalid_reason: '301,303,',
        members_invalid_reason_name: '预算不足;联系不上;',
        members_remark: '只看一楼带花园的户型',
        remark: '只看一楼带花园的户型',
        members_user_phone: '13800000001',
      }),
      customer({
        members_id: 5003,
        members_nickname: '王强',
        members_phone: '13912340003',
        members_class: 1,
        members_source: 24,
        members_source_name: '渠道',
        members_intention_level: 59,
        members_intention_level_name: 'B级(有意向)',
        visit_follow_num: 2,
        subscription_count: 1,
        signing_count: 1,
        members_user_phone: '13800000001',
        department_id: 21,
        department_name: '星河渠道',
        department_user_id: 2001,
        department_user_name: '周渠',
        department_user_phone: '13800000002',
        department_remark: '周末带看',
        members_visit_name: '周渠',
        members_visit_phone: '13800000002',
      }),
      customer({
        members_id: 5004,
        members_nickname: '云栖贸易有限公司',
        members_relation_name: '赵敏',
        members_type: 2,
        members_type_name: '公司',
        members_sex: '0',
        members_phone: '13912340004',
        members_intention_level: 10098,
        members_intention_level_name: '待分配',
        members_user_id: '1002',
        members_user_name: '陈立',
        members_likename: '赵敏',
      }),
      customer({
        members_id: 5005,
        stores_id: 102,
        members_nickname: '刘洋',
        members_phone: '139****0005',
        members_source_name: '',
        members_residential_provinces: 33,
        members_residential_cities: 3301,
        members_residential_counties: 330106,
        members_residential_provinces_name: '浙江省杭州市西湖区',
      }),
      customer({
        members_id: 5011,
        members_nickname: '孙悦',
        members_sex: '0',
        members_phone: '13912340011',
        members_phone_back: '13712340011',
        members_source: 446,
        members_source_name: '全民经纪人',
        members_user_id: '1002',
        members_user_name: '陈立',
        members_user_phone: '13800000004',
        department_user_id: 4001,
        department_user_name: '钱经纪',
        department_user_phone: '13600004001',
        department_remark: '老业主推荐',
        civil_identity_type_name: '老业主',
        identity_type: 0,
      }),
      customer({
        members_id: 5012,
        members_nickname: '周敏',
        members_phone: '13912340012',
        members_source: 446,
        members_source_name: '全民经纪人',
        members_visit_name: '吴介绍',
        members_visit_phone: '13600004002',
        identity_type: 902,
        identity_type_name: '员工',
        department_remark: '同事介绍',
        members_user_phone: '13800000001',
      }),
      customer({
        members_id: 5013,
        members_nickname: '郑凯',
        members_phone: '13912340013',
        members_phone_back: '13712340013',
        members_source: 404,
        members_source_name: '渠道直销',
        members_user_id: '1003',
        members_user_name: '王敏',
        members_user_phone: '13800000005',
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
        relation_sex: '0',
        relation_phone: '13812350003',
        relation_phone_back: '',
        relation_relation: 3,
        relation_relation_name: '配偶',
        relation_car_number: '110101199205061223',
      },
      {
        relation_id: 7002,
        members_id: 5003,
        relation_name: '王磊',
        relation_sex: '1',
        relation_phone: '13812360003',
        relation_phone_back: '13612360003',
        relation_relation: 4,
        relation_relation_name: '子女',
      },
      {
        relation_id: 7003,
        members_id: 5004,
        relation_name: '周明',
        relation_sex: '1',
        relation_phone: '13812370004',
        relation_phone_back: '',
      },
    ],
    favourites: [{ userId: '1001', members_id: 5003 }],
    deniedRights: [],
  }
}

/** The component tables of a seed, set up the first time they are asked for. */
export function componentTables(db: Seed): ComponentTables {
  // Only the type changes here: this is the same object as `db`, so the tables assigned below stay
  // on the seed for later calls.
  const tables = db as Seed & Partial<ComponentTables>
  // the seed is made only while a table is missing: this is asked for on every customer of a list
  if (!tables.customers || !tables.relations || !tables.favourites || !tables.deniedRights) {
    // All four tables are built even if just one is missing; those not needed are thrown away.
    const seed = seedComponentTables()
    // Fills only what is absent, so a seed that already has customers but no favourites keeps its
    // customers as they are. Only the customers go through `onClock`, since the other three tables
    // hold no dates.
    tables.customers ??= onClock(seed.customers, seededAt(db))
    tables.relations ??= seed.relations
    tables.favourites ??= seed.favourites
    tables.deniedRights ??= seed.deniedRights
  }
  // By now each of the four tables is present, which is what makes the cast hold.
  return tables as ComponentTables
}

/** The project phase that a user's screens show: the one chosen last, else the first seeded. */
export function currentStoresId(db: Seed, userId: string | undefined): number | undefined {
  // Without a user, or for one who has not chosen a phase yet, the first project counts: 101 in a
  // new seed, where `currentProject` is empty. The result is undefined only when there are no
  // projects at all.
  return (userId && db.currentProject[userId]) || db.projects[0]?.stores_id
}

export function installComponents(standin: Standin) {
  const t = componentTables(standin.db)
  // A missing id turns into the text "undefined", which matches no customer, so callers have just
  // one not-found case to handle.
  const findCustomer = (id: unknown) => t.customers.find((c) => String(c.members_id) === String(id))

  standin.on(153, ({ fields, user, db }) => {
    const storesId = currentStoresId(db, user?.userId)
    // A chosen phase that is not among the projects finds nothing, and the answer then has id 0
    // and empty names instead of failing.
    const project = db.projects.find((p) => p.stores_id === storesId)
    const answer: Record<string, unknown> = {
      status: 1,
      message: '',
      stores_id: project?.stores_id ?? 0,
      stores_name: project?.stores_name ?? '',
      stores_name_small: project?.stores_name ?? '',
    }
    // The count is added only when a role is sent. A caller that sends none gets no `iconCount` at
    // all, which is different from a count of 0.
    if (fields.d_type !== undefined) {
      // the unread messages of the user in that role: the bell agrees with the message screens
      answer.iconCount = unreadCount(db, user?.userId, fields.d_type)
    }
    return answer
  })

  standin.on(110, ({ fields, user }) => {
    // The table lists what a user lacks, so a right without an entry is granted. The seed starts
    // with no entries, and a test or subsystem adds one to see a refusal.
    const denied = t.deniedRights.some((r) => r.userId === user?.userId && r.authorized === fields.authorized)
    return denied ? { status: -1, message: '您没有权限。' } : { status: 1, message: '' }
  })

  standin.on(363, ({ fields }) => {
    const c = findCustomer(fields.members_id)
    // An unknown customer is answered with success and an empty list, not with an error status.
    if (!c) return { status: 1, message: '', datatable: [] }
    // In this answer `members_type` tells whose number it is, 1 for the customer and 2 for a
    // related person. It is not the personal or company code that the customer record keeps under
    // the same name.
    const own = {
      members_type: 1,
      members_phone: c.members_phone,
      members_phone_back: c.members_phone_back,
      members_nickname: c.members_nickname,
    }
    // Customer 5003 has two relations, so the answer holds three entries, with the customer's own
    // first.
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
    // A request without a signed-in user gets the same refusal as an unknown customer, and the
    // code below can rely on both being there.
    if (!c || !user) return { status: 2, message: '客户不存在' }
    // Keeps each pair of user and customer unique. Handler 464 removes a single entry, so a
    // duplicate would leave the customer a favourite after removal.
    if (t.favourites.some((f) => f.userId === user.userId && f.members_id === c.members_id)) {
      return { status: 2, message: '该客户已在收藏中' }
    }
    // Stores the id of the record and not the text from the request, because the checks in this
    // handler and in 464 compare it strictly as a number.
    t.favourites.push({ userId: user.userId, members_id: c.members_id })
    return { status: 1, message: '收藏成功' }
  })

  standin.on(464, ({ fields, user }) => {
    const c = findCustomer(fields.members_id)
    // For an unknown customer the id compared is undefined, which equals no stored id, so the
    // search ends at -1 without a check of its own.
    const at = t.favourites.findIndex((f) => f.userId === user?.userId && f.members_id === c?.members_id)
    // Has to come before the `splice`: with -1 it would remove the last entry of the table,
    // whoever that belongs to.
    if (at < 0) return { status: 2, message: '该客户不在收藏中' }
    t.favourites.splice(at, 1)
    return { status: 1, message: '取消收藏成功' }
  })

  // Accepts a 1 followed by exactly ten digits. "13912340001" passes, while a number still masked,
  // such as "139****0005", is refused, and so is a missing value. The number is not looked up
  // among the customers.
  standin.on(279, ({ fields }) =>
    /^1\d{10}$/.test(fields.members_value ?? '')
      ? { status: 1, message: '' }
      : { status: -1, message: '手机号码不正确' },
  )
}

/** Whether a customer is among a user's favourites, as records carry it in `members_collection_count`. */
export function favouriteCount(db: Seed, userId: string | undefined, members_id: unknown): 0 | 1 {
  // Both ids are compared as text, so callers may pass a number or a request field. In a new seed
  // customer 5003 gives 1 for user 1001 and 0 for any other user, since favourites are personal.
  return componentTables(db).favourites.some(
    (f) => f.userId === userId && String(f.members_id) === String(members_id),
  )
    ? 1
    : 0
}
