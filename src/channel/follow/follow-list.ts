/*
 * Builds the state and handlers behind the channel follow-up list. Opening the page copies the
 * route's level and method into the filter, asks for the settings, and requests the first rows
 * only once that answer has filled the teams, methods and rights flags. The handlers change one
 * shared reactive filter, and request() reads it together with the team filter's state when a load
 * starts. Sort, status and date presets reload at once, while level, method and the calendar dates
 * wait for searchData. The rights flags from the settings answer later decide whether a swipe may
 * open the follow-up form.
 */
import { reactive } from 'vue'
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { createFilterMark } from '../../shell/filter-mark'
import { asText } from '../../shell/helpers/values'
import { REFUSALS } from '../../shell/options/conventions'
import { emptyListState } from '../../shell/protocol/types'
import { answerOptions, SYSTEM, type Option } from '../../shell/report-actions/report-actions'
import { createTeamFilter } from '../filters/team-filter'
import { stopPullDownSoon } from '../../shell/pull-down'

// The channel follow-up list: the follow-ups of every report the user may see, newest first, with
// filters by report status, creation period, level, method and reporting agent.

export const REPORT_FOLLOW_ROUTE = '/pchan/member/follow'
export const FOLLOW_EDIT_ROUTE = '/pchan/follow/edit'

export const SORTS: Option[] = [
  { label: '排序', value: '' },
  { label: '下次最早', value: '1' },
  { label: '下次最后', value: '2' },
  { label: '最早跟进', value: '3' },
  { label: '最后跟进', value: '4' },
]
export const STATUS_FILTER: Option[] = [
  { label: '客户类型', value: '-1' },
  { label: '待审核', value: '0' },
  { label: '有效报备', value: '1' },
  { label: '已到访', value: '2' },
  { label: '已失效', value: '3' },
  { label: '已成交', value: '5' },
]
/** date presets in their two rows of chips */
export const DATE_PRESETS: Option[][] = [
  [
    { label: '今日', value: '1' },
    { label: '本周', value: '3' },
    { label: '本月', value: '5' },
  ],
  [
    { label: '昨日', value: '2' },
    { label: '上周', value: '4' },
    { label: '自定义', value: '6' },
  ],
]
/**
 * '0' is a real level here, so it can't stand for "no level": the filter uses '-1' for that.
 */
export const LEVELS: Option[] = [
  { label: 'A必买', value: '58' },
  { label: 'B重点', value: '59' },
  { label: 'C一般', value: '60' },
  { label: 'D无效', value: '61' },
  { label: '意向未知', value: '0' },
]

/** The period of a date preset on a given day; weeks run Monday to Sunday. Null: the dates stay. */
export function presetPeriod(preset: string, now: number): [Date, Date] | null {
  const today = new Date(now)
  today.setHours(0, 0, 0, 0)
  // Shifts a copy, so the two calls of one preset don't move each other's date. setDate rolls over
  // month ends: on 2026-03-01, day(-1) is 2026-02-28.
  const day = (offset: number) => {
    const d = new Date(today)
    d.setDate(d.getDate() + offset)
    return d
  }
  // Sunday counts as day 7
  const weekday = today.getDay() === 0 ? 7 : today.getDay()
  switch (preset) {
    case '1':
      return [today, today]
    case '2':
      return [day(-1), day(-1)]
    case '3':
      // On Sunday 2026-12-27 weekday is 7, so the offsets are -6 and 0: 2026-12-21 to 2026-12-27.
      // With getDay's own 0 the result would be the week after.
      return [day(1 - weekday), day(7 - weekday)]
    case '4':
      // Same Sunday: offsets -13 and -7, which give 2026-12-14 to 2026-12-20.
      return [day(-6 - weekday), day(-weekday)]
    case '5':
      // Day 0 of the next month is the last day of this one. In December the month index 12 rolls
      // into the next year, and day 0 brings it back to 31 December.
      return [
        new Date(today.getFullYear(), today.getMonth(), 1),
        new Date(today.getFullYear(), today.getMonth() + 1, 0),
      ]
    // Both '0' (no period) and '6' (custom) end here, so request() sends the dates already in the
    // filter.
    default:
      return null
  }
}

const FOLLOW_LIST_HANDLER = 371
/**
 * The follow-up form loads from the same number with a members_id; the list sends it bare.
 */
const FOLLOW_LIST_SETTINGS_HANDLER = 372

/** The list's filter, as it opens, and its page state. */
function newFollowListState() {
  return reactive({
    filter: {
      order: '4',
      follow_members_type: '-1',
      intention_level: '-1',
      follow_methods: '0',
      members_remind: 0,
      department_id_s: '',
      name: '',
      createdate_type: '0',
      start_date: '',
      end_date: '',
      follow_status: 2,
      isMembersUpdate: 1 as unknown,
      isMembersFollow: 1 as unknown,
      isStoresStatus: 0 as unknown,
    },
    methods: [] as Option[],
    shown: false,
    hasRows: true,
    highlighted: false,
    calendar: '' as '' | 'start' | 'end',
    /** the custom period as chosen in the calendars, applied with "确定" */
    picked: { start: '', end: '' },
    list: emptyListState(),
  })
}

