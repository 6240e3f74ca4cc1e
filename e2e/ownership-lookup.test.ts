import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { signedInPhone, useServer, shown } from './harness'

// A staff user asks whose customer a phone number is: a wrong length is refused, the full number
// finds the customer with its consultant, and a tap on the card opens the customer; the reception list
// narrows its rows to a reminder.

const served = useServer()

describe('ownership lookup as a new staff user', () => {
  it('searches a customer by full number and opens it, then narrows the reception list', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'ownership-lookup')
    const standin = served.standin
    await page.evaluate(() => (window.location.hash = '#/pmine/users/member/search'))
    const box = shown(page).getByPlaceholder('请输入客户电话（全号或后四位）')
    await expect.poll(() => box.isVisible()).toBe(true)
    expect(await shown(page).getByText('指定搜索内容').isVisible()).toBe(true)

    // five digits are refused before anything is sent
    await box.fill('13900')
    await shown(page).getByRole('button', { name: '搜索', exact: true }).click()
    await expect.poll(() => page.getByText('请输入客户电话（全号或后四位）。').isVisible()).toBe(true)
    await page.locator('.van-dialog__confirm').click()
    expect(standin.requests(461)).toEqual([])

    await box.fill('13900005303')
    await shown(page).getByRole('button', { name: '搜索', exact: true }).click()
    await expect.poll(() => standin.requests(461).map((r) => r.fields.members_name)).toEqual(['13900005303'])
    const card = shown(page).locator('.customer-row').filter({ hasText: '孙悦' })
    await expect.poll(() => card.count()).toBe(1)
    expect(await card.innerText()).toContain('销售二组：王敏')

    await card.getByText('孙悦').click()
    await expect
      .poll(() => page.evaluate(() => window.location.hash))
      .toContain('#/pmine/users/member/follow')
    expect(await page.evaluate(() => window.location.hash)).toContain('members_id=5303')

    // the reception list: rows with their "意向客户" chip, and a reminder chosen in its panel
    await page.evaluate(() => (window.location.hash = '#/pages/users/home/intention'))
    const rows = shown(page).locator('.customer-row')
    await expect.poll(() => rows.count()).toBe(12)
    expect(await rows.first().innerText()).toContain('意向客户')
    await shown(page).locator('.van-dropdown-menu__item', { hasText: '筛选' }).click()
    await page.locator('.list-panel__chip', { hasText: '7天未跟进' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => standin.requests(161).at(-1)?.fields.members_remind).toBe('7')
    await expect.poll(() => rows.filter({ hasText: '孙悦' }).count()).toBe(1)
    await close()
  })
})
