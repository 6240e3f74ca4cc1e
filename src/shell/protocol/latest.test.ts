/*
 * Takes tickets from two separate counters and checks that a new ticket outdates the earlier one
 * of its own counter only.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from './latest'

describe('latestOnly', () => {
  it('only the latest ticket of a counter stays current; counters are apart', () => {
    const take = latestOnly()
    const other = latestOnly()
    const first = take()
    const elsewhere = other()
    expect(first()).toBe(true)
    const second = take()
    expect([first(), second(), elsewhere()]).toEqual([false, true, true])
  })
})
