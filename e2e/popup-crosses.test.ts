/*
 * Opens popups on several screens and measures their close crosses inside the browser, then taps
 * them. Two tables feed the tests: one lists the hosts of the decision popup, where closing must
 * also keep the typed opinion and send nothing, the other lists further popups with the taps that
 * open them. Both rely on `crossFaults`, which returns its findings as text, so an empty list
 * means a good cross and a failed run prints what was wrong.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { swipeLeft } from './gestures'
import { signedInPhone, useServer, shown } from './harness'
import { MIN_TAP } from './screen-checks'

// The close cross of every popup that has one: drawn at its popup's corner, inside it, above the
// overlay, and a finger's tap wide; a tap on it closes the popup.

const served = useServer()

/** What is wrong with the cross of the visible popup that `selector` names: a cross outside the
 *  popup's box, covered at its centre, or whose tap area (the points around its centre that hit it)
 *  is smaller than 32×32 or reaches out of the popup. */
const crossFaults = (page: Page, selector: string) =>
  page.evaluate(
    ({ selector, min }) => {
      // This function runs in the page and sees nothing of the test's scope, so the selector and
      // the minimum come in as arguments. Popups that were closed may stay in the document, so the
      // first one actually visible is taken.
      const popup = [...document.querySelectorAll(selector)].find((el) => el.checkVisibility())
      const cross = popup?.querySelector('.van-popup__close-icon')
      if (!popup || !cross) return [popup ? 'no cross' : 'no popup']
      const p = popup.getBoundingClientRect()
      const c = cross.getBoundingClientRect()
      // Half a pixel of slack absorbs fractional layout: with the popup's right edge at 390, a
      // cross ending at 390.4 passes and one ending at 390.6 does not.
      const inside = (left: number, top: number, right: number, bottom: number) =>
        left >= p.left - 0.5 && right <= p.right + 0.5 && top >= p.top - 0.5 && bottom <= p.bottom + 0.5
      const faults: string[] = []
      if (!inside(c.left, c.top, c.right, c.bottom))
        faults.push(
          `the cross at ${c.left},${c.top} lies outside its popup ${p.left},${p.top}..${p.right},${p.bottom}`,
        )
      const cx = (c.left + c.right) / 2
      const cy = (c.top + c.bottom) / 2
      // `elementFromPoint` gives the topmost element at a point, or null outside the viewport. An
      // overlay lying above the cross therefore counts as a miss, while a child of the cross
      // counts as a hit.
      const hits = (x: number, y: number) => {
        const at = document.elementFromPoint(x, y)
        return !!at && (at === cross || cross.contains(at))
      }
      // Without a hit at the centre there is no tap area to measure, so the check ends here with
      // the faults found so far.
      if (!hits(cx, cy)) return [...faults, 'the cross is covered']
      // Steps outwards one pixel at a time and returns how many steps in a row still hit the
      // cross. The cap of 60 bounds the walk even if the cross fills a large area.
      const reach = (dx: number, dy: number) => {
        let d = 0
        while (d < 60 && hits(cx + dx * (d + 1), cy + dy * (d + 1))) d++
        return d
      }
      const [left, right, up, down] = [reach(-1, 0), reach(1, 0), reach(0, -1), reach(0, 1)]
      // The centre point is counted once on top of both directions: 15 to the left and 16 to the
      // right make 15 + 16 + 1 = 32, just enough for a minimum of 32, while 15 and 15 make 31 and
      // are reported.
      const w = left + right + 1
      const h = up + down + 1
      if (w < min || h < min) faults.push(`the cross taps ${w}×${h}`)
      // The drawn cross may lie inside while its enlarged tap area does not, so the reached points
      // are checked against the popup's box as well.
      if (!inside(cx - left, cy - up, cx + right, cy + down))
        faults.push('the tap area reaches out of the popup')
      return faults
    },
    { selector, min: MIN_TAP },
  )

/**
 * Changes only the hash, so the running app navigates by itself and the sign-in is not repeated.
 */
const open = (page: Page, route: string) => page.evaluate((r) => (window.location.hash = `#/${r}`), route)

/** The decision popup's hosts: each opens it on its first pending approval. */
const DECISION_HOSTS = [
  {
    host: 'the desk',
    row: '.approval-row',
    // Signing in already ends on the desk, so this host only waits for its rows.
    open: async (page: Page) => {
      await expect.poll(() => shown(page).locator('.approval-row').count()).toBeGreaterThan(0)
    },
  },
  {
    host: 'the order list',
    row: '.ol-row',
    open: async (page: Page) => {
      await shown(page).getByText('定单合同', { exact: true }).click()
      await expect.poll(() => page.url()).toContain('#/pages/users/order/list')
      await expect.poll(() => shown(page).locator('.ol-row').count()).toBeGreaterThan(0)
    },
  },
]

