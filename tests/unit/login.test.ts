/*
 * Runs the login flow against a demo server that stands in for fetch. The platform login stores
 * userInfoM and resolves; an inspection call it does not wait for then stores userInfoS and
 * exampleToken, and loginSuccess follows 2000 ms later. Tests therefore keep one order: await the
 * login, flush the replies, then advance the faked timers. They read the outcome from shared
 * state: storage, globalData, toastLog and pushLog. Further cases cover the sample account, asking
 * again for a token, start-up, refusals, and a logout or change of user between the steps.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $on, getStorageSync, globalData, setStorageSync, storageKeys } from '@/platform'
import { toastLog } from '@/platform/feedback'
import { pushLog } from '@/platform/adapters/push'
import { clearUserInfo } from '@/utils/index'
import { executeLogin, isMobileNumber, login, loginForCode, mobileNumberRule, retryInspectionToken, sendLoginSms } from '@/utils/login'
import { rejectionMessage } from '@/utils/request'
import type { UserInfoM, UserInfoS } from '@/utils/records'
import { DEMO_ACCOUNTS, DEMO_SMS_CODE, SAMPLE_INSPECTION, demoPassword, inspectionToken, logoOf, smsCodeId } from '~demo/accounts'
import { demoLogin } from '../e2e/login'
import { installDemoFetch, stubFetchOffline, stubFetchReply, type SentRequest } from '../helpers/demoFetch'

const own = DEMO_ACCOUNTS.own
const noData = DEMO_ACCOUNTS.sample
const personal = DEMO_ACCOUNTS.personal
const ownToken = inspectionToken(own.inspection!.company)
/**
 * This token ends up in userInfoS only; exampleToken, the one stored for use, gets the sample
 * account's token for this enterprise.
 */
const noDataToken = inspectionToken(noData.inspection!.company)

/** lets fetch replies through while the login's own timers stay faked */
async function flush(rounds = 12) {
  // setImmediate is not among the faked timers, so each round is a real turn of the event loop.
  // Several are needed because a login chains requests, body parsing and further promises.
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r))
}

/**
 * Removes the /demo-sys or /demo-examin prefix, so that calls to both services compare as plain
 * paths in the order they were sent.
 */
function paths(sent: SentRequest[]): string[] {
  return sent.map((s) => s.url.replace(/^\/demo-(sys|examin)/, ''))
}

// toasts load Vant on first use; have it loaded before a test ends
beforeAll(async () => {
  await Promise.all([import('vant/es/toast'), import('vant/es/toast/style')])
})

let events: unknown[]
beforeEach(() => {
  // Only these four are faked. Faking setImmediate as well would leave flush() waiting forever.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Emptied in place, because the feedback module holds the same array and an import cannot be
  // reassigned.
  toastLog.length = 0
  events = []
  // The handler looks up events when it fires, so it writes to the array of the running test and
  // not to an earlier one.
  $on('loginSuccess', (payload) => events.push(payload))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  // Puts the real fetch back after tests that replaced it through vi.stubGlobal.
  vi.unstubAllGlobals()
})

