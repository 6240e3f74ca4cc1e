/*
 * Drives the customer analysis screen and compares its two kinds of request: handler 203 for the
 * chart over a window of periods, and handler 204 for the breakdown of one selected period. Each
 * screen test opens its own app, acts, settles and then reads what was sent or shown. Opening
 * sends one request of each kind, so later checks skip the first or look at the last. The total
 * and share functions are tested on their own at the end.
 */
import { describe, expect, it } from 'vitest'
import { ORDER_LIST, receptionTotal, shareText } from './member-stat'
import { openReport, sent, settle } from '../../testing/statistics'
import { createMemberStat } from './member-stat'

// The customer analysis against the stand-in's customer counts, on Wednesday 15 May 2024.

async function openMemberStat() {
  // `s` is the screen's live search object, not a copy, so reading `s.startDate` after a step
  // gives the current window.
  const opened = await openReport(createMemberStat, 'pmine/users/statistics/memberstat')
  return { ...opened, s: opened.screen.search }
}

/**
 * The chart request carries the period code in `members_id` and the customer group in `type`, both
 * as text.
 */
const chart = (members_id: number, type: number, motion_start: string, motion_end: string) => ({
  handler: '203',
  motion_start,
  motion_end,
  members_id: String(members_id),
  type: String(type),
  pageId: '2204',
})

/**
 * Here the customer group goes in `members_id` and `type` is fixed, so the 8 that is a chart's
 * `type` appears as a breakdown's `members_id`. The defaults are the dimension the screen opens
 * with.
 */
const breakdown = (
  members_id: number,
  motion_start: string,
  motion_end: string,
  dictionary_id = '17',
  dictionary_name = 'members_cognitive_approach',
) => ({
  handler: '204',
  motion_start,
  motion_end,
  members_id: String(members_id),
  dictionary_id,
  dictionary_name,
  type: '11',
  pageId: '2204',
})

