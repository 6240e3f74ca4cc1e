/*
 * Runs the deal trend screen in normal and group mode and checks the requests it sends as closely
 * as the figures it shows. A filter change sends a pair of requests, first the period window for
 * the chart and then the detail of the selected period; a tap on a chart column sends the detail
 * alone. This order is why the cases read the sent list from its end. The clock is fixed, so the
 * expected dates can be written out.
 */
import { describe, expect, it } from 'vitest'
import { sent, settle, statisticsApp } from '../../testing/statistics'
import { createOrderStat } from './order-stat'
import { screenOf } from '../../testing/screens'
import { zoneBuildingRows, zoneBuildings } from '../../testing/units'

// The deal trend in both modes against the stand-in, on Wednesday 15 May 2024.

async function openTrend(query: Record<string, string> = {}) {
  // Months count from 0, so this is 15 May; the default window therefore ends on 31 May.
  const app = statisticsApp(new Date(2024, 4, 15, 10))
  await app.ctx.nav.push('pmine/users/statistics/orderstat', query)
  const screen = screenOf(app.ctx.nav.top(), createOrderStat)
  const before = screen.report.state.dataLoaded
  await settle(app)
  return { app, screen, before, s: screen.search }
}

/**
 * The full field set of a request with every filter at its normal-mode default; a case overrides
 * what it changed. All values are text, as they are sent.
 */
const ask = (type: number, start: string, end: string, f: Record<string, string> = {}) => ({
  handler: '202',
  type: String(type),
  pageId: '2202',
  motion_start: start,
  motion_end: end,
  partition_stores_id: '0',
  item_stores_id: '0',
  department_id: '0',
  isgroup: '0',
  ...f,
})

