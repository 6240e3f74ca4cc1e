import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { SECURITY_HEADERS } from '../standin/http'
import { openPhone, shown, signIn, useServer } from './harness'
import { canvasDrawn } from './layout'

// The built client under the content security policy that the stand-in sends with it, as an office's
// web server does: it starts, signs in, draws the desk with its chart and shows the server's styled
// rich text, and the browser refuses nothing.

const served = useServer()

describe('the client under a strict content security policy', () => {
  it('starts, signs in to the desk and shows styled rich text without a refused script or style', async () => {
    const { page, context, close } = await openPhone('about:blank', 'strict-policy')
    // every refusal the page reports, across its reloads, and every console error (where the browser
    // names what it refused)
    const refused: string[] = []
    await context.exposeBinding('reportRefusal', (_source, text: string) => void refused.push(text))
    await context.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (e) =>
        (window as Window & { reportRefusal?(t: string): void }).reportRefusal!(
          `${e.effectiveDirective} refused ${e.blockedURI || 'inline'} ${e.sample}`,
        ),
      ),
    )
    page.on('console', (m) => {
      if (m.type() === 'error') refused.push(`console error: ${m.text()}`)
    })
    page.on('pageerror', (e) => refused.push(`page error: ${e.message}`))

    const answer = await page.goto(`${served.url}/#/pages/userlogin`)
    expect(answer?.headers()['content-security-policy']).toBe(SECURITY_HEADERS['content-security-policy'])
    await page.getByPlaceholder('请输入手机号或登录名').waitFor()
    // the launch image is the page's own sheet's, and gone once the first screen is drawn
    expect(await page.locator('#launch').count()).toBe(0)

    await signIn(page, served.url, demoAccounts().staff)
    await expect.poll(() => shown(page).locator('.approval-row').count()).toBeGreaterThan(0)
    const chart = shown(page).locator('.c-chart canvas')
    await expect.poll(() => chart.count()).toBe(1)
    await chart.scrollIntoViewIfNeeded()
    await expect.poll(() => canvasDrawn(chart)).toBe(true)

    // a change log: the server's markup with an inline colour, applied
    await page.evaluate(() => (window.location.hash = '#/pmine/users/member/logs?members_id=5501&type=2'))
    const styled = shown(page).locator('.log-entry__info span', { hasText: '（空）' }).first()
    await expect.poll(() => styled.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(221, 84, 84)')

    expect(refused).toEqual([])
    await close()
  })
})
