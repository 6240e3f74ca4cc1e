import type { PageStack } from '../../platform/pages'
import { formEncode, isWholeAddress } from '../../platform/transport'
import type { Clock, CredentialStore, Device, Feedback, KeyValueStore, Transport } from '../../platform/types'
import type { SignInState } from '../session/state'
import { tabbarList } from '../tabbar/tabbar'
import {
  createDispatch,
  parseAnswer,
  relaunchTo,
  SIGN_IN_ROUTE,
  text,
  type Origin,
  type WriteHooks,
} from './dispatch'
import { isSignIn, isWrite } from './handlers'
import { createListLoader } from './list'
import { handlesStatus, ownsStatus } from './own-status'
import { getRequestStr, getSignature, ksort } from './sign'
import {
  API_PATH,
  type AnswerCallback,
  type PromptOptions,
  type ProtocolClient,
  type RequestRecord,
} from './types'

export interface ProtocolDeps {
  transport: Transport
  storage: KeyValueStore
  credentials: CredentialStore
  feedback: Feedback
  nav: PageStack
  clock: Clock
  device: Device
  /** the sign-in state the client reads and writes */
  signIn: SignInState
  /** the address of the current saved server account ('' when none) */
  currentAddress(): string
  trace?(message: string): void
}

export const SESSION_PATH = '/Counter/SystemInfo.aspx?handler=4'
export const LOADING_TEXT = '加载中，请稍候'
export const NETWORK_FAILURE_TEXT = '网络异常，请稍后再试'
export const UNKNOWN_OUTCOME_TEXT = '网络异常，保存结果未知，请稍后刷新查看是否已保存。'
export const RETRY_DELAY_MS = 5000
const SESSION_POLL_MS = 10
const BACK_DELAY_MS = 500

/** What a trace may say about a request: its path without the query and its handler, never a field. */
function describe(path: string, record: RequestRecord): string {
  return `${path.split('?')[0]}${record.handler !== undefined ? ` handler ${text(record.handler)}` : ''}`
}

/** How one signed post goes out and where its answer goes. */
interface Post {
  path: string
  onAnswer?: AnswerCallback
  onFailure?: () => void
  /** the answer closes the loading notice */
  hideLoading: boolean
  /** the answer goes to `onAnswer` as it came, without the dispatch */
  raw: boolean
  origin: Origin
  onUnknown?: () => void
}

/** The one protocol client of the run: signed posts, the session id, the answer status dispatch, the
 *  retrying path and paged lists. */
