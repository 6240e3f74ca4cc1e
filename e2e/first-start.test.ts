import type { Response } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openPhone, useServer } from './harness'

const served = useServer()

const NO_ACCOUNT = '请点击右上角设置图标，设置系统网址，网址请咨询公司系统管理员。'

/** The source name of a built chunk: "assets/CSearch-ZQfPVFuA.css" gives "CSearch". */
const chunkName = (url: string) => /\/assets\/(.+)-[\w-]{8}\.(js|css)$/.exec(new URL(url).pathname)?.[1]

describe('a fresh start', () => {
  it('opens the sign-in screen with its own code only, no font, nothing failing, and named dialogs', async () => {
    const { page, close } = await openPhone('about:blank', 'first-start')
    const responses: Response[] = []
    page.on('response', (r) => responses.push(r))
    await page.goto(`${served.url}/`)
    const modal = page.getByRole('dialog', { name: '系统提示' })
    await expect.poll(() => modal.isVisible()).toBe(true)
    await expect.poll(() => modal.innerText()).toContain(NO_ACCOUNT)
    await page.getByPlaceholder('请输入手机号或登录名').waitFor()

    // besides the start script and the entry, the one chunk of what the sign-in screen uses, and the
    // page's style sheet
    const chunks = responses.map((r) => chunkName(r.url())).filter((n) => n !== undefined)
    expect([...new Set(chunks)].sort()).toEqual(['base', 'index', 'signin', 'start'])
    // the icon font travels only with screens that show its icons
    expect(responses.filter((r) => r.request().resourceType() === 'font').map((r) => r.url())).toEqual([])
    const sheets = await Promise.all(
      responses
        .filter((r) => r.url().endsWith('.css'))
        .map(async (r) => ({ url: r.url(), text: await r.text() })),
    )
    expect(sheets.filter((s) => s.text.includes('@font-face')).map((s) => s.url)).toEqual([])
    // nothing answers 404, the favicon included, and the page may be zoomed
    expect(responses.filter((r) => r.status() >= 400).map((r) => r.url())).toEqual([])
    expect(await page.locator('link[rel=icon]').count()).toBe(1)
    expect(await page.locator('meta[name=viewport]').getAttribute('content')).not.toMatch(
      /maximum-scale|user-scalable/,
    )

    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => modal.isVisible()).toBe(false)
    await page.getByRole('button', { name: '设置' }).click()
    await expect.poll(() => page.getByRole('dialog', { name: '设置系统网址' }).isVisible()).toBe(true)
    await close()
  })
})
