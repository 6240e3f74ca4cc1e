import { computed, reactive } from 'vue'
import { around, type PageHandle, type Query } from '../../platform/pages'
import { AWAITING_SIGNING_SORTS, orderListFields } from '../../orders'
import type { AppContext } from '../../shell/context'
import { asText, sameValue } from '../../shell/helpers'
import {
  FIRST_ENTRIES,
  loadPageOptions,
  optionList,
  PAGE_CODES,
  withFirst,
  type OptionEntry,
  type PageCode,
} from '../../shell/options'
import { emptyListState, type ListState, type RequestRecord } from '../../shell/protocol/types'
import { stopPullDownSoon } from '../../shell/pull-down'
import { paymentRow, subscriptionRow, type WorkRowView } from './work-rows'

// The desk's order work lists, one model configured per list: the subscriptions awaiting signing and
// the payments due. Each asks its page options once, then pages through its handler with a sort, a
// consultant and (payments) an order-type filter, all chosen from dropdown menus.

/** A sort menu entry: the text shown and the fixed string that the server receives, blanks included. */
export interface SortEntry {
  text: string
  wire: string
}

export const SUBSCRIPTION_SORTS: readonly SortEntry[] = AWAITING_SIGNING_SORTS.map((s) => ({
  text: s.text,
  wire: s.sorder,
}))

export const PAYMENT_SORTS: readonly SortEntry[] = [
  { text: '排序', wire: 't.item_date' },
  { text: '最早付款', wire: ' t.item_date ' },
  { text: '最晚付款', wire: ' t.item_date desc ' },
]

/** Each list starts on its second entry, the wire string with blanks. */
const INITIAL_SORT = 1

export const ORDER_TYPE_FILTER: readonly OptionEntry[] = [
  { label: '定单类型', value: '' },
  { label: '认购单', value: '3' },
  { label: '合同', value: '4' },
]

export interface WorkListConfig {
  pageId: PageCode
  sorts: readonly SortEntry[]
  /** the handler's fields for a sort entry, a consultant and an order type (paging fields come last) */
  fields(sort: number, members_user_id: unknown, order_type: string | number): RequestRecord
  /** the payment list's order-type menu */
  orderTypeMenu: boolean
  /** the subscription list may be opened for one consultant */
  consultantFromRoute: boolean
  /** the row's key field and what the row shows */
  rowKey: string
  row(row: Record<string, unknown>): WorkRowView
}

export const SUBSCRIPTION_LIST: WorkListConfig = {
  pageId: PAGE_CODES.subscriptionsAwaitingSigning,
  sorts: SUBSCRIPTION_SORTS,
  fields: (sort, members_user_id) =>
    orderListFields({
      form: 'awaiting-signing',
      sorder: AWAITING_SIGNING_SORTS[sort].sorder,
      members_user_id,
    }),
  orderTypeMenu: false,
  consultantFromRoute: true,
  rowKey: 'order_id',
  row: subscriptionRow,
}

export const PAYMENT_LIST: WorkListConfig = {
  pageId: PAGE_CODES.paymentsDue,
  sorts: PAYMENT_SORTS,
  fields: (sort, members_user_id, order_type) => ({
    handler: 186,
    sorder: PAYMENT_SORTS[sort].wire,
    members_user_id,
    order_type,
    is_item_money: 1,
    is_order_contrac: 1,
    pageId: PAGE_CODES.paymentsDue,
  }),
  orderTypeMenu: true,
  consultantFromRoute: false,
  rowKey: 'item_id',
  row: paymentRow,
}

export type MenuKey = 'sort' | 'order_type' | 'consultant'

/** A dropdown menu of the bar: its fixed title, its entries and the chosen value. */
export interface Menu {
  key: MenuKey
  title: string
  options: { text: string; value: string | number }[]
  value: string | number
}

export function createWorkList(config: WorkListConfig, ctx: AppContext, page: PageHandle) {
  const state = reactive({
    /** the first page has arrived: the dropdown bar shows */
    loaded: false,
    sortIndex: INITIAL_SORT,
    members_user_id: 0 as unknown,
    consultantTitle: FIRST_ENTRIES.consultant.label as string,
    order_type: 0 as string | number,
    datauser: [] as OptionEntry[],
    list: emptyListState() as ListState,
  })

  const menus = computed<Menu[]>(() => {
    const out: Menu[] = [
      {
        key: 'sort',
        title: '排序',
        options: config.sorts.map((s, i) => ({ text: s.text, value: i })),
        value: state.sortIndex,
      },
    ]
    if (config.orderTypeMenu) {
      out.push({
        key: 'order_type',
        title: '定单类型',
        options: ORDER_TYPE_FILTER.map((e) => ({ text: e.label, value: e.value })),
        value: state.order_type,
      })
    }
    out.push({
      key: 'consultant',
      title: state.consultantTitle,
      options: state.datauser.map((e) => ({ text: e.label, value: e.value })),
      value: state.members_user_id as string | number,
    })
    return out
  })

  function load(refresh: boolean) {
    const fields = config.fields(state.sortIndex, state.members_user_id, state.order_type)
    ctx.api.loadListData(fields, state.list, {
      refresh,
      onAnswer: () => {
        state.loaded = true
      },
    })
  }

  function applyRoute(query: Query) {
    if (!config.consultantFromRoute || !('members_user_id' in query)) return
    if (sameValue(query.members_user_id, '-1')) return
    state.members_user_id = query.members_user_id
    const name = asText(query.members_user_name)
    if (name) state.consultantTitle = name
  }

  return {
    state,
    menus,
    rowKey: config.rowKey,
    rowView: config.row,
    onLoad(query: Query) {
      applyRoute(query)
      loadPageOptions(ctx.api, config.pageId, (answer) => {
        state.datauser = withFirst(optionList(answer, 'datauser'), FIRST_ENTRIES.consultant)
        load(true)
      })
    },
    onPullDownRefresh() {
      load(true)
      stopPullDownSoon(ctx, page)
    },
    onReachBottom() {
      load(false)
    },
    /** The load-more footer's tap. */
    loadMore() {
      load(false)
    },
    /** A menu entry chosen: the list reloads from page 1; the menu's title stays. */
    choose(key: MenuKey, value: string | number) {
      if (key === 'sort') {
        // only an index of the fixed table is taken, so nothing but its strings reaches `sorder`
        const index = Number(value)
        if (!Number.isInteger(index) || !config.sorts[index]) return
        state.sortIndex = index
      } else if (key === 'order_type') state.order_type = value
      else state.members_user_id = value
      load(true)
    },
    openRow(row: Record<string, unknown>) {
      void ctx.nav.push('pmine/users/order/detail', { order_id: asText(row.order_id) })
    },
  }
}

export type WorkList = ReturnType<typeof createWorkList>

/** The two routes share one view; each page takes the list of its route. */
export const WORK_LISTS: Record<string, WorkListConfig> = {
  'pages/users/home/subscription': SUBSCRIPTION_LIST,
  'pages/users/home/payment': PAYMENT_LIST,
}

export const createWorkListScreen = around(
  (ctx: AppContext, page: PageHandle) =>
    createWorkList(WORK_LISTS[page.route] ?? SUBSCRIPTION_LIST, ctx, page),
  createWorkList,
)
