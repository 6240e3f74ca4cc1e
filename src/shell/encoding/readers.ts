import { listElements } from '../helpers/lists'
import { isNullOrEmpty } from '../helpers/text'
import { asText } from '../helpers/values'

// Reading the lists that answers carry as text, and the discount-formula record, the one list text
// that is JSON and thus has escapes.

/** The pieces of a list text cut at every ",", ";" and "|", empty pieces kept (for lists paired by position). */
export function splitList(text: unknown): string[] {
  const whole = asText(text)
  return whole === '' ? [] : whole.split(/[,;|]/)
}

/** The elements of a code list cut at ",", the empty piece after the last "," included. */
export function codeElements(text: unknown): string[] {
  return asText(text).split(',')
}

/**
 * The option list with `is_checked` set on every option whose value equals an element of the code
 * list (a number and its decimal text alike); the empty element matches no option.
 */
export function markChecked<T extends { value: unknown }>(
  options: readonly T[] | null | undefined,
  codes: unknown,
): (T & { is_checked: boolean })[] {
  const elements = new Set(codeElements(codes).filter((e) => e !== ''))
  return (options ?? []).map((o) => ({ ...o, is_checked: elements.has(asText(o.value)) }))
}

/** The sales policies whose ids the order's `stores_payment_discount` lists, in the order of that list. */
export function tickedPolicies<T extends { payment_id: unknown }>(
  policies: readonly T[] | null | undefined,
  ids: unknown,
): T[] {
  const list = policies ?? []
  const out: T[] = []
  for (const id of codeElements(ids)) {
    if (id === '') continue
    const found = list.find((p) => asText(p.payment_id) === id)
    if (found && !out.includes(found)) out.push(found)
  }
  return out
}

/** The order's attached rooms from its `attach_room_id` and `attach_stores_name`, paired by position; an empty id or "0" is skipped. */
export function readAttachedRooms(ids: unknown, names: unknown): { value: string; label: string }[] {
  const labels = splitList(names)
  return splitList(ids)
    .map((value, i) => ({ value, label: labels[i] ?? '' }))
    .filter((room) => room.value !== '' && room.value !== '0')
}

/** The names of a list text without its empty elements (attached-room names of a pending change). */
export function readNames(text: unknown): string[] {
  return listElements(text)
}

/** The two ";"-separated parts of an approval's `remark_content` (types 11 to 14); a missing part is empty. */
export function readRemarkParts(text: unknown): [string, string] {
  const [first = '', second = ''] = asText(text).split(';')
  return [first, second]
}

/* ---- discount-formula record ---- */

/** The discount-formula record of an order: the price formula and the special discount. */
export interface DiscountFormula {
  stores_payment_formula: string
  /** "0" none, "1" a percentage, "2" an amount */
  stores_custom_special: string
  /** the value as entered; empty when none was entered */
  stores_custom_special_price: string
  stores_custom_special_remark: string
}

/** `stores_payment_discount_formula`: the four members in their order, as JSON strings with the standard escapes. */
export function discountFormulaRecord(record: { [K in keyof DiscountFormula]?: unknown }): string {
  const out: DiscountFormula = {
    stores_payment_formula: asText(record.stores_payment_formula),
    stores_custom_special: asText(record.stores_custom_special),
    stores_custom_special_price: asText(record.stores_custom_special_price),
    stores_custom_special_remark: asText(record.stores_custom_special_remark),
  }
  return JSON.stringify(out)
}

/** What a reader takes from a stored record. */
export interface ReadFormula {
  /** 0 none, 1 a percentage, 2 an amount */
  kind: number
  /** the special discount's value: "0" without a special discount */
  price: string
  remark: string
  formula: string
}

/**
 * Reads the record of an order (a JSON text) or of a pending change request (already an object).
 * No record (the empty text) gives null: no special discount, and the form keeps its formula text. A
 * stored text that is no JSON object (invalid JSON, an array, a plain value) reads as no record too.
 */
export function readDiscountFormula(stored: unknown): ReadFormula | null {
  let record: Record<string, unknown>
  if (stored && typeof stored === 'object') record = stored as Record<string, unknown>
  else {
    const text = asText(stored)
    if (text === '') return null
    try {
      const parsed: unknown = JSON.parse(text)
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
      record = parsed as Record<string, unknown>
    } catch {
      return null
    }
  }
  const kindText = asText(isNullOrEmpty(record.stores_custom_special))
  const kind = kindText === '' ? 0 : Number(kindText)
  const special = kind === 1 || kind === 2
  return {
    kind: special ? kind : 0,
    price: special ? asText(record.stores_custom_special_price) : '0',
    remark: special ? asText(record.stores_custom_special_remark) : '',
    formula: asText(record.stores_payment_formula),
  }
}
