/*
 * Checks the shared helpers: date text, decimal arithmetic, labels and ids, and those that change
 * the app, such as logout, guarded routes, toasts and push taps. The pure ones run through tables
 * of input and result. The others work on shared state (globalData, storage, the page stack, the
 * push adapter), so their tests set that state up first and read it back afterwards. Route tests
 * relaunch to a known page, and timing tests run on fake timers that are handed back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, getCurrentPages, getStorageSync, navigateTo, reLaunch, setStorageSync, topPage } from '@/platform'
import { pushLog, setPushAdapter, push, simulateClick } from '@/platform/adapters/push'
import { toastLog } from '@/platform/feedback'
import {
  clearUserInfo,
  formatTime,
  formatUserType,
  interceptRoute,
  isPersonalAccount,
  operationPlus,
  operationRide,
  operationSub,
  pushClickEvent,
  randomInt,
  timedToast,
} from '@/utils/index'

describe('formatTime', () => {
  // Date counts months from 0, so 2 is March. The date is built from local parts, which keeps the
  // expected texts true in every time zone.
  const march5 = new Date(2021, 2, 5, 8, 7, 9).getTime()
  const newYear = new Date(2022, 0, 1, 0, 0, 0).getTime()
  it.each([
    [march5, undefined, '2021年03月05日 08:07:09'],
    [newYear, undefined, '2022年01月01日 00:00:00'],
    [march5, 'Y-M-D h:m', '2021-03-05 08:07'],
    [march5, 'M-D h:m', '03-05 08:07'],
    [march5, 'Y/M/D h:m', '2021/03/05 08:07'],
    // only the first occurrence of a letter is filled
    [march5, 'D.D', '05.D'],
    // letters are case-sensitive: M is the month, m the minutes
    [new Date(2021, 10, 3, 4, 25, 0).getTime(), 'M m', '11 25'],
    ['2021/03/05 08:07:09', 'Y-M-D h:m:s', '2021-03-05 08:07:09'],
    ['not a date', undefined, ''],
    // a timestamp as numeric text is milliseconds
    [String(march5), 'Y-M-D h:m:s', '2021-03-05 08:07:09'],
    [` ${march5} `, 'Y-M-D', '2021-03-05'],
    ['', undefined, ''],
  ])('%s with %s gives %s', (time, pattern, expected) => {
    // With no pattern the result has the full Chinese form with seconds. Text that is no date
    // gives an empty string, not "NaN" parts.
    expect(formatTime(time, pattern)).toBe(expected)
  })
})

describe('money arithmetic', () => {
  it.each([
    [0.1, 0.2, 0.3],
    [1, 2, 3],
    [19.99, 0.01, 20],
    ['12.5', '0.35', 12.85],
    [-0.1, 0.3, 0.2],
    [1e-7, 1, 1.0000001],
  ])('operationPlus(%s, %s) = %s', (a, b, sum) => {
    // toBe compares exactly: plain 0.1 + 0.2 is 0.30000000000000004 and would fail here.
    expect(operationPlus(a, b)).toBe(sum)
  })

  it.each([
    [1, 0.9, 0.1],
    [0.3, 0.1, 0.2],
    [100, 99.99, 0.01],
    ['5.20', '5.2', 0],
    [0.1, 0.3, -0.2],
    [1, 1e-7, 0.9999999],
  ])('operationSub(%s, %s) = %s', (a, b, diff) => {
    // Plain 1 - 0.9 gives 0.09999999999999998. toBe also tells 0 from -0, so equal amounts must
    // come out as a positive zero.
    expect(operationSub(a, b)).toBe(diff)
  })

  it.each([
    [1.5, 2.25, 3.375],
    [0.1, 3, 0.3],
    [19.9, 100, 1990],
    [1e-7, 3, 3e-7],
    ['2.5e3', 1.1, 2750],
    ['-1.2', '0.5', -0.6],
  ])('operationRide(%s, %s) = %s', (a, b, product) => {
    // Plain 0.1 * 3 gives 0.30000000000000004. Exponent notation has to be understood as well,
    // both as a number (1e-7) and as text ('2.5e3').
    expect(operationRide(a, b)).toBe(product)
  })

  it('gives NaN, not a made-up amount, for a value that is not a number', () => {
    expect(operationPlus('abc', 1)).toBeNaN()
    // The cast gets undefined past the type checker, as a field missing from a reply would at run
    // time.
    expect(operationRide(undefined as unknown as number, 2)).toBeNaN()
  })
})

describe('formatUserType', () => {
  it.each([
    [0, '软件服务商'],
    [2, '企业用户'],
    [3, '木鹊电工'],
    [9, '合伙人Ⅰ'],
    [10, '合伙人Ⅱ'],
    [14, '游客'],
    [15, '欢迎登录'],
    [undefined, '欢迎登录'],
    ['2', '欢迎登录'],
    [1.5, '欢迎登录'],
    [null, '欢迎登录'],
  ])('%s gives %s', (code, label) => {
    // The code must be a known number: 2 has a label of its own, while the text '2', null and 1.5
    // fall back to the label that undefined gets.
    expect(formatUserType(code)).toBe(label)
  })
})

describe('randomInt', () => {
  it.each([
    [5, 5, 5],
    [-1, 3, 0],
    [0, 0, 0],
    [4, 2, 0],
  ])('(%s, %s) gives %s', (min, max, expected) => {
    // These rows have one possible result each: equal bounds give that bound, while a negative
    // lower bound or bounds in the wrong order give 0.
    expect(randomInt(min, max)).toBe(expected)
  })

  it('reaches both bounds and nothing outside them', () => {
    const seen = new Set<number>()
    // With 400 draws from three values, the chance of missing one of them is about 3 × (2/3)^400,
    // which is practically nothing.
    for (let i = 0; i < 400; i++) seen.add(randomInt(1, 3))
    expect([...seen].sort()).toEqual([1, 2, 3])
  })
})

describe('isPersonalAccount', () => {
  it.each([
    ['0', true],
    ['KHC0', true],
    [0, true],
    ['KHC012', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (id, personal) => {
    // The whole id counts, not its beginning: 'KHC0' is personal and 'KHC012' is not. The number 0
    // passes but an empty id does not, so a plain falsy check would be wrong.
    expect(isPersonalAccount(id)).toBe(personal)
  })
})

describe('interceptRoute', () => {
  // The starting page matters: './coupons' is resolved against pages/public/welfare and so becomes
  // pages/public/coupons.
  beforeEach(() => void reLaunch('/pages/public/welfare'))

  it('opens the login page while logged out, whatever was asked for', () => {
    interceptRoute('/pages/profile/purse/purse?x=1')
    expect(topPage()?.route).toBe('pages/public/login')
    // The x=1 of the page asked for is not handed on to the login page.
    expect(topPage()?.query).toEqual({})
  })

  it('opens the route, relative to the current page, when logged in', () => {
    globalData.loginStatus = true
    interceptRoute('./coupons?id=7')
    expect(topPage()?.route).toBe('pages/public/coupons')
    expect(topPage()?.query).toEqual({ id: '7' })
  })
})

describe('clearUserInfo', () => {
  // Fills what logout has to reset, plus isAgreePrivacy, which has to survive it. The values
  // differ from the cleared ones, such as 42 against 0, so that a skipped reset shows.
  function storeLogin() {
    setStorageSync('userInfoM', { user: '13800138000', token: 'm-token' })
    setStorageSync('userInfoS', { token: 's-token' })
    setStorageSync('exampleToken', 'e-token')
    setStorageSync('companyId', 42)
    setStorageSync('isAgreePrivacy', true)
    Object.assign(globalData, { loginStatus: true, elecStatus: true, sign: true, isAdmin: true, limits: ['a'] })
  }

  it('unbinds the alias, resets the state and removes the records, keeping isAgreePrivacy', () => {
    storeLogin()
    clearUserInfo()
    // The alias is the user of userInfoM, so it has to be read before that record is removed.
    expect(pushLog.unbound).toEqual(['13800138000'])
    expect(globalData).toMatchObject({ loginStatus: false, elecStatus: false, sign: false, isAdmin: false, limits: [] })
    // The company id is set back to 0, whereas the login records below are removed altogether.
    expect(getStorageSync('companyId')).toBe(0)
    for (const key of ['userInfoM', 'userInfoS', 'exampleToken']) expect(getStorageSync(key)).toBeUndefined()
    expect(getStorageSync('isAgreePrivacy')).toBe(true)
  })

  it.each([
    [
      'the push SDK throws',
      () => {
        throw new Error('no sdk')
      },
    ],
    ['the push SDK rejects', () => Promise.reject(new Error('offline'))],
  ])('still logs out when %s', async (_, unbind) => {
    const original = push()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Replaces the unbinding alone; the other adapter functions stay as they were.
    setPushAdapter({ ...original, unbindAlias: unbind })
    try {
      storeLogin()
      expect(() => clearUserInfo()).not.toThrow()
      // A rejection reaches its handler only after the current code has run, so the warning is
      // awaited before it is checked.
      await Promise.resolve()
      expect(getStorageSync('userInfoM')).toBeUndefined()
      expect(globalData.loginStatus).toBe(false)
      expect(warn).toHaveBeenCalled()
    } finally {
      // The adapter is shared by the whole module; without this a failed assertion would leave the
      // broken one to later tests.
      setPushAdapter(original)
    }
  })

  it('with no stored login still clears the state', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    globalData.loginStatus = true
    clearUserInfo()
    // Without a stored user there is no alias to unbind, yet the rest of the logout still runs.
    expect(pushLog.unbound).toEqual([])
    expect(globalData.loginStatus).toBe(false)
    expect(getStorageSync('companyId')).toBe(0)
  })
})

describe('timedToast', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The log is an imported array, so it is emptied in place.
    toastLog.length = 0
  })
  afterEach(() => vi.useRealTimers())

  it('shows at once and holds back repeats of the same text inside the interval only', () => {
    const show = vi.fn()
    timedToast(show, 2000, '电检未携带token')
    timedToast(show, 2000, '电检未携带token')
    expect(show).toHaveBeenCalledTimes(1)
    const other = vi.fn()
    timedToast(other, 2000, '未知异常，请联系管理员')
    // The interval belongs to the text: a different message shows at once while the first is still
    // held back.
    expect(other).toHaveBeenCalledTimes(1)
    // Reaches the end of the interval exactly; at 2000 ms the same text may show again.
    vi.advanceTimersByTime(2000)
    timedToast(show, 2000, '电检未携带token')
    expect(show).toHaveBeenCalledTimes(2)
  })

  it('without a key shows every toast', () => {
    const show = vi.fn()
    timedToast(show, 2000)
    timedToast(show, 2000)
    expect(show).toHaveBeenCalledTimes(2)
  })
})

describe('pushClickEvent', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    void reLaunch('/pages/examinM/examin')
  })
  afterEach(() => vi.useRealTimers())

  const tap = (payload: unknown) => simulateClick({ title: 't', content: 'c', payload })

  it('opens the payload path 200 ms after the tap, logged in or not', () => {
    pushClickEvent()
    tap(JSON.stringify({ path: '/pages/public/coupons?id=3' }))
    // 199 ms and then 1 ms more pin the delay to 200 ms from both sides.
    vi.advanceTimersByTime(199)
    expect(topPage()?.route).toBe('pages/examinM/examin')
    vi.advanceTimersByTime(1)
    expect(topPage()?.route).toBe('pages/public/coupons')
    expect(topPage()?.query).toEqual({ id: '3' })
    expect(globalData.clickMsg).toMatchObject({ title: 't' })
  })

  it('takes a message that arrives as JSON text', () => {
    pushClickEvent()
    // Here the message is text and its payload an object; in the test above it is the other way
    // round.
    simulateClick(JSON.stringify({ payload: { path: '/pages/public/welfare' } }))
    vi.advanceTimersByTime(200)
    expect(topPage()?.route).toBe('pages/public/welfare')
  })

  it('keeps one listener however often it is called, so a tap opens its route once', () => {
    pushClickEvent()
    pushClickEvent()
    pushClickEvent()
    tap({ path: '/pages/public/welfare' })
    vi.advanceTimersByTime(200)
    expect(topPage()?.route).toBe('pages/public/welfare')
    void navigateTo('/pages/public/coupons')
    // The top page alone would not reveal repeats; the stack would list welfare once for each
    // extra listener.
    expect(getStack()).toEqual(['pages/examinM/examin', 'pages/public/welfare', 'pages/public/coupons'])
  })

  it.each([
    ['no payload', undefined],
    ['a payload that is not JSON', '{path:'],
    ['no path', { local: true }],
    ['a web address', { path: 'https://evil.example/x' }],
    ['a script address', { path: 'javascript:alert(1)' }],
    ['an unknown route', { path: '/pages/nowhere/nowhere' }],
  ])('opens nothing for %s', (_, payload) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    pushClickEvent()
    tap(payload)
    // Well past the 200 ms delay, so a page that opened late would be noticed.
    vi.advanceTimersByTime(500)
    expect(getStack()).toEqual(['pages/examinM/examin'])
    expect(warn).toHaveBeenCalled()
  })
})

/**
 * The routes from the bottom of the stack to the top, with the current page last.
 */
function getStack(): string[] {
  return getCurrentPages().map((p) => p.route)
}
