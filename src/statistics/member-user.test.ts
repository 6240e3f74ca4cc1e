import { describe, expect, it } from 'vitest'
import type { MemberUser } from './member-user'
import { sent, settle, statisticsApp } from '../../testing/statistics'
import { createMemberUser } from './member-user'
import { screenOf } from '../../testing/screens'

// The customer volume screen against the stand-in's seeded teams.

async function openVolume(query: Record<string, string> = {}) {
  const app = statisticsApp(new Date(2024, 4, 15, 10))
  await app.ctx.nav.push('pmine/users/statistics/memberuser', query)
  const screen = screenOf(app.ctx.nav.top(), createMemberUser)
  const before = screen.report.state.dataLoaded
  await settle(app)
  return { app, screen, s: screen.state, before, page: app.ctx.nav.top()! }
}

const names = (screen: MemberUser) =>
  screen.state.dataData.map((l) => (l.type === 1 ? `#${l.department_name}` : l.members_user_name))

describe('customer volume screen', () => {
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
    const { screen, s } = await openVolume()
    const teams = s.dataData.filter((l) => l.type === 1)
    expect(teams.map((t) => t.department_name)).toEqual(
      expect.arrayContaining(['销售一组', '销售二组', '案场前台']),
    )
    expect(teams.at(-1)!.department_name).toBe('公共客户')
    expect(names(screen).at(-1)).toBe('#公共客户')
    const all = s.dataData.filter((l) => l.type === 1).reduce((n, l) => n + l.intention_num, 0)
    expect(s.dataField.intention_num).toBe(all)
    // the total, four levels, "意向未知" and the deal column; the last line "合计"
    expect(screen.tableColumns().map((c) => [c.title, c.width])).toEqual([
      ['合计', 220],
      ['A级', 180],
      ['B级', 180],
      ['C级', 180],
      ['无效客户', 180],
      ['意向未知', 180],
      ['', 220],
    ])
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

  it('by source: no deal column, "来源未知" last; the source names set their widths', async () => {
    const { screen } = await openVolume({ type: '29' })
    expect(screen.tableColumns().map((c) => [c.title, c.width])).toEqual([
      ['合计', 220],
      ['自然到访', 180],
      ['电话来访', 180],
      ['老带新', 180],
      ['渠道', 180],
      ['全民经纪人', 280],
      ['来源未知', 180],
    ])
    expect(screen.lines().at(-1)!.cells).toHaveLength(7)
  })

  it('a header tap re-sorts with no request; a pull-down keeps the key and rebuilds from the new answer', async () => {
    const { app, screen, s, page } = await openVolume({ type: '29' })
    const first = names(screen)
    screen.sortBy(446)
    expect(app.standin.requests(202)).toHaveLength(1)
    expect(s.search.order_sort).toBe(446)
    const counts = s.dataData
      .filter((l) => l.type === 1 && l.formal_num === 0)
      .map((l) => l.counts.members_intention_level_446)
    expect(counts).toEqual([...counts].sort((a, b) => b! - a!))
    expect(names(screen)).not.toEqual(first)
    // the front desk's two rows of mark 1 sum to 2: no line, but in the totals
    expect(names(screen)).not.toContain('#案场前台')
    screen.onPullDownRefresh()
    await settle(app)
    expect(page.refreshing).toBe(false)
    expect(app.standin.requests(202)).toHaveLength(2)
    expect(s.search.order_sort).toBe(446)
  })

  it('overlapping pull-downs: only the answer to the latest request is shown', async () => {
    const { app, screen, s } = await openVolume()
    const fresh = names(screen)
    const stale = {
      status: 1,
      datachild: [],
      dataorder: [{ department_id: 5, department_name: '旧组', members_user_name: '旧人' }],
    }
    app.standin.script(202, { answer: stale, delayMs: 500 })
    screen.onPullDownRefresh()
    screen.onPullDownRefresh()
    await settle(app, 1000)
    expect(app.standin.requests(202)).toHaveLength(3)
    expect(names(screen)).toEqual(fresh)
    expect(s.dataData.some((l) => l.department_name === '旧组')).toBe(false)
  })
})
