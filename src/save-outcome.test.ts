import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { Script } from '../standin/core'
import { unitTables } from '../standin/units/stores'
import { createAssignment } from './customer-lists/row-actions'
import { QUICK_FOLLOW, createQuickFollow } from './followups/quick-follow'
import { createDecision } from './shell/components/decision'
import { BARE_REGISTRY } from '../testing/shell/protocol'
import { signedInApp, type TestApp } from '../testing/app'
import { createPriceChange, createRoomChange } from './units/change/change-form'
import { createCompanyEdit } from './customers/company-edit'
import { createFollowEdit } from './followups/follow-edit'
import { createKioskDesk, type KioskDesk } from './kiosk/desk'
import { createMemberEdit } from './customers/member-edit'
import { createOrderForm } from './units/order-form/order-form'
import { createPassword } from './shell/mine/password'
import { createProfile } from './shell/mine/profile'
import { createReportForm } from './channel/report/report-form'
import { createIntentionList } from './channel/intention/intention-list'
import { screenOf, type Factory } from '../testing/screens'

// A save whose answer is lost, on every form that saves: the client never sends it again on its own,
// tells the user that the outcome is unknown, and leaves the form with everything typed, on its route.

const UNKNOWN_OUTCOME = {
  title: '系统提示',
  content: '网络异常，保存结果未知，请稍后刷新查看是否已保存。',
  showCancel: false,
  confirmText: '知道了',
}

async function settle(app: TestApp, ms = 100) {
  // Three rounds let an answer start work that the next round finishes. The clock moves by three
  // times `ms`: 50 gives 150 ms and 5000 gives 15 seconds.
  for (let i = 0; i < 3; i++) {
    await app.clock.advance(ms)
    await app.ctx.nav.idle()
  }
}

/** A form opened and filled in: `save` presses its save button (answering any question it asks
 *  first), `typed` is what the user entered. */
interface Filled {
  /**
   * The app travels with the form because each builder makes its own, and the scripts and request
   * counts have to be those of the same app.
   */
  app: TestApp
  save(): Promise<void>
  /**
   * Can hand out the live state object, so a caller that wants to compare over time must copy the
   * result first.
   */
  typed(): unknown
}

async function go(app: TestApp, route: string, push = false) {
  // A pushed form has a page beneath it in the stack. The password and profile cases need that,
  // having opened the index page first.
  await (push ? app.ctx.nav.push(route) : app.ctx.nav.relaunch(route))
  await settle(app, 50)
}

async function opened<F extends Factory>(
  factory: F,
  app: TestApp,
  route: string,
  push = false,
): Promise<ReturnType<F>> {
  await go(app, route, push)
  return screenOf(app.ctx.nav.top(), factory)
}

/** An order form's record without the texts that the price calculation composes as it saves. */
function entered(record: Record<string, unknown>) {
  // Takes the three composed texts out of a shallow copy and leaves the record itself alone. Left
  // in, they could differ before and after a save although the user's input had not changed.
  const {
    stores_payment_discount: _c,
    stores_payment_discount_formula: _f,
    stores_payment_discount_name: _n,
    ...rest
  } = record
  return rest
}

/** Runs a save whose steps answer on the clock. */
async function press(app: TestApp, step: () => unknown) {
  // The step is started but not awaited yet: its answers arrive as the test clock moves, so
  // waiting for the promise before `settle` could wait for good. A rejected save still fails the
  // test, through the `await` at the end.
  const done = step()
  await settle(app, 50)
  await done
}

/**
 * Each row holds the form's name, the handler that receives its save, and the builder. Several
 * forms share a handler, for instance 163 for both customer forms and the kiosk, so the number
 * alone does not identify a case.
 */
