/*
 * Pins the registry's contents and order, then checks through a test app's navigation what opening
 * a screen does to its title and to the share card.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../testing/app'
import { REGISTRY, TAB_ROUTES } from './registry'

describe('page registry', () => {
  it('holds the routes in their groups, the tab screens and the screens with their own bar', () => {
    expect(REGISTRY).toHaveLength(91)
    const count = (g: string) => REGISTRY.filter((e) => e.group === g).length
    // The four counts add up to 91, the full length, so no route falls outside these groups.
    expect([count('pages'), count('pmine'), count('pads'), count('pchan')]).toEqual([21, 49, 4, 17])
    // Compared in order too: the tab rows must stand in the registry in the same sequence as
    // TAB_ROUTES.
    expect(REGISTRY.filter((e) => e.tab).map((e) => e.route)).toEqual([...TAB_ROUTES])
    expect(REGISTRY.filter((e) => e.customNav).map((e) => e.route)).toEqual([
      'pages/userlogin',
      'pmine/users/login/list',
      'pmine/users/login/index',
    ])
    expect(REGISTRY[0].route).toBe('pages/users/index')
  })

  it('a route without a screen opens an empty screen under its title', async () => {
    const { ctx } = createTestApp()
    await ctx.nav.relaunch('/pmine/users/mine/about')
    expect(ctx.nav.top()!.title).toBe('关于Nimbrook')
  })
})

describe('share card', () => {
  it('is reset before every screen load, with the base address before the picture', async () => {
    const { ctx } = createTestApp()
    ctx.share.title = '项目A'
    ctx.share.path = '/pchan/member/agreement'
    await ctx.nav.relaunch('pages/users/index')
    // Overriding `reset` with undefined leaves only the card's data to compare.
    expect({ ...ctx.share, reset: undefined }).toEqual({
      title: '',
      path: '/pages/login',
      imageUrl: 'http://standin.test/wxlogo.png',
      reset: undefined,
    })
    // Set again after the relaunch cleared it, to show that going back does not reset the card.
    ctx.share.title = '项目A'
    await ctx.nav.back()
    expect(ctx.share.title).toBe('项目A')
  })

  // With no account there is no base address to put in front of the picture's path.
  it('without a saved account the picture is the bare path', async () => {
    const { ctx } = createTestApp({ account: false })
    await ctx.nav.relaunch('pages/users/index')
    expect(ctx.share.imageUrl).toBe('/wxlogo.png')
  })
})
