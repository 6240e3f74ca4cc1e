/*
 * Tests the reported-customer list, from its opening query to its row texts. Screen tests open the
 * route with a query string, wait on the hand-moved clock, and compare what was sent to 262
 * (settings), 261 (the list) and 123 (a team's reporters). They show which choices reload at once,
 * as sort and status do, and which wait for searchData, as level and agent do. The last group
 * calls reportRowTexts directly, with one base row and small changes to it, to pin the lines and
 * badges of each status.
 */
import { describe, expect, it, vi } from 'vitest'
import { signedInApp } from '../../../testing/app'
import { reportRowTexts } from '../../shell/report-actions/report-row'
import { createIntentionList } from './intention-list'
import { screenOf } from '../../../testing/screens'

type App = ReturnType<typeof signedInApp>

/**
 * The query is appended as written, question mark included, so an empty one opens the bare route.
 * prepare runs first, so that changed answers already apply to the opening requests.
 */
async function openList(query: string, user = '2001', prepare?: (app: App) => void) {
  const app = signedInApp(user)
  prepare?.(app)
  await app.ctx.nav.relaunch(`pchan/member/intention${query}`)
  await app.clock.advance(50)
  const page = app.ctx.nav.top()!
  return { app, page, screen: screenOf(page, createIntentionList) }
}
const sent = (app: App, handler: number) => app.standin.requests(handler).map((r) => r.fields)
const routes = (app: App) =>
  app.ctx.nav.pages.map((p) => `${p.route}?${p.queryEntries.map((e) => e.join('=')).join('&')}`)

