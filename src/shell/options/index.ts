export * from './conventions'
export * from './page-codes'
export * from './page-options'
