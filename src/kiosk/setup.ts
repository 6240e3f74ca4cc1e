import { reactive } from 'vue'
import { createSaveGate } from '../shell/save-gate'
import type { PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { md5Hex } from '../shell/protocol/sign'
import { signOut } from '../shell/session/sign-out'
import { asText } from '../shell/helpers/values'
import { stopPullDownSoon } from '../shell/pull-down'

// The kiosk's settings (who is signed in, the version, the password change, the sign-out) and its
// password screen. The typed passwords never leave the screen: only their digests are sent.

export const KIOSK_SETUP_ROUTE = '/pads/pad/setup'
export const KIOSK_PASSWORD_ROUTE = '/pads/pad/password'
const REDIRECT_DELAY_MS = 10

const title = (ctx: AppContext, page: PageHandle) => page.setTitle(asText(ctx.storage.get('mobile_name')))
/** the registry offers the pull-down on both screens; it reloads nothing */
const stopOnly = (ctx: AppContext, page: PageHandle) => () => stopPullDownSoon(ctx, page)

export function createKioskSetup(ctx: AppContext, page: PageHandle) {
  const state = reactive({ loaded: false, cname: '', username: '', phone: '', systemVersion: '' })
  return {
    state,
    onLoad() {
      state.systemVersion = ctx.config.versionName
      title(ctx, page)
      ctx.api.loadData(
        { handler: 105 },
        {
          onAnswer: (answer) => {
            if (Number(answer.status) !== 1) return
            const row = answer.datatable?.[0] ?? {}
            state.cname = asText(row.cname)
            state.username = asText(row.username)
            state.phone = asText(row.phone)
            state.loaded = true
          },
        },
      )
    },
    onPullDownRefresh: stopOnly(ctx, page),
    openPassword() {
      void ctx.nav.push(KIOSK_PASSWORD_ROUTE)
    },
    logOut: () => signOut(ctx),
  }
}

export type KioskSetup = ReturnType<typeof createKioskSetup>

/** The checks of a new password, in order: the first message that applies, or '' when all pass. */
export function passwordProblem(
  form: { oldpassword: string; newpassword: string; newpassword2: string },
  enOrNum: (v: string) => boolean,
): string {
  if (form.oldpassword === '') return '请输入原密码'
  if (form.newpassword === '') return '请输入新密码'
  if (form.newpassword.length < 8) return '请输入8位以上字母和数字'
  if (!enOrNum(form.newpassword)) return '请输入英文或数字'
  if (form.newpassword !== form.newpassword2) return '新密码和确认密码不一至'
  return ''
}

export function createKioskPassword(ctx: AppContext, page: PageHandle) {
  const gate = createSaveGate(ctx.api)
  const state = reactive({
    form: { oldpassword: '', newpassword: '', newpassword2: '' },
    visible: { oldpassword: false, newpassword: false, newpassword2: false },
  })
  return {
    saveGate: gate,
    state,
    onLoad() {
      title(ctx, page)
    },
    onPullDownRefresh: stopOnly(ctx, page),
    submit() {
      return gate.tap(async () => {
        const problem = passwordProblem(state.form, (v) => ctx.helpers.test.enOrNum(v))
        if (problem) {
          await ctx.feedback.modal({ title: '系统提示', content: problem, showCancel: false })
          return
        }
        const request = {
          handler: 107,
          oldpassword: md5Hex(state.form.oldpassword),
          newpassword: md5Hex(state.form.newpassword),
          newpassword2: '',
        }
        gate.send(request, (answer) => {
          ctx.feedback.toast({ title: asText(answer.message), icon: 'none', mask: true })
          // a refusal keeps the screen as typed; a change goes back to a fresh settings screen
          if (Number(answer.status) !== 1) return
          ctx.clock.setTimeout(() => void ctx.nav.redirect(KIOSK_SETUP_ROUTE), REDIRECT_DELAY_MS)
        })
      })
    },
  }
}

export type KioskPassword = ReturnType<typeof createKioskPassword>