const CASES: [string, number, () => Promise<Filled>][] = [
  [
    'personal customer',
    163,
    async () => {
      const app = signedInApp('1001')
      const screen = await opened(createMemberEdit, app, 'pmine/users/member/edit?type=1')
      // The values are assigned into the existing form object and do not replace it, so the screen
      // goes on working with the same object that `typed` returns.
      Object.assign(screen.state.form, {
        members_nickname: '赵小明',
        members_phone: '13912349999',
        members_source: 23,
        members_source_name: '自然到访',
      })
      return { app, save: () => press(app, () => screen.submit()), typed: () => screen.state.form }
    },
  ],
  [
    'company customer',
    163,
    async () => {
      const app = signedInApp('1001')
      const screen = await opened(createCompanyEdit, app, 'pmine/users/member/comedit?members_id=5004&type=1')
      screen.state.form.members_work_unit = '900'
      return { app, save: () => press(app, () => screen.submit()), typed: () => screen.state.form }
    },
  ],
  [
    'follow-up form',
    173,
    async () => {
      const app = signedInApp('1001')
      const form = await opened(
        createFollowEdit,
        app,
        'pages/users/follow/edit?follow_id=0&members_id=5001&type=1&members_intention_level=58',
      )
      form.chooseMethod({ label: '来访', value: 113 })
      form.setContent('看了样板间，周末带家人再来')
      return { app, save: () => press(app, () => form.save()), typed: () => form.state.entry }
    },
  ],
  [
    'quick follow-up popup',
    173,
    async () => {
      const app = signedInApp('1001')
      await go(app, 'pmine/users/member/formal')
      // The popup is created straight from the app context with fixed options and methods, so the
      // case does not depend on the list page having loaded any.
      const popup = createQuickFollow(app.ctx, QUICK_FOLLOW.dealList, {
        options: () => ({
          members_user_id: 1001,
          members_user_name: '林晓',
          dataintention: [],
          datainvalid: [],
        }),
        methods: () => [{ label: '来访', value: 113 }],
      })
      const row = reactive({ members_id: 5001, members_type: 1, members_nickname: '张伟', type: 1 })
      popup.open(row, 0)
      popup.chooseMethod({ label: '来访', value: 113 })
      popup.setContent('来访看样板间')
      return {
        app,
        save: () => press(app, () => popup.submit()),
        // The `show` flag is part of the compared value: a popup that closed itself after a lost
        // save would fail even with its entry intact.
        typed: () => ({ show: popup.state.show, entry: popup.state.entry }),
      }
    },
  ],
  [
    'order application',
    183,
    async () => {
      const app = signedInApp('1001')
      // a room of the office that is for sale: no live order holds it
      const room = unitTables(app.standin.db).rooms.find(
        (r) => r.stores_id === 3103 && Number(r.sales_status) === 1,
      )!
      const screen = await opened(
        createOrderForm,
        app,
        `pmine/users/order/edit?type=3&room_id=${String(room.room_id)}&room_type=1`,
      )
      // The picker's list has to be loaded before a customer can be found in it, and the choice
      // needs time to take effect before the price is typed. Hence a `settle` after each of the
      // two steps.
      screen.picker.open('customer')
      await settle(app, 50)
      screen.picker.choose(screen.picker.state.list.data.find((r) => Number(r.members_id) === 5001)!)
      await settle(app, 50)
      screen.form.order_price = '50000'
      screen.form.remark = '客户周五来签'
      return { app, save: () => press(app, () => screen.submit()), typed: () => entered(screen.form) }
    },
  ],
  [
    'room change',
    185,
    async () => {
      const app = signedInApp('1001')
      const screen = await opened(
        createRoomChange,
        app,
        'pmine/users/order/room?type=3&room_id=9131&order_id=8051&room_type=1',
      )
      // Each step depends on the one before: the search has to bring in the rooms of 3102 before
      // the picker can offer room 9117, and that room's detail has to arrive before the form is
      // saved.
      screen.structure!.searchHouseChange('3102')
      await settle(app, 50)
      screen.openRoomPicker(1)
      screen.roomDetail(screen.state.dataRoom.datatable.find((r) => Number(r.room_id) === 9117)!)
      await settle(app, 50)
      screen.setField('changereason', '客户换大户型')
      return { app, save: () => press(app, () => screen.submit()), typed: () => entered(screen.model) }
    },
  ],
  [
    'price change',
    185,
    async () => {
      const app = signedInApp('1001')
      const screen = await opened(
        createPriceChange,
        app,
        'pmine/users/order/price?type=3&room_id=9131&order_id=8051&room_type=1',
      )
      screen.engine.storesPaymentChange(true, 2)
      screen.setField('changereason', '年终特惠')
      return { app, save: () => press(app, () => screen.submit()), typed: () => entered(screen.model) }
    },
  ],
  [
    'channel report',
    263,
    async () => {
      const app = signedInApp('2001')
      const screen = await opened(createReportForm, app, 'pchan/member/edit?members_id=9002')
      screen.state.form.department_remark = '客户下午到'
      return { app, save: () => press(app, () => screen.save()), typed: () => screen.state.form }
    },
  ],
  [
    'kiosk registration',
    163,
    async () => {
      const app = signedInApp('3001', { storage: { mobile_name: '云栖前台' } })
      const desk = await opened(createKioskDesk, app, 'pads/pad/index')
      // Entering the phone number starts a lookup. Its answer is let in before the name is typed,
      // so the values recorded before the save belong to a form at rest.
      desk.phoneChanged('13900001234')
      await settle(app, 50)
      desk.state.form.members_nickname = '新访客'
      return {
        app,
        save: () => press(app, () => desk.submit()),
        typed: () => ({ form: desk.state.form, phone: desk.state.search.members_phone }),
      }
    },
  ],
  [
    'password change',
    107,
    async () => {
      const app = signedInApp('1001')
      await go(app, 'pages/users/mine/index')
      const screen = await opened(createPassword, app, 'pmine/users/mine/password', true)
      screen.input('oldpassword', 'demo123')
      screen.input('newpassword', 'abcd1234')
      screen.input('newpassword2', 'abcd1234')
      return { app, save: () => press(app, () => screen.submit()), typed: () => screen.state.form }
    },
  ],
  [
    'profile',
    120,
    async () => {
      const app = signedInApp('1001')
      await go(app, 'pages/users/mine/index')
      const screen = await opened(createProfile, app, 'pmine/users/mine/basicInfo', true)
      screen.state.form.userimage = '/upload/1/78.png'
      screen.state.form.cname = '林小晓'
      return { app, save: () => press(app, () => screen.save()), typed: () => screen.state.form }
    },
  ],
  [
    'approval decision',
    157,
    async () => {
      const app = signedInApp('1001', { registry: BARE_REGISTRY })
      const decision = createDecision(app.ctx, () => undefined)
      decision.openSingle({ examine_id: 9003, examine_type: 13, examine_type_title: '价格变更' })
      decision.state.examine_content = '同意，按特惠价执行'
      const save = () =>
        press(app, () => {
          // `approve` asks for confirmation, and its promise cannot be awaited here, since the
          // answer comes from the next line. The promise is returned so that `press` waits for it
          // after moving the clock.
          const done = decision.approve()
          // a tap while the control is held asks nothing
          if (app.feedback.modals.length) app.feedback.answerModal(true)
          return done
        })
      return { app, save, typed: () => decision.state }
    },
  ],
  [
    'assignment',
    466,
    async () => {
      const app = signedInApp('1001', { registry: BARE_REGISTRY })
      const assignment = createAssignment(app.ctx, () => undefined)
      assignment.state.members_id = 5303
      const save = () =>
        press(app, () => {
          const done = assignment.pick(1002)
          // Answered without looking whether a question is open: this case is left out of the
          // double-tap tests, so `pick` is not called while an earlier save is running.
          app.feedback.answerModal(true)
          return done
        })
      // the consultant is chosen in the picker as the save starts
      return { app, save, typed: () => ({ members_id: assignment.state.members_id }) }
    },
  ],
]

