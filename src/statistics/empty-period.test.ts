import { describe, expect, it } from 'vitest'
import { createConversion } from './conversion'
import { createMemberStat } from './member-stat'
import { createOrderStat } from './order-stat'
import { createOrderUser } from './order-user'
import { openReport, settle } from '../../testing/statistics'

// The period screens whose chart answer opens the chain to their detail: a chart answer that gives no
// period to select shows the screen with its empty state, and the chips, the arrows and the pull-down
// ask again.

/** The period screens by route. */
const MAKERS = {
  'pmine/users/statistics/orderstat': createOrderStat,
  'pmine/users/statistics/orderuser': createOrderUser,
  'pmine/users/statistics/conversion': createConversion,
  'pmine/users/statistics/memberstat': createMemberStat,
}

const SCREENS = [
  ['pmine/users/statistics/orderstat', 202, 202],
  ['pmine/users/statistics/orderuser', 202, 202],
  ['pmine/users/statistics/conversion', 202, 202],
  ['pmine/users/statistics/memberstat', 203, 204],
] as const

const UNREADABLE: [string, Record<string, unknown>][] = [
  ['no periods', { status: 1, dataone: { categories: [], series: [], data: [] } }],
  [
    'dates that are no dates',
    { status: 1, dataone: { categories: ['a', 'b'], series: [], data: ['明天', '2024-13-45'] } },
  ],
  [
    'a list of dates that is a text',
    { status: 1, dataone: { categories: [], series: [], data: '2024-05-01' } },
  ],
  ['no data', { status: 1 }],
  ['nulls', { status: 1, dataone: null, datatwe: null }],
  ['an unknown status', { status: 7, message: '' }],
]

describe('period screens with a chart answer that cannot be read', () => {
  describe.each(SCREENS)('%s (chart %s, detail %s)', (route, chart, detail) => {
    it.each(UNREADABLE)(
      '%s: the empty state, then a chip, an arrow and the pull-down ask again',
      async (_what, answer) => {
        const { app, screen } = await openReport(MAKERS[route], route, undefined, (a) =>
          a.standin.script(chart, { answer }),
        )
        expect(screen.report.state.dataLoaded).toBe(true)
        expect(screen.win.state.empty).toBe(true)
        // the chart was asked once, and no detail for a period that was never selected
        expect(app.standin.requests(chart)).toHaveLength(1)
        expect(app.standin.requests(detail)).toHaveLength(chart === detail ? 1 : 0)

        const before = app.standin.requests(chart).length
        screen.win.setSubmit(screen.win.chips()[1].code)
        await settle(app)
        expect(app.standin.requests(chart).length).toBeGreaterThan(before)
        expect(screen.win.state.empty).toBe(false)

        const arrows = app.standin.requests(chart).length
        screen.win.setSearchDate(screen.win.search.startDate, 1)
        await settle(app)
        screen.onPullDownRefresh()
        await settle(app)
        expect(app.standin.requests(chart).length).toBeGreaterThan(arrows + 1)
      },
    )
  })
})
