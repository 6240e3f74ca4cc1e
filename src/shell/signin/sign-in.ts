import type { Answer } from '../protocol/types'
import { md5Hex } from '../protocol/sign'
import { roleHome } from '../session/role-home'
import type { AppContext } from '../context'

// What the sign-in screens share: the form rules, the password sign-in (handler 3) and the storing of
// a sign-in answer followed by the relaunch of the role home.

export interface SignInForm {
  /** the account name or phone number as typed */
  mobile: string
  password: string
}

export type SignInField = keyof SignInForm

/** The rules of the sign-in form, in the order they are checked. */
export const SIGN_IN_RULES: [SignInField, string][] = [
  ['mobile', '请输入手机号和帐号'],
  ['password', '请输入密码'],
]

export const NO_ACCOUNT_TEXT = '请点击右上角设置图标，设置系统网址，网址请咨询公司系统管理员。'

/** The answer fields that each kind of sign-in stores. */
const PASSWORD_KEYS = ['token', 'userId', 'md5', 'statistics', 'department_type'] as const
const CODE_KEYS = ['token', 'statistics', 'department_type'] as const

export const isSuccess = (answer: Answer) => Number(answer.status) === 1

type Ctx = Pick<AppContext, 'api' | 'feedback' | 'signIn' | 'nav' | 'credentials'>

/** Runs one rule (when a field changes or loses the focus); a failure shows its message as a toast. */
export function checkField(ctx: Pick<Ctx, 'feedback'>, form: SignInForm, field: SignInField): boolean {
  const rule = SIGN_IN_RULES.find(([name]) => name === field)
  if (!rule || form[field] !== '') return true
  ctx.feedback.toast({ title: rule[1], icon: 'none' })
  return false
}

/** Runs every rule in order and stops at the first failure. */
export function checkForm(ctx: Pick<Ctx, 'feedback'>, form: SignInForm): boolean {
  return SIGN_IN_RULES.every(([field]) => checkField(ctx, form, field))
}

/** The form's input handlers: a rule runs when its field changes or loses the focus. */
export function formHandlers(ctx: Pick<Ctx, 'feedback'>, form: SignInForm) {
  return {
    input(field: SignInField, value: string) {
      form[field] = value
      checkField(ctx, form, field)
    },
    check(field: SignInField) {
      checkField(ctx, form, field)
    },
  }
}

/** Sends handler 3 with the account as typed and the MD5 digest of the password; `done` gets the
 *  answers that reach the screen. */
export function sendPasswordSignIn(ctx: Ctx, form: SignInForm, done: (answer: Answer) => void) {
  ctx.api.prompt(
    { handler: 3, mobile: form.mobile, password: md5Hex(form.password) },
    { loadingText: '加载中，请稍候', onAnswer: done },
  )
}

/** Stores what a successful sign-in answered and relaunches the role home of the stored role code.
 *  The relaunch waits until the credential store has written the session id, token and password:
 *  an app closed right after the role home showed would otherwise start without them. */
export function finishSignIn(ctx: Ctx, answer: Answer, kind: 'password' | 'code'): Promise<void> {
  for (const key of kind === 'password' ? PASSWORD_KEYS : CODE_KEYS) ctx.signIn.set(key, answer[key] ?? '')
  return ctx.credentials.flush().then(() => ctx.nav.relaunch(roleHome(ctx.signIn.get('department_type'))))
}

/** The logo of a sign-in screen: the server's own, or the app's when no server is known. */
export function logoAddress(base: string): string {
  return base ? `${base}/logo.png` : APP_LOGO
}

/** The app's own logo, served next to the client. */
export const APP_LOGO = './static/img/app-logo.png'
