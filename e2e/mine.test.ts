import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { png } from '../standin/png'
import { openPhone, useServer } from './harness'

const served = useServer()

// the screen on top of the page stack
const top = (page: Page) => page.locator('section.page:visible')
// every text a toast has shown: a toast may be replaced at once by the next screen's loading notice
const RECORD_TOASTS = () => {
  // This function runs inside the page, so it can use nothing from the module's scope. Each full
  // document load starts a new empty list, while a change of hash keeps it.
  const seen: string[] = []
  ;(window as Window & { toasts?: string[] }).toasts = seen
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('.van-toast__text')) {
      const t = el.textContent ?? ''
      // Only the last entry is compared, so repeated mutations of one toast add a single entry,
      // while A, B, A is kept as three.
      if (t && seen[seen.length - 1] !== t) seen.push(t)
    }
  }).observe(document, { subtree: true, childList: true, characterData: true })
}
/**
 * Without the recorder in the page the result is an empty list, so a poll goes on waiting instead
 * of throwing.
 */
const toasts = (page: Page) => page.evaluate(() => (window as Window & { toasts?: string[] }).toasts ?? [])
// how long each toast text stood on screen, in milliseconds (the one still shown counts up to now)
const SHOWN_FOR = () => {
  const spans: { text: string; from: number; to?: number }[] = []
  ;(window as Window & { toastSpans?: typeof spans }).toastSpans = spans
  // A toast element can stay in the document while hidden, so the computed display decides which
  // one counts.
  const visible = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].find(
      (el) => getComputedStyle(el).display !== 'none',
    )
  // Attributes are observed too, because a toast hidden through its style changes no child or text
  // and its span would stay open.
  new MutationObserver(() => {
    const text = visible()?.querySelector('.van-toast__text')?.textContent ?? ''
    const last = spans[spans.length - 1]
    if (last && last.to === undefined && last.text === text) return
    // A change of text closes the open span before another starts, and an empty text only closes
    // it. A toast seen at 1000 and replaced at 2500 gets a span of 1500 ms.
    if (last && last.to === undefined) last.to = performance.now()
    if (text) spans.push({ text, from: performance.now() })
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
}
const shownFor = (page: Page, text: string) =>
  page.evaluate((t) => {
    const spans = (window as Window & { toastSpans?: { text: string; from: number; to?: number }[] })
      .toastSpans
    // The first span with this text is measured and later ones are not added to it. A text not
    // seen yet gives 0, which keeps a poll waiting.
    const span = spans?.find((s) => s.text === t)
    return span ? (span.to ?? performance.now()) - span.from : 0
  }, text)

async function signIn(page: Page, userName: string, password: string) {
  await page.getByPlaceholder('请输入手机号或登录名').fill(userName)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登录' }).click()
  // Returning only once the desk's address is reached lets callers use the tab bar straight away.
  await expect.poll(() => page.url()).toContain('#/pages/users/index')
}

/**
 * Needs a screen with the tab bar on top. Waiting for the entries keeps the next tap from hitting
 * a half-drawn tab.
 */
const openMine = async (page: Page) => {
  await top(page).getByRole('tab', { name: '我的' }).click()
  await expect.poll(() => top(page).locator('.mine__entry').count()).toBeGreaterThan(3)
}

describe('personal center, messages and posters', () => {
  it('a staff member changes the avatar, reads a message, saves a poster, changes the password and signs in again', async () => {
    const { page, close } = await openPhone(`${served.url}/`, 'mine')
    // Init scripts run only in documents loaded after this call, so the page already open has no
    // recorder yet.
    await page.addInitScript(RECORD_TOASTS)
    await page.addInitScript(SHOWN_FOR)
    // localStorage belongs to the origin, so the account is written while the page is still on the
    // server's address.
    await page.evaluate((url) => {
      const account = {
        lcid: 0,
        requestUrl: url,
        userName: '',
        password: '',
        customName: '默认系统',
        isLogin: true,
      }
      localStorage.setItem(
        'LOGIN_DATA_KEY',
        JSON.stringify([{ ...account, lastActiveTime: '', updateTime: '' }]),
      )
    }, served.url)
    // Going from one hash to another on the same address would not reload the document. The blank
    // page in between forces a full load, which runs the init scripts.
    await page.goto('about:blank')
    await page.goto(`${served.url}/#/pages/userlogin`)
    const staff = demoAccounts().staff
    await signIn(page, staff.userName, staff.password)

    // the avatar: chosen on the profile, saved, shown on the head card
    await openMine(page)
    await expect
      .poll(() => top(page).locator('.mine__avatar').getAttribute('src'))
      .toBe('./static/img/no-img.png')
    await top(page).locator('.mine__head').click()
    await top(page).getByRole('button', { name: '保存' }).waitFor()
    // The wait is registered before the tap, otherwise the event could fire with nobody listening.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      top(page).getByLabel('更换图片').click(),
    ])
    await chooser.setFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: png(200, (x, y) => (x + y) % 40 < 20, [200, 80, 40]),
    })
    // The uploaded address must be in place before saving. The pattern is open at its start here,
    // while the head card's address below must begin with /upload/.
    await expect
      .poll(() => top(page).locator('.u-files__center img').getAttribute('src'))
      .toMatch(/\/upload\/.*x_\d+\.jpg$/)
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => page.url()).toMatch(/#\/pages\/users\/mine\/index$/)
    // the success toast stays readable over the relaunched screen's load
    await expect.poll(() => shownFor(page, '保存成功')).toBeGreaterThanOrEqual(1400)
    await expect
      .poll(() => top(page).locator('.mine__avatar').getAttribute('src'))
      .toMatch(/^\/upload\/.*\/x_\d+\.jpg$/)
    await expect
      .poll(() =>
        top(page)
          .locator('.mine__avatar')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0)

    // a message: from the desk's bell, one type, one unread message; the badge drops and its record opens
    await top(page).getByRole('tab', { name: '桌面' }).click()
    await expect.poll(() => top(page).locator('.c-search .van-badge').innerText()).toBe('3')
    await top(page).getByLabel('消息').click()
    await top(page).getByText('跟进提醒', { exact: true }).click()
    await expect.poll(() => page.url()).toContain('#/pmine/users/mine/message')
    await top(page).locator('.message__chip--unread').first().click()
    await expect.poll(() => page.url()).toContain('#/pmine/users/member/follow?members_id=5001&type=1')
    await page.goBack()
    await expect.poll(() => top(page).locator('.c-search .van-badge').innerText()).toBe('2')

    // a poster: composed by the server and saved
    await page.goBack()
    // Third step back since the record opened, matching the taps on bell, type and message.
    // openMine needs the tab bar again.
    await page.goBack()
    await openMine(page)
    await top(page).getByText('分享获客海报').click()
    await top(page).getByRole('button', { name: '生成海报' }).first().click()
    await expect
      .poll(() => page.locator('.poster__made:visible').getAttribute('src'))
      .toMatch(/\/upload\/poster\/made-\d+\.png$/)
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: '保存图片后分享到微信' }).click(),
    ])
    expect(download.suggestedFilename()).toMatch(/^made-\d+\.png$/)
    await expect.poll(() => toasts(page)).toContain('下载成功')
    // A click lands in the middle of an element by default, where the poster lies, so a corner of
    // the overlay is hit to close it.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await page.goBack()

    // the password: wrongly (message, entries kept), then rightly
    await openMine(page)
    await top(page).getByText('设置', { exact: true }).click()
    await top(page).getByText('修改登录密码').click()
    await top(page).getByPlaceholder('请输入原密码').fill('wrong-one')
    await top(page).getByPlaceholder('请输入8位以上字母和数字').nth(0).fill('newpass88')
    await top(page).getByPlaceholder('请输入8位以上字母和数字').nth(1).fill('newpass88')
    await top(page).getByRole('button', { name: '确认修改' }).click()
    await expect.poll(() => toasts(page)).toContain('原密码不正确')
    expect(await top(page).getByPlaceholder('请输入原密码').inputValue()).toBe('wrong-one')
    expect(page.url()).toContain('#/pmine/users/mine/password')
    // Only the old password is typed again, so the success below also depends on both new entries
    // having survived the refusal.
    await top(page).getByPlaceholder('请输入原密码').fill(staff.password)
    await top(page).getByRole('button', { name: '确认修改' }).click()
    await expect.poll(() => toasts(page)).toContain('密码修改成功')
    await expect.poll(() => page.url()).toMatch(/#\/pages\/users\/mine\/index$/)

    // sign out, and in with the new password
    await top(page).getByText('设置', { exact: true }).click()
    await top(page).getByRole('button', { name: '退出登录' }).click()
    await page.getByText('确定退出系统吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/userlogin')
    await signIn(page, staff.userName, 'newpass88')

    // A request that was sent but got another verdict does not count as seen.
    const seen = new Set(served.standin.log.filter((r) => r.verdict === 'ok').map((r) => r.key))
    for (const key of ['105', '120', '129', '128', '124', '125', '281', '282', '107', '108', '3'])
      expect(seen).toContain(key)
    await close()
  })
})