const copy = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown
/**
 * Describes the whole page stack, bottom page first, with queries, so a closed, replaced or
 * reopened page shows up. A page with the entry type=1 reads 'pmine/users/member/edit?type=1', and
 * one without a query ends in '?'.
 */
const routes = (app: TestApp) =>
  app.ctx.nav.pages.map((p) => `${p.route}?${p.queryEntries.map((e) => e.join('=')).join('&')}`)

/** Counts the saves of a handler that the stand-in really applies (a scripted answer is none). */
function countApplied(app: TestApp, handler: number) {
  // The count sits in an object because it is read long after this function has returned; a plain
  // number would be handed back as 0 and stay so.
  const applied = { n: 0 }
  app.standin.chain(handler, (_call, next) => {
    applied.n += 1
    // Passes the call on to the real handler, so counting does not change what is stored or
    // answered.
    return next()
  })
  return applied
}

/** Opens and fills the form, counts the saves that the stand-in really applies, and saves once with
 *  the answer scripted. */
async function saveLost(fill: () => Promise<Filled>, handler: number, script: Script) {
  // The order matters. Filling comes first so that its requests run unscripted, and the typed
  // values and page stack are recorded just before the save, since they are what must survive it.
  const form = await fill()
  const { app } = form
  const applied = countApplied(app, handler)
  app.standin.script(handler, script)
  const before = copy(form.typed())
  const route = routes(app)
  await form.save()
  // long enough for any re-send of the retrying path
  await settle(app, 5000)
  return { ...form, applied, before, route }
}

