import { around, type PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { VISIT_COUNTS, createConsultantCounts } from './consultant-counts'

// The counts per consultant of the visits registered at the front desk.
export { default } from './ConsultantCounts.vue'
export const createScreen = around(
  (ctx: AppContext, page: PageHandle) => createConsultantCounts(ctx, page, VISIT_COUNTS),
  createConsultantCounts,
)
