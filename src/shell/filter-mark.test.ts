/*
 * Moves a fake clock by hand, so each case decides how much time lies between an answer and its
 * mark. The callbacks write to a local array or flag, which shows when a mark ran and, for the
 * array, how often.
 */
import { describe, expect, it } from 'vitest'
import { createFakeClock } from '../platform/clock'
import { FILTER_MARK_DELAY_MS, createFilterMark } from './filter-mark'

// The "筛选" mark is worked out once the delay after an answer has passed, from the filter as it then
// stands; answers close together set it once.

describe('the filter mark of a list', () => {
  it('is set after the delay, from the filter as it stands then', async () => {
    const clock = createFakeClock()
    const markSoon = createFilterMark({ clock })
    let filter = 'none'
    const marks: string[] = []
    markSoon(() => marks.push(filter))
    filter = 'level A'
    await clock.advance(FILTER_MARK_DELAY_MS - 1)
    expect(marks).toEqual([])
    await clock.advance(1)
    expect(marks).toEqual(['level A'])
  })

  it.each([
    ['a second answer within the delay starts it again', 5, ['second']],
    ['answers further apart each set it', 10, ['first', 'second']],
  ])('%s', async (_name, gap, expected) => {
    const clock = createFakeClock()
    const markSoon = createFilterMark({ clock })
    const marks: string[] = []
    markSoon(() => marks.push('first'))
    await clock.advance(gap)
    markSoon(() => marks.push('second'))
    await clock.advance(FILTER_MARK_DELAY_MS - 1)
    // One millisecond before the second delay ends, all but the last mark must be there: with a
    // gap of 5 the first timer was cleared, so none; with a gap of 10 it had already run, so
    // 'first'.
    expect(marks).toEqual(expected.slice(0, -1))
    await clock.advance(1)
    expect(marks).toEqual(expected)
  })

  it('takes a list’s own delay', async () => {
    const clock = createFakeClock()
    const markSoon = createFilterMark({ clock }, 500)
    let marked = false
    markSoon(() => (marked = true))
    await clock.advance(499)
    expect(marked).toBe(false)
    await clock.advance(1)
    expect(marked).toBe(true)
  })
})
