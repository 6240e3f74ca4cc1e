import type { AppContext } from '../../shell/context'
import { salesPolicyIdList, salesPolicyNameList } from '../../shell/encoding'
import { asText } from '../../shell/helpers'
import {
  applyDownPayment,
  cappedSpecialValue,
  clearPlanFields,
  computeTotal,
  formulaRecordOf,
  isCode,
  paymentPlanMessage,
  specialLabels,
  specialValueMessage,
  typedTotal,
} from './calc'
import { createPriceChoices } from './price-choices'
import { createPriceInstalments } from './price-instalments'
import { createPriceLoad } from './price-load'
import { createPriceReceipts } from './price-receipts'
import { createPriceState, priceModal } from './price-state'
import type { PriceBasisRoom, PriceFields } from './types'
import { PRICE_VARIANTS, type PriceVariantName } from './variants'

// One price and payment-plan calculation per open order form, over the form's model record: the
// operations that the form's controls call, its part of the form's load and the submit steps.
// A form calls `load` with the order context, loads its own plain fields, then `completeLoad`; at
// submit `writeFormulaRecord`, `checkPaymentPlan` and, on the request copy, `clearPlanFields`.

/**
 * The price members of a new form model, as the forms start them; the policy names and the readable
 * instalment text only on the change forms, which send them.
 */
export function priceFieldDefaults(
  variantName: PriceVariantName,
): Omit<PriceFields, 'order_type' | 'members_id'> {
  const fields: Omit<PriceFields, 'order_type' | 'members_id'> = {
    stores_custom_special: '0',
    stores_custom_special_name: '',
    stores_custom_special_price: '',
    stores_custom_special_remark: '',
    stores_custom_special_price_name: '折扣值',
    stores_custom_special_price_rate: '%',
    stores_custom_special_price_maxlength: 2,
    order_total_price: '',
    order_average_price: '',
    discount_rate: '100.00',
    stores_payment_formula: '',
    stores_payment_discount: '',
    stores_payment_discount_name: '',
    stores_payment_discount_formula: '',
    stores_payment_id: 0,
    stores_payment_name: '',
    commercial_amount: '',
    commercial_bank: 0,
    commercial_bank_name: '',
    commercial_term: '',
    provident_amount: '',
    provident_bank: 0,
    provident_bank_name: '',
    provident_term: '',
    order_price: '',
    order_payment_price: '',
    item_id_s: '',
    item_id_s_name: '',
    order_payment_id_s: '',
  }
  const variant = PRICE_VARIANTS[variantName]
  if (!variant.policyNames) delete fields.stores_payment_discount_name
  if (!variant.instalmentLabels) delete fields.item_id_s_name
  return fields
}

export interface PriceEngineOptions {
  /** ends the screen's input lock once a select or calendar has chosen */
  unlock?: () => void
}

export function createPriceEngine(
  ctx: AppContext,
  variantName: PriceVariantName,
  model: PriceFields,
  options: PriceEngineOptions = {},
) {
  const variant = PRICE_VARIANTS[variantName]
  const state = createPriceState()
  const unlock = () => options.unlock?.()
  const computes = () => isCode(state.settings.StoresTotalCalculation, 1)
  const modal = priceModal(ctx)
  const instalments = createPriceInstalments(ctx, variant, model, state, {
    unlock,
    orderPrice: () => engine.orderPrice(),
  })
  const receipts = createPriceReceipts(ctx, variant, model, state)
  const choices = createPriceChoices(model, unlock)
  const load = createPriceLoad(variant, model, state, {
    rebuildInstalmentTexts: instalments.rebuildInstalmentTexts,
    receiptRow: receipts.receiptRow,
    rebuildReceiptTexts: receipts.rebuildReceiptTexts,
  })

  const engine = {
    state,
    variant,
    load,

    /** The end of the form's load: the order application form computes the total afresh. */
    completeLoad() {
      if (variant.discountAtLoad && computes()) engine.doDiscount()
    },

    /** A new price basis room (a new main room): the total is computed from it, whatever the settings. */
    changePriceBasisRoom(room: PriceBasisRoom) {
      state.room = room
      engine.doDiscount()
    },

    storesPaymentChange(ticked: boolean, index: number) {
      const row = state.dataPayment[index]
      if (!row) return
      row.is_payment_checked = ticked
      const at = state.ticked.findIndex((p) => asText(p.payment_id) === asText(row.payment_id))
      if (ticked && at < 0) state.ticked.push({ payment_id: row.payment_id, payment_name: row.payment_name })
      if (!ticked && at >= 0) state.ticked.splice(at, 1)
      if (computes()) engine.doDiscount()
    },

    doDiscount() {
      const result = computeTotal({
        room: state.room,
        ticked: state.ticked,
        rules: state.rules,
        kind: model.stores_custom_special,
        special: model.stores_custom_special_price,
      })
      if (!result) return
      model.order_total_price = result.order_total_price
      model.order_average_price = result.order_average_price
      model.discount_rate = result.discount_rate
      model.stores_payment_formula = result.stores_payment_formula
      engine.orderPrice()
    },

    storesStoresCustomSpecialChange(kind: unknown) {
      model.stores_custom_special = asText(kind)
      model.stores_custom_special_price = ''
      Object.assign(model, specialLabels(kind))
      engine.doDiscount()
    },

    storesCustomSpecialPriceChange() {
      model.stores_custom_special_price = cappedSpecialValue(
        model.stores_custom_special,
        model.stores_custom_special_price,
        state.room,
      )
      engine.doDiscount()
    },

    /** A typed deal total: unit price and rate from it, then the down payment. */
    orderTotalPrice() {
      Object.assign(model, typedTotal(state.room, model.order_total_price))
      engine.orderPrice()
    },

    orderPrice() {
      applyDownPayment(model, state.dataStages)
    },

    storesPaymentIdConfirm: choices.storesPaymentIdConfirm,
    commercialBankConfirm: choices.commercialBankConfirm,
    providentBankConfirm: choices.providentBankConfirm,
    itemDateChange: instalments.itemDateChange,
    setStages: instalments.setStages,
    delStages: instalments.delStages,
    setOrderPayment: receipts.setOrderPayment,
    getOrderPayment: receipts.getOrderPayment,
    delOrderPayment: receipts.delOrderPayment,
    countedReceipts: receipts.countedReceipts,

    /**
     * Submit: the ticked policies' texts and the formula record, then the special-value check; false
     * (after the modal) when a chosen kind has no value.
     */
    writeFormulaRecord(): boolean {
      model.stores_payment_discount = salesPolicyIdList(state.ticked)
      if (variant.policyNames) model.stores_payment_discount_name = salesPolicyNameList(state.ticked)
      model.stores_payment_discount_formula = formulaRecordOf(model)
      const refusal = specialValueMessage(model)
      if (refusal) modal(refusal)
      return !refusal
    },

    /** Submit, in order mode 1: the payment-plan check; false (after the modal) on its first failure. */
    checkPaymentPlan(): boolean {
      if (!isCode(state.settings.order_model, 1)) return true
      const refusal = paymentPlanMessage({
        model,
        instalments: state.dataStages,
        receipts: engine.countedReceipts(),
        settings: state.settings,
        receiptsAbove: variant.receiptsAbove,
      })
      if (refusal) modal(refusal)
      return !refusal
    },

    /** Submit: the plan fields the payment method does not use, emptied in the outgoing copy only. */
    clearPlanFields<T extends Partial<PriceFields>>(out: T): T {
      return clearPlanFields(out, variant.instalmentLabels)
    },
  }
  return engine
}

export type PriceEngine = ReturnType<typeof createPriceEngine>
