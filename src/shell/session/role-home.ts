// The landing screen of each role code, always opened by relaunch and without query parameters.

export const KIOSK_HOME = 'pads/pad/index'
export const CHANNEL_HOME = 'pages/users/member/list'
export const STAFF_HOME = 'pages/users/index'

/** The role home of a role code (a number or its text, compared as a number): 3 the kiosk, 2 the
 *  channel agents' customer tab, every other value (an empty one included) the sales desk. */
export function roleHome(code: unknown): string {
  const n = typeof code === 'number' || (typeof code === 'string' && code.trim() !== '') ? Number(code) : NaN
  if (n === 3) return KIOSK_HOME
  if (n === 2) return CHANNEL_HOME
  return STAFF_HOME
}
