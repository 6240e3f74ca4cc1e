import type { Answer } from '../src/shell/protocol/types'
import { signedInApp, type TestApp } from './app'
import { PERIOD_UNITS, periodStarts } from '../standin/statistics/periods'
import { screenOf, type Factory } from './screens'

// What the statistics model tests share: a signed-in app on a fixed local day, the fields a request
// carried, and a stand-in that answers period charts with one column per period asked.

export async function settle(app: TestApp, ms = 100) {
  await app.clock.advance(ms)
  await app.ctx.nav.idle()
}

/** The fields of each request of a handler, without the signing fields. */
export const sent = (app: TestApp, key: number | string) =>
  app.standin
    .requests(key)
    .map((r) => Object.fromEntries(r.entries.filter(([k]) => k !== 'timestamp' && k !== 'signature')))

export function statisticsApp(day: Date, userId = '1001') {
  const app = signedInApp(userId)
  app.clock.set(day.getTime())
  return app
}

/**
 * Period charts: one column per period from `motion_start` to `motion_end`, dated its first day;
 * other codes by `detail` where it answers them.
 */
export function answerPeriodCharts(
  app: TestApp,
  detail: (fields: Record<string, string>) => Answer | null = () => null,
) {
  app.standin.chain(202, (call, next) => {
    const unit = PERIOD_UNITS[call.fields.type ?? '']
    if (!unit) {
      const answer = detail(call.fields)
      return answer ? { status: 1, ...answer } : next()
    }
    const data = periodStarts(call.fields.motion_start, call.fields.motion_end, unit)
    const chart = (name: string) => ({
      categories: data,
      series: [{ name, data: data.map((_, i) => i) }],
      data,
    })
    return { status: 1, dataone: chart('认购'), datatwe: { ...chart('签约'), data: [] } }
  })
}

/**
 * A report screen pushed and made ready on a day (Wednesday 15 May 2024 unless told), its opening
 * requests answered; `before` tells whether it counted as loaded before any answer. `prepare` sets
 * the stand-in up before the screen opens.
 */
export async function openReport<F extends Factory<{ report: { state: { dataLoaded: boolean } } }>>(
  factory: F,
  route: string,
  day = new Date(2024, 4, 15, 10),
  prepare: (app: TestApp) => void = () => {},
) {
  const app = statisticsApp(day)
  prepare(app)
  await app.ctx.nav.push(route)
  const page = app.ctx.nav.top()!
  const screen = screenOf(page, factory)
  app.ctx.nav.ready(page)
  const before = screen.report.state.dataLoaded
  await settle(app)
  return { app, page, screen, before }
}
