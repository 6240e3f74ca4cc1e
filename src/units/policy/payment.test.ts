/*
 * Checks the sales-policy detail at two levels. `ruleLine` and `scopeLines` are called directly
 * with plain rows, while the screen tests open the page against scripted answers to request 194
 * and read the reactive state after the load has settled. The policy fields outlive a later answer
 * without a policy row, whereas rules, scope and approvals are rebuilt from the latest answer, and
 * the tests hold both sides of that.
 */
import { describe, expect, it } from 'vitest'
import { signedInApp } from '../../../testing/app'
import { countStops, openScreen, routes, settle } from '../../../testing/units'
import { ruleLine, scopeLines } from './payment'
import { createPayment } from './payment'

const PAYMENT = 'pages/users/stores/payment'

describe('sales-policy detail', () => {
  // The codes come as numbers or as text and must read the same. Type 1 prints the discount as
  // sent with "%", type 2 formats it as money, so 2000 becomes ￥2,000.00.
  it.each([
    [{ payment_range: 1, payment_type: 1, payment_discount: 98 }, ['单价', '折扣', '98%']],
    [{ payment_range: 2, payment_type: 2, payment_discount: 2000 }, ['总价', '优惠', '￥2,000.00']],
    [{ payment_range: '1', payment_type: '2', payment_discount: '100' }, ['单价', '优惠', '￥100.00']],
    [{ payment_range: 2, payment_type: 1, payment_discount: 99.5 }, ['总价', '折扣', '99.5%']],
  ])('rule %j reads %j', (rule, line) => {
    const r = ruleLine(rule)
    expect([r.object, r.way, r.value]).toEqual(line)
  })

  it('scope 2 lists the buildings of the tree whose ids are listed, whatever separates them', () => {
    const tree = [
      { stores_id: 1, type: 4, house_name: '1号楼' },
      { stores_id: 2, type: 4, house_name: '2号楼' },
      { stores_id: 3, type: 3, house_name: '一区' },
      { stores_id: 4, type: 4, house_name: '4号楼' },
    ]
    const policy = (range: number, ids: string) => ({
      payment_range: String(range),
      payment_range_name: '全部房源',
      stores_id_s: ids,
    })
    // Building 2 is not listed, 3 is listed but has type 3 instead of 4, and 9 is not in the tree,
    // which leaves 1 and 4. The lines follow the tree's order.
    expect(scopeLines(policy(2, '1;3|4,9,'), tree)).toEqual(['1号楼', '4号楼'])
    expect(scopeLines(policy(2, ''), tree)).toEqual([])
    expect(scopeLines(policy(1, '1,2'), tree)).toEqual(['全部房源'])
  })

  it('loads 194 with the route policy on every show and pull-down; a dated policy shows its dates', async () => {
    const { app, page, screen } = await openScreen(createPayment, PAYMENT, { payment_id: '601' })
    const s = screen.state
    expect([s.policy.payment_name, s.policy.status_label, s.policy.payment_start, screen.endText()]).toEqual([
      '一次性付款95折',
      '已通过',
      '2026-10-01',
      '2027-03-31',
    ])
    expect(s.scope).toEqual(['1号楼'])
    expect(s.approvals.map((a) => [a.date, a.examine_type_name, a.status_label])).toEqual([
      ['2026-09-28', '销售政策', '已通过'],
      ['2026-12-20', '销售政策', '待审核'],
    ])
    screen.examineDetail(s.approvals[0])
    await settle(app)
    expect(routes(app).at(-1)).toEqual([
      'pmine/users/order/exalog',
      'examine_id=3601&examine_type_name=销售政策',
    ])
    // Coming back from the approval log shows the page again, which causes the second of the three
    // requests counted at the end; opening and pulling down cause the others.
    await app.ctx.nav.back()
    await settle(app)
    const stops = countStops(page)
    screen.onPullDownRefresh()
    await app.clock.advance(10)
    expect(stops.n).toBe(1)
    await settle(app)
    expect(app.standin.requests(194).map((r) => r.fields.payment_id)).toEqual(['601', '601', '601'])
  })

  it('a long-term policy of another scope shows its validity and scope labels', async () => {
    const { screen } = await openScreen(createPayment, PAYMENT, { payment_id: '602' })
    expect([screen.endText(), screen.state.scope]).toEqual(['长期有效', ['全部房源']])
  })

  it('a policy without rules or approvals has empty tables; an answer without a policy row keeps the fields', async () => {
    const app = signedInApp()
    const { screen } = await openScreen(createPayment, PAYMENT, { payment_id: '603' }, app)
    expect([screen.state.rules, screen.state.approvals, screen.state.scope]).toEqual([
      [],
      [],
      ['1号楼', '2号楼'],
    ])
    // This answer has neither `datatable` nor `datatree`. The name therefore stays from the first
    // load, the rules become the single 90% rule, and the kept scope 2 finds no buildings.
    app.standin.script(194, {
      answer: { status: 1, datadiscount: [{ payment_range: 1, payment_type: 1, payment_discount: 90 }] },
    })
    screen.onShow()
    await settle(app)
    expect(screen.state.policy.payment_name).toBe('年终特惠98折')
    expect(screen.state.rules.map((r) => r.value)).toEqual(['90%'])
    // the scope now reads the latest answer's tree, which is missing
    expect(screen.state.scope).toEqual([])
  })

  it('before any policy row the fields stay empty', async () => {
    // With no row ever loaded the type is '', so the end text falls to the type label, which is ''
    // too.
    const { screen } = await openScreen(createPayment, PAYMENT, { payment_id: '999' })
    expect([screen.state.policy.payment_name, screen.endText(), screen.state.rules]).toEqual(['', '', []])
  })
})
