import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { signedInPhone, useServer } from './harness'

const served = useServer()

describe('customer tab', () => {
  it('a channel agent lands on the menu and the counters; staff see the count cards', async () => {
    const agent = await signedInPhone(served.url, demoAccounts().channel, 'customer-tab-channel')
    await agent.page.getByText('今日报备(组)').waitFor()
    await agent.page.getByRole('button', { name: '新建客户' }).waitFor()
    await agent.page.getByText('全部报备客户').click()
    await expect.poll(() => agent.page.url()).toContain('#/pchan/member/intention?status_level=-1')
    await agent.close()

    const staff = await signedInPhone(served.url, demoAccounts().staff, 'customer-tab-staff')
    await staff.page.getByRole('tab', { name: '客户' }).click()
    await staff.page.getByText('全部正常跟进客户').waitFor()
    await staff.page.getByText('全部成交客户').waitFor()
    expect(served.standin.requests(267).length).toBeGreaterThan(0)
    expect(served.standin.requests(167).length).toBeGreaterThan(0)
    await staff.close()
  })
})

describe('breakdown and batch assignment', () => {
  it('a manager opens a group from the tab, ticks two consultants and assigns their customers to a third', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'breakdown')
    await page.getByRole('tab', { name: '客户' }).click()
    await page.getByText('全部正常跟进客户').click()
    await expect.poll(() => page.url()).toContain('#/pmine/users/member/migratelist')
    // The counts below are read without waiting, so the list has to be on screen first; otherwise
    // the baselines could come out as 0.
    await page.getByText('客户数量').waitFor()
    // a consultant's count, 0 while the list holds no line of theirs
    const count = async (name: string) => {
      // allInnerTexts gives an empty array at once when no line matches, where innerText would
      // wait and time out. A text of 12组 becomes 12.
      const texts = await page
        .locator('.counts__line', { hasText: name })
        .locator('.counts__count')
        .allInnerTexts()
      return texts.length ? Number(texts[0].replace('组', '')) : 0
    }
    const [lin, chen, wang] = [await count('林晓'), await count('陈立'), await count('王敏')]
    await page.getByRole('checkbox', { name: '林晓' }).click()
    await page.getByRole('checkbox', { name: '陈立' }).click()
    // With counts of 3 and 2 the bar has to read 5, and a receiver who had 4 has to end at 9.
    await expect.poll(() => page.locator('.counts__bar b').innerText()).toBe(String(lin + chen))
    await page.getByRole('button', { name: '分配', exact: true }).click()
    const popup = page.locator('.counts__popup')
    await popup.getByRole('checkbox', { name: '王敏' }).click()
    await popup.getByRole('button', { name: '确定' }).click()
    await page.getByRole('dialog', { name: '系统提示' }).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => count('王敏')).toBe(wang + lin + chen)
    await expect.poll(() => count('林晓')).toBe(0)
    // Every id is followed by a comma, the last one and a single receiver included.
    expect(served.standin.requests(468)[0].fields).toMatchObject({
      members_user_id_s: '1001,1002,',
      receive_user_id: '1003,',
    })
    expect(served.standin.requests(465).length).toBeGreaterThan(1)
    await close()
  })
})
