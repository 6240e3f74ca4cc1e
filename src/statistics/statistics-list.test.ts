/*
 * Drives the statistics tab through a whole test app instead of calling its functions alone.
 * `openTab` stores a role, may script the answer to handler 105, relaunches the tab's route and
 * returns the controller behind the top page. The cases then compare the texts of `entries()` with
 * the list expected for that role and those flags, and follow `memberDetail` out to a report and
 * back.
 */
import { describe, expect, it } from 'vitest'
import { sent, settle, statisticsApp } from '../../testing/statistics'
import { createStatisticsList } from './statistics-list'
import { screenOf } from '../../testing/screens'

// The statistics tab against the stand-in: its flags, the role and the fixed order.

const ALL = {
  isNewOrderGroupStatistics: 1,
  isNewOrderDayStatistics: 1,
  isNewOrderRateStatistics: 1,
  isNewOrderMemberTypeStatistics: 1,
  isNewOrderUserStatistics: 1,
  isNewOrderRoomTypeStatistics: 1,
  isNewOrderDepartmentStatistics: 1,
}
/**
 * Built from the keys of `ALL`, so a case spreads it and names just the flags it changes.
 */
const NONE = Object.fromEntries(Object.keys(ALL).map((k) => [k, 0]))

/**
 * The role must be stored before the relaunch, since `onLoad` reads it once. `before` is taken
 * ahead of `settle`, while the answer is still outstanding; read later it would be true.
 */
async function openTab(role: unknown, answer?: Record<string, unknown>) {
  const app = statisticsApp(new Date(2024, 4, 15, 10))
  app.storage.set('department_type', role)
  if (answer) app.standin.script(105, { answer: { status: 1, ...answer } })
  await app.ctx.nav.relaunch('pages/users/statistics/list')
  const tab = screenOf(app.ctx.nav.top(), createStatisticsList)
  const before = tab.state.dataLoaded
  await settle(app)
  return { app, tab, before, texts: () => tab.entries().map((e) => e.text) }
}

describe('statistics tab', () => {
  it('staff with every flag: seven entries in order after the one answer; nothing shown before', async () => {
    const { app, tab, before, texts } = await openTab(1)
    expect(before).toBe(false)
    expect(tab.state.dataLoaded).toBe(true)
    expect(sent(app, 105)).toEqual([{ handler: '105' }])
    expect(texts()).toEqual([
      '集团统计',
      '项目日报',
      '成交分析',
      '客户分析',
      '团队分析',
      '产品分析',
      '渠道分析',
    ])
    // The tab bar entries are filled by the same answer handler that sets `dataLoaded`.
    expect(tab.state.tabs.map((t) => t.text)).toContain('统计')
  })

  it.each([
    [
      'text "1" and number 1 show, "0", 0, "" and a missing flag hide',
      {
        ...NONE,
        isNewOrderDayStatistics: '1',
        isNewOrderUserStatistics: 1,
        isNewOrderRateStatistics: '0',
        isNewOrderGroupStatistics: '',
        isNewOrderRoomTypeStatistics: undefined,
      },
      ['项目日报', '团队分析'],
    ],
    [
      'the fixed order whatever the subset',
      { ...NONE, isNewOrderDepartmentStatistics: 1, isNewOrderDayStatistics: 1 },
      ['项目日报', '渠道分析'],
    ],
    ['all flags 0: no entry', NONE, []],
    ['other values hide', { ...NONE, isNewOrderGroupStatistics: 2, isNewOrderDayStatistics: true }, []],
  ])('staff: %s', async (_name, flags, entries) => {
    const { texts } = await openTab('1', flags)
    expect(texts()).toEqual(entries)
  })

  it.each([[2], ['3'], [''], [null]])(
    'role %j: the channel analysis alone, whatever the flags',
    async (role) => {
      // `NONE` clears the channel flag too, yet its entry stays: for other roles `reportEntries`
      // returns before it reads a flag.
      const { texts } = await openTab(role, NONE)
      expect(texts()).toEqual(['渠道分析'])
    },
  )

  it('an entry pushes its route; coming back shows the same list without a new request', async () => {
    const { app, tab } = await openTab(1)
    // Code 0 is a real entry, so the lookup must compare codes and not test them for truth.
    tab.memberDetail(0)
    await settle(app)
    expect(app.ctx.nav.currentUrl()).toBe('/pmine/users/statistics/group')
    await app.ctx.nav.back()
    await settle(app)
    for (const [code, url] of [
      [4, '/pmine/users/statistics/conversion'],
      [105, '/pchan/statistics/orderstat'],
    ] as const) {
      tab.memberDetail(code)
      await settle(app)
      expect(app.ctx.nav.currentUrl()).toBe(url)
      await app.ctx.nav.back()
      await settle(app)
    }
    // Still one request after three trips, because coming back does not run `onLoad` again.
    expect(app.standin.requests(105)).toHaveLength(1)
    expect(tab.entries()).toHaveLength(7)
  })

  it('the channel account from the stand-in: the channel analysis', async () => {
    const app = statisticsApp(new Date(2024, 4, 15, 10), '2001')
    await app.ctx.nav.relaunch('pages/users/statistics/list')
    await settle(app)
    const tab = screenOf(app.ctx.nav.top(), createStatisticsList)
    expect(tab.entries().map((e) => e.text)).toEqual(['渠道分析'])
  })
})
