import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { createStandin } from '../standin/index'
import { componentTables } from '../standin/shell/components'
import { openPhone, serveTestPage, useServer, type Phone, shown, title } from './harness'

// The shared components in the browser: the test-only page of e2e/components-page/ places the header
// bar, the customer card with its call popup and a phone field on a screen of the app's page stack,
// against the stand-in over HTTP; taps open the real routes.

const standin = createStandin()
const server = useServer(() => serveTestPage('components-page', standin))

/**
 * The staff card test reads its chips off this record: the source name, then "认购：1" and "合同：1"
 * from the two counts. The phone number is also the one expected on the clipboard.
 */
const staffCustomer = {
  members_id: 5003,
  members_sex: '1',
  members_relation_name: '王强',
  members_nickname: '王强',
  type: 2,
  members_source_name: '渠道公司',
  subscription_count: 1,
  signing_count: 1,
  members_phone: '13912340003',
  members_user_name: '林晓',
  members_remark: '看过样板间',
  members_collection_count: 1,
}

/** A phone on the test screen, signed in as a stand-in user with the given role code. */
async function screenPhone(
  name: string,
  userId: string,
  role: string,
  member: Record<string, unknown>,
): Promise<Phone & { sessionId: string }> {
  const session = standin.newSession()
  session.userId = userId
  const token = standin.issueToken(standin.userById(userId)!)
  // Starts on a blank page so that the permissions and the init script are in place before any app
  // code runs. Opening the test page first would start it without a session.
  const phone = await openPhone('about:blank', name)
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url })
  // An init script runs before the page's own scripts on navigation, so `window.componentsTest` is
  // already set when the page's start function reads it. The value is serialized on the way, so it
  // must be plain data.
  await phone.page.addInitScript((t) => (window.componentsTest = t), {
    sessionId: session.id,
    token,
    role,
    member,
  })
  await phone.page.goto(`${server.url}/index.html`)
  return { ...phone, sessionId: session.id }
}

/**
 * Returns a copy of the numbers noted so far. The page fills the array in place of real dialling.
 */
const dialled = (page: Page) => page.evaluate(() => window.dialled)

async function backToTest(page: Page) {
  // Other screens of the stack may still be mounted, so the back button is looked up in the
  // visible section. Waiting for the title keeps the next tap from landing on the screen being
  // left.
  await page.locator('section.page:visible .nav-bar__back').click()
  await expect.poll(() => title(page)).toBe('组件测试')
}

