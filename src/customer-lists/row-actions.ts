import { reactive } from 'vue'
import type { AppContext } from '../shell/context'
import { asText, sameValue } from '../shell/helpers'
import { allowOrRefuse, assignRefusal, type ListRights } from '../shell/options'
import { isPrivate, type OfficeRow } from './actions'

// The row actions that every customer list offers the same way: the favourite toggle and the single
// assignment of one customer to one consultant.

export const FAVOURITE_ADD = 462
export const FAVOURITE_REMOVE = 464
export const CUSTOMER_ASSIGN = 466
export const ASSIGN_QUESTION = '确定分配此客户吗？'
const TITLE = '系统提示'

/**
 * Adds the row's customer to the user's favourites or takes it out. The server's message shows
 * as a toast; only a change the server made turns the label, or, through `onChanged`, takes
 * the row out of a list filtered by favourites.
 */
export function toggleFavourite(
  ctx: AppContext,
  row: OfficeRow,
  onChanged?: (row: OfficeRow, count: 0 | 1) => void,
): void {
  const adding = sameValue(row.members_collection_count, 0)
  const handler = adding ? FAVOURITE_ADD : FAVOURITE_REMOVE
  ctx.api.updateData(
    { handler, members_id: row.members_id },
    {
      onAnswer: (answer) => {
        ctx.feedback.toast({ title: asText(answer.message), icon: 'none' })
        if (!sameValue(answer.status, 1)) return
        const count = adding ? 1 : 0
        if (onChanged) onChanged(row, count)
        else row.members_collection_count = count
      },
    },
  )
}

/**
 * The single assignment (`allocationUserConfirm`): "分配" remembers the customer and opens the
 * consultant picker; a picked consultant is asked for once more, then 466 goes out and the list
 * reloads from page 1 whatever the answer. A refusal shows the server's message.
 */
export function createAssignment(ctx: AppContext, reload: () => void) {
  const state = reactive({ members_id: '' as unknown, receive_user_id: '' as unknown, picking: false })

  /** "分配" on a row, after the right check; false when refused. */
  function start(row: OfficeRow, rights: ListRights): boolean {
    if (!allowOrRefuse(ctx.feedback, assignRefusal(rights, !isPrivate(row)))) return false
    state.members_id = row.members_id
    state.picking = true
    return true
  }

  /** A consultant confirmed in the picker. */
  async function pick(value: unknown): Promise<void> {
    state.picking = false
    // an empty consultant list leaves nothing to choose
    if (value === undefined || value === null || value === '') return
    state.receive_user_id = value
    const choice = await ctx.feedback.modal({ title: TITLE, content: ASSIGN_QUESTION, showCancel: true })
    if (!choice.confirm) return
    const { members_id, receive_user_id } = state
    ctx.api.updateData(
      { handler: CUSTOMER_ASSIGN, members_id, receive_user_id },
      {
        onAnswer: (answer) => {
          if (!sameValue(answer.status, 1))
            void ctx.feedback.modal({ title: TITLE, content: asText(answer.message), showCancel: false })
          reload()
        },
      },
    )
  }

  return {
    state,
    start,
    pick,
    close: () => void (state.picking = false),
  }
}
