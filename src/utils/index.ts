// Small helpers shared by the pages of every area: dates, the login gate,
// logout, money arithmetic, tapped push messages and user-type labels.
import { globalData, navigateTo, push, removeStorageSync, setStorageSync, type PushMessage } from '@/platform'
import type { PushAdapter, PushListener } from '@/platform/adapters/push'
import { openOutsideRoute } from './outsideRoute'
import type { UserType } from './records'
import { resetTokenConfirmation, SESSION_KEYS, storedUserInfoM } from './session'

export { randomInt } from './randomInt'

// ---- dates -----------------------------------------------------------------

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/**
 * Fills the first "Y", "M", "D", "h", "m", "s" of the pattern (in that order)
 * with the local year, month, day, hours, minutes and seconds. A time that
 * does not read as a date gives "".
 */
export function formatTime(time: number | string | Date, pattern = 'Y年M月D日 h:m:s'): string {
  // a timestamp may come as a numeric text ("1614931629000"): it is milliseconds, not a date text
  const given = typeof time === 'string' && /^\s*-?\d+\s*$/.test(time) ? Number(time) : time
  const date = given instanceof Date ? given : new Date(given)
  if (Number.isNaN(date.getTime())) return ''
  const values: [string, string][] = [
    ['Y', String(date.getFullYear())],
    ['M', pad(date.getMonth() + 1)],
    ['D', pad(date.getDate())],
    ['h', pad(date.getHours())],
    ['m', pad(date.getMinutes())],
    ['s', pad(date.getSeconds())],
  ]
  let out = pattern
  for (const [letter, value] of values) out = out.replace(letter, () => value)
  return out
}

// ---- navigation and logout -------------------------------------------------

const LOGIN_ROUTE = '/pages/public/login'

/** Opens the route when someone is logged in, else the login page (the route is not remembered). */
export function interceptRoute(url: string): void {
  const target = globalData.loginStatus ? url : LOGIN_ROUTE
  void navigateTo({ url: target }).catch((err) => console.warn('[nav] cannot open', target, err))
}

/** Logs the user out on this device. Never fails: a push failure is only logged. */
export function clearUserInfo(): void {
  try {
    const info = storedUserInfoM()
    const alias = info && typeof info === 'object' ? info.user : undefined
    if (typeof alias !== 'string' || !alias) throw new Error('no stored login to unbind')
    void Promise.resolve(push().unbindAlias(alias)).catch((err) => console.warn('[push] unbind alias failed', err))
  } catch (err) {
    console.warn('[push] unbind alias skipped', err)
  }
  globalData.loginStatus = false
  globalData.elecStatus = false
  globalData.sign = false
  globalData.isAdmin = false
  globalData.limits = []
  setStorageSync('companyId', 0)
  removeStorageSync(SESSION_KEYS.userInfoM)
  removeStorageSync(SESSION_KEYS.userInfoS)
  removeStorageSync(SESSION_KEYS.exampleToken)
  resetTokenConfirmation()
}

/** A user of no enterprise: personal wallet and logo path. */
export function isPersonalAccount(entId: unknown): boolean {
  const id = typeof entId === 'number' ? String(entId) : entId
  return id === '0' || id === 'KHC0'
}

// ---- money ---------------------------------------------------------------

export { operationPlus, operationRide, operationSub } from './decimal'

export { timedToast } from './timedToast'

// ---- tapped push messages --------------------------------------------------

export interface PushPayload {
  /** the route to open, with its query */
  path?: string
  /** set on the copies the app posts itself as local notifications */
  local?: boolean
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

const PUSH_OPEN_DELAY = 200

function onPushClick(raw: PushMessage | string): void {
  const msg = typeof raw === 'string' ? parseJson(raw) : raw
  globalData.clickMsg = msg ?? raw
  if (!msg || typeof msg !== 'object') {
    console.warn('[push] tapped message is not JSON', raw)
    return
  }
  const rawPayload = (msg as PushMessage).payload
  const payload = typeof rawPayload === 'string' ? parseJson(rawPayload) : rawPayload
  if (!payload || typeof payload !== 'object') {
    console.warn('[push] tapped message has no payload', rawPayload)
    return
  }
  const path = (payload as PushPayload).path
  // outside routes open only pages of the page table; no login gate
  setTimeout(() => openOutsideRoute(path), PUSH_OPEN_DELAY)
}

let boundTo: PushAdapter | undefined

/** Listens for tapped push messages. Called at every login; one listener however often it is called. */
export function pushClickEvent(): void {
  const adapter = push()
  const listener: PushListener = onPushClick
  if (boundTo && boundTo !== adapter) boundTo.offClick(listener)
  adapter.offClick(listener)
  adapter.onClick(listener)
  boundTo = adapter
}

// ---- labels ----------------------------------------------------------------

const USER_TYPE_LABELS: Record<UserType, string> = {
  0: '软件服务商',
  1: '运营商',
  2: '企业用户',
  3: '木鹊电工',
  4: '商城商家',
  5: '维修商家',
  6: '回收商家',
  7: '电力专家',
  8: '区域经理',
  9: '合伙人Ⅰ',
  10: '合伙人Ⅱ',
  11: '推广合伙人',
  12: '金融商家',
  13: '咨询商家',
  14: '游客',
}

/** The label of a user type; any value that is not one of the codes (the text "2" too) gives "欢迎登录". */
export function formatUserType(code: unknown): string {
  if (typeof code === 'number' && Object.prototype.hasOwnProperty.call(USER_TYPE_LABELS, code)) return USER_TYPE_LABELS[code as UserType]
  return '欢迎登录'
}
