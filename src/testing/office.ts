import type { Standin } from '../../standin/index'
import { API_PATH, type Answer } from '../shell/protocol/types'
import { signedInApp } from './app'

// Asking the office's handlers as one of its users, through the protocol client and the in-process
// transport: what a screen of that user would be answered.

type Row = Record<string, unknown>

/** An asker of one stand-in as one user. */
export function officeAs(standin: Standin, userId: string) {
  const app = signedInApp(userId, { standin })
  return async function ask(handler: number, fields: Record<string, unknown> = {}): Promise<Answer> {
    let answer: Answer | undefined
    app.ctx.api.loadData(API_PATH, { handler, ...fields }, (a) => (answer = a))
    for (let i = 0; i < 50 && !answer; i++) await app.clock.advance(20)
    return answer ?? { status: -1, message: 'no answer' }
  }
}

/** The rows of an answer's `datatable`. */
export const rowsOf = (answer: Answer): Row[] =>
  Array.isArray(answer.datatable) ? (answer.datatable as Row[]) : []
