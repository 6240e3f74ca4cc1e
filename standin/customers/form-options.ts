/*
 * Builds the part of the customer form's answer that depends on the user, the user's current
 * project phase and the loaded customer. customerFormMembers draws it together: the rights decide
 * whether phones are masked, the phase picks the area trees, the structure and the field
 * configuration, and the record supplies the related persons. Rights and field configuration live
 * in a seed created on the database at first use. The option lists are built from a first value
 * and a row of labels.
 */
import type { Answer } from '../core'
import type { Seed, SeedUser } from '../seed'
import { componentTables, type SeedCustomer, type SeedRelation } from '../shell/components'
import type { PageOptionsSeed } from '../shell/options'

// What the customer form's load (handler 162 with `members_id`) answers beyond the shared lists: the
// feature lists, the project structure, layouts and channel agents, the area trees (two levels in the
// first project phase, three in the second), the user's rights on customers, the related persons and
// the field configuration of the user's current project phase.

type Option = { label: string; value: number | string }
/**
 * Values run on from the first one in label order, so opts(601, ...) with three labels gives 601,
 * 602 and 603. Putting a label in the middle shifts the values of all later ones, and stored
 * customers refer to those values.
 */
const opts = (first: number, labels: string[]): Option[] =>
  labels.map((label, i) => ({ label, value: first + i }))
/**
 * Lists for multiple choice carry a tick per option, which starts out unset.
 */
const ticks = (first: number, labels: string[]) =>
  opts(first, labels).map((o) => ({ ...o, is_checked: false }))

/** Rights on customers per user: the first staff user holds all, the others lack some. */
export interface CustomerFormRights {
  /**
   * At 1 the phones go out in full; at 0 customerFormMembers and relatedPersons mask them.
   */
  IsAllPhone: number
  IsMembersFormal: number
  IsMembersIntention: number
  IsChannelLook: number
  IsMembersImage: number
  isAssociatedSnapshot: number
  /**
   * Unlike the other rights this one is text, "True" or "False", so a plain truth test would
   * accept both.
   */
  isSource: string
}

/**
 * customerRights spreads the user's entry over this, so a right added here is granted to everyone
 * whose entry does not name it.
 */
const FULL_RIGHTS: CustomerFormRights = {
  IsAllPhone: 1,
  IsMembersFormal: 1,
  IsMembersIntention: 1,
  IsChannelLook: 1,
  IsMembersImage: 1,
  isAssociatedSnapshot: 1,
  isSource: 'True',
}

export interface CustomerFormSeed {
  /**
   * Keyed by user id and holding only the rights that differ from the full set.
   */
  rights: Record<string, Partial<CustomerFormRights>>
  /** field configuration per project phase */
  columns: Record<number, ConfigEntry[]>
}

/**
 * The remark is the field's key, made of "txt" and the field name; dictionary_name is the label.
 */
interface ConfigEntry {
  remark: string
  dictionary_name: string
  is_select_status: number
  is_select_add: number
  is_select_update: number
  is_select_column: number
}

/**
 * The defaults give status 1 with add and update at 0. The intended floor passes status 0 and so
 * has all three at 0.
 */
const entry = (field: string, name: string, status = 1, add = 0, update = 0): ConfigEntry => ({
  remark: `txt${field}`,
  dictionary_name: name,
  is_select_status: status,
  is_select_add: add,
  is_select_update: update,
  is_select_column: 0,
})

/**
 * Each call builds new entries, so the two phases never share an object and can be changed
 * independently.
 */
