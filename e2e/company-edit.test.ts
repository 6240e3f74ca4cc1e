import { describe, expect, it } from 'vitest'
import { demoAccounts } from '../standin/index'
import { deleteBySheet, signedInPhone, useServer } from './harness'

const served = useServer()

describe('company customer form', () => {
  it('changes a company customer’s registered capital and consultant and saves', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'company-edit')
    await page.evaluate(() => (window.location.hash = '#/pmine/users/member/comedit?members_id=5004&type=1'))
    const capital = page.getByPlaceholder('请输入注册资本')
    await capital.waitFor()
    // Pins the starting value, since the change log asserted below is built from old and new
    // values and its "从 500" depends on it.
    expect(await capital.inputValue()).toBe('500')
    await capital.fill('800')
    // Both texts must match the same row, so this tap also proves that 陈立 is the consultant before
    // the change.
    await page.locator('.edit-row', { hasText: '置业顾问' }).filter({ hasText: '陈立' }).click()
    await page.getByRole('button', { name: '确认' }).waitFor()
    await page.locator('.van-picker-column__item', { hasText: '林晓' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => page.url()).toContain('#/pmine/users/member/detail?members_id=5004&type=1')

    // The log keeps arrival order. With just these two keys left, the first 162 has to sit before
    // the first 163, as in ['162', '163'] giving 0 < 1.
    const keys = served.standin.log.map((r) => r.key).filter((k) => k === '162' || k === '163')
    expect(keys.indexOf('162')).toBeLessThan(keys.indexOf('163'))
    const [save] = served.standin.requests(163)
    // Each changed field adds one "从 … 改为 …" entry, and each entry is closed by {[ROW]}, the last
    // one included.
    expect(save.fields.log_id_s).toBe('注册资本 从 500 改为 800{[ROW]}置业顾问 从 陈立 改为 林晓{[ROW]}')
    await close()
  })

  it('deletes the middle attachment with a tap on "删除" and saves the remaining ids', async () => {
    const rows = [12, 15, 31].map((id) => ({
      file_id: id,
      file_name: `${id}.jpg`,
      file_path_name: `/upload/x_${id}.jpg`,
      file_path_big: `/upload/${id}.jpg`,
    }))
    served.standin.script('file:9', { answer: { status: 1, message: '', datatable: rows } })
    served.standin.script('file:3', { answer: { status: 1, message: '删除成功' } })
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'company-attachments')
    await page.evaluate(() => (window.location.hash = '#/pmine/users/member/comedit?members_id=5004&type=1'))
    // Without `exact`, Playwright matches a button name by substring.
    const tile = (name: string) => page.getByRole('button', { name, exact: true })
    await tile('15.jpg').click()
    await deleteBySheet(page)
    await expect.poll(() => served.standin.requests('file:3').map((r) => r.fields.fileid)).toEqual(['15'])
    await expect.poll(() => tile('15.jpg').count()).toBe(0)
    expect([await tile('12.jpg').count(), await tile('31.jpg').count()]).toEqual([1, 1])

    await page.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => served.standin.requests(163).length).toBeGreaterThan(0)
    // The ids left after removing 15 keep their order and each is followed by a comma, so 12 and
    // 31 become "12,31,".
    expect(served.standin.requests(163).at(-1)!.fields.members_file_id_s).toBe('12,31,')
    await close()
  })

  it('both blocks fit a 390 px phone without overlapping labels', async () => {
    const { page, close } = await signedInPhone(served.url, demoAccounts().staff, 'company-layout')
    await page.evaluate(() => (window.location.hash = '#/pmine/users/member/comedit?members_id=5021&type=1'))
    await page.getByText('购房意向').waitFor()
    const overlaps = await page.evaluate(() => {
      const boxes = [...document.querySelectorAll('.edit-row__label')].map((e) => e.getBoundingClientRect())
      const wide = [...document.querySelectorAll('.edit-row')].filter(
        (e) => e.scrollWidth > e.clientWidth + 1,
      ).length
      // Two labels collide when their boxes overlap by more than 1 px on both axes. A label ending
      // at 40 above one starting at 39.5 passes, because 39.5 < 39 is false. Each label of a
      // colliding pair is counted, so one collision gives 2.
      const stacked = boxes.filter((a, i) =>
        boxes.some(
          (b, j) =>
            i !== j &&
            a.top < b.bottom - 1 &&
            b.top < a.bottom - 1 &&
            a.left < b.right - 1 &&
            b.left < a.right - 1,
        ),
      ).length
      return { wide, stacked }
    })
    expect(overlaps).toEqual({ wide: 0, stacked: 0 })
    await close()
  })
})
