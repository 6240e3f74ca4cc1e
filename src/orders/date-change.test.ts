import { describe, expect, it } from 'vitest'
import { orderTables } from '../../standin/orders/order-table'
import { signedInApp } from '../../testing/app'
import { changeLabels } from './change-form'
import { calendarBounds, pickedValue } from './date-change'
import { lastFields, openScreen, settle } from '../../testing/orders'
import { createDateChange } from './date-change'
import { createOrderDetail } from './order-detail'
import { screenOf } from '../../testing/screens'

const ROUTE = 'pmine/users/order/update'
const route = (order_id: number, type: number, room_id = 0) => ({ type, order_id, room_id, room_type: 1 })
const open = (order_id: number, type: number, app = signedInApp()) =>
  openScreen(createDateChange, ROUTE, route(order_id, type, 9105), app)

describe('date change: labels, shown fields and load', () => {
  it.each([
    ['3', ['认购', '认购时间', '应收定金']],
    ['4', ['签约', '签约时间', '合同首付款']],
    ['6', ['预留', '预留结束', '']],
    ['7', ['', '', '']],
  ])('type %j gives the labels %j', (type, labels) => {
    const l = changeLabels(type)
    expect([l.order_type_name, l.order_date_name, l.order_price_name]).toEqual(labels)
  })

  it.each([
    [3, { planned: true, subscriptionDate: false }],
    [4, { planned: false, subscriptionDate: true }],
    [6, { planned: false, subscriptionDate: false }],
  ])('type %j shows %j', async (type, shows) => {
    const { screen } = await open(8011, type)
    expect(screen.shows()).toEqual(shows)
  })

  it("loads 182 in the forms' request form and copies the order by the rules", async () => {
    const { app, screen } = await open(8012, 3)
    // The timestamp and signature are taken out so the remaining fields can be compared as a
    // whole; toEqual then also fails on a field too many.
    const { timestamp: _t, signature: _s, ...fields } = lastFields(app, 182)
    expect(fields).toEqual({ handler: '182', order_id: '8012', room_id: '9105' })
    const f = screen.state.form
    expect(screen.state.loaded).toBe(true)
    // The route asked with room 9105, yet the form holds 9106, so its room comes from the loaded
    // order. Each date is kept twice, and the old_ copy goes out beside the new value.
    expect(f).toMatchObject({
      order_type: '3',
      order_type_data: '3',
      room_id: 9106,
      members_nickname: '李娜[13912340002]',
      order_date: '2026-11-02 10:30',
      old_order_date: '2026-11-02 10:30',
      // a "1900" planned date loads as no date
      estimated_order_time: '',
      old_estimated_order_time: '',
      commercial_amount: '',
      commercial_term: '',
      order_total_price: 1871500,
      order_temp_id: 'order-8012',
    })
  })
})