async function expectKept(lost: Awaited<ReturnType<typeof saveLost>>, handler: number) {
  const { app } = lost
  expect(app.standin.requests(handler)).toHaveLength(1)
  // The list holds open modals only: a question that `save` has already answered is gone from it.
  // Comparing the whole list therefore demands this one message, with its exact texts and no
  // cancel button.
  expect(app.feedback.modals.map((m) => m.options)).toEqual([UNKNOWN_OUTCOME])
  expect(app.feedback.loadingShown).toBe(false)
  // Closing the message must not set off a new save either, so the request count is checked again
  // after another 15 seconds of test time.
  app.feedback.answerModal(true)
  await settle(app, 5000)
  expect(app.standin.requests(handler)).toHaveLength(1)
  // Compared as copies, because `typed` may return the same live object that was recorded before
  // the save.
  expect(copy(lost.typed())).toEqual(lost.before)
  expect(routes(app)).toEqual(lost.route)
  expect(app.ctx.api.loadNum).toBe(0)
}

describe('a save whose answer is lost', () => {
  // Here the server has stored the record although the client got no answer. A re-send would store
  // it twice, which is why one request and one applied save are both demanded.
  it.each(CASES)(
    '%s (%i): handled, then the connection drops: applied once, the form kept',
    async (_name, handler, fill) => {
      const lost = await saveLost(fill, handler, { dropAfterHandled: true })
      await expectKept(lost, handler)
      expect(lost.applied.n).toBe(1)
    },
  )

  it.each(CASES)(
    '%s (%i): dropped before it was handled: nothing saved; saving again saves once',
    async (_name, handler, fill) => {
      const lost = await saveLost(fill, handler, { drop: true })
      await expectKept(lost, handler)
      expect(lost.applied.n).toBe(0)
      // The script was used up by the first save, so this one reaches the handler. Two requests
      // with one applied save show that the form can still be saved after the failure and that
      // only the second try was stored.
      await lost.save()
      await settle(lost.app)
      expect(lost.app.standin.requests(handler)).toHaveLength(2)
      expect(lost.applied.n).toBe(1)
    },
  )

  // An answer did arrive, but it is a page and not the data the client expects, so it says nothing
  // certain about the save and is treated like a lost one.
  it.each(CASES)(
    '%s (%i): answered by an HTML error page: the modal, the form kept, no relaunch',
    async (_name, handler, fill) => {
      const lost = await saveLost(fill, handler, {
        text: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      })
      await expectKept(lost, handler)
      expect(lost.applied.n).toBe(0)
    },
  )
})

