import { asText } from '../../shell/helpers'
import type { AppContext } from '../../shell/context'
import { ORDER_TYPE, is, type OrderCore, type RuleField } from './order-form-state'

// The order application form's rules: which rows are shown and ruled for the order type, the approval
// model and whether a source order is continued; the messages go under their rows.

export function createOrderRules(ctx: AppContext, core: OrderCore) {
  const { form, state, type, isSale, fullMode } = core

  /** The customer row's form: the picker with its rule, the optional picker, or the fixed row. */
  function customerRow(): 'picker' | 'optional' | 'fixed' {
    if (!state.continued) {
      if (is(form.customer_name_required, 1) || type() !== ORDER_TYPE.reservation) return 'picker'
      return 'optional'
    }
    return !state.sourceHasCustomer && isSale() ? 'picker' : 'fixed'
  }

  /** The rules of the shown rows, in the order of the rows. */
  function rules(): [RuleField, string, boolean][] {
    const list: [RuleField, string, boolean][] = []
    // no row is shown, so none is validated, until the order context has arrived
    if (!state.dataLoaded) return list
    if (customerRow() === 'picker') list.push(['members_nickname', '请选择客户', false])
    if (isSale()) {
      list.push(
        ['order_total_price', '请输入成交总价', true],
        ['order_average_price', '请输入成交单价', true],
      )
    }
    if (type() === ORDER_TYPE.subscription && fullMode()) list.push(['order_price', '请输入应收定金', true])
    if (type() === ORDER_TYPE.subscription && fullMode() && is(form.isSubscriptionPaymentMethod, 1))
      list.push(['stores_payment_name', '付款方式不能为空', false])
    list.push(['order_date', '时间不能为空', false])
    if (type() === ORDER_TYPE.subscription) list.push(['estimated_order_time', '计划签约时间不能为空', false])
    list.push(['members_user_name', '请选择置业顾问', false])
    return list
  }

  const NUMBER_MESSAGES: Partial<Record<RuleField, string>> = {
    order_total_price: '成交总价请输入数字',
    order_average_price: '成交单价请输入数字',
    order_price: '应收定金请输入数字',
  }

  /** Form validation of the shown rows; the messages go under their rows. */
  function validate(): boolean {
    const errors: Partial<Record<RuleField, string>> = {}
    for (const [field, required, numeric] of rules()) {
      const value = asText(form[field]).trim()
      if (value === '') errors[field] = required
      else if (numeric && !ctx.helpers.test.number(value)) errors[field] = NUMBER_MESSAGES[field]
    }
    state.errors = errors
    return Object.keys(errors).length === 0
  }

  return { customerRow, validate, ruled: (field: RuleField) => rules().some(([f]) => f === field) }
}

export type OrderRules = ReturnType<typeof createOrderRules>
