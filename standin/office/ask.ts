import { API_PATH, DROP, type Answer, type Standin } from '../core'
import { expectedSignature } from '../signature'

// Asking the office's handlers as one of its users, signed as a client signs, for tests that compare
// a screen with the office: what that user's screen is answered. The asks leave no trace in the
// request log, which the tests read for the screens' own requests.

type Row = Record<string, unknown>

/** An asker of one stand-in as one user, on a session and token of its own. */
export function officeAs(standin: Standin, userId: string) {
  const user = standin.userById(userId)
  if (!user) throw new Error(`no user ${userId}`)
  const token = standin.issueToken(user)
  const session = standin.newSession()
  session.userId = userId
  return async function ask(handler: number, fields: Record<string, unknown> = {}): Promise<Answer> {
    const entries: [string, string][] = Object.entries({ handler, ...fields }).map(([k, v]) => [k, String(v)])
    entries.push(['signature', expectedSignature(entries)])
    const logged = standin.log.length
    const res = await standin.handle({
      method: 'POST',
      url: API_PATH,
      headers: {
        cookie: `ASP.NET_SessionId=${session.id}`,
        token,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams(entries).toString(),
    })
    standin.log.splice(logged)
    if (res === DROP) return { status: -1, message: 'no answer' }
    return JSON.parse(typeof res.body === 'string' ? res.body : new TextDecoder().decode(res.body)) as Answer
  }
}

/** The rows of an answer's `datatable`. */
export const rowsOf = (answer: Answer): Row[] =>
  Array.isArray(answer.datatable) ? (answer.datatable as Row[]) : []

/** The desk's list of approved subscriptions that no contract follows yet, as it asks for them. */
export const AWAITING_SIGNING = {
  pageId: '1404',
  sorder: 't.estimated_order_time',
  order_type: 3,
  order_class: 1,
  parent_order_name: 1,
  status: 1,
}

/** A walk-in customer as the personal customer form saves one for the consultant 林晓 (handler 163). */
export const WALK_IN_CUSTOMER = {
  members_id: 0,
  members_type: 1,
  members_nickname: '宋雨晴',
  members_phone: '13957781234',
  members_sex: '0',
  members_source: 23,
  members_user_id: 1001,
}
