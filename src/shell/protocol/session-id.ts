import type { ProtocolDeps } from './deps'
import { parseAnswer, relaunchTo, SIGN_IN_ROUTE } from './dispatch'
import type { ProtocolClient } from './types'

// The session id that every signed post carries: fetched once when the sign-in state has none, the
// requests meanwhile waiting for it.

export const SESSION_PATH = '/Counter/SystemInfo.aspx?handler=4'
const SESSION_POLL_MS = 10

export function getSessionId(
  deps: ProtocolDeps,
  client: ProtocolClient,
  next: () => void,
  failed?: () => void,
) {
  const { feedback, nav, clock, transport, signIn } = deps
  const trace = deps.trace ?? (() => undefined)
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
}
