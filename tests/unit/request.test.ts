/*
 * Drives the three request clients and the upload call against a stubbed fetch and checks what the
 * caller receives, what the user is shown and what goes out on the wire. Tables of cases pass
 * through runCase, which stubs one reply, settles the call and compares the result and the toast
 * log. The clients read their tokens from storage and write toasts to a shared log, so each test
 * sets up storage first and starts with an empty log. Later groups control when a reply arrives,
 * to cover a logout, a closed page or a time-out while a call is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, getStorageSync, setStorageSync } from '@/platform'
import { toastLog } from '@/platform/feedback'
import {
  bodyText,
  baseURL,
  baseURL2,
  examinRequest,
  imgBaseURL3,
  rejectionMessage,
  request,
  requestSys,
  uploadAttachment,
  uploadHeaders,
  type CallOptions,
  type UploadKind,
} from '@/utils/request'
import { stubFetchOffline, stubFetchReply } from '../helpers/demoFetch'
import { clearUserInfo } from '@/utils/index'
import { resetTimedToasts } from '@/utils/timedToast'

type Call = (o: CallOptions) => Promise<unknown>

/**
 * Checking resolved narrows the type, so reason can be read just where the call was rejected.
 */
type Settle = { resolved: true; value: unknown } | { resolved: false; reason: unknown }

/**
 * Turns either ending of a promise into a value, so a test can compare a rejection like any other
 * result. The returned promise never rejects, which lets tests leave it pending without an
 * unhandled rejection.
 */
async function settle(p: Promise<unknown>): Promise<Settle> {
  try {
    return { resolved: true, value: await p }
  } catch (reason) {
    return { resolved: false, reason }
  }
}

/**
 * Copies just the compared fields, so other fields of a log entry cannot break an equality check.
 */
const toasts = () => toastLog.map((t) => ({ title: t.title, icon: t.icon, duration: t.duration }))

