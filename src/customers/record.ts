import type { AppContext } from '../shell/context'
import { asText } from '../shell/helpers'

// The customer record as the customer forms hold and send it, its fixed codes, the field
// configuration entry and the one table of the fields that the configuration governs.

/** A "系统提示" notice with the one button; resolves once it is closed. */
export const notice = (ctx: AppContext, content: string) =>
  ctx.feedback.modal({ title: '系统提示', content, showCancel: false })

/** Customer kind `members_type`. */
export const CUSTOMER_KIND = { personal: '1', company: '2' } as const
/** Sex `members_sex` (of related persons too); any value other than "1" is shown "女". */
export const SEX = { male: '1', female: '0' } as const
export const sexLabel = (code: unknown) => (asText(code) === SEX.male ? '男' : '女')

/** Sources with a fixed meaning in the client. */
export const SOURCE = {
  walkIn: 23,
  channel: 24,
  broker: 446,
  /** further channel sources whose main phone an existing customer never changes */
  otherChannels: [404, 646],
  /** the one stored source that the front desk lets the user choose again */
  correctable: 22,
} as const

/** Intention levels with a fixed meaning. */
export const LEVEL = { invalid: 61, unknown: 0, awaitingConsultant: 10098, any: -1, publicPool: 999 } as const

/** `reception_id` of a personal form save that updates an existing customer. */
export const UPDATE_RECEPTION_ID = 99999999

/** Whether a customer has a subscription or a contract. */
export function isDealCustomer(record: { subscription_count?: unknown; signing_count?: unknown }): boolean {
  return Number(record.subscription_count ?? 0) !== 0 || Number(record.signing_count ?? 0) !== 0
}

/** One entry of the field configuration `datacolumn`. */
export interface FieldConfigEntry {
  /** "txt" followed by the governed field's wire name */
  remark: string
  dictionary_name: string
  is_select_status: number | string
  is_select_add: number | string
  is_select_update: number | string
  is_select_column?: number | string
}

/** The field an entry governs: its `remark` without the first "txt". */
export const configKey = (entry: Pick<FieldConfigEntry, 'remark'>) => asText(entry.remark).replace('txt', '')

/** The phones, which no entry makes required. */
export const NEVER_REQUIRED = [
  'members_phone',
  'members_phone_back',
  'relation_members_phone',
  'relation_members_phone_back',
]

/** The typed fields whose required rule stands on the field itself, with "请输入". */
export const TYPED_FIELDS = [
  'members_customer_value',
  'members_payment_budget',
  'members_estimated_closing_time',
  'members_work_unit',
]

export type DetailBlock = 'intention' | 'features'

/** A field that the configuration governs, in the order of the personal form. */
export interface GovernedField {
  field: string
  /** the fixed label of its row on the personal form */
  label: string
  /** 'always': shown whatever the entry says; 'entry': shown when the entry uses the field */
  shown: 'always' | 'entry'
  verb: '请选择' | '请输入'
  /** where the detail screen lists the field; none for the photo */
  block: DetailBlock | null
  /** the form section of its row */
  section: 'basic' | 'intention' | 'features' | null
}

const g = (
  field: string,
  label: string,
  block: DetailBlock | null,
  section: GovernedField['section'],
  shown: GovernedField['shown'] = 'entry',
): GovernedField => ({
  field,
  label,
  shown,
  verb: TYPED_FIELDS.includes(field) ? '请输入' : '请选择',
  block,
  section,
})

