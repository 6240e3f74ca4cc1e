import { createServer, type IncomingMessage, type Server } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import { DROP, type Standin, type Script } from './core'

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

function readBody(req: IncomingMessage): Promise<Uint8Array> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => res(new Uint8Array(Buffer.concat(chunks))))
    req.on('error', rej)
  })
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
        res.writeHead(out.status, { 'cache-control': 'no-store', ...(out.headers ?? {}) })
        res.end(out.body)
        return
      }
      if (root) {
        const rel = normalize(decodeURIComponent(path === '/' ? '/index.html' : path)).replace(
          /^(\.\.[/\\])+/,
          '',
        )
        const file = join(root, rel)
        if (!file.startsWith(root)) throw new Error('outside')
        const data = await readFile(file).catch(() =>
          extname(rel) ? null : readFile(join(root, 'index.html')),
        )
        if (data) {
          res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
          res.end(data)
          return
        }
      }
      res.writeHead(404).end('not found')
    } catch {
      res.writeHead(404).end('not found')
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
