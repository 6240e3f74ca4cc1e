/*
 * Wires the signed post, the status dispatch, the list loader and the prompting paths into one
 * client object that they share. The parts refer to each other in a circle: the dispatch sends
 * through the post, the post is given the dispatch, and both the post and the screen paths reach
 * the client through a getter. Requests differ mainly in what follows when no answer comes: a read
 * may go to the prompt, while a write is reported as having an unknown outcome.
 */
import { tabbarList } from '../tabbar/tabbar'
import type { ProtocolDeps } from './deps'
import { createDispatch, text } from './dispatch'
import { isWrite } from './handlers'
import { createListLoader } from './list'
import { ownsStatus } from './own-status'
import { createPost, outcomeUnknown } from './post'
import { createScreenPaths, LOADING_TEXT } from './screen-paths'
import { getSessionId } from './session-id'
import { getRequestStr, getSignature, ksort } from './sign'
import { API_PATH, type ProtocolClient } from './types'

const BACK_DELAY_MS = 500

/** The one protocol client of the run: signed posts, the session id, the answer status dispatch, the
 *  retrying path and paged lists. */
export function createProtocolClient(deps: ProtocolDeps): ProtocolClient {
  const { feedback, nav, clock } = deps
  const { signIn } = deps
  const trace = deps.trace ?? (() => undefined)

  // `send` names `post` before it is declared, which works because it runs only once an answer is
  // being dispatched.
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

  // The client is passed as a getter because its `const` is assigned further down; calling the
  // getter during construction would throw.
  const post = createPost(deps, () => client, dispatch)
  const { prompt, refusalShown } = createScreenPaths(deps, () => client, post)

  const listLoader = createListLoader({
    send: (record, { path, onAnswer, onFailure }) =>
      post(record, {
        path,
        onAnswer,
        onFailure: isWrite(path, record) ? () => outcomeUnknown(feedback) : onFailure,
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

    // The address is looked up once and then kept. An empty one is looked up again on the next
    // call, so `setRequestUrl('')` makes the client read the current account anew.
    requestUrl() {
      if (!client.apiUrl) client.apiUrl = deps.currentAddress()
      return client.apiUrl
    },

    setRequestUrl(address) {
      client.apiUrl = address
    },

    getSessionId(next, failed) {
      getSessionId(deps, client, next, failed)
    },

    getSignature: (record) => getSignature(record, clock.now()),
    ksort,
    getRequestStr,

    helper(record, { path = API_PATH, onAnswer, onFailure, keepLoading = false, raw = false } = {}) {
      const screen = raw ? onAnswer : refusalShown(path, record, onAnswer)
      post(record, { path, onAnswer: screen, onFailure, hideLoading: !keepLoading, raw, origin: 'screen' })
    },

    prompt,

    loadData(record, options = {}) {
      const { path = API_PATH, onAnswer, keepLoading = false, raw = false, onUnknown, inSave } = options
      feedback.showLoading(LOADING_TEXT, true)
      // A write without an answer may already have been carried out, so it is not handed to the
      // prompt as a read is.
      const failed = () =>
        isWrite(path, record)
          ? outcomeUnknown(feedback, onUnknown)
          : prompt(record, { path, onAnswer, onUnknown, inSave })
      const screen = raw ? onAnswer : refusalShown(path, record, onAnswer)
      post(record, {
        path,
        onAnswer: screen,
        onFailure: failed,
        hideLoading: !keepLoading,
        raw,
        origin: 'screen',
        onUnknown,
        inSave,
      })
    },

    // There is no reject path: the promise settles only when the answer callback runs.
    ask(record, options = {}) {
      // the caller reads every status of the answer itself
      return new Promise((resolve) => client.loadData(record, { ...options, onAnswer: ownsStatus(resolve) }))
    },

    updateData(record, { path = API_PATH, onAnswer, onUnknown } = {}) {
      prompt(record, {
        path,
        onUnknown,
        // A caller's `onAnswer` replaces the toast and the step back. Otherwise status '1' or 1
        // shows success and goes back after 500 ms, while status 2 shows its message and stays.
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
    // Without write hooks, an answer of -99 relaunches a screen after the renewal instead of
    // resending a request.
    dispatch: (answer, callback) => dispatch(answer, callback, false, 'screen'),
  }
  return client
}