describe('shared components in the browser', () => {
  it('header bar: project, unread badge, and taps that open the project switch, quick search and messages', async () => {
    const { page, close } = await screenPhone('header-bar', '1001', '1', staffCustomer)
    const bar = shown(page).locator('.c-search')
    await expect.poll(() => bar.locator('.c-search__name').innerText()).toBe('云栖花园一期')
    expect(await bar.locator('.van-badge').innerText()).toBe('3')

    await bar.locator('.c-search__project').click()
    await expect.poll(() => title(page)).toBe('切换项目')
    expect(page.url()).toContain('#/pages/users/home/stores?stores_id=101')
    await backToTest(page)

    await shown(page).getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => title(page)).toBe('搜索客户')
    await backToTest(page)

    // a user without the right: the server's message, and no screen opens
    componentTables(standin.db).deniedRights.push({ userId: '1001', authorized: 'search' })
    await shown(page).getByRole('button', { name: '搜索' }).click()
    // The refusal has to appear as a dialog. The title is read after confirming it, to show that
    // the test screen is still on top.
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('您没有权限。')
    await page.locator('.van-dialog__confirm').click()
    expect(await title(page)).toBe('组件测试')
    componentTables(standin.db).deniedRights.length = 0

    await shown(page).getByRole('button', { name: '消息' }).click()
    await expect.poll(() => title(page)).toBe('消息中心')
    await close()
  })

  it('staff card: chips, copy, favourite following the server, and the call popup of the phone icon', async () => {
    const { page, close } = await screenPhone('staff-card', '1001', '1', staffCustomer)
    const card = shown(page).locator('.c-member')
    await expect
      .poll(() => card.locator('.c-member__chip').allInnerTexts())
      .toEqual(['渠道公司', '认购：1', '合同：1'])

    await card.locator('.c-member__phone').click()
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('手机号复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('13912340003')

    // The favourite button is the third action. Its label names what a tap will do, so "取消收藏"
    // means the customer is a favourite now.
    const favourite = card.locator('.c-member__action').nth(2)
    expect(await favourite.innerText()).toBe('取消收藏')
    await favourite.click()
    await expect.poll(() => favourite.innerText()).toBe('加入收藏')
    expect(
      componentTables(standin.db).favourites.filter((f) => f.userId === '1001' && f.members_id === 5003),
    ).toEqual([])
    // refused: the message shows and the star stays
    standin.script(462, { answer: { status: 2, message: '收藏已达上限' } })
    await favourite.click()
    // An earlier toast may still be showing, so the poll waits for the refusal text before the
    // label is compared.
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('收藏已达上限')
    expect(await favourite.innerText()).toBe('加入收藏')

    await card.getByRole('button', { name: '拨打电话' }).click()
    const entries = page.locator('.c-callphone__entry')
    await expect.poll(() => entries.count()).toBe(4)
    // One entry for the customer's own number and three for related persons. 王磊 is listed twice,
    // so captions are not unique and the entry to dial is picked by position.
    expect(await page.locator('.c-callphone__caption').allInnerTexts()).toEqual([
      '默认电话',
      '关联人：王芳',
      '关联人：王磊',
      '关联人：王磊',
    ])
    await entries.nth(3).click()
    // Comparing the whole list also proves that one tap dials one number. The entries stay visible
    // afterwards, so dialling does not close the popup.
    expect(await dialled(page)).toEqual(['13612360003'])
    await expect.poll(() => entries.nth(0).isVisible()).toBe(true)
    await close()
  })

  it('channel card dials the report phone at once', async () => {
    const report = {
      members_sex: '2',
      members_nickname: '李娜',
      status: 5,
      status_name: '已认购',
      members_intention_level_name: 'B级',
      members_phone: '13912340002',
      department_user_name: '周渠',
    }
    const { page, close } = await screenPhone('channel-card', '2001', '2', report)
    const card = shown(page).locator('.c-member')
    await expect.poll(() => card.locator('.c-member__chip').allInnerTexts()).toEqual(['已认购'])
    await card.getByRole('button', { name: '拨打电话' }).click()
    await expect.poll(() => dialled(page)).toEqual(['13912340002'])
    // Checked after the number was noted, so a popup opened by the same tap would be found here.
    expect(await page.locator('.c-callphone__entry').count()).toBe(0)
    await close()
  })

  it('phone keypad: typed by touch, "*" only as the 4th to 7th character, at most 11', async () => {
    const { page, close } = await screenPhone('keypad', '1001', '1', staffCustomer)
    await shown(page).getByPlaceholder('手机号').click()
    const keys = page.locator('.van-number-keyboard .van-key__wrapper')
    await expect.poll(() => keys.first().isVisible()).toBe(true)
    // Maps a character to its place on the keypad: 1 to 9 sit at 0 to 8, "*" at 9 and 0 at 10. For
    // example "7" taps the key at index 6.
    const tap = async (k: string) => keys.nth(k === '*' ? 9 : k === '0' ? 10 : Number(k) - 1).tap()
    for (const k of '13*9****56789') await tap(k)
    // Of the 13 taps, the first "*" is refused because it would be the 3rd character. Then 9 takes
    // that place, four "*" fill the 4th to 7th, and 5678 reaches 11 characters, so the last 9 is
    // dropped.
    await expect.poll(() => page.locator('#phone').innerText()).toBe('139****5678')
    await close()
  })
})
