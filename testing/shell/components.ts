import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { signedInApp, type TestApp } from '../app'
import { APP_CONTEXT } from '../../src/shell/context'
import { BARE_REGISTRY } from './protocol'

// What the component tests share: an app signed in on a live stand-in session, a mount inside that
// app's context (popups drawn in place), and a settle that lets requests and timers run.

export function componentApp(userId = '1001', role?: unknown): TestApp {
  const app = signedInApp(userId, { registry: BARE_REGISTRY })
  if (role !== undefined) app.storage.set('department_type', role)
  return app
}

type MountOptions<T> = NonNullable<Parameters<typeof mount<T>>[1]>

export function mountIn<T extends Component>(app: TestApp, component: T, options: MountOptions<T> = {}) {
  return mount(component, {
    ...options,
    global: { provide: { [APP_CONTEXT as symbol]: app.ctx }, stubs: { teleport: true }, ...options.global },
  })
}

export async function settle(app: TestApp, ms = 100) {
  await app.clock.advance(ms)
  await app.ctx.nav.idle()
  await flushPromises()
}

export const routes = (app: TestApp) => app.ctx.nav.pages.map((p) => p.route)

type Mounted = ReturnType<typeof mountIn>
const TOUCH = { touches: [{ clientX: 0, clientY: 0 }] }

/** Presses phone keypad keys: digits, "*" (the tenth key) and "<" (delete). */
export async function pressKeys(w: Mounted, keys: string) {
  for (const k of keys) {
    // the tenth key is drawn anew when "*" turns on or off
    const key =
      w.findAll('.van-key__wrapper')[k === '*' ? 9 : k === '<' ? 11 : k === '0' ? 10 : Number(k) - 1]
    await key.trigger('touchstart', TOUCH)
    await key.trigger('touchend', TOUCH)
  }
}

/** Touches a keypad key down or lifts the finger from it. */
export const touchKey = (w: Mounted, index: number, phase: 'touchstart' | 'touchend') =>
  w.findAll('.van-key__wrapper')[index].trigger(phase, TOUCH)
