import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { strangerLabel } from '../standin/kiosk/seed'
import { signedInPhone, useServer, shown } from './harness'

// The personal customer form's phone check, claim, related persons and snapshot link as a new staff
// user goes through them on a phone, against the stand-in over HTTP.

const served = useServer()

/** Whether a box lies inside the 390 × 844 screen. */
async function onScreen(page: Page, selector: string) {
  // A missing or hidden element has no box and counts as off screen. Half a pixel is tolerated on
  // each side, so a right edge at 390.4 passes and one at 391 fails. The numbers must follow the
  // phone size the harness opens.
  const box = await page.locator(selector).first().boundingBox()
  return !!box && box.x >= -0.5 && box.y >= -0.5 && box.x + box.width <= 390.5 && box.y + box.height <= 844.5
}

describe('phone check, claim and related persons on a phone', () => {
  it('claims a pool customer from the new-customer form, then adds a person with a snapshot to another', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'customer-phone')

    await page.evaluate(() => (window.location.hash = '#/pmine/users/member/edit?type=1'))
    await expect.poll(() => shown(page).getByText('基本信息').isVisible()).toBe(true)
    // Typing the full number is enough to start the check here, while the popup's phone field
    // further down is checked on leaving it.
    await shown(page).getByPlaceholder('请输入手机号').fill('13955510001')
    await expect.poll(() => shown(page).getByText('手机已存在，归属：公客（原陈立）').isVisible()).toBe(true)
    expect(served.standin.requests(165).at(-1)!.fields.members_value).toBe('13955510001')
    await shown(page).getByRole('button', { name: '我要认领' }).click()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.innerText()).toContain('认领成功，该客户已归属您。')
    // The claim carries the id of the existing customer together with the typed number, and the
    // follow route opened after the dialog must show the same id.
    expect(served.standin.requests(164).at(-1)!.fields).toMatchObject({
      members_claim_id: '5351',
      members_phone: '13955510001',
    })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.url()).toContain('#/pmine/users/member/follow')
    expect(page.url()).toContain('members_id=5351')

    await page.evaluate(() => (window.location.hash = '#/pmine/users/member/edit?members_id=5002&type=1'))
    // Waiting for the stored name makes sure customer 5002 is loaded before a person is added to
    // it.
    await expect.poll(() => shown(page).getByPlaceholder('请输入姓名').inputValue()).toBe('李娜')
    await shown(page).locator('.member-edit__title--action').click()
    const popup = page.locator('.relation-popup')
    await expect.poll(() => popup.isVisible()).toBe(true)
    await expect.poll(() => onScreen(page, '.relation-popup')).toBe(true)
    await popup.getByPlaceholder('请输入姓名').fill('李小娜')
    await popup.getByPlaceholder('请输入手机号').fill('13812391234')
    // leaving the phone checks it under the loading notice
    await popup.getByPlaceholder('请输入手机号').blur()
    // Searches all checks by number, because the first form's check is logged under the same key.
    await expect
      .poll(() => served.standin.requests(165).some((r) => r.fields.members_value === '13812391234'))
      .toBe(true)
    // The next tap has to wait until the check has finished and its notice is gone.
    await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
    await popup.getByRole('button', { name: '关联抓拍' }).click()
    const picker = page.locator('.snapshot-picker')
    await expect.poll(() => picker.getByText(strangerLabel(9102)).isVisible()).toBe(true)
    await expect.poll(() => onScreen(page, '.snapshot-picker')).toBe(true)
    await expect.poll(() => onScreen(page, '.snapshot-picker__back')).toBe(true)
    // The picker asks with id "0" and no name, although the form belongs to customer 5002.
    expect(served.standin.requests(177).at(-1)!.fields).toMatchObject({ members_id: '0', members_name: '' })
    await picker.getByText(strangerLabel(9102)).click()
    await expect.poll(() => picker.isVisible()).toBe(false)
    // Choosing a snapshot closes the picker, and the popup beneath must be back with its button
    // bar within the screen.
    await expect.poll(() => onScreen(page, '.relation-popup__bar')).toBe(true)
    // the relation picker opens over the popup
    await popup.locator('.edit-row', { hasText: '请选择关系' }).click()
    // Looked up from the page and not inside `popup`, because this picker is a separate bottom
    // popup.
    const relationPicker = page.locator('.van-popup--bottom .van-picker')
    await relationPicker.getByText('配偶', { exact: true }).click()
    await relationPicker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => popup.getByText('配偶').isVisible()).toBe(true)
    await popup.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => popup.isVisible()).toBe(false)
    await expect.poll(() => shown(page).getByText('关联人姓名 李小娜').isVisible()).toBe(true)

    await page.locator('.member-edit__bar:visible').getByRole('button', { name: '保存' }).click()
    // A count of exactly 1 shows that saving the popup sent no save of its own; the person was
    // held in the form until now.
    await expect.poll(() => served.standin.requests(163).length).toBe(1)
    const saved = served.standin.requests(163)[0].fields
    expect(saved.members_id).toBe('5002')
    // The parts of a related person are joined by {[JQ]}, whose brackets need escaping in the
    // pattern. The anchor at the start requires 李小娜 to be the first entry.
    expect(saved.relation_id_s).toMatch(
      /^0\{\[JQ\]\}李小娜\{\[JQ\]\}3\{\[JQ\]\}1\{\[JQ\]\}13812391234\{\[JQ\]\}/,
    )
    // The chosen snapshot leaves its picture path and then its id 9102 as neighbouring parts.
    expect(saved.relation_id_s).toContain('{[JQ]}/upload/face/shot2.png{[JQ]}9102{[JQ]}')
    await close()
  })
})
