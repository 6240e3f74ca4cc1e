/*
 * Supplies the start values of the visitor form and of the desk's lookup fields, and extracts the
 * report id from scanned text. The two builders return a new object on each call, so edits to one
 * record do not carry over into the next. Ids start as '0' in some fields and 0 in others, and are
 * typed unknown because callers assign numbers as well as strings; convert before comparing them.
 */
import { NO_IMAGE } from '../shell/helpers/text'

// The registration desk's one record: the visitor as the desk sends it whole with its saves, in the
// server's field order, with its initial values.

export const NO_CONSULTANT = '请添加置业顾问'

/**
 * String keys are enumerated in the order they are written, so a new field's position in this
 * literal decides its place in the record. The consultant's name starts as the NO_CONSULTANT
 * prompt, which means a test for an empty name does not tell whether a consultant was chosen.
 */
export function initialVisitor() {
  return {
    pro_members_id: '0' as unknown,
    members_id: '0' as unknown,
    members_type: '1',
    members_type_name: '',
    members_nickname: '',
    aivisit_id: 0 as unknown,
    members_images: '',
    members_sex: '1',
    members_phone: '',
    members_phone_back: '',
    members_car_number: '',
    members_address: '',
    members_user_id: '0' as unknown,
    members_user_name: NO_CONSULTANT,
    members_userimage: NO_IMAGE,
    old_department_id: '0' as unknown,
    old_members_user_id: '0' as unknown,
    old_members_user_name: NO_CONSULTANT,
    old_members_userimage: '',
    members_source: '' as unknown,
    members_source_name: '',
    department_id: '0' as unknown,
    department_name: '',
    department_user_id: '0' as unknown,
    department_user_name: '',
    department_user_phone: '',
    department_remark: '',
    department_type: '0' as unknown,
    members_visit_name: '',
    members_visit_phone: '',
    validity_period_transaction: '',
    validity_period_transaction_name: '',
    validity_period_transaction_status: 0,
    members_age: '0',
    members_age_name: '',
    members_marital_status: '0',
    members_marital_status_name: '',
    members_education_level: '0',
    members_education_level_name: '',
    members_family_structure: '0',
    members_family_structure_name: '',
    members_industry: '0',
    members_industry_name: '',
    members_occupation: '0',
    members_occupation_name: '',
    members_work_unit: '',
    members_income_level: '0',
    members_income_level_name: '',
    members_residential_area: '0',
    members_residential_area_name: '',
    members_work_area: '0',
    members_work_area_name: '',
    members_existing_properties: '0',
    members_existing_properties_name: '',
    members_cognitive_approach: '0',
    members_cognitive_approach_name: '',
    members_credit_investigation: '0',
    members_credit_investigation_name: '',
    members_intention_level: '0',
    members_intention_level_name: '',
    members_purpose_purchase: '0',
    members_purpose_purchase_name: '',
    members_intended_house: '0',
    members_intended_house_name: '',
    members_transaction_possibility: '',
    members_intended_area: '',
    members_customer_value: '',
    members_payment_budget: '',
    members_purchase_restriction: '0',
    members_purchase_restriction_name: '',
    members_estimated_closing_time: '',
    reception_id: 0 as unknown,
    remark: '',
    again_visit_num: 0 as unknown,
    new_members_id: 0 as unknown,
    is_validity_transaction: 0 as unknown,
    is_failure_visit_reported: 0 as unknown,
  }
}

/** The lookup fields of the desk. */
export function initialSearch() {
  // members_phone, members_user_name and department_id also exist in the visitor record. They are
  // separate values here, and assigning one leaves the other as it was.
  return {
    /** the phone box's content */
    members_phone: '',
    pro_members_phone: '',
    /** the desk lookup state: 0 none, 1 customer, 2 masked match, 5 report protection, 11 new */
    members_status: 0,
    members_info: '',
    isUsersOpenSearch: true,
    isSupplementFullNumber: 0 as unknown,
    isCivilSupplementFullNumber: 0 as unknown,
    isSource: 0 as unknown,
    isAssociatedSnapshot: 0 as unknown,
    isStoresStatus: 1 as unknown,
    isPublicGuest: 0,
    log_count: 0 as unknown,
    /** the consultant picker's search text and team filter */
    members_user_name: '',
    department_id: '0' as unknown,
  }
}

/** The report id of a scanned visit code: a JSON object with `id`; anything else gives null. */
export function visitCodeId(text: string): string | null {
  // JSON.parse throws on ordinary text such as a web address, and the catch turns that into null,
  // so a caller can pass in whatever was scanned. For example, '{"id":270}' gives '270', while the
  // bare text '270' parses to a number and gives null.
  try {
    const parsed: unknown = JSON.parse(text)
    // typeof reports 'object' for null and for arrays too, so both need their own test before id
    // is read.
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
    const id = (parsed as Record<string, unknown>).id
    // Comparing as text rejects 0 and '0' alike; zero stands for no report.
    if (id === undefined || id === null || String(id) === '' || String(id) === '0') return null
    return String(id)
  } catch {
    return null
  }
}
