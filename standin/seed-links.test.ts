/*
 * Signs in seeded users, asks the list handlers for their rows, turns the rows into pairs of a
 * route and its query, and loads each pair through the handler that `OPENERS` gives for the route.
 * The pairs that bring no record are collected as text and compared with an empty list, so a
 * failing run prints which links are broken. The count tests take another path: they set the
 * numbers of a desk answer beside the `allCount` of the lists behind them. Each test makes its own
 * app, and answers arrive only while that app's clock is moved on, which `ask` does.
 */
import { describe, expect, it } from 'vitest'
import { signedInApp, type TestApp } from '../testing/app'
import type { Answer } from '../src/shell/protocol/types'
import { messageTarget, type InboxMessage } from '../src/shell/mine/message-list'
import { subjectRoute } from '../src/desk/approval-row'
import { approvalTable } from './desk/approvals'
import { AWAITING_SIGNING } from './office/ask'

// The seeded office holds together: every id that an answer names is answered with a record by the
// handler of the screen that the id opens, and every count equals the rows of the list it opens.

type Row = Record<string, unknown>

/**
 * Turns the callback of `loadData` into an awaited answer. The caller's fields are spread last, so
 * they can override the default first page of 200 rows.
 */
async function ask(app: TestApp, handler: number, fields: Record<string, unknown> = {}): Promise<Answer> {
  let answer: Answer | undefined
  app.ctx.api.loadData({ handler, pageIndex: 1, pageSize: 200, ...fields }, { onAnswer: (a) => (answer = a) })
  // The clock moves in steps of 50 ms and stops at the first answer, so a handler gets at most 20
  // × 50 = 1000 ms of the app's time.
  for (let i = 0; i < 20 && !answer; i++) await app.clock.advance(50)
  // Silence becomes an answer with status -1, so a test fails on its expectation and not on
  // reading a field of undefined.
  return answer ?? { status: -1, message: 'no answer' }
}
/**
 * An answer without a list counts as an empty list, refusals included. That is why the tests check
 * a minimum number of rows before they walk them.
 */
const rows = <T = Row>(a: Answer) => (Array.isArray(a.datatable) ? (a.datatable as T[]) : [])

/** The handler and fields with which the screen of a route loads its record. */
const OPENERS: Record<string, (q: Record<string, string>) => [number, Record<string, string>]> = {
  'pmine/users/order/detail': (q) => [182, { order_id: q.order_id }],
  'pages/users/stores/payment': (q) => [194, { payment_id: q.payment_id }],
  'pmine/users/member/follow': (q) => [362, { members_id: q.members_id }],
  'pchan/member/history': (q) => [262, { members_id: q.members_id }],
  'pchan/member/detail': (q) => [262, { members_id: q.members_id }],
}

/** The routes that a walk could not open with a record. */
async function unopened(app: TestApp, targets: [string, Record<string, string>][]): Promise<string[]> {
  // Collects every failure instead of stopping at the first, so one run shows all the broken links
  // of a list.
  const missing: string[] = []
  for (const [route, query] of targets) {
    const opener = OPENERS[route]
    // A route without an entry in `OPENERS` is passed over and not reported, so a new record
    // screen is walked only once it has its entry there.
    if (!opener) continue
    const [handler, fields] = opener(query)
    const answer = await ask(app, handler, fields)
    // Status 1 alone is not enough: an id that is answered with an empty list has no record
    // either.
    if (answer.status !== 1 || rows(answer).length === 0) missing.push(`${route} ${JSON.stringify(query)}`)
  }
  return missing
}
/** the route of each row's `members_id`, once per id */
const byMember = (route: string, list: Row[]): [string, Record<string, string>][] =>
  [...new Set(list.map((r) => String(r.members_id)))].map((id) => [route, { members_id: id }])
/**
 * Arrays are compared by identity, so the pairs are keyed by their JSON text. Two orders of
 * customer 5003 give the same follow-up target twice, and it is then loaded once.
 */
const unique = (targets: [string, Record<string, string>][]) => [
  ...new Map(targets.map((t) => [JSON.stringify(t), t])).values(),
]

