import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import type {
  DiscountRule,
  InstalmentRow,
  Policy,
  PolicyRow,
  PriceBasisRoom,
  PriceSettings,
  Receipt,
} from './types'

// The calculation's own state beside the form's model record, and the one notice it shows.

const TITLE = '系统提示'

export function createPriceState() {
  return reactive({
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
}

export type PriceState = ReturnType<typeof createPriceState>

/** The calculation's notice: one message with the one button. */
export const priceModal = (ctx: AppContext) => (content: string) =>
  void ctx.feedback.modal({ title: TITLE, content, showCancel: false })
