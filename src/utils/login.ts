// Login records and login flows: the platform login (password or SMS code),
// the restored login at start-up, the push binding and the inspection token.
import { $emit, getStorage, getStorageSync, globalData, push, removeStorageSync, setStorageSync } from '@/platform'
import { pushClickEvent } from './index'
import { request, requestSys, type ExaminReply, type SysReply } from './request'
import {
  hasCompany,
  isEnterpriseUser,
  isOne,
  textOf,
  toUserInfoM,
  toUserInfoS,
  type InspectionLoginFields,
  type InspectionStatus,
  type PlatformLoginFields,
  type UserInfoM,
} from './records'
import { SESSION_KEYS, storedUserInfoM } from './session'

/** a mobile number: "1", a digit 3 to 9, nine more digits */
export const mobileNumberRule = { pattern: /^1[3-9]\d{9}$/, message: '手机号格式错误' } as const

export function isMobileNumber(value: unknown): boolean {
  return typeof value === 'string' && mobileNumberRule.pattern.test(value)
}

/** the token is stored this long before the pages hear `loginSuccess` */
export const LOGIN_SUCCESS_DELAY = 2000

export const LOGIN_PATHS = {
  password: '/Users/UserPWDKUVOLogin',
  sms: '/Users/UserSMSKUVOLogin',
  sendSms: '/Users/SendKUVOLoginSMS',
  checkToken: '/Address/CheckToken',
  inspectionToken: '/ornix-api/api/wechat/user/getToken',
  sampleLogin: '/ornix-api/api/wechat/user/standard/login',
} as const

export interface PasswordLoginBody {
  username: string
  pwd: string
}
export interface SmsLoginBody {
  username: string
  smsCode: string
  codeId: string
}
export interface SendSmsBody {
  phoneNumber: string
}
export type LoginReply = SysReply & PlatformLoginFields
export type SendSmsReply = SysReply & { codeId?: unknown }
export type InspectionLoginReply = ExaminReply & InspectionLoginFields

// ---- one login at a time ---------------------------------------------------
// Every login (and the restored one) starts a new flow. Replies and timers of
// an older flow, or of a login that has since been logged out, are dropped, so
// a late reply never stores another user's token.

let flow = 0
// an inspection-token request of the current login is on its way
let tokenPending = false
let successTimer: ReturnType<typeof setTimeout> | undefined

function startFlow(): number {
  if (successTimer !== undefined) clearTimeout(successTimer)
  successTimer = undefined
  globalData.elecStatus = false
  tokenPending = false
  return ++flow
}

function storedLogin(): Partial<UserInfoM> | undefined {
  const v = storedUserInfoM()
  return v && typeof v === 'object' ? v : undefined
}

function isCurrent(id: number, user: string): boolean {
  return id === flow && globalData.loginStatus && storedLogin()?.user === user
}

function applyInspectionFlags(reply: InspectionLoginFields): void {
  globalData.sign = hasCompany(reply.companyId)
  globalData.isAdmin = isOne(reply.isAdmin)
  globalData.isPay = isOne(reply.isPay)
}

/** a code-0 reply without a token is no login: nothing of it is stored */
function tokenOf(reply: InspectionLoginReply): string | undefined {
  const token = textOf(reply.token)
  if (token) return token
  console.warn('[login] inspection reply without a token', reply)
  return undefined
}

function storeToken(id: number, token: string): void {
  setStorageSync(SESSION_KEYS.exampleToken, token)
  successTimer = setTimeout(() => {
    successTimer = undefined
    if (id !== flow || !globalData.loginStatus) return
    globalData.elecStatus = true
    $emit('loginSuccess', {})
  }, LOGIN_SUCCESS_DELAY)
}

function inspectionCall(url: string, data?: { mobile: string }): Promise<InspectionLoginReply> {
  return request<unknown>({ url, method: 'POST', data })
}

/** The enterprise's own inspection token, or the sample account's when it has no data of its own. */
export async function getInspectionToken(mobile: string, id = flow): Promise<void> {
  let reply: InspectionLoginReply
  try {
    reply = await inspectionCall(LOGIN_PATHS.inspectionToken, { mobile })
  } catch (err) {
    console.warn('[login] inspection token refused', err)
    return
  }
  if (!isCurrent(id, mobile)) return
  // "N" means sample data whatever else the reply holds; only own data needs a token of its own
  const own = reply.status === 'N' ? textOf(reply.token) : tokenOf(reply)
  if (reply.status !== 'N' && !own) return
  applyInspectionFlags(reply)
  setStorageSync(SESSION_KEYS.userInfoS, toUserInfoS(reply))
  if (reply.status === 'Y') {
    storeToken(id, own ?? '')
    return
  }
  if (reply.status !== 'N') return
  let sample: InspectionLoginReply
  try {
    sample = await inspectionCall(LOGIN_PATHS.sampleLogin)
  } catch (err) {
    // userInfoS stays the user's own record; exampleToken keeps its value
    console.warn('[login] sample login refused', err)
    return
  }
  if (!isCurrent(id, mobile)) return
  const token = tokenOf(sample)
  if (token) storeToken(id, token)
}

