import { mkdirSync, writeFileSync } from 'node:fs'
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { shown, signedInPhone, useServer } from './harness'
import { screenFaults, watchFaults } from './screen-checks'

// Each demo account as a new user goes through it: every tab, and the screens that the tab's entries
// (and a first list row) open. On every screen reached: no error and no refusal of the content
// security policy, no stray text, no broken image, nothing wider than the screen, every control at
// least 32×32, and a list or counter shows data where the seed has it.

const served = useServer()

/** Assertions that wait for the demo seed being fixed; each is skipped while its flag is true. */
/** An entry of a screen: the control tapped (a button by its name unless told), the screens it leads
 *  on to. A screen whose empty state is its own point says so. */
interface Entry {
  name: string
  tap?: (screen: Locator, page: Page) => Locator
  then?: Entry[]
  /** the screen may show its empty state */
  empty?: boolean
}

const button = (name: string | RegExp) => (s: Locator) => s.getByRole('button', { name }).first()
/** A button by its name, else a text (icon entries). */
const named = (name: string) => (s: Locator) =>
  s
    .getByRole('button', { name })
    .or(s.getByText(name, { exact: true }))
    .first()
const entries = (...names: (string | Entry)[]): Entry[] =>
  names.map((n) => (typeof n === 'string' ? { name: n } : n))

/** The first row of a list: the element of the class given. */
const firstRow = (selector: string, then?: Entry[]): Entry => ({
  name: `first row ${selector}`,
  tap: (s) => s.locator(selector).first(),
  then,
})

/** The header bar: the message centre with the messages of its first kind (and of more kinds
 *  named), and the search. */
const header = (...kinds: string[]) =>
  entries(
    {
      name: '消息',
      tap: (s) => s.getByRole('button', { name: '消息' }),
      then: [
        firstRow('.infolist__card', [firstRow('.message__card')]),
        ...kinds.map((kind) => ({
          name: kind,
          tap: (s: Locator) => s.locator('.infolist__card', { hasText: kind }).first(),
        })),
      ],
    },
    { name: '搜索', tap: (s) => s.getByRole('button', { name: '搜索' }), empty: true },
  )

async function walk(page: Page, checks: ReturnType<typeof watchFaults>, path: string, list: Entry[]) {
  for (const entry of list) {
    const screen = shown(page)
    const before = page.url()
    const control = entry.tap ? entry.tap(screen, page) : named(entry.name)(screen)
    await control.click({ timeout: 10000 })
    await expect
      .poll(() => page.url(), { message: `${path} › ${entry.name} opens a screen` })
      .not.toBe(before)
    await check(page, checks, `${path} › ${entry.name}`, entry.empty)
    if (entry.then) await walk(page, checks, `${path} › ${entry.name}`, entry.then)
    await page.goBack()
    await expect.poll(() => page.url()).toBe(before)
    await checks.settle()
  }
}

const failures: string[] = []

async function check(
  page: Page,
  checks: ReturnType<typeof watchFaults>,
  where: string,
  emptyAllowed?: boolean,
) {
  await checks.settle()
  const faults = [...checks.take(), ...(await screenFaults(page))]
  if (!emptyAllowed && (await shown(page).locator('.u-empty').count()) > 0)
    faults.push('shows its empty state')
  for (const f of faults) failures.push(`${where} (${new URL(page.url()).hash}): ${f}`)
}

/** The figures of a screen's counters, read as numbers from the elements given. */
const figures = (page: Page, selector: string) =>
  shown(page)
    .locator(selector)
    .evaluateAll((els) => els.map((e) => Number((e.textContent ?? '').match(/\d+/)?.[0] ?? 0)))
const anyFigure = async (page: Page, selector: string) => (await figures(page, selector)).some((n) => n > 0)

/** A tab: its entries, and the counters on it that must show a figure (a selector per counter set). */
type Tab = [name: string, list: Entry[], counters?: string[]]

async function walkTabs(account: { userName: string; password: string }, name: string, tabs: Tab[]) {
  failures.length = 0
  const { page, close } = await signedInPhone(served.url, account, name)
  const checks = watchFaults(page)
  await check(page, checks, 'home')
  for (const [tab, list, counters = []] of tabs) {
    await page.getByRole('tab', { name: tab }).click()
    await expect
      .poll(() =>
        shown(page)
          .locator('.u-tabbar__item[aria-selected="true"]')
          .innerText()
          .catch(() => ''),
      )
      .toBe(tab)
    await check(page, checks, tab)
    for (const c of counters)
      if (!(await anyFigure(page, c))) failures.push(`${tab}: the counters ${c} are all 0`)
    await walk(page, checks, tab, list)
  }
  await close()
  report(name)
}

