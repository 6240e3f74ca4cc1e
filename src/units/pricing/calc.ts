import { discountFormulaRecord, readDiscountFormula } from '../../shell/encoding'
import { asText, readAmount, roundToText } from '../../shell/helpers'
import type { DiscountRule, PriceBasisRoom, PriceFields, PriceSettings, Policy, Receipt } from './types'
import type { PriceVariant } from './variants'

// The arithmetic of the order forms' price and payment plan. Each step is one double operation in a
// fixed order, rounded from the exact value of the double (a half away from zero); the next step goes
// on from the rounded value. Amounts are compared to the fen.

/** Whether a code (a number or its text) is the given one. */
export const isCode = (value: unknown, code: number) => asText(value) === String(code)

/** A value rounded to 2 decimals, as text; the empty text for a value that is no number. */
export const round2 = (x: number) => roundToText(x, 2)

/** A value rounded to the fen, as the number the next step goes on from. */
export function fen(x: number): number {
  const text = round2(x)
  return text === '' ? NaN : Number(text)
}

/** The value rounded to whole yuan, written with 2 decimals. */
export function wholeYuan(x: number): string {
  const text = roundToText(x, 0)
  return text === '' ? '' : `${text}.00`
}

/** The shortest decimal writing of a value: "97.50" gives "97.5", "98.00" gives "98". */
export const plainNumber = (value: unknown) => String(readAmount(value))

/** The sum of the amounts in list order. */
export const sumOf = <T>(items: readonly T[], amount: (item: T) => unknown) =>
  items.reduce((sum, item) => sum + readAmount(amount(item)), 0)

const AREA_FIELDS: Record<string, keyof PriceBasisRoom> = {
  '1': 'household_built_up_area',
  '2': 'household_inside_area',
  '3': 'room_built_up_area',
  '4': 'room_inside_area',
}

/** The area that the room's pricing method picks; 0 for any other method. */
export function pricingArea(room: PriceBasisRoom): number {
  const field = AREA_FIELDS[asText(room.room_pricing_method)]
  return field ? readAmount(room[field]) : 0
}

/** The rules of the ticked policies on one object (1 unit price, 2 total): policy by policy in tick order, each in answer order. */
function rulesOn(range: 1 | 2, ticked: readonly Policy[], rules: readonly DiscountRule[]): DiscountRule[] {
  return ticked.flatMap((policy) =>
    rules.filter((r) => asText(r.payment_id) === asText(policy.payment_id) && isCode(r.payment_range, range)),
  )
}

/** A percentage step: multiplied by the value and then divided by 100 (by value/100 differs at the fen). */
const percentOf = (x: number, value: number) => fen((x * value) / 100)

export interface TotalInput {
  room: PriceBasisRoom | null
  ticked: readonly Policy[]
  rules: readonly DiscountRule[]
  /** special discount kind */
  kind: unknown
  /** special value as typed */
  special: unknown
}

export interface TotalResult {
  /** the unit price after the unit-price rules */
  unitPrice: string
  /** the total after the area, after each total-price rule and after the special discount */
  steps: string[]
  order_total_price: string
  order_average_price: string
  discount_rate: string
  stores_payment_formula: string
}

/** A quotient without a numeric value (its divisor is 0) shows as this unit price. */
export const NO_UNIT_PRICE = '--'

