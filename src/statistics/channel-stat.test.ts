/*
 * Exercises doSortData on hand-built rows, then the whole screen with the requests it sends. In
 * the aggregation cases a department's parent and type decide whether and where it is listed,
 * while its id list decides which agents count in it, so the two can disagree on purpose. The
 * screen cases each open their own app through openChannel, wait with settle for the answers, and
 * compare the recorded 202 requests and the table lines.
 */
import { describe, expect, it } from 'vitest'
import { doSortData } from './channel-stat'
import { sent, settle, statisticsApp } from '../../testing/statistics'
import type { Row } from './values'
import { createChannelStat } from './channel-stat'
import { screenOf } from '../../testing/screens'

// The channel statistics: the aggregation over small trees, and the screen against the stand-in on
// Wednesday 15 May 2024.

const dept = (id: number, name: string, parent: number, type: number, ids: string, users = 1): Row => ({
  department_id: id,
  department_name: name,
  parent_department_id: parent,
  department_type: type,
  department_id_s: ids,
  user_num: users,
})
/**
 * Department ids and counts also accept strings, because ids are matched by their text and figures
 * are converted to numbers. The extra fields are spread last so that they override the zeros.
 */
const agent = (
  dep: number | string,
  name: string,
  reports: number | string,
  visits = 0,
  extra: Row = {},
): Row => ({
  department_id: dep,
  members_user_name: name,
  pro_members_num: reports,
  members_num: visits,
  subscription: 0,
  subscription_amount: 0,
  signing: 0,
  signing_amount: 0,
  ...extra,
})

// A (type 2) with A1 and A2 ("├"), A1 with A1a ("├ －"); B (type 4)
const TREE = [
  dept(1, 'A', 0, 2, '1,11,12,111'),
  dept(11, '├A1', 1, 2, '11,111'),
  dept(111, '├ －A1a', 11, 2, '111'),
  dept(12, '├A2', 1, 2, '12'),
  dept(2, 'B', 0, 4, '2'),
]
const numbered = (rows: { number: string; name: string }[]) => rows.map((r) => `${r.number} ${r.name}`)

