import { reactive } from 'vue'
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../context'
import { ownsStatus } from '../protocol/own-status'
import { APP_LOGO, finishSignIn, isSuccess, logoAddress } from './sign-in'

// The quick sign-in screen: with the platform's login code (handler 1) when the build asks for it, and
// with the platform's phone-number authorisation (handler 5). Platforms without them (the browser, the
// phones) show the screen with its link to the password sign-in.

export interface PhoneAuthorisation {
  iv?: string
  encryptedData?: string
}

export function createQuickLogin(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    logo: APP_LOGO,
    /** false while the code sign-in is under way: the button shows "正在登录系统" */
    ready: !ctx.config.isAuthorizationLogin,
    /** the link "帐号密码登录" */
    passwordLink: !ctx.config.isAuthorizationLogin,
    supportPhone: ctx.config.supportPhone,
  })

  async function codeSignIn() {
    const code = await ctx.device.loginCode()
    if (!code) {
      // no platform login code here: the password sign-in is the way in
      state.ready = true
      state.passwordLink = true
      return
    }
    // every status decides: a refusal makes the screen ready for the other sign-ins
    ctx.api.helper(
      { handler: 1, code },
      {
        onAnswer: ownsStatus((answer) => {
          if (isSuccess(answer)) return void finishSignIn(ctx, answer, 'code')
          state.ready = true
          state.passwordLink = Number(answer.passwordLogin) === 1
        }),
      },
    )
  }

  return {
    state,

    onLoad() {
      state.logo = logoAddress(ctx.api.requestUrl())
      if (ctx.config.isAuthorizationLogin) void codeSignIn()
    },

    onShow() {
      page.setTitle(String(ctx.signIn.get('mobile_name')))
    },

    /** "手机号快捷登录": what the platform's phone-number authorisation returned (nothing where the
     *  platform has none). */
    phoneSignIn(auth: PhoneAuthorisation = {}) {
      if (!state.ready || !auth.encryptedData) return
      ctx.api.prompt(
        { handler: 5, iv: auth.iv ?? '', encryptedData: auth.encryptedData },
        {
          onAnswer: (answer) => {
            if (isSuccess(answer)) void finishSignIn(ctx, answer, 'code')
          },
        },
      )
    },

    openPasswordSignIn() {
      void ctx.nav.push('/pages/userlogin')
    },
  }
}

export type QuickLoginScreen = ReturnType<typeof createQuickLogin>
