import { reactive } from 'vue'
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../context'
import { accountStore } from '../accounts/store'
import { checkForm, finishSignIn, formHandlers, isSuccess, logoAddress, sendPasswordSignIn } from './sign-in'

// The account sign-in screen that follows a switch of server: the current account's name and saved
// password pre-filled; a sign-in does not write what was typed back into the account.

export const ACCOUNT_LIST_ROUTE = '/pmine/users/login/list'

export function createLoginIndex(ctx: AppContext, page: PageHandle) {
  const accounts = accountStore(ctx)
  const state = reactive({
    title: '',
    logo: '',
    form: { mobile: '', password: '' },
    supportPhone: ctx.config.supportPhone,
  })

  return {
    state,

    onLoad() {
      const current = accounts.getCurrentLoginData()
      state.title = current?.customName ?? ''
      page.setTitle(state.title)
      state.logo = logoAddress(ctx.api.requestUrl())
      state.form.mobile = current?.userName ?? ''
      state.form.password = current?.password ?? ''
    },

    ...formHandlers(ctx, state.form),

    signIn() {
      if (!checkForm(ctx, state.form)) return
      sendPasswordSignIn(ctx, { ...state.form }, (answer) => {
        if (isSuccess(answer)) void finishSignIn(ctx, answer, 'password')
      })
    },

    switchSystem() {
      void ctx.nav.relaunch(ACCOUNT_LIST_ROUTE)
    },
  }
}

export type LoginIndexScreen = ReturnType<typeof createLoginIndex>
