import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { shown, signedInPhone, useServer } from './harness'

// A tap on "保存" straight from a phone field: leaving the field sends its check under the loading
// notice, and the tap is carried out once the check is answered; a refused number saves nothing.

const served = useServer()

/**
 * The pattern spans the whole label and allows a leading star for a required field: '备用电话' finds
 * '*备用电话' but not a longer label containing it. The label goes into the pattern unescaped, so it
 * must be free of special characters.
 */
const row = (page: Page, label: string) =>
  shown(page)
    .locator('.edit-row')
    .filter({ has: page.locator('.edit-row__label', { hasText: new RegExp(`^\\*?${label}$`) }) })

/** Chooses "自然到访" as the customer source. */
async function chooseSource(page: Page) {
  await row(page, '客户来源').click()
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: /^自然到访$/ }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // Waits until the choice has reached the row, so that the next field is not filled while the
  // picker is still closing.
  await expect.poll(() => row(page, '客户来源').innerText()).toContain('自然到访')
}

/** Slows the next answers of a check, so that its loading notice is surely up when the tap ends. */
const slowChecks = (handler: number, times = 2) => served.standin.script(handler, { delayMs: 400, times })

const saves = (handler: number) => served.standin.requests(handler).length

/** After the tap on a customer form: the refusal under the backup phone and no save, or one save. */
async function customerSaved(page: Page, back: string, refused: string, before: number) {
  // An empty `refused` means the number is accepted and selects the branch below.
  if (refused) {
    await expect.poll(() => row(page, '备用电话').innerText()).toContain(refused)
    // A wrong save would go out only after the check is answered, so counting while the notice is
    // up could miss it.
    await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
    expect(saves(163)).toBe(before)
    return before
  }
  // The detail page opens after the save, so the count can then be read at once.
  await expect.poll(() => page.url()).toContain('#/pmine/users/member/detail')
  expect(saves(163)).toBe(before + 1)
  expect(served.standin.requests(163).at(-1)!.fields.members_phone_back).toBe(back)
  return before + 1
}

describe('one tap on "保存" that leaves a checked phone', () => {
  it('the personal customer form saves once after the backup phone check; a refused one saves nothing', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'leaving-personal')
    let before = saves(163)
    // Each pair is a backup phone and the refusal expected for it.
    for (const [back, refused] of [
      ['13955510001', '手机已存在，归属：公客（原陈立）'],
      ['13912346602', ''],
    ]) {
      // After the refused round the address may still be this one. Setting an equal hash fires no
      // `hashchange`, so the second number is then typed over the first in the same form.
      await page.evaluate(() => (window.location.hash = '#/pmine/users/member/edit?type=1'))
      await expect.poll(() => shown(page).getByText('基本信息').isVisible()).toBe(true)
      await shown(page).getByPlaceholder('请输入姓名').fill('韩小梅')
      await chooseSource(page)
      await shown(page).getByPlaceholder('请输入手机号').fill('13912346601')
      await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
      await row(page, '备用电话').locator('input').fill(back)
      // Set only after the fields are filled, so that checks made while typing do not use up the
      // two delayed answers.
      slowChecks(165)
      const checks = served.standin.requests(165).length
      await page.locator('.member-edit__bar:visible').getByRole('button', { name: '保存' }).tap()
      before = await customerSaved(page, back, refused, before)
      // Proves that the tap itself set off a check, rather than relying on an earlier one.
      expect(served.standin.requests(165).length).toBeGreaterThan(checks)
    }
    await close()
  })

  it('the company customer form saves once after the backup phone check; a refused one saves nothing', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'leaving-company')
    let before = saves(163)
    // Only the start of the refusal is given; `customerSaved` looks for it inside the row's text,
    // so whatever follows the colon is left open.
    for (const [back, refused] of [
      ['13955510001', '备用电话已存在，归属：'],
      ['13912346604', ''],
    ]) {
      await page.evaluate(() => (window.location.hash = '#/pmine/users/member/comedit?type=1'))
      await expect.poll(() => shown(page).getByText('基本信息').isVisible()).toBe(true)
      await shown(page).getByPlaceholder('请输入客户名称').fill('远航贸易')
      await shown(page).getByPlaceholder('请输入联系人姓名').fill('韩小梅')
      await row(page, '联系电话').locator('input').fill('13912346603')
      await row(page, '备用电话').locator('input').fill(back)
      // Filling the backup phone takes the focus off the contact phone, which may send a check of
      // its own; that one has to finish before the answers are slowed.
      await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
      slowChecks(165)
      await page.locator('.company-edit__bar').getByRole('button', { name: '保存' }).tap()
      before = await customerSaved(page, back, refused, before)
    }
    await close()
  })

  it('the channel report form saves once after the phone check; a refused one saves nothing', async () => {
    // the plain phone input: the phone is checked on leaving it
    served.standin.chain(262, async (_call, next) => ({ ...(await next()), mobile_number_rules: '0' }))
    const { page, close } = await signedInPhone(served.url, demoAccounts().channel, 'leaving-report')
    // Fixed for both rounds, because the refused one adds nothing: the count stays at `before`,
    // then reaches `before + 1`.
    const before = saves(263)
    for (const [phone, refused] of [
      ['13511110001', '该客户已被报备'],
      ['13912346605', ''],
    ]) {
      await page.evaluate(() => (window.location.hash = '#/pchan/member/edit'))
      await page.getByPlaceholder('请输入客户姓名').fill('韩小梅')
      slowChecks(265, 3)
      // Filled last, so the focus stays in the phone until the tap on save takes it away.
      await page.getByPlaceholder('请输入客户手机号').fill(phone)
      await page.locator('.report-form__bar').getByRole('button', { name: '保存' }).tap()
      if (refused) {
        await expect.poll(() => page.locator('.report-form__error').innerText()).toBe(refused)
        await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
        expect(saves(263)).toBe(before)
      } else {
        // Polled, because no change of page has yet shown that the save arrived; the dialog must
        // be answered first.
        await expect.poll(() => saves(263)).toBe(before + 1)
        expect(served.standin.requests(263).at(-1)!.fields.members_phone).toBe(phone)
        await page.locator('.van-dialog').getByRole('button').first().click()
        await expect.poll(() => page.url()).toContain('#/pchan/member/history')
      }
    }
    await close()
  })
})
