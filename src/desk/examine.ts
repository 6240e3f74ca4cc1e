import { computed, reactive } from 'vue'
import type { PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { createDecision } from '../shell/components/decision'
import { FIRST_ENTRIES, loadPageOptions, optionList, PAGE_CODES, withFirst } from '../shell/options'
import { emptyListState, type Answer } from '../shell/protocol/types'
import { stopPullDownSoon } from '../shell/pull-down'
import { subjectRoute, type Approval, type RowPlace } from './approval-row'

// The approval queue "待我审核": the approvals waiting for the user, those the user decided and, with
// the monitoring right, every open one; filtered by type and consultant, sorted by a fixed key, and
// decided one by one or as a ticked batch.

type Option = { label: unknown; value: unknown }

/** The tabs: title, handler, status, list mode, page code and how its rows are drawn. */
export const TABS = [
  {
    title: '待我审核',
    handler: 156,
    status: 0,
    flow_status: 1,
    pageId: PAGE_CODES.approvalQueuePending,
    place: 'pending',
  },
  {
    title: '经我审核',
    handler: 158,
    status: -1,
    flow_status: 2,
    pageId: PAGE_CODES.approvalQueueDecided,
    place: 'decided',
  },
  {
    title: '审核监控',
    handler: 156,
    status: -1,
    flow_status: 3,
    pageId: PAGE_CODES.approvalQueueMonitor,
    place: 'monitor',
  },
] as const satisfies readonly (Record<string, unknown> & { place: RowPlace })[]

/** The sort keys: the menu entry and its fixed wire string. Nothing typed ever reaches `sorder`. */
export const SORT_KEYS = [
  { text: '排序', key: '', sorder: '' },
  { text: '最后创建', key: 'created_desc', sorder: 't.createdate desc' },
  { text: '最早创建', key: 'created_asc', sorder: 't.createdate' },
] as const

export type SortKey = (typeof SORT_KEYS)[number]['key']

export function createExamine(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    tab: 0,
    flow_status: 1,
    sort: '' as SortKey,
    examine_type: '0' as unknown,
    members_user_id: '0' as unknown,
    /** the dropdown bar is drawn anew after a tab switch, so it shows its titles again */
    barKey: 0,
    monitor: false,
    /** set once the first page has arrived */
    loaded: false,
    types: [] as Option[],
    users: [] as Option[],
    list: emptyListState<Approval>(),
    allChecked: false,
    /** the ticked rows of the list */
    checkedCount: computed((): number => state.list.data.filter((r) => r.checked).length),
    showTop: false,
  })
  const decision = createDecision(ctx, () => refresh())

  const tab = () => TABS[state.tab]
  const sorder = () => SORT_KEYS.find((s) => s.key === state.sort)?.sorder ?? ''

  function loadList(refresh: boolean) {
    const t = tab()
    const record = {
      handler: t.handler,
      sorder: sorder(),
      examine_type: state.examine_type,
      members_user_id: state.members_user_id,
      status: t.status,
      flow_status: t.flow_status,
      pageId: t.pageId,
    }
    ctx.api.loadListData(record, state.list, {
      refresh,
      onAnswer: () => {
        state.loaded = true
        state.allChecked = false
      },
    })
  }

  function refresh() {
    loadList(true)
  }

  function onLoad() {
    loadPageOptions(ctx.api, PAGE_CODES.approvalQueuePending, (answer: Answer) => {
      state.types = withFirst(optionList(answer, 'dataexaminetype'), FIRST_ENTRIES.approvalType)
      state.users = withFirst(optionList(answer, 'datauser'), FIRST_ENTRIES.consultant)
      state.monitor = Number(answer.IsExamineMonitor) !== 0
      refresh()
    })
  }

  function switchTab(index: number) {
    if (!TABS[index]) return
    state.tab = index
    state.flow_status = TABS[index].flow_status
    state.sort = ''
    state.examine_type = '0'
    state.members_user_id = '0'
    state.barKey += 1
    refresh()
  }

  function setSort(key: SortKey) {
    state.sort = key
    refresh()
  }
  function setType(value: unknown) {
    state.examine_type = value
    refresh()
  }
  function setUser(value: unknown) {
    state.members_user_id = value
    refresh()
  }

  function toggle(row: Approval) {
    row.checked = !row.checked
  }

  function toggleAll() {
    state.allChecked = !state.allChecked
    for (const row of state.list.data) row.checked = state.allChecked
  }

  function decideOne(row: Approval) {
    row.show = false
    decision.openSingle(row)
  }

  function decideTicked() {
    decision.openBatch(state.list.data.filter((r) => r.checked).map((r) => r.examine_id))
  }

  function openSubject(row: Approval) {
    const target = subjectRoute(row)
    if (target) void ctx.nav.push(target[0], target[1])
  }

  return {
    state,
    decision,
    tabs: () => TABS.filter((_, i) => i < 2 || state.monitor),
    place: (): RowPlace => tab().place,
    switchTab,
    setSort,
    setType,
    setUser,
    toggle,
    toggleAll,
    decideOne,
    decideTicked,
    openSubject,
    loadMore: () => loadList(false),
    onLoad,
    onPullDownRefresh() {
      refresh()
      stopPullDownSoon(ctx, page)
    },
    onReachBottom: () => loadList(false),
  }
}

export type Examine = ReturnType<typeof createExamine>
