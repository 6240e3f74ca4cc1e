import { asText } from './values'

// Checks that form rules and screens run on typed values, and the measures of one-line display.

const MOBILE = /^1[3-9]\d{9}$/
const MASKED_MOBILE = /^1[3-9]\d\*{4}\d{4}$/
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** Whether year, month and day make a calendar day. */
function isCalendarDay(y: number, m: number, d: number): boolean {
  const date = new Date(Date.UTC(2000, m - 1, d))
  date.setUTCFullYear(y)
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d
}

/** A resident identity card number: 18 characters with a valid birth day and check character, or the older 15 digits. */
function idCard(value: unknown): boolean {
  const text = asText(value).toUpperCase()
  if (/^[1-9]\d{14}$/.test(text)) {
    return isCalendarDay(
      1900 + Number(text.slice(6, 8)),
      Number(text.slice(8, 10)),
      Number(text.slice(10, 12)),
    )
  }
  if (!/^[1-9]\d{16}[\dX]$/.test(text)) return false
  if (!isCalendarDay(Number(text.slice(6, 10)), Number(text.slice(10, 12)), Number(text.slice(12, 14))))
    return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(text[i]), 0)
  return ID_CHECK[sum % 11] === text[17]
}

/** Display width: characters beyond Latin-1 (Chinese, full-width) count two, the others one. */
function getDBCLength(value: unknown): number {
  let width = 0
  for (const ch of asText(value)) width += ch.codePointAt(0)! > 0xff ? 2 : 1
  return width
}

const MARK = '...'

/** The text cut to at most `width` display units, the cut text ending in "..." within that width. */
function cutToWidth(value: unknown, width: number): string {
  const text = asText(value)
  if (getDBCLength(text) <= width) return text
  let out = ''
  let used = 0
  for (const ch of text) {
    const w = ch.codePointAt(0)! > 0xff ? 2 : 1
    if (used + w + MARK.length > width) break
    out += ch
    used += w
  }
  return out + MARK
}

/** How wide a name may be in a one-line name cell (8 Chinese characters or 16 others). */
export const NAME_CELL_WIDTH = 16

export const test = {
  /** an 11-character mobile number, also masked: three digits, "****", four digits */
  mobile: (value: unknown) => MOBILE.test(asText(value)) || MASKED_MOBILE.test(asText(value)),
  /** only a complete 11-digit mobile number */
  phone: (value: unknown) => MOBILE.test(asText(value)),
  /** a decimal number, optionally signed */
  number: (value: unknown) => /^[+-]?\d+(?:\.\d+)?$/.test(asText(value)),
  /** digits only */
  digits: (value: unknown) => /^\d+$/.test(asText(value)),
  idCard,
  /** Chinese characters only */
  chinese: (value: unknown) => /^\p{Script=Han}+$/u.test(asText(value)),
  /** letters and digits only */
  enOrNum: (value: unknown) => /^[A-Za-z0-9]+$/.test(asText(value)),
  /** the name as a one-line name cell shows it */
  len: (value: unknown) => cutToWidth(value, NAME_CELL_WIDTH),
  /** the text without any line break */
  removeAllBreaks: (value: unknown) => asText(value).replace(/[\r\n\u2028\u2029]/g, ''),
  /** the text cut to at most `length` display units for a one-line preview */
  truncateName: (value: unknown, length: number) => cutToWidth(value, length),
  getDBCLength,
}

export type TestKit = typeof test
