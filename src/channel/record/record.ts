import { reactive } from 'vue'
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { asText } from '../../shell/helpers/values'
import { asRows } from '../../shell/helpers/answers'
import { emptyListState, type Answer } from '../../shell/protocol/types'
import {
  createReportActions,
  FOLLOW_EDIT_ROUTE,
  REPORT_EDIT_ROUTE,
} from '../../shell/report-actions/report-actions'
import { stopPullDownSoon } from '../../shell/pull-down'

// The frame of a report's four record tabs: the report model, the tab strip, the action bar by status
// and tab with the report actions, and the load of the report and of the tab's list.

export type RecordTab = 'history' | 'follow' | 'detail' | 'logs'

export const TABS: { tab: RecordTab; label: string; route: string }[] = [
  { tab: 'history', label: '报备信息', route: '/pchan/member/history' },
  { tab: 'follow', label: '跟进记录', route: '/pchan/member/follow' },
  { tab: 'detail', label: '详细资料', route: '/pchan/member/detail' },
  { tab: 'logs', label: '修改记录', route: '/pchan/member/logs' },
]
export const VISIT_CODE_ROUTE = '/pchan/member/code'
const LEAD = 101
const TIME = 'yyyy-MM-dd HH:mm'

/** One half of a row: a grey label above its value; a value with a number to dial dials it. */
export interface Cell {
  label: string
  value: string
  dial?: string
}

/** The report model before any answer: the route's id, ids and codes "0", texts empty, status 0. */
export function defaultReport(membersId: string) {
  return {
    members_id: membersId,
    members_nickname: '',
    members_sex: '0',
    members_phone: '',
    members_phone_twe: '',
    members_intention_level: '0',
    members_intention_level_name: '',
    department_type: '0',
    department_id: '0',
    department_name: '',
    department_user_id: '0',
    department_user_name: '',
    dep_user_name: '',
    department_user_phone: '',
    department_remark: '',
    civil_identity_type_name: '',
    members_visit_name: '',
    members_visit_phone: '',
    pro_members_user_name: '',
    members_user_name: '',
    members_user_phone: '',
    stores_name: '',
    status: 0 as number | string,
    status_name: '',
    active_status: 0 as number | string,
    createdate: '',
    status_date: '',
    visit_time: '',
    validity_period_transaction: '',
    deal_date: '',
    subscription_count: '0',
    signing_count: '0',
    pro_members_order_num_in: '',
    pro_members_order_num_out: '',
    pro_members_achievement_num_in: '',
    pro_members_achievement_num_out: '',
    visit_follow_num: '0',
  }
}
export type ReportModel = ReturnType<typeof defaultReport>

/** The tab strip's links: no "报备信息" for an unsubmitted lead. */
export function tabLinks(status: unknown) {
  return TABS.filter((t) => !(t.tab === 'history' && Number(status) === LEAD))
}

/** The action bar: "跟进" alone before the first answer and for every status without three buttons. */
export function actionBar(tab: RecordTab, loaded: boolean, status: unknown, active: unknown): string[] {
  const alone = ['跟进']
  if (!loaded) return alone
  switch (Number(status)) {
    case 1:
      return ['修改资料', '带访码', '跟进']
    case 3:
      return ['修改资料', Number(active) === 3 ? '再次报备' : '再次带访', '跟进']
    case LEAD:
      return tab === 'history' ? alone : ['修改资料', '提交报备', '跟进']
    default:
      return alone
  }
}

/** What each tab loads again after an action: the report, and its list from page 1 or not. */
export const REFRESH_AFTER: Record<RecordTab, Record<'renew' | 'lead' | 'revisit', boolean>> = {
  history: { renew: true, lead: false, revisit: true },
  follow: { renew: true, lead: false, revisit: true },
  detail: { renew: false, lead: false, revisit: false },
  logs: { renew: true, lead: false, revisit: true },
}

export interface TabList {
  /** the list request without the paging fields */
  request(membersId: string): Record<string, unknown>
  /** after every list answer, its rows already appended */
  onAnswer?(answer: Answer, refresh: boolean): void
}

