// The office's one source of chance: a small seeded generator (mulberry32), so that the same seed and
// clock always give the same office. The seed is a constant unless the setting STANDIN_SEED names one.

/** The seed of the office when the setting names none. */
export const OFFICE_SEED = 20261228

/** The seed that the setting STANDIN_SEED names, else the office's own. */
export function officeSeed(setting = process.env.STANDIN_SEED): number {
  const n = Number(setting)
  return setting && Number.isInteger(n) ? n : OFFICE_SEED
}

export interface Random {
  /** a number in [0, 1) */
  next(): number
  /** a whole number from `min` to `max`, both included */
  int(min: number, max: number): number
  /** true with the chance `p` */
  chance(p: number): boolean
  pick<T>(list: readonly T[]): T
  /** an entry chosen by weight: `[value, weight]` pairs */
  weighted<T>(pairs: readonly (readonly [T, number])[]): T
}

export function randomOf(seed: number): Random {
  let state = seed >>> 0
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1))
  return {
    next,
    int,
    chance: (p) => next() < p,
    pick: (list) => list[int(0, list.length - 1)]!,
    weighted: (pairs) => {
      let left = next() * pairs.reduce((n, [, w]) => n + w, 0)
      for (const [value, w] of pairs) if ((left -= w) < 0) return value
      return pairs[pairs.length - 1]![0]
    },
  }
}
