import type { Answer, HandlerCall } from '../core'
import type { Row } from '../units/stores'
import {
  buildingRows,
  listedBuildings,
  reserveFlag,
  roomFigures,
  type ListedBuilding,
  roomDeals,
  contractPrices,
  type Sales,
} from './buildings'
import { projectDeals, projectOf } from './office-figures'
import { dayOf } from '../days'

// Handler 202 for the product reports: the sell-through (17) per building, layout and building
// type, and the remaining stock (37) per building, both from the seeded units of the phase.

/** The listed buildings: 一区, 商业区, then 一区 again. */
const reportBuildings = (call: HandlerCall): ListedBuilding[] => listedBuildings(call.db)

/** The figures as the sell-through report names them. */
function asReportRow(f: Row): Row {
  const { room_sum, ststus_3, ststus_4, ststus_6, ststus_5, ststus_1, ststus_0, ...rest } = f
  return {
    ...rest,
    stores_num: room_sum,
    stores_status_3: ststus_3,
    stores_status_4: ststus_4,
    stores_status_6: ststus_6,
    stores_status_5: ststus_5,
    stores_status_1: ststus_1,
    stores_status_0: ststus_0,
  }
}

/** One row per value of a room field, in the order first met, with the deals on its rooms. */
function perValue(rooms: Row[], field: string, sales: Sales) {
  const values = [...new Set(rooms.map((r) => String(r[field] ?? '')))]
  return values.map((v) => {
    const of = rooms.filter((r) => String(r[field] ?? '') === v)
    return { stores_name: v, ...roomDeals(sales, of), ...roomFigures(of, sales.contracts) }
  })
}

export function sellThroughReport(call: HandlerCall): Answer {
  const buildings = reportBuildings(call)
  const sales = {
    deals: projectDeals(call, projectOf(call)),
    today: dayOf(call.standin.now()),
    contracts: contractPrices(call.db),
  }
  const rooms = buildings.flatMap((b) => b.rooms)
  return {
    status: 1,
    message: '',
    dataone: {
      dataone: { dataorder: buildingRows(buildings, sales).map(asReportRow) },
      datatwe: { dataorder: perValue(rooms, 'household_name', sales).map(asReportRow) },
      datathree: { dataorder: perValue(rooms, 'room_model_houses_name', sales).map(asReportRow) },
    },
    sys_sales_status_reserve: reserveFlag(call),
  }
}

/** The states of a unit not sold: not released, for sale, withheld and reserved. */
const UNSOLD = new Set([0, 1, 5, 6])

export function remainingStockReport(call: HandlerCall): Answer {
  const dataorder = reportBuildings(call).map((b) => {
    const unsold = b.rooms.filter((r) => UNSOLD.has(Number(r.sales_status)))
    return {
      parent_stores_id: b.parent_stores_id,
      parent_stores_name: b.parent_stores_name,
      stores_name: b.stores_name,
      stores_num: String(unsold.length),
      household_built_up_area: unsold
        .reduce((s, r) => s + (Number(r.household_built_up_area) || 0), 0)
        .toFixed(2),
      room_total_price: unsold.reduce((s, r) => s + (Number(r.room_total_price) || 0), 0),
    }
  })
  return { status: 1, message: '', dataone: { dataone: { dataorder } } }
}
