import type { ProtocolDeps } from './deps'
import { relaunchTo, SIGN_IN_ROUTE, text } from './dispatch'
import { isWrite } from './handlers'
import { handlesStatus } from './own-status'
import { outcomeUnknown, type Post } from './post'
import {
  API_PATH,
  type AnswerCallback,
  type PromptOptions,
  type ProtocolClient,
  type RequestRecord,
} from './types'

// The screen's ways of posting: a prompt with its loading notice and answer toast, the toast of a
// load that the server refused, and the retrying path of a request that got no answer.

export const LOADING_TEXT = '加载中，请稍候'
export const NETWORK_FAILURE_TEXT = '网络异常，请稍后再试'
export const RETRY_DELAY_MS = 5000

export function createScreenPaths(
  deps: ProtocolDeps,
  client: () => ProtocolClient,
  post: (record: RequestRecord, sent: Post) => void,
) {
  const { feedback, nav, clock } = deps

  function prompt(
    record: RequestRecord,
    { path = API_PATH, onAnswer, loadingText, onUnknown, inSave }: PromptOptions = {},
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
      onFailure: () =>
        isWrite(path, record)
          ? outcomeUnknown(feedback, onUnknown)
          : retry(record, { path, onAnswer, onUnknown, inSave }),
      hideLoading: true,
      raw: false,
      origin: 'screen',
      onUnknown,
      inSave,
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

  // the retrying path: one automatic re-send per run, then the user decides; a read of a save stays one
  function retry(record: RequestRecord, again: PromptOptions) {
    if (client().loadNum >= 1) {
      feedback.hideLoading()
      void feedback
        .modal({ title: '系统提示', content: NETWORK_FAILURE_TEXT, showCancel: true })
        .then((choice) => {
          // on the sign-in screen itself a relaunch would only empty what was typed
          if (!choice.confirm)
            return nav.currentUrl() === SIGN_IN_ROUTE ? undefined : relaunchTo(feedback, nav, SIGN_IN_ROUTE)
          client().loadNum = 0
          prompt(record, again)
        })
      return
    }
    clock.setTimeout(() => {
      prompt(record, again)
      client().loadNum += 1
    }, RETRY_DELAY_MS)
  }

  return { prompt, refusalShown }
}