/** The deal total from the standard price, the ticked policies and the special discount; null without a room. */
export function computeTotal({ room, ticked, rules, kind, special }: TotalInput): TotalResult | null {
  if (!room) return null
  let unit = fen(readAmount(room.room_average_price))
  let unitPart = round2(unit)
  const standardTotal = fen(readAmount(room.room_total_price))
  for (const rule of rulesOn(1, ticked, rules)) {
    const value = readAmount(rule.payment_discount)
    const sent = asText(rule.payment_discount)
    if (isCode(rule.payment_type, 1)) {
      unit = percentOf(unit, value)
      unitPart = `( ${unitPart} * ${sent}% )`
    } else {
      unit = fen(unit - value)
      unitPart = `( ${unitPart} - ${sent} )`
    }
  }
  const area = pricingArea(room)
  let total = fen(area * unit)
  let formula = `( ${round2(area)}m² * ${unitPart}元/m² )`
  const steps = [round2(total)]
  for (const rule of rulesOn(2, ticked, rules)) {
    const value = readAmount(rule.payment_discount)
    if (isCode(rule.payment_type, 1)) {
      total = percentOf(total, value)
      formula = `( ${formula} * ${plainNumber(rule.payment_discount)}% )`
    } else {
      total = fen(total - value)
      formula = `( ${formula} - ${asText(rule.payment_discount)} )`
    }
    steps.push(round2(total))
  }
  const value = readAmount(special)
  // an empty, zero or unreadable special value is no step
  if (value !== 0 && !Number.isNaN(value)) {
    if (isCode(kind, 1) && value <= 100) {
      total = percentOf(total, value)
      formula = `( ${formula} * ${plainNumber(special)}% )`
      steps.push(round2(total))
    } else if (isCode(kind, 2)) {
      total = fen(total - value)
      formula = `( ${formula} - ${asText(special)} )`
      steps.push(round2(total))
    }
  }
  return {
    unitPrice: round2(unit),
    steps,
    order_total_price: wholeYuan(total),
    order_average_price: unitPriceOf(total, area),
    discount_rate: rateOf(total, standardTotal),
    stores_payment_formula: formula,
  }
}

function unitPriceOf(total: number, area: number): string {
  const quotient = total / area
  return area === 0 || !Number.isFinite(quotient) ? NO_UNIT_PRICE : round2(quotient)
}

function rateOf(total: number, standardTotal: number): string {
  return standardTotal === 0 ? '' : round2((total / standardTotal) * 100)
}

/** Unit price and rate of a typed total; without a room the unit price is empty and the rate "100.00". */
export function typedTotal(
  room: PriceBasisRoom | null,
  typed: unknown,
): { order_average_price: string; discount_rate: string } {
  if (!room) return { order_average_price: '', discount_rate: '100.00' }
  const total = readAmount(typed)
  const unit = unitPriceOf(total, pricingArea(room))
  return {
    order_average_price: unit !== NO_UNIT_PRICE && Number(unit) === 0 ? '' : unit,
    discount_rate: rateOf(total, readAmount(room.room_total_price)),
  }
}

/** The field that holds the down payment: `order_payment_price` on a subscription, `order_price` otherwise. */
export const downPaymentField = (orderType: unknown) =>
  isCode(orderType, 3) ? ('order_payment_price' as const) : ('order_price' as const)

/** A rounded amount, empty when it is 0. */
const emptyWhenZero = (text: string) => (text === '' || Number(text) === 0 ? '' : text)

/**
 * The down payment by payment method: the deal total less the instalments or the loans (on a
 * subscription also the whole total when paid one-off). The field is then rewritten rounded to 2
 * decimals, and emptied when 0; a negative result stays for the payment-plan check.
 */
export function applyDownPayment(model: PriceFields, instalments: readonly { item_money: unknown }[]): void {
  const total = readAmount(model.order_total_price)
  const loanC = readAmount(model.commercial_amount)
  const loanP = readAmount(model.provident_amount)
  const field = downPaymentField(model.order_type)
  let value: number | undefined
  switch (asText(model.stores_payment_id)) {
    case '1':
      if (field === 'order_payment_price') value = total
      break
    case '2':
      value = total - sumOf(instalments, (i) => i.item_money)
      break
    case '3':
      value = total - loanC
      break
    case '4':
      value = total - loanP
      break
    case '5':
      value = total - loanC - loanP
      break
  }
  model[field] = emptyWhenZero(round2(value ?? readAmount(model[field])))
}

