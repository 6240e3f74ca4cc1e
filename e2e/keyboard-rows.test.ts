import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { signedInPhone, useServer, shown } from './harness'

// List rows that open when tapped anywhere also open from the keyboard: the row's name is its button,
// the phone beside it a button of its own, and the follow-up list's footer asks for the next page.

const served = useServer()

/** Focuses the control (it must be in the tab order) and presses Enter on it. The page is not
 *  scrolled to it, so that a list reaching its bottom does not ask for a page of its own. */
async function enter(page: Page, control: Locator) {
  await control.evaluate((el: HTMLElement) => el.focus({ preventScroll: true }))
  expect(await control.evaluate((el) => el === document.activeElement && el.tabIndex >= 0)).toBe(true)
  await page.keyboard.press('Enter')
}

describe('list rows from the keyboard', () => {
  it('opens an order from its customer name and asks for the numbers from its phone', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'kb-orders')
    await page.evaluate(() => (window.location.hash = '#/pages/users/order/list'))
    const card = shown(page).locator('.ol-card').first()
    await expect.poll(() => card.count()).toBe(1)

    const calls = served.standin.requests(363).length
    await enter(page, card.locator('.ol-phone'))
    await expect.poll(() => served.standin.requests(363).length).toBe(calls + 1)
    // the phone's own button does not open the order under it
    expect(page.url()).toContain('#/pages/users/order/list')
    await page.keyboard.press('Escape')

    await enter(page, card.locator('.ol-name'))
    await expect.poll(() => page.url()).toContain('#/pmine/users/order/detail?order_id=')
    await close()
  })

  it('asks the follow-up list for its next page from the footer', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'kb-followups')
    await page.evaluate(() => (window.location.hash = '#/pmine/users/follow/list'))
    const footer = shown(page).locator('button.follow-list__footer')
    // the first page has come and more stand behind it
    await expect.poll(() => served.standin.requests(171).length).toBe(1)
    await expect.poll(() => footer.innerText()).not.toBe('没有更多了')
    const pages = served.standin.requests(171).length
    await enter(page, footer)
    await expect.poll(() => served.standin.requests(171).length).toBe(pages + 1)
    expect(served.standin.requests(171).map((r) => Number(r.fields.pageIndex))).toEqual([1, 2])
    await close()
  })
})
