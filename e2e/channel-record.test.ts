/*
 * Opens one report from the channel list and goes through its record tab by tab, ending with two
 * results that leave the page: text on the clipboard and a downloaded picture. The tabs are
 * visited on the same open record, and the count of page sections taken at its start is compared
 * later. Content is polled because tabs and poster fill in after the tap.
 */
import { readFile } from 'node:fs/promises'
import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { signedInPhone, useServer } from './harness'

const served = useServer()

describe('report record', () => {
  it('a channel user opens a valid report, switches tabs, copies it and saves its visit code', async () => {
    const { page, context, close } = await signedInPhone(served.url, demoAccounts().channel, 'channel-record')
    // Granted before the page is used, because the copy is checked by reading the clipboard from
    // inside the page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: served.url })
    await page.evaluate(
      () => (window.location.hash = '#/pchan/member/intention?status_level=1&status_name=报备客户'),
    )
    // Earlier screens stay in the document, so the visible section is looked up at each call.
    const top = () => page.locator('section.page:visible')
    await top().locator('.rs__cell').getByText('钱多').first().click()

    // the information tab: the card, the strip, the history and the valid report's three buttons
    await expect.poll(() => top().locator('.rf__tabs').innerText()).toContain('报备信息')
    expect(page.url()).toContain('#/pchan/member/history?members_id=9002')
    const screens = await page.locator('section.page').count()
    await expect.poll(() => top().innerText()).toContain('审核通过')
    expect(await top().locator('.rf__bar').innerText()).toMatch(/修改资料\s*带访码\s*跟进/)

    // follow-ups by day, with pictures
    await top().getByRole('button', { name: '跟进记录' }).click()
    await expect.poll(() => top().innerText()).toContain('带客户看了样板间')
    expect(await top().getByRole('button', { name: '查看图片1' }).count()).toBeGreaterThan(0)

    // the detail tab's copy
    await top().getByRole('button', { name: '详细资料' }).click()
    await top().getByRole('button', { name: '复制资料' }).click()
    // The text is compared whole: the order of the lines, the \r\n after each one including the
    // last, and the space after 先生 all count.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(
        '项目名称：云栖花园一期\r\n客户姓名：钱多 先生 \r\n客户手机：13511110002\r\n渠道公司：星河渠道\r\n渠道报备人：周渠\r\n报备人电话：13800000002\r\n',
      )

    await top().getByRole('button', { name: '修改记录' }).click()
    await expect.poll(() => top().innerText()).toContain('修改时间：')
    // the strip replaces the tab: still one record screen over the list
    expect(await page.locator('section.page').count()).toBe(screens)

    // the visit code: a drawn poster, saved as a JPEG
    await top().getByRole('button', { name: '带访码' }).click()
    const canvas = page.locator('#firstCanvas:visible')
    await expect
      .poll(() =>
        canvas.evaluate((c: HTMLCanvasElement) => {
          // The data holds four bytes a pixel: red, green, blue and alpha. A pixel counts when its
          // red is under 100 and it is not fully transparent. An undrawn canvas is all 0,0,0,0, so
          // without the alpha test its blank pixels would count as dark; a black 0,0,0,255 does
          // count.
          const g = c.getContext('2d')!
          const { data } = g.getImageData(0, 0, c.width, c.height)
          let dark = 0
          for (let i = 0; i < data.length; i += 4) if (data[i] < 100 && data[i + 3] > 0) dark++
          return dark
        }),
      )
      .toBeGreaterThan(1000)
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    // The wait for the download starts together with the tap; started after it, the event could
    // already have passed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      top().getByRole('button', { name: '保存图片到手机相册' }).click(),
    ])
    expect(download.suggestedFilename()).toBe('visit-code-9002.jpg')
    const bytes = await readFile((await download.path())!)
    // FF D8 FF is how a JPEG begins, so this checks the content and not just the file name.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])

    for (const handler of [262, 268, 371, 269])
      expect(served.standin.requests(handler).length, `handler ${handler}`).toBeGreaterThan(0)
    await close()
  })
})
