/*
 * Turns one load answer into the state of the edit form. The option lists are prepared first,
 * because copying the record reads their column counts and ticks their entries. Then the form
 * takes the first row of the answer, or the consultant the answer names when there is no row. The
 * field configuration follows, as it depends on whether the form now holds a stored customer. The
 * loaded flag is raised last, and the save returns at once until it is set.
 */
import { asText } from '../shell/helpers'
import { asList } from '../shell/helpers/answers'
import type { Answer } from '../shell/protocol/types'
import { readsZero } from './change-log'
import { layoutLabel, prepareOptions, type PreparedOptions } from './form-options'
import {
  applyFieldConfiguration,
  COPIED_FIELDS,
  MULTIPLE_CHOICE_LISTS,
  SOURCE,
  type FieldConfigEntry,
} from './record'
import {
  isZero,
  setChannelGroups,
  type FormRecord,
  type MemberEditState,
  type PersonRow,
} from './member-edit-state'

// The personal customer form's load: one answer gives its lists, rights, field configuration and the
// record, which the form copies with the exceptions of its display fields.

/** Takes the load answer: its lists, rights, field configuration and, on an edit, the record. */
export function applyMemberAnswer(state: MemberEditState, answer: Answer) {
  const f = state.form
  // Must be set before loadRecord runs, which reads IsMembersFormal and IsMembersIntention from
  // state.answer.
  state.answer = answer
  const opts = prepareOptions(answer)
  state.opts = opts
  f.members_temp_id = asText(answer.members_temp_id)
  f.IsAllPhone = answer.IsAllPhone ?? 0
  const row = Array.isArray(answer.datatable) ? answer.datatable[0] : undefined
  if (row) loadRecord(state, row, opts)
  else {
    f.members_user_id = answer.members_user_id ?? '0'
    f.members_user_name = asText(answer.members_user_name)
  }
  // Shallow copies, so changing a person's field in the form leaves the rows in state.answer as
  // they came.
  state.relations = asList<PersonRow>(answer.datarela).map((p) => ({ ...p }))
  const applied = applyFieldConfiguration(
    answer.datacolumn as FieldConfigEntry[] | undefined,
    !isZero(f.members_id),
  )
  state.columnShow = applied.columnShow
  state.required = applied.required
  // One blur rule for a key; if two rules share a key, the later one wins.
  state.configRules = Object.fromEntries(
    applied.rules.map((r) => [r.key, [{ required: true, message: r.message, trigger: 'blur' as const }]]),
  )
  state.dataLoaded = true
}

/** Copies the loaded record into the form with the exceptions of its display fields. */
function loadRecord(state: MemberEditState, row: FormRecord, opts: PreparedOptions) {
  const f = state.form
  // A copy of its own, because the save compares the form with it to write the change log; it must
  // not follow later edits.
  state.stored = { ...row }
  // A key missing from the row keeps the form's initial value, while a key present with null is
  // copied as null.
  for (const key of COPIED_FIELDS) if (key in row) f[key] = row[key]
  // the personal form keeps personal customers only
  f.members_type = '1'
  f.members_images = asText(row.members_images_one)
  f.old_members_phone = asText(row.members_phone)
  f.old_members_phone_back = asText(row.members_phone_back)
  f.IsMembersFormal = state.answer.IsMembersFormal ?? 0
  f.IsMembersIntention = state.answer.IsMembersIntention ?? 0
  // Has to come after the copying above, since the groups depend on the record's source.
  setChannelGroups(state)
  // A broker's record with an agent shows the civil identity and takes the agent as the visit's
  // escort; without an agent it shows the plain identity. Any other source empties the identity
  // name.
  if (Number(row.members_source) === SOURCE.broker && !isZero(row.department_user_id)) {
    f.identity_type_name = asText(row.civil_identity_type_name)
    f.members_visit_name = asText(row.department_user_name)
    f.members_visit_phone = asText(row.department_user_phone)
  } else if (Number(row.members_source) === SOURCE.broker) {
    f.identity_type_name = asText(row.identity_type_name)
  } else f.identity_type_name = ''
  f.members_attention_buildings_name = asText(row.members_attention_buildings_name)
    ? `├ ${asText(row.members_attention_buildings_name)}`
    : ''
  for (const kind of ['residential', 'work'] as const) {
    const p = `members_${kind}_`
    // Two columns hold county and area, and the label joins both names: 西湖区 and 文三 give 西湖区文三.
    // Otherwise the codes are province, city and county, and the label is the province alone. A
    // missing or null code becomes '0'.
    if ((kind === 'work' ? opts.workColumns : opts.residentialColumns) === 2) {
      f[`${p}counties`] = row[`${p}counties`] ?? '0'
      f[`${p}area`] = row[`${p}area`] ?? '0'
      f[`${p}area_name`] = asText(row[`${p}counties_name`]) + asText(row[`${p}area_name`])
    } else {
      for (const level of ['provinces', 'cities', 'counties']) f[`${p}${level}`] = row[`${p}${level}`] ?? '0'
      f[`${p}area_name`] = asText(row[`${p}provinces_name`])
    }
  }
  for (const key of [
    'members_transaction_possibility',
    'members_intended_area',
    'members_customer_value',
    'members_payment_budget',
  ]) {
    // A stored '0.00' is shown as an empty field, while 12 stays; the second test leaves a field
    // that is already empty as it was copied.
    if (readsZero(row[key]) && asText(row[key]) !== '') f[key] = ''
  }
  f.members_intended_house_name = isZero(row.members_intended_house)
    ? ''
    : layoutLabel(row.household_name, row.household_built_up_area)
  f.stores_payment_id_name = asText(row.stores_payment_name)
  for (const [field, listName] of Object.entries(MULTIPLE_CHOICE_LISTS)) {
    // The stored value is a comma-separated list of codes. Splitting '' yields one empty string,
    // which the filter drops, so an empty field ticks nothing.
    const codes = asText(row[field])
      .split(',')
      .filter((c) => c !== '')
    // Writes the tick of every entry in the list, so an entry whose value is not among the codes
    // is unticked as well.
    for (const entry of opts.lists[listName] ?? []) entry.is_checked = codes.includes(asText(entry.value))
  }
}
