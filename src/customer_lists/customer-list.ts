/*
 * Builds the reactive model that a customer list screen draws from and sends its taps to. Opening
 * the screen seeds the filter from the route, fetches the page options, and only then asks for the
 * first page of rows. Menu choices reload at once, while panel choices just change the filter
 * until the panel is confirmed. A load turns the current filter into a request, and a counter
 * drops answers that a newer refresh has overtaken. What a row offers depends on two shared pieces
 * of state: the rights from the options answer and the scope from the latest list answer.
 */
import { computed, reactive } from 'vue'
import type { PageHandle, Query } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { asText, dateFormat, isExists, sameValue, setDataInt, setDataString } from '../shell/helpers'
import {
  CUSTOMER_FLAGS,
  FIRST_ENTRIES,
  PAGE_CODES,
  PUBLIC_GUESTS_FLAG,
  allowOrRefuse,
  copyFlags,
  editCustomerRefusal,
  loadPageOptions,
  optionList,
  overdueReminderChips,
  withFirst,
  type OptionEntry,
  type PageCode,
} from '../shell/options'
import { emptyListState, type Answer, type ListState } from '../shell/protocol/types'
import { QUICK_FOLLOW, createQuickFollow, presetDays, type QuickFollowConfig } from '../followups'
import { officeActions, opensCustomer, scopeFrom, type OfficeAction, type OfficeRow } from './actions'
import { customerListRequest, SORT_MENU, type SortKey } from './customer-request'
import type { RowVariant } from './row'
import { createAssignment, toggleFavourite } from './row-actions'
import { stopPullDownSoon } from '../shell/pull-down'

// The intention customer list and the deal customer list: one model, two configurations. Both page
// through handler 161 with their filter, draw customer list rows and act on them by the row's
// swipe buttons (favourite, assign, edit, quick follow-up).

export const AWAITING_CONSULTANT = 10098
/**
 * Shown while `members_user_id` is '0'; the id and this name are changed together so the label
 * matches what is sent.
 */
export const NO_CONSULTANT = '选择置业顾问'
export const NEWLY_ASSIGNED_TITLE = '新分配客户'
/**
 * The comparison is strict: at 600 the button is still hidden, at 601 it shows.
 */
export const BACK_TO_TOP_AT = 600
/** the "筛选" title is highlighted this long after each answer, once the rows are drawn */
export const HIGHLIGHT_DELAY_MS = 10

/** "创建时间": the chips in the order they stand; 0 is no preset. */
export const CREATION_PRESETS = [
  { label: '今日', value: 1 },
  { label: '本周', value: 3 },
  { label: '本月', value: 5 },
  { label: '昨日', value: 2 },
  { label: '上周', value: 4 },
  { label: '自定义', value: 6 },
] as const
/**
 * Derived from the chips, so it is 0 to 6 and follows the array; without `as const` the values
 * would widen to number.
 */
export type CreationPreset = 0 | (typeof CREATION_PRESETS)[number]['value']

/**
 * 0 is a real choice here (no visit yet), which is why an unset `visit_follow_num` is -1 and not
 * 0.
 */
export const VISIT_CHIPS: OptionEntry[] = [
  { label: '未来访', value: 0 },
  { label: '来访(1次)', value: 1 },
  { label: '来访(2次)', value: 2 },
  { label: '来访(≥3次)', value: 3 },
]
/**
 * These stand first in `reminders`; the overdue chips from the options answer follow them.
 */
export const FIXED_REMINDERS: OptionEntry[] = [
  { label: '3日内回收', value: 223 },
  { label: '1日内回收', value: 201 },
]
/**
 * Neither chip uses 0, so 0 in `members_collection_count` can mean that favourites are not
 * filtered.
 */
export const FAVOURITE_CHIPS: OptionEntry[] = [
  { label: '已收藏', value: 1 },
  { label: '未收藏', value: 2 },
]

/**
 * `list` does more than name the list: it picks the request variant and switches the
 * intention-only branches of the model.
 */