describe('the seeded office', () => {
  it.each([
    ['1001', '1'],
    ['1001', '2'],
    ['2001', '2'],
    ['1002', '1'],
  ])('every message of user %s in role %s opens a record', async (userId, d_type) => {
    const app = signedInApp(userId)
    const messages = rows<InboxMessage>(await ask(app, 124, { d_type, message_type: 0 }))
    expect(messages.length).toBeGreaterThan(0)
    // Messages that open nothing have a null target and drop out here; the query of the others
    // becomes a plain object, the form that `OPENERS` takes.
    const targets = messages
      .map((m) => messageTarget(m))
      .filter((t) => t !== null)
      .map((t) => [t.route, Object.fromEntries(t.query)] as [string, Record<string, string>])
    // Without this check the walk would pass on an empty list if no message had a target.
    expect(targets.length).toBeGreaterThan(0)
    expect(await unopened(app, unique(targets))).toEqual([])
  })

  it('every approval of the desk, the queues and the monitor opens its order or policy, named as the unit screens name rooms', async () => {
    const app = signedInApp('1001')
    const desk = await ask(app, 151)
    // The desk answer carries two lists, `datatable` and `dataexamine`, and both are walked along
    // with the queues and the monitor.
    const all = [
      ...rows(desk).concat((desk.dataexamine as Row[]) ?? []),
      ...rows(await ask(app, 156, { flow_status: 1 })),
      ...rows(await ask(app, 156, { flow_status: 3 })),
      ...rows(await ask(app, 158, { flow_status: 2 })),
    ]
    expect(all.length).toBeGreaterThan(14)
    const targets = all.map((a) => subjectRoute(a)).filter((t) => t !== null)
    expect(targets.length).toBeGreaterThan(10)
    expect(await unopened(app, unique(targets))).toEqual([])
    // Only approvals that name a room are held to the pattern, which "1号楼-2单元-301" meets.
    const rooms = all.filter((a) => a.stores_name).map((a) => String(a.stores_name))
    expect(rooms.every((r) => /^\d+号楼-\d+单元-\d+$/.test(r))).toBe(true)
    // dated from the stand-in's clock: the newest today
    const today = new Date(app.clock.now())
    // Built from local date parts, with the month counted from 0: index 8 gives "09". The padding
    // matters because the day is compared as the beginning of a text.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect(all.some((a) => String(a.createdate).startsWith(day))).toBe(true)
    // A repeated `examine_id` would make the set smaller than the list.
    const ids = approvalTable(app.standin.db, app.clock.now()).map((a) => a.examine_id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('every row of the order lists and the work lists opens its order and its customer', async () => {
    const app = signedInApp('1001')
    const orderRows = [
      ...rows(
        await ask(app, 181, { sorder: 't.order_date desc', members_user_id: 0, order_type: 0, status: -1 }),
      ),
      ...rows(await ask(app, 181, AWAITING_SIGNING)),
      ...rows(await ask(app, 186, { sorder: 't.item_date', is_item_money: 1, is_order_contrac: 1 })),
    ]
    expect(orderRows.length).toBeGreaterThan(10)
    // Each row gives two targets, its order and its customer; `unique` then drops the repeats
    // between the three lists.
    const targets = orderRows.flatMap((r): [string, Record<string, string>][] => [
      ['pmine/users/order/detail', { order_id: String(r.order_id) }],
      ['pmine/users/member/follow', { members_id: String(r.members_id) }],
    ])
    expect(await unopened(app, unique(targets))).toEqual([])
  })

  it('every customer of the customer lists opens its record, and its last follow-up stands in its follow-up tab', async () => {
    const app = signedInApp('1001')
    const customers = [
      ...rows(await ask(app, 161, { pageId: '1302', type: 1, sorder: 't.follow_date desc' })),
      ...rows(await ask(app, 161, { pageId: '0601', type: 2, sorder: 't.follow_date desc' })),
    ]
    expect(customers.length).toBeGreaterThan(20)
    expect(await unopened(app, byMember('pmine/users/member/follow', customers))).toEqual([])
    // A missing date, an empty one and one that starts with "1900" all mean that there was no
    // follow-up, so such customers need no history.
    const followed = customers.filter(
      (c) => String(c.follow_date ?? '') && !String(c.follow_date).startsWith('1900'),
    )
    const empty: string[] = []
    for (const c of followed) {
      const history = await ask(app, 169, { members_id: c.members_id, follow_type: 0 })
      // A missing `follow_num` becomes NaN, which counts as empty just as 0 does.
      if (!Number(history.follow_num)) empty.push(String(c.members_id))
    }
    expect(empty).toEqual([])
  })

  it('every invalid customer of the customer, follow-up and visit lists shows its reasons', async () => {
    const app = signedInApp('1001')
    const listed = [
      ...rows(await ask(app, 161, { pageId: '1302', type: 1, sorder: 't.follow_date desc' })),
      ...rows(await ask(app, 171, { follow_status: 0 })),
      ...rows(await ask(app, 214, {})),
    ]
    expect(listed.length).toBeGreaterThan(20)
    // The lists carry the level under two names, and the status field wins where a row has it.
    // Level 61 is the one the seeded customers label 无效.
    const invalid = listed.filter(
      (r) => Number(r.members_intention_level_status ?? r.members_intention_level) === 61,
    )
    expect(invalid.length).toBeGreaterThan(0)
    expect(invalid.filter((r) => !r.members_invalid_reason_name).map((r) => r.members_id)).toEqual([])
  })

  it('every report of the channel agent opens its record', async () => {
    const app = signedInApp('2001')
    const reports = [
      ...rows(await ask(app, 261, { type: 1, status: -1, istoday: 0, members_intention_level: -1 })),
      ...rows(await ask(app, 261, { type: 2, status: -1, istoday: 0, members_intention_level: -1 })),
    ]
    expect(reports.length).toBeGreaterThan(10)
    expect(await unopened(app, byMember('pchan/member/history', reports))).toEqual([])
  })

  it.each([
    ['1001', 101],
    ['1001', 102],
    ['1003', 101],
  ])("the desk's to-do counts of user %s in phase %s count the lists they open", async (userId, phase) => {
    const app = signedInApp(userId)
    // The phase is set before the desk is asked, because the desk counts follow the phase chosen
    // last.
    expect((await ask(app, 150, { period_stores_id: phase, item_stores_id: 100 })).status).toBe(1)
    const desk = await ask(app, 151)
    // Takes the total of the whole list, not the rows of one page.
    const count = async (handler: number, fields: Record<string, unknown>) =>
      Number((await ask(app, handler, fields)).allCount)
    // The two arrays are matched by position, so a count added to one needs its list at the same
    // place in the other.
    expect([desk.reviewed, desk.followed, desk.subscription, desk.collected].map(Number)).toEqual([
      await count(156, { flow_status: 1 }),
      await count(161, { pageId: '1302', type: 1, follow_status: 1 }),
      await count(181, AWAITING_SIGNING),
      await count(186, { sorder: 't.item_date', is_item_money: 1, is_order_contrac: 1 }),
    ])
    // Two zeros would also be equal, so for user 1001 the counts must be above zero as well; user
    // 1003 may have empty lists.
    if (userId === '1001')
      expect(
        [desk.reviewed, desk.followed, desk.subscription, desk.collected].every((n) => Number(n) > 0),
      ).toBe(true)
  })

  it('switching the phase changes the desk counts', async () => {
    const app = signedInApp('1001')
    const counts = async (phase: number) => {
      await ask(app, 150, { period_stores_id: phase, item_stores_id: 100 })
      const d = await ask(app, 151)
      return [d.reviewed, d.followed, d.subscription, d.collected].map(Number)
    }
    // The first call finishes before the second begins, so the two phase switches do not mix. One
    // differing count is enough to pass.
    expect(await counts(101)).not.toEqual(await counts(102))
  })

  it("the channel agent's day counters are non-zero and count the lists they open", async () => {
    const app = signedInApp('2001')
    const tab = await ask(app, 267)
    const listed = async (type: number, status: number, istoday: number) =>
      Number(
        (await ask(app, 261, { type, status, istoday, members_intention_level: -1, department_user_id: 0 }))
          .allCount,
      )
    // Each row holds the counter's field, then the type, status and `istoday` of its list:
    // `toDayNoVisit` is compared with type 1, status 1, `istoday` 2.
    const counters: [string, number, number, number][] = [
      ['toDayFiling', 1, 1, 1],
      ['toDayVsit', 1, 2, 1],
      ['toDaySubscription', 2, 5, 1],
      ['toDayInvalid', 1, 3, 1],
      ['toDayNoVisit', 1, 1, 2],
      ['toDayUnsettled', 1, 2, 2],
    ]
    for (const [field, type, status, istoday] of counters) {
      // The field name stands in both arrays so that a failure tells which counter is off.
      expect([field, Number(tab[field])]).toEqual([field, await listed(type, status, istoday)])
      expect([field, Number(tab[field]) > 0]).toEqual([field, true])
    }
  })

  it('every kiosk record names its consultant', async () => {
    const app = signedInApp('3001')
    const records = rows(await ask(app, 211))
    expect(records.length).toBeGreaterThan(0)
    expect(records.filter((r) => !r.members_user_name)).toEqual([])
  })
})
