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
export {
  checkPhoneOwnership,
  ownerMessage,
  protectionMessage,
  PHONE_CHECK_HANDLER,
  PHONE_STATUS,
} from './phone-check'
export { faceMatches, scoreText, thumbnailFailed, inPairs, type FaceMatch } from './face-match'
export { default as FaceGrid } from './FaceGrid.vue'
