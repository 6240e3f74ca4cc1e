import type { PageStack } from '../../platform/pages'
import type { Clock, CredentialStore, Device, Feedback, KeyValueStore, Transport } from '../../platform/types'
import type { SignInState } from '../session/state'

// What the protocol client is built on: the platform's services and the sign-in state.

export interface ProtocolDeps {
  transport: Transport
  storage: KeyValueStore
  credentials: CredentialStore
  feedback: Feedback
  nav: PageStack
  clock: Clock
  device: Device
  /** the sign-in state the client reads and writes */
  signIn: SignInState
  /** the address of the current saved server account ('' when none) */
  currentAddress(): string
  trace?(message: string): void
}
