/*
 * Tests the dealt-customer list as an opened page, and its row texts as a plain function. The page
 * tests push the route, signal ready, let the clock run, and compare the fields sent to 261 (the
 * list) and 262 (the page's settings). They follow the filter from the route query to the request,
 * then sorting, agent filter, navigation and the swipe popup. Counting the 261 requests is how
 * they tell a handler that reloads from one that only stores a choice.
 */
import { describe, expect, it, vi } from 'vitest'
import { signedInApp } from '../../../testing/app'
import { dealtRowTexts } from './dealt-list'
import { createDealtList } from './dealt-list'
import { screenOf } from '../../../testing/screens'
import { channelTables } from '../../../standin/channel/reports'

type App = ReturnType<typeof signedInApp>

async function openList(query: Record<string, string>, app = signedInApp('2001')) {
  await app.ctx.nav.push('pchan/member/formal', query)
  const page = app.ctx.nav.top()!
  // This page starts loading on ready, not on load, so without this call no request would go out.
  app.ctx.nav.ready(page)
  await app.clock.advance(50)
  await app.ctx.nav.idle()
  return { app, page, screen: screenOf(page, createDealtList) }
}
const sent = (app: App, handler: number) => app.standin.requests(handler).map((r) => r.fields)
const routes = (app: App) =>
  app.ctx.nav.pages.map((p) => `${p.route}?${p.queryEntries.map((e) => e.join('=')).join('&')}`)

