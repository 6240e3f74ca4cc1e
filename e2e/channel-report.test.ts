import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { channelTables } from '../standin/channel/reports'
import { signedInPhone, useServer } from './harness'

const served = useServer()

/**
 * One label and value a line, parted by a full-width colon. The values are not all sent as
 * written: 高远先生 is saved as 高远, and the company goes out as department id 22.
 */
const FILLED = [
  '项目名称：云栖花园',
  '客户姓名：高远先生',
  '客户性别：男',
  '客户电话：13966668888',
  '渠道公司：远航地产经纪',
  '带访人：周渠',
  '带访人电话：13800000002',
  '备注：想看三房',
].join('\n')

describe('channel report form', () => {
  it('a channel user pastes a filled template, recognises it and saves the report', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().channel, 'channel-report')

    await page.evaluate(() => (window.location.hash = '#/pchan/member/edit'))
    // the project's rules are one tap away; their notes' markup is shown, their script never runs
    let dialogs = 0
    // Listens before the rules open, so that a dialog raised by their notes is counted. Once a
    // listener is set, Playwright no longer dismisses dialogs itself, and an open one would block
    // the page.
    page.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    await page.getByRole('button', { name: '项目报备规则' }).click()
    await page.getByText('云栖花园一期项目报备规则如下：').waitFor()
    await page.getByText('·每日最多报备：5组客户;').waitFor()
    expect(await page.locator('.rich-text script').count()).toBe(0)
    expect(await page.locator('.rich-text b').count()).toBe(1)
    expect(dialogs).toBe(0)
    await page.goBack()
    await expect.poll(() => page.url()).toMatch(/#\/pchan\/member\/edit$/)
    await page.getByRole('button', { name: '识别' }).click()
    const dialog = page.getByRole('dialog', { name: '报备客户' })
    await dialog.getByPlaceholder('请在此处粘贴报备客户信息').fill(FILLED)
    await dialog.getByRole('button', { name: '识别' }).click()
    await expect.poll(() => page.getByPlaceholder('请输入客户姓名').inputValue()).toBe('高远')
    expect(await page.getByPlaceholder('请输入客户手机号').inputValue()).toBe('13966668888')

    await page.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => page.getByText('报备成功').isVisible()).toBe(true)
    expect(served.standin.requests(265).map((r) => r.fields.members_value)).toContain('13966668888')
    const [save] = served.standin.requests(263)
    expect(save.fields).toMatchObject({
      members_nickname: '高远',
      members_phone: '13966668888',
      department_id: '22',
      members_visit_name: '周渠',
      members_visit_phone: '13800000002',
      department_remark: '想看三房',
    })
    // Accepts either label on the closing button; taking the first avoids an error should both
    // match.
    await page
      .getByRole('button', { name: '确认' })
      .or(page.getByRole('button', { name: '确定' }))
      .first()
      .click()
    // The id is given out on saving, so it is taken from the last row of the table.
    const id = channelTables(served.standin.db).reports.at(-1)!.members_id
    await expect.poll(() => page.url()).toContain(`#/pchan/member/history?members_id=${id}`)
    await close()
  })
})
