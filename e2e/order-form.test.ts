import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { signedInPhone, useServer, shown } from './harness'

// The order application form as a consultant goes through it on a phone: from a room of the
// inventory to a saved subscription with a policy and an instalment, and a customer without an
// identity-card number completed through the customer form and handed back.

const served = useServer()
const panel = (page: Page, name: string) => page.getByRole('dialog', { name })
/**
 * The label matches as a substring, so one call may return several fields. Callers that could meet
 * more than one take the first.
 */
const field = (page: Page, label: string) =>
  shown(page)
    .locator('.van-field')
    .filter({ has: page.locator('.van-field__label', { hasText: label }) })

/** What of the screen lies outside the phone's width. */
const overflow = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth)

async function pickCustomer(page: Page, name: string) {
  await field(page, '客户名称').first().click()
  const picker = panel(page, '选择客户')
  await picker.getByPlaceholder('请输入客户名称或手机号码').fill(name)
  // Exactly one card means the search has taken effect before the tap. A name shared by two
  // customers would fail here.
  await expect.poll(() => picker.locator('.o-card').count()).toBe(1)
  await picker.locator('.o-card__name', { hasText: name }).click()
  // The field may hold more than the name, as in 李娜[13912340002], so containing it is enough.
  await expect.poll(() => field(page, '客户名称').locator('input').first().inputValue()).toContain(name)
}

