/*
 * Drives the approval queue through a test app and compares both the screen's state and the exact
 * fields that reached the test server. Each test opens the queue by way of the desk, acts on it,
 * and lets the clock and navigation settle before reading results. Handlers 156 and 158 carry the
 * lists, 157 the decisions and 162 the option lists.
 */
import { describe, expect, it } from 'vitest'
import { signedInApp, type TestApp } from '../../testing/app'
import { createExamine } from './examine'
import { screenOf } from '../../testing/screens'
import { officeAs } from '../../standin/office/ask'

/**
 * Timers have to fire before navigation can come to rest, so the clock moves first and the wait
 * for idle comes second.
 */
async function settle(app: TestApp, ms = 100) {
  await app.clock.advance(ms)
  await app.ctx.nav.idle()
}

/**
 * The desk is opened first, so the queue sits second in the page stack; tests that look at opened
 * pages skip those two.
 */
async function openQueue(userId = '1001') {
  const app = signedInApp(userId)
  await app.ctx.nav.relaunch('pages/users/index')
  await settle(app)
  await app.ctx.nav.push('pages/users/home/examine')
  await settle(app)
  const queue = screenOf(app.ctx.nav.top(), createExamine)
  return { app, queue, s: queue.state }
}

/**
 * Keeps only list requests, in sending order, as rows whose positions match the expected arrays
 * below; the values are compared as text.
 */
const listFields = (app: TestApp) =>
  app.standin.log
    .filter((r) => r.key === '156' || r.key === '158')
    .map(({ fields: f }) => [
      f.handler,
      f.sorder,
      f.examine_type,
      f.members_user_id,
      f.status,
      f.flow_status,
      f.pageId,
      f.pageIndex,
      f.pageSize,
    ])

/**
 * The action waits for the confirmation dialog, so it is started without await, the dialog is
 * answered, and only then is its promise awaited. Awaiting it at once would never return.
 */
async function decide(app: TestApp, action: () => Promise<void>) {
  const done = action()
  app.feedback.answerModal(true)
  await done
  await settle(app)
}

