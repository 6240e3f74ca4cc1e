import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoAccounts } from '../standin/index'
import { shown, signedInPhone, useServer } from './harness'

const served = useServer()

// Screens of the staff role that open from an address without a tap and open nothing by themselves.
const ROUTES = [
  'pages/users/home/search',
  'pages/users/home/examine',
  'pages/users/home/subscription',
  'pages/users/home/follow',
  'pages/users/home/payment',
  'pages/users/home/intention',
  'pages/users/order/list',
  'pages/users/follow/list',
  'pmine/users/mine/infolist',
  'pmine/users/mine/about',
]
const STEPS = Array.from({ length: 30 }, (_, i) => `#/${ROUTES[i % ROUTES.length]}?step=${i + 1}`)
const routeOf = (hash: string) => hash.slice(2).split('?')[0]

/** Every answer of the stand-in comes `ms` late (the pages and their code come at once). */
function lateAnswers(ms: number) {
  const standin = served.standin
  const handle = standin.handle.bind(standin)
  standin.handle = async (req) => {
    await new Promise((r) => setTimeout(r, ms))
    return handle(req)
  }
  return () => {
    standin.handle = handle
  }
}

const CUSTOMER_TAB = 'pages/users/member/list'

/** The thirty addresses typed one after another, 400 ms apart, as a quick typist would. */
async function typeAll(page: Page) {
  for (const step of STEPS) {
    await page.evaluate((h) => (window.location.hash = h), step)
    await new Promise((r) => setTimeout(r, 400))
  }
}

const stackRoutes = (page: Page) =>
  page.locator('section.page').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')))
const hash = (page: Page) => page.evaluate(() => window.location.hash)

describe('page stack under late answers', () => {
  it('keeps every address-bar step in order and pops one screen per history step, the bar naming the top', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'page-stack-late')
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const home = await stackRoutes(page)
    const restore = lateAnswers(2000)
    // the screens' code comes late as well, as on a slow phone: the stack is steps behind the browser
    await page.route('**/assets/*.js', async (route) => {
      await new Promise((r) => setTimeout(r, 2000))
      await route.continue()
    })
    try {
      // thirty addresses typed 400 ms apart while the screens' answers are still on their way
      await typeAll(page)
      const pushed = STEPS.map(routeOf)
      await expect.poll(() => stackRoutes(page), { timeout: 30000 }).toEqual([...home, ...pushed])
      await expect.poll(() => hash(page)).toBe(STEPS[29])
      expect(await shown(page).getAttribute('data-route')).toBe(pushed[29])

      // ten quick steps back: each pops one screen and leaves the bar on the new top
      for (let k = 1; k <= 10; k++) {
        await page.goBack()
        await expect.poll(() => stackRoutes(page)).toEqual([...home, ...pushed.slice(0, 30 - k)])
        expect(await hash(page)).toBe(STEPS[29 - k])
      }
      // a screen whose code is late is typed in, and ten steps back are given at once behind it
      await page.evaluate(() => {
        window.location.hash = '#/pmine/users/mine/setup?step=31'
        for (let k = 0; k < 10; k++) window.history.back()
      })
      // (its code and the chunks it imports come one after another, each 2 s late)
      await expect
        .poll(() => stackRoutes(page), { timeout: 30000 })
        .toEqual([...home, ...pushed.slice(0, 11)])
      await expect.poll(() => hash(page)).toBe(STEPS[10])
      expect(await shown(page).getAttribute('data-route')).toBe(pushed[10])

      // the customer tab typed in (a tab screen is relaunched), the browser's tab relaunched on it,
      // and thirty addresses typed again while the client starts
      await page.evaluate((h) => (window.location.hash = h), `#/${CUSTOMER_TAB}`)
      await expect.poll(() => stackRoutes(page), { timeout: 30000 }).toEqual([CUSTOMER_TAB])
      await page.reload()
      await typeAll(page)
      await expect.poll(() => stackRoutes(page), { timeout: 30000 }).toEqual([CUSTOMER_TAB, ...pushed])
      await expect.poll(() => hash(page)).toBe(STEPS[29])
      expect(await shown(page).getAttribute('data-route')).toBe(pushed[29])
      for (let k = 1; k <= 3; k++) {
        await page.goBack()
        await expect.poll(() => stackRoutes(page)).toEqual([CUSTOMER_TAB, ...pushed.slice(0, 30 - k)])
        expect(await hash(page)).toBe(STEPS[29 - k])
      }
      expect(errors).toEqual([])
    } finally {
      restore()
      await close()
    }
  })
})
