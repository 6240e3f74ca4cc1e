import { describe, expect, it } from 'vitest'
import { roomGrid, type RoomRow } from './grid'

/**
 * `extra` is spread last, so a case can override any default. The id joins floor and position ("3"
 * and 1 give 31); a floor such as "B1" gives NaN and falls back to 1, which matters because the
 * single-row layout draws a room with id 0 as a gap.
 */
const r = (unit: string, position: number | string, floor: string, extra: RoomRow = {}): RoomRow => ({
  room_id: Number(`${floor}${position}`) || 1,
  room_type: 1,
  room_unit_name: unit,
  room_unit_num: position,
  room_floor_num: floor,
  room_number: `${floor}0${position}`,
  ...extra,
})
/** A grid's rows as cell texts, "." for a blank cell. */
const texts = (grid: ReturnType<typeof roomGrid>) =>
  grid.rows.map((row) => row.map((c) => c?.text ?? '.').join(' '))

/** Every room of units of the given room counts on the given floors. */
function building(counts: number[], floors: string[]) {
  const units = counts.map((_, i) => `U${i + 1}`)
  // Rooms run floor by floor, then unit by unit, then by position from 1, so a unit without rooms
  // adds nothing.
  const rooms = floors.flatMap((f) =>
    units.flatMap((u, i) => Array.from({ length: counts[i] }, (_, p) => r(u, p + 1, f))),
  )
  // The lists pair up by index: the first name in `unit_name` owns the first count in `unit_num`.
  return {
    unit_name: units.join(','),
    unit_num: counts.join(','),
    floor_num: floors.join(','),
    datatable: rooms,
  }
}

