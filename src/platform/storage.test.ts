import { describe, expect, it } from 'vitest'
import { createLocalStore, webStorage } from './storage'

/** Web storage with a quota in characters (keys and values), failing as browsers do once it is full. */
function quotaStorage(limit: number) {
  const map = new Map<string, string>()
  const used = () => [...map].reduce((n, [k, v]) => n + k.length + v.length, 0)
  const storage = {
    get length() {
      return map.size
    },
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    setItem(k: string, v: string) {
      const before = map.get(k)
      map.set(k, v)
      if (used() > limit) {
        if (before === undefined) map.delete(k)
        else map.set(k, before)
        throw new DOMException('quota', 'QuotaExceededError')
      }
    },
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  }
  return { storage: storage as Storage, map }
}

/** Web storage that refuses every access, as with storage turned off. */
const refusing = new Proxy({} as Storage, {
  get() {
    throw new DOMException('denied', 'SecurityError')
  },
})

describe('web storage at its quota', () => {
  it('keeps a write that does not fit in memory for the run: reads, keys and later writes see it', () => {
    const { storage, map } = quotaStorage(40)
    const store = createLocalStore(storage)
    expect(store.set('role', 2)).toBe(true)
    expect(store.set('LOGIN_DATA_KEY', [{ requestUrl: 'https://a.example', isLogin: true }])).toBe(false)
    // the stored value stays as it was; the run reads the value it was given, with its JSON type
    expect(map.has('LOGIN_DATA_KEY')).toBe(false)
    expect(store.get('LOGIN_DATA_KEY')).toEqual([{ requestUrl: 'https://a.example', isLogin: true }])
    expect(store.set('role', 'x'.repeat(50))).toBe(false)
    expect([store.get('role'), map.get('role')]).toEqual(['x'.repeat(50), '2'])
    expect(store.keys().sort()).toEqual(['LOGIN_DATA_KEY', 'role'])
    // a removal of a key kept in memory removes it everywhere
    store.remove('role')
    expect([store.get('role'), map.has('role'), store.keys()]).toEqual(['', false, ['LOGIN_DATA_KEY']])
  })

  it('writes through again once there is room, and the stored value is the one read from then on', () => {
    const { storage, map } = quotaStorage(30)
    const store = createLocalStore(storage)
    map.set('filler', 'y'.repeat(25))
    expect(store.set('token', 'abcdefgh')).toBe(false)
    map.delete('filler')
    expect(store.set('token', 'second')).toBe(true)
    expect(map.get('token')).toBe('"second"')
    // the value of the run is forgotten: a change made elsewhere to the stored one is read
    map.set('token', '"third"')
    expect(store.get('token')).toBe('third')
  })

  it.each([
    ['no web storage at all', null],
    ['web storage that refuses every access', refusing],
  ])('%s: the store works in memory for the run', (_name, backing) => {
    const store = createLocalStore(backing)
    expect(store.get('missing')).toBe('')
    expect(store.set('statistics', 1)).toBe(false)
    expect(store.set('infostatus', '')).toBe(false)
    store.remove('infostatus')
    expect([store.get('statistics'), store.get('infostatus'), store.keys()]).toEqual([1, '', ['statistics']])
  })

  it('finds the browser refusing its web storage instead of throwing', () => {
    const win = {
      get localStorage(): Storage {
        throw new DOMException('denied', 'SecurityError')
      },
    }
    expect(webStorage(win)).toBeNull()
  })

  it('keeps its keys apart under a prefix, also those kept in memory', () => {
    const { storage, map } = quotaStorage(20)
    map.set('other', '1')
    const store = createLocalStore(storage, 'app:')
    expect(store.set('a', 1)).toBe(true)
    expect(store.set('b', 'z'.repeat(20))).toBe(false)
    expect([store.keys().sort(), map.get('app:a')]).toEqual([['a', 'b'], '1'])
  })
})
