import { reactive } from 'vue'
import type { AppContext } from '../shell/context'
import { emptyListState } from '../shell/protocol/types'
import type { PickerMode } from './holders'

// The customer picker of the order forms: handler 161 in its picker form, paged, with a search box
// that reloads the first page at every change. Only the answer to the latest search is shown.

export const CUSTOMER_LIST_HANDLER = 161
/** the picker's fixed sort on an empty search: earliest follow-up first (`followed_asc`) */
export const FOLLOWED_ASC = 'follow_date'

export interface PickerOptions {
  /** an empty search sends the sort key (the order application form sends none) */
  sortOnEmpty: boolean
}

/** The fields of a picker page request (the paging fields are added by the list loader). */
export function pickerFields(text: string, options: PickerOptions = { sortOnEmpty: true }) {
  const fields: Record<string, unknown> = { handler: CUSTOMER_LIST_HANDLER, members_intention_level: -1 }
  if (text !== '') fields.members_name = text
  else if (options.sortOnEmpty) fields.sorder = FOLLOWED_ASC
  return fields
}

export function createCustomerPicker(
  ctx: AppContext,
  choose: (mode: PickerMode, row: Record<string, unknown>) => boolean,
  options?: PickerOptions,
) {
  const state = reactive({
    open: false,
    mode: 'customer' as PickerMode,
    text: '',
    list: emptyListState(),
    hasRows: false,
  })

  function load(refresh: boolean) {
    ctx.api.loadListData(pickerFields(state.text, options), state.list, {
      refresh,
      onAnswer: () => {
        state.hasRows = state.list.data.length > 0
      },
    })
  }

  return {
    state,
    open(mode: PickerMode) {
      state.mode = mode
      state.open = true
      load(true)
    },
    search(text: string) {
      state.text = text
      load(true)
    },
    loadMore() {
      load(false)
    },
    choose(row: Record<string, unknown>) {
      if (choose(state.mode, row)) state.open = false
    },
    cancel() {
      state.open = false
    },
  }
}

export type CustomerPicker = ReturnType<typeof createCustomerPicker>
