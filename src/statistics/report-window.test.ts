/*
 * Checks how the period window picks its seven columns, pages left and right, selects a column and
 * asks for its detail. `openWindow` builds a window over ranking requests on a fixed date,
 * performs the opening load and returns readers for the search and the requests sent. A chart
 * answer sets the window and selects its last column, which leads to a detail request for that
 * column alone. Tests must `settle` after each action, because dates change with the answer and
 * not with the call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { Answer } from '../shell/protocol/types'
import type { TestApp } from '../../testing/app'
import { ranking } from './report-request'
import { PERIOD_CODES, createReportWindow, initialWindowSearch, type PeriodCodes } from './report-window'
import { answerPeriodCharts, sent, settle, statisticsApp } from '../../testing/statistics'

// The period window on Friday 15 March 2024 (a leap year), east of UTC.
const savedZone = process.env.TZ
// At UTC+8 local midnight still belongs to the previous day in UTC, so a date formatted by way of
// UTC would come out one day early and fail here.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = savedZone
})

/**
 * `setup` runs before the opening load, so it can script the answer to the very first request.
 */
async function openWindow(codes: PeriodCodes = PERIOD_CODES.deal, setup?: (app: TestApp) => void) {
  const app = statisticsApp(new Date(2024, 2, 15, 9, 30))
  // The detail answer echoes the range it was asked for, which lets a test tell whose answer was
  // applied.
  answerPeriodCharts(app, (f) =>
    f.type === '8' ? { dataorder: [{ asked: `${f.motion_start}~${f.motion_end}` }] } : null,
  )
  setup?.(app)
  const search = reactive({
    ...initialWindowSearch(codes),
    department_id: '0',
    partition_stores_id: '0',
    department_name: '销售一组',
    members_month_name: '全部团队',
  })
  const details: Answer[] = []
  const win = createReportWindow(app.ctx, search, {
    codes,
    refreshesTitle: true,
    // The chart covers the whole window through `startDate` and `endDate`; the detail covers the
    // selected column through `startTime` and `endTime`. Swapping the pairs would ask for the
    // wrong span.
    chart: (s) => ranking.chart(s.members_month, { motion_start: s.startDate, motion_end: s.endDate }, s),
    detail: (s) => ranking.detail({ motion_start: s.startTime, motion_end: s.endTime }, s),
    onDetail: (a) => details.push(a),
  })
  win.submit(0)
  await settle(app)
  // Chart and detail share handler 202, so type 8 is what tells them apart.
  const charts = () => sent(app, 202).filter((r) => r.type !== '8')
  const detailAsks = () => sent(app, 202).filter((r) => r.type === '8')
  const range = () => [search.startDate, search.endDate]
  const selected = () => [search.startTime, search.endTime]
  return { app, win, search, details, charts, detailAsks, range, selected }
}

/**
 * Each window spans seven whole periods and touches its neighbours without gap or overlap. For
 * weeks, 29 January to 17 March 2024 is seven weeks from Monday to Sunday, and the left arrow ends
 * on 28 January.
 */
const WINDOWS: [string, number, string[], string[], string[]][] = [
  // granularity, code, current window, left arrow, right arrow
  ['day', 6, ['2024-03-09', '2024-03-15'], ['2024-03-02', '2024-03-08'], ['2024-03-16', '2024-03-22']],
  ['week', 103, ['2024-01-29', '2024-03-17'], ['2023-12-11', '2024-01-28'], ['2024-03-18', '2024-05-05']],
  ['month', 7, ['2023-09-01', '2024-03-31'], ['2023-02-01', '2023-08-31'], ['2024-04-01', '2024-10-31']],
  ['quarter', 107, ['2022-07-01', '2024-03-31'], ['2020-10-01', '2022-06-30'], ['2024-04-01', '2025-12-31']],
  ['year', 19, ['2018-01-01', '2024-12-31'], ['2011-01-01', '2017-12-31'], ['2025-01-01', '2031-12-31']],
]

