import { createTestApp, signedInApp as signedInTestApp, type TestApp, type TestAppOptions } from '../app'
import { REGISTRY } from '../../src/shell/registry/registry'

// What the protocol client's tests share: an app whose screens are bare (no screen model sends
// requests of its own when the client relaunches one) and a signed-in stand-in user.

export const BARE_REGISTRY = REGISTRY.map((entry) => ({ ...entry, load: undefined }))

export function protocolApp(options: TestAppOptions = {}): TestApp {
  return createTestApp({ registry: BARE_REGISTRY, ...options })
}

/** A signed-in app on bare screens. Its session id is not stored yet, so the first request fetches one
 *  that the stand-in has not bound to the user. */
export function signedInApp(userId = '1001', options: TestAppOptions = {}): TestApp & { token: string } {
  const app = signedInTestApp(userId, { registry: BARE_REGISTRY, ...options })
  app.credentials.remove('sessionId')
  return app
}
