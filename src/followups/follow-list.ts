import { computed, reactive } from 'vue'
import type { PageHandle, Query } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { asText, isExists, sameValue, setDataInt, setDataString } from '../shell/helpers'
import {
  CUSTOMER_FLAGS,
  FIRST_ENTRIES,
  PAGE_CODES,
  allowOrRefuse,
  assignRefusal,
  closedProjectRefusal,
  copyFlags,
  editCustomerRefusal,
  followMethodFilter,
  isAllowed,
  loadPageOptions,
  optionList,
  optionLabel,
  presetConsultant,
  withFirst,
  type OptionEntry,
  type PageCode,
} from '../shell/options'
import { API_PATH, emptyListState, type Answer } from '../shell/protocol/types'
import {
  DATE_PRESETS,
  applyPreset,
  emptyPeriod,
  enterPeriod,
  periodCaption,
  resetPeriod,
  tapPreset,
  type DatePreset,
} from './period'
import { rowView, visitRowView, type RowView } from './follow-row'
import { QUICK_FOLLOW, createQuickFollow, type QuickFollowConfig } from './quick-follow'

// The follow-up list and its twins: follow-up records with their customers, narrowed by period,
// source, level, visits, method and consultant, with the row's swipe buttons and the quick follow-up
// popup. A twin is a configuration of this model.

export const FOLLOW_UP_LIST = 171
export const REMINDER_CLOSE = 174
export const HISTORY_ROUTE = 'pmine/users/member/follow'
export const CUSTOMER_FORM_ROUTE = 'pmine/users/member/edit'
export const BACK_TO_TOP_AT = 600
/** the "筛选" heading is highlighted this long after each answer */
export const HIGHLIGHT_DELAY_MS = 10

export const RECEPTION_LIST = 214

export interface FollowListConfig {
  pageId: PageCode
  popup: QuickFollowConfig
  /** what a row is: a follow-up record (171) or a visit registered at the front desk (214) */
  records: 'follow' | 'visit'
  /** whether swipe sets and row taps follow the user's data scope; without it every row gets its full set */
  scoped: boolean
  /** when the options are asked for: at load, or once the screen is first drawn */
  optionsAt: 'load' | 'ready'
  /** the navigation title per routed `follow_status` ("" when absent); a status not listed keeps the registry title */
  titles?: Record<string, string>
  /** request fields that this list adds to every page */
  extraFields?: Record<string, unknown>
}

export const FOLLOW_LIST: FollowListConfig = {
  pageId: PAGE_CODES.followUpList as PageCode,
  popup: QUICK_FOLLOW.followList,
  records: 'follow',
  scoped: true,
  optionsAt: 'load',
}

/** The desk's follow-up queue: every row acts, the title follows the mode, and the server is told it is the queue. */
export const DESK_QUEUE: FollowListConfig = {
  pageId: PAGE_CODES.followUpQueue as PageCode,
  popup: QUICK_FOLLOW.deskQueue,
  records: 'follow',
  scoped: false,
  optionsAt: 'ready',
  titles: { '1': '待我回访的客户', '2': '全部跟进记录', '': '全部跟进记录', '3': '逾期未跟进客户' },
  extraFields: { isdefault: 1 },
}

/** The visits registered at the front desk, in the scope that the opener passed. */
export const VISIT_LIST: FollowListConfig = {
  pageId: PAGE_CODES.frontDeskVisits as PageCode,
  popup: QUICK_FOLLOW.visitList,
  records: 'visit',
  scoped: true,
  optionsAt: 'load',
}

