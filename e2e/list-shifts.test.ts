import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { shown, signedInPhone, useServer } from './harness'

// The channel lists hold still while their first page comes: the screen drawn before the answer
// keeps its place when the rows arrive, so nothing on it is pushed down.

const served = useServer()

/** The sum of the layout shifts the page has seen since it was opened. */
const shifted = (page: import('playwright-core').Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let sum = 0
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & { value: number })[]) sum += e.value
        }).observe({ type: 'layout-shift', buffered: true })
        // the buffered entries are delivered in a task of their own
        setTimeout(() => resolve(sum))
      }),
  )

describe('a channel list while its first page comes', () => {
  it.each([
    ['the brokers the agent recruited', '#/pchan/member/chalist', 123, '.rl__row'],
    ['the reported customers', '#/pchan/member/intention', 261, '.rs__cell'],
    ['the dealt customers', '#/pchan/member/formal?status_level=5&status_name=已成交', 261, '.dl__row'],
    ['the follow-ups', '#/pchan/follow/list', 371, '.fl__row'],
  ])('%s: the rows come in without moving what was drawn', async (_what, hash, handler, row) => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().channel, 'list-shifts')
    // the first page comes late, so the screen is surely drawn without it first
    served.standin.script(handler, { delayMs: 600 })
    await page.goto('about:blank')
    await page.goto(`${served.url}/${hash}`)
    await shown(page).locator(row).first().waitFor()
    expect(served.standin.requests(handler).length).toBeGreaterThan(0)
    expect(await shifted(page)).toBeLessThan(0.01)
    served.standin.clearScripts()
    await close()
  })
})
