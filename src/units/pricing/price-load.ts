import { tickedPolicies } from '../../shell/encoding'
import { asText, dateFormat, formatMoney } from '../../shell/helpers'
import { applyFormulaRecord } from './calc'
import type { StageRow } from './price-instalments'
import type { PriceState } from './price-state'
import type { PriceContext, PriceFields, Receipt } from './types'
import type { PriceVariant } from './variants'

// The calculation's part of the form's load: the settings, the price basis room and rules, the
// instalments and their texts, a loaded order's formula record, the policy rows and ticks, the receipts.

export function createPriceLoad(
  variant: PriceVariant,
  model: PriceFields,
  state: PriceState,
  parts: {
    rebuildInstalmentTexts: (rows?: readonly StageRow[]) => void
    receiptRow: (r: Receipt) => Receipt
    rebuildReceiptTexts: () => void
  },
) {
  const { rebuildInstalmentTexts, receiptRow, rebuildReceiptTexts } = parts

  /**
   * The calculation's part of the form's load, in order: the instalments and their texts (dates as
   * the server sent them), a loaded order's formula record, the policy rows and ticks, the receipts.
   */
  return function load(context: PriceContext) {
    // a setting the answer leaves out keeps the form's initial value
    const kept = state.settings
    state.settings = {
      StoresTotalCalculation: context.StoresTotalCalculation ?? kept.StoresTotalCalculation,
      StoresCustomSpecial: context.StoresCustomSpecial ?? kept.StoresCustomSpecial,
      order_model: context.order_model ?? kept.order_model,
      moneyBeforeAnOrder: context.moneyBeforeAnOrder ?? kept.moneyBeforeAnOrder,
      moneyBeforeAnContract: context.moneyBeforeAnContract ?? kept.moneyBeforeAnContract,
    }
    state.room = context.dataroom?.[0] ?? null
    state.rules = [...(context.datastorespaymentdiscount ?? [])]
    const stages = context.datastages ?? []
    if (stages.length) {
      state.dataStages = stages.map((s) => ({
        item_id: s.item_id,
        item_date: dateFormat(asText(s.item_date), 'yyyy-MM-dd'),
        item_money: formatMoney(s.item_money),
      }))
    }
    rebuildInstalmentTexts(stages.length ? stages : undefined)
    const order = context.datatable?.[0]
    if (order && asText(order.stores_payment_discount_formula) !== '')
      applyFormulaRecord(model, order.stores_payment_discount_formula)
    const offered = context.datastorespayment ?? []
    const stored = order ? tickedPolicies(offered, order.stores_payment_discount) : []
    state.dataPayment = [
      ...stored.map((p) => ({
        payment_id: p.payment_id,
        payment_name: p.payment_name,
        is_payment_checked: true,
      })),
      ...offered
        .filter((p) => !stored.includes(p))
        .map((p) => ({
          payment_id: p.payment_id,
          payment_name: p.payment_name,
          is_payment_checked: false,
        })),
    ]
    state.ticked = stored.map((p) => ({ payment_id: p.payment_id, payment_name: p.payment_name }))
    const receipts = context.datapayment ?? []
    if (variant.linksLoadedReceipts) {
      state.orderPayment = receipts.map(receiptRow)
      rebuildReceiptTexts()
    } else {
      state.sourceReceipts = [...receipts]
    }
  }
}
