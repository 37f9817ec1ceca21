/*
 * Drives the login page through its inputs and buttons, then reads the outcome from the toast log,
 * the storage, the page stack and the requests recorded by the demo operator. A test that sends
 * requests installs the demo fetch before mounting, so the recorder sees everything from the first
 * call on. Timeouts and intervals run on a fake clock that moves only when a test advances it,
 * while pending replies are settled separately by `flush`. The last group calls the page's
 * decision functions directly, without mounting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getStorageSync, topPage } from '@/platform'
import { toastLog } from '@/platform/feedback'
import { runHooks } from '@/platform/pageStack'
import { rejectionMessage } from '@/utils/request'
import LoginPage from '@/pages/public/login.vue'
import { loginFailureText, planSubmit } from '@/pages/public/loginPage'
import { DEMO_ACCOUNTS, DEMO_SMS_CODE, demoPassword, smsCodeId } from '~demo/accounts'
import { mountPage } from '../helpers/mountPage'
import { installDemoFetch, type SentRequest } from '../helpers/demoFetch'

const own = DEMO_ACCOUNTS.own
const noData = DEMO_ACCOUNTS.sample

/**
 * Settles chains of replies without moving the fake clock: `setImmediate` is not among the faked
 * timers, so each round yields to the real event loop. A countdown therefore reads the same before
 * and after a flush.
 */
async function flush(rounds = 10) {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise<void>((r) => setImmediate(r))
  }
}

async function openLogin(query = ''): Promise<VueWrapper> {
  return (await mountPage(LoginPage, `/pages/public/login${query}`, { attach: false })).wrapper
}

/**
 * Yields a wrapper even when nothing matches, so absence is tested with `exists()`. `button` below
 * differs: it gives undefined when no button has exactly that text.
 */
const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)
const toasts = () => toastLog.map((t) => t.title)
/**
 * Matches the end of the URL, which counts SMS and password logins alike and leaves out requests
 * for a code.
 */
const loginCalls = (sent: SentRequest[]) => sent.filter((s) => /KUVOLogin$/.test(s.url))

// toasts load Vant on first use; have it loaded before a test ends
beforeAll(async () => {
  await Promise.all([import('vant/es/toast'), import('vant/es/toast/style')])
})

/**
 * Held outside the tests so that `afterEach` can unmount the page even when an expectation fails
 * midway.
 */
