import type { AppContext } from '../shell/context'
import { asText, sameValue } from '../shell/helpers'
import {
  allowOrRefuse,
  assignRefusal,
  closedProjectRefusal,
  editCustomerRefusal,
  type OptionEntry,
} from '../shell/options'
import type { Answer, ListState } from '../shell/protocol/types'
import {
  ASSIGN_QUESTION,
  CLOSE_QUESTION,
  CUSTOMER_FORM_ROUTE,
  HISTORY_ROUTE,
  REMINDER_CLOSE,
  type FollowListConfig,
} from './follow-config'
import type { FollowFilter } from './follow-filter'
import { inPool, type RowRights } from './row-rights'
import type { QuickFollow } from './quick-follow'

// What the swipe buttons and a tap do to a row of the follow-up list: favourite, assign, edit the
// customer, follow up, close the reminder, open the history.

type Row = Record<string, unknown>

export function createRowActions(
  ctx: AppContext,
  config: FollowListConfig,
  filter: FollowFilter,
  state: { list: ListState; assignPickerOpen: boolean; assignMember: unknown },
  rights: RowRights,
  popup: QuickFollow,
  reload: () => void,
) {
  const visits = config.records === 'visit'
  const toast = (title: string) => ctx.feedback.toast({ title, icon: 'none', mask: true })
  /** the list reloads whatever the answer; a refusal shows its message first */
  const reloadAfter = (a: Answer) => {
    if (!sameValue(a.status, 1)) toast(asText(a.message))
    reload()
  }
  const ask = (content: string) => ctx.feedback.modal({ title: '系统提示', content, showCancel: true })

  /** The customer class that the customer screens get: the visit list always opens them as class 1. */
  const customerType = (row: Row) => (visits || sameValue(row.members_class, 0) ? '1' : '2')
  const customerQuery = (row: Row): [string, string][] => [
    ['members_id', asText(row.members_id)],
    ['type', customerType(row)],
  ]

  function favourite(row: Row) {
    const adding = sameValue(row.members_collection_count, 0)
    ctx.api.updateData(
      { handler: adding ? 462 : 464, members_id: row.members_id },
      {
        onAnswer: (answer) => {
          toast(asText(answer.message))
          if (!sameValue(answer.status, 1)) return
          for (const r of state.list.data) {
            if (sameValue(r.members_id, row.members_id)) r.members_collection_count = adding ? 1 : 0
          }
        },
      },
    )
  }

  function assign(row: Row) {
    if (!allowOrRefuse(ctx.feedback, assignRefusal(filter, inPool(row)))) return
    state.assignMember = row.members_id
    state.assignPickerOpen = true
  }

  function edit(row: Row) {
    if (!allowOrRefuse(ctx.feedback, editCustomerRefusal(filter))) return
    void ctx.nav.push(CUSTOMER_FORM_ROUTE, customerQuery(row))
  }

  async function closeReminder(row: Row) {
    if (!allowOrRefuse(ctx.feedback, closedProjectRefusal(filter))) return
    if (!(await ask(CLOSE_QUESTION)).confirm) return
    ctx.api.prompt(
      { handler: REMINDER_CLOSE, members_id: row.members_id },
      { loadingText: '加载中，请稍候', onAnswer: reloadAfter },
    )
  }

  return {
    /** The swipe button at a position of a row's set. */
    tapButton(index: number, position: number) {
      const row = state.list.data[index]
      const button = row ? rights.buttons(row)[position] : undefined
      if (!row || !button) return
      if (button.action === 'favourite') favourite(row)
      else if (button.action === 'assign') assign(row)
      else if (button.action === 'edit') edit(row)
      else if (button.action === 'follow') {
        // the fourth button of either mode also refuses a closed project first
        popup.tryOpen(row, index, filter)
      } else if (button.action === 'close') void closeReminder(row)
    },
    async confirmAssign(entry: OptionEntry) {
      state.assignPickerOpen = false
      if (!(await ask(ASSIGN_QUESTION)).confirm) return
      ctx.api.updateData(
        { handler: 466, members_id: state.assignMember, receive_user_id: entry.value },
        { onAnswer: reloadAfter },
      )
    },
    openRow(row: Row) {
      if (rights.opens(row)) void ctx.nav.push(HISTORY_ROUTE, customerQuery(row))
    },
  }
}