function baseColumns(): ConfigEntry[] {
  return [
    entry('members_cognitive_approach', '认知途径'),
    entry('members_intention_level', '意向等级'),
    entry('members_invalid_reason', '无效原因'),
    entry('members_purpose_purchase', '购房目的'),
    entry('members_intended_house', '意向户型'),
    entry('members_intended_area', '意向面积'),
    entry('members_attention_buildings', '关注楼栋'),
    entry('members_intended_floor', '意向楼层', 0),
    entry('members_intended_price', '意向价格'),
    entry('members_customer_value', '预算总价'),
    entry('stores_payment_id', '付款方式'),
    entry('members_payment_budget', '首付预算'),
    entry('members_core_resistance', '关注因素'),
    entry('members_competitive_products', '关注竞品'),
    entry('members_purchase_restriction', '是否限购'),
    entry('members_estimated_closing_time', '预计决策'),
    entry('members_existing_properties', '现有住房'),
    entry('members_name_loan', '名下贷款'),
    entry('members_age', '年龄段'),
    entry('members_marital_status', '婚姻状况'),
    entry('members_education_level', '教育程度'),
    entry('members_family_structure', '家庭结构'),
    entry('members_industry', '从事行业'),
    entry('members_occupation', '职业', 0),
    entry('members_work_unit', '工作单位'),
    entry('members_income_level', '收入水平'),
    entry('members_residential_area', '居住区域'),
    entry('members_work_area', '工作区域'),
    entry('members_credit_investigation', '征信情况'),
    entry('members_hobby', '兴趣爱好'),
    entry('members_images', '客户头像'),
    // the phones are never made required
    entry('members_phone_back', '备用电话', 1, 1, 1),
  ]
}

function createCustomerFormSeed(): CustomerFormSeed {
  // The second phase starts from the same fields and changes four of them. Matching goes by the
  // remark, so a case needs the "txt" prefix or it never applies. Changed entries are copies; the
  // others pass through as they are.
  const second = baseColumns().map((e) => {
    switch (e.remark) {
      case 'txtmembers_intention_level':
        return { ...e, is_select_add: 1, is_select_update: 1 }
      case 'txtmembers_age':
        return { ...e, is_select_add: 1 }
      case 'txtmembers_customer_value':
        return { ...e, is_select_update: 1 }
      case 'txtmembers_hobby':
        return { ...e, is_select_status: 0, is_select_add: 1 }
      default:
        return e
    }
  })
  // The source field is configured in the second phase only, with all three flags at 1.
  second.push(entry('members_source', '客户来源渠道', 1, 1, 1))
  return {
    rights: {
      '1002': { IsAllPhone: 0, IsMembersFormal: 0, isAssociatedSnapshot: 0 },
      '1003': {
        IsAllPhone: 0,
        IsMembersFormal: 0,
        IsMembersIntention: 0,
        IsChannelLook: 0,
        IsMembersImage: 0,
        isAssociatedSnapshot: 0,
        isSource: 'False',
      },
    },
    columns: { 101: baseColumns(), 102: second },
  }
}

export function customerFormSeed(db: Seed): CustomerFormSeed {
  // Created once per database and then reused, so edits to rights or columns last as long as the
  // database does.
  db.customerForm ??= createCustomerFormSeed()
  return db.customerForm as CustomerFormSeed
}

export function customerRights(db: Seed, user: SeedUser): CustomerFormRights {
  // Later values win: user 1002 gets 0 for the full phones, the formal customers and the
  // associated snapshot, and keeps the other four rights. A user without an entry adds nothing to
  // the full set.
  return { ...FULL_RIGHTS, ...customerFormSeed(db).rights[user.userId] }
}

/** The user's current project phase. */
export const currentPhase = (db: Seed, user: SeedUser) =>
  db.currentProject[user.userId] ?? db.projects[0]?.stores_id

/** A number as a user without the full-phone right sees it: the middle four digits masked. */
export const maskPhone = (phone: unknown) => {
  // Only a text of exactly 11 digits is masked, so 13912340021 becomes 139****0021. Null and
  // undefined become an empty text, and anything else, such as several numbers in one field, is
  // returned unchanged.
  const text = String(phone ?? '')
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}

