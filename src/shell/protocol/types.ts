import type { TabEntry } from '../tabbar/tabbar'

/** A flat request record; signing adds `timestamp` and `signature` to it. */
export type RequestRecord = Record<string, unknown>

/** A parsed protocol answer: `status`, `message`, `datatable`, `allCount` and per-handler members. */
export type Answer = Record<string, unknown> & {
  status?: unknown
  message?: string
  datatable?: Record<string, unknown>[]
  allCount?: unknown
}

export type AnswerCallback = (answer: Answer) => void

/** The list page state that a list screen keeps per list. */
export interface ListState<Row = Record<string, unknown>> {
  data: (Row & { show: boolean; is_show: boolean; checked: boolean })[]
  pageIndex: number
  loading: boolean
  loadover: 'loadmore' | 'loading' | 'nomore'
}

export const API_PATH = '/Counter/NewUsersInfo.aspx'

/** What every call may name besides its record. */
interface CallOptions {
  /** a server path or a whole address; the numbered operations' endpoint (`API_PATH`) when not given */
  path?: string
  /** gets the answer once it has passed the answer status dispatch; without it the answer is dropped */
  onAnswer?: AnswerCallback
}

/** What a screen that saves may hear of a save that did not go through. */
interface SaveOptions {
  /** called when a write's outcome is unknown (no answer, or one without a status), or the server
   *  refused it with a message, once the user has closed the client's notice of it; nothing is sent
   *  again, the screen may save anew */
  onUnknown?: () => void
}

/** A read that a save sends before the save itself. */
interface FlowOptions {
  /** The read is one of a save's own (a check, a look-up), sent with the save's control held: a
   *  session expiry renews the session and sends the read once more in place of the relaunch, so
   *  that the form stays. `onUnknown` runs when the server refuses it with a message or the renewal
   *  gets no answer. */
  inSave?: boolean
}

/** How the answer is handed over. */
interface AnswerOptions {
  /** the loading notice stays up after the answer: the screen closes it */
  keepLoading?: boolean
  /** every answer goes to `onAnswer` as it came, the reserved statuses included, without the dispatch */
  raw?: boolean
}

/** What `ask` may name besides its record. */
type AskOptions = Pick<CallOptions, 'path'> & SaveOptions & FlowOptions

/** A request whose answer is awaited, whatever its status. */
export type Ask = (record: RequestRecord) => Promise<Answer>

interface HelperOptions extends CallOptions, AnswerOptions {
  /** runs when no answer arrived; without it a network failure does nothing */
  onFailure?: () => void
}

interface LoadOptions extends CallOptions, AnswerOptions, SaveOptions, FlowOptions {}

export interface PromptOptions extends CallOptions, SaveOptions, FlowOptions {
  /** the text of the loading notice ("加载中，请稍候" when none is given) */
  loadingText?: string
}

interface UpdateOptions extends CallOptions, SaveOptions {}

interface ListOptions extends CallOptions {
  /** the first page again, in place of the next one */
  refresh?: boolean
}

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
  /** The signed post with no loading notice of its own. */
  helper(record: RequestRecord, options?: HelperOptions): void
  /** Loading notice, signed post, a toast of `message` when no `onAnswer` is given, the retrying path. */
  prompt(record: RequestRecord, options?: PromptOptions): void
  /** Loading notice, signed post; a network failure is sent again through `prompt`. */
  loadData(record: RequestRecord, options?: LoadOptions): void
  /** `loadData` for a model that awaits: resolves with every answer that passes the answer status
   *  dispatch, whatever its status (the caller reads it); an answer that the dispatch keeps (a reserved
   *  status) leaves it pending. */
  ask(record: RequestRecord, options?: AskOptions): Promise<Answer>
  /** `prompt` with the save behaviour: without `onAnswer`, a toast of `message` and back after status 1. */
  updateData(record: RequestRecord, options?: UpdateOptions): void
  /** One page of a paged list into its page state: the next page, or the first again with `refresh`. */
  loadListData(record: RequestRecord, list: ListState, options?: ListOptions): void
  tabbar_list(): TabEntry[]
  /** hands an answer that came raw to the answer status dispatch after all (a reserved status in it) */
  dispatch(answer: Answer | null, callback?: AnswerCallback): void
}

export function emptyListState<Row = Record<string, unknown>>(): ListState<Row> {
  return { data: [], pageIndex: 1, loading: false, loadover: 'loadmore' }
}
