import { codeElements, readDiscountFormula } from '../shell/encoding'
import { asText, dateFormat, formatMoney, isNullOrEmpty, listElements, readAmount } from '../shell/helpers'
import { hasPendingChange, type OrderContext, type OrderRecord, type ServiceRow } from './order'
import { asList } from '../shell/helpers/answers'
import { asNumber } from '../shell/helpers/answers'

// What the order detail derives from one order context, as pure functions: each load starts from
// nothing, so no value of an earlier answer survives a reload.

export const DATE_TIME = 'yyyy-MM-dd HH:mm'
export const DAY = 'yyyy-MM-dd'

/** A date of this screen: "1900" stands for no date and shows blank. */
export function showDate(value: unknown, pattern = DAY): string {
  const text = asText(value)
  if (text.includes('1900')) return ''
  return dateFormat(text, pattern)
}

/** An attached room of the order or of a pending change. */
export interface AttachedEntry {
  /** the full name as the server sends it */
  label: string
  /** the part after the first " - " */
  label_name: string
}

/** The entries of an attached-room name list: every non-empty piece, shown by the part after " - ". */
export function attachedEntries(text: unknown): AttachedEntry[] {
  return listElements(text).map((label) => {
    const at = label.indexOf(' - ')
    return { label, label_name: at >= 0 ? label.slice(at + 3) : label }
  })
}

/** The special discount and price formula of a formula record. */
export interface SpecialDiscount {
  /** 0 none, 1 a percentage, 2 an amount */
  kind: number
  price: string
  remark: string
  formula: string
}

const NO_SPECIAL: SpecialDiscount = { kind: 0, price: '0', remark: '', formula: '' }

/** Reads a formula record (a JSON text or a request's object); no record or one that does not parse reads as kind 0. */
export function specialDiscount(stored: unknown): SpecialDiscount {
  return readDiscountFormula(stored) ?? { ...NO_SPECIAL }
}

/** The values of a pending change request as the screen compares them; each the empty text when absent. */
export interface PendingValues {
  stores_name: string
  stores_payment_discount: string
  order_date: string
  child_order_date: string
  estimated_order_time: string
  order_average_price: string
  order_total_price: string
  order_price: string
  order_payment_price: string
  remark: string
  stores_payment_id: string
  stores_payment_name: string
  attach_room_name: string
  old_attach_room_name: string
  commercial_amount: string
  commercial_bank_name: string
  commercial_term: string
  provident_amount: string
  provident_bank_name: string
  provident_term: string
  item_id_s_name: string
}

const PENDING_KEYS: (keyof PendingValues)[] = [
  'stores_name',
  'order_date',
  'child_order_date',
  'estimated_order_time',
  'order_average_price',
  'order_total_price',
  'order_price',
  'order_payment_price',
  'remark',
  'stores_payment_id',
  'stores_payment_name',
  'attach_room_name',
  'old_attach_room_name',
  'commercial_amount',
  'commercial_bank_name',
  'commercial_term',
  'provident_amount',
  'provident_bank_name',
  'provident_term',
  'item_id_s_name',
]

function emptyPending(): PendingValues {
  const out = { stores_payment_discount: '' } as PendingValues
  for (const key of PENDING_KEYS) out[key] = ''
  return out
}

/** Everything the detail shows, derived afresh from one answer. */
export interface DetailData {
  context: OrderContext
  /** the order fields, with the derived channel, date and risk values in place */
  order: OrderRecord
  hasOrder: boolean
  isdepartment: boolean
  department_type: number
  broker_identity: string
  broker_name: string
  broker_phone: string
  /** `min_pro_createdate` formatted, under the name the blocks read */
  min_pro_members_createdate: string
  order_face_risk: string
  artificial_face_risk: string
  special: SpecialDiscount
  members_phone_compare: string
  pending: boolean
  pendingValues: PendingValues
  /** the request's formula record as it came (the blocks test which members it holds) */
  pendingFormula: Record<string, unknown> | null
  pendingSpecial: SpecialDiscount
  contents: string
  dataOldAttach: AttachedEntry[]
  dataNewAttach: AttachedEntry[]
  areaRow: ServiceRow
  /** the sales policy names, each followed by ";" */
  policyNames: string
  order_model: number
  IsChannelLook: number
  order_temp_id: string
  enable_risk: number
  enable_service: number
  isStoresTotalCalculation: number
  isStoresCustomSpecial: number
}

