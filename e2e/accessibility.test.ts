import { mkdirSync, writeFileSync } from 'node:fs'
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { APP_REGISTRY } from '../src/registry'
import { roleOf, shownHash, type Role } from '../testing/route-queries'
import { animationsEnded, axeFaults } from './axe'
import { shown, signedInPhone, useServer } from './harness'
import { screenFaults, watchFaults } from './screen-checks'
import { unreachableTaps, watchTaps } from './tap-reach'

// Every registered screen opened signed in as the role whose screens it is, and checked with axe, for
// controls under a 32×32 tap and for elements that react to a tap out of the keyboard's reach; the
// popups that forms open checked with axe and for the keyboard too.

const served = useServer()

const TABLET = { width: 768, height: 1024 }
/** Each role with its device: the kiosk runs on a tablet. */
const ROLES: [Role, typeof TABLET | undefined][] = [
  ['staff', undefined],
  ['channel', undefined],
  ['kiosk', TABLET],
]

/** What the walk of a role's screens must meet on some screen, so that its check covers it: the
 *  keyboard's buttons of a chart whose columns take taps. */
const MEETS: Record<Role, string[]> = { staff: ['.c-chart__column'], channel: [], kiosk: [] }

const routesOf = (role: Role) => APP_REGISTRY.filter((e) => roleOf(e.route) === role).map((e) => e.route)

/** Opens the route alone (as a reload does), with the seed's query unless told another, and waits
 *  until its screen has settled. */
async function openAlone(
  page: Page,
  checks: ReturnType<typeof watchFaults>,
  route: string,
  hash = shownHash(route),
) {
  await page.goto('about:blank')
  await page.goto(`${served.url}/${hash}`)
  await page.locator(`section.page[data-route="${route}"]`).waitFor({ state: 'visible' })
  await checks.settle()
  await animationsEnded(page)
}

/** The elements that say they are buttons but that the keyboard cannot reach: neither natively
 *  focusable nor given a tab index of 0 or more. */
const unreachableButtons = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role="button"]')]
      .filter((el) => el.tabIndex < 0)
      .map(
        (el) =>
          `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]} "${(el.textContent ?? '').trim().slice(0, 24)}" is a button the keyboard cannot reach`,
      ),
  )

function record(name: string, failures: string[]) {
  if (failures.length) {
    mkdirSync('e2e/artifacts', { recursive: true })
    writeFileSync(`e2e/artifacts/${name}.txt`, failures.join('\n'))
  }
  expect(failures).toEqual([])
}

describe('every screen read by axe', () => {
  it.each(ROLES)(
    'the screens of the %s role',
    async (role, viewport) => {
      const { page, close } = await signedInPhone(served.url, demoAccounts()[role], `axe-${role}`, viewport)
      await watchTaps(page)
      const checks = watchFaults(page)
      const failures: string[] = []
      const unmet = new Set(MEETS[role])
      for (const route of routesOf(role)) {
        await openAlone(page, checks, route)
        for (const selector of unmet) if (await page.locator(selector).count()) unmet.delete(selector)
        checks.take()
        for (const f of await axeFaults(page)) failures.push(`${route}: ${f}`)
        // and every control a thumb can hit
        for (const f of await screenFaults(page))
          if (/ taps \d|is covered/.test(f)) failures.push(`${route}: ${f}`)
        // and every control that says it is a button reached by the keyboard
        for (const f of await unreachableButtons(page)) failures.push(`${route}: ${f}`)
        // and every element that reacts to a tap
        for (const f of await unreachableTaps(page)) failures.push(`${route}: ${f}`)
      }
      for (const selector of unmet) failures.push(`no screen shows ${selector}`)
      await close()
      record(`axe-${role}`, failures)
    },
    600_000,
  )
})

/** A popup a form opens: its route, what it is, the control that opens it, and the route's address
 *  where the seed's would not show that control. */
type Opening = [route: string, what: string, opener: (screen: Locator) => Locator, hash?: string]

const text = (name: string) => (s: Locator) => s.getByText(name, { exact: true }).first()
const button = (name: string | RegExp) => (s: Locator) => s.getByRole('button', { name }).first()

const POPUPS: Record<Role, Opening[]> = {
  staff: [
    ['pages/users/follow/edit', 'calendar', text('下次跟进')],
    ['pages/users/follow/edit', 'picker', text('跟进人')],
    ['pages/users/order/list', 'dropdown menu', text('排序')],
    ['pages/users/order/list', 'side panel', text('筛选')],
    ['pages/users/index', 'picker', button('全部团队')],
    ['pmine/users/order/detail', 'action sheet', button(/变更/)],
    ['pages/users/stores/room', 'action sheet', button(/操作/)],
    ['pmine/users/mine/message', 'dialog', button('全部已读')],
    ['pmine/users/member/edit', 'picker', (s) => s.getByText(/客户来源/).first()],
    ['pmine/users/order/edit', 'side panel', text('客户名称')],
    ['pmine/users/order/equity', 'customer picker', button('+选择权益人')],
    ['pmine/users/statistics/day', 'dropdown menu', (s) => s.locator('.van-dropdown-menu__item').first()],
  ],
  channel: [
    ['pchan/follow/list', 'dropdown menu', text('排序')],
    ['pchan/member/edit', 'side panel', button(/赵子涵/)],
    // a new report, which the recogniser fills
    ['pchan/member/edit', 'recogniser', button('识别'), '#/pchan/member/edit'],
  ],
  kiosk: [['pads/pad/index', 'side panel', button(/客户来源/)]],
}

/** Waits until a popup shows and every transition into it has ended. */
async function popupShown(page: Page) {
  await page
    .locator('.van-popup, .van-dialog, .van-dropdown-item__content')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible' })
  await animationsEnded(page)
}

describe('the popups the forms open read by axe', () => {
  it.each(ROLES)(
    'the popups of the %s role',
    async (role, viewport) => {
      const { page, close } = await signedInPhone(
        served.url,
        demoAccounts()[role],
        `axe-popups-${role}`,
        viewport,
      )
      await watchTaps(page)
      const checks = watchFaults(page)
      const failures: string[] = []
      for (const [route, what, opener, hash] of POPUPS[role]) {
        await openAlone(page, checks, route, hash)
        await opener(shown(page)).click()
        await popupShown(page)
        for (const f of await axeFaults(page)) failures.push(`${route} ${what}: ${f}`)
        for (const f of await unreachableTaps(page)) failures.push(`${route} ${what}: ${f}`)
      }
      await close()
      record(`axe-popups-${role}`, failures)
    },
    300_000,
  )
})
