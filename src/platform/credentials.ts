import type { CredentialStore } from './types'

// Secrets are encrypted with AES-GCM under a non-extractable key that lives in IndexedDB next to the
// ciphertexts; they are decrypted once into memory at start-up and written through on change.

const DB_NAME = 'vault'
const KEYS = 'keys'
const VALUES = 'values'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/** Resolves once a transaction has committed: only then does a write outlive the page. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
    tx.onabort = () => reject(tx.error)
  })
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  const req = idb.open(DB_NAME, 1)
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS)
    req.result.createObjectStore(VALUES)
  }
  return request(req)
}

interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer
}

export function createBrowserCredentialStore(
  idb: IDBFactory = indexedDB,
  subtle: SubtleCrypto = crypto.subtle,
): CredentialStore {
  const memory = new Map<string, string>()
  let db: IDBDatabase | null = null
  let key: CryptoKey | null = null
  let chain: Promise<void> = Promise.resolve()

  const ready = (async () => {
    try {
      db = await openDb(idb)
      const tx = db.transaction([KEYS, VALUES], 'readonly')
      const stored = (await request(tx.objectStore(KEYS).get('main'))) as CryptoKey | undefined
      const names = (await request(tx.objectStore(VALUES).getAllKeys())) as string[]
      const sealed = (await request(tx.objectStore(VALUES).getAll())) as Sealed[]
      if (stored) {
        key = stored
      } else {
        key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
        const wtx = db.transaction(KEYS, 'readwrite')
        await request(wtx.objectStore(KEYS).put(key, 'main'))
      }
      const decoder = new TextDecoder()
      for (let i = 0; i < names.length; i++) {
        try {
          const plain = await subtle.decrypt(
            { name: 'AES-GCM', iv: sealed[i].iv as BufferSource },
            key,
            sealed[i].data,
          )
          // a value written before start-up finished wins over the stored one
          if (!memory.has(names[i])) memory.set(names[i], decoder.decode(plain))
        } catch {
          // a value sealed under a lost key cannot be read; it is dropped
        }
      }
    } catch {
      // without IndexedDB the secrets live for this run only
      db = null
    }
  })()

  function persist(name: string, value: string | null) {
    chain = chain
      .then(() => ready)
      .then(async () => {
        if (!db || !key) return
        if (value === null) {
          const tx = db.transaction(VALUES, 'readwrite')
          tx.objectStore(VALUES).delete(name)
          await committed(tx)
          return
        }
        const iv = crypto.getRandomValues(new Uint8Array(12))
        const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value))
        const tx = db.transaction(VALUES, 'readwrite')
        tx.objectStore(VALUES).put({ iv, data }, name)
        await committed(tx)
      })
      .catch(() => undefined)
  }

  return {
    ready,
    get: (name) => memory.get(name) ?? '',
    set(name, value) {
      memory.set(name, value)
      persist(name, value)
    },
    remove(name) {
      memory.delete(name)
      persist(name, null)
    },
    flush: () => chain,
  }
}

export function createMemoryCredentialStore(initial: Record<string, string> = {}): CredentialStore & {
  dump(): Record<string, string>
} {
  const memory = new Map(Object.entries(initial))
  return {
    ready: Promise.resolve(),
    get: (name) => memory.get(name) ?? '',
    set: (name, value) => void memory.set(name, value),
    remove: (name) => void memory.delete(name),
    flush: () => Promise.resolve(),
    dump: () => Object.fromEntries(memory),
  }
}
