import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { channelTables } from '../standin/channel/reports'
import { signedInPhone, useServer } from './harness'
import { swipeLeft } from './gestures'

const served = useServer()

/** Confirms the open system modal. */
async function confirmModal(page: Page, text: string) {
  // Two modals can follow each other and match this same locator. Waiting for the expected text
  // keeps the second confirmation from hitting the first modal while it is still closing.
  const modal = page.locator('.van-dialog:visible')
  await expect.poll(() => modal.innerText()).toContain(text)
  await modal.getByRole('button', { name: '确定' }).click()
}

describe('channel report actions', () => {
  it('a channel user converts a valid report to a visit and follows up another', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().channel, 'channel-actions')
    await page.evaluate(
      () => (window.location.hash = '#/pchan/member/intention?status_level=1&status_name=报备客户'),
    )
    const cells = page.locator('section.page:visible .rs__cell')
    await expect.poll(() => cells.count()).toBeGreaterThan(1)
    expect(await cells.first().innerText()).toContain('钱多')

    // The row's action buttons are brought out by the swipe, so it comes before the tap on 转已到访.
    await swipeLeft(page, 'section.page:visible .rs__cell')
    await cells.first().getByRole('button', { name: '转已到访' }).click()
    const assign = page.getByRole('dialog', { name: '分配置业顾问' })
    await expect.poll(() => assign.isVisible()).toBe(true)
    expect(await assign.innerText()).toContain('经纪人指定了优先置业顾问')
    // The preset consultant is replaced on purpose: the id sent below, 1102, must be that of the
    // new choice 钱浩然.
    expect(await assign.getByLabel('置业顾问').inputValue()).toBe('赵子涵')
    await assign.getByLabel('置业顾问').click()
    const picker = page.locator('.van-picker:visible')
    await picker.getByText('钱浩然').click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => assign.getByLabel('置业顾问').inputValue()).toBe('钱浩然')
    await assign.getByRole('button', { name: '确定' }).click()
    await confirmModal(page, '确定已到访？')
    await confirmModal(page, '分配成功，该客户已分配到案场置业顾问。')
    expect(served.standin.requests(163)[0].fields).toMatchObject({
      pro_members_id: '9002',
      members_user_id: '1102',
    })
    // One load came from opening the list and the second follows the conversion; after it the
    // first row must be another report.
    await expect.poll(() => served.standin.requests(261).length).toBe(2)
    await expect.poll(() => cells.first().innerText()).not.toContain('钱多')
    expect(channelTables(served.standin.db).reports.find((r) => r.members_id === 9002)!.status).toBe(2)

    // a follow-up of the next report shows on its row at once
    await swipeLeft(page, 'section.page:visible .rs__cell')
    // The locator is resolved again here, so the first cell is now the next report and no longer
    // 钱多.
    await cells.first().getByRole('button', { name: '跟进' }).click()
    const popup = page.locator('.ra-follow')
    await expect.poll(() => popup.isVisible()).toBe(true)
    await popup.getByRole('button', { name: '微信' }).click()
    await popup.getByPlaceholder('请输入跟进内容').fill('约周末看样板间')
    await popup.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => page.getByText('跟进成功').isVisible()).toBe(true)
    await expect.poll(() => cells.first().innerText()).toContain('最后跟进： [微信]约周末看样板间')
    expect(served.standin.requests(373)[0].fields).toMatchObject({
      follow_id: '0',
      members_follow_methods: '2',
      follow_content: '约周末看样板间',
    })
    // Exactly one call each: a step that sent its request twice would fail here.
    for (const handler of [270, 165, 163, 373]) expect(served.standin.requests(handler)).toHaveLength(1)
    await close()
  })
})
