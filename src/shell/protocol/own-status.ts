import type { AnswerCallback } from './types'

// A load that the server refuses (a status other than 1 with a message) is shown by the protocol
// client as a toast, and the screen keeps what it shows. A screen that handles statuses of a load
// itself (it shows its own notice, or a status means something to it) marks its answer callback, so
// that nothing is shown twice.

const owned = new WeakMap<AnswerCallback, ReadonlySet<number> | 'all'>()

/** Marks an answer callback that handles the statuses named itself, or every status when none is named. */
export function ownsStatus<T extends AnswerCallback>(callback: T, ...statuses: number[]): T {
  owned.set(callback, statuses.length ? new Set(statuses) : 'all')
  return callback
}

/** Whether the callback handles an answer of this status itself. */
export function handlesStatus(callback: AnswerCallback, status: unknown): boolean {
  const statuses = owned.get(callback)
  return statuses === 'all' || (statuses !== undefined && statuses.has(Number(status)))
}
