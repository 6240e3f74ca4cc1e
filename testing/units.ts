import type { QueryArg } from '../src/platform/pages'
import { createStandin } from '../standin/index'
import type { Seed } from '../standin/seed'
import { unitTables } from '../standin/units/stores'
import { signedInApp, type TestApp } from './app'
import { screenOf, type Factory } from './screens'

// Fixtures of the unit tests: a screen opened by route on the in-process stand-in and loaded.

export type App = TestApp & { token: string }

export async function settle(app: App, ms = 50) {
  await app.clock.advance(ms)
  await app.ctx.nav.idle()
}

/** Opens a route as the only screen (or on top with `push`) and waits for its first answer. */
export async function openScreen<F extends Factory>(
  factory: F,
  route: string,
  query: QueryArg = {},
  app: App = signedInApp(),
  push = false,
) {
  await (push ? app.ctx.nav.push(route, query) : app.ctx.nav.relaunch(route, query))
  await settle(app)
  const page = app.ctx.nav.top()!
  return { app, page, screen: screenOf(page, factory) }
}

/** Counts the page's pull-down stops. */
export function countStops(page: { stopPullDownRefresh(): void }) {
  const stops = { n: 0 }
  const original = page.stopPullDownRefresh.bind(page)
  page.stopPullDownRefresh = () => {
    stops.n += 1
    original()
  }
  return stops
}

export const routes = (app: App) =>
  app.ctx.nav.pages.map((p) => [p.route, p.queryEntries.map((e) => e.join('=')).join('&')])

/** The buildings of the office's first partition (一区), in the inventory's order: the hand-written
 *  ones first, then the towers of the generated office. */
export const zoneBuildingRows = (db: Seed = createStandin().db) =>
  unitTables(db).buildings.filter((b) => b.parent_stores_id === 3001)

/** The names of those buildings. */
export const zoneBuildings = (db?: Seed) => zoneBuildingRows(db).map((b) => b.stores_name)