/** Given: present and not empty. */
export const given = (v: unknown) => asText(v) !== ''
/** A given amount: present, not empty and not 0. */
export const givenAmount = (v: unknown) => given(v) && readAmount(v) !== 0

/** The sales policy names of `stores_payment_discount`, each name followed by ";". */
export function policyNames(context: OrderContext, ids: unknown): string {
  let out = ''
  for (const id of codeElements(ids)) {
    if (id === '') continue
    for (const row of context.datastorespayment)
      if (asText(row.payment_id) === id) out += `${asText(row.payment_name)};`
  }
  return out
}

/** The pending payment summary shown under "变更后付款内容". */
export function paymentSummary(order: OrderRecord, p: PendingValues, pendingExamine: boolean): string {
  const piece = (label: string, value: string) => `${label} (${value})，`
  const amount = (requested: string, current: unknown) =>
    given(requested) && readAmount(requested) !== readAmount(current) ? requested : formatMoney(current)
  const loanAmount = (requested: string, current: unknown) =>
    formatMoney(given(requested) && readAmount(requested) !== readAmount(current) ? requested : current)
  const bank = (requested: string, current: unknown) =>
    pendingExamine && requested !== asText(current) && requested !== '请选择' ? requested : asText(current)
  const term = (requested: string, current: unknown) =>
    given(requested) && readAmount(requested) !== readAmount(current) ? requested : asText(current)

  let out = piece(
    '付款方式',
    given(p.stores_payment_name) && p.stores_payment_name !== asText(order.stores_payment_name)
      ? p.stores_payment_name
      : asText(order.stores_payment_name),
  )
  if (asNumber(order.order_type) === 3) {
    out += piece('定金', amount(p.order_price, order.order_price))
    out += piece('首付款', amount(p.order_payment_price, order.order_payment_price))
  } else {
    out += piece('首付款', amount(p.order_price, order.order_price))
  }
  const method = asNumber(p.stores_payment_id)
  if (method === 4 || method === 5) {
    out += piece('公积金贷款金额', loanAmount(p.provident_amount, order.provident_amount))
    out += piece('公积金贷款银行', bank(p.provident_bank_name, order.provident_bank_name))
    out += piece('公积金贷款年限', term(p.provident_term, order.provident_term))
  }
  if (method === 3 || method === 5) {
    out += piece('商业贷款金额', loanAmount(p.commercial_amount, order.commercial_amount))
    out += piece('商业贷款银行', bank(p.commercial_bank_name, order.commercial_bank_name))
    out += piece('商业贷款年限', term(p.commercial_term, order.commercial_term))
  }
  if (method === 2 && given(p.item_id_s_name)) out += p.item_id_s_name
  return out
}