export const SORT_ENTRIES: OptionEntry[] = [
  { label: '排序', value: '' },
  { label: '下次最早', value: '1' },
  { label: '下次最后', value: '2' },
  { label: '最早跟进', value: '3' },
  { label: '最后跟进', value: '4' },
]
export const CLASS_ENTRIES: OptionEntry[] = [
  { label: '客户类型', value: '' },
  { label: '意向客户', value: '1' },
  { label: '成交客户', value: '2' },
]
export const VISIT_ENTRIES: OptionEntry[] = [
  { label: '未来访', value: 0 },
  { label: '来访(1次)', value: 1 },
  { label: '来访(2次)', value: 2 },
  { label: '来访(≥3次)', value: 3 },
]
/** the visit list counts visits only: no entry for never, and 0 means any */
export const VISIT_LIST_ENTRIES: OptionEntry[] = VISIT_ENTRIES.slice(1)
/** new or old customer, the visit list's first heading */
export const KIND_ENTRIES: OptionEntry[] = [
  { label: '客户类型', value: '-1' },
  { label: '新客户', value: '1' },
  { label: '老客户', value: '2' },
]
export const NO_CONSULTANT = '选择置业顾问'
export const CLOSE_QUESTION = '关闭则从待跟进客户列表移除，不再提醒本次跟进，确定关闭吗？'
export const ASSIGN_QUESTION = '确定分配此客户吗？'

export const SWIPE_COLORS = ['#19be6b', '#ff9900', '#007aff', '#dd524d'] as const

export type SwipeAction = 'favourite' | 'assign' | 'edit' | 'follow' | 'close'
export interface SwipeButton {
  text: string
  color: string
  action: SwipeAction
}

type Row = Record<string, any>

/** A phone as a row shows it: in full (and callable), or masked. */
export interface PhoneView {
  text: string
  full: boolean
}

/** The masked form of a number: its first three characters, "****", then its eighth to eleventh. */
export function maskPhone(phone: unknown): string {
  const text = asText(phone)
  return `${text.slice(0, 3)}****${text.slice(7, 11)}`
}