export function createFollowList(ctx: AppContext, page: PageHandle) {
  const markFilterSoon = createFilterMark(ctx)
  const state = newFollowListState()
  const teams = createTeamFilter(ctx)
  const fmt = (d: Date) => ctx.helpers.dateFormat(d, 'yyyy-MM-dd')

  // Works out a preset's dates anew for each request, so they follow the clock, and writes them
  // back into the filter. That is why switching from '3' to '6' still sends the week's dates until
  // searchData copies the custom ones over them.
  function request() {
    const f = state.filter
    const period = presetPeriod(f.createdate_type, ctx.clock.now())
    if (period) {
      f.start_date = fmt(period[0])
      f.end_date = fmt(period[1])
    }
    return {
      handler: FOLLOW_LIST_HANDLER,
      sorder: f.order,
      members_intention_level: f.intention_level,
      members_follow_methods: f.follow_methods,
      department_user_id: teams.state.department_user_id,
      members_remind: f.members_remind,
      follow_status: f.follow_status,
      members_name: f.name,
      status: f.follow_members_type,
      start_date: f.start_date,
      end_date: f.end_date,
    }
  }

  function loadList(refresh: boolean) {
    ctx.api.loadListData(request(), state.list, {
      refresh,
      // Reads the list after the load has filled it, so hasRows speaks for the rows on screen and
      // not for the last page alone.
      onAnswer: () => {
        state.hasRows = state.list.data.length > 0
        state.shown = true
        markFilterSoon(() => {
          const f = state.filter
          // '-1', '0' and '0' are the unset values. A change of default in the filter, in reset()
          // or in the team filter has to be repeated here, or an untouched filter would light up.
          state.highlighted =
            f.intention_level !== '-1' || f.follow_methods !== '0' || teams.state.department_user_id !== '0'
        })
      },
    })
  }

  return {
    state,
    teams,
    onLoad(query: Record<string, string>) {
      const f = state.filter
      // A '0' in the route counts as no choice, so the level stays at '-1'.
      if (query.members_intention_level && query.members_intention_level !== '0')
        f.intention_level = query.members_intention_level
      if (query.follow_methods && query.follow_methods !== '0') f.follow_methods = query.follow_methods
      ctx.api.loadData(
        { handler: FOLLOW_LIST_SETTINGS_HANDLER },
        {
          onAnswer: (answer) => {
            f.isMembersUpdate = answer.isMembersUpdate
            f.isMembersFollow = answer.isMembersFollow
            f.isStoresStatus = answer.isStoresStatus
            f.department_id_s = asText(answer.department_id_s)
            teams.setTeams(answer)
            state.methods = answerOptions(answer.datamethods)
            // Comes last, because request() reads the team filter that setTeams has just prepared.
            loadList(true)
          },
        },
      )
    },
    onPullDownRefresh() {
      loadList(true)
      stopPullDownSoon(ctx, page)
    },
    onReachBottom() {
      loadList(false)
    },
    chooseSort(value: string) {
      // Unknown values are dropped without a request. The empty value passes, since it belongs to
      // the first entry of SORTS.
      if (!SORTS.some((s) => s.value === value)) return
      state.filter.order = value
      loadList(true)
    },
    chooseStatus(value: string) {
      state.filter.follow_members_type = value
      loadList(true)
    },
    /** a preset applies at once, the panel stays open */
    choosePreset(value: string) {
      state.filter.createdate_type = value
      loadList(true)
    },
    chooseLevel(value: string) {
      // Stored without a reload; it goes out with whichever request comes next.
      state.filter.intention_level = value
    },
    chooseMethod(value: string) {
      state.filter.follow_methods = value
    },
    openCalendar(which: 'start' | 'end') {
      state.calendar = which
    },
    chooseDate(date: Date) {
      // The open calendar names the side to fill. With none open the date is dropped.
      if (state.calendar) state.picked[state.calendar] = fmt(date)
      state.calendar = ''
    },
    /** "确定" */
    searchData() {
      const f = state.filter
      // The picked dates count only under the custom preset; under another one request() would
      // overwrite them anyway.
      if (f.createdate_type === '6') {
        f.start_date = state.picked.start
        f.end_date = state.picked.end
      }
      loadList(true)
    },
    // Clears the panel's own choices without a request, so the old rows stay until the next load.
    // Sort and status keep their values.
    reset() {
      const f = state.filter
      f.intention_level = '-1'
      f.follow_methods = '0'
      f.createdate_type = '0'
      f.start_date = ''
      f.end_date = ''
      state.picked = { start: '', end: '' }
      teams.reset()
      state.highlighted = false
    },
    openRow(row: Record<string, unknown>) {
      void ctx.nav.push(`${REPORT_FOLLOW_ROUTE}?members_id=${encodeURIComponent(asText(row.members_id))}`)
    },
    dial(phone: unknown) {
      ctx.helpers.callPhone(asText(phone))
    },
    /** the swipe "跟进" */
    async follow(row: Record<string, unknown>) {
      const f = state.filter
      const refuse = (content: string) => ctx.feedback.modal({ title: SYSTEM, content, showCancel: false })
      // only a flag the server sent as 0 refuses
      if (asText(f.isStoresStatus) === '0') return void (await refuse(REFUSALS.closedProject))
      if (asText(f.isMembersFollow) === '0') return void (await refuse(REFUSALS.followUp))
      void ctx.nav.push(
        `${FOLLOW_EDIT_ROUTE}?members_id=${encodeURIComponent(asText(row.members_id))}&members_intention_level=${encodeURIComponent(asText(row.members_intention_level))}`,
      )
    },
  }
}

export type FollowList = ReturnType<typeof createFollowList>
