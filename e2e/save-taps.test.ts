import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { componentTables } from '../standin/shell/components'
import { shown, signedInPhone, useServer } from './harness'

// A save on a slow network, tapped again while it is on its way and after its success while the next
// screen's code is still loading; and a save answered -99, which goes out once more after the
// renewal instead of opening the form again empty.

const served = useServer()

/** 400 ms latency and 50 KB/s each way, from now on. */
async function slowNetwork(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 50 * 1024,
    uploadThroughput: 50 * 1024,
  })
}

/** The user's taps: the save control at once and again 300, 600 and 1000 ms after the first tap
 *  (the scenario, timed in the page); resolves once the last tap has run. */
async function tapAgainAndAgain(page: Page, save: Locator) {
  await save.evaluate((button: HTMLElement) => {
    const page = window as Window & { saveTaps?: number }
    let taps = 0
    page.saveTaps = taps
    const tap = () => {
      button.click()
      page.saveTaps = ++taps
    }
    tap()
    for (const ms of [300, 600, 1000]) setTimeout(tap, ms)
  })
  await expect
    .poll(() => page.evaluate(() => (window as Window & { saveTaps?: number }).saveTaps), { timeout: 15000 })
    .toBe(4)
}

const field = (page: Page, label: string) =>
  shown(page)
    .locator('.van-field')
    .filter({ has: page.locator('.van-field__label', { hasText: label }) })

async function orderForm(page: Page) {
  await page.evaluate(
    () => (window.location.hash = '#/pmine/users/order/edit?type=3&room_id=9111&room_type=1'),
  )
  await expect.poll(() => shown(page).getByText('认购信息').isVisible()).toBe(true)
  await field(page, '客户名称').first().click()
  const picker = page.getByRole('dialog', { name: '选择客户' })
  await picker.getByPlaceholder('请输入客户名称或手机号码').fill('张伟')
  await expect.poll(() => picker.locator('.o-card').count()).toBe(1)
  await picker.locator('.o-card__name', { hasText: '张伟' }).click()
  await expect.poll(() => field(page, '客户名称').locator('input').first().inputValue()).toContain('张伟')
  await field(page, '应收定金').locator('input').fill('50000')
  return page.locator('.o-edit__bar:visible').getByRole('button', { name: '保存' })
}

/** Customer 5001's form, renamed to `name` (the tests of this file share the stand-in). */
async function customerForm(page: Page, name = '张伟明') {
  await page.evaluate(() => (window.location.hash = '#/pmine/users/member/edit?members_id=5001&type=1'))
  const input = shown(page).getByPlaceholder('请输入姓名')
  await expect.poll(() => input.inputValue()).toMatch(/^张伟/)
  await input.fill(name)
  return page.locator('.member-edit__bar:visible').getByRole('button', { name: '保存' })
}

describe('a save on a slow network tapped again', () => {
  it.each([
    ['the order application form', 183, orderForm, '#/pmine/users/order/detail?order_id='],
    ['the customer form', 163, customerForm, '#/pmine/users/member/detail?members_id=5001'],
  ] as const)('%s: one save request for four taps', async (_name, handler, open, next) => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, `save-taps-${handler}`)
    const save = await open(page)
    const before = served.standin.requests(handler).length
    await slowNetwork(page)
    await tapAgainAndAgain(page, save)
    await expect.poll(() => page.url(), { timeout: 15000 }).toContain(next)
    expect(served.standin.requests(handler)).toHaveLength(before + 1)
    await close()
  })
})

describe('a save answered -99', () => {
  it('the customer form: the session is renewed, the same save goes out once more and is stored once', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'save-expired')
    const save = await customerForm(page, '张伟强')
    const saves = served.standin.requests(163).length
    const renewals = served.standin.requests(6).length
    served.standin.script(163, { answer: { status: -99, message: '登录已过期' } })
    await save.click()
    await expect.poll(() => page.url()).toContain('#/pmine/users/member/detail?members_id=5001')
    expect(served.standin.requests(6)).toHaveLength(renewals + 1)
    const sent = served.standin.requests(163).slice(saves)
    expect(sent.map((r) => [r.fields.members_nickname, r.verdict])).toEqual([
      ['张伟强', 'ok'],
      ['张伟强', 'ok'],
    ])
    const customer = componentTables(served.standin.db).customers.find((c) => c.members_id === 5001)
    expect(customer?.members_nickname).toBe('张伟强')
    await expect.poll(() => shown(page).getByText('张伟强').first().isVisible()).toBe(true)
    await close()
  })
})
