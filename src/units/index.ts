// What units, order entry and pricing offers the other subsystems and its own order forms.
export { createPriceEngine, priceFieldDefaults } from './pricing/engine'
export type { PriceVariantName } from './pricing/variants'
export type { PriceContext, PriceFields } from './pricing/types'
export { BUILDING_MENU, createStructureLists, type DropdownMenuEntry } from './structure/structure-lists'
export { default as UDropdownMenu } from './structure/UDropdownMenu.vue'
