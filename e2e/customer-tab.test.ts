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
