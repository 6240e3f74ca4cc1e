import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { seedDate, seededAt } from '../standin/days'
import { demoAccounts } from '../standin/index'
import { signedInPhone, useServer, shown, title } from './harness'
import { swipeLeft } from './gestures'
import { officeAs } from '../standin/office/ask'

// A new staff user's way through the desk's work: the quick search with its row actions, the
// subscriptions and payments due, and the switch to another project phase.

const served = useServer()

/**
 * Takes the route without its leading "#/". Only the hash changes, so the page is not reloaded. It
 * resolves once the hash is set, not once the new screen is drawn, so callers must poll for the
 * screen's title or content next.
 */
const open = async (page: Page, route: string) => {
  await page.evaluate((r) => (window.location.hash = `#/${r}`), route)
}

describe('desk work as a new staff user', () => {
  it('searches, acts on rows, works through the lists and switches the project phase', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'worklists')
    const standin = served.standin

    // the quick search from the header bar's search area
    await shown(page).getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => title(page)).toBe('搜索客户')
    await expect.poll(() => shown(page).getByText('更多搜索方式').isVisible()).toBe(true)
    await shown(page).getByPlaceholder('请输入客户姓名/手机号/备注').fill('陈')
    const rows = shown(page).locator('.customer-row')
    await expect.poll(() => rows.count()).toBe(12)

    // A locator searches the page anew at each use, so this one still finds the row after its
    // button's label has changed.
    const first = rows.filter({ hasText: '陈一鸣' })
    await swipeLeft(page, first)
    await first.getByRole('button', { name: /加入\s*收藏/ }).click()
    await expect.poll(() => first.getByRole('button', { name: /取消\s*收藏/ }).count()).toBe(1)
    // The whole list is compared, so a second request from the same click would fail here as well
    // as a wrong customer.
    expect(standin.requests(462).map((r) => [r.fields.members_id, r.verdict])).toEqual([['5101', 'ok']])

    const pool = rows.filter({ hasText: '陈思远' })
    // The mark must be seen before the assignment, or its absence afterwards would prove nothing.
    await expect.poll(() => pool.getByText('公客').isVisible()).toBe(true)
    await swipeLeft(page, pool)
    await pool.getByRole('button', { name: '分配' }).click()
    await page.locator('.van-picker').getByText('陈立').click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => page.getByText('确定分配此客户吗？').isVisible()).toBe(true)
    await page.getByRole('button', { name: '确定' }).click()
    await expect
      .poll(() => standin.requests(466).map((r) => [r.fields.members_id, r.fields.receive_user_id]))
      .toEqual([['5102', '1002']])
    await expect.poll(() => pool.innerText()).toContain('销售一组：陈立')
    await expect.poll(() => pool.getByText('公客').count()).toBe(0)

    await shown(page).getByPlaceholder('请输入客户姓名/手机号/备注').fill('')
    await expect.poll(() => shown(page).getByText('更多搜索方式').isVisible()).toBe(true)
    // No polling is needed: the search hints are already back, and the old rows must have gone by
    // then.
    expect(await rows.count()).toBe(0)

    // the subscriptions awaiting signing, through the summary per consultant
    await open(page, 'pmine/users/order/userlist')
    await expect
      .poll(() => shown(page).locator('.order-userlist__card').innerText())
      .toMatch(/认购待签约\s*共\s*4\s*组/)
    await shown(page).locator('.order-userlist__card').click()
    await expect.poll(() => page.url()).toContain('#/pages/users/home/subscription')
    const orders = shown(page).locator('.work-row')
    // Twelve rows are one page, the same size the page count further down divides by.
    await expect.poll(() => orders.count()).toBe(12)
    // A function rather than a value, so each call reads the dates as they are drawn at that
    // moment.
    const planned = () => orders.locator('.work-row__highlight').allInnerTexts()
    // The default sort compares text, which puts dates in time order only when they are written
    // year first with padded zeros, as in 2027-01-30.
    expect(await planned()).toEqual([...(await planned())].sort())
    await shown(page).locator('.van-dropdown-menu__item').first().click()
    await page.locator('.van-dropdown-item__option:visible', { hasText: '最晚计划签约' }).click()
    // The match is exact, including the space at either end of the sort text.
    await expect.poll(() => standin.requests(181).at(-1)?.fields.sorder).toBe(' t.estimated_order_time desc ')
    const latest = seedDate(seededAt(served.standin.db), '2027-01-30')
    // Polled because the rows of the earlier order can still be on the page when the request has
    // already been recorded.
    await expect.poll(async () => (await planned())[0]).toBe(latest)
    // page down to the last page: every approved subscription awaiting its contract, as the desk counts them
    const awaiting = Number((await officeAs(standin, '1001')(151)).subscription)
    // Rounding up counts a partly filled last page: 30 rows would give 30 / 12 = 2.5, so 3 pages.
    // The last request's pageIndex must equal this number, so pages count from 1.
    const pages = Math.ceil(awaiting / 12)
    // as a finger does: up out of the bottom's reach, then down to the end, a scroll event each
    const scrollTo = (where: 'above' | 'end') =>
      shown(page)
        .locator('.page__body')
        .evaluate(
          (el, to) =>
            new Promise<void>((done) => {
              // With a scrollHeight of 2000 and a clientHeight of 700, 'above' gives 2000 - 700 -
              // 400 = 900; a short list is held at 0. For 'end' the full height lies past the
              // furthest scroll position, and the browser stops at the bottom.
              const top =
                to === 'end' ? el.scrollHeight : Math.max(0, el.scrollHeight - el.clientHeight - 400)
              // A scroll that moves nothing fires no event, so without this return the promise
              // would wait forever.
              if (Math.abs(el.scrollTop - top) < 1) return done()
              el.addEventListener('scroll', () => done(), { once: true })
              el.scrollTo(0, top)
            }),
          where,
        )
    // The order matters: a list already at its end cannot scroll further down, so it is moved up
    // first to make the second call a real movement.
    const toBottom = async () => {
      await scrollTo('above')
      await scrollTo('end')
    }
    // each page comes as the user reaches the bottom of the rows drawn so far
    await expect
      .poll(async () => {
        // Scrolling belongs inside the poll, because each page that arrives lengthens the list and
        // puts its bottom out of reach again.
        await toBottom()
        return orders.count()
      })
      .toBe(awaiting)
    expect(standin.requests(181).at(-1)?.fields.pageIndex).toBe(String(pages))
    await expect.poll(() => shown(page).getByText('没有更多了').isVisible()).toBe(true)
    // back to the top
    await shown(page).locator('.van-back-top--active').click()
    // The way back to the top can take several frames, so the position is polled until it reaches
    // 0.
    await expect
      .poll(() =>
        shown(page)
          .locator('.page__body')
          .evaluate((el) => el.scrollTop),
      )
      .toBe(0)
    // the call popup of a customer with several numbers
    await orders
      .filter({ hasText: '王强' })
      .getByRole('button', { name: /拨打电话/ })
      .click()
    await expect.poll(() => page.locator('.c-callphone__entry').count()).toBe(4)
    await page.locator('.c-callphone .van-popup__close-icon').click()
    // a row opens its order
    const number = /认购单编号：\s*(\S+)/.exec(await orders.first().innerText())![1]
    await orders.first().locator('.work-row__line').nth(1).click()
    await expect.poll(() => title(page)).toBe('定单/合同详情')
    await expect.poll(() => shown(page).innerText()).toContain(number)
    await shown(page).locator('.nav-bar__back').click()
    // Going back must find all the rows loaded before, not a list started again at its first page.
    await expect.poll(() => orders.count()).toBe(awaiting)

    // the payments due, sorted the other way and filtered to contracts
    await open(page, 'pages/users/home/payment')
    await expect.poll(() => title(page)).toBe('待回款明细')
    const items = shown(page).locator('.work-row')
    await expect.poll(() => items.count()).toBe(12)
    await shown(page).locator('.van-dropdown-menu__item').nth(1).click()
    await page.locator('.van-dropdown-item__option:visible', { hasText: '合同' }).click()
    await expect.poll(() => standin.requests(186).at(-1)?.fields.order_type).toBe('4')
    await expect
      .poll(async () => (await items.allInnerTexts()).every((t) => t.includes('合同编号：')))
      .toBe(true)
    // The check above also holds for an empty list, since every() is true when there is nothing to
    // test; this count rules that out.
    expect(await items.count()).toBeGreaterThan(0)
    expect(standin.requests(186).at(-1)?.fields).toMatchObject({ order_type: '4', is_order_contrac: '1' })

    // the switch to the other project's phase, named by the header bar afterwards
    await shown(page).locator('.c-search__project').click()
    await expect.poll(() => title(page)).toBe('切换项目')
    const entries = shown(page).locator('.project-switch__entry')
    await expect.poll(() => entries.count()).toBe(4)
    expect(await shown(page).locator('.project-switch__entry.is-current').innerText()).toBe('云栖花园一期')
    await entries.filter({ hasText: '锦澜府二期' }).click()
    await expect.poll(() => page.url()).toMatch(/#\/pages\/users\/index$/)
    await expect.poll(() => shown(page).locator('.c-search__name').innerText()).toBe('锦澜府二期')

    // The length is checked first because every() would pass for a handler that was never called.
    // The message names the handler, as the loop would otherwise hide which one failed.
    for (const handler of [162, 181, 186, 481, 161, 462, 466, 154, 150, 153]) {
      expect(standin.requests(handler).length, `handler ${handler}`).toBeGreaterThan(0)
      expect(
        standin.requests(handler).every((r) => r.verdict === 'ok'),
        `handler ${handler}`,
      ).toBe(true)
    }
    await close()
  })
})
