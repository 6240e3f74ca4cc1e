// What orders and contracts offer the other subsystems: the order record and the order context
// loader; the order list request of handler 181; the change-request submission of handler 185; and
// the holder operations and customer picker of the order forms.
export * from './order'
export * from './order-list-request'
export { changeRequestAnswered, submitChangeRequest, type ChangeForm } from './change-request'
export { changeLabels } from './change-form'
export {
  boolValidate,
  createHolderOps,
  displayText,
  holderTexts,
  relatedFromContext,
  type HolderCustomer,
  type HolderLists,
  type HolderOptions,
} from './holders'
export { createCustomerPicker, type CustomerPicker } from './customer-picker'
