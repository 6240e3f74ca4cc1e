import type { PageHandle, Query } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { createFilterMark } from '../shell/filter-mark'
import { listScreenHooks } from '../shell/list-screen'
import { sameValue } from '../shell/helpers'
import { loadPageOptions, optionList, copyFlags, CUSTOMER_FLAGS, PUBLIC_GUESTS_FLAG } from '../shell/options'
import { createQuickFollow, presetDays } from '../followups'
import { scopeFrom } from './actions'
import { customerListRequest, SORT_MENU } from './customer-request'
import { createAssignment } from './row-actions'
import {
  AWAITING_CONSULTANT,
  CREATION_PRESETS,
  NEWLY_ASSIGNED_TITLE,
  type CustomerListConfig,
} from './customer-list-config'
import { createListPanel } from './customer-list-panel'
import { createListRows } from './customer-list-rows'
import { createListFilter, createListState, type ListFilter } from './customer-list-state'

// The intention customer list and the deal customer list: one model, two configurations. Both page
// through handler 161 with their filter, draw customer list rows and act on them by the row's
// swipe buttons (favourite, assign, edit, quick follow-up).

const present = (q: Query, k: string) => q[k] !== undefined && q[k] !== ''
const isNone = (v: unknown) => sameValue(v, 0) || sameValue(v, -1)

/** The filter and title that a route into the intention list brings. */
function applyIntentionRoute(filter: ListFilter, page: PageHandle, query: Query) {
  if (present(query, 'members_intention_level') && !sameValue(query.members_intention_level, -1)) {
    filter.members_intention_level = query.members_intention_level
    if (present(query, 'members_intention_level_name'))
      filter.level_title = query.members_intention_level_name
  }
  if (query.members_intention_level_type !== undefined)
    filter.members_intention_level_type = query.members_intention_level_type
  if (present(query, 'members_remind') && !sameValue(query.members_remind, 0)) {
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

export function createCustomerList(ctx: AppContext, page: PageHandle, config: CustomerListConfig) {
  const intention = config.list === 'intention'
  const filter = createListFilter(config)
  const state = createListState()
  let asked = 0
  const markFilterSoon = createFilterMark(ctx)

  const assignment = createAssignment(ctx, () => reload())
  const popup = createQuickFollow(ctx, config.popup, {
    options: () => state.options,
    methods: () => state.methods,
    reload: () => reload(),
    closeSwipe: (index) => {
      const row = state.list.data[index]
      if (row) row.show = false
    },
  })

  function onLoad(query: Query) {
    if (intention) applyIntentionRoute(filter, page, query)
    else if (present(query, 'members_user_id') && !isNone(query.members_user_id)) {
      filter.members_user_id = query.members_user_id
      filter.members_user_name = query.members_user_name ?? ''
    }
    loadPageOptions(ctx.api, config.pageId, (answer) => {
      const levels = optionList(answer, 'dataintention')
      const awaiting = sameValue(filter.members_intention_level, AWAITING_CONSULTANT)
      state.options = {
        ...answer,
        dataintention: awaiting
          ? [{ label: filter.level_title, value: AWAITING_CONSULTANT }, ...levels]
          : levels,
      }
      state.methods = optionList(answer, 'datamethods').map((m) => ({ label: m.label, value: m.value }))
      state.rights = copyFlags(answer, CUSTOMER_FLAGS)
      state.scope = {
        level_id: answer.level_id,
        members_user_id: answer.members_user_id,
        department_id: answer.department_id,
      }
      state.ready = true
      load(true)
    })
  }

  function request(): Record<string, unknown> {
    // a preset's days are those of the clock's today at each load
    const days = presetDays(filter.createdate_type, ctx.clock.now())
    if (days) Object.assign(filter, { start_date: days.start, end_date: days.end })
    return customerListRequest(config.list, filter)
  }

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
        markFilterSoon(() => (state.filterHighlighted = filterActive()))
      },
    })
  }

  const reload = () => load(true)

  function filterActive(): boolean {
    const consultant = !sameValue(filter.members_user_id, 0)
    if (!intention) return consultant
    return !sameValue(filter.visit_follow_num, -1) || !sameValue(filter.members_remind, 0) || consultant
  }

  const panel = createListPanel(filter, state, intention, reload)
  const rows = createListRows(ctx, config, { filter, state, assignment, popup })

  return {
    config,
    filter,
    state,
    popup,
    assignment,
    levels: panel.levels,
    sources: panel.sources,
    reminders: panel.reminders,
    users: panel.users,
    sortMenu: SORT_MENU,
    presets: CREATION_PRESETS,
    publicGuests: () => state.options?.[PUBLIC_GUESTS_FLAG],
    onLoad,
    ...listScreenHooks(ctx, page, state, load),
    openPanel: () => void (state.panelOpen = true),
    chooseSort: panel.chooseSort,
    chooseLevel: panel.chooseLevel,
    chooseSource: panel.chooseSource,
    toggleSourceChip: panel.toggleSourceChip,
    sourceChosen: panel.sourceChosen,
    tapPreset: panel.tapPreset,
    toggleVisits: panel.toggleVisits,
    toggleReminder: panel.toggleReminder,
    toggleFavourites: panel.toggleFavourites,
    pickStart: panel.pickStart,
    pickEnd: panel.pickEnd,
    pickConsultant: panel.pickConsultant,
    reset: panel.reset,
    confirm: panel.confirm,
    buttons: rows.buttons,
    memberclick: rows.memberclick,
    memberDetail: rows.memberDetail,
  }
}

export type CustomerList = ReturnType<typeof createCustomerList>