describe('deal trend screen', () => {
  it('normal mode opens with 166, the month window and the days of May; the totals sum the rows', async () => {
    const { app, screen, before } = await openTrend()
    expect(before).toBe(false)
    expect(sent(app, 166)).toEqual([{ handler: '166', department_id: '-11', pageId: '2202', isgroup: '0' }])
    // The window spans seven months, November to May, and the detail covers the last of them.
    expect(sent(app, 202)).toEqual([ask(7, '2023-11-01', '2024-05-31'), ask(6, '2024-05-01', '2024-05-31')])
    expect(screen.report.state.dataLoaded).toBe(true)
    const rows = screen.rows()
    expect(rows).toHaveLength(31)
    expect(rows[0]!.date).toBe('2024-05-01')
    // Counts are shown as text, so they are turned into numbers before adding; "+" on text would
    // join them.
    const sum = rows.reduce((n, r) => n + Number(r.count), 0)
    expect(screen.total().count).toBe(String(sum))
    expect(screen.tabs().map((t) => [t.text, t.url, t.on])).toEqual([
      ['成交总览', '/pmine/users/statistics/ratestat', false],
      ['成交趋势', '/pmine/users/statistics/orderstat', true],
    ])
  })

  // The last request sent is the detail. Codes 6, 103 and 7 ask it with type 6, while 107 and 19
  // ask with type 7.
  it.each([
    [6, 6],
    [103, 6],
    [7, 6],
    [107, 7],
    [19, 7],
  ])('granularity %i: the detail asks with type %i', async (code, detail) => {
    const { app, screen } = await openTrend()
    screen.win.setSubmit(code)
    await settle(app)
    expect(sent(app, 202).at(-1)!.type).toBe(String(detail))
  })

  it('a year period lists months; "认购"/"签约" switch the figures and send nothing', async () => {
    const { app, screen, s } = await openTrend()
    screen.win.setSubmit(19)
    await settle(app)
    // The detail of a year runs to 31 December although the clock stands in May, which is why
    // twelve rows are expected.
    expect(sent(app, 202).slice(-1)).toEqual([ask(7, '2024-01-01', '2024-12-31')])
    expect(screen.rows().map((r) => r.date)).toEqual(
      Array.from({ length: 12 }, (_, i) => `2024-${String(i + 1).padStart(2, '0')}`),
    )
    // Taken before the switch, so that the comparison below shows no request was added.
    const asked = app.standin.requests(202).length
    const start = s.startTime
    screen.setOrderType(4)
    // Compares by identity: the chart is the very series already in the window's answer, not a
    // newly loaded one.
    expect(screen.chart()).toBe(screen.win.state.dataStat.datatwe)
    expect(screen.rows().map((r) => r.count)).toEqual(
      (screen.state.data.dataorder as { signing: unknown }[]).map((r) => String(r.signing)),
    )
    expect(screen.total().count).toBe(String(screen.state.filed.signing))
    expect(app.standin.requests(202)).toHaveLength(asked)
    expect(s.startTime).toBe(start)
  })

  it('a partition keeps the team and its title; a team names the menu; a column asks only the detail', async () => {
    const { app, screen, s } = await openTrend()
    screen.searchChange('11')
    // Settling between the two choices lets each send its own pair, so the last two requests carry
    // both filters.
    await settle(app)
    screen.searchPartitionChange('3001')
    await settle(app)
    expect([s.partition_stores_name, s.members_month_name]).toEqual(['一区', '销售一组'])
    const f = { partition_stores_id: '3001', department_id: '11' }
    expect(sent(app, 202).slice(-2)).toEqual([
      ask(7, '2023-11-01', '2024-05-31', f),
      ask(6, '2024-05-01', '2024-05-31', f),
    ])
    // Column 0 is the window's oldest month, so the detail moves to November 2023 with its 30
    // days, the filters unchanged.
    screen.win.getIndex({ currentIndex: { index: 0 } })
    await settle(app)
    expect(sent(app, 202).slice(-1)).toEqual([ask(6, '2023-11-01', '2023-11-30', f)])
  })

  it('group mode: its strip and menus, the stores under a project, their id lists', async () => {
    const { app, screen, s } = await openTrend({ isgroup: '1' })
    expect(sent(app, 166)).toEqual([{ handler: '166', department_id: '-11', pageId: '2202', isgroup: '1' }])
    // In group mode department_id carries a list of store ids, and with none chosen it is empty
    // rather than "0".
    const g = { isgroup: '1', department_id: '' }
    expect(sent(app, 202)).toEqual([
      ask(7, '2023-11-01', '2024-05-31', g),
      ask(6, '2024-05-01', '2024-05-31', g),
    ])
    expect(screen.tabs().map((t) => t.url)).toEqual([
      '/pmine/users/statistics/group?isgroup=1',
      '/pmine/users/statistics/orderstat?isgroup=1',
    ])
    expect([s.item_stores_name, s.members_month_name]).toEqual(['全部项目', '全部分区'])
    // The store menu stays empty until a project is chosen.
    expect(screen.lists.dataSearch.datahouse).toEqual([])

    screen.searchItemChange('100')
    await settle(app)
    expect(s.item_stores_name).toBe('云栖花园')
    expect(screen.lists.dataSearch.datahouse.map((o) => o.label)).toEqual([
      '全部分区',
      '云栖花园一期',
      '云栖花园二期',
      '一区',
      '商业区',
      ...zoneBuildings(),
    ])
    screen.searchPeriodChange('101')
    await settle(app)
    expect(s.members_month_name).toBe('云栖花园一期')
    // Second from the end is the window request of the pair. Every id ends in a comma, the last
    // one too, giving text of the form "101,3001,…,3002,".
    expect(sent(app, 202).at(-2)).toEqual(
      ask(7, '2023-11-01', '2024-05-31', {
        isgroup: '1',
        item_stores_id: '100',
        // the phase, its partitions and the buildings of the first, as the group tree nests them
        department_id: ['101', '3001', ...zoneBuildingRows(app.standin.db).map((b) => b.stores_id), '3002']
          .map((id) => `${id},`)
          .join(''),
      }),
    )
    // A building has nothing beneath it, so its list is its own id with the comma.
    expect(screen.doTreeChildId('3101')).toBe('3101,')

    // another project: the store back to all, its list empty
    screen.searchItemChange('200')
    // The old store belongs to the previous project; keeping it would send ids that don't match
    // the new one.
    await settle(app)
    expect(s.members_month_name).toBe('全部分区')
    expect(sent(app, 202).at(-2)).toMatchObject({ item_stores_id: '200', department_id: '' })
  })
})
