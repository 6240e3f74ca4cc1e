import { createHash } from 'node:crypto'

// The server's own check of a request signature, written apart from the client's signer so that a
// fault on either side shows: the fields are ordered, empty ones dropped, joined and hashed (MD5 of the
// UTF-8 bytes, upper-case hex).

const WHOLE = /^(0|[1-9]\d*)$/
function isArrayIndex(name: string): boolean {
  return WHOLE.test(name) && Number(name) <= 4294967294
}
function isCanonicalNumber(name: string): boolean {
  if (name.trim() === '' || !Number.isFinite(Number(name))) return false
  return String(Number(name)) === name
}

function compareNames(a: string, b: string): number {
  const la = a.toLowerCase()
  const lb = b.toLowerCase()
  const na = isCanonicalNumber(la)
  const nb = isCanonicalNumber(lb)
  if (na && nb) return Number(la) - Number(lb)
  if (na) return 1
  if (nb) return -1
  return la < lb ? -1 : la > lb ? 1 : 0
}

/** Values that never enter the signature text, as the wire carries them. A client leaves out the
 *  values false, NaN and null too, which reach the wire as these texts: both readings are accepted. */
const LEFT_OUT = new Set(['', '0', 'undefined'])
const LEFT_OUT_LOOSE = new Set([...LEFT_OUT, 'false', 'NaN', 'null'])

export function signatureText(fields: [string, string][], leftOut: Set<string> = LEFT_OUT): string {
  const kept = fields.filter(([k, v]) => k !== 'signature' && !leftOut.has(v))
  const indexed = kept.map((f, i) => ({ f, i }))
  const whole = indexed.filter((x) => isArrayIndex(x.f[0])).sort((x, y) => Number(x.f[0]) - Number(y.f[0]))
  const rest = indexed
    .filter((x) => !isArrayIndex(x.f[0]))
    .sort((x, y) => compareNames(x.f[0], y.f[0]) || x.i - y.i)
  return [...whole, ...rest].map((x) => `${x.f[0]}=${x.f[1]}`).join('&')
}

const digest = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase()

export function expectedSignature(fields: [string, string][]): string {
  return digest(signatureText(fields))
}

/** Whether a request's `signature` field matches its other fields. */
export function signatureMatches(fields: [string, string][], signature: string): boolean {
  return (
    !!signature &&
    (signature === digest(signatureText(fields)) ||
      signature === digest(signatureText(fields, LEFT_OUT_LOOSE)))
  )
}
