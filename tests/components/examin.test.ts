// The entry dashboard mounted as its page host does; further lifecycle steps run by
// hand, the network goes to the demo operator, time is fake.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Examin from '@/pages/examinM/examin.vue'
import { runHooks, stackState, type PageContext } from '@/platform/pageStack'
import { $emit, globalData, setStorageSync, removeStorageSync } from '@/platform'
import { DEMO_ACCOUNTS, SAMPLE_COMPANY, SAMPLE_INSPECTION, inspectionToken } from '~demo/accounts'
import { mountPage } from '../helpers/mountPage'
import { installDemoFetch, type SentRequest } from '../helpers/demoFetch'

const own = DEMO_ACCOUNTS.own
const ownToken = inspectionToken(own.inspection!.company)

/**
 * Writes the three records a login leaves in storage. Without a token, exampleToken is removed
 * rather than left alone, so a value from an earlier login can't pass for this one's.
 */
function storeLogin(user: string, token: string | undefined, status: 'Y' | 'N' = 'Y') {
  setStorageSync('userInfoM', { user, token: 'sys-token', userType: 2 })
  setStorageSync('userInfoS', { token, status })
  if (token) setStorageSync('exampleToken', token)
  else removeStorageSync('exampleToken')
}

// the dashboard's own requests; the login flow's token requests are not among them
const isCard = (r: SentRequest) => r.url.includes('/ornix-api/') && !r.url.includes('/wechat/user/')
/**
 * The greedy pattern cuts everything up to and including "/ornix-api", so a full address ending in
 * "/ornix-api/api/dataCenter/companyDayPower" becomes "/api/dataCenter/companyDayPower".
 */
const cardPaths = (sent: SentRequest[]) => sent.filter(isCard).map((r) => r.url.replace(/^.*\/ornix-api/, ''))

let wrapper: VueWrapper | undefined
let ctx: PageContext

/**
 * Fills the shared wrapper and ctx, which afterEach needs for unmounting and the tests need for
 * running page hooks. Storage and loginStatus must be set before the call, because the dashboard
 * acts on them while it mounts. No time passes here beyond one render.
 */
async function open(): Promise<VueWrapper> {
  ;({ wrapper, ctx } = await mountPage(Examin, '/pages/examinM/examin', {
    attach: false,
    stubs: { DashboardCharts: { template: '<div class="charts-stub"></div>' } },
  }))
  await nextTick()
  return wrapper
}

