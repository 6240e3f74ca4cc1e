/*
 * Builds the model behind the list screen and ties its parts together. onLoad puts the query into
 * the filter; the options answer then fills menus, flags and a possible preset consultant, and
 * only after that starts a page load. The filter and the state are shared by reference with the
 * helpers for rights, row actions, panel and popup, so they must be changed in place and not
 * replaced. onLoad has to come before onReady, because the options request may carry the level
 * read from the query.
 */
import { computed } from 'vue'
import type { PageHandle, Query } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { createFilterMark } from '../shell/filter-mark'
import { listScreenHooks } from '../shell/list-screen'
import { asText } from '../shell/helpers'
import {
  CUSTOMER_FLAGS,
  FIRST_ENTRIES,
  copyFlags,
  followMethodFilter,
  loadPageOptions,
  optionList,
  optionLabel,
  presetConsultant,
  withFirst,
} from '../shell/options'
import type { Answer } from '../shell/protocol/types'
import { DATE_PRESETS, PICKED_DAYS, periodCaption } from './period'
import { rowView, visitRowView, type RowView } from './follow-row'
import { createQuickFollow } from './quick-follow'
import {
  FOLLOW_LIST,
  KIND_ENTRIES,
  VISIT_ENTRIES,
  VISIT_LIST_ENTRIES,
  type FollowListConfig,
} from './follow-config'
import {
  applyQuery,
  createFilterActions,
  createFollowFilter,
  filterActive,
  listRequest,
} from './follow-filter'
import { createRowRights } from './row-rights'
import { createRowActions } from './row-actions'
import { createFollowState } from './follow-state'

// The follow-up list and its twins: follow-up records with their customers, narrowed by period,
// source, level, visits, method and consultant, with the row's swipe buttons and the quick follow-up
// popup. A twin is a configuration of this model.

export * from './follow-config'
export { maskPhone } from './row-rights'

type Row = Record<string, unknown>

export function createFollowList(ctx: AppContext, page: PageHandle, config: FollowListConfig = FOLLOW_LIST) {
  const visits = config.records === 'visit'
  const filter = createFollowFilter(visits)
  const state = createFollowState()
  // only the answer to the latest page request is shown
  let asked = 0
  const markFilterSoon = createFilterMark(ctx)

  const rights = createRowRights(filter, config)
  const popup = createQuickFollow(ctx, config.popup, {
    options: () => state.options,
    methods: () => state.popupMethods,
    // Wrapped in an arrow because reload is a const declared further down: naming it directly here
    // would throw while the model is being built.
    reload: () => reload(),
    closeSwipe: (index) => {
      // After a reload the index may point past the end of a shorter list; then there is no row to
      // close.
      const row = state.list.data[index]
      if (row) row.show = false
    },
    phone: (row) => rights.phoneView(row),
  })

  function onLoad(query: Query) {
    applyQuery(filter, query, visits)
    if (visits) {
      // The first entry is left out of the lookup and serves as the fallback, so a code without a
      // match shows the general heading.
      state.kindHeading =
        optionLabel(KIND_ENTRIES.slice(1), filter.follow_methods_num) || KIND_ENTRIES[0].label
    } else {
      const title = config.titles?.[query.follow_status ?? '']
      if (title) page.setTitle(title)
    }
    if (config.optionsAt === 'load') loadOptions()
  }

  function applyOptions(answer: Answer) {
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
    // This runs after applyQuery and therefore wins over the opener: a query for consultant 1002
    // opened by user 1003 with a preset ends up asking for 1003.
    const own = config.scoped ? presetConsultant(answer) : null
    if (own) {
      filter.members_user_id = asText(own.members_user_id)
      filter.members_user_name = own.members_user_name
    }
  }

  let optionsAsked = false
  function loadOptions() {
    if (optionsAsked) return
    // Set before the request goes out, so a second call finds it set even while the first answer
    // is pending.
    optionsAsked = true
    const scope = visits ? { level: filter.level, department_id: filter.opener_department_id } : {}
    loadPageOptions(
      ctx.api,
      config.pageId,
      (answer) => {
        applyOptions(answer)
        load(true)
      },
      scope,
    )
  }

  function load(refresh: boolean) {
    // A refresh takes a new number, while a further page keeps the current one. If a search raises
    // asked from 1 to 2, the late answer to request 1 still carries 1 and is dropped at the check
    // below.
    const mine = refresh ? ++asked : asked
    const request = listRequest(filter, config, ctx.clock.now())
    ctx.api.loadListData(request, state.list, {
      refresh,
      onAnswer: (answer) => {
        if (mine !== asked) return
        state.dataCount = state.list.data.length > 0
        // A missing or non-numeric count becomes 0, so the total shown is not NaN.
        filter.allCount = Number(answer.allCount) || 0
        // the visit list learns the user's level again from every page
        if (visits && answer.level_id !== undefined) filter.level_id = answer.level_id
        state.dataLoaded = true
        // The highlight is worked out when the callback runs, from the filter as it is then, not
        // as it was when the request was sent.
        markFilterSoon(() => (state.filterHighlighted = filterActive(filter, visits)))
      },
    })
  }

  const reload = () => load(true)

  return {
    config,
    filter,
    state,
    popup,
    caption: computed(() => periodCaption(filter.period, ctx.clock.now())),
    bannerShown: computed(() => filter.period.members_month !== 0),
    presets: DATE_PRESETS,
    /** the calendars show while the days are picked */
    daysPicked: () => filter.period.createdate_type === PICKED_DAYS,
    visitEntries: visits ? VISIT_LIST_ENTRIES : VISIT_ENTRIES,
    // The two record kinds carry their identity in different fields, so the key must follow the
    // configuration.
    rowKey: (row: Row) => String(visits ? row.reception_id : row.follow_id),
    rowView: (row: Row): RowView => (visits ? visitRowView(row, rights.phoneView(row)) : rowView(row)),
    sources: () => optionList(state.options, 'searchsource'),
    levels: () => optionList(state.options, 'dataintention'),
    users: () => optionList(state.options, 'datauser'),
    onLoad,
    onReady() {
      if (config.optionsAt === 'ready') loadOptions()
    },
    ...listScreenHooks(ctx, page, state, load),
    openPanel: () => void (state.panelOpen = true),
    ...createFilterActions(filter, state, visits, reload),
    swipeSet: rights.swipeSet,
    phoneView: rights.phoneView,
    buttons: rights.buttons,
    ...createRowActions(ctx, config, filter, state, rights, popup, reload),
  }
}

export type FollowList = ReturnType<typeof createFollowList>
