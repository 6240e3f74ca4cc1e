import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { openPhone, useServer, shown } from './harness'

// The order detail as a user goes through it: signed in, an unsigned subscription opened, looked at
// and cancelled; then an order whose price change awaits its decision.

const served = useServer()

/**
 * Expects the sign-in screen of an app with no server set up yet. The address must be saved before
 * the login button is tapped, and the final poll keeps callers from moving on before the home
 * screen is reached.
 */
async function signIn(page: Page) {
  await page.getByRole('button', { name: '确定' }).click()
  await page.getByRole('button', { name: '设置' }).click()
  await page.getByLabel('系统地址（无需填https://）：').fill(served.url)
  await page.getByRole('button', { name: '保存' }).click()
  const staff = demoAccounts().staff
  await page.getByPlaceholder('请输入手机号或登录名').fill(staff.userName)
  await page.getByPlaceholder('请输入密码').fill(staff.password)
  await page.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => page.url()).toContain('#/pages/users/index')
}

/**
 * Changing the hash alone would leave the running app in place; the reload starts it afresh at the
 * order's address, with the sign-in kept. The poll on the title then holds the caller until the
 * order's number is drawn.
 */
async function openOrder(page: Page, orderId: number) {
  await page.evaluate((id) => (window.location.hash = `#/pmine/users/order/detail?order_id=${id}`), orderId)
  await page.reload()
  await expect.poll(() => shown(page).locator('.od-head .od-title__text').innerText()).toContain('编号：')
}

describe('order detail in the browser', () => {
  it('cancels an unsigned subscription with a reason, and shows a pending price change in red', async () => {
    const { page, close } = await openPhone(`${served.url}/#/pages/userlogin`, 'order-detail')
    await signIn(page)
    await openOrder(page, 8011)
    const screen = shown(page)
    await expect.poll(() => screen.getByText('认购信息').isVisible()).toBe(true)
    // `count` does not wait, so this loop relies on the poll above having seen the order drawn. A
    // title may occur more than once, hence more than zero.
    for (const title of ['房间信息', '价格信息', '支付信息', '暂挂款', '审核情况', '变更记录']) {
      expect(await screen.getByText(title, { exact: true }).count()).toBeGreaterThan(0)
    }
    expect(await screen.locator('.od-chip').allInnerTexts()).toEqual(['已通过', '已付清', '未签约'])
    // the order's pictures, preview only
    await expect.poll(() => screen.locator('.u-files__tile img').count()).toBe(2)
    expect(await screen.locator('.u-files__choose').count()).toBe(0)

    await screen.getByRole('button', { name: '退定' }).click()
    const reason = page.getByLabel('退定原因')
    await reason.fill('客户资金安排有变')
    await page.locator('.od-cancel__yes').click()
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('确定退定吗？')
    await page.locator('.van-dialog__confirm').click()
    // The first chip read 已通过 before, so its change to 退定 marks the end of the cancellation; the
    // missing button can then be checked at once.
    await expect.poll(() => screen.locator('.od-chip').first().innerText()).toBe('退定')
    expect(await screen.getByRole('button', { name: '退定' }).count()).toBe(0)

    const [cancel] = served.standin.requests(187)
    expect([cancel.fields.order_id, cancel.fields.order_type, cancel.fields.remark]).toEqual([
      '8011',
      '3',
      '客户资金安排有变',
    ])
    // Checked before 8032 is opened, so it covers the requests made up to the end of the
    // cancellation.
    expect(served.standin.requests(182).every((r) => r.fields.pageId === '1404|1402')).toBe(true)

    await openOrder(page, 8032)
    const pending = shown(page)
    await expect.poll(() => pending.getByText('变更后付款内容').isVisible()).toBe(true)
    const requested = await pending.locator('.od-lines__requested').allInnerTexts()
    // `arrayContaining` ignores order and extra entries: the three requested values must be there,
    // other changed lines may be too.
    expect(requested).toEqual(expect.arrayContaining(['(￥1,834,070.00)', '(组合贷款)', '(折扣 95.00%)']))
    const colour = await pending
      .locator('.od-lines__requested')
      .first()
      .evaluate((el) => getComputedStyle(el).color)
    expect(colour).toBe('rgb(208, 2, 27)')

    // the change menu: an open change request refuses another one
    await pending.getByRole('button', { name: '> 变更' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '变更房间' }).click()
    await expect
      .poll(() => page.locator('.van-dialog__message').innerText())
      .toBe('该定单存在未完成的审核事项，请完成后再申请。')
    await page.locator('.van-dialog__confirm').click()
    // The address still names the order, so the refusal did not open the room change form.
    expect(page.url()).toContain('#/pmine/users/order/detail?order_id=8032')
    await close()
  })
})
