import { reactive } from 'vue'
import type { AppContext } from '../context'
import { asList } from '../helpers/answers'

// The call popup: a customer's numbers and those of its related persons, each dialled by a tap. A
// customer with one number and no backup is dialled at once, without the popup.

export interface PhoneRow {
  members_type?: unknown
  members_phone?: unknown
  members_phone_back?: unknown
  members_nickname?: unknown
  [field: string]: unknown
}

export interface PhoneEntry {
  phone: string
  caption: string
}

export function createCallPopup(ctx: AppContext) {
  const { helpers } = ctx
  const text = (value: unknown) => String(helpers.isNullOrEmpty(value))
  const state = reactive({ rows: [] as PhoneRow[], show: false })

  function maskOpen(members_id: unknown) {
    ctx.api.loadData(
      { handler: 363, members_id },
      {
        onAnswer: (answer) => {
          const rows = asList(answer.datatable)
          if (rows.length === 0) return
          state.rows = rows
          if (rows.length === 1 && text(rows[0].members_phone_back) === '') {
            helpers.callPhone(text(rows[0].members_phone))
            return
          }
          state.show = true
        },
      },
    )
  }

  function maskClose() {
    state.show = false
  }

  function dial(entry: PhoneEntry) {
    helpers.callPhone(entry.phone)
  }

  return { state, maskOpen, maskClose, dial }
}

/** The popup's entries in answer order: own numbers as default and backup, related persons by name. */
export function phoneEntries(rows: PhoneRow[], isNullOrEmpty: (v: unknown) => unknown): PhoneEntry[] {
  const text = (value: unknown) => String(isNullOrEmpty(value))
  const out: PhoneEntry[] = []
  for (const row of rows) {
    const kind = Number(row.members_type)
    if (kind !== 1 && kind !== 2) continue
    const related = `关联人：${text(row.members_nickname)}`
    out.push({ phone: text(row.members_phone), caption: kind === 1 ? '默认电话' : related })
    if (text(row.members_phone_back) !== '') {
      out.push({ phone: text(row.members_phone_back), caption: kind === 1 ? '备用电话' : related })
    }
  }
  return out
}
