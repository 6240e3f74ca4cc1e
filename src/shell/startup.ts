import { createApp } from 'vue'
import App from '../platform/App.vue'
import { nextTask } from '../platform/after-paint'
import { parseLocation, watchAddressBar } from '../platform/history'
import type { QueryInput, RouteEntry } from '../platform/pages'
import { currentAccountAddress } from './accounts/current'
import { APP_CONTEXT, createAppContext, type AppContext, type Platform } from './context'
import { registerSharedComponents } from './components'
import { SIGN_IN_ROUTE } from './protocol/dispatch'
import { ENTRY_ROUTE, REGISTRY } from './registry/registry'
import { roleHome } from './session/role-home'

/** The screens a start opens, the first one and the role home it may lead to. Without a saved server
 *  account and a session id the desk's first request can only fail into the sign-in screen, so that
 *  screen opens at once and no other screen's code is fetched for nothing. */
export function startScreens(
  ctx: AppContext,
  hash = '',
): { first: string; query?: QueryInput; next: string[] } {
  // a reload opens the route of the address bar as the only screen
  const target = parseLocation(hash)
  if (target && ctx.nav.entry(target.route)) return { first: target.route, query: target.query, next: [] }
  if (!ctx.api.requestUrl() && !ctx.signIn.get('sessionId'))
    return { first: SIGN_IN_ROUTE.slice(1), next: [] }
  // the desk sends channel agents and the front desk on to their own home at once
  const home = roleHome(ctx.signIn.get('department_type'))
  return { first: ENTRY_ROUTE, next: home === ENTRY_ROUTE ? [] : [home] }
}

/** Starts the client: components, helpers, protocol client, screen behaviours, the app, the entry screen.
 *  The app passes its full registry; without one only the shell's own screens have views. */
export async function startClient(
  platform: Platform,
  mountPoint: string | Element,
  hash = '',
  registry: RouteEntry[] = REGISTRY,
) {
  // the browser's steps are recorded from the start: an address typed while the secrets are
  // decrypted is applied after the first screen, in its turn
  const bar = watchAddressBar(window)
  // the code of the first screen is fetched while the secrets are decrypted, where it is known without
  // them: the screen in the address bar (a reload opens it alone), or the desk once a server account
  // is saved (see startScreens)
  const early = parseLocation(hash)?.route ?? (currentAccountAddress(platform.storage) ? ENTRY_ROUTE : '')
  if (early)
    void registry
      .find((e) => e.route === early)
      ?.load?.()
      .catch(() => undefined)
  // secrets are decrypted into memory before any screen reads them
  await platform.credentials.ready
  const ctx = createAppContext(platform, registry)
  // a forced sign-out whose modal was never confirmed (the app closed) must not swallow every answer
  ctx.signIn.set('infostatus', '')
  // the code of the screens this start shows is fetched at once, side by side, while the app is set up
  const start = startScreens(ctx, hash)
  const fetchScreen = (route: string) =>
    ctx.nav
      .entry(route)
      ?.load?.()
      .catch(() => undefined)
  for (const route of [start.first, ...start.next]) void fetchScreen(route)
  const app = createApp(App, { nav: ctx.nav })
  registerSharedComponents(app)
  app.provide(APP_CONTEXT, ctx)
  app.config.errorHandler = (err) => ctx.trace(`view error: ${(err as Error)?.message ?? err}`)
  ctx.trace('app launch')
  document.addEventListener('visibilitychange', () => ctx.trace(document.hidden ? 'app hide' : 'app show'))
  // the first screen's model is made and its requests leave before any view: the app and the screen
  // are drawn in the task after, while the requests travel
  const first = ctx.nav.relaunch(start.first, start.query, bar.start)
  bar.attach(ctx.nav)
  try {
    await first
    await nextTask()
  } finally {
    app.mount(mountPoint)
  }
  // the launch image closes as soon as the entry screen is drawn
  requestAnimationFrame(() => document.getElementById('launch')?.remove())
  return { app, ctx }
}
