import { watch } from 'vue'
import type { AppContext } from '../../shell/context'
import { asText } from '../../shell/helpers'
import { ORDER_TYPE, RULES, type ChangeState, type RuleField, type RuleTrigger } from './change-form-state'

// The change forms' rows: which are shown by order type, approval model, settings and payment method,
// and the rules of the shown ones.

/** The payment methods whose rows differ: instalments, a commercial loan, a provident loan, both loans. */
const METHOD = { instalments: '2', commercial: '3', provident: '4', bothLoans: '5' } as const

export function createChangeRows(ctx: AppContext, parts: ChangeState) {
  const { rule, model, state, type, full, priced } = parts

  /** The rows shown by order type, mode, settings and payment method (by their numbers on the screen). */
  function shows() {
    const method = asText(model.stores_payment_id)
    const sub = type() === ORDER_TYPE.subscription
    const con = type() === ORDER_TYPE.contract
    const computes = asText(model.isStoresTotalCalculation) === '1'
    const special = full() && priced() && computes && asText(model.isStoresCustomSpecial) === '1'
    const specialValue = special && asText(model.stores_custom_special) !== '0'
    return {
      rooms: rule.rooms,
      policies: full() && priced(),
      special,
      specialValue,
      formula: full() && priced() && computes,
      prices: priced(),
      totalLocked: computes || state.isDisabled,
      deposit: full() && sub,
      subscriptionReceipts: full() && sub,
      payment: full() && priced(),
      paymentRequired: asText(model.isSubscriptionPaymentMethod) === '1',
      provident: full() && priced() && (method === METHOD.provident || method === METHOD.bothLoans),
      commercial: full() && priced() && (method === METHOD.commercial || method === METHOD.bothLoans),
      instalments: full() && priced() && method === METHOD.instalments,
      subscriptionDownPayment: full() && sub && Number(method) > 1,
      contractDownPayment: full() && con && Number(method) > 1,
      contractReceipts: full() && con,
      planned: sub,
      files: priced(),
    }
  }

  /** Whether the row that carries a field's rule is shown. */
  function ruleShown(name: RuleField): boolean {
    const s = shows()
    if (name === 'order_total_price' || name === 'order_average_price') return s.prices
    if (name === 'order_price') return s.deposit
    if (name === 'stores_payment_name') return s.payment && s.paymentRequired
    return true
  }

  /** One field's rule: the empty check on leaving and at submit, the number check on every change too. */
  function checkField(name: RuleField, trigger: RuleTrigger = 'submit'): boolean {
    const messages = RULES[name]
    const value = asText(model[name]).trim()
    let message = ''
    if (ruleShown(name)) {
      if (trigger !== 'change' && value === '') message = messages.empty
      else if (messages.number && value !== '' && !ctx.helpers.test.number(value)) message = messages.number
    }
    state.errors[name] = message
    return message === ''
  }

  // the computed total and unit price are checked as numbers whenever the calculation changes them
  for (const name of ['order_total_price', 'order_average_price'] as const)
    watch(
      () => model[name],
      () => state.dataLoaded && checkField(name, 'change'),
      { flush: 'sync' },
    )

  return { shows, checkField }
}

export type ChangeRows = ReturnType<typeof createChangeRows>
