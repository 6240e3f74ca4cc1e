import { createTestApp, type TestApp, type TestAppOptions } from '../../testing/app'
import { REGISTRY } from '../registry/registry'

// What the protocol client's tests share: an app whose screens are bare (no screen model sends
// requests of its own when the client relaunches one) and a signed-in stand-in user.

export const BARE_REGISTRY = REGISTRY.map((entry) => ({ ...entry, load: undefined }))

export function protocolApp(options: TestAppOptions = {}): TestApp {
  return createTestApp({ registry: BARE_REGISTRY, ...options })
}

/** An app signed in as a stand-in user: its token, user id, re-sign-in credential, role and tab set. */
export function signedInApp(userId = '1001', options: TestAppOptions = {}): TestApp & { token: string } {
  const app = protocolApp(options)
  const user = app.standin.userById(userId)!
  const token = app.standin.issueToken(user)
  app.credentials.set('token', token)
  app.credentials.set('md5', user.md5)
  app.storage.set('userId', userId)
  app.storage.set('department_type', user.department_type)
  app.storage.set('statistics', user.statistics)
  return { ...app, token }
}
