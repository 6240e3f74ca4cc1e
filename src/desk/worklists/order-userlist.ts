/*
 * Asks handler 481 for one page of consultants with their counts and keeps the rows in the list
 * state, while the answer callback stores the total and the level beside them. Opening and
 * pull-down share the same load, which starts at page 1 each time. Tapping the card or a row leads
 * to the subscription route, with or without a consultant in its query.
 */
import { reactive } from 'vue'
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { asText } from '../../shell/helpers'
import { emptyListState, type ListState } from '../../shell/protocol/types'
import { stopPullDownSoon } from '../../shell/pull-down'

// The unsigned subscriptions counted per consultant: the first page only, whatever the count says;
// the card opens the subscription list, a consultant's line that list for the consultant.

const TITLE = '认购待签约'
const SUBSCRIPTIONS = 'pages/users/home/subscription'

export interface ConsultantCount {
  members_user_id?: unknown
  cname?: unknown
  count?: unknown
}

export function createOrderUserlist(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    caption: '',
    /** the answer has arrived: the card shows */
    loaded: false,
    allCount: 0 as unknown,
    level_id: '' as unknown,
    list: emptyListState() as ListState<ConsultantCount>,
  })

  function load() {
    const record = {
      handler: 481,
      order_type: 3,
      order_class: 1,
      parent_order_name: 1,
      status: 1,
      pageId: '1404',
    }
    ctx.api.loadListData(record, state.list as ListState, {
      refresh: true,
      onAnswer: (answer) => {
        state.loaded = true
        // Only null or undefined becomes 0; other values are kept as they came.
        state.allCount = answer.allCount ?? 0
        state.level_id = answer.level_id ?? ''
      },
    })
  }

  return {
    state,
    onLoad() {
      page.setTitle(TITLE)
      state.caption = TITLE
      load()
    },
    onPullDownRefresh() {
      load()
      stopPullDownSoon(ctx, page)
    },
    openAll() {
      void ctx.nav.push(SUBSCRIPTIONS)
    },
    // The name travels with the id because the subscription list shows it as the title of its
    // consultant menu.
    openConsultant(row: ConsultantCount) {
      void ctx.nav.push(SUBSCRIPTIONS, {
        members_user_id: asText(row.members_user_id),
        members_user_name: asText(row.cname),
      })
    },
  }
}

export type OrderUserlist = ReturnType<typeof createOrderUserlist>
