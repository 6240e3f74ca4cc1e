import { inject, type InjectionKey } from 'vue'
import { PageStack, type RouteEntry, type ScreenModule, type PageHandle } from '../platform/pages'
import type { Clock, CredentialStore, Device, Feedback, KeyValueStore, Transport } from '../platform/types'
import type { PosterCanvas } from '../platform/poster'
import { createMemoryPosterCanvas } from '../platform/poster-memory'
import { currentAccountAddress } from './accounts/current'
import { defaultConfig, type AppConfig } from './config'
import { createHelpers, type Helpers } from './helpers'
import { createPermissionHelpers, type ProtocolClientWithPermissions } from './permissions/permissions'
import { createProtocolClient } from './protocol/client'
import { createSignInState, type SignInState } from './session/state'
import { createShareCard, type ShareCard } from './share'
import EmptyScreen from './registry/EmptyScreen.vue'

/** The platform services an app is built from: browser ones in the client, in-memory ones in tests. */
export interface Platform {
  storage: KeyValueStore
  credentials: CredentialStore
  transport: Transport
  feedback: Feedback
  device: Device
  clock: Clock
  /** the drawn posters (visit code, recruitment codes); a platform without one draws in memory */
  poster?: PosterCanvas
  trace?(message: string): void
}

/** The one object every screen model receives. */
export interface AppContext {
  api: ProtocolClientWithPermissions
  helpers: Helpers
  nav: PageStack
  storage: KeyValueStore
  credentials: CredentialStore
  signIn: SignInState
  transport: Transport
  feedback: Feedback
  device: Device
  share: ShareCard
  clock: Clock
  poster: PosterCanvas
  config: AppConfig
  trace(message: string): void
}

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('app-context')

/** The app context inside a view. */
export function useApp(): AppContext {
  const ctx = inject(APP_CONTEXT)
  if (!ctx) throw new Error('no app context')
  return ctx
}

export function createAppContext(
  platform: Platform,
  registry: RouteEntry[],
  config = defaultConfig(),
): AppContext {
  const trace = platform.trace ?? (() => undefined)
  // the page stack builds screens with the context, which holds the stack: filled in below
  const holder: { ctx?: AppContext } = {}
  const share = createShareCard()
  const nav = new PageStack({
    registry,
    emptyView: EmptyScreen,
    instantiate: (mod: ScreenModule, page: PageHandle) =>
      mod.createScreen
        ? (mod.createScreen as (c: AppContext, p: PageHandle) => object)(holder.ctx!, page)
        : null,
    // the share card is reset before each screen's own load handler
    beforeLoad: () => share.reset(holder.ctx!.api.requestUrl()),
    trace: (event, route) => trace(`page ${event}: ${route}`),
  })
  // the permission requests sit on the protocol client object, beside its own operations
  const permissions = createPermissionHelpers({
    device: platform.device,
    feedback: platform.feedback,
    appName: config.displayName,
  })
  const signIn = createSignInState(platform.storage, platform.credentials)
  const api = Object.assign(
    createProtocolClient({
      ...platform,
      nav,
      signIn,
      currentAddress: () => currentAccountAddress(platform.storage),
      trace,
    }),
    permissions,
  )
  const ctx: AppContext = {
    api,
    helpers: createHelpers({ device: platform.device, clock: platform.clock, permissions }),
    nav,
    storage: platform.storage,
    credentials: platform.credentials,
    signIn,
    transport: platform.transport,
    feedback: platform.feedback,
    device: platform.device,
    share,
    clock: platform.clock,
    poster: platform.poster ?? createMemoryPosterCanvas(),
    config,
    trace,
  }
  holder.ctx = ctx
  return ctx
}
