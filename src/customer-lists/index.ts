// What customer lists and assignment offer the other subsystems: the customer list row with its
// swipe rule, the single assignment, the favourite toggle and the 161 request of each caller.
export { actionText, officeActions, opensCustomer, type OfficeAction, type OfficeRow } from './actions'
export { customerLines } from './row'
export { customerListRequest } from './customer-request'
export { createAssignment, toggleFavourite } from './row-actions'
export { default as CustomerRow } from './CustomerRow.vue'
export { default as AssignPicker } from './AssignPicker.vue'
export { default as SearchLinks } from './SearchLinks.vue'
