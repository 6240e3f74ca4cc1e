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
export {
  SALE_STATES,
  countersRow,
  detailedView,
  shownState,
  type Counter,
  type SaleState,
  type SaleStateInfo,
  type StoreCounters,
} from './inventory/states'
export {
  IHOUSE,
  roomCellText,
  roomGrid,
  type FloorPlan,
  type GridCell,
  type RoomGrid,
  type RoomRow,
} from './inventory/grid'
export {
  BUILDING_MENU,
  createAgentPicker,
  createMenuBar,
  createStructureLists,
  type AgentForm,
  type AgentOption,
  type DataSearch,
  type DropdownMenuEntry,
  type MenuBar,
  type MenuOption,
  type StructureLists,
  type StructureOptions,
  type StructureSearch,
  type StructureVariant,
} from './structure/structure-lists'
export { default as UDropdownMenu } from './structure/UDropdownMenu.vue'
