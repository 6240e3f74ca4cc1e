import { reactive } from 'vue'
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { asText } from '../../shell/helpers/values'
import { emptyListState, type Answer, type ListState } from '../../shell/protocol/types'
import { answerOptions, createReportActions, type Option } from '../../shell/report-actions/report-actions'
import { createTeamFilter } from '../filters/team-filter'
import { stopPullDownSoon } from '../../shell/pull-down'

// The reported-customer list: the channel reports of one status (or all), sorted and filtered by
// intention level and reporting agent; the rows carry the report actions.

export const REPORT_DETAIL_ROUTE = '/pchan/member/detail'
export const REPORT_HISTORY_ROUTE = '/pchan/member/history'
export const REPORT_FOLLOW_ROUTE = '/pchan/member/follow'

/** the sort keys and the texts they are sent as: nothing else ever reaches `sorder` */
export const SORT_KEYS = [
  { key: '', label: '排序', sorder: '' },
  { key: 'created_asc', label: '最早报备', sorder: 't.createdate' },
  { key: 'created_desc', label: '最后报备', sorder: 't.createdate desc' },
] as const
export type SortKey = (typeof SORT_KEYS)[number]['key']
/** the `sorder` text of a sort key; an unknown key sorts as the server's default */
export const sortOrder = (key: SortKey) => (SORT_KEYS.find((k) => k.key === key) ?? SORT_KEYS[0]).sorder

/** "客户" moved to the end of a status label: "报备客户" and "已到访" both end in one "客户" */
export function statusLabel(label: string): string {
  return `${label.replace('客户', '')}客户`
}

/** The paging, sorting and dialling the reported and dealt lists share; `loadList(true)` loads page 1. */
export function reportListPaging(
  ctx: AppContext,
  page: PageHandle,
  state: { filter: { order: SortKey }; list: ListState },
  loadList: (refresh: boolean) => void,
) {
  return {
    onPullDownRefresh() {
      loadList(true)
      stopPullDownSoon(ctx, page)
    },
    onReachBottom() {
      if (state.list.loadover !== 'nomore') loadList(false)
    },
    /** `loadListData`: page 1 with true, else the next page */
    loadListData: loadList,
    /** `searchChange`: a sort key of the table reloads page 1 */
    chooseSort(key: SortKey) {
      // only a key of the table is taken
      if (!SORT_KEYS.some((k) => k.key === key)) return
      state.filter.order = key
      loadList(true)
    },
    /** `searchData`: "确定" of the filter panel */
    searchData() {
      loadList(true)
    },
    dial(phone: unknown) {
      ctx.helpers.callPhone(asText(phone))
    },
  }
}

export const LEVEL_FILTER_CHIPS = [
  { value: '58', label: 'A必买' },
  { value: '59', label: 'B重点' },
  { value: '60', label: 'C一般' },
  { value: '61', label: 'D无效' },
]

export function createIntentionList(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    filter: {
      order: '' as SortKey,
      order_name: '排序',
      status_level: '0',
      status_name: '报备状态',
      istoday: '0',
      intention_level: '-1',
      department_id_s: '',
      name: '',
    },
    statuses: [] as Option[],
    answer: {} as Answer,
    loaded: false,
    hasRows: true,
    list: emptyListState(),
  })
  const teams = createTeamFilter(ctx)
  const actions = createReportActions(ctx, 'reported', {
    rows: () => state.list.data,
    reload: () => loadList(true),
  })

  function request() {
    const f = state.filter
    return {
      handler: 261,
      type: 1,
      sorder: sortOrder(f.order),
      status: f.status_level,
      istoday: f.istoday,
      department_user_id: teams.state.department_user_id,
      members_intention_level: f.intention_level,
      members_name: f.name,
    }
  }

  function loadList(refresh: boolean) {
    ctx.api.loadListData(request(), state.list, {
      refresh,
      onAnswer: () => {
        state.hasRows = state.list.data.length > 0
      },
    })
  }

  function loadHomeData() {
    ctx.api.loadData(
      { handler: 262 },
      {
        onAnswer: (answer) => {
          state.answer = answer
          state.statuses = [
            { label: '全部报备客户', value: '-1' },
            ...answerOptions(answer.datastatus),
            { label: '已认购', value: '5' },
            { label: '已签约', value: '25' },
          ].map((o) => ({ ...o, label: statusLabel(o.label) }))
          actions.setConsultants([{ label: '请选择', value: '0' }, ...answerOptions(answer.datamembersuser)])
          actions.setPopupLists(answer)
          state.filter.department_id_s = asText(answer.department_id_s)
          teams.setTeams(answer)
          state.loaded = true
          loadList(true)
          actions.setRights(answer)
        },
      },
    )
  }

  return {
    state,
    teams,
    actions,
    onLoad(query: Record<string, string>) {
      const f = state.filter
      if (query.status_level !== undefined) {
        f.status_level = query.status_level
        f.status_name = statusLabel(query.status_name ?? '')
        page.setTitle(f.status_name)
        f.istoday = query.istoday ?? '0'
        if (f.status_level === '3') f.order = 'created_desc'
      }
      loadHomeData()
    },
    ...reportListPaging(ctx, page, state, loadList),
    chooseStatus(value: string) {
      state.filter.status_level = value
      loadList(true)
    },
    chooseLevel(value: string) {
      state.filter.intention_level = value
    },
    reset() {
      state.filter.intention_level = '-1'
      teams.reset()
    },
    memberDetail(row: Record<string, unknown>) {
      const id = encodeURIComponent(asText(row.members_id))
      const route = Number(row.status) === 101 ? REPORT_DETAIL_ROUTE : REPORT_HISTORY_ROUTE
      void ctx.nav.push(`${route}?members_id=${id}`)
    },
    memberFollow(row: Record<string, unknown>) {
      void ctx.nav.push(`${REPORT_FOLLOW_ROUTE}?members_id=${encodeURIComponent(asText(row.members_id))}`)
    },
  }
}

export type IntentionList = ReturnType<typeof createIntentionList>
