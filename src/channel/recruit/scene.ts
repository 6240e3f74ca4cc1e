// The registration QR code's `scene`: the company id and the inviting user's id joined by ":",
// percent-encoded once or several times.

const MAX_DECODINGS = 11

/** One decoding: "%XX" and "%uXXXX" become the character of that code; anything else, malformed
 *  sequences included, stays as it is. */
export function percentDecodeOnce(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_, unit: string | undefined, byte: string) =>
    String.fromCharCode(parseInt(unit ?? byte, 16)),
  )
}

/** Decodes until the text holds a ":" (at most 11 decodings). */
export function decodeScene(scene: string): string {
  let text = percentDecodeOnce(scene)
  for (let round = 1; round < MAX_DECODINGS && !text.includes(':'); round++) text = percentDecodeOnce(text)
  return text
}

export interface Inviter {
  department_id?: string
  civil_user_id?: string
}

/** The company before the first ":", the inviter up to the second one (or the end); without a ":"
 *  the whole text is the company and there is no inviter. */
export function sceneInviter(scene: string): Inviter {
  const parts = decodeScene(scene).split(':')
  return parts.length > 1 ? { department_id: parts[0], civil_user_id: parts[1] } : { department_id: parts[0] }
}
