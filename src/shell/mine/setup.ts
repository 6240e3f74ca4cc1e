import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../context'
import { signOut } from '../session/sign-out'

// The settings screen: the way to the password change and the sign-out (shared with the kiosk).

export function createSetup(ctx: AppContext, _page: PageHandle) {
  return {
    openPassword() {
      void ctx.nav.push('pmine/users/mine/password')
    },
    logOut: () => signOut(ctx),
  }
}

export type SetupScreen = ReturnType<typeof createSetup>
