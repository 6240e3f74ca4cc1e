import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { componentTables } from '../standin/shell/components'
import { deleteBySheet, openPhone, signedInPhone, useServer, shown } from './harness'

// The personal customer form as a new staff user goes through it on a phone: a new customer, then an
// edit of that customer, against the stand-in over HTTP.

const served = useServer()

/**
 * Finds a row by its whole label, with or without a leading "*", so "性别" and "*性别" match but a
 * longer label containing it does not. The label goes into the pattern unescaped and must hold no
 * special characters.
 */
const row = (page: Page, label: string) =>
  shown(page)
    .locator('.edit-row')
    .filter({ has: page.locator('.edit-row__label', { hasText: new RegExp(`^\\*?${label}$`) }) })

/**
 * Needs the login route to be showing. The server address is saved in the settings before the
 * credentials are sent, because the login request goes to that address. It returns once the desk
 * is open.
 */
async function signIn(page: Page) {
  await expect.poll(() => page.url()).toContain('#/pages/userlogin')
  await page.getByRole('button', { name: '确定' }).click()
  await page.getByRole('button', { name: '设置' }).click()
  await page.getByLabel('系统地址（无需填https://）：').fill(served.url)
  await page.getByRole('button', { name: '保存' }).click()
  const staff = demoAccounts().staff
  await page.getByPlaceholder('请输入手机号或登录名').fill(staff.userName)
  await page.getByPlaceholder('请输入密码').fill(staff.password)
  await page.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => page.url()).toContain('#/pages/users/index')
}

/** Rows whose label runs into its value, and whether the page scrolls sideways. */
const layoutFaults = (page: Page) =>
  page.evaluate(() => {
    // Faults are collected as label texts, so a failed comparison with [] names the rows at fault.
    const faults: string[] = []
    const visible = document.querySelector('section.page:not([style*="display: none"])')!
    for (const el of visible.querySelectorAll('.edit-row')) {
      const label = el.querySelector('.edit-row__label')!
      const body = el.querySelector('.edit-row__body')!
      const l = label.getBoundingClientRect()
      const b = body.getBoundingClientRect()
      const stacked = el.classList.contains('edit-row--top')
      // Rows marked `edit-row--top` skip the side-by-side check. Half a pixel is allowed for
      // fractional layout: a label ending at 100.4 beside a value starting at 100 passes, one
      // ending at 100.6 does not. A label wider than its own box counts in either kind of row.
      if ((!stacked && l.right > b.left + 0.5) || label.scrollWidth > label.clientWidth + 1)
        faults.push(label.textContent!)
      if (b.right > window.innerWidth + 0.5) faults.push(`${label.textContent} runs off the screen`)
    }
    if (document.documentElement.scrollWidth > window.innerWidth) faults.push('page scrolls sideways')
    return faults
  })