describe('channel statistics aggregation', () => {
  it.each([
    ['A leads', 5, ['一 A', '（一） A1', '1 A1a', '（二） A2', '二 B']],
    ['B leads', 50, ['一 B', '二 A', '（一） A1', '1 A1a', '（二） A2']],
  ])('numbers the tree by its marks, groups by the head figure: %s', (_, bReports, expected) => {
    // By id lists A1 gets 2 + 4 = 6, A2 gets 3 and A gets all 9. So A leads B at 5 and trails it
    // at 50, while A1 stays ahead of A2 in both cases.
    const agents = [agent(111, 'x', 4), agent(12, 'y', 3), agent(11, 'z', 2), agent(2, 'w', bReports)]
    expect(numbered(doSortData(agents, TREE, 6, 1).dataData)).toEqual(expected)
  })

  it('numbers top-level departments across groups; the group order follows the first head of a type', () => {
    const tree = [dept(1, 'P', 0, 2, '1'), dept(2, 'Q', 0, 2, '2'), dept(3, 'R', 0, 4, '3')]
    // P (first of type 2) has 1, Q has 100, R has 10: type 4 leads by its head, not by the type's sum
    const agents = [agent(1, 'p', 1), agent(2, 'q', 100), agent(3, 'r', 10)]
    // The heads compared are R with 10 and P with 1, so type 4 is walked first. Inside type 2, Q
    // with 100 precedes P, and the top-level counter runs on instead of restarting for each type.
    expect(numbered(doSortData(agents, tree, 6, 1).dataData)).toEqual(['一 R', '二 Q', '三 P'])
  })

  it('lists agents only under their own department in view mode 2, counted in the ancestors', () => {
    const agents = [agent(11, '甲', 3), agent(1, '乙', 1)]
    const build = doSortData(agents, TREE, 6, 2)
    // A shows 1 + 3 = 4 because its id list includes 11. A department's agents come before its
    // sub-departments, and their numbering restarts at 1 under each department.
    expect(build.dataData.map((l) => [l.kind, l.number, l.name, l.figures.pro_members_num])).toEqual([
      [1, '一', 'A', 4],
      [2, '1）', '乙', 1],
      [1, '（一）', 'A1', 3],
      [2, '1）', '甲', 3],
      [1, '1', 'A1a', 0],
      [1, '（二）', 'A2', 0],
      [1, '二', 'B', 0],
    ])
    // The head count comes from the tree rows, one user for each of the four departments in A's id
    // list; agent rows add nothing to it.
    expect(build.dataData.find((l) => l.name === 'A')!.user_num).toBe(4)
  })

  it('leaves out a sub-department of another type but counts it in its ancestors', () => {
    const tree = [dept(1, 'A', 0, 2, '1,5'), dept(5, '├Other', 1, 4, '5', 3)]
    const build = doSortData([agent(5, 'o', 7)], tree, 6, 2)
    // The walk below A looks only for children of type 2, and a type gets a head only from a
    // top-level row, so department 5 is never reached. A's id list still brings in its 7 reports
    // and 3 users, giving 1 + 3 = 4.
    expect(build.dataData.map((l) => [l.name, l.figures.pro_members_num, l.user_num])).toEqual([['A', 7, 4]])
  })

  it.each([
    ['├ －－Deep', 'Deep', '（1）'],
    ['Plain', 'Plain', '（1）'],
    ['├ －Dash', 'Dash', '1'],
    ['├Bracket', 'Bracket', '（一）'],
  ])('a lower department named %s shows as %s numbered %s', (name, shown, number) => {
    // The number depends on what remains in front of the cleaned name. Only "├" and "├ －" have
    // their own styles; two dashes or no marks at all fall back to the bracketed digit.
    const build = doSortData([], [dept(1, 'A', 0, 2, '1,2'), dept(2, name, 1, 2, '2')], 6, 1)
    expect(build.dataData[1]).toMatchObject({ name: shown, number })
  })

  it('keeps tied agents in their previous order, sorting the answer list in place', () => {
    const tree = [dept(1, 'A', 0, 2, '1')]
    const agents = [agent(1, 'a', 1, 5), agent(1, 'b', 3, 5), agent(1, 'c', 2, 9)]
    doSortData(agents, tree, 6, 2)
    expect(agents.map((a) => a.members_user_name)).toEqual(['b', 'c', 'a'])
    // Sorted by visits, c leads with 9 and a and b tie at 5. b stays first only because the
    // previous call left the array as b, c, a; a sorted copy would give a before b.
    const build = doSortData(agents, tree, 1, 2)
    expect(build.dataData.slice(1).map((l) => l.name)).toEqual(['c', 'b', 'a'])
  })

  it('totals every row of the answer, those of no listed department included, figures read as numbers', () => {
    const tree = [dept(1, 'A', 0, 2, '1', 2), dept(9, '├Hidden', 1, 4, '9', 5)]
    const agents = [
      agent('1', 'a', '2', 1, { subscription_amount: '12.5' }),
      agent(77, 'lost', 3, 0, { signing_amount: 1 }),
    ]
    const { dataField, dataData } = doSortData(agents, tree, 6, 1)
    expect(dataField).toEqual({
      user_num: 7,
      pro_members_num: 5,
      members_num: 1,
      subscription: 0,
      subscription_amount: 12.5,
      signing: 0,
      signing_amount: 1,
    })
    // Department 9 is missing from A's id list and its type has no head, and no department has id
    // 77, so both reach the grand totals only.
    expect(dataData.map((l) => l.figures.pro_members_num)).toEqual([2])
  })
})

/**
 * The snapshot is taken after ready but before settle, so it shows the screen while no answer has
 * arrived. The override must be chained before ready sends the requests, and it spots the detail
 * request by its department_type field, which the chart request lacks.
 */
