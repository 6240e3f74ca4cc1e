import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { dayOf } from '../standin/days'
import { demoAccounts } from '../standin/index'
import { WALK_IN_CUSTOMER, officeAs } from '../standin/office/ask'
import { shown, signedInPhone, title, useServer } from './harness'

// The demo office walked as its users: every tile and card counts the list it opens, per consultant
// too, the kiosk offers the consultants the desk ranks, and a customer entered and followed up today
// shows today's dates and that follow-up wherever it is listed.

const served = useServer()

/** The count of the list on screen: the "共N组" of its title row. */
const listTotal = (page: Page) =>
  shown(page)
    .locator('.counts__title b')
    .innerText()
    .then(Number)
    .catch(() => NaN)

async function back(page: Page, to: string) {
  await shown(page).locator('.nav-bar__back').click()
  await expect.poll(() => title(page)).toBe(to)
}

const NO_MORE = '没有更多了'

/** The rows of a paged list in `list` over all its pages: once the first page has come, the footer
 *  is tapped while it does not say that there is no more (its text for more differs from list to
 *  list), each time until a further page has come or it says so; an empty list has no rows. */
async function loadAll(list: Locator, rowSelector: string, footerSelector: string): Promise<Locator> {
  const footer = list.locator(footerSelector)
  const rows = list.locator(rowSelector)
  const empty = () => list.locator('.u-empty').isVisible()
  const footerText = async () => ((await footer.count()) ? (await footer.innerText()).trim() : '')
  await expect
    .poll(async () => (await empty()) || ((await rows.count()) > 0 && (await footerText()) !== ''))
    .toBe(true)
  if (await empty()) return rows
  while ((await footerText()) !== NO_MORE) {
    const before = await rows.count()
    await footer.click()
    await expect
      .poll(async () => (await rows.count()) > before || (await footerText()) === NO_MORE)
      .toBe(true)
  }
  return rows
}

/** The rows of a channel report list over all its pages. */
const allRows = async (page: Page) =>
  (await loadAll(shown(page), '.rs__cell, .dl__cell', '.list-footer')).count()

