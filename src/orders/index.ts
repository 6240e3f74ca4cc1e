// What orders and contracts offer the other subsystems: the order record, its enumerations and the
// order context loader, with the readers of the record's list texts and formula record; the order
// list request of handler 181; the change-request builder of handler 185; and the holder operations
// and customer picker of the order forms.
export * from './order'
export { readAttachedRooms, readDiscountFormula, readNames, tickedPolicies } from '../shell/encoding'
export * from './order-list-request'
export {
  CHANGE_REQUEST_HANDLER,
  changeRequest,
  changeRequestAnswered,
  submitChangeRequest,
  zeroAsEmpty,
  type ChangeField,
  type ChangeForm,
  type ChangeRequest,
  type ChangeVariant,
} from './change-request'
export { changeLabels } from './change-form'
export {
  EQUITY_CHANGE_OPTIONS,
  RELATION_LIST_HANDLER,
  boolValidate,
  createHolderOps,
  displayText,
  holderTexts,
  holdersFromContext,
  relatedFromContext,
  type Holder,
  type HolderCustomer,
  type HolderLists,
  type HolderOptions,
  type PickerMode,
  type ValidateOptions,
} from './holders'
export {
  createCustomerPicker,
  pickerFields,
  type CustomerPicker,
  type PickerOptions,
} from './customer-picker'
export { pickerChips } from './picker-row'
