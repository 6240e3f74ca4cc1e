import { createApp, defineComponent, h, ref } from 'vue'
import { compressOnCanvas } from '../../src/platform/device-web'
import { createWebPlatform } from '../../src/platform/web'
import { LOGIN_DATA_KEY } from '../../src/shell/accounts/current'
import { APP_CONTEXT, createAppContext } from '../../src/shell/context'
import UFiles from '../../src/shell/upload/UFiles.vue'

// A test-only page for the browser tests: the upload control on the browser platform, placed by a
// host that writes its value back, against the server of this page's origin. The test hands in the
// session id and token of a signed-in stand-in user before the page starts.

declare global {
  interface Window {
    uploadTest?: { sessionId: string; token: string }
    compressOnCanvas?: typeof compressOnCanvas
  }
}

window.compressOnCanvas = compressOnCanvas

const Host = defineComponent(() => {
  const picture = ref('')
  const ids = ref('')
  return () =>
    h('div', [
      h('section', { id: 'single' }, [
        h(UFiles, {
          mode: 'image',
          title: '上传图片',
          value: picture.value,
          'onUpdate:value': (v: string) => (picture.value = v),
        }),
        h('output', { id: 'picture' }, picture.value),
      ]),
      h('section', { id: 'list' }, [
        h(UFiles, {
          mode: 'muchImage',
          tableId: 4,
          tableFileId: 'E2E',
          value: ids.value,
          'onUpdate:value': (v: string) => (ids.value = v),
        }),
        h('output', { id: 'ids' }, ids.value),
      ]),
    ])
})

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
  if (window.uploadTest) {
    platform.credentials.set('sessionId', window.uploadTest.sessionId)
    platform.credentials.set('token', window.uploadTest.token)
  }
  const ctx = createAppContext(platform, [])
  const app = createApp(Host)
  app.provide(APP_CONTEXT, ctx)
  app.mount('#app')
}

void start()
