// How the helpers compare the values that answers and screens hold: missing, a number or a text.

/** A missing value: undefined or null. */
export function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null
}

/** The text form of a value; a missing value, and a record where a text should stand, is the empty
 *  text (the answers' text reader). A list keeps its text form ("1,2"), as screens hold code lists. */
export function asText(value: unknown): string {
  return isMissing(value) || Object.prototype.toString.call(value) === '[object Object]' ? '' : String(value)
}

/**
 * Whether two values are the same, a number and its decimal text counting as equal (1 and "1"),
 * while two texts are equal only when identical ("01" is not "1").
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'string') return String(a) === b
  if (typeof a === 'string' && typeof b === 'number') return a === String(b)
  return a === b
}

/** A map key that two values share exactly when `sameValue` holds for them (for the values answers
 *  carry: numbers, texts, missing values and flags). */
export function sameValueKey(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? `=${value}` : `~${String(value)}`
}
