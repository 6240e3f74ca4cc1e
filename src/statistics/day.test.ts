/*
 * Checks the daily report from its requests down to the figures it shows. The screen tests start
 * the app at a chosen day, open the route and compare the requests for each day and team with the
 * state after the answers settle. The other tests feed small answers straight to the payment,
 * totals and table functions, where blank texts, missing lists and numbers sent as text must all
 * yield defined figures. The time zone is set for the whole run because the dates are built and
 * formatted in local time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dayCaption, doMoney, paymentOf } from './day'
import { buildingColumns, buildingLine } from './day-table'
import { gapRatio, groupedTable, zeroFigures, type SellFigures } from './grouped-table'
import { salesTotals } from './rate-stat'
import { sent, settle, statisticsApp } from '../../testing/statistics'
import { createDay } from './day'
import { screenOf } from '../../testing/screens'
import { zoneBuildings } from '../../testing/units'

// The project daily report: its day switch from the app clock, its requests, the payment figures,
// the sales-status totals and the grouped building table.
const savedZone = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = savedZone
})

/**
 * Takes the month counted from 1, unlike the Date constructor, and uses noon so that the day is
 * clear of midnight.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12)

/**
 * `before` is read after the ready hook but before settling, while the report's answer is still
 * pending, so it must be false.
 */
async function openDay(day = at(2024, 3, 10)) {
  const app = statisticsApp(day)
  await app.ctx.nav.push('pmine/users/statistics/day')
  const page = app.ctx.nav.top()!
  const screen = screenOf(page, createDay)
  app.ctx.nav.ready(page)
  const before = screen.report.state.dataLoaded
  await settle(app)
  return { app, screen, s: screen.state, before }
}

/**
 * The expected fields of a 201 request; the default '0' is the whole project, the first option of
 * the team menu.
 */
const report = (motion_start: string, department_id = '0') => ({
  handler: '201',
  motion_start,
  department_id,
  pageId: '2201',
})

describe('daily report requests', () => {
  it('opens on yesterday: 166 and 201 with exactly their fields, captions from the clock', async () => {
    const { app, screen, s, before } = await openDay()
    expect(before).toBe(false)
    expect(sent(app, 166)).toEqual([{ handler: '166', department_id: '-11', pageId: '2201' }])
    expect(sent(app, 201)).toEqual([report('2024-03-09')])
    expect([s.yesterday, s.today, s.day]).toEqual(['2024-03-09', '2024-03-10', '2024-03-09'])
    expect([s.yesterday_name, s.today_name]).toEqual(['昨日(3月09日)', '今日(3月10日)'])
    expect(screen.report.state.dataLoaded).toBe(true)
    expect(screen.lists.dataSearch.datadepartmenttree[0]).toEqual({ label: '全部团队', value: '0' })
  })

  // Yesterday is the day number minus one, which the Date constructor carries over: day 0 of March
  // 2024 becomes 29 February, and day 0 of January 2025 becomes 31 December 2024.
  it.each([
    [at(2024, 3, 1), '2024-02-29', '昨日(2月29日)', '今日(3月01日)'],
    [at(2025, 1, 1), '2024-12-31', '昨日(12月31日)', '今日(1月01日)'],
  ])('across a month start on %s', async (day, yesterday, yName, tName) => {
    const { app, s } = await openDay(day)
    expect(sent(app, 201)).toEqual([report(yesterday)])
    expect([s.yesterday_name, s.today_name]).toEqual([yName, tName])
  })

  it('a day tap, the shown day again, a team kept across days, pull-down back to yesterday', async () => {
    const { app, screen, s } = await openDay()
    screen.loadHomeData(s.today)
    // The day changes at once, before the answer arrives, so the switch follows the tap without
    // waiting.
    expect(s.day).toBe('2024-03-10')
    await settle(app)
    // Asking for the day already shown still sends a request, which is why 2024-03-10 appears
    // twice in a row below.
    screen.loadHomeData(s.today)
    await settle(app)
    const team = String(screen.lists.dataSearch.datadepartmenttree[1]!.value)
    screen.searchChange(team)
    await settle(app)
    // the logic leaves the caption as it is; the menu's title is the chosen team's label
    expect(screen.search.department_name).toBe('全部团队')
    expect(screen.teamTitle()).toBe(screen.lists.dataSearch.datadepartmenttree[1]!.label)
    screen.loadHomeData(s.yesterday)
    await settle(app)
    screen.loadHomeData(s.today)
    await settle(app)
    // Pull-down loads yesterday whichever day is shown, but keeps the chosen team, as the last
    // expected request shows.
    screen.onPullDownRefresh()
    expect(s.day).toBe('2024-03-09')
    await settle(app)
    expect(sent(app, 201)).toEqual([
      report('2024-03-09'),
      report('2024-03-10'),
      report('2024-03-10'),
      report('2024-03-10', team),
      report('2024-03-09', team),
      report('2024-03-10', team),
      report('2024-03-09', team),
    ])
  })

  it('shows the stand-in day: a datamonth row per day so far, interleaved partitions grouped', async () => {
    const { app, s } = await openDay()
    expect((s.data.datamonth as unknown[]).length).toBe(9)
    const kinds = s.dataData.map((l) => [l.type, l.index, l.parent_stores_name])
    // Type 1 is a partition and type 2 a building under it. A building line carries its own name
    // in `parent_stores_name`, and its index starts again at 1 in each partition.
    expect(kinds).toEqual([
      [1, 1, '一区'],
      ...zoneBuildings(app.standin.db).map((name, i) => [2, i + 1, name]),
      [1, 2, '商业区'],
      [2, 1, '商铺A座'],
    ])
    expect(Number(s.payment.pending_bank_loan)).toBeGreaterThan(0)
  })
})

