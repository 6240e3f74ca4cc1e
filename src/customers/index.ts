// What customer records offer the other subsystems and the later customer screens.
export * from './record'
export * from './change-log'
export * from './save'
export * from './form-options'
export {
  createMemberEdit,
  PICKERS,
  CLOSING_DATE_MAX,
  type MemberEdit,
  type MemberEditOptions,
  type PhoneCheck,
} from './member-edit'
export * from './record-frame'
export { default as RecordFrame } from './RecordFrame.vue'
