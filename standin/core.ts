import { randomBytes } from 'node:crypto'
import { parseForm } from './form'
import { signatureMatches } from './signature'
import { createSeed, type Seed, type SeedUser } from './seed'

// The stand-in of the sales office's server: it answers the session service, the numbered handlers,
// the attachment service and the server files, checks each request's signature, session cookie and
// token, keeps a log of what it received and takes scripted answers per test.

export const API_PATH = '/Counter/NewUsersInfo.aspx'
export const SYSTEM_PATH = '/Counter/SystemInfo.aspx'
export const FILE_PATH = '/QUENLIT/DataAction/FileUpload.aspx'

export interface StandinRequest {
  method: string
  /** path with its query, e.g. "/Counter/SystemInfo.aspx?handler=4" */
  url: string
  headers: Record<string, string>
  body: string | Uint8Array
}

export interface StandinResponse {
  status: number
  headers?: Record<string, string>
  body: string | Uint8Array
  /** handled, but the answer breaks off on the way: the connection closes inside it */
  lost?: boolean
}

export type Answer = Record<string, unknown>

export interface HandlerCall {
  fields: Record<string, string>
  /** fields in the order they arrived */
  entries: [string, string][]
  session: Session
  /** the signed-in user of the token, when there is one */
  user: SeedUser | null
  db: Seed
  standin: Standin
  request: StandinRequest
  /** multipart uploads: the file part */
  file?: { name: string; fileName: string; type: string; data: Uint8Array }
}

const RAW = Symbol('raw')
/** A handler's answer that is not a JSON protocol answer (a file, an error page). */
export interface RawResponse {
  [RAW]: StandinResponse
}
export function raw(response: StandinResponse): RawResponse {
  return { [RAW]: response }
}

export type Handler = (call: HandlerCall) => Answer | RawResponse | Promise<Answer | RawResponse>

export interface HandlerOptions {
  /** reachable without a signed-in token (sign-in, renewal) */
  open?: boolean
  /** posted bare (multipart uploads): no signature, session cookie or token is asked for */
  bare?: boolean
}

export interface Session {
  id: string
  userId: string | null
}

export interface Script {
  answer?: Answer
  /** a raw body, e.g. a server error page that is no JSON */
  text?: string
  delayMs?: number
  /** closes the connection without an answer */
  drop?: boolean
  /** handles the request as usual, then closes the connection inside its answer (the work is done,
   *  the answer is lost on the way) */
  dropAfterHandled?: boolean
  /** how many requests it answers (default 1) */
  times?: number
}

export interface LoggedRequest {
  at: number
  method: string
  url: string
  key: string
  headers: Record<string, string>
  fields: Record<string, string>
  entries: [string, string][]
  verdict: 'ok' | 'bad-signature' | 'no-session' | 'bad-token' | 'unknown'
}

export const DROP = Symbol('drop')

export interface StandinOptions {
  seed?: Seed
  /** timers for scripted delays; tests pass their fake clock */
  setTimeout?: (fn: () => void, ms: number) => unknown
  now?: () => number
  /** how many requests the log keeps, the newest (default `LOG_LIMIT`) */
  logLimit?: number
}

/** The log keeps the newest requests only, so a long demo does not grow the stand-in's memory. */
export const LOG_LIMIT = 5000

/** A handler key: "161" for a numbered operation, "system:4" for the session service, "file:9" … */
export function handlerKey(url: string, fields: Record<string, string>): string {
  const [path, query = ''] = url.split('?')
  const q = new URLSearchParams(query)
  if (path === SYSTEM_PATH) return `system:${q.get('handler') ?? ''}`
  if (path === FILE_PATH) return `file:${q.get('handler') ?? fields.handler ?? 'upload'}`
  if (path === API_PATH) return String(fields.handler ?? '')
  return `path:${path}`
}

export class Standin {
  readonly db: Seed
  readonly sessions = new Map<string, Session>()
  /** token → user id */
  readonly tokens = new Map<string, string>()
  readonly log: LoggedRequest[] = []
  private readonly handlers = new Map<string, { fn: Handler; options: HandlerOptions }>()
  private readonly scripts = new Map<string, Script[]>()
  private readonly timer: (fn: () => void, ms: number) => unknown
  readonly now: () => number
  private readonly logLimit: number

  constructor(options: StandinOptions = {}) {
    this.logLimit = options.logLimit ?? LOG_LIMIT
    this.db = options.seed ?? createSeed()
    this.timer = options.setTimeout ?? ((fn, ms) => setTimeout(fn, ms))
    this.now = options.now ?? (() => Date.now())
    this.db.seededAt ??= this.now()
  }

  /** Adds the answer of one handler key (see `handlerKey`). */
  on(key: string | number, fn: Handler, options: HandlerOptions = {}): this {
    this.handlers.set(String(key), { fn, options })
    return this
  }

  /**
   * Puts a handler in front of the one that a key has (in whatever order the subsystems install
   * theirs): it answers the calls it takes and hands the others on with `next`; with no handler
   * behind it, `next` answers as for an unknown operation.
   */
  chain(
    key: string | number,
    fn: (call: HandlerCall, next: () => ReturnType<Handler>) => ReturnType<Handler>,
  ): this {
    const behind = this.handlers.get(String(key))
    const unknown = (): Answer => ({ status: -1, message: `未知的操作：${key}` })
    return this.on(
      key,
      (call) => fn(call, () => (behind ? behind.fn(call) : unknown())),
      behind?.options ?? {},
    )
  }

  /** Answers the next request(s) of a handler key as scripted instead of by its handler. */
  script(key: string | number, script: Script): this {
    const list = this.scripts.get(String(key)) ?? []
    list.push({ times: 1, ...script })
    this.scripts.set(String(key), list)
    return this
  }