// The forms whose save control is held from the tap until the form has left the screen; the
// assignment is a consultant picker over a list, which closes as the save starts.
const GATED = CASES.filter(([name]) => name !== 'assignment')
/** Popups leave the screen by closing: their control works again for the next record. */
const POPUPS = ['quick follow-up popup', 'approval decision']

describe('a second tap on the save control', () => {
  it.each(GATED)(
    '%s (%i): while the save is in flight and after it succeeded, nothing more is sent',
    async (name, handler, fill) => {
      const form = await fill()
      const { app } = form
      // The delay leaves room for a tap in flight. Each `save` moves the clock 150 ms, so two of
      // them reach 300 ms, short of the 400 ms the answer takes. The `settle` that follows adds
      // 600 ms, which brings the answer in before the third tap.
      app.standin.script(handler, { delayMs: 400 })
      await form.save()
      expect(app.standin.requests(handler)).toHaveLength(1)
      // the answer is still on its way
      await form.save()
      await settle(app, 200)
      if (!POPUPS.includes(name)) {
        // answered with success; the form has not been replaced yet or is on its way out
        await form.save()
      }
      await settle(app, 200)
      expect(app.standin.requests(handler)).toHaveLength(1)
    },
  )
})

describe('a save answered -99 (the session had expired)', () => {
  it.each(GATED)(
    '%s (%i): renewed, the same save stored once, the form not opened anew',
    async (_name, handler, fill) => {
      const form = await fill()
      const { app } = form
      const applied = countApplied(app, handler)
      // answered before it is handled: the server did not carry it out
      app.standin.script(handler, { answer: { status: -99, message: '登录已过期' } })
      // Recorded before saving, since a successful save may leave the form. Cases without an open
      // page give an empty route.
      const own = app.ctx.nav.top()?.route ?? ''
      const steps: string[] = []
      const stop = app.ctx.nav.onChange((event, top) => void steps.push(`${event} ${top?.route ?? ''}`))
      await form.save()
      await settle(app)
      stop()
      // Handler 6 is the session renewal, and one call is enough for the whole save.
      expect(app.standin.requests(6)).toHaveLength(1)
      // The first request was refused with -99 and the second is the same save sent again. The
      // scripted refusal does not reach the counting chain, so the applied count stays at one.
      expect(app.standin.requests(handler)).toHaveLength(2)
      expect(applied.n).toBe(1)
      // the Part's relaunch of the same route would open the form again empty
      expect(steps).not.toContain(`relaunch ${own}`)
    },
  )

  // The counterpart to the saves: after an expired read there is no save to repeat, and opening
  // the screen anew loads it with the renewed session.
  it('a read answered -99 still opens its screen anew after the renewal', async () => {
    const app = signedInApp('1001')
    const screen = await opened(
      createFollowEdit,
      app,
      'pages/users/follow/edit?follow_id=0&members_id=5001&type=1',
    )
    screen.setContent('看了样板间')
    app.standin.script(172, { answer: { status: -99 } })
    const steps: string[] = []
    app.ctx.nav.onChange((event, top) => void steps.push(`${event} ${top?.route ?? ''}`))
    // `onLoad` is called by hand to send the read again from a screen that is already open. The
    // script is used up by this read, so the relaunched screen loads normally and the list ends
    // with a single relaunch.
    app.ctx.nav.top()!.screen!.onLoad!({ follow_id: '0', members_id: '5001', type: '1' })
    await settle(app)
    expect(steps).toEqual(['relaunch pages/users/follow/edit'])
  })
})