describe('report period window', () => {
  it.each(WINDOWS)(
    '%s: current window, each arrow from it, the last column selected',
    async (_k, code, now, left, right) => {
      const { app, win, search, range, selected, charts } = await openWindow()
      win.setSubmit(code)
      await settle(app)
      expect(range()).toEqual(now)
      // seven columns, the last one selected
      expect(selected()[1]).toBe(now[1])
      // Direction 1 pages back from the window's first day, and direction 2 pages on from its
      // last.
      win.setSearchDate(search.startDate, 1)
      await settle(app)
      expect(range()).toEqual(left)
      expect(selected()[1]).toBe(left[1])
      // Returns to the current window first, so the right arrow is measured from there and not
      // from the page on the left.
      win.setSubmit(code)
      await settle(app)
      win.setSearchDate(search.endDate, 2)
      await settle(app)
      expect(range()).toEqual(right)
      // The range on screen must also be the one the last chart request carried.
      const last = charts().at(-1)!
      expect([last.motion_start, last.motion_end, last.type]).toEqual([...right, String(code)])
    },
  )

  // Seven months back from 1 March 2024 begin on 1 August 2023 and end on 29 February, the leap
  // day. Seven quarters back from 1 October 2024 begin on 1 January 2023.
  it.each([
    // month and quarter windows that start elsewhere page back to a period's first day
    [7, ['2024-03-01', '2024-09-30'], ['2023-08-01', '2024-02-29']],
    [7, ['2024-10-01', '2025-04-30'], ['2024-03-01', '2024-09-30']],
    [107, ['2024-04-01', '2025-12-31'], ['2022-07-01', '2024-03-31']],
    [107, ['2024-10-01', '2026-06-30'], ['2023-01-01', '2024-09-30']],
  ])('code %i: from %j the left arrow gives %j', async (code, from, to) => {
    const { app, win, search, range } = await openWindow()
    // Sets the code without a load, so the paging below starts from the given date alone.
    search.members_month = code
    win.setSearchDate(from[0]!, 1)
    await settle(app)
    expect(range()).toEqual(to)
  })

  it('day windows paged right and back left return to the same seven days', async () => {
    const { app, win, search, range } = await openWindow()
    win.setSubmit(6)
    await settle(app)
    const start = range()
    win.setSearchDate(search.endDate, 2)
    await settle(app)
    // The day after the current window's last day; seven days back from it lead to 9 March again.
    expect(range()[0]).toBe('2024-03-16')
    win.setSearchDate(search.startDate, 1)
    await settle(app)
    expect(range()).toEqual(start)
  })

  it('a tapped week column selects its Monday-to-Sunday week and asks its detail; the title follows', async () => {
    const { app, win, search, selected, detailAsks, details } = await openWindow()
    win.setSubmit(103)
    await settle(app)
    // Changed after the load has settled, so the new title can only come from the tap that
    // follows.
    search.department_name = '销售二组'
    // column 6 is dated Monday 11 March
    win.getIndex({ currentIndex: { index: 6 } })
    await settle(app)
    expect(selected()).toEqual(['2024-03-11', '2024-03-17'])
    expect(search.members_month_name).toBe('销售二组')
    expect(detailAsks().at(-1)).toMatchObject({
      type: '8',
      motion_start: '2024-03-11',
      motion_end: '2024-03-17',
      pageId: '2203',
    })
    expect(details.at(-1)!.dataorder).toEqual([{ asked: '2024-03-11~2024-03-17' }])
    // A bare index is accepted as well as a chart event. Column 0 is the week from 29 January to 4
    // February.
    win.getIndex(0)
    await settle(app)
    expect(selected()).toEqual(['2024-01-29', '2024-02-04'])
  })

  it('-1 and a column past the dates change nothing and ask nothing', async () => {
    const { app, win, selected, detailAsks } = await openWindow()
    const before = [selected(), detailAsks().length]
    win.getIndex(-1)
    win.getIndex({ currentIndex: { index: -1 } })
    // Seven columns have indexes 0 to 6, so 7 is the first one past the end.
    win.getIndex(7)
    await settle(app)
    expect([selected(), detailAsks().length]).toEqual(before)
  })

  it('a chart answer without dates selects nothing and keeps the detail shown', async () => {
    const { app, win, selected, details, detailAsks } = await openWindow()
    const shown = details.length
    // The first answer has a chart with empty lists, the second no chart at all; neither may clear
    // the selection.
    app.standin.script(202, { answer: { status: 1, dataone: { categories: [], series: [], data: [] } } })
    win.setSearchDate('2024-09-01', 1)
    await settle(app)
    app.standin.script(202, { answer: { status: 1 } })
    win.loadHomeData()
    await settle(app)
    expect(selected()).toEqual(['2024-03-01', '2024-03-31'])
    // The single detail request is the one from opening the window.
    expect([details.length, detailAsks().length]).toEqual([shown, 1])
  })

  it('the chip already chosen drops the paging and reloads the current window', async () => {
    const { app, win, search, range } = await openWindow()
    win.setSearchDate(search.startDate, 1)
    await settle(app)
    // Code 7 is already active and the window has been paged back, so this shows that choosing it
    // again still resets the dates.
    win.setSubmit(7)
    await settle(app)
    expect(range()).toEqual(['2023-09-01', '2024-03-31'])
  })

  it('overlapping chart requests: only the latest answer applies, and its detail', async () => {
    // Delays the opening answer only, hence the longer wait below.
    const { app, win, search, range, selected, details } = await openWindow(PERIOD_CODES.deal, (a) =>
      a.standin.script(202, { delayMs: 500, times: 1 }),
    )
    // the first (opening) answer was delayed: the window stays empty until it comes
    await settle(app, 600)
    expect(range()).toEqual(['2023-09-01', '2024-03-31'])
    app.standin.script(202, { delayMs: 500 })
    win.setSearchDate(search.startDate, 1) // slow: the window before
    win.setSubmit(7) // fast: back to the current window
    await settle(app, 100)
    // The second wait outlasts the 500 ms delay, so the overtaken answer has arrived by the time
    // the checks run and must have been ignored.
    await settle(app, 1000)
    expect(range()).toEqual(['2023-09-01', '2024-03-31'])
    expect(selected()).toEqual(['2024-03-01', '2024-03-31'])
    expect(details.at(-1)!.dataorder).toEqual([{ asked: '2024-03-01~2024-03-31' }])
  })

  // 147 is the conversion code for a quarter and gives the same window as 107 does for deals. 999
  // belongs to no period and yields the seven years 2018 to 2024.
  it.each([
    ['conversion', PERIOD_CODES.conversion, 147, ['2022-07-01', '2024-03-31']],
    ['channel', PERIOD_CODES.channel, 999, ['2018-01-01', '2024-12-31']],
  ])('%s codes: own codes, an unknown code counts as year', async (_n, codes, code, window) => {
    const { app, win, range, search } = await openWindow(codes)
    // The window opens on the month code of whichever set it was given.
    expect(search.members_month).toBe(codes.month)
    expect(win.chips().map((c) => [c.code, c.text, c.on])).toEqual([
      [codes.day, '本日', false],
      [codes.week, '本周', false],
      [codes.month, '本月', true],
      [codes.quarter, '本季', false],
      [codes.year, '本年', false],
    ])
    win.setSubmit(code)
    await settle(app)
    expect(range()).toEqual(window)
  })
})
