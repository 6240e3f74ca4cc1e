import { asText } from '../../shell/helpers'
import type { Choice, PriceFields } from './types'

// The payment method and the two loan banks, as their selects choose them.

/** A choice's label, or the empty text for "请选择" (value 0). */
const choiceLabel = (choice: Choice) => (asText(choice.value) === '0' ? '' : asText(choice.label))

export function createPriceChoices(model: PriceFields, unlock: () => void) {
  return {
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
  }
}
