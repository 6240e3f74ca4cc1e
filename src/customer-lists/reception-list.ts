import { computed, reactive } from 'vue'
import type { PageHandle, Query } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { createFilterMark } from '../shell/filter-mark'
import { listScreenHooks } from '../shell/list-screen'
import { asText, sameValue, setDataInt } from '../shell/helpers'
import {
  FIRST_ENTRIES,
  allowOrRefuse,
  copyFlags,
  editCustomerRefusal,
  followUpRefusal,
  loadFrontDeskOptions,
  optionList,
  withFirst,
  type OptionEntry,
} from '../shell/options'
import { emptyListState, type Answer, type ListState } from '../shell/protocol/types'
import {
  FULL_SET,
  officeActions,
  opensCustomer,
  scopeFrom,
  type OfficeAction,
  type OfficeRow,
} from './actions'
import { customerListRequest, type SortKey } from './customer-request'

// The reception intention list: the intention customers with a sort menu, a level menu and a small
// filter panel; each row slides open to "修改" and "跟进". The lists and rights come from the bare
// page options request; who the user is comes with every list answer, and the rows' buttons and
// opening follow the user's data scope as on the other customer lists.

export const NO_CONSULTANT = '选择置业顾问'

export const RECEPTION_SORTS: { label: string; key: SortKey }[] = [
  { label: '排序', key: 'none' },
  { label: '按创建时间正序', key: 'created_asc' },
  { label: '按创建时间倒序', key: 'created_desc' },
]

export const RECEPTION_REMINDERS: OptionEntry[] = [
  { label: '7天未跟进', value: 7 },
  { label: '15天未跟进', value: 15 },
  { label: '30天未跟进', value: 30 },
  { label: '3个月未跟进', value: 90 },
  { label: '6个月未跟进', value: 180 },
]

const RECEPTION_FLAGS = ['isMembersUpdate', 'isMembersFollow', 'isStoresStatus'] as const
const RECEPTION_BUTTONS: readonly OfficeAction[] = ['edit', 'follow']
const NO_BUTTONS: readonly OfficeAction[] = []

const given = (q: Query, k: string) => q[k] !== undefined && q[k] !== '' && !sameValue(q[k], 0)

/** The list's filter and screen state as it opens. */
function newReception() {
  const filter = reactive({
    sort: 'none' as SortKey,
    members_intention_level: FIRST_ENTRIES.intentionLevel.value as string,
    level_title: FIRST_ENTRIES.intentionLevel.label as string,
    members_user_id: '0' as string,
    members_user_name: NO_CONSULTANT,
    members_remind: 0 as number,
    /** the "来访次数" choice: kept and shown, sent in no field */
    visits: 0 as unknown,
  })
  const state = reactive({
    /** the first list answer has come: the menus and the rows show */
    ready: false,
    list: emptyListState() as ListState<OfficeRow>,
    hasRows: false,
    options: null as Answer | null,
    rights: copyFlags({}, RECEPTION_FLAGS),
    /** who the user is, from the latest list answer; before one the narrowest scope */
    scope: { level_id: '' as unknown, members_user_id: '' as unknown, department_id: '' as unknown },
    IsPublicMembers: 0 as unknown,
    filterHighlighted: false,
    panelOpen: false,
    consultantPickerOpen: false,
    scrollTop: 0,
  })
  return { filter, state }
}

