import { reactive } from 'vue'
import { FIRST_ENTRIES, type OptionEntry } from '../shell/options'
import { emptyListState, type Answer } from '../shell/protocol/types'
import { KIND_ENTRIES } from './follow-config'

// The follow-up list's screen state: its rows, the page options answer and the menus made of it,
// the panel, calendars and pickers that are open, and the page's scroll.

export function createFollowState() {
  return reactive({
    list: emptyListState(),
    dataLoaded: false,
    dataCount: true,
    options: null as Answer | null,
    popupMethods: [] as OptionEntry[],
    filterMethods: [] as OptionEntry[],
    /** the visit list's source menu: "客户来源" first */
    sourceEntries: [] as OptionEntry[],
    /** the visit list's two headings, set at load */
    kindHeading: KIND_ENTRIES[0].label,
    sourceHeading: FIRST_ENTRIES.source.label as string,
    filterHighlighted: false,
    panelOpen: false,
    startCalendarOpen: false,
    endCalendarOpen: false,
    consultantPickerOpen: false,
    assignPickerOpen: false,
    assignMember: '' as unknown,
    scrollTop: 0,
  })
}
