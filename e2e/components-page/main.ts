import '../../src/styles.css'
import { createApp } from 'vue'
import App from '../../src/platform/App.vue'
import { syncAddressBar } from '../../src/platform/history'
import type { RouteEntry } from '../../src/platform/pages'
import { createWebPlatform } from '../../src/platform/web'
import { LOGIN_DATA_KEY } from '../../src/shell/accounts/current'
import { registerSharedComponents } from '../../src/shell/components'
import { APP_CONTEXT, createAppContext } from '../../src/shell/context'
import { APP_REGISTRY } from '../../src/registry'

// A test-only page for the browser tests: the app's page stack with one extra test screen that places
// the shared components, registered as at start-up, against the server of this page's origin. The
// test hands in the signed-in session, the role code and the customer record before the page starts.

declare global {
  interface Window {
    componentsTest?: { sessionId: string; token: string; role: string; member?: Record<string, unknown> }
    dialled?: string[]
  }
}

const TEST_ROUTE: RouteEntry = {
  route: 'e2e/components',
  title: '组件测试',
  pullDown: false,
  customNav: false,
  tab: false,
  group: 'pages',
  load: () => import('./HostScreen.vue'),
}

async function start() {
  const platform = createWebPlatform()
  await platform.credentials.ready
  platform.storage.set(LOGIN_DATA_KEY, [
    {
      lcid: 0,
      requestUrl: location.origin,
      userName: '',
      password: '',
      customName: '',
      isLogin: true,
      lastActiveTime: '',
      updateTime: '',
    },
  ])
  const given = window.componentsTest
  if (given) {
    platform.credentials.set('sessionId', given.sessionId)
    platform.credentials.set('token', given.token)
    platform.storage.set('department_type', given.role)
  }
  // a browser cannot dial: the page notes the numbers instead
  window.dialled = []
  platform.device.dial = (phone) => void window.dialled!.push(phone)
  const ctx = createAppContext(platform, [TEST_ROUTE, ...APP_REGISTRY])
  const app = createApp(App, { nav: ctx.nav })
  registerSharedComponents(app)
  app.provide(APP_CONTEXT, ctx)
  app.mount('#app')
  syncAddressBar(ctx.nav)
  await ctx.nav.relaunch(TEST_ROUTE.route)
}

void start()
