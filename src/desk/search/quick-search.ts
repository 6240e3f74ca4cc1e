import { computed, reactive, toRef } from 'vue'
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { asText, sameValue } from '../../shell/helpers'
import { allowOrRefuse, isAllowed, optionList, type OptionEntry } from '../../shell/options'
import { emptyListState, type Answer, type ListState } from '../../shell/protocol/types'
import { createReportActions } from '../../shell/report-actions/report-actions'
import { stopPullDownSoon } from '../../shell/pull-down'
import {
  createAssignment,
  customerListRequest,
  officeActions,
  opensCustomer,
  toggleFavourite,
  type OfficeAction,
  type OfficeRow,
} from '../../customer-lists'

// The quick search: every change of the text asks at once for the first page of matches. Office
// staff (stored role code 1) search the project's customers and act on a customer row; every other
// role searches channel reports. The search, paging, flags and blocks are the same in both modes.

export type SearchModeName = 'office' | 'channel'

const PAGE_SIZE = 12

export const OFFICE_FLAGS = [
  'IsCustomerManagement',
  'IsPublicMembers',
  'IsMembersUpdate',
  'IsMembersFollowAdd',
] as const
export const CHANNEL_FLAGS = ['isExamine', 'isAddMembers'] as const

type Flags<N extends string> = Record<N, 0 | 1>
const flagsOf = <N extends string>(answer: Answer, names: readonly N[]) =>
  Object.fromEntries(names.map((n) => [n, isAllowed(answer[n]) ? 1 : 0])) as Flags<N>

export const REFUSE_EDIT = '您没有客户资料修改的权限。'
export const REFUSE_FOLLOW = '您没有客户跟进的权限。'

/** The stored role code 1, as a number or a text, is office mode; anything else channel mode. */
export function searchMode(role: unknown): SearchModeName {
  return sameValue(role, 1) ? 'office' : 'channel'
}

function newSearchState(assignment: ReturnType<typeof createAssignment>) {
  return reactive({
    mode: 'channel' as SearchModeName,
    members_name: '',
    list: emptyListState() as ListState<OfficeRow>,
    /** an answer for the present text has arrived */
    loaded: false,
    /** the last answer left at least one row */
    hasRows: false,
    office: {
      rights: flagsOf({}, OFFICE_FLAGS),
      level_id: '' as unknown,
      members_user_id: '' as unknown,
      department_id: '' as unknown,
      datauser: [] as OptionEntry[],
    },
    channel: {
      rights: flagsOf({}, CHANNEL_FLAGS),
      datamembersuser: [] as OptionEntry[],
    },
    assigning: assignment.state,
    /** the consultant picker of an assignment is open */
    picking: toRef(assignment.state, 'picking'),
  })
}

type SearchState = ReturnType<typeof newSearchState>

/** What an office row's buttons do: favourite, assign, edit and follow up, each behind its right. */
function officeRowActions(
  ctx: AppContext,
  state: SearchState,
  assignment: ReturnType<typeof createAssignment>,
): Record<OfficeAction, (row: OfficeRow) => void> {
  const refuse = (content: string) => allowOrRefuse(ctx.feedback, content)

  const favourite = (row: OfficeRow) => toggleFavourite(ctx, row)

  function assign(row: OfficeRow) {
    assignment.start(row, {
      isCustomerManagement: state.office.rights.IsCustomerManagement,
      isPublicMembers: state.office.rights.IsPublicMembers,
    })
  }

  function edit(row: OfficeRow) {
    if (!isAllowed(state.office.rights.IsMembersUpdate)) return void refuse(REFUSE_EDIT)
    const route = sameValue(row.members_type, 2) ? 'pmine/users/member/comedit' : 'pmine/users/member/edit'
    void ctx.nav.push(route, { members_id: asText(row.members_id), type: 1 })
  }

  function follow(row: OfficeRow) {
    if (!isAllowed(state.office.rights.IsMembersFollowAdd)) return void refuse(REFUSE_FOLLOW)
    void ctx.nav.push('pages/users/follow/edit', {
      follow_id: 0,
      members_id: asText(row.members_id),
      type: 1,
      members_intention_level: asText(row.members_intention_level),
    })
  }

  return { favourite, assign, edit, follow }
}

