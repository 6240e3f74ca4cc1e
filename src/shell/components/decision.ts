import { reactive } from 'vue'
import { createSaveGate } from '../save-gate'
import type { AppContext } from '../context'
import type { Answer } from '../protocol/types'

// The approval decision popup that the desk, the approval queue and the order list place: one
// approval or a ticked batch, an opinion, "同意" or "不同意" after a confirmation, handler 157. Each
// host passes its own reload, which follows a decision that the server took.

export const DECISION_HANDLER = 157
const TITLE = '系统提示'
/** the status of an approval that goes on to a further step; its message is shown first */
const GOES_ON = 13

export interface ApprovalRef {
  examine_id: unknown
  examine_type: unknown
  examine_type_title?: unknown
}

export interface DecisionState {
  examine_id: unknown
  /** the batch: the ticked ids, each followed by "," */
  examine_ids: string
  examine_type: unknown
  examine_type_title: string
  examine_content: string
  show: boolean
  batch: boolean
}

const empty = (): DecisionState => ({
  examine_id: 0,
  examine_ids: '',
  examine_type: 0,
  examine_type_title: '',
  examine_content: '',
  show: false,
  batch: false,
})

export function createDecision(ctx: AppContext, reload: () => void) {
  const state = reactive(empty())
  const gate = createSaveGate(ctx.api)

  /** Opens the popup for one approval; an opinion typed earlier stays until a decision is answered. */
  function openSingle(row: ApprovalRef | Record<string, unknown>) {
    state.examine_id = row.examine_id
    state.examine_type = row.examine_type
    state.examine_type_title = row.examine_type_title == null ? '' : String(row.examine_type_title)
    state.batch = false
    state.show = true
  }

  /** Opens the popup for the rows ticked now (none gives an empty id list). */
  function openBatch(ids: unknown[]) {
    state.examine_ids = ids.map((id) => `${String(id)},`).join('')
    state.examine_type = 0
    state.batch = true
    state.show = true
  }

  /** The close control: nothing but the open state is discarded. */
  function close() {
    state.show = false
  }

  function reset() {
    // the decided approval leaves the popup: its buttons work again for the next one
    gate.release()
    Object.assign(state, empty())
  }

  const modal = (content: string, showCancel: boolean) =>
    ctx.feedback.modal({ title: TITLE, content, showCancel })

  function send(examine: 1 | 2) {
    const record = {
      handler: DECISION_HANDLER,
      examine_id: state.batch ? state.examine_ids : state.examine_id,
      examine_type: state.batch ? 0 : state.examine_type,
      examine_content: state.examine_content,
      examine,
    }
    gate.send(record, (answer: Answer) => {
      const status = Number(answer.status)
      const done = () => {
        reset()
        reload()
      }
      if (status === 1 || (status === GOES_ON && examine === 2)) return done()
      const message = answer.message == null ? '' : String(answer.message)
      if (status === GOES_ON) return void modal(message, false).then(done)
      // refused: the message, and the popup keeps its approval and opinion for another try
      void modal(message, false)
    })
  }

  async function approve() {
    if ((await modal('确定审核同意？', true)).confirm) send(1)
  }

  async function reject() {
    // an opinion of spaces counts as given
    if (state.examine_content === '') {
      ctx.feedback.toast({ title: '审核意见不能为空', icon: 'none' })
      return
    }
    if ((await modal('确定审核不同意？', true)).confirm) send(2)
  }

  return {
    state,
    saveGate: gate,
    openSingle,
    openBatch,
    close,
    approve: () => gate.tap(approve),
    reject: () => gate.tap(reject),
  }
}

export type Decision = ReturnType<typeof createDecision>
