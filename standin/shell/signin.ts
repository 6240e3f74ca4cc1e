import { createHash } from 'node:crypto'
import type { Answer, HandlerCall, Standin } from '../core'
import type { SeedUser } from '../seed'

// The password sign-in (handler 3) and the sign-in with the platform's phone-number authorisation
// (handler 5) against the seeded demo accounts. A sign-in binds the session to the user and issues a
// new token.

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/** The digest that signs a user in: of the changed password, else of the seeded one. */
export const passwordDigest = (user: SeedUser) => user.passwordDigest ?? md5(user.password)

/** The stand-in's phone authorisation: `encryptedData` is the base64 of the user's mobile number. */
export function phoneAuthorisation(mobile: string) {
  return { iv: 'standin-iv', encryptedData: Buffer.from(mobile, 'utf8').toString('base64') }
}

function signedIn({ session, standin }: HandlerCall, user: SeedUser, withCredential: boolean): Answer {
  session.userId = user.userId
  user.lastSignIn = standin.now()
  const answer: Answer = {
    status: 1,
    message: '登录成功',
    token: standin.issueToken(user),
    statistics: user.statistics,
    department_type: user.department_type,
    mobile_name: standin.db.mobile_name,
  }
  if (withCredential) Object.assign(answer, { userId: user.userId, md5: user.md5 })
  return answer
}

export function installSignIn(standin: Standin) {
  standin.on(
    3,
    (call) => {
      const { mobile = '', password = '' } = call.fields
      const user = call.db.users.find((u) => u.userName === mobile)
      if (!user || password !== passwordDigest(user)) return { status: -1, message: '帐号或密码错误' }
      return signedIn(call, user, true)
    },
    { open: true },
  )

  standin.on(
    5,
    (call) => {
      const mobile = Buffer.from(call.fields.encryptedData ?? '', 'base64').toString('utf8')
      const user = mobile ? call.db.users.find((u) => u.phone === mobile) : undefined
      if (!user) return { status: -1, message: '该手机号未注册' }
      return signedIn(call, user, false)
    },
    { open: true },
  )
}
