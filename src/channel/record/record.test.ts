/*
 * Drives the four record tabs through a signed-in test app and checks what they show, which
 * requests they send and where they navigate. openTab pushes a tab's route, reports the page ready
 * and lets the loads finish; the test then taps or scrolls the returned screen and reads the
 * requests back by handler number. Dialogs are answered through app.feedback, with a settle after
 * an answer, because the next request or dialog arrives later. The rules for buttons, rows,
 * colours and copied text are also checked directly, on reports built by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { signedInApp } from '../../../testing/app'
import { channelTables } from '../../../standin/channel/reports'
import { actionBar, defaultReport, tabLinks, type RecordTab, type ReportModel } from './record'
import { historyColour, infoRows } from './history-tab'
import { dayList } from './follow-tab'
import { consultantBlock, copiedText } from './detail-tab'
import { createDetailTab } from './detail-tab'
import { createFollowTab } from './follow-tab'
import { createHistoryTab } from './history-tab'
import { createLogsTab } from './logs-tab'
import { screenOf } from '../../../testing/screens'

type App = ReturnType<typeof signedInApp>
/**
 * No leading slash here, unlike the routes in TABS: these strings are compared with the routes
 * that the page stack reports.
 */
const ROUTES: Record<RecordTab, string> = {
  history: 'pchan/member/history',
  follow: 'pchan/member/follow',
  detail: 'pchan/member/detail',
  logs: 'pchan/member/logs',
}

/**
 * The clock moves first so that due timers fire, then any navigation they started is awaited. 50
 * ms also covers the 10 ms pull-down delay.
 */
async function settle(app: App) {
  await app.clock.advance(50)
  await app.ctx.nav.idle()
}

/** The screen model factory of each tab. */
const MAKERS = {
  history: createHistoryTab,
  follow: createFollowTab,
  detail: createDetailTab,
  logs: createLogsTab,
} satisfies Record<RecordTab, unknown>

/**
 * The push hands the tab its id, but the loads start when the page is ready. With ready false the
 * tab therefore stays in its state before any answer. A test that scripts answers or edits tables
 * passes its own app, since both must be in place before the first load.
 */
async function openTab<T extends RecordTab>(
  tab: T,
  id: number | string,
  app = signedInApp('2001'),
  ready = true,
) {
  await app.ctx.nav.push(ROUTES[tab], { members_id: id })
  const page = app.ctx.nav.top()!
  if (ready) app.ctx.nav.ready(page)
  await settle(app)
  return { app, page, screen: screenOf(page, MAKERS[tab]) }
}
/**
 * Field values come back as strings, so handler 262 is compared as '262'. The oldest request is
 * first, which makes at(-1) the latest.
 */
const sent = (app: App, handler: number) => app.standin.requests(handler).map((r) => r.fields)
/**
 * The page stack from bottom to top. Query values are joined without encoding, so this suits plain
 * ids; the test with special characters reads the query record instead.
 */
const routes = (app: App) =>
  app.ctx.nav.pages.map((p) => `${p.route}?${p.queryEntries.map((e) => e.join('=')).join('&')}`)
/**
 * Fields not given keep their defaults, so a case names just the values its rule depends on.
 */
const report = (fields: Partial<ReportModel>): ReportModel => ({ ...defaultReport('1'), ...fields })