  clearScripts(): void {
    this.scripts.clear()
  }

  requests(key?: string | number): LoggedRequest[] {
    return key === undefined ? this.log : this.log.filter((r) => r.key === String(key))
  }

  newSession(): Session {
    const session = { id: randomBytes(12).toString('hex'), userId: null }
    this.sessions.set(session.id, session)
    return session
  }

  issueToken(user: SeedUser): string {
    const token = randomBytes(16).toString('hex')
    this.tokens.set(token, user.userId)
    return token
  }

  userById(id: string | null | undefined): SeedUser | null {
    return this.db.users.find((u) => u.userId === id) ?? null
  }

  /** Handles one request; resolves with DROP when the connection is to close without an answer. */
  async handle(req: StandinRequest): Promise<StandinResponse | typeof DROP> {
    const headers = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k.toLowerCase(), v]))
    const request = { ...req, headers }
    const contentType = headers['content-type'] ?? ''
    let entries: [string, string][] = []
    let file: HandlerCall['file']
    if (contentType.startsWith('multipart/form-data')) {
      const parsed = parseMultipart(toBytes(req.body), contentType)
      entries = parsed.fields
      file = parsed.file
    } else {
      entries = parseForm(typeof req.body === 'string' ? req.body : new TextDecoder().decode(req.body))
    }
    const fields = Object.fromEntries(entries)
    const key = handlerKey(req.url, fields)
    const entry: LoggedRequest = {
      at: this.now(),
      method: req.method,
      url: req.url,
      key,
      headers,
      fields,
      entries,
      verdict: 'ok',
    }
    this.log.push(entry)
    if (this.log.length > this.logLimit) this.log.splice(0, this.log.length - this.logLimit)

    const script = this.takeScript(key)
    const lost = script?.dropAfterHandled === true
    if (script) {
      if (script.delayMs) await new Promise<void>((r) => this.timer(r, script.delayMs!))
      if (script.drop) return DROP
      if (script.text !== undefined && !lost)
        return { status: 200, body: script.text, headers: { 'content-type': 'text/html' } }
      if (script.answer && !lost) return json(script.answer)
    }

    const found = this.handlers.get(key)
    if (!found) {
      entry.verdict = 'unknown'
      if (key.startsWith('path:')) return { status: 404, body: 'not found' }
      return json({ status: -1, message: `未知的操作：${key}` })
    }

    // the session service and the uploads are posted bare; everything else is checked
    let session: Session
    if (key === 'system:4') {
      session = this.newSession()
    } else if (key.startsWith('path:') || found.options.bare) {
      session = { id: '', userId: null }
    } else {
      if (!signatureMatches(entries, fields.signature ?? '')) {
        entry.verdict = 'bad-signature'
        return json({ status: -1, message: '签名校验失败' })
      }
      const sid = /ASP\.NET_SessionId=([^;\s]*)/.exec(headers.cookie ?? '')?.[1] ?? ''
      if (!sid) {
        entry.verdict = 'no-session'
        return json({ status: -99, message: '会话已过期' })
      }
      // an id the server does not know (it restarted) becomes a new session that is not signed in
      let known = this.sessions.get(sid)
      if (!known) {
        known = { id: sid, userId: null }
        this.sessions.set(sid, known)
      }
      session = known
      if (!found.options.open) {
        // no token: the session is not signed in (silent renewal); an unknown token: signed out
        const owner = this.tokens.get(headers.token ?? '')
        if (!headers.token) {
          entry.verdict = 'bad-token'
          return json({ status: -99, message: '登录已过期' })
        }
        if (!owner) {
          entry.verdict = 'bad-token'
          return json({ status: -2022, message: '您的账号已在其他地方登录或已失效，请重新登录。' })
        }
        if (session.userId !== owner) {
          entry.verdict = 'no-session'
          return json({ status: -99, message: '会话已过期' })
        }
      }
    }
    const token = headers.token ?? ''
    const user = this.userById(this.tokens.get(token) ?? session.userId)
    const out = await found.fn({ fields, entries, session, user, db: this.db, standin: this, request, file })
    const response = RAW in out ? (out as RawResponse)[RAW] : json(out as Answer)
    return lost ? { ...response, lost } : response
  }

  private takeScript(key: string): Script | undefined {
    const list = this.scripts.get(key)
    if (!list?.length) return undefined
    const first = list[0]
    first.times = (first.times ?? 1) - 1
    if (first.times <= 0) list.shift()
    return first
  }
}

export function json(answer: Answer): StandinResponse {
  return {
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(answer),
  }
}

function toBytes(body: string | Uint8Array): Uint8Array {
  return typeof body === 'string' ? new TextEncoder().encode(body) : body
}

/** A small multipart/form-data reader: text fields in order and the one file part. */
export function parseMultipart(body: Uint8Array, contentType: string) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType)
  const fields: [string, string][] = []
  let file: HandlerCall['file']
  if (!boundary) return { fields, file }
  const buf = Buffer.from(body)
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  let pos = buf.indexOf(marker)
  while (pos >= 0) {
    const start = pos + marker.length
    if (buf.subarray(start, start + 2).toString() === '--') break
    const next = buf.indexOf(marker, start)
    if (next < 0) break
    const part = buf.subarray(start + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    const head = part.subarray(0, split).toString('utf8')
    const data = part.subarray(split + 4)
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? ''
    const fileName = /filename="([^"]*)"/.exec(head)?.[1]
    if (fileName !== undefined) {
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
      file = { name, fileName, type, data: new Uint8Array(data) }
    } else fields.push([name, data.toString('utf8')])
    pos = next
  }
  return { fields, file }
}
