import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { openPhone, signedInPhone, useServer, title } from './harness'

const served = useServer()

describe('page stack in the browser', () => {
  it('opens a route from the address bar with its title, keeps it on reload, and pops on back', async () => {
    // the about screen asks the server for its service information: a saved account on the stand-in
    const { page, close } = await openPhone(`${served.url}/#/pages/policy`, 'about-route')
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
    await page.goto('about:blank')
    await page.goto(`${served.url}/#/pmine/users/mine/about`)
    await expect.poll(() => title(page)).toBe('关于Nimbrook')

    await page.reload()
    await expect.poll(() => title(page)).toBe('关于Nimbrook')
    await expect.poll(() => page.locator('section.page').count()).toBe(1)

    // an address typed into the bar opens on top; the browser's back closes it again
    await page.evaluate(
      () => (window.location.hash = '#/pmine/users/mine/setup?from=' + encodeURIComponent('a&b c')),
    )
    await expect.poll(() => title(page)).toBe('设置')
    await expect.poll(() => page.locator('section.page').count()).toBe(2)
    expect(page.url()).toContain('from=a%26b%20c')
    await page.goBack()
    await expect.poll(() => title(page)).toBe('关于Nimbrook')
    await expect.poll(() => page.locator('section.page').count()).toBe(1)
    await close()
  })

  it('a tab tap relaunches even the shown screen', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'tabbar')
    const tabs = page.getByRole('tab')
    await expect.poll(() => tabs.first().getAttribute('aria-selected')).toBe('true')
    const shown = served.standin.requests(101).length
    // the desk's own tab relaunches the desk, which tells the server again that it was shown
    await tabs.first().click()
    await expect.poll(() => served.standin.requests(101).length).toBe(shown + 1)
    expect(await page.locator('section.page').count()).toBe(1)
    await tabs.last().click()
    await expect.poll(() => title(page)).toBe('我的')
    expect(page.url()).toContain('#/pages/users/mine/index')
    await close()
  })
})
