/*
 * Sends requests of handler 162 through a signed-in test app and checks both ends: the fields that
 * reached the test server and the answer that the screen's callback received. A test calls one of
 * the three loaders with `got` as the callback, waits for `settle()`, then reads `sent()` and
 * `answers`. Answers are passed on to the option, flag and consultant helpers, so their results
 * are checked against server-shaped data. Seed changes and scripted answers have to be in place
 * before the loader runs.
 */
import { describe, expect, it } from 'vitest'
import { pageOptionsSeed } from '../../../standin/shell/options'
import { componentTables } from '../../../standin/shell/components'
import { signedInApp } from '../../../testing/app'
import { BARE_REGISTRY } from '../../../testing/shell/protocol'
import type { Answer } from '../protocol/types'
import {
  CUSTOMER_FLAGS,
  FIRST_ENTRIES,
  PAGE_CODES,
  copyFlags,
  followUpRefusal,
  loadCustomerOptions,
  loadFrontDeskOptions,
  loadPageOptions,
  optionList,
  presetConsultant,
  receptionConsultant,
  withFirst,
} from '.'

/** A signed-in app whose session the stand-in already binds to the user, on a screen. */
async function app(userId = '1001') {
  const a = signedInApp(userId, { registry: BARE_REGISTRY })
  await a.ctx.nav.relaunch('/pages/users/index')
  const answers: Answer[] = []
  const got = (answer: Answer) => void answers.push(answer)
  // The answer arrives by way of the app's clock, so time is moved on by 100 first and pending
  // navigation is awaited after it.
  const settle = async () => {
    await a.clock.advance(100)
    await a.ctx.nav.idle()
  }
  // Gives verdict, field names in sending order, and fields for each request. `timestamp` and
  // `signature` are dropped from the names alone, so a test can compare the exact list of the
  // remaining names and still find both in the fields.
  const sent = () =>
    a.standin
      .requests(162)
      .map(
        (r) =>
          [
            r.verdict,
            r.entries.map(([k]) => k).filter((k) => k !== 'timestamp' && k !== 'signature'),
            r.fields,
          ] as const,
      )
  return { ...a, answers, got, settle, sent }
}

