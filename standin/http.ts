import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, relative, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import { DROP, type Standin, type Script, type StandinResponse } from './core'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
}

export interface HttpOptions {
  port: number
  host?: string
  /** the built client to serve next to the endpoints */
  dist?: string
  /** the test-only control path "/__standin/"; off unless the tests start it */
  control?: boolean
}

/** The largest request body the stand-in reads: above the 20 MB files the attachment service takes
 *  (refused there with its own message), with room for the multipart form around the file. */
export const MAX_BODY_BYTES = 24 * 1024 * 1024

/** A body past the limit: refused without reading it whole. */
class BodyTooLarge extends Error {}

/** The request's body, refused before it is read when its declared length is past the limit, and
 *  refused as soon as the bytes counted while it streams (a chunked body declares none) pass it. */
function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Uint8Array> {
  if (Number(req.headers['content-length']) > limit) return Promise.reject(new BodyTooLarge())
  return new Promise((res, rej) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) {
        chunks.length = 0
        req.removeAllListeners('data')
        req.pause()
        rej(new BodyTooLarge())
      } else chunks.push(c)
    })
    req.on('end', () => res(new Uint8Array(Buffer.concat(chunks))))
    req.on('error', rej)
  })
}

/** Answers 413 and closes the connection once the answer is out, so the rest of the body is never read. */
function refuseBody(req: IncomingMessage, res: ServerResponse) {
  res.writeHead(413, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' })
  res.end('request body too large', () => req.destroy())
}

/** The headers of every file of the built client, as the office's web server sends them (README): a
 *  content security policy under which only the client's own scripts, style sheets and addresses
 *  load (the images of its own icons and pictures are data and blob addresses, the web page screen
 *  frames an https site), no guessing of a file's type, and no page address sent to other sites. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy':
    "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: blob:; " +
    "frame-src https:; object-src 'none'; base-uri 'self'; form-action 'self'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'same-origin',
}

/** Hashed build output never changes under its name; everything else is asked for anew each time. */
const IMMUTABLE = 'public, max-age=31536000, immutable'
/** Precompressed twins written by the build, in the order the server prefers them. */
const ENCODINGS: [encoding: string, suffix: string][] = [
  ['br', '.br'],
  ['gzip', '.gz'],
]

const isFile = (path: string) =>
  stat(path).then(
    (s) => s.isFile(),
    () => false,
  )

/** The content codings an accept-encoding header allows, each with its weight (q=0 refuses a coding). */
function acceptedEncodings(header: string | undefined): Map<string, number> {
  const out = new Map<string, number>()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    if (name) out.set(name.trim(), q === undefined ? 1 : Number(q))
  }
  return out
}

/** The precompressed codings to try for a request, the browser's heaviest first, then the server's order. */
function preferredEncodings(header: string | undefined): [encoding: string, suffix: string][] {
  const accepted = acceptedEncodings(header)
  const weight = (encoding: string) => accepted.get(encoding) ?? accepted.get('*') ?? 0
  return ENCODINGS.filter(([encoding]) => weight(encoding) > 0).sort(([a], [b]) => weight(b) - weight(a))
}

/** A file of the built client: its precompressed twin when the browser accepts one, with the cache rule
 *  of its place (hashed assets kept for a year, the page and the rest never stored). */
async function sendFile(file: string, root: string, req: IncomingMessage, res: ServerResponse) {
  const headers: Record<string, string> = {
    ...SECURITY_HEADERS,
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': relative(root, file).startsWith(`assets${sep}`) ? IMMUTABLE : 'no-store',
    vary: 'accept-encoding',
  }
  let body: Buffer | null = null
  for (const [encoding, suffix] of preferredEncodings(req.headers['accept-encoding'])) {
    body = await readFile(file + suffix).catch(() => null)
    if (body) {
      headers['content-encoding'] = encoding
      break
    }
  }
  body ??= await readFile(file)
  headers['content-length'] = String(body.length)
  res.writeHead(200, headers)
  res.end(body)
}

