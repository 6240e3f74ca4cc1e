// What customer records offer the other subsystems and the later customer screens.
export * from './record'
export * from './change-log'
export * from './save'
export * from './form-options'
export * from './record-frame'
export { default as AttachmentsRow } from './AttachmentsRow.vue'
