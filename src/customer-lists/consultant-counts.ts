/*
 * Asks the server for customer counts per consultant, shows them as rows that open the matching
 * customer list, and in breakdown mode moves or reassigns the customers of ticked rows. onLoad
 * turns the route's query into state and calls load, which remembers its request in asked; the
 * batch actions send those fields back under another handler, so an action carries the filter its
 * counts were asked with. Both actions check the right and the ticks, ask for confirmation, send,
 * and end in done, which reloads on success. Rows, ticks, targets and rights live in one reactive
 * state that load refills.
 */
import { reactive } from 'vue'
import { around, type PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { emptyListState, type Answer } from '../shell/protocol/types'
import { asList } from '../shell/helpers/answers'
import { asNumber } from '../shell/helpers/answers'
import { asText } from '../shell/helpers/values'
import { stopPullDownSoon } from '../shell/pull-down'

// The per-consultant count screens: one line per consultant with the number of that consultant's
// customers in a group, and a line for those without a consultant. The breakdown adds ticks, the
// public-pool moves and the batch assignment; the plain counts open the lists only.

const SYSTEM = '系统提示'
export const INTENTION_LIST = '/pmine/users/member/intention'
export const DEAL_LIST = '/pmine/users/member/formal'
export const POOL_GROUP = 999
const AWAITING_CONSULTANT = 10098

/**
 * The server's fields are typed unknown, so the code here passes them through text or num before
 * comparing, adding or sending them.
 */
export interface CountRow {
  members_user_id: unknown
  cname: unknown
  count: unknown
  checked: boolean
}
interface Target {
  label: unknown
  value: unknown
  is_checked: boolean
}

const text = asText
const num = asNumber

/** 465 in its intention form (the values that filter nothing) or its deal form. */
export function countRequest(
  type: 1 | 2,
  group: unknown,
  remind: unknown = 0,
  followStatus: unknown = 0,
): Record<string, unknown> {
  // The deal form has a fixed filter: group, remind and followStatus are ignored for type 2, so
  // countRequest(2, 58) asks for level -1 just as countRequest(2, -1) does.
  if (type === 2)
    return {
      handler: 465,
      members_intention_level: -1,
      members_source: '0',
      department_id: 0,
      members_user_id: 0,
      members_name: '',
      start_date: '',
      end_date: '',
      type: 2,
      pageId: '0601',
    }
  return {
    handler: 465,
    members_intention_level: group,
    visit_follow_num: -1,
    members_user_id: 0,
    members_source: '0',
    members_remind: remind,
    members_name: '',
    follow_status: followStatus,
    members_collection_count: 0,
    type: 1,
    start_date: '',
    end_date: '',
    rateStart: 0,
    rateEnd: 100,
    pageId: '1302',
  }
}

/** The ids of the ticked rows in list order, each followed by ",". */
export const tickedIds = (
  rows: readonly { members_user_id: unknown; checked?: boolean; is_checked?: boolean }[],
  key: 'members_user_id' | 'value' = 'members_user_id',
) =>
  rows
    .filter((r) => (r as { checked?: boolean }).checked || (r as { is_checked?: boolean }).is_checked)
    .map((r) => `${text((r as Record<string, unknown>)[key])},`)
    .join('')

export type CountsMode = 'breakdown' | 'counts'

function newCountsState(mode: CountsMode) {
  // group starts at -1, which the breakdown keeps when the route names no level. The rights start
  // at 0, so the batch actions are refused until an answer grants them.
  return reactive({
    mode,
    type: 1 as 1 | 2,
    group: -1 as unknown,
    title: '',
    remind: 0 as unknown,
    followStatus: 0,
    list: emptyListState<CountRow>(),
    allCount: 0 as unknown,
    loaded: false,
    targets: [] as Target[],
    rights: { IsPublicGuests: 0, IsNoPublicGuests: 0, IsMigrateAdd: 0 } as Record<string, unknown>,
    popup: false,
  })
}

type CountsState = ReturnType<typeof newCountsState>

type Route = [string, [string, string][]]

/** The route of the title row: the whole group. */
function groupRoute(state: CountsState): Route {
  // The plain counts have no level of their own, so the title row hands on the reminder and
  // assignment filter, with -1 in place of a consultant id.
  if (state.mode === 'counts')
    return [
      INTENTION_LIST,
      [
        ['members_remind', text(state.remind)],
        ['follow_status', String(state.followStatus)],
        ['members_user_id', '-1'],
      ],
    ]
  if (state.type === 2) return [DEAL_LIST, []]
  return [
    INTENTION_LIST,
    [
      ['members_intention_level', text(state.group)],
      ['members_intention_level_name', state.title],
    ],
  ]
}

/** The route of a line: that consultant's customers, or the awaiting-consultant group for the line
 *  without one. */
function lineRoute(state: CountsState, row: CountRow): Route {
  const id = text(row.members_user_id)
  // The line without a consultant is recognised by an id that converts to 0.
  const none = num(row.members_user_id) === 0
  if (state.mode === 'counts') {
    const base: [string, string][] = [
      ['members_remind', text(state.remind)],
      ['follow_status', String(state.followStatus)],
    ]
    // The line without a consultant is addressed by level 10098 instead of an id. The entries in
    // base go along in both cases, so the opened list keeps the filter the count was made with.
    return [
      INTENTION_LIST,
      none
        ? [
            ...base,
            ['members_intention_level', String(AWAITING_CONSULTANT)],
            ['members_intention_level_name', '待分配顾问'],
          ]
        : [...base, ['members_user_id', id], ['members_user_name', text(row.cname)]],
    ]
  }
  // This stands before the test for a missing consultant, so a deal line goes to the deal list
  // whatever its id.
  if (state.type === 2)
    return [
      DEAL_LIST,
      [
        ['members_user_id', id],
        ['members_user_name', text(row.cname)],
      ],
    ]
  // The level slot is taken by 10098, so the group moves to members_intention_level_type: for
  // group 58 the route carries level 10098, type 58 and consultant 0. Without the type the list
  // could not tell which group the line was counted in.
  if (none)
    return [
      INTENTION_LIST,
      [
        ['members_intention_level', String(AWAITING_CONSULTANT)],
        ['members_intention_level_type', text(state.group)],
        ['members_intention_level_name', state.title],
        ['members_user_id', '0'],
      ],
    ]
  return [
    INTENTION_LIST,
    [
      ['members_intention_level', text(state.group)],
      ['members_intention_level_name', state.title],
      ['members_user_id', id],
      ['members_user_name', text(row.cname)],
    ],
  ]
}

/** The list's head, its ticked count and the bar's pool button. */
function countsView(state: CountsState) {
  return {
    get selected() {
      // Adds up customers, not ticked rows: ticks on counts 3 and 5 give 8. A ticked line with
      // count 0 adds nothing, so ticking it alone still makes the actions ask for a consultant.
      return state.list.data.filter((r) => r.checked).reduce((sum, r) => sum + num(r.count), 0)
    },
    get headName() {
      return state.mode === 'breakdown' && num(state.group) === POOL_GROUP ? '原置业顾问' : '置业顾问'
    },
    /** the bar's buttons: the pool move of the group, then the assignment */
    get poolButton(): { text: string; publicGuests: 0 | 1 } | null {
      // Deal customers and the plain counts have no pool move. The number a button carries is the
      // argument setGuests takes: 1 moves customers into the pool, 0 back out.
      if (state.mode !== 'breakdown' || state.type === 2) return null
      return num(state.group) === POOL_GROUP
        ? { text: '移出', publicGuests: 0 }
        : { text: '回收', publicGuests: 1 }
    },
  }
}

export function createConsultantCounts(ctx: AppContext, page: PageHandle, mode: CountsMode) {
  const state = newCountsState(mode)
  /** the fields of the last list request, which the actions send again */
  let asked: Record<string, unknown> = {}

  const view = countsView(state)

  function load() {
    // Emptying the rows before the request drops their ticks too, so an action cannot pick up ids
    // from the former list while the new one loads.
    state.list.data = []
    state.targets = []
    asked =
      mode === 'counts'
        ? countRequest(1, -1, state.remind, state.followStatus)
        : countRequest(state.type, state.group)
    // The request gets a copy, so fields written into it while loading do not end up in asked.
    ctx.api.loadListData({ ...asked }, state.list, {
      refresh: true,
      onAnswer: (answer: Answer) => {
        state.allCount = answer.allCount ?? 0
        if (mode === 'breakdown') {
          state.targets = asList<Target>(answer.datauser).map((o: Target) => ({
            label: o.label,
            value: o.value,
            is_checked: false,
          }))
          // The keys set up in newCountsState decide which flags are read. A flag missing from the
          // answer becomes 0, which refuses its action even if an earlier answer had granted it.
          for (const k of Object.keys(state.rights)) state.rights[k] = answer[k] ?? 0
        }
        state.loaded = true
      },
    })
  }

  const push = (route: string, query: [string, string][]) => void ctx.nav.push(route, query)
  const refuse = (content: string) => ctx.feedback.modal({ title: SYSTEM, content, showCancel: false })
  /** the fields of the list request, without its paging */
  const actionFields = () => {
    const { pageIndex: _i, pageSize: _s, ...rest } = asked
    void _i
    void _s
    return rest
  }

  /** an action's answer: on success the toast and a fresh list; a refusal keeps ticks and popup */
  function done(answer: Answer, onSuccess: () => void) {
    const message = text(answer.message)
    // Number takes a status sent as 1 or as "1"; a missing status becomes NaN and counts as a
    // refusal.
    if (Number(answer.status) !== 1) return void refuse(message)
    ctx.feedback.toast({ title: message, icon: 'none' })
    // onSuccess runs before load, so the popup is closed before load empties the targets it lists.
    onSuccess()
    load()
  }

  return {
    state,
    view,
    onLoad(query: Record<string, string>) {
      if (mode === 'counts') {
        // Query values are text, so the flag is compared with "1"; an absent or different value
        // gives 0.
        state.followStatus = query.follow_status === '1' ? 1 : 0
        state.remind =
          query.members_remind !== undefined && query.members_remind !== '' ? query.members_remind : 0
        state.title = state.followStatus === 1 ? '新分配客户' : text(query.members_remind_name)
        page.setTitle(state.followStatus === 1 ? '新分配客户' : '意向客户列表')
      } else {
        // Absent parameters leave the defaults, group -1 and an empty title. The group stays text
        // as it came, which is why the pool comparisons go through num.
        if (query.members_intention_level !== undefined) state.group = query.members_intention_level
        if (query.members_intention_level_name !== undefined) state.title = query.members_intention_level_name
        state.type = query.type === '2' ? 2 : 1
        page.setTitle(state.type === 2 ? '全部成交客户' : '意向客户列表')
      }
      // This comes last because load builds its request from the state set above.
      load()
    },
    onPullDownRefresh() {
      load()
      stopPullDownSoon(ctx, page)
    },

    /** the title row: the whole group */
    memberClick: () => push(...groupRoute(state)),
    /** a line: that consultant's customers, or the awaiting-consultant group for the line without one */
    memberDetail: (row: CountRow) => push(...lineRoute(state, row)),
    memberChecked(row: CountRow) {
      row.checked = !row.checked
    },

    /** "回收" (1) and "移出" (0) */
    async setGuests(publicGuests: 0 | 1) {
      if (publicGuests === 1 && num(state.rights.IsPublicGuests) === 0) return void refuse('您没有移入权限。')
      if (publicGuests === 0 && num(state.rights.IsNoPublicGuests) === 0)
        return void refuse('您没有移出权限。')
      if (view.selected === 0) return void refuse('请选择置业顾问')
      // The ids are collected before the question is asked, so the request names the rows ticked
      // at the tap: 1002 and 1003 give "1002,1003,".
      const members_user_id_s = tickedIds(state.list.data)
      const { confirm } = await ctx.feedback.modal({
        title: SYSTEM,
        content:
          publicGuests === 1 ? '确定将选定客户移入公客池吗？' : '确定将公客池客户继续分配给原置业顾问吗？',
      })
      if (!confirm) return
      // Later entries win: countRequest supplies a full set of fields, the last list request
      // overrides it, and the action's own handler comes after both. With actionFields at the end,
      // handler 465 would be sent again.
      const fields = {
        ...countRequest(1, state.group),
        ...actionFields(),
        handler: 467,
        members_user_id_s,
        public_guests: publicGuests,
        pageId: '1302',
      }
      ctx.api.loadData(fields, { onAnswer: (answer) => done(answer, () => undefined) })
    },
    /** "分配" */
    open() {
      // setMigrate repeats both checks, since rights and ticks can change between opening the
      // popup and confirming it.
      if (num(state.rights.IsMigrateAdd) === 0) return void refuse('您没有权限。')
      if (view.selected === 0) return void refuse('请选择置业顾问')
      state.popup = true
    },
    cancelTargets() {
      // The targets lose their ticks but the rows keep theirs, so the popup can be opened again
      // for the same consultants.
      for (const t of state.targets) t.is_checked = false
      state.popup = false
    },
    toggleTarget(t: Target) {
      t.is_checked = !t.is_checked
    },
    /** "确定" of the target popup */
    async setMigrate() {
      if (num(state.rights.IsMigrateAdd) === 0) return void refuse('您没有权限。')
      if (view.selected === 0) return void refuse('请选择置业顾问')
      const members_user_id_s = tickedIds(state.list.data)
      const receive_user_id = state.targets
        .filter((t) => t.is_checked)
        .map((t) => `${text(t.value)},`)
        .join('')
      // One comparison covers both an empty target list and a list with nothing ticked.
      if (receive_user_id === '') return void refuse('请选择待分配置业顾问')
      const { confirm } = await ctx.feedback.modal({ title: SYSTEM, content: '确定分配吗？' })
      if (!confirm) return
      // Unlike the pool move, this one also serves deal counts: the list request then brings type
      // 2, and the page id is 0601 to match.
      const fields = {
        ...actionFields(),
        handler: 468,
        members_user_id_s,
        receive_user_id,
        pageId: state.type === 2 ? '0601' : '1302',
      }
      // After a refusal done returns before this callback, so the popup stays open with its
      // targets ticked.
      ctx.api.loadData(fields, { onAnswer: (answer) => done(answer, () => (state.popup = false)) })
    },
  }
}

export type ConsultantCounts = ReturnType<typeof createConsultantCounts>
export const createBreakdown = around(
  (ctx: AppContext, page: PageHandle) => createConsultantCounts(ctx, page, 'breakdown'),
  createConsultantCounts,
)
export const createCounts = around(
  (ctx: AppContext, page: PageHandle) => createConsultantCounts(ctx, page, 'counts'),
  createConsultantCounts,
)