describe('payment figures', () => {
  it.each([
    // [rows, name, result]
    [[], '商业贷款', 0],
    [[{ item_name: '商业贷款', balance_money: '100.5' }], '商业贷款', '100.50'],
    [
      [
        { item_name: '公积金贷款', balance_money: '100' },
        { item_name: '公积金贷款', balance_money: '' },
      ],
      '公积金贷款',
      '0.00',
    ],
    [[{ item_name: '定金', balance_money: 9 }], '商业贷款', 0],
  ])('doMoney(%j, %s) is %j: the last matching row, no sum', (rows, name, result) => {
    // A matching row with a blank amount gives the text '0.00', while no matching row gives the
    // number 0, so the two cases stay distinguishable.
    expect(doMoney(rows, name, 'balance_money')).toBe(result)
  })

  it('sums each list; the later of two loan rows counts, the outstanding total adds both', () => {
    const p = paymentOf({
      status: 1,
      datapaymentday: [{ payment_money: '10.005' }, { payment_money: '' }],
      datapaymentmonth: [{ payment_money: 20 }, { payment_money: '30' }],
      datapayment: [
        { item_name: '公积金贷款', payment_money: '1', balance_money: '500' },
        { item_name: '公积金贷款', payment_money: '2', balance_money: '300' },
        { item_name: '首付款', payment_money: '3', balance_money: '0.333' },
      ],
      dataprediction: [{ payment_money: '1.5' }, { payment_money: 2 }],
    })
    // The later loan row replaces 500 with 300 in the pending loan, and the missing commercial
    // loan adds 0. The outstanding total adds every row, 500 + 300 + 0.333, and stays an unrounded
    // number, as does the forecast; the other figures are texts with two decimals.
    expect(p).toEqual({
      subscription_amount_day: '10.01',
      subscription_amount_month: '50.00',
      subscription_amount_year: '6.00',
      pending_bank_loan: '300.00',
      total_amount_collected: 800.333,
      forecast_next_4_months: 3.5,
    })
    expect(paymentOf({ status: 1 }).pending_bank_loan).toBe('0.00')
  })

  it('sales totals ignore states the list does not show', () => {
    const filed = salesTotals({
      status: 1,
      datasales: [{ id: 1 }, { id: 3 }],
      dataitem: [
        { sales_status: 1, sales_status_num: '2', household_built_up_area: '10.5', room_total_price: 3 },
        { sales_status: '3', sales_status_num: 1, household_built_up_area: '', room_total_price: '2' },
        { sales_status: 9, sales_status_num: 5, household_built_up_area: 99, room_total_price: 99 },
      ],
    })
    // State 9 is not in `datasales`, so its 5 units and 99s are left out. State '3' matches id 3
    // although one is text, and the blank area adds 0.
    expect(filed).toEqual({ sales_status_num: 3, household_built_up_area: 10.5, room_total_price: 5 })
  })
})

const figures = (f: Partial<SellFigures>): SellFigures => ({ ...zeroFigures(), ...f })