describe('approval queue', () => {
  it('asks 162 "0101" first, then the first page awaiting me; the option lists get their "all" entries', async () => {
    const { app, s } = await openQueue()
    expect(app.standin.requests(162).map((r) => r.fields.pageId)).toEqual(['0101'])
    expect(listFields(app)).toEqual([['156', '', '0', '0', '0', '1', '0101', '1', '12']])
    expect(s.types[0]).toEqual({ label: '审核类型', value: '0' })
    expect(s.users[0]).toEqual({ label: '置业顾问', value: '0' })
    expect(s.list.data).toHaveLength(12)
    expect(s.list.loading).toBe(false)
    expect(s.loaded).toBe(true)
  })

  it.each([
    ['1001', ['待我审核', '经我审核', '审核监控']],
    ['1002', ['待我审核', '经我审核']],
  ])('user %s sees the tabs %j', async (user, tabs) => {
    const { queue } = await openQueue(user)
    expect(queue.tabs().map((t) => t.title)).toEqual(tabs)
  })

  it('each tab sends its handler, status, mode and page code, with the filters reset', async () => {
    const { app, queue, s } = await openQueue()
    await settle(app, 0)
    queue.setSort('created_desc')
    queue.setType(13)
    queue.setUser(1002)
    await settle(app)
    const barKey = s.barKey
    for (const i of [1, 2, 0]) {
      queue.switchTab(i)
      await settle(app)
    }
    // The slice drops the opening request. The next three rows show the filters adding up: sort,
    // then type 13, then user 1002. The rows of the three tab switches show them back at '' and
    // '0'.
    expect(listFields(app).slice(1)).toEqual([
      ['156', 't.createdate desc', '0', '0', '0', '1', '0101', '1', '12'],
      ['156', 't.createdate desc', '13', '0', '0', '1', '0101', '1', '12'],
      ['156', 't.createdate desc', '13', '1002', '0', '1', '0101', '1', '12'],
      ['158', '', '0', '0', '-1', '2', '2004', '1', '12'],
      ['156', '', '0', '0', '-1', '3', '2005', '1', '12'],
      ['156', '', '0', '0', '0', '1', '0101', '1', '12'],
    ])
    // The key moves once per tab switch, the return to the first tab included: three switches,
    // plus 3.
    expect(s.barKey).toBe(barKey + 3)
    expect(queue.place()).toBe('pending')
  })

  it.each([
    ['', ''],
    ['created_desc', 't.createdate desc'],
    ['created_asc', 't.createdate'],
  ] as const)('the sort key %j goes out as %j and the server answers it', async (key, wire) => {
    const { app, queue, s } = await openQueue()
    queue.setSort(key)
    await settle(app)
    expect(app.standin.requests(156).at(-1)!.fields.sorder).toBe(wire)
    expect(s.list.data.length).toBeGreaterThan(0)
  })

  it('ticks survive a further page; select-all is cleared after it; a batch names the ticked ids once each', async () => {
    const { app, queue, s } = await openQueue()
    const [a, b, c] = s.list.data
    queue.toggle(a)
    queue.toggle(b)
    queue.toggle(c)
    queue.toggle(b)
    queue.toggle(b)
    expect(s.checkedCount).toBe(3)
    // With 3 of 12 rows ticked, select-all fills in the rest instead of clearing; only the second
    // call clears.
    queue.toggleAll()
    expect(s.checkedCount).toBe(12)
    queue.toggleAll()
    expect(s.checkedCount).toBe(0)
    queue.toggle(a)
    queue.toggle(c)
    queue.toggleAll()
    queue.onReachBottom()
    await settle(app)
    // the second page is the last: every approval waiting for the user is loaded
    const waiting = Number((await officeAs(app.standin, '1001')(151)).reviewed)
    // The bounds guard the test data: with 13 to 24 approvals and pages of 12, a single further
    // page exists and completes the list.
    expect(waiting).toBeGreaterThan(12)
    expect(waiting).toBeLessThanOrEqual(24)
    expect(s.list.data).toHaveLength(waiting)
    expect(s.list.loadover).toBe('nomore')
    expect(s.allChecked).toBe(false)
    expect(s.checkedCount).toBe(12)
    // Select-all is off again although 12 ticks remain, so the first call ticks everything and the
    // second clears it, leaving a clean start for a and c.
    queue.toggleAll()
    queue.toggleAll()
    queue.toggle(a)
    queue.toggle(c)
    queue.decideTicked()
    // Closing and opening again must not gather the ids twice; the request below names a and c
    // once each, with a comma after every id.
    queue.decision.close()
    queue.decideTicked()
    queue.decision.state.examine_content = '资料不全'
    await decide(app, queue.decision.reject)
    expect(
      app.standin.requests(157).map((r) => [r.fields.examine_id, r.fields.examine_type, r.fields.examine]),
    ).toEqual([[`${a.examine_id},${c.examine_id},`, '0', '2']])
    // the list is loaded again from page 1, without the two decided rows
    expect(app.standin.requests(156).at(-1)!.fields.pageIndex).toBe('1')
    expect(s.list.data.map((r) => r.examine_id)).not.toContain(a.examine_id)
    expect(s.checkedCount).toBe(0)
  })

  it('the swipe "审核" decides one approval with its own type and closes the row', async () => {
    const { app, queue, s } = await openQueue()
    const row = s.list.data[1]
    row.show = true
    queue.decideOne(row)
    // The row closes as soon as the decision popup opens, before anything is decided.
    expect(row.show).toBe(false)
    expect(queue.decision.state).toMatchObject({ show: true, batch: false, examine_id: row.examine_id })
    await decide(app, queue.decision.approve)
    // A single decision sends the bare id and the row's own type, where the batch above sends
    // comma-ended ids and type '0'.
    expect(app.standin.requests(157)[0].fields).toMatchObject({
      examine_id: String(row.examine_id),
      examine_type: String(row.examine_type),
      examine: '1',
    })
    expect(queue.decision.state.show).toBe(false)
  })

  it('a row opens its order or sales policy; types without a subject open nothing', async () => {
    const { app, queue, s } = await openQueue()
    for (const type of [6, 16, 2, 99]) {
      queue.openSubject(s.list.data.find((r) => r.examine_type === type)!)
      await settle(app)
    }
    // Four taps leave only two pages above the desk and the queue, so two of the types opened
    // nothing.
    expect(app.ctx.nav.pages.slice(2).map((p) => [p.route, Object.keys(p.query)])).toEqual([
      ['pages/users/stores/payment', ['payment_id']],
      ['pmine/users/order/detail', ['order_id']],
    ])
  })
})
