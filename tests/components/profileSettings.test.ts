// The settings pages inside a stand-in page host, against the demo operator.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import SettingPage from '@/pages/profile/setting/setting.vue'
import AboutPage from '@/pages/profile/setting/aboutUs/aboutUs.vue'
import StoragePage from '@/pages/profile/setting/storageMan/storageMan.vue'
import CancelPage from '@/pages/profile/setting/cancelAccount/cancelAccount.vue'
import { getStorageSync, globalData, nativeBridge, setStorageSync, topPage } from '@/platform'
import { setNativeBridge, type NativeBridge } from '@/platform/adapters/bridge'
import { toastLog } from '@/platform/feedback'
import { setAppUpdater } from '@/utils/appUpdate'
import { IM } from '@/utils/im'
import { DEMO_ACCOUNTS, type DemoAccountKind } from '~demo/accounts'
import { installDemoFetch, stubFetchReply, type SentRequest } from '../helpers/demoFetch'
import { mountPage } from '../helpers/mountPage'

let wrapper: VueWrapper | undefined
/**
 * Taken while the file loads, before a test swaps the bridge, so it can serve both as the value to
 * restore and as the base of the partial bridges below.
 */
const realBridge = nativeBridge()

/**
 * Writes the three storage records and the flag that logout and cancellation are later expected to
 * clear. The kind matters for cancellation: the detection refuses "own" as an administrator and
 * lets "personal" through.
 */
function loginAs(kind: DemoAccountKind) {
  const a = DEMO_ACCOUNTS[kind]
  setStorageSync('userInfoM', { user: a.user, userId: a.userId, token: a.platformToken, entId: a.entId, userType: a.userType })
  setStorageSync('userInfoS', { token: 'ex' })
  setStorageSync('exampleToken', 'ex')
  globalData.loginStatus = true
}

/**
 * Moves the fake clock, then lets promises settle. Code waiting on a timeout goes on only through
 * this call, and the later tests add up these steps to place the relaunch in time.
 */
