import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import type { Answer, Standin } from '../standin/core'
import { officeAs, rowsOf } from '../standin/office/ask'
import { officeTimeZone, signedInPhone, useServer, shown, title } from './harness'
import { overlaps } from './layout'

// A new staff user's way into the reports: the statistics tab, the group overview for last month,
// and the customer volume by source sorted by one source.

const served = useServer()

/** Last month's first and last day in the browser's zone, computed apart from the client. */
function lastMonth() {
  // The en-CA format is year-month-day, so the split gives the numbers in that order, with the
  // month counted from 1. The zone matters around midnight at a month's end, when UTC can be in a
  // different month.
  const [y, m] = new Intl.DateTimeFormat('en-CA', { timeZone: officeTimeZone() })
    .format(new Date())
    .split('-')
    .map(Number)
  const iso = (t: number) => new Date(t).toISOString().slice(0, 10)
  // Date.UTC counts months from 0, so m - 2 is last month, and day 0 of m - 1 is the day before
  // this month begins. In March 2025, m is 3: the results are 2025-02-01 and 2025-02-28. In
  // January the index -1 rolls back to December of the year before.
  return [iso(Date.UTC(y!, m! - 2, 1)), iso(Date.UTC(y!, m! - 1, 0))]
}

/** A source of the customer volume by whose count some team orders its consultants otherwise than
 *  by their totals, so that a tap on its header moves lines: the rows sorted as the screen sorts
 *  them, stable and descending, by the total and then by the source. */
async function sourceThatReorders(standin: Standin, userName: string): Promise<string> {
  const user = standin.db.users.find((u) => u.userName === userName)!
  const answer = await officeAs(standin, user.userId)(202, { type: 29, motion_start: '', motion_end: '' })
  const sorted = (rows: Row[], key: string) => [...rows].sort((a, b) => Number(b[key]) - Number(a[key]))
  const byTotal = sorted(rowsOf({ datatable: answer.dataorder } as Answer), 'intention_num')
  // The order as one string. The stable sort groups the teams and keeps the incoming order inside
  // each, so two strings differ only if lines moved within a team.
  const lines = (rows: Row[]) =>
    [...rows]
      .sort((a, b) => Number(a.department_id) - Number(b.department_id))
      .map((r) => String(r.members_user_name))
      .join()
  // Each source is sorted on top of byTotal, so equal counts keep the order by total. If A and B
  // of one team have totals 9 and 5 but 1 and 3 for a source, the order turns from A,B to B,A and
  // that source is taken; with 2 and 2 it stays A,B and the search goes on.
  const source = (answer.datachild as { dictionary_child_id: number; dictionary_child_name: string }[]).find(
    (c) => lines(sorted(byTotal, `members_intention_level_${c.dictionary_child_id}`)) !== lines(byTotal),
  )
  if (!source) throw new Error('no source orders the consultants otherwise than their totals')
  return source.dictionary_child_name
}

type Row = Record<string, unknown>

