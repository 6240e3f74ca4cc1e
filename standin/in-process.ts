import { NetworkError, type Transport } from '../src/platform/types'
import { DROP, type Standin } from './core'

/** A transport that reaches the stand-in in process: model tests run without a socket. Any address
 *  with a scheme goes to the stand-in; a bare path fails like an unreachable address. */
export function inProcessTransport(standin: Standin): Transport & { cookies: string[] } {
  const cookies: string[] = []
  const pathOf = (url: string) => {
    if (!/^https?:\/\//i.test(url)) throw new NetworkError('unreachable address')
    const u = new URL(url)
    return u.pathname + u.search
  }
  const text = (body: string | Uint8Array) =>
    typeof body === 'string' ? body : new TextDecoder().decode(body)
  return {
    cookies,
    async post(url, options) {
      const res = await standin.handle({
        method: 'POST',
        url: pathOf(url),
        headers: options.headers ?? {},
        body: options.body ?? '',
      })
      if (res === DROP || res.lost) throw new NetworkError('no connection')
      return { status: res.status, text: text(res.body) }
    },
    async get(url) {
      const res = await standin.handle({ method: 'GET', url: pathOf(url), headers: {}, body: '' })
      if (res === DROP || res.lost) throw new NetworkError('no connection')
      return { status: res.status, text: text(res.body) }
    },
    async upload(url, options) {
      const form = new FormData()
      for (const [k, v] of Object.entries(options.fields)) form.append(k, v)
      form.append(options.name, options.file, options.fileName)
      // Built only to serialise the form and never sent. Its content-type holds the boundary
      // generated for this body, so it is set after the caller's headers and replaces one of the
      // same name.
      const req = new Request('http://x/', { method: 'POST', body: form })
      const body = new Uint8Array(await req.arrayBuffer())
      options.onProgress?.(100)
      const res = await standin.handle({
        method: 'POST',
        url: pathOf(url),
        headers: { ...(options.headers ?? {}), 'content-type': req.headers.get('content-type') ?? '' },
        body,
      })
      if (res === DROP || res.lost) throw new NetworkError('no connection')
      return { status: res.status, text: text(res.body) }
    },
    async download(url) {
      const res = await standin.handle({ method: 'GET', url: pathOf(url), headers: {}, body: '' })
      if (res === DROP || res.lost) throw new NetworkError('no connection')
      return { status: res.status, blob: new Blob([res.body as BlobPart]) }
    },
  }
}
