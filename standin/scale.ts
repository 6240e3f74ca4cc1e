import type { Answer, Standin } from './core'

// Scaled answers for the scale benchmark: a building of any number of units (192), a daily report
// with any number of building rows (201) and an approval queue page of any length (156). Each wraps
// the seeded answer and multiplies its rows; a size of 0 leaves the seeded answer as it is.

export interface Scale {
  /** units of the floor grid's building */
  units: number
  /** building rows of the daily report, ten to a partition */
  buildings: number
  /** rows of the approval queue's first page */
  approvals: number
}

type Row = Record<string, unknown>

const rowsOf = (v: unknown): Row[] => (Array.isArray(v) ? (v as Row[]) : [])

/** Four units of five rooms a floor, as many floors as the count needs; the last floor may be short. */
export function scaledFloorPlan(answer: Answer, units: number): Answer {
  const names = ['1单元', '2单元', '3单元', '4单元']
  const perFloor = 5
  const floors = Math.ceil(units / (names.length * perFloor))
  const template = rowsOf(answer.datatable).find((r) => Number(r.room_id) !== 0) ?? {}
  const floorLabels = Array.from({ length: floors }, (_, i) => String(floors - i))
  const rooms: Row[] = []
  for (const floor of floorLabels)
    for (const unit of names)
      for (let p = 1; p <= perFloor && rooms.length < units; p++)
        rooms.push({
          ...template,
          room_id: 500000 + rooms.length,
          room_type: 1,
          room_unit_name: unit,
          room_unit_num: p,
          room_floor_num: floor,
          room_number: `${floor}0${p}`,
          sales_status: rooms.length % 7,
        })
  return {
    ...answer,
    unit_name: names.join(','),
    unit_num: names.map(() => perFloor).join(','),
    floor_num: floorLabels.join(','),
    datafloor: floorLabels.map((f) => ({ room_floor_num: f, room_type: 1 })),
    datatable: rooms,
  }
}

/** The building rows named "规模楼1" … in partitions of ten. */
export function scaledDailyReport(answer: Answer, buildings: number): Answer {
  const seeded = rowsOf(answer.dataroosum)
  const dataroosum = Array.from({ length: buildings }, (_, i) => ({
    ...(seeded[i % seeded.length] ?? {}),
    parent_stores_id: 900000 + Math.floor(i / 10),
    parent_stores_name: `规模区${Math.floor(i / 10) + 1}`,
    stores_name: `规模楼${i + 1}`,
  }))
  return { ...answer, dataroosum }
}

/** The queue's rows repeated, each with its own id, all on the first page. */
export function scaledApprovals(answer: Answer, approvals: number): Answer {
  const seeded = rowsOf(answer.datatable)
  if (!seeded.length) return answer
  const datatable = Array.from({ length: approvals }, (_, i) => ({
    ...seeded[i % seeded.length],
    examine_id: 700000 + i,
  }))
  return { ...answer, allCount: approvals, datatable }
}

/** Puts the scaling in front of the three handlers; the returned record sets the sizes. */
export function installScale(standin: Standin): Scale {
  const scale: Scale = { units: 0, buildings: 0, approvals: 0 }
  const wrap = (key: number, size: () => number, grow: (a: Answer, n: number) => Answer) =>
    standin.chain(key, async (_call, next) => {
      const out = await next()
      const n = size()
      return n > 0 && (out as Answer).status === 1 ? grow(out as Answer, n) : out
    })
  wrap(192, () => scale.units, scaledFloorPlan)
  wrap(201, () => scale.buildings, scaledDailyReport)
  wrap(156, () => scale.approvals, scaledApprovals)
  return scale
}