describe('record frame: the action bar and the strip', () => {
  const three = (middle: string) => ['修改资料', middle, '跟进']
  // The sub-status counts for status 3 alone: 3 gives "再次报备", while 13 and 41 both fall to "再次带访".
  // Status 101 is the one row where the information tab differs from the others.
  it.each([
    // status, sub-status, information tab, the other tabs
    [1, 0, three('带访码'), three('带访码')],
    [3, 3, three('再次报备'), three('再次报备')],
    [3, 13, three('再次带访'), three('再次带访')],
    [3, 41, three('再次带访'), three('再次带访')],
    [101, 0, ['跟进'], three('提交报备')],
    [0, 0, ['跟进'], ['跟进']],
    [2, 0, ['跟进'], ['跟进']],
    [5, 0, ['跟进'], ['跟进']],
    [25, 0, ['跟进'], ['跟进']],
    [8, 0, ['跟进'], ['跟进']],
  ])('status %s/%s: information %j, others %j', (status, sub, info, others) => {
    expect(actionBar('history', true, status, sub)).toEqual(info)
    for (const tab of ['follow', 'detail', 'logs'] as const)
      expect(actionBar(tab, true, status, sub)).toEqual(others)
    // before the first answer every tab has "跟进" alone
    for (const tab of ['history', 'follow', 'detail', 'logs'] as const)
      expect(actionBar(tab, false, status, sub)).toEqual(['跟进'])
  })

  it('before any answer "跟进" alone opens the follow-up form with the route id', async () => {
    const { app, screen } = await openTab('history', 9002, signedInApp('2001'), false)
    // The page was never reported ready, so no report was asked for and the bar is still in its
    // unloaded form.
    expect(sent(app, 262)).toEqual([])
    expect(screen.frame.bar()).toEqual(['跟进'])
    // With no answer to read, the id in the pushed query can come from the route alone.
    screen.frame.tap('跟进')
    await app.ctx.nav.idle()
    await vi.waitFor(() => expect(routes(app).at(-1)).toBe('pchan/follow/edit?members_id=9002'))
  })

  it('a lead shows the strip without "报备信息"; the strip replaces the tab with its route', async () => {
    expect(tabLinks(101).map((l) => l.label)).toEqual(['跟进记录', '详细资料', '修改记录'])
    expect(tabLinks(1).map((l) => l.label)).toEqual(['报备信息', '跟进记录', '详细资料', '修改记录'])
    const { app, screen } = await openTab('logs', 9009)
    expect(screen.frame.links().map((l) => l.label)).toEqual(['跟进记录', '详细资料', '修改记录'])
    expect(screen.frame.bar()).toEqual(['修改资料', '提交报备', '跟进'])
    // openTab redirects instead of pushing, so the stack still holds one page afterwards; a push
    // would leave the logs tab below it.
    screen.frame.openTab('/pchan/member/detail')
    await app.ctx.nav.idle()
    await vi.waitFor(() => expect(routes(app)).toEqual(['pchan/member/detail?members_id=9009']))
  })

  it('sends 262 with the id and the list together; pull-down repeats both and stops after 10 ms', async () => {
    const { app, page, screen } = await openTab('history', 9002)
    // The whole array is compared, so this also proves that opening the tab asks for the report
    // once.
    expect(sent(app, 262)).toEqual([expect.objectContaining({ handler: '262', members_id: '9002' })])
    expect(sent(app, 268)).toEqual([
      expect.objectContaining({ members_id: '9002', log_type: '2', pageIndex: '1', pageSize: '12' }),
    ])
    expect(screen.frame.state.report.members_nickname).toBe('钱多')
    // The spy has to be in place before the pull-down, or the stop could pass unseen.
    const stop = vi.spyOn(page, 'stopPullDownRefresh')
    screen.onPullDownRefresh()
    // Nine milliseconds and then one more pin the delay to exactly 10.
    await app.clock.advance(9)
    expect(stop).not.toHaveBeenCalled()
    await app.clock.advance(1)
    expect(stop).toHaveBeenCalled()
    // One request from opening the tab and one from the pull-down.
    expect(sent(app, 262)).toHaveLength(2)
    expect(sent(app, 268).at(-1)).toMatchObject({ pageIndex: '1' })
  })

  it('"修改资料", "带访码" and "跟进" push their screens, values through the query record', async () => {
    const app = signedInApp('2001')
    // The name is changed before the tab opens, so the 262 answer carries it. Its &, # and = would
    // break a query glued together as text, so an unchanged value on the next screen shows that
    // the record was passed on intact.
    channelTables(app.standin.db).reports.find((r) => r.members_id === 9002)!.members_nickname = '钱&多#=1'
    const { screen } = await openTab('detail', 9002, app)
    screen.frame.tap('带访码')
    await app.ctx.nav.idle()
    await vi.waitFor(() => expect(app.ctx.nav.top()!.route).toBe('pchan/member/code'))
    // toEqual on the whole query means exactly these four fields; an added one fails here.
    expect(app.ctx.nav.top()!.query).toEqual({
      members_id: '9002',
      members_nickname: '钱&多#=1',
      createdate: '2026-12-20 10:00',
      // the detail tab keeps the protection end as the server sent it
      status_date: '2027-01-20 10:00',
    })
    // The code screen is on top of the stack, so the tab is brought back before its next button is
    // tapped.
    await app.ctx.nav.back()
    screen.frame.tap('修改资料')
    await app.ctx.nav.idle()
    await vi.waitFor(() => expect(routes(app).at(-1)).toBe('pchan/member/edit?members_id=9002'))
  })
})

