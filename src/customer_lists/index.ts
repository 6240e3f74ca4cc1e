// What customer lists and assignment offer the other subsystems: the customer list row with its
// swipe rule, the single assignment, the favourite toggle and the 161 request of each caller.
export {
  FULL_SET,
  actionText,
  isPrivate,
  officeActions,
  opensCustomer,
  scopeLevel,
  type OfficeAction,
  type OfficeRow,
  type OfficeScope,
} from './actions'
export {
  customerLines,
  sexImage,
  type ChipStyle,
  type CustomerLines,
  type RowChip,
  type RowVariant,
} from './row'
export {
  CUSTOMER_LIST,
  PICKER_SORT,
  SORT_MENU,
  customerListRequest,
  sortText,
  type ListCaller,
  type ListFilter,
  type SortKey,
} from './customer-request'
export { ASSIGN_QUESTION, createAssignment, toggleFavourite, type Assignment } from './row-actions'
export { default as CustomerRow } from './CustomerRow.vue'
export { default as AssignPicker } from './AssignPicker.vue'
export { default as SearchLinks } from './SearchLinks.vue'
