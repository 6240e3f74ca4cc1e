import type { CredentialStore, KeyValueStore } from '../../platform/types'

// The sign-in state: "sessionId", "token" and "md5" are secrets and live in the credential store; the
// other keys live in local storage.

export const SECRET_KEYS = ['sessionId', 'token', 'md5'] as const
export type SignInKey =
  | (typeof SECRET_KEYS)[number]
  | 'userId'
  | 'department_type'
  | 'statistics'
  | 'mobile_name'
  | 'infostatus'
  | 'version_status'

export interface SignInState {
  get(key: SignInKey): string | number | ''
  set(key: SignInKey, value: unknown): void
}

export function createSignInState(storage: KeyValueStore, credentials: CredentialStore): SignInState {
  const secret = (key: string) => (SECRET_KEYS as readonly string[]).includes(key)
  return {
    get(key) {
      if (secret(key)) return credentials.get(key)
      const v = storage.get(key)
      return typeof v === 'string' || typeof v === 'number'
        ? v
        : v === null || v === undefined
          ? ''
          : String(v)
    },
    set(key, value) {
      const text = value === undefined || value === null ? '' : value
      if (secret(key)) credentials.set(key, String(text))
      else storage.set(key, text)
    },
  }
}
