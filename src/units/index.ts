// What units, order entry and pricing offers the other subsystems and its own order forms.
export {
  createPriceEngine,
  priceFieldDefaults,
  type PriceEngine,
  type PriceEngineOptions,
} from './pricing/engine'
export {
  NO_UNIT_PRICE,
  SPECIAL_KINDS,
  computeTotal,
  pricingArea,
  typedTotal,
  type TotalInput,
  type TotalResult,
} from './pricing/calc'
export { PRICE_VARIANTS, type PriceVariant, type PriceVariantName } from './pricing/variants'
export type {
  Choice,
  DiscountRule,
  InstalmentRow,
  Policy,
  PolicyRow,
  PriceBasisRoom,
  PriceContext,
  PriceFields,
  PriceSettings,
  Receipt,
} from './pricing/types'