describe('popup close crosses', () => {
  it.each(DECISION_HOSTS)(
    'the decision popup on $host closes by its cross and keeps its approval and opinion',
    async ({ host, row, open: openHost }) => {
      const { page, close } = await signedInPhone(served.url, demoAccounts().staff, `cross-${host}`)
      await openHost(page)
      // Taken as a baseline, so the checks below hold however many decisions the log already
      // contains.
      const decided = served.standin.requests(157).length
      // Used twice on the first row. Closing by the cross decides nothing, so the same approval is
      // still first the second time.
      const decide = async () => {
        await swipeLeft(page, shown(page).locator(row).first())
        await shown(page).getByRole('button', { name: '审核', exact: true }).first().click()
      }
      await decide()
      const popup = page.locator('.c-decision:visible')
      const opinion = popup.getByPlaceholder('请输入审核意见')
      await expect.poll(() => opinion.isVisible()).toBe(true)
      await opinion.fill('待补充资料后再议')
      // Polled because the popup may still be sliding in, when its box and the hit points are not
      // final.
      await expect.poll(() => crossFaults(page, '.c-decision')).toEqual([])

      await popup.locator('.van-popup__close-icon').click()
      await expect.poll(() => page.locator('.c-decision').isVisible()).toBe(false)
      expect(served.standin.requests(157).length).toBe(decided)

      // reopened on the same approval: the opinion is there, and a decision sends both
      await decide()
      // `opinion` was built on the visible popup and is resolved again here, so it reads the field
      // of the reopened one.
      await expect.poll(() => opinion.inputValue()).toBe('待补充资料后再议')
      await popup.getByRole('button', { name: '同意', exact: true }).click()
      await page.locator('.van-dialog__confirm').click()
      await expect.poll(() => served.standin.requests(157).length).toBe(decided + 1)
      const sent = served.standin.requests(157).at(-1)!.fields
      expect(sent.examine_content).toBe('待补充资料后再议')
      // Digits only: an approval lost on closing would send an empty or missing id and fail here.
      expect(sent.examine_id).toMatch(/^\d+$/)
      await close()
    },
  )

  /** Each popup's screen (signed in as the account) and the taps there that open it. */
  const OTHER_POPUPS = [
    {
      popup: 'the calendar of a custom period',
      account: 'staff' as const,
      route: 'pmine/users/mine/aivisit',
      selector: '.van-calendar__popup',
      tap: async (page: Page) => {
        await shown(page).locator('.van-dropdown-menu__title', { hasText: '来访时间' }).click()
        const panel = page.locator('.ai-visits__panel')
        await panel.locator('.ai-visits__chip', { hasText: '自定义' }).click()
        await panel.getByRole('textbox', { name: '开始时间' }).click()
      },
    },
    {
      popup: 'the call popup of a customer with several numbers',
      account: 'staff' as const,
      route: 'pmine/users/member/detail?members_id=5003',
      selector: '.c-callphone',
      tap: (page: Page) => shown(page).getByRole('button', { name: '拨打电话' }).first().click(),
    },
    {
      popup: 'the pasted report text',
      account: 'channel' as const,
      route: 'pchan/member/edit',
      selector: '.report-form__popup',
      tap: (page: Page) => page.getByRole('button', { name: '识别' }).click(),
    },
    {
      popup: 'the consultant of a visit conversion',
      account: 'channel' as const,
      route: 'pchan/member/intention?status_level=1&status_name=报备客户',
      selector: '.cp-popup',
      // The button belongs to a row's swipe actions, so the rows must have loaded before the
      // swipe, and the swipe must come before the tap.
      tap: async (page: Page) => {
        const cells = page.locator('section.page:visible .rs__cell')
        await expect.poll(() => cells.count()).toBeGreaterThan(1)
        await swipeLeft(page, 'section.page:visible .rs__cell')
        await cells.first().getByRole('button', { name: '转已到访' }).click()
      },
    },
  ]

  it.each(OTHER_POPUPS)(
    '$popup has its cross inside it and closes by it',
    async ({ popup, account, route, selector, tap }) => {
      const { page, close } = await signedInPhone(served.url, demoAccounts()[account], `cross-${popup}`)
      await open(page, route)
      await tap(page)
      const box = page.locator(`${selector}:visible`)
      // One visible match is required, so the cross tapped below belongs to the popup just
      // measured.
      await expect.poll(() => box.count()).toBe(1)
      await expect.poll(() => crossFaults(page, selector)).toEqual([])
      await box.locator('.van-popup__close-icon').click()
      await expect.poll(() => box.count()).toBe(0)
      await close()
    },
  )
})
