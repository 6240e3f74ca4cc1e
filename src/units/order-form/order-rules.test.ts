/*
 * Checks which rows the order rules demand and which messages validation leaves, using a real
 * order core whose form and state are set by hand. The table cases compare the customer row and
 * the ruled fields for combinations of order type, approval model and source order. The remaining
 * cases run `validate()` itself, once on a partly wrong form and once before loading.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../testing/app'
import { createOrderCore, type RuleField } from './order-form-state'
import { createOrderRules } from './order-rules'

const page = { id: 1, route: 'r', query: {}, setTitle: () => undefined, stopPullDownRefresh: () => undefined }

/**
 * Omitted options describe a new order in model 1. `dataLoaded` is raised because the rules list
 * is empty without it, and the payment method flag is set so that this row depends only on type
 * and model.
 */
function rulesFor(setup: { type: string; continued?: boolean; sourceHasCustomer?: boolean; model?: number }) {
  const app = createTestApp()
  const core = createOrderCore(app.ctx, page)
  core.form.order_type = setup.type
  core.form.isSubscriptionPaymentMethod = 1
  core.state.order_model = setup.model ?? 1
  core.state.continued = setup.continued ?? false
  core.state.sourceHasCustomer = setup.sourceHasCustomer ?? false
  core.state.dataLoaded = true
  return { core, rules: createOrderRules(app.ctx, core) }
}

/**
 * Filtering keeps this order and `toEqual` compares it, so the expected lists below must follow
 * it, whatever order the rules are pushed in.
 */
const FIELDS: RuleField[] = [
  'members_nickname',
  'order_total_price',
  'order_average_price',
  'order_price',
  'stores_payment_name',
  'order_date',
  'estimated_order_time',
  'members_user_name',
]

describe('the rows a submit checks', () => {
  it.each<[string, Parameters<typeof rulesFor>[0], string, RuleField[]]>([
    ['a new subscription in the full model', { type: '3' }, 'picker', [...FIELDS]],
    [
      'a subscription in the short model checks no deposit and no method',
      { type: '3', model: 2 },
      'picker',
      [
        'members_nickname',
        'order_total_price',
        'order_average_price',
        'order_date',
        'estimated_order_time',
        'members_user_name',
      ],
    ],
    [
      'a new reservation names its customer only optionally',
      { type: '6' },
      'optional',
      ['order_date', 'members_user_name'],
    ],
    [
      'a continued contract whose source has a customer keeps it fixed',
      { type: '4', continued: true, sourceHasCustomer: true },
      'fixed',
      ['order_total_price', 'order_average_price', 'order_date', 'members_user_name'],
    ],
    [
      'a continued contract without a customer asks for one',
      { type: '4', continued: true },
      'picker',
      ['members_nickname', 'order_total_price', 'order_average_price', 'order_date', 'members_user_name'],
    ],
  ])('%s', (_, setup, row, ruled) => {
    const { rules } = rulesFor(setup)
    expect(rules.customerRow()).toBe(row)
    expect(FIELDS.filter(rules.ruled)).toEqual(ruled)
  })

  it('puts each message under its row: empty, or not a number where a number is asked', () => {
    // A new subscription in model 1 rules all eight fields. '12万' is not empty but fails the
    // number test, while the single space is trimmed to nothing and gets the required message.
    // Comparing the whole object also proves that the other six fields leave no error.
    const { core, rules } = rulesFor({ type: '3' })
    Object.assign(core.form, {
      members_nickname: '张伟',
      order_total_price: '12万',
      order_date: ' ',
      members_user_name: '林晓',
    })
    Object.assign(core.form, {
      order_average_price: '8000',
      order_price: '5000',
      stores_payment_name: '一次性',
    })
    Object.assign(core.form, { estimated_order_time: '2026-12-01' })
    expect(rules.validate()).toBe(false)
    expect(core.state.errors).toEqual({ order_total_price: '成交总价请输入数字', order_date: '时间不能为空' })
  })

  it('checks nothing before the order context has arrived', () => {
    const { core, rules } = rulesFor({ type: '3' })
    // Lowering this flag alone empties the rules list, so no error is collected and the result is
    // true.
    core.state.dataLoaded = false
    expect(rules.validate()).toBe(true)
  })
})