describe('password login of an enterprise with its own inspection data', () => {
  it('stores userInfoM at once, then its own token, and announces it 2000 ms later', async () => {
    const { sent } = installDemoFetch()
    await login(own.user, demoPassword(own.user)!)

    // resolved: the platform record is stored, the inspection call already sent
    expect(getStorageSync<UserInfoM>('userInfoM')).toEqual({
      entId: own.entId,
      token: own.platformToken,
      userId: own.userId,
      userType: 2,
      user: own.user,
      limits: own.powers,
      isAdmin: 1,
      isPromoter: 0,
      companyName: own.companyName,
      logo: logoOf(own),
    })
    // toEqual ignores the order of keys, so the stored order is checked separately.
    expect(Object.keys(getStorageSync<object>('userInfoM')!)).toEqual([
      'entId',
      'token',
      'userId',
      'userType',
      'user',
      'limits',
      'isAdmin',
      'isPromoter',
      'companyName',
      'logo',
    ])
    expect(globalData).toMatchObject({ loginStatus: true, userId: own.userId, limits: own.powers })
    expect(pushLog.aliases).toEqual([own.user])
    expect(sent[0].body).toEqual({ username: own.user, pwd: demoPassword(own.user) })
    expect(paths(sent)).toEqual(['/Users/UserPWDKUVOLogin', '/ornix-api/api/wechat/user/getToken'])
    expect(sent[1].body).toEqual({ mobile: own.user })
    // The token request has been sent, but its reply is not processed before the flush below. A
    // caller of login() cannot count on this token yet.
    expect(getStorageSync('exampleToken')).toBeUndefined()

    await flush()
    const c = own.inspection!.company
    // The flags are stored as text, '1' and 'Y', while globalData holds them as booleans.
    expect(getStorageSync<UserInfoS>('userInfoS')).toEqual({
      companyId: c.companyId,
      companyName: c.companyName,
      mainLineName: c.mainLineName,
      userId: own.inspection!.userId,
      token: ownToken,
      mainLineId: c.mainLineId,
      isAdmin: '1',
      isPay: '1',
      status: 'Y',
    })
    expect(getStorageSync('exampleToken')).toBe(ownToken)
    // One call with a one-element list, hence the nested array.
    expect(pushLog.tags).toEqual([[own.userId]])
    expect(globalData).toMatchObject({ sign: true, isAdmin: true, isPay: true, elecStatus: false })
    // Still two requests: an enterprise with data of its own never asks for the sample account.
    expect(paths(sent)).toHaveLength(2)

    // 1999 ms and then 1 ms pin the delay exactly. elecStatus turns true together with the event,
    // not when the token is stored.
    vi.advanceTimersByTime(1999)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    expect(events).toEqual([{}])
    expect(globalData.elecStatus).toBe(true)
  })

  it('never stores the typed password', async () => {
    installDemoFetch()
    const pwd = demoPassword(own.user)!
    await login(own.user, pwd)
    await flush()
    // Runs after the flush, so the records of both login steps are searched. JSON text also
    // reveals a password nested inside a record.
    for (const key of storageKeys()) expect(JSON.stringify(getStorageSync(key))).not.toContain(pwd)
  })
})

describe('SMS login of an enterprise without inspection data', () => {
  it('keeps its own userInfoS but stores the sample token', async () => {
    const { sent } = installDemoFetch()
    const sms = await sendLoginSms(noData.user)
    expect(sms.codeId).toBe(smsCodeId(noData.user))
    // The codeId from the SMS reply has to go back with the code; a login without it is refused,
    // as a later case shows.
    await loginForCode(noData.user, DEMO_SMS_CODE, String(sms.codeId))
    expect(getStorageSync<UserInfoM>('userInfoM')?.user).toBe(noData.user)
    await flush()
    // The fourth call is the fallback: the getToken reply says "N", so the sample account is asked
    // for as well.
    expect(paths(sent)).toEqual([
      '/Users/SendKUVOLoginSMS',
      '/Users/UserSMSKUVOLogin',
      '/ornix-api/api/wechat/user/getToken',
      '/ornix-api/api/wechat/user/standard/login',
    ])
    expect(sent[1].body).toEqual({ username: noData.user, smsCode: DEMO_SMS_CODE, codeId: smsCodeId(noData.user) })
    // The two stores differ on purpose here: the record describes the user's own company with its
    // own token, while exampleToken below holds the sample's.
    expect(getStorageSync<UserInfoS>('userInfoS')).toMatchObject({
      companyId: noData.inspection!.company.companyId,
      token: noDataToken,
      status: 'N',
      isPay: '0',
    })
    expect(getStorageSync('exampleToken')).toBe(SAMPLE_INSPECTION.token)
    vi.advanceTimersByTime(2000)
    expect(events).toHaveLength(1)
  })
})

