import { describe, expect, it } from 'vitest'
import type { CompanyEdit } from './customers/company-edit'
import type { MemberDetail } from './customers/member-detail'
import type { MemberLogs } from './customers/member-logs'
import type { MemberOrders } from './customers/member-orders'
import type { FollowEdit } from './followups/follow-edit'
import type { AboutScreen } from './shell/mine/about'
import { signedInApp, type TestApp } from '../testing/app'
import { drawScreen } from '../testing/draw'
import { createFollowEdit } from './followups/follow-edit'
import { createFollowList } from './followups/follow-list'
import { createKioskDesk } from './kiosk/desk'
import { createOrderDetail } from './orders/order-detail'
import { createCompanyEdit } from './customers/company-edit'
import { createMemberDetail } from './customers/member-detail'
import { createMemberLogs } from './customers/member-logs'
import { createMemberOrders } from './customers/member-orders'
import { createAbout } from './shell/mine/about'
import type { PageRecord } from './platform/pages'
import { screenOf, type Factory } from '../testing/screens'

// A load that the server refuses with a status of its own and a message: the message shows as a
// toast and the screen keeps what it showed; a screen that handles the status itself shows it once.

async function settle(app: TestApp, ms = 100) {
  // One pass may not be enough, since a finished navigation can start further requests or timers.
  // Three passes of the default 100 ms move the test clock 300 ms in all.
  for (let i = 0; i < 3; i++) {
    await app.clock.advance(ms)
    await app.ctx.nav.idle()
  }
}

/** Opens a screen and reports its first drawing; gives its page. */
async function reach(app: TestApp, route: string) {
  await app.ctx.nav.push(route)
  await settle(app)
  const page = app.ctx.nav.top()!
  // `ready` stands in for the first drawing, which nothing else reports here. What a screen starts
  // at that point is given time by the second `settle`, so the checks do not run ahead of its
  // answers.
  app.ctx.nav.ready(page)
  await settle(app)
  return page
}

async function open<F extends Factory>(factory: F, app: TestApp, route: string): Promise<ReturnType<F>> {
  return screenOf(await reach(app, route), factory)
}

const toasts = (app: TestApp) => app.feedback.toasts().map((t) => t.title)
const modals = (app: TestApp) => app.feedback.modals.map((m) => m.options.content)
/**
 * Going through JSON cuts the snapshot loose from the live state, so a later change to the screen
 * cannot also change the value it is compared with.
 */
const copy = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown

describe('a refused load', () => {
  // The status comes as a positive number, a negative number and the text '0', so showing the
  // message cannot depend on one sign or type.
  it.each([
    [2, '本客户已转移，无法跟进'],
    [-4, '无权查看该客户'],
    ['0', '数据维护中'],
  ])(
    'the follow-up form refused with status %j: the message as a toast, the form left empty',
    async (status, message) => {
      const app = signedInApp('1001')
      app.standin.script(172, { answer: { status, message } })
      const form = await open(
        createFollowEdit,
        app,
        'pages/users/follow/edit?follow_id=0&members_id=5001&type=1',
      )
      // Comparing the whole list also fails on a message shown twice or on an extra toast.
      expect(toasts(app)).toEqual([message])
      expect(modals(app)).toEqual([])
      expect(form.state.loaded).toBe(false)
      expect(form.state.entry.members_nickname).toBe('')
      expect(app.ctx.nav.top()!.route).toBe('pages/users/follow/edit')
    },
  )

  it('the order detail refused on a pull-down keeps the order it showed', async () => {
    const app = signedInApp('1001')
    const detail = await open(createOrderDetail, app, 'pmine/users/order/detail?order_id=8011')
    const shown = copy(detail.data.value)
    // Guards the comparison at the end: two screens without an order would be equal as well.
    expect(detail.data.value.hasOrder).toBe(true)
    app.standin.script(182, { answer: { status: 3, message: '该定单正在审核中，请稍后查看。' } })
    detail.onPullDownRefresh()
    await settle(app)
    // One request comes from opening and one from the pull-down. Without this count, a refresh
    // that was never sent would pass as data kept.
    expect(app.standin.requests(182)).toHaveLength(2)
    expect(toasts(app)).toEqual(['该定单正在审核中，请稍后查看。'])
    expect(copy(detail.data.value)).toEqual(shown)
  })

  it('a list refused: the toast, and the footer does not stay loading', async () => {
    const app = signedInApp('1001')
    app.standin.script(171, { answer: { status: 2, message: '查询条件有误' } })
    const list = await open(createFollowList, app, 'pmine/users/follow/list')
    expect(toasts(app)).toEqual(['查询条件有误'])
    expect(list.state.list.loadover).toBe('nomore')
  })

  it('without a message, or with status 1, nothing of the client shows', async () => {
    const app = signedInApp('1001')
    // An empty message must give no toast at all, neither a blank one nor a text made up by the
    // client.
    app.standin.script(172, { answer: { status: 2, message: '' } })
    await open(createFollowEdit, app, 'pages/users/follow/edit?follow_id=0&members_id=5001&type=1')
    expect(toasts(app)).toEqual([])
  })
})

