import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { followTables } from '../standin/followups/records'
import { signedInPhone, useServer } from './harness'

const served = useServer()

describe('a save whose answer is lost on the way', () => {
  it('the follow-up form: the stand-in stores it once, the outcome-unknown modal, the typed text kept', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'save-outcome')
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
    expect(stored()).toHaveLength(1)
    expect(served.standin.requests(173)).toHaveLength(1)
    expect(await content.inputValue()).toBe(text)
    expect(page.url()).toContain('#/pages/users/follow/edit?follow_id=0&members_id=5003&type=2')
    await close()
  })
})
