import {
  NETWORK_TIMEOUT_MS,
  NetworkError,
  type DownloadAnswer,
  type HttpAnswer,
  type PostOptions,
  type Transport,
  type UploadOptions,
} from './types'

/** Only an address with its scheme can be reached; a bare path would resolve against the page. */
export function isWholeAddress(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

const asText = async (res: Response): Promise<HttpAnswer> => ({ status: res.status, text: await res.text() })

const SESSION_COOKIE = /^\s*ASP\.NET_SessionId=([^;]*)/

/**
 * Browser transport on fetch (XHR for uploads, which report progress). A browser cannot set the cookie
 * header itself: the session id of a `cookie` header is written into the browser's cookie for the
 * page's origin, which serves the server's endpoints, and the browser then sends it.
 */
export function createWebTransport(doc: Document = document): Transport {
  function applyCookie(headers: Record<string, string> | undefined): Record<string, string> {
    const out: Record<string, string> = {}
    for (const [name, value] of Object.entries(headers ?? {})) {
      if (name.toLowerCase() === 'cookie') {
        const m = SESSION_COOKIE.exec(value)
        if (m) doc.cookie = `ASP.NET_SessionId=${m[1]}; path=/; SameSite=Strict`
      } else out[name] = value
    }
    return out
  }

  /** The request and the reading of its whole answer, within the time limit: an answer whose body
   *  breaks off or stalls has not arrived. */
  async function send<T>(
    url: string,
    init: RequestInit,
    timeoutMs = NETWORK_TIMEOUT_MS,
    read: (res: Response) => Promise<T>,
  ): Promise<T> {
    if (!isWholeAddress(url)) throw new NetworkError('unreachable address')
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), timeoutMs)
    try {
      return await read(await fetch(url, { credentials: 'same-origin', ...init, signal: abort.signal }))
    } catch {
      throw new NetworkError(abort.signal.aborted ? 'timeout' : 'no connection')
    } finally {
      clearTimeout(timer)
    }
  }

  return {
    async post(url, options: PostOptions): Promise<HttpAnswer> {
      // a post without a cookie header (the session fetch) goes out without the browser's cookie too
      const withCookie = Object.keys(options.headers ?? {}).some((k) => k.toLowerCase() === 'cookie')
      const headers = applyCookie(options.headers)
      const init: RequestInit = { method: 'POST', headers, body: options.body ?? null }
      if (!withCookie) init.credentials = 'omit'
      return send(url, init, options.timeoutMs, asText)
    },
    get(url, options): Promise<HttpAnswer> {
      return send(url, { method: 'GET', credentials: 'omit' } as RequestInit, options?.timeoutMs, asText)
    },
    upload(url, options: UploadOptions): Promise<HttpAnswer> {
      if (!isWholeAddress(url)) return Promise.reject(new NetworkError('unreachable address'))
      const headers = applyCookie(options.headers)
      return new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest()
        xhr.open('POST', url)
        xhr.timeout = options.timeoutMs ?? NETWORK_TIMEOUT_MS
        for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v)
        xhr.upload.onprogress = (e) => {
          if (e.lengthComputable) options.onProgress?.(Math.round((e.loaded / e.total) * 100))
        }
        xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText })
        xhr.onerror = () => reject(new NetworkError('no connection'))
        xhr.ontimeout = () => reject(new NetworkError('timeout'))
        const form = new FormData()
        for (const [k, v] of Object.entries(options.fields)) form.append(k, v)
        form.append(options.name, options.file, options.fileName)
        xhr.send(form)
      })
    },
    download(url, options): Promise<DownloadAnswer> {
      return send(url, { method: 'GET' }, options?.timeoutMs, async (res) => ({
        status: res.status,
        blob: await res.blob(),
      }))
    },
  }
}

/** Encodes a flat record as an application/x-www-form-urlencoded body; absent and null fields are sent empty. */
export function formEncode(record: Record<string, unknown>): string {
  return Object.entries(record)
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`,
    )
    .join('&')
    .replace(/%20/g, '+')
}