describe('an enterprise whose own-token reply says "N" without a token', () => {
  it('still gets the sample account and emits loginSuccess', async () => {
    const { sent } = installDemoFetch()
    // Kept before the stub replaces it, so that the other requests still reach the demo server.
    // The intercepted getToken call never gets there and is therefore missing from sent.
    const demo = globalThis.fetch
    vi.stubGlobal('fetch', (input: string, init?: RequestInit) =>
      String(input).includes('/wechat/user/getToken')
        ? Promise.resolve(new Response(JSON.stringify({ code: 0, msg: 'success', status: 'N', companyId: 0 }), { status: 200 }))
        : demo(input, init),
    )
    await login(noData.user, demoPassword(noData.user)!)
    await flush()
    expect(paths(sent)).toContain('/ornix-api/api/wechat/user/standard/login')
    expect(getStorageSync('exampleToken')).toBe(SAMPLE_INSPECTION.token)
    vi.advanceTimersByTime(2000)
    expect(events).toHaveLength(1)
  })
})

describe('asking for the inspection token again', () => {
  it('after its request failed at start-up, the token comes and loginSuccess follows; with one stored nothing is asked', async () => {
    const records = await demoLogin('own')
    // Only the platform record is stored, which is the state after an earlier login whose
    // inspection token is gone.
    setStorageSync('userInfoM', records.userInfoM)
    stubFetchOffline()
    executeLogin()
    // Advancing by 0 ms lets the asynchronous storage read finish; the flush then lets the failed
    // request settle.
    await vi.advanceTimersByTimeAsync(0)
    await flush()
    expect(globalData.loginStatus).toBe(true)
    expect(getStorageSync('exampleToken')).toBeUndefined()
    // 5000 ms is well past the 2000 ms delay, so this shows that no announcement was scheduled at
    // all.
    vi.advanceTimersByTime(5000)
    expect(events).toEqual([])

    const { sent } = installDemoFetch()
    // The return value tells whether a request was started: true here, false while it is under
    // way, and false again once a token is stored.
    expect(retryInspectionToken()).toBe(true)
    // a second ask while the first is on its way sends nothing more
    expect(retryInspectionToken()).toBe(false)
    await flush()
    expect(paths(sent)).toEqual(['/ornix-api/api/wechat/user/getToken'])
    expect(getStorageSync('exampleToken')).toBe(ownToken)
    vi.advanceTimersByTime(2000)
    expect(events).toEqual([{}])
    expect(retryInspectionToken()).toBe(false)
  })

  it('logged out: nothing is asked', () => {
    expect(retryInspectionToken()).toBe(false)
  })
})

describe('a personal user', () => {
  it('gets the sample account with status "N" and asks for no enterprise token', async () => {
    const { sent } = installDemoFetch()
    await login(personal.user, demoPassword(personal.user)!)
    await flush()
    // The user type decides the path: a personal user skips getToken and goes straight to the
    // sample account.
    expect(paths(sent)).toEqual(['/Users/UserPWDKUVOLogin', '/ornix-api/api/wechat/user/standard/login'])
    // the sample company has data of its own, the record still says "N"
    expect(getStorageSync<UserInfoS>('userInfoS')).toMatchObject({ token: SAMPLE_INSPECTION.token, status: 'N' })
    expect(getStorageSync('exampleToken')).toBe(SAMPLE_INSPECTION.token)
    vi.advanceTimersByTime(2000)
    expect(events).toHaveLength(1)
  })
})

