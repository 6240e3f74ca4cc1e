import { describe, expect, it } from 'vitest'
import { unitTables } from '../../standin/units/stores'
import type { Answer } from '../shell/protocol/types'
import type { TestApp } from '../../testing/app'
import type { OrderSurplus } from './order-surplus'
import { openReport, sent, settle } from '../../testing/statistics'
import { createOrderSurplus } from './order-surplus'
import { zoneBuildings } from '../../testing/units'

// The remaining stock report against the stand-in's unsold units, and on answers of its own.

const openOrderSurplus = (prepare?: (app: TestApp) => void) =>
  openReport(createOrderSurplus, 'pmine/users/statistics/ordersurplus', undefined, prepare)

/** The stand-in answers the stock report with each of `answers` in turn. */
const answering =
  (...answers: Answer[]) =>
  (app: TestApp) => {
    // The counter outlives a single call, so successive requests walk through the answers. The
    // index stops at the last one: with two answers given, a third request gets the second again.
    let n = 0
    app.standin.chain(202, (call, next) =>
      call.fields.type === '37' ? { status: 1, ...answers[Math.min(n++, answers.length - 1)] } : next(),
    )
  }

/**
 * Compared whole with toEqual, so an extra field in the request fails the test as much as a
 * missing one.
 */
const REQUEST = { handler: '202', type: '37', pageId: '1501' }

const shown = (screen: OrderSurplus) => screen.lines().map((l) => [l.number, l.name, ...l.cells])

/**
 * Called without rows this still sends a list, an empty one, which is a different case from an
 * answer that has no list at all.
 */
const stock = (...dataorder: unknown[]): Answer => ({ status: 1, dataone: { dataone: { dataorder } } })

/**
 * The id and the figures are left untyped so a test can mix numbers, numeric strings and empty
 * strings.
 */
const building = (pid: unknown, pname: string, name: string, n: unknown, area: unknown, value: unknown) => ({
  parent_stores_id: pid,
  parent_stores_name: pname,
  stores_name: name,
  stores_num: n,
  household_built_up_area: area,
  room_total_price: value,
})

describe('remaining stock screen', () => {
  it('asks for the report alone and lists the unsold units per partition and building', async () => {
    const { app, screen, before } = await openOrderSurplus()
    expect(before).toBe(false)
    // One request proves that only the ready hook loads; a load from onLoad as well would show up
    // as a second entry.
    expect(sent(app, 202)).toEqual([REQUEST])
    expect(screen.tabs.map((t) => [t.text, t.on])).toEqual([
      ['去化分析', false],
      ['剩余货值', true],
    ])
    const lines = screen.state.dataData
    const zoneNames = zoneBuildings(app.standin.db)
    // Type 1 is a partition line and type 2 a building under it. Building numbers restart at 1 in
    // each partition.
    expect(lines.map((l) => [l.type, l.index, l.parent_stores_name])).toEqual([
      [1, 1, '一区'],
      ...zoneNames.map((name, i) => [2, i + 1, name]),
      [1, 2, '商业区'],
      [2, 1, '商铺A座'],
    ])
    // 3号楼's units not sold: not released, for sale, withheld or reserved
    const unsold = unitTables(app.standin.db).rooms.filter(
      (r) => r.stores_id === 3103 && [0, 1, 5, 6].includes(Number(r.sales_status)),
    )
    expect(shown(screen)[3]).toEqual([
      '3',
      '3号楼',
      String(unsold.length),
      unsold.reduce((n, r) => n + Number(r.household_built_up_area), 0).toFixed(2),
      unsold.reduce((n, r) => n + Number(r.room_total_price), 0).toFixed(2),
    ])
    // Skips the partition line and takes just its buildings, whose sums must give the partition's
    // own figures.
    const zone = lines.slice(1, 1 + zoneNames.length)
    expect(lines[0]!.stores_num).toBe(zone.reduce((n, l) => n + l.stores_num, 0))
    expect(lines[0]!.room_total_price).toBe(zone.reduce((n, l) => n + l.room_total_price, 0))
    const groups = lines.filter((l) => l.type === 1)
    expect(screen.state.filed.stores_num).toBe(groups.reduce((n, l) => n + l.stores_num, 0))
    // Areas are fractions added here in another grouping than in the report, so the last digits
    // may differ; the whole-number counts above can be compared exactly.
    expect(screen.state.filed.household_built_up_area).toBeCloseTo(
      groups.reduce((n, l) => n + l.household_built_up_area, 0),
    )
  })

  it('gathers interleaved partitions, writes two decimals, counts an empty figure as 0', async () => {
    const { screen } = await openOrderSurplus(
      answering(
        stock(
          building(1, 'A区', 'A1', '2', '120.5', '2400000'),
          building(2, 'B区', 'B1', 1, '', ''),
          building('1', 'A区', 'A2', 3, 99.125, 1000.5),
        ),
      ),
    )
    // Ids 1 and '1' form one partition although another row stands between them. Its count is 2 +
    // 3 = 5, not the joined text "23", and its area is 120.5 + 99.125 = 219.625, written 219.63.
    expect(shown(screen)).toEqual([
      ['一', 'A区', '5', '219.63', '2401000.50'],
      ['1', 'A1', '2', '120.50', '2400000.00'],
      ['2', 'A2', '3', '99.13', '1000.50'],
      ['二', 'B区', '1', '0.00', '0.00'],
      ['1', 'B1', '1', '0.00', '0.00'],
      ['', '合计', '6', '219.63', '2401000.50'],
    ])
    expect(
      screen
        .lines()
        .filter((l) => l.bold)
        .map((l) => l.name),
    ).toEqual(['A区', 'B区', '合计'])
  })

  it('shows the latest answer only: refreshes replace the figures, never add up', async () => {
    const { app, screen } = await openOrderSurplus(
      answering(
        stock(building(1, 'A区', 'A1', 2, 10, 100)),
        stock(building(1, 'A区', 'A1', 4, 20, 200)),
        stock(building(1, 'A区', 'A1', 4, 20, 200)),
      ),
    )
    // Opening used the first answer, so these two refreshes take the second and third. Each is
    // settled before the next, because a newer load makes the screen drop an older answer.
    for (let i = 0; i < 2; i++) {
      screen.onPullDownRefresh()
      await settle(app)
    }
    expect(sent(app, 202)).toEqual([REQUEST, REQUEST, REQUEST])
    // Adding up would have given 2 + 4 + 4 = 10 units. The three lines are one partition, one
    // building and the totals.
    expect(screen.state.filed).toEqual({ stores_num: 4, household_built_up_area: 20, room_total_price: 200 })
    expect(shown(screen)).toHaveLength(3)
  })

  it.each([
    ['an empty list', stock()],
    ['no list', { status: 1 }],
  ])('%s gives the totals line of zeros alone', async (_, answer) => {
    const { screen } = await openOrderSurplus(answering(answer))
    // An answer without rows must still mark the report as loaded.
    expect(screen.report.state.dataLoaded).toBe(true)
    expect(shown(screen)).toEqual([['', '合计', '0', '0.00', '0.00']])
  })
})
