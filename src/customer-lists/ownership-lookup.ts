import { computed, reactive, toRef } from 'vue'
import type { PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { asText, sameValue } from '../shell/helpers'
import { allowOrRefuse, isAllowed, optionList, type OptionEntry } from '../shell/options'
import { emptyListState, type Answer, type ListState } from '../shell/protocol/types'
import { isPrivate, officeActions, opensCustomer, type OfficeAction, type OfficeRow } from './actions'
import { createAssignment, toggleFavourite } from './row-actions'
import { stopPullDownSoon } from '../shell/pull-down'

// The ownership lookup: whose customer a phone number is. The user types a full number or its last
// four digits and searches; the cards slide open to the row buttons that the user's data scope
// allows, for either length of query, and open the customer under the same rule.

export const OWNERSHIP_SEARCH = 461
export const LENGTH_REFUSAL = '请输入客户电话（全号或后四位）。'
export const REFUSE_EDIT = '您没有客户资料修改的权限。'
export const REFUSE_FOLLOW = '您没有客户跟进的权限。'
export const POOL_SELF_ASSIGN = '该客户为公客，可左划分配客户给自己。'
export const POOL_ASK_MANAGER = '该客户为公客，可联系销售经理分配。'
/** the query lengths that are sent: the last four digits or the full number */
export const QUERY_LENGTHS = [4, 11] as const

export const LOOKUP_FLAGS = [
  'IsCustomerManagement',
  'IsPublicMembers',
  'IsMembersUpdate',
  'IsMembersFollowAdd',
] as const
type LookupFlag = (typeof LOOKUP_FLAGS)[number]

const flagsOf = (answer: Answer) =>
  Object.fromEntries(LOOKUP_FLAGS.map((n) => [n, isAllowed(answer[n]) ? 1 : 0])) as Record<LookupFlag, 0 | 1>

/** The length of the text in characters, as the user sees them. */
export const textLength = (text: string) => [...text].length

/** `type` of the screens a card opens: 1 for an intention customer, 2 for a deal customer. */
export const classType = (row: OfficeRow) => (sameValue(row.members_class, 0) ? 1 : 2)

export function createOwnershipLookup(ctx: AppContext, page: PageHandle) {
  const assignment = createAssignment(ctx, () => search())
  const state = reactive({
    members_name: '',
    list: emptyListState() as ListState<OfficeRow>,
    /** an answer has been shown since the last change of the text */
    loaded: false,
    hasRows: false,
    rights: flagsOf({}),
    level_id: 0 as unknown,
    members_user_id: 0 as unknown,
    department_id: 0 as unknown,
    datauser: [] as OptionEntry[],
    picking: toRef(assignment.state, 'picking'),
  })

  function clear() {
    // a fresh list state: an answer still on its way lands in the old one and shows nothing
    state.list = emptyListState()
    state.loaded = false
    state.hasRows = false
  }

  function load(refresh: boolean) {
    const text = state.members_name
    if (text === '') return clear()
    if (!(QUERY_LENGTHS as readonly number[]).includes(textLength(text))) {
      void ctx.feedback.modal({ title: '系统提示', content: LENGTH_REFUSAL, showCancel: false })
      return
    }
    const list = state.list
    const record = { handler: OWNERSHIP_SEARCH, members_name: text, members_intention_level: -1 }
    ctx.api.loadListData(record, list as ListState, {
      refresh,
      onAnswer: (answer) => {
        if (list !== state.list) return
        state.rights = flagsOf(answer)
        state.level_id = answer.level_id ?? 0
        state.members_user_id = answer.members_user_id ?? 0
        state.department_id = answer.department_id ?? 0
        state.datauser = optionList(answer, 'datauser')
        state.hasRows = list.data.length > 0
        state.loaded = true
      },
    })
  }

  const search = () => load(true)

  // the same scope rule for a full number and for four digits
  const scope = () => ({
    level_id: state.level_id,
    members_user_id: state.members_user_id,
    department_id: state.department_id,
    IsPublicMembers: state.rights.IsPublicMembers,
  })
  const refuse = (content: string) => allowOrRefuse(ctx.feedback, content)
  const customerQuery = (row: OfficeRow) => ({ members_id: asText(row.members_id), type: classType(row) })

  const click: Record<OfficeAction, (row: OfficeRow) => void> = {
    favourite: (row) => toggleFavourite(ctx, row),
    assign(row) {
      assignment.start(row, {
        isCustomerManagement: state.rights.IsCustomerManagement,
        isPublicMembers: state.rights.IsPublicMembers,
      })
    },
    edit(row) {
      if (!isAllowed(state.rights.IsMembersUpdate)) return void refuse(REFUSE_EDIT)
      const route = sameValue(row.members_type, 2) ? 'pmine/users/member/comedit' : 'pmine/users/member/edit'
      void ctx.nav.push(route, customerQuery(row))
    },
    follow(row) {
      if (!isAllowed(state.rights.IsMembersFollowAdd)) return void refuse(REFUSE_FOLLOW)
      void ctx.nav.push('pages/users/follow/edit', {
        follow_id: 0,
        ...customerQuery(row),
        members_intention_level: asText(row.members_intention_level),
      })
    },
  }

  return {
    state,
    /** The view below the search box. */
    view: computed<'start' | 'results' | 'empty'>(() => {
      if (!state.loaded) return 'start'
      if (state.hasRows) return 'results'
      return state.members_name === '' ? 'start' : 'empty'
    }),
    onLoad() {
      // opening sends nothing: the start panel shows until the first search
    },
    onPullDownRefresh() {
      search()
      stopPullDownSoon(ctx, page)
    },
    onReachBottom: () => load(false),
    loadMore: () => load(false),
    /** "搜索" */
    search,
    /** Every change of the text, typed or cleared, takes the results away. */
    change(text: string) {
      if (text === state.members_name) return
      state.members_name = text
      clear()
    },
    /** A card's buttons (`getOptions`). */
    actions: (row: OfficeRow) => officeActions(row, scope()),
    /** A tap on a card's button (`pmineclick`). */
    act(action: OfficeAction, row: OfficeRow) {
      if (officeActions(row, scope()).includes(action)) click[action](row)
    },
    /** A tap on a card outside its phone (`pmineDetail`); a card that may not open ignores it. */
    openCustomer(row: OfficeRow) {
      if (!opensCustomer(row, scope())) return
      void ctx.nav.push('pmine/users/member/follow', customerQuery(row))
    },
    /** The last line of a public-pool card; empty on a private card. */
    poolLine: (row: OfficeRow) =>
      isPrivate(row) ? '' : isAllowed(state.rights.IsPublicMembers) ? POOL_SELF_ASSIGN : POOL_ASK_MANAGER,
    pickAssignee: (value: unknown) => assignment.pick(value),
    closePicker: () => assignment.close(),
    openQuickSearch: () => void ctx.nav.redirect('pages/users/home/search'),
    openFollowups: () => void ctx.nav.redirect('pages/users/home/follow', { follow_status: 2 }),
    openNewCustomer: () => void ctx.nav.redirect('pmine/users/member/edit', { type: 1 }),
  }
}

export type OwnershipLookup = ReturnType<typeof createOwnershipLookup>
