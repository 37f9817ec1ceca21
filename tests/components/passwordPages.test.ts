/*
 * Mounts the change, forgotten and trade password pages one at a time against a demo server, types
 * into their forms and checks what is sent, shown and stored, and which page is on top afterwards.
 * Each test installs the demo fetch before opening its page, because the list of sent requests it
 * returns is what the assertions read. Waits run on a fake clock, while replies settle through
 * flush, which needs the real setImmediate. The toast log, the mounted wrappers and the demo's
 * accounts are shared between tests, so the hooks empty or reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { getCurrentPages, getStorageSync, setStorageSync, storageKeys, topPage } from '@/platform'
import { toastLog } from '@/platform/feedback'
import { runHooks } from '@/platform/pageStack'
import ChangePwd from '@/pages/profile/setting/changePwd/changePwd.vue'
import ForgetPwd from '@/pages/profile/setting/forgetPwd/forgetPwd.vue'
import PaymentPwd from '@/pages/profile/setting/paymentPwd/paymentPwd.vue'
import { DEMO_ACCOUNTS, DEMO_SMS_CODE, demoPassword } from '~demo/accounts'
import { demoTradePassword, resetAccountDemo } from '~demo/routes/account'
import { installDemoFetch, type SentRequest } from '../helpers/demoFetch'
import { demoLogin } from '../e2e/login'
import { mountPage } from '../helpers/mountPage'

const own = DEMO_ACCOUNTS.own
const LOGIN = 'pages/public/login'
const NEW_PWD = 'Qimuque#2025'

/**
 * Each round settles pending promises and then yields one real event loop turn, so a request, its
 * reply and the render that follows can take several rounds. The fake clock does not move here: a
 * test that waits for a delay must advance the timers itself.
 */
async function flush(rounds = 8) {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise<void>((r) => setImmediate(r))
  }
}

/**
 * Pages opened by the running test. The splice(0) in afterEach hands them out and empties the list
 * together, so the next test does not unmount them again.
 */
const mounted: VueWrapper[] = []

async function open(page: Component, route: string): Promise<VueWrapper> {
  const { wrapper } = await mountPage(page, route, { attach: false })
  mounted.push(wrapper)
  return wrapper
}

async function loggedIn(): Promise<void> {
  const records = await demoLogin('own')
  for (const [k, v] of Object.entries(records)) setStorageSync(k, v)
}

/**
 * A missing field gives an empty wrapper whose exists() is false, not an exception, so tests can
 * also assert that a field is absent.
 */
const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
/**
 * Messages come in page order, so the toEqual checks below fix which fields complain and in what
 * order.
 */
const errors = (w: VueWrapper) => w.findAll('.van-field__error-message').map((e) => e.text())
const toasts = () => toastLog.map((t) => t.title)
/**
 * Matches part of the URL and ignores case, so a different host, a query string or "/users"
 * against "/Users" makes no difference.
 */
const calls = (sent: SentRequest[], path: string) => sent.filter((s) => s.url.toLowerCase().includes(path.toLowerCase()))

/**
 * Sets the named fields in the order given and leaves the others as they are. That order matters
 * where one field's check depends on another's value.
 */
async function fill(w: VueWrapper, values: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(values)) await input(w, placeholder).setValue(value)
  await flush()
}
async function submit(w: VueWrapper) {
  await w.find('form').trigger('submit')
  await flush()
}

beforeEach(() => {
  // setImmediate must stay real, or flush would never finish. Date is faked along with the timers
  // so that advancing the clock also ages what is measured by the time of day.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Emptied in place, because the feedback module keeps pushing to this same array.
  toastLog.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // Undoes password changes made by a test; the later refusal tests expect the account to have its
  // starting password again.
  resetAccountDemo()
})

