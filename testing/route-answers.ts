import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { signedInApp } from './app'
import { DROP, createStandin } from '../standin/index'
import { handlerKey, json, type Standin } from '../standin/core'
import { REGISTRY } from '../src/shell/registry/registry'
import { queryOf, roleOf } from './route-queries'
import { screenOf } from './screens'
import type { PageRecord } from '../src/platform/pages'
import { createQuickSearch } from '../src/desk/search/quick-search'
import { createOwnershipLookup } from '../src/customer-lists/ownership-lookup'

// The model test over every registered route: each screen is opened against answers that are not
// what its handlers usually send. Each list field of each answer the screen receives on opening is
// replaced in turn by a text, by null and by an object, each record by a text, null and a list, the
// lists and numbers inside its rows and records by texts and objects, each number by an object, and
// the whole answer by {"status":1}. No exception may escape a model (thrown on opening, in an
// answer's callback or in a timer), and with a list answer read as empty the screen still sends
// every request it sends with the usual answers.

type App = ReturnType<typeof signedInApp>
type Answer = Record<string, unknown>

/** Screens that ask nothing until the user searches: the search they are given after opening. */
const SEARCHES: Record<string, (page: PageRecord) => void> = {
  'pages/users/home/search': (page) => screenOf(page, createQuickSearch).search('138'),
  'pmine/users/member/search': (page) => {
    const screen = screenOf(page, createOwnershipLookup)
    screen.change('138')
    screen.search()
  },
}

const ROUTES = REGISTRY.filter((e) => e.load).map((e) => e.route)
const USERS: Record<string, string> = { staff: '1001', channel: '2001', kiosk: '3001' }

/** What one opening of a screen gave: the answers of the numbered handlers in arrival order, the
 *  handler keys requested and every error that escaped. */
interface Opening {
  app: App
  answers: { key: string; answer: Answer }[]
  keys: Set<string>
  errors: string[]
}

let escaped: string[] = []
const onEscape = (reason: unknown) => void escaped.push(String((reason as Error)?.stack ?? reason))

const numbered = (key: string) => /^\d+$/.test(key)

/** A replaced answer: the `nth` answer of handler `key` in an opening. */
interface Replacement {
  key: string
  nth: number
  answer: Answer
}

/** One stand-in per route, shared by its openings (building one takes long); each opening has its
 *  own app and fake clock, which the stand-in's timers follow. The openings of a route ask the same
 *  requests again, so each answer is worked out once and given again from then on. */
function routeStandin() {
  let clock: App['clock'] | null = null
  const standin = createStandin({
    setTimeout: (fn, ms) => clock!.setTimeout(fn, ms),
    now: () => clock?.now() ?? 0,
  })
  let answers: Opening['answers'] = []
  let asked: string[] = []
  let replacement: Replacement | null = null
  let counts = new Map<string, number>()
  const given = new Map<string, Awaited<ReturnType<Standin['handle']>>>()
  const handle = standin.handle.bind(standin)
  standin.handle = async (req) => {
    const mine = answers
    const keys = asked
    const swap = replacement
    const body = typeof req.body === 'string' ? req.body : ''
    const fields = Object.fromEntries(new URLSearchParams(body))
    const key = handlerKey(req.url, fields)
    keys.push(key)
    // the request without its signing fields names the answer
    const same = `${req.url} ${body.replace(/(^|&)(timestamp|signature)=[^&]*/g, '')}`
    let res = given.get(same) ?? (await handle(req))
    if (body && res !== DROP && numbered(key)) given.set(same, res)
    if (res === DROP || !numbered(key)) return res
    const nth = (counts.get(key) ?? 0) + 1
    counts.set(key, nth)
    if (swap && swap.key === key && swap.nth === nth) res = json(swap.answer)
    try {
      mine.push({ key, answer: JSON.parse(String(res.body)) })
    } catch {
      // a file or an error page
    }
    return res
  }

  return async function openRoute(route: string, replace: Replacement | null = null): Promise<Opening> {
    const app = signedInApp(USERS[roleOf(route)], { standin })
    clock = app.clock
    answers = []
    replacement = replace
    counts = new Map()
    asked = []
    const opened = answers
    const sent = asked
    escaped = []
    const errors: string[] = []
    // an error in a watcher or a computed value is logged by the framework rather than thrown
    const logged = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (args.some((a) => a instanceof Error)) errors.push(args.map(String).join(' '))
    })
    try {
      await app.ctx.nav.relaunch(route, queryOf(route))
      // the frame reports the first drawing
      const top = app.ctx.nav.top()
      if (top) app.ctx.nav.ready(top)
      await app.clock.advance(100)
      if (top?.screen) SEARCHES[route]?.(top)
      await app.clock.advance(1000)
    } catch (e) {
      errors.push(String((e as Error)?.stack ?? e))
    }
    // a rejection is reported once the microtasks have run
    await new Promise((r) => setTimeout(r, 0))
    errors.push(...escaped)
    logged.mockRestore()
    const keys = new Set(sent.filter(numbered))
    return { app, answers: opened, keys, errors }
  }
}

