import { computed, reactive } from 'vue'
import type { PageHandle, Query } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { asText, sameValue } from '../shell/helpers'
import { PAGE_CODES, type PageCode } from '../shell/options'
import { emptyListState } from '../shell/protocol/types'
import { emptyPeriod, periodCaption } from './period'
import { stopPullDownSoon } from '../shell/pull-down'

// The counts per consultant that lead from the desk into the follow-up and visit lists: one count
// row per consultant for what the desk passed, and the total. Two screens, one configurable model.

export const FOLLOW_UP_COUNT = 471
export const RECEPTION_COUNT = 414
/** the intention level of customers awaiting a consultant */
export const AWAITING_CONSULTANT_LEVEL = '10098'
export const QUEUE_ROUTE = '/pages/users/home/follow'
export const FOLLOW_LIST_ROUTE = '/pmine/users/follow/list'
export const VISIT_LIST_ROUTE = '/pmine/users/reception/list'

export interface CountsConfig {
  /** 471 counts follow-up records, 414 visits registered at the front desk */
  records: 'follow' | 'visit'
  pageId: PageCode
  /** when the first request goes: at load, or after the first drawing */
  sendAt: 'load' | 'ready'
}

export const FOLLOW_COUNTS: CountsConfig = {
  records: 'follow',
  pageId: PAGE_CODES.followUpsPerConsultant as PageCode,
  sendAt: 'load',
}

export const VISIT_COUNTS: CountsConfig = {
  records: 'visit',
  pageId: PAGE_CODES.frontDeskVisitsPerConsultant as PageCode,
  sendAt: 'ready',
}

const TITLES: Record<string, string> = { '1': '待我回访的客户', '2': '客户跟进来访' }
/** the banner's text in the queue mode, which has no range */
export const QUEUE_BANNER = '待我回访的客户'

type Pairs = [string, string][]
type Row = Record<string, unknown>

/** `follow_type` of the queue mode. */
const QUEUE_TYPE = 2

function newCountsState() {
  return reactive({
    follow_status: 2,
    /** 2 is the queue mode */
    follow_type: 0,
    follow_methods_num: '-1',
    follow_methods: '0',
    members_source: '0',
    period: emptyPeriod(),
    level: '',
    department_id: '',
    department_name: '',
    allCount: 0 as unknown,
    list: emptyListState(),
    loaded: false,
    rowsShown: true,
  })
}

type CountsState = ReturnType<typeof newCountsState>

function followRequest(state: CountsState, config: CountsConfig): Record<string, unknown> {
  return {
    handler: FOLLOW_UP_COUNT,
    sorder: state.follow_status === 1 ? 1 : 4,
    members_intention_level: '0',
    is_new_old_customer: state.follow_methods_num,
    visit_follow_num: -1,
    members_follow_methods: state.follow_methods,
    members_source: state.members_source,
    members_user_id: 0,
    members_remind: 0,
    follow_status: state.follow_status,
    members_name: '',
    type: 0,
    start_date: state.period.start_date,
    end_date: state.period.end_date,
    follow_content: '',
    isdefault: state.follow_type === QUEUE_TYPE ? 1 : 0,
    pageId: config.pageId,
  }
}

function visitRequest(state: CountsState, config: CountsConfig): Record<string, unknown> {
  return {
    handler: RECEPTION_COUNT,
    members_intention_level: '0',
    visit_follow_num: 0,
    members_source: state.members_source,
    members_user_id: 0,
    members_name: '',
    is_new_old_customer: state.follow_methods_num,
    start_date: state.period.start_date,
    end_date: state.period.end_date,
    level: state.level,
    department_id: state.department_id,
    pageId: config.pageId,
  }
}

