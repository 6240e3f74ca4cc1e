import { describe, expect, it } from 'vitest'
import type { MemberUser } from './member-user'
import { sent, settle, statisticsApp } from '../../testing/statistics'
import { createMemberUser } from './member-user'
import { screenOf } from '../../testing/screens'
import { officeAs } from '../../standin/office/ask'
import { roster } from '../../standin/office/staff'
import { pageOptionsSeed } from '../../standin/shell/options'

// The customer volume screen against the office's teams and customers.

async function openVolume(query: Record<string, string> = {}) {
  // The month argument counts from 0, so 4 is May: the clock stands at 15 May 2024, 10:00.
  const app = statisticsApp(new Date(2024, 4, 15, 10))
  await app.ctx.nav.push('pmine/users/statistics/memberuser', query)
  const screen = screenOf(app.ctx.nav.top(), createMemberUser)
  // Read before the app settles; afterwards the answer would have set the flag and the loading
  // state could no longer be seen.
  const before = screen.report.state.dataLoaded
  await settle(app)
  return { app, screen, s: screen.state, before, page: app.ctx.nav.top()! }
}

/**
 * One name per line in table order, with "#" marking a team line, so a team and a consultant of
 * the same name can't be confused.
 */
const names = (screen: MemberUser) =>
  screen.state.dataData.map((l) => (l.type === 1 ? `#${l.department_name}` : l.members_user_name))

describe('customer volume screen', () => {
  // A missing type and "9" both end as 9, because onLoad compares the query with the text "29"
  // alone. The source tab is marked just for 29.
  it.each([
    [{}, 9, '客户量(按意向)', false],
    [{ type: '9' }, 9, '客户量(按意向)', false],
    [{ type: '29' }, 29, '客户量(按来源)', true],
  ])('query %j: type %i, title %s, strip marked %s', async (query, type, title, marked) => {
    const { app, screen, page, before } = await openVolume(query)
    expect(before).toBe(false)
    expect(sent(app, 202)).toEqual([
      {
        handler: '202',
        type: String(type),
        pageId: '2203',
        motion_start: '',
        motion_end: '',
        department_id: '0',
      },
    ])
    expect(page.title).toBe(title)
    expect(screen.report.state.dataLoaded).toBe(true)
    expect(screen.tabs().map((t) => [t.url, t.on])).toEqual([
      ['/pmine/users/statistics/conversion', false],
      ['/pmine/users/statistics/orderuser', false],
      ['/pmine/users/statistics/memberuser?type=29', marked],
    ])
  })

  it('by intention: positive teams with their consultants, then team 0 alone; the totals over every row', async () => {
    const { app, screen, s } = await openVolume()
    const teams = s.dataData.filter((l) => l.type === 1)
    expect(teams.map((t) => t.department_name)).toEqual([
      ...new Set(roster(app.standin.db).map((c) => c.department_name)),
      '公共客户',
    ])
    expect(names(screen).at(-1)).toBe('#公共客户')
    // Team lines alone are added up, since the consultant lines repeat the same customers and
    // would count them twice.
    const all = s.dataData.filter((l) => l.type === 1).reduce((n, l) => n + l.intention_num, 0)
    expect(s.dataField.intention_num).toBe(all)
    // the total, a column per level of the answer, "意向未知" and the deal column; the last line "合计"
    const answer = await officeAs(app.standin, '1001')(202, { type: 9, motion_start: '', motion_end: '' })
    // Level names come from a separate call to the office, so the column titles are checked
    // against the answer's own order.
    const levels = (answer.datachild as { dictionary_child_name: string }[]).map(
      (c) => c.dictionary_child_name,
    )
    // The width steps by title length: up to 4 characters give 180, up to 8 give 280, longer ones
    // 320.
    const width = (name: string) => (name.length <= 4 ? 180 : name.length <= 8 ? 280 : 320)
    expect(screen.tableColumns().map((c) => [c.title, c.width])).toEqual([
      ['合计', 220],
      ...levels.map((name) => [name, width(name)]),
      ['意向未知', 180],
      ['', 220],
    ])
    expect(levels.slice(0, 4)).toEqual(pageOptionsSeed(app.standin.db).dataintention.map((o) => o.label))
    // By intention the cells run from the total to the deal count, so the first and last cells pin
    // both ends of the row.
    const last = screen.lines().at(-1)!
    expect([last.number, last.name, last.cells[0], last.cells.at(-1)]).toEqual([
      '',
      '合计',
      all,
      s.dataField.formal_num,
    ])
    expect(screen.lines()[0]).toMatchObject({ number: '一', bold: true, shaded: true })
    expect(screen.lines()[1]).toMatchObject({ number: '1', bold: false })
  })

  it('by source: the source dictionary in its order, no deal column, "来源未知" last', async () => {
    const { screen } = await openVolume({ type: '29' })
    // "全民经纪人" has five characters, so it takes the 280 step while its shorter neighbours stay at
    // 180.
    expect(screen.tableColumns().map((c) => [c.title, c.width])).toEqual([
      ['合计', 220],
      ['老带新', 180],
      ['电话来访', 180],
      ['自然到访', 180],
      ['渠道', 180],
      ['全民经纪人', 280],
      ['来源未知', 180],
    ])
    // Seven cells: the total, five sources and the unknown count, matching the seven columns
    // above.
    expect(screen.lines().at(-1)!.cells).toHaveLength(7)
  })

  it('a header tap re-sorts with no request; a pull-down keeps the key and rebuilds from the new answer', async () => {
    const { app, screen, s, page } = await openVolume({ type: '29' })
    screen.sortBy(23)
    // Still the one request from opening: sortBy rebuilds from the rows held in memory.
    expect(app.standin.requests(202)).toHaveLength(1)
    expect(s.search.order_sort).toBe(23)
    const counts = s.dataData
      .filter((l) => l.type === 1 && l.formal_num === 0)
      .map((l) => l.counts.members_intention_level_23)
    // Guards the order check below, which a list of zeros would pass whatever the sort did.
    expect(counts.some((n) => n! > 0)).toBe(true)
    // The copy matters: sort works in place, so sorting counts itself would compare the list with
    // itself.
    expect(counts).toEqual([...counts].sort((a, b) => b! - a!))
    // the customers of no consultant: one line of their own, after the teams
    expect(names(screen).at(-1)).toBe('#公共客户')
    screen.onPullDownRefresh()
    await settle(app)
    expect(page.refreshing).toBe(false)
    expect(app.standin.requests(202)).toHaveLength(2)
    expect(s.search.order_sort).toBe(23)
  })

  it('overlapping pull-downs: only the answer to the latest request is shown', async () => {
    const { app, screen, s } = await openVolume()
    const fresh = names(screen)
    const stale = {
      status: 1,
      datachild: [],
      dataorder: [{ department_id: 5, department_name: '旧组', members_user_name: '旧人' }],
    }
    // The delay of 500 ms makes the outdated answer arrive late, and the wait of 1000 ms below
    // lasts past it, so the late answer has its chance to overwrite the table.
    app.standin.script(202, { answer: stale, delayMs: 500 })
    screen.onPullDownRefresh()
    screen.onPullDownRefresh()
    await settle(app, 1000)
    // The opening load plus two pull-downs: overlapping loads are all sent, and the outdated
    // answer is dropped on arrival.
    expect(app.standin.requests(202)).toHaveLength(3)
    expect(names(screen)).toEqual(fresh)
    expect(s.dataData.some((l) => l.department_name === '旧组')).toBe(false)
  })
})
