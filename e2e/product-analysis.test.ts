/*
 * Follows a staff user from the statistics tab into product analysis, over to the remaining stock
 * and back. Each view is checked by its headings and by the report types requested from handler
 * 202. The test also proves that the wide table scrolls within itself and that switching views
 * adds no screen to the page stack, which is why a single step back ends on the tab.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { signedInPhone, useServer, shown, title } from './harness'

// A new staff user reads the sell-through of the phase, switches to the remaining stock and goes
// back to the statistics tab.

const served = useServer()

/** The left edges of a table's first line's cells (its frozen cells, then the others) before and
 *  after scrolling it sideways. */
async function scrolledSideways(table: Locator) {
  // Index 1 takes the second row of each kind. The `.u-tr` cells come first in the joined list,
  // and the caller depends on that order when it compares positions 0 to 2.
  const lefts = () =>
    table.evaluate((t) =>
      [...t.querySelectorAll('.u-tr')[1]!.children, ...t.querySelectorAll('.u-frozen__row')[1]!.children].map(
        (c) => c.getBoundingClientRect().left,
      ),
    )
  const before = await lefts()
  // No wait is needed after this: measuring the cells makes the browser lay out the new scroll
  // position first.
  await table.evaluate((t) => (t.scrollLeft = 400))
  const after = await lefts()
  return { before, after }
}

describe('product analysis as a new staff user', () => {
  it('shows the three sell-through tables, then the remaining stock, and returns to the tab', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'product-analysis')
    const standin = served.standin
    // Requests logged before this point are left out of `reports`: with 9 entries in the log now,
    // the first one counted is at index 9.
    const from = standin.log.length
    const reports = () =>
      standin
        .requests(202)
        .filter((r) => standin.log.indexOf(r) >= from)
        .map((r) => r.fields.type)

    await shown(page).getByRole('tab', { name: '统计' }).click()
    await shown(page).locator('.stat-list__entry').filter({ hasText: '产品分析' }).click()
    await expect.poll(() => title(page)).toBe('产品分析')
    const cards = shown(page).locator('.product__card')
    await expect
      .poll(() => cards.locator('h2').allInnerTexts())
      .toEqual(['分楼栋去化统计(单位：套)', '按户型去化统计(单位：套)', '按建筑类型去化统计(单位：套)'])
    // A single request of type 17 serves all three tables.
    expect(reports()).toEqual(['17'])
    const buildings = cards.first()
    await expect.poll(() => buildings.innerText()).toContain('商铺A座')
    expect(await buildings.innerText()).toContain('均价差比')

    // the wide table scrolls inside the phone's width; rank and name stay in place
    const { before, after } = await scrolledSideways(buildings.locator('.u-table'))
    expect(after.slice(0, 2)).toEqual(before.slice(0, 2))
    // The first two cells kept their left edge while the third moved left, so the scroll really
    // happened.
    expect(after[2]).toBeLessThan(before[2]!)
    // The page itself must not grow wider than the phone's 390 pixels; only the table scrolls.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
    await page.screenshot({ path: 'e2e/artifacts/product-analysis.png', fullPage: true })

    const depth = await page.locator('section.page').count()
    await shown(page).getByRole('button', { name: '剩余货值' }).click()
    await expect.poll(() => cards.locator('h2').allInnerTexts()).toEqual(['剩余货值统计(单位：套)'])
    await expect.poll(reports).toEqual(['17', '37'])
    const stock = cards.first()
    await expect.poll(() => stock.innerText()).toContain('货值金额(元)')
    expect(await stock.innerText()).toContain('合计')
    expect(await shown(page).locator('.report__tab--on').innerText()).toBe('剩余货值')
    // The same depth as before the switch: the other report replaced the first in place.
    expect(await page.locator('section.page').count()).toBe(depth)
    await page.screenshot({ path: 'e2e/artifacts/remaining-stock.png', fullPage: true })

    await shown(page).locator('.nav-bar__back').click()
    await expect.poll(() => title(page)).toBe('统计分析')
    await close()
  })
})
