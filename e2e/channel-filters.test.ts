import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { shown, signedInPhone, useServer } from './harness'

// The "筛选" panel of the channel lists: the team picker narrows the reporters and hands back to the
// panel, where the reporter is picked next; "确定" closes it and sends the reporter.

const served = useServer()

describe('channel lists’ filter panel on a phone', () => {
  it.each([
    ['reported customers', '#/pchan/member/intention?status_level=1&status_name=报备客户', 261],
    ['dealt customers', '#/pchan/member/formal?status_level=5&status_name=已成交', 261],
    ['follow-ups', '#/pchan/follow/list', 371],
  ])('%s: a confirmed team keeps the panel open with the team kept', async (_what, hash, handler) => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().channel, 'channel-filters')
    await page.evaluate((h) => (window.location.hash = h), hash)
    await shown(page).locator('.van-dropdown-menu__item', { hasText: '筛选' }).waitFor()
    await expect.poll(() => served.standin.requests(handler).length).toBeGreaterThan(0)
    // A function, so that the state is read afresh at each call; the title has the active class
    // while its dropdown is open.
    const menuOpen = () =>
      shown(page).locator('.van-dropdown-menu__title--active', { hasText: '筛选' }).isVisible()
    await shown(page).locator('.van-dropdown-menu__item', { hasText: '筛选' }).click()
    await expect.poll(menuOpen).toBe(true)

    const panel = shown(page).locator('.fp__panel')
    await panel.getByRole('button', { name: '选择渠道团队' }).click()
    const picker = page.locator('.van-picker:visible')
    await picker.locator('.van-picker-column__item', { hasText: /^星河渠道$/ }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    // The picker's closing and the request to handler 123 are waited for first. Looking at the
    // panel sooner could pass before the confirmed team had any effect on it.
    await expect.poll(() => page.locator('.van-picker:visible').count()).toBe(0)
    await expect.poll(() => served.standin.requests(123).length).toBeGreaterThan(0)
    expect(await menuOpen()).toBe(true)
    expect(await panel.getByRole('button', { name: '星河渠道' }).isVisible()).toBe(true)

    await panel.getByRole('button', { name: '选择渠道报备人' }).click()
    // The same picker locator now finds the reporters' picker, and the anchored pattern takes 周渠
    // itself rather than a longer name containing it.
    await picker.locator('.van-picker-column__item', { hasText: /^周渠$/ }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => panel.getByRole('button', { name: '周渠' }).isVisible()).toBe(true)
    expect(await menuOpen()).toBe(true)
    // The count before the confirmation is the baseline, so earlier loads do not matter; the
    // newest request must then carry 2001, the id sent for 周渠.
    const loads = served.standin.requests(handler).length
    await shown(page).locator('.fp__ok').click()
    await expect.poll(menuOpen).toBe(false)
    await expect.poll(() => served.standin.requests(handler).length).toBeGreaterThan(loads)
    expect(served.standin.requests(handler).at(-1)!.fields.department_user_id).toBe('2001')
    await close()
  })
})
