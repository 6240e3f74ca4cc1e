/*
 * Builds the screen of dealt customers, with the texts of its rows. Opening runs in two steps:
 * onLoad turns the route query into a status filter and a title, then onReady asks for the
 * settings, which prepare the popup and the teams before the first list request. request() gathers
 * the shared filter state and the chosen agent anew for each load. Sorting, paging and searching
 * come from reportListPaging, which is handed the same state and loadList, and the swipe button
 * passes a row on to the report actions.
 */
import { reactive } from 'vue'
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { asText } from '../../shell/helpers/values'
import { emptyListState, type Answer } from '../../shell/protocol/types'
import { createReportActions } from '../../shell/report-actions/report-actions'
import { agentText, lastFollowLine, sexImage, type BadgeStyle } from '../../shell/report-actions/report-row'
import { createTeamFilter } from '../filters/team-filter'
import {
  REPORT_FOLLOW_ROUTE,
  REPORT_HISTORY_ROUTE,
  reportListPaging,
  sortOrder,
  type SortKey,
} from '../intention/intention-list'

// The dealt-customer list: the reports whose customer subscribed or signed, today's or all of one
// deal status, sorted and filtered by reporting agent; each row's one swipe button follows it up.

const TIME = 'yyyy-MM-dd HH:mm'
/**
 * A status without an entry here leaves the page title as it is.
 */
const TITLES: Record<string, string> = { '5': '已认购客户', '25': '已签约客户' }

export interface DealtTexts {
  sexImage: string
  badges: { text: string; style: BadgeStyle }[]
  visit: string
  deal: string
  agent: string
  /**
   * Null when the row has no follower, so the line can be left out altogether.
   */
  lastFollow: string | null
}

/** A dealt row's texts; the deal time's label follows the screen's status filter, not the row. */
export function dealtRowTexts(
  row: Record<string, unknown>,
  statusFilter: string,
  time: (v: unknown) => string,
) {
  // Lets a status sent as text or as a number meet the comparisons below.
  const status = Number(row.status)
  const badges: DealtTexts['badges'] = []
  const add = (text: unknown, style: BadgeStyle) => {
    // Empty texts give no badge: a row with status 5 and neither order text shows '已认购' alone.
    if (asText(text) !== '') badges.push({ text: asText(text), style })
  }
  // Subscribed rows read the order texts and signed rows the achievement texts; with another
  // status the badges stay empty.
  if (status === 5) {
    add('已认购', 'error')
    add(row.pro_members_order_num_in, 'primary')
    add(row.pro_members_order_num_out, 'warning')
  } else if (status === 25) {
    add('已签约', 'error')
    add(row.pro_members_achievement_num_in, 'primary')
    add(row.pro_members_achievement_num_out, 'warning')
  }
  return {
    sexImage: sexImage(row),
    badges,
    visit: `到访时间：${time(row.visit_time)}`,
    deal: `${statusFilter === '5' ? '认购时间：' : '签约时间：'}${time(row.deal_date)}`,
    agent: agentText(row),
    lastFollow: lastFollowLine(row),
  } satisfies DealtTexts
}

export function createDealtList(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    filter: {
      order: '' as SortKey,
      status_level: '0',
      istoday: '0',
      department_id_s: '',
      name: '',
    },
    answer: {} as Answer,
    loaded: false,
    hasRows: true,
    list: emptyListState(),
  })
  const teams = createTeamFilter(ctx)
  // Rows and reload are passed as functions, so the actions see the list as it is when they run,
  // not as it was at creation.
  const actions = createReportActions(ctx, 'dealt', {
    rows: () => state.list.data,
    reload: () => loadList(true),
  })
  const time = (v: unknown) => ctx.helpers.dateFormat(asText(v), TIME)

  // Type 2 marks the dealt list; the reported-customer list sends 1 to the same handler. The level
  // is fixed at -1, no filter, as this screen offers no choice of level.
  function request() {
    const f = state.filter
    return {
      handler: 261,
      type: 2,
      sorder: sortOrder(f.order),
      status: f.status_level,
      department_user_id: teams.state.department_user_id,
      members_intention_level: -1,
      members_name: f.name,
      istoday: f.istoday,
    }
  }

  function loadList(refresh: boolean) {
    ctx.api.loadListData(request(), state.list, {
      refresh,
      onAnswer: () => {
        state.loaded = true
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
          actions.setPopupLists(answer)
          state.filter.department_id_s = asText(answer.department_id_s)
          teams.setTeams(answer)
          // Must follow setTeams, because the request reads the agent from the team filter.
          loadList(true)
        },
      },
    )
  }

  return {
    state,
    teams,
    actions,
    // Reads the filter at each call, so under status '5' even a signed row is labelled '认购时间'.
    texts: (row: Record<string, unknown>) => dealtRowTexts(row, state.filter.status_level, time),
    onLoad(query: Record<string, string>) {
      const f = state.filter
      // Absent and '0' both mean that this way of opening wasn't used.
      if (query.status_level !== undefined && query.status_level !== '0') {
        f.status_level = query.status_level
        f.istoday = query.istoday ?? '0'
        page.setTitle('今日成交客户')
      }
      // Runs second and wins when both parameters are given: status_level=5 with istoday=1 and
      // dictionary_child_id=25 ends as status '25', still limited to today, titled '已签约客户'.
      if (query.dictionary_child_id !== undefined && query.dictionary_child_id !== '0') {
        f.status_level = query.dictionary_child_id
        const title = TITLES[query.dictionary_child_id]
        if (title) page.setTitle(title)
      }
    },
    onReady: loadHomeData,
    ...reportListPaging(ctx, page, state, loadList),
    // Clears the team and agent choice but sends nothing, so the rows stay until searchData; the
    // sort is kept.
    reset() {
      teams.reset()
    },
    memberDetail(row: Record<string, unknown>) {
      void ctx.nav.push(REPORT_HISTORY_ROUTE, { members_id: asText(row.members_id) })
    },
    memberFollow(row: Record<string, unknown>) {
      void ctx.nav.push(REPORT_FOLLOW_ROUTE, { members_id: asText(row.members_id) })
    },
    /** `memberclick`: the row's one swipe button, "跟进", whatever its status */
    memberclick(position: number) {
      const row = state.list.data[position]
      // Leaves the earlier target untouched when the position has no row.
      if (!row) return
      // Set before act(), so the popup knows which row it was opened for when its save updates the
      // list in place.
      actions.state.target.position = position
      actions.act('跟进', row)
    },
  }
}

export type DealtList = ReturnType<typeof createDealtList>
