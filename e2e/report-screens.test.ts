import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { officeTimeZone, signedInPhone, useServer, shown, title } from './harness'
import { layoutFaults } from './layout'

// A new staff user reads the project daily report (yesterday, today, one team), the customer analysis
// by sex, then the conversion analysis by team, whose strip replaces it by the performance ranking.

const served = useServer()

/** Today in the browser's zone, computed apart from the client. */
const todayText = () => new Intl.DateTimeFormat('en-CA', { timeZone: officeTimeZone() }).format(new Date())

describe('reports as a new staff user', () => {
  it('reads the daily report for today and one team, the customers by sex, the conversion by team', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'statistics')
    const standin = served.standin
    const from = standin.log.length
    // Reads the log anew at each call, so it can be polled. indexOf finds an entry by identity,
    // which works because requests() hands out the log's own objects; a copy would give -1 and
    // drop out.
    const dailies = () =>
      standin
        .requests(201)
        .filter((r) => r.fields.pageId === '2201' && standin.log.indexOf(r) >= from)
        .map((r) => [r.fields.motion_start, r.fields.department_id])

    await shown(page).getByRole('tab', { name: '统计' }).click()
    await shown(page).locator('.stat-list__entry').filter({ hasText: '项目日报' }).click()
    await expect.poll(() => title(page)).toBe('项目日报')
    const screen = shown(page)
    await expect.poll(() => screen.locator('.day__half').count()).toBe(2)
    // the cards below the first screenful follow, one a frame
    const titles = async () =>
      (await screen.locator('.day__title').allInnerTexts()).map((t) => t.split('(')[0])
    // The list is polled as a whole, so a missing, extra or misplaced card fails. What follows the
    // first "(" is cut off: a title such as "来访客户(12)" is compared as "来访客户".
    await expect
      .poll(titles)
      .toEqual(['来访客户', '认购情况', '签约情况', '财务情况', '项目去化总表', '分楼栋去化情况'])
    // read as table cells: the frozen columns' cells are drawn once and spoken once
    expect(await screen.getByRole('cell', { name: '合计', exact: true }).count()).toBe(2)
    await page.screenshot({ path: '/tmp/stats3-day.png', fullPage: true })
    expect(dailies()).toHaveLength(1)
    expect(standin.requests(166).some((r) => r.fields.pageId === '2201')).toBe(true)

    await screen.locator('.day__half').nth(1).click()
    // The first pair is taken as it stands; the second must be today with department '0', the
    // value sent while no team is chosen. An extra request would make the list longer and fail the
    // comparison.
    await expect.poll(dailies).toEqual([dailies()[0], [todayText(), '0']])
    await expect.poll(() => screen.locator('.day__half--on').innerText()).toMatch(/^今日\(/)

    await screen.locator('.van-dropdown-menu__title').click()
    const team = page.locator('.van-dropdown-item__option:visible').nth(1)
    // Read before the tap, while the option is still visible; the menu title has to show the same
    // label afterwards.
    const label = await team.innerText()
    await team.click()
    await expect.poll(() => dailies().length).toBe(3)
    // The team is added to the day already chosen: the third request keeps today's date, and its
    // department is no longer '0'.
    expect(dailies()[2]![0]).toBe(todayText())
    expect(dailies()[2]![1]).not.toBe('0')
    await expect.poll(() => screen.locator('.van-dropdown-menu__title').innerText()).toBe(label)

    // back to the statistics tab, then the customer analysis by sex
    await page.locator('section.page:visible .nav-bar__back').click()
    await expect.poll(() => title(page)).toBe('统计分析')
    const asked = (handler: number) => standin.requests(handler).filter((r) => standin.log.indexOf(r) >= from)
    await shown(page).locator('.stat-list__entry').filter({ hasText: '客户分析' }).click()
    await expect.poll(() => title(page)).toBe('客户分析')
    const analysis = shown(page)
    await expect.poll(() => analysis.locator('.member-stat__table tbody tr').count()).toBeGreaterThan(0)
    expect(await analysis.locator('.chip-toggle__chip').allInnerTexts()).toEqual([
      '来访客户',
      '新增意向',
      '新增成交',
    ])
    await analysis.locator('.member-stat__dimension').click()
    await page.locator('.van-action-sheet__item:visible').filter({ hasText: '性别' }).click()
    // One request came with the opening of the screen and one with the choice of 性别, which must
    // leave request 203 unrepeated.
    await expect.poll(() => asked(204).length).toBe(2)
    await expect.poll(() => analysis.locator('.member-stat__dimension').innerText()).toBe('性别')
    await expect
      .poll(() => analysis.locator('.member-stat__table tbody td:first-child').allInnerTexts())
      .toEqual(['男', '女', '未填写'])
    await expect(analysis.getByRole('img', { name: '性别' }).count()).resolves.toBe(1)
    const shares = await analysis.locator('.member-stat__table tbody td:last-child').allInnerTexts()
    // Accepts two decimals or a bare zero, so "33.33%" and "0%" pass while "33.3%" does not.
    // every() would also hold for an empty list, but the three row labels were checked just
    // before.
    expect(shares.every((t) => /^\d+\.\d{2}%$|^0%$/.test(t))).toBe(true)
    expect(asked(203)).toHaveLength(1)
    expect(asked(204).map((r) => r.fields.dictionary_name)).toEqual([
      'members_cognitive_approach',
      'members_sex',
    ])
    expect(await layoutFaults(page, '.member-stat__table tr, .chip-toggle, .report-window__chips')).toEqual(
      [],
    )
    await expect.poll(() => page.locator('.van-action-sheet:visible').count()).toBe(0)
    await page.screenshot({ path: '/tmp/stats3-memberstat.png', fullPage: true })

    // back to the statistics tab, then the conversion analysis and its strip
    await page.locator('section.page:visible .nav-bar__back').click()
    await expect.poll(() => title(page)).toBe('统计分析')
    const reports = () =>
      standin
        .requests(202)
        .filter((r) => standin.log.indexOf(r) >= from)
        .map((r) => r.fields.type)
    await shown(page).locator('.stat-list__entry').filter({ hasText: '团队分析' }).click()
    await expect.poll(() => title(page)).toBe('转化分析')
    await expect.poll(reports).toEqual(['47', '49'])
    const conversion = shown(page)
    await expect.poll(() => conversion.locator('.conversion__table tbody tr').count()).toBeGreaterThan(0)
    await page.screenshot({ path: '/tmp/stats3-conversion.png', fullPage: true })
    await conversion.getByRole('button', { name: '团队', exact: true }).click()
    await expect.poll(() => conversion.locator('.conversion__team').count()).toBe(0)
    // Hiding the team blocks works on the data already loaded, without another request.
    expect(reports()).toEqual(['47', '49'])
    // The count of page sections is compared after the strip is tapped: an equal number shows that
    // the ranking took the place of the conversion screen instead of being stacked on it.
    const depth = await page.locator('section.page').count()
    await conversion.getByRole('button', { name: '业绩排行' }).click()
    await expect.poll(() => title(page)).toBe('团队分析')
    await expect.poll(() => shown(page).locator('.ranking__table').count()).toBe(1)
    expect(await page.locator('section.page').count()).toBe(depth)
    await close()
  })

  it('a conversion chart answer without periods shows "暂无数据"; a chip asks again and ranks', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'statistics')
    const standin = served.standin
    const from = standin.log.length
    const reports = () =>
      standin
        .requests(202)
        .filter((r) => standin.log.indexOf(r) >= from)
        .map((r) => r.fields.type)
    // Has to be set before the screen opens, since its first 202 request takes this answer. The
    // request caused by the chip below gets an ordinary one again.
    standin.script(202, { answer: { status: 1, dataone: { categories: [], series: [], data: ['明天'] } } })
    await shown(page).getByRole('tab', { name: '统计' }).click()
    await shown(page).locator('.stat-list__entry').filter({ hasText: '团队分析' }).click()
    await expect.poll(() => title(page)).toBe('转化分析')
    const conversion = shown(page)
    await expect.poll(() => conversion.getByText('暂无数据').count()).toBe(1)
    // Without periods the second report, '49', is not asked for; it follows once '143' has
    // returned some.
    expect(reports()).toEqual(['47'])
    await conversion.getByRole('tab', { name: '本周' }).click()
    await expect.poll(reports).toEqual(['47', '143', '49'])
    await expect.poll(() => conversion.locator('.conversion__table tbody tr').count()).toBeGreaterThan(0)
    expect(await conversion.getByText('暂无数据').count()).toBe(0)
    await close()
  })
})
