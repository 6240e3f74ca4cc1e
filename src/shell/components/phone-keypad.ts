// The phone keypad's text rules, shared by the input control and the search box: at most 11
// characters, and "*" only as the 4th to 7th character of a field that takes masked numbers.

export const PHONE_KEYPAD_MAX = 11

/** The text after a key (a digit or "*"); a key beyond 11 characters is ignored. */
export function keypadAppend(text: string, key: string): string {
  return text.length < PHONE_KEYPAD_MAX ? text + key : text
}

/** The text after the delete key. */
export function keypadDelete(text: string): string {
  return text.slice(0, -1)
}

/** Whether the "*" key is enabled: only while the next character typed would be the 4th to 7th. */
export function keypadStarEnabled(text: string, isDotEnabled: boolean): boolean {
  return isDotEnabled && text.length >= 3 && text.length <= 6
}

/** The parts of a masked number set aside for completion: the first three and the last four. */
export function maskedParts(text: string): { head: string; tail: string } {
  return { head: text.slice(0, 3), tail: text.slice(7, 11) }
}

/** Whether a tap on the search box opens the completion: 11 characters holding a "*". */
export function canComplete(text: string): boolean {
  return text.length === PHONE_KEYPAD_MAX && text.includes('*')
}
