import type { PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { latestOnly } from '../shell/protocol/latest'
import { createDecision } from '../shell/components/decision'
import { roleHome } from '../shell/session/role-home'
import { stopPullDownSoon } from '../shell/pull-down'
import { otherSources, rankRows, sortOf } from './desk-statistics'
import { asList } from '../shell/helpers/answers'
import { createDeskState } from './desk-state'
import { createDeskPeriod } from './desk-period'
import { applyScope, createScopePopup } from './desk-scope'
import { createShortcuts } from './desk-shortcuts'

// The sales desk, the entry screen and staff's role home. On every show it tells the server it was
// shown, sends channel agents and the front desk on to their own role home, and for staff loads the
// desk answer: shortcuts, to-do counts, the approvals waiting for the user, and the statistics of the
// chosen scope over a seven-period window with one selected period.

const ALL_PARTITIONS = { label: '全部分区', value: '0' }
const DESK_ROUTE = 'pages/users/index'
/** the roles that have a home of their own: channel agents (2) and the front desk (3) */
const OTHER_HOMES = ['2', '3']

export function createDesk(ctx: AppContext, page: PageHandle) {
  const state = createDeskState()
  const search = state.search
  const decision = createDecision(ctx, () => load())
  const period = createDeskPeriod(ctx, state)
  // only the answer to the latest desk request is shown
  const deskAsked = latestOnly()

  function load() {
    const current = deskAsked()
    ctx.api.loadData(
      { handler: 151 },
      {
        onAnswer: (answer) => {
          if (!current()) return
          if (answer.mobileName !== undefined) page.setTitle(String(answer.mobileName))
          const stores = asList(answer.datastores)
          state.data = { ...answer, datastores: [ALL_PARTITIONS, ...stores] }
          search.source = otherSources(answer.datasource)
          search.isNew = answer.isNew
          search.isStoresStatus = answer.isStoresStatus
          state.isExamine = Number(answer.isexamine) === 1
          state.isFollow = Number(answer.isFollow) === 1
          state.isOrder = Number(answer.isOrder) === 1
          state.isMember = Number(answer.isMember) === 1
          state.isReturnMoney = Number(answer.isReturnMoney) === 1
          applyScope(search, answer)
          search.date_type = 5
          // the period statistics are asked once this answer's to-do counts and approvals are on the
          // display, so that their answers' work does not hold back the desk's first sight
          ctx.clock.afterShown(() => {
            if (current()) period.setSubmit()
          })
        },
      },
    )
  }

  return {
    state,
    decision,
    scope: createScopePopup(state, period.setSubmit),
    ...createShortcuts(ctx, state),
    ...period,
    ranking: () => rankRows(state.datasort, search.sort_type),
    sortOption: () => sortOf(search.sort_type),
    onShow() {
      page.setTitle(String(ctx.signIn.get('mobile_name') ?? ''))
      // the answer is not used, and no toast follows it
      ctx.api.prompt({ handler: 101 }, { onAnswer: () => undefined })
      const role = String(ctx.signIn.get('department_type'))
      if (OTHER_HOMES.includes(role)) {
        void ctx.nav.relaunch(roleHome(role))
        return
      }
      state.isLogin = true
      state.tabs = ctx.api.tabbar_list()
      load()
    },
    onPullDownRefresh() {
      void ctx.nav.relaunch(DESK_ROUTE)
      stopPullDownSoon(ctx, page)
    },
  }
}

export type Desk = ReturnType<typeof createDesk>
