import { reactive } from 'vue'
import { CUSTOMER_FLAGS, FIRST_ENTRIES, copyFlags, type OptionEntry } from '../shell/options'
import { emptyListState, type Answer, type ListState } from '../shell/protocol/types'
import type { OfficeRow } from './actions'
import type { SortKey } from './customer-request'
import { NO_CONSULTANT, type CreationPreset, type CustomerListConfig } from './customer-list-config'

// The customer list's filter, which the 161 request is made of, and the list's screen state.

export function createListFilter(config: CustomerListConfig) {
  return reactive({
    sort: config.defaultSort as SortKey,
    members_intention_level: '-1' as string,
    level_title: FIRST_ENTRIES.intentionLevel.label as string,
    members_intention_level_type: '' as string,
    visit_follow_num: -1 as number,
    members_remind: 0 as number,
    members_user_id: '0' as string,
    members_user_name: NO_CONSULTANT,
    members_source: '0' as string,
    members_collection_count: 0 as number,
    follow_status: 0,
    createdate_type: 0 as CreationPreset,
    start_date: '',
    end_date: '',
    rateStart: '0' as string,
    rateEnd: '100' as string,
  })
}

export type ListFilter = ReturnType<typeof createListFilter>

export function createListState() {
  return reactive({
    ready: false,
    list: emptyListState() as ListState<OfficeRow>,
    loaded: false,
    hasRows: false,
    /** the page options answer, its level list with the entry for customers awaiting a consultant */
    options: null as Answer | null,
    methods: [] as OptionEntry[],
    rights: copyFlags({}, CUSTOMER_FLAGS),
    /** who the user is, from the latest list answer */
    scope: { level_id: '' as unknown, members_user_id: '' as unknown, department_id: '' as unknown },
    filterHighlighted: false,
    panelOpen: false,
    startCalendarOpen: false,
    endCalendarOpen: false,
    consultantPickerOpen: false,
    scrollTop: 0,
  })
}

export type ListScreenState = ReturnType<typeof createListState>
