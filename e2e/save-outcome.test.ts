import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { followTables } from '../standin/followups/records'
import { componentTables } from '../standin/shell/components'
import { shown, signedInPhone, useServer } from './harness'

const served = useServer()

describe('a save whose answer is lost on the way', () => {
  it('the follow-up form: the stand-in stores it once, the outcome-unknown modal, the typed text kept', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'save-outcome')
    // Changing just the hash keeps the document loaded, so the signed-in client moves to the form
    // without starting over.
    await page.evaluate(
      () => (window.location.hash = '#/pages/users/follow/edit?follow_id=0&members_id=5003&type=2'),
    )
    const form = page.locator('section.page:visible .follow-edit')
    await expect.poll(() => form.getByRole('button', { name: '电话' }).isVisible()).toBe(true)
    await form.getByRole('button', { name: '电话' }).click()
    const text = '电话确认交房时间，周六带合同来'
    const content = form.getByPlaceholder('请输入跟进内容')
    await content.fill(text)

    await fetch(`${served.url}/__standin/script`, {
      method: 'POST',
      body: JSON.stringify({ key: '173', dropAfterHandled: true }),
    })
    // a double tap sends one save
    await form.getByRole('button', { name: '保存' }).dblclick()

    const dialog = page.locator('.van-dialog:visible')
    await expect
      .poll(() => dialog.locator('.van-dialog__message').innerText())
      .toBe('网络异常，保存结果未知，请稍后刷新查看是否已保存。')
    expect(await dialog.locator('.van-dialog__header').innerText()).toBe('系统提示')
    expect(await dialog.locator('.van-dialog__cancel').count()).toBe(0)
    await dialog.getByRole('button', { name: '知道了' }).click()
    await expect.poll(() => dialog.count()).toBe(0)

    const stored = () =>
      followTables(served.standin.db, Date.now()).followRecords.filter((r) => r.follow_content === text)
    // Together with the single request below, this shows that the save took effect and was not
    // repeated automatically, although the client cannot know its outcome.
    expect(stored()).toHaveLength(1)
    expect(served.standin.requests(173)).toHaveLength(1)
    expect(await content.inputValue()).toBe(text)
    expect(page.url()).toContain('#/pages/users/follow/edit?follow_id=0&members_id=5003&type=2')
    await close()
  })
})

describe("a session expiry at a save's own check", () => {
  it('the personal customer form: the phone check answered -99 is sent again after the renewal, and the customer is saved as typed', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'save-check-expiry')
    await page.evaluate(() => (window.location.hash = '#/pmine/users/member/edit?type=1'))
    await expect.poll(() => shown(page).getByText('基本信息').isVisible()).toBe(true)
    const checks = served.standin.requests(165).length
    const phone = '13912346666'
    await shown(page).getByPlaceholder('请输入手机号').fill(phone)
    // the check of the typed number, before the save
    await expect.poll(() => served.standin.requests(165).length).toBe(checks + 1)
    await shown(page).getByPlaceholder('请输入姓名').fill('周晓雯')
    // The optional star before the label is allowed for; the anchors keep a longer label that
    // merely contains 客户来源 from matching.
    const source = shown(page)
      .locator('.edit-row')
      .filter({ has: page.locator('.edit-row__label', { hasText: /^\*?客户来源$/ }) })
    await source.click()
    const picker = page.locator('.van-popup--bottom .van-picker')
    await picker.getByText('自然到访', { exact: true }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => source.innerText()).toContain('自然到访')

    // Scripted after the typing check was seen in the log, so that the -99 goes to the check made
    // by the save itself.
    served.standin.script(165, { answer: { status: -99, message: '登录已过期' } })
    const forms = served.standin.requests(162).length
    await page.locator('.member-edit__bar:visible').getByRole('button', { name: '保存' }).click()

    await expect.poll(() => page.url()).toContain('#/pmine/users/member/detail')
    expect(served.standin.requests(6)).toHaveLength(1)
    // The first checks + 1 entries end with the typing check; what remains is the save's own
    // check, answered -99, and its repeat after the renewal.
    expect(
      served.standin
        .requests(165)
        .slice(checks + 1)
        .map((r) => r.fields.members_value),
    ).toEqual([phone, phone])
    expect(served.standin.requests(163).map((r) => r.fields)).toEqual([
      expect.objectContaining({ members_id: '0', members_nickname: '周晓雯', members_phone: phone }),
    ])
    const created = componentTables(served.standin.db).customers.find((c) => c.members_phone === phone)!
    expect(created.members_nickname).toBe('周晓雯')
    // The id comes from the stored customer, which ties the detail screen to the new record.
    expect(page.url()).toContain(`members_id=${created.members_id}`)
    // the form was never opened anew: no load of a new customer's form after the tap
    expect(
      served.standin
        .requests(162)
        .slice(forms)
        .filter((r) => r.fields.members_id === '0'),
    ).toEqual([])
    await close()
  })
})
