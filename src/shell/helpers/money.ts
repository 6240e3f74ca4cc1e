const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/

/** The number of an amount: the text without "," and surrounding blanks; blanks alone read as 0. */
function readAmount(amount: unknown): number {
  if (typeof amount === 'number') return amount
  const text = String(amount ?? '')
    .replace(/,/g, '')
    .trim()
  if (text === '') return 0
  return DECIMAL.test(text) ? Number(text) : NaN
}

/**
 * The amount in hundredths, rounded from its exact double value: the nearest multiple of 0.01, an
 * exact tie going away from zero. Decimal arithmetic on the double would round 1.005 up, although
 * its double value lies just below the half.
 */
function exactCents(x: number): { negative: boolean; cents: bigint } {
  const view = new DataView(new ArrayBuffer(8))
  view.setFloat64(0, x)
  const bits = view.getBigUint64(0)
  const negative = bits >> 63n === 1n
  const exponent = Number((bits >> 52n) & 0x7ffn)
  const fraction = bits & ((1n << 52n) - 1n)
  // |x| = mantissa * 2^power exactly
  const mantissa = exponent === 0 ? fraction : fraction | (1n << 52n)
  const power = exponent === 0 ? -1074 : exponent - 1075
  const scaled = mantissa * 100n
  if (power >= 0) return { negative, cents: scaled << BigInt(power) }
  const divisor = 1n << BigInt(-power)
  const whole = scaled / divisor
  const rest = scaled % divisor
  return { negative, cents: rest * 2n >= divisor ? whole + 1n : whole }
}

/** Two decimals with "," before every complete group of three integer digits; "0.00" for no amount. */
export function formatMoney(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '' || amount === 0) return '0.00'
  const x = readAmount(amount)
  // an amount that is no number shows as no amount
  if (!Number.isFinite(x)) return '0.00'
  const { negative, cents } = exactCents(x)
  const digits = cents.toString().padStart(3, '0')
  const whole = digits.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, ',')
  const sign = negative && cents !== 0n ? '-' : ''
  return `${sign}${whole}.${digits.slice(-2)}`
}

/** The amount's text with every "," removed; "0.00" for a missing amount, the empty text and 0. */
export function unFormatMoney(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '' || amount === 0) return '0.00'
  return String(amount).replace(/,/g, '')
}
