import { flushPromises, mount } from '@vue/test-utils'
import { registerSharedComponents } from '../src/shell/components'
import { APP_CONTEXT } from '../src/shell/context'
import type { TestApp } from './app'

/** Opens a route and draws its screen in the app's context (popups in place) once its first answers
 *  are in; the controls that load for themselves (the attachment lists) have had their answers too. */
export async function drawScreen(app: TestApp, route: string, query: Record<string, string>) {
  await app.ctx.nav.push(route, query)
  const page = app.ctx.nav.top()!
  app.ctx.nav.ready(page)
  await settled(app)
  const wrapper = mount(page.view!, {
    props: { screen: page.screen, page },
    global: {
      provide: { [APP_CONTEXT as symbol]: app.ctx },
      stubs: { teleport: true },
      plugins: [{ install: registerSharedComponents }],
    },
  })
  await settled(app)
  return { page, wrapper }
}

/** Lets the requests under way, their answers and the requests that those start run their course. */
async function settled(app: TestApp) {
  for (let i = 0; i < 3; i++) {
    await app.clock.advance(100)
    await app.ctx.nav.idle()
    await flushPromises()
  }
}