describe('order application form in the browser', () => {
  it('房源 → building → room → 认购: a customer, a policy, an instalment, saved to the order detail', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'order-form')
    await page.getByRole('tab', { name: '房源' }).click()
    // the desk's screen, whose approvals name rooms of the building too, has gone
    await expect.poll(() => page.url()).toContain('#/pages/users/stores/list')
    await shown(page).getByRole('button', { name: /1号楼/ }).click()
    await shown(page).locator('[data-room="9125"]').click()
    await shown(page).getByRole('button', { name: '认购' }).click()
    await expect.poll(() => page.url()).toContain('#/pmine/users/order/edit?type=3&room_id=9125')
    await expect.poll(() => shown(page).getByText('认购信息').isVisible()).toBe(true)
    expect(await shown(page).locator('.nav-bar__title').innerText()).toBe('认购申请')
    expect(await overflow(page)).toBe(false)

    await pickCustomer(page, '张伟')
    await shown(page).getByText('一次性付款95折').click()
    // The policy's 95折 means 95 percent, and 1871500 is 95 percent of 1970000. Waiting for it
    // ensures the amounts below start from the discounted total.
    await expect.poll(() => field(page, '成交总价').locator('input').inputValue()).toBe('1871500.00')
    await field(page, '应收定金').locator('input').fill('50000')

    await field(page, '付款方式').first().click()
    // Names match as substrings, so 选择 also fits 选择客户. Hidden dialogs are not matched by role, so
    // this finds one dialog only after the customer picker has closed.
    const select = page.getByRole('dialog', { name: '选择' })
    await select.getByText('分期付款', { exact: true }).click()
    await select.getByRole('button', { name: '确认' }).click()
    await shown(page).getByRole('button', { name: '+增加分期' }).click()
    const stages = panel(page, '增加分期')
    await stages.getByPlaceholder('请输入付款时间').click()
    const calendar = page.getByRole('dialog', { name: '日期选择' })
    // The day the calendar has preselected is taken, so the date varies from run to run and is
    // checked by its form only.
    await calendar.locator('.van-calendar__selected-day').click()
    await expect
      .poll(() => stages.getByPlaceholder('请输入付款时间').inputValue())
      .toMatch(/^\d{4}-\d\d-\d\d$/)
    await stages.getByPlaceholder('请输入付款金额').fill('1000000')
    await stages.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => shown(page).getByText('￥1,000,000.00').isVisible()).toBe(true)
    // The down payment is what the instalment leaves of the total: 1871500 - 1000000 = 871500. The
    // deposit of 50000 is not taken off.
    await expect.poll(() => field(page, '首付款').locator('input').inputValue()).toBe('871500.00')

    await page.locator('.o-edit__bar:visible').getByRole('button', { name: '保存' }).click()
    await expect.poll(() => page.url()).toContain('#/pmine/users/order/detail?order_id=')
    // Takes the earliest request logged under 183, so it relies on no other order having been
    // saved before.
    const [sent] = served.standin.requests(183)
    // Only the listed fields are compared and others may be present. Values arrive as strings, and
    // the list of policies keeps its trailing comma.
    expect(sent.fields).toMatchObject({
      order_type: '3',
      room_id: '9125',
      members_id: '5001',
      order_total_price: '1871500.00',
      order_average_price: '19000.00',
      stores_payment_discount: '601,',
      stores_payment_id: '2',
      order_price: '50000',
      order_payment_price: '871500.00',
    })
    // Anchored at both ends, so exactly one instalment row is allowed: date, amount and a 0 parted
    // by {[JQ]}, closed by {[ROW]}.
    expect(sent.fields.item_id_s).toMatch(/^\d{4}-\d\d-\d\d\{\[JQ\]\}1000000\{\[JQ\]\}0\{\[ROW\]\}$/)
    await expect.poll(() => shown(page).getByText('张伟').first().isVisible()).toBe(true)
    await close()
  })

  it('a customer without identity-card number goes through the customer form and comes back filled in', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'order-form-loop')
    // Changing the hash moves the app to the form without reloading the document.
    await page.evaluate(
      () => (window.location.hash = '#/pmine/users/order/edit?type=3&room_id=9136&room_type=1'),
    )
    await expect.poll(() => shown(page).getByText('认购信息').isVisible()).toBe(true)
    await pickCustomer(page, '李娜')
    await expect
      .poll(() => page.locator('.van-dialog__message').innerText())
      .toBe('成交客户须提供身份证号码和通讯地址，请修改客户资料补充完善。')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.url()).toContain('#/pmine/users/member/edit?members_id=5002')
    // The label is matched whole with an optional leading asterisk, so *通讯地址 fits but a longer
    // label containing it does not.
    const row = (label: string) =>
      shown(page)
        .locator('.edit-row')
        .filter({ has: page.locator('.edit-row__label', { hasText: new RegExp(`^\\*?${label}$`) }) })
    await row('身份证号码').locator('input').fill('110101199003074514')
    await row('通讯地址').locator('input, textarea').first().fill('杭州市西湖区文三路1号')
    await page.locator('.member-edit__bar:visible').getByRole('button', { name: '保存' }).click()
    // The form opens with members_id added to its address, as an entry of its own in the history,
    // which the step back below relies on.
    await expect
      .poll(() => page.url())
      .toContain('#/pmine/users/order/edit?type=3&room_id=9136&room_type=1&members_id=5002')
    await expect
      .poll(() => field(page, '客户名称').locator('input').first().inputValue())
      .toBe('李娜[13912340002]')
    expect(await page.locator('.van-dialog__message:visible').count()).toBe(0)
    // going back shows the first form as it was left
    await page.goBack()
    // The closing anchor matters: the second form's address begins with the same text and would
    // pass without it.
    await expect
      .poll(() => page.url())
      .toMatch(/#\/pmine\/users\/order\/edit\?type=3&room_id=9136&room_type=1$/)
    await close()
  })

  it('attached-room picker: the partition chosen again resets the building and opens its menu', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'order-form-attach-menus')
    await page.evaluate(
      () => (window.location.hash = '#/pmine/users/order/edit?type=3&room_id=9103&room_type=1'),
    )
    await shown(page).getByRole('button', { name: '+选择附属房间' }).click()
    const picker = page.locator('.o-panel:visible')
    const entry = (name: string) => page.getByRole('menuitem', { name, exact: true })
    // The marked entry of whichever menu is open, which tells both that a menu has opened and what
    // it has chosen.
    const chosen = page.locator('.van-dropdown-item__option--active:visible')
    const rooms = () => served.standin.requests(192).map((r) => r.fields.stores_id)
    // Requests logged up to here are set aside, so the final comparison covers only what the menus
    // cause.
    const before = rooms()

    await picker.locator('.van-dropdown-menu__item').first().click()
    await entry('一区').click()
    // the building menu opens by itself
    await expect.poll(() => chosen.innerText()).toBe('选择房源')
    await entry('1号楼').click()
    // The rooms of the first choice must be drawn before the partition menu is opened again.
    await expect.poll(() => picker.locator('.room-grid__cell[data-room]').count()).toBeGreaterThan(0)
    await picker.locator('.van-dropdown-menu__item').first().click()
    await entry('一区').click()
    // Reading 选择房源 and not 1号楼 shows that the repeated partition has cleared the building.
    await expect.poll(() => chosen.innerText()).toBe('选择房源')
    await entry('1号楼').click()
    // The whole sequence is compared: each choice of the building asks once for 3101, even when
    // repeated, and choosing the partition adds no request of its own.
    await expect.poll(() => rooms()).toEqual([...before, '3101', '3101'])
    await close()
  })
})
