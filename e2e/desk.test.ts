/*
 * Checks the desk and the approval queue against two sources: the office asked directly through
 * `officeAs`, and the log of what the page itself sent. Both tests begin at the sign-in screen
 * with `signInAsStaff`. The first follows request 152 by its index in the log, so the taps must
 * keep their order. The second counts decisions from a baseline and then looks for its own
 * refusals among the decided rows.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { swipeLeft } from './gestures'
import { officeTimeZone, openPhone, useServer } from './harness'
import { canvasDrawn } from './layout'
import { officeAs } from '../standin/office/ask'

// The sales desk and the approval queue as a consultant manager goes through them on a phone.
const served = useServer()

/**
 * The locator is resolved anew at each use, so it means whichever screen is visible then. The
 * second test relies on this when it uses the same helper for the queue.
 */
const desk = (page: Page) => page.locator('section.page:visible')
const dialogMessage = (page: Page) => page.locator('.van-dialog__message').innerText()

/**
 * Closes the opening dialog, saves the served address in the settings, and only then sends the
 * credentials, since the app needs to know which server to sign in to. It returns right after the
 * tap, so callers wait for the desk themselves.
 */
async function signInAsStaff(page: Page) {
  await page.getByRole('button', { name: '确定' }).click()
  await page.getByRole('button', { name: '设置' }).click()
  await page.getByLabel('系统地址（无需填https://）：').fill(served.url)
  await page.getByRole('button', { name: '保存' }).click()
  const staff = demoAccounts().staff
  await page.getByPlaceholder('请输入手机号或登录名').fill(staff.userName)
  await page.getByPlaceholder('请输入密码').fill(staff.password)
  await page.getByRole('button', { name: '登录' }).click()
}

/** Today in the browser's zone, and the month window ending with its month, computed apart from the client. */
function monthWindow() {
  // The en-CA format gives year-month-day, such as 2024-03-15, which splits straight into numbers.
  // The zone is passed in so that the day doesn't depend on the machine running the test.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: officeTimeZone() })
    .format(new Date())
    .split('-')
    .map(Number)
  // Dates are built and printed in UTC, so no local offset can move them to a neighbouring day.
  const iso = (t: number) => new Date(t).toISOString().slice(0, 10)
  // Date.UTC counts months from 0 while m counts from 1, and day 0 is the last day of the month
  // before. For 2024-03-15 the window runs from 2023-09-01 to 2024-03-31, seven months, and the
  // period from 2024-03-01 to 2024-03-31.
  return {
    window: [iso(Date.UTC(y, m - 7, 1)), iso(Date.UTC(y, m, 0))],
    period: [iso(Date.UTC(y, m - 1, 1)), iso(Date.UTC(y, m, 0))],
    today: iso(Date.UTC(y, m - 1, d)),
  }
}

const figureValue = (page: Page, label: string) =>
  desk(page).locator('.desk__figure', { hasText: label }).locator('.desk__figure-value').innerText()

