/*
 * Draws the report form on its own model and follows a pasted report from the paste popup into the
 * phone input and on to the save. The helper signs in, sets the phone rule in the load answer and
 * mounts the component on the page's model, so the DOM and the state can be compared. Both input
 * kinds run the same three numbers, since the recognised text has to survive a digits-only field
 * as well.
 */
import { describe, expect, it } from 'vitest'
import { signedInApp } from '../../../testing/app'
import { mountIn, settle } from '../../../testing/shell/components'
import ReportForm from './ReportForm.vue'
import { createReportForm } from './report-form'
import { screenOf } from '../../../testing/screens'

// The report form drawn with its model: what a pasted report puts into the phone input.

async function drawnForm(mobileRules: string) {
  const app = signedInApp('2001')
  // The chain keeps the rest of the load answer and replaces one field. It has to be in place
  // before the relaunch, because opening the page is what fetches 262.
  app.standin.chain(262, async (_call, next) => ({ ...(await next()), mobile_number_rules: mobileRules }))
  await app.ctx.nav.relaunch('pchan/member/edit')
  await settle(app, 50)
  const screen = screenOf(app.ctx.nav.top(), createReportForm)
  const w = mountIn(app, ReportForm, { props: { screen } })
  await settle(app, 0)
  return { app, screen, w }
}

describe('a pasted report through the phone input', () => {
  describe.each([
    ['keypad', '1'],
    ['plain', '0'],
  ])('the %s input', (form, rules) => {
    it.each([
      ['a masked number', '138****5678', '138****5678', ''],
      ['a hyphenated number', '138-1234-5678', '138*1234*5678', '客户手机号码不正确'],
      ['full-width digits', '１３８１２３４５６７８', '***********', '客户手机号码不正确'],
    ])('%s', async (_what, pasted, value, saveMessage) => {
      const { app, screen, w } = await drawnForm(rules)
      expect(screen.view.phoneForm).toBe(form === 'keypad' ? 'keypad' : 'number')
      await w.find('.report-form__recognise').trigger('click')
      await w.find('textarea[aria-label="报备客户信息"]').setValue(`客户姓名：高远\n客户电话：${pasted}`)
      const recognise = w.findAll('.report-form__popup-buttons button').find((b) => b.text() === '识别')!
      await recognise.trigger('click')
      await settle(app, 50)

      const input = w.find<HTMLInputElement>('#report-phone')
      expect([input.element.value, screen.state.form.members_phone]).toEqual([value, value])
      expect(w.find('.report-form__error').exists()).toBe(false)
      // Recognising writes the field without checking it: no error and no request until the save.
      expect(app.standin.requests(265)).toEqual([])

      const save = w.findAll('.report-form__bar button').find((b) => b.text() === '保存')!
      await save.trigger('click')
      await settle(app, 50)
      expect(screen.state.errors.members_phone).toBe(saveMessage)
      // 138*1234*5678 has 13 characters and fails the mobile rule locally, so 265 is not asked.
      expect(app.standin.requests(265).map((r) => r.fields.members_value)).toEqual(saveMessage ? [] : [value])
      expect(input.element.value).toBe(value)
    })
  })
})
