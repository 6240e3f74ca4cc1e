import { createApp } from 'vue'
import App from '../platform/App.vue'
import { parseLocation, syncAddressBar } from '../platform/history'
import { APP_CONTEXT, createAppContext, type Platform } from './context'
import { registerSharedComponents } from './components'
import { ENTRY_ROUTE, REGISTRY } from './registry/registry'

/** Starts the client: components, helpers, protocol client, screen behaviours, the app, the entry screen. */
export async function startClient(platform: Platform, mountPoint: string | Element, hash = '') {
  // secrets are decrypted into memory before any screen reads them
  await platform.credentials.ready
  const ctx = createAppContext(platform, REGISTRY)
  // a forced sign-out whose modal was never confirmed (the app closed) must not swallow every answer
  ctx.signIn.set('infostatus', '')
  const app = createApp(App, { nav: ctx.nav })
  registerSharedComponents(app)
  app.provide(APP_CONTEXT, ctx)
  app.config.errorHandler = (err) => ctx.trace(`view error: ${(err as Error)?.message ?? err}`)
  app.mount(mountPoint)
  ctx.trace('app launch')
  document.addEventListener('visibilitychange', () => ctx.trace(document.hidden ? 'app hide' : 'app show'))
  syncAddressBar(ctx.nav)
  // a reload opens the route of the address bar as the only screen
  const target = parseLocation(hash)
  if (target && ctx.nav.entry(target.route)) await ctx.nav.relaunch(target.route, target.query)
  else await ctx.nav.relaunch(ENTRY_ROUTE)
  // the launch image closes as soon as the entry screen is drawn
  requestAnimationFrame(() => document.getElementById('launch')?.remove())
  return { app, ctx }
}
