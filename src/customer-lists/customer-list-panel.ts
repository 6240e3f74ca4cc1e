/*
 * Builds the option lists and handlers of the customer list's menus and filter panel on top of the
 * filter and screen state passed in. The menu handlers reload at once, while the panel's chips,
 * calendars and picker just change the filter, which reaches a request when confirm reloads. The
 * option lists are computed from state.options, so they follow when its answer arrives.
 */
import { computed } from 'vue'
import { asText, dateFormat, isExists, sameValue, setDataInt, setDataString } from '../shell/helpers'
import { FIRST_ENTRIES, optionList, overdueReminderChips, withFirst } from '../shell/options'
import { SORT_MENU, type SortKey } from './customer-request'
import { FIXED_REMINDERS, NO_CONSULTANT, type CreationPreset } from './customer-list-config'
import type { ListFilter, ListScreenState } from './customer-list-state'

// The customer list's menus and filter panel: the sort, level and source menus, the panel's chips,
// calendars and consultant picker, its reset and its confirm.

export function createListPanel(
  filter: ListFilter,
  state: ListScreenState,
  intention: boolean,
  reload: () => void,
) {
  const levels = computed(() => optionList(state.options, 'dataintention'))
  // The deal list gets an entry in front for no particular source. It also lets chooseSource
  // return to that value, which would otherwise fail the check against the list.
  const sources = computed(() =>
    intention
      ? optionList(state.options, 'searchsource')
      : withFirst(optionList(state.options, 'searchsource'), FIRST_ENTRIES.source),
  )
  const reminders = computed(() => [...FIXED_REMINDERS, ...overdueReminderChips(state.options)])
  const users = computed(() => optionList(state.options, 'datauser'))

  function chooseSort(key: SortKey) {
    // only a key of the sort table is taken
    if (!SORT_MENU.some((e) => e.key === key)) return
    filter.sort = key
    reload()
  }
  function chooseLevel(value: unknown) {
    filter.members_intention_level = asText(value)
    reload()
  }
  function chooseSource(value: unknown) {
    // only a code of the source list is taken
    if (!sources.value.some((e) => sameValue(e.value, value))) return
    filter.members_source = asText(value)
    reload()
  }
  function toggleSourceChip(code: unknown) {
    if (!sources.value.some((e) => sameValue(e.value, code))) return
    // Several codes can be held at once: 21 and then 24 give "21,24,", where chooseSource would
    // leave "24".
    filter.members_source = setDataString(filter.members_source, code)
  }
  const sourceChosen = (code: unknown) => isExists(filter.members_source, code)
  const tapPreset = (preset: CreationPreset) => void (filter.createdate_type = preset)
  // -1 means no choice here because 0 is a real chip, "未来访". The favourite chips start at 1, so 0
  // is free to mean no choice there.
  const toggleVisits = (v: number) =>
    void (filter.visit_follow_num = setDataInt(filter.visit_follow_num, v, -1))
  const toggleReminder = (v: number) => void (filter.members_remind = setDataInt(filter.members_remind, v, 0))
  const toggleFavourites = (v: number) =>
    void (filter.members_collection_count = setDataInt(filter.members_collection_count, v, 0))
  function pickStart(day: Date) {
    filter.start_date = dateFormat(day)
    state.startCalendarOpen = false
  }
  function pickEnd(day: Date) {
    filter.end_date = dateFormat(day)
    state.endCalendarOpen = false
  }
  function pickConsultant(value: unknown) {
    // The picker closes even when the value is not in the list; the consultant chosen before then
    // stays.
    state.consultantPickerOpen = false
    const entry = users.value.find((u) => sameValue(u.value, value))
    if (!entry) return
    filter.members_user_id = asText(entry.value)
    filter.members_user_name = entry.label
  }

  function reset() {
    filter.createdate_type = 0
    filter.start_date = ''
    filter.end_date = ''
    filter.members_user_id = '0'
    filter.members_user_name = NO_CONSULTANT
    // The deal list keeps its source through a reset. Sort, level and follow_status survive on
    // both lists, and nothing is requested until confirm.
    if (intention) {
      filter.visit_follow_num = -1
      filter.members_remind = 0
      filter.members_source = '0'
      filter.members_collection_count = 0
      filter.rateStart = '0'
      filter.rateEnd = '100'
    }
    state.filterHighlighted = false
  }

  function confirm() {
    state.panelOpen = false
    reload()
  }

  return {
    levels,
    sources,
    reminders,
    users,
    chooseSort,
    chooseLevel,
    chooseSource,
    toggleSourceChip,
    sourceChosen,
    tapPreset,
    toggleVisits,
    toggleReminder,
    toggleFavourites,
    pickStart,
    pickEnd,
    pickConsultant,
    reset,
    confirm,
  }
}
