import { reactive } from 'vue'
import { createSaveGate } from '../../shell/save-gate'
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { test } from '../../shell/helpers/checks'
import { asText } from '../../shell/helpers/values'
import { ownsStatus } from '../../shell/protocol/own-status'
import type { Answer } from '../../shell/protocol/types'
import { roleHome } from '../../shell/session/role-home'
import type { PhoneAuthorisation } from '../../shell/signin/login'
import { sceneInviter, type Inviter } from './scene'

// The channel-agent registration, entered from an invitation card (`department_id`, `civil_user_id`)
// or a registration QR code (`scene`). A platform account that already belongs to a user is sent to
// its role home; the phone number comes from the platform's phone-number authorisation.

export const SYSTEM = '系统提示'
export const ALREADY_REGISTERED = '注册失败，您已经注册渠道经纪人，或者您是本系统其他类型用户，请勿重复注册。'
export const NAME_RULE = '姓名必须是汉字且大于等于2个字'
export const AGREEMENT_ROUTE = '/pchan/member/agreement'
const SIGN_IN_ROUTE = '/pages/login'
const PROBE_KEYS = ['token', 'statistics', 'department_type'] as const

/** The register checks in order: the first that fails gives its message. */
export function registerCheck(form: { cname: string; phone: string; agreed: boolean }): string {
  if (form.cname === '') return '请输入姓名'
  if ([...form.cname].length < 2) return NAME_RULE
  if (!test.chinese(form.cname)) return NAME_RULE
  if (form.phone === '') return '请授权手机号码'
  if (!form.agreed) return '请勾选同意《渠道经纪人注册协议》。'
  return ''
}

export function createRegister(ctx: AppContext, _page: PageHandle) {
  const gate = createSaveGate(ctx.api)
  const state = reactive({
    inviter: {} as Inviter,
    cname: '',
    phone: '',
    agreed: false,
  })

  const notice = (content: string) => ctx.feedback.modal({ title: SYSTEM, content, showCancel: false })

  /** A platform account of a user: its sign-in is kept, and the role home follows the modal. */
  async function alreadyRegistered(answer: Answer) {
    for (const key of PROBE_KEYS) ctx.signIn.set(key, answer[key] ?? '')
    await notice(ALREADY_REGISTERED)
    await ctx.credentials.flush()
    await ctx.nav.relaunch(roleHome(ctx.signIn.get('department_type')))
  }

  async function probe() {
    const code = await ctx.device.loginCode()
    if (!code) return
    // any other status: the platform account is not registered yet, and the form stays as it is
    ctx.api.helper(
      { handler: '1', code },
      {
        onAnswer: ownsStatus((answer) => {
          if (Number(answer.status) === 1) void alreadyRegistered(answer)
        }),
      },
    )
  }

  return {
    saveGate: gate,
    state,
    onLoad(query: Record<string, string>) {
      if (query.scene) state.inviter = sceneInviter(query.scene)
      else {
        const inviter: Inviter = {}
        if (query.department_id !== undefined) inviter.department_id = query.department_id
        if (query.civil_user_id !== undefined) inviter.civil_user_id = query.civil_user_id
        state.inviter = inviter
      }
      void probe()
    },
    setName(value: string) {
      state.cname = value
    },
    setAgreed(value: boolean) {
      state.agreed = value
    },
    /** "快捷填写手机": what the platform's authorisation delivered (nothing when refused, and in the
     *  browser, which has none) */
    authorisePhone(auth: PhoneAuthorisation = {}) {
      if (!auth.encryptedData) return
      ctx.api.prompt(
        { handler: '9', iv: auth.iv ?? '', encryptedData: auth.encryptedData },
        {
          onAnswer: (answer) => {
            if (Number(answer.status) === 1) state.phone = asText(answer.phone)
          },
        },
      )
    },
    openAgreement() {
      void ctx.nav.push(AGREEMENT_ROUTE)
    },
    /** "立即注册" */
    register() {
      return gate.tap(async () => {
        const failed = registerCheck(state)
        if (failed) {
          await notice(failed)
          return
        }
        const record = { handler: 109, ...state.inviter, cname: state.cname, phone: state.phone }
        gate.send(record, (answer) => {
          const message = asText(answer.message)
          if (Number(answer.status) === 1) {
            void notice(message).then(() => ctx.nav.relaunch(SIGN_IN_ROUTE))
            return
          }
          // a refusal keeps the name; the phone is asked for again
          state.phone = ''
          if (message) void notice(message)
        })
      })
    },
  }
}

export type Register = ReturnType<typeof createRegister>
