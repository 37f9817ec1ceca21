// The settings pages' logic: logout, the version check, the cache size text
// and the operator's agreement pages.
import { reLaunch, withQuery, type PlatformName } from '@/platform'
import { clearUserInfo } from '@/utils/index'
import { IM } from '@/utils/im'
import { parseReply } from '@/utils/request'
import { textOf } from '@/utils/records'

export const LOGIN_ROUTE = '/pages/public/login'
export const ABOUT_ROUTE = '/pages/profile/setting/aboutUs/aboutUs'
export const STORAGE_ROUTE = '/pages/profile/setting/storageMan/storageMan'
export const CHANGE_PWD_ROUTE = '/pages/profile/setting/changePwd/changePwd'
export const CANCEL_ROUTE = '/pages/profile/setting/cancelAccount/cancelAccount'
export const PRIVACY_ROUTE = '/pages/profile/setting/aboutUs/privacyPage/privacyPage'
export const APP_ICON = '/static/img/appicon.svg'
/** the operator, named at the foot of the About page */
export const OPERATOR_NAME = '浙江栖木鹊电力科技有限公司'
/** a cancelled account's app relaunches on the login page this long after the toast */
export const CANCEL_RELAUNCH_DELAY = 1500

/**
 * Logs out: the login records go first, so the login page starts logged out;
 * the chat connection is closed afterwards and its outcome only logged.
 */
export function logout(): void {
  clearUserInfo()
  // a relaunch: no page of the logged-out user stays in the stack below the login page
  void reLaunch({ url: withQuery(LOGIN_ROUTE, { toast: '退出登录成功!' }) }).catch((err) => console.warn('[setting] cannot open login', err))
  try {
    void IM()
      .disconnect()
      .catch((err) => console.warn('[setting] chat disconnect failed', err))
  } catch (err) {
    console.warn('[setting] chat disconnect failed', err)
  }
}

// ---- version check --------------------------------------------------------------

export const VERSION_PATH = '/img/AppUpdateEdition'

/** the version reply's `obj` */
export interface AppEditionRecord {
  versionName?: string
  versionCode?: number | string
  IOSVersionName?: string
  IOSVersionNo?: number | string
}

export interface ServerVersion {
  name: string
  code?: number
}

function codeOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** The server's version for this platform; undefined when the reply has none. */
export function serverVersionOf(body: unknown, platform: PlatformName): ServerVersion | undefined {
  const reply = parseReply(body)
  const obj = reply && typeof reply === 'object' ? (reply as { obj?: unknown }).obj : undefined
  if (!obj || typeof obj !== 'object') return undefined
  const r = obj as Record<string, unknown>
  return platform === 'ios' ? { name: textOf(r.IOSVersionName), code: codeOf(r.IOSVersionNo) } : { name: textOf(r.versionName), code: codeOf(r.versionCode) }
}

/** an update exists when the local code is below the server's; no local code counts as 0, no server code as none */
export function hasUpdate(localCode: unknown, serverCode: unknown): boolean {
  const server = codeOf(serverCode)
  if (server === undefined) return false
  return (codeOf(localCode) ?? 0) < server
}

// ---- cache size -----------------------------------------------------------------

const KB = 1024
const MB = 1048576

/** cut down (never rounded) to two decimals, written without trailing zeros */
function cutDown(bytes: number, unit: number): string {
  // bytes × 100 is exact, so the floor is exact too
  return String(Math.floor((bytes * 100) / unit) / 100)
}

export function cacheSizeText(size: number): string {
  const n = Math.max(0, Math.floor(size))
  if (n < KB) return `${n}B`
  if (n < MB) return `${cutDown(n, KB)}KB`
  return `${cutDown(n, MB)}M`
}

// ---- agreements -----------------------------------------------------------------

const AGREEMENT_ROOT: string = import.meta.env.VITE_AGREEMENT_ROOT ?? ''

export type AgreementPage = 'secret_qmq' | 'qyyhzc'

export function agreementUrl(page: AgreementPage, root = AGREEMENT_ROOT): string {
  return `${root.replace(/\/+$/, '')}/${page}.html`
}
