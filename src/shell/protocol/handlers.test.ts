import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { HANDLERS, handlerKey, isWrite } from './handlers'

// The table against the client's own code: every handler that a file of src/ sends (a `handler`
// field or variable, a constant it names, a property such as `codeHandler` that it reads, or the
// handler in a service path's query) must be in the table. A `handler` whose value the scan cannot
// trace to a number fails, so that a new way of passing handlers cannot slip past.

const SRC = join(__dirname, '..', '..')

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) sourceFiles(path, out)
    else if (/\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts')) out.push(path)
  }
  return out
}

const withoutComments = (source: string) =>
  source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1')

const files = sourceFiles(SRC).map((path) => ({
  path: relative(SRC, path),
  source: withoutComments(readFileSync(path, 'utf8')),
}))

const numbersIn = (expression: string) => [...expression.matchAll(/\b\d+\b/g)].map((m) => Number(m[0]))

function collect(pattern: RegExp) {
  const found = new Map<string, number[]>()
  for (const { source } of files)
    for (const m of source.matchAll(pattern))
      found.set(m[1], [...(found.get(m[1]) ?? []), ...numbersIn(m[2])])
  return found
}

/** Upper-case constants with a number (or numeric text) value, e.g. `FOLLOW_UP_SAVE = 173`. */
const constants = collect(/\b([A-Z][A-Z0-9_]*)\s*=\s*(['"]?-?\d+['"]?)\s*(?=[;\n,)]|as\b)/g)
/** Properties that hold a handler under another name, e.g. `codeHandler: 273`. */
const handlerProps = collect(/\b(\w+Handler)\s*:\s*([^,;}\n)]+)/g)

interface Sent {
  key: string
  file: string
}

function scan(): { sent: Sent[]; untraced: string[] } {
  const sent: Sent[] = []
  const untraced: string[] = []
  for (const { path, source } of files) {
    // the attachment service's handlers are its own numbers
    const attachments = /FILE_UPLOAD_PATH|FileUpload\.aspx/.test(source) && !path.endsWith('handlers.ts')
    const add = (n: number) => sent.push({ key: attachments ? `file:${n}` : String(n), file: path })
    for (const m of source.matchAll(/(?<![?&\w])handler\s*(?::|=(?!=))\s*([^,;}\n)]+)/g)) {
      const expression = m[1].trim()
      if (/^(number|string|unknown)\b/.test(expression)) continue
      let traced = false
      for (const t of expression.matchAll(/\b\w+\.(\w+)|\b[A-Z][A-Z0-9_]+\b|\b\d+\b/g)) {
        const prop = t[1]
        if (prop === 'handler') {
          // a record's own `handler` field: its values are scanned where that field is written
          traced = true
          continue
        }
        const values = prop
          ? handlerProps.get(prop)
          : /^\d+$/.test(t[0])
            ? [Number(t[0])]
            : constants.get(t[0])
        for (const n of values ?? []) add(n)
        if (values?.length) traced = true
      }
      if (!traced) untraced.push(`${path}: handler ${expression}`)
    }
    for (const m of source.matchAll(/(SystemInfo\.aspx|FileUpload\.aspx|FILE_UPLOAD_PATH\})\?handler=(\d+)/g))
      sent.push({ key: m[1].startsWith('SystemInfo') ? `system:${m[2]}` : `file:${m[2]}`, file: path })
  }
  return { sent, untraced }
}

describe('the table of reads and writes', () => {
  const { sent, untraced } = scan()

  it('the scan traces every handler of the client to a number, and finds the ways handlers are passed', () => {
    expect(untraced).toEqual([])
    const keys = new Set(sent.map((s) => s.key))
    // one of each way: a literal, a constant, a ternary, a shorthand variable, a property, a query
    for (const key of [
      '173',
      '161',
      '466',
      '462',
      '464',
      '175',
      '273',
      '278',
      'file:9',
      'file:13',
      'system:1',
    ])
      expect(keys).toContain(key)
    expect(keys.size).toBeGreaterThan(100)
  })

  it('every handler that the client sends is in the table', () => {
    const missing = sent.filter((s) => !(s.key in HANDLERS)).map((s) => `${s.key} (${s.file})`)
    expect(missing).toEqual([])
  })

  it.each([
    ['/Counter/NewUsersInfo.aspx', { handler: 173 }, '173', true],
    ['/Counter/NewUsersInfo.aspx', { handler: '161' }, '161', false],
    ['/Counter/NewUsersInfo.aspx', { handler: 999 }, '999', true],
    ['/Counter/NewUsersInfo.aspx', {}, '', true],
    ['/QUENLIT/DataAction/FileUpload.aspx?handler=9', {}, 'file:9', false],
    ['/QUENLIT/DataAction/FileUpload.aspx', { handler: 3 }, 'file:3', true],
    ['/Counter/SystemInfo.aspx?handler=1', {}, 'system:1', false],
  ])('%s %j is %s, a write: %s', (path, record, key, write) => {
    expect(handlerKey(path, record)).toBe(key)
    expect(isWrite(path, record)).toBe(write)
  })
})