/**
 * Firing the timers only starts the requests; flushing the promises afterwards lets their replies
 * reach the page before the next check.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  // With the privacy text already accepted, no prompt page is pushed on top of the dashboard. The
  // one test about that prompt removes this key itself.
  setStorageSync('isAgreePrivacy', true)
})
afterEach(() => {
  // The page is unmounted while the fake clock is still installed, so timers it cancels on
  // teardown are cancelled on the clock that created them.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('dashboard loading', () => {
  it('shown logged in with a stored token: cards 1000 ms later, not again on the next show', async () => {
    const { sent } = installDemoFetch()
    storeLogin(own.user, ownToken)
    globalData.loginStatus = true
    const w = await open()
    expect(w.find('.charts-stub').exists()).toBe(true)
    await wait(900)
    expect(cardPaths(sent)).toEqual([])
    // 900 + 200 = 1100 ms, just past the 1000 ms delay, so the two checks enclose the moment of
    // loading.
    await wait(200)
    // Sorted, because the cards load side by side and the order in which they are sent is not part
    // of what is promised.
    expect(cardPaths(sent).sort()).toEqual([
      '/api/company/monitor/IndexInfo/1',
      '/api/company/monitor/companyDayPartPower',
      '/api/company/monitor/getTodaysData',
      '/api/dataCenter/companyDayPower',
    ])
    expect(sent.every((r) => !r.url.includes('/ornix-api/') || r.headers.token === ownToken)).toBe(true)
    await wait(100)
    expect(w.text()).toContain(own.inspection!.company.companyName)
    expect(w.find('.login-bar').exists()).toBe(false)
    // Emptied in place: the fetch helper goes on recording into this same array, so whatever is
    // found later was sent after this point.
    sent.length = 0
    runHooks(ctx, 'hide')
    runHooks(ctx, 'show')
    await wait(2000)
    expect(cardPaths(sent)).toEqual([])
  })

  it('cold start while the stored login is being restored: logged-out look, then fills in on loginSuccess', async () => {
    const { sent } = installDemoFetch()
    storeLogin(own.user, ownToken)
    // Storage already holds the token, but loginStatus has not been raised, and the page must go
    // by the status.
    const w = await open()
    await wait(1500)
    expect(w.find('.login-bar').text()).toContain('需要获取您的账户信息')
    expect(cardPaths(sent)).toEqual([])
    globalData.loginStatus = true
    $emit('loginSuccess', {})
    // 50 ms is far below the 1000 ms delay used on show, so the event has to load the cards
    // without that wait.
    await wait(50)
    expect(cardPaths(sent)).toHaveLength(4)
    expect(w.find('.login-bar').exists()).toBe(false)
    expect(w.text()).toContain(own.inspection!.company.companyName)
  })

  it('right after a login no request goes out before the token is stored; loginSuccess then loads with it', async () => {
    const { sent } = installDemoFetch()
    // the login's token request is still on its way
    const demo = globalThis.fetch
    // Token requests get a promise that never settles, which holds the login half done for the
    // whole test. Other requests go on to the demo operator and are still recorded in sent.
    vi.stubGlobal('fetch', (input: string, init?: RequestInit) =>
      String(input).includes('/wechat/user/') ? new Promise<Response>(() => undefined) : demo(input, init),
    )
    storeLogin(own.user, undefined)
    globalData.loginStatus = true
    const w = await open()
    await wait(3000)
    expect(cardPaths(sent)).toEqual([])
    // The token must be in storage before the event is emitted, since the event carries an empty
    // payload and the cards read the token from storage.
    setStorageSync('exampleToken', SAMPLE_INSPECTION.token)
    $emit('loginSuccess', {})
    await wait(50)
    const cards = sent.filter(isCard)
    expect(cards).toHaveLength(4)
    expect(cards.every((r) => r.headers.token === SAMPLE_INSPECTION.token)).toBe(true)
    expect(w.text()).toContain(SAMPLE_COMPANY.companyName)
  })

  it('a failed load keeps the figures blank and the page standing', async () => {
    vi.stubGlobal('fetch', async () => new Response('<html>500</html>', { status: 500 }))
    storeLogin(own.user, ownToken)
    globalData.loginStatus = true
    const w = await open()
    await wait(1500)
    expect(w.find('.company-name').text()).toBe('')
    expect(w.find('.days').text()).toBe('')
    expect(w.find('.today-power').text()).toBe('')
  })
})

describe('logout and change of user', () => {
  it('logout takes the figures away at once; a reply for the previous user arriving later is dropped', async () => {
    // replies wait until released, so one can land after the logout
    const pending: (() => void)[] = []
    const demo = installDemoFetch()
    const demoFetch = globalThis.fetch
    // Each request only queues a function; the demo operator is asked when that function is
    // called. That is why pending holds 4 entries while demo.sent stays empty until the release.
    vi.stubGlobal(
      'fetch',
      (input: string, init?: RequestInit) => new Promise<Response>((resolve) => pending.push(() => void demoFetch(input, init).then(resolve))),
    )
    storeLogin(own.user, ownToken)
    globalData.loginStatus = true
    const w = await open()
    await wait(1100)
    expect(pending).toHaveLength(4)
    globalData.loginStatus = false
    // Gives the dashboard one tick to notice the logout before the old replies are let through.
    await nextTick()
    // splice(0) takes the queued functions out in one go, so a request made during the release
    // would queue up and not be answered.
    for (const release of pending.splice(0)) release()
    await wait(50)
    // Shows that the four requests really were answered, so the blank figures below come from
    // dropped replies and not from missing ones.
    expect(demo.sent).toHaveLength(4)
    expect(w.find('.company-name').text()).toBe('')
    expect(w.find('.today-power').text()).toBe('')
    expect(w.find('.charts-stub').exists()).toBe(false)
    expect(w.find('.login-bar').exists()).toBe(true)
  })

  it('shown after another user logged in: nothing of the previous enterprise while the new one loads', async () => {
    installDemoFetch()
    storeLogin(own.user, ownToken)
    globalData.loginStatus = true
    const w = await open()
    await wait(1200)
    expect(w.text()).toContain(own.inspection!.company.companyName)
    runHooks(ctx, 'hide')
    // The user changes while the page is hidden and loginStatus stays true, so only the stored
    // records can tell the page about it on the next show.
    storeLogin(DEMO_ACCOUNTS.sample.user, SAMPLE_INSPECTION.token, 'N')
    runHooks(ctx, 'show')
    await nextTick()
    // Checked before the new cards are due, so the old name must be cleared by the show itself and
    // not merely overwritten.
    expect(w.text()).not.toContain(own.inspection!.company.companyName)
    await wait(1200)
    expect(w.text()).toContain(SAMPLE_COMPANY.companyName)
  })
})

describe('timers, tip and privacy prompt', () => {
  it('unload clears every pending timer: nothing is sent afterwards', async () => {
    const { sent } = installDemoFetch()
    storeLogin(own.user, SAMPLE_INSPECTION.token, 'N')
    globalData.loginStatus = true
    await open()
    runHooks(ctx, 'unload')
    await wait(6000)
    expect(cardPaths(sent)).toEqual([])
    // Catches a timer set for later than the 6000 ms waited above, which the request check alone
    // would miss.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['N', true],
    ['Y', false],
  ] as const)('status %s: sample tip about 2500 ms after the show → %s', async (status, shown) => {
    installDemoFetch()
    storeLogin(own.user, status === 'Y' ? ownToken : SAMPLE_INSPECTION.token, status)
    globalData.loginStatus = true
    const w = await open()
    // Checks fall at 2300, 2700 and 6800 ms after the show: before the tip, while status N
    // displays it, and after it has gone again. Status Y must stay without it at all three.
    await wait(2300)
    expect(w.text()).not.toContain('当前展示为样例数据!')
    await wait(400)
    expect(w.text().includes('当前展示为样例数据!')).toBe(shown)
    await wait(4100)
    expect(w.text()).not.toContain('当前展示为样例数据!')
  })

  it('opens the privacy prompt once laid out, only while it has never been accepted', async () => {
    installDemoFetch()
    await open()
    await wait(10)
    expect(stackState.stack.map((c) => c.route)).toEqual(['pages/examinM/examin'])
    // open() overwrites wrapper, so the first page has to be unmounted here; afterEach would reach
    // only the second.
    wrapper!.unmount()
    removeStorageSync('isAgreePrivacy')
    await open()
    await wait(10)
    expect(stackState.stack.at(-1)?.route).toBe('pages/home/agreePrivacy/agreePrivacy')
  })

  it('pull-down is off while logged out and reloads cards and widgets while logged in', async () => {
    const { sent } = installDemoFetch()
    const w = await open()
    expect(ctx.pullDownDisabled).toBe(true)
    storeLogin(own.user, ownToken)
    globalData.loginStatus = true
    runHooks(ctx, 'show')
    await wait(1500)
    expect(ctx.pullDownDisabled).toBe(false)
    sent.length = 0
    // Raised by hand so that finding it false at the end proves the page lowered it.
    ctx.refreshing = true
    runHooks(ctx, 'pullDownRefresh')
    await nextTick()
    // The widgets are taken out during the reload and are back within 370 ms, which means they are
    // mounted afresh rather than updated.
    expect(w.find('.charts-stub').exists()).toBe(false)
    await wait(20)
    expect(cardPaths(sent)).toHaveLength(4)
    await wait(350)
    expect(ctx.refreshing).toBe(false)
    expect(w.find('.charts-stub').exists()).toBe(true)
  })
})
