import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { swipeLeft } from './gestures'
import { signedInPhone, useServer } from './harness'

/**
 * Filled in by a `beforeAll` hook, so `served.url` and `served.standin` can be read inside a test
 * but not while the file is being collected.
 */
const served = useServer()

describe('follow-ups as a consultant works them', () => {
  it('follows up a customer from the list, then records one on the form and lands on the history tab', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'followups')

    await page.evaluate(() => (window.location.hash = '#/pmine/users/follow/list'))
    // A locator is looked up anew at each use, so `rows` also serves after the reload and the
    // filter. `:visible` matters because the covered pages stay in the document, hidden.
    const rows = page.locator('section.page:visible .follow-list__cell')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    expect(served.standin.requests(162).map((r) => r.fields.pageId)).toContain('1301')
    expect(served.standin.requests(171).length).toBe(1)

    await swipeLeft(page, 'section.page:visible .follow-list__cell')
    await page
      .locator('section.page:visible .follow-list__cell')
      .first()
      .getByRole('button', { name: '跟进' })
      .click()
    const popup = page.locator('.quick-follow')
    await expect.poll(() => popup.isVisible()).toBe(true)
    await popup.getByRole('button', { name: '微信' }).click()
    await popup.getByPlaceholder('请输入跟进内容').fill('微信发了新的优惠政策')
    await popup.getByRole('button', { name: '保存' }).click()

    await expect.poll(() => page.getByText('跟进成功').isVisible()).toBe(true)
    // The save has to make the list load itself again: one request from opening it, a second from
    // here.
    await expect.poll(() => served.standin.requests(171).length).toBe(2)
    await expect.poll(() => rows.first().innerText()).toContain('微信发了新的优惠政策')
    const [save] = served.standin.requests(173)
    expect(save.fields).toMatchObject({
      follow_id: '0',
      members_follow_methods: '111',
      members_follow_methods_name: '微信',
      follow_content: '微信发了新的优惠政策',
      members_source: '0',
      members_public_guests: '-1',
      members_user_id: '1001',
    })
    // Only the shape is checked: a first digit from 1 to 9 and 14 more, so 15 digits without a
    // leading zero.
    expect(save.fields.members_temp_id).toMatch(/^[1-9]\d{14}$/)

    // the filter panel narrows the list to one method and lights "筛选"
    await page.locator('section.page:visible').getByText('筛选').click()
    const panel = page.locator('.follow-filter')
    await expect.poll(() => panel.isVisible()).toBe(true)
    await panel.getByRole('button', { name: '客户转移' }).click()
    await panel.getByRole('button', { name: '确定' }).click()
    // The filter sends its choice with a trailing comma, unlike the single method '111' in the
    // save above.
    await expect.poll(() => served.standin.requests(171).at(-1)?.fields.members_follow_methods).toBe('414,')
    await expect.poll(() => rows.count()).toBe(1)
    await expect.poll(() => page.locator('section.page:visible .follow-list__on').count()).toBe(1)

    // the form, pushed from the customer's history tab, goes back to it after the save
    await page.evaluate(() => (window.location.hash = '#/pmine/users/member/follow?members_id=5003&type=2'))
    // The history page must be on top before the next address is set, or the form might not be
    // stacked above it and the count of four below would not hold.
    await expect.poll(() => page.locator('section.page:visible .nav-bar__title').innerText()).toBe('客户跟进')
    await page.evaluate(
      () => (window.location.hash = '#/pages/users/follow/edit?follow_id=0&members_id=5003&type=2'),
    )
    const form = page.locator('section.page:visible .follow-edit')
    await expect.poll(() => form.getByRole('button', { name: '电话' }).isVisible()).toBe(true)
    await form.getByRole('button', { name: '电话' }).click()
    await form.getByPlaceholder('请输入跟进内容').fill('电话确认交房时间')
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => page.url()).toContain('#/pmine/users/member/follow?members_id=5003&type=2')
    // the form replaced itself: desk, list, the history tab it came from, and the history tab again
    await expect.poll(() => page.locator('section.page .follow-edit').count()).toBe(0)
    // Hidden pages count too, so there is no `:visible` here.
    expect(await page.locator('section.page').count()).toBe(4)
    const formSave = served.standin.requests(173)[1]
    expect(formSave.fields).toMatchObject({
      members_id: '5003',
      members_follow_methods: '110',
      follow_content: '电话确认交房时间',
      type: '2',
    })
    // Comparing the whole array also proves that the popup, earlier in this test, sent no 172 of
    // its own.
    expect(served.standin.requests(172).map((r) => r.fields)).toEqual([
      expect.objectContaining({ follow_id: '0', members_id: '5003' }),
    ])
    await close()
  })
})
