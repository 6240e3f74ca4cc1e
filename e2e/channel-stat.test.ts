/*
 * Checks that one opening of the channel report sends two requests to handler 202, and that the
 * taps after it send no more. The fields of the pair are compared first, then the table is
 * switched and sorted, and the count is taken again at the end.
 */
import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { signedInPhone, useServer, shown, title } from './harness'

// The channel account's statistics: the tab lists only the channel report, whose metric tabs, view
// mode and sort headers work on the figures held.

const served = useServer()

describe('channel statistics as the channel account', () => {
  it('opens the channel report, switches the metric, the view mode and the sort', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().channel, 'channel-stat')
    const standin = served.standin
    // The baseline for this run: requests recorded earlier are left out of both counts.
    const from = standin.requests(202).length

    await shown(page).getByRole('tab', { name: '统计' }).click()
    const entries = shown(page).locator('.stat-list__entry')
    await expect.poll(() => entries.allInnerTexts()).toEqual(['渠道分析'])
    await entries.first().click()
    await expect.poll(() => title(page)).toBe('渠道分析')
    await expect.poll(() => standin.requests(202).length - from).toBe(2)
    // Relies on the order of sending: the chart's request first, the detail's second.
    const [chart, detail] = standin.requests(202).slice(from)
    expect(chart!.fields).toMatchObject({ type: '12', department_id: '0' })
    expect(detail!.fields).toMatchObject({ type: '12', department_type: '2' })
    // Both fields must be missing: department_type from the chart's request and pageId from the
    // detail's.
    expect('department_type' in chart!.fields || 'pageId' in detail!.fields).toBe(false)

    const table = shown(page).locator('.channel__table')
    await expect.poll(() => table.innerText()).toContain('星河渠道')
    await shown(page).getByRole('button', { name: '合同数量' }).first().click()
    // The exact match is needed because 显示团队 is also the beginning of 显示团队和经纪人, the label shown
    // after the tap.
    await shown(page).getByRole('button', { name: '显示团队', exact: true }).click()
    await expect.poll(() => shown(page).locator('.channel__mode-button').innerText()).toBe('显示团队和经纪人')
    await expect.poll(() => table.innerText()).toContain('周渠')
    await table.getByRole('button', { name: '带访量' }).click()
    await expect.poll(() => table.locator('.van-icon-arrow-down').count()).toBe(1)
    // the wide table scrolls sideways inside the phone's width
    const width = await page.evaluate(() => document.documentElement.scrollWidth)
    expect(width).toBeLessThanOrEqual(390)
    await page.screenshot({ path: 'e2e/artifacts/channel-stat.png' })
    // Still two after the metric, the mode and the sort have changed, so none of them loaded the
    // figures again.
    expect(standin.requests(202).length - from).toBe(2)
    await close()
  })
})