/** A form filled in whose save sends a check first: `tap` presses its save button (answering the
 *  question it asks first) without waiting for the save, `held` tells whether its control is held. */
interface Checked {
  app: TestApp
  tap(): Promise<void>
  /**
   * A function and not a plain value, because the tests ask at several moments and need the state
   * of the control at each.
   */
  held(): boolean
  typed(): unknown
}

/** A form whose record holds what was typed: opened by its route as a user and filled in. */
function typedForm<F extends Factory<{ state: { form: object }; saveGate: { held: boolean } }>>(
  user: string,
  factory: F,
  route: string,
  values: Record<string, unknown>,
  press: (screen: ReturnType<F>) => unknown,
) {
  // Gives back a builder and not a form, so the table can be set up without opening anything and
  // each test gets its own app and screen.
  return async (): Promise<Checked> => {
    const app = signedInApp(user)
    const screen = await opened(factory, app, route)
    Object.assign(screen.state.form, values)
    // The save's promise is dropped on purpose: it may depend on a renewal that is answered only
    // when the test moves the clock, so `tap` must return before that.
    const tap = async () => void press(screen)
    return { app, tap, held: () => screen.saveGate.held, typed: () => screen.state.form }
  }
}

/**
 * Each row holds the form's name, the handler of its check, the handler of its save, and the
 * builder. The personal customer, for example, asks 165 first and sends the record to 163 only
 * after that check has passed.
 */
const CHECKED: [string, number, number, () => Promise<Checked>][] = [
  [
    'personal customer',
    165,
    163,
    typedForm(
      '1001',
      createMemberEdit,
      'pmine/users/member/edit?type=1',
      {
        members_nickname: '赵小明',
        members_phone: '13912349999',
        members_source: 23,
        members_source_name: '自然到访',
      },
      (screen) => screen.submit(),
    ),
  ],
  [
    'company customer',
    165,
    163,
    typedForm(
      '1001',
      createCompanyEdit,
      'pmine/users/member/comedit?members_id=0&type=1',
      {
        members_nickname: '新创科技',
        members_likename: '钱多多',
        members_phone: '13955550001',
        members_source: 23,
        members_source_name: '自然到访',
      },
      (screen) => screen.submit(),
    ),
  ],
  [
    'channel report',
    265,
    263,
    typedForm(
      '2001',
      createReportForm,
      'pchan/member/edit',
      { members_nickname: '新客户', members_phone: '13900001111' },
      (screen) => screen.save(),
    ),
  ],
  ...(
    [
      ['kiosk registration', '13900001234', 163, (desk) => void desk.submit()],
      ['kiosk sign-in', '13912340002', 212, (desk) => void desk.signin()],
    ] as const satisfies readonly [string, string, number, (desk: KioskDesk) => void][]
  ).map(([name, phone, handler, press]): [string, number, number, () => Promise<Checked>] => [
    name,
    463,
    handler,
    async () => {
      const app = signedInApp('3001', { storage: { mobile_name: '云栖前台' } })
      const desk = await opened(createKioskDesk, app, 'pads/pad/index')
      // The phone number differs between the two kiosk rows because they press different buttons:
      // one registers through 163, the other signs in through 212. Both send the check 463 first.
      desk.phoneChanged(phone)
      await settle(app, 50)
      desk.state.form.members_nickname = '新访客'
      return {
        app,
        tap: async () => press(desk),
        held: () => desk.saveGate.held,
        typed: () => ({ form: desk.state.form, phone: desk.state.search.members_phone }),
      }
    },
  ]),
  [
    'visit conversion',
    165,
    163,
    async () => {
      const app = signedInApp('1001')
      const list = await opened(
        createIntentionList,
        app,
        'pchan/member/intention?status_level=1&status_name=x',
      )
      const { actions } = list
      actions.memberclick(
        0,
        list.state.list.data.findIndex((r) => r.members_id === 9002),
      )
      await settle(app, 50)
      actions.confirmConsultant({ label: '钱浩然', value: '1102' })
      const tap = async () => {
        void actions.examineVisit()
        // Moves the clock 30 ms so that the question can appear before it is answered. The timings
        // in the tests below have to allow for this.
        await settle(app, 10)
        // "确定已到访？"; a tap while the control is held asks nothing
        if (app.feedback.modals.length) app.feedback.answerModal(true)
      }
      return { app, tap, held: () => actions.saveGate.held, typed: () => actions.state.target }
    },
  ],
]

