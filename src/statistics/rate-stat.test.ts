/*
 * Runs the deal overview through its page in a test app, then checks the gauge and table
 * calculations on literal rows. `openOverview` fixes the clock, pushes the page, builds the screen
 * and fires its ready hook. The screen tests then change the search and wait with `settle` before
 * they read any state, because figures change only when an answer arrives. Expected values are
 * worked out from the answer or from the app's own contracts where they depend on its data, and
 * written out where the input is literal.
 */
import { describe, expect, it } from 'vitest'
import { bandOf, gaugeOf, percentText, rate } from './gauge'
import { GAUGES, gaugesOf, salesLines, salesTotals } from './rate-stat'
import { sent, settle, statisticsApp } from '../../testing/statistics'
import { createRateStat } from './rate-stat'
import { screenOf } from '../../testing/screens'
import { liveContracts } from '../../standin/statistics/buildings'
import { unitTables } from '../../standin/units/stores'
import { zoneBuildings } from '../../testing/units'

// The deal overview against the office's units and contracts of the current phase.

async function openOverview() {
  // Months count from zero, so 4 is May and the clock stands at 10:00 on 15 May 2024.
  const app = statisticsApp(new Date(2024, 4, 15, 10))
  await app.ctx.nav.push('pmine/users/statistics/ratestat')
  const page = app.ctx.nav.top()!
  const screen = screenOf(page, createRateStat)
  app.ctx.nav.ready(page)
  // Read after the ready hook but before `settle`, so it shows the state while the first requests
  // are still open.
  const before = screen.report.state.dataLoaded
  await settle(app)
  return { app, screen, before, s: screen.search }
}

/**
 * The handler 201 record as `sent` lists it, with text values even where the screen passes a
 * number. '0' for both ids asks for the whole phase.
 */
const overview = (partition = '0', building = '0') => ({
  handler: '201',
  motion_start: '',
  department_id: '0',
  partition_stores_id: partition,
  building_stores_id: building,
  pageId: '2202',
})

describe('deal overview screen', () => {
  it('asks for the lists and the whole phase together; the gauges and the table follow the answer', async () => {
    const { app, screen, before } = await openOverview()
    expect(before).toBe(false)
    expect(sent(app, 166)).toEqual([{ handler: '166', department_id: '-11', pageId: '2202' }])
    expect(sent(app, 201)).toEqual([overview()])
    expect(screen.lists.dataSearch.datahouse).toEqual([{ label: '全部房源', value: '0' }])
    const item = screen.state.item
    // The needle takes the rate rounded to two decimals, as a number and not as percent text.
    expect(screen.state.datagauge.dataOne.series![0]!.data).toEqual([
      Number((Number(item.ststus_room_sum) / Number(item.room_sum)).toFixed(2)),
    ])
    expect(screen.gauges().map((g) => g.options.subtitle.name)).toEqual([
      '成交套数',
      '成交面积',
      '成交金额',
      '回款金额',
    ])
    // Both ids are '0' here, so the title holds the phase name and the fixed ending only.
    expect(screen.sellThroughTitle()).toBe('云栖花园一期 - 房源去化统计')
    // the unlisted status the answer carries counts nowhere: the table holds every unit once
    expect(screen.state.filed.sales_status_num).toBe(Number(item.room_sum))
    expect(screen.tabs().map((t) => [t.text, t.on])).toEqual([
      ['成交总览', true],
      ['成交趋势', false],
    ])
  })

  it('the partition and building chain: options narrowed, the building title reset, each choice reloads', async () => {
    const { app, screen, s } = await openOverview()
    screen.searchPartitionChange('3001')
    await settle(app)
    expect(screen.lists.dataSearch.datahouse.map((o) => o.label)).toEqual(['全部房源', ...zoneBuildings()])
    expect(screen.sellThroughTitle()).toBe('云栖花园一期 - 一区 - 房源去化统计')
    screen.searchHouseChange('3102')
    await settle(app)
    expect(s.building_stores_name).toBe('2号楼')
    expect(screen.sellThroughTitle()).toBe('云栖花园一期 - 一区 - 2号楼 - 房源去化统计')
    // a listed status without units here shows a zero row
    const held = new Set(
      (screen.state.data.dataitem as { sales_status: number }[]).map((i) => i.sales_status),
    )
    // Picks a listed status that no row of the answer carries, which sends `salesLines` down its
    // zero-row branch.
    const none = (screen.state.data.datasales as { id: number; name: string }[]).find((x) => !held.has(x.id))!
    expect(none).toBeDefined()
    expect(screen.lines().find((l) => l.name === none.name)!.cells).toEqual([
      '0',
      '0.00%',
      '0.00',
      '0.00%',
      '0.00',
    ])
    screen.searchHouseChange('3101')
    await settle(app)
    // the payments gauge: what was received on 1号楼's contracts against their total
    const contracts = [...liveContracts(app.standin.db)]
      .filter(([roomId]) =>
        unitTables(app.standin.db).rooms.some((r) => String(r.room_id) === roomId && r.stores_id === 3101),
      )
      .map(([, o]) => o)
    const total = contracts.reduce((n, o) => n + Number(o.record.order_total_price), 0)
    // Keyed by payment id, so a payment that appears under more than one contract is added once.
    const received = new Map(
      contracts.flatMap((o) => o.payments ?? []).map((p) => [p.payment_id, Number(p.payment_money)]),
    )
    const paid = rate(
      [...received.values()].reduce((n, m) => n + m, 0),
      total,
    )
    // Keeps the next checks meaningful: with a rate of 0 they would also pass on an empty gauge.
    expect(paid).toBeGreaterThan(0)
    const pay = screen.gauges()[3]!
    expect(pay.lines[2]!.value).toBe(percentText(paid))
    expect(pay.data.series![0]!.data![0]).toBe(Number(paid.toFixed(2)))
    screen.searchPartitionChange('0')
    await settle(app)
    // Both the id and the title must return to the whole list. A leftover id would narrow the next
    // request, and a leftover name would be wrong on the menu.
    expect([s.building_stores_id, s.building_stores_name]).toEqual(['0', '全部房源'])
    expect(screen.lists.dataSearch.datahouse).toEqual([{ label: '全部房源', value: '0' }])
    // The full list in order proves one request per choice, with none doubled when a partition
    // change also resets the building.
    expect(sent(app, 201)).toEqual([
      overview(),
      overview('3001'),
      overview('3001', '3102'),
      overview('3001', '3101'),
      overview(),
    ])
  })

  it('a partition without units: every gauge reads 0.00% in its first title colour', async () => {
    const { app, screen } = await openOverview()
    // With nothing to divide by, each rate is 0, which falls in band 0 and so takes `titles[0]`.
    screen.searchPartitionChange('3002')
    await settle(app)
    expect(
      screen.gauges().map((g) => [g.lines[2]!.value, g.options.title.name, g.options.title.color]),
    ).toEqual(GAUGES.map((g) => ['0.00%', '0.00%', g.titles[0]]))
  })
})

