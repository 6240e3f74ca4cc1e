import type { PageStack, QueryArg } from '../../platform/pages'
import type { Device, Feedback } from '../../platform/types'
import { roleHome, STAFF_HOME } from '../session/role-home'
import type { SignInState } from '../session/state'
import type { Answer, AnswerCallback, RequestRecord } from './types'

// The answer status dispatch: every answer passes it before a screen sees it. The reserved negative
// statuses end the session, sign in again silently or show the server's message; the rest reach the
// screen's callback.

export const SIGN_IN_ROUTE = '/pages/userlogin'
export const FORCED_SIGN_OUT = '-2022'
const TITLE = '系统提示'
const MESSAGE_STATUSES = new Set([-77, -66, -55, -44, -35, -34, -33, -22, -11, -3, -2, -1])

/** Who sent a request: a screen, the dispatch itself signing in again (handlers 6 and 1), or the
 *  dispatch sending a request of a screen's save once more after a renewal. */
export type Origin = 'screen' | 'sign-in-again' | 'resent'

export interface DispatchDeps {
  feedback: Feedback
  nav: PageStack
  signIn: SignInState
  device: Device
  trace(message: string): void
  /** posts a record to the operation endpoint through `helper`; `failure` runs when no answer comes */
  send(record: RequestRecord, callback: AnswerCallback, failure?: () => void): void
}

/** What the dispatch does with the answer of a write, or of a read that a save sends before the save
 *  (its check or look-up), so that the form that saved stays on the screen. */
export interface WriteHooks {
  /** an answer without a status (an error page) leaves a write's outcome unknown: it is told to the
   *  user instead of relaunching the sign-in screen over the form; a read has none */
  unknown?(): void
  /** the server refused the request with its message, which the user has read */
  refused(): void
  /** the session had expired, so the server did not carry the request out; it is renewed, and the
   *  same request goes out once more in place of a relaunch */
  resend(): void
}

/** `write` is given for a write and for a read of a save's own. */
export type Dispatch = (
  answer: Answer | null,
  callback: AnswerCallback | undefined,
  hideLoading: boolean,
  origin: Origin,
  write?: WriteHooks,
) => void

/** The parsed answer body when it is a JSON object; an error page or any other text gives null. */
export function parseAnswer(text: string): Answer | null {
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Answer) : null
  } catch {
    return null
  }
}

/** Every relaunch of the client closes the loading notice first, so that none stays over the new screen. */
export function relaunchTo(feedback: Feedback, nav: PageStack, route: string, query?: QueryArg) {
  feedback.hideLoading()
  void nav.relaunch(route.startsWith('/') ? route : `/${route}`, query)
}

function hasNoStatus(answer: Answer | null): boolean {
  if (!answer) return true
  const s = answer.status
  return s === undefined || s === null || s === false || s === 0 || s === ''
}

export function createDispatch(deps: DispatchDeps): Dispatch {
  const { feedback, nav, signIn } = deps

  const relaunch = (route: string, query?: [string, string][]) => relaunchTo(feedback, nav, route, query)
  const relaunchSignIn = () => relaunch(SIGN_IN_ROUTE)

  /** The route of a screen of the stack with its query in the order the screen received it. */
  function remembered(offset = 0): { route: string; query: [string, string][] } | null {
    const page = nav.pages[nav.pages.length - 1 - offset]
    return page ? { route: `/${page.route}`, query: [...page.queryEntries] } : null
  }

  function systemModal(message: unknown, extra: { cancelText?: string; confirmText?: string } = {}) {
    feedback.hideLoading()
    return feedback.modal({
      title: TITLE,
      content: text(message),
      showCancel: extra.cancelText !== undefined,
      ...extra,
    })
  }

  function forcedSignOut(answer: Answer) {
    signIn.set('infostatus', FORCED_SIGN_OUT)
    void systemModal(answer.message).then(() => {
      for (const key of ['token', 'userId', 'md5', 'infostatus'] as const) signIn.set(key, '')
      relaunchSignIn()
    })
  }

  // the failure path of signing in again: the user id is forgotten and the sign-in screen opens
  function signInAgainFailed() {
    signIn.set('userId', '')
    relaunchSignIn()
  }

  /** A request of a save answered -99 or -98 goes out again once the session is renewed, and the
   *  screen stays; when the renewal gets no answer the save was not carried out, and its form may
   *  save anew. */
  function renewSession(write?: WriteHooks) {
    // the answered request is dropped: its notice must not block the screen if the renewal gets no answer
    feedback.hideLoading()
    const back = remembered()
    const record: RequestRecord = {
      handler: 6,
      userId: signIn.get('userId'),
      token: signIn.get('token'),
      department_type: signIn.get('department_type'),
      md5: signIn.get('md5'),
    }
    const answered = (answer: Answer) => {
      if (Number(answer.status) !== 1) return signInAgainFailed()
      if (write) return write.resend()
      const home = roleHome(signIn.get('department_type'))
      if (home !== STAFF_HOME || !back) relaunch(home)
      else relaunch(back.route, back.query)
    }
    deps.send(record, answered, write?.refused)
  }

  function signInByCode() {
    feedback.hideLoading()
    deps.device.loginCode().then(
      (code) => {
        // the phone platforms and the browser give no code: nothing further happens
        if (!code) return
        deps.send({ handler: 1, code }, (answer) => {
          if (Number(answer.status) !== 1) return relaunchSignIn()
          signIn.set('token', answer.token)
          signIn.set('statistics', answer.statistics)
          signIn.set('department_type', answer.department_type)
          const back = remembered()
          if (!back || nav.currentUrl().includes('login')) relaunch(roleHome(answer.department_type))
          else relaunch(back.route, back.query)
        })
      },
      () => deps.trace('no platform login code'),
    )
  }

  function backOrDesk(answer: Answer, write?: WriteHooks) {
    void systemModal(answer.message, { cancelText: '返回桌面', confirmText: '回上一步' }).then((choice) => {
      write?.refused()
      if (!choice.confirm) return relaunch(roleHome(signIn.get('department_type')))
      const below = remembered(1)
      if (below) void nav.redirect(below.route, below.query)
    })
  }

  return (answer, callback, hideLoading, origin, write) => {
    if (hideLoading) feedback.hideLoading()
    if (hasNoStatus(answer)) return write?.unknown ? write.unknown() : relaunchSignIn()
    const a = answer!
    if (String(signIn.get('infostatus')) === FORCED_SIGN_OUT) return
    const status = Number(a.status)
    if (status === -2022) return forcedSignOut(a)
    if (status === -99 || status === -98 || status === -97) {
      // an answer to signing in again, or to a request sent again after it, never starts it once more
      if (origin !== 'screen') return signInAgainFailed()
      return status === -97 ? signInByCode() : renewSession(write)
    }
    if (status === -96) return backOrDesk(a, write)
    if (MESSAGE_STATUSES.has(status)) return void systemModal(a.message).then(() => write?.refused())
    callback?.(a)
  }
}

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
