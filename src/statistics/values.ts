// Reading report answers: a list missing from an answer counts as empty, a figure that is missing
// or no number as 0; numeric texts count as their numbers.

export type Row = Record<string, any>

export function listOf(value: unknown): Row[] {
  return Array.isArray(value) ? (value as Row[]) : []
}

export function asNumber(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