describe('the demo office walked through', () => {
  it('staff: the desk tiles and the customer cards count the lists they open', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'office-walk-counts')
    const desk = await title(page)
    const tiles = shown(page).locator('.desk__tile')
    await expect.poll(() => tiles.count()).toBe(8)
    // the reminder tiles but the last, which opens the follow-up queue
    for (let i = 0; i < 7; i++) {
      const tile = tiles.nth(i)
      const counted = Number((await tile.locator('.desk__tile-count').innerText()).replace('个', ''))
      await tile.click()
      await expect.poll(() => listTotal(page)).toBe(counted)
      await back(page, desk)
    }
    const assigned = shown(page).locator('.desk__cell', { hasText: '新分配客户' })
    const newly = Number((await assigned.innerText()).split('\n')[0])
    await assigned.click()
    await expect.poll(() => listTotal(page)).toBe(newly)
    await back(page, desk)

    await page.getByRole('tab', { name: '客户' }).click()
    const cards = shown(page).locator('.customer-tab__card')
    await expect.poll(() => cards.count()).toBeGreaterThan(3)
    const tab = await title(page)
    for (let i = 0; i < (await cards.count()); i++) {
      const card = cards.nth(i)
      const counted = Number(await card.locator('.customer-tab__count b').innerText())
      await card.click()
      await expect.poll(() => listTotal(page)).toBe(counted)
      await back(page, tab)
    }
    await close()
  })

  it("staff: 待我回访的客户, its total and each consultant's line count the customers of the queue they open", async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'office-walk-queue')
    const desk = await title(page)
    const tiles = shown(page).locator('.desk__tile')
    await expect.poll(() => tiles.count()).toBe(8)
    const tile = tiles.nth(7)
    expect(await tile.innerText()).toContain('待我回访的客户')
    const due = Number((await tile.locator('.desk__tile-count').innerText()).replace('个', ''))
    await tile.click()
    const banner = shown(page).locator('.counts__half--right')
    await expect.poll(() => banner.innerText().catch(() => '')).toBe(`共${due}组`)
    // the queue bears the same title: the address tells the screens apart
    const counts = page.url()
    const lines = shown(page).locator('.counts__row:not(.counts__row--head)')
    await expect.poll(() => lines.count()).toBeGreaterThan(1)
    const queued = async (tap: Locator) => {
      await tap.click()
      await expect.poll(() => page.url()).not.toBe(counts)
      const rows = await loadAll(shown(page), '.follow-list__cell', '.follow-list__footer')
      const n = await rows.count()
      await shown(page).locator('.nav-bar__back').click()
      await expect.poll(() => page.url()).toBe(counts)
      return n
    }
    for (let i = 0; i < (await lines.count()); i++) {
      const [name, figure] = (await lines.nth(i).innerText()).split('\n')
      expect(await queued(lines.nth(i)), `${name}'s line`).toBe(Number(figure!.replace('组', '')))
    }
    expect(await queued(banner)).toBe(due)
    await back(page, desk)
    await close()
  })

  it('kiosk: the consultant choice offers the consultants whose figures the desk ranks', async () => {
    const staff = await signedInPhone(served.url, demoAccounts().staff, 'office-walk-ranking')
    const ranked = shown(staff.page).locator('.desk__ranking tbody td:nth-child(2)')
    await expect.poll(() => ranked.count()).toBeGreaterThan(0)
    const names = (await ranked.allInnerTexts()).map((t) => t.split('\n')[0]!.trim())
    await staff.close()

    const { page, close } = await signedInPhone(served.url, demoAccounts().kiosk, 'office-walk-kiosk', {
      width: 768,
      height: 1024,
    })
    await page.locator('.kiosk-bar__consultant').click()
    const panel = page.locator('.consultant-panel')
    const teams = panel.locator('.kiosk-chip')
    await expect.poll(() => teams.count()).toBeGreaterThan(1)
    const offered = new Set<string>()
    for (let i = 0; i < (await teams.count()); i++) {
      const team = (await teams.nth(i).innerText()).trim()
      await teams.nth(i).click()
      // the rows of the team tapped, not those of the one before
      const shownTeams = () => panel.locator('.kiosk-user__team').allInnerTexts()
      await expect.poll(async () => [...new Set(await shownTeams())]).toEqual([team])
      for (const n of await (await loadAll(panel, '.kiosk-user__name', '.list-footer')).allInnerTexts())
        offered.add(n.trim())
    }
    expect(names.filter((n) => !offered.has(n))).toEqual([])
    await close()
  })

  it('staff: a customer entered and followed up today shows today and that follow-up in its list, the search and its record', async () => {
    const ask = officeAs(served.standin, '1001')
    const today = dayOf(served.standin.now())
    const { members_id } = await ask(163, WALK_IN_CUSTOMER)
    const note = '到售楼处看了三房样板间，周末带家人再来'
    const at = new Date(served.standin.now())
    const time = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`
    await ask(173, {
      members_id,
      follow_content: note,
      members_follow_methods: 113,
      members_follow_methods_name: '来访',
      follow_date: `${today} ${time}`,
      members_follow_next_time: `${dayOf(served.standin.now() + 2 * 86400000)} 00:00:00`,
      members_user_id: 1001,
      members_user_name: '林晓',
    })

    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'office-walk-customer')
    // the intention list, newest first: the row with today's follow-up
    await page.evaluate(() => (window.location.hash = '#/pmine/users/member/intention'))
    const row = shown(page).locator('.customer-row', { hasText: '宋雨晴' })
    await expect.poll(() => row.first().innerText()).toContain(note)
    expect(await row.first().innerText()).toContain(today)
    // the quick search finds it with the same follow-up
    await page.evaluate(() => (window.location.hash = '#/pages/users/home/search'))
    await shown(page)
      .getByPlaceholder(/搜索|请输入/)
      .first()
      .fill('宋雨晴')
    await shown(page)
      .getByPlaceholder(/搜索|请输入/)
      .first()
      .press('Enter')
    const found = shown(page).locator('.customer-row', { hasText: '宋雨晴' })
    await expect.poll(() => found.first().innerText()).toContain(note)
    // its record: created and updated today
    await page.evaluate(
      (id) => (window.location.hash = `#/pmine/users/member/detail?members_id=${id}&type=1`),
      members_id,
    )
    await expect.poll(() => shown(page).innerText()).toContain('创建时间')
    const text = await shown(page).innerText()
    expect(text).toMatch(new RegExp(`创建时间[：:]?\\s*${today}`))
    expect(text).toMatch(new RegExp(`最后更新时间[：:]?\\s*${today}`))
    await close()
  })

  it('channel agent: the report cards count the lists they open', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().channel, 'office-walk-channel')
    const home = await title(page)
    // today's counters above, the reports per status below
    const counters = shown(page).locator('.customer-tab__counter')
    const cards = shown(page).locator('.customer-tab__card')
    await expect.poll(() => cards.count()).toBeGreaterThan(2)
    expect(await counters.count()).toBe(6)
    const tapped: [Locator, Locator][] = []
    for (let i = 0; i < 6; i++) tapped.push([counters.nth(i), counters.nth(i).locator('b')])
    for (let i = 0; i < (await cards.count()); i++)
      tapped.push([cards.nth(i), cards.nth(i).locator('.customer-tab__count b')])
    for (const [entry, figure] of tapped) {
      const counted = Number(await figure.innerText())
      const label = (await entry.innerText()).replace(/\n/g, ' ')
      expect(counted).not.toBeNaN()
      // "全部报备客户" is the intention total plus the deal total, while its list holds every report:
      // the unsubmitted ones it leaves out, and it counts subscribed reports twice, since the valid
      // and the visited lists show them too
      if (label.startsWith('全部报备客户')) continue
      await entry.click()
      await expect.poll(() => title(page)).not.toBe(home)
      expect(await allRows(page)).toBe(counted)
      await back(page, home)
    }
    await close()
  })
})