describe('reported-customer list: opening', () => {
  // The title gains '客户' only where the name lacks it: '已到访' becomes '已到访客户' and '报备客户' stays.
  // Status 3 alone opens with newest-first sorting. Without a query the screen falls back to
  // status '0' and the title '报备客户'.
  it.each([
    ['?status_level=1&status_name=报备客户', '报备客户', { status: '1', istoday: '0', sorder: '' }],
    ['?status_level=2&status_name=已到访&istoday=1', '已到访客户', { status: '2', istoday: '1', sorder: '' }],
    ['?status_level=2&status_name=已到访&istoday=2', '已到访客户', { status: '2', istoday: '2', sorder: '' }],
    [
      '?status_level=3&status_name=已失效',
      '已失效客户',
      { status: '3', istoday: '0', sorder: 't.createdate desc' },
    ],
    ['?status_level=-1&status_name=全部报备客户', '全部报备客户', { status: '-1', istoday: '0', sorder: '' }],
    ['', '报备客户', { status: '0', istoday: '0', sorder: '' }],
  ])('%s: title %s, first 261 %j', async (query, title, fields) => {
    const { app, page, screen } = await openList(query)
    expect(sent(app, 262)).toEqual([expect.objectContaining({ handler: '262' })])
    expect(
      Object.keys(sent(app, 262)[0]).filter((k) => !['handler', 'timestamp', 'signature'].includes(k)),
    ).toEqual([])
    expect(sent(app, 261)[0]).toMatchObject({
      type: '1',
      ...fields,
      department_user_id: '0',
      members_intention_level: '-1',
      members_name: '',
      pageIndex: '1',
      pageSize: '12',
    })
    expect(page.title).toBe(title)
    // the sort menu keeps its title whatever the key
    expect(screen.state.filter.order_name).toBe('排序')
  })

  it('builds the status entries, the consultant list and the teams from 262', async () => {
    const { screen } = await openList('?status_level=1&status_name=报备客户')
    // Two labels occur twice, so a label alone doesn't identify an entry.
    expect(screen.state.statuses.map((s) => s.label)).toEqual([
      '全部报备客户',
      '待审核客户',
      '有效报备客户',
      '已到访客户',
      '已失效客户',
      '已认购客户',
      '已签约客户',
      '未提交客户',
      '已认购客户',
      '已签约客户',
    ])
    // Value '0' is the placeholder that means nothing is chosen, for consultants as for teams.
    expect(screen.actions.state.consultants[0]).toEqual({ label: '请选择', value: '0' })
    expect(screen.teams.state.teams[0]).toEqual({ label: '选择渠道团队', value: '0', parentId: '0' })
    expect(screen.teams.state.teams.map((t) => t.label)).toContain('星河渠道东区一队')
    expect(screen.actions.state.rights).toEqual({ isExamine: 1, isAddMembers: 1 })
  })

  it('a user without rights gets no review and no conversion', async () => {
    const { screen } = await openList('?status_level=1&status_name=报备客户', '2002')
    expect(screen.actions.state.rights).toEqual({ isExamine: 0, isAddMembers: 0 })
    const row = screen.state.list.data[0]
    // With both rights at 0, editing and following up are what remains on the row.
    expect(screen.actions.buttons(row).map((b) => b.text)).toEqual(['修改', '跟进'])
  })

  it('the teams allowed by department_id_s only, and a filter of level and agent applied with "确定"', async () => {
    // The other parts of the settings answer are kept; just the permitted teams are narrowed to 24
    // and 25.
    const { app, screen } = await openList('?status_level=-1&status_name=全部报备客户', '2001', (a) =>
      a.standin.chain(262, async (call, next) => ({
        ...((await next()) as object),
        department_id_s: '24,25',
      })),
    )
    expect(screen.teams.state.teams.map((t) => t.value)).toEqual(['0', '24', '25'])
    screen.teams.depConfirm({ label: '星河渠道东区', value: '24' })
    await app.clock.advance(50)
    // Choosing team 24 asks for 24 and 25 together, with a comma after each id, and with a page
    // size large enough to fetch the reporters in one go.
    expect(sent(app, 123)[0]).toMatchObject({
      pageSize: '9999',
      department_id_s: '24,25,',
      department_type: '2',
      user_status: '1',
    })
    expect(screen.teams.state.reporters.map((r) => r.label)).toEqual(['选择渠道报备人', '李东', '赵一'])
    screen.chooseLevel('59')
    // The level is stored but not sent yet; the agent below waits too, and one searchData then
    // carries both.
    expect(sent(app, 261)).toHaveLength(1)
    screen.teams.userConfirm({ label: '李东', value: '2003' })
    screen.searchData()
    await app.clock.advance(50)
    expect(sent(app, 261)[1]).toMatchObject({ department_user_id: '2003', members_intention_level: '59' })
    expect(screen.state.list.data.map((r) => r.members_id)).toEqual([9014])
    // "重置" keeps the reporters offered and reloads nothing
    screen.reset()
    // Both ids return to '0', while the reporters loaded for the team are still offered. The
    // request count stays at 2, so the reset didn't reload.
    expect(screen.teams.state).toMatchObject({ department_id: '0', department_user_id: '0' })
    expect(screen.teams.state.reporters).toHaveLength(3)
    expect(screen.state.filter.intention_level).toBe('-1')
    expect(sent(app, 261)).toHaveLength(2)
  })

  it('"选择渠道团队" sends no request and leaves only "选择渠道报备人"', async () => {
    const { app, screen } = await openList('?status_level=1&status_name=报备客户')
    screen.teams.depConfirm({ label: '星河渠道', value: '21' })
    await app.clock.advance(50)
    // Value '0' is no team, so there is nobody to fetch: the count for 123 stays at one and the
    // earlier team's reporters are dropped.
    screen.teams.depConfirm({ label: '选择渠道团队', value: '0' })
    await app.clock.advance(50)
    expect(sent(app, 123)).toHaveLength(1)
    expect(screen.teams.state.reporters).toEqual([{ label: '选择渠道报备人', value: '0' }])
  })

  it('sorts only by a key of the table, and the status choice reloads page 1', async () => {
    const { app, screen } = await openList('?status_level=1&status_name=报备客户')
    screen.chooseSort('created_asc')
    // a text outside the sort keys, as a crafted address would bring it: cast past the key type
    screen.chooseSort('t.id; drop table' as never)
    // An unknown key is ignored outright. It neither reaches the server nor reloads, which is why
    // three requests are expected below and not four.
    screen.chooseStatus('0')
    await app.clock.advance(50)
    expect(sent(app, 261).map((f) => [f.sorder, f.status])).toEqual([
      ['', '1'],
      ['t.createdate', '1'],
      ['t.createdate', '0'],
    ])
  })

  it('a row opens the report, a lead its detail tab, the follow-up line the follow-up tab', async () => {
    const { app, screen } = await openList('?status_level=-1&status_name=全部报备客户')
    const rows = screen.state.list.data
    screen.memberDetail(rows.find((r) => r.members_id === 9002)!)
    await app.clock.advance(50)
    // A row made by hand with status 101, a lead: it opens the detail tab where the other row
    // opens the history.
    screen.memberDetail({ members_id: 9009, status: 101 })
    await app.clock.advance(50)
    screen.memberFollow(rows.find((r) => r.members_id === 9002)!)
    await app.clock.advance(50)
    await app.ctx.nav.idle()
    await vi.waitFor(() =>
      expect(routes(app).slice(1)).toEqual([
        'pchan/member/history?members_id=9002',
        'pchan/member/detail?members_id=9009',
        'pchan/member/follow?members_id=9002',
      ]),
    )
  })

  it('pages on, and the empty state after an empty answer', async () => {
    // This user has more than one page of reports, which the second request needs; the first page
    // stops at 12.
    const { app, screen } = await openList('?status_level=-1&status_name=全部报备客户', '1001')
    expect(screen.state.list.data).toHaveLength(12)
    screen.onReachBottom()
    await app.clock.advance(50)
    expect(sent(app, 261)[1]).toMatchObject({ pageIndex: '2' })
    expect(screen.state.list.data.length).toBeGreaterThan(12)
    // Opens a second app with a filter that matches nothing, so its empty answer doesn't touch the
    // list above.
    const empty = await openList('?status_level=3&status_name=已失效&istoday=2')
    expect(empty.screen.state.hasRows).toBe(false)
  })
})

