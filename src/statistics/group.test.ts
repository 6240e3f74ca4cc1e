/*
 * Checks the period presets as a plain function, then drives the group overview inside an app
 * whose clock is set to a given day. The screen tests go through `openGroup`, which pushes the
 * page and waits for the opening load; they then act on the screen, settle so that pending answers
 * arrive, and compare both the requests of handler 205 and the state. Opening already sends one
 * request, so the first one a test causes stands at index 1.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { presetRange } from './group-period'
import { sent, settle, statisticsApp } from '../../testing/statistics'
import { createGroup } from './group'
import { screenOf } from '../../testing/screens'

// The group overview: its presets from the app clock, the request, the tables and "合计".
const savedZone = process.env.TZ
// The presets count in local calendar days, so the zone is fixed before a test makes a date. The
// case tables hold strings and codes, not dates, because they are built before this hook runs.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = savedZone
})

// noon, so that the day is the same in any zone the dates are made in
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12)

describe('group period presets', () => {
  // For 2024-03-31 and code 6 the end is day 0 of March, which is 29 February. For 2024-02-10 and
  // code 10 the quarter starts at month 0, so the range begins at month -3, 1 October 2023. Sunday
  // 19 May has weekday 7: this week starts at 19 - 6 = 13 and last week runs from 19 - 13 = 6 to
  // 19 - 7 = 12.
  it.each([
    // [today, code, first, last]
    ['2024-01-31', 5, '2024-01-01', '2024-01-31'],
    ['2024-01-15', 6, '2023-12-01', '2023-12-31'],
    ['2024-03-31', 6, '2024-02-01', '2024-02-29'],
    ['2023-03-31', 6, '2023-02-01', '2023-02-28'],
    ['2024-02-10', 10, '2023-10-01', '2023-12-31'],
    ['2024-02-10', 7, '2024-01-01', '2024-03-31'],
    ['2024-12-31', 7, '2024-10-01', '2024-12-31'],
    ['2024-08-01', 10, '2024-04-01', '2024-06-30'],
    ['2024-01-01', 1, '2024-01-01', '2024-01-01'],
    ['2024-01-01', 2, '2023-12-31', '2023-12-31'],
    ['2024-12-31', 8, '2024-01-01', '2024-12-31'],
    ['2024-01-01', 11, '2023-01-01', '2023-12-31'],
    // Sunday 19 May 2024 and Monday 20 May 2024
    ['2024-05-19', 3, '2024-05-13', '2024-05-19'],
    ['2024-05-19', 4, '2024-05-06', '2024-05-12'],
    ['2024-05-20', 3, '2024-05-20', '2024-05-26'],
    ['2024-05-20', 4, '2024-05-13', '2024-05-19'],
    // a week across a year's end
    ['2025-01-01', 3, '2024-12-30', '2025-01-05'],
  ])('on %s code %i: %s to %s', (today, code, first, last) => {
    const [y, m, d] = today.split('-').map(Number)
    expect(presetRange(code, at(y!, m!, d!))).toEqual([first, last])
  })

  // 9 is the custom period, 0 is what `reset` leaves and 12 is no preset. Each gives null, and
  // `loadHomeData` then sends the dates already in the search.
  it.each([[9], [0], [12]])('code %i keeps the dates', (code) => {
    expect(presetRange(code, at(2024, 5, 19))).toBeNull()
  })
})

async function openGroup(day = at(2024, 3, 31)) {
  const app = statisticsApp(day)
  await app.ctx.nav.push('pmine/users/statistics/group', { isgroup: 1 })
  const group = screenOf(app.ctx.nav.top(), createGroup)
  // Read before settling, while the first answer is still pending, so that a test can tell the
  // loading state from the loaded one.
  const before = group.report.state.dataLoaded
  await settle(app)
  return { app, group, s: group.state, before }
}

describe('group overview', () => {
  it('opens on "本月": handler 205 with exactly its fields, then the whole screen', async () => {
    const { app, group, s, before } = await openGroup()
    expect(before).toBe(false)
    // The whole list is compared, so a second request or an extra field fails too. The record's
    // numeric handler is expected as text.
    expect(sent(app, 205)).toEqual([
      { handler: '205', startDate: '2024-03-01', startEnd: '2024-03-31', pageId: '1313' },
    ])
    expect(group.report.state.dataLoaded).toBe(true)
    expect(s.search.createdate_type_name).toBe('本月')
    expect(group.tabs.map((t) => [t.text, t.url, t.on])).toEqual([
      ['集团总览', '/pmine/users/statistics/group?isgroup=1', true],
      ['成交趋势', '/pmine/users/statistics/orderstat?isgroup=1', false],
    ])
  })

  it('a chip loads nothing; "确定" loads it; "自定义" shows the last dates and sends the chosen ones', async () => {
    const { app, group, s } = await openGroup()
    group.choose(6)
    await settle(app)
    // `choose` stores the code alone, so the opening request is still the single one; dates and
    // label change with the next `searchSubmit`.
    expect(app.standin.requests(205)).toHaveLength(1)
    group.searchSubmit()
    await settle(app)
    expect(sent(app, 205)[1]).toMatchObject({ startDate: '2024-02-01', startEnd: '2024-02-29' })
    expect(s.search.createdate_type_name).toBe('上月')
    group.choose(9)
    expect([s.search.start_date, s.search.end_date]).toEqual(['2024-02-01', '2024-02-29'])
    // Just the start is changed. The end stays 2024-02-29 from the load of "上月", because code 9
    // computes no range that would overwrite it.
    group.startDateChange('2023-12-24')
    group.searchSubmit()
    await settle(app)
    expect(sent(app, 205)[2]).toMatchObject({ startDate: '2023-12-24', startEnd: '2024-02-29' })
    expect(s.search.createdate_type_name).toBe('自定义')
  })

  it('"重置" then "确定": empty dates sent, the title keeps the last label', async () => {
    const { app, group, s } = await openGroup()
    // Code 0 has neither a range nor a label, so the next load sends the emptied dates and leaves
    // the label of the last preset in place.
    group.reset()
    await settle(app)
    expect(s.search).toMatchObject({ createdate_type: 0, start_date: '', end_date: '' })
    expect(app.standin.requests(205)).toHaveLength(1)
    group.searchSubmit()
    await settle(app)
    expect(sent(app, 205)[1]).toEqual({ handler: '205', startDate: '', startEnd: '', pageId: '1313' })
    expect(s.search.createdate_type_name).toBe('本月')
  })

  it('rows: projects bold and numbered, their sub-rows after them, "合计" over projects only, areas to two decimals', async () => {
    const { app, group, s } = await openGroup()
    app.standin.script(205, {
      answer: {
        status: 1,
        datatable: [{ follow_reception: 99, subscription_area: '1.006', subscription_amount: '1234567.5' }],
        datastores: [
          {
            stores_id: 1,
            stores_name: '甲',
            follow_reception: '3',
            subscription_area: 10.111,
            subscription_amount: '1000',
          },
          {
            stores_id: 2,
            stores_name: '乙',
            follow_reception: 4,
            subscription_area: '20.222',
            signing_amount: 'x',
          },
        ],
        dataparent: [
          {
            parent_stores_id: 2,
            p_stores_name: '乙',
            stores_name: '北区',
            follow_reception: 100,
            subscription_area: 5,
          },
          { parent_stores_id: 9, p_stores_name: '丙', stores_name: '无主', follow_reception: 100 },
          { parent_stores_id: 1, p_stores_name: '甲', stores_name: '东区', follow_reception: 1 },
        ],
      },
    })
    group.onPullDownRefresh()
    await settle(app)
    // Sub-rows follow their project whatever their order in the answer: "北区" comes first there but
    // is shown under project 2. "无主" names parent 9, which matches no project, so it gets no row.
    expect(s.rows.map((r) => [r.index, r.name, r.bold])).toEqual([
      ['1', '甲', true],
      ['', '【甲】东区', false],
      ['2', '乙', true],
      ['', '【乙】北区', false],
      ['', '合计', true],
    ])
    // 3 + 4 = 7 visits: the text "3" is added as a number, and the 100s of the sub-rows stay out.
    // The unreadable "x" counts 0.
    expect(s.room).toMatchObject({ follow_reception: 7, subscription_amount: 1000, signing_amount: 0 })
    expect(group.lines().at(-1)!.cells).toEqual(['7', '0', '30.33', '1,000.00', '0', '0.00', '0.00', '0.00'])
    expect(group.lines()[1]!.cells.slice(0, 3)).toEqual(['1', '0', '0.00'])
    // The stored sum of 10.111 and 20.222 keeps its decimals; rounding to 30.33 happens when it is
    // shown.
    expect(s.room.subscription_area).toBeCloseTo(30.333)
    const { showFigure } = await import('./group')
    expect(showFigure('subscription_area', s.room.subscription_area)).toBe('30.33')
    // `totals` takes the server's own first row instead of adding up projects, hence 99 visits
    // here against 7 in the table. The field `signing` is absent from that row and shows as 0.
    expect(showFigure('subscription_area', group.totals().subscription_area)).toBe('1.01')
    expect(showFigure('subscription_amount', group.totals().subscription_amount)).toBe('1,234,567.50')
    expect(showFigure('follow_reception', group.totals().follow_reception)).toBe('99')
    expect(showFigure('signing', group.totals().signing)).toBe('0')
  })

  it('two pull-downs show the same "合计" as one; the indicator stops 10 ms later; an answer without lists is empty', async () => {
    const { app, group, s } = await openGroup()
    // A copy of the figures before the reloads. Each accepted answer is summed from fresh zeros,
    // so repeated loads must not add up.
    const once = { ...s.room }
    const page = app.ctx.nav.top()!
    group.onPullDownRefresh()
    page.refreshing = true
    group.onPullDownRefresh()
    // One millisecond short of the delay, so the indicator must still be on.
    await app.clock.advance(9)
    expect(page.refreshing).toBe(true)
    await settle(app)
    expect(page.refreshing).toBe(false)
    expect(s.room).toEqual(once)
    // Without lists there are no project rows, yet the totals row is still appended, and `totals`
    // falls back to an empty object.
    app.standin.script(205, { answer: { status: 1 } })
    group.onPullDownRefresh()
    await settle(app)
    expect(s.rows.map((r) => r.name)).toEqual(['合计'])
    expect(group.totals()).toEqual({})
  })

  it('the back-to-top button shows past 600 of 750 units of the width (312 px of 390), fed by the page scroll', async () => {
    const { app, group } = await openGroup()
    const page = app.ctx.nav.top()!
    // 600 / 750 × 390 = 312. The limit itself does not show the button, one pixel more does, and
    // scrolling back to 0 hides it again.
    for (const [top, shows] of [
      [312, false],
      [313, true],
      [0, false],
    ] as const) {
      app.ctx.nav.pageScroll(page, top)
      expect(group.report.showBackTop()).toBe(shows)
    }
  })

  it('overlapping loads: only the latest period asked is shown', async () => {
    const { app, group, s } = await openGroup()
    app.standin.script(205, { delayMs: 500 })
    group.choose(8)
    group.searchSubmit()
    group.choose(1)
    group.searchSubmit()
    await settle(app, 1000)
    // The opening load, "本年" and "今日" each went out: an overtaken request is still sent, and its
    // answer is ignored on arrival.
    expect(app.standin.requests(205)).toHaveLength(3)
    // the slow "本年" answer came last and was dropped: the figures are those of "今日"
    expect(s.search.createdate_type_name).toBe('今日')
    // A second app on the same day loads "今日" without any overlap and so supplies the figures to
    // compare with.
    const fresh = await openGroup()
    fresh.group.choose(1)
    fresh.group.searchSubmit()
    await settle(fresh.app)
    expect(s.room).toEqual(fresh.s.room)
  })
})
