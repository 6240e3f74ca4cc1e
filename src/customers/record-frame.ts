import { computed, reactive } from 'vue'
import type { PageHandle, Query } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { asText } from '../shell/helpers'
import { canLoadMore } from '../shell/components/list-footer'
import type { Answer, ListState } from '../shell/protocol/types'
import { ownsStatus } from '../shell/protocol/own-status'
import { CUSTOMER_KIND, notice } from './record'
import { stopPullDownSoon } from '../shell/pull-down'

// The frame of a customer's record screens: the customer card, the record tab strip and the bar of
// the two record actions, fed by the customer's load (362). Each record screen keeps the route's
// `members_id` and `type` and hands `type` on unchanged.

export const DETAIL_ROUTE = 'pmine/users/member/detail'
export const HISTORY_ROUTE = 'pmine/users/member/follow'
export const ORDERS_ROUTE = 'pmine/users/member/order'
export const LOGS_ROUTE = 'pmine/users/member/logs'
export const MEMBER_EDIT_ROUTE = 'pmine/users/member/edit'
export const COMPANY_EDIT_ROUTE = 'pmine/users/member/comedit'
export const FOLLOW_EDIT_ROUTE = 'pages/users/follow/edit'

/** The record tabs in their order; the face visit screen marks the first. */
export const RECORD_TABS = [
  { text: '跟进记录', route: HISTORY_ROUTE },
  { text: '详细资料', route: DETAIL_ROUTE },
  { text: '定单合同', route: ORDERS_ROUTE },
  { text: '修改记录', route: LOGS_ROUTE },
] as const

export const NO_EDIT_RIGHT = '您没有修改客户资料的权限。'
export const NO_FOLLOW_RIGHT = '您没有客户跟进的权限。'
export const PROJECT_CLOSED = '操作失败，本项目已结案。'
/** What the record actions read at the tap: the screen's route keys, customer row and rights. */
export interface RecordHeld {
  members_id: string
  type: string
  customer: Record<string, unknown>
  isMembersUpdate: number
  isMembersFollow: number
  isStoresStatus: number
}

/** A 0/1 rights flag of an answer; a flag the answer lacks keeps the value held. */
export const rightsFlag = (answer: Answer, name: string, held: number) =>
  answer[name] === undefined || answer[name] === null || answer[name] === ''
    ? held
    : Number(answer[name]) === 1
      ? 1
      : 0

/** Takes the three rights flags of a customer load into the held state. */
export function takeRights(held: RecordHeld, answer: Answer) {
  held.isMembersUpdate = rightsFlag(answer, 'isMembersUpdate', held.isMembersUpdate)
  held.isMembersFollow = rightsFlag(answer, 'isMembersFollow', held.isMembersFollow)
  held.isStoresStatus = rightsFlag(answer, 'isStoresStatus', held.isStoresStatus)
}

/** The edit check, the follow-up check and the tab switch of the record screens (the face visit screen's too). */
export function createRecordActions(ctx: AppContext, held: RecordHeld) {
  const refuse = (content: string) => void notice(ctx, content)
  return {
    edit() {
      if (held.isMembersUpdate === 0) return refuse(NO_EDIT_RIGHT)
      const route =
        asText(held.customer.members_type) === CUSTOMER_KIND.company ? COMPANY_EDIT_ROUTE : MEMBER_EDIT_ROUTE
      void ctx.nav.push(route, [
        ['members_id', held.members_id],
        ['type', held.type],
      ])
    },
    follow() {
      if (held.isStoresStatus === 0) return refuse(PROJECT_CLOSED)
      if (held.isMembersFollow === 0) return refuse(NO_FOLLOW_RIGHT)
      void ctx.nav.push(FOLLOW_EDIT_ROUTE, [
        ['follow_id', '0'],
        ['members_id', held.members_id],
        ['type', held.type],
        ['members_intention_level', asText(held.customer.members_intention_level)],
      ])
    },
    /** A record tab replaces this screen; the marked one by a fresh copy of itself. */
    openTab(route: string) {
      void ctx.nav.redirect(route, [
        ['members_id', held.members_id],
        ['type', held.type],
      ])
    },
  }
}

/** A completeness rate as the edit button shows it: a whole number, halves up. */
export function completeRate(value: unknown): number {
  const n = Number(asText(value) || 0)
  return Number.isFinite(n) ? Math.floor(n + 0.5) : 0
}

export function createRecordFrame(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    members_id: '',
    type: '',
    /** the customer row as the card and the actions read it */
    customer: {} as Record<string, unknown>,
    isMembersUpdate: 1,
    isMembersFollow: 1,
    isStoresStatus: 0,
    complete_data_rate: 0,
    loaded: false,
    /** the latest answer held no customer: the screen shows its empty state */
    missing: false,
  })
  let latest = 0

  /** The card's customer with the screen's class. */
  const card = computed(() => ({ ...state.customer, type: state.type }))
  const editCaption = computed(() => `修改资料(${state.complete_data_rate}%)`)

  const actions = createRecordActions(ctx, state)

  /** Loads the customer (362 with `members_id` alone); `then` gets the latest answer once applied. */
  function load(then?: (answer: Answer) => void) {
    const seq = ++latest
    ctx.api.loadData(
      { handler: 362, members_id: state.members_id },
      {
        onAnswer: ownsStatus((answer) => {
          if (seq !== latest) return
          takeRights(state, answer)
          const row = Array.isArray(answer.datatable) ? answer.datatable[0] : undefined
          state.missing = !(row && typeof row === 'object')
          if (row && typeof row === 'object') {
            state.customer = { ...row }
            if (asText(row.members_id) !== '') state.members_id = asText(row.members_id)
            state.complete_data_rate = completeRate(row.complete_data_rate)
          }
          then?.(answer)
          state.loaded = true
          if (Number(answer.status) !== 1 && asText(answer.message) !== '')
            void notice(ctx, asText(answer.message))
        }),
      },
    )
  }

  return {
    state,
    card,
    editCaption,
    onLoad(query: Query) {
      state.members_id = query.members_id ?? ''
      state.type = query.type ?? ''
    },
    load,
    /** Stops the pull-down indicator shortly after the pull. */
    stopPullDown() {
      stopPullDownSoon(ctx, page)
    },
    ...actions,
  }
}

export type RecordFrame = ReturnType<typeof createRecordFrame>

/** What the frame's view reads of its screen: a record frame, or a screen with its own load. */
export interface FrameHost {
  state: { loaded: boolean; missing?: boolean }
  card: { value: Record<string, unknown> }
  editCaption: { value: string }
  openTab(route: string): void
  edit(): void
  follow(): void
}

/** The life-cycle of a record tab with a list: the customer first, then page 1; later only the list. */
export function listTabHooks(
  frame: RecordFrame,
  list: ListState,
  loadList: (refresh: boolean) => void,
  onCustomer?: (answer: Answer) => void,
) {
  return {
    onLoad(query: Query) {
      frame.onLoad(query)
      frame.load((answer) => {
        onCustomer?.(answer)
        loadList(true)
      })
    },
    onPullDownRefresh() {
      loadList(true)
      frame.stopPullDown()
    },
    onReachBottom() {
      if (frame.state.loaded) loadList(false)
    },
    /** the footer's tap while it offers more */
    loadMore() {
      if (canLoadMore(list)) loadList(false)
    },
  }
}