describe('report row texts', () => {
  // The times differ in form on purpose of the cases: one has a T, some have seconds, and the
  // expected lines show them to the minute with a space.
  const base = {
    members_sex: '1',
    createdate: '2026-12-20T10:00:00',
    visit_time: '2026-12-22 15:00:00',
    status_date: '2027-01-20 10:00',
    validity_period_transaction: '2027-01-22 15:00',
    deal_date: '2026-12-25 09:30',
    department_user_name: '星河渠道 - 周渠 - 一队',
  }
  // A date of 1900-01-01 counts as unset, so its label stands alone. For status 3 the
  // active_status picks the lines: 3 reads like a reported customer, 13 like a visited one, 41
  // like a lead. Status 5 shows the visited badge and the validity line under filter '1', but not
  // under '5' or with no filter. An unknown status such as 7 gives no badge and no lines.
  it.each([
    [
      { status: 0 },
      undefined,
      { dateLine: '报备时间：2026-12-20 10:00', lastLine: ['报备保护：2027-01-20 10:00'] },
    ],
    [{ status: 1, status_date: '1900-01-01 00:00' }, '1', { lastLine: ['报备保护：'], badge: 'primary' }],
    [
      { status: 2 },
      '2',
      { dateLine: '到访时间：2026-12-22 15:00', lastLine: ['成交有效：2027-01-22 15:00'] },
    ],
    [
      { status: 5 },
      '1',
      {
        visitedBadge: true,
        badge: 'error',
        dateLine: '到访时间：2026-12-22 15:00',
        lastLine: ['成交有效：2027-01-22 15:00', '认购时间：2026-12-25 09:30'],
      },
    ],
    [{ status: 5 }, '5', { visitedBadge: false, lastLine: ['认购时间：2026-12-25 09:30'] }],
    [{ status: 5 }, undefined, { visitedBadge: false, lastLine: ['认购时间：2026-12-25 09:30'] }],
    [{ status: 25 }, '-1', { badge: 'error', lastLine: ['签约时间：2026-12-25 09:30'] }],
    [{ status: 3, active_status: 3 }, '3', { badge: 'lose', dateLine: '报备时间：2026-12-20 10:00' }],
    [
      { status: 3, active_status: 13, validity_period_transaction: '1900-01-01' },
      '3',
      { dateLine: '到访时间：2026-12-22 15:00', lastLine: ['成交有效：'] },
    ],
    [{ status: 3, active_status: 41 }, '3', { dateLine: null, lastLine: ['获客时间：2026-12-20 10:00'] }],
    [{ status: 101 }, '101', { badge: 'lose', dateLine: null, lastLine: ['获客时间：2026-12-20 10:00'] }],
    [{ status: 7 }, '-1', { badge: null, dateLine: null, lastLine: [] }],
  ])('%j under the filter %s', (row, filter, expected) => {
    expect(reportRowTexts({ ...base, ...row }, filter)).toMatchObject({
      agent: '星河渠道：周渠 - 一队',
      ...expected,
    })
  })

  // The line needs status 0 together with log_status 11; with status 1 it is null. Its text runs
  // from after '理由：' to the next '：', so '再看样板间：周六' is cut to '再看样板间'. Without a reason the label
  // remains with nothing behind it.
  it.each([
    [
      { status: 0, log_status: 11, log_info: '申请再次带访，理由：再看样板间：周六' },
      '再次带访申请：再看样板间',
    ],
    [{ status: 0, log_status: 11, log_info: '理由：改天再来' }, '再次带访申请：改天再来'],
    [{ status: 0, log_status: 11, log_info: '申请再次带访' }, '再次带访申请：'],
    [{ status: 1, log_status: 11, log_info: '理由：x' }, null],
  ])('re-visit line of %j', (row, line) => {
    expect(reportRowTexts({ ...base, ...row }).revisit).toBe(line)
  })

  // The follower id decides whether there is a line at all, as text or as a number: '0' gives null
  // even though the row has content. The method's brackets appear only when it has a name.
  it.each([
    [
      { max_department_user_id: '2001', members_follow_methods_name: '电话', follow_content: '约看房' },
      '最后跟进： [电话]约看房',
    ],
    [
      { max_department_user_id: 2001, members_follow_methods_name: '', follow_content: '约看房' },
      '最后跟进： 约看房',
    ],
    [{ max_department_user_id: '0', follow_content: '约看房' }, null],
  ])('last follow-up line of %j', (row, line) => {
    expect(reportRowTexts({ ...base, status: 1, ...row }).lastFollow).toBe(line)
  })
})