export interface FrameOptions {
  /** the protection end formatted on arrival (information and follow-record tabs) or as the server sent it */
  formatStatusDate: boolean
  list?: TabList
  /** more of the 262 answer than its report row (the detail tab's visibility flags) */
  onReport?(answer: Answer): void
}

export function createRecordFrame(ctx: AppContext, page: PageHandle, tab: RecordTab, options: FrameOptions) {
  const state = reactive({
    report: defaultReport(''),
    loaded: false,
    /** the latest report answer held no report: the tab shows its empty state */
    missing: false,
    list: emptyListState(),
  })
  let reportAsked = 0
  const actions = createReportActions(ctx, 'tabs', {
    rows: () => [state.report],
    reload: (after) => refresh(after ? REFRESH_AFTER[tab][after] : true),
  })
  const time = (v: unknown) => ctx.helpers.dateFormat(asText(v), TIME)

  function fill(row: Record<string, unknown>) {
    const model = state.report as Record<string, unknown>
    for (const key of Object.keys(model))
      if (row[key] !== undefined && row[key] !== null) model[key] = row[key]
    for (const key of ['createdate', 'visit_time', 'validity_period_transaction', 'deal_date'] as const)
      state.report[key] = time(row[key])
    if (options.formatStatusDate) state.report.status_date = time(row.status_date)
  }

  function loadReport() {
    const asked = ++reportAsked
    ctx.api.loadData(
      { handler: 262, members_id: state.report.members_id },
      {
        onAnswer: (answer) => {
          // only the latest load fills the model
          if (asked !== reportAsked) return
          const row = asRows(answer.datatable)[0]
          state.missing = !row
          if (row) fill(row)
          options.onReport?.(answer)
          state.loaded = true
        },
      },
    )
  }

  function loadList(refreshList: boolean) {
    const list = options.list
    if (!list) return
    ctx.api.loadListData(list.request(state.report.members_id), state.list, {
      refresh: refreshList,
      onAnswer: (answer) => {
        list.onAnswer?.(answer, refreshList)
        state.loaded = true
      },
    })
  }

  /** the report again, and the list from page 1 when asked */
  function refresh(withList: boolean) {
    loadReport()
    if (withList) loadList(true)
  }

  function go(text: string) {
    const r = state.report
    const id = asText(r.members_id)
    switch (text) {
      case '修改资料':
        return void ctx.nav.push(REPORT_EDIT_ROUTE, { members_id: id })
      case '带访码':
        return void ctx.nav.push(VISIT_CODE_ROUTE, {
          members_id: id,
          members_nickname: asText(r.members_nickname),
          createdate: asText(r.createdate),
          status_date: asText(r.status_date),
        })
      case '跟进':
        return void ctx.nav.push(FOLLOW_EDIT_ROUTE, { members_id: id })
      default:
        // "再次报备", "再次带访", "提交报备"
        return actions.act(text, r)
    }
  }

  return {
    state,
    actions,
    tab,
    /** a server time as "yyyy-MM-dd HH:mm" */
    time,
    links: () => tabLinks(state.report.status),
    bar: () =>
      actionBar(tab, state.loaded && !state.missing, state.report.status, state.report.active_status),
    /** the tab strip: the tab's route replaces the current screen, the current tab's too */
    openTab(route: string) {
      void ctx.nav.redirect(route, { members_id: asText(state.report.members_id) })
    },
    tap: go,
    loadList,
    hooks: {
      onLoad(query: Record<string, string>) {
        state.report.members_id = query.members_id ?? ''
      },
      onReady() {
        refresh(true)
      },
      onPullDownRefresh() {
        refresh(true)
        stopPullDownSoon(ctx, page)
      },
      onReachBottom() {
        if (options.list && state.list.loadover !== 'nomore') loadList(false)
      },
    },
  }
}

export type RecordFrame = ReturnType<typeof createRecordFrame>

/** A date that the server keeps as "1900" is no date. */
export const known = (v: unknown) => (asText(v).includes('1900') ? '' : asText(v))
