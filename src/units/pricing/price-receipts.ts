/*
 * Keeps the linked receipt rows and the id text derived from them in step. Linking or removing a
 * receipt changes `state.orderPayment` first and then rebuilds the text, which goes to the model
 * and into the next picker request. Picking works by position in the last accepted answer, so
 * `setOrderPayment` has to be answered before `getOrderPayment` finds a row.
 */
import type { AppContext } from '../../shell/context'
import { receiptIdList } from '../../shell/encoding'
import { asText, dateFormat } from '../../shell/helpers'
import { asList } from '../../shell/helpers/answers'
import { isCode } from './calc'
import { priceModal, type PriceState } from './price-state'
import type { PriceFields, Receipt } from './types'
import type { PriceVariant } from './variants'

// The receipts linked to the order: their rows and ids, the picker of the customer's linkable
// receipts (handler 184), the removal of a link and the receipts that the payment-plan check counts.

const NO_CUSTOMER = '请选择客户'
const RECEIPT_OF_AN_ORDER = '该实收款关联了认购单，可能是定金，不能移除。'

export function createPriceReceipts(
  ctx: AppContext,
  variant: PriceVariant,
  model: PriceFields,
  state: PriceState,
) {
  const modal = priceModal(ctx)
  // Number of the newest picker request; an answer carrying a lower number is dropped.
  let receiptRequest = 0

  function rebuildReceiptTexts() {
    state.payment_id_s = receiptIdList(state.orderPayment)
    model.order_payment_id_s = state.payment_id_s
  }

  function receiptRow(r: Receipt): Receipt {
    const row: Receipt = {
      payment_id: r.payment_id,
      payment_number: r.payment_number,
      payment_money: r.payment_money,
      payment_type_name: r.payment_type_name,
      payment_date: dateFormat(asText(r.payment_date), 'yyyy-MM-dd HH:mm'),
    }
    // `delOrderPayment` reads this field to refuse a removal, so it must survive the copy; a
    // missing order becomes 0, which counts as none.
    if (variant.receiptOrderId) row.order_id = r.order_id ?? 0
    return row
  }

  return {
    rebuildReceiptTexts,
    receiptRow,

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
            // With requests 1 and 2 open, answer 1 finds the counter at 2 and leaves both the list
            // and the picker untouched.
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
      // Compared as text, so a numeric 0, "0" and the empty text all mean that no order holds the
      // receipt.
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
      // Source receipts count towards the check but never enter `state.orderPayment`, so their ids
      // stay out of `order_payment_id_s`.
      const source =
        variant.countsSourceReceipts && isCode(model.order_type_data, 3) ? state.sourceReceipts : []
      return [...state.orderPayment, ...source]
    },
  }
}