/** The customer's related persons as the form loads them, stored values beside the current ones. */
export function relatedPersons(db: Seed, membersId: number, allPhones: boolean) {
  // The current and the old phone fields both go through this, so each pair starts out equal
  // whether or not the user sees full numbers.
  const phone = (p: string) => (allPhones ? p : maskPhone(p))
  return componentTables(db)
    .relations.filter((r) => r.members_id === membersId)
    .map((r: SeedRelation) => ({
      relation_id: r.relation_id,
      members_nickname: r.relation_name,
      members_sex: r.relation_sex,
      members_phone: phone(r.relation_phone),
      members_phone_back: phone(r.relation_phone_back),
      members_car_number: r.relation_car_number ?? '',
      members_relation: r.relation_relation ?? 0,
      members_relation_name: r.relation_relation_name ?? '',
      members_images_one: r.relation_images ?? '',
      aivisit_id: r.relation_aivisit_id ?? 0,
      old_relation_members_phone: phone(r.relation_phone),
      old_relation_members_phone_back: phone(r.relation_phone_back),
      old_members_nickname: r.relation_name,
      old_members_sex: r.relation_sex,
      old_members_car_number: r.relation_car_number ?? '',
      old_members_relation: r.relation_relation ?? 0,
      old_members_relation_name: r.relation_relation_name ?? '',
    }))
}

/** The age bands and purchase purposes that the customer form offers (the report screens count by them). */
export const AGE_BANDS = opts(701, ['30岁以下', '31-40岁', '41-50岁', '50岁以上'])
export const PURCHASE_PURPOSES = opts(601, ['自住', '投资', '改善'])

/** Channel sources that only the customer form lists. */
export const FURTHER_SOURCES = [
  { label: '渠道直销', value: 404 },
  { label: '分销渠道', value: 646 },
]

/**
 * The ids and names match the intended house values kept on customers, such as 802 for B户型.
 */
export const LAYOUTS = [
  { household_id: 801, household_name: 'A户型', household_built_up_area: 89 },
  { household_id: 802, household_name: 'B户型', household_built_up_area: 118 },
]

/**
 * The same code can mean different places in the two trees: 3301 is 西湖区 here but 杭州市 in the
 * three-level tree. A stored area value can therefore only be read together with the phase.
 */
const TWO_LEVEL_AREAS = [
  {
    label: '西湖区',
    value: 3301,
    children: [
      { label: '文三路', value: 330101 },
      { label: '黄龙', value: 330102 },
    ],
  },
  { label: '滨江区', value: 3302, children: [{ label: '长河', value: 330201 }] },
]
const THREE_LEVEL_AREAS = [
  {
    label: '浙江省',
    value: 33,
    children: [
      {
        label: '杭州市',
        value: 3301,
        children: [
          { label: '西湖区', value: 330106 },
          { label: '滨江区', value: 330108 },
        ],
      },
    ],
  },
  {
    label: '江苏省',
    value: 32,
    children: [{ label: '苏州市', value: 3205, children: [{ label: '姑苏区', value: 320508 }] }],
  },
]

/**
 * Ids are derived from the phase, which keeps them distinct between phases 101 and 102. Phase 101
 * gives the areas 1011 and 1012 and the buildings 10111 and 10112; phase 102 gives 1021, 1022,
 * 10211 and 10212. Any phase other than 101 takes the second phase's name.
 */
function structure(phase: number) {
  const datastores = [
    {
      stores_id: phase,
      stores_name: phase === 101 ? '云栖花园一期' : '云栖花园二期',
      stores_type: 2,
      parent_stores_id: 100,
    },
    { stores_id: phase * 10 + 1, stores_name: 'A区', stores_type: 3, parent_stores_id: phase },
    { stores_id: phase * 10 + 2, stores_name: 'B区', stores_type: 3, parent_stores_id: phase },
  ]
  // Both buildings hang under the first area, so the second area has none. The parent id must
  // equal the area id computed above, or the buildings lose their place in the tree.
  const datatree = [
    { stores_id: phase * 100 + 11, stores_name: '1号楼', stores_type: 4, parent_stores_id: phase * 10 + 1 },
    { stores_id: phase * 100 + 12, stores_name: '2号楼', stores_type: 4, parent_stores_id: phase * 10 + 1 },
  ]
  return { datastores, datatree }
}

