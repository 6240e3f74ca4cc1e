import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import {
  instalmentLabelList,
  receiptIdList,
  salesPolicyIdList,
  salesPolicyNameList,
  tickedPolicies,
} from '../../shell/encoding'
import { asText, dateFormat, formatMoney } from '../../shell/helpers'
import {
  applyDownPayment,
  applyFormulaRecord,
  cappedSpecialValue,
  clearPlanFields,
  computeTotal,
  formulaRecordOf,
  instalmentEntryMessage,
  isCode,
  paymentPlanMessage,
  specialLabels,
  specialValueMessage,
  typedTotal,
} from './calc'
import type {
  Choice,
  DiscountRule,
  InstalmentRow,
  Policy,
  PolicyRow,
  PriceBasisRoom,
  PriceContext,
  PriceFields,
  PriceSettings,
  Receipt,
} from './types'
import { PRICE_VARIANTS, type PriceVariantName } from './variants'
import { asList } from '../../shell/helpers/answers'

// One price and payment-plan calculation per open order form, over the form's model record: the
// operations that the form's controls call, its part of the form's load and the submit steps.
// A form calls `load` with the order context, loads its own plain fields, then `completeLoad`; at
// submit `writeFormulaRecord`, `checkPaymentPlan` and, on the request copy, `clearPlanFields`.

type StageRow = NonNullable<PriceContext['datastages']>[number]

const TITLE = '系统提示'
const NO_CUSTOMER = '请选择客户'
const RECEIPT_OF_AN_ORDER = '该实收款关联了认购单，可能是定金，不能移除。'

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

/** A choice's label, or the empty text for "请选择" (value 0). */
const choiceLabel = (choice: Choice) => (asText(choice.value) === '0' ? '' : asText(choice.label))

export function createPriceEngine(
  ctx: AppContext,
  variantName: PriceVariantName,
  model: PriceFields,
  options: PriceEngineOptions = {},
) {
  const variant = PRICE_VARIANTS[variantName]
  const state = reactive({
    /** the price basis room; none until the order context brings one */
    room: null as PriceBasisRoom | null,
    rules: [] as DiscountRule[],
    /** the policy check rows */
    dataPayment: [] as PolicyRow[],
    /** the ticked policies in tick order */
    ticked: [] as Policy[],
    dataStages: [] as InstalmentRow[],
    /** the instalment being added */
    stages: { item_date: '', item_money: '' },
    stagesShow: false,
    /** the linked receipts, the most recently linked first */
    orderPayment: [] as Receipt[],
    /** the receipts that handler 184 offers */
    dataOrderPayment: [] as Receipt[],
    orderPaymentShow: false,
    /** the receipts of the source order (order application form) */
    sourceReceipts: [] as Receipt[],
    /** the linked receipts' ids, the filter of handler 184 */
    payment_id_s: '',
    settings: {
      StoresTotalCalculation: 0,
      StoresCustomSpecial: 0,
      order_model: 1,
      moneyBeforeAnOrder: 0,
      moneyBeforeAnContract: 0,
    } as PriceSettings,
  })
  const unlock = () => options.unlock?.()
  const computes = () => isCode(state.settings.StoresTotalCalculation, 1)
  let receiptRequest = 0

  /** `item_id_s` (and on the change forms `item_id_s_name`) from the rows given, by default the list. */
  function rebuildInstalmentTexts(rows: readonly StageRow[] = state.dataStages) {
    const list = rows.map((r) => ({ item_date: r.item_date, item_money: r.item_money, item_id: r.item_id }))
    model.item_id_s = variant.instalmentList(list)
    if (variant.instalmentLabels) model.item_id_s_name = instalmentLabelList(list)
  }

  function rebuildReceiptTexts() {
    state.payment_id_s = receiptIdList(state.orderPayment)
    model.order_payment_id_s = state.payment_id_s
  }

  const modal = (content: string) => void ctx.feedback.modal({ title: TITLE, content, showCancel: false })

  function receiptRow(r: Receipt): Receipt {
    const row: Receipt = {
      payment_id: r.payment_id,
      payment_number: r.payment_number,
      payment_money: r.payment_money,
      payment_type_name: r.payment_type_name,
      payment_date: dateFormat(asText(r.payment_date), 'yyyy-MM-dd HH:mm'),
    }
    if (variant.receiptOrderId) row.order_id = r.order_id ?? 0
    return row
  }

  const engine = {
    state,
    variant,

    /**
     * The calculation's part of the form's load, in order: the instalments and their texts (dates as
     * the server sent them), a loaded order's formula record, the policy rows and ticks, the receipts.
     */
    load(context: PriceContext) {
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
    },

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

    storesPaymentIdConfirm(choice: Choice) {
      model.stores_payment_id = choice.value
      model.stores_payment_name = choiceLabel(choice)
      unlock()
    },

    commercialBankConfirm(choice: Choice) {
      model.commercial_bank = choice.value
      model.commercial_bank_name = choiceLabel(choice)
      unlock()
    },

    providentBankConfirm(choice: Choice) {
      model.provident_bank = choice.value
      model.provident_bank_name = choiceLabel(choice)
      unlock()
    },

    itemDateChange(date: string) {
      state.stages.item_date = date
      unlock()
    },

    setStages() {
      const refusal = instalmentEntryMessage(state.stages, (v) => ctx.helpers.test.number(v))
      if (refusal) {
        ctx.feedback.toast({ title: refusal, icon: 'none', mask: true })
        return
      }
      state.dataStages.push({
        item_id: 0,
        item_date: state.stages.item_date,
        item_money: state.stages.item_money,
      })
      state.stages = { item_date: '', item_money: '' }
      rebuildInstalmentTexts()
      state.stagesShow = false
      engine.orderPrice()
    },

    delStages(index: number) {
      state.dataStages.splice(index, 1)
      rebuildInstalmentTexts()
      engine.orderPrice()
    },

    /** Asks for the customer's linkable receipts and opens the picker with the latest answer. */
    setOrderPayment() {
      const customer = asText(model.members_id)
      if (customer === '' || customer === '0') {
        modal(NO_CUSTOMER)
        return
      }
      const request = ++receiptRequest
      ctx.api.loadData(
        {
          handler: 184,
          order_item_id: 2,
          payment_status: 1,
          payment_id_s: state.payment_id_s,
          members_id: model.members_id,
        },
        {
          onAnswer: (answer) => {
            if (request !== receiptRequest) return
            state.dataOrderPayment = [...asList<Receipt>(answer.datatable)]
            state.orderPaymentShow = true
          },
        },
      )
    },

    getOrderPayment(index: number) {
      const offered = state.dataOrderPayment[index]
      if (!offered) return
      state.orderPayment.unshift(receiptRow(offered))
      rebuildReceiptTexts()
      state.orderPaymentShow = false
    },

    delOrderPayment(index: number) {
      const linked = state.orderPayment[index]
      if (!linked) return
      const ofAnOrder = !['', '0'].includes(asText(linked.order_id))
      if (variant.keepsOrderReceipts && isCode(model.order_type, 4) && ofAnOrder) {
        modal(RECEIPT_OF_AN_ORDER)
        return
      }
      state.orderPayment.splice(index, 1)
      rebuildReceiptTexts()
    },

    /** The receipts that the payment-plan check counts. */
    countedReceipts(): Receipt[] {
      const source =
        variant.countsSourceReceipts && isCode(model.order_type_data, 3) ? state.sourceReceipts : []
      return [...state.orderPayment, ...source]
    },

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