let wrapper: VueWrapper | undefined
beforeEach(() => {
  // Only these four are faked. Adding `setImmediate` to the list would leave `flush` waiting for a
  // callback that nobody fires.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Emptied in place, because the page code and the tests share this one array.
  toastLog.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => {
  // Unmounting comes before the real timers return, so timers cleared by the page are still
  // cleared on the fake clock that created them.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('requesting an SMS code', () => {
  // One defect each: a second digit of 2, ten digits, twelve digits, and a space that brings the
  // length to eleven characters.
  it.each(['12857112345', '1385711234', '138571123456', '138 5711234'])('%s is refused with "手机号格式错误" and starts no countdown', async (tel) => {
    const { sent } = installDemoFetch()
    wrapper = await openLogin()
    await input(wrapper, '请输入手机号').setValue(tel)
    await button(wrapper, '获取验证码')!.trigger('click')
    // No flush is needed: the refusal is already logged when the click handler has run. Comparing
    // the whole list also rules out a second toast.
    expect(toasts()).toEqual(['手机号格式错误'])
    expect(button(wrapper, '获取验证码')).toBeTruthy()
    expect(sent).toEqual([])
  })

  it('counts 60 seconds down in place of the button, then offers it again', async () => {
    const { sent } = installDemoFetch()
    wrapper = await openLogin()
    await input(wrapper, '请输入手机号').setValue(noData.user)
    await button(wrapper, '获取验证码')!.trigger('click')
    // Checked before `flush`, so the countdown has to start with the click and not with the
    // operator's reply.
    expect(wrapper.text()).toContain('60秒')
    expect(button(wrapper, '获取验证码')).toBeUndefined()
    await flush()
    expect(sent.map((s) => s.body)).toEqual([{ phoneNumber: noData.user }])
    expect(toastLog.at(-1)).toMatchObject({ icon: 'success' })
    expect(toastLog.at(-1)?.title).toContain('验证码已发送')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.text()).toContain('59秒')
    // With the 1000 ms above this makes 60000 ms, the full countdown.
    vi.advanceTimersByTime(59000)
    await flushPromises()
    expect(wrapper.text()).not.toContain('秒')
    expect(button(wrapper, '获取验证码')).toBeTruthy()
    // Zero pending timers means the interval was cleared, not merely hidden behind the returned
    // button.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a failed request leaves the countdown running', async () => {
    installDemoFetch()
    wrapper = await openLogin()
    // a well-formed number the operator does not know
    await input(wrapper, '请输入手机号').setValue('13912345678')
    await button(wrapper, '获取验证码')!.trigger('click')
    await flush()
    // Three seconds off 60 give the 57 expected below; the failed reply neither stops nor restarts
    // the count.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(wrapper.text()).toContain('57秒')
  })

  it('the countdown ends with the page', async () => {
    installDemoFetch()
    wrapper = await openLogin()
    await input(wrapper, '请输入手机号').setValue(own.user)
    await button(wrapper, '获取验证码')!.trigger('click')
    await flush()
    // let the toasts run out: only the countdown is left
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(wrapper.text()).toContain('55秒')
    // The single timer left is the countdown, which makes the zero at the end meaningful.
    expect(vi.getTimerCount()).toBe(1)
    runHooks(topPage()!, 'unload')
    wrapper.unmount()
    // Cleared so that `afterEach` does not unmount the same page twice.
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('submitting', () => {
  it('without the ticked box shows only the agreement hint, whatever the fields hold', async () => {
    const { sent } = installDemoFetch()
    wrapper = await openLogin()
    await input(wrapper, '请输入手机号').setValue(own.user)
    await input(wrapper, '请输入验证码').setValue('123456')
    await button(wrapper, '登陆')!.trigger('click')
    expect(toastLog).toEqual([{ title: '请先阅读用户隐私政策!', icon: 'none' }])
    expect(sent).toEqual([])
  })

  it('an SMS login sends the requested codeId, then relaunches on the dashboard', async () => {
    const { sent } = installDemoFetch()
    wrapper = await openLogin()
    // Without the tick, submitting would stop at the agreement hint and no login would be sent.
    await wrapper.find('.van-checkbox').trigger('click')
    await input(wrapper, '请输入手机号').setValue(noData.user)
    await button(wrapper, '获取验证码')!.trigger('click')
    // The code request has to settle before submitting, since the login body is expected to carry
    // its codeId.
    await flush()
    await input(wrapper, '请输入验证码').setValue(DEMO_SMS_CODE)
    await button(wrapper, '登陆')!.trigger('click')
    await flush()
    expect(loginCalls(sent)[0].body).toEqual({ username: noData.user, smsCode: DEMO_SMS_CODE, codeId: smsCodeId(noData.user) })
    expect(toastLog.at(-1)).toMatchObject({ title: '登录成功', icon: 'success' })
    expect(topPage()?.route).toBe('pages/examinM/examin')
    expect(getStorageSync<{ user: string }>('userInfoM')?.user).toBe(noData.user)
  })

  it('taps while a login is under way send nothing more', async () => {
    const { sent } = installDemoFetch()
    wrapper = await openLogin()
    await wrapper.find('.van-checkbox').trigger('click')
    await button(wrapper, '密码登录')!.trigger('click')
    await input(wrapper, '请输入账号').setValue(own.user)
    await input(wrapper, '请输入密码').setValue(demoPassword(own.user)!)
    // Looked up once, so all three clicks hit the same element whatever its text becomes
    // meanwhile. No flush runs between them.
    const submit = button(wrapper, '登陆')!
    await submit.trigger('click')
    await submit.trigger('click')
    await submit.trigger('click')
    await flush()
    expect(loginCalls(sent)).toHaveLength(1)
    expect(loginCalls(sent)[0].body).toEqual({ username: own.user, pwd: demoPassword(own.user) })
  })

  it('a refused login shows the server text as a warning and allows another try', async () => {
    const { sent } = installDemoFetch()
    wrapper = await openLogin()
    await wrapper.find('.van-checkbox').trigger('click')
    await button(wrapper, '密码登录')!.trigger('click')
    await input(wrapper, '请输入账号').setValue(own.user)
    await input(wrapper, '请输入密码').setValue('Wrong#pass1')
    await button(wrapper, '登陆')!.trigger('click')
    await flush()
    expect(toastLog.at(-1)).toMatchObject({ title: '账号或密码错误，请重新输入', icon: 'none' })
    expect(getStorageSync('userInfoM')).toBeUndefined()
    expect(topPage()?.route).toBe('pages/public/login')
    // The fields are unchanged, so a second recorded call shows that the guard against repeated
    // taps was released after the refusal.
    await button(wrapper, '登陆')!.trigger('click')
    await flush()
    expect(loginCalls(sent)).toHaveLength(2)
  })

  it('switching modes keeps what was typed in both forms', async () => {
    wrapper = await openLogin()
    await input(wrapper, '请输入手机号').setValue('13857112345')
    await input(wrapper, '请输入验证码').setValue('4321')
    await button(wrapper, '密码登录')!.trigger('click')
    // The SMS inputs leave the DOM in password mode, so the values found again later must come
    // from the page's state, not from the elements.
    expect(input(wrapper, '请输入手机号').exists()).toBe(false)
    await input(wrapper, '请输入账号').setValue('any account')
    await button(wrapper, '快速登录')!.trigger('click')
    expect((input(wrapper, '请输入手机号').element as HTMLInputElement).value).toBe('13857112345')
    expect((input(wrapper, '请输入验证码').element as HTMLInputElement).value).toBe('4321')
    await button(wrapper, '密码登录')!.trigger('click')
    expect((input(wrapper, '请输入账号').element as HTMLInputElement).value).toBe('any account')
  })
})

describe('the toast query', () => {
  it('is shown once when given, nothing otherwise', async () => {
    wrapper = await openLogin('?toast=%E9%80%80%E5%87%BA%E7%99%BB%E5%BD%95%E6%88%90%E5%8A%9F!')
    expect(toastLog).toEqual([{ title: '退出登录成功!', icon: 'none' }])
    // Unmounted by hand because the variable is about to be overwritten, and `afterEach` reaches
    // only the last page.
    wrapper.unmount()
    toastLog.length = 0
    wrapper = await openLogin()
    expect(toastLog).toEqual([])
  })
})

describe('planSubmit and loginFailureText', () => {
  // `loginType` false is SMS mode, true is password mode. The rows spread this object shallowly,
  // so a row that changes one form field has to restate the whole form.
  const base = { loginType: false, loginForm: { user: '', password: '' }, loginForm2: { tel: '', code: '', codeId: '' }, isAgree: true }
  // Submitting only demands filled fields: the row with tel "12" and an empty codeId is still
  // sent, as the number's format is tested when a code is requested.
  it.each([
    [
      'password mode, empty password',
      { ...base, loginType: true, loginForm: { user: 'a', password: '' } },
      { send: false, toast: 'error', message: '账号密码不能为空' },
    ],
    [
      'SMS mode, empty code',
      { ...base, loginForm2: { tel: '13857112345', code: '', codeId: '' } },
      { send: false, toast: 'error', message: '手机号验证码不能为空' },
    ],
    // the account is sent as typed, not tested as a mobile number
    ['password mode', { ...base, loginType: true, loginForm: { user: 'zhang san', password: 'p' } }, { send: 'password', user: 'zhang san', password: 'p' }],
    ['SMS mode, no code requested', { ...base, loginForm2: { tel: '12', code: '1', codeId: '' } }, { send: 'sms', mobile: '12', code: '1', codeId: '' }],
  ])('%s', (_what, state, plan) => {
    expect(planSubmit(state)).toEqual(plan)
  })

  // An empty text tells the page to stay silent, as a second toast would repeat the client's own.
  it.each([
    ['a refusal', { statusCode: 200, data: { flag: 1, message: '账号已冻结' }, header: {} }, '账号已冻结'],
    ['no connection (the client toasted)', { errMsg: 'request:fail network error' }, ''],
    ['an HTTP error body (the client toasted)', '<html>500</html>', ''],
    ['a reply with no flag at all', { foo: 1 }, '登录失败，请稍后重试'],
  ])('%s', (_what, err, text) => {
    expect(loginFailureText(err)).toBe(text)
    // Only the refusal row gets this far, and there both functions must agree. The `typeof` test
    // guards `in`, which throws on a string such as the HTML body.
    if (text && typeof err === 'object' && 'data' in err) expect(rejectionMessage(err)).toBe(text)
  })
})