describe('changing the login password', () => {
  const CHANGE = '/pages/profile/setting/changePwd/changePwd'

  it('asks for the old password once the server says there is one, and checks every field before sending', async () => {
    await loggedIn()
    const { sent } = installDemoFetch()
    const w = await open(ChangePwd, CHANGE)
    // The page starts without the field, since the reply about an existing password has not been
    // handled yet; the flush below lets it in.
    expect(input(w, '请输入原密码').exists()).toBe(false)
    await flush()
    expect(input(w, '请输入原密码').exists()).toBe(true)

    await submit(w)
    // Three fields are empty but two complain: an empty confirmation adds no error while the new
    // password is empty too.
    expect(errors(w)).toEqual(['请输入原密码', '请输入新密码'])
    // The new password has an allowed length of 6 but two kinds of characters, digits and small
    // letters, so it fails on the three kinds rule. The confirmation differs in its last digit and
    // fails separately.
    await fill(w, { 请输入原密码: demoPassword(own.user)!, 请输入新密码: 'abc123', 确认新密码: 'abc124' })
    expect(errors(w)).toEqual(['密码为数字，小写字母，大写字母，特殊符号 至少包含三种，长度为 6 - 30位', '两次输入密码不一致!'])
    // a confirmation typed first is checked again when the new password catches up
    await fill(w, { 请输入新密码: 'Abc124' })
    // The capital letter brings the third kind, which clears the first error, but the confirmation
    // still has the small letter and so remains unequal.
    expect(errors(w)).toEqual(['两次输入密码不一致!'])
    // The confirmation is changed first and is wrong for a moment; filling in the new password
    // afterwards must clear its error without the confirmation being touched.
    await fill(w, { 确认新密码: 'Abc124x' })
    await fill(w, { 请输入新密码: 'Abc124x' })
    expect(errors(w)).toEqual([])
    await fill(w, { 确认新密码: 'Abc124y' })
    await submit(w)
    expect(errors(w)).toEqual(['两次输入密码不一致!'])
    expect(calls(sent, '/Users/KUVOUpdatePwd')).toEqual([])
  })

  it('sends the change once, shows the success toast and relaunches on the login page 1500 ms later, logged out at once', async () => {
    await loggedIn()
    // Read before the change, so that finding the record gone later proves it was removed and not
    // that it never existed.
    const before = getStorageSync('userInfoM')
    const { sent } = installDemoFetch()
    const log = vi.spyOn(console, 'log')
    const w = await open(ChangePwd, CHANGE)
    await flush()
    await fill(w, { 请输入原密码: demoPassword(own.user)!, 请输入新密码: NEW_PWD, 确认新密码: NEW_PWD })
    await w.find('form').trigger('submit')
    // No flush between the two submits: the second comes before the first reply has been handled,
    // and one request is expected.
    await w.find('form').trigger('submit')
    await flush()

    expect(calls(sent, '/Users/KUVOUpdatePwd').map((s) => s.body)).toEqual([{ userId: own.userId, pwd: NEW_PWD, oldPwd: 'Hengli@2024' }])
    expect(toastLog.at(-1)).toMatchObject({ title: '密码修改成功,即将重新登录', icon: 'success' })
    // 1499 ms leaves the page in place and 1 ms more completes the 1500, which pins the delay from
    // both sides.
    vi.advanceTimersByTime(1499)
    expect(topPage()?.route).toBe('pages/profile/setting/changePwd/changePwd')
    vi.advanceTimersByTime(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual([LOGIN])
    expect(before).toMatchObject({ user: own.user })
    expect(['userInfoM', 'userInfoS', 'exampleToken'].map((k) => getStorageSync(k))).toEqual([undefined, undefined, undefined])
    expect(demoPassword(own.user)).toBe(NEW_PWD)

    // the passwords never reach a toast, a log line or the phone's storage
    const said = JSON.stringify([toasts(), log.mock.calls, vi.mocked(console.warn).mock.calls])
    // Goes through whatever keys storage holds at the end, not just the login records, so a
    // password saved under a new key would fail here too.
    const stored = JSON.stringify(storageKeys().map((k) => getStorageSync(k)))
    for (const secret of [NEW_PWD, 'Hengli@2024']) {
      expect(said).not.toContain(secret)
      expect(stored).not.toContain(secret)
    }
    expect(w.findAll('input[type="password"]')).toHaveLength(3)
  })

  it("keeps the form after a refusal, shows the server's words, and does not leave", async () => {
    await loggedIn()
    const { sent } = installDemoFetch()
    const w = await open(ChangePwd, CHANGE)
    await flush()
    await fill(w, { 请输入原密码: 'Wrong@2024', 请输入新密码: NEW_PWD, 确认新密码: NEW_PWD })
    await submit(w)
    expect(toastLog.at(-1)).toEqual({ title: '原密码错误，请重新输入', icon: 'none' })
    // Twice the 1500 ms delay of a successful change, so a relaunch scheduled by mistake would
    // have happened by now.
    vi.advanceTimersByTime(3000)
    expect(topPage()?.route).toBe('pages/profile/setting/changePwd/changePwd')
    expect((input(w, '请输入新密码').element as HTMLInputElement).value).toBe(NEW_PWD)
    // and it can be sent again
    await fill(w, { 请输入原密码: 'Hengli@2024' })
    await submit(w)
    // The second request shows that a refusal lifts the block on repeated submits.
    expect(calls(sent, '/Users/KUVOUpdatePwd')).toHaveLength(2)
    expect(toastLog.at(-1)?.title).toBe('密码修改成功,即将重新登录')
  })

  it('lets a user without a login password set one with two fields, sending oldPwd as empty text', async () => {
    await loggedIn()
    const { sent } = installDemoFetch()
    // Taken after installDemoFetch and before the stub: the stub answers one path itself and
    // passes the rest on, so the update still reaches the demo and its list.
    const demo = globalThis.fetch
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) =>
      String(url).includes('/ElecUser/GetUserLogin')
        ? Promise.resolve(new Response(JSON.stringify({ flag: 1, message: '尚未设置登录密码' })))
        : demo(url, init),
    )
    const w = await open(ChangePwd, CHANGE)
    await flush()
    expect(input(w, '请输入原密码').exists()).toBe(false)
    await fill(w, { 请输入新密码: NEW_PWD, 确认新密码: NEW_PWD })
    await submit(w)
    expect(errors(w)).toEqual([])
    expect(calls(sent, '/Users/KUVOUpdatePwd').map((s) => s.body)).toEqual([{ userId: own.userId, pwd: NEW_PWD, oldPwd: '' }])
  })

  it('leaving during the 1500 ms wait still relaunches on the login page, logged out', async () => {
    await loggedIn()
    installDemoFetch()
    const w = await open(ChangePwd, CHANGE)
    await flush()
    await fill(w, { 请输入原密码: 'Hengli@2024', 请输入新密码: NEW_PWD, 确认新密码: NEW_PWD })
    await submit(w)
    // Leaving is played by hand, with the unload hook and then the unmount. The pending relaunch
    // has to outlive both.
    runHooks(topPage()!, 'unload')
    w.unmount()
    vi.advanceTimersByTime(1500)
    await flush()
    expect(topPage()?.route).toBe(LOGIN)
    expect(getStorageSync('userInfoM')).toBeUndefined()
  })

  it('a reply nobody understood still tells the user', async () => {
    await loggedIn()
    const { sent } = installDemoFetch()
    const demo = globalThis.fetch
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) =>
      String(url).includes('/Users/KUVOUpdatePwd') ? Promise.resolve(new Response('upstream said: <not json>')) : demo(url, init),
    )
    const w = await open(ChangePwd, CHANGE)
    await flush()
    await fill(w, { 请输入原密码: 'Hengli@2024', 请输入新密码: NEW_PWD, 确认新密码: NEW_PWD })
    await submit(w)
    expect(toastLog.at(-1)).toEqual({ title: '修改失败，请稍后重试', icon: 'none' })
    vi.advanceTimersByTime(3000)
    // A body that is not JSON counts as a failure: the page shows its own words and does not
    // relaunch, even after 3000 ms.
    expect(topPage()?.route).toBe('pages/profile/setting/changePwd/changePwd')
    expect(sent.length).toBeGreaterThan(0)
  })
})