const COMPRESS: Record<string, (body: Buffer) => Promise<Buffer>> = {
  // a middle quality: answers are compressed as they go out, so speed counts as much as size
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
  gzip: (body) => promisify(gzip)(body),
}
/** Answers shorter than this go out plain: compressing them saves less than it costs. */
const COMPRESS_FROM = 1024

/** A JSON answer compressed as the browser accepts (brotli, else gzip), as the office's server does. */
async function sendAnswer(out: StandinResponse, req: IncomingMessage, res: ServerResponse) {
  const headers: Record<string, string> = { 'cache-control': 'no-store', ...(out.headers ?? {}) }
  let body: Buffer = typeof out.body === 'string' ? Buffer.from(out.body) : Buffer.from(out.body)
  if ((headers['content-type'] ?? '').startsWith('application/json')) {
    headers.vary = 'accept-encoding'
    const [encoding] = preferredEncodings(req.headers['accept-encoding'])[0] ?? []
    if (encoding && body.length >= COMPRESS_FROM) {
      body = await COMPRESS[encoding]!(body)
      headers['content-encoding'] = encoding
    }
  }
  headers['content-length'] = String(body.length)
  res.writeHead(out.status, headers)
  res.end(body)
}

const ENDPOINT = /^\/(Counter|QUENLIT)\/|^\/(logo|wxlogo)\.png$|^\/upload\//

export function serve(standin: Standin, options: HttpOptions): Promise<Server & { url: string }> {
  const root = options.dist ? resolve(options.dist) : null
  const server = createServer(async (req, res) => {
    const url = req.url ?? '/'
    const path = url.split('?')[0]
    try {
      if (options.control && path.startsWith('/__standin/')) {
        const body = new TextDecoder().decode(await readBody(req))
        const cmd = path.slice('/__standin/'.length)
        let out: unknown = { ok: true }
        if (cmd === 'log') out = standin.log
        else if (cmd === 'clear') {
          standin.log.length = 0
          standin.clearScripts()
        } else if (cmd === 'script') {
          const { key, ...script } = JSON.parse(body) as Script & { key: string }
          standin.script(key, script)
        } else if (cmd === 'sessions') out = [...standin.sessions.values()]
        res.writeHead(200, { 'content-type': 'application/json' })
        res.end(JSON.stringify(out))
        return
      }
      if (ENDPOINT.test(path)) {
        const headers: Record<string, string> = {}
        for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v
        const out = await standin.handle({
          method: req.method ?? 'GET',
          url,
          headers,
          body: await readBody(req),
        })
        if (out === DROP) {
          req.socket.destroy()
          return
        }
        if (out.lost) {
          // the head and part of the body go out, then the connection closes: the answer never completes
          const body = Buffer.from(out.body)
          res.writeHead(out.status, { ...(out.headers ?? {}), 'content-length': String(body.length + 1) })
          res.write(body.subarray(0, Math.floor(body.length / 2)), () => req.socket.destroy())
          return
        }
        await sendAnswer(out, req, res)
        return
      }
      if (root) {
        const rel = normalize(decodeURIComponent(path === '/' ? '/index.html' : path)).replace(
          /^(\.\.[/\\])+/,
          '',
        )
        let file = join(root, rel)
        if (!file.startsWith(root)) throw new Error('outside')
        // an address without a file extension is a route of the client: the page itself answers it
        if (!(await isFile(file)) && !extname(rel)) file = join(root, 'index.html')
        if (await isFile(file)) {
          await sendFile(file, root, req, res)
          return
        }
      }
      res.writeHead(404).end('not found')
    } catch (e) {
      if (e instanceof BodyTooLarge) refuseBody(req, res)
      else res.writeHead(404).end('not found')
    }
  })
  return new Promise((ok) =>
    server.listen(options.port, options.host ?? '127.0.0.1', () => {
      const addr = server.address()
      const port = typeof addr === 'object' && addr ? addr.port : options.port
      ok(Object.assign(server, { url: `http://${options.host ?? '127.0.0.1'}:${port}` }))
    }),
  )
}
