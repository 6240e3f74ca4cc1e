import { createHash } from 'node:crypto'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { openPhone, useServer } from './harness'

const served = useServer()

const NO_ACCOUNT = '请点击右上角设置图标，设置系统网址，网址请咨询公司系统管理员。'
/**
 * The sign-in request carries the password as this hex digest, so the expected field is computed
 * the same way here.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/**
 * Keys and values go into one string, so a secret is looked for in both.
 */
const localStorageOf = (page: Page) => page.evaluate(() => JSON.stringify(Object.entries(localStorage)))

/**
 * Needs the sign-in form on screen with a server address already saved. It returns after the tap
 * without waiting for the answer; callers poll for the screen or dialog they expect.
 */
async function signIn(page: Page, account: { userName: string; password: string }) {
  await page.getByPlaceholder('请输入手机号或登录名').fill(account.userName)
  await page.getByPlaceholder('请输入密码').fill(account.password)
  await page.getByRole('button', { name: '登录' }).click()
}

/** Nothing secret is readable in local storage. */
async function expectNoSecrets(page: Page, secrets: string[]) {
  const stored = await localStorageOf(page)
  for (const secret of secrets) expect(stored).not.toContain(secret)
}

describe('signing in as a new user', () => {
  it('asks for the server address, saves it, signs in and lands on the role home without secrets in local storage', async () => {
    // a fresh installation opens the desk, whose first request finds no server and leads to sign-in
    const { page, close } = await openPhone(`${served.url}/`, 'signin-new-user')
    await expect.poll(() => page.url()).toContain('#/pages/userlogin')
    await expect.poll(() => page.getByText(NO_ACCOUNT).isVisible()).toBe(true)
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByRole('button', { name: '设置' }).click()
    await page.getByLabel('系统地址（无需填https://）：').fill(served.url)
    await page.getByRole('button', { name: '保存' }).click()
    // The logo's address is built from the saved server address, so this shows that the setting
    // has taken effect before signing in.
    await expect
      .poll(() => page.locator('.sign-in-form__logo').getAttribute('src'))
      .toBe(`${served.url}/logo.png`)

    const staff = demoAccounts().staff
    await signIn(page, staff)
    await expect.poll(() => page.url()).toContain('#/pages/users/index')
    // the desk's header bar shows the current project
    await expect.poll(() => page.locator('.c-search__name').innerText()).toBe('云栖花园一期')

    // Takes the oldest sign-in request in the log, which is this test's own as long as it runs
    // first in the file.
    const [request] = served.standin.requests(3)
    expect(request.fields).toMatchObject({ mobile: staff.userName, password: md5(staff.password) })
    const user = served.standin.userById('1001')!
    const token = [...served.standin.tokens].find(([, id]) => id === '1001')![0]
    await expectNoSecrets(page, [token, user.md5, staff.password])
    const accounts = JSON.parse((await page.evaluate(() => localStorage.getItem('LOGIN_DATA_KEY'))) ?? '[]')
    // The account is remembered with its password field empty, although a password was typed.
    expect(accounts).toMatchObject([
      { lcid: 0, requestUrl: served.url, userName: staff.userName, password: '', isLogin: true },
    ])
    await close()
  })
})

/** Fills the origin's web storage up to its quota, once, before the client's scripts run: in the end
 *  not even a one-letter key with an empty value fits. */
function fillWebStorage() {
  // An init script runs again on every page load; this key shows that the storage was filled
  // before.
  if (localStorage.getItem('fill-0') !== null) return
  let size = 1 << 20
  let n = 0
  // A piece that fits is stored again at the same size under the next number; one that does not is
  // halved. From 1,048,576 characters it takes 20 halvings to reach 1, and one more makes size 0
  // and ends the loop.
  while (size >= 1) {
    try {
      localStorage.setItem(`fill-${n}`, 'x'.repeat(size))
      n++
    } catch {
      size >>= 1
    }
  }
  // The names fill-0, fill-1 and so on cost space themselves, so a few characters can remain.
  // One-letter keys with empty values use them up; the loop has no condition and ends when setItem
  // throws.
  for (let c = 0x4e00; ; c++) {
    try {
      localStorage.setItem(String.fromCharCode(c), '')
    } catch {
      return
    }
  }
}

describe('web storage full before the client starts', () => {
  it('starts, says once that the server settings last for this run, signs in and reaches the desk', async () => {
    // Starting on a blank page makes it possible to install the init script first: it applies to
    // documents loaded afterwards and runs ahead of their own scripts.
    const { page, close } = await openPhone('about:blank', 'signin-storage-full')
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.addInitScript(fillWebStorage)
    await page.goto(`${served.url}/`)
    await expect.poll(() => page.getByText(NO_ACCOUNT).isVisible()).toBe(true)
    expect(await page.evaluate(() => localStorage.getItem('fill-0')?.length)).toBe(1 << 20)
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByRole('button', { name: '设置' }).click()
    await page.getByLabel('系统地址（无需填https://）：').fill(served.url)
    await page.getByRole('button', { name: '保存' }).click()
    const notice = page.getByText('存储空间不足，服务器设置仅本次有效')
    await expect.poll(() => notice.isVisible()).toBe(true)
    await expect
      .poll(() => page.locator('.sign-in-form__logo').getAttribute('src'))
      .toBe(`${served.url}/logo.png`)
    await signIn(page, demoAccounts().staff)
    await expect.poll(() => page.url()).toContain('#/pages/users/index')
    await expect.poll(() => page.locator('.c-search__name').innerText()).toBe('云栖花园一期')
    // Signing in worked without the stored account list: with no room left, it was not written.
    expect(await page.evaluate(() => localStorage.getItem('LOGIN_DATA_KEY'))).toBeNull()
    expect(errors).toEqual([])
    await close()
  })
})

