import { describe, expect, it } from 'vitest'
import { buildRanking, rankingLines, type RankingRow } from './order-user'
import { sent, settle, statisticsApp } from '../../testing/statistics'
import { createOrderUser } from './order-user'
import { screenOf } from '../../testing/screens'
import { TEST_NOW, type TestApp } from '../../testing/app'

// The performance ranking against the stand-in's consultants, on Wednesday 15 May 2024 (the window
// arithmetic) or on the office's own day (its deals).

async function openRanking(day = new Date(2024, 4, 15, 10), answering?: (app: TestApp) => void) {
  // The default day's month is zero-based, so 4 means May.
  const app = statisticsApp(day)
  // Replacement answers go in before the page is ready, since that is when the first requests
  // leave.
  answering?.(app)
  await app.ctx.nav.push('pmine/users/statistics/orderuser')
  const page = app.ctx.nav.top()!
  const screen = screenOf(page, createOrderUser)
  // The ready hook is what asks for the lists and the window; onLoad does nothing on this screen.
  app.ctx.nav.ready(page)
  // Read before settling, so it records the state while the first answers are still outstanding.
  const before = screen.report.state.dataLoaded
  await settle(app)
  // `s` is the live search object, so a test sees later menu changes through it without reading it
  // again.
  return { app, screen, page, before, s: screen.search }
}

const range = (start: string, end: string) => ({ motion_start: start, motion_end: end })
/**
 * The type carries the period code, 7 or 107 in these tests, as text like the other fields.
 */
const chart = (
  type: number,
  start: string,
  end: string,
  f = { partition_stores_id: '0', department_id: '0' },
) => ({
  handler: '202',
  type: String(type),
  pageId: '2203',
  ...range(start, end),
  ...f,
})
/**
 * The detail request keeps type 8 whichever period code is chosen; only its dates tell a month
 * from a quarter.
 */
const detail = (start: string, end: string, f = { partition_stores_id: '0', department_id: '0' }) =>
  chart(8, start, end, f)

