import { describe, expect, it } from 'vitest'
import { buildConversion, conversionRate, seriesDemo1 } from './conversion'
import { sent, settle, statisticsApp } from '../../testing/statistics'
import { createConversion } from './conversion'
import { screenOf } from '../../testing/screens'

// The conversion analysis against the stand-in's consultants, on Wednesday 15 May 2024.

/** Consultants of May: one converted every visit, one some, one had neither visits nor subscriptions. */
const MAY_RANKING = {
  status: 1,
  dataorder: [
    {
      department_id: 12,
      department_name: '销售二组',
      members_user_id: 1003,
      members_user_name: '王敏',
      reception_count: 0,
      order_count: 0,
    },
    {
      department_id: 11,
      department_name: '销售一组',
      members_user_id: 1001,
      members_user_name: '林晓',
      reception_count: 2,
      order_count: 2,
    },
    {
      department_id: 11,
      department_name: '销售一组',
      members_user_id: 1002,
      members_user_name: '陈立',
      reception_count: '3',
      order_count: 1,
    },
  ],
}

/**
 * The setup runs before the page is pushed so that a scripted answer is in place for the first
 * request. `before` is read between the ready hook and settling, which shows that the screen does
 * not count as loaded while its answers are pending.
 */
async function openConversion(setup: (app: ReturnType<typeof statisticsApp>) => void = () => undefined) {
  const app = statisticsApp(new Date(2024, 4, 15, 10))
  setup(app)
  await app.ctx.nav.push('pmine/users/statistics/conversion')
  const page = app.ctx.nav.top()!
  const screen = screenOf(page, createConversion)
  app.ctx.nav.ready(page)
  const before = screen.report.state.dataLoaded
  await settle(app)
  return { app, screen, before, s: screen.search }
}

const request = (type: number, motion_start: string, motion_end: string) => ({
  handler: '202',
  type: String(type),
  pageId: '2203',
  motion_start,
  motion_end,
  department_id: '0',
})

describe('conversion analysis screen', () => {
  it('opens on the month window, then ranks May; a chip, an arrow and a column ask with their fields', async () => {
    const { app, screen, before, s } = await openConversion((a) =>
      // May 2024 lies before the office's records: a ranking of that month as a server gives one
      a.standin.chain(202, (call, next) => (call.fields.type === '49' ? MAY_RANKING : next())),
    )
    expect(before).toBe(false)
    expect(sent(app, 202)).toEqual([
      request(47, '2023-11-01', '2024-05-31'),
      request(49, '2024-05-01', '2024-05-31'),
    ])
    expect(screen.report.state.dataLoaded).toBe(true)
    expect(screen.tabs().map((t) => [t.text, t.url, t.on])).toEqual([
      ['转化分析', '/pmine/users/statistics/conversion', true],
      ['业绩排行', '/pmine/users/statistics/orderuser', false],
      ['客户量(按来源)', '/pmine/users/statistics/memberuser?type=29', false],
    ])
    // every consultant is listed, who has neither visits nor subscriptions too, at 0.00%
    const lines = screen.lines()
    // The three rates are 100 (2 of 2), 33.33 (1 of '3') and 0 (0 of 0), so the consultant without
    // visits comes last instead of being dropped.
    expect(lines).toHaveLength((screen.state.data.dataorder as unknown[]).length)
    expect(lines[0]!.rate).toBe('100.00%')
    expect(lines.at(-1)!.rate).toBe('0.00%')
    expect(lines[0]!.team).not.toBe('')

    // The chip switches to a window of seven weeks ending with the week of 15 May. The arrow moves
    // to the seven weeks that end the day before that window starts, and both ask for a chart and
    // then a detail. Selecting column 0 asks only for the detail of the first week.
    screen.win.setSubmit(143)
    await settle(app)
    screen.win.setSearchDate(s.startDate, 1)
    await settle(app)
    screen.win.getIndex({ currentIndex: { index: 0 } })
    await settle(app)
    expect(sent(app, 202).slice(2)).toEqual([
      request(143, '2024-04-01', '2024-05-19'),
      request(49, '2024-05-13', '2024-05-19'),
      request(143, '2024-02-12', '2024-03-31'),
      request(49, '2024-03-25', '2024-03-31'),
      request(49, '2024-02-12', '2024-02-18'),
    ])
  })

  it('the unit toggle re-ranks without a request and restores the consultants', async () => {
    const { app, screen } = await openConversion()
    const asked = app.standin.requests(202).length
    const people = screen.lines()
    // Each toggle rebuilds the ranking from the answer held. Team sums go into new rows, not into
    // the answer's, so switching back yields the same consultants.
    screen.setUserType(1)
    expect(screen.lines().every((l) => l.team === '')).toBe(true)
    expect(screen.lines().length).toBeLessThan(people.length)
    screen.setUserType(2)
    expect(screen.lines()).toEqual(people)
    expect(app.standin.requests(202)).toHaveLength(asked)
  })
})

const row = (id: string, team: number | string, reception: number | string, order: number | string) => ({
  department_id: team,
  department_name: `组${team}`,
  members_user_id: id,
  members_user_name: id,
  reception_count: reception,
  order_count: order,
})

describe('conversion ranking', () => {
  it.each([
    [10, 3, 30],
    [0, 2, 100],
    [0, 0, 0],
    ['', '', 0],
    [3, 1, 33.33],
    ['6', '4', 66.67],
  ])('%j visits, %j subscriptions: %d', (reception, order, rate) => {
    expect(conversionRate(reception, order)).toBe(rate)
  })

  it('ranks consultants by rate, ties in reverse answer order, counts as they came', () => {
    const sorted = buildConversion(
      [row('A', 1, 10, 3), row('B', 1, 0, 2), row('C', 2, 0, 0), row('D', 2, '4', 1), row('E', 3, 20, 6)],
      2,
    )
    // Putting each row at the head gives E, D, C, B, A with rates 30, 25, 0, 100, 30. The stable
    // sort then keeps E before A at 30.
    expect(sorted.map((r) => [r.members_user_id, r.conversion_rate])).toEqual([
      ['B', 100],
      ['E', 30],
      ['A', 30],
      ['D', 25],
      ['C', 0],
    ])
    expect(sorted.find((r) => r.members_user_id === 'D')!.reception_count).toBe('4')
  })

  it('sums teams as numbers and carries the first consultant met of each team', () => {
    // Team 1 and team '1' share a key, so A and C merge into 10 visits and 2 subscriptions. The
    // rate comes from the sums, 20, not from the mean of 16.67 and 25.
    const sorted = buildConversion([row('A', 1, '6', 1), row('B', 2, 4, 2), row('C', '1', 4, '1')], 1)
    expect(
      sorted.map((r) => [
        r.department_id,
        r.members_user_id,
        r.reception_count,
        r.order_count,
        r.conversion_rate,
      ]),
    ).toEqual([
      [2, 'B', 4, 2, 50],
      [1, 'A', 10, 2, 20],
    ])
    expect(buildConversion([], 1)).toEqual([])
  })

  it('the tooltip shows the label and the rate with two decimals', () => {
    expect(seriesDemo1('2024-05', 21.456)).toBe('2024-05：21.46%')
    expect(seriesDemo1('05-13', '')).toBe('05-13：0.00%')
  })
})