export const GOVERNED_FIELDS: readonly GovernedField[] = [
  g('members_cognitive_approach', '认知途径', 'features', 'basic', 'always'),
  g('members_intention_level', '意向等级', 'features', 'intention', 'always'),
  g('members_invalid_reason', '无效原因', 'features', 'intention'),
  g('members_purpose_purchase', '购房目的', 'features', 'intention'),
  g('members_intended_house', '意向户型', 'intention', 'intention'),
  g('members_intended_area', '意向面积', 'intention', 'intention'),
  g('members_attention_buildings', '关注楼栋', 'intention', 'intention'),
  g('members_intended_floor', '意向楼层', 'intention', 'intention'),
  g('members_intended_price', '意向价格', 'intention', 'intention'),
  g('members_customer_value', '预算总价', 'intention', 'intention'),
  g('stores_payment_id', '付款方式', 'intention', 'intention'),
  g('members_payment_budget', '首付预算', 'intention', 'intention'),
  g('members_core_resistance', '关注因素', 'intention', 'intention'),
  g('members_competitive_products', '关注竞品', 'intention', 'intention'),
  g('members_purchase_restriction', '是否限购', 'intention', 'intention'),
  g('members_estimated_closing_time', '预计决策', 'intention', 'intention'),
  g('members_existing_properties', '现有住房', 'features', 'features'),
  g('members_name_loan', '名下贷款', 'features', 'features'),
  g('members_age', '年龄段', 'features', 'features'),
  g('members_marital_status', '婚烟状况', 'features', 'features'),
  g('members_education_level', '教育程度', 'features', 'features'),
  g('members_family_structure', '家庭结构', 'features', 'features'),
  g('members_industry', '从事行业', 'features', 'features'),
  g('members_occupation', '职业', 'features', 'features'),
  g('members_work_unit', '工作单位', 'features', 'features'),
  g('members_income_level', '收入水平', 'features', 'features'),
  g('members_residential_area', '居住区域', 'features', 'features'),
  g('members_work_area', '工作区域', 'features', 'features'),
  g('members_credit_investigation', '征信情况', 'features', 'features'),
  g('members_hobby', '兴趣爱好', 'features', 'features'),
  // no row: the detail screen shows the photo only when this entry is listed
  { field: 'members_images', label: '', shown: 'entry', verb: '请选择', block: null, section: null },
]

export const governedField = (field: string) => GOVERNED_FIELDS.find((f) => f.field === field)

/** A form rule of a required configured field. */
export interface RequiredRule {
  /** the field the rule stands under: the field itself for typed fields, else its `_name` twin */
  key: string
  message: string
}

/** What the field configuration makes of a form: shown flags, required flags and the required rules. */
export interface AppliedConfiguration {
  columnShow: Record<string, boolean>
  required: Record<string, boolean>
  rules: RequiredRule[]
}

/** Applies `datacolumn` to a form that creates (`editing` false) or updates a customer. */
export function applyFieldConfiguration(
  entries: readonly FieldConfigEntry[] | null | undefined,
  editing: boolean,
): AppliedConfiguration {
  const out: AppliedConfiguration = { columnShow: {}, required: {}, rules: [] }
  for (const entry of entries ?? []) {
    const key = configKey(entry)
    out.columnShow[key] = Number(entry.is_select_status) === 1
    if (NEVER_REQUIRED.includes(key)) continue
    const flag = editing ? entry.is_select_update : entry.is_select_add
    if (Number(flag) !== 1) continue
    out.required[key] = true
    const typed = TYPED_FIELDS.includes(key)
    out.rules.push({
      key: typed ? key : `${key}_name`,
      message: `${typed ? '请输入' : '请选择'}${asText(entry.dictionary_name)}`,
    })
  }
  return out
}

