/*
 * Runs two change requests from an order's detail to the saved result and compares the total on
 * the form with the one sent to handler 185. Both tests share the same frame: openChange brings up
 * the form, the test alters the room or the policies, total reads the recomputed amount, and
 * saveWithReason sends it and waits for the detail to return. The form is passed around as a
 * locator, which finds its element anew at each use.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { signedInPhone, useServer, shown } from './harness'

// The room-change and price-change forms as a consultant goes through them: from an order's detail,
// the change menu, a new room picked (the total follows it) or a policy ticked, a reason, 保存, and
// the order detail again.

const served = useServer()

/**
 * Needs a signed-in page. The detail must have loaded before the menu is tapped, and the returned
 * form is ready for use because its title has been waited for: until the title equals the chosen
 * entry, the visible screen may still be the detail.
 */
async function openChange(page: Page, orderId: number, entry: '变更房间' | '变更价格') {
  await page.evaluate((id) => (window.location.hash = `#/pmine/users/order/detail?order_id=${id}`), orderId)
  // Changing the hash alone loads no new document; the reload starts the app afresh at the order's
  // address.
  await page.reload()
  const detail = shown(page)
  await expect.poll(() => detail.getByText('认购信息').isVisible()).toBe(true)
  await detail.getByRole('button', { name: '> 变更' }).click()
  await page.locator('.van-action-sheet__item', { hasText: entry }).click()
  const form = shown(page)
  await expect.poll(() => form.locator('.cf__title').innerText()).toBe(entry)
  return form
}

/**
 * The amount comes back as the input's text, so its format counts: the room test expects 1871500
 * on opening but 2299000.00 once recomputed.
 */
const total = (form: ReturnType<typeof shown>) =>
  form.locator('.cf-row', { hasText: '成交总价' }).locator('input').inputValue()

/**
 * Takes the return to the same order's detail as the sign that saving went through, so the callers
 * can read the recorded request straight afterwards.
 */
async function saveWithReason(page: Page, form: ReturnType<typeof shown>, reason: string, orderId: number) {
  await form.locator('.cf-row', { hasText: '变更原因' }).locator('textarea').fill(reason)
  await form.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => page.url()).toContain(`#/pmine/users/order/detail?order_id=${orderId}`)
  await expect.poll(() => shown(page).getByText('认购信息').isVisible()).toBe(true)
}

describe('change forms in the browser', () => {
  it('asks for another room: the picked room recomputes the total and goes out as change request 12', async () => {
    const { page } = await signedInPhone(served.url, demoAccounts().staff, 'change-room')
    const form = await openChange(page, 8011, '变更房间')
    expect(page.url()).toContain('#/pmine/users/order/room?type=3&room_id=9105&order_id=8011')
    expect(await total(form)).toBe('1871500')
    expect(await form.locator('.cf-row', { hasText: '房间' }).first().innerText()).toContain('2单元-101')

    await form.getByLabel('变更房间').click()
    const picker = page.locator('.cf-rooms:visible')
    await expect.poll(() => picker.getByText('附属房间').first().isVisible()).toBe(true)
    await picker.locator('.van-dropdown-menu__item').nth(1).click()
    await page.locator('.van-dropdown-item__option:visible', { hasText: '2号楼' }).click()
    const room = picker.locator('[data-room="9117"]')
    await expect.poll(() => room.isVisible()).toBe(true)
    expect(await room.innerText()).toBe('5单元-201')
    // a room under contract is not taken
    await picker.locator('[data-room="9114"]').click()
    // The picker still being open is the proof that room 9114 was refused. This has to be checked
    // before room 9117 is tapped, since an accepted room closes the picker.
    expect(await picker.isVisible()).toBe(true)
    await room.click()

    await expect.poll(() => page.locator('.cf-rooms:visible').count()).toBe(0)
    await expect.poll(() => total(form)).toBe('2299000.00')
    expect(await form.getByLabel('变更房间').inputValue()).toBe('5单元 - 201')
    await saveWithReason(page, form, '客户换大户型', 8011)

    const [change] = served.standin.requests(185)
    // Both room fields carry the new room 9117, not the 9105 that the form's address was opened
    // with.
    expect(change.fields).toMatchObject({
      examine_type: '12',
      order_id: '8011',
      room_id: '9117',
      change_room_id: '9117',
      order_total_price: '2299000.00',
      changereason: '客户换大户型',
    })
  })

  it('asks for another price: a ticked policy recomputes the total and goes out as change request 13', async () => {
    const { page } = await signedInPhone(served.url, demoAccounts().staff, 'change-price')
    const form = await openChange(page, 8051, '变更价格')
    expect(await form.getByLabel('变更房间').count()).toBe(0)
    expect(await form.locator('.cf__table td').allInnerTexts()).toContain('￥300,000.00')
    await form.locator('.van-checkbox', { hasText: '年终特惠98折' }).click()
    await expect.poll(() => total(form)).toBe('1834070.00')
    await saveWithReason(page, form, '客户申请年终优惠', 8051)

    // Takes the newest request, as the record may already hold the one from the room change.
    const change = served.standin.requests(185).at(-1)!
    // The policy ids go out as one string with a comma after each, the last included; it holds two
    // ids although the test ticks one box.
    expect(change.fields).toMatchObject({
      examine_type: '13',
      order_id: '8051',
      room_id: '9131',
      stores_payment_discount: '601,603,',
      order_total_price: '1834070.00',
      changereason: '客户申请年终优惠',
    })
  })
})
