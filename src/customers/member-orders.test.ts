import { describe, expect, it } from 'vitest'
import { orderCard, orderChips } from './member-orders'
import { footerState } from '../shell/components/list-footer'
import { openRecord, ownFields, sent, settle } from '../../testing/customer-records'
import { createMemberOrders } from './member-orders'

// The orders tab against the stand-in: the rich customer has 13 orders in every chip state.

const ROUTE = 'pmine/users/member/order'

describe('the orders tab', () => {
  it('sends exactly sorder, members_id, pageIndex and pageSize 12; 12 cards, then the 13th', async () => {
    const { app, screen } = await openRecord(createMemberOrders, ROUTE, { members_id: '5501', type: '2' })
    // toEqual also rejects extra fields, so a parameter added to the request breaks this case.
    expect(sent(app, 181).map(ownFields)).toEqual([
      { handler: '181', sorder: 't.order_id', members_id: '5501', pageSize: '12', pageIndex: '1' },
    ])
    expect(screen.state.list.data).toHaveLength(12)
    expect(footerState(screen.state.list)).toBe('loadmore')
    screen.loadMore()
    await settle(app)
    const ids = screen.state.list.data.map((r) => Number(r.order_id))
    expect(ids).toHaveLength(13)
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // The order must also hold across the two pages.
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
    expect(screen.state.list.loadover).toBe('nomore')
    // a card opens its order detail
    screen.open(String(ids[4]))
    await settle(app)
    expect(app.ctx.nav.currentUrl()).toBe(`/pmine/users/order/detail?order_id=${ids[4]}`)
  })

  it('the cards: kind heading, chips, prices by formatMoney and dates', async () => {
    const { app, screen } = await openRecord(createMemberOrders, ROUTE, { members_id: '5501', type: '2' })
    // The second page must be in first: the headings below cover 4 + 5 + 4 = 13 orders, and one
    // page holds 12.
    screen.loadMore()
    await settle(app)
    const cards = screen.state.list.data.map(orderCard)
    // Three characters are enough to tell the kinds apart; a contract's heading starts with 合同编号
    // and is cut to 合同编.
    expect(cards.map((c) => c.heading.slice(0, 3))).toEqual([
      ...Array(4).fill('预留单'),
      ...Array(5).fill('认购单'),
      ...Array(4).fill('合同编'),
    ])
    // A reservation still has a prices object, here with both amounts at 0.00, and its single line
    // is the reservation date.
    expect(cards[0]).toMatchObject({
      room: '云栖花园一期-1单元-801',
      area: '98.5㎡',
      layout: 'A户型(三室两厅两卫)',
      prices: { unit: '0.00', total: '0.00' },
      lines: [[{ label: '预留日期', value: '2026-11-10 10:15' }]],
    })
    // Index 4 is the first subscription, after the reservations 0 to 3. Its total is 98.5 × 19,500
    // = 1,920,750.
    expect(cards[4]).toMatchObject({
      // 98.5 ㎡ at 19,500 a square metre
      prices: { unit: '19,500.00', total: '1,920,750.00' },
      lines: [[{ label: '认购时间', value: '2026-11-10 10:30' }]],
    })
    // Index 9 is the first contract, after 4 + 5 other orders. Both pairs stand in one inner
    // array, so they share a line.
    expect(cards[9].lines).toEqual([
      [
        { label: '付款方式', value: '商业贷款' },
        { label: '签约日期', value: '2026-11-25 15:00' },
      ],
    ])
  })

  it('a customer without orders: no card, the footer at its end', async () => {
    const { screen } = await openRecord(createMemberOrders, ROUTE, { members_id: '5502', type: '1' })
    expect(screen.state.list.data).toEqual([])
    // An empty first page already ends the list, with no further request needed.
    expect(screen.state.list.loadover).toBe('nomore')
  })
})

describe('order cards', () => {
  // Folds wording and colour into one string, so a case checks both at once.
  const chips = (o: Record<string, unknown>) =>
    orderChips(o).map((c) => `${c.text}:${c.good ? 'green' : 'red'}`)

  // An approved reservation replaces the label 审核通过 with 已通过, while an approved subscription keeps
  // the label it was given. The signing chip is green because parent_order_id is 8710 and not 0,
  // whatever its label says. Type 7 has no chips, even with status 1.
  it.each([
    [
      'an approved reservation shows the fixed text',
      { order_type: 6, status: 1, status_name_label: '审核通过', make_status: 1 },
      ['已通过:green', '有效:green'],
    ],
    [
      'a pending reservation',
      { order_type: 6, status: 0, status_name_label: '待审核', make_status: 1 },
      ['待审核:red', '有效:green'],
    ],
    [
      'an expired reservation',
      { order_type: 6, status: 3, status_name_label: '已失效', make_status: 0 },
      ['已失效:red', '无效:red'],
    ],
    [
      'an approved unsigned subscription',
      {
        order_type: 3,
        status: 1,
        status_name_label: '审核通过',
        item_money_name: 1,
        parent_order_id: 0,
        parent_order_name_label: '未签约',
      },
      ['审核通过:green', '已付清:green', '未签约:red'],
    ],
    [
      'a signed subscription with its deposit open',
      {
        order_type: 3,
        status: 0,
        status_name_label: '待审核',
        item_money_name: 0,
        parent_order_id: 8710,
        parent_order_name_label: '已签约',
      },
      ['待审核:red', '未付清:red', '已签约:green'],
    ],
    [
      'a paid contract',
      { order_type: 4, status: 1, status_name_label: '已通过', contract_money_name: 1 },
      ['已通过:green', '已付清:green'],
    ],
    [
      'an unpaid pending contract',
      { order_type: 4, status: 0, status_name_label: '待审核', contract_money_name: 0 },
      ['待审核:red', '未付清:red'],
    ],
    ['a cancelled subscription', { order_type: 7, status: 1 }, []],
  ])('%s', (_name, order, expected) => {
    expect(chips(order)).toEqual(expected)
  })

  // Within class 1 type 3 alone is headed 认购单; types 6 and 7 both give 预留单. Class 3 still gets the
  // contract heading, but neither prices nor lines.
  it.each([
    [{ order_class: 1, order_type: 3 }, '认购单编号：N1', true],
    [{ order_class: 1, order_type: 6 }, '预留单编号：N1', true],
    [{ order_class: 1, order_type: 7 }, '预留单编号：N1', true],
    [{ order_class: 2, order_type: 4 }, '合同编号：N1', true],
    [{ order_class: 3, order_type: 4 }, '合同编号：N1', false],
  ])('class and type %o: %s', (o, heading, priced) => {
    // The row holds a number, a class and a type and nothing else, so the formatting also runs on
    // missing fields here.
    const card = orderCard({ order_number: 'N1', ...o })
    expect(card.heading).toBe(heading)
    expect(card.prices !== null).toBe(priced)
    if (!priced) expect(card.lines).toEqual([])
  })
})
