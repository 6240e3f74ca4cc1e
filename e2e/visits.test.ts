import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { swipeLeft } from './gestures'
import { signedInPhone, useServer } from './harness'

const served = useServer()

describe('front-desk visits as a manager works them', () => {
  it("opens the visit counts from the desk, a consultant's visits, and follows one up", async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'visits')
    const shown = page.locator('section.page:visible')

    await shown.locator('.desk__follow .desk__figure').first().click()
    await expect.poll(() => page.url()).toContain('#/pmine/users/reception/userlist')
    const consultants = shown.locator('.counts__row:not(.counts__row--head)')
    await expect.poll(() => consultants.count()).toBeGreaterThan(1)
    const counted = served.standin.requests(414)
    expect(counted).toHaveLength(1)
    const scope = { level: counted[0].fields.level, department_id: counted[0].fields.department_id }
    // The scope is compared again further down, so an empty level here would make those later
    // checks say little.
    expect(scope.level).not.toBe('')

    await consultants.filter({ hasText: '林晓' }).click()
    await expect.poll(() => page.url()).toContain('#/pmine/users/reception/list?')
    // The browser may percent-encode the Chinese name in the address, so it is decoded before
    // comparing.
    expect(decodeURIComponent(page.url())).toContain('members_user_id=1001&members_user_name=林晓')
    const rows = shown.locator('.follow-list__cell')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    expect(await rows.first().innerText()).toContain('销售一组：林晓')
    expect(served.standin.requests(162).at(-1)!.fields).toMatchObject({ pageId: '1304', ...scope })
    expect(served.standin.requests(214).at(-1)!.fields).toMatchObject({ members_user_id: '1001', ...scope })

    await swipeLeft(page, 'section.page:visible .follow-list__cell')
    await rows.first().getByRole('button', { name: '跟进' }).click()
    const popup = page.locator('.quick-follow')
    await expect.poll(() => popup.isVisible()).toBe(true)
    await popup.getByRole('button', { name: '来访' }).click()
    await popup.getByPlaceholder('请输入跟进内容').fill('复访后约定下周签约')
    await popup.getByRole('button', { name: '保存' }).click()

    await expect.poll(() => page.getByText('跟进成功').isVisible()).toBe(true)
    // Opening the list sent the first request and saving must cause exactly one more, so the text
    // checked below comes from a reloaded row.
    await expect.poll(() => served.standin.requests(214).length).toBe(2)
    expect(served.standin.requests(173).map((r) => r.fields)).toEqual([
      expect.objectContaining({
        members_follow_methods: '113',
        follow_content: '复访后约定下周签约',
        type: '1',
      }),
    ])
    await expect.poll(() => rows.first().innerText()).toContain('复访后约定下周签约')
    await close()
  })
})