describe('performance ranking screen', () => {
  it('opens on the current month window and ranks May by subscriptions', async () => {
    const { app, screen, before, s } = await openRanking()
    expect(before).toBe(false)
    expect(sent(app, 166)).toEqual([{ handler: '166', department_id: '-11', pageId: '2203' }])
    // The chart spans seven months, November to May, and the detail covers the last of them.
    expect(sent(app, 202)).toEqual([chart(7, '2023-11-01', '2024-05-31'), detail('2024-05-01', '2024-05-31')])
    expect(screen.report.state.dataLoaded).toBe(true)
    expect([s.order_type, s.user_type, s.members_month_name]).toEqual([3, 2, '全部团队'])
    expect(screen.lists.dataSearch.datastores[0]).toEqual({ label: '全部分区', value: '0' })
    expect(screen.lists.dataSearch.datadepartmenttree[0]).toEqual({ label: '全部团队', value: '0' })
    expect(screen.tabs().map((t) => [t.text, t.on])).toEqual([
      ['转化分析', false],
      ['业绩排行', true],
      ['客户量(按来源)', false],
    ])
    // The copy matters: sort works in place, so without it the list would be compared with itself
    // and pass in any order.
    const counts = screen.state.dataSort.map((r) => Number(r.subscription))
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
  })

  it('a chip, an arrow, a column tap and the menus each ask with their exact fields', async () => {
    const { app, screen, s } = await openRanking()
    screen.win.setSubmit(107)
    await settle(app)
    // The first two requests belong to opening. Code 107 spans seven quarters, from the fourth of
    // 2022 to the second of 2024, and the detail takes the last one.
    expect(sent(app, 202).slice(2)).toEqual([
      chart(107, '2022-10-01', '2024-06-30'),
      detail('2024-04-01', '2024-06-30'),
    ])
    // Passing the window's start with 1 moves back a whole window: the new one ends on 2022-09-30,
    // the day before the old start, and again holds seven quarters.
    screen.win.setSearchDate(s.startDate, 1)
    await settle(app)
    expect(sent(app, 202).slice(4)).toEqual([
      chart(107, '2021-01-01', '2022-09-30'),
      detail('2022-07-01', '2022-09-30'),
    ])
    // Index 2 is the third quarter of the window, July to September 2021. Index -1 must send
    // nothing, so a single detail is expected, with no new chart.
    screen.win.getIndex({ currentIndex: { index: 2 } })
    screen.win.getIndex({ currentIndex: { index: -1 } })
    await settle(app)
    expect(sent(app, 202).slice(6)).toEqual([detail('2021-07-01', '2021-09-30')])

    // a team: the title follows it; a partition then keeps the team and its title
    screen.searchChange('12')
    await settle(app)
    expect(s.members_month_name).toBe('销售二组')
    // Called on the lists directly, which leaves the screen's title alone; only the screen's own
    // team change rewrites it.
    screen.lists.searchPartitionChange('3001')
    await settle(app)
    expect([s.partition_stores_name, s.members_month_name]).toEqual(['一区', '销售二组'])
    const f = { partition_stores_id: '3001', department_id: '12' }
    // Each menu change reloads, so just the last pair carries both filters. The detail is back on
    // the window's last quarter, not on the column tapped before.
    expect(sent(app, 202).slice(-2)).toEqual([
      chart(107, '2021-01-01', '2022-09-30', f),
      detail('2022-07-01', '2022-09-30', f),
    ])
  })

  it('the toggles re-sort the ranking held and ask nothing; "签约" leaves out who signed nothing', async () => {
    // a ranking of two teams, with a consultant who subscribed and signed nothing
    const ranking = [row(1, 1, 3, 1), row(2, 1, 2, 0), row(3, 2, 1, 2), row(4, 2, 0, 0)]
    const { app, screen } = await openRanking(new Date(TEST_NOW), (app) =>
      app.standin.chain(202, (call, next) =>
        call.fields.type === '8' ? { status: 1, dataorder: ranking } : next(),
      ),
    )
    const asked = app.standin.requests(202).length
    // With the rows above this finds 顾问2, who has 2 subscriptions and 0 contracts.
    const noContract = screen.state.dataSort.find(
      (r) => Number(r.subscription) > 0 && Number(r.signing) === 0,
    )!
    expect(screen.lines().some((l) => l.name === noContract.members_user_name)).toBe(true)
    // The row stays in the held ranking and is left out only when lines are built, so switching
    // back can show it again.
    screen.setOrderType(4)
    expect(screen.lines().some((l) => l.name === noContract.members_user_name)).toBe(false)
    const signed = screen.state.dataSort.map((r) => Number(r.signing))
    expect(signed).toEqual([...signed].sort((a, b) => b - a))
    // by team: one line for each team whose consultants signed, named by the team alone
    const signingTeams = new Set(
      screen.state.dataSort.filter((r) => Number(r.signing) > 0).map((r) => r.department_name),
    )
    screen.setUserType(1)
    // An empty set would satisfy the next check without testing anything.
    expect(signingTeams.size).toBeGreaterThan(0)
    // Order is ignored here and extra lines would pass, so the length check below is needed to
    // rule them out.
    expect(screen.lines().map((l) => [l.name, l.team])).toEqual(
      expect.arrayContaining([...signingTeams].map((t) => [t, ''])),
    )
    expect(screen.lines()).toHaveLength(signingTeams.size)
    expect(app.standin.requests(202)).toHaveLength(asked)
  })
})

/**
 * Amounts are fixed multiples of the counts, 10 per subscription and 12.5 per contract, so an
 * expected amount can be worked out from its count. Tests above may use this constant because
 * their bodies run after the module has loaded.
 */