/** Requests that rightly stay unsent when an answer has no rows: a period chart without periods
 *  selects none, so its breakdown is not asked. */
const UNCHAINED: Record<string, string[]> = { 'pmine/users/statistics/memberstat 203': ['204'] }

const isRecord = (v: unknown): v is Answer => !!v && typeof v === 'object' && !Array.isArray(v)
/** A row whose lists are texts and whose numbers are objects. */
const shaken = (row: Answer): Answer =>
  Object.fromEntries(
    Object.entries(row).map(([k, v]) => [
      k,
      Array.isArray(v) ? '列表' : typeof v === 'number' ? { a: 1 } : v,
    ]),
  )
/** A row whose every field is an object. */
const objects = (row: Answer): Answer => Object.fromEntries(Object.keys(row).map((k) => [k, { a: 1 }]))

/** `chained`: the requests the screen sends after this answer must still go out */
type Mutation = { what: string; answer: Answer; chained: boolean }

/** The answers to try in place of one answer, each with what it changes. */
function mutations(answer: Answer): Mutation[] {
  const out: Mutation[] = []
  const put = (what: string, field: string, value: unknown, chained = false) =>
    out.push({ what: `${field} as ${what}`, answer: { ...answer, [field]: value }, chained })
  for (const [field, value] of Object.entries(answer)) {
    if (Array.isArray(value)) {
      put('text', field, '列表', true)
      put('null', field, null, true)
      put('object', field, { a: 1 }, true)
      // inside its rows: each list a text and each number an object, then every field an object
      if (value.some(isRecord)) {
        put(
          'rows with lists as text and numbers as objects',
          field,
          value.map((row) => (isRecord(row) ? shaken(row) : row)),
        )
        put(
          'rows with every field an object',
          field,
          value.map((row) => (isRecord(row) ? objects(row) : row)),
        )
      }
    } else if (isRecord(value)) {
      put('text', field, '记录')
      put('null', field, null)
      put('list', field, [])
      put('record with lists as text and numbers as objects', field, shaken(value))
    } else if (typeof value === 'number' && field !== 'status') {
      put('object', field, { a: 1 })
    }
  }
  out.push({ what: 'only {"status":1}', answer: { status: 1 }, chained: true })
  return out
}

/** The test over one share of the registered routes (every `of`-th route from `share`), so that the
 *  shares run side by side. */
export function describeRouteAnswers(share: number, of: number) {
  describe(`every registered screen reads any answer safely (${share + 1} of ${of})`, () => {
    beforeAll(() => void process.on('unhandledRejection', onEscape))
    afterAll(() => void process.off('unhandledRejection', onEscape))
    it.each(ROUTES.filter((_, i) => i % of === share))(
      '%s',
      async (route) => {
        const openRoute = routeStandin()
        const base = await openRoute(route)
        expect(base.errors).toEqual([])
        const faults: string[] = []
        const nth = new Map<string, number>()
        for (const { key, answer } of base.answers) {
          const at = (nth.get(key) ?? 0) + 1
          nth.set(key, at)
          // answers the status dispatch takes over never reach a screen
          if (Number(answer.status) !== 1) continue
          for (const m of mutations(answer)) {
            const run = await openRoute(route, { key, nth: at, answer: m.answer })
            const where = `${key}#${at} ${m.what}`
            for (const e of run.errors) faults.push(`${where}: ${e.split('\n').slice(0, 3).join(' | ')}`)
            // an answer whose lists read as empty still lets the screen send what follows it
            if (m.chained) {
              const missing = [...base.keys].filter(
                (k) => !run.keys.has(k) && !UNCHAINED[`${route} ${key}`]?.includes(k),
              )
              if (missing.length) faults.push(`${where}: not sent ${missing.join(', ')}`)
            }
          }
        }
        expect(faults).toEqual([])
        // a screen with many answers is opened a few hundred times: on a loaded machine that takes a while
      },
      180_000,
    )
  })
}