describe('grouped building table', () => {
  it('groups interleaved partitions in first-seen order, numbers buildings within, sums all', () => {
    const row = (pid: number, pname: string, name: string, n: number) => ({
      parent_stores_id: pid,
      parent_stores_name: pname,
      stores_name: name,
      room_sum: String(n),
      ststus_1: n,
    })
    const { lines, totals } = groupedTable([
      row(2, 'B区', 'b1', 1),
      row(1, 'A区', 'a1', 2),
      row(2, 'B区', 'b2', 4),
    ])
    // B区 comes first because its row was met first, and b2 joins it although A区 lies between them.
    // The texts '1' and '4' add up to 5 instead of being joined.
    expect(lines.map((l) => [l.type, l.index, l.parent_stores_name, l.room_sum])).toEqual([
      [1, 1, 'B区', 5],
      [2, 1, 'b1', 1],
      [2, 2, 'b2', 4],
      [1, 2, 'A区', 2],
      [2, 1, 'a1', 2],
    ])
    // The totals count each building once, 1 + 2 + 4, without adding the partition sums again.
    expect(totals).toEqual(figures({ room_sum: 7, ststus_1: 7 }))
    expect(groupedTable(undefined)).toEqual({ lines: [], totals: zeroFigures() })
  })

  it.each([
    // [figures, sale average, signing average, gap ratio]
    [
      { room_total_area: 100, room_total_price: 500000, order_total_area: 10, order_total_price: 45000 },
      '5000.00',
      '4500.00',
      '10.00%',
    ],
    [
      { room_total_area: 0, room_total_price: 500, order_total_area: 10, order_total_price: 45000 },
      '0',
      '4500.00',
      '0%',
    ],
    [
      { room_total_area: 100, room_total_price: 500000, order_total_area: 0, order_total_price: 0 },
      '5000.00',
      '0',
      '0%',
    ],
    // no standard price: the sale average is 0 and the ratio is not defined
    [
      { room_total_area: 320, room_total_price: 0, order_total_area: 80, order_total_price: 1600000 },
      '0.00',
      '20000.00',
      '0%',
    ],
    // signing dearer than the sale price: a negative gap, from the unrounded averages
    [
      { room_total_area: 3, room_total_price: 10, order_total_area: 3, order_total_price: 11 },
      '3.33',
      '3.67',
      '-10.00%',
    ],
  ])('prices of %j', (f, sale, signing, gap) => {
    // The last three cells are the prices. In the first case the averages are 5000 and 4500, and
    // the gap is 500 / 5000 = 10%. A zero area gives '0', but a zero price over a real area gives
    // '0.00'. In the last case rounded averages would give -10.21% instead of -10.00%.
    const cells = buildingLine(figures(f), false)
    expect(cells.slice(-3)).toEqual([sale, signing, gap])
    expect(gapRatio(figures(f))).toBe(gap)
  })

  it.each([
    [true, 12],
    [false, 11],
  ])('with the reserve flag %s the table has %i columns in headers and lines alike', (reserve, n) => {
    // The other figures are 0 and 5, so a '7' among the cells can only come from the reserved
    // column.
    const f = figures({ ststus_6: 7, ststus_5: 5 })
    expect(buildingColumns(reserve)).toHaveLength(n)
    expect(buildingLine(f, reserve)).toHaveLength(n)
    expect(buildingColumns(reserve).some((c) => c.title === '预留')).toBe(reserve)
    expect(buildingLine(f, reserve).includes('7')).toBe(reserve)
  })
})

describe('deal cards', () => {
  it('without a first dataorder row the counts read 0 and the amounts "0.00"; a row shows its own', async () => {
    const { screen, s } = await openDay()
    const cards = () =>
      ['subscription_day', 'subscription_amount_day', 'signing_year', 'signing_amount_year'].map((f) =>
        f.includes('amount') ? screen.cardAmount(f) : screen.cardCount(f),
      )
    s.data.dataorder = []
    expect(cards()).toEqual([0, '0.00', 0, '0.00'])
    // The cards read the answer held at the time of the call, so replacing `dataorder` is enough.
    // A blank `signing_year` counts as missing and reads 0, just like an absent field.
    s.data.dataorder = [{ subscription_day: 2, subscription_amount_day: '301.50', signing_year: '' }]
    expect(cards()).toEqual([2, '301.50', 0, '0.00'])
  })
})

describe('day caption', () => {
  it('writes the month without and the day with a leading zero', () => {
    expect(dayCaption('今日', at(2024, 3, 5))).toBe('今日(3月05日)')
  })
})
