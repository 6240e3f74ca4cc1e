import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import { asText, isDataExists, isExists, sameValue } from '../../shell/helpers'
import { API_PATH, type Answer, type ListState, type RequestRecord } from '../../shell/protocol/types'

// The order application form's customer picker and its equity holders: the customer list (161), the
// choice of the order's customer or of a holder, the related persons of either (180) and the removal
// of a holder with the related persons added with it.

export const TITLE = '系统提示'
export const DUPLICATE = '此客户已存在，请不要重复选择。'
export const REMOVE_HOLDER = '确定移除此权益人及其关联人？'

/** 1 chooses the order's customer, 2 adds an equity holder. */
export type PickerMode = 1 | 2

/** A related person or an equity holder: kind 1 a co-owning customer, 2 a related person. */
export interface HolderRow {
  relation_id: unknown
  /** the customer the row belongs to (the holder itself for kind 1) */
  members_id: unknown
  /** name followed by the phone in square brackets */
  members_nickname: string
  members_type: 1 | 2
}

/** The customer fields that a pick (or the customer form's hand-back) sets on the form. */
export interface CustomerFields {
  members_id: unknown
  members_nickname: unknown
  members_user_id: unknown
  members_user_name: unknown
  members_user_phone: unknown
  members_car_number: unknown
  members_address: unknown
  members_type: unknown
}

export type CustomerRow = Record<string, any>

/** "name[phone]", the display text of a customer or person. */
export const displayText = (name: unknown, phone: unknown) => `${asText(name)}[${asText(phone)}]`

/** A related-person row of an answer (182 `datarelation`, 180 `datatable`). */
export const relationRow = (r: Record<string, unknown>): HolderRow => ({
  relation_id: r.relation_id,
  members_id: r.members_id,
  members_nickname: displayText(r.members_nickname, r.members_phone),
  members_type: 2,
})

/** A holder row of the order context (`datamembers`), with its own ids and kind. */
export const holderRow = (r: Record<string, unknown>): HolderRow => ({
  relation_id: r.relation_id,
  members_id: r.members_id,
  members_nickname: displayText(r.members_nickname, r.members_phone),
  members_type: sameValue(r.members_type, 1) ? 1 : 2,
})

export interface HolderHost {
  /** the form's current customer id */
  customerId(): unknown
  /** takes the picked customer (mode 1) */
  takeCustomer(fields: CustomerFields): void
}

export function createHolders(ctx: AppContext, host: HolderHost) {
  const state = reactive({
    datarelation: [] as HolderRow[],
    datamembers: [] as HolderRow[],
    mode: 1 as PickerMode,
    membersShow: false,
    search: { members_name: '' },
    list: { data: [], pageIndex: 1, loading: false, loadover: 'loadmore' } as ListState<CustomerRow>,
    /** the last load left rows */
    dataCount: false,
  })

  const modal = (content: string) => void ctx.feedback.modal({ title: TITLE, content, showCancel: false })

  const holders = {
    state,

    /** Opens the picker in a mode and loads its first page. */
    openPicker(mode: PickerMode) {
      state.mode = mode
      state.membersShow = true
      holders.loadListData(true)
    },

    closePicker() {
      state.membersShow = false
    },

    /** The customer list; the paged loader shows only the rows of the latest refresh. */
    loadListData(refresh: boolean) {
      const fields: RequestRecord = { handler: 161, members_intention_level: -1 }
      const text = state.search.members_name
      if (text !== '') fields.members_name = text
      ctx.api.loadListData(API_PATH, fields, state.list, refresh, () => {
        state.dataCount = state.list.data.length > 0
      })
    },

    /** A change of the search text, typed or cleared. */
    searchChange(text: string) {
      state.search.members_name = text
      holders.loadListData(true)
    },

    memberclick(index: number) {
      const row = state.list.data[index]
      if (!row) return
      const ids = [host.customerId(), ...state.datarelation.map((r) => r.members_id)]
        .concat(state.datamembers.map((m) => m.members_id))
        .map((id) => `${asText(id)},`)
        .join('')
      if (isExists(ids, row.members_id)) {
        modal(DUPLICATE)
        return
      }
      const mode = state.mode
      if (mode === 1) {
        host.takeCustomer({
          members_id: row.members_id,
          members_nickname: displayText(row.members_nickname, row.members_phone),
          members_user_id: row.members_user_id,
          members_user_name: row.members_user_name,
          members_user_phone: row.members_user_phone,
          members_car_number: row.members_car_number,
          members_address: row.members_address,
          members_type: row.members_type,
        })
      } else if (!isDataExists(state.datamembers, 'members_id', row.members_id)) {
        state.datamembers.push({
          relation_id: 0,
          members_id: row.members_id,
          members_nickname: displayText(row.members_nickname, row.members_phone),
          members_type: 1,
        })
      }
      state.membersShow = false
      holders.doRelationData(mode, row.members_id)
    },

    /** The related persons of the picked customer (replacing) or holder (appending, once each). */
    doRelationData(mode: PickerMode, membersId: unknown) {
      ctx.api.loadData(API_PATH, { handler: 180, members_id: asText(membersId) }, (answer: Answer) => {
        const rows = (Array.isArray(answer.datatable) ? answer.datatable : []) as Record<string, unknown>[]
        if (mode === 1) {
          state.datarelation = rows.map(relationRow)
          return
        }
        for (const r of rows) {
          if (!isDataExists(state.datamembers, 'relation_id', r.relation_id))
            state.datamembers.push(relationRow(r))
        }
      })
    },

    /** Removes a holder and the related persons added with it, after asking. */
    async doRelationDelete(membersId: unknown) {
      const { confirm } = await ctx.feedback.modal({ title: TITLE, content: REMOVE_HOLDER, showCancel: true })
      if (!confirm) return
      state.datamembers = state.datamembers.filter((m) => !sameValue(m.members_id, membersId))
    },
  }
  return holders
}

export type Holders = ReturnType<typeof createHolders>
