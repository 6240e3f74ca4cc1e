import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { signedInApp } from '../testing/app'
import { menuEntries } from '../testing/menus'
import { APP_CONTEXT } from './shell/context'

// Every dropdown menu of choices over a list, tapped in its own screen: a choice asks for the list
// again from its first page each time, also when it repeats the entry already chosen.

/** A screen opened by route as the only page, drawn by its own view once its first answers are in. */
async function drawn(route: string, user: string) {
  const app = signedInApp(user)
  await app.ctx.nav.relaunch(route)
  const page = app.ctx.nav.top()!
  app.ctx.nav.ready(page)
  const settle = async () => {
    await app.clock.advance(100)
    await app.ctx.nav.idle()
    await flushPromises()
  }
  await settle()
  const w = mount(page.view!, {
    props: { screen: page.screen, page },
    global: {
      provide: { [APP_CONTEXT as symbol]: app.ctx },
      stubs: { teleport: true, CSearch: true, 'c-search': true, PageBackTop: true },
    },
    attachTo: document.body,
  })
  await settle()
  /** Taps an entry of a menu (by its place in the bar), opening the menu first. */
  async function tap(menu: number, entry: number) {
    await (await menuEntries(w, menu))[entry]!.trigger('click')
    await settle()
  }
  return { app, w, tap }
}

describe('dropdown menus of choices in their screens', () => {
  it.each([
    ['channel reported customers', 'pchan/member/intention', '2001', 261, [0, 1]],
    ['channel dealt customers', 'pchan/member/formal?dictionary_child_id=5', '2001', 261, [0]],
    ['channel follow-ups', 'pchan/follow/list', '2001', 371, [0, 1]],
    ['order list', 'pages/users/order/list', '1001', 181, [0, 1]],
    ['intention customers', 'pmine/users/member/intention', '1001', 161, [0, 1]],
    ['dealt customers', 'pmine/users/member/formal', '1001', 161, [0, 1]],
    ['reception records', 'pages/users/home/intention', '1001', 161, [0, 1]],
    ['follow-up records', 'pages/users/follow/list', '1001', 171, [0, 1]],
    ['visit records', 'pmine/users/reception/list', '1001', 214, [0, 1]],
    ['approvals', 'pages/users/home/examine', '1001', 156, [0, 1, 2]],
    ['subscriptions to sign', 'pages/users/home/subscription', '1001', 181, [0, 1]],
    ['payments due', 'pages/users/home/payment', '1001', 186, [0, 1, 2]],
    ['messages', 'pmine/users/mine/message', '1001', 124, [0]],
    ['posters', 'pmine/users/mine/poster', '1001', 281, [0]],
  ] as const)(
    '%s: the first entry of each menu, tapped twice, asks twice',
    async (_, route, user, handler, menus) => {
      const { app, w, tap } = await drawn(route, user)
      const first = app.standin.requests(handler)[0]!.fields.pageIndex
      for (const menu of menus) {
        const before = app.standin.requests(handler).length
        await tap(menu, 0)
        await tap(menu, 0)
        const asked = app.standin.requests(handler).slice(before)
        expect(asked.map((r) => r.fields.pageIndex)).toEqual([first, first])
      }
      w.unmount()
    },
  )
})