export interface CustomerListConfig {
  list: 'intention' | 'deal'
  pageId: PageCode
  popup: QuickFollowConfig
  row: RowVariant
  /** the screen a row opens, with the customer class it passes */
  openRoute: string
  openType: 1 | 2
  /** `type` that "修改" passes to the customer forms */
  editType: 1 | 2
  /**
   * Seeds `filter.sort` once; a route may replace it on load, and `reset` does not bring it back.
   */
  defaultSort: SortKey
}

export const INTENTION_LIST: CustomerListConfig = {
  list: 'intention',
  pageId: PAGE_CODES.intentionCustomers as PageCode,
  popup: QUICK_FOLLOW.intentionList,
  row: 'intention',
  openRoute: 'pmine/users/member/follow',
  openType: 1,
  editType: 1,
  defaultSort: 'created_desc',
}

export const DEAL_LIST: CustomerListConfig = {
  list: 'deal',
  pageId: PAGE_CODES.dealCustomers as PageCode,
  popup: QUICK_FOLLOW.dealList,
  row: 'deal',
  openRoute: 'pmine/users/member/order',
  openType: 2,
  editType: 2,
  defaultSort: 'created_desc',
}

/**
 * An empty text counts as absent but '0' counts as present, so callers test for the "none" codes
 * separately.
 */
const present = (q: Query, k: string) => q[k] !== undefined && q[k] !== ''
/**
 * A route may say "no consultant" as 0 or as -1; both leave the default entry in place.
 */
const isNone = (v: unknown) => sameValue(v, 0) || sameValue(v, -1)

/**
 * The caller must run `onLoad` first: it fills rights, scope and options, which start empty, and
 * triggers the first load.
 */
