import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../context'
import { API_PATH } from '../protocol/types'

// The settings screen: the way to the password change and the sign-out.

export const SIGN_OUT_TEXT = '确定退出系统吗？'

export function createSetup(ctx: AppContext, _page: PageHandle) {
  return {
    openPassword() {
      void ctx.nav.push('pmine/users/mine/password')
    },

    async logOut() {
      const choice = await ctx.feedback.modal({ title: '系统提示', content: SIGN_OUT_TEXT, showCancel: true })
      if (!choice.confirm) return
      ctx.api.loadData(API_PATH, { handler: 108 }, () => {
        for (const key of ['token', 'userId', 'md5'] as const) ctx.signIn.set(key, '')
        // the cleared credentials are written before the sign-in screen opens
        void ctx.credentials.flush().then(() => ctx.nav.relaunch('pages/userlogin'))
      })
    },
  }
}

export type SetupScreen = ReturnType<typeof createSetup>
