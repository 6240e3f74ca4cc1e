/*
 * Provides the clock in two forms: one passes straight through to the platform, the other keeps
 * its own time and a map of timers. On the fake clock nothing fires until advance is awaited,
 * which steps from one due timer to the next and settles promises in between.
 */
import { afterShown } from './after-paint'
import type { Clock, TimerHandle } from './types'

export const realClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  afterShown,
}

export interface FakeClock extends Clock {
  /** runs every timer due within `ms`, in order, letting promise callbacks settle between them */
  advance(ms: number): Promise<void>
  /** lets pending promise callbacks run without moving time */
  settle(): Promise<void>
  pending(): number
  set(now: number): void
}

export function createFakeClock(start = 1700000000000): FakeClock {
  let now = start
  let seq = 0
  const timers = new Map<number, { at: number; fn: () => void; order: number }>()
  const setTimer = (fn: () => void, ms: number) => {
    const id = ++seq
    timers.set(id, { at: now + Math.max(0, ms), fn, order: id })
    return id
  }
  // Repeated microtask turns let chained promises resolve; the real zero-delay timer between them
  // also lets queued tasks run. The fake time stays put.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve()
    await new Promise<void>((r) => globalThis.setTimeout(r, 0))
    for (let i = 0; i < 20; i++) await Promise.resolve()
  }
  return {
    now: () => now,
    setTimeout: setTimer,
    // a frame is a timer due at once: it runs with the clock's next advance
    afterShown: (fn) => void setTimer(fn, 0),
    clearTimeout: (h: TimerHandle) => void timers.delete(h as number),
    async advance(ms) {
      const end = now + ms
      await settle()
      for (;;) {
        let next: [number, { at: number; fn: () => void; order: number }] | undefined
        // Picks the earliest due timer, and the one set first on a tie. The search restarts after
        // each callback, so with advance(100) a timer at 30 that sets another for 50 later sees it
        // run at 80.
        for (const entry of timers) {
          if (
            entry[1].at <= end &&
            (!next ||
              entry[1].at < next[1].at ||
              (entry[1].at === next[1].at && entry[1].order < next[1].order))
          )
            next = entry
        }
        if (!next) break
        timers.delete(next[0])
        now = next[1].at
        next[1].fn()
        await settle()
      }
      now = end
      await settle()
    },
    settle,
    pending: () => timers.size,
    set(t) {
      now = t
    },
  }
}
