import { splitList } from '../../shell/encoding'
import { asText, groupBy } from '../../shell/helpers'
import { asList, asNumber } from '../../shell/helpers/answers'

// The room grid: from a floor plan answer (handler 192) to the rows of cells, the floor label column,
// the layout and its band count. The floor grid and the order form's attached-room picker both use it.

/** Rooms per band of the banded layout. */
export const IHOUSE = 4

export type RoomRow = Record<string, unknown>

export interface FloorPlan {
  unit_name?: unknown
  unit_num?: unknown
  floor_num?: unknown
  datafloor?: RoomRow[] | null
  datatable?: RoomRow[] | null
}

/** A grid cell: a room row with its text, or a blank cell. */
export type GridCell = { room: RoomRow; text: string } | null

export interface RoomGrid {
  banded: boolean
  /** bands per floor in the banded layout (0 in the single-row layout) */
  irow: number
  rows: GridCell[][]
  /** the label column: in the banded layout `irow` cells per floor, in the single-row layout one per row */
  labels: string[]
}

/**
 * The text of a room cell: its own name for a unit of kind 2, else unit name "-" room number. In the
 * single-row layout a floor of kind 2 names all its rooms so; on other floors the room's own kind counts.
 */
export function roomCellText(room: RoomRow, floorKind?: unknown): string {
  if (asNumber(floorKind) === 2 || asNumber(room.room_type) === 2) return asText(room.household_stores_name)
  const unit = asText(room.room_unit_name)
  return unit === '' ? asText(room.room_number) : `${unit}-${asText(room.room_number)}`
}

/** The key of a grid place: unit name, position as a number and floor label. */
const placeKey = (unit: string, position: number, floor: string) => JSON.stringify([unit, position, floor])

function bandedGrid(plan: FloorPlan, units: string[], counts: number[], floors: string[]): RoomGrid {
  const irow = Math.ceil(Math.max(...counts) / IHOUSE)
  // every room under its place once; where several share a place the last one stays
  const byPlace = new Map<string, RoomRow>()
  for (const r of asList<RoomRow>(plan.datatable))
    byPlace.set(placeKey(asText(r.room_unit_name), asNumber(r.room_unit_num), asText(r.room_floor_num)), r)
  const rows: GridCell[][] = []
  const labels: string[] = []
  for (const floor of floors) {
    for (let band = 0; band < irow; band++) {
      const row: GridCell[] = []
      units.forEach((unit, i) => {
        for (let slot = 1; slot <= IHOUSE; slot++) {
          const position = band * IHOUSE + slot
          const room = position <= (counts[i] ?? 0) ? byPlace.get(placeKey(unit, position, floor)) : undefined
          row.push(room ? { room, text: roomCellText(room) } : null)
        }
      })
      rows.push(row)
      labels.push(band === Math.floor(irow / 2) ? floor : '')
    }
  }
  return { banded: true, irow, rows, labels }
}

function singleRowGrid(plan: FloorPlan): RoomGrid {
  const floors = asList<RoomRow>(plan.datafloor)
  const byFloor = groupBy(asList<RoomRow>(plan.datatable), (r) => asText(r.room_floor_num))
  return {
    banded: false,
    irow: 0,
    labels: floors.map((f) => (asNumber(f.room_type) === 2 ? '1' : asText(f.room_floor_num))),
    rows: floors.map((f) =>
      (byFloor.get(asText(f.room_floor_num)) ?? []).map((r) =>
        asNumber(r.room_id) === 0 ? null : { room: r, text: roomCellText(r, f.room_type) },
      ),
    ),
  }
}

/** The grid of a floor plan answer, laid out afresh from it. */
export function roomGrid(plan: FloorPlan | null | undefined): RoomGrid {
  const p = plan ?? {}
  const units = splitList(p.unit_name)
  const counts = splitList(p.unit_num).map(asNumber)
  const floors = splitList(p.floor_num)
  if (counts.some((n) => n > IHOUSE)) return bandedGrid(p, units, counts, floors)
  return singleRowGrid(p)
}