export interface SpecialLabels {
  stores_custom_special_price_name: string
  stores_custom_special_price_rate: string
  stores_custom_special_price_maxlength: number
}

/** The special value's label, unit and length limit of a kind; none for kind 0. */
export function specialLabels(kind: unknown): SpecialLabels | null {
  if (isCode(kind, 1))
    return {
      stores_custom_special_price_name: '折扣值',
      stores_custom_special_price_rate: '%',
      stores_custom_special_price_maxlength: 2,
    }
  if (isCode(kind, 2))
    return {
      stores_custom_special_price_name: '优惠金额',
      stores_custom_special_price_rate: '元',
      stores_custom_special_price_maxlength: 10,
    }
  return null
}

/** The special discount kinds offered, in order. */
export const SPECIAL_KINDS = [
  { label: '无优惠', value: '0' },
  { label: '折扣', value: '1' },
  { label: '优惠', value: '2' },
] as const

/** The special value with its cap: a percentage at most 100, an amount at most the room's standard total as sent (0 without a room). */
export function cappedSpecialValue(kind: unknown, value: unknown, room: PriceBasisRoom | null): unknown {
  const number = readAmount(value)
  if (isCode(kind, 1) && number > 100) return '100'
  if (isCode(kind, 2)) {
    const cap = room ? room.room_total_price : 0
    if (number > readAmount(cap)) return asText(cap)
  }
  return value
}

/** The first refusal of an instalment entry; null when it can be added. */
export function instalmentEntryMessage(
  entry: { item_date: unknown; item_money: unknown },
  isNumber: (value: string) => boolean,
): string | null {
  if (asText(entry.item_date) === '') return '付款时间不能为空'
  const money = asText(entry.item_money)
  if (money === '' || money === '0') return '付款金额不能为空'
  if (!isNumber(money)) return '付款金额请输入数字'
  return null
}

const eq = (a: number, b: number) => fen(a) === fen(b)
const gt = (a: number, b: number) => fen(a) > fen(b)
const lt = (a: number, b: number) => fen(a) < fen(b)

export interface PlanCheckInput {
  model: PriceFields
  instalments: readonly { item_money: unknown }[]
  /** the receipts that the form counts */
  receipts: readonly Receipt[]
  settings: Pick<PriceSettings, 'moneyBeforeAnOrder' | 'moneyBeforeAnContract'>
  receiptsAbove: PriceVariant['receiptsAbove']
}

/**
 * The payment-plan check of a subscription or contract: the first failing message, or null. Paid
 * one-off, the down payment takes the total's text; that stays even when a later test fails.
 */