function report(name: string) {
  if (failures.length) {
    mkdirSync('e2e/artifacts', { recursive: true })
    writeFileSync(`e2e/artifacts/${name}-faults.txt`, failures.join('\n'))
  }
  expect(failures).toEqual([])
}

describe('the demo accounts walked through', () => {
  it('staff: every tab and what its entries open', async () => {
    await walkTabs(demoAccounts().staff, 'walk-staff', [
      [
        '桌面',
        entries(
          ...header('系统公告'),
          { name: '切换项目', tap: (s) => s.locator('.c-search__project') },
          '新建客户',
          '跟进记录',
          { name: '定单合同', then: [firstRow('.ol-card')] },
          { name: '待我审核', tap: button(/待我审核/) },
          { name: '新分配客户', tap: button(/新分配客户/) },
          { name: '认购待签约', tap: button(/认购待签约/) },
          { name: '待回款明细', tap: button(/待回款明细/) },
          { name: '更多', tap: button('更多') },
          ...[
            '3日内回收客户',
            '1日内回收客户',
            '7天未跟进客户',
            '15天未跟进客户',
            '60天未跟进客户',
            '90天未跟进客户',
          ].map((t) => ({ name: t, tap: button(new RegExp(t)) })),
          { name: '待我回访的客户', tap: button(/待我回访的客户/) },
        ),
        ['.desk__cell', '.desk__tile', '.desk__figure'],
      ],
      [
        '客户',
        entries(
          {
            name: '全部正常跟进客户',
            tap: button(/全部正常跟进客户/),
            then: [firstRow('.counts__count', [firstRow('.customer-row__body')])],
          },
          { name: 'A级(意向强烈)', tap: button(/A级\(意向强烈\)/) },
          { name: '无效', tap: button(/^无效/) },
          { name: 'B级(有意向)', tap: button(/^B级\(有意向\)/) },
          { name: 'C级(一般)', tap: button(/^C级\(一般\)/) },
          { name: '公客池', tap: button(/公客池/) },
          { name: '全部成交客户', tap: button(/全部成交客户/) },
        ),
        ['.customer-tab__card'],
      ],
      [
        '房源',
        entries({
          name: '1号楼',
          tap: button(/1号楼/),
          then: [{ name: 'a room', tap: (s) => s.locator('.room-grid__cell[data-room]').first() }],
        }),
        ['.stores-list__card'],
      ],
      ['统计', entries('集团统计', '项目日报', '成交分析', '客户分析', '团队分析', '产品分析', '渠道分析')],
      [
        '我的',
        entries(
          { name: 'profile', tap: (s) => s.locator('.mine__head') },
          '分享获客海报',
          '发展全民经纪人',
          { name: '发展渠道经纪人' },
          'AI来访记录',
          '设置',
          '关于Nimbrook',
        ),
      ],
    ])
  })

  it('channel agent: every tab and what its entries open', async () => {
    const today = ['.customer-tab__counter']
    await walkTabs(demoAccounts().channel, 'walk-channel', [
      [
        '客户',
        entries(
          ...header(),
          '新建客户',
          '跟进记录',
          '分享海报',
          { name: '今日报备', tap: button(/今日报备/) },
          { name: '未带访将失效', tap: button(/未带访将失效/) },
          { name: '全部报备客户', tap: button(/全部报备客户/), then: [firstRow('.rr__name')] },
          { name: '待审核客户', tap: button(/待审核客户/) },
          { name: '已失效客户', tap: button(/已失效客户/) },
        ),
        ['.customer-tab__card', ...today],
      ],
      ['统计', entries('渠道分析')],
      [
        '我的',
        entries(
          { name: 'profile', tap: (s) => s.locator('.mine__head') },
          '分享获客海报',
          '发展渠道经纪人',
          '设置',
          '关于Nimbrook',
        ),
      ],
    ])
  })

  // the kiosk runs on a tablet at the front desk
  it('kiosk on a tablet: the desk, the records and the settings', async () => {
    failures.length = 0
    const { page, close } = await signedInPhone(served.url, demoAccounts().kiosk, 'walk-kiosk', {
      width: 768,
      height: 1024,
    })
    const checks = watchFaults(page)
    await check(page, checks, 'desk')
    // the tiles relaunch their section
    for (const [tile, route] of [
      ['登记记录', '#/pads/pad/reception'],
      ['签到登记', '#/pads/pad/index'],
    ]) {
      await page.getByRole('button', { name: tile }).click()
      await expect.poll(() => new URL(page.url()).hash).toBe(route)
      await check(page, checks, tile)
    }
    await walk(page, checks, 'desk', [
      { name: '设置', tap: (s) => s.getByRole('button', { name: '设置' }), then: entries('修改密码') },
    ])
    await close()
    report('walk-kiosk')
  })
})
