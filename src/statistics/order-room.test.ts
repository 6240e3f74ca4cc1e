import { describe, expect, it } from 'vitest'
import type { Answer } from '../shell/protocol/types'
import type { TestApp } from '../../testing/app'
import { doParentData, doRoomSum, doTableData, type OrderRoom } from './order-room'
import { openReport, sent, settle } from '../../testing/statistics'
import { createOrderRoom } from './order-room'
import { liveOrderOf } from '../../standin/office/rooms'
import { workOrders } from '../../standin/orders/worklists'
import { unitTables } from '../../standin/units/stores'
import { zoneBuildings } from '../../testing/units'

// The sell-through report against the stand-in's units of the phase, and on answers of its own.

const openOrderRoom = (prepare?: (app: TestApp) => void) =>
  openReport(createOrderRoom, 'pmine/users/statistics/orderoom', undefined, prepare)

/** The stand-in answers the sell-through report with `answer`. */
const answering = (answer: Answer) => (app: TestApp) =>
  app.standin.chain(202, (call, next) => (call.fields.type === '17' ? { status: 1, ...answer } : next()))

/**
 * Compared as a whole, so a date range or any other extra field in the request would fail the
 * test.
 */
const REQUEST = { handler: '202', type: '17', pageId: '1501' }

/** A table's lines as [number, name, cells]. */
const shown = (screen: OrderRoom, t: number) =>
  screen.tables()[t]!.lines.map((l) => [l.number, l.name, ...l.cells])

describe('sell-through screen on the stand-in', () => {
  it('asks for the report alone, then groups the interleaved partitions and totals each list', async () => {
    const { app, screen, before } = await openOrderRoom()
    expect(before).toBe(false)
    expect(sent(app, 202)).toEqual([REQUEST])
    expect(screen.report.state.dataLoaded).toBe(true)
    expect(screen.tabs.map((t) => [t.text, t.url, t.on])).toEqual([
      ['去化分析', '/pmine/users/statistics/orderoom', true],
      ['剩余货值', '/pmine/users/statistics/ordersurplus', false],
    ])
    const tables = screen.tables()
    expect(tables.map((t) => [t.title, t.nameTitle])).toEqual([
      ['分楼栋去化统计', '楼栋名称'],
      ['按户型去化统计', '户型'],
      ['按建筑类型去化统计', '建筑类型'],
    ])
    // In oneData index 0 is the first partition, its buildings follow from 1, and the second
    // partition stands at 1 plus their number.
    const { oneData, oneRoom, tweRoom, threeRoom } = screen.state.dataData
    const zoneNames = zoneBuildings(app.standin.db)
    // Numbering restarts in each partition, and partitions take Chinese numerals; the totals line
    // has no number.
    expect(tables[0]!.lines.map((l) => [l.number, l.name, l.bold ?? false])).toEqual([
      ['一', '一区', true],
      ...zoneNames.map((name, i) => [String(i + 1), name, false]),
      ['二', '商业区', true],
      ['1', '商铺A座', false],
      ['', '合计', true],
    ])
    // a partition line carries the sums of its buildings; the totals those of every building
    const zone = oneData.slice(1, 1 + zoneNames.length)
    expect(oneData[0]!.room_sum).toBe(zone.reduce((n, l) => n + l.room_sum, 0))
    expect(oneData[0]!.ststus_1).toBe(zone.reduce((n, l) => n + l.ststus_1, 0))
    // The totals are built from the rows, not from the partition lines, so adding the two
    // partition lines checks one path against the other.
    expect(oneRoom.room_sum).toBe(oneData[0]!.room_sum + oneData[1 + zoneNames.length]!.room_sum)
    // the layouts and the building types group the same units: each list totals them all
    expect(tweRoom).toEqual(oneRoom)
    expect(threeRoom).toEqual(oneRoom)
    // 3号楼's units are priced at 20 000 a ㎡; they are signed at the prices of their contracts; the
    // shop building has no units in the inventory yet
    const orders = workOrders(app.standin.db).map((o) => o.record)
    // The expected signing average is worked out from the units themselves: those of building 3103
    // with sales status 4, each at the total price of its live order.
    const signed = unitTables(app.standin.db)
      .rooms.filter((r) => r.stores_id === 3103 && Number(r.sales_status) === 4)
      .map((r) => ({
        area: Number(r.household_built_up_area),
        price: Number(liveOrderOf(orders, r.room_id)?.order_total_price),
      }))
    // Without a signed unit the division below would be 0 / 0, giving NaN instead of an average.
    expect(signed.length).toBeGreaterThan(0)
    // Total price over total area, so large units weigh more; a mean of the units' own prices per
    // ㎡ would differ.
    const signing = signed.reduce((n, r) => n + r.price, 0) / signed.reduce((n, r) => n + r.area, 0)
    expect(shown(screen, 0)[3]!.slice(-3)).toEqual([
      '20000.00',
      signing.toFixed(2),
      // the sell-through measures the gap from the sale average to the signing one
      `${(((signing - 20000) / 20000) * 100).toFixed(2)}%`,
    ])
    // Past the first partition, its buildings and the second partition line comes the shop
    // building. With no area, both averages are "0" and the gap "0%".
    expect(shown(screen, 0)[2 + zoneNames.length]!.slice(-3)).toEqual(['0', '0', '0%'])

    screen.onPullDownRefresh()
    await settle(app)
    expect(sent(app, 202)).toEqual([REQUEST, REQUEST])
    expect(screen.state.dataData.oneRoom).toEqual(oneRoom)
  })

  // The reserve column adds one to every table: 12 against 11 for buildings, 7 against 6 for the
  // other two.
  it.each([
    [101, true, 12, 7],
    [102, false, 11, 6],
  ])('in phase %i the reserve column shows: %s', async (phase, reserve, building, other) => {
    const { screen } = await openOrderRoom((app) => {
      app.standin.db.currentProject['1001'] = phase
    })
    for (const [i, t] of screen.tables().entries()) {
      // The building table has five columns more than the others: the deals of the day and month,
      // both averages and the gap.
      const n = i === 0 ? building : other
      expect(t.columns).toHaveLength(n)
      expect(t.columns.some((c) => c.title === '预留')).toBe(reserve)
      // Each line needs as many cells as there are columns, or its figures would stand under the
      // wrong titles.
      for (const line of t.lines) expect(line.cells).toHaveLength(n)
    }
  })
})

