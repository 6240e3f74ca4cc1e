import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { signedInPhone, useServer, shown } from './harness'

// A list's dropdown menus on a phone: the entry already chosen, tapped again or taken with Enter on
// the keyboard, asks for the list again from its first page, as a new entry does.

const served = useServer()

describe('dropdown menus in the browser', () => {
  it('the order list asks again for a repeated sort and status choice, by tap and by Enter', async () => {
    const { page } = await signedInPhone(served.url, demoAccounts().staff, 'menu-choices')
    await shown(page).getByText('定单合同', { exact: true }).click()
    await expect.poll(() => page.url()).toContain('#/pages/users/order/list')
    const list = shown(page)
    await expect.poll(() => list.locator('.ol-row').count()).toBeGreaterThan(0)
    const asked = () =>
      served.standin.requests(181).map((r) => [r.fields.sorder, r.fields.status, r.fields.pageIndex])
    const menu = (title: string) => list.locator('.van-dropdown-menu__item', { hasText: title })
    const chosen = page.locator('.van-dropdown-item__option--active:visible')

    // the sort already in force, tapped again
    const opening = asked()
    await menu('排序').click()
    const sort = await chosen.innerText()
    await chosen.click()
    await expect.poll(() => asked().length).toBe(opening.length + 1)
    expect(asked().at(-1)).toEqual([opening.at(-1)![0], '-1', '1'])
    await expect.poll(() => chosen.count()).toBe(0)

    // a new status, then the same status again
    for (const time of ['first', 'again']) {
      const before = asked().length
      await menu('审核状态').click()
      await page.getByRole('menuitem', { name: '待审核', exact: true }).click()
      await expect.poll(() => asked().length).toBe(before + 1)
      expect(asked().at(-1)!.slice(1), time).toEqual(['0', '1'])
    }

    // the chosen sort from the keyboard
    const before = asked().length
    await menu('排序').click()
    await expect.poll(() => chosen.innerText()).toBe(sort)
    await chosen.focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => asked().length).toBe(before + 1)
    expect(asked().at(-1)!.slice(1)).toEqual(['0', '1'])
    await expect.poll(() => chosen.count()).toBe(0)
  })
})