describe('switching accounts', () => {
  it('empties the credentials; the next request fetches a new session and goes out without a token', async () => {
    const { page, close } = await openPhone(`${served.url}/#/pages/userlogin`, 'signin-switch')
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByRole('button', { name: '设置' }).click()
    await page.getByLabel('系统地址（无需填https://）：').fill(served.url)
    await page.getByRole('button', { name: '保存' }).click()
    const { staff, channel } = demoAccounts()
    await signIn(page, staff)
    await expect.poll(() => page.url()).toContain('#/pages/users/index')
    // Counted after the first sign-in, so that the switch has to account for exactly one more
    // session request.
    const sessionsBefore = served.standin.requests('system:4').length

    await page.evaluate(() => (window.location.hash = '#/pmine/users/login/list'))
    // The hash alone would keep the running client; the reload makes it start afresh from what it
    // has stored.
    await page.reload()
    await page.getByRole('button', { name: '添加系统' }).click()
    await page.getByLabel('系统名称：').fill('渠道系统')
    await page.getByLabel('系统地址（无需填https://）：').fill(served.url)
    await page.getByLabel('登录帐号：').fill(channel.userName)
    await page.getByLabel('登录密码：').fill(channel.password)
    await page.getByRole('button', { name: '保存' }).click()
    // an address typed without a scheme is saved with https and without its trailing "/"
    await page.getByRole('button', { name: '添加系统' }).click()
    await page.getByLabel('系统名称：').fill('备用系统')
    await page.getByLabel('系统地址（无需填https://）：').fill('backup.example/')
    await page.getByLabel('登录帐号：').fill('backup')
    await page.getByLabel('登录密码：').fill('backup-pw')
    await page.getByRole('button', { name: '保存' }).click()
    await page.getByText('系统名称：备用系统').waitFor()
    const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('LOGIN_DATA_KEY'))) ?? '[]')
    expect(saved.map((a: { lcid: number; requestUrl: string }) => [a.lcid, a.requestUrl])).toEqual([
      [0, served.url],
      [1, served.url],
      [2, 'https://backup.example'],
    ])

    await page.getByText('系统名称：渠道系统').click()
    await expect.poll(() => page.getByText('确定切换系统吗？').isVisible()).toBe(true)
    await page.getByRole('button', { name: '确定' }).click()

    await expect.poll(() => page.url()).toContain('#/pmine/users/login/index')
    await expect.poll(() => page.locator('h1').last().textContent()).toBe('渠道系统')
    expect(await page.getByPlaceholder('请输入手机号或登录名').inputValue()).toBe(channel.userName)
    expect(await page.getByPlaceholder('请输入密码').inputValue()).toBe(channel.password)
    // The value is JSON text: an emptied id reads as two quote characters, while a removed key
    // would give null and fail.
    expect(await page.evaluate(() => localStorage.getItem('userId'))).toBe('""')

    await page.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/users/member/list')
    expect(served.standin.requests('system:4')).toHaveLength(sessionsBefore + 1)
    const last = served.standin.requests(3).at(-1)!
    expect(last.fields.mobile).toBe(channel.userName)
    // A header that is absent and one that is empty both count as no token.
    expect(last.headers.token ?? '').toBe('')
    expect(last.verdict).toBe('ok')
    await expectNoSecrets(page, [
      channel.password,
      staff.password,
      'backup-pw',
      ...served.standin.tokens.keys(),
    ])
    await close()
  })
})

/** A port of 127.0.0.1 on which nothing listens. */
async function closedPort(): Promise<number> {
  const { createServer } = await import('node:net')
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port. The number is passed on from the close callback,
    // when the listener is gone and a connection finds nothing there.
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
  })
}

describe('signing in against a server that cannot be reached', () => {
  it('an address typed without "http://" on a closed port: the network failure modal, the typed fields kept', async () => {
    const { page, close } = await openPhone(`${served.url}/#/pages/userlogin`, 'signin-unreachable')
    const signIns = served.standin.requests(3).length
    await expect.poll(() => page.getByText(NO_ACCOUNT).isVisible()).toBe(true)
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByRole('button', { name: '设置' }).click()
    // saved as https:// on a port where nothing answers
    await page.getByLabel('系统地址（无需填https://）：').fill(`127.0.0.1:${await closedPort()}`)
    await page.getByRole('button', { name: '保存' }).click()
    // The settings' save button has to disappear first, since the sign-in form is filled in next.
    await expect.poll(() => page.getByRole('button', { name: '保存' }).isVisible()).toBe(false)

    await signIn(page, { userName: '13800000001', password: 'demo123' })
    const dialog = page.locator('.van-dialog:visible')
    // one automatic re-send after 5 s, then the modal
    await expect
      .poll(() => dialog.locator('.van-dialog__message').textContent(), { timeout: 20000 })
      .toBe('网络异常，请稍后再试')
    expect(await dialog.locator('.van-dialog__header').innerText()).toBe('系统提示')
    expect(await page.getByPlaceholder('请输入手机号或登录名').inputValue()).toBe('13800000001')
    expect(await page.getByPlaceholder('请输入密码').inputValue()).toBe('demo123')

    // cancel leaves the sign-in screen as it is
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => dialog.count()).toBe(0)
    expect(page.url()).toContain('#/pages/userlogin')
    expect(await page.getByPlaceholder('请输入手机号或登录名').inputValue()).toBe('13800000001')
    expect(await page.getByPlaceholder('请输入密码').inputValue()).toBe('demo123')
    // nothing reached this stand-in: the address is another one
    expect(served.standin.requests(3)).toHaveLength(signIns)
    await close()
  })
})
