import { createHash } from 'node:crypto'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { openPhone, useServer } from './harness'

const served = useServer()

// a fresh start of the app on the sign-in screen
async function openSignIn(page: Page) {
  // Going straight to an address that differs only in its hash would not reload the document; the
  // blank page in between forces a real start.
  await page.goto('about:blank')
  await page.goto(`${served.url}/#/pages/userlogin`)
  await page.getByPlaceholder('请输入手机号或登录名').waitFor()
}

async function signIn(page: Page, account: { userName: string; password: string }) {
  await page.getByPlaceholder('请输入手机号或登录名').fill(account.userName)
  await page.getByPlaceholder('请输入密码').fill(account.password)
  await page.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => page.url()).toContain('#/pages/users/index')
}

describe('protocol requests from the browser', () => {
  it('carry the session cookie, the token header and a signed form body that the server accepts', async () => {
    const { page, close } = await openPhone(`${served.url}/`, 'protocol-request')
    // Local storage belongs to an origin, so the page has to be on the served address already when
    // this runs.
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
    const staff = demoAccounts().staff
    await openSignIn(page)
    await signIn(page, staff)
    // after a restart of the app the second sign-in goes out with the stored session id and token
    await openSignIn(page)
    await signIn(page, staff)

    const sessions = [...served.standin.sessions.values()]
    // Two sign-ins but one session: the second one sent the stored id back.
    expect(sessions).toHaveLength(1)
    const [fetch] = served.standin.requests('system:4')
    expect(fetch.headers).not.toHaveProperty('cookie')
    expect(fetch.headers).not.toHaveProperty('token')
    expect(fetch.entries).toEqual([])

    const [first, second] = served.standin.requests(3)
    // A Map keeps insertion order, so the first key is the earliest token it holds.
    const firstToken = [...served.standin.tokens.keys()][0]
    for (const request of [first, second]) {
      expect(request.verdict).toBe('ok')
      expect(request.headers.cookie).toBe(`ASP.NET_SessionId=${sessions[0].id}`)
      expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded')
      expect(request.fields).toMatchObject({
        handler: '3',
        mobile: staff.userName,
        password: createHash('md5').update(staff.password, 'utf8').digest('hex'),
      })
      expect(request.fields.signature).toMatch(/^[0-9A-F]{32}$/)
      // The bound demands milliseconds: a time in seconds, about 1.7e9, would fail.
      expect(Number(request.fields.timestamp)).toBeGreaterThan(1.6e12)
    }
    // A missing header and an empty one both count as no token.
    expect(first.headers.token ?? '').toBe('')
    expect(second.headers.token).toBe(firstToken)
    await close()
  })
})
