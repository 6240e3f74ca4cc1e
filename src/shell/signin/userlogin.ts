import { reactive } from 'vue'
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../context'
import { accountStore, normalizeAddress } from '../accounts/store'
import {
  APP_LOGO,
  NO_ACCOUNT_TEXT,
  checkForm,
  finishSignIn,
  formHandlers,
  isSuccess,
  logoAddress,
  sendPasswordSignIn,
} from './sign-in'

// The sign-in screen: the server address popup, the password sign-in and the relaunch of the role home.

export function createUserLogin(ctx: AppContext, page: PageHandle) {
  const accounts = accountStore(ctx)
  const state = reactive({
    title: '',
    logo: APP_LOGO,
    form: { mobile: '', password: '' },
    /** the server address popup */
    popup: false,
    address: '',
    /** off: the settings icon shows and no link leads to the quick sign-in screen */
    authorizationLogin: ctx.config.isAuthorizationLogin,
    supportPhone: ctx.config.supportPhone,
  })

  const noAccount = () => {
    ctx.feedback.hideLoading()
    void ctx.feedback.modal({ title: '系统提示', content: NO_ACCOUNT_TEXT, showCancel: false })
  }

  return {
    state,

    onLoad() {
      if (!accounts.getCurrentLoginData()) {
        noAccount()
        state.logo = APP_LOGO
        return
      }
      const base = ctx.api.requestUrl()
      state.logo = logoAddress(base)
      state.address = base.replace('https://', '')
    },

    onShow() {
      state.title = String(ctx.signIn.get('mobile_name'))
      page.setTitle(state.title)
    },

    openSettings() {
      state.popup = true
    },

    closeSettings() {
      state.popup = false
    },

    /** "保存" of the server address popup: the address becomes the current account, named "默认系统",
     *  without account name and password. */
    saveAddress() {
      if (state.address === '') {
        ctx.feedback.toast({ title: '请输入系统网址', icon: 'none', mask: true })
        return
      }
      const requestUrl = normalizeAddress(state.address)
      const lcid = accounts.getCurrentLoginData()?.lcid ?? 0
      const fields = { lcid, requestUrl, userName: '', password: '', customName: '默认系统' }
      if (!accounts.saveLoginData(lcid, fields, true) || !accounts.setLoginDataStatus(lcid)) return
      state.logo = logoAddress(ctx.api.requestUrl())
      state.popup = false
    },

    ...formHandlers(ctx, state.form),

    signIn() {
      const current = accounts.getCurrentLoginData()
      if (!current) return noAccount()
      if (!checkForm(ctx, state.form)) return
      const typed = { ...state.form }
      sendPasswordSignIn(ctx, typed, (answer) => {
        if (!isSuccess(answer)) return
        // the account whose server answered keeps the account name and password just used
        const account = accounts.getCurrentLoginData() ?? current
        accounts.saveLoginData(
          account.lcid,
          {
            lcid: account.lcid,
            requestUrl: account.requestUrl,
            customName: account.customName,
            userName: typed.mobile,
            password: typed.password,
          },
          true,
        )
        void finishSignIn(ctx, answer, 'password')
      })
    },

    openQuickSignIn() {
      void ctx.nav.push('/pages/login')
    },
  }
}

export type UserLoginScreen = ReturnType<typeof createUserLogin>