describe('a refused or failed login', () => {
  // Each login is wrapped in a function because the table is built before any test runs, and the
  // call must not start until the demo fetch is installed.
  it.each([
    ['a wrong password', () => login(own.user, 'Wrong#pass1'), '账号或密码错误，请重新输入'],
    ['an unknown account', () => login('13000000000', 'Hengli@2024'), '账号或密码错误，请重新输入'],
    ['a wrong SMS code', () => loginForCode(own.user, '000000', smsCodeId(own.user)), '验证码错误'],
    ['an SMS login without a requested code', () => loginForCode(own.user, DEMO_SMS_CODE, ''), '请先获取验证码'],
  ])('%s rejects with the server text and stores nothing', async (_what, run, message) => {
    const { sent } = installDemoFetch()
    // A login that succeeds turns into undefined here, so the message check below fails instead of
    // the test passing unnoticed.
    const err = await run().then(
      () => undefined,
      (e: unknown) => e,
    )
    expect(rejectionMessage(err)).toBe(message)
    await flush()
    expect(storageKeys()).toEqual([])
    expect(globalData.loginStatus).toBe(false)
    // One request only: a refusal ends the flow before the inspection call.
    expect(sent).toHaveLength(1)
    expect(pushLog.aliases).toEqual([])
  })

  it('a flag-0 reply without a token is no login', async () => {
    // flag 0 means success elsewhere, but without a token there is nothing to store, so the login
    // rejects with a text of its own.
    stubFetchReply(200, { flag: 0, message: '操作成功' })
    const err = await login(own.user, 'Hengli@2024').then(
      () => undefined,
      (e: unknown) => e,
    )
    expect(rejectionMessage(err)).toBe('登录失败，请稍后重试')
    expect(storageKeys()).toEqual([])
    expect(globalData.loginStatus).toBe(false)
  })

  it('no connection rejects with the client toast and stores nothing', async () => {
    stubFetchOffline()
    await expect(login(own.user, 'Hengli@2024')).rejects.toBeTruthy()
    expect(toastLog.map((t) => t.title)).toEqual(['网络请求失败,请检查网络设置'])
    expect(storageKeys()).toEqual([])
  })
})

describe('restoring the stored login at start-up', () => {
  it('with nothing stored makes no call and emits nothing', async () => {
    const { sent } = installDemoFetch()
    executeLogin()
    await vi.advanceTimersByTimeAsync(0)
    await flush()
    vi.advanceTimersByTime(5000)
    expect(sent).toEqual([])
    expect(events).toEqual([])
    expect(globalData.loginStatus).toBe(false)
  })

  // The stored type may be the number 2 or the text '2', and both must lead to the enterprise
  // path. If the text were not recognised, the second case would end with the sample token.
  it.each([
    ['own', 2, ownToken, 'Y'],
    ['own', '2', ownToken, 'Y'],
    ['sample', 2, SAMPLE_INSPECTION.token, 'N'],
    ['personal', 3, SAMPLE_INSPECTION.token, 'N'],
  ] as const)('a stored %s account of type %j gets its token again', async (kind, userType, token, status) => {
    const records = await demoLogin(kind)
    setStorageSync('userInfoM', { ...records.userInfoM, userType })
    // A leftover token makes the later check meaningful: it has to be replaced, not just present.
    setStorageSync('exampleToken', 'token-of-the-last-run')
    const { sent } = installDemoFetch()
    executeLogin()
    // the storage read is asynchronous: nothing is restored in the launch step itself
    expect(globalData.loginStatus).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(globalData.loginStatus).toBe(true)
    await flush()
    expect(getStorageSync('exampleToken')).toBe(token)
    expect(getStorageSync<UserInfoS>('userInfoS')?.status).toBe(status)
    // True for the two enterprise accounts and false for the personal one.
    expect(paths(sent).includes('/ornix-api/api/wechat/user/getToken')).toBe(kind !== 'personal')
    expect(events).toEqual([])
    vi.advanceTimersByTime(2000)
    expect(events).toEqual([{}])
  })

  it('a refused inspection login keeps the platform login and emits nothing', async () => {
    // an enterprise user whose number has no inspection account
    setStorageSync('userInfoM', { ...(await demoLogin('own')).userInfoM, user: '13900001111' })
    // This old token has to survive, since a refused inspection login neither clears nor
    // overwrites it.
    setStorageSync('exampleToken', 'kept')
    installDemoFetch()
    executeLogin()
    await vi.advanceTimersByTimeAsync(0)
    await flush()
    vi.advanceTimersByTime(5000)
    expect(toastLog.map((t) => t.title)).toContain('电检认证失败')
    // The two logins are separate: the user stays logged in to the platform although the
    // inspection part was refused.
    expect(globalData.loginStatus).toBe(true)
    expect(getStorageSync('exampleToken')).toBe('kept')
    expect(events).toEqual([])
  })
})