beforeEach(() => {
  // The log is one array shared with the feedback module, so it is emptied in place; a new array
  // here would not be the one the clients write to.
  toastLog.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
// Several tests replace the global fetch; without this a stub would leak into the next test.
afterEach(() => vi.unstubAllGlobals())

const HTML_500 = '<html><body><h1>500 Internal Server Error</h1></body></html>'

/**
 * One reply and what must follow from it. The same shape serves all three clients, so runCase
 * needs no knowledge of which one it calls.
 */
interface Case {
  what: string
  status: number
  body: unknown
  /** the caller asks for text, so the client itself has to parse the body */
  asText?: boolean
  /**
   * 'resolve' gives the parsed body to the caller, 'body' rejects with the parsed body alone, and
   * 'whole' rejects with the response record that holds the body under data.
   */
  outcome: 'resolve' | 'body' | 'whole'
  /**
   * When left out, the case demands that nothing is shown at all.
   */
  toast?: { title: string; duration?: number }
}

/**
 * The two inspection clients share these outcomes except for the text at code 1001, which is
 * passed in. The code must be the number 0 to succeed: the text "0" is rejected, without a toast.
 * At status 500 the body's code is not consulted, so even code 0 rejects.
 */
const inspectionCases = (authFailure: string): Case[] => [
  { what: 'code 0', status: 200, body: { code: 0, data: { power: 12.5 } }, outcome: 'resolve' },
  { what: 'code 0 as JSON text', status: 200, body: '{"code":0,"data":{"power":12.5}}', asText: true, outcome: 'resolve' },
  { what: 'code 500', status: 200, body: { code: 500, msg: 'x' }, outcome: 'body', toast: { title: '未知异常，请联系管理员' } },
  { what: 'code 504', status: 200, body: { code: 504 }, outcome: 'body', toast: { title: '电检未携带token' } },
  { what: 'code 505 as JSON text', status: 200, body: '{"code":505}', asText: true, outcome: 'body', toast: { title: '电检登录过期，请重新登录！' } },
  { what: 'code 1001', status: 200, body: { code: 1001 }, outcome: 'body', toast: { title: authFailure } },
  { what: 'another code', status: 200, body: { code: 77, msg: '请求被拒绝' }, outcome: 'body' },
  { what: 'code as the text "0"', status: 200, body: { code: '0', data: null }, outcome: 'body' },
  { what: 'a text body that is not JSON', status: 200, body: 'upstream said: <not json>', outcome: 'body' },
  { what: 'status 500 with a record', status: 500, body: { code: 0, message: '服务器繁忙' }, outcome: 'body', toast: { title: '服务器繁忙', duration: 2000 } },
  { what: 'status 500 with an HTML page', status: 500, body: HTML_500, outcome: 'body', toast: { title: '500 Internal Server Error', duration: 2000 } },
]

/**
 * Flags 1, 3 and 4 reject with the whole response, while an unknown flag such as 7 rejects with
 * the body alone. Code that handles a rejection therefore has to cope with both shapes. Flag 1
 * shows no toast, which leaves the message to the caller.
 */
const sysCases: Case[] = [
  { what: 'flag 0', status: 200, body: { flag: 0, message: '操作成功', data: [1] }, outcome: 'resolve' },
  { what: 'flag 0 as JSON text', status: 200, body: '{"flag":0,"data":[1]}', asText: true, outcome: 'resolve' },
  { what: 'flag 1', status: 200, body: { flag: 1, message: '余额不足' }, outcome: 'whole' },
  { what: 'flag 3', status: 200, body: { flag: 3, message: 'x' }, outcome: 'whole', toast: { title: '后台程序错误' } },
  { what: 'flag 4 as JSON text', status: 200, body: '{"flag":4}', asText: true, outcome: 'whole', toast: { title: '无权限' } },
  { what: 'flag 7', status: 200, body: { flag: 7, message: '未定义' }, outcome: 'body' },
  { what: 'flag as the text "0"', status: 200, body: { flag: '0' }, outcome: 'body' },
  { what: 'a text body that is not JSON', status: 200, body: 'upstream said: <not json>', outcome: 'body' },
  // not dispatched on its flag: the message is shown, never "[object Object]"
  {
    what: 'status 500 with a flag and a message',
    status: 500,
    body: { flag: 0, message: '服务器繁忙' },
    outcome: 'body',
    toast: { title: '服务器繁忙', duration: 2000 },
  },
  { what: 'status 502 with a text', status: 502, body: 'Bad Gateway', outcome: 'body', toast: { title: 'Bad Gateway', duration: 2000 } },
]

/**
 * Works out the expected body on its own, without the client's parser: '{"code":505}' becomes a
 * record, and text that is not JSON stays text.
 */
function parsed(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

async function runCase(call: Call, c: Case) {
  // Text bodies are served as text/plain, so a case with JSON text does not depend on a JSON
  // content type.
  stubFetchReply(c.status, c.body, typeof c.body === 'string' ? 'text/plain' : 'application/json')
  const out = await settle(call({ url: '/x', method: 'POST', data: {}, ...(c.asText ? { dataType: 'text' } : {}) }))
  const body = parsed(c.body)
  if (c.outcome === 'resolve') expect(out).toEqual({ resolved: true, value: body })
  else if (c.outcome === 'body') expect(out).toEqual({ resolved: false, reason: body })
  else expect(out).toEqual({ resolved: false, reason: expect.objectContaining({ statusCode: 200, data: body }) })
  // The case's own toast is spread last, so a duration of 2000 overrides the undefined default.
  // Comparing the whole list also catches a second toast.
  expect(toasts()).toEqual(c.toast ? [{ icon: 'none', duration: undefined, ...c.toast }] : [])
  // Guards against an object being turned into text on its way to the user, whatever the case
  // expects.
  for (const t of toastLog) expect(t.title).not.toContain('[object Object]')
}

// The constant assertion keeps each row a tuple, so call and authFailure have their own types
// instead of a union.
describe.each([
  ['request', request, '电检认证失败'],
  ['examinRequest', examinRequest, '认证失败，用户名或密码错误'],
] as const)('%s outcomes', (_, call, authFailure) => {
  it.each(inspectionCases(authFailure))('$what', (c) => runCase(call, c))
})

describe('requestSys outcomes', () => {
  it.each(sysCases)('$what', (c) => runCase(requestSys, c))

  // All three stored logins are filled beforehand, so the checks below prove that each one is
  // removed rather than absent from the start. The logout must not lose the server's text, which
  // is still readable from the rejection.
  it('flag 2 shows the message, logs the user out and rejects with the whole response', async () => {
    setStorageSync('userInfoM', { token: 'm', user: '13800138000' })
    setStorageSync('userInfoS', { token: 's' })
    setStorageSync('exampleToken', 'e')
    globalData.loginStatus = true
    stubFetchReply(200, { flag: 2, message: '登录已失效，请重新登录' })
    const out = await settle(requestSys({ url: '/x', method: 'POST' }))
    expect(out.resolved).toBe(false)
    if (!out.resolved) expect(rejectionMessage(out.reason)).toBe('登录已失效，请重新登录')
    expect(toasts()).toEqual([{ title: '登录已失效，请重新登录', icon: 'none', duration: undefined }])
    expect(['userInfoM', 'userInfoS', 'exampleToken'].map((k) => getStorageSync(k))).toEqual([undefined, undefined, undefined])
    // The company is reset to 0, not removed like the tokens, so readers of companyId find a
    // number after a logout.
    expect(getStorageSync('companyId')).toBe(0)
    expect(globalData.loginStatus).toBe(false)
  })

  // A missing and an empty message both fall back to a fixed text, so the user is not logged out
  // without a reason being shown.
  it.each([
    ['no message', { flag: 2 }],
    ['an empty message', { flag: 2, message: '' }],
  ])('flag 2 with %s still says why the user is logged out', async (_what, body) => {
    setStorageSync('userInfoM', { token: 'm', user: '13800138000' })
    stubFetchReply(200, body)
    await settle(requestSys({ url: '/x', method: 'POST' }))
    expect(toasts().map((t) => t.title)).toEqual(['登录已失效，请重新登录'])
  })

  it('a status 500 with an empty body toasts a fallback, never an empty toast', async () => {
    stubFetchReply(500, '')
    await settle(requestSys({ url: '/x', method: 'POST' }))
    expect(toasts().map((t) => t.title)).toEqual(['请求失败'])
  })

  // A late reply belongs to the session that asked for it. If it were delivered, the new user
  // could be given the balance of the previous one.
  it('drops a reply that arrives after the user logged out or another user logged in, without a toast', async () => {
    // Undefined stands for a logout and the record for a login by another user; each round clears
    // the log, as the setup hook runs once per test and not per round.
    for (const after of [undefined, { token: 'other', user: '13900139000' }]) {
      toastLog.length = 0
      setStorageSync('userInfoM', { token: 'm', user: '13800138000' })
      let answer: (r: Response) => void = () => undefined
      // The promise stays open until answer is called, so the stored user can be changed while the
      // call is pending.
      vi.stubGlobal('fetch', () => new Promise<Response>((r) => (answer = r)))
      const pending = settle(requestSys({ url: '/Cashout/GetBalance', method: 'POST' }))
      // Gives the client a turn to reach fetch. Until then answer is still the empty function, and
      // a reply sent through it would leave the call pending for good.
      await Promise.resolve()
      if (after) setStorageSync('userInfoM', after)
      else setStorageSync('userInfoM', null)
      answer(
        new Response(JSON.stringify({ flag: 1, message: '余额不足', data: { balance: 88 } }), { status: 200, headers: { 'content-type': 'application/json' } }),
      )
      const out = await pending
      expect(out.resolved).toBe(false)
      if (!out.resolved) expect((out.reason as Error).name).toBe('SessionChangedError')
      expect(toasts()).toEqual([])
    }
  })

  // Covers both ways a pending call can end after a logout: a network failure and a reply whose
  // code would normally raise a toast.
  it.each([
    ['request', 'a failure', request],
    ['request', 'code 505', request],
    ['examinRequest', 'a failure', examinRequest],
    ['examinRequest', 'code 500', examinRequest],
    ['requestSys', 'a failure', requestSys],
  ] as [string, string, Call][])('%s: %s answered after the logout is dropped without a toast', async (_name, answer, call) => {
    // The state of timed toasts outlives a single test; resetting it keeps an earlier case from
    // being the cause of the empty log.
    resetTimedToasts()
    setStorageSync('userInfoM', { token: 'm', user: '13800138000' })
    setStorageSync('userInfoS', { token: 's' })
    let reply: (r: Response) => void = () => undefined
    let fail: (e: unknown) => void = () => undefined
    vi.stubGlobal('fetch', () => new Promise<Response>((res, rej) => ((reply = res), (fail = rej))))
    const pending = settle(call({ url: '/ornix-api/api/home/index', method: 'POST' }))
    await Promise.resolve()
    clearUserInfo()
    // The code is cut from the case name: 'code 505'.slice(5) gives '505', which is sent as the
    // number 505. A changed name prefix would break this.
    if (answer === 'a failure') fail(new TypeError('Failed to fetch'))
    else reply(new Response(JSON.stringify({ code: Number(answer.slice(5)) }), { status: 200, headers: { 'content-type': 'application/json' } }))
    const out = await pending
    expect(out.resolved).toBe(false)
    if (!out.resolved) expect((out.reason as Error).name).toBe('SessionChangedError')
    expect(toasts()).toEqual([])
  })

  // The order matters: the call starts while the upper page is open, the page closes, and then the
  // failure arrives. A toast at that point would appear over a page that did not make the call.
  it('a failure answered after its page closed shows its toast nowhere; the page below keeps its own', async () => {
    const { startPageStack, navigateTo, navigateBack, resetPageStack } = await import('@/platform/pageStack')
    resetPageStack()
    startPageStack('/pages/examinM/examin')
    await navigateTo('/pages/public/empty')
    let answer: (r: Response) => void = () => undefined
    vi.stubGlobal('fetch', () => new Promise<Response>((r) => (answer = r)))
    const fromClosed = settle(requestSys({ url: '/x', method: 'POST' }))
    await Promise.resolve()
    await navigateBack()
    answer(new Response('<html><title>502 Bad Gateway</title></html>', { status: 502 }))
    expect((await fromClosed).resolved).toBe(false)
    expect(toasts()).toEqual([])
    // a call of the page that is open still tells the user
    stubFetchReply(200, { flag: 3 })
    // Proves that the silence above comes from the closed page and not from toasts being switched
    // off altogether.
    await settle(requestSys({ url: '/y', method: 'POST' }))
    expect(toasts().map((t) => t.title)).toEqual(['后台程序错误'])
    // The page stack is module state, so it is cleared again for the tests that follow.
    resetPageStack()
  })

  it('a refused call gives the server text through rejectionMessage', async () => {
    stubFetchReply(200, { flag: 1, message: '余额不足' })
    const out = await settle(requestSys({ url: '/x', method: 'POST' }))
    // If the call resolved by mistake, the expression is true instead of a text and the comparison
    // fails.
    expect(out.resolved || rejectionMessage(out.reason)).toBe('余额不足')
  })
})

describe('no connection', () => {
  it.each([
    ['request', request, '电检网络请求失败'],
    ['examinRequest', examinRequest, '网络请求失败,请检查网络设置'],
    ['requestSys', requestSys, '网络请求失败,请检查网络设置'],
  ] as [string, Call, string][])('%s rejects with the failure record and shows "%s"', async (_, call, title) => {
    stubFetchOffline()
    const out = await settle(call({ url: '/x', method: 'POST' }))
    // The reason has the errMsg shape and no body, so callers can tell a missing connection from a
    // refusal by the server.
    expect(out).toEqual({ resolved: false, reason: { errMsg: expect.stringContaining('request:fail') } })
    expect(toasts()).toEqual([{ title, icon: 'none', duration: undefined }])
  })

  // The three calls fail side by side, and one message has to stand for them all.
  it('a burst of failing inspection calls shows one toast, not a stack', async () => {
    stubFetchOffline()
    await Promise.all([1, 2, 3].map(() => settle(examinRequest({ url: '/x', method: 'POST' }))))
    expect(toasts()).toHaveLength(1)
  })

  it.each([
    ['request', request, 10000],
    ['requestSys', requestSys, 30000],
  ] as [string, Call, number][])('%s gives up after its own time-out of %i ms', async (_, call, ms) => {
    // Fake timers make waits of 10 and 30 seconds immediate; they must be installed before the
    // calls so that the clients' time-outs use them.
    vi.useFakeTimers()
    try {
      vi.stubGlobal(
        'fetch',
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            // The stub never answers by itself. It rejects just when its signal is aborted, as a
            // real fetch does, so the test ends only if the client aborts.
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
          }),
      )
      const pending = settle(call({ url: '/x', method: 'POST' }))
      // A caller's own timeout has to win over the default. With 10000 ms the first call ends at
      // 10000, this one is still pending at 10001 and has ended at 20001, past its limit of 20000.
      const slow = settle(call({ url: '/y', method: 'POST', timeout: ms * 2 }))
      await vi.advanceTimersByTimeAsync(ms)
      expect(await pending).toEqual({ resolved: false, reason: { errMsg: 'request:fail timeout' } })
      let slowDone = false
      void slow.then(() => (slowDone = true))
      await vi.advanceTimersByTimeAsync(1)
      expect(slowDone).toBe(false)
      await vi.advanceTimersByTimeAsync(ms)
      expect(slowDone).toBe(true)
    } finally {
      // Runs even when a check fails, as fake timers left in place would stall later tests that
      // wait.
      vi.useRealTimers()
    }
  })
})

describe('tokens and options', () => {
  // The reply holds both code 0 and flag 0, so one stub satisfies all three clients. The calls
  // come back in the order request, examinRequest, requestSys, which the checks on headers rely
  // on.
  const sendAll = async () => {
    const calls = stubFetchReply(200, { code: 0, flag: 0 })
    await request({ url: '/a', method: 'POST' })
    await examinRequest({ url: '/b', method: 'POST' })
    await requestSys({ url: '/c', method: 'POST' })
    return calls
  }

  it('send empty tokens when nobody is logged in', async () => {
    const calls = await sendAll()
    expect(calls.map((c) => c.headers)).toEqual([
      { 'Content-Type': 'application/json;charset=UTF-8', token: '' },
      { 'Content-Type': 'application/json;charset=UTF-8', token: '' },
      { 'Content-Type': 'application/json;charset=UTF-8', auth: '' },
    ])
    expect(calls.map((c) => c.url)).toEqual([`${baseURL}/a`, `${baseURL}/b`, `${baseURL2}/c`])
  })

  // Changing storage between rounds shows that no token is kept from an earlier call. Setting
  // exampleToken to empty text counts as having none, so examinRequest falls back to the userInfoS
  // token and sends 'new'.
  it('examinRequest prefers exampleToken; request always sends the userInfoS token; both are read at each call', async () => {
    setStorageSync('userInfoS', { token: 'own' })
    setStorageSync('userInfoM', { token: 'platform' })
    let calls = await sendAll()
    // requestSys carries its token under auth and the other two under token, so this picks
    // whichever is present.
    expect(calls.map((c) => c.headers.token ?? c.headers.auth)).toEqual(['own', 'own', 'platform'])
    setStorageSync('exampleToken', 'sample')
    calls = await sendAll()
    expect(calls.map((c) => c.headers.token ?? c.headers.auth)).toEqual(['own', 'sample', 'platform'])
    setStorageSync('exampleToken', '')
    setStorageSync('userInfoS', { token: 'new' })
    calls = await sendAll()
    expect(calls.map((c) => c.headers.token ?? c.headers.auth)).toEqual(['new', 'new', 'platform'])
  })

  // The given record is not merged with the defaults: both auth and Content-Type are gone, so a
  // caller who needs them must pass them too.
  it('a caller header replaces the whole default record', async () => {
    setStorageSync('userInfoM', { token: 'platform' })
    const calls = stubFetchReply(200, { flag: 0 })
    await requestSys({ url: '/c', method: 'POST', header: { token: 'given' } })
    expect(calls[0].headers).toEqual({ token: 'given' })
  })

  // An undefined option must not overwrite its default, as a plain object spread would do;
  // otherwise the address and the token would be lost.
  it('an option left undefined keeps its default', async () => {
    setStorageSync('userInfoM', { token: 'platform' })
    const calls = stubFetchReply(200, { flag: 0 })
    await requestSys({ url: '/c', method: 'POST', header: undefined, baseURL: undefined })
    expect(calls[0]).toMatchObject({ url: `${baseURL2}/c`, headers: { auth: 'platform' } })
  })

  it('a caller root replaces the client root and the body goes as JSON', async () => {
    const calls = stubFetchReply(200, { code: 0 })
    await request({ url: '/p', method: 'POST', data: { a: 1 }, baseURL: 'https://other.example:8443' })
    expect(calls[0]).toMatchObject({ url: 'https://other.example:8443/p', method: 'POST', body: '{"a":1}' })
  })
})

describe('upload form', () => {
  // The same stored token goes out as auth, as token or not at all, depending on the kind. An
  // empty record means that the upload carries no login even though one is stored.
  it.each([
    ['user', { auth: 'platform' }],
    ['member', { token: 'platform' }],
    ['refund', { auth: 'platform' }],
    ['goods', {}],
    ['feedback', {}],
    ['AuthM', {}],
    ['elecOrder', { auth: 'platform' }],
  ] as [UploadKind, Record<string, string>][])('%s sends %o', (kind, headers) => {
    setStorageSync('userInfoM', { token: 'platform' })
    expect(uploadHeaders(kind)).toEqual(headers)
  })

  // Passing false as the second argument drops the auth header this kind otherwise gets.
  it('the elecOrder upload control sends no header', () => {
    setStorageSync('userInfoM', { token: 'platform' })
    expect(uploadHeaders('elecOrder', false)).toEqual({})
  })

  // Builds a picked file in the shape the upload expects; size is 3 to match the three bytes of
  // 'abc'.
  const file = (name: string) => ({ path: `blob:${name}`, name, size: 3, type: 'image/png', blob: new Blob(['abc'], { type: 'image/png' }) })
  // Lists the part names in the order they were appended, so the checks cover order as well as
  // names.
  const partNames = (body: unknown) => [...(body as FormData).keys()]

  it('sends one file as "file", several as "file0", "file1", and resolves with the stored paths', async () => {
    const reply = { flag: 0, message: 'ok', result: { attachUrl: '/up/a.png', attachFullUrl: 'https://img.example/up/a.png' } }
    // The JSON is served as plain text, so the upload has to parse it before it can resolve with a
    // record.
    const calls = stubFetchReply(200, JSON.stringify(reply), 'text/plain')
    await expect(uploadAttachment({ kind: 'feedback', files: file('a.png'), formData: { user: 'test' } })).resolves.toEqual(reply)
    await uploadAttachment({ kind: 'elecOrder', files: [file('a.png'), file('b.png')] })
    expect(calls[0].url).toBe(`${imgBaseURL3}/Api/PostAttachments?imgType=feedback`)
    expect(partNames(calls[0].body)).toEqual(['user', 'file'])
    expect(partNames(calls[1].body)).toEqual(['file0', 'file1'])
  })

  // Flag 0 alone is not enough for an upload: without a result there is no stored path to hand
  // back, so the call rejects and shows the message.
  it.each([
    ['a refused file', 200, { flag: 1, message: '文件过大' }, '文件过大'],
    ['flag 0 without a result', 200, { flag: 0, message: '未保存' }, '未保存'],
  ])('rejects %s and shows the server message', async (_, status, body, title) => {
    stubFetchReply(status, body)
    const out = await settle(uploadAttachment({ kind: 'goods', files: file('a.png') }))
    expect(out.resolved).toBe(false)
    expect(toasts().map((t) => t.title)).toEqual([title])
  })
})

describe('an HTML error page from a proxy', () => {
  // The title wins over the heading: the first page shows '502 Bad Gateway', not the '502' of its
  // h1. A page without words gets a general text, and a body that is empty or blank gets '请求失败'.
  // Text without markup is shown as it is.
  it.each([
    ['<html><head><title>502 Bad Gateway</title></head><body><h1>502</h1></body></html>', '502 Bad Gateway'],
    ['<html><body><h1>500 Internal Server Error</h1></body></html>', '500 Internal Server Error'],
    ['<html><body></body></html>', '服务器繁忙，请稍后再试'],
    ['plain words', 'plain words'],
    ['', '请求失败'],
    ['  ', '请求失败'],
  ])('toasts its words, not its markup: %s', (body, shown) => {
    expect(bodyText(body)).toBe(shown)
  })
})
