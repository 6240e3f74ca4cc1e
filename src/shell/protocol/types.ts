import type { TabEntry } from '../tabbar/tabbar'

/** A flat request record; signing adds `timestamp` and `signature` to it. */
export type RequestRecord = Record<string, any>

/** A parsed protocol answer: `status`, `message`, `datatable`, `allCount` and per-handler members. */
export type Answer = Record<string, any> & {
  status?: unknown
  message?: string
  datatable?: Record<string, any>[]
  allCount?: unknown
}

export type AnswerCallback = (answer: Answer) => void

/** The list page state that a list screen keeps per list. */
export interface ListState<Row = Record<string, any>> {
  data: (Row & { show: boolean; is_show: boolean; checked: boolean })[]
  pageIndex: number
  loading: boolean
  loadover: 'loadmore' | 'loading' | 'nomore'
}

export const API_PATH = '/Counter/NewUsersInfo.aspx'

/** The one protocol client of the run: every screen loads and saves through it. */
export interface ProtocolClient {
  /** cached base address; empty: read it again from the current server account */
  apiUrl: string
  /** a session fetch is under way */
  getSessionIdLoading: boolean
  /** network-failure counter of the retrying path, kept for the whole run */
  loadNum: number
  requestUrl(): string
  setRequestUrl(address: string): void
  /** `failed`: runs when the session fetch gets no answer, in place of the relaunch of the sign-in screen */
  getSessionId(next: () => void, failed?: () => void): void
  getSignature(record: RequestRecord): RequestRecord
  /** the record's field names in signing order */
  ksort(record: RequestRecord): string[]
  /** the signature text of a record */
  getRequestStr(record: RequestRecord): string
  helper(
    path: string,
    record: RequestRecord,
    callback?: AnswerCallback,
    failure?: () => void,
    hideLoading?: boolean,
    raw?: boolean,
  ): void
  // `unknown`: called when a write's outcome is unknown (no answer, or one without a status), or the
  // server refused it with a message, once the user has closed the client's notice of it; nothing is
  // sent again, the screen may save anew
  prompt(path: string, record: RequestRecord, callback?: AnswerCallback, loadingText?: string, unknown?: () => void): void
  loadData(
    path: string,
    record: RequestRecord,
    callback?: AnswerCallback,
    hideLoading?: boolean,
    raw?: boolean,
    unknown?: () => void,
  ): void
  updateData(path: string, record: RequestRecord, callback?: AnswerCallback, unknown?: () => void): void
  loadListData(path: string, record: RequestRecord, state: ListState, refresh: boolean, callback?: AnswerCallback): void
  tabbar_list(): TabEntry[]
  /** hands an answer that came raw to the answer status dispatch after all (a reserved status in it) */
  dispatch(answer: Answer | null, callback?: AnswerCallback): void
}

export function emptyListState<Row = Record<string, any>>(): ListState<Row> {
  return { data: [], pageIndex: 1, loading: false, loadover: 'loadmore' }
}