/** The form record of a new personal customer: every field that the save sends, at its start value. */
export function newCustomerRecord(): Record<string, unknown> {
  const codes = (names: string[], start: unknown = '0') =>
    Object.fromEntries(names.flatMap((n) => [[n, start] as const, [`${n}_name`, ''] as const]))
  return {
    members_id: '0',
    members_type: '1',
    members_type_name: '',
    members_nickname: '',
    members_sex: '1',
    members_phone: '',
    members_phone_back: '',
    members_car_number: '',
    members_address: '',
    members_images: '',
    aivisit_id: 0,
    remark: '',
    members_user_id: '0',
    members_user_name: '',
    members_user_phone: '',
    members_source: '0',
    members_source_name: '',
    department_id: '0',
    department_name: '',
    department_user_id: '0',
    department_user_name: '',
    department_user_phone: '',
    department_remark: '',
    members_visit_name: '',
    members_visit_phone: '',
    identity_type: '0',
    identity_type_name: '',
    ...codes(SINGLE_CHOICE_FIELDS),
    stores_payment_id: '0',
    stores_payment_id_name: '',
    members_name_loan: 0,
    members_name_loan_name: '',
    members_intended_area: '',
    members_intended_area_name: '',
    ...codes(['members_residential_area', 'members_work_area']),
    members_residential_provinces: '0',
    members_residential_cities: '0',
    members_residential_counties: '0',
    members_work_provinces: '0',
    members_work_cities: '0',
    members_work_counties: '0',
    members_cognitive_approach: '0',
    members_cognitive_approach_name: '',
    members_purpose_purchase: '0',
    members_purpose_purchase_name: '',
    ...codes(
      ['members_core_resistance', 'members_competitive_products', 'members_invalid_reason', 'members_hobby'],
      '',
    ),
    members_work_unit: '',
    members_transaction_possibility: '',
    members_customer_value: '',
    members_payment_budget: '',
    members_estimated_closing_time: '',
    subscription_count: 0,
    signing_count: 0,
    IsMembersFormal: 0,
    IsMembersIntention: 0,
    IsAllPhone: 0,
    members_temp_id: '',
    members_file_id_s: '',
    members_claim_id: 0,
    members_claim_user_id: 0,
    members_claim_department_id: 0,
    members_wap_level_id: 0,
    members_wap_user_id: 0,
    members_wap_department_id: 0,
    members_claim_name: '',
    old_members_phone: '',
    old_members_phone_back: '',
    work_living_area: 1,
    residential_area: 1,
    relation_id: 0,
    relation_members_nickname: '',
    relation_members_sex: '1',
    relation_members_phone: '',
    relation_members_phone_back: '',
    relation_members_car_number: '',
    relation_members_relation: 0,
    relation_members_relation_name: '',
    relation_members_images: '',
    relation_aivisit_id: 0,
    old_relation_members_phone: '',
    old_relation_members_phone_back: '',
  }
}

/** The single-choice features that start as code "0" with an empty label. */
export const SINGLE_CHOICE_FIELDS = [
  'members_age',
  'members_marital_status',
  'members_education_level',
  'members_family_structure',
  'members_industry',
  'members_occupation',
  'members_income_level',
  'members_existing_properties',
  'members_credit_investigation',
  'members_intention_level',
  'members_intended_house',
  'members_attention_buildings',
  'members_intended_floor',
  'members_intended_price',
  'members_purchase_restriction',
]

/** The multiple-choice fields with the tick list that holds their options. */
export const MULTIPLE_CHOICE_LISTS: Record<string, string> = {
  members_cognitive_approach: 'datacognitive',
  members_purpose_purchase: 'datapurpose',
  members_core_resistance: 'dataresistance',
  members_competitive_products: 'dataproducts',
  members_invalid_reason: 'datainvalid',
  members_hobby: 'datahobby',
}

/** The radio groups with their lists. */
export const RADIO_LISTS: Record<string, string> = {
  members_credit_investigation: 'datacredit',
  members_purchase_restriction: 'datarestriction',
}

/** The area codes, which loading copies by the depth of each area tree. */
const AREA_CODES = ['residential', 'work'].flatMap((a) =>
  ['area', 'provinces', 'cities', 'counties'].map((level) => `members_${a}_${level}`),
)

/** The fields of the form record that loading copies from the stored record under their own name. */
export const COPIED_FIELDS: readonly string[] = Object.keys(newCustomerRecord()).filter(
  (k) =>
    !k.startsWith('relation_') &&
    !k.startsWith('old_') &&
    !k.startsWith('members_claim') &&
    !k.startsWith('members_wap') &&
    ![
      'aivisit_id',
      'members_images',
      'members_temp_id',
      'members_file_id_s',
      'IsAllPhone',
      'IsMembersFormal',
      'IsMembersIntention',
      'work_living_area',
      'residential_area',
      'identity_type_name',
      ...AREA_CODES,
      'members_attention_buildings_name',
      'members_residential_area_name',
      'members_work_area_name',
      'members_intended_house_name',
      'stores_payment_id_name',
    ].includes(k),
)