describe('resetting a forgotten password by SMS code', () => {
  const FORGET = '/pages/profile/setting/forgetPwd/forgetPwd'

  it('a user name that is no mobile number: the code button refuses and the form says "请输入用户账户"', async () => {
    const { sent } = installDemoFetch()
    const w = await open(ForgetPwd, FORGET)
    // Ten digits, one short of a mobile number. The code button reports this as a toast, the form
    // as a field error, and neither sends a request.
    await fill(w, { 请输入用户名: '1385711234' })
    await w.find('.code-btn').trigger('click')
    expect(toasts()).toEqual(['请输入正确的手机号'])
    await submit(w)
    expect(errors(w)).toEqual(['请输入用户账户', '请输入密码', '请输入验证码'])
    expect(sent).toEqual([])
  })

  it('counts 300 seconds down after the code is sent, then offers the button again', async () => {
    const { sent } = installDemoFetch()
    const w = await open(ForgetPwd, FORGET)
    await fill(w, { 请输入用户名: own.user })
    await w.find('.code-btn').trigger('click')
    // Clicked again before the reply is handled; one SMS request is expected.
    await w.find('.code-btn').trigger('click')
    await flush()
    expect(calls(sent, '/Users/SendBackPwdSMS').map((s) => s.body)).toEqual([{ phoneNumber: own.user }])
    expect(toastLog.at(-1)).toEqual({ title: '获取验证码成功!', icon: 'none' })
    expect(w.find('.code-btn').exists()).toBe(false)
    expect(w.find('.code-left').text()).toBe('300S')
    vi.advanceTimersByTime(1000)
    await flush(1)
    expect(w.find('.code-left').text()).toBe('299S')
    // With the 1000 ms above this makes 300000 ms, the full 300 seconds, so the countdown ends and
    // the button replaces it.
    vi.advanceTimersByTime(299000)
    await flush(1)
    expect(w.find('.code-btn').text()).toBe('获取验证码')
  })

  it('a failed code request says "获取失败!" and starts no countdown', async () => {
    installDemoFetch()
    const w = await open(ForgetPwd, FORGET)
    // Well formed, so it passes the page's number check and the failure comes from the request.
    await fill(w, { 请输入用户名: '13900000000' })
    await w.find('.code-btn').trigger('click')
    await flush()
    expect(toastLog.at(-1)).toEqual({ title: '获取失败!', icon: 'none' })
    expect(w.find('.code-btn').exists()).toBe(true)
  })

  it('resets with the code and its id, then relaunches on the login page 1500 ms after the toast', async () => {
    const { sent } = installDemoFetch()
    const w = await open(ForgetPwd, FORGET)
    await fill(w, { 请输入用户名: own.user })
    await w.find('.code-btn').trigger('click')
    await flush()
    await fill(w, { 请输入新密码: NEW_PWD, 确认新密码: NEW_PWD, 请输入验证码: DEMO_SMS_CODE })
    await submit(w)
    const [reset] = calls(sent, '/users/UpdatePwdByUsername')
    expect(reset.body).toMatchObject({ username: own.user, pwd: NEW_PWD, smsCode: DEMO_SMS_CODE })
    // The id is made when the code is requested, so the test can fix its prefix but not its value.
    expect((reset.body as { codeId: string }).codeId).toMatch(/^RST/)
    expect(toastLog.at(-1)).toMatchObject({ title: '密码重置成功,即将重新登录', icon: 'success' })
    vi.advanceTimersByTime(1500)
    expect(getCurrentPages().map((p) => p.route)).toEqual([LOGIN])
    expect(demoPassword(own.user)).toBe(NEW_PWD)
  })

  // Columns: case name, whether a code is requested, milliseconds to wait, expected refusal.
  // 301000 ms is one second past the 300 second countdown.
  it.each([
    ['no code was asked for', false, 0, '请先获取验证码'],
    ['the code has expired', true, 301_000, '验证码已过期，请重新获取'],
  ])('%s: the refusal is told, the form stays', async (_, ask, wait, message) => {
    const { sent } = installDemoFetch()
    const w = await open(ForgetPwd, FORGET)
    await fill(w, { 请输入用户名: own.user })
    if (ask) {
      await w.find('.code-btn').trigger('click')
      await flush()
    }
    vi.advanceTimersByTime(wait)
    await fill(w, { 请输入新密码: NEW_PWD, 确认新密码: NEW_PWD, 请输入验证码: DEMO_SMS_CODE })
    await submit(w)
    const [reset] = calls(sent, '/users/UpdatePwdByUsername')
    // Without a requested code the form is still sent, with an empty id, and the refusal comes
    // back as a toast.
    if (!ask) expect(reset.body).toMatchObject({ codeId: '' })
    expect(toastLog.at(-1)).toEqual({ title: message, icon: 'none' })
    vi.advanceTimersByTime(3000)
    expect(topPage()?.route).toBe('pages/profile/setting/forgetPwd/forgetPwd')
    expect((input(w, '请输入验证码').element as HTMLInputElement).value).toBe(DEMO_SMS_CODE)
    expect(demoPassword(own.user)).toBe('Hengli@2024')
  })
})

