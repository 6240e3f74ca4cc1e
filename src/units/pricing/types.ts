// The records the price and payment-plan calculation reads and writes. Field names are the server's;
// values that come from an answer may be numbers or texts, values the calculation writes are texts.

/** The price basis of a room: the room record's fields that pricing reads. */
export interface PriceBasisRoom {
  room_pricing_method?: unknown
  household_built_up_area?: unknown
  household_inside_area?: unknown
  room_built_up_area?: unknown
  room_inside_area?: unknown
  /** standard unit price, yuan per m² */
  room_average_price?: unknown
  /** standard total price, yuan */
  room_total_price?: unknown
  [field: string]: unknown
}

/** A discount rule of a sales policy. */
export interface DiscountRule {
  payment_id: unknown
  /** 1 the unit price, 2 the total price */
  payment_range: unknown
  /** 1 a percentage kept; any other value an amount subtracted */
  payment_type: unknown
  payment_discount: unknown
}

/** A sales policy as the order context offers it and as the ticked list holds it. */
export interface Policy {
  payment_id: unknown
  payment_name: unknown
}

/** A check row of the policy list. */
export interface PolicyRow extends Policy {
  is_payment_checked: boolean
}

/** An instalment of the payment plan. */
export interface InstalmentRow {
  /** 0 for an instalment added on the form */
  item_id: unknown
  item_date: string
  item_money: string
}

/** A receipt linked to the order, or offered by handler 184. */
export interface Receipt {
  payment_id: unknown
  payment_number?: unknown
  payment_money?: unknown
  payment_type_name?: unknown
  payment_date?: unknown
  /** the order the receipt already belongs to, 0 for none (change forms) */
  order_id?: unknown
  /** the payer, shown by the picker */
  members_nickname?: unknown
}

/** The settings of the order context that the calculation follows. */
export interface PriceSettings {
  StoresTotalCalculation: unknown
  StoresCustomSpecial: unknown
  order_model: unknown
  moneyBeforeAnOrder: unknown
  moneyBeforeAnContract: unknown
}

/** The members of the form model that the calculation reads and writes; the forms send them whole. */
export interface PriceFields {
  /** the form's order type: 3 subscription, 4 contract, 6 reservation */
  order_type: unknown
  /** the source order's type (order application form) */
  order_type_data?: unknown
  /** the form's customer */
  members_id: unknown
  /** special discount kind: "0" none, "1" a percentage, "2" an amount */
  stores_custom_special: unknown
  stores_custom_special_name: unknown
  stores_custom_special_price: unknown
  stores_custom_special_remark: unknown
  stores_custom_special_price_name: unknown
  stores_custom_special_price_rate: unknown
  stores_custom_special_price_maxlength: unknown
  order_total_price: unknown
  order_average_price: unknown
  discount_rate: unknown
  stores_payment_formula: unknown
  stores_payment_discount: unknown
  stores_payment_discount_name?: unknown
  stores_payment_discount_formula: unknown
  /** payment method: 0 none, 1 one-off, 2 instalments, 3 commercial loan, 4 provident-fund loan, 5 both */
  stores_payment_id: unknown
  stores_payment_name: unknown
  commercial_amount: unknown
  commercial_bank: unknown
  commercial_bank_name: unknown
  commercial_term: unknown
  provident_amount: unknown
  provident_bank: unknown
  provident_bank_name: unknown
  provident_term: unknown
  /** the deposit of a subscription; the down payment of a contract or reservation */
  order_price: unknown
  /** the down payment of a subscription */
  order_payment_price: unknown
  item_id_s: unknown
  item_id_s_name?: unknown
  order_payment_id_s: unknown
}

/** The fields of handler 182's answer that the calculation loads. */
export interface PriceContext {
  datatable?: Record<string, unknown>[]
  dataroom?: PriceBasisRoom[]
  datastages?: { item_id?: unknown; item_date?: unknown; item_money?: unknown }[]
  datastorespayment?: Policy[]
  datastorespaymentdiscount?: DiscountRule[]
  datapayment?: Receipt[]
  StoresTotalCalculation?: unknown
  StoresCustomSpecial?: unknown
  order_model?: unknown
  moneyBeforeAnOrder?: unknown
  moneyBeforeAnContract?: unknown
  [field: string]: unknown
}

/** An entry of an option list. */
export interface Choice {
  label: unknown
  value: unknown
}