export function createQuickSearch(ctx: AppContext, page: PageHandle) {
  // the one assignment of the customer lists; its picker flag is the screen's `picking`
  const assignment = createAssignment(ctx, () => refresh())
  const state = newSearchState(assignment)

  const isOffice = computed(() => state.mode === 'office')
  // the channel-report actions of the report rows; their rights and consultants come with every answer
  const reportActions = createReportActions(ctx, 'search', {
    rows: () => state.list.data,
    reload: () => refresh(),
  })

  // what each mode asks and what it keeps of each answer
  const modes: Record<SearchModeName, { handler: number; take(answer: Answer): void }> = {
    office: {
      handler: 161,
      take(answer) {
        const o = state.office
        o.rights = flagsOf(answer, OFFICE_FLAGS)
        o.level_id = answer.level_id ?? ''
        o.members_user_id = answer.members_user_id ?? ''
        o.department_id = answer.department_id ?? ''
        o.datauser = optionList(answer, 'datauser')
      },
    },
    channel: {
      handler: 261,
      take(answer) {
        state.channel.rights = flagsOf(answer, CHANNEL_FLAGS)
        state.channel.datamembersuser = optionList(answer, 'datamembersuser')
        reportActions.setRights(state.channel.rights)
        reportActions.setConsultants(
          state.channel.datamembersuser.map((o) => ({ label: asText(o.label), value: asText(o.value) })),
        )
      },
    },
  }

  function clear() {
    // a fresh list state: an answer still on its way lands in the old one and shows nothing
    state.list = emptyListState()
    state.loaded = false
    state.hasRows = false
  }

  function load(refresh: boolean) {
    if (state.members_name === '') return clear()
    const mode = modes[state.mode]
    const list = state.list
    const record = {
      ...customerListRequest('search', { members_name: state.members_name }),
      handler: mode.handler,
      pageSize: PAGE_SIZE,
    }
    ctx.api.loadListData(record, list as ListState, {
      refresh,
      onAnswer: (answer) => {
        if (list !== state.list) return
        mode.take(answer)
        state.hasRows = list.data.length > 0
        state.loaded = true
      },
    })
  }

  const refresh = () => load(true)

  const scope = () => ({ ...state.office, IsPublicMembers: state.office.rights.IsPublicMembers })

  const officeClick = officeRowActions(ctx, state, assignment)

  /** a report row's body opens the report, its last follow-up line the report's follow-up tab */
  const openReport = (route: string) => (row: OfficeRow) =>
    void ctx.nav.push(`${route}?members_id=${encodeURIComponent(asText(row.members_id))}`)

  return {
    state,
    isOffice,
    reportActions,
    openReport: openReport('pchan/member/history'),
    openReportFollow: openReport('pchan/member/follow'),
    dial(phone: unknown) {
      ctx.helpers.callPhone(asText(phone))
    },
    /** The blocks below the search box. */
    blocks: computed(() => ({
      moreWays: isOffice.value && state.members_name === '',
      rows: state.hasRows,
      empty: !state.hasRows && state.loaded && state.list.data.length === 0,
    })),
    onLoad() {
      // the mode is fixed once, from the stored role code
      state.mode = searchMode(ctx.signIn.get('department_type'))
    },
    onPullDownRefresh() {
      refresh()
      stopPullDownSoon(ctx, page)
    },
    onReachBottom() {
      load(false)
    },
    loadMore() {
      load(false)
    },
    /** The search box's change: the text as typed, each character and the clearing alike. */
    search(text: string) {
      state.members_name = text
      refresh()
    },
    /** The office row's buttons (`getOptions`). */
    actions: (row: OfficeRow) => officeActions(row, scope()),
    /** A tap on an office row's button (`pmineclick`). */
    officeClick(action: OfficeAction, row: OfficeRow) {
      officeClick[action](row)
    },
    /** A tap on an office row outside its phone (`pmineDetail`). */
    openCustomer(row: OfficeRow) {
      if (!opensCustomer(row, scope())) return
      void ctx.nav.push('pmine/users/member/follow', {
        members_id: asText(row.members_id),
        type: sameValue(row.members_class, 0) ? 1 : 2,
      })
    },
    /** A consultant chosen in the assignment picker: asks, then gives the customer. */
    pickAssignee: (value: unknown) => assignment.pick(value),
    closePicker: () => assignment.close(),
    openOwnership() {
      void ctx.nav.redirect('pmine/users/member/search')
    },
    openFollowups() {
      void ctx.nav.redirect('pages/users/home/follow', { follow_status: 2 })
    },
    openNewCustomer() {
      void ctx.nav.redirect('pmine/users/member/edit', { type: 1 })
    },
  }
}

export type QuickSearch = ReturnType<typeof createQuickSearch>
