import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { seedDate, seededAt } from '../standin/days'
import { demoAccounts } from '../standin/index'
import { swipeLeft } from './gestures'
import { signedInPhone, useServer, shown } from './harness'

// The order list as a manager goes through it on a phone: from the desk's shortcut, a pending
// subscription approved from its row, then an order opened and its planned signing date changed.

const served = useServer()
/**
 * Looked up on the whole page, not inside the shown screen. `innerText` fails if two elements
 * match, so one dialog at a time may be open.
 */
const dialogMessage = (page: Page) => page.locator('.van-dialog__message').innerText()

describe('order list in the browser', () => {
  it('approves a pending subscription, then asks for a new planned signing date and sees it pending on the order', async () => {
    const { page } = await signedInPhone(served.url, demoAccounts().staff, 'order-list')
    await shown(page).getByText('定单合同', { exact: true }).click()
    await expect.poll(() => page.url()).toContain('#/pages/users/order/list')
    const list = shown(page)
    await expect.poll(() => list.locator('.ol-row').count()).toBeGreaterThan(0)
    // Read once without polling: the rows awaited above mean the list has already been drawn.
    expect(await list.getByRole('tab').allInnerTexts()).toEqual(['认购', '签约', '预留'])

    // a subscription of four days before the seed's day waits for its decision
    const newest = seedDate(seededAt(served.standin.db), '2026-12-24')
    const room = '云栖花园一期-2单元-103'
    // The row is picked by date and room, not by its status. The locator is resolved again at each
    // use, so the same one still finds the row after the approval, when 待审核 has turned into 已通过.
    const pendingRow = list.locator('.ol-row', { hasText: `认购时间：${newest}` }).filter({ hasText: room })
    expect(await pendingRow.locator('.ol-tag').allInnerTexts()).toEqual(['未签约', '未付清', '待审核'])
    await swipeLeft(page, `section.page:visible .ol-row:has-text("${room}")`)
    await pendingRow.getByRole('button', { name: '审核', exact: true }).click()
    const popup = page.locator('.c-decision:visible')
    await expect.poll(() => popup.getByText('审核意见').isVisible()).toBe(true)
    await popup.getByRole('button', { name: '同意', exact: true }).click()
    await expect.poll(() => dialogMessage(page)).toBe('确定审核同意？')
    await page.locator('.van-dialog__confirm').click()
    // The confirming tap returns before the request arrives, so the log is polled; index 0 below
    // is valid only after this.
    await expect.poll(() => served.standin.requests(157).length).toBe(1)
    expect(served.standin.requests(157)[0].fields).toMatchObject({
      examine_id: '3041',
      examine_type: '2',
      examine: '1',
    })
    await expect
      .poll(() => pendingRow.locator('.ol-tag').allInnerTexts())
      .toEqual(['未签约', '未付清', '已通过'])

    // the earliest subscriptions first: an approved, unsigned one has its planned signing date changed
    await list.locator('.van-dropdown-menu__item').first().click()
    await page.locator('.van-dropdown-item__option:visible', { hasText: '最早认购' }).click()
    // `toContain` on an array wants an equal element, so the spaces at both ends of the sort
    // string count. Waiting for this request shows that the chosen order was really asked for.
    await expect
      .poll(() => served.standin.requests(181).map((r) => r.fields.sorder))
      .toContain(' t.order_date,t.order_id ')
    await list.locator('.ol-row', { hasText: '未签约' }).filter({ hasText: '已通过' }).first().click()
    await expect.poll(() => page.url()).toContain('#/pmine/users/order/detail?order_id=')
    const detail = shown(page)
    await expect.poll(() => detail.getByText('认购信息').isVisible()).toBe(true)
    await detail.getByRole('button', { name: '> 变更' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '变更时间' }).click()
    await expect.poll(() => page.url()).toContain('#/pmine/users/order/update?type=3')
    const form = shown(page)
    // Exactly one matching row is required, since the tap below would fail on two.
    await expect.poll(() => form.locator('.change-row', { hasText: '计划签约' }).count()).toBe(1)
    await form.locator('.change-row', { hasText: '计划签约' }).click()
    const picker = page.locator('.van-picker:visible')
    await expect.poll(() => picker.count()).toBe(1)
    // the picker opens on today (the earliest day it offers) and takes it
    const today = await page.evaluate(() => {
      // Built from the browser's local date parts, because `toISOString` gives the UTC day: at
      // 07:00 in UTC+8 that is still yesterday. `getMonth` counts from 0, so 5 March gives 2 + 1,
      // padded to 03, and the day becomes 05.
      const d = new Date()
      const p = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
    })
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => form.locator('.change-row', { hasText: '计划签约' }).innerText()).toContain(today)
    await form.getByLabel('变更原因').fill('客户申请推迟签约')
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => dialogMessage(page)).toBe('提交成功，请等待审核。')
    await page.locator('.van-dialog__confirm').click()

    await expect.poll(() => page.url()).toContain('#/pmine/users/order/detail?order_id=')
    const after = shown(page)
    const requested = after
      .locator('.od-lines__line', { hasText: '计划签约时间' })
      .locator('.od-lines__requested')
    // The requested date stands in brackets in an element of its own within the line, so the exact
    // match covers just the pending value.
    await expect.poll(() => requested.innerText()).toBe(`(${today})`)
    expect(await requested.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(208, 2, 27)')

    const [change] = served.standin.requests(185)
    expect(change.fields).toMatchObject({
      examine_type: '14',
      estimated_order_time: today,
      changereason: '客户申请推迟签约',
    })
    for (const handler of [181, 157, 182, 185])
      expect(served.standin.requests(handler).length).toBeGreaterThan(0)
    // the list asked with its page code, the forms' context without one
    expect(served.standin.requests(181)[0].fields.pageId).toBe('1404|1402')
    // `some` and not `every`: the detail screen, passed on the way, asks the same handler with a
    // page code, as the order detail test checks. One request with a room and no page code is
    // enough.
    expect(served.standin.requests(182).some((r) => r.fields.pageId === undefined && r.fields.room_id)).toBe(
      true,
    )
  })
})
