import { reactive } from 'vue'
import type { PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { API_PATH } from '../shell/protocol/types'
import { roleHome } from '../shell/session/role-home'
import type { TabEntry } from '../shell/tabbar/tabbar'

// The sales desk, the entry screen and staff's role home. On every show it tells the server it was
// shown, sends channel agents and the front desk on to their own role home, and draws for staff.
export function createDesk(ctx: AppContext, page: PageHandle) {
  const state = reactive({ isLogin: false, tabs: [] as TabEntry[] })
  return {
    state,
    onShow() {
      page.setTitle(String(ctx.signIn.get('mobile_name') ?? ''))
      // the answer is not used, and no toast follows it
      ctx.api.prompt(API_PATH, { handler: 101 }, () => undefined)
      const role = String(ctx.signIn.get('department_type'))
      if (role === '3' || role === '2') {
        void ctx.nav.relaunch(roleHome(role))
        return
      }
      state.isLogin = true
      state.tabs = ctx.api.tabbar_list()
    },
  }
}

export type Desk = ReturnType<typeof createDesk>
