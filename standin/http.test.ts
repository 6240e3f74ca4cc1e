// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompress } from '../scripts/precompress'
import { MAX_BODY_BYTES, SECURITY_HEADERS, serve } from './http'
import { API_PATH, FILE_PATH, SYSTEM_PATH, createStandin } from './index'
import type { Answer } from '../src/shell/protocol/types'

/**
 * The body is kept as the raw bytes received. Node's http client doesn't undo a content-encoding,
 * so the tests can measure the compressed length first and decompress afterwards.
 */
interface Reply {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/**
 * Leaving out the body sends a GET, while any given body, even the empty string, sends a POST. The
 * client adds no accept-encoding of its own, so a case without that header really asks without
 * one. The promise settles once the whole answer has arrived.
 */
function get(url: string, headers: Record<string, string> = {}, body?: string | Buffer): Promise<Reply> {
  return new Promise((ok, fail) => {
    const req = request(url, { headers, method: body === undefined ? 'GET' : 'POST' }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      )
    })
    req.on('error', fail)
    req.end(body)
  })
}

/**
 * Picks the decompressor from the reply's own header, so a body whose coding doesn't match its
 * label throws or fails the comparison instead of passing.
 */
const decoded = (r: Reply) =>
  r.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(r.body)
    : r.headers['content-encoding'] === 'gzip'
      ? gunzipSync(r.body)
      : r.body

/**
 * Spelled out here as well as in the server, where the constant is not exported. A change of the
 * cache rule has to be made in both places.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable'
/**
 * Repetitive on purpose: 400 near-identical rows make almost 4 kB that shrink to well under half,
 * which the size check below depends on.
 */