describe('record frame: the refresh after each action', () => {
  /** the 262 and list requests an action adds */
  async function counts(app: App, listHandler: number | null, run: () => Promise<void>) {
    // The requests from opening the tab are already counted here, so the difference holds just
    // what the action added. A tab without a list reports 0 in the second place.
    const before = [sent(app, 262).length, listHandler ? sent(app, listHandler).length : 0]
    await run()
    return [sent(app, 262).length - before[0], listHandler ? sent(app, listHandler).length - before[1] : 0]
  }
  // History and logs share handler 268 and differ in log_type; the detail tab has no list.
  const LIST: Record<RecordTab, number | null> = { history: 268, follow: 371, detail: null, logs: 268 }

  it.each(['history', 'follow', 'detail', 'logs'] as const)('%s: a re-report', async (tab) => {
    const { app, screen } = await openTab(tab, 9004)
    const added = await counts(app, LIST[tab], async () => {
      screen.frame.tap('再次报备')
      await settle(app)
      // The dialog waiting for an answer is at index 0. Answering it makes room for the next,
      // which is why the same index later holds the success message.
      expect(app.feedback.modals[0].options.content).toBe('确定申请再次报备？')
      app.feedback.answerModal(true)
      await settle(app)
      // Re-report and re-visit both go through 266; the reporting field tells them apart.
      expect(sent(app, 266).at(-1)).toMatchObject({ members_id: '9004', reporting: '1' })
      expect(app.feedback.modals[0].options.content).toBe('申请再次报备成功')
      app.feedback.answerModal(true)
      await settle(app)
    })
    // The report reloads once in all four tabs, the list once wherever the tab has one, as
    // REFRESH_AFTER sets for "renew".
    expect(added).toEqual([1, tab === 'detail' ? 0 : 1])
    // the report now pending: "跟进" alone
    expect(screen.frame.bar()).toEqual(['跟进'])
  })

  // The history tab is left out because its bar has no "提交报备" for a lead, so there is nothing to
  // tap.
  it.each(['follow', 'detail', 'logs'] as const)(
    '%s: a lead submission reloads the report only',
    async (tab) => {
      const { app, screen } = await openTab(tab, 9015)
      const added = await counts(app, LIST[tab], async () => {
        screen.frame.tap('提交报备')
        await settle(app)
        app.feedback.answerModal(true)
        await settle(app)
        expect(sent(app, 275)).toEqual([expect.objectContaining({ members_id: '9015', status: '1' })])
        await settle(app)
      })
      // For follow and logs the 0 shows that the list was left alone, since "lead" is false in
      // REFRESH_AFTER; for detail it follows from having no list.
      expect(added).toEqual([1, 0])
      // a submitted lead gains the information link and loses its three buttons
      expect(screen.frame.links().map((l) => l.label)[0]).toBe('报备信息')
    },
  )

  it.each(['history', 'follow', 'detail', 'logs'] as const)(
    '%s: a re-visit application stays on the tab and refreshes it',
    async (tab) => {
      const { app, screen } = await openTab(tab, 9005)
      const actions = screen.frame.actions
      const added = await counts(app, LIST[tab], async () => {
        screen.frame.tap('再次带访')
        await settle(app)
        // Without the reporting field the same handler serves a re-visit, and the confirmed answer
        // opens the reason popup instead of ending the action.
        expect(sent(app, 266).at(-1)).not.toHaveProperty('reporting')
        app.feedback.answerModal(true)
        await settle(app)
        expect(actions.state.revisit).toMatchObject({ show: true, phone: '13511110005', agent: '2001' })
        // Sets the reason as typing in the popup would; memberReset then sends it with the phone
        // and agent that the popup was filled with.
        actions.state.revisit.reason = '再看一次'
        actions.memberReset()
        await settle(app)
        expect(sent(app, 274).at(-1)).toEqual(
          expect.objectContaining({
            log_info: '再看一次',
            members_phone: '13511110005',
            department_user_id: '2001',
          }),
        )
        // The application names the customer by phone and agent, not by report id.
        expect(sent(app, 274).at(-1)).not.toHaveProperty('members_id')
        app.feedback.answerModal(true)
        await settle(app)
      })
      expect(added).toEqual([1, tab === 'detail' ? 0 : 1])
      // Success closes the popup and empties it, so a later application does not start with the
      // old reason or phone.
      expect(actions.state.revisit).toMatchObject({ show: false, reason: '', phone: '' })
      // One stack entry with the same id shows that nothing was pushed or replaced.
      expect(routes(app)).toEqual([`${ROUTES[tab]}?members_id=9005`])
    },
  )

  it('a refused re-visit application keeps the popup and its reason and reloads nothing', async () => {
    const { app, screen } = await openTab('history', 9005)
    const actions = screen.frame.actions
    expect(actions.variant.reasonPlaceholder).toBe('请输入申请理由')
    screen.frame.tap('再次带访')
    await settle(app)
    app.feedback.answerModal(true)
    await settle(app)
    actions.state.revisit.reason = '理由'
    // Status 2 with a message is a refusal. It is scripted after the popup opens, just before the
    // application is sent.
    app.standin.script(274, { answer: { status: 2, message: '申请已存在' } })
    // Taken after the tab has loaded, so an equal count at the end means the refusal caused no
    // reload.
    const loads = sent(app, 262).length
    actions.memberReset()
    await settle(app)
    expect(app.feedback.modals[0].options.content).toBe('申请已存在')
    app.feedback.answerModal(true)
    await settle(app)
    // The popup stays filled, so the user can change the reason and send again without retyping
    // it.
    expect(actions.state.revisit).toMatchObject({ show: true, reason: '理由' })
    expect(sent(app, 262)).toHaveLength(loads)
  })

  it('a refused re-report shows the message and reloads nothing', async () => {
    const { app, screen } = await openTab('history', 9004)
    app.standin.script(266, { answer: { status: 2, message: '不能再次报备' } })
    screen.frame.tap('再次报备')
    await settle(app)
    app.feedback.answerModal(true)
    await settle(app)
    expect(app.feedback.modals[0].options.content).toBe('不能再次报备')
    app.feedback.answerModal(true)
    await settle(app)
    // The single request is the one from opening the tab; the refusal added none.
    expect(sent(app, 262)).toHaveLength(1)
  })
})

