import { reactive } from 'vue'
import type { Query } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { asText, dateFormat } from '../shell/helpers'
import type { Answer } from '../shell/protocol/types'
import { asList } from '../shell/helpers/answers'

// The approval log "审核情况": the steps of one approval, loaded with handler 159 each time the screen
// is shown; it only reads.

export const APPROVAL_STEPS_HANDLER = 159
/** the column widths, in the proportion 22 : 28 : 22 : 22 : 28, together wider than the screen */
export const STEP_COLUMNS = [
  { head: '节点名称', width: '22vw' },
  { head: '时间', width: '28vw' },
  { head: '状态', width: '22vw' },
  { head: '操作人', width: '22vw' },
  { head: '意见', width: '28vw' },
] as const

/** One step's five cells, the time as "yyyy-MM-dd HH:mm" (empty when there is none). */
export function stepCells(step: Record<string, unknown>): string[] {
  return [
    asText(step.step_name),
    dateFormat(asText(step.createdate), 'yyyy-MM-dd HH:mm'),
    asText(step.status_name),
    asText(step.createoperation),
    asText(step.status_content),
  ]
}

export function createApprovalLog(ctx: AppContext) {
  const state = reactive({
    examine_id: '',
    examine_type_name: '',
    loaded: false,
    steps: [] as Record<string, unknown>[],
  })
  return {
    state,
    onLoad(query: Query) {
      state.examine_id = query.examine_id ?? ''
      state.examine_type_name = query.examine_type_name ?? ''
    },
    onShow() {
      ctx.api.loadData(
        { handler: APPROVAL_STEPS_HANDLER, examine_id: state.examine_id },
        {
          onAnswer: (answer: Answer) => {
            state.steps = asList(answer.datatable)
            state.loaded = true
          },
        },
      )
    },
  }
}

export type ApprovalLog = ReturnType<typeof createApprovalLog>