describe('gauges and the sales-status table', () => {
  // The rows 3 of 10 and 7 of 10 sit exactly on the band limits and keep the lower band's colour;
  // 71 of 100 is the first row in the third band. 0 of 0 reads as 0 instead of NaN.
  it.each([
    [30, 120, '25.00%', 0.25, '#007aff'],
    [0, 0, '0.00%', 0, '#007aff'],
    [3, 10, '30.00%', 0.3, '#007aff'],
    [7, 10, '70.00%', 0.7, '#91CB74'],
    [71, 100, '71.00%', 0.71, '#FAC858'],
  ])('units %s of %s: %s, needle %s, title %s', (sold, all, text, needle, color) => {
    // One count is a number and the other is text, since answers may carry either.
    const g = gaugesOf({ ststus_room_sum: sold, room_sum: String(all) })
    expect([g.dataOneOpen.title.name, g.dataOne.series![0]!.data![0], g.dataOneOpen.title.color]).toEqual([
      text,
      needle,
      color,
    ])
  })

  it('payments of 1 050 against contracts of 1 000 are not capped', () => {
    // 1050 / 1000 gives 1.05, so the text reads 105.00% and the needle value passes the last
    // category's limit of 1.
    const { data, options } = gaugeOf(rate('1050', 1000), GAUGES[3]!)
    expect([options.title.name, data.series![0]!.data![0], options.title.color]).toEqual([
      '105.00%',
      1.05,
      '#73C0DE',
    ])
    expect(data.categories).toEqual([
      { value: 0.3, color: '#3CA272' },
      { value: 0.7, color: '#f04864' },
      { value: 1, color: '#73C0DE' },
    ])
    expect(options.extra).toEqual({ gauge: { width: 20, pointer: { width: 24 } } })
    // A limit belongs to the band below it: 0.3 is still band 0, and 0.30001 is already band 1.
    expect([bandOf(0.3), bandOf(0.30001), bandOf(0.7), bandOf(0.70001)]).toEqual([0, 1, 1, 2])
  })

  it('totals count listed statuses only; shares, zero rows and alternating shades', () => {
    const answer = {
      datasales: [
        { id: 1, name: '待售' },
        { id: 3, name: '认购' },
        { id: 5, name: '销控' },
      ],
      dataitem: [
        { sales_status: '1', sales_status_num: '3', household_built_up_area: '300', room_total_price: 600 },
        { sales_status: 3, sales_status_num: 1, household_built_up_area: 100.5, room_total_price: '' },
        { sales_status: 9, sales_status_num: 5, household_built_up_area: 50, room_total_price: 10 },
      ],
    }
    const filed = salesTotals(answer)
    // Status 9 is not listed, so its 5 units stay out: 3 + 1 = 4 units and 300 + 100.5 = 400.5 of
    // area. The empty price counts as 0.
    expect(filed).toEqual({ sales_status_num: 4, household_built_up_area: 400.5, room_total_price: 600 })
    // Shares are taken of the listed totals: 3 / 4 is 75.00% and 300 / 400.5 is 74.91%. The third
    // status has no row, yet keeps a line of zeros.
    expect(salesLines(answer, filed).map((l) => [l.name, l.odd, ...l.cells])).toEqual([
      ['待售', true, '3', '75.00%', '300.00', '74.91%', '600.00'],
      ['认购', false, '1', '25.00%', '100.50', '25.09%', '0.00'],
      ['销控', true, '0', '0.00%', '0.00', '0.00%', '0.00'],
    ])
  })
})