describe('information tab', () => {
  // One report for all cases, with texts for both outcomes and every date set, so the status alone
  // decides what appears. The 1900 date stands for no date and must show as an empty protection
  // period, and the empty last text checks that a missing half leaves no separator.
  const deal = {
    pro_members_order_num_in: '成交认购1套成交',
    pro_members_order_num_out: '成交退1套',
    pro_members_achievement_num_in: '业绩已核定1套',
    pro_members_achievement_num_out: '',
    createdate: '2026-12-01 10:00',
    visit_time: '2026-12-02 10:00',
    status_date: '1900-01-01 00:00',
    validity_period_transaction: '2027-01-02 10:00',
    deal_date: '2026-12-03 10:00',
  }
  // Flattens rows to "label=value" text; null marks an empty half of a row, which differs from a
  // cell with an empty value.
  const cells = (r: ReportModel) =>
    infoRows(r).map((row) => row.map((c) => (c ? `${c.label}=${c.value}` : null)))
  // Each case gives the fields, the right half of the first row, then the remaining rows. For
  // status 5 with one subscription, '成交认购1套成交' and '成交退1套' become '认购1套成交 / 退1套': the leading 成交
  // goes, the trailing one stays. With a count of '0' the half is empty although the texts are
  // set.
  it.each([
    [{ status: 0 }, [null], ['报备时间=2026-12-01 10:00', '报备保护期=']],
    [{ status: 1 }, [null], ['报备时间=2026-12-01 10:00', '报备保护期=']],
    [{ status: 2 }, [null], ['到访时间=2026-12-02 10:00', '成交有效期=2027-01-02 10:00']],
    [{ status: 3, active_status: 3 }, [null], ['报备时间=2026-12-01 10:00', '报备保护期=']],
    [{ status: 3, active_status: 13 }, [null], ['到访时间=2026-12-02 10:00', '成交有效期=2027-01-02 10:00']],
    [{ status: 3, active_status: 41 }, [null], [null, null]],
    [{ status: 101 }, [null], [null, null]],
    [
      { status: 5, subscription_count: '1' },
      ['成交状态=认购1套成交 / 退1套'],
      ['报备时间=2026-12-01 10:00', '到访时间=2026-12-02 10:00'],
      ['成交有效期=2027-01-02 10:00', '认购时间=2026-12-03 10:00'],
    ],
    [
      { status: 5, subscription_count: '0' },
      [null],
      ['报备时间=2026-12-01 10:00', '到访时间=2026-12-02 10:00'],
      ['成交有效期=2027-01-02 10:00', '认购时间=2026-12-03 10:00'],
    ],
    [
      // one text empty: no " / "
      { status: 25, signing_count: '2' },
      ['业绩核定=已核定1套'],
      ['报备时间=2026-12-01 10:00', '到访时间=2026-12-02 10:00'],
      ['成交有效期=2027-01-02 10:00', '签约时间=2026-12-03 10:00'],
    ],
  ])('%j', (fields, right, ...rest) => {
    // The case's fields are spread last, so they win over the shared values.
    const rows = cells(report({ ...deal, status_name: '名', ...fields }))
    expect(rows[0]).toEqual(['客户状态=名', ...right])
    expect(rows.slice(1)).toEqual(rest)
  })

  // Statuses outside the coloured groups, the empty string included, give null and not a default
  // colour.
  it.each([
    [[1, 4, 11], '#65b1fc'],
    [[2, 6, 12, 22, 23, 42], '#00b759'],
    [[3, 7, 13, 26, 31, 32, 41, 51], '#999'],
    [[15, 25, 52], '#ff00f7'],
    [[5], '#ff0000'],
    [[0, 8, 101, ''], null],
  ])('history statuses %j: %s', (statuses, colour) => {
    for (const s of statuses) expect(historyColour(s)).toBe(colour)
  })

  it('formats the dates on arrival and lists the history (type 2) of the report', async () => {
    const { app, screen } = await openTab('history', 9007)
    expect(sent(app, 268)[0]).toMatchObject({ log_type: '2', members_id: '9007' })
    const rows = screen.frame.state.list.data
    // The rows stay in the order the server gave them. The 8 and the 0 have no colour, which the
    // null in the next expectation relies on.
    expect(rows.map((r) => r.status)).toEqual([5, 15, 13, 8, 2, 1, 0])
    expect(rows.map((r) => historyColour(r.status))).toContain(null)
    expect(screen.rows()[0][1]).toEqual({ label: '成交状态', value: '认购1套 / 退认购0套' })
  })
})