/** The sample account's inspection login, for every user who is not an enterprise user. */
export async function sampleLogin(user = storedLogin()?.user ?? '', id = flow): Promise<void> {
  let reply: InspectionLoginReply
  try {
    reply = await inspectionCall(LOGIN_PATHS.sampleLogin)
  } catch (err) {
    console.warn('[login] sample login refused', err)
    return
  }
  if (!isCurrent(id, user)) return
  const token = tokenOf(reply)
  if (!token) return
  applyInspectionFlags(reply)
  const status: InspectionStatus = 'N'
  setStorageSync(SESSION_KEYS.userInfoS, toUserInfoS(reply, status))
  storeToken(id, token)
}

/** Binds the push alias (the login name) and tag (the user id); failures never reach the user. */
export function bindPushAlias(): void {
  try {
    const info = storedLogin()
    const alias = info?.user
    if (typeof alias !== 'string' || !alias) throw new Error('no stored login')
    const tags = [textOf(info?.userId)].filter(Boolean)
    const client = push()
    console.info('[push] binding alias for client', client.getClientInfo().clientid)
    void Promise.resolve(client.bindAlias(alias))
      .then(() => (tags.length ? client.setTag(tags) : undefined))
      .catch((err) => console.warn('[push] binding failed', err))
  } catch (err) {
    console.warn('[push] binding skipped', err)
  }
}

function restoreState(info: Pick<UserInfoM, 'limits' | 'userId'>): void {
  globalData.limits = Array.isArray(info.limits) ? info.limits : []
  globalData.userId = textOf(info.userId)
  globalData.loginStatus = true
}

function tokenStep(userType: unknown, user: string, id: number): void {
  tokenPending = true
  const step = isEnterpriseUser(userType) ? getInspectionToken(user, id) : sampleLogin(user, id)
  void step.finally(() => {
    if (id === flow) tokenPending = false
  })
}

/**
 * A logged-in user whose inspection token never came (its request failed)
 * asks for it again; `loginSuccess` follows as after a login. False when a
 * token is stored or already on its way.
 */
export function retryInspectionToken(): boolean {
  if (!globalData.loginStatus || tokenPending || successTimer !== undefined) return false
  if (textOf(getStorageSync<unknown>(SESSION_KEYS.exampleToken))) return false
  const info = storedLogin()
  const user = textOf(info?.user)
  if (!info || !user) return false
  tokenStep(info.userType, user, flow)
  return true
}

function afterLogin(info: UserInfoM, id: number): void {
  bindPushAlias()
  pushClickEvent()
  tokenStep(info.userType, info.user, id)
}

/** A rejection in the shape of a refused platform call, for a login reply that is no login. */
function badLoginReply(reply: unknown): { statusCode: number; data: SysReply; header: Record<string, string> } {
  console.warn('[login] login reply without a token', reply)
  return { statusCode: 200, data: { flag: 1, message: '登录失败，请稍后重试' }, header: {} }
}

function saveSession(reply: LoginReply, user: string): void {
  const previous = storedLogin()
  const info = toUserInfoM(reply, user)
  const id = startFlow()
  // Another user's inspection records must not serve this one while the new
  // token is on its way.
  if (previous && (previous.user !== info.user || textOf(previous.userId) !== info.userId)) {
    removeStorageSync(SESSION_KEYS.userInfoS)
    removeStorageSync(SESSION_KEYS.exampleToken)
    globalData.sign = false
    globalData.isAdmin = false
    globalData.isPay = undefined
  }
  setStorageSync(SESSION_KEYS.userInfoM, info)
  restoreState(info)
  // the caller's success step (the relaunch) runs after these, once the call has resolved
  afterLogin(info, id)
}

async function platformLogin(url: string, data: PasswordLoginBody | SmsLoginBody, user: string): Promise<void> {
  const reply = await requestSys<LoginReply>({ url, method: 'POST', data })
  if (!textOf(reply.token)) throw badLoginReply(reply)
  saveSession(reply, user)
}

/** Password login. Resolves once `userInfoM` is stored; rejects with the refusal of the call. */
export function login(user: string, password: string): Promise<void> {
  return platformLogin(LOGIN_PATHS.password, { username: user, pwd: password }, user)
}

/** SMS-code login with the `codeId` that came with the SMS. */
export function loginForCode(mobile: string, smsCode: string, codeId: string): Promise<void> {
  return platformLogin(LOGIN_PATHS.sms, { username: mobile, smsCode, codeId }, mobile)
}

/** Asks for a login SMS; resolves with the reply (its `message` and `codeId`). */
export function sendLoginSms(mobile: string): Promise<SendSmsReply> {
  const data: SendSmsBody = { phoneNumber: mobile }
  return requestSys<SendSmsReply>({ url: LOGIN_PATHS.sendSms, method: 'POST', data })
}

/** Restores the stored login at start-up; with none stored the app stays logged out. */
export function executeLogin(): void {
  const id = startFlow()
  void getStorage<Partial<UserInfoM>>({ key: SESSION_KEYS.userInfoM })
    .then(({ data }) => {
      if (id !== flow || !data || typeof data !== 'object' || !textOf(data.token)) return
      const info = toUserInfoM({ ...data, powers: data.limits }, textOf(data.user))
      restoreState(info)
      afterLogin(info, id)
    })
    .catch(() => console.info('[login] no stored login'))
}

/** Asks the platform server whether the stored token is still valid; its outcome is ignored. */
export function checkToken(): void {
  void requestSys({ url: LOGIN_PATHS.checkToken, method: 'POST' }).catch((err) => console.info('[login] token check', err))
}
