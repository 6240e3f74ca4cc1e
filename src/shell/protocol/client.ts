import type { PageStack } from '../../platform/pages'
import type { Clock, CredentialStore, Device, Feedback, KeyValueStore, Transport } from '../../platform/types'
import { tabbarList } from '../tabbar/tabbar'
import type { ProtocolClient } from './types'

export interface ProtocolDeps {
  transport: Transport
  storage: KeyValueStore
  credentials: CredentialStore
  feedback: Feedback
  nav: PageStack
  clock: Clock
  device: Device
  /** the address of the current saved server account ('' when none) */
  currentAddress(): string
  trace?(message: string): void
}

// Placeholder until the protocol client lands: only the base address and the tab list.
export function createProtocolClient(deps: ProtocolDeps): ProtocolClient {
  let apiUrl = ''
  const none = () => undefined
  return {
    requestUrl() {
      if (!apiUrl) apiUrl = deps.currentAddress()
      return apiUrl
    },
    setRequestUrl(address) {
      apiUrl = address
    },
    getSessionId: none,
    getSignature: (r) => r,
    helper: none,
    prompt: none,
    loadData: none,
    updateData: none,
    loadListData: none,
    tabbar_list: () => tabbarList(deps.storage),
  }
}
