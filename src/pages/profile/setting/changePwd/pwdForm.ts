// What the three password pages send and how they read the replies.
import { isHttpFailure } from '@/platform'
import type { SysReply } from '@/utils/request'
import { textOf } from '@/utils/records'

export const PWD_PATHS = {
  hasPassword: '/ElecUser/GetUserLogin',
  change: '/Users/KUVOUpdatePwd',
  sendSms: '/Users/SendBackPwdSMS',
  reset: '/users/UpdatePwdByUsername',
  trade: '/AuthMaterial/UpdateTradePwd',
} as const

export const LOGIN_ROUTE = '/pages/public/login'
export const FORGET_ROUTE = '/pages/profile/setting/forgetPwd/forgetPwd'
/** the success toast stays this long before the app relaunches on the login page */
export const LEAVE_DELAY = 1500
/** seconds before another reset code can be asked for */
export const CODE_SECONDS = 300

export interface ChangePwdBody {
  userId: string
  pwd: string
  /** empty when the user has no login password yet */
  oldPwd: string
}
export interface SendBackSmsBody {
  phoneNumber: string
}
export type SendBackSmsReply = SysReply & { codeId?: unknown }
export interface ResetPwdBody {
  username: string
  pwd: string
  smsCode: string
  codeId: string
}
export interface TradePwdBody {
  username: string
  password: string
  code: string
  guid: string
}

export type ResetMode = 'login' | 'trade'

export interface ChangeForm {
  userId: string
  havePassword: boolean
  /** old, new, confirmation */
  pwd3: string
  pwd1: string
  pwd2: string
}

export function changeBody(f: ChangeForm): ChangePwdBody {
  return { userId: f.userId, pwd: f.pwd1, oldPwd: f.havePassword ? f.pwd3 : '' }
}

export interface ResetForm {
  user: string
  pwd1: string
  pwd2: string
  code: string
  codeId: string
}

export function resetBody(f: ResetForm): ResetPwdBody {
  return { username: f.user, pwd: f.pwd1, smsCode: f.code, codeId: f.codeId }
}

export function tradeBody(f: ResetForm): TradePwdBody {
  return { username: f.user, password: f.pwd1, code: f.code, guid: f.codeId }
}

/** the success toast of a change or reset; a reply without its message still says what happened */
export function relaunchText(reply: unknown): string {
  const message = reply && typeof reply === 'object' ? textOf((reply as SysReply).message) : ''
  return `${message || '修改成功'},即将重新登录`
}

/** the flag of a refused requestSys call that came with a reply, if it did */
export function refusalFlag(err: unknown): number | undefined {
  if (!err || typeof err !== 'object' || !('statusCode' in err)) return undefined
  const data = (err as { data?: unknown }).data
  if (!data || typeof data !== 'object') return undefined
  const flag = (data as SysReply).flag
  return typeof flag === 'number' ? flag : undefined
}

function refusalText(err: unknown): string {
  const data = (err as { data?: unknown }).data as SysReply
  return textOf(data.message)
}

/**
 * What a failed submission tells the user, beside the client's own toasts:
 * - `server`: the text of the refusal;
 * - `client`: nothing more, the client has shown its toast already (no
 *   connection, logged out, server fault, no permission);
 * - `unknown`: a reply nobody understood, which would otherwise pass in silence.
 * With `allFlags` every flagged refusal shows its own text (the change page);
 * otherwise only flag 1, which the client leaves to the page.
 */
export type FailureNotice = { kind: 'server'; text: string } | { kind: 'client' } | { kind: 'unknown' }

export function failureNotice(err: unknown, allFlags = false): FailureNotice {
  if (isHttpFailure(err)) return { kind: 'client' }
  const flag = refusalFlag(err)
  if (flag === undefined) return { kind: 'unknown' }
  const text = refusalText(err)
  if (flag === 1 || allFlags) return text ? { kind: 'server', text } : flag === 1 ? { kind: 'unknown' } : { kind: 'client' }
  return { kind: 'client' }
}
