import { formEncode, isWholeAddress } from '../../platform/transport'
import type { Feedback } from '../../platform/types'
import type { ProtocolDeps } from './deps'
import { parseAnswer, text, type createDispatch, type Origin, type WriteHooks } from './dispatch'
import { isSignIn, isWrite } from './handlers'
import type { AnswerCallback, ProtocolClient, RequestRecord } from './types'

// One signed post of the protocol client: its address, session id, signature and headers, its trace,
// and where its answer goes (the status dispatch, or the caller as it came); a write whose outcome is
// not known is not sent again.

export const UNKNOWN_OUTCOME_TEXT = '网络异常，保存结果未知，请稍后刷新查看是否已保存。'

/** What a trace may say about a request: its path without the query and its handler, never a field. */
function describe(path: string, record: RequestRecord): string {
  return `${path.split('?')[0]}${record.handler !== undefined ? ` handler ${text(record.handler)}` : ''}`
}

/** How one signed post goes out and where its answer goes. */
export interface Post {
  path: string
  onAnswer?: AnswerCallback
  onFailure?: () => void
  /** the answer closes the loading notice */
  hideLoading: boolean
  /** the answer goes to `onAnswer` as it came, without the dispatch */
  raw: boolean
  origin: Origin
  onUnknown?: () => void
  /** a read that a save sends before the save: it takes the save's path on a session expiry */
  inSave?: boolean
}

/** A write whose answer did not come, or came without a status: the server may have done the work,
 *  so it is not sent again. The user is told, and the screen stays as it is; once the user has read
 *  it, `unknown` gives the screen its save button back (a tap meanwhile sends nothing). */
export function outcomeUnknown(feedback: Feedback, unknown?: () => void) {
  feedback.hideLoading()
  void feedback
    .modal({ title: '系统提示', content: UNKNOWN_OUTCOME_TEXT, showCancel: false, confirmText: '知道了' })
    .then(() => unknown?.())
}

type Dispatch = ReturnType<typeof createDispatch>

/** The signed post of a client, its answers through the dispatch given. */
export function createPost(deps: ProtocolDeps, client: () => ProtocolClient, dispatch: Dispatch) {
  const { feedback, transport, signIn } = deps
  const trace = deps.trace ?? (() => undefined)

  function post(record: RequestRecord, sent: Post) {
    const { path, onAnswer, onFailure, hideLoading, raw, origin, onUnknown, inSave } = sent
    const writes = isWrite(path, record)
    // only a path that begins with a scheme is a whole address; anything else goes under the base address
    const url = isWholeAddress(path) ? path : client().requestUrl() + path
    const ofSave: WriteHooks = {
      refused: () => onUnknown?.(),
      // signed anew with the renewed session; its answer reaches the same callback
      resend: () => post(record, { ...sent, origin: 'resent' }),
    }
    // a read of a save has no outcome to be unknown: an answer without a status opens the sign-in
    // screen, as for any read
    const write: WriteHooks | undefined = writes
      ? { ...ofSave, unknown: () => outcomeUnknown(feedback, onUnknown) }
      : inSave
        ? ofSave
        : undefined
    // a sign-in whose server cannot be reached takes its own failure path (the retrying path of
    // `prompt`): relaunching the sign-in screen would only empty it without a word
    const unreachable = isSignIn(path, record) ? onFailure : undefined
    client().getSessionId(() => {
      client().getSignature(record)
      const headers = {
        'content-type': 'application/x-www-form-urlencoded',
        cookie: `ASP.NET_SessionId=${signIn.get('sessionId')}`,
        token: String(signIn.get('token')),
      }
      trace(`post ${describe(path, record)}`)
      Promise.resolve()
        .then(() => transport.post(url, { headers, body: formEncode(record) }))
        .then(
          (res) => {
            const answer = parseAnswer(res.text)
            trace(`answer ${describe(path, record)}: status ${text(answer?.status)}`)
            if (!raw) return dispatch(answer, onAnswer, hideLoading, origin, write)
            if (hideLoading) feedback.hideLoading()
            onAnswer?.(answer ?? {})
          },
          () => {
            trace(`no answer ${describe(path, record)}`)
            onFailure?.()
          },
        )
    }, unreachable)
  }

  return post
}
