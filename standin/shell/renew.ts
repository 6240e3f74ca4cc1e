import type { Standin } from '../core'

// Signing in again without the password: the silent renewal of an expired session (handler 6) and the
// sign-in with a platform login code (handler 1).

/** Platform login codes the stand-in knows, by the user id they sign in. */
export const LOGIN_CODES: Record<string, string> = {
  'code-staff': '1001',
  'code-channel': '2001',
  'code-kiosk': '3001',
}

export function installRenew(standin: Standin) {
  // the user id with its re-sign-in credential binds the session to that user again
  standin.on(
    6,
    ({ fields, session, standin: s }) => {
      const user = s.userById(fields.userId)
      if (!user || !fields.md5 || fields.md5 !== user.md5)
        return { status: 2, message: '登录已失效，请重新登录' }
      session.userId = user.userId
      return { status: 1, message: '登录成功' }
    },
    { open: true },
  )

  standin.on(
    1,
    ({ fields, session, standin: s }) => {
      const user = s.userById(LOGIN_CODES[fields.code ?? ''])
      if (!user) return { status: 2, message: '授权登录失败', passwordLogin: 1 }
      session.userId = user.userId
      return {
        status: 1,
        message: '登录成功',
        token: s.issueToken(user),
        statistics: user.statistics,
        department_type: user.department_type,
      }
    },
    { open: true },
  )
}