export function createReceptionList(ctx: AppContext, page: PageHandle) {
  const { filter, state } = newReception()
  const markFilterSoon = createFilterMark(ctx)

  const levels = computed(() =>
    withFirst(optionList(state.options, 'dataintention'), FIRST_ENTRIES.intentionLevel),
  )
  const users = computed(() =>
    withFirst(optionList(state.options, 'datauser'), { label: NO_CONSULTANT, value: '0' }),
  )
  const visitChips = computed(() => optionList(state.options, 'datafollow'))

  function onLoad(query: Query) {
    // a level given wins over a reminder; the two are never both taken
    if (given(query, 'members_intention_level')) {
      filter.members_intention_level = query.members_intention_level
      if (given(query, 'members_intention_level_name'))
        filter.level_title = query.members_intention_level_name
    } else if (given(query, 'members_remind')) filter.members_remind = Number(query.members_remind) || 0
    loadFrontDeskOptions(ctx.api, (answer) => {
      state.options = answer
      // a right the answer lacks counts as 0 and refuses its action
      state.rights = copyFlags(answer, RECEPTION_FLAGS)
      load(true)
    })
  }

  function load(refresh: boolean) {
    const list = state.list
    ctx.api.loadListData(customerListRequest('reception', filter), list, {
      refresh,
      onAnswer: (answer) => {
        state.scope = scopeFrom(answer, state.scope)
        state.IsPublicMembers = answer.IsPublicMembers ?? state.IsPublicMembers
        state.hasRows = list.data.length > 0
        state.ready = true
        markFilterSoon(() => (state.filterHighlighted = filterActive()))
      },
    })
  }
  const reload = () => load(true)

  const filterActive = () =>
    !sameValue(filter.members_remind, 0) ||
    !sameValue(filter.members_user_id, 0) ||
    !sameValue(filter.visits, 0)

  const scope = () => ({ ...state.scope, IsPublicMembers: state.IsPublicMembers })

  /** A row's buttons: the two when the user's scope gives the row every action, else none. */
  const buttons = (row: OfficeRow) =>
    officeActions(row, scope()) === FULL_SET ? RECEPTION_BUTTONS : NO_BUTTONS

  function edit(row: OfficeRow) {
    if (!allowOrRefuse(ctx.feedback, editCustomerRefusal(state.rights))) return
    const route = sameValue(row.members_type, 2) ? 'pmine/users/member/comedit' : 'pmine/users/member/edit'
    void ctx.nav.push(route, { members_id: asText(row.members_id), type: 1 })
  }

  function follow(row: OfficeRow) {
    if (!allowOrRefuse(ctx.feedback, followUpRefusal(state.rights))) return
    void ctx.nav.push('pages/users/follow/edit', {
      follow_id: 0,
      members_id: asText(row.members_id),
      type: 1,
      members_intention_level: asText(row.members_intention_level),
    })
  }

  return {
    filter,
    state,
    levels,
    users,
    visitChips,
    sortMenu: RECEPTION_SORTS,
    reminders: RECEPTION_REMINDERS,
    onLoad,
    ...listScreenHooks(ctx, page, state, load),
    chooseSort(key: SortKey) {
      // only a key of the menu is taken
      if (!RECEPTION_SORTS.some((e) => e.key === key)) return
      filter.sort = key
      reload()
    },
    chooseLevel(value: unknown) {
      const entry = levels.value.find((e) => sameValue(e.value, value))
      if (!entry) return
      filter.members_intention_level = asText(entry.value)
      reload()
    },
    openPanel: () => void (state.panelOpen = true),
    toggleVisits: (v: unknown) => void (filter.visits = setDataInt(filter.visits, v, 0)),
    toggleReminder: (v: number) => void (filter.members_remind = setDataInt(filter.members_remind, v, 0)),
    pickConsultant(value: unknown) {
      state.consultantPickerOpen = false
      const entry = users.value.find((u) => sameValue(u.value, value))
      if (!entry) return
      filter.members_user_id = asText(entry.value)
      filter.members_user_name = entry.label
    },
    reset() {
      filter.visits = 0
      filter.members_remind = 0
      filter.members_user_id = '0'
      filter.members_user_name = NO_CONSULTANT
      state.filterHighlighted = false
    },
    confirm() {
      state.panelOpen = false
      reload()
    },
    buttons,
    /** A tap on a row's button. */
    act(action: OfficeAction, row: OfficeRow) {
      if (!buttons(row).includes(action)) return
      if (action === 'edit') edit(row)
      else follow(row)
    },
    /** A tap on the row outside its phone: the customer's history, when the user's scope reaches it. */
    openCustomer(row: OfficeRow) {
      if (!opensCustomer(row, scope())) return
      void ctx.nav.push('pmine/users/member/follow', { members_id: asText(row.members_id), type: 1 })
    },
  }
}

export type ReceptionList = ReturnType<typeof createReceptionList>