describe('customer analysis screen', () => {
  it('opens on the visits of the month window, then breaks May down by the first dimension', async () => {
    const { app, screen, before } = await openMemberStat()
    expect(before).toBe(false)
    // The window spans seven months, November to May, and the breakdown covers its last one.
    expect(sent(app, 203)).toEqual([chart(7, 8, '2023-11-01', '2024-05-31')])
    expect(sent(app, 204)).toEqual([breakdown(8, '2024-05-01', '2024-05-31')])
    expect(screen.report.state.dataLoaded).toBe(true)
    expect(screen.search.dictionary_label).toBe('认知途径')
    const lines = screen.lines()
    expect(lines.map((l) => l.name)).toEqual(['户外广告', '网络媒体', '朋友介绍'])
    // the breakdown counts the office's visits of May, each once: its total is the chart's May column
    const columns = screen.win.state.dataStat.dataone.series?.[0]?.data as number[]
    // Both answers must count the same visits, so the breakdown's total equals the chart's last
    // column.
    expect(screen.state.filed.reception_num).toBe(columns.at(-1))
    // Shares are rounded to two decimals, so their sum may miss 100 slightly; one digit of
    // precision allows for that. With no visits the sum is 0.
    const shares = lines.reduce((sum, l) => sum + Number(l.share.replace('%', '')), 0)
    expect(shares).toBeCloseTo(screen.state.filed.reception_num ? 100 : 0, 1)
    expect(screen.pie().series?.map((x) => x.name)).toEqual(['户外广告', '网络媒体', '朋友介绍'])
  })

  it('a chip, an arrow, a column tap and a pull-down ask with their fields', async () => {
    const { app, screen, s } = await openMemberStat()
    screen.win.setSubmit(103)
    await settle(app)
    screen.win.setSearchDate(s.startDate, 1)
    await settle(app)
    screen.win.getIndex({ currentIndex: { index: 0 } })
    await settle(app)
    screen.onPullDownRefresh()
    await settle(app)
    // Code 103 asks for seven weeks, 1 April to 19 May, and the arrow moves back by the same 49
    // days. The column tap adds no chart request, which is why there are three here and four
    // breakdowns below.
    expect(sent(app, 203).slice(1)).toEqual([
      chart(103, 8, '2024-04-01', '2024-05-19'),
      chart(103, 8, '2024-02-12', '2024-03-31'),
      chart(103, 8, '2024-02-12', '2024-03-31'),
    ])
    // In order: the last week after the chip, the last week after the arrow, the first week for
    // column 0, and the last week again, since the pull-down drops the tapped column.
    expect(sent(app, 204).slice(1)).toEqual([
      breakdown(8, '2024-05-13', '2024-05-19'),
      breakdown(8, '2024-03-25', '2024-03-31'),
      breakdown(8, '2024-02-12', '2024-02-18'),
      breakdown(8, '2024-03-25', '2024-03-31'),
    ])
  })

  it('a group chip after paging returns to the current window; the dimension is kept', async () => {
    const { app, screen, s } = await openMemberStat()
    screen.sortShowConfirm(3)
    screen.win.setSearchDate(s.startDate, 1)
    await settle(app)
    // Paging back from November 2023 gives the seven months before it, April to October.
    expect(sent(app, 203).at(-1)).toEqual(chart(7, 8, '2023-04-01', '2023-10-31'))
    screen.setMembersType(9)
    await settle(app)
    // The new group starts again from the window that holds today, while the dimension picked
    // before paging stays in the breakdown.
    expect(sent(app, 203).at(-1)).toEqual(chart(7, 9, '2023-11-01', '2024-05-31'))
    expect(sent(app, 204).at(-1)).toEqual(breakdown(9, '2024-05-01', '2024-05-31', '0', 'members_sex'))
    expect(screen.win.chips().find((c) => c.on)!.code).toBe(7)

    // with new deals chosen, "本周" shows the current weeks of new deals and this week's breakdown
    screen.setMembersType(10)
    screen.win.setSubmit(103)
    await settle(app)
    expect(sent(app, 203).at(-1)).toEqual(chart(103, 10, '2024-04-01', '2024-05-19'))
    expect(sent(app, 204).at(-1)).toEqual(breakdown(10, '2024-05-13', '2024-05-19', '0', 'members_sex'))
  })

  // The cases come from `ORDER_LIST` itself, so an added dimension is tested as well, with its
  // position as the index to confirm.
  it.each(ORDER_LIST.map((e, i) => [e.text, i, e.dictionary_id, e.dictionary_name] as const))(
    'the dimension "%s" asks only the breakdown of the selected period',
    async (text, index, id, name) => {
      const { app, screen, s } = await openMemberStat()
      // The column may also be given as a bare number. Column 2 of a window starting in November
      // is January, the period expected below.
      screen.win.getIndex(2)
      await settle(app)
      // Counted after the column tap has settled, so that any later chart request must come from
      // the dimension change.
      const charts = sent(app, 203).length
      screen.openSort()
      expect(s.sortShow).toBe(true)
      screen.sortShowConfirm(index)
      expect(s.sortShow).toBe(false)
      await settle(app)
      expect(sent(app, 203)).toHaveLength(charts)
      expect(sent(app, 204).at(-1)).toEqual(breakdown(8, '2024-01-01', '2024-01-31', id, name))
      expect(s.dictionary_label).toBe(text)
      // the stand-in knows the dictionary: one row per category, the last at 0
      const lines = screen.lines()
      expect(lines.length).toBeGreaterThan(1)
      expect(lines.at(-1)!.count).toBe('0')
    },
  )

  it('shows each count as sent with its share; "0%" when all are 0; an empty breakdown totals 0', async () => {
    const { app, screen } = await openMemberStat()
    const answer = (rows: object[]) => app.standin.script(204, { answer: { status: 1, dataorder: rows } })
    answer([
      { dictionary_child_name: '男', reception_num: '3' },
      { dictionary_child_name: '女', reception_num: 1 },
      { dictionary_child_name: '未填写', reception_num: '' },
    ])
    screen.sortShowConfirm(3)
    await settle(app)
    // 3 + 1 = 4, with the empty count adding 0. It is still shown empty, as sent, and its share is
    // 0.00%.
    expect(screen.state.filed.reception_num).toBe(4)
    expect(screen.lines().map((l) => [l.name, l.count, l.share])).toEqual([
      ['男', '3', '75.00%'],
      ['女', '1', '25.00%'],
      ['未填写', '', '0.00%'],
    ])
    answer([
      { dictionary_child_name: '男', reception_num: 0 },
      { dictionary_child_name: '女', reception_num: '0' },
    ])
    screen.win.SearchStatisticsData()
    await settle(app)
    // A total of 0 gives "0%" without decimals, unlike a zero row within a total above 0.
    expect(screen.lines().map((l) => l.share)).toEqual(['0%', '0%'])
    answer([])
    screen.win.SearchStatisticsData()
    await settle(app)
    expect([screen.lines(), screen.state.filed.reception_num]).toEqual([[], 0])
  })

  it('only the answer to the latest breakdown request is shown', async () => {
    const { app, screen } = await openMemberStat()
    // The delay applies to one request, so the second choice answers first.
    app.standin.script(204, { delayMs: 500, times: 1 })
    screen.sortShowConfirm(1) // slow: by source
    screen.sortShowConfirm(3) // fast: by sex
    await settle(app, 100)
    // Long enough for the delayed answer to arrive, which must then leave the rows by sex in
    // place.
    await settle(app, 1000)
    expect(screen.lines().map((l) => l.name)).toEqual(['男', '女', '未填写'])
    expect(screen.search.dictionary_label).toBe('性别')
  })
})

describe('customer analysis shares', () => {
  // Empty, null and unreadable counts add 0, so the second case is 2 + 1.5 = 3.5.
  it.each([
    [['3', '5'], 8],
    [[2, '', null, 'x', '1.5'], 3.5],
    [[], 0],
  ])('counts %j total %d', (counts, total) => {
    expect(receptionTotal(counts.map((reception_num) => ({ reception_num })))).toBe(total)
  })

  // 1 of 3 rounds down to 33.33% and 2 of 3 up to 66.67%. A total of 0 gives "0%" even for a count
  // of 5, so nothing is divided by zero.
  it.each([
    ['3', 4, '75.00%'],
    [1, 3, '33.33%'],
    [2, 3, '66.67%'],
    [0, 0, '0%'],
    ['5', 0, '0%'],
  ])('%j of %d is %s', (count, total, share) => {
    expect(shareText(count, total)).toBe(share)
  })
})