/** Load steps 1 to 13 over one answer. */
export function deriveDetail(context: OrderContext): DetailData {
  const row = context.datatable[0]
  const data: DetailData = {
    context,
    order: {},
    hasOrder: false,
    isdepartment: false,
    department_type: 0,
    broker_identity: '',
    broker_name: '',
    broker_phone: '',
    min_pro_members_createdate: '',
    order_face_risk: '',
    artificial_face_risk: '',
    special: { ...NO_SPECIAL },
    members_phone_compare: '',
    pending: false,
    pendingValues: emptyPending(),
    pendingFormula: null,
    pendingSpecial: { ...NO_SPECIAL },
    contents: '',
    dataOldAttach: [],
    dataNewAttach: [],
    areaRow: {},
    policyNames: '',
    order_model: asNumber(context.order_model),
    IsChannelLook: asNumber(context.IsChannelLook),
    order_temp_id: asText(context.order_temp_id),
    enable_risk: asNumber(context.enable_risk),
    enable_service: asNumber(context.enable_service),
    isStoresTotalCalculation: asNumber(context.StoresTotalCalculation),
    isStoresCustomSpecial: asNumber(context.StoresCustomSpecial),
  }
  if (!row) return data

  const order: OrderRecord = { ...row }
  data.order = order
  data.hasOrder = true

  // channel attribution
  const source = asNumber(row.members_source)
  data.isdepartment = source === 24 || source === 446
  data.department_type = asNumber(row.department_type)
  if (asNumber(row.department_user_id) === 0 && source === 446) {
    data.department_type = 4
    data.broker_identity = asText(row.identity_type_name)
    data.broker_name = asText(row.members_visit_name)
    data.broker_phone = asText(row.members_visit_phone)
  } else {
    data.broker_identity = asText(row.civil_identity_type_name)
    data.broker_name = asText(row.department_user_name)
    data.broker_phone = asText(row.department_user_phone)
  }

  order.pro_createdate = showDate(row.pro_createdate, DATE_TIME)
  order.pro_status_date = showDate(row.pro_status_date, DATE_TIME)
  order.validity_period_transaction = showDate(row.validity_period_transaction, DATE_TIME)
  data.min_pro_members_createdate = showDate(row.min_pro_createdate, DATE_TIME)

  // the verdicts of the contract signed on a subscription stand for it
  const signedOn = asNumber(row.order_type) === 3 && asNumber(row.parent_order_id) !== 0
  data.order_face_risk = asText(signedOn ? row.parent_order_face_risk : row.order_face_risk)
  data.artificial_face_risk = asText(signedOn ? row.parent_artificial_face_risk : row.artificial_face_risk)

  data.special = specialDiscount(row.stores_payment_discount_formula)

  const pending = context.json_content
  data.pending = hasPendingChange(context)
  const masked = data.pending && asList(pending.datanew).some((p) => asText(p.members_phone).includes('*'))
  data.members_phone_compare = asText(masked ? row.members_phone_omit : row.members_phone_compare)

  if (data.pending) {
    const values = emptyPending()
    for (const key of PENDING_KEYS) values[key] = asText(isNullOrEmpty(pending[key]))
    values.stores_payment_discount = asText(isNullOrEmpty(pending.stores_payment_discount_name))
    // a "1900" date of the request means no date
    for (const key of ['order_date', 'child_order_date', 'estimated_order_time'] as const) {
      if (values[key].includes('1900')) values[key] = ''
    }
    data.pendingValues = values
    const formula = pending.stores_payment_discount_formula
    if (formula && typeof formula === 'object' && !Array.isArray(formula)) data.pendingFormula = formula
    else if (given(formula)) {
      try {
        const parsed: unknown = JSON.parse(asText(formula))
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
          data.pendingFormula = parsed as Record<string, unknown>
      } catch {
        // a request formula that does not parse carries no special discount
      }
    }
    data.pendingSpecial = data.pendingFormula ? specialDiscount(data.pendingFormula) : { ...NO_SPECIAL }
    const openChange = [12, 13].includes(asNumber(row.examine_type)) && asNumber(row.status) === 0
    data.contents = paymentSummary(order, values, openChange)
    data.dataOldAttach = attachedEntries(values.old_attach_room_name)
    data.dataNewAttach = attachedEntries(values.attach_room_name)
  } else {
    data.dataOldAttach = attachedEntries(row.attach_stores_name)
  }

  data.areaRow = [...context.dataservice].reverse().find((s) => asNumber(s.service_type) === 3) ?? {}
  data.policyNames = policyNames(context, row.stores_payment_discount)
  return data
}
