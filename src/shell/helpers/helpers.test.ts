/*
 * Checks how the helper object is put together: names lead to functions, and the range calculator
 * follows the app's clock. Results of the other helpers are not compared here.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../testing/app'

describe('the helper object of the app context', () => {
  it('carries every helper under its name, the checks under test', () => {
    const { helpers } = createTestApp().ctx
    const names =
      'dateFormat formatMoney unFormatMoney smallImageFilePath isNullOrEmpty isExists isArrayExists isRepeat isDataExists setDataInt setDataString doTreeChildId noToChinese subString HarnelUtil callPhone sys os trim'
    // The name is compared along with the type, so a failure tells which helper is absent.
    for (const name of names.split(' '))
      // every helper is looked up by its name
      expect([name, typeof (helpers as unknown as Record<string, unknown>)[name]]).toEqual([name, 'function'])
    const checks =
      'mobile phone number digits idCard chinese enOrNum len removeAllBreaks truncateName getDBCLength'
    for (const name of checks.split(' '))
      expect([name, typeof (helpers.test as Record<string, unknown>)[name]]).toEqual([name, 'function'])
  })

  // Month 1 is February, and 15 February 2024 is a Thursday, so its week runs from the 12th to the
  // 18th. The clock can be set after the app is made because it is read on each HarnelUtil call.
  it("takes today from the app's clock for the empty text", () => {
    const app = createTestApp()
    app.clock.set(new Date(2024, 1, 15, 9).getTime())
    for (const calc of [app.ctx.helpers.HarnelUtil(), app.ctx.helpers.HarnelUtil('')]) {
      const [first, last] = calc.getCurrentWeek().map((d) => app.ctx.helpers.dateFormat(d))
      expect([first, last]).toEqual(['2024-02-12', '2024-02-18'])
    }
  })
})