export function createCustomerList(ctx: AppContext, page: PageHandle, config: CustomerListConfig) {
  const intention = config.list === 'intention'
  // The unset value differs by field: '-1' for the level, -1 for visits, 0 for reminder and
  // favourites, '0' for consultant and source. Comparisons and `reset` rely on these exact values.
  const filter = reactive({
    sort: config.defaultSort as SortKey,
    members_intention_level: '-1' as string,
    level_title: FIRST_ENTRIES.intentionLevel.label as string,
    members_intention_level_type: '' as string,
    visit_follow_num: -1 as number,
    members_remind: 0 as number,
    members_user_id: '0' as string,
    members_user_name: NO_CONSULTANT,
    members_source: '0' as string,
    members_collection_count: 0 as number,
    follow_status: 0,
    createdate_type: 0 as CreationPreset,
    start_date: '',
    end_date: '',
    rateStart: '0' as string,
    rateEnd: '100' as string,
  })
  const state = reactive({
    ready: false,
    list: emptyListState() as ListState<OfficeRow>,
    loaded: false,
    hasRows: false,
    /** the page options answer, its level list with the entry for customers awaiting a consultant */
    options: null as Answer | null,
    methods: [] as OptionEntry[],
    rights: copyFlags({}, CUSTOMER_FLAGS),
    /** who the user is, from the latest list answer */
    scope: { level_id: '' as unknown, members_user_id: '' as unknown, department_id: '' as unknown },
    filterHighlighted: false,
    panelOpen: false,
    startCalendarOpen: false,
    endCalendarOpen: false,
    consultantPickerOpen: false,
    scrollTop: 0,
  })
  // Number of the latest refresh; `load` compares against it to recognise an overtaken answer.
  let asked = 0
  let highlightTimer: ReturnType<AppContext['clock']['setTimeout']> | null = null

  // The arrow is needed because `reload` is a const declared further down; passing it directly
  // would read it before it is initialised.
  const assignment = createAssignment(ctx, () => reload())
  // Options and methods are passed as getters because both are replaced when the options answer
  // arrives, after the popup has been created.
  const popup = createQuickFollow(ctx, config.popup, {
    options: () => state.options,
    methods: () => state.methods,
    reload: () => reload(),
    closeSwipe: (index) => {
      // A reload or a removed favourite may have shortened the list by now, so the index can point
      // at no row.
      const row = state.list.data[index]
      if (row) row.show = false
    },
  })

  // The route is applied before the options are requested, since the answer handler reads the
  // level and its title from the filter. The deal list takes just the consultant from the route.
  function onLoad(query: Query) {
    if (intention) applyIntentionRoute(query)
    else if (present(query, 'members_user_id') && !isNone(query.members_user_id)) {
      filter.members_user_id = query.members_user_id
      filter.members_user_name = query.members_user_name ?? ''
    }
    loadPageOptions(ctx.api, config.pageId, (answer) => {
      const levels = optionList(answer, 'dataintention')
      // With a route level of 10098 the list gains a leading entry with that value, labelled with
      // the title from the route, so the level menu can show the current choice. Any other level
      // leaves the options as answered.
      const awaiting = sameValue(filter.members_intention_level, AWAITING_CONSULTANT)
      state.options = {
        ...answer,
        dataintention: awaiting
          ? [{ label: filter.level_title, value: AWAITING_CONSULTANT }, ...levels]
          : levels,
      }
      state.methods = optionList(answer, 'datamethods').map((m) => ({ label: m.label, value: m.value }))
      state.rights = copyFlags(answer, CUSTOMER_FLAGS)
      // A first scope from the options answer, in place until a list answer refines it through
      // `scopeFrom`.
      state.scope = {
        level_id: answer.level_id,
        members_user_id: answer.members_user_id,
        department_id: answer.department_id,
      }
      state.ready = true
      load(true)
    })
  }

  // The order of the steps matters: a reminder sets the sort to `followed_asc`, but
  // `follow_status` 1 comes later, so a route with both ends up with `followed_desc`.
  function applyIntentionRoute(query: Query) {
    if (present(query, 'members_intention_level') && !sameValue(query.members_intention_level, -1)) {
      filter.members_intention_level = query.members_intention_level
      if (present(query, 'members_intention_level_name'))
        filter.level_title = query.members_intention_level_name
    }
    // Unlike the other parameters, an empty text is accepted here, as it equals the unset value.
    if (query.members_intention_level_type !== undefined)
      filter.members_intention_level_type = query.members_intention_level_type
    if (present(query, 'members_remind') && !sameValue(query.members_remind, 0)) {
      // Text that is not a number gives NaN and falls back to 0, so the request does not carry
      // NaN.
      filter.members_remind = Number(query.members_remind) || 0
      filter.sort = 'followed_asc'
    }
    if (present(query, 'members_user_id') && !isNone(query.members_user_id)) {
      filter.members_user_id = query.members_user_id
      filter.members_user_name = query.members_user_name ?? ''
    }
    if (sameValue(query.follow_status, 1)) {
      filter.follow_status = 1
      filter.sort = 'followed_desc'
      page.setTitle(NEWLY_ASSIGNED_TITLE)
    }
  }

  function request(): Record<string, unknown> {
    // a preset's days are those of the clock's today at each load
    const days = presetDays(filter.createdate_type, ctx.clock.now())
    // The days are written back into the filter, so the panel shows what is sent. When there are
    // none, the dates already in the filter go out unchanged, which is how picked dates survive.
    if (days) Object.assign(filter, { start_date: days.start, end_date: days.end })
    return customerListRequest(config.list, filter)
  }

  // A refresh takes a new number, a further page keeps the current one. Example: refresh 1 is
  // shown, a further page is asked with number 1, then a new sort starts refresh 2; the page's
  // late answer finds 1 against 2 and changes neither scope nor flags.
  function load(refresh: boolean) {
    const mine = refresh ? ++asked : asked
    const list = state.list
    ctx.api.loadListData(request(), list, {
      refresh,
      onAnswer: (answer) => {
        // only the answer to the latest refresh is shown
        if (mine !== asked) return
        state.scope = scopeFrom(answer, state.scope)
        state.hasRows = list.data.length > 0
        state.loaded = true
        // Cancels a highlight still waiting from the previous answer, so one timer at most is
        // pending. `filterActive` is read when the timer fires, not when the answer arrives.
        if (highlightTimer !== null) ctx.clock.clearTimeout(highlightTimer)
        highlightTimer = ctx.clock.setTimeout(() => {
          highlightTimer = null
          state.filterHighlighted = filterActive()
        }, HIGHLIGHT_DELAY_MS)
      },
    })
  }

  const reload = () => load(true)

  // Decides the highlight of the panel title. The consultant counts on both lists, visits and
  // reminder on the intention list alone; dates, source and favourites do not light it.
  function filterActive(): boolean {
    const consultant = !sameValue(filter.members_user_id, 0)
    if (!intention) return consultant
    return !sameValue(filter.visit_follow_num, -1) || !sameValue(filter.members_remind, 0) || consultant
  }

  /* ---- menus and panel ---- */

  const levels = computed(() => optionList(state.options, 'dataintention'))
  // The deal list puts the general first entry before the sources; the intention list uses them as
  // answered.
  const sources = computed(() =>
    intention
      ? optionList(state.options, 'searchsource')
      : withFirst(optionList(state.options, 'searchsource'), FIRST_ENTRIES.source),
  )
  const reminders = computed(() => [...FIXED_REMINDERS, ...overdueReminderChips(state.options)])
  const users = computed(() => optionList(state.options, 'datauser'))

  function chooseSort(key: SortKey) {
    // only a key of the sort table is taken
    if (!SORT_MENU.some((e) => e.key === key)) return
    filter.sort = key
    reload()
  }
  // Takes effect at once, unlike the panel fields, which wait for `confirm`.
  function chooseLevel(value: unknown) {
    filter.members_intention_level = asText(value)
    reload()
  }
  // Replaces the whole source text with one code and reloads, whereas `toggleSourceChip` changes
  // one code within the text and waits for `confirm`.
  function chooseSource(value: unknown) {
    // only a code of the source list is taken
    if (!sources.value.some((e) => sameValue(e.value, value))) return
    filter.members_source = asText(value)
    reload()
  }
  function toggleSourceChip(code: unknown) {
    if (!sources.value.some((e) => sameValue(e.value, code))) return
    filter.members_source = setDataString(filter.members_source, code)
  }
  const sourceChosen = (code: unknown) => isExists(filter.members_source, code)
  // Stores the choice alone; its days are worked out in `request`. Tapping the same chip again
  // does not clear it.
  const tapPreset = (preset: CreationPreset) => void (filter.createdate_type = preset)
  // The last argument is the unset value of the field: -1 here because 0 is a chip, 0 for the two
  // toggles below.
  const toggleVisits = (v: number) =>
    void (filter.visit_follow_num = setDataInt(filter.visit_follow_num, v, -1))
  const toggleReminder = (v: number) => void (filter.members_remind = setDataInt(filter.members_remind, v, 0))
  const toggleFavourites = (v: number) =>
    void (filter.members_collection_count = setDataInt(filter.members_collection_count, v, 0))
  // The picked day lasts until the next load if the chosen preset has days of its own, because
  // `request` then overwrites both dates.
  function pickStart(day: Date) {
    filter.start_date = dateFormat(day)
    state.startCalendarOpen = false
  }
  function pickEnd(day: Date) {
    filter.end_date = dateFormat(day)
    state.endCalendarOpen = false
  }
  // The picker closes even when the value matches no user; the filter then keeps its previous
  // consultant.
  function pickConsultant(value: unknown) {
    state.consultantPickerOpen = false
    const entry = users.value.find((u) => sameValue(u.value, value))
    if (!entry) return
    filter.members_user_id = asText(entry.value)
    filter.members_user_name = entry.label
  }

  // Puts the panel fields back without loading or closing, so the rows stay as they are until
  // `confirm`. Sort, level and `follow_status` are not panel fields and keep their values.
  function reset() {
    filter.createdate_type = 0
    filter.start_date = ''
    filter.end_date = ''
    filter.members_user_id = '0'
    filter.members_user_name = NO_CONSULTANT
    if (intention) {
      filter.visit_follow_num = -1
      filter.members_remind = 0
      filter.members_source = '0'
      filter.members_collection_count = 0
      filter.rateStart = '0'
      filter.rateEnd = '100'
    }
    state.filterHighlighted = false
  }

  function confirm() {
    state.panelOpen = false
    reload()
  }

  /* ---- rows ---- */

  const scope = () => ({ ...state.scope, IsPublicMembers: state.rights.isPublicMembers })
  // `memberclick` resolves a tapped position through this same function, so the drawn order and
  // the acted-on order agree as long as the view draws from it.
  const buttons = (row: OfficeRow) => officeActions(row, scope())

  // Keyed by `OfficeAction`, so adding an action without a handler here fails type checking.
  const click: Record<OfficeAction, (row: OfficeRow, index: number) => void> = {
    favourite(row) {
      toggleFavourite(ctx, row, (r, count) => {
        // a list filtered by favourites lets the row go instead of turning its label
        if (intention && !sameValue(filter.members_collection_count, 0)) {
          // The row is looked up again by identity, because the list may have moved or been
          // reloaded while the request was under way; -1 means it is already gone.
          const at = state.list.data.findIndex((x) => x === r)
          if (at >= 0) state.list.data.splice(at, 1)
          // Removing the last row must also clear this flag, or the screen would still count as
          // having rows.
          state.hasRows = state.list.data.length > 0
        } else r.members_collection_count = count
      })
    },
    assign(row) {
      // the deal list asks for the assignment right whatever the pool flag
      const rights = intention ? state.rights : { ...state.rights, isPublicMembers: 0 }
      assignment.start(row, rights)
    },
    edit(row) {
      // The refusal is worked out from the rights, and a refused user is told through `feedback`
      // and goes no further.
      if (!allowOrRefuse(ctx.feedback, editCustomerRefusal(state.rights))) return
      // Customers with `members_type` 2 have a form of their own; both forms get the same two
      // parameters.
      const route = sameValue(row.members_type, 2) ? 'pmine/users/member/comedit' : 'pmine/users/member/edit'
      void ctx.nav.push(route, [
        ['members_id', asText(row.members_id)],
        ['type', String(config.editType)],
      ])
    },
    follow(row, index) {
      popup.tryOpen(row, index, state.rights)
    },
  }

  /** A tap on a swipe button, by its position in the set the row shows (`memberclick`). */
  function memberclick(index: number, position: number) {
    // A stale index or a position beyond the row's buttons gives undefined, and the tap then does
    // nothing.
    const row = state.list.data[index]
    const action = row ? buttons(row)[position] : undefined
    if (row && action) click[action](row, index)
  }

  /** A tap on the row outside its phone (`memberDetail`). */
  function memberDetail(row: OfficeRow) {
    // Uses the same scope as the swipe buttons, so a row outside the user's reach does not open.
    if (!opensCustomer(row, scope())) return
    void ctx.nav.push(config.openRoute, [
      ['members_id', asText(row.members_id)],
      ['type', String(config.openType)],
    ])
  }

  return {
    config,
    filter,
    state,
    popup,
    assignment,
    levels,
    sources,
    reminders,
    users,
    sortMenu: SORT_MENU,
    presets: CREATION_PRESETS,
    backToTopShown: computed(() => state.scrollTop > BACK_TO_TOP_AT),
    // Undefined until the options answer has arrived.
    publicGuests: () => state.options?.[PUBLIC_GUESTS_FLAG],
    onLoad,
    // The indicator is stopped on its own short delay, without waiting for the answer to the
    // reload.
    onPullDownRefresh() {
      reload()
      stopPullDownSoon(ctx, page)
    },
    // Does not raise `asked`, so a refresh started meanwhile makes this page's answer stale.
    onReachBottom: () => load(false),
    loadMore: () => load(false),
    reload,
    // the page frame reports each scroll of the page body
    onPageScroll: (e: { scrollTop: number }) => void (state.scrollTop = e.scrollTop),
    openPanel: () => void (state.panelOpen = true),
    chooseSort,
    chooseLevel,
    chooseSource,
    toggleSourceChip,
    sourceChosen,
    tapPreset,
    toggleVisits,
    toggleReminder,
    toggleFavourites,
    pickStart,
    pickEnd,
    pickConsultant,
    reset,
    confirm,
    buttons,
    memberclick,
    memberDetail,
  }
}

/**
 * Taken from the factory's return value, so the type follows whatever the model exposes.
 */
export type CustomerList = ReturnType<typeof createCustomerList>