export function createProtocolClient(deps: ProtocolDeps): ProtocolClient {
  const { feedback, nav, clock, transport } = deps
  const { signIn } = deps
  const trace = deps.trace ?? (() => undefined)

  const dispatch = createDispatch({
    feedback,
    nav,
    signIn,
    device: deps.device,
    trace,
    send: (record, onAnswer, onFailure) =>
      post(record, {
        path: API_PATH,
        onAnswer,
        onFailure,
        hideLoading: true,
        raw: false,
        origin: 'sign-in-again',
      }),
  })

  /** A write whose answer did not come, or came without a status: the server may have done the work,
   *  so it is not sent again. The user is told, and the screen stays as it is; once the user has read
   *  it, `unknown` gives the screen its save button back (a tap meanwhile sends nothing). */
  function outcomeUnknown(unknown?: () => void) {
    feedback.hideLoading()
    void feedback
      .modal({ title: '系统提示', content: UNKNOWN_OUTCOME_TEXT, showCancel: false, confirmText: '知道了' })
      .then(() => unknown?.())
  }

  function post(record: RequestRecord, sent: Post) {
    const { path, onAnswer, onFailure, hideLoading, raw, origin, onUnknown } = sent
    const writes = isWrite(path, record)
    // only a path that begins with a scheme is a whole address; anything else goes under the base address
    const url = isWholeAddress(path) ? path : client.requestUrl() + path
    const write: WriteHooks | undefined = writes
      ? {
          unknown: () => outcomeUnknown(onUnknown),
          refused: () => onUnknown?.(),
          // signed anew with the renewed session; its answer reaches the same callback
          resend: () => post(record, { ...sent, origin: 'resent' }),
        }
      : undefined
    // a sign-in whose server cannot be reached takes its own failure path (the retrying path of
    // `prompt`): relaunching the sign-in screen would only empty it without a word
    const unreachable = isSignIn(path, record) ? onFailure : undefined
    client.getSessionId(() => {
      client.getSignature(record)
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

  function prompt(
    record: RequestRecord,
    { path = API_PATH, onAnswer, loadingText, onUnknown }: PromptOptions = {},
  ) {
    feedback.showLoading(loadingText || LOADING_TEXT, true)
    const screen = onAnswer && refusalShown(path, record, onAnswer)
    post(record, {
      path,
      onAnswer: (answer) => {
        if (screen) return screen(answer)
        feedback.toast({
          title: text(answer.message),
          icon: Number(answer.status) === 1 ? 'success' : 'none',
          mask: true,
        })
      },
      onFailure: () => (isWrite(path, record) ? outcomeUnknown(onUnknown) : retry(path, record, onAnswer)),
      hideLoading: true,
      raw: false,
      origin: 'screen',
      onUnknown,
    })
  }

  /** The screen's answer callback of a load, unless the server refused the load with a message that
   *  the screen does not handle itself: then the message shows as a toast and the screen keeps what
   *  it shows (a load sent without a callback too). Writes go on to their callbacks as they are. */
  function refusalShown(
    path: string,
    record: RequestRecord,
    callback?: AnswerCallback,
  ): AnswerCallback | undefined {
    if (isWrite(path, record)) return callback
    return (answer) => {
      const message = text(answer.message)
      const owned = callback !== undefined && handlesStatus(callback, answer.status)
      if (Number(answer.status) === 1 || message.trim() === '' || owned) return callback?.(answer)
      feedback.toast({ title: message, icon: 'none' })
    }
  }

  // the retrying path: one automatic re-send per run, then the user decides
  function retry(path: string, record: RequestRecord, onAnswer?: AnswerCallback) {
    if (client.loadNum >= 1) {
      feedback.hideLoading()
      void feedback
        .modal({ title: '系统提示', content: NETWORK_FAILURE_TEXT, showCancel: true })
        .then((choice) => {
          // on the sign-in screen itself a relaunch would only empty what was typed
          if (!choice.confirm)
            return nav.currentUrl() === SIGN_IN_ROUTE ? undefined : relaunchTo(feedback, nav, SIGN_IN_ROUTE)
          client.loadNum = 0
          prompt(record, { path, onAnswer })
        })
      return
    }
    clock.setTimeout(() => {
      prompt(record, { path, onAnswer })
      client.loadNum += 1
    }, RETRY_DELAY_MS)
  }

  const listLoader = createListLoader({
    send: (record, { path, onAnswer, onFailure }) =>
      post(record, {
        path,
        onAnswer,
        onFailure: isWrite(path, record) ? () => outcomeUnknown() : onFailure,
        hideLoading: true,
        raw: false,
        origin: 'screen',
      }),
    prompt,
  })

  const client: ProtocolClient = {
    apiUrl: '',
    getSessionIdLoading: false,
    loadNum: 0,

    requestUrl() {
      if (!client.apiUrl) client.apiUrl = deps.currentAddress()
      return client.apiUrl
    },

    setRequestUrl(address) {
      client.apiUrl = address
    },

    getSessionId(next, failed) {
      const look = () => {
        if (signIn.get('sessionId')) return next()
        if (client.getSessionIdLoading) {
          clock.setTimeout(look, SESSION_POLL_MS)
          return
        }
        client.getSessionIdLoading = true
        const url = client.requestUrl() + SESSION_PATH
        Promise.resolve()
          .then(() => transport.post(url, { body: null }))
          .then(
            (res) => {
              client.getSessionIdLoading = false
              const answer = parseAnswer(res.text) ?? {}
              signIn.set('sessionId', answer.sessionId)
              if (answer.mobile_name !== undefined) signIn.set('mobile_name', answer.mobile_name)
              next()
            },
            () => {
              // the request that waited for the id is dropped
              client.getSessionIdLoading = false
              trace('session fetch failed')
              if (failed) failed()
              else relaunchTo(feedback, nav, SIGN_IN_ROUTE)
            },
          )
      }
      look()
    },

    getSignature: (record) => getSignature(record, clock.now()),
    ksort,
    getRequestStr,

    helper(record, { path = API_PATH, onAnswer, onFailure, keepLoading = false, raw = false } = {}) {
      const screen = raw ? onAnswer : refusalShown(path, record, onAnswer)
      post(record, { path, onAnswer: screen, onFailure, hideLoading: !keepLoading, raw, origin: 'screen' })
    },

    prompt,

    loadData(record, { path = API_PATH, onAnswer, keepLoading = false, raw = false, onUnknown } = {}) {
      feedback.showLoading(LOADING_TEXT, true)
      const failed = () =>
        isWrite(path, record) ? outcomeUnknown(onUnknown) : prompt(record, { path, onAnswer })
      const screen = raw ? onAnswer : refusalShown(path, record, onAnswer)
      post(record, {
        path,
        onAnswer: screen,
        onFailure: failed,
        hideLoading: !keepLoading,
        raw,
        origin: 'screen',
        onUnknown,
      })
    },

    ask(record, { path } = {}) {
      // the caller reads every status of the answer itself
      return new Promise((resolve) => client.loadData(record, { path, onAnswer: ownsStatus(resolve) }))
    },

    updateData(record, { path = API_PATH, onAnswer, onUnknown } = {}) {
      prompt(record, {
        path,
        onUnknown,
        onAnswer: (answer) => {
          if (onAnswer) return onAnswer(answer)
          const ok = Number(answer.status) === 1
          feedback.toast({ title: text(answer.message), icon: ok ? 'success' : 'none', mask: true })
          if (ok) clock.setTimeout(() => void nav.back(), BACK_DELAY_MS)
        },
      })
    },

    loadListData(record, list, { path = API_PATH, refresh = false, onAnswer } = {}) {
      // the list takes its page state from every answer; the screen's callback is spared a refusal
      listLoader(record, list, { path, refresh, onAnswer: refusalShown(path, record, onAnswer) })
    },

    tabbar_list: () => tabbarList(deps.storage),
    dispatch: (answer, callback) => dispatch(answer, callback, false, 'screen'),
  }
  return client
}
