import { reactive } from 'vue'
import type { PageHandle, Query } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { createFilterMark } from '../shell/filter-mark'
import { createDecision } from '../shell/components/decision'
import { asText } from '../shell/helpers'
import { FIRST_ENTRIES, loadPageOptions, optionList, PAGE_CODES, withFirst } from '../shell/options'
import { emptyListState, type Answer } from '../shell/protocol/types'
import { stopPullDownSoon } from '../shell/pull-down'
import { ORDER_DETAIL_ROUTE } from './order'
import {
  DEFAULT_SORT_AT,
  loadOrderList,
  ORDER_LIST_SORTS,
  type ListKind,
  type OrderListFilter,
  type OrderListSort,
} from './order-list-request'
import { approvalRefusal, type OrderListRowData } from './order-list-row'

// The order list "定单合同": one kind at a time (subscriptions, contracts, reservations), each with
// its own sort menu, an approval-status menu and a filter panel; a pending row is approved or
// rejected through the shared decision popup. The desk's partition and period stay in force.

type Option = { label: unknown; value: unknown }

export const KIND_WORD: Record<ListKind, string> = { 3: '认购', 4: '合同', 6: '预留' }
export const KIND_TABS = [
  { text: '认购', kind: 3 },
  { text: '签约', kind: 4 },
  { text: '预留', kind: 6 },
] as const
const FILTER_MARK_MS = 500
const NO_CONSULTANT = '选择置业顾问'

/** The approval-status menu; "已失效" only on reservations. */
export function statusMenu(kind: ListKind): { text: string; value: number }[] {
  const menu = [
    { text: '审核状态', value: -1 },
    { text: '待审核', value: 0 },
    { text: '已通过', value: 1 },
    { text: '未通过', value: 2 },
  ]
  return kind === 6 ? [...menu, { text: '已失效', value: 3 }] : menu
}

const defaultSort = (kind: ListKind): OrderListSort => ORDER_LIST_SORTS[kind][DEFAULT_SORT_AT[kind]].sorder

export interface OrderListSearch extends OrderListFilter {
  order_type_name: string
  members_user_name: string
}

function openingSearch(): OrderListSearch {
  return {
    order_type: 3,
    order_type_name: KIND_WORD[3],
    order: defaultSort(3),
    status: -1,
    parent_order_name: 0,
    item_money_name: -1,
    contract_money_name: -1,
    members_user_id: 0,
    members_user_name: NO_CONSULTANT,
    partition_stores_id: 0,
    start_date: '',
    end_date: '',
  }
}

const given = (v: string | undefined): v is string => v !== undefined && v !== ''

/** Whether the "筛选" menu holds a choice of its own. */
const filterMarked = (s: OrderListSearch) =>
  s.parent_order_name !== 0 ||
  s.item_money_name !== -1 ||
  s.contract_money_name !== -1 ||
  Number(s.members_user_id) !== 0

/** A kind's defaults of the search; the partition and the period stay. */
function kindDefaults(s: OrderListSearch, kind: ListKind) {
  s.order_type = kind
  s.status = -1
  s.members_user_id = 0
  s.members_user_name = NO_CONSULTANT
  s.order_type_name = KIND_WORD[kind]
  s.order = defaultSort(kind)
  if (kind === 3) s.contract_money_name = -1
  if (kind === 4) {
    s.parent_order_name = 0
    s.item_money_name = -1
  }
  if (kind === 6) {
    s.parent_order_name = 0
    s.item_money_name = -1
    s.contract_money_name = -1
  }
}

