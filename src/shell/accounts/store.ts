import type { Clock, CredentialStore, Feedback, KeyValueStore } from '../../platform/types'
import type { ProtocolClient } from '../protocol/types'
import type { SignInState } from '../session/state'
import { LOGIN_DATA_KEY } from './current'
import { asText } from '../helpers/values'

// The saved server accounts: one JSON array under "LOGIN_DATA_KEY", one entry current. Passwords never
// enter the array: each account carries a random `passwordKey` naming its entry in the credential
// store, so the password follows the account when the accounts behind a deleted one are renumbered.

export interface ServerAccount {
  /** always the account's position in the array */
  lcid: number
  requestUrl: string
  userName: string
  /** the password as typed, read from the credential store */
  password: string
  customName: string
  isLogin: boolean
  lastActiveTime: string
  updateTime: string
}

/** An entry as it is stored: the password is empty, its credential entry is named by `passwordKey`. */
type StoredAccount = Omit<ServerAccount, 'password'> & { password: ''; passwordKey?: string }

export type AccountFields = Partial<Omit<ServerAccount, 'isLogin'>> & { isLogin?: boolean }

export interface AccountStore {
  getLoginDataCollection(): ServerAccount[]
  getCurrentLoginData(): ServerAccount | null
  saveLoginData(lcid: number, fields: AccountFields, makeCurrent?: boolean): boolean
  setLoginDataStatus(lcid: number): boolean
  deleteLoginData(lcid: number): boolean
}

export interface AccountStoreDeps {
  storage: KeyValueStore
  credentials: CredentialStore
  clock: Pick<Clock, 'now'>
  api: Pick<ProtocolClient, 'setRequestUrl'>
  signIn: SignInState
  feedback: Pick<Feedback, 'toast'>
}

/** Told when web storage cannot keep the saved accounts: they then live for this run only. */
export const ACCOUNTS_UNKEPT = '存储空间不足，服务器设置仅本次有效'

// the stores whose user has been told that the accounts are not kept: once a run
const toldUnkept = new WeakSet<KeyValueStore>()

const PASSWORD_PREFIX = 'account-password:'

function newPasswordKey(): string {
  const bytes = new Uint8Array(12)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Address normalisation of the address inputs: "https://" is put in front of a bare host, one
 *  trailing "/" is dropped; an address typed with "http://" stays as typed. */
export function normalizeAddress(typed: string): string {
  const rest = typed.replace('https://', '')
  if (rest.includes('http://')) return rest
  return `https://${rest.endsWith('/') ? rest.slice(0, -1) : rest}`
}

/** The change of the server address in use: the cached base address and the credentials of the old
 *  server are emptied, so the next request fetches a session from the new one. */
export function serverAddressChanged(deps: Pick<AccountStoreDeps, 'api' | 'signIn'>) {
  deps.api.setRequestUrl('')
  for (const key of ['sessionId', 'token', 'userId', 'md5'] as const) deps.signIn.set(key, '')
}

export function createAccountStore(deps: AccountStoreDeps): AccountStore {
  const { storage, credentials } = deps
  const now = () => new Date(deps.clock.now()).toISOString()

  /** The stored array; throws when storage cannot be read. */
  function read(): StoredAccount[] {
    const list = storage.get<unknown>(LOGIN_DATA_KEY)
    if (!Array.isArray(list)) return []
    return list.map((entry, i) => {
      const e = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>
      return {
        ...e,
        lcid: i,
        requestUrl: asText(e.requestUrl),
        userName: asText(e.userName),
        password: '',
        customName: asText(e.customName),
        isLogin: e.isLogin === true,
        lastActiveTime: asText(e.lastActiveTime),
        updateTime: asText(e.updateTime),
        passwordKey: typeof e.passwordKey === 'string' && e.passwordKey ? e.passwordKey : undefined,
      } as StoredAccount
    })
  }

  const passwordOf = (entry: StoredAccount) =>
    entry.passwordKey ? credentials.get(PASSWORD_PREFIX + entry.passwordKey) : ''

  function reveal(entry: StoredAccount): ServerAccount {
    const { passwordKey: _key, ...rest } = entry
    return { ...rest, password: passwordOf(entry) }
  }

  const write = (list: StoredAccount[]) => {
    if (
      storage.set(
        LOGIN_DATA_KEY,
        list.map((e, i) => ({ ...e, lcid: i, password: '' })),
      )
    )
      return
    if (toldUnkept.has(storage)) return
    toldUnkept.add(storage)
    deps.feedback.toast({ title: ACCOUNTS_UNKEPT, icon: 'none' })
  }

  const currentAddress = (list: StoredAccount[]) => list.find((a) => a.isLogin)?.requestUrl ?? ''

  const validPosition = (lcid: number, length: number) => Number.isInteger(lcid) && lcid >= 0 && lcid < length

  return {
    getLoginDataCollection() {
      try {
        return read().map(reveal)
      } catch {
        return []
      }
    },

    getCurrentLoginData() {
      try {
        const found = read().find((a) => a.isLogin)
        return found ? reveal(found) : null
      } catch {
        return null
      }
    },

    saveLoginData(lcid, fields, makeCurrent = false) {
      try {
        const list = read()
        if (!Number.isInteger(lcid) || lcid < 0 || lcid > list.length) return false
        const before = currentAddress(list)
        const earlier = list[lcid]
        const plain = earlier ? passwordOf(earlier) : ''
        const next = list.map((a) => (makeCurrent ? { ...a, isLogin: false } : a))
        const { password, isLogin: _ignored, ...given } = fields
        const blank = { lcid, requestUrl: '', userName: '', customName: '', lastActiveTime: '' }
        const entry: StoredAccount = {
          ...blank,
          ...earlier,
          ...given,
          password: '',
          isLogin: makeCurrent ? true : (earlier?.isLogin ?? false),
          updateTime: now(),
        }
        for (const k of ['requestUrl', 'userName', 'customName', 'lastActiveTime'] as const)
          entry[k] = asText(entry[k])
        entry.lcid = lcid
        const newPassword = password === undefined ? plain : asText(password)
        if (newPassword && !entry.passwordKey) entry.passwordKey = newPasswordKey()
        next[lcid] = entry
        write(next)
        if (entry.passwordKey) {
          if (newPassword) credentials.set(PASSWORD_PREFIX + entry.passwordKey, newPassword)
          else credentials.remove(PASSWORD_PREFIX + entry.passwordKey)
        }
        if (currentAddress(next) !== before) serverAddressChanged(deps)
        return true
      } catch {
        return false
      }
    },

    setLoginDataStatus(lcid) {
      try {
        const list = read()
        if (!validPosition(lcid, list.length)) return false
        const stamp = now()
        write(
          list.map((a, i) =>
            i === lcid ? { ...a, isLogin: true, lastActiveTime: stamp } : { ...a, isLogin: false },
          ),
        )
        serverAddressChanged(deps)
        return true
      } catch {
        return false
      }
    },

    deleteLoginData(lcid) {
      try {
        const list = read()
        if (!validPosition(lcid, list.length)) return false
        // the current account stays: once an account exists, one is always current
        if (list[lcid].isLogin) return false
        const [gone] = list.splice(lcid, 1)
        write(list)
        if (gone.passwordKey) credentials.remove(PASSWORD_PREFIX + gone.passwordKey)
        return true
      } catch {
        return false
      }
    },
  }
}

/** The account store of an app context. */
export function accountStore(ctx: AccountStoreDeps): AccountStore {
  return createAccountStore(ctx)
}
