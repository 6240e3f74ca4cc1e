import { groupBy, sameValueKey } from '../shell/helpers'
import { asNumber, type Row } from './values'

// The customer volume table: team entries summed from the consultants' rows, sorted by a key
// (descending, stable), then team rows each followed by its consultants, and a totals row. The
// answer rows are sorted in place too, so the next build starts from the order this one left.

export const COUNT_PREFIX = 'members_intention_level_'

export interface VolumeColumn {
  dictionary_child_id: unknown
  dictionary_child_name: unknown
}

export interface VolumeLine {
  /** 1 a team row, 2 a consultant's row */
  type: 1 | 2
  index: number
  department_id: unknown
  department_name: string
  members_user_name: string
  counts: Record<string, number>
  unknown_intention_num: number
  intention_num: number
  formal_num: number
}

export interface VolumeTotals {
  counts: Record<string, number>
  unknown_intention_num: number
  intention_num: number
  formal_num: number
}

interface Entry extends VolumeTotals {
  department_id: unknown
  department_name: string
}

export interface VolumeBuild {
  dataSort: Entry[]
  dataData: VolumeLine[]
  dataField: VolumeTotals
}

export const countField = (column: VolumeColumn) =>
  `${COUNT_PREFIX}${String(column.dictionary_child_id ?? '')}`

/** Equal team ids: a number and its text count as equal. */
/** Rows and entries of one team share this key (a team id and its text count as one). */
const teamKey = (row: { department_id?: unknown }) => sameValueKey(row.department_id)

function rowCounts(row: Row, fields: string[]) {
  const counts = Object.fromEntries(fields.map((f) => [f, asNumber(row[f])]))
  const unknown = asNumber(row.unknown_intention_num)
  const sum = fields.reduce((n, f) => n + counts[f]!, 0) + unknown
  return { counts, unknown, sum, formal: asNumber(row.formal_num) }
}

function totalsOf(rows: Row[], fields: string[]): VolumeTotals {
  const out: VolumeTotals = {
    counts: Object.fromEntries(fields.map((f) => [f, 0])),
    unknown_intention_num: 0,
    intention_num: 0,
    formal_num: 0,
  }
  for (const row of rows) {
    const c = rowCounts(row, fields)
    for (const f of fields) out.counts[f]! += c.counts[f]!
    out.unknown_intention_num += c.unknown
    out.intention_num += c.sum
    out.formal_num += c.formal
  }
  return out
}

function entriesOf(rows: Row[], fields: string[]): Entry[] {
  const entries: Entry[] = []
  const byTeam = new Map<string, Entry>()
  for (const row of rows) {
    const c = rowCounts(row, fields)
    const entry = byTeam.get(teamKey(row))
    if (entry) {
      for (const f of fields) entry.counts[f]! += c.counts[f]!
      entry.unknown_intention_num += c.unknown
      entry.intention_num += c.sum
      entry.formal_num += c.formal
    } else {
      const added: Entry = {
        department_id: row.department_id,
        department_name: String(row.department_name ?? ''),
        counts: c.counts,
        unknown_intention_num: c.unknown,
        intention_num: c.sum,
        formal_num: c.formal,
      }
      entries.push(added)
      byTeam.set(teamKey(row), added)
    }
  }
  return entries
}

/** Sorts a list in place, highest first; equal keys keep their order. */
function sortDown<T>(list: T[], key: (item: T) => number) {
  const sorted = list.map((item, i) => ({ item, i, k: key(item) })).sort((a, b) => b.k - a.k || a.i - b.i)
  sorted.forEach((s, i) => (list[i] = s.item))
}

const teamLine = (entry: Entry, index: number): VolumeLine => ({
  type: 1,
  index,
  department_id: entry.department_id,
  department_name: entry.department_name,
  members_user_name: '',
  counts: { ...entry.counts },
  unknown_intention_num: entry.unknown_intention_num,
  intention_num: entry.intention_num,
  formal_num: entry.formal_num,
})

/** The consultants' lines of a team, from the rows grouped by team (in their sorted order). */
function childLines(entry: Entry, byTeam: Map<string, Row[]>, fields: string[]): VolumeLine[] {
  let index = 0
  return (byTeam.get(teamKey(entry)) ?? []).map((row) => {
    const c = rowCounts(row, fields)
    return {
      type: 2,
      index: ++index,
      department_id: row.department_id,
      department_name: String(row.department_name ?? ''),
      members_user_name: String(row.members_user_name ?? ''),
      counts: c.counts,
      unknown_intention_num: c.unknown,
      intention_num: c.sum,
      formal_num: c.formal,
    }
  })
}

/**
 * By intention level: key 2 sorts by deal customers, any other by the intention total. Teams with
 * a positive id come first, each with its consultants; the others follow as single rows.
 */
export function doTableData(rows: Row[], columns: VolumeColumn[], orderSort: number): VolumeBuild {
  const fields = columns.map(countField)
  const dataField = totalsOf(rows, fields)
  const dataSort = entriesOf(rows, fields)
  if (orderSort === 2) {
    sortDown(dataSort, (e) => e.formal_num)
    sortDown(rows, (r) => asNumber(r.formal_num))
  } else {
    sortDown(dataSort, (e) => e.intention_num)
    sortDown(rows, (r) => asNumber(r.intention_num))
  }
  const dataData: VolumeLine[] = []
  let team = 0
  const byTeam = groupBy(rows, teamKey)
  for (const entry of dataSort.filter((e) => asNumber(e.department_id) > 0)) {
    dataData.push(teamLine(entry, ++team), ...childLines(entry, byTeam, fields))
  }
  for (const entry of dataSort.filter((e) => !(asNumber(e.department_id) > 0)))
    dataData.push(teamLine(entry, ++team))
  return { dataSort, dataData, dataField }
}

/**
 * By source: key 1 sorts by the total, key 2 by the unknown source, any other by that source's
 * count. Entries whose summed `formal_num` is 0 come first with their consultants, those with 1 as
 * single rows; any other sum gets no row (its customers still count in the totals).
 */
export function doSourceData(rows: Row[], columns: VolumeColumn[], orderSort: number): VolumeBuild {
  const fields = columns.map(countField)
  const dataField = totalsOf(rows, fields)
  const dataSort = entriesOf(rows, fields)
  if (orderSort === 1) {
    sortDown(dataSort, (e) => e.intention_num)
    sortDown(rows, (r) => asNumber(r.intention_num))
  } else if (orderSort === 2) {
    sortDown(dataSort, (e) => e.unknown_intention_num)
    sortDown(rows, (r) => asNumber(r.unknown_intention_num))
  } else {
    const field = `${COUNT_PREFIX}${orderSort}`
    sortDown(dataSort, (e) => e.counts[field] ?? 0)
    sortDown(rows, (r) => asNumber(r[field]))
  }
  const dataData: VolumeLine[] = []
  let team = 0
  const byTeam = groupBy(rows, teamKey)
  for (const entry of dataSort.filter((e) => e.formal_num === 0)) {
    dataData.push(teamLine(entry, ++team), ...childLines(entry, byTeam, fields))
  }
  for (const entry of dataSort.filter((e) => e.formal_num === 1)) dataData.push(teamLine(entry, ++team))
  return { dataSort, dataData, dataField }
}

/** A level or source column's width in 1/750 of the screen width, from the length of its name. */
export function setWidth(name: unknown): number {
  const n = [...String(name ?? '')].length
  if (n <= 4) return 180
  if (n <= 8) return 280
  return 320
}
