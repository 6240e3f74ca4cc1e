import { describe, expect, it } from 'vitest'
import { createFakeClock } from '../../platform/clock'
import { createMemoryCredentialStore } from '../../platform/credentials'
import { createMemoryFeedback } from '../../platform/feedback'
import { createLocalStore, createMemoryStore } from '../../platform/storage'
import type { KeyValueStore } from '../../platform/types'
import { createSignInState } from '../session/state'
import { LOGIN_DATA_KEY, currentAccountAddress } from './current'
import { ACCOUNTS_UNKEPT, createAccountStore, normalizeAddress } from './store'

function setup(storage: KeyValueStore & Partial<{ dump(): Record<string, unknown> }> = createMemoryStore()) {
  const credentials = createMemoryCredentialStore({ sessionId: 'sid', token: 'tok', md5: 'm5' })
  const signIn = createSignInState(storage, credentials)
  signIn.set('userId', '1001')
  signIn.set('department_type', 2)
  const urls: string[] = []
  const clock = createFakeClock(Date.UTC(2024, 0, 2, 3, 4, 5, 678))
  const feedback = createMemoryFeedback()
  const store = createAccountStore({
    storage,
    credentials,
    clock,
    signIn,
    feedback,
    api: { setRequestUrl: (u) => void urls.push(u) },
  })
  const signedIn = () => ({
    sessionId: signIn.get('sessionId'),
    token: signIn.get('token'),
    userId: signIn.get('userId'),
    md5: signIn.get('md5'),
  })
  return { storage, credentials, signIn, urls, store, signedIn, feedback }
}

const account = (name: string, url: string, password = `${name}-pw`) => ({
  requestUrl: url,
  userName: `${name}-user`,
  password,
  customName: name,
})

/** Three saved accounts A (current), B, C. */
function threeAccounts() {
  const t = setup()
  t.store.saveLoginData(0, account('A', 'https://a.example'), true)
  t.store.saveLoginData(1, account('B', 'https://b.example'))
  t.store.saveLoginData(2, account('C', 'https://c.example'))
  t.urls.length = 0
  t.credentials.set('sessionId', 'sid')
  t.credentials.set('token', 'tok')
  return t
}

describe('address normalisation', () => {
  it.each([
    ['https://host/', 'https://host'],
    ['https://host', 'https://host'],
    ['host/', 'https://host'],
    ['host', 'https://host'],
    ['host/app', 'https://host/app'],
    ['host/app/', 'https://host/app'],
    ['https://host/app/x', 'https://host/app/x'],
    ['http://10.1.2.3:8080/x', 'http://10.1.2.3:8080/x'],
    ['http://10.1.2.3:8080/', 'http://10.1.2.3:8080/'],
  ])('%s → %s', (typed, saved) => {
    expect(normalizeAddress(typed)).toBe(saved)
  })
})

