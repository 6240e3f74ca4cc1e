import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import type { RequestRecord } from './types'

// Request signing: the fields are ordered by name, the empty ones left out, the rest joined as
// "name=value&…" and hashed. The server runs the same steps over the fields it receives.

/** MD5 of the UTF-8 bytes of a text, as 32 lower-case hex digits. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)))
}

/** A name is numeric when it is exactly the shortest decimal text of a number ("2", "-1", "1.5"). */
function isNumericName(name: string): boolean {
  if (name.trim() === '') return false
  const n = Number(name)
  return Number.isFinite(n) && String(n) === name
}

/** A whole number from 0 to 4294967294 in its shortest form: such names lead the order. */
function isIndexName(name: string): boolean {
  return /^(0|[1-9]\d*)$/.test(name) && Number(name) <= 4294967294
}

function compareNames(a: string, b: string): number {
  const la = a.toLowerCase()
  const lb = b.toLowerCase()
  const na = isNumericName(la)
  const nb = isNumericName(lb)
  if (na && nb) return Number(la) - Number(lb)
  if (na !== nb) return na ? 1 : -1
  return la < lb ? -1 : la > lb ? 1 : 0
}

/** The record's field names in signing order. Names equal in lower case keep the order they were added
 *  in (the sort is stable); whole-number names then move to the front in rising order. */
export function ksort(record: RequestRecord): string[] {
  const sorted = Object.keys(record).sort(compareNames)
  const whole = sorted.filter(isIndexName).sort((a, b) => Number(a) - Number(b))
  return [...whole, ...sorted.filter((k) => !isIndexName(k))]
}

/** Values that never enter the signature text (the field still goes into the body). */
function isLeftOut(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === '0' ||
    value === '' ||
    value === 'undefined' ||
    (typeof value === 'number' && Number.isNaN(value))
  )
}

/** The signature text: the kept fields as "name=value", joined with "&" in signing order. */
export function getRequestStr(record: RequestRecord): string {
  return ksort(record)
    .filter((k) => k !== 'signature' && !isLeftOut(record[k]))
    .map((k) => `${k}=${String(record[k])}`)
    .join('&')
}

/** Adds `timestamp` (now, in ms) and `signature` to the record itself and returns it. */
export function getSignature(record: RequestRecord, now: number): RequestRecord {
  record.timestamp = Math.floor(now)
  record.signature = md5Hex(getRequestStr(record)).toUpperCase()
  return record
}