describe('dealt-customer list', () => {
  // Status 7 has no title of its own, so the title stays empty. Its label is the signing one,
  // which serves for each filter other than '5'.
  it.each([
    [{ status_level: '5', status_name: '已成交', istoday: '1' }, '今日成交客户', '5', '1', '认购时间：'],
    [{ dictionary_child_id: '5' }, '已认购客户', '5', '0', '认购时间：'],
    [{ dictionary_child_id: '25' }, '已签约客户', '25', '0', '签约时间：'],
    [{ dictionary_child_id: '7' }, '', '7', '0', '签约时间：'],
  ])(
    '%j: title "%s", status %s, istoday %s, deal time "%s"',
    async (query, title, status, istoday, label) => {
      const { app, page, screen } = await openList(query)
      expect(page.title).toBe(title)
      expect(sent(app, 262)).toEqual([expect.objectContaining({ handler: '262' })])
      expect(sent(app, 262)[0]).not.toHaveProperty('members_id')
      expect(sent(app, 261)[0]).toMatchObject({
        type: '2',
        sorder: '',
        status,
        istoday,
        department_user_id: '0',
        members_intention_level: '-1',
        members_name: '',
        pageIndex: '1',
        pageSize: '12',
      })
      // the label follows the filter, also on a signed row
      expect(screen.texts({ status: 25, deal_date: '2026-12-19 09:40' }).deal).toBe(
        `${label}2026-12-19 09:40`,
      )
    },
  )

  // The last row has an order text but status 2: the status decides first, so the text shows
  // nowhere.
  it.each([
    [{ status: 5 }, [['已认购', 'error']]],
    [
      { status: 5, pro_members_order_num_in: '成交认购1套', pro_members_order_num_out: '退1套' },
      [
        ['已认购', 'error'],
        ['成交认购1套', 'primary'],
        ['退1套', 'warning'],
      ],
    ],
    [
      { status: 25, pro_members_achievement_num_out: '业绩待核定1套' },
      [
        ['已签约', 'error'],
        ['业绩待核定1套', 'warning'],
      ],
    ],
    [{ status: 2, pro_members_order_num_in: 'x' }, []],
  ])('badges of %j', (row, badges) => {
    const texts = dealtRowTexts(row, '5', (v) => String(v ?? ''))
    expect(texts.badges.map((b) => [b.text, b.style])).toEqual(badges)
  })

  // Just the first separator becomes "：", so '星河 - 周渠 - 副' keeps its second dash. With an empty
  // method name the follow-up line has no brackets.
  it('row texts: the agent with "：", the last follow-up only with a follower', () => {
    const t = dealtRowTexts(
      {
        department_user_name: '星河 - 周渠 - 副',
        max_department_user_id: '2001',
        follow_content: '好',
        members_follow_methods_name: '',
      },
      '25',
      (v) => String(v ?? ''),
    )
    expect(t.agent).toBe('星河：周渠 - 副')
    expect(t.lastFollow).toBe('最后跟进： 好')
    // A numeric 0 means no follower, as the text '0' does in the report rows.
    expect(dealtRowTexts({ max_department_user_id: 0 }, '25', String).lastFollow).toBeNull()
  })

  it('lists the dealt reports, sorts, filters by agent with "确定", opens a row and its follow-ups', async () => {
    const { app, screen } = await openList({ dictionary_child_id: '5' }, signedInApp('1001'))
    expect(screen.state.loaded).toBe(true)
    // the first page of the office's subscribed reports
    const dealt = channelTables(app.standin.db).reports.filter((r) => r.status === 5).length
    const size = Number(sent(app, 261).at(-1)!.pageSize)
    // A page holds at most pageSize rows, so the expected count is the smaller of the two numbers.
    expect(screen.state.list.data.map((r) => r.status)).toEqual(Array(Math.min(size, dealt)).fill(5))
    screen.chooseSort('created_desc')
    await app.clock.advance(50)
    // The screen takes a key, 'created_desc', and the request carries the sort text that belongs
    // to it.
    expect(sent(app, 261).at(-1)).toMatchObject({ sorder: 't.createdate desc', pageIndex: '1' })
    screen.teams.userConfirm({ label: '周渠', value: '2001' })
    // Still two requests, the opening one and the sort: choosing an agent waits for searchData,
    // which sends the third. The reset after it adds none.
    expect(sent(app, 261)).toHaveLength(2)
    screen.searchData()
    await app.clock.advance(50)
    expect(sent(app, 261).at(-1)).toMatchObject({ department_user_id: '2001' })
    screen.reset()
    expect(screen.teams.state.department_user_name).toBe('选择渠道报备人')
    expect(sent(app, 261)).toHaveLength(3)
    const row = screen.state.list.data[0]
    screen.memberDetail(row)
    await app.ctx.nav.idle()
    await vi.waitFor(() =>
      expect(routes(app).at(-1)).toBe(`pchan/member/history?members_id=${row.members_id}`),
    )
    await app.ctx.nav.back()
    screen.memberFollow(row)
    await app.ctx.nav.idle()
    await vi.waitFor(() =>
      expect(routes(app).at(-1)).toBe(`pchan/member/follow?members_id=${row.members_id}`),
    )
  })

  it('the swipe "跟进" opens the dealt popup with its checks; a save updates the row in place', async () => {
    const { app, screen } = await openList({ dictionary_child_id: '25' })
    const actions = screen.actions
    expect(actions.levelChips.map((c) => c.label)).toContain('意向未知')
    screen.memberclick(0)
    const p = actions.state.popup.record
    expect(actions.state.popup.show).toBe(true)
    // '-1' is "not chosen" and is refused, while '0' below is a real level and passes. The level
    // is checked before the method, so the messages come in that order.
    p.members_intention_level = '-1'
    actions.submit()
    expect(app.feedback.toasts().at(-1)?.title).toBe('请选择意向等级')
    actions.chooseLevel('0')
    actions.submit()
    expect(app.feedback.toasts().at(-1)?.title).toBe('请选择跟进方式')
    actions.chooseMethod({ label: '电话', value: '1' })
    p.follow_content = '回访'
    actions.submit()
    await app.clock.advance(50)
    expect(sent(app, 373)[0]).toMatchObject({ members_intention_level: '0', follow_content: '回访' })
    expect(sent(app, 373)[0]).not.toHaveProperty('members_temp_id')
    expect(screen.state.list.data[0].follow_content).toBe('回访')
    // Still just the opening request: the saved content reached the row without a reload.
    expect(sent(app, 261)).toHaveLength(1)
  })
})
