/*
 * Checks the handler-182 order context in both directions: which fields a request form sends, and
 * what shape an answer has once read. The first two tests load through a signed-in app, let it
 * settle, then look at the recorded request or the contexts handed to the callback. The last one
 * calls the reading and field-building functions directly, with no app.
 */
import { describe, expect, it } from 'vitest'
import { signedInApp } from '../../testing/app'
import {
  hasPendingChange,
  loadOrderContext,
  orderContextFields,
  readOrderContext,
  type OrderContext,
  type OrderContextRequest,
} from './index'
import { settle } from '../../testing/orders'

describe('order context load (182)', () => {
  // The third column lists what must arrive, as text: the number 8011 is sent as '8011'. An empty
  // order id counts as none, so that case sends the room alone.
  it.each<[string, OrderContextRequest, Record<string, string>]>([
    ['the detail form', { form: 'detail', order_id: 8011 }, { order_id: '8011', pageId: '1404|1402' }],
    [
      'the order forms on an order',
      { form: 'order-form', order_id: 8011, room_id: 9105 },
      { order_id: '8011', room_id: '9105' },
    ],
    ['a new application on a room', { form: 'order-form', room_id: 9117 }, { room_id: '9117' }],
    [
      'a new application with an empty order id',
      { form: 'order-form', order_id: '', room_id: 9117 },
      { room_id: '9117' },
    ],
  ])('%s sends exactly its fields', async (_, request, sent) => {
    const app = signedInApp()
    const answers: OrderContext[] = []
    loadOrderContext(app.ctx, request, (c) => answers.push(c))
    await settle(app)
    const [req] = app.standin.requests(182)
    // The envelope fields are taken out first because the timestamp and signature can't be
    // compared with fixed values. What is left must then match as a whole, so a stray order_id
    // would fail the case.
    const { timestamp, signature, handler, ...rest } = req.fields
    expect([handler, typeof timestamp, typeof signature]).toEqual(['182', 'string', 'string'])
    expect(rest).toEqual(sent)
    expect(req.verdict).toBe('ok')
    expect(answers).toHaveLength(1)
    // the loading notice shows while it loads
    expect(app.feedback.events[0]).toMatchObject({ kind: 'loading', title: '加载中，请稍候', mask: true })
  })

  it('an order answers its row, room and lists; a room without an order answers the room, lists and the user as consultant', async () => {
    const app = signedInApp()
    const got: OrderContext[] = []
    // Both loads start before the app settles, so the destructuring below relies on the answers
    // arriving in request order.
    loadOrderContext(app.ctx, { form: 'detail', order_id: 8021 }, (c) => got.push(c))
    loadOrderContext(app.ctx, { form: 'order-form', room_id: 9117 }, (c) => got.push(c))
    await settle(app)
    const [order, fresh] = got
    expect(order.datatable[0]).toMatchObject({
      order_id: 8021,
      members_nickname: '王强',
      stores_name: '云栖花园一期-2单元-201',
    })
    expect(order.dataroom[0].room_id).toBe(9107)
    expect(order.datapayment.length).toBeGreaterThan(0)
    expect(hasPendingChange(order)).toBe(false)
    expect(fresh.datatable).toEqual([])
    expect(fresh.dataroom[0].room_id).toBe(9117)
    expect(fresh).toMatchObject({ members_user_id: '1001', members_user_name: '林晓', order_model: 1 })
    expect(fresh.datamethod.length).toBeGreaterThan(0)
  })

  it('an answer that leaves lists out reads with empty lists and an empty change request', () => {
    // a null list, which the answer type does not allow but the server sends
    const c = readOrderContext({ status: 1, datatable: null as never, json_content: [] })
    // The null list and the two absent ones all become empty arrays. An array in json_content
    // becomes an empty object, which hasPendingChange reads as no pending change.
    expect([c.datatable, c.datamembers, c.dataservice, c.json_content]).toEqual([[], [], [], {}])
    expect(orderContextFields({ form: 'detail', order_id: 5 })).toEqual({
      handler: 182,
      order_id: 5,
      pageId: '1404|1402',
    })
  })
})
