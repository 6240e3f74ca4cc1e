import type { KeyValueStore } from '../../platform/types'

export const LOGIN_DATA_KEY = 'LOGIN_DATA_KEY'

/** The address of the current saved server account, or the empty text when none is current. */
export function currentAccountAddress(storage: KeyValueStore): string {
  const list = storage.get<{ isLogin?: boolean; requestUrl?: string }[]>(LOGIN_DATA_KEY)
  if (!Array.isArray(list)) return ''
  return list.find((a) => a && a.isLogin)?.requestUrl ?? ''
}
