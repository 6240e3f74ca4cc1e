import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { signedInPhone, useServer, shown } from './harness'
import { layoutFaults } from './layout'

// A customer's record screens as a new staff user goes through them on a phone: the history tab
// opened from the desk, then the detail, orders and change-log tabs, back to the desk, and the edit.

const served = useServer()
const tab = (page: Page, text: string) => shown(page).locator('.record-tabs__tab', { hasText: text })
/**
 * Keeps arrival order and drops other requests, so unrelated calls cannot disturb the comparison.
 * The expected list reads as 362, 169 for the history, 362 alone for the details, 362, 181 for the
 * orders and 362, 168 for the change log.
 */
const handlers = () =>
  served.standin
    .requests()
    .map((r) => r.key)
    .filter((k) => ['362', '169', '181', '168'].includes(k))

describe('customer record screens on a phone', () => {
  it('moves through the four tabs, goes back to the opener and opens the edit form', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'customer-detail')
    await page.evaluate(() => (window.location.hash = '#/pmine/users/member/follow?members_id=5501&type=2'))
    await expect.poll(() => shown(page).locator('.history-day__heading').first().innerText()).toBe('今日')
    // The counts have to agree with each other: 9 follow-ups and 5 tracks make the 14 under "全部".
    expect(await shown(page).locator('.history-head__filter').allInnerTexts()).toEqual([
      '全部14',
      '跟进9',
      '轨迹5',
    ])
    expect(await shown(page).locator('.record-bar__edit').innerText()).toBe('修改资料(67%)')
    await expect.poll(() => shown(page).locator('.history-entry__thumb img').count()).toBe(3)

    await tab(page, '详细资料').click()
    await expect.poll(() => shown(page).getByText('渠道信息', { exact: true }).isVisible()).toBe(true)
    for (const heading of ['基本信息', '关联人', '购房意向', '特征描述'])
      expect(await shown(page).locator('.detail-block__heading', { hasText: heading }).count()).toBe(1)
    // Pictures arrive after the headings, so their number is polled before the layout is measured.
    await expect.poll(() => shown(page).locator('.u-files__tile img').count()).toBe(2)
    expect(await layoutFaults(page, '.detail-line')).toEqual([])

    await tab(page, '定单合同').click()
    await expect.poll(() => shown(page).locator('.order-card').count()).toBe(12)
    expect(
      await shown(page).locator('.order-card').first().locator('.order-card__chip').allInnerTexts(),
    ).toEqual(['已通过', '有效'])
    expect(await layoutFaults(page, '.order-card .detail-line')).toEqual([])

    await tab(page, '修改记录').click()
    await expect.poll(() => shown(page).locator('.log-entry').count()).toBe(12)
    expect(await shown(page).locator('.log-entry__info b').first().innerText()).toBe('B级(有意向)')
    expect(await layoutFaults(page, '.log-entry__head')).toEqual([])

    // each tab loaded the customer first, then its list
    expect(handlers()).toEqual(['362', '169', '362', '362', '181', '362', '168'])

    // the tabs replaced one another: one back returns to the desk
    await shown(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/users/index')

    await page.evaluate(() => (window.location.hash = '#/pmine/users/member/follow?members_id=5501&type=2'))
    // Matching on the percentage makes the tap wait until the customer has loaded. The edit route
    // must then carry the same members_id and type as this screen.
    await shown(page).locator('.record-bar__edit', { hasText: '修改资料(67%)' }).click()
    await expect.poll(() => page.url()).toContain('#/pmine/users/member/edit?members_id=5501&type=2')
    await expect.poll(() => shown(page).locator('.nav-bar__title').innerText()).toBe('修改客户信息')
    await close()
  })
})
