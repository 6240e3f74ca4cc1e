import { asText, smallImageFilePath } from '../shell/helpers'
import { asList } from '../shell/helpers/answers'

// Face matches (the captures that the face camera recognised for a person, or that a face search
// found), as the grids show them: a thumbnail that falls back to the full picture, the capture time
// as sent and the similarity in percent.

export interface FaceMatch {
  user_info: string
  user_date: string
  score: number | string
  user_info_small: string
  [key: string]: unknown
}

/** The rows of an answer's list, each with its thumbnail; a missing list counts as empty. */
export function faceMatches(list: unknown): FaceMatch[] {
  const rows = asList<Record<string, unknown>>(list)
  return rows.map((row) => ({
    ...row,
    user_info: asText(row.user_info),
    user_date: asText(row.user_date),
    score: row.score as number | string,
    user_info_small: smallImageFilePath(asText(row.user_info), 'x_'),
  }))
}

/** "相似度:" with the score rounded to two decimals and "%". */
export function scoreText(score: unknown): string {
  const n = Number(score)
  const value = Number.isFinite(n) ? Math.round(n * 100 + (n >= 0 ? 1e-7 : -1e-7)) / 100 : 0
  return `相似度:${value.toFixed(2)}%`
}

/** A thumbnail that did not load: the cell shows the full picture instead. */
export function thumbnailFailed(row: FaceMatch) {
  if (row.user_info_small !== row.user_info) row.user_info_small = row.user_info
}

/** Two cells to a line; an odd last one stands alone. */
export function inPairs<T>(rows: readonly T[]): T[][] {
  const lines: T[][] = []
  for (let i = 0; i < rows.length; i += 2) lines.push(rows.slice(i, i + 2))
  return lines
}