export function createConsultantCounts(ctx: AppContext, page: PageHandle, config: CountsConfig) {
  const visits = config.records === 'visit'
  const state = newCountsState()
  let asked = 0

  const queueMode = () => state.follow_type === QUEUE_TYPE
  const ranged = () => state.period.members_month !== 0
  const caption = computed(() => periodCaption(state.period, ctx.clock.now()))
  /** the follow-up counts always have a banner; the visit counts only with a range */
  const bannerShown = computed(() => state.loaded && (!visits || ranged()))
  const bannerText = computed(() => (ranged() ? caption.value : visits ? '' : QUEUE_BANNER))

  function onLoad(query: Query) {
    const present = (k: string) => query[k] !== undefined && query[k] !== ''
    if (present('follow_status')) state.follow_status = query.follow_status === '1' ? 1 : 2
    if (sameValue(query.follow_type, 2)) state.follow_type = 2
    if (present('follow_methods_num')) state.follow_methods_num = query.follow_methods_num
    if (!visits && present('follow_methods') && Number(query.follow_methods) !== 0)
      state.follow_methods = query.follow_methods
    if (present('members_source')) state.members_source = query.members_source
    if (present('members_month')) {
      state.period.members_month = Number(query.members_month) || 0
      state.period.start_date = query.startTime ?? ''
      state.period.end_date = query.endTime ?? ''
    }
    if (visits && present('level')) {
      state.level = query.level
      state.department_id = query.department_id ?? ''
      state.department_name = query.department_name ?? ''
    }
    if (!visits) page.setTitle(TITLES[String(state.follow_status)])
    if (config.sendAt === 'load') refresh()
  }

  /** Page 1, always as a refresh: the counts never page (`allCount` counts customers, not rows). */
  function refresh() {
    const mine = ++asked
    ctx.api.loadListData(visits ? visitRequest(state, config) : followRequest(state, config), state.list, {
      refresh: true,
      onAnswer: (answer) => {
        if (mine !== asked) return
        state.allCount = answer.allCount ?? 0
        state.rowsShown = state.list.data.length > 0
        state.loaded = true
      },
    })
  }

  /** The query of a drill-down: the screen's own filter, in the order the target reads it. */
  function basePairs(): Pairs {
    const p = state.period
    if (visits)
      return [
        ['follow_methods_num', state.follow_methods_num],
        ['members_month', String(p.members_month)],
        ['members_source', state.members_source],
        ['startTime', p.start_date],
        ['endTime', p.end_date],
        ['level', state.level],
        ['department_id', state.department_id],
        ['department_name', state.department_name],
      ]
    return [
      ['follow_status', String(state.follow_status)],
      ['follow_methods_num', state.follow_methods_num],
      ['follow_methods', state.follow_methods],
      ['members_source', state.members_source],
      ['members_month', String(p.members_month)],
      ['startTime', p.start_date],
      ['endTime', p.end_date],
    ]
  }

  const target = () => (visits ? VISIT_LIST_ROUTE : queueMode() ? QUEUE_ROUTE : FOLLOW_LIST_ROUTE)

  /** The range banner: the list of every consultant. */
  function memberClick() {
    const pairs: Pairs = !visits && queueMode() ? [['follow_status', '1']] : basePairs()
    void ctx.nav.push(target(), pairs)
  }

  /** A consultant's row: that consultant's list; the follow-up lists open id 0 as the customers awaiting one. */
  function memberDetail(row: Row) {
    const id = asText(row.members_user_id)
    const name = asText(row.cname)
    const head: Pairs =
      !visits && queueMode() ? [['follow_status', String(state.follow_status)]] : basePairs()
    const awaiting: Pairs =
      !visits && sameValue(id, 0) ? [['members_intention_level', AWAITING_CONSULTANT_LEVEL]] : []
    void ctx.nav.push(target(), [...head, ...awaiting, ['members_user_id', id], ['members_user_name', name]])
  }

  return {
    config,
    state,
    bannerShown,
    bannerText,
    onLoad,
    onReady() {
      if (config.sendAt === 'ready') refresh()
    },
    onPullDownRefresh() {
      refresh()
      stopPullDownSoon(ctx, page)
    },
    // one page only: reaching the bottom and coming back load nothing
    onReachBottom() {},
    memberClick,
    memberDetail,
  }
}

export type ConsultantCounts = ReturnType<typeof createConsultantCounts>
