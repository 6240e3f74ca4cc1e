/*
 * Checks which rows the order form draws for a route query. Each case opens the screen model
 * through the form's own route, may change it, then mounts the component on that same model and
 * reads the labels from the rendered cells. Order type, room and continued order come from the
 * query, while a payment method is chosen on the model before mounting.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { CONTINUED_SUBSCRIPTION } from '../../../standin/units/order-form'
import { APP_CONTEXT } from '../../shell/context'
import { openScreen } from '../../../testing/units'
import OrderEdit from './OrderEdit.vue'
import type { OrderFormScreen } from './order-form'
import { createOrderForm } from './order-form'

// The rows the form shows by order type, mode and source, drawn from a loaded model.

async function drawn(query: Record<string, string>, change?: (screen: OrderFormScreen) => void) {
  // The change runs on the opened model before the mount, so the first render already reflects it.
  const { app, screen } = await openScreen(createOrderForm, 'pmine/users/order/edit', query)
  change?.(screen)
  const w = mount(OrderEdit, {
    props: { screen },
    global: { provide: { [APP_CONTEXT as symbol]: app.ctx }, stubs: { teleport: true } },
  })
  // Pending promise callbacks must settle before the labels are read, or rows drawn after them
  // would be missed.
  await flushPromises()
  const labels = w
    .findAll('.o-edit .van-cell > .van-field__label, .o-edit .van-cell > .van-cell__title')
    .map((l) => l.text().replace(/\s/g, ''))
  return { w, labels }
}

/**
 * Expected absent for a reservation and present for a plain subscription, so the same three labels
 * are checked both ways.
 */
const PRICE = ['成交总价', '折扣率', '成交单价']

describe('order form rows', () => {
  it.each([
    [
      'a reservation',
      { type: '6', room_id: '9131' },
      ['客户名称', '附属房间', '预留结束', '置业顾问', '备注'],
      [...PRICE, '销售政策', '附件', '计划签约'],
    ],
    [
      'a subscription in the plain mode',
      { type: '3', room_id: '9132' },
      [...PRICE, '计划签约', '附件', '权益人'],
      ['销售政策', '计算公式', '付款方式', '应收定金', '关联定金实收单据'],
    ],
    [
      'a direct contract',
      { type: '4', room_id: '9131' },
      ['销售政策', '特殊优惠', '计算公式', '付款方式', '签约时间', '认购时间', '关联首付款实收单据'],
      ['计划签约', '应收定金', '合同首付款', '定金实收款单据(自动转合同款)'],
    ],
    [
      'a contract continuing a subscription',
      { type: '4', room_id: '9130', order_id: String(CONTINUED_SUBSCRIPTION) },
      ['合同首付款', '分期详情', '定金实收款单据(自动转合同款)', '附属房间'],
      ['认购时间', '计划签约'],
    ],
    [
      'a subscription without special discount',
      { type: '3', room_id: '9134' },
      ['销售政策', '计算公式', '应收定金', '关联定金实收单据', '付款方式'],
      ['特殊优惠', '特惠说明', '首付款'],
    ],
  ])('%s', async (_name, query, shown, hidden) => {
    const { w, labels } = await drawn(query)
    // This match ignores order and extra rows, so a row that must not appear is caught only by the
    // hidden list below.
    expect(labels).toEqual(expect.arrayContaining(shown))
    for (const label of hidden) expect(labels).not.toContain(label)
    w.unmount()
  })

  it('a continued order: the customer fixed, no holder button, holders without bins', async () => {
    const { w } = await drawn({ type: '4', room_id: '9130', order_id: String(CONTINUED_SUBSCRIPTION) })
    expect(w.text()).not.toContain('+选择权益人')
    expect(w.findAll('[aria-label="移除权益人"]')).toHaveLength(0)
    // The attached room still has its one remove button, which shows that the zero above concerns
    // the holders and not the whole form.
    expect(w.findAll('[aria-label="移除附属房间"]')).toHaveLength(1)
    // The search reads a field label in each cell until it matches, and text() throws on a cell
    // without one, so every cell before the customer's must be a field.
    const customer = w
      .findAll('.o-edit .van-cell')
      .find((c) => c.find('.van-field__label').text() === '客户名称')!
    expect(customer.find('.van-cell__right-icon').exists()).toBe(false)
    expect(customer.find('.van-field__label--required').exists()).toBe(true)
    w.unmount()
  })

  it('both loans: the provident-fund rows before the commercial ones; one-off hides the first payment', async () => {
    const both = await drawn({ type: '3', room_id: '9131' }, (s) =>
      s.engine.storesPaymentIdConfirm({ label: '组合贷款', value: 5 }),
    )
    // Keeping only the loan labels and comparing the whole list fixes their order as well as their
    // presence.
    const loans = both.labels.filter((l) => /^(公贷|商贷)/.test(l))
    expect(loans).toEqual(['公贷金额', '公贷银行', '公贷年限', '商贷金额', '商贷银行', '商贷年限'])
    expect(both.labels).toContain('首付款')
    both.w.unmount()
    const oneOff = await drawn({ type: '3', room_id: '9131' }, (s) =>
      s.engine.storesPaymentIdConfirm({ label: '一次性付款', value: 1 }),
    )
    expect(oneOff.labels).not.toContain('首付款')
    oneOff.w.unmount()
  })

  it('the attachment control exists before a customer is named, hidden until then', async () => {
    const { w } = await drawn({ type: '3', room_id: '9131' })
    // The element must exist while its inline display is none: hiding it by leaving it out of the
    // tree would fail the first check.
    const files = w.find('.o-edit__files .van-cell__value > *')
    expect(files.exists()).toBe(true)
    expect((files.element as HTMLElement).style.display).toBe('none')
    w.unmount()
  })
})