const row = (pid: number | string, pname: string, name: string, f: Record<string, unknown> = {}) => ({
  parent_stores_id: pid,
  parent_stores_name: pname,
  stores_name: name,
  ...f,
})

describe('sell-through lines', () => {
  it('gathers interleaved partitions under their first building, sums figures as numbers', () => {
    const rows = [
      row(1, 'A区', 'A1', { stores_num: '3', stores_status_1: 2, room_total_area: '100.5' }),
      row(2, 'B区', 'B1', { stores_num: 5, stores_status_3: '' }),
      // an id sent as text
      row('1', 'A区', 'A2', { stores_num: 4, stores_status_1: '1', stores_status_6: 2 }),
    ]
    // The text id "1" joins the number 1, so A区 holds 3 + 4 = 7 units and 2 + 1 = 3 in ststus_1.
    // A2 moves up beside A1 although B1 came between them.
    const lines = doParentData(rows)
    expect(lines.map((l) => [l.type, l.index, l.parent_stores_name, l.room_sum, l.ststus_1])).toEqual([
      [1, 1, 'A区', 7, 3],
      [2, 1, 'A1', 3, 2],
      [2, 2, 'A2', 4, 1],
      [1, 2, 'B区', 5, 0],
      [2, 1, 'B1', 5, 0],
    ])
    expect(lines[0]!.room_total_area).toBe(100.5)
    // Plain lines keep the order of the answer and number straight through, with no partition
    // lines.
    expect(doTableData(rows).map((l) => [l.type, l.index, l.parent_stores_name])).toEqual([
      [2, 1, 'A1'],
      [2, 2, 'B1'],
      [2, 3, 'A2'],
    ])
    // 3 + 5 + 4 = 12 units; the empty text in stores_status_3 counts as 0.
    expect(doRoomSum(rows)).toMatchObject({ room_sum: 12, ststus_1: 3, ststus_6: 2, ststus_3: 0 })
  })

  it('builds each table from its own list; a missing list is an empty table with a zero totals line', async () => {
    const figures = (n: number) => ({ stores_num: n, stores_status_4: n })
    // The third list is left out, and the reserve setting is the text "0", which must read as a
    // number other than 1 and so hide the column.
    const { screen } = await openOrderRoom(
      answering({
        dataone: {
          dataone: { dataorder: [row(1, 'A区', 'A1', figures(2))] },
          datatwe: { dataorder: [row(0, '', '三室', figures(3)), row(0, '', '两室', figures(4))] },
        },
        sys_sales_status_reserve: '0',
      }),
    )
    // The first two cells are the day's and month's deals, then 2 units, of which 2 are in state
    // 4. With no areas sent, the averages fall back to "0".
    expect(shown(screen, 0).at(-1)).toEqual([
      '',
      '合计',
      '0',
      '0',
      '2',
      '0',
      '2',
      '0',
      '0',
      '0',
      '0',
      '0',
      '0%',
    ])
    expect(shown(screen, 1)).toEqual([
      ['1', '三室', '3', '0', '3', '0', '0', '0'],
      ['2', '两室', '4', '0', '4', '0', '0', '0'],
      ['', '合计', '7', '0', '7', '0', '0', '0'],
    ])
    expect(shown(screen, 2)).toEqual([['', '合计', '0', '0', '0', '0', '0', '0']])

    // Here even the outer dataone is missing, yet each table keeps its totals line. The reserve
    // setting of 1 brings the column back, hence seven zeros below.
    const { screen: empty } = await openOrderRoom(answering({ sys_sales_status_reserve: 1 }))
    expect(empty.tables().map((t) => t.lines.length)).toEqual([1, 1, 1])
    expect(shown(empty, 0)[0]!.slice(-3)).toEqual(['0', '0', '0%'])
    expect(shown(empty, 1)[0]).toEqual(['', '合计', '0', '0', '0', '0', '0', '0', '0'])
  })

  // In the first case 500000 / 100 = 5000 and 60000 / 10 = 6000, so the gap is 1000 / 5000 = 20%.
  // In the third, rounded averages would give 10.21% instead of 10.00%. A zero area shows "0",
  // while a zero price over a real area shows "0.00"; a zero sale average leaves the gap at "0%".
  it.each([
    // [area, price, signed area, signed price, sale average, signing average, gap]
    [100, 500000, 10, 60000, '5000.00', '6000.00', '20.00%'],
    [100, 500000, 10, 45000, '5000.00', '4500.00', '-10.00%'],
    // the gap from the unrounded averages: 10/3 against 11/3
    [3, 10, 3, 11, '3.33', '3.67', '10.00%'],
    [0, 500, 10, 45000, '0', '4500.00', '0%'],
    [100, 500000, 0, 0, '5000.00', '0', '0%'],
    [100, 0, 10, 45000, '0.00', '4500.00', '0%'],
    ['', '', '', '', '0', '0', '0%'],
  ])('area %j at %j, signed %j at %j: %s, %s, %s', async (a, p, oa, op, sale, signing, gap) => {
    const building = row(1, 'A区', 'A1', {
      room_total_area: a,
      room_total_price: p,
      order_total_area: oa,
      order_total_price: op,
    })
    // With a single building, its partition and the totals hold the same sums, so one expectation
    // serves all three lines.
    const { screen } = await openOrderRoom(answering({ dataone: { dataone: { dataorder: [building] } } }))
    // the building's line, its partition's and the totals line alike
    for (const line of shown(screen, 0)) expect(line.slice(-3)).toEqual([sale, signing, gap])
  })
})