describe("a session expiry at a save's own check", () => {
  /** Opens and fills the form and taps its save with the check answered -99 once. */
  async function expired(fill: () => Promise<Checked>, check: number, renewal?: Script) {
    const form = await fill()
    const { app } = form
    // Filling a form may already have used the same handler, so `checksSent` subtracts what was
    // sent before the tap. With 1 request before and 3 in all, it gives 2.
    const checks = app.standin.requests(check).length
    app.standin.script(check, { answer: { status: -99, message: '登录已过期' } })
    if (renewal) app.standin.script(6, renewal)
    const before = copy(form.typed())
    const steps: string[] = []
    app.ctx.nav.onChange((event, top) => void steps.push(`${event} ${top?.route ?? ''}`))
    await form.tap()
    // The count is handed out as a function because more checks may follow after this point;
    // `before` is a copy and stays as it was at the tap.
    return { ...form, before, steps, checksSent: () => app.standin.requests(check).length - checks }
  }

  it.each(CHECKED)(
    '%s (check %i): renewed, the check sent once more, the save sent once, the form kept, no relaunch',
    async (_name, check, handler, fill) => {
      // The renewal takes 400 ms and the next `settle` moves the clock 300 ms, so the second tap
      // falls while it is still running. The last `settle` adds 600 ms, enough for the renewal,
      // the repeated check and the save.
      const form = await expired(fill, check, { delayMs: 400 })
      const { app } = form
      await settle(app)
      // the renewal is on its way: the control stays held, and a tap sends nothing
      expect(form.held()).toBe(true)
      await form.tap()
      await settle(app, 200)
      expect(app.standin.requests(6)).toHaveLength(1)
      // The refused check and its repetition. Had the second tap got through, there would be a
      // third.
      expect(form.checksSent()).toBe(2)
      expect(app.standin.requests(handler)).toHaveLength(1)
      expect(app.standin.requests(handler)[0].verdict).toBe('ok')
      expect(copy(form.typed())).toEqual(form.before)
      // Only relaunches are ruled out, since a save that succeeded may well move on to another
      // page.
      expect(form.steps.filter((s) => s.startsWith('relaunch'))).toEqual([])
    },
  )

  it.each(CHECKED)(
    '%s (check %i): the renewal gets no answer: nothing more sent, the form kept, its control given back',
    async (_name, check, handler, fill) => {
      // Both the check and the renewal fail here, so the save itself must not be sent: its check
      // has not been passed.
      const form = await expired(fill, check, { drop: true })
      const { app } = form
      await settle(app, 5000)
      expect(form.checksSent()).toBe(1)
      expect(app.standin.requests(handler)).toHaveLength(0)
      expect(copy(form.typed())).toEqual(form.before)
      // Stricter than in the test above: nothing was saved, so no navigation of any kind may
      // happen.
      expect(form.steps).toEqual([])
      // A control that stayed held would leave the user with a filled form and no way to save it.
      expect(form.held()).toBe(false)
      expect(app.feedback.loadingShown).toBe(false)
      // saving anew checks and saves
      await form.tap()
      await settle(app)
      // One check from the failed attempt and one from the new tap, which starts again from the
      // check and does not skip to the save.
      expect(form.checksSent()).toBe(2)
      expect(app.standin.requests(handler)).toHaveLength(1)
    },
  )
})