const script = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `row ${i}`))}\n`
const page = `<!doctype html><html><head><title>client</title></head><body>${'<div></div>'.repeat(200)}</body></html>`

describe('the stand-in serving the built client', () => {
  // Made while the tests are being collected, so the path exists before any hook runs. The random
  // suffix keeps parallel runs apart.
  const dist = mkdtempSync(join(tmpdir(), 'dist-'))
  let server: Awaited<ReturnType<typeof serve>>

  // The order matters: precompress works on the files already written, and the twins must lie
  // beside them before the first request. Port 0 lets the system choose a free port, which serve
  // then puts into server.url.
  beforeAll(async () => {
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), page)
    writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), script)
    writeFileSync(join(dist, 'assets', 'tiny-Zz99Yy88.css'), '.a{color:red}')
    precompress(dist)
    server = await serve(createStandin(), { port: 0, dist })
  })

  // Kept-alive connections would hold up the callback of close, so they are ended first. The
  // directory goes last, when nothing can read from it any more.
  afterAll(async () => {
    server.closeAllConnections()
    await new Promise((ok) => server.close(ok))
    rmSync(dist, { recursive: true, force: true })
  })

  // Covers the weighing of codings. With "gzip;q=1, br;q=0.5" gzip wins by 1 to 0.5; with "*" both
  // weigh 1 and the server's own order puts br first; "br;q=0" removes br altogether; "identity"
  // names neither, so both weigh 0.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    // no accept-encoding at all: the plain file
    ['', undefined],
  ])(
    'a hashed asset asked for with accept-encoding %j comes back as %s, immutable',
    async (accept, encoding) => {
      // The empty string in the table stands for a request without the header, not for an empty
      // header.
      const reply = await get(
        `${server.url}/assets/index-Ab12Cd34.js`,
        accept ? { 'accept-encoding': accept } : {},
      )
      expect(reply.status).toBe(200)
      expect(reply.headers['content-encoding']).toBe(encoding)
      expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8')
      // Expected on the plain reply too: a cache has to know that the same address can answer
      // differently to another accept-encoding.
      expect(reply.headers.vary).toBe('accept-encoding')
      expect(reply.headers['cache-control']).toBe(IMMUTABLE)
      // The declared length must count the bytes sent, after compression, not those of the
      // original script.
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length)
      if (encoding) expect(reply.body.length).toBeLessThan(script.length / 2)
      expect(decoded(reply).toString()).toBe(script)
    },
  )

  // At 13 bytes the style sheet has no twin, so sendFile's reads of the .br and .gz names both
  // fail and it falls back to the file itself, without a content-encoding.
  it('a file too small for a compressed twin goes out plain, also to a browser that accepts brotli', async () => {
    const reply = await get(`${server.url}/assets/tiny-Zz99Yy88.css`, { 'accept-encoding': 'br, gzip' })
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(reply.headers['cache-control']).toBe(IMMUTABLE)
    expect(reply.body.toString()).toBe('.a{color:red}')
  })

  // The last path has no file and no extension, so the server treats it as a route of the client
  // and answers with index.html. None of the three lies under assets, hence no-store.
  it.each(['/', '/index.html', '/pages/userlogin'])(
    'the page at %s is never stored, compressed when accepted',
    async (path) => {
      const reply = await get(`${server.url}${path}`, { 'accept-encoding': 'br, gzip' })
      expect(reply.status).toBe(200)
      expect(reply.headers['cache-control']).toBe('no-store')
      expect(reply.headers.vary).toBe('accept-encoding')
      expect(reply.headers['content-encoding']).toBe('br')
      expect(decoded(reply).toString()).toBe(page)
    },
  )

  // README.md is read relative to the working directory, so the tests have to run from the project
  // root. Both sides are lowercased, so the README may write header names with capitals.
  it.each(['/', '/pages/userlogin', '/assets/index-Ab12Cd34.js', '/assets/tiny-Zz99Yy88.css'])(
    '%s goes out with the security headers that the README gives an office',
    async (path) => {
      const reply = await get(`${server.url}${path}`, { 'accept-encoding': 'br' })
      const readme = readFileSync('README.md', 'utf8').toLowerCase()
      for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
        expect(reply.headers[name]).toBe(value)
        expect(readme).toContain(`${name}: ${value}`.toLowerCase())
      }
      const policy = SECURITY_HEADERS['content-security-policy']
      // The pattern wants 'self' followed directly by a semicolon or the end, so adding a second
      // source to the directive fails the test.
      expect(policy).toMatch(/(^|; )script-src 'self'(;|$)/)
      expect(policy).toMatch(/(^|; )style-src 'self'(;|$)/)
      expect(policy).not.toMatch(/unsafe-|\*/)
    },
  )

  it('the server endpoints stay no-store; a missing asset is not found', async () => {
    const logo = await get(`${server.url}/logo.png`, { 'accept-encoding': 'br, gzip' })
    expect(logo.headers['cache-control']).toBe('no-store')
    expect((await get(`${server.url}/assets/gone-00000000.js`)).status).toBe(404)
  })
})

describe("the stand-in's JSON answers over HTTP", () => {
  const standin = createStandin()
  let server: Awaited<ReturnType<typeof serve>>
  // Three hundred rows take the JSON far past the 1024 bytes from which answers are compressed.
  // The Chinese names make its byte length differ from its string length, so a content-length
  // counted in characters would be caught.
  const big = {
    status: 1,
    message: '',
    datatable: Array.from({ length: 300 }, (_, i) => ({ id: i, name: `客户${i}` })),
  }

  beforeAll(async () => {
    server = await serve(standin, { port: 0 })
  })
  afterAll(async () => {
    server.closeAllConnections()
    await new Promise((ok) => server.close(ok))
  })

  /** The session service's answer, scripted, asked for with the given accept-encoding. */
  function answer(answer: Answer, accept?: string) {
    // The script must be in place before the request goes out. Its key joins the service and the
    // handler number that the address carries as handler=4.
    standin.script('system:4', { answer })
    const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
    if (accept !== undefined) headers['accept-encoding'] = accept
    return get(`${server.url}${SYSTEM_PATH}?handler=4`, headers, '')
  }

  // The undefined row sends no accept-encoding at all, and like identity it must give a plain
  // answer.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('a large answer asked for with accept-encoding %j comes back as %s', async (accept, encoding) => {
    const reply = await answer(big, accept)
    expect(reply.status).toBe(200)
    expect(reply.headers['content-encoding']).toBe(encoding)
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(reply.headers.vary).toBe('accept-encoding')
    expect(reply.headers['cache-control']).toBe('no-store')
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length)
    if (encoding) expect(reply.body.length).toBeLessThan(JSON.stringify(big).length / 4)
    expect(JSON.parse(decoded(reply).toString())).toEqual(big)
  })

  // Two separate reasons to stay plain: the first answer is JSON but shorter than 1024 bytes, the
  // second has 4013 characters but isn't sent as JSON.
  it('a short answer and a page that is no JSON go out plain', async () => {
    const short = await answer({ status: -1, message: '签名校验失败' }, 'br, gzip')
    expect(short.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(short.body.toString())).toEqual({ status: -1, message: '签名校验失败' })
    const text = '<html>' + 'x'.repeat(4000) + '</html>'
    standin.script('system:4', { text })
    const page = await get(`${server.url}${SYSTEM_PATH}?handler=4`, { 'accept-encoding': 'br, gzip' }, '')
    expect(page.headers['content-encoding']).toBeUndefined()
    expect(page.body.toString()).toBe(text)
  })
})

describe('the stand-in refusing an oversized body', () => {
  const standin = createStandin()
  let server: Awaited<ReturnType<typeof serve>>
  beforeAll(async () => {
    server = await serve(standin, { port: 0 })
  })
  afterAll(async () => {
    server.closeAllConnections()
    await new Promise((ok) => server.close(ok))
  })

  /** Posts `total` bytes, declared or chunked, written from one reused buffer so that the sender holds
   *  no copy; resolves with the answer and how many bytes the sender got to write before it ended. */
  function send(path: string, total: number, chunked: boolean, headers: Record<string, string> = {}) {
    // The count grows by whole 64 KiB blocks, so a declared total has to be a multiple of that to
    // match its content-length; 200 MB is exactly 3200 blocks. It counts bytes handed to the
    // request, including those still buffered.
    return new Promise<{ status: number; text: string; sent: number }>((ok, fail) => {
      let sent = 0
      // Without a content-length Node sends the body with chunked transfer encoding, which is how
      // the undeclared case comes about.
      const req = request(
        `${server.url}${path}`,
        { method: 'POST', headers: chunked ? headers : { ...headers, 'content-length': String(total) } },
        (res) => {
          let text = ''
          res.on('data', (c: Buffer) => (text += c.toString()))
          res.on('end', () => ok({ status: res.statusCode ?? 0, text, sent }))
        },
      )
      req.on('error', (e: NodeJS.ErrnoException) => {
        // the refused sender may see its connection closed under it once the answer is out
        if (e.code !== 'ECONNRESET' && e.code !== 'EPIPE') fail(e)
      })
      const block = Buffer.alloc(64 * 1024, 'a')
      // Writes until the request reports a full buffer, then carries on at the next drain. Without
      // that wait the sender would queue the whole body in memory and spoil both the count and the
      // memory check.
      const pump = () => {
        while (sent < total && !req.destroyed) {
          sent += block.length
          if (!req.write(block)) return void req.once('drain', pump)
        }
        req.end()
      }
      pump()
    })
  }

  const MB = 1024 * 1024

  // The two cases take different ways through readBody: a declared length is refused before any
  // byte is read, a chunked body only once the counted bytes pass the limit.
  it.each([
    ['declared', false],
    ['chunked', true],
  ])(
    'a %s body of 200 MB is answered 413 without being read whole or reaching the handlers',
    async (_, chunked) => {
      const rss = process.memoryUsage().rss
      const logged = standin.log.length
      const reply = await send(API_PATH, 200 * MB, chunked as boolean, {
        'content-type': 'application/x-www-form-urlencoded',
      })
      expect(reply.status).toBe(413)
      // the connection closes at the limit: the sender never got to write the rest
      expect(reply.sent).toBeLessThan(MAX_BODY_BYTES + 32 * MB)
      // Sender and server share this process, so the figure covers both. Holding the 200 MB on
      // either side would break the 120 MB bound.
      expect(process.memoryUsage().rss - rss).toBeLessThan(120 * MB)
      expect(standin.log.length).toBe(logged)
    },
  )

  it('a chunked body under the limit is read and answered as usual', async () => {
    standin.script('system:4', { answer: { status: 1, message: 'chunked' } })
    const reply = await send(`${SYSTEM_PATH}?handler=4`, 3 * MB, true)
    expect(reply.status).toBe(200)
    expect(JSON.parse(reply.text)).toEqual({ status: 1, message: 'chunked' })
    expect(standin.requests('system:4').at(-1)?.key).toBe('system:4')
  })

  // The file has 21 MB, over the service's 20 MB but within the 24 MB the server reads. The
  // refusal therefore comes as a JSON answer with status 2 under HTTP 200, not as a 413.
  it('an upload between the file limit and the body limit reaches the attachment service, which names its limit', async () => {
    const session = standin.newSession()
    session.userId = '1001'
    const token = standin.issueToken(standin.userById('1001')!)
    const boundary = 'b0undary'
    // The form is put together by hand, so its line breaks and boundary must be exact: a blank
    // line ends each part's headers, and the closing boundary carries two more dashes.
    const head = Buffer.from(
      `--${boundary}\r\ncontent-disposition: form-data; name="handler"\r\n\r\n6\r\n` +
        `--${boundary}\r\ncontent-disposition: form-data; name="Filedata"; filename="big.bin"\r\n` +
        'content-type: application/octet-stream\r\n\r\n',
    )
    const body = Buffer.concat([head, Buffer.alloc(21 * MB, 1), Buffer.from(`\r\n--${boundary}--\r\n`)])
    expect(body.length).toBeLessThan(MAX_BODY_BYTES)
    const reply = await get(
      `${server.url}${FILE_PATH}`,
      {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        cookie: `ASP.NET_SessionId=${session.id}`,
        token,
      },
      body,
    )
    expect(reply.status).toBe(200)
    expect(JSON.parse(reply.body.toString())).toMatchObject({ status: 2, message: '文件不能超过20M' })
  })
})
