import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { kioskTables } from '../standin/kiosk/seed'
import { swipeLeft } from './gestures'
import { signedInPhone, useServer } from './harness'

const served = useServer()

describe('front-desk kiosk', () => {
  it('a receptionist types a new number on the keypad, enters a name and registers the visitor', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().kiosk, 'kiosk-register')
    await expect.poll(() => page.url()).toContain('#/pads/pad/index')
    await page.getByPlaceholder('请输入手机号码').click()
    const keys = page.locator('.van-number-keyboard .van-key__wrapper')
    await expect.poll(() => keys.first().isVisible()).toBe(true)
    // Keys are picked by position: 1 to 9 sit at indexes 0 to 8, '*' at 9 and '0' at 10, so '7'
    // taps index 6. Each tap is awaited in the loop below, which keeps the digits in order.
    const tap = async (k: string) => keys.nth(k === '*' ? 9 : k === '0' ? 10 : Number(k) - 1).tap()
    for (const k of '13977776666') await tap(k)
    await page.getByRole('button', { name: '完成' }).click()
    // The exact match keeps longer texts that contain these words from being taken for the notice.
    await page.getByText('新客户', { exact: true }).waitFor()
    await page.getByPlaceholder('请输入客户姓名').fill('韦来访')
    await page.getByRole('button', { name: '确认登记' }).click()
    await page.getByText('登记成功。').waitFor()

    // How often the number is looked up is left open; 463 must be sent exactly once.
    expect(served.standin.requests(165).map((r) => r.fields.members_value)).toContain('13977776666')
    expect(served.standin.requests(463)).toHaveLength(1)
    const [save] = served.standin.requests(163)
    expect(save.fields).toMatchObject({
      reception_id: '-1',
      members_phone: '13977776666',
      members_nickname: '韦来访',
    })
    // No consultant was chosen in this test, so any positive id will do. A missing field becomes
    // NaN and fails as well.
    expect(Number(save.fields.members_user_id)).toBeGreaterThan(0)
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    // the desk starts over for the next visitor
    await expect.poll(() => page.getByPlaceholder('请输入客户姓名').inputValue()).toBe('')
    await close()
  })
})

describe('kiosk records and sign-out', () => {
  it('reopens a masked registration without a consultant at the desk, then signs out from the settings', async () => {
    // the seeded records all name a consultant: this one's is taken away
    const company = kioskTables(served.standin.db).receptions.find((r) => r.members_id === 5004)!
    // Changes the seeded record in place, before the sign-in, so that the records screen already
    // loads it without a consultant.
    Object.assign(company, { members_user_id: 0, members_user_name: '' })
    const { page, close } = await signedInPhone(served.url, demoAccounts().kiosk, 'kiosk-records')
    await page.getByRole('button', { name: '登记记录' }).click()
    await expect.poll(() => page.url()).toContain('#/pads/pad/reception')
    // The mask keeps the first character and stars the rest: the eight characters of 云栖贸易有限公司
    // become 云 and seven stars. The full name is expected again once the record is reopened.
    await page.getByText('云*******').waitFor()
    // the full number never shows on the records screen
    expect(await page.locator('.kiosk-records').innerText()).not.toContain('13912340004')
    await page.getByText('云*******').click()
    await expect.poll(() => page.url()).toContain('#/pads/pad/index?reception_id=')
    // a complete number is locked: shown, not typed
    await page.locator('.kiosk-row__shown', { hasText: '13912340004' }).waitFor()
    await expect.poll(() => page.getByPlaceholder('请输入客户姓名').inputValue()).toBe('云栖贸易有限公司')

    await page.getByRole('button', { name: '设置' }).click()
    await page.getByRole('button', { name: '退出登录' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/userlogin')
    expect(served.standin.requests(211).length).toBeGreaterThan(0)
    // Read without polling, since the sign-in address above appears only at the end of the
    // sign-out; a second 108 would fail here.
    expect(served.standin.requests(108)).toHaveLength(1)
    await close()
  })
})

describe('kiosk sections and the visit slip', () => {
  it('marks the open section and says why a walk-in visitor has no slip to print', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().kiosk, 'kiosk-print')
    // A function, so that each poll reads the marked tile afresh. `innerText` refuses a locator
    // with several matches, so two tiles marked as open would fail too.
    const open = () => page.locator('.kiosk-header__tile[aria-current="page"]').innerText()
    await expect.poll(open).toBe('签到登记')
    await page.getByRole('button', { name: '登记记录' }).click()
    await expect.poll(() => page.url()).toContain('#/pads/pad/reception')
    await expect.poll(open).toBe('登记记录')

    // the first row came without a channel: its greyed "打印" answers with the reason
    const row = page.locator('.kiosk-record').first()
    await row.waitFor()
    // Passes the locator itself, so the swiped row is the one whose button is looked up next.
    await swipeLeft(page, row)
    const print = row.getByRole('button', { name: '打印' })
    await expect.poll(() => print.getAttribute('aria-disabled')).toBe('true')
    await expect.poll(() => print.isVisible()).toBe(true)
    // greyed but tappable (the check of a clickable control skips buttons marked aria-disabled)
    await print.click({ force: true })
    await page.getByText('仅渠道公司或全民经纪人带访的客户有带访单可打印').waitFor()
    // Checked after the reason is on screen: the tap was answered without a print request.
    expect(served.standin.requests(271)).toHaveLength(0)
    await close()
  })
})