export function paymentPlanMessage({
  model,
  instalments,
  receipts,
  settings,
  receiptsAbove,
}: PlanCheckInput): string | null {
  const subscription = isCode(model.order_type, 3)
  if (!subscription && !isCode(model.order_type, 4)) return null
  const total = readAmount(model.order_total_price)
  const method = asText(model.stores_payment_id)
  const instalmentSum = sumOf(instalments, (i) => i.item_money)
  const loanC = readAmount(model.commercial_amount)
  const loanP = readAmount(model.provident_amount)
  const oneOff = method === '1'

  if (subscription) {
    if (gt(readAmount(model.order_price), total)) return '应收定金金额不能大于成交总价。'
    const down = readAmount(model.order_payment_price)
    if (!oneOff) {
      if (lt(down, 0)) return '首付款金额计算为负数，请检查核对贷款金额或分期金额填写是否正确。'
      if (gt(down, total)) return '首付款不能大于房间总价。'
      if (eq(down, total)) return '首付款和房间总价相等，请选择一次性付款。'
    }
    if (oneOff) model.order_payment_price = asText(model.order_total_price)
    if (method === '2' && !eq(instalmentSum + down, total)) return '首付款+分期付款不等于房间总价。'
    if (method === '3' && !eq(loanC + down, total)) return '首付款+商业贷款不等于房间总价。'
    if (method === '4' && !eq(loanP + down, total)) return '首付款+公积金贷款不等于房间总价。'
    if (method === '5' && !eq(loanC + loanP + down, total))
      return '首付款+商业贷款+公积金贷款相加不等于房间总价。'
  } else {
    const down = readAmount(model.order_price)
    if (!oneOff) {
      if (lt(down, 0)) return '您的合同首付款金额计算为负数，请检查核对贷款金额或分期金额填写是否正确。'
      if (gt(down, total)) return '您的合同首付款不能大于房间总价。'
      if (eq(down, total)) return '您的合同首付款和房间总价相等，请选择一次性付款。'
    }
    if (oneOff) model.order_price = asText(model.order_total_price)
    if (method === '2' && !eq(instalmentSum + down, total)) return '您的合同首付款+分期付款要等于房间总价。'
    if (method === '3' && !eq(loanC + down, total)) return '您的合同首付款+商业贷款要等于房间总价。'
    if (method === '4' && !eq(loanP + down, total)) return '您的合同首付款+公积金贷款要等于房间总价。'
    if (method === '5' && !eq(loanC + loanP + down, total))
      return '您的合同首付款+商业贷款+公积金贷款相加要等于房间总价。'
  }

  const due = !subscription && oneOff ? total : readAmount(model.order_price)
  const received = sumOf(receipts, (r) => r.payment_money)
  if (subscription) {
    if (isCode(settings.moneyBeforeAnOrder, 1) && !eq(received, due)) return '实收款单据金额要等于应收定金'
    if (gt(received, due)) return receiptsAbove.deposit
  } else {
    if (isCode(settings.moneyBeforeAnContract, 1) && !eq(received, due))
      return oneOff ? '实收款单据金额要等于实际成交总价' : '实收款单据金额要等于合同首付款'
    if (gt(received, due)) return oneOff ? receiptsAbove.total : receiptsAbove.downPayment
  }
  return null
}

/** `stores_payment_discount_formula` from the form's price formula and special discount. */
export const formulaRecordOf = (model: PriceFields) =>
  discountFormulaRecord({
    stores_payment_formula: model.stores_payment_formula,
    stores_custom_special: model.stores_custom_special,
    stores_custom_special_price: model.stores_custom_special_price,
    stores_custom_special_remark: model.stores_custom_special_remark,
  })

/** A chosen special kind without a value: "请输入" and the value's label (subscriptions and contracts). */
export function specialValueMessage(model: PriceFields): string | null {
  if (!isCode(model.order_type, 3) && !isCode(model.order_type, 4)) return null
  const kind = asText(model.stores_custom_special)
  if (kind === '' || kind === '0') return null
  const value = model.stores_custom_special_price
  if (asText(value) === '' || readAmount(value) === 0)
    return `请输入${asText(model.stores_custom_special_price_name)}`
  return null
}

/** Takes a stored formula record back into the form: the kind, its value, remark and labels, and the price formula. */
export function applyFormulaRecord(model: PriceFields, stored: unknown): void {
  const record = readDiscountFormula(stored)
  if (!record) return
  model.stores_custom_special = String(record.kind)
  model.stores_custom_special_price = record.price
  model.stores_custom_special_remark = record.remark
  Object.assign(model, specialLabels(record.kind))
  model.stores_payment_formula = record.formula
}

/**
 * Empties, in the outgoing copy of the record, the plan fields that the payment method does not use:
 * the instalment texts unless paid by instalments, each loan amount unless that loan is chosen.
 */
export function clearPlanFields<T extends Partial<PriceFields>>(out: T, instalmentLabels: boolean): T {
  const method = asText(out.stores_payment_id)
  if (method !== '2') {
    out.item_id_s = ''
    if (instalmentLabels) out.item_id_s_name = ''
  }
  if (method !== '3' && method !== '5') out.commercial_amount = 0
  if (method !== '4' && method !== '5') out.provident_amount = 0
  return out
}