async function wait(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * Stubs, login and bridge must be set before this call, since the pages read them while opening.
 * The 10 ms let the first requests and short timers finish.
 */
async function open(page: Component, route: string): Promise<VueWrapper> {
  ;({ wrapper } = await mountPage(page, route, { attach: false }))
  await wait(10)
  return wrapper
}

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const dialog = (w: VueWrapper, cls: string) => w.find(`.${cls}`)
/**
 * A dialog counts as hidden both when it was never rendered and when it is in the tree with
 * "display: none". A missing style attribute becomes an empty string, which does not match, so
 * such a dialog counts as shown.
 */
const shown = (w: VueWrapper, cls: string) => dialog(w, cls).exists() && !/display:\s*none/.test(dialog(w, cls).attributes('style') ?? '')

beforeEach(() => {
  // Only timeouts and intervals are faked. The other ways of scheduling stay real, so awaiting
  // them does not hang on a clock that stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // The log is shared by all tests and emptied in place, because an imported binding cannot be
  // reassigned. The failed update check relies on this when it expects no entry at all.
  toastLog.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Bridge and updater are set through setters, not spies, so restoreAllMocks would leave a test's
  // replacements in place for the next one.
  setNativeBridge(realBridge)
  setAppUpdater({ check: () => Promise.resolve() })
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('logout', () => {
  it('asks first; cancel keeps the login', async () => {
    loginAs('own')
    const w = await open(SettingPage, '/pages/profile/setting/setting')
    await button(w, '退出登录').trigger('click')
    expect(shown(w, 'logout-dialog')).toBe(true)
    expect(dialog(w, 'logout-dialog').text()).toContain('提示')
    expect(dialog(w, 'logout-dialog').text()).toContain('确定退出登录吗?')
    await dialog(w, 'logout-dialog').find('.van-dialog__cancel').trigger('click')
    await wait(10)
    expect(shown(w, 'logout-dialog')).toBe(false)
    expect(getStorageSync('userInfoM')).toBeDefined()
    expect(globalData.loginStatus).toBe(true)
    expect(topPage()?.route).toBe('pages/profile/setting/setting')
  })

  it('confirm logs out, replaces the page by the login page with its toast and disconnects the chat', async () => {
    loginAs('own')
    // Set before the page opens, and resolving at once, so no real disconnect runs. The count
    // below holds only if the page gets this same object from IM().
    const disconnect = vi.spyOn(IM(), 'disconnect').mockResolvedValue()
    const w = await open(SettingPage, '/pages/profile/setting/setting')
    await button(w, '退出登录').trigger('click')
    await dialog(w, 'logout-dialog').find('.van-dialog__confirm').trigger('click')
    await wait(10)
    expect(globalData.loginStatus).toBe(false)
    for (const key of ['userInfoM', 'userInfoS', 'exampleToken']) expect(getStorageSync(key)).toBeUndefined()
    expect(topPage()).toMatchObject({ route: 'pages/public/login', query: { toast: '退出登录成功!' } })
    // the settings page is gone, not kept under the login page
    expect(topPage()?.route).not.toBe('pages/profile/setting/setting')
    expect(disconnect).toHaveBeenCalledTimes(1)
  })

  it('rows open their pages without a login check', async () => {
    const w = await open(SettingPage, '/pages/profile/setting/setting')
    // This test writes no login record itself, so the row has to open its page without one.
    await w
      .findAll('.van-cell')
      .find((c) => c.text() === '修改登录密码')!
      .trigger('click')
    expect(topPage()?.route).toBe('pages/profile/setting/changePwd/changePwd')
  })
})

describe('the update check', () => {
  // The columns are the case name, the local version code, the text after the row's label and the
  // expected number of checks. The demo operator's edition is newer than 250 but not than 263, and
  // an undefined code counts as outdated.
  it.each<[string, number | undefined, string, number]>([
    ['no local code', undefined, '新版本:2.6.3', 1],
    ['an older local code', 250, '新版本:2.6.3', 1],
    ['the same code', 263, '已是最新版', 0],
  ])('%s: the row reads its text, a tap checks only when an update exists', async (_, code, text, checks) => {
    const { sent } = installDemoFetch()
    loginAs('own')
    globalData.versionCode = code
    const check = vi.fn(() => Promise.resolve())
    setAppUpdater({ check })
    const w = await open(AboutPage, '/pages/profile/setting/aboutUs/aboutUs')
    const row = w.findAll('.van-cell').find((c) => c.text().startsWith('检测更新'))!
    // The cell's text is its label and value run together, for example "检测更新" followed by "已是最新版".
    expect(row.text()).toBe(`检测更新${text}`)
    await row.trigger('click')
    expect(check).toHaveBeenCalledTimes(checks)
    // a plain request: no token, whatever the login
    const edition = sent.find((s) => s.url.endsWith('/img/AppUpdateEdition'))!
    expect(edition).toMatchObject({ method: 'POST', body: { type: 1 } })
    // loginAs has stored a token by now, so a missing header shows that the request leaves it out
    // on purpose and not for want of a login.
    expect(edition.headers.auth).toBeUndefined()
    expect(w.text()).toContain('版本号:仅App展示')
  })

  it('a failed request shows "已是最新版" and a tap does nothing', async () => {
    // With no usable edition the row falls back to the same text as an up-to-date app, and the
    // error raises no toast.
    stubFetchReply(500, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html')
    const check = vi.fn(() => Promise.resolve())
    setAppUpdater({ check })
    const w = await open(AboutPage, '/pages/profile/setting/aboutUs/aboutUs')
    const row = w.findAll('.van-cell').find((c) => c.text().startsWith('检测更新'))!
    expect(row.text()).toBe('检测更新已是最新版')
    await row.trigger('click')
    expect(check).not.toHaveBeenCalled()
    expect(toastLog).toEqual([])
  })
})

/**
 * Keeps the real bridge's other members and replaces just the two that the storage page is tested
 * on. Size is in bytes: 1536 / 1024 reads "1.5KB".
 */
function bridge(size: number, clear: () => Promise<void>): NativeBridge {
  return { ...realBridge, getCacheSize: () => Promise.resolve(size), clearCache: clear }
}

describe('storage management', () => {
  it('shows the size; after confirm the dialog waits open until the cache is cleared, then "0B"', async () => {
    // The promise's resolver is kept here so that the test decides when clearing ends. The empty
    // function only fills the variable until clear is first called.
    let finish: () => void = () => {}
    const clear = vi.fn(() => new Promise<void>((r) => (finish = r)))
    setNativeBridge(bridge(1536, clear))
    const w = await open(StoragePage, '/pages/profile/setting/storageMan/storageMan')
    expect(w.find('.size').text()).toBe('缓存数据:1.5KB')
    await button(w, '清理').trigger('click')
    expect(dialog(w, 'clear-dialog').text()).toContain('确认清除吗?')
    await dialog(w, 'clear-dialog').find('.van-dialog__confirm').trigger('click')
    await wait(10)
    expect(clear).toHaveBeenCalledTimes(1)
    // Clearing has begun but not ended: the dialog must stay open and the old size must stay on
    // the row until finish is called.
    expect(shown(w, 'clear-dialog')).toBe(true)
    expect(w.find('.size').text()).toBe('缓存数据:1.5KB')
    finish()
    await wait(10)
    expect(w.find('.size').text()).toBe('缓存数据:0B')
    expect(shown(w, 'clear-dialog')).toBe(false)
  })

  it('cancel clears nothing', async () => {
    const clear = vi.fn(() => Promise.resolve())
    setNativeBridge(bridge(2048, clear))
    const w = await open(StoragePage, '/pages/profile/setting/storageMan/storageMan')
    await button(w, '清理').trigger('click')
    await dialog(w, 'clear-dialog').find('.van-dialog__cancel').trigger('click')
    await wait(10)
    expect(clear).not.toHaveBeenCalled()
    expect(w.find('.size').text()).toBe('缓存数据:2KB')
  })

  it('a failed clearing is said, not shown as "0B"', async () => {
    setNativeBridge(bridge(2048, () => Promise.reject(new Error('io'))))
    const w = await open(StoragePage, '/pages/profile/setting/storageMan/storageMan')
    await button(w, '清理').trigger('click')
    await dialog(w, 'clear-dialog').find('.van-dialog__confirm').trigger('click')
    await wait(10)
    // The size must survive the rejection: 2048 / 1024 still reads "2KB", and the failure is told
    // by the toast alone.
    expect(w.find('.size').text()).toBe('缓存数据:2KB')
    expect(toastLog.at(-1)?.title).toBe('清理失败，请稍后再试')
  })
})

describe('account cancellation', () => {
  // Drops the demo operator's prefix, leaving just the paths to compare in order.
  const paths = (sent: SentRequest[]) => sent.map((s) => s.url.replace('/demo-sys', ''))

  it('a refused detection shows its message and no dialog', async () => {
    installDemoFetch()
    loginAs('own')
    const w = await open(CancelPage, '/pages/profile/setting/cancelAccount/cancelAccount')
    await button(w, '注销账号').trigger('click')
    await wait(10)
    // The refusal comes from the detection request, before any confirmation, so the user sees the
    // operator's message in place of the dialog.
    expect(toastLog.at(-1)).toMatchObject({ title: '您是企业管理员账号，请先在“角色管理”中移交管理员后再申请注销', icon: 'none' })
    expect(shown(w, 'cancel-dialog')).toBe(false)
  })

  it('confirm cancels, shows the reply, and relaunches on the login page 1500 ms later, logged out at once', async () => {
    const { sent } = installDemoFetch()
    loginAs('personal')
    const w = await open(CancelPage, '/pages/profile/setting/cancelAccount/cancelAccount')
    await button(w, '注销账号').trigger('click')
    await wait(10)
    expect(shown(w, 'cancel-dialog')).toBe(true)
    expect(dialog(w, 'cancel-dialog').text()).toContain('确定要注销当前账号吗？')
    await dialog(w, 'cancel-dialog').find('.van-dialog__confirm').trigger('click')
    await wait(10)
    // The button sends the detection and the confirm sends the cancellation. The exact list also
    // rules out a repeat of either.
    expect(paths(sent)).toEqual(['/ElecUser/AccountLogoutDetection', '/ElecUser/UserAccountLogout'])
    expect(toastLog.at(-1)).toMatchObject({ title: '账号注销成功', icon: 'none' })
    expect(shown(w, 'cancel-dialog')).toBe(false)
    // The relaunch timer starts somewhere within the 10 ms waited after the confirm. Here at most
    // 1410 ms have passed, short of 1500; the next 100 ms make at least 1500, whenever it started.
    await wait(1400)
    expect(topPage()?.route).toBe('pages/profile/setting/cancelAccount/cancelAccount')
    await wait(100)
    expect(topPage()?.route).toBe('pages/public/login')
    // the records went with the cancellation, not with the relaunch
    expect(['userInfoM', 'userInfoS', 'exampleToken'].map((k) => getStorageSync(k))).toEqual([undefined, undefined, undefined])
    expect(globalData.loginStatus).toBe(false)
  })

  it('the relaunch promised after a cancellation happens even when the user goes back first', async () => {
    installDemoFetch()
    loginAs('personal')
    const w = await open(CancelPage, '/pages/profile/setting/cancelAccount/cancelAccount')
    await button(w, '注销账号').trigger('click')
    await wait(10)
    await dialog(w, 'cancel-dialog').find('.van-dialog__confirm').trigger('click')
    await wait(10)
    expect(getStorageSync('userInfoM')).toBeUndefined()
    // Stands for going back. The relaunch timer is already running and must not be dropped with
    // the page, because the login records are gone and the user would be left on a page without a
    // login.
    w.unmount()
    await wait(1500)
    expect(topPage()?.route).toBe('pages/public/login')
  })

  it('a refused cancellation keeps the dialog open and relaunches nothing', async () => {
    // Flag 0 lets the detection pass and opens the dialog. This list records only the requests
    // that reach this first stub.
    const sent = stubFetchReply(200, { flag: 0, message: '确定要注销吗？' })
    loginAs('personal')
    const w = await open(CancelPage, '/pages/profile/setting/cancelAccount/cancelAccount')
    await button(w, '注销账号').trigger('click')
    await wait(10)
    // Replaces the stub between the two requests, so the cancellation alone gets flag 1, a
    // refusal. That is why the first list still holds one request at the end.
    stubFetchReply(200, { flag: 1, message: '存在未完成的订单' })
    await dialog(w, 'cancel-dialog').find('.van-dialog__confirm').trigger('click')
    // Longer than the 1500 ms delay, so a relaunch started by mistake would have happened by now.
    await wait(2000)
    expect(sent).toHaveLength(1)
    expect(shown(w, 'cancel-dialog')).toBe(true)
    expect(topPage()?.route).toBe('pages/profile/setting/cancelAccount/cancelAccount')
  })
})
