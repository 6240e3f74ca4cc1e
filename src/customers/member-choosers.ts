import type { AppContext } from '../shell/context'
import { asText, dateFormat } from '../shell/helpers'
import type { Option, TreeOption } from './form-options'
import { MULTIPLE_CHOICE_LISTS, RADIO_LISTS, SOURCE } from './record'
import { PICKERS, type AreaKind, type Chooser, type PickerDef } from './member-pickers'
import { isZero, same, setChannelGroups, type MemberEditState } from './member-edit-state'

// The personal customer form's choosers: one open at a time, which locks the inputs; single-choice
// pickers, area columns, tick lists, radios and the closing date write their codes and labels.

/** The building picker takes buildings only. */
const BUILDING_STORES_TYPE = 4

export function createMemberChoosers(ctx: AppContext, state: MemberEditState) {
  const f = state.form

  /** Opens a chooser; the consultant, source, channel company and broker identity wait for the lock. */
  function openChooser(key: Chooser) {
    const def = PICKERS[key as string] as PickerDef | undefined
    if (def?.guarded && state.inputLock) return
    state.inputLock = true
    state.open = key
  }

  /** A chooser goes away, confirmed or not: the inputs are enabled again. */
  function closeChooser() {
    state.open = ''
    state.inputLock = false
  }

  const setCode = (def: { field: string; name: string }, option: Option | undefined) => {
    const value = option?.value ?? '0'
    f[def.field] = value
    f[def.name] = isZero(value) ? '' : asText(option?.label)
  }

  /** The confirm of a single-choice picker with the chosen value. */
  function confirmPicker(key: keyof typeof PICKERS, value: unknown) {
    const def = PICKERS[key]
    const list = state.opts ? def.list(state.opts) : []
    const option = list.find((o) => same(o.value, value))
    closeChooser()
    if (key === 'building') {
      f.members_attention_buildings = '0'
      f.members_attention_buildings_name = ''
      if (option && Number(option.stores_type) === BUILDING_STORES_TYPE) setCode(def, option)
      else ctx.feedback.toast({ title: '请选择楼栋', icon: 'none' })
      return
    }
    if (key === 'source') {
      const unchanged = same(option?.value ?? '0', f.members_source)
      setCode(def, option)
      setChannelGroups(state)
      // the source already held keeps its channel or broker facts
      if (!unchanged && Number(f.members_source) !== SOURCE.channel) clearChannel()
      return
    }
    setCode(def, option)
    if (key === 'agent') f.department_user_phone = isZero(f.department_user_id) ? '' : asText(option?.phone)
    if (key === 'consultant') {
      f.members_user_phone = same(f.members_user_id, state.stored.members_user_id)
        ? asText(state.stored.members_user_phone)
        : ''
    }
  }

  function clearChannel() {
    if (state.opts) state.opts.agents.splice(1)
    f.department_id = '0'
    f.department_name = ''
    f.department_user_id = '0'
    f.department_user_name = ''
    f.department_user_phone = ''
    f.department_remark = ''
  }

  /** The confirm of an area picker with the chosen value of each column. */
  function confirmArea(kind: AreaKind, values: unknown[]) {
    closeChooser()
    const opts = state.opts
    if (!opts) return
    const columns = kind === 'work' ? opts.workColumns : opts.residentialColumns
    const p = `members_${kind}_`
    const chosen: TreeOption[] = []
    let level: TreeOption[] = kind === 'work' ? opts.workTree : opts.residentialTree
    for (const value of values.slice(0, columns)) {
      const node = level.find((n) => same(n.value, value))
      if (!node) break
      chosen.push(node)
      level = node.children ?? []
    }
    const at = (i: number) => chosen[i]?.value ?? '0'
    if (columns === 2) {
      f[`${p}counties`] = at(0)
      f[`${p}area`] = at(1)
    } else {
      f[`${p}provinces`] = at(0)
      f[`${p}cities`] = at(1)
      f[`${p}counties`] = at(2)
    }
    f[`${p}area_name`] = chosen
      .filter((n) => !isZero(n.value))
      .map((n) => asText(n.label))
      .join('')
  }

  /** A tick of a multiple-choice list: both fields are rebuilt from all ticked entries in list order. */
  function tick(field: string, value: unknown, checked: boolean) {
    const list = state.opts?.lists[MULTIPLE_CHOICE_LISTS[field]] ?? []
    const entry = list.find((o) => same(o.value, value))
    if (entry) entry.is_checked = checked
    const ticked = list.filter((o) => o.is_checked)
    f[field] = ticked.map((o) => `${asText(o.value)},`).join('')
    f[`${field}_name`] = ticked.map((o) => `${asText(o.label)};`).join('')
  }

  function chooseRadio(field: string, value: unknown) {
    const option = (state.opts?.lists[RADIO_LISTS[field]] ?? []).find((o) => same(o.value, value))
    setCode({ field, name: `${field}_name` }, option)
  }

  function chooseClosingDate(date: Date | null) {
    closeChooser()
    if (date) f.members_estimated_closing_time = dateFormat(date, 'yyyy-MM-dd')
  }

  return { openChooser, closeChooser, confirmPicker, confirmArea, tick, chooseRadio, chooseClosingDate }
}
