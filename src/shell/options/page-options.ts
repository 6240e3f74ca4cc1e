import type { AnswerCallback, ProtocolClient } from '../protocol/types'
import type { PageCode } from './page-codes'

// Handler 162: what a screen may offer before it sends its first data request. Three forms, told
// apart by their fields: the page request names the screen by its page code, the customer request
// names a customer, and the bare request names nothing and serves the front-desk kiosk.

export const PAGE_OPTIONS_HANDLER = 162

type Loader = Pick<ProtocolClient, 'loadData'>

/** The scope that the visit list was opened with (page code "1304"); unset fields are not sent. */
export interface VisitScope {
  level?: unknown
  department_id?: unknown
}

/** The page request: the screen's option lists and rights, and who the user is in the project. */
export function loadPageOptions(
  api: Loader,
  pageId: PageCode,
  callback: AnswerCallback,
  scope: VisitScope = {},
): void {
  const record: Record<string, unknown> = { handler: PAGE_OPTIONS_HANDLER, pageId }
  for (const key of ['level', 'department_id'] as const) {
    const value = scope[key]
    if (value !== undefined && value !== null && value !== '') record[key] = value
  }
  api.loadData(record, { onAnswer: callback })
}

/** The customer request: the customer form's lists, rights, field configuration and record (0 for a new customer). */
export function loadCustomerOptions(api: Loader, membersId: unknown, callback: AnswerCallback): void {
  api.loadData({ handler: PAGE_OPTIONS_HANDLER, members_id: membersId }, { onAnswer: callback })
}

/** The bare request: the front desk's lists and settings. */
export function loadFrontDeskOptions(api: Loader, callback: AnswerCallback): void {
  api.loadData({ handler: PAGE_OPTIONS_HANDLER }, { onAnswer: callback })
}