describe('room grid rule', () => {
  // One unit with more than 4 rooms is enough for the banded layout, and the largest unit sets the
  // bands: 8 / 4 gives 2, 9 / 4 rounds up to 3, 13 / 4 to 4. Units of exactly 4 stay in single
  // rows.
  it.each([
    [[4, 3], false, 0],
    [[5], true, 2],
    [[2, 8], true, 2],
    [[9], true, 3],
    [[13, 1], true, 4],
  ])('units of %j rooms: banded %s with %i bands', (counts, banded, irow) => {
    const grid = roomGrid(building(counts, ['2', '1']))
    expect([grid.banded, grid.irow]).toEqual([banded, irow])
    if (banded) {
      expect(grid.rows).toHaveLength(2 * irow)
      // Each unit is padded to four slots in every band, so units of 13 and 1 rooms still give 8
      // cells per row, which keeps the columns aligned.
      expect(grid.rows.every((row) => row.length === 4 * counts.length)).toBe(true)
    }
  })

  // The name list is split at ";" as well as ",". The rows must be renamed together with the list,
  // since a room is found only by its exact unit name.
  it('lays out the worked example: A of 2 and B of 6 rooms on three floors, labels beside band 1', () => {
    const grid = roomGrid({
      ...building([2, 6], ['3', '2', '1']),
      unit_name: 'A;B',
      datatable: building([2, 6], ['3', '2', '1']).datatable.map((x) => ({
        ...x,
        room_unit_name: x.room_unit_name === 'U1' ? 'A' : 'B',
      })),
    })
    // Rooms 5 and 6 of B fall into band 1 (1 * 4 + 1 = 5), where A has nothing left and shows four
    // blanks.
    expect(texts(grid).slice(0, 2)).toEqual([
      'A-301 A-302 . . B-301 B-302 B-303 B-304',
      '. . . . B-305 B-306 . .',
    ])
    expect(grid.labels).toEqual(['', '3', '', '2', '', '1'])
  })

  // The label goes to band floor(bands / 2), so 3 bands give index 1 and 5 give index 2.
  // Multiplying by 4 below makes a unit that fills exactly that many bands.
  it.each([
    [2, 1],
    [3, 1],
    [4, 2],
    [5, 2],
  ])('with %i bands the floor label stands at index %i', (bands, index) => {
    const grid = roomGrid(building([bands * 4], ['7']))
    expect(grid.labels.indexOf('7')).toBe(index)
  })

  describe('cell texts', () => {
    /** One room on floor 1, in the banded layout or in the single-row one on a floor of the given kind. */
    function plan(banded: boolean, floorKind: number, room: RoomRow) {
      const row = r('A', 1, '1', { room_number: '101', household_stores_name: '车位1', ...room })
      return {
        // a unit named before it, so that an empty name still lists the room's unit
        unit_name: `B,${row.room_unit_name}`,
        unit_num: banded ? '5,5' : '1,1',
        floor_num: '1',
        datafloor: [{ room_floor_num: '1', room_type: floorKind }],
        datatable: [row],
      }
    }
    // A floor of kind 2 turns every room on it to its own name, but only in the single-row layout;
    // the banded one looks at the room's kind alone.
    it.each([
      ['banded', 1, { room_type: 2 }, '车位1'],
      ['banded', 1, {}, 'A-101'],
      ['banded', 1, { room_unit_name: '' }, '101'],
      ['single-row', 1, { room_type: 2 }, '车位1'],
      ['single-row', 2, { room_type: 1 }, '车位1'],
      ['single-row', 2, { room_type: 2 }, '车位1'],
      ['single-row', 1, {}, 'A-101'],
      ['single-row', 1, { room_unit_name: '' }, '101'],
    ])('%s layout, floor of kind %i, room %j: %s', (layout, floorKind, room, text) => {
      const banded = layout === 'banded'
      const grid = roomGrid(plan(banded, floorKind, room))
      // In the banded layout the first four cells belong to unit B and are blank, so the room is
      // searched for instead of read at index 0.
      expect([grid.banded, grid.rows[0]!.find(Boolean)?.text]).toEqual([banded, text])
    })
  })

  // Position 6 has a slot in the second band but exceeds the unit's count of 5, so it stays blank.
  // Unit Z and floor 9 are not in the plan's lists, and the text position "2" matches like the
  // number.
  it('when several rooms match a place the last one shows; unmatched rooms are left out', () => {
    const grid = roomGrid({
      unit_name: 'A',
      unit_num: '5',
      floor_num: '1',
      datatable: [
        r('A', 1, '1', { room_number: 'first' }),
        r('A', 1, '1', { room_number: 'last' }),
        r('A', 6, '1'),
        r('Z', 1, '1'),
        r('A', 2, '9'),
        r('A', '2', '1'),
      ],
    })
    expect(texts(grid)).toEqual(['A-last A-102 . .', '. . . .'])
  })

  // Places are keyed by the numeric position, so "3" and 3, or "05" and 5, are one place. With the
  // raw value as key the earlier room could win.
  it('two rooms on one place, the position once a number and once a text: the later one shows', () => {
    const grid = roomGrid({
      unit_name: 'A,B',
      unit_num: '5,1',
      floor_num: '2,1',
      datatable: [
        r('A', '3', '1', { room_number: 'early' }),
        r('B', 1, '2'),
        r('A', 3, '2'),
        r('A', 3, '1', { room_number: 'late' }),
        r('A', 5, '1', { room_number: 'five' }),
        r('A', '05', '1', { room_number: 'five-again' }),
      ],
    })
    expect(texts(grid)).toEqual([
      '. . A-203 . B-201 . . .',
      '. . . . . . . .',
      '. . A-late . . . . .',
      'A-five-again . . . . . . .',
    ])
  })

  it('a large building lays out as a scan of every room for every place would', () => {
    const plan = building(
      [6, 3, 9],
      Array.from({ length: 30 }, (_, i) => String(30 - i)),
    )
    // a shuffled copy of every room and a later twin of some, so order and repeats both count
    const rooms = [...plan.datatable].reverse()
    // The filter finishes before anything is pushed, so the twins are taken from the 540 original
    // rooms only. Standing at the end, they must replace the rooms they copy.
    rooms.push(...rooms.filter((_, i) => i % 7 === 0).map((x) => ({ ...x, room_number: 'twin' })))
    const grid = roomGrid({ ...plan, datatable: rooms })
    // A slow but obvious version of the rule, with `at(-1)` standing for "the last one shows".
    const scan = (unit: string, p: number, floor: string) =>
      rooms
        .filter(
          (x) => x.room_unit_name === unit && Number(x.room_unit_num) === p && x.room_floor_num === floor,
        )
        .at(-1)
    const units = ['U1', 'U2', 'U3']
    const counts = [6, 3, 9]
    const expected = plan.floor_num.split(',').flatMap((f) =>
      [0, 1, 2].map((band) =>
        units.flatMap((u, i) =>
          [1, 2, 3, 4].map((slot) => {
            // U2 has 3 rooms, so its slot 4 in band 0 and all its slots in bands 1 and 2 are
            // expected to be null.
            const p = band * 4 + slot
            return p <= counts[i] ? (scan(u, p, f) ?? null) : null
          }),
        ),
      ),
    )
    expect(grid.rows.map((row) => row.map((c) => c?.room ?? null))).toEqual(expected)
  })

  // Rows follow `datafloor` here, not `floor_num`, so the room on floor 5 disappears. The row with
  // id 0 keeps its place as a blank cell.
  it('the single-row layout: one row per floor row, gaps blank, a floor of kind 2 labelled "1"', () => {
    const grid = roomGrid({
      unit_name: 'A',
      unit_num: '2',
      floor_num: '2,1',
      datafloor: [
        { room_floor_num: '2', room_type: 1 },
        { room_floor_num: 'B1', room_type: 2 },
      ],
      datatable: [
        r('A', 1, '2'),
        { room_id: 0, room_floor_num: '2' },
        r('', 1, 'B1', { household_stores_name: '车位1', room_type: 1 }),
        r('A', 1, '5'),
      ],
    })
    expect([grid.banded, grid.labels, texts(grid)]).toEqual([false, ['2', '1'], ['A-201 .', '车位1']])
  })

  // Without counts no unit exceeds 4 rooms, which leads to the single-row layout; a null plan is
  // treated as an empty one.
  it('an answer without lists uses the single-row layout with no rows', () => {
    expect(roomGrid({})).toEqual({ banded: false, irow: 0, rows: [], labels: [] })
    expect(roomGrid(null).rows).toEqual([])
  })
})
