import type { AppContext } from '../shell/context'
import type { AnswerCallback, ListState } from '../shell/protocol/types'

// Handler 121: the sales consultants to choose from, paged; searched by name or phone, and by team
// at the front desk (0: every team). A refresh's answer replaces the rows, and only the latest
// refresh's answer is kept.

export interface ConsultantQuery {
  /** a name or a phone; the empty text for all */
  members_user_name: string
  department_id: unknown
}

export function loadConsultants(
  ctx: AppContext,
  list: ListState,
  query: ConsultantQuery,
  refresh: boolean,
  callback?: AnswerCallback,
) {
  ctx.api.loadListData(
    {
      handler: 121,
      members_user_name: query.members_user_name,
      department_id: query.department_id,
      pageSize: 12,
    },
    list,
    { refresh, onAnswer: callback },
  )
}
