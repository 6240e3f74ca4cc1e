import type { AppContext } from '../context'

// The sign-out of the personal center and of the kiosk: asked first, told to the server (108), then
// the token, the user id and the re-sign-in credential are emptied (the rest of the sign-in state
// stays) and, once those writes are kept, the sign-in screen opens.

export const SIGN_OUT_TEXT = '确定退出系统吗？'
export const SIGN_IN_ROUTE = 'pages/userlogin'

export async function signOut(ctx: AppContext): Promise<void> {
  const choice = await ctx.feedback.modal({ title: '系统提示', content: SIGN_OUT_TEXT, showCancel: true })
  if (!choice.confirm) return
  ctx.api.loadData(
    { handler: 108 },
    {
      onAnswer: () => {
        for (const key of ['token', 'userId', 'md5'] as const) ctx.signIn.set(key, '')
        void ctx.credentials.flush().then(() => ctx.nav.relaunch(SIGN_IN_ROUTE))
      },
    },
  )
}
