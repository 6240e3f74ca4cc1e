import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { signedInPhone, useServer, shown } from './harness'
import { swipeLeft } from './gestures'

// A new staff user works the customer lists: narrows the intention customers to this month and one
// source, assigns a customer from its row, then records a follow-up from a deal customer's row.

const served = useServer()

/** No two of the elements' boxes overlap. */
async function apart(items: Locator): Promise<boolean> {
  const boxes = (await Promise.all((await items.all()).map((i) => i.boundingBox()))).filter((b) => !!b)
  return boxes.every((a, i) =>
    boxes
      .slice(i + 1)
      .every(
        (b) =>
          a.x + a.width <= b.x + 0.5 ||
          b.x + b.width <= a.x + 0.5 ||
          a.y + a.height <= b.y + 0.5 ||
          b.y + b.height <= a.y + 0.5,
      ),
  )
}

describe('customer lists as a new staff user', () => {
  it('filters the intention list, assigns a customer, and follows up a deal customer from its row', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'customer-lists')
    const standin = served.standin
    await page.evaluate(() => (window.location.hash = '#/pmine/users/member/intention'))
    const rows = shown(page).locator('.customer-row')
    await expect.poll(() => rows.count()).toBe(12)
    expect(standin.requests(162).at(-1)?.fields.pageId).toBe('1302')
    expect(await apart(shown(page).locator('.van-dropdown-menu__title'))).toBe(true)

    // "筛选": this month and one source
    await shown(page).locator('.van-dropdown-menu__item', { hasText: '筛选' }).click()
    const panel = page.locator('.list-panel')
    await expect.poll(() => panel.isVisible()).toBe(true)
    await panel.getByRole('button', { name: '本月' }).click()
    await panel.getByRole('button', { name: '老带新' }).click()
    expect(await apart(panel.locator('.list-panel__chip'))).toBe(true)
    await panel.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => standin.requests(161).at(-1)?.fields.members_source).toBe('21,')
    expect(standin.requests(161).at(-1)?.fields.start_date).toMatch(/^\d{4}-\d{2}-01$/)
    const zhao = rows.filter({ hasText: '赵雪' })
    await expect.poll(() => zhao.count()).toBe(1)
    await expect.poll(() => rows.filter({ hasText: '钱多多' }).count()).toBe(0)

    // slide the row open and give it to a consultant of the other team
    await swipeLeft(page, zhao)
    await zhao.getByRole('button', { name: '分配', exact: true }).click()
    await page.locator('.van-picker').getByText('王敏').click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => page.getByText('确定分配此客户吗？').isVisible()).toBe(true)
    await page.getByRole('button', { name: '确定' }).click()
    await expect
      .poll(() => standin.requests(466).map((r) => [r.fields.members_id, r.fields.receive_user_id]))
      .toEqual([['5301', '1003']])
    await expect.poll(() => zhao.innerText()).toContain('销售二组：王敏')

    // the deal list: a follow-up in the row's popup
    await page.evaluate(() => (window.location.hash = '#/pmine/users/member/formal'))
    await expect.poll(() => standin.requests(162).at(-1)?.fields.pageId).toBe('0601')
    const xu = shown(page).locator('.customer-row').filter({ hasText: '许诺' })
    await expect.poll(() => xu.count()).toBe(1)
    await swipeLeft(page, xu)
    await xu.getByRole('button', { name: '跟进', exact: true }).click()
    const popup = page.locator('.quick-follow')
    await expect.poll(() => popup.isVisible()).toBe(true)
    // the popup slides in: its buttons stand apart once it is in place
    await expect.poll(() => apart(popup.getByRole('button'))).toBe(true)
    await popup.getByRole('button', { name: '微信' }).click()
    await popup.getByPlaceholder('请输入跟进内容').fill('微信确认下周来签约')
    await popup.getByRole('button', { name: '保存' }).click()
    await expect
      .poll(() => standin.requests(173).map((r) => [r.fields.members_id, r.fields.type]))
      .toEqual([['5401', '2']])
    await expect.poll(() => xu.innerText()).toContain('最后跟进： [微信]微信确认下周来签约')
    await expect.poll(() => popup.isVisible()).toBe(false)
    await close()
  })
})
