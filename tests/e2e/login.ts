// Stored login records of a demo account, for tests that start logged in:
// the demo's own login replies turned into records as the app stores them.
import { handleDemo, type DemoServer } from '~demo/index'
import { DEMO_ACCOUNTS, demoPassword, type DemoAccountKind } from '~demo/accounts'
import { toUserInfoM, toUserInfoS, type InspectionLoginFields, type PlatformLoginFields, type UserInfoM, type UserInfoS } from '@/utils/records'

export interface DemoLoginRecords {
  userInfoM: UserInfoM
  userInfoS: UserInfoS
  exampleToken: string
  /**
   * An interface without an index signature is not assignable to a string-keyed record type, so
   * this line lets the records pass as one.
   */
  [key: string]: unknown
}

/**
 * A missing status counts as 200, and a reply without an object as its body fails here, so callers
 * can read fields at once. The type T is only asserted: no field is checked.
 */
async function call<T>(server: DemoServer, path: string, body?: unknown): Promise<T> {
  const res = await handleDemo({ server, method: 'POST', path, query: {}, body, headers: {} }, { chaos: false })
  if ((res.status ?? 200) !== 200 || !res.body || typeof res.body !== 'object') throw new Error(`demo login ${path} failed`)
  return res.body as T
}

export async function demoLogin(kind: DemoAccountKind = 'own'): Promise<DemoLoginRecords> {
  const account = DEMO_ACCOUNTS[kind]
  const reply = await call<PlatformLoginFields & { flag: number }>('sys', '/Users/UserPWDKUVOLogin', {
    username: account.user,
    pwd: demoPassword(account.user),
  })
  if (reply.flag !== 0) throw new Error(`demo login of ${account.user} refused`)
  const userInfoM = toUserInfoM(reply, account.user)
  // Kept as a function so the sample request goes out only on the paths that need it.
  const sample = () => call<InspectionLoginFields>('examin', '/ornix-api/api/wechat/user/standard/login')
  if (account.userType !== 2) {
    const s = await sample()
    return { userInfoM, userInfoS: toUserInfoS(s, 'N'), exampleToken: String(s.token) }
  }
  const own = await call<InspectionLoginFields>('examin', '/ornix-api/api/wechat/user/getToken', { mobile: account.user })
  const userInfoS = toUserInfoS(own)
  // With any status but Y the token comes from the sample login, while userInfoS still holds the
  // account's own reply.
  const exampleToken = own.status === 'Y' ? String(own.token) : String((await sample()).token)
  return { userInfoM, userInfoS, exampleToken }
}
