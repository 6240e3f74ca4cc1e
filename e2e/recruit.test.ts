/*
 * Covers both ends of recruitment: a newcomer who registers from a scanned code without signing
 * in, and a channel agent who lists recruits and saves a QR picture and a poster. The first test
 * proves that registration stops before any request when the phone number is missing. The second
 * goes from list to picture, back, and on to the poster, checking pictures by pixels or address
 * and saved files by name.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { openPhone, saveAccount, signedInPhone, useServer } from './harness'

const served = useServer()

// the screen on top of the page stack
const top = (page: Page) => page.locator('section.page:visible')

/** whether the canvas shows more than one colour: a drawn picture, not a blank one */
const canvasDrawn = (page: Page) =>
  top(page)
    .locator('canvas')
    .evaluate((el: HTMLCanvasElement) => {
      // `getImageData` throws on a canvas without width or height; returning false lets the
      // caller's poll try again.
      if (!el.width || !el.height) return false
      const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data
      let dark = 0
      // Each pixel takes four bytes, red first and alpha last. The alpha test matters because an
      // untouched canvas is transparent black, whose red of 0 would otherwise count as dark.
      for (let i = 0; i < data.length; i += 4) if (data[i] < 100 && data[i + 3] > 0) dark++
      // A drawn picture needs over 100 dark pixels and an opaque first pixel with full red. A
      // blank canvas fails with 0 dark pixels, an all-black one fails on the corner.
      return dark > 100 && data[3] > 0 && data[0] === 255
    })

describe('recruitment', () => {
  it('a new agent from a QR scene types a name, ticks the agreement and is asked for the phone', async () => {
    const { page, close } = await openPhone(`${served.url}/`, 'recruit-register')
    await saveAccount(page, served.url)
    await page.goto('about:blank')
    // The scene is encoded twice: `21%253A2001` decodes to `21%3A2001` and then to `21:2001`.
    await page.goto(`${served.url}/#/pchan/member/chareg?scene=21%253A2001`)
    await top(page).getByText('您好，欢迎注册渠道经纪人：').waitFor()
    await top(page).getByPlaceholder('请输入真实姓名').fill('王小明')
    await top(page).getByText('勾选表示您已阅读并同意').click()
    await top(page).getByRole('button', { name: '快捷填写手机' }).click()
    await top(page).getByRole('button', { name: '立即注册' }).click()
    await expect.poll(() => page.locator('.van-dialog:visible').innerText()).toContain('请授权手机号码')
    // Read after the dialog has appeared, so the refusal came without either request being sent.
    expect(served.standin.requests(109)).toEqual([])
    expect(served.standin.requests(9)).toEqual([])

    // the agreement reads without a sign-in; back on the form the name is as typed
    await page.locator('.van-dialog:visible').getByRole('button').click()
    await top(page).getByRole('button', { name: '《渠道经纪人注册协议》' }).click()
    await expect.poll(() => top(page).innerText()).toContain('经纪人须如实报备客户信息')
    expect(page.url()).toMatch(/#\/pchan\/member\/agreement$/)
    await page.goBack()
    await expect.poll(() => top(page).getByPlaceholder('请输入真实姓名').inputValue()).toBe('王小明')
    await close()
  })

  it('the channel agent lists the recruits, draws the QR picture and saves a poster', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().channel, 'recruit-agent')
    await page.goto(`${served.url}/#/pages/users/mine/index`)
    await top(page).getByText('发展渠道经纪人').click()
    await expect.poll(() => top(page).locator('.rl__row').count()).toBe(12)
    await expect.poll(() => top(page).locator('.rl__head').innerText()).toMatch(/经纪人\(共\d+人\)/)
    await expect
      .poll(() => top(page).locator('.rl__photo').nth(2).getAttribute('src'))
      .toBe('/static/img/no-img.png')

    await top(page).getByRole('button', { name: '二维码' }).click()
    await expect.poll(() => page.url()).toContain('#/pchan/member/chacode')
    // The picture is drawn some time after the address changes, so the canvas is polled before it
    // is saved.
    await expect.poll(() => canvasDrawn(page)).toBe(true)
    // The wait for the download starts before the tap; started afterwards, it could miss a fast
    // download and hang.
    const [saved] = await Promise.all([
      page.waitForEvent('download'),
      top(page).getByRole('button', { name: '保存图片到手机相册' }).click(),
    ])
    expect(saved.suggestedFilename()).toMatch(/\.jpg$/)
    await page.goBack()

    // This button on a recruit's row opens the poster screen; the one of the same name there makes
    // the poster. The address check between them keeps the second tap off the list.
    await top(page).getByRole('button', { name: '生成海报' }).first().click()
    await expect.poll(() => page.url()).toContain('#/pchan/member/chaposter')
    await top(page).getByRole('button', { name: '生成海报' }).first().click()
    await expect
      .poll(() => page.locator('.poster__made:visible').getAttribute('src'))
      .toMatch(/\/upload\/recruit\/poster-402-\d+\.png$/)
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: '保存图片后分享到微信' }).click(),
    ])
    // The saved file has the same name pattern as the poster's address above, not a generic one.
    expect(download.suggestedFilename()).toMatch(/^poster-402-\d+\.png$/)

    // Each of these handlers must have been asked at least once; their order is not checked.
    for (const handler of [123, 127, 273, 277, 278])
      expect(served.standin.requests(handler).length).toBeGreaterThan(0)
    await close()
  })
})
