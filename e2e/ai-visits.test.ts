import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { strangerLabel } from '../standin/kiosk/seed'
import { signedInPhone, useServer, shown } from './harness'
import { layoutFaults } from './layout'

// The face camera's visits as a new staff user goes through them on a phone: the AI visit list from
// the personal center, this week's snapshots by part of a name, an unmatched snapshot's matches, then
// a matched snapshot's customer on the face visit screen.

const served = useServer()

describe('AI visits on a phone', () => {
  it('lists this week by a name, searches an unmatched snapshot, opens a matched one', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'ai-visits')
    await shown(page).getByRole('tab', { name: '我的' }).click()
    await shown(page).locator('.mine__entry', { hasText: 'AI来访记录' }).click()
    await expect.poll(() => shown(page).locator('.ai-visits__card').count()).toBeGreaterThan(0)

    await shown(page).locator('.van-dropdown-menu__title', { hasText: '来访时间' }).click()
    const chips = page.locator('.ai-visits__chip')
    expect(await chips.allInnerTexts()).toEqual(['今日', '本周', '本月', '昨日', '上周', '自定义'])
    expect(await layoutFaults(page, '.ai-visits__chips')).toEqual([])
    await chips.filter({ hasText: '本周' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    // The newest request is looked up again at each poll, because the filtered load reaches the
    // server some time after the tap.
    await expect.poll(() => served.standin.requests(177).at(-1)?.fields.startDate).not.toBe('')

    // the labels of today's unmatched visitors share this beginning: several cards answer it
    const label = strangerLabel(9101).slice(0, -1)
    await shown(page).getByPlaceholder('请输入客户名称').fill(label)
    await expect.poll(() => served.standin.requests(177).at(-1)?.fields.members_name).toBe(label)
    const cards = shown(page).locator('.ai-visits__card')
    await expect.poll(() => cards.count()).toBeGreaterThan(1)
    expect(await cards.first().locator('.ai-visits__name').innerText()).toContain(label)
    // An unmatched visitor has an empty source, while a matched one shows it in square brackets;
    // the search for 王强 below relies on that difference.
    expect(await cards.first().locator('.ai-visits__source').innerText()).toBe('')
    expect(await layoutFaults(page, '.ai-visits__card')).toEqual([])

    await cards.first().getByRole('button', { name: '查询' }).click()
    await expect.poll(() => page.url()).toContain('#/pmine/users/member/ailist?aivisit_id=')
    const cells = shown(page).locator('.face-grid__cell')
    await expect.poll(() => cells.count()).toBeGreaterThan(1)
    // The similarity must carry exactly two decimals: 相似度:87.50% passes, 相似度:87.5% does not.
    expect(await cells.first().innerText()).toMatch(/相似度:\d+\.\d{2}%/)
    expect(await layoutFaults(page, '.face-grid__line')).toEqual([])

    await page.goBack()
    await shown(page).getByPlaceholder('请输入客户名称').fill('王强')
    await expect.poll(() => served.standin.requests(177).at(-1)?.fields.members_name).toBe('王强')
    // The request being recorded does not mean the cards are redrawn. Waiting for a bracketed
    // source makes sure the first card is a matched one before its 查询 is tapped; a card left from
    // the earlier search would lead to the matches screen instead.
    await expect.poll(() => cards.first().locator('.ai-visits__source').innerText()).toMatch(/^\[.*\]$/)
    await cards.first().getByRole('button', { name: '查询' }).click()
    await expect.poll(() => page.url()).toContain('#/pmine/users/member/aivisit?members_id=5003&type=1')
    await expect
      .poll(() => shown(page).locator('.face-visits__person').allInnerTexts())
      .toEqual(['王强', '王芳', '王磊'])
    await expect.poll(() => shown(page).locator('.face-grid__cell').count()).toBeGreaterThan(0)
    expect(await layoutFaults(page, '.face-visits__persons')).toEqual([])
    expect(await layoutFaults(page, '.face-visits__pictures')).toEqual([])

    // Each of the four handlers must have been asked at least once by the end of the run.
    for (const key of ['177', '178', '176', '179'])
      expect(served.standin.requests(key).length).toBeGreaterThan(0)
    await close()
  })
  it('the custom period: picking the days keeps the panel open until "确定"', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'ai-visits-custom')
    await page.evaluate(() => (window.location.hash = '#/pmine/users/mine/aivisit'))
    await expect.poll(() => shown(page).locator('.ai-visits__card').count()).toBeGreaterThan(0)
    await shown(page).locator('.van-dropdown-menu__title', { hasText: '来访时间' }).click()
    const panel = page.locator('.ai-visits__panel')
    const menuOpen = () =>
      shown(page).locator('.van-dropdown-menu__title--active', { hasText: '来访时间' }).isVisible()
    await panel.locator('.ai-visits__chip', { hasText: '自定义' }).click()
    // Both boxes go through the same steps: open the calendar, take the first day whose text is
    // just 15, and wait until the box has a value. The anchored pattern keeps a cell with any
    // further text from matching.
    for (const box of ['开始时间', '结束时间']) {
      await panel.getByRole('textbox', { name: box }).click()
      const calendar = page.locator('.van-calendar:visible')
      await calendar.locator('.van-calendar__day', { hasText: /^15$/ }).first().click()
      await expect.poll(() => panel.getByRole('textbox', { name: box }).inputValue()).not.toBe('')
      // the panel's title stays marked open: the dropdown was not closed
      expect(await menuOpen()).toBe(true)
    }
    // Counted after both days are picked and before 确定, so that the growth by one, say from 2 to
    // 3, belongs to the confirmation.
    const loads = served.standin.requests(177).length
    await panel.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => menuOpen()).toBe(false)
    await expect.poll(() => served.standin.requests(177).length).toBe(loads + 1)
    expect(served.standin.requests(177).at(-1)!.fields).toMatchObject({
      startDate: await panel.getByRole('textbox', { name: '开始时间' }).inputValue(),
    })
    await close()
  })
})