describe('date change: calendars, rules and save', () => {
  // With today at 2026-12-28, calendar A looks forward for type 6 alone, where the date is the end
  // of a reservation; B and C ignore the type.
  it.each([
    ['A', 6, ['2026-12-28', '2050-01-01']],
    ['A', 3, ['1950-01-01', '2026-12-28']],
    ['A', 4, ['1950-01-01', '2026-12-28']],
    ['B', 4, ['1950-01-01', '2026-12-28']],
    ['C', 3, ['2026-12-28', '2050-01-01']],
  ] as const)('calendar %s for type %j offers %j', (name, type, bounds) => {
    expect(calendarBounds(name, type, '2026-12-28')).toEqual(bounds)
  })

  it.each([
    ['A', 3, '2026-11-05 00:00'],
    ['A', 4, '2026-11-05 00:00'],
    // a reservation picked for today would be past at once with " 00:00": it ends with the day
    ['A', 6, '2026-11-05 23:59:59'],
    ['B', 4, '2026-11-05 00:00'],
    ['C', 3, '2026-11-05'],
  ] as const)('calendar %s for type %j stores %j', (name, type, value) => {
    expect(pickedValue(name, type, '2026-11-05')).toBe(value)
  })

  it('today comes from the clock when the screen is ready', async () => {
    const { app, screen } = await open(8001, 6)
    // The expected day is built from the app's own clock in local time; getMonth counts from 0,
    // hence the + 1. Type 6 makes calendar A start at today, so the first bound shows what onReady
    // stored.
    const today = new Date(app.clock.now())
    const p = (n: number) => String(n).padStart(2, '0')
    expect(screen.bounds('A')).toEqual([
      `${today.getFullYear()}-${p(today.getMonth() + 1)}-${p(today.getDate())}`,
      '2050-01-01',
    ])
  })

  it('the rules refuse an empty planned date and an empty order date, and nothing is sent', async () => {
    const { app, screen } = await open(8012, 3)
    // Order 8012 loads with no planned date, so this save fails on that rule alone. The pick then
    // fills it and clears its message, and the order date is blanked directly, since a calendar
    // pick always stores a day.
    screen.save()
    await settle(app)
    expect(screen.state.errors).toEqual({ order_date: '', estimated_order_time: '计划签约时间不能为空' })
    screen.pick('C', '2027-01-15')
    screen.state.form.order_date = ''
    screen.save()
    await settle(app)
    expect(screen.state.errors).toEqual({ order_date: '时间不能为空', estimated_order_time: '' })
    expect(app.standin.requests(185)).toEqual([])
  })

  it('sends 185 variant 14 with the picked and loaded dates; the modal, then the detail shows the requested date', async () => {
    const { app, screen } = await open(8011, 3)
    screen.pick('C', '2027-01-15')
    screen.setText('changereason', '客户资金到位时间推迟')
    screen.save()
    await settle(app)
    const f = lastFields(app, 185)
    expect(f).toMatchObject({
      handler: '185',
      examine_type: '14',
      order_id: '8011',
      order_type: '3',
      order_date: '2026-11-02 10:30',
      old_order_date: '2026-11-02 10:30',
      estimated_order_time: '2027-01-15',
      old_estimated_order_time: '2026-12-15',
      order_price: '',
      item_id_s: '',
      changereason: '客户资金到位时间推迟',
    })
    // toMatchObject lets extra fields pass, so the absence of this one needs its own check.
    expect('members_id_s' in f).toBe(false)
    expect(app.feedback.modals.map((m) => m.options)).toEqual([
      { title: '系统提示', content: '提交成功，请等待审核。', showCancel: false },
    ])
    app.feedback.answerModal(true)
    await settle(app)
    expect(app.ctx.nav.currentUrl()).toBe('/pmine/users/order/detail?order_id=8011')
    // One page on the stack means the detail took the form's place instead of opening above it.
    expect(app.ctx.nav.pages.length).toBe(1)
    const detail = screenOf(app.ctx.nav.top(), createOrderDetail)
    expect(detail.data.value.pendingValues.estimated_order_time).toBe('2027-01-15')
  })

  it("an answer without an order id goes on to the route's order", async () => {
    const app = signedInApp()
    // The script has to be in place before the save. Its answer holds no order id, so the 8011 in
    // the final address comes from the route, which save hands on with the answer.
    app.standin.script(185, { answer: { status: 1, message: '已提交' } })
    const { screen } = await open(8011, 3, app)
    screen.save()
    await settle(app)
    app.feedback.answerModal(true)
    await settle(app)
    expect(app.ctx.nav.currentUrl()).toBe('/pmine/users/order/detail?order_id=8011')
  })

  it('a refused request shows the message and keeps the form with what was typed', async () => {
    const { app, screen } = await open(8034, 3)
    screen.setText('remark', '改期')
    screen.save()
    await settle(app)
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual([
      '该定单存在未完成的审核事项，请完成后再申请。',
    ])
    app.feedback.answerModal(true)
    await settle(app)
    expect([app.ctx.nav.top()!.route, screen.state.form.remark]).toEqual([ROUTE, '改期'])
  })
})

describe('stand-in: deciding a date change', () => {
  async function request(app: ReturnType<typeof signedInApp>, order_id: number) {
    const { screen } = await open(order_id, 3, app)
    screen.pick('A', '2026-11-05')
    screen.pick('C', '2027-02-01')
    screen.save()
    await settle(app)
    app.feedback.answerModal(true)
    await settle(app)
    return orderTables(app.standin.db).orders.find((o) => o.record.order_id === order_id)!
  }
  const decide = async (app: ReturnType<typeof signedInApp>, examine_id: unknown, examine: 1 | 2) => {
    app.ctx.api.prompt(
      { handler: 157, examine_id, examine_type: 14, examine_content: 'x', examine },
      { onAnswer: () => undefined },
    )
    await settle(app)
  }

  it('approval applies the requested values, rejection drops them', async () => {
    const app = signedInApp()
    const approved = await request(app, 8011)
    expect(approved.pending?.order_date).toBe('2026-11-05 00:00')
    await decide(app, approved.record.examine_id, 1)
    expect([
      approved.record.order_date,
      approved.pending,
      approved.record.status,
      approved.record.examine_status,
    ]).toEqual(['2026-11-05 00:00', undefined, 1, 1])
    const rejected = await request(app, 8012)
    await decide(app, rejected.record.examine_id, 2)
    // Both decisions end with no pending values and status 1, so the date tells them apart: the
    // approved order took 2026-11-05 00:00 as it was sent, the rejected one keeps its own value.
    expect([rejected.record.order_date, rejected.pending, rejected.record.status]).toEqual([
      '2026-11-02 10:30:00',
      undefined,
      1,
    ])
  })
})
