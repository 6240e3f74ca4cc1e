import { dayOf } from './periods'

// Made-up but steady figures: the same question always gets the same numbers, and a longer range or
// another store gets other ones.

/** The days a range covers (at least 1, 0 for a range that cannot be read or runs backwards). */
export function daysIn(start: unknown, end: unknown): number {
  const a = dayOf(start)
  const b = dayOf(end)
  if (Number.isNaN(a) || Number.isNaN(b) || b < a) return 0
  return Math.round((b - a) / 86400000) + 1
}

/** A whole number from 0 to `max - 1` that follows from the seed numbers. */
export function pick(max: number, ...seed: number[]): number {
  let h = 7
  for (const n of seed) h = (h * 31 + n) % 100003
  return h % max
}