const row = (id: number, team: number | string, sub: number | string, sign: number | string): RankingRow => ({
  department_id: team,
  department_name: `组${team}`,
  members_user_id: id,
  members_user_name: `顾问${id}`,
  subscription: sub,
  subscription_amount: Number(sub) * 10,
  signing: sign,
  signing_amount: Number(sign) * 12.5,
})

describe('building the ranking', () => {
  // A function, not a shared array, because building for all teams reorders the rows it is given.
  // Team 12 and one count come partly as text to exercise the comparison as numbers.
  const answer = () => [row(1, 11, 2, 1), row(2, '12', '3', 0), row(3, 11, 3, 2), row(4, 12, 1, 1)]

  // In the third case rows 2 and 4 are put at the head in turn, giving 4, 2; sorting by
  // subscriptions (3 against 1) then yields 2, 4.
  it.each([
    // consultants of all teams, by subscriptions: ties keep the answer's order
    [2, '0', 3, [2, 3, 1, 4]],
    // by contracts
    [2, '0', 4, [3, 1, 4, 2]],
    // one team (compared as numbers): its consultants at the head in reverse answer order, then sorted
    [2, '12', 3, [2, 4]],
    [2, '11', 4, [3, 1]],
  ])('user type %i, team %s, figure %i: %j', (userType, team, orderType, ids) => {
    expect(buildRanking(answer(), userType, team, orderType).map((r) => r.members_user_id)).toEqual(ids)
  })

  it('teams: figures summed as numbers; a new team at the head; the chosen team filters nothing', () => {
    // Team 11 sums 2 + 3 = 5 subscriptions and team 12 sums '3' + 1 = 4. The ids come from the
    // first row met of each team, which is why '12' stays text.
    const teams = buildRanking(answer(), 1, '12', 3)
    expect(teams.map((t) => [t.department_id, t.members_user_id, t.subscription, t.signing])).toEqual([
      [11, 1, 5, 3],
      ['12', 2, 4, 1],
    ])
    expect(teams[0]!.subscription_amount).toBe(50)
    // equal counts: the team met last comes first
    const tie = buildRanking([row(1, 11, 2, 0), row(2, 12, 2, 0)], 1, '0', 3)
    // Putting team 12 in front of 11 decides this; the stable sort leaves equal counts as they
    // were.
    expect(tie.map((t) => t.department_id)).toEqual([12, 11])
  })

  it('consultants of all teams are the answer sorted in place, so the next build starts from that order', () => {
    const rows = answer()
    // Sorting by contracts leaves the order 3, 1, 4, 2. Consultants 2 and 3 tie at three
    // subscriptions, so the next build puts 3 first, whereas fresh rows would give 2 first.
    const first = buildRanking(rows, 2, '0', 4)
    expect(first).toBe(rows)
    expect(buildRanking(rows, 2, '0', 3).map((r) => r.members_user_id)).toEqual([3, 2, 1, 4])
  })

  it('lines: a 0 count left out, the rank by position, amounts with two decimals', () => {
    const sorted = buildRanking(answer(), 2, '0', 4)
    // Consultant 2 sorts last with no contracts and is dropped. Ranks come from the position in
    // the sorted rows, and the key joins the consultant's id with that position.
    expect(rankingLines(sorted, 4, 2)).toEqual([
      { key: '3-0', rank: 1, name: '顾问3', team: '组11', count: '2', amount: '25.00' },
      { key: '1-1', rank: 2, name: '顾问1', team: '组11', count: '1', amount: '12.50' },
      { key: '4-2', rank: 3, name: '顾问4', team: '组12', count: '1', amount: '12.50' },
    ])
    expect(rankingLines([row(5, 11, 0, 0)], 3, 2)).toEqual([])
    // With user type 1 the team's name takes the name column and the team column stays empty.
    expect(rankingLines(buildRanking(answer(), 1, '0', 3), 3, 1).map((l) => [l.name, l.team])).toEqual([
      ['组11', ''],
      ['组12', ''],
    ])
  })
})