export function createOrderList(ctx: AppContext, page: PageHandle) {
  const markFilterSoon = createFilterMark(ctx, FILTER_MARK_MS)
  const state = reactive({
    list: emptyListState<OrderListRowData>(),
    dataLoaded: false,
    dataCount: false,
    dataSearch: { datauser: [] as Option[], isReserve: 0 as unknown },
    order_model: 1,
    isOrder: 0,
    isContract: 0,
    search: openingSearch(),
    /** the "筛选" menu's mark, set 500 ms after each list answer */
    filterMark: false,
    /** the dropdown bar is drawn anew to close its menus */
    barKey: 0,
    pickerOpen: false,
  })
  const decision = createDecision(ctx, () => loadList(true))

  function loadList(refresh: boolean) {
    const { order_type_name: _w, members_user_name: _n, ...filter } = state.search
    loadOrderList(ctx, { form: 'order-list', filter }, state.list, refresh, (answer: Answer) => {
      state.isOrder = Number(answer.isOrder) || 0
      state.isContract = Number(answer.isContract) || 0
      state.dataCount = state.list.data.length > 0
      state.dataLoaded = true
      markFilterSoon(() => (state.filterMark = filterMarked(state.search)))
    })
  }

  function loadHomeData() {
    loadPageOptions(ctx.api, PAGE_CODES.orderList, (answer: Answer) => {
      state.dataSearch = {
        ...answer,
        datauser: withFirst(optionList(answer, 'datauser'), FIRST_ENTRIES.consultant),
        isReserve: answer.isReserve,
      }
      // the full mode holds until the answer names another
      if (answer.order_model !== undefined && answer.order_model !== null)
        state.order_model = Number(answer.order_model)
      loadList(true)
    })
  }

  /** A tap on a kind tab, also on the one shown: the kind's defaults, partition and period kept. */
  function loadSearchData(kind: ListKind) {
    kindDefaults(state.search, kind)
    state.barKey += 1
    loadList(true)
  }

  return {
    state,
    decision,
    fullMode: () => state.order_model === 1,
    tabs: () => KIND_TABS.filter((t) => t.kind !== 6 || Number(state.dataSearch.isReserve) === 1),
    sortMenu: () => ORDER_LIST_SORTS[state.search.order_type],
    statusMenu: () => statusMenu(state.search.order_type),

    onLoad(query: Query) {
      if (!given(query.order_type)) return
      const kind = Number(query.order_type) as ListKind
      state.search.order_type = kind
      state.search.order_type_name = KIND_WORD[kind] ?? ''
      state.search.partition_stores_id = query.partition_stores_id ?? 0
      state.search.start_date = query.startTime ?? ''
      state.search.end_date = query.endTime ?? ''
    },
    onReady: loadHomeData,
    onPullDownRefresh() {
      loadList(true)
      stopPullDownSoon(ctx, page)
    },
    onReachBottom: () => loadList(false),
    loadMore: () => loadList(false),
    loadSearchData,

    /** A choice in the sort menu: its position in the kind's menu. */
    setSort(index: number) {
      const entry = ORDER_LIST_SORTS[state.search.order_type][index]
      if (!entry) return
      state.search.order = entry.sorder
      loadList(true)
    },
    setStatus(value: number) {
      state.search.status = value
      loadList(true)
    },
    setSigning(value: 1 | 2 | 3) {
      state.search.parent_order_name = value
    },
    setItemMoney(value: 0 | 1) {
      state.search.item_money_name = value
    },
    setContractMoney(value: 0 | 1) {
      state.search.contract_money_name = value
    },
    openPicker() {
      state.pickerOpen = true
    },
    closePicker() {
      state.pickerOpen = false
    },
    userConfirm(option: Option) {
      state.search.members_user_id = option.value
      state.search.members_user_name = asText(option.label)
      state.pickerOpen = false
    },
    submit() {
      state.barKey += 1
      loadList(true)
    },
    reset() {
      const s = state.search
      s.parent_order_name = 0
      s.item_money_name = -1
      s.contract_money_name = -1
      s.members_user_id = 0
      s.members_user_name = NO_CONSULTANT
    },

    /** "审核": the rights of the latest list answer and the direct-signing check, then the popup. */
    orderClick(row: OrderListRowData) {
      row.show = false
      const refusal = approvalRefusal(row, state)
      if (refusal) return void ctx.feedback.modal({ title: '系统提示', content: refusal, showCancel: false })
      decision.openSingle(row)
    },
    examineOK: () => decision.approve(),
    examineNo: () => decision.reject(),

    orderDetail(row: OrderListRowData) {
      void ctx.nav.push(`/${ORDER_DETAIL_ROUTE}?order_id=${asText(row.order_id)}`)
    },
  }
}

export type OrderList = ReturnType<typeof createOrderList>