describe('account store', () => {
  it('keeps passwords in the credential store only, and reads them back with the account', () => {
    const { store, storage } = threeAccounts()
    const stored = JSON.stringify(storage.dump!()[LOGIN_DATA_KEY])
    for (const pw of ['A-pw', 'B-pw', 'C-pw']) expect(stored).not.toContain(pw)
    expect(store.getLoginDataCollection().map((a) => [a.lcid, a.customName, a.password, a.isLogin])).toEqual([
      [0, 'A', 'A-pw', true],
      [1, 'B', 'B-pw', false],
      [2, 'C', 'C-pw', false],
    ])
    expect(store.getCurrentLoginData()?.customName).toBe('A')
  })

  it('renumbers the accounts behind a deleted one; the password follows its account and the next add takes the count', () => {
    const { store, credentials } = threeAccounts()
    expect(store.deleteLoginData(1)).toBe(true)
    expect(store.getLoginDataCollection().map((a) => [a.lcid, a.customName, a.password])).toEqual([
      [0, 'A', 'A-pw'],
      [1, 'C', 'C-pw'],
    ])
    expect(Object.values(credentials.dump())).not.toContain('B-pw')
    expect(store.setLoginDataStatus(1)).toBe(true)
    expect(store.getCurrentLoginData()).toMatchObject({
      lcid: 1,
      customName: 'C',
      password: 'C-pw',
      isLogin: true,
    })
    const count = store.getLoginDataCollection().length
    expect(store.saveLoginData(count, account('D', 'https://d.example'))).toBe(true)
    expect(store.getLoginDataCollection()[2]).toMatchObject({
      lcid: 2,
      customName: 'D',
      password: 'D-pw',
      isLogin: false,
    })
  })

  it.each([
    ['switch', (s: ReturnType<typeof setup>['store']) => s.setLoginDataStatus(3)],
    ['switch to a negative position', (s: ReturnType<typeof setup>['store']) => s.setLoginDataStatus(-1)],
    ['delete', (s: ReturnType<typeof setup>['store']) => s.deleteLoginData(3)],
    ['delete the current account', (s: ReturnType<typeof setup>['store']) => s.deleteLoginData(0)],
    [
      'save two past the end',
      (s: ReturnType<typeof setup>['store']) => s.saveLoginData(4, account('X', 'https://x')),
    ],
  ])('%s at an absent position returns false and changes nothing', (_name, op) => {
    const t = threeAccounts()
    const before = JSON.stringify(t.storage.dump!())
    const secrets = JSON.stringify(t.credentials.dump())
    expect(op(t.store)).toBe(false)
    expect(JSON.stringify(t.storage.dump!())).toBe(before)
    expect(JSON.stringify(t.credentials.dump())).toBe(secrets)
    expect(t.urls).toEqual([])
    expect(t.store.getCurrentLoginData()?.customName).toBe('A')
  })

  it('a new account is not current whatever the fields say; the make-current flag makes it the only current one', () => {
    const { store } = threeAccounts()
    store.saveLoginData(3, { ...account('D', 'https://d.example'), isLogin: true })
    expect(
      store
        .getLoginDataCollection()
        .filter((a) => a.isLogin)
        .map((a) => a.customName),
    ).toEqual(['A'])
    store.saveLoginData(2, { userName: 'c2' }, true)
    const list = store.getLoginDataCollection()
    expect(list.filter((a) => a.isLogin).map((a) => a.customName)).toEqual(['C'])
    // the earlier fields stay, the given ones overwrite them, the save is stamped
    expect(list[2]).toMatchObject({
      customName: 'C',
      userName: 'c2',
      password: 'C-pw',
      updateTime: '2024-01-02T03:04:05.678Z',
    })
  })

  it('switching stamps the account and changes the server address in use, also for the current account', () => {
    const t = threeAccounts()
    expect(t.store.setLoginDataStatus(0)).toBe(true)
    expect(t.urls).toEqual([''])
    expect(t.signedIn()).toEqual({ sessionId: '', token: '', userId: '', md5: '' })
    expect(t.store.getCurrentLoginData()?.lastActiveTime).toBe('2024-01-02T03:04:05.678Z')
    // the role code stays until the next sign-in
    expect(t.signIn.get('department_type')).toBe(2)
  })

  it.each([
    ['the current account gets a new address', 0, { requestUrl: 'https://a2.example' }, true],
    ['the current account is renamed', 0, { customName: 'A2' }, false],
    ['the current account is saved with its own address', 0, { requestUrl: 'https://a.example' }, false],
    ['another account gets a new address', 1, { requestUrl: 'https://b2.example' }, false],
  ])('save: %s → address in use changed: %s', (_name, lcid, fields, changed) => {
    const t = threeAccounts()
    t.store.saveLoginData(lcid, fields)
    expect(t.urls).toEqual(changed ? [''] : [])
    expect(t.signedIn().token).toBe(changed ? '' : 'tok')
    expect(t.signedIn().sessionId).toBe(changed ? '' : 'sid')
  })

  it('an empty password removes the saved one', () => {
    const { store, credentials } = threeAccounts()
    store.saveLoginData(0, { userName: '', password: '', customName: '默认系统' }, true)
    expect(store.getCurrentLoginData()).toMatchObject({
      userName: '',
      password: '',
      customName: '默认系统',
      requestUrl: 'https://a.example',
    })
    expect(Object.values(credentials.dump())).not.toContain('A-pw')
  })

  it('a storage failure returns false or no account and changes nothing', () => {
    const backing = createMemoryStore()
    let failing: 'none' | 'read' | 'write' = 'none'
    const storage: KeyValueStore = {
      get: (k) => {
        if (failing === 'read') throw new Error('storage unavailable')
        return backing.get(k)
      },
      set: (k, v) => {
        if (failing === 'write') throw new Error('quota')
        return backing.set(k, v)
      },
      remove: backing.remove,
      keys: backing.keys,
    }
    const t = setup(storage)
    t.store.saveLoginData(0, account('A', 'https://a.example'), true)
    t.urls.length = 0
    t.credentials.set('token', 'tok')
    const secrets = JSON.stringify(t.credentials.dump())
    failing = 'read'
    expect(t.store.getLoginDataCollection()).toEqual([])
    expect(t.store.getCurrentLoginData()).toBeNull()
    for (const mode of ['read', 'write'] as const) {
      failing = mode
      expect(t.store.saveLoginData(0, account('A', 'https://other.example', 'new-pw'))).toBe(false)
      expect(t.store.saveLoginData(1, account('B', 'https://b.example'))).toBe(false)
      expect(t.store.setLoginDataStatus(0)).toBe(false)
      expect(JSON.stringify(t.credentials.dump())).toBe(secrets)
      expect(t.urls).toEqual([])
    }
    failing = 'none'
    expect(t.store.getCurrentLoginData()).toMatchObject({ requestUrl: 'https://a.example', password: 'A-pw' })
  })

  it('with web storage full the accounts live for the run, and the user is told once that they are not kept', () => {
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError')
      },
      removeItem: () => undefined,
      clear: () => undefined,
    } as Storage
    const t = setup(createLocalStore(full))
    expect(t.store.saveLoginData(0, account('A', 'https://a.example'), true)).toBe(true)
    expect(t.store.saveLoginData(1, account('B', 'https://b.example'))).toBe(true)
    // a screen makes its own account store on the same storage: no second notice
    const again = createAccountStore({
      ...t,
      clock: createFakeClock(0),
      api: { setRequestUrl: () => undefined },
    })
    expect(again.setLoginDataStatus(1)).toBe(true)
    expect(currentAccountAddress(t.storage)).toBe('https://b.example')
    expect(again.getLoginDataCollection().map((a) => [a.customName, a.password, a.isLogin])).toEqual([
      ['A', 'A-pw', false],
      ['B', 'B-pw', true],
    ])
    expect(t.feedback.events).toEqual([{ kind: 'toast', toast: { title: ACCOUNTS_UNKEPT, icon: 'none' } }])
  })

  it('the base address of the context is the current account address', () => {
    const { store, storage } = threeAccounts()
    store.setLoginDataStatus(2)
    expect(currentAccountAddress(storage)).toBe('https://c.example')
  })
})
