import { changeInstalmentList, orderInstalmentList, type Instalment } from '../../shell/encoding'

// What the three order forms do differently with the one calculation, written out as configuration.

export type PriceVariantName = 'order' | 'room' | 'price'

export interface PriceVariant {
  /** the order application form computes the total once at the end of its load */
  discountAtLoad: boolean
  /** `item_id_s` from the instalment rows */
  instalmentList: (items: readonly Instalment[]) => string
  /** `item_id_s_name` is kept beside `item_id_s` */
  instalmentLabels: boolean
  /** the order's receipts become the linked receipts at load (else they are the source receipts) */
  linksLoadedReceipts: boolean
  /** linked receipt rows keep the order they belong to */
  receiptOrderId: boolean
  /** on a contract a receipt that belongs to an order stays linked */
  keepsOrderReceipts: boolean
  /** the source receipts count when the source order is a subscription */
  countsSourceReceipts: boolean
  /** `stores_payment_discount_name` is written */
  policyNames: boolean
  /** the messages for linked receipts above the amount due */
  receiptsAbove: { deposit: string; total: string; downPayment: string }
}

const CHANGE_FORM: PriceVariant = {
  discountAtLoad: false,
  instalmentList: changeInstalmentList,
  instalmentLabels: true,
  linksLoadedReceipts: true,
  receiptOrderId: true,
  keepsOrderReceipts: true,
  countsSourceReceipts: false,
  policyNames: true,
  receiptsAbove: {
    deposit: '实收款单据只能小于等于应收定金，请移除当前已关联的实收款单据，重新选择关联。',
    total: '实收款单据只能小于等于实际成交总价，请移除当前已关联的实收款单据，重新选择关联。',
    downPayment: '实收款单据只能小于等于合同首付款，请移除当前已关联的实收款单据，重新选择关联。',
  },
}

export const PRICE_VARIANTS: Record<PriceVariantName, PriceVariant> = {
  order: {
    discountAtLoad: true,
    instalmentList: orderInstalmentList,
    instalmentLabels: false,
    linksLoadedReceipts: false,
    receiptOrderId: false,
    keepsOrderReceipts: false,
    countsSourceReceipts: true,
    policyNames: false,
    receiptsAbove: {
      deposit: '实收款单据金额不能大于应收定金',
      total: '实收款单据金额不能大于实际成交总价',
      downPayment: '实收款单据金额不能大于合同首付款',
    },
  },
  room: CHANGE_FORM,
  price: CHANGE_FORM,
}
