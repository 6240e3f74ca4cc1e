import { createFakeClock, type FakeClock } from '../src/platform/clock'
import { createMemoryCredentialStore } from '../src/platform/credentials'
import { createMemoryDevice, type MemoryDevice } from '../src/platform/device-memory'
import { createMemoryFeedback, type MemoryFeedback } from '../src/platform/feedback'
import { createMemoryPosterCanvas, type MemoryPosterCanvas } from '../src/platform/poster-memory'
import type { RouteEntry } from '../src/platform/pages'
import { createMemoryStore } from '../src/platform/storage'
import type { Transport } from '../src/platform/types'
import { createAppContext, type AppContext } from '../src/shell/context'
import { LOGIN_DATA_KEY } from '../src/shell/accounts/current'
import { APP_REGISTRY } from '../src/registry'
import { createStandin, type Standin } from '../standin/index'
import { inProcessTransport } from '../standin/in-process'

/** The address under which tests reach the in-process stand-in. */
export const STANDIN_ADDRESS = 'http://standin.test'

export interface TestApp {
  ctx: AppContext
  standin: Standin
  clock: FakeClock
  feedback: MemoryFeedback
  device: MemoryDevice
  poster: MemoryPosterCanvas
  storage: ReturnType<typeof createMemoryStore>
  credentials: ReturnType<typeof createMemoryCredentialStore>
  transport: Transport
}

export interface TestAppOptions {
  /** a current saved account at the stand-in's address (default true) */
  account?: boolean
  storage?: Record<string, unknown>
  credentials?: Record<string, string>
  registry?: RouteEntry[]
  platform?: string
  standin?: Standin
}

/** When a test app's clock starts: a morning in the office's last week of the year. */
export const TEST_NOW = new Date(2026, 11, 28, 10, 0).getTime()

/** An app context whose parts are in memory and whose transport reaches the stand-in in process. */
export function createTestApp(options: TestAppOptions = {}): TestApp {
  const clock = createFakeClock(TEST_NOW)
  const standin =
    options.standin ?? createStandin({ setTimeout: (fn, ms) => clock.setTimeout(fn, ms), now: clock.now })
  const storage = createMemoryStore(options.storage)
  if (options.account !== false && !options.storage?.[LOGIN_DATA_KEY]) {
    storage.set(LOGIN_DATA_KEY, [
      {
        lcid: 0,
        requestUrl: STANDIN_ADDRESS,
        userName: '',
        password: '',
        customName: '默认系统',
        isLogin: true,
        lastActiveTime: '',
        updateTime: '',
      },
    ])
  }
  const credentials = createMemoryCredentialStore(options.credentials)
  const feedback = createMemoryFeedback()
  const device = createMemoryDevice(options.platform)
  const transport = inProcessTransport(standin)
  const poster = createMemoryPosterCanvas(transport)
  const ctx = createAppContext(
    { storage, credentials, transport, feedback, device, clock, poster },
    options.registry ?? APP_REGISTRY,
  )
  return { ctx, standin, clock, feedback, device, poster, storage, credentials, transport }
}

/** An app signed in as a stand-in user (token, user id, re-sign-in credential, role and tab set
 *  stored) on a session that the stand-in already binds to that user. */
export function signedInApp(userId = '1001', options: TestAppOptions = {}): TestApp & { token: string } {
  const app = createTestApp(options)
  const user = app.standin.userById(userId)!
  const token = app.standin.issueToken(user)
  app.credentials.set('token', token)
  app.credentials.set('md5', user.md5)
  app.storage.set('userId', userId)
  app.storage.set('department_type', user.department_type)
  app.storage.set('statistics', user.statistics)
  const session = app.standin.newSession()
  session.userId = userId
  app.credentials.set('sessionId', session.id)
  return { ...app, token }
}
