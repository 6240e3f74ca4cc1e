import { describe, expect, it } from 'vitest'
import { unitTables } from '../../../standin/units/index'
import { signedInApp, type TestApp } from '../../../testing/app'
import { drawScreen } from '../../../testing/draw'

// The screens that show one record, drawn after an answer without it: the lists' empty state
// "暂无内容" in place of a form of empty labels; with the record the labels are there.

async function drawn(app: TestApp, route: string, query: Record<string, string>) {
  return (await drawScreen(app, route, query)).wrapper.text()
}

/**
 * Takes the app because the room's type and project id are read from that app's own tables. The
 * table holds the id as the number 9101 while a query carries texts, hence the String calls.
 * Without room 9101 the test stops with a TypeError here, as the `!` quiets only the type check.
 */
const room = (app: TestApp) => {
  const r = unitTables(app.standin.db).rooms.find((x) => x.room_id === 9101)!
  return {
    room_id: '9101',
    room_type: String(r.room_type),
    stores_id: String(r.stores_id),
    is_look_info: '1',
  }
}
/**
 * The user id that all the pchan cases sign in with; the other cases use 1001.
 */
const CHANNEL = '2001'

/** an answer as the server may send it: its lists may be texts */
type Body = Record<string, unknown>
// route, user, query, the handler of its record, the empty answer, a label the record's drawing has
const CASES: [string, string, (app: TestApp) => Record<string, string>, number, Body, string][] = [
  [
    'pmine/users/order/detail',
    '1001',
    () => ({ order_id: '8011' }),
    182,
    { status: 1, datatable: [] },
    '房间信息',
  ],
  ['pmine/users/order/detail', '1001', () => ({ order_id: '8011' }), 182, { status: 1 }, '房间信息'],
  [
    'pmine/users/order/detail',
    '1001',
    () => ({ order_id: '8011' }),
    182,
    { status: 1, datatable: '[{"order_id":8011}]', dataroom: '9101', datastores: '' },
    '房间信息',
  ],
  [
    'pmine/users/order/detail',
    '1001',
    () => ({ order_id: '8011' }),
    182,
    { status: 1, datatable: ['8011'], dataroom: ['9101'] },
    '房间信息',
  ],
  ['pmine/users/member/detail', '1001', () => ({ members_id: '5501' }), 362, { status: 1 }, '客户电话'],
  ['pmine/users/member/follow', '1001', () => ({ members_id: '5501' }), 362, { status: 1 }, '客户电话'],
  ['pmine/users/member/order', '1001', () => ({ members_id: '5501' }), 362, { status: 1 }, '客户电话'],
  ['pmine/users/member/logs', '1001', () => ({ members_id: '5501' }), 362, { status: 1 }, '客户电话'],
  ['pchan/member/detail', CHANNEL, () => ({ members_id: '9002' }), 262, { status: 1 }, '详细资料'],
  [
    'pchan/member/history',
    CHANNEL,
    () => ({ members_id: '9002' }),
    262,
    { status: 1, datatable: [] },
    '报备信息',
  ],
  ['pchan/member/follow', CHANNEL, () => ({ members_id: '9002' }), 262, { status: 1 }, '跟进记录'],
  [
    'pchan/member/follow',
    CHANNEL,
    () => ({ members_id: '9002' }),
    262,
    { status: 1, datatable: '钱多' },
    '跟进记录',
  ],
  [
    'pchan/member/follow',
    CHANNEL,
    () => ({ members_id: '9002' }),
    262,
    { status: 1, datatable: ['钱多'] },
    '跟进记录',
  ],
  ['pchan/member/logs', CHANNEL, () => ({ members_id: '9002' }), 262, { status: 1 }, '修改记录'],
  ['pages/users/stores/room', '1001', room, 193, { status: 1 }, '房间信息'],
  ['pages/users/stores/payment', '1001', () => ({ payment_id: '601' }), 194, { status: 1 }, '销售政策信息'],
]

describe('record screens without their record', () => {
  // The `%#` adds the case's index to the test name, since several cases share a route and would
  // otherwise read alike.
  it.each(CASES)(
    '%s (%#): the empty state, no labels',
    async (route, user, query, handler, answer, label) => {
      const app = signedInApp(user)
      // Scripted before the drawing, so that the screen's request for its record already meets
      // this answer.
      app.standin.script(handler, { answer })
      const text = await drawn(app, route, query(app))
      expect(text).toContain('暂无内容')
      // Checked as well as the empty state, because a screen that drew both the notice and its
      // labels would pass the first check.
      expect(text).not.toContain(label)
    },
  )

  // Keeps the first case of each route, as the cases of a route differ only in their answers,
  // which this test ignores. The four order detail cases at indexes 0 to 3 give one run, that of
  // index 0.
  it.each(CASES.filter((c, i) => CASES.findIndex((d) => d[0] === c[0]) === i))(
    '%s: with its record the labels, no empty state',
    async (route, user, query, _handler, _answer, label) => {
      const app = signedInApp(user)
      const text = await drawn(app, route, query(app))
      expect(text).toContain(label)
      expect(text).not.toContain('暂无内容')
    },
  )
})
