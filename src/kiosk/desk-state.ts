import { reactive } from 'vue'
import { emptyListState } from '../shell/protocol/types'
import { initialSearch, initialVisitor } from './visitor'
import { text } from './codes'

// The registration desk's reactive state, shared by the parts of its model.

export type Row = Record<string, unknown>
export type Option = { label: string; value: unknown; is_checked?: boolean }

export function createDeskState() {
  return reactive({
    form: initialVisitor(),
    search: initialSearch(),
    stores_name: '',
    /** the source picker opens: a new visitor, or a stored customer of the re-choosable source */
    sourceChoosable: false,
    /** the channel company picker opens and the escort fields take typing */
    channelEditable: false,
    isdepartment: false,
    /** the phone is typed in the box; a reopened visit with a complete number shows it as text */
    phoneEditable: true,
    dataLoaded: false,
    lists: {
      datasource: [] as Option[],
      datadep: [] as Option[],
      datacognitive: [] as Option[],
      datadepartment: [] as Option[],
      datasign: [] as Row[],
      mobile_number_rules: '',
    },
    sourcePicker: false,
    depPicker: false,
    userPicker: false,
    users: emptyListState(),
    usersAnswered: false,
    snapshots: { show: false, list: emptyListState(), answered: false },
  })
}

export type DeskState = ReturnType<typeof createDeskState>

/** Copies the named fields of a row into the visitor; a field the row lacks keeps its value. */
export function copyInto(state: DeskState, row: Row, names: readonly string[]) {
  // the visitor's fields are written by name
  const target: Record<string, unknown> = state.form
  for (const name of names) target[name] = row[name] ?? target[name]
}

/** Ticks the cognitive approaches that the visitor's code list holds. */
export function rebuildTicks(state: DeskState) {
  const codes = text(state.form.members_cognitive_approach).split(',')
  for (const o of state.lists.datacognitive) o.is_checked = codes.includes(text(o.value))
}