describe('personal customer form on a phone', () => {
  it('a new staff user enters a customer, lands on its detail route, then edits two fields of it', async () => {
    const { page, close } = await openPhone(`${served.url}/`, 'customer-form')
    await signIn(page)

    await page.evaluate(() => (window.location.hash = '#/pmine/users/member/edit?type=1'))
    await expect.poll(() => shown(page).locator('.nav-bar__title').innerText()).toBe('新建客户')
    await expect.poll(() => shown(page).getByText('基本信息').isVisible()).toBe(true)
    // The route had no members_id, and the form then asks for its data with "0".
    expect(served.standin.requests(162).at(-1)!.fields.members_id).toBe('0')
    expect(await layoutFaults(page)).toEqual([])

    await shown(page).getByPlaceholder('请输入手机号').fill('13912348888')
    await shown(page).getByPlaceholder('请输入姓名').fill('韩梅梅')
    await row(page, '客户来源').click()
    const picker = page.locator('.van-popup--bottom .van-picker')
    await picker.getByText('自然到访', { exact: true }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => row(page, '客户来源').innerText()).toContain('自然到访')
    // the last rows stay above the bottom bar
    await row(page, '附件').scrollIntoViewIfNeeded()
    // Both boxes are measured after scrolling. The row's bottom edge may pass the bar's top edge
    // by 1 px at most, otherwise the bar would cover the last row.
    const bar = await page.locator('.member-edit__bar:visible').boundingBox()
    const last = await row(page, '附件').boundingBox()
    expect(last!.y + last!.height).toBeLessThanOrEqual(bar!.y + 1)

    await page.locator('.member-edit__bar:visible').getByRole('button', { name: '保存' }).click()
    await expect.poll(() => page.url()).toContain('#/pmine/users/member/detail')
    const created = componentTables(served.standin.db).customers.find((c) => c.members_nickname === '韩梅梅')!
    expect(page.url()).toContain(`members_id=${created.members_id}`)
    expect(page.url()).toContain('type=1')
    const [create] = served.standin.requests(163)
    expect(create.fields).toMatchObject({
      members_id: '0',
      members_nickname: '韩梅梅',
      members_phone: '13912348888',
      members_source: '23',
      members_source_name: '自然到访',
      members_user_id: '1001',
    })
    // The change log belongs to edits, so a creation must not send the field at all, not even
    // empty.
    expect(create.fields).not.toHaveProperty('log_id_s')

    // The callback runs in the browser and cannot see the test's variables, so the id is passed as
    // an argument.
    await page.evaluate(
      (id) => (window.location.hash = `#/pmine/users/member/edit?members_id=${id}&type=1`),
      created.members_id,
    )
    await expect.poll(() => shown(page).locator('.nav-bar__title').innerText()).toBe('修改客户信息')
    // Waits for the stored name before typing, so that loading the record cannot race with the new
    // input.
    await expect.poll(() => shown(page).getByPlaceholder('请输入姓名').inputValue()).toBe('韩梅梅')
    expect(await layoutFaults(page)).toEqual([])
    await shown(page).getByPlaceholder('请输入姓名').fill('韩梅')
    await row(page, '性别').getByText('女', { exact: true }).click()
    await page.locator('.member-edit__bar:visible').getByRole('button', { name: '保存' }).click()
    await expect.poll(() => served.standin.requests(163).length).toBe(2)
    const edit = served.standin.requests(163)[1]
    // Just the two changed fields appear in the log, in form order. The untouched phone and source
    // add no entry.
    expect(edit.fields).toMatchObject({
      members_id: String(created.members_id),
      reception_id: '99999999',
      log_id_s: '姓名 从 韩梅梅 改为 韩梅{[ROW]}性别 从 男 改为 女{[ROW]}',
    })
    await expect.poll(() => page.url()).toContain('#/pmine/users/member/detail')
    expect(served.standin.requests(162).at(-1)!.fields.members_id).toBe(String(created.members_id))
    await close()
  })

  it('deletes the customer photo with a tap on "删除": no request, the picture gone, saved empty', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'customer-photo')
    await page.evaluate(() => (window.location.hash = '#/pmine/users/member/edit?members_id=5501&type=1'))
    const picture = row(page, '客户头像').getByRole('button', { name: '图片', exact: true })
    await picture.click()
    const attachmentCalls = () => served.standin.log.filter((r) => r.url.includes('FileUpload')).length
    // Counted before the deletion and compared once the picture is gone, so a file request sent by
    // the deletion up to then would raise the number.
    const before = attachmentCalls()
    await deleteBySheet(page)
    await expect.poll(() => picture.count()).toBe(0)
    expect(attachmentCalls()).toBe(before)

    await page.locator('.member-edit__bar:visible').getByRole('button', { name: '保存' }).click()
    await expect.poll(() => served.standin.requests(163).length).toBeGreaterThan(0)
    expect(served.standin.requests(163).at(-1)!.fields.members_images).toBe('')
    await close()
  })
})
