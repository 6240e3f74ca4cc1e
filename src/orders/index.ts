// What orders and contracts offer the other subsystems: the order record, its enumerations and the
// order context loader, with the readers of the record's list texts and formula record.
export * from './order'
export { readAttachedRooms, readDiscountFormula, readNames, tickedPolicies } from '../shell/encoding'
