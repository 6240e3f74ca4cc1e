/*
 * Follows a list through its first fill and later changes, reading the computed rows at each
 * stage. Fake timers and a stubbed window height make the size of the first screenful and the
 * moment of the full draw predictable. The height must be stubbed before `useStagedRows` runs,
 * since it is read once there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { useStagedRows } from './staged-rows'

describe('a long list drawn a screenful first', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('draws the first screenful when the list fills, the rest once that frame is shown, then all at once', async () => {
    vi.useFakeTimers()
    // Frames become 16 ms timers, so `runAllTimers` can bring the frame about.
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => setTimeout(fn, 16))
    vi.stubGlobal('innerHeight', 600)
    const list = reactive({ data: [] as number[] })
    const scope = effectScope()
    const rows = scope.run(() => useStagedRows(() => list.data, 150))!
    expect(rows.value).toEqual([])

    list.data = Array.from({ length: 12 }, (_, i) => i)
    // The watcher that schedules the full draw runs on the next flush.
    await nextTick()
    // 600 px hold four rows of 150 px
    expect(rows.value).toEqual([0, 1, 2, 3])
    vi.runAllTimers()
    expect(rows.value).toHaveLength(12)

    // a reload or a further page: every row at once
    list.data = Array.from({ length: 24 }, (_, i) => 100 + i)
    // No tick is needed: once all rows are released, the computed value returns the list itself.
    expect(rows.value).toHaveLength(24)
    expect(rows.value[0]).toBe(100)
    scope.stop()
  })

  it('draws a list of a screenful or less at once', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('innerHeight', 900)
    const list = reactive({ data: [1, 2, 3, 4, 5, 6] })
    const rows = effectScope().run(() => useStagedRows(() => list.data, 150))!
    // 900 / 150 gives six rows, and six is not more than six, so no second stage is scheduled.
    expect(rows.value).toEqual([1, 2, 3, 4, 5, 6])
    // rows removed and added in place are followed
    list.data.splice(0, 1)
    expect(rows.value).toEqual([2, 3, 4, 5, 6])
    expect(vi.getTimerCount()).toBe(0)
  })
})
