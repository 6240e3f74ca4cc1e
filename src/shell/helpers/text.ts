import { asText, isMissing } from './values'

/** The placeholder picture shown where a record has none. */
export const NO_IMAGE = '/static/img/no-img.png'

/** The thumbnail path of an image: the prefix put before the file name (the piece after the last "/"). */
export function smallImageFilePath(path: unknown, prefix: string): string {
  const text = asText(path)
  if (text === '') return ''
  const pieces = text.split('/')
  pieces[pieces.length - 1] = prefix + pieces[pieces.length - 1]
  return pieces.join('/')
}

/** The empty text for a missing value, the empty text and the texts "null" and "undefined"; else the value. */
export function isNullOrEmpty<T>(value: T): T | '' {
  if (isMissing(value) || value === '' || value === 'null' || value === 'undefined') return ''
  return value
}

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const SMALL_UNITS = ['', '十', '百', '千']
const BIG_UNITS = ['', '万', '亿', '万亿']

/** Up to four digits (1…9999) in Chinese numerals, with "零" for the gaps inside. */
function section(n: number): string {
  let out = ''
  let gap = false
  for (let unit = 3; unit >= 0; unit--) {
    const digit = Math.floor(n / 10 ** unit) % 10
    if (digit === 0) {
      if (out) gap = true
      continue
    }
    if (gap) out += '零'
    gap = false
    out += DIGITS[digit] + SMALL_UNITS[unit]
  }
  return out
}

/** A whole number in Chinese numerals: 1 一, 10 十, 15 十五, 21 二十一, 101 一百零一, 10010 一万零一十. */
export function noToChinese(value: unknown): string {
  const n = Number(value)
  if (!Number.isSafeInteger(n) || n < 0) return asText(value)
  if (n === 0) return DIGITS[0]
  const groups: number[] = []
  for (let rest = n; rest > 0; rest = Math.floor(rest / 10000)) groups.push(rest % 10000)
  let out = ''
  for (let i = groups.length - 1; i >= 0; i--) {
    const g = groups[i]
    if (g === 0) continue
    // a group after a higher one that does not fill its thousands begins with "零"
    if (out && (g < 1000 || groups[i + 1] === 0)) out += '零'
    out += section(g) + BIG_UNITS[i]
  }
  return out.startsWith('一十') ? out.slice(1) : out
}

/**
 * The part of a text after the first start marker and before the next end marker; the empty text
 * when the start marker is missing, the rest of the text when the end marker is.
 */
export function subString(text: unknown, start: string, end: string): string {
  const whole = asText(text)
  const at = whole.indexOf(start)
  if (at < 0) return ''
  const from = at + start.length
  const to = whole.indexOf(end, from)
  return to < 0 ? whole.slice(from) : whole.slice(from, to)
}

/** The text without white space at both ends; with "all", without any white space. */
export function trim(text: unknown, mode?: 'all' | string): string {
  const value = asText(text)
  return mode === 'all' ? value.replace(/\s+/g, '') : value.trim()
}
