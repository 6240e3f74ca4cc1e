import type { Building, Row, UnitTables } from '../units/stores'
import { roomOf } from '../units/stores'

// The towers that the generated office sells beside the hand-written buildings: two high-rises of
// four homes a floor, each home with its layout's area and a price that rises with the floor, so that
// area × unit price is its total.

interface Tower {
  stores_id: number
  name: string
  decoration: string
  floors: number
  /** the first room id of the tower */
  firstRoom: number
  /** the unit price of the first floor */
  basePrice: number
}

const TOWERS: Tower[] = [
  { stores_id: 3104, name: '4号楼', decoration: '精装', floors: 18, firstRoom: 9401, basePrice: 18600 },
  { stores_id: 3105, name: '5号楼', decoration: '毛坯', floors: 18, firstRoom: 9501, basePrice: 17200 },
]

/** The four layouts of a floor, by position: area, layout name and structure. */
const LAYOUTS: [number, string, string][] = [
  [89, 'A户型', '两室两厅一卫'],
  [98.5, 'B户型', '三室两厅两卫'],
  [118, 'C户型', '三室两厅两卫'],
  [135.5, 'D户型', '四室两厅两卫'],
]

function building(t: Tower): Building {
  const floors = Array.from({ length: t.floors }, (_, i) => String(t.floors - i))
  return {
    stores_id: t.stores_id,
    stores_name: t.name,
    parent_stores_id: 3001,
    stores_decoration_standard_name: t.decoration,
    unit_name: '1单元,2单元',
    unit_num: '2,2',
    floor_num: floors.join(','),
    floors: floors.map((f) => ({ room_floor_num: f, room_type: 1 })),
    room_floor_num: t.floors,
  }
}

function rooms(t: Tower, b: Building): Row[] {
  const out: Row[] = []
  for (let floor = 1; floor <= t.floors; floor++)
    for (let p = 0; p < 4; p++) {
      const [area, layout, structure] = LAYOUTS[p]!
      const price = t.basePrice + floor * 120
      const number = `${floor}0${(p % 2) + 1}`
      out.push(
        roomOf(b, t.firstRoom + (floor - 1) * 4 + p, p < 2 ? '1单元' : '2单元', number, 1, {
          room_unit_num: (p % 2) + 1,
          household_name: layout,
          household_structure_name: structure,
          room_orientation_name: p % 2 ? '南北' : '南',
          household_built_up_area: area,
          household_inside_area: Math.round(area * 81.5) / 100,
          room_built_up_area: area,
          room_inside_area: Math.round(area * 81.5) / 100,
          room_average_price: price,
          room_total_price: area * price,
          room_warning_price: Math.round(area * price * 0.95),
          stores_closing_date: '2028-06-30',
        }),
      )
    }
  return out
}

/** Adds the towers to the phase's buildings, rooms and store trees; gives their rooms, floor by floor. */
export function addTowers(units: UnitTables): Row[] {
  const added: Row[] = []
  for (const t of TOWERS) {
    if (units.buildings.some((b) => b.stores_id === t.stores_id)) continue
    const b = building(t)
    units.buildings.push(b)
    const own = rooms(t, b)
    units.rooms.push(...own)
    added.push(...own)
    const at = units.storeTree.findIndex((n) => n.stores_id === 3002)
    units.storeTree.splice(at < 0 ? units.storeTree.length : at, 0, {
      stores_id: t.stores_id,
      type: 4,
      house_name: t.name,
    })
    const last = units.groupTree.map((n) => n.parent_stores_id).lastIndexOf(3001)
    units.groupTree.splice(last + 1, 0, {
      stores_id: t.stores_id,
      stores_name: t.name,
      parent_stores_id: 3001,
      p2_stores_id: 101,
      p3_stores_id: 100,
    })
  }
  return added
}