describe('the trade password', () => {
  const TRADE = '/pages/profile/setting/paymentPwd/paymentPwd'

  // One digit too few, a letter among six characters, and one digit too many. The other fields are
  // filled and the confirmation matches, so this is the single error.
  it.each(['12345', '12a456', '1234567'])('%s is refused with "密码为数字，长度为6位"', async (pwd) => {
    const { sent } = installDemoFetch()
    const w = await open(PaymentPwd, TRADE)
    await fill(w, { 请输入用户名: own.user, 请输入新密码: pwd, 确认新密码: pwd, 请输入验证码: DEMO_SMS_CODE })
    await submit(w)
    expect(errors(w)).toEqual(['密码为数字，长度为6位'])
    expect(sent).toEqual([])
  })

  it('sets six digits with the code and goes back at once, without a message', async () => {
    const { sent } = installDemoFetch()
    const w = await open(PaymentPwd, TRADE)
    // Noted before submitting, because a successful change takes the trade password page off the
    // stack.
    const below = getCurrentPages()[0].route
    await fill(w, { 请输入用户名: own.user })
    await w.find('.code-btn').trigger('click')
    await flush()
    await fill(w, { 请输入新密码: '246810', 确认新密码: '246810', 请输入验证码: DEMO_SMS_CODE })
    // Drops the toast about the code being sent, so the empty log below speaks for the submit
    // alone.
    toastLog.length = 0
    await submit(w)
    const [trade] = calls(sent, '/AuthMaterial/UpdateTradePwd')
    expect(trade.body).toMatchObject({ username: own.user, password: '246810', code: DEMO_SMS_CODE })
    // The id of the SMS code travels as guid here, where the login password reset calls it codeId.
    expect((trade.body as { guid: string }).guid).toMatch(/^RST/)
    // No timer is advanced before this check, so going back cannot depend on a delay.
    expect(topPage()?.route).toBe(below)
    expect(toastLog).toEqual([])
    expect(demoTradePassword(own.user)).toBe('246810')
  })
})
