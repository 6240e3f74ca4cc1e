import { asText, sameValue } from './values'

// Tests and toggles on delimited list texts: filter chips, id lists, picked entries.

const SEPARATORS = /[,;|]/

/** The non-empty elements of a list text delimited by ",", ";" or "|". */
export function listElements(list: unknown): string[] {
  return asText(list)
    .split(SEPARATORS)
    .filter((e) => e !== '')
}

/** The rows of a list grouped by a text of each, groups and rows in list order: one pass, so a
 *  builder looks a group up instead of scanning the list for each place it fills. */
export function groupBy<T>(list: readonly T[], key: (row: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>()
  for (const row of list) {
    const k = key(row)
    const group = groups.get(k)
    if (group) group.push(row)
    else groups.set(k, [row])
  }
  return groups
}

/** Whether two list texts share a non-empty element, compared as texts ("01" is not "1"). */
export function isExists(a: unknown, b: unknown): boolean {
  const mine = new Set(listElements(a))
  return listElements(b).some((e) => mine.has(e))
}

/**
 * Whether two list texts are equal element by element. A text without "," gets one appended first,
 * so a single element equals itself followed by ","; otherwise a trailing separator on one side only,
 * or another order, makes the lists differ.
 */
export function isArrayExists(a: unknown, b: unknown): boolean {
  const pieces = (list: unknown) => {
    const text = asText(list)
    return (text.includes(',') ? text : `${text},`).split(SEPARATORS)
  }
  const x = pieces(a)
  const y = pieces(b)
  return x.length === y.length && x.every((e, i) => e === y[i])
}

/** Whether two of the values have the same text form (1 and "1" are the same). */
export function isRepeat(values: readonly unknown[]): boolean {
  const seen = new Set<string>()
  for (const v of values) {
    const key = asText(v)
    if (seen.has(key)) return true
    seen.add(key)
  }
  return false
}

/** Whether some record's field equals the value, a number and its decimal text counting as equal. */
export function isDataExists<T extends object = Record<string, unknown>>(
  records: readonly T[] | null | undefined,
  field: keyof T,
  value: unknown,
): boolean {
  return (records ?? []).some((r) => sameValue(r?.[field], value))
}

/**
 * Single-choice chip toggle: choosing the chosen value again gives the reset value; any other choice
 * gives the chosen value.
 */
export function setDataInt<T, R>(current: unknown, chosen: T, reset: R): T | R {
  return sameValue(current, chosen) && !sameValue(current, reset) ? reset : chosen
}

/**
 * Multiple-choice chip toggle over a code text in which each code is followed by ",": takes the code
 * out when it is in the text, else adds it with "," at the end. The starting "0" (all) gives way to
 * the first code chosen, and removing the last code gives "0" again.
 */
export function setDataString(codes: unknown, code: unknown): string {
  const text = asText(codes)
  const chosen = asText(code)
  const elements = text === '0' ? [] : listElements(text)
  const next = elements.includes(chosen) ? elements.filter((e) => e !== chosen) : [...elements, chosen]
  return next.length ? next.map((e) => `${e},`).join('') : '0'
}

/** A node of the channel-team tree: its id and its parent's id (0 at the top). */
export interface TreeNode {
  value: unknown
  parentId: unknown
}

/**
 * The id list of a channel team and of every team below it, depth-first in list order, each id
 * followed by ","; the empty text for id 0 (or no id).
 */
export function doTreeChildId(nodes: readonly TreeNode[] | null | undefined, id: unknown): string {
  if (asText(id) === '' || sameValue(id, 0)) return ''
  const list = nodes ?? []
  const seen = new Set<string>()
  const walk = (current: unknown): string => {
    const key = asText(current)
    // a tree that loops back on itself lists each team once
    if (seen.has(key)) return ''
    seen.add(key)
    let out = `${key},`
    for (const node of list) if (sameValue(node.parentId, current)) out += walk(node.value)
    return out
  }
  return walk(id)
}
