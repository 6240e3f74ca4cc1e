import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { signedInPhone, useServer, shown } from './harness'

// The unit inventory as a consultant goes through it: the 房源 tab, a building's coloured floor grid,
// a reserved room withdrawn with a reason and shown for sale again, withheld and released, then a
// subscription started on it.

const served = useServer()

describe('unit inventory in the browser', () => {
  it('opens 房源, a building, a reserved room, withdraws it and starts a subscription on it', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'units')
    await page.getByRole('tab', { name: '房源' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/users/stores/list')
    const list = shown(page)
    await list.getByRole('button', { name: /1号楼/ }).click()
    await expect.poll(() => page.url()).toContain('#/pages/users/stores/floor?stores_id=3101')

    const grid = shown(page)
    const reserved = grid.locator('[data-room="9101"]')
    // Waiting for the room's label makes sure the grid is drawn, since the colours below are read
    // once, without polling.
    await expect.poll(() => reserved.innerText()).toBe('1单元-101')
    const fill = (room: string) =>
      grid.locator(`[data-room="${room}"]`).evaluate((el) => getComputedStyle(el).backgroundColor)
    expect([await fill('9101'), await fill('9105'), await fill('9103')]).toEqual([
      'rgb(89, 141, 255)',
      'rgb(221, 84, 84)',
      'rgb(255, 255, 255)',
    ])
    expect(await grid.locator('.stores-floor__bar').innerText()).toContain('总')

    await reserved.click()
    await expect.poll(() => page.url()).toContain('#/pages/users/stores/room?room_id=9101&room_type=1')
    const room = shown(page)
    await expect.poll(() => room.getByText('预留信息').isVisible()).toBe(true)
    await room.getByRole('button', { name: '退预留' }).click()
    await page.getByLabel('退预留原因').fill('客户改期')
    await page.locator('.stores-room__yes').click()
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('确定退预留？')
    await page.locator('.van-dialog__confirm').click()
    // The match is exact, so a longer text that merely contains 待售 does not pass for the state.
    await expect.poll(() => room.getByText('待售', { exact: true }).isVisible()).toBe(true)
    expect(await room.getByText('预留信息').count()).toBe(0)

    const [withdrawal] = served.standin.requests(187)
    expect([withdrawal.fields.order_id, withdrawal.fields.order_type, withdrawal.fields.remark]).toEqual([
      '8001',
      '6',
      '客户改期',
    ])
    expect(served.standin.requests(191).map((r) => [r.fields.is_adjustment, r.fields.pageId])).toEqual([
      ['1', '1403'],
    ])
    expect(served.standin.requests(192).map((r) => r.fields.stores_id)).toEqual(['3101'])
    // The room is read twice up to here, on opening and again after the withdrawal. The check
    // stands before the state changes below, which may add further reads.
    expect(served.standin.requests(193).map((r) => [r.fields.room_id, r.fields.stores_id])).toEqual([
      ['9101', '3101'],
      ['9101', '3101'],
    ])

    // withheld and released again through the sale-state sheet
    for (const [entry, state] of [
      ['设为销控', '销控'],
      ['设为放盘', '待售'],
    ]) {
      await room.getByRole('button', { name: '> 操作' }).click()
      await page.locator('.van-action-sheet__item', { hasText: entry }).click()
      await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe(`确定${entry}？`)
      await page.locator('.van-dialog__confirm').click()
      // Waiting for the new state keeps the second round from starting on the old one. The exact
      // match also tells the state 销控 from the sheet's entry 设为销控.
      await expect.poll(() => room.getByText(state, { exact: true }).isVisible()).toBe(true)
    }
    // Withholding is sent as type 4 and releasing as type 3, in the order of the loop.
    expect(served.standin.requests(195).map((r) => [r.fields.room_id, r.fields.type])).toEqual([
      ['9101', '4'],
      ['9101', '3'],
    ])

    await room.getByRole('button', { name: '认购' }).click()
    await expect.poll(() => page.url()).toContain('#/pmine/users/order/edit?type=3&room_id=9101&room_type=1')
    await page.goBack()
    // Going back from the order form leads to the floor grid, not to the room that was left for
    // it.
    await expect.poll(() => page.url()).toContain('#/pages/users/stores/floor?stores_id=3101')
    await close()
  })
})