describe('a change of user and a logout', () => {
  it("a new user never reads the previous user's inspection token", async () => {
    const previous = await demoLogin('own')
    for (const [k, v] of Object.entries(previous)) setStorageSync(k, v)
    const { sent } = installDemoFetch()
    await login(personal.user, demoPassword(personal.user)!)
    // Checked before any flush, so it is the login itself that removes the other user's records,
    // without waiting for the new token.
    expect(getStorageSync('exampleToken')).toBeUndefined()
    expect(getStorageSync('userInfoS')).toBeUndefined()
    // sent[1] is the inspection call. Its empty token header proves that the old token was gone
    // before the request was built.
    expect(sent[1].headers.token).toBe('')
    await flush()
    expect(getStorageSync('exampleToken')).toBe(SAMPLE_INSPECTION.token)
  })

  it('the same user logging in again keeps the records until the new token arrives', async () => {
    const previous = await demoLogin('own')
    for (const [k, v] of Object.entries(previous)) setStorageSync(k, v)
    installDemoFetch()
    await login(own.user, demoPassword(own.user)!)
    // Also checked before the flush: for an unchanged user the old token stays usable while the
    // new one is fetched.
    expect(getStorageSync('exampleToken')).toBe(ownToken)
  })

  it('a logout while the token is on its way stores nothing more and announces nothing', async () => {
    installDemoFetch()
    await login(own.user, demoPassword(own.user)!)
    // The logout falls between the platform login and the inspection reply. The reply still
    // arrives in the flush, so the code handling it must notice that its login is over before it
    // stores anything.
    clearUserInfo()
    await flush()
    vi.advanceTimersByTime(3000)
    expect(getStorageSync('exampleToken')).toBeUndefined()
    expect(getStorageSync('userInfoS')).toBeUndefined()
    expect(events).toEqual([])
  })

  it('a logout inside the 2000 ms cancels the announcement; a second login announces once', async () => {
    installDemoFetch()
    await login(own.user, demoPassword(own.user)!)
    await flush()
    // The first announcement is due at 2000 ms. The logout comes at 1000, and the second login
    // gets its token at that moment, so its own announcement is due at 3000. No event at 2000
    // proves the first was cancelled, and exactly one at 3000 proves the second was not doubled.
    vi.advanceTimersByTime(1000)
    clearUserInfo()
    await login(personal.user, demoPassword(personal.user)!)
    await flush()
    vi.advanceTimersByTime(1000)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(events).toEqual([{}])
    expect(getStorageSync('exampleToken')).toBe(SAMPLE_INSPECTION.token)
  })
})

describe('mobileNumberRule', () => {
  // A number needs exactly 11 digits and starts with 1. The next digit matters too: 13 and 19
  // pass, 12 does not. A space is not skipped, so '138 5711234' fails although it is 11 characters
  // long.
  it.each([
    ['13857112345', true],
    ['19912345678', true],
    ['12857112345', false],
    ['1385711234', false],
    ['138571123456', false],
    ['138 5711234', false],
    ['23857112345', false],
  ])('%s → %s', (value, ok) => {
    expect(isMobileNumber(value)).toBe(ok)
    // The function and the rule's pattern are checked with the same values, so a change to one
    // that leaves the other behind shows up.
    expect(mobileNumberRule.pattern.test(value)).toBe(ok)
  })
  it('says what is wrong', () => {
    expect(mobileNumberRule.message).toBe('手机号格式错误')
  })
})
