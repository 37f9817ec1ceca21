// What the login page decides before and after a login call.
import { isHttpFailure } from '@/platform'
import { rejectionMessage } from '@/utils/request'

export interface LoginPageState {
  /** false: SMS code, true: password */
  loginType: boolean
  loginForm: { user: string; password: string }
  loginForm2: { tel: string; code: string; codeId: string }
  isAgree: boolean
}

export type SubmitPlan =
  | { send: 'password'; user: string; password: string }
  | { send: 'sms'; mobile: string; code: string; codeId: string }
  | { send: false; toast: 'plain' | 'error'; message: string }

/** The call a tap on "登陆" makes, or the hint it shows instead. */
export function planSubmit(s: LoginPageState): SubmitPlan {
  if (!s.isAgree) return { send: false, toast: 'plain', message: '请先阅读用户隐私政策!' }
  if (s.loginType) {
    const { user, password } = s.loginForm
    if (!user || !password) return { send: false, toast: 'error', message: '账号密码不能为空' }
    return { send: 'password', user, password }
  }
  const { tel, code, codeId } = s.loginForm2
  if (!tel || !code) return { send: false, toast: 'error', message: '手机号验证码不能为空' }
  return { send: 'sms', mobile: tel, code, codeId }
}

/**
 * The text a refused login shows: the server's message. A failed connection
 * has had the client's toast already; a reply the client could not place at
 * all (no flag, no message) would otherwise leave the user with nothing.
 */
export function loginFailureText(err: unknown): string {
  const server = rejectionMessage(err)
  if (server) return server
  if (isHttpFailure(err) || typeof err === 'string') return ''
  return '登录失败，请稍后重试'
}