export function createFollowList(ctx: AppContext, page: PageHandle, config: FollowListConfig = FOLLOW_LIST) {
  const visits = config.records === 'visit'
  /** the visit count that means any: the visit list has no entry for never */
  const anyVisits = visits ? 0 : -1
  const filter = reactive({
    order: '1',
    follow_members_type: '0' as string,
    intention_level: '0',
    visit_follow_num: anyVisits as number | string,
    follow_methods: '0',
    members_source: '0',
    follow_methods_num: '-1',
    members_user_id: '0' as string,
    members_user_name: NO_CONSULTANT,
    members_remind: 0 as number,
    follow_status: 1,
    name: '',
    follow_content: '',
    period: emptyPeriod(),
    allCount: 0,
    level_id: '' as unknown,
    department_id: '' as unknown,
    signed_user_id: '' as unknown,
    /** the scope that the opener passed (the visit list), sent as passed */
    level: undefined as string | undefined,
    opener_department_id: undefined as string | undefined,
    department_name: undefined as string | undefined,
    isMembersUpdate: 1 as 0 | 1,
    isMembersFollow: 1 as 0 | 1,
    isStoresStatus: 0 as 0 | 1,
    isCustomerManagement: 0 as 0 | 1,
    isPublicMembers: 0 as 0 | 1,
  })
  const state = reactive({
    list: emptyListState(),
    dataLoaded: false,
    dataCount: true,
    options: null as Answer | null,
    popupMethods: [] as OptionEntry[],
    filterMethods: [] as OptionEntry[],
    /** the visit list's source menu: "客户来源" first */
    sourceEntries: [] as OptionEntry[],
    /** the visit list's two headings, set at load */
    kindHeading: KIND_ENTRIES[0].label,
    sourceHeading: FIRST_ENTRIES.source.label as string,
    filterHighlighted: false,
    panelOpen: false,
    startCalendarOpen: false,
    endCalendarOpen: false,
    consultantPickerOpen: false,
    assignPickerOpen: false,
    assignMember: '' as unknown,
    scrollTop: 0,
  })
  // only the answer to the latest page request is shown
  let asked = 0
  let highlightTimer: ReturnType<AppContext['clock']['setTimeout']> | null = null

  const popup = createQuickFollow(ctx, config.popup, {
    options: () => state.options,
    methods: () => state.popupMethods,
    reload: () => reload(),
    closeSwipe: (index) => {
      const row = state.list.data[index]
      if (row) row.show = false
    },
    phone: (row) => phoneView(row),
  })

  const caption = computed(() => periodCaption(filter.period, ctx.clock.now()))
  const bannerShown = computed(() => filter.period.members_month !== 0)
  const backToTopShown = computed(() => state.scrollTop > BACK_TO_TOP_AT)

  function onLoad(query: Query) {
    const present = (k: string) => query[k] !== undefined && query[k] !== ''
    const nonZero = (k: string) => present(k) && Number(query[k]) !== 0
    if (present('follow_methods_num')) filter.follow_methods_num = query.follow_methods_num
    if (present('members_month')) {
      enterPeriod(filter.period, Number(query.members_month) || 0, query.startTime ?? '', query.endTime ?? '')
    }
    if (present('members_user_id')) {
      filter.members_user_id = query.members_user_id
      filter.members_user_name = query.members_user_name ?? ''
    }
    if (visits) {
      // the source goes as passed, a list of codes included; the desk's follow method is not read
      if (present('members_source')) filter.members_source = query.members_source
      state.kindHeading =
        optionLabel(KIND_ENTRIES.slice(1), filter.follow_methods_num) || KIND_ENTRIES[0].label
      if (present('level')) {
        filter.level = query.level
        filter.opener_department_id = query.department_id ?? ''
        filter.department_name = query.department_name ?? ''
      }
    } else {
      if (nonZero('members_intention_level')) filter.intention_level = query.members_intention_level
      if (nonZero('follow_methods')) filter.follow_methods = query.follow_methods
      if (nonZero('members_source')) filter.members_source = query.members_source
      const status = query.follow_status ?? ''
      if (status === '2' || status === '') {
        filter.follow_status = 2
        filter.order = '4'
      } else if (status === '3') {
        filter.follow_status = 1
        filter.members_remind = 2
      } else filter.follow_status = 1
      const title = config.titles?.[status]
      if (title) page.setTitle(title)
    }
    if (config.optionsAt === 'load') loadOptions()
  }

  let optionsAsked = false
  function loadOptions() {
    if (optionsAsked) return
    optionsAsked = true
    const scope = visits ? { level: filter.level, department_id: filter.opener_department_id } : {}
    loadPageOptions(
      ctx.api,
      config.pageId,
      (answer) => {
        state.options = answer
        Object.assign(filter, copyFlags(answer, CUSTOMER_FLAGS))
        filter.signed_user_id = answer.members_user_id
        if (config.scoped) {
          filter.level_id = answer.level_id
          filter.department_id = answer.department_id
        }
        const methods = optionList(answer, 'datamethods').map((m) => ({ label: m.label, value: m.value }))
        state.popupMethods = methods
        state.filterMethods = followMethodFilter(methods)
        if (visits) {
          state.sourceEntries = withFirst(optionList(answer, 'searchsource'), FIRST_ENTRIES.source)
          state.sourceHeading =
            optionLabel(state.sourceEntries.slice(1), filter.members_source) || FIRST_ENTRIES.source.label
        }
        const own = config.scoped ? presetConsultant(answer) : null
        if (own) {
          filter.members_user_id = asText(own.members_user_id)
          filter.members_user_name = own.members_user_name
        }
        load(true)
      },
      scope,
    )
  }

  function followRequest(): Record<string, unknown> {
    return {
      handler: FOLLOW_UP_LIST,
      sorder: filter.order,
      members_intention_level: filter.intention_level,
      is_new_old_customer: filter.follow_methods_num,
      visit_follow_num: filter.visit_follow_num,
      members_follow_methods: filter.follow_methods,
      members_source: filter.members_source,
      members_user_id: filter.members_user_id,
      members_remind: filter.members_remind,
      follow_status: filter.follow_status,
      members_name: filter.name,
      type: filter.follow_members_type,
      start_date: filter.period.start_date,
      end_date: filter.period.end_date,
      follow_content: filter.follow_content,
    }
  }

  function visitRequest(): Record<string, unknown> {
    const scope =
      filter.level === undefined ? {} : { level: filter.level, department_id: filter.opener_department_id }
    return {
      handler: RECEPTION_LIST,
      members_intention_level: filter.intention_level,
      visit_follow_num: filter.visit_follow_num,
      members_source: filter.members_source,
      members_user_id: filter.members_user_id,
      members_name: filter.name,
      is_new_old_customer: filter.follow_methods_num,
      start_date: filter.period.start_date,
      end_date: filter.period.end_date,
      ...scope,
    }
  }

  function request(): Record<string, unknown> {
    applyPreset(filter.period, ctx.clock.now())
    return { ...(visits ? visitRequest() : followRequest()), ...config.extraFields, pageId: config.pageId }
  }

  function load(refresh: boolean) {
    const mine = refresh ? ++asked : asked
    ctx.api.loadListData(API_PATH, request(), state.list, refresh, (answer) => {
      if (mine !== asked) return
      state.dataCount = state.list.data.length > 0
      filter.allCount = Number(answer.allCount) || 0
      // the visit list learns the user's level again from every page
      if (visits && answer.level_id !== undefined) filter.level_id = answer.level_id
      state.dataLoaded = true
      if (highlightTimer !== null) ctx.clock.clearTimeout(highlightTimer)
      highlightTimer = ctx.clock.setTimeout(() => {
        highlightTimer = null
        state.filterHighlighted = filterActive()
      }, HIGHLIGHT_DELAY_MS)
    })
  }

  const reload = () => load(true)

  function filterActive(): boolean {
    return (
      filter.intention_level !== '0' ||
      !sameValue(filter.visit_follow_num, anyVisits) ||
      filter.follow_methods !== '0' ||
      !sameValue(filter.members_remind, 0) ||
      !sameValue(filter.members_user_id, 0)
    )
  }

  /* ---- menus, search, panel ---- */

  function chooseSort(value: string) {
    filter.order = value
    reload()
  }
  function chooseClass(value: string) {
    filter.follow_members_type = value
    reload()
  }
  /** The visit list's first two headings act at once and keep their load-time text. */
  function chooseKind(value: string) {
    filter.follow_methods_num = value
    reload()
  }
  function chooseSource(value: string) {
    filter.members_source = value
    reload()
  }
  function search(text: string) {
    filter.follow_content = text
    reload()
  }
  const toggleSource = (code: unknown) => (filter.members_source = setDataString(filter.members_source, code))
  const toggleLevel = (code: unknown) =>
    (filter.intention_level = setDataString(filter.intention_level, code))
  const toggleMethod = (code: unknown) => (filter.follow_methods = setDataString(filter.follow_methods, code))
  // the visit list's visit count has no deselect: only "重置" clears it
  const toggleVisits = (value: number) =>
    (filter.visit_follow_num = visits ? value : setDataInt(filter.visit_follow_num, value, -1))
  const toggleDatePreset = (preset: DatePreset) => tapPreset(filter.period, preset)
  const pickStart = (day: string) => {
    filter.period.start_date = day
    state.startCalendarOpen = false
  }
  const pickEnd = (day: string) => {
    filter.period.end_date = day
    state.endCalendarOpen = false
  }
  function pickConsultant(entry: OptionEntry) {
    filter.members_user_id = asText(entry.value)
    filter.members_user_name = entry.label
    state.consultantPickerOpen = false
  }

  const sourceChosen = (code: unknown) => isExists(filter.members_source, code)
  const levelChosen = (code: unknown) => isExists(filter.intention_level, code)
  const methodChosen = (code: unknown) => isExists(filter.follow_methods, code)

  function reset() {
    filter.intention_level = '0'
    filter.visit_follow_num = anyVisits
    filter.follow_methods = '0'
    filter.members_remind = 0
    filter.members_user_id = '0'
    filter.members_user_name = NO_CONSULTANT
    filter.members_source = '0'
    if (visits) filter.follow_methods_num = '-1'
    resetPeriod(filter.period)
    state.filterHighlighted = false
  }

  function confirm() {
    state.panelOpen = false
    reload()
  }

  /* ---- rows ---- */

  const signedId = () => asText(filter.signed_user_id)
  const isLevel = (n: number) => sameValue(filter.level_id, n)
  const inPool = (row: Row) => !sameValue(row.members_public_guests, 0)
  const sameText = (a: unknown, b: unknown) => asText(a) !== '' && asText(a) === asText(b)
  // the visit list compares with the team its opener passed, the follow-up list with the user's own
  const scopeTeam = () => (visits ? filter.opener_department_id : filter.department_id)
  const ownedInScope = (row: Row) => {
    if (isLevel(3)) return sameText(row.new_members_user_id, signedId())
    if (isLevel(2)) return sameText(row.new_department_id, scopeTeam())
    return true
  }

  /** Which set of buttons a row gets, by the user's data scope level, the row's owner and its pool flag. */
  function swipeSet(row: Row): 'full' | 'assign' | 'none' {
    if (!config.scoped) return 'full'
    const scoped = isLevel(2) || isLevel(3)
    if (!inPool(row)) return ownedInScope(row) ? 'full' : 'none'
    if (!scoped) return 'full'
    return isAllowed(filter.isPublicMembers) ? 'assign' : 'none'
  }

  /**
   * The phone of a row. The visit list shows it in full only for the user's own reach: at level 1, at
   * level 2 for a customer of the user's team, at level 3 for the user's own customer; the real masking
   * is the server's. The follow-up lists always show it.
   */
  function phoneView(row: Row): PhoneView {
    const phone = asText(row.members_phone)
    if (!visits) return { text: phone, full: true }
    const full =
      isLevel(1) ||
      (isLevel(2) && sameText(row.new_department_id, filter.department_id)) ||
      (isLevel(3) && sameText(row.new_members_user_id, signedId()))
    return full ? { text: phone, full } : { text: maskPhone(phone), full }
  }

  function buttons(row: Row): SwipeButton[] {
    const set = swipeSet(row)
    if (set === 'none') return []
    if (set === 'assign') return [{ text: '分配', color: SWIPE_COLORS[1], action: 'assign' }]
    const fav = sameValue(row.members_collection_count, 0) ? '加入\r\n收藏' : '取消\r\n收藏'
    const tail: [string, SwipeAction][] =
      visits || filter.follow_status === 2
        ? [
            ['修改', 'edit'],
            ['跟进', 'follow'],
          ]
        : [
            ['跟进', 'follow'],
            ['关闭', 'close'],
          ]
    return [
      { text: fav, color: SWIPE_COLORS[0], action: 'favourite' },
      { text: '分配', color: SWIPE_COLORS[1], action: 'assign' },
      ...tail.map(([text, action], i) => ({ text, color: SWIPE_COLORS[2 + i], action })),
    ]
  }

  /** The swipe button at a position of a row's set. */
  function tapButton(index: number, position: number) {
    const row = state.list.data[index]
    const button = row ? buttons(row)[position] : undefined
    if (!row || !button) return
    if (button.action === 'favourite') favourite(row)
    else if (button.action === 'assign') assign(row)
    else if (button.action === 'edit') edit(row)
    else if (button.action === 'follow') {
      // the fourth button of either mode also refuses a closed project first
      popup.tryOpen(row, index, filter)
    } else if (button.action === 'close') closeReminder(row)
  }

  function favourite(row: Row) {
    const adding = sameValue(row.members_collection_count, 0)
    ctx.api.updateData(API_PATH, { handler: adding ? 462 : 464, members_id: row.members_id }, (answer) => {
      ctx.feedback.toast({ title: asText(answer.message), icon: 'none', mask: true })
      if (!sameValue(answer.status, 1)) return
      for (const r of state.list.data) {
        if (sameValue(r.members_id, row.members_id)) r.members_collection_count = adding ? 1 : 0
      }
    })
  }

  function assign(row: Row) {
    if (!allowOrRefuse(ctx.feedback, assignRefusal(filter, inPool(row)))) return
    state.assignMember = row.members_id
    state.assignPickerOpen = true
  }

  async function confirmAssign(entry: OptionEntry) {
    state.assignPickerOpen = false
    const answer = await ctx.feedback.modal({ title: '系统提示', content: ASSIGN_QUESTION, showCancel: true })
    if (!answer.confirm) return
    ctx.api.updateData(
      API_PATH,
      { handler: 466, members_id: state.assignMember, receive_user_id: entry.value },
      (a) => {
        if (!sameValue(a.status, 1))
          ctx.feedback.toast({ title: asText(a.message), icon: 'none', mask: true })
        reload()
      },
    )
  }

  /** The customer class that the customer screens get: the visit list always opens them as class 1. */
  const customerType = (row: Row) => (visits || sameValue(row.members_class, 0) ? '1' : '2')

  function edit(row: Row) {
    if (!allowOrRefuse(ctx.feedback, editCustomerRefusal(filter))) return
    void ctx.nav.push(CUSTOMER_FORM_ROUTE, [
      ['members_id', asText(row.members_id)],
      ['type', customerType(row)],
    ])
  }

  async function closeReminder(row: Row) {
    if (!allowOrRefuse(ctx.feedback, closedProjectRefusal(filter))) return
    const answer = await ctx.feedback.modal({ title: '系统提示', content: CLOSE_QUESTION, showCancel: true })
    if (!answer.confirm) return
    ctx.api.prompt(
      API_PATH,
      { handler: REMINDER_CLOSE, members_id: row.members_id },
      (a) => {
        if (!sameValue(a.status, 1))
          ctx.feedback.toast({ title: asText(a.message), icon: 'none', mask: true })
        reload()
      },
      '加载中，请稍候',
    )
  }

  /** A row tap opens the customer's history where the user may act on the row. */
  function openRow(row: Row) {
    const scoped = isLevel(2) || isLevel(3)
    const opens = !config.scoped || (inPool(row) ? !scoped : ownedInScope(row))
    if (!opens) return
    void ctx.nav.push(HISTORY_ROUTE, [
      ['members_id', asText(row.members_id)],
      ['type', customerType(row)],
    ])
  }

  return {
    config,
    filter,
    state,
    popup,
    caption,
    bannerShown,
    backToTopShown,
    presets: DATE_PRESETS,
    visitEntries: visits ? VISIT_LIST_ENTRIES : VISIT_ENTRIES,
    rowKey: (row: Row) => String(visits ? row.reception_id : row.follow_id),
    rowView: (row: Row): RowView => (visits ? visitRowView(row, phoneView(row)) : rowView(row)),
    sources: () => optionList(state.options, 'searchsource'),
    levels: () => optionList(state.options, 'dataintention'),
    users: () => optionList(state.options, 'datauser'),
    onLoad,
    onReady() {
      if (config.optionsAt === 'ready') loadOptions()
    },
    onPullDownRefresh() {
      reload()
      ctx.clock.setTimeout(() => page.stopPullDownRefresh(), 10)
    },
    onReachBottom: () => load(false),
    // the page frame reports each scroll of the page body
    onPageScroll: (e: { scrollTop: number }) => void (state.scrollTop = e.scrollTop),
    openPanel: () => void (state.panelOpen = true),
    loadMore: () => load(false),
    reload,
    chooseSort,
    chooseClass,
    chooseKind,
    chooseSource,
    search,
    toggleSource,
    toggleLevel,
    toggleMethod,
    toggleVisits,
    toggleDatePreset,
    pickStart,
    pickEnd,
    pickConsultant,
    sourceChosen,
    levelChosen,
    methodChosen,
    reset,
    confirm,
    swipeSet,
    phoneView,
    buttons,
    tapButton,
    confirmAssign,
    openRow,
  }
}

export type FollowList = ReturnType<typeof createFollowList>
