const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/

/**
 * The number of an amount: the text without "," and surrounding blanks; blanks alone (and a missing
 * amount) read as 0, a text that is no decimal number as NaN.
 */
export function readAmount(amount: unknown): number {
  if (typeof amount === 'number') return amount
  const text = String(amount ?? '')
    .replace(/,/g, '')
    .trim()
  if (text === '') return 0
  return DECIMAL.test(text) ? Number(text) : NaN
}

/**
 * The value in units of 10^-decimals, rounded from its exact double value: the nearest multiple, an
 * exact tie going away from zero. Decimal arithmetic on the double would round 1.005 up, although
 * its double value lies just below the half.
 */
function exactScaled(x: number, decimals: number): { negative: boolean; scaled: bigint } {
  const view = new DataView(new ArrayBuffer(8))
  view.setFloat64(0, x)
  const bits = view.getBigUint64(0)
  const negative = bits >> 63n === 1n
  const exponent = Number((bits >> 52n) & 0x7ffn)
  const fraction = bits & ((1n << 52n) - 1n)
  // |x| = mantissa * 2^power exactly
  const mantissa = exponent === 0 ? fraction : fraction | (1n << 52n)
  const power = exponent === 0 ? -1074 : exponent - 1075
  const scaled = mantissa * 10n ** BigInt(decimals)
  if (power >= 0) return { negative, scaled: scaled << BigInt(power) }
  const divisor = 1n << BigInt(-power)
  const whole = scaled / divisor
  const rest = scaled % divisor
  return { negative, scaled: rest * 2n >= divisor ? whole + 1n : whole }
}

/** The digits of a rounded value with the decimal point placed; "-" only when something is left. */
function placeDigits(
  negative: boolean,
  scaled: bigint,
  decimals: number,
): { sign: string; whole: string; part: string } {
  const digits = scaled.toString().padStart(decimals + 1, '0')
  const cut = digits.length - decimals
  return { sign: negative && scaled !== 0n ? '-' : '', whole: digits.slice(0, cut), part: digits.slice(cut) }
}

/**
 * The number rounded to `decimals` places from its exact double value, an exact half going away from
 * zero (also below zero), written with exactly that many decimals and no separators; the empty text
 * for a value that is no finite number. The one rounding of amounts: `formatMoney` reads the same.
 */
export function roundToText(x: number, decimals: number): string {
  if (!Number.isFinite(x)) return ''
  const { negative, scaled } = exactScaled(x, decimals)
  const { sign, whole, part } = placeDigits(negative, scaled, decimals)
  return decimals > 0 ? `${sign}${whole}.${part}` : `${sign}${whole}`
}

/** Two decimals with "," before every complete group of three integer digits; "0.00" for no amount. */
export function formatMoney(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '' || amount === 0) return '0.00'
  const x = readAmount(amount)
  // an amount that is no number shows as no amount
  if (!Number.isFinite(x)) return '0.00'
  const { negative, scaled } = exactScaled(x, 2)
  const { sign, whole, part } = placeDigits(negative, scaled, 2)
  return `${sign}${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${part}`
}

/** The amount's text with every "," removed; "0.00" for a missing amount, the empty text and 0. */
export function unFormatMoney(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '' || amount === 0) return '0.00'
  return String(amount).replace(/,/g, '')
}
