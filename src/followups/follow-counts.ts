/*
 * Builds the counts screen from the shared createConsultantCounts with the FOLLOW_COUNTS
 * configuration, and passes on its Vue view.
 */
import { around, type PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { FOLLOW_COUNTS, createConsultantCounts } from './consultant-counts'

// The follow-up counts per consultant.
export { default } from './ConsultantCounts.vue'
export const createScreen = around(
  (ctx: AppContext, page: PageHandle) => createConsultantCounts(ctx, page, FOLLOW_COUNTS),
  createConsultantCounts,
)