describe('handler 162 in its three forms', () => {
  it('sends the page request with the page code and gives the screen its lists, flags and user', async () => {
    const t = await app('1001')
    loadPageOptions(t.ctx.api, PAGE_CODES.intentionCustomers, t.got)
    // Checked before `settle()`, while the clock has not moved and the request is still open.
    expect(t.feedback.loadingShown).toBe(true)
    expect(t.feedback.events.find((e) => e.kind === 'loading')?.title).toBe('加载中，请稍候')
    await t.settle()
    const [[verdict, keys, fields]] = t.sent()
    expect([verdict, keys]).toEqual(['ok', ['handler', 'pageId']])
    // The loader passes the number 162; the recorded request holds it as text.
    expect(fields).toMatchObject({ handler: '162', pageId: '1302' })
    expect(Object.keys(fields)).toEqual(expect.arrayContaining(['timestamp', 'signature']))
    const [answer] = t.answers
    expect(optionList(answer, 'dataintention').length).toBeGreaterThan(0)
    // `copyFlags` lowers the first letter, so `IsPublicGuests` is read from the answer and
    // returned as `isPublicGuests`.
    expect(copyFlags(answer, [...CUSTOMER_FLAGS, 'IsPublicGuests'])).toEqual({
      isMembersUpdate: 1,
      isMembersFollow: 1,
      isStoresStatus: 1,
      isCustomerManagement: 1,
      isPublicMembers: 1,
      isPublicGuests: 1,
    })
    expect([answer.members_user_id, answer.members_user_name, answer.level_id]).toEqual([1001, '林晓', 1])
    // the option set keeps the server's list and the screen's first entry goes before it
    const levels = withFirst(optionList(answer, 'dataintention'), FIRST_ENTRIES.intentionLevel)
    expect(levels[0]).toEqual({ label: '意向等级', value: '-1' })
    // `withFirst` builds a new array, so the answer's own list still begins with the server's
    // entry.
    expect(optionList(answer, 'dataintention')[0].label).not.toBe('意向等级')
  })

  // The loader copies `level` before `department_id` and skips undefined, null and empty text, so
  // the last case sends the same names as no scope.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'with the scope it was opened with',
      { level: 2, department_id: 11 },
      ['handler', 'pageId', 'level', 'department_id'],
    ],
    ['without a scope', {}, ['handler', 'pageId']],
    ['with an unset scope', { level: '', department_id: undefined }, ['handler', 'pageId']],
  ])('sends the visit list request %s', async (_, scope, keys) => {
    const t = await app()
    loadPageOptions(t.ctx.api, PAGE_CODES.frontDeskVisits, t.got, scope)
    await t.settle()
    expect(t.sent()[0][1]).toEqual(keys)
    expect(t.answers).toHaveLength(1)
  })

  it.each([0, '88'])('sends the customer request with members_id %j', async (membersId) => {
    const t = await app()
    // The customer is added in both cases: id 88 must find it, while id 0 must still give an empty
    // table. Copying an existing row fills the remaining columns.
    componentTables(t.standin.db).customers.push({
      ...componentTables(t.standin.db).customers[0],
      members_id: 88,
      members_nickname: '张三',
      members_phone: '13800000088',
    })
    loadCustomerOptions(t.ctx.api, membersId, t.got)
    await t.settle()
    const [[verdict, keys, fields]] = t.sent()
    // The id is compared as text because the request records 0 as "0".
    expect([verdict, keys, fields.members_id]).toEqual(['ok', ['handler', 'members_id'], String(membersId)])
    const [answer] = t.answers
    expect(answer.status).toBe(1)
    expect(answer.datatable).toEqual(
      membersId === 0 ? [] : [expect.objectContaining({ members_nickname: '张三' })],
    )
    expect(answer.members_temp_id).not.toBe('')
  })

  it('sends the bare request with the handler alone and gives the front desk its lists', async () => {
    const t = await app('3001')
    loadFrontDeskOptions(t.ctx.api, t.got)
    await t.settle()
    expect(t.sent()[0].slice(0, 2)).toEqual(['ok', ['handler']])
    const [answer] = t.answers
    for (const name of ['datasource', 'datadep', 'datacognitive', 'datadepartment'])
      expect(optionList(answer, name).length).toBeGreaterThan(0)
    // With "1" here, `takesMaskedPhone` is true whatever the phone field holds.
    expect(answer.mobile_number_rules).toBe('1')
    expect(answer.isStoresStatus).toBe(1)
    // the first consultant in reception order receives the next visitor
    expect(receptionConsultant(answer)).toEqual({
      user_id: 1101,
      department_id: 11,
      name: '销售一组 - 赵子涵',
      image: '/upload/avatar/1101.png',
    })
  })

  it('gives a level-3 user the consultant filter preset to the user from the page request', async () => {
    // User 1003 is at level 3; at another level `presetConsultant` would return null.
    const t = await app('1003')
    loadPageOptions(t.ctx.api, PAGE_CODES.followUpList, t.got)
    await t.settle()
    const [answer] = t.answers
    expect(presetConsultant(answer)).toEqual({ members_user_id: 1003, members_user_name: '王敏' })
    expect(answer.department_id).toBe(12)
    // a level-3 user picks from no other consultant
    expect(optionList(answer, 'datauser')).toEqual([{ label: '王敏', value: 1003 }])
  })

  it('refuses a follow-up in a closed project even with the follow-up right', async () => {
    const t = await app()
    // The project is closed in the seed before loading, while the follow-up right stays 1.
    // `followUpRefusal` tests the project first, so its text is the one returned.
    pageOptionsSeed(t.standin.db).isStoresStatus = 0
    loadPageOptions(t.ctx.api, PAGE_CODES.followUpQueue, t.got)
    await t.settle()
    const rights = copyFlags(t.answers[0], CUSTOMER_FLAGS)
    expect([rights.isMembersFollow, rights.isStoresStatus]).toEqual([1, 0])
    expect(followUpRefusal(rights)).toBe('操作失败，本项目已结案。')
  })

  it('never reaches the screen with an answer that the status dispatch holds back', async () => {
    const t = await app()
    // Status -1 keeps the answer from the callback; its message appears in a modal instead.
    t.standin.script(162, { answer: { status: -1, message: '页面参数错误' } })
    loadPageOptions(t.ctx.api, PAGE_CODES.approvalQueuePending, t.got)
    await t.settle()
    expect(t.answers).toEqual([])
    expect(t.feedback.modals.map((m) => m.options.content)).toEqual(['页面参数错误'])
  })
})