/** The members of the customer form's answer; `record` is the loaded customer (none for a new one). */
export function customerFormMembers(
  db: Seed,
  user: SeedUser,
  record: SeedCustomer | undefined,
  shared: Pick<PageOptionsSeed, 'mobile_number_rules' | 'datacognitive' | 'datainvalid' | 'sources'>,
): Answer {
  const rights = customerRights(db, user)
  const phase = currentPhase(db, user)
  // Kept as 1 or 0 because the number itself is sent for both area fields, and it also chooses the
  // tree below. Only phase 101 has two levels.
  const twoLevels = phase === 101 ? 1 : 0
  // Level 1 is offered every user of a type 1 department, level 2 those of the own team, and any
  // other level only the user, provided the user's department is of type 1.
  const consultants = db.users
    .filter((u) => u.department_type === 1)
    .filter(
      (u) =>
        user.level_id === 1 ||
        (user.level_id === 2 ? u.department_id === user.department_id : u.userId === user.userId),
    )
    .map((u) => ({ label: u.name, value: Number(u.userId) }))
  // The phones are masked on a copy, so the stored customer keeps the full numbers. For a new
  // customer this stays undefined.
  const shown = record && {
    ...record,
    members_phone: rights.IsAllPhone ? record.members_phone : maskPhone(record.members_phone),
    members_phone_back: rights.IsAllPhone ? record.members_phone_back : maskPhone(record.members_phone_back),
  }
  // Without a record the datatable member is absent altogether rather than an empty list, while
  // datarela is then an empty list. A phase without a field configuration answers an empty
  // datacolumn.
  return {
    ...(shown ? { datatable: [shown] } : {}),
    ...rights,
    mobile_number_rules: shared.mobile_number_rules,
    // the form also offers the further channel sources
    datasource: [...shared.sources, ...FURTHER_SOURCES],
    work_living_area: twoLevels,
    residential_area: twoLevels,
    datauser: consultants,
    dataage: AGE_BANDS,
    datamarital: opts(711, ['未婚', '已婚', '离异']),
    dataeducation: opts(721, ['高中及以下', '本科', '硕士及以上']),
    datafamily: opts(731, ['单身', '二人世界', '三口之家', '三代同堂']),
    dataindustry: opts(751, ['互联网', '金融', '制造业', '教育']),
    dataoccupation: opts(761, ['职员', '管理者', '自由职业']),
    dataincome: opts(771, ['10万以下', '10-30万', '30万以上']),
    dataexisting: opts(781, ['无', '一套', '两套及以上']),
    datamethod: opts(1, ['一次性付款', '商业贷款', '公积金贷款']),
    datanameloan: opts(661, ['无', '有房贷', '有其他贷款']),
    dataidentity: opts(901, ['老业主', '员工', '其他']),
    datarelationtype: opts(3, ['配偶', '子女', '父母']),
    dataintendedarea: opts(821, ['90㎡以下', '90-120㎡', '120㎡以上']),
    dataintendedfloor: opts(831, ['低层', '中层', '高层']),
    dataintendedprice: opts(841, ['300万以下', '300-500万', '500万以上']),
    datapurpose: PURCHASE_PURPOSES.map((o) => ({ ...o, is_checked: false })),
    dataresistance: ticks(621, ['价格', '地段', '学区', '交通']),
    dataproducts: ticks(631, ['滨江府', '湖畔里']),
    datahobby: ticks(641, ['运动', '旅行', '阅读']),
    datacognitive: shared.datacognitive.map((o) => ({ ...o, is_checked: false })),
    datainvalid: shared.datainvalid.map((o) => ({ ...o, is_checked: false })),
    datacredit: opts(741, ['良好', '一般', '有逾期']),
    datarestriction: opts(791, ['不限购', '限购']),
    dataresidentialarea: twoLevels ? TWO_LEVEL_AREAS : THREE_LEVEL_AREAS,
    dataworkarea: twoLevels ? TWO_LEVEL_AREAS : THREE_LEVEL_AREAS,
    ...structure(phase),
    datadepusertemp: db.users
      .filter((u) => u.department_type === 2)
      .map((u) => ({ cname: u.name, user_id: Number(u.userId), phone: u.phone })),
    dataholdtemp: LAYOUTS,
    datarela: record ? relatedPersons(db, record.members_id, rights.IsAllPhone === 1) : [],
    datacolumn: customerFormSeed(db).columns[phase] ?? [],
  }
}
