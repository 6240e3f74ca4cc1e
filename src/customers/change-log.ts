import { changeLogLine, type ChangeLogEntry } from '../shell/encoding'
import { asText, isMissing } from '../shell/helpers'
import { sexLabel } from './record'

// The change-log text of a customer save: one line per changed field, comparing the record as it was
// loaded with the form's values at submit. Two rules: the base rule (company form) and the personal
// rule (personal form and its related persons), which logs fewer changes.

export type LogKind = 'select' | 'text'
export type LogRule = 'base' | 'personal'

/** Loose equality: a number against a text compares as numbers ("5" is 5, "" is 0); a missing value
 *  equals only another missing value; two texts only when identical. */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (isMissing(a) || isMissing(b)) return isMissing(a) && isMissing(b)
  if (typeof a === 'number' || typeof b === 'number') return Number(a) === Number(b)
  return String(a) === String(b)
}

/** Reads as zero: 0, "0", "0.00", the empty text, blanks. */
export const readsZero = (v: unknown) => !isMissing(v) && Number(v) === 0

const isEmpty = (v: unknown) => asText(v) === ''
const isZeroCode = (v: unknown) => v === 0 || v === '0'

const BACKUP_LABELS = ['备用电话', '关联人备用电话']
const PERSON_PHONE_HEADINGS: Record<string, string> = { 关联人电话: '电话', 关联人备用电话: '备用电话' }

/** The change of one compared field, or null when the rule logs none. */
export function changeEntry(
  rule: LogRule,
  label: string,
  oldCode: unknown,
  oldText: unknown,
  newCode: unknown,
  newText: unknown,
  kind: LogKind,
  personName?: unknown,
): ChangeLogEntry | null {
  // a stored value that the record lacks is empty
  const stored = isMissing(oldCode) ? '' : oldCode
  let logged: boolean
  if (kind === 'select') {
    logged = !isZeroCode(stored) && !looseEqual(stored, newCode) && (rule === 'base' || !isEmpty(stored))
  } else if (rule === 'base') {
    logged = !isEmpty(stored) && !readsZero(stored) && !looseEqual(stored, newCode)
  } else {
    const filled = (v: unknown) => !isEmpty(v) && !readsZero(v)
    logged = filled(stored) && filled(newCode) && !looseEqual(stored, newCode)
    // a backup phone entered where none was stored
    if (BACKUP_LABELS.includes(label) && isEmpty(stored) && filled(newCode)) logged = true
  }
  if (!logged) return null
  const heading = rule === 'personal' ? PERSON_PHONE_HEADINGS[label] : undefined
  const shownLabel = heading ? `关联人：${asText(personName)}，${heading}` : label
  const from = isMissing(oldText) ? '' : oldText
  return { label: shownLabel, from, to: newText }
}

/** `strValue` of the personal form: one change-log line or the empty text. The seventh argument, the
 *  related person's current name, is used by the two related-person phone labels only. */
export function strValue(
  label: string,
  oldCode: unknown,
  oldText: unknown,
  newCode: unknown,
  newText: unknown,
  kind: LogKind,
  personName?: unknown,
): string {
  const entry = changeEntry('personal', label, oldCode, oldText, newCode, newText, kind, personName)
  return entry ? changeLogLine(entry) : ''
}

/** `strValue` of the company form: the base rule. */
export function baseStrValue(
  label: string,
  oldCode: unknown,
  oldText: unknown,
  newCode: unknown,
  newText: unknown,
  kind: LogKind,
): string {
  const entry = changeEntry('base', label, oldCode, oldText, newCode, newText, kind)
  return entry ? changeLogLine(entry) : ''
}

type Values = Record<string, unknown>

/** One compared field: its label, kind, how code and shown text are read on either side, and when it counts. */
export interface LogRow {
  label: string
  kind: LogKind
  old(stored: Values): [code: unknown, text: unknown]
  now(current: Values): [code: unknown, text: unknown]
  /** compared only when this holds for the stored record */
  when?(stored: Values): boolean
}

/** A text field: code and shown text are the value itself; `oldField` reads the stored side elsewhere. */
export function textRow(label: string, field: string, oldField = field, when?: LogRow['when']): LogRow {
  return {
    label,
    kind: 'text',
    old: (s) => [s[oldField], s[oldField]],
    now: (c) => [c[field], c[field]],
    when,
  }
}

/** A code field shown by its label field (the `_name` twin unless named). */
export function selectRow(label: string, field: string, name = `${field}_name`, oldName = name): LogRow {
  return { label, kind: 'select', old: (s) => [s[field], s[oldName]], now: (c) => [c[field], c[name]] }
}

/** The sex: code "0" is 女, every other code 男. */
export function sexRow(label: string, field = 'members_sex', oldField = field): LogRow {
  return {
    label,
    kind: 'select',
    old: (s) => [s[oldField], sexLabel(s[oldField])],
    now: (c) => [c[field], sexLabel(c[field])],
  }
}

