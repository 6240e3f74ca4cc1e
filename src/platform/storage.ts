import type { KeyValueStore } from './types'

// Values are kept as JSON so that a stored number reads back as a number.
function decode(raw: string | null): unknown {
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

/** The browser's web storage; null when the browser refuses it (storage turned off, some private modes). */
export function webStorage(win: Pick<Window, 'localStorage'>): Storage | null {
  try {
    return win.localStorage
  } catch {
    return null
  }
}

/** Web storage behind the store interface. Web storage can fail (its quota reached, private modes): a
 *  write that fails is kept in memory for this run instead, and reads see it, so the client works on;
 *  `set` then answers false. Without a backing everything lives in memory. */
export function createLocalStore(backing: Storage | null, prefix = ''): KeyValueStore {
  // what could not be written: the JSON text, or null for a removal; it hides the backing's value
  const unkept = new Map<string, string | null>()
  const attempt = <T>(op: (s: Storage) => T): { ok: true; value: T } | { ok: false } => {
    if (!backing) return { ok: false }
    try {
      return { ok: true, value: op(backing) }
    } catch {
      return { ok: false }
    }
  }
  const backingKeys = (s: Storage) => {
    const out: string[] = []
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i)
      if (k !== null && k.startsWith(prefix)) out.push(k.slice(prefix.length))
    }
    return out
  }
  return {
    get: <T>(key: string) => {
      if (unkept.has(key)) return decode(unkept.get(key)!) as T | ''
      const read = attempt((s) => s.getItem(prefix + key))
      return decode(read.ok ? read.value : null) as T | ''
    },
    set: (key, value) => {
      const raw = JSON.stringify(value ?? '')
      const kept = attempt((s) => s.setItem(prefix + key, raw)).ok
      if (kept) unkept.delete(key)
      else unkept.set(key, raw)
      return kept
    },
    remove: (key) => {
      if (attempt((s) => s.removeItem(prefix + key)).ok) unkept.delete(key)
      else unkept.set(key, null)
    },
    keys: () => {
      const listed = attempt(backingKeys)
      const all = new Set(listed.ok ? listed.value : [])
      for (const [k, raw] of unkept) {
        if (raw === null) all.delete(k)
        else all.add(k)
      }
      return [...all]
    },
  }
}

export function createMemoryStore(initial: Record<string, unknown> = {}): KeyValueStore & {
  dump(): Record<string, unknown>
} {
  const map = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get: <T>(key: string) => decode(map.get(key) ?? null) as T | '',
    set: (key, value) => {
      map.set(key, JSON.stringify(value ?? ''))
      return true
    },
    remove: (key) => void map.delete(key),
    keys: () => [...map.keys()],
    dump: () => Object.fromEntries([...map].map(([k, v]) => [k, decode(v)])),
  }
}