describe('the sales desk', () => {
  it('signs in as the staff demo, draws every block before the chart arrives, and works the figures', async () => {
    const { page, close } = await openPhone(`${served.url}/#/pages/userlogin`, 'desk-figures')
    // the chart code is held back until the figures have been seen
    let release: () => void = () => undefined
    // The promise callback runs at once, so `release` is already the real resolver when the route
    // handler starts waiting on it.
    const held = new Promise<void>((ok) => (release = ok))
    // Set before signing in, because the desk may ask for the chart code as soon as it opens. The
    // star covers the changing part of the file name.
    await page.route('**/ChartCanvas-*.js', async (route) => {
      await held
      await route.continue()
    })
    await signInAsStaff(page)
    await expect.poll(() => page.url()).toContain('#/pages/users/index')

    // the to-do counts of the office for the staff demo, as its desk answer gives them
    const office = await officeAs(served.standin, '1001')(151)
    // Each cell's text is its count, a line break and its label; the comparison also fixes the
    // order and the number of cells.
    const cells = desk(page).locator('.desk__cell')
    await expect
      .poll(() => cells.allInnerTexts())
      .toEqual([
        `${office.reviewed}\n待我审核`,
        `${office.followed}\n新分配客户`,
        `${office.subscription}\n认购待签约`,
        `${office.collected}\n待回款明细`,
      ])
    await expect.poll(() => desk(page).locator('.approval-row').count()).toBe(3)
    await expect.poll(() => desk(page).locator('.desk__tile').count()).toBe(8)
    // the reminder counts that the desk's window request is answered with
    const {
      handler: _h,
      timestamp: _t,
      signature: _s,
      ...window152
    } = served.standin.requests(152)[0]!.fields
    // The page's own request is repeated without its handler, timestamp and signature, so the
    // expected count belongs to the same window the desk asked for.
    const reminders = (await officeAs(served.standin, '1001')(152, window152)).dataoverdue
    const soon = (reminders as { guests23?: unknown }[])[0]?.guests23
    expect(await desk(page).locator('.desk__tile').first().innerText()).toBe(`${soon}个\n3日内回收客户`)
    await expect
      .poll(() => desk(page).locator('.desk__figure', { hasText: '来访' }).first().isVisible())
      .toBe(true)
    // No canvas yet, which shows that the blocks checked above don't wait for the chart code.
    expect(await desk(page).locator('canvas').count()).toBe(0)
    release()
    await expect.poll(() => desk(page).locator('.c-chart canvas').count()).toBe(1)

    const { window, period } = monthWindow()
    const asked = served.standin
      .requests(152)
      .map((r) => [r.fields.startDate, r.fields.startEnd, r.fields.members_id])
    expect(asked.slice(0, 2)).toEqual([
      [...window, '5'],
      [...period, '5'],
    ])

    // 本周, then page left: the window of the seven weeks before
    await desk(page).getByRole('tab', { name: '本周' }).click()
    // Opening the desk, choosing the week and paging back each send two requests, the window
    // first. The windows are therefore at indexes 0, 2 and 4.
    await expect.poll(() => served.standin.requests(152).length).toBe(4)
    const weekWindow = served.standin.requests(152)[2].fields
    await desk(page).getByRole('button', { name: '上一页' }).click()
    await expect.poll(() => served.standin.requests(152).length).toBe(6)
    const back = served.standin.requests(152)[4].fields
    // One day in milliseconds is taken off the start. If the week window starts on 2024-05-06, the
    // earlier one must end on 2024-05-05, with no gap or overlap.
    const dayBefore = new Date(Date.parse(`${weekWindow.startDate}T00:00:00Z`) - 86400000)
      .toISOString()
      .slice(0, 10)
    expect(back.startEnd).toBe(dayBefore)

    // a tap on the first column loads the first week of the window
    // a chart below the first screenful is drawn as the user comes to it
    const canvas = desk(page).locator('.c-chart canvas')
    await canvas.scrollIntoViewIfNeeded()
    await expect.poll(() => canvasDrawn(canvas)).toBe(true)
    const box = (await canvas.boundingBox())!
    // Seven columns share the width, so a fourteenth of it is the middle of the first: 25 on a
    // canvas 350 wide.
    await canvas.click({ position: { x: box.width / 14, y: box.height / 2 } })
    // A column tap adds a single request, not a pair, as the window itself stays the same.
    await expect.poll(() => served.standin.requests(152).length).toBe(7)
    expect(served.standin.requests(152)[6].fields.startDate).toBe(back.startDate)
    // and from the keyboard: the column buttons follow the back arrow, one shows while it has the
    // focus, and Enter on the second column loads the second week
    await desk(page).getByRole('button', { name: '上一页' }).focus()
    await page.keyboard.press('Tab')
    await page.keyboard.press('Tab')
    const second = desk(page).locator('.c-chart__column').nth(1)
    await expect.poll(() => second.evaluate((b) => b === document.activeElement)).toBe(true)
    expect((await second.boundingBox())!.height).toBeGreaterThanOrEqual(32)
    await page.keyboard.press('Enter')
    await expect.poll(() => served.standin.requests(152).length).toBe(8)
    const secondWeek = new Date(Date.parse(`${back.startDate}T00:00:00Z`) + 7 * 86400000)
    expect(served.standin.requests(152)[7].fields.startDate).toBe(secondWeek.toISOString().slice(0, 10))

    // a partition: the deal figures change and 352 names it
    const before = await figureValue(page, '认购金额')
    // The chip sits beside the deals block, not inside it, so the search goes up to the parent
    // first.
    await desk(page).locator('.desk__deals').locator('..').locator('.desk__chip').click()
    await page.locator('.van-action-sheet__item', { hasText: '商业区' }).click()
    await expect
      .poll(() => served.standin.requests(352).map((r) => r.fields.partition_stores_id))
      .toEqual(['3002'])
    await expect.poll(() => figureValue(page, '认购金额')).not.toBe(before)
    // One choice has to show on two chips, so the partition is shared between their blocks.
    expect(await desk(page).locator('.desk__chip', { hasText: '商业区' }).count()).toBe(2)
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
    await close()
  })

  it('approves from a swipe action, and rejects two ticked rows of the queue with an opinion', async () => {
    const { page, close } = await openPhone(`${served.url}/#/pages/userlogin`, 'desk-approvals')
    await signInAsStaff(page)
    await expect.poll(() => desk(page).locator('.approval-row').count()).toBe(3)
    // Decisions are counted from here, so the checks below hold whatever the log already contains.
    const decided = served.standin.requests(157).length

    await swipeLeft(page, 'section.page:visible .approval-row')
    // The exact name matters: 待我审核 on the desk contains 审核 too.
    await desk(page).getByRole('button', { name: '审核', exact: true }).first().click()
    await expect.poll(() => page.locator('.c-decision').isVisible()).toBe(true)
    // Without the exact match 同意 would also find 不同意, and the click would fail on two buttons.
    await page.locator('.c-decision:visible').getByRole('button', { name: '同意', exact: true }).click()
    await expect.poll(() => dialogMessage(page)).toBe('确定审核同意？')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => served.standin.requests(157).length).toBe(decided + 1)
    expect(served.standin.requests(157).at(-1)!.fields).toMatchObject({ examine: '1', examine_content: '' })
    // Asked after the decision has been logged, so the office's count already includes it. The
    // pattern is tied to the start and the line break, so 2 can't match 12.
    const waiting = Number((await officeAs(served.standin, '1001')(151)).reviewed)
    await expect
      .poll(() => desk(page).locator('.desk__cell').first().innerText())
      .toMatch(new RegExp(`^${waiting}\n`))

    await desk(page).getByRole('button', { name: '更多' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/users/home/examine')
    const queue = desk(page)
    await expect.poll(() => queue.locator('.approval-row').count()).toBe(12)
    await queue.locator('.approval-row__tick').nth(0).click()
    await queue.locator('.approval-row__tick').nth(2).click()
    await expect.poll(() => queue.locator('.examine__ticked').innerText()).toContain('已选2条')
    await queue.locator('.examine__decide').click()
    await page.locator('.c-decision:visible').getByPlaceholder('请输入审核意见').fill('资料不全，请补充')
    await page.locator('.c-decision:visible').getByRole('button', { name: '不同意' }).click()
    await expect.poll(() => dialogMessage(page)).toBe('确定审核不同意？')
    await page.locator('.van-dialog__confirm').click()
    // Two ticked rows go out as one request, so the count rises by one more and not by two.
    await expect.poll(() => served.standin.requests(157).length).toBe(decided + 2)
    const batch = served.standin.requests(157).at(-1)!.fields
    expect(batch).toMatchObject({ examine_type: '0', examine: '2', examine_content: '资料不全，请补充' })
    // The batch carries exactly two ids, each ended by a comma, as in 41,43,.
    expect(batch.examine_id).toMatch(/^\d+,\d+,$/)
    await expect.poll(() => queue.locator('.examine__ticked').innerText()).toContain('已选0条')

    await queue.getByRole('tab', { name: '经我审核' }).click()
    await expect.poll(() => served.standin.requests(158).length).toBe(1)
    // both refusals are the user's decisions; the first page of the tab shows those of them that the
    // newest-first order of the office's decisions puts there
    const decidedByMe = async (pageIndex: number) =>
      (
        (await officeAs(served.standin, '1001')(158, { pageIndex })).datatable as Record<string, unknown>[]
      ).filter((r) => r.status_content === '资料不全，请补充').length
    const allCount = Number((await officeAs(served.standin, '1001')(158)).allCount)
    let refused = 0
    // Walks the office's pages of 12 rows. A total of 30 gives pages 1 to 3; a total of 24 stops
    // after page 2, without asking for an empty one.
    for (let p = 1; (p - 1) * 12 < allCount; p++) refused += await decidedByMe(p)
    expect(refused).toBe(2)
    const onFirstPage = await decidedByMe(1)
    // Keeps the comparison with the screen from being met by zero rows on both sides.
    expect(onFirstPage).toBeGreaterThan(0)
    await expect
      .poll(() => queue.locator('.approval-row', { hasText: '资料不全，请补充' }).count())
      .toBe(onFirstPage)
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)

    const seen = new Set(served.standin.log.map((r) => r.key))
    for (const key of ['101', '151', '152', '352', '162', '156', '158', '157']) expect(seen).toContain(key)
    await close()
  })
})