/** A stored customer of source 446 whose referral broker is registered. */
const registeredBroker = (s: Values) =>
  Number(s.members_source) === 446 && Number(s.department_user_id ?? 0) !== 0

/** The consultant, the source and the channel that brought the customer, as both forms compare them. */
export const OWNER_AND_CHANNEL_LOG_ROWS: readonly LogRow[] = [
  selectRow('置业顾问', 'members_user_id', 'members_user_name'),
  selectRow('客户来源', 'members_source'),
  selectRow('渠道公司', 'department_id', 'department_name'),
  selectRow('渠道业务员', 'department_user_id', 'department_user_name'),
  textRow('联系电话', 'department_user_phone'),
  textRow('渠道备注', 'department_remark'),
]

/** The personal form's 45 comparisons, in the order of the text. */
export const PERSONAL_LOG_ROWS: readonly LogRow[] = [
  textRow('姓名', 'members_nickname'),
  sexRow('性别'),
  textRow('手机', 'members_phone'),
  textRow('备用电话', 'members_phone_back'),
  textRow('身份证号码', 'members_car_number'),
  textRow('通讯地址', 'members_address'),
  ...OWNER_AND_CHANNEL_LOG_ROWS,
  textRow('全民经纪人', 'members_visit_name', 'department_user_name', registeredBroker),
  textRow('经纪人电话', 'members_visit_phone', 'department_user_phone', registeredBroker),
  textRow('渠道带访人', 'members_visit_name', 'members_visit_name', (s) => !registeredBroker(s)),
  textRow('带访人电话', 'members_visit_phone', 'members_visit_phone', (s) => !registeredBroker(s)),
  textRow('关注因素', 'members_core_resistance_name'),
  textRow('关注竞品', 'members_competitive_products_name'),
  selectRow('名下贷款', 'members_name_loan'),
  textRow('兴趣爱好', 'members_hobby_name'),
  selectRow('年龄段', 'members_age'),
  selectRow('婚烟状况', 'members_marital_status'),
  selectRow('教育程度', 'members_education_level'),
  selectRow('家庭结构', 'members_family_structure'),
  selectRow('从事行业', 'members_industry'),
  selectRow('职业', 'members_occupation'),
  textRow('工作单位', 'members_work_unit'),
  selectRow('收入水平', 'members_income_level'),
  selectRow('居住区域', 'members_residential_area'),
  selectRow('工作区域', 'members_work_area'),
  selectRow('现有住房', 'members_existing_properties'),
  textRow('认知途径', 'members_cognitive_approach_name'),
  selectRow('征信情况', 'members_credit_investigation'),
  selectRow('意向等级', 'members_intention_level'),
  textRow('无效原因', 'members_invalid_reason_name'),
  textRow('成交可能性', 'members_transaction_possibility'),
  textRow('购房目的', 'members_purpose_purchase_name'),
  selectRow('意向户型', 'members_intended_house', 'members_intended_house_name', 'household_name'),
  selectRow('意向面积', 'members_intended_area'),
  selectRow('关注楼栋', 'members_attention_buildings'),
  selectRow('意向楼层', 'members_intended_floor'),
  selectRow('意向价格', 'members_intended_price'),
  textRow('预算总价', 'members_customer_value'),
  textRow('首付预算', 'members_payment_budget'),
  selectRow('是否限购', 'members_purchase_restriction'),
  textRow('关闭时间', 'members_estimated_closing_time'),
  textRow('备注', 'remark'),
]

/** The six comparisons of a related person: the row's stored values against its current ones. */
export const RELATED_PERSON_LOG_ROWS: readonly LogRow[] = [
  textRow('关联人姓名', 'members_nickname', 'old_members_nickname'),
  sexRow('关联人性别', 'members_sex', 'old_members_sex'),
  textRow('关联人电话', 'members_phone', 'old_relation_members_phone'),
  textRow('关联人备用电话', 'members_phone_back', 'old_relation_members_phone_back'),
  textRow('关联人身份证号码', 'members_car_number', 'old_members_car_number'),
  {
    label: '关联人关系',
    kind: 'select',
    old: (s) => [s.old_members_relation, s.old_members_relation_name],
    now: (c) => [c.members_relation, c.members_relation_name],
  },
]

/** The change-log entries of a set of comparisons, in their order. */
export function changeEntries(
  rows: readonly LogRow[],
  stored: Values,
  current: Values,
  rule: LogRule,
  personName?: unknown,
): ChangeLogEntry[] {
  const out: ChangeLogEntry[] = []
  for (const row of rows) {
    if (row.when && !row.when(stored)) continue
    const [oldCode, oldText] = row.old(stored)
    const [newCode, newText] = row.now(current)
    const entry = changeEntry(rule, row.label, oldCode, oldText, newCode, newText, row.kind, personName)
    if (entry) out.push(entry)
  }
  return out
}

/** A related person's entries: its row holds both its stored and its current values. */
export const relatedPersonEntries = (person: Values) =>
  changeEntries(RELATED_PERSON_LOG_ROWS, person, person, 'personal', person.members_nickname)