describe('statistics as a new staff user', () => {
  it('opens the group overview for last month and sorts the customer volume by a source', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'statistics')
    const standin = served.standin
    // Taken after sign-in, so the request order compared at the end leaves out what was logged
    // before.
    const from = standin.log.length

    await shown(page).getByRole('tab', { name: '统计' }).click()
    await expect.poll(() => title(page)).toBe('统计分析')
    const entries = shown(page).locator('.stat-list__entry')
    await expect
      .poll(() => entries.allInnerTexts())
      .toEqual(['集团统计', '项目日报', '成交分析', '客户分析', '团队分析', '产品分析', '渠道分析'])
    expect(await overlaps(page, '.stat-list__entry')).toBe(false)

    await entries.filter({ hasText: '集团统计' }).click()
    await expect.poll(() => title(page)).toBe('集团统计')
    const menu = shown(page).locator('.van-dropdown-menu__title')
    await expect.poll(() => menu.innerText()).toBe('统计时间：本月')
    await menu.click()
    await shown(page).getByRole('button', { name: '上月' }).click()
    expect(await overlaps(page, '.group__chip')).toBe(false)
    await page.screenshot({ path: 'e2e/artifacts/statistics-periods.png' })
    await shown(page).getByRole('button', { name: '确定' }).click()
    // One request for opening the overview and one for the confirmed period. A further one, sent
    // on tapping 上月 itself, would show up in the key order at the end.
    await expect.poll(() => standin.requests(205).length).toBe(2)
    expect(standin.requests(205)[1]!.fields).toMatchObject({
      startDate: lastMonth()[0],
      startEnd: lastMonth()[1],
      pageId: '1313',
    })
    await expect.poll(() => menu.innerText()).toBe('统计时间：上月')
    const rows = shown(page).locator('.u-table .u-tr')
    // the header, each project with its parts, and "合计"
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(7)
    expect((await rows.nth(1).innerText()).split(/\s+/).slice(0, 2)).toEqual(['1', '云栖花园一期'])
    expect((await rows.nth(2).innerText()).split(/\s+/)[0]).toBe('【云栖花园一期】一区')
    expect(await rows.last().innerText()).toContain('合计')
    expect(await overlaps(page, '.group__total > span')).toBe(false)
    // The loading toast lies over the page and would otherwise be in the screenshot.
    await expect.poll(() => page.locator('.van-toast--loading').isVisible(), { timeout: 3000 }).toBe(false)
    await page.screenshot({ path: 'e2e/artifacts/statistics-group.png' })

    // the customer volume by source, opened by address
    await page.evaluate(() => (window.location.hash = '#/pmine/users/statistics/memberuser?type=29'))
    await expect.poll(() => title(page)).toBe('客户量(按来源)')
    const lines = shown(page).locator('.u-tr:not(:first-child) > .u-td:nth-child(2)')
    // Without this wait, the order read next could be that of an empty or half-drawn table, and
    // the later change would prove nothing.
    await expect.poll(() => lines.count()).toBeGreaterThan(3)
    const before = await lines.allInnerTexts()
    // Read before both the helper's own ask and the tap. The equal count afterwards shows that the
    // client sorts the rows it already has, and it holds only while officeAs adds nothing to this
    // log.
    const asked = standin.requests(202).length
    const source = await sourceThatReorders(standin, demoAccounts().staff.userName)
    await shown(page).getByRole('button', { name: source, exact: true }).click()
    await expect.poll(() => lines.allInnerTexts()).not.toEqual(before)
    expect(standin.requests(202).length).toBe(asked)
    expect(standin.requests(202).map((r) => r.fields.type)).toEqual(['29'])
    expect(await overlaps(page, '.report__tab')).toBe(false)
    await page.screenshot({ path: 'e2e/artifacts/statistics-volume.png' })

    // 153 only once each report's first answer has been handled (the desk's own may come late)
    const keys = standin.log
      .slice(from)
      .map((r) => r.key)
      .filter((k) => ['105', '153', '202', '205'].includes(k))
    // Starting at the first 105 drops a late 153 of the desk. The second 205 is the same report
    // loaded again, so no 153 follows it.
    expect(keys.slice(keys.indexOf('105'))).toEqual(['105', '153', '205', '153', '205', '202', '153'])
    await close()
  })

  it('deal overview: the partition chosen again resets the building to "全部房源" and reloads', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'deal-overview-menus')
    const standin = served.standin
    await page.evaluate(() => (window.location.hash = '#/pmine/users/statistics/ratestat'))
    const titles = shown(page).locator('.van-dropdown-menu__title')
    await expect.poll(() => titles.allInnerTexts()).toEqual(['全部分区', '全部房源'])
    // A starting count, so the checks below look only at what the menu choices add.
    const asked = standin.requests(201).length
    const choose = async (menu: number, entry: string) => {
      await titles.nth(menu).click()
      await page.getByRole('menuitem', { name: entry, exact: true }).click()
    }
    await choose(0, '一区')
    await expect.poll(() => standin.requests(201).length).toBe(asked + 1)
    await choose(1, '1号楼')
    await expect.poll(() => titles.allInnerTexts()).toEqual(['一区', '1号楼'])
    await choose(0, '一区')
    // Three choices, three requests: choosing 一区 a second time must load again although the
    // partition has not changed.
    await expect.poll(() => standin.requests(201).length).toBe(asked + 3)
    expect(standin.requests(201).at(-1)!.fields).toMatchObject({
      partition_stores_id: '3001',
      building_stores_id: '0',
    })
    await expect.poll(() => titles.allInnerTexts()).toEqual(['一区', '全部房源'])
    await close()
  })
})
