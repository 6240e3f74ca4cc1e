import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { signedInPhone, useServer, shown, title } from './harness'
import { canvasDrawn, overlaps } from './layout'

// A staff user's way through the deal reports: the deal overview with a partition and a building,
// the deal trend by quarter with a tapped column, and the ranking by team and by contracts.

const served = useServer()

/**
 * Opens the menu at the given position on the shown screen, then taps the option by its text.
 * Options are searched in the whole page, and `:visible` keeps those of closed menus out. The text
 * matches as a substring, so it must fit one visible option only.
 */
async function choose(page: Page, menu: number, option: string) {
  await shown(page).locator('.van-dropdown-menu__item').nth(menu).click()
  await page.locator('.van-dropdown-item__option:visible', { hasText: option }).click()
}

describe('deal reports as a staff user', () => {
  it('reads the deal overview, follows the trend by quarter and ranks teams by contracts', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'deals')
    const standin = served.standin

    await shown(page).getByRole('tab', { name: '统计' }).click()
    await shown(page).locator('.stat-list__entry', { hasText: '成交分析' }).click()
    await expect.poll(() => title(page)).toBe('成交总览')
    const gauges = shown(page).locator('.rate__gauge canvas')
    await expect.poll(() => gauges.count()).toBe(4)
    await expect.poll(() => shown(page).locator('.rate__frozen .rate__row').count()).toBeGreaterThan(3)
    expect(await overlaps(page, '.rate__gauge')).toBe(false)
    expect(await overlaps(page, '.rate__line')).toBe(false)
    // two gauges to a row
    const [a, b, c] = await Promise.all([0, 1, 2].map((i) => gauges.nth(i).boundingBox()))
    // The first two gauges may differ by under 2 pixels in height on the page. The third must
    // start below the first: with a top of 100 and a height of 80, beyond 180.
    expect(Math.abs(a!.y - b!.y)).toBeLessThan(2)
    expect(c!.y).toBeGreaterThan(a!.y + a!.height)

    await choose(page, 0, '一区')
    // Opening the screen accounts for the first request, the partition for the second and the
    // building for the third. Waiting after each choice keeps that order, so index 2 is the
    // request that carries both filters.
    await expect.poll(() => standin.requests(201).length).toBe(2)
    await choose(page, 1, '1号楼')
    await expect.poll(() => standin.requests(201).length).toBe(3)
    expect(standin.requests(201)[2]!.fields).toMatchObject({
      partition_stores_id: '3001',
      building_stores_id: '3101',
      pageId: '2202',
      motion_start: '',
    })
    await expect
      .poll(() => shown(page).locator('.rate__title').innerText())
      .toBe('云栖花园一期 - 一区 - 1号楼 - 房源去化统计')
    await page.screenshot({ path: 'e2e/artifacts/deals-overview.png', fullPage: true })

    await shown(page).getByRole('button', { name: '成交趋势' }).click()
    await expect.poll(() => title(page)).toBe('成交趋势')
    // The quarter tab asks twice, type 107 before type 7. Only the last two entries are compared,
    // so requests of the earlier period don't matter.
    await shown(page).getByRole('tab', { name: '本季' }).click()
    await expect
      .poll(() =>
        standin
          .requests(202)
          .map((r) => r.fields.type)
          .slice(-2),
      )
      .toEqual(['107', '7'])
    const chart = shown(page).locator('.report-window canvas')
    await expect.poll(() => chart.count()).toBe(1)
    await expect.poll(() => canvasDrawn(chart)).toBe(true)
    // Counted just before the tap, which must add exactly one request. On a chart 360 wide the tap
    // lands at x = 54, near the left edge.
    const asked = standin.requests(202).length
    const box = (await chart.boundingBox())!
    // a click on the element waits until nothing covers it there (the notice of the detail's load)
    await chart.click({ position: { x: box.width * 0.15, y: box.height * 0.5 } })
    await expect.poll(() => standin.requests(202).length).toBe(asked + 1)
    expect(standin.requests(202).at(-1)!.fields.type).toBe('7')
    const dates = shown(page).locator('.trend__table tbody td:first-child')
    await expect.poll(async () => (await dates.allInnerTexts()).at(-1)).toBe('合计')
    // The total row is cut off; what remains must be months such as 2024-05.
    expect((await dates.allInnerTexts()).slice(0, -1).every((d) => /^\d{4}-\d{2}$/.test(d))).toBe(true)
    expect(await overlaps(page, '.report-window__chip')).toBe(false)
    await page.screenshot({ path: 'e2e/artifacts/deals-trend.png', fullPage: true })

    await page.evaluate(() => (window.location.hash = '#/pmine/users/statistics/orderuser'))
    await expect.poll(() => title(page)).toBe('团队分析')
    await expect.poll(() => shown(page).locator('.ranking__table tbody tr').count()).toBeGreaterThan(1)
    // Switching to teams and to contracts must regroup what is already loaded, so this count may
    // not change until the check after both taps.
    const before = standin.requests(202).length
    await shown(page).getByRole('button', { name: '团队', exact: true }).click()
    await shown(page).getByRole('button', { name: '签约', exact: true }).click()
    await expect.poll(() => shown(page).locator('.ranking__table th').allInnerTexts()).toContain('合同数量')
    const names = await shown(page).locator('.ranking__table tbody td:nth-child(2)').allInnerTexts()
    expect(names.every((n) => /组$/.test(n.trim()))).toBe(true)
    expect(standin.requests(202).length).toBe(before)
    expect(await overlaps(page, '.report__tab')).toBe(false)
    await page.screenshot({ path: 'e2e/artifacts/deals-ranking.png', fullPage: true })

    expect(standin.requests(166).length).toBeGreaterThanOrEqual(3)
    await close()
  })
})