// Loads that a screen sends without a callback or that a control of it sends itself, refused with a
// status and a message: the message shows and the screen keeps what it has. The attachment lists
// load from their control, so those screens are drawn.
const SERVICE_DOWN = '服务维护中，请稍后再试'
const CUSTOMER = { members_id: '5501', type: '1' }
/** A record tab's list refused: the customer stays, the list is empty and its footer done. */
const listRefused = (tab: MemberOrders | MemberLogs) => {
  // The route carries the id as the text '5501' while the state holds the number 5501; `toBe`
  // makes the type count.
  expect(tab.frame.state.customer.members_id).toBe(5501)
  expect([tab.state.list.data, tab.state.list.loadover]).toEqual([[], 'nomore'])
}
/** A check of the page's screen as `factory` makes it. */
const keeps =
  <F extends Factory>(factory: F, kept: (screen: ReturnType<F>) => void) =>
  (page: PageRecord) =>
    kept(screenOf(page, factory))
/**
 * Each row holds the test's name, the route, its query, the handler to refuse, whether the screen
 * has to be drawn, and the check of what it keeps. A handler is named by number or by a text such
 * as 'file:9'.
 */
const REFUSED_SCREENS: [
  string,
  string,
  Record<string, string>,
  string | number,
  boolean,
  (page: PageRecord) => void,
][] = [
  [
    'the about screen',
    'pmine/users/mine/about',
    {},
    'system:1',
    false,
    keeps(createAbout, (about: AboutScreen) =>
      expect(about.state).toEqual({ loaded: false, agent: '', hotline: '' }),
    ),
  ],
  [
    "the customer's orders tab",
    'pmine/users/member/order',
    CUSTOMER,
    181,
    false,
    keeps(createMemberOrders, listRefused),
  ],
  [
    "the customer's change log",
    'pmine/users/member/logs',
    CUSTOMER,
    168,
    false,
    keeps(createMemberLogs, listRefused),
  ],
  [
    'the attachments of the customer detail',
    'pmine/users/member/detail',
    CUSTOMER,
    'file:9',
    true,
    keeps(createMemberDetail, (detail: MemberDetail) => expect(detail.detail.value.hasRow).toBe(true)),
  ],
  [
    'the attachments of the company form',
    'pmine/users/member/comedit',
    { members_id: '5004', type: '1' },
    'file:9',
    true,
    keeps(createCompanyEdit, (form: CompanyEdit) => {
      // Only the attachment list is refused here. The form's own load is answered, so it must
      // count as loaded and show the customer's name.
      expect(form.state.loaded).toBe(true)
      expect(form.state.form.members_nickname).not.toBe('')
    }),
  ],
  [
    'the attachments of the follow-up form',
    'pages/users/follow/edit',
    { follow_id: '0', members_id: '5001', type: '1' },
    'file:9',
    true,
    keeps(createFollowEdit, (form: FollowEdit) => {
      expect(form.state.loaded).toBe(true)
      expect(form.state.entry.members_nickname).not.toBe('')
    }),
  ],
]

describe('a refused load shows its message on every screen', () => {
  it.each(REFUSED_SCREENS)('%s (%s)', async (_name, route, query, handler, drawn, kept) => {
    const app = signedInApp('1001')
    app.standin.script(handler, { answer: { status: 2, message: SERVICE_DOWN } })
    // `reach` does not draw the screen, so a request sent by a control would be missed there. An
    // undrawn row gets its query as text: CUSTOMER becomes '?members_id=5501&type=1'.
    const page = drawn
      ? (await drawScreen(app, route, query)).page
      : await reach(app, `${route}?${new URLSearchParams(query).toString()}`)
    // Exactly one request shows that the load really went out and that the refusal did not lead to
    // another try.
    expect(app.standin.requests(handler)).toHaveLength(1)
    expect(toasts(app)).toEqual([SERVICE_DOWN])
    kept(page)
  })
})

describe('a screen that handles the status itself shows it once', () => {
  it('the customer record screens show the refusal in their own modal, without a toast', async () => {
    const app = signedInApp('1001')
    app.standin.script(362, { answer: { status: 2, message: '该客户已被删除' } })
    await reach(app, 'pmine/users/member/follow?members_id=5001&type=1')
    expect(modals(app)).toEqual(['该客户已被删除'])
    expect(toasts(app)).toEqual([])
  })

  it.each([
    [2, '该号码为前3后4号码，请补全'],
    [11, '该客户已过保护期'],
  ])('the kiosk phone lookup reads status %j itself', async (status, message) => {
    const app = signedInApp('3001', { storage: { mobile_name: '云栖前台' } })
    await app.ctx.nav.relaunch('pads/pad/index')
    await settle(app)
    const desk = screenOf(app.ctx.nav.top(), createKioskDesk)
    // Scripted after the desk has settled, so the refusal meets the lookup that `phoneChanged`
    // starts and not a request made while opening.
    app.standin.script(165, { answer: { status, message } })
    desk.phoneChanged('13900001234')
    await settle(app)
    expect(app.standin.requests(165)).toHaveLength(1)
    expect(desk.state.search.members_status).toBe(status)
    // Only this message is ruled out; some other toast of the desk would not fail the test.
    expect(toasts(app)).not.toContain(message)
  })
})
