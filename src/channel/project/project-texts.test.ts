import { describe, expect, it } from 'vitest'
import { signedInApp } from '../../../testing/app'
import { channelTables } from '../../../standin/channel/reports'
import { composeRules, lineBreaks } from './project-texts'
import { createProjectTextScreen } from './project-texts'
import { screenOf } from '../../../testing/screens'

const RULES = {
  advance_reporting_time: '2:30',
  daily_maximum_reporting_day: 0,
  period_validity: '3:0:0',
  repeated_maximum: 2,
  validity_transaction_type: 1,
  validity_transaction: '30:0:0',
  further_visit_will_postponed: 0,
  visit_again_num: 1,
}

describe('reporting rules text', () => {
  it('composes the seven items with breaks between them', () => {
    expect(composeRules(RULES).split('<br>')).toEqual([
      '·提前报备时间：2时30分钟，时间不足将无法确客；',
      '·每日最多报备：无限制;',
      '·报备保护期：3日0时0分，客户逾期未到访将失效；',
      '·客户逾期未到访，失效后可刷新报备2次；',
      '·成交有效期：自到访之日起30日0时0分内成交为有效；',
      '·客户复访，成交有效期不顺延；',
      '·成交有效期内未成交，可申请再次报备1次。',
    ])
  })

  it.each([
    [{ daily_maximum_reporting_day: 5 }, 1, '·每日最多报备：5组客户;'],
    [
      { validity_transaction_type: 2, validity_transaction_datetime: '2027-06-30T18:05:09' },
      4,
      '·成交有效期：自到访之日起至2027-06-30 18:05止；',
    ],
    [{ advance_reporting_time: '2' }, 0, '·提前报备时间：2时分钟，时间不足将无法确客；'],
    [{ period_validity: undefined }, 2, '·报备保护期：日时分，客户逾期未到访将失效；'],
    [{ repeated_maximum: '<b>9</b>' }, 3, '·客户逾期未到访，失效后可刷新报备&lt;b&gt;9&lt;/b&gt;次；'],
    [{ further_visit_will_postponed: 1 }, 5, '·客户复访，成交有效期顺延；'],
  ])('%j gives item %i', (change, index, item) => {
    expect(composeRules({ ...RULES, ...change }).split('<br>')[index]).toBe(item)
  })

  it('gives one break per line end of any kind', () => {
    expect(lineBreaks('a\r\nb\rc\nd')).toBe('a<br>b<br>c<br>d')
    expect(lineBreaks(undefined)).toBe('')
  })
})

describe('reporting rules and agreement screens', () => {
  it('send 102 with only the parameters received and title the share card with the project name', async () => {
    const app = signedInApp('2001')
    await app.ctx.nav.relaunch('pchan/member/reporting')
    await app.clock.advance(20)
    expect(app.standin.requests(102)[0].fields).not.toHaveProperty('stores_id')
    expect(app.standin.requests(102)[0].fields).not.toHaveProperty('members_user_id')
    const s = screenOf(app.ctx.nav.top(), createProjectTextScreen).state
    expect(s.storesName).toBe('云栖花园一期')
    expect(s.notes.split('<br>')).toHaveLength(3)

    await app.ctx.nav.push('pchan/member/agreement?stores_id=102&stores_name=云栖 二期')
    await app.clock.advance(20)
    expect(app.standin.requests(102)[1].fields).toMatchObject({ stores_id: '102' })
    expect(app.standin.requests(102)[1].fields).not.toHaveProperty('members_user_id')
    expect(app.ctx.share.title).toBe('云栖 二期')
    const agreement = screenOf(app.ctx.nav.top(), createProjectTextScreen).state.agreement
    expect(agreement).toBe(channelTables(app.standin.db).registrationAgreement.replace(/\r\n/g, '<br>'))
  })

  it('pull-down reloads and stops the indicator after 10 ms', async () => {
    const app = signedInApp('2001')
    await app.ctx.nav.relaunch('pchan/member/reporting')
    await app.clock.advance(20)
    const page = app.ctx.nav.top()!
    page.refreshing = true
    screenOf(page, createProjectTextScreen).onPullDownRefresh()
    await app.clock.advance(10)
    expect(page.refreshing).toBe(false)
    expect(app.standin.requests(102)).toHaveLength(2)
  })
})
