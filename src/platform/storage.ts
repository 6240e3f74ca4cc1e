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

export function createLocalStore(backing: Storage, prefix = ''): KeyValueStore {
  return {
    get: <T>(key: string) => decode(backing.getItem(prefix + key)) as T | '',
    set: (key, value) => backing.setItem(prefix + key, JSON.stringify(value ?? '')),
    remove: (key) => backing.removeItem(prefix + key),
    keys: () => {
      const out: string[] = []
      for (let i = 0; i < backing.length; i++) {
        const k = backing.key(i)
        if (k !== null && k.startsWith(prefix)) out.push(k.slice(prefix.length))
      }
      return out
    },
  }
}

export function createMemoryStore(initial: Record<string, unknown> = {}): KeyValueStore & {
  dump(): Record<string, unknown>
} {
  const map = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get: <T>(key: string) => decode(map.get(key) ?? null) as T | '',
    set: (key, value) => void map.set(key, JSON.stringify(value ?? '')),
    remove: (key) => void map.delete(key),
    keys: () => [...map.keys()],
    dump: () => Object.fromEntries([...map].map(([k, v]) => [k, decode(v)])),
  }
}