describe('follow-record tab', () => {
  it('lists 371 per report with sorder 4, by day, today and yesterday by the app clock', async () => {
    const { app, screen } = await openTab('follow', 9002)
    expect(sent(app, 371)[0]).toEqual(
      expect.objectContaining({ handler: '371', members_id: '9002', sorder: '4', pageIndex: '1' }),
    )
    // objectContaining would let extra fields pass, so the names are compared as a full set;
    // sorting both sides makes their order irrelevant.
    expect(Object.keys(sent(app, 371)[0]).sort()).toEqual(
      ['handler', 'members_id', 'sorder', 'pageIndex', 'pageSize', 'timestamp', 'signature'].sort(),
    )
    const headings = screen.extra.days.map((d) => screen.dayHeading(d))
    // Only the two nearest days have words; the third heading falls back to the plain date.
    expect(headings.slice(0, 3)).toEqual(['今日', '昨日', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)])
    const today = screen.rowsOf(screen.extra.days[0])
    expect(today.map((r) => r.follow_content)).toEqual(['带客户看了样板间', '电话确认到访时间'])
    // a follow-up by nobody shows no intention line even with a level
    expect(today.map((r) => screen.levelLine(r))).toEqual(['意向等级：B重点', null])
    expect(screen.nextLine(today[0])).toMatch(/^下次联系时间：\d{4}-\d{2}-\d{2}$/)
    expect(screen.nextLine(today[1])).toBeNull()
  })

  it('the day headings across midnight', async () => {
    const app = signedInApp('2001')
    // Five past midnight on 28 December; the month index 11 is December. It is set before the tab
    // opens so that the headings use this time.
    app.clock.set(new Date(2026, 11, 28, 0, 5).getTime())
    const row = (follow_id: number, follow_date: string) => ({
      follow_id,
      follow_date,
      department_user_id: '0',
    })
    app.standin.script(371, {
      answer: {
        status: 1,
        allCount: 3,
        datatable: [row(1, '2026-12-28 00:01'), row(2, '2026-12-27 23:59'), row(3, '2026-12-26 23:59')],
        datafile: [],
      },
    })
    const { screen } = await openTab('follow', 9002, app)
    // The 23:59 row is six minutes old yet belongs to "昨日": the calendar day decides, not the
    // hours elapsed.
    expect(screen.extra.days.map((d) => screen.dayHeading(d))).toEqual(['今日', '昨日', '2026-12-26'])
  })

  it("counts the rows of both pages and keeps every page's pictures; the preview pages through a follow-up's", async () => {
    const app = signedInApp('2001')
    // Consecutive ids from a start: rows(1, 12) gives 1 to 12 and rows(13, 2) gives 13 and 14, so
    // no id repeats across the pages.
    const rows = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({
        follow_id: from + i,
        follow_date: '2026-12-20 10:00',
        department_user_id: '2001',
      }))
    const file = (id: number, name: string) => ({ table_file_id: id, file_path_big: `/upload/a/${name}.png` })
    // The two scripts answer the two list requests in turn. A total of 14 against 12 rows leaves a
    // second page to fetch.
    app.standin.script(371, {
      answer: { status: 1, allCount: 14, datatable: rows(1, 12), datafile: [file(1, 'p1')] },
    })
    app.standin.script(371, {
      answer: {
        status: 1,
        allCount: 14,
        datatable: rows(13, 2),
        datafile: [file(13, 'a'), file(14, 'x'), file(13, 'b'), file(13, 'c')],
      },
    })
    const { screen } = await openTab('follow', 9002, app)
    screen.onReachBottom()
    await settle(app)
    expect(sent(app, 371).at(-1)).toMatchObject({ pageIndex: '2' })
    expect(screen.frame.state.list.data).toHaveLength(14)
    expect(screen.frame.state.list.loadover).toBe('nomore')
    const first = screen.frame.state.list.data[0]
    // Row 1 came with page 1, so finding its picture now proves that page 2 added to the files
    // instead of replacing them. The small picture has x_ before the file name.
    expect(screen.filesOf(first).map((f) => screen.thumb(f))).toEqual(['/upload/a/x_p1.png'])
    const thirteenth = screen.frame.state.list.data[12]
    // The index counts within the follow-up's own pictures. File x belongs to row 14 and is
    // skipped, so index 1 is b, although b is third in the answer.
    screen.preview(thirteenth, 1)
    expect(app.device.previews).toEqual([
      { urls: ['/upload/a/a.png', '/upload/a/b.png', '/upload/a/c.png'], current: 1 },
    ])
    // a refresh starts the pictures again from page 1
    screen.onPullDownRefresh()
    await settle(app)
    // Without a fresh start, pictures of rows no longer listed would pile up with each refresh.
    expect(screen.extra.files.map((f) => f.file_path_big)).not.toContain('/upload/a/p1.png')
    // Grouping the current rows again must give the stored days, so none are left over from before
    // the refresh.
    expect(dayList(screen.frame.state.list.data, (v) => String(v).slice(0, 10))).toEqual(screen.extra.days)
  })
})

