/*
 * Checks secureDigits with scripted bytes for its exact output, and with the real generator for
 * shape and variation.
 */
import { describe, expect, it } from 'vitest'
import { secureDigits } from './device-web'

describe('secure random digits', () => {
  it('gives the count of digits, never starting with 0, and skips the bytes that would bias a digit', () => {
    // bytes 250-255 are dropped; 0 cannot lead
    const bytes = [255, 250, 10, 7, 251, 123, 0, 249]
    let at = 0
    const digits = secureDigits(4, (buf) => {
      for (let i = 0; i < buf.length; i++) buf[i] = bytes[at++ % bytes.length]
    })
    // One fill of eight bytes suffices: 10 gives a leading 0 and is skipped, then 7, 123, 0 and
    // 249 give 7, 3, 0, 9.
    expect(digits).toBe('7309')
  })

  it('two keys from the real generator differ', () => {
    const fill = (b: Uint8Array<ArrayBuffer>) => void crypto.getRandomValues(b)
    const a = secureDigits(15, fill)
    expect(a).toMatch(/^[1-9]\d{14}$/)
    expect(secureDigits(15, fill)).not.toBe(a)
  })
})
