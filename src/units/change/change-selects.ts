import type { PriceEngine } from '../pricing/engine'
import type { Choice } from '../pricing/types'
import type { ChangeState, SelectName } from './change-form-state'
import type { ChangeRows } from './change-rows'

// The change forms' selects and receipt calendar: one open at a time locks the typed inputs; a
// confirm goes to the price calculation.

export function createChangeSelects(parts: ChangeState, engine: PriceEngine, rows: ChangeRows) {
  const { state } = parts
  const { checkField } = rows
  function closeSelect(name: SelectName) {
    state.show[name] = false
    state.isDisabled = false
  }
  function closeItemDate() {
    state.show.itemDate = false
    state.isDisabled = false
  }
  return {
    closeSelect,
    closeItemDate,
    openSelect(name: SelectName) {
      state.show[name] = true
      state.isDisabled = true
    },
    confirmSelect(name: SelectName, choice: Choice) {
      if (name === 'storesPaymentId') engine.storesPaymentIdConfirm(choice)
      if (name === 'providentBank') engine.providentBankConfirm(choice)
      if (name === 'commercialBank') engine.commercialBankConfirm(choice)
      closeSelect(name)
      // a closed select counts as leaving its row
      if (name === 'storesPaymentId') checkField('stores_payment_name', 'blur')
    },
    openItemDate() {
      state.show.itemDate = true
      state.isDisabled = true
    },
    itemDateChange(day: string) {
      engine.itemDateChange(day)
      closeItemDate()
    },
  }
}