async function openChannel(userId = '2001', emptyDetail = false) {
  const app = statisticsApp(new Date(2024, 4, 15, 10), userId)
  // a detail answer without its lists
  if (emptyDetail)
    app.standin.chain(202, (call, next) => ('department_type' in call.fields ? { status: 1 } : next()))
  await app.ctx.nav.push('pchan/statistics/orderstat')
  const page = app.ctx.nav.top()!
  const screen = screenOf(page, createChannelStat)
  app.ctx.nav.ready(page)
  const before = { loaded: screen.report.state.dataLoaded, lines: screen.lines() }
  await settle(app)
  return { app, screen, before }
}

const chartFields = (type: string, start: string, end: string) => ({
  handler: '202',
  type,
  motion_start: start,
  motion_end: end,
  department_id: '0',
})
const detailFields = (type: string, start: string, end: string, role: string) => ({
  handler: '202',
  type,
  motion_start: start,
  motion_end: end,
  department_type: role,
})

describe('channel statistics screen', () => {
  it.each([
    ['2001', '2'],
    ['1001', '1'],
  ])('user %s asks the month chart, then the last month with the stored role code', async (user, role) => {
    const { app, screen, before } = await openChannel(user)
    expect(before.loaded).toBe(false)
    expect(before.lines).toEqual([
      { key: 'total', number: '', name: '合计', cells: Array(7).fill(''), bold: true },
    ])
    expect(String(app.ctx.signIn.get('department_type'))).toBe(role)
    expect(sent(app, 202)).toEqual([
      chartFields('12', '2023-11-01', '2024-05-31'),
      detailFields('12', '2024-05-01', '2024-05-31', role),
    ])
    expect(screen.report.state.dataLoaded).toBe(true)
    expect(screen.lines().length).toBeGreaterThan(1)
  })

  it('shows a channel user only their own company', async () => {
    const { screen } = await openChannel('2001')
    const names = screen.lines().map((l) => l.name)
    expect(names).toContain('星河渠道')
    expect(names).not.toContain('远航地产经纪')
    expect(names).not.toContain('星河直销组')
  })

  it('a metric tab, the view mode and the sort headers send nothing; a column tap takes dataone’s period', async () => {
    const { app, screen } = await openChannel('2001')
    const asked = sent(app, 202).length
    screen.setOrderType(4)
    expect(screen.chart()).toBe(screen.win.state.dataStat.datafour)
    expect(screen.viewmodeText()).toBe('显示团队')
    screen.viewmodeSubmit()
    expect(screen.viewmodeText()).toBe('显示团队和经纪人')
    expect(screen.lines().some((l) => !l.bold)).toBe(true)
    screen.sortBy(4)
    expect([6, 1, 2, 3, 4, 5].map(screen.arrow)).toEqual([
      'arrow-up',
      'arrow-up',
      'arrow-up',
      'arrow-up',
      'arrow-down',
      'arrow-up',
    ])
    // Settling first lets a request sent by mistake show up before the count is compared.
    await settle(app)
    expect(sent(app, 202).length).toBe(asked)
    screen.win.getIndex(2)
    await settle(app)
    // The chart starts at November 2023, so index 2, counted from zero, is January 2024.
    expect(sent(app, 202).at(-1)).toEqual(detailFields('12', '2024-01-01', '2024-01-31', '2'))
    expect([screen.search.order_type, screen.search.order_sort, screen.search.viewmode]).toEqual([4, 4, 2])
  })

  it('an answer without lists gives the totals line of zeros', async () => {
    const { screen } = await openChannel('2001', true)
    // An empty answer still produces a build, so the cells are zeros, with amounts as two-decimal
    // text, unlike the blank cells shown before any answer.
    expect(screen.lines()).toEqual([
      { key: 'total', number: '', name: '合计', cells: [0, 0, 0, 0, '0.00', 0, '0.00'], bold: true },
    ])
  })
})