describe('detail tab', () => {
  it.each([
    ['1', '先生'],
    ['0', '女士'],
  ])('copies six CRLF lines (sex %s: %s)', async (sex, title) => {
    const text = copiedText(
      report({
        stores_name: '云栖花园',
        members_nickname: '吴迪',
        members_sex: sex,
        members_phone: '135',
        department_name: '星河',
        dep_user_name: '周渠',
        department_user_phone: '138',
      }),
    )
    // Compared to the character: a space follows the title, and the last line ends with CRLF too.
    expect(text).toBe(
      `项目名称：云栖花园\r\n客户姓名：吴迪 ${title} \r\n客户手机：135\r\n渠道公司：星河\r\n渠道报备人：周渠\r\n报备人电话：138\r\n`,
    )
  })

  it('the copy fills the clipboard; a broker shows its own rows', async () => {
    const { app, screen } = await openTab('detail', 9003)
    screen.copy()
    await settle(app)
    expect(app.device.clipboard).toBe(
      '项目名称：云栖花园一期\r\n客户姓名：吴迪 女士 \r\n客户手机：13511110003\r\n渠道公司：星河渠道\r\n渠道报备人：周渠\r\n报备人电话：13800000002\r\n',
    )
    // Flattened row by row, so the check covers the order of the cells as well as their presence.
    expect(
      screen
        .rows()
        .flat()
        .map((c) => c.label),
    ).toEqual([
      '性别',
      '手机',
      '渠道报备人',
      '报备人电话',
      '渠道带访人',
      '带访人电话',
      '指定顾问',
      '渠道备注',
    ])
    // A second app signed in as another user, because the broker's report is opened under that
    // account.
    const broker = await openTab('detail', 9103, signedInApp('1001'))
    expect(
      broker.screen
        .rows()
        .flat()
        .map((c) => c.label),
    ).toEqual(['性别', '手机', '全民经纪人', '经纪人电话', '经纪人身份', '全民备注'])
  })

  // The two flags act separately, and with both off the result is null, not an empty block.
  // Statuses 25 and 1 give no block even with both flags on.
  it.each([
    // status, name flag, phone flag, the block's labels
    [2, 1, 1, ['顾问姓名', '顾问手机']],
    [2, 1, 0, ['顾问姓名']],
    [2, 0, 1, ['顾问手机']],
    [2, 0, 0, null],
    [5, 1, 1, ['顾问姓名', '顾问手机']],
    [5, 0, 1, ['顾问手机']],
    [25, 1, 1, null],
    [1, 1, 1, null],
  ])('status %s with flags %s/%s: %j', (status, name, phone, labels) => {
    const block = consultantBlock(report({ status, members_user_name: '韩', members_user_phone: '137' }), {
      name,
      phone,
    })
    // The fallback keeps a missing block as null, so it cannot be mistaken for one without cells.
    expect(block?.map((c) => c.label) ?? null).toEqual(labels)
  })

  it('takes the flags from every 262 answer', async () => {
    const app = signedInApp('2001')
    // The regular answer is produced first and one flag is then overridden, so the name still
    // shows while the phone disappears.
    app.standin.chain(262, async (call, next) => ({ ...(await next()), stores_view_phone: 0 }))
    const { screen } = await openTab('detail', 9003, app)
    expect(screen.block()).toEqual([{ label: '顾问姓名', value: '李思远' }])
  })
})

describe('change-log tab', () => {
  it('13 entries page 12 then 1, then "nomore"', async () => {
    const { app, screen } = await openTab('logs', 9002)
    const list = screen.frame.state.list
    expect(sent(app, 268)[0]).toMatchObject({ log_type: '1', pageIndex: '1', pageSize: '12' })
    expect(list.data).toHaveLength(12)
    // 12 of 13 entries are in, so the list must not yet count as finished, or the next scroll
    // would load nothing.
    expect(list.loadover).toBe('loading')
    screen.onReachBottom()
    await settle(app)
    expect(list.data).toHaveLength(13)
    expect(list.loadover).toBe('nomore')
    // Scrolling again after "nomore" must send nothing, so the request count below stays at 2.
    screen.onReachBottom()
    await settle(app)
    expect(sent(app, 268)).toHaveLength(2)
    expect(list.data[0]).toMatchObject({
      cname: expect.any(String),
      log_info: expect.stringContaining(' 改为 '),
    })
  })
})
