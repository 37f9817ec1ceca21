// The account lists as pages: paging against the demo operator, the favourite
// removal and its dialog, tab changes of the fund flow, the share page's mask.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { setStorageSync, withQuery } from '@/platform'
import { showModal, toastLog } from '@/platform/feedback'
import { mountPage } from '../helpers/mountPage'
import { runHooks, stackState, type PageContext } from '@/platform/pageStack'
import MyCoupons from '@/pages/profile/myCoupons/myCoupons.vue'
import MyCollect from '@/pages/profile/myCollect/myCollect.vue'
import ServiceLog from '@/pages/profile/serviceLog/serviceLog.vue'
import CapitalFund from '@/pages/profile/capitalFund/capitalFund.vue'
import RedPacket from '@/pages/profile/redPacket/redPacket.vue'
import ShareApp from '@/pages/profile/shareApp/shareApp.vue'
import { DEMO_ACCOUNTS } from '~demo/accounts'
import { demoFavourites, resetListsDemo } from '~demo/routes/lists'
import { installDemoFetch, type SentRequest } from '../helpers/demoFetch'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showModal: vi.fn(),
}))

type AnyRec = Record<string, any>
const account = DEMO_ACCOUNTS.own

let wrapper: VueWrapper | undefined
let ctx: PageContext
let sent: SentRequest[]

/** mounts a page and runs its first lifecycle steps as the page host does */
async function open(page: Component, route: string, query: Record<string, string> = {}): Promise<VueWrapper> {
  ;({ wrapper, ctx } = await mountPage(page, withQuery(`/${route}`, query)))
  await flushPromises()
  return wrapper
}

async function reachBottom(): Promise<void> {
  runHooks(ctx, 'reachBottom')
  await flushPromises()
}

const bodies = (tail: string) => sent.filter((r) => r.url.endsWith(tail)).map((r) => r.body as AnyRec)

beforeEach(() => {
  toastLog.length = 0
  resetListsDemo()
  vi.mocked(showModal).mockReset()
  setStorageSync('userInfoM', { token: account.platformToken, userId: account.userId, user: account.user, entId: account.entId, userType: 2 })
  sent = installDemoFetch().sent
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('coupons', () => {
  it('loads 20 under the mask, then the next pages at the bottom, until a short page', async () => {
    const w = await open(MyCoupons, 'pages/profile/myCoupons/myCoupons')
    expect(bodies('/Coupon/CouponList')).toEqual([{ sceneType: -1, enable: 0, pageSize: 20, pageIndex: 1 }])
    expect(w.find('.u-loading').exists()).toBe(false)
    expect(w.findAll('.coupon')).toHaveLength(20)
    await reachBottom()
    const names = w.findAll('.coupon .name').map((n) => n.text())
    expect(names).toHaveLength(40)
    expect(bodies('/Coupon/CouponList').map((b) => b.pageIndex)).toEqual([1, 2])
    await reachBottom()
    await reachBottom()
    expect(bodies('/Coupon/CouponList').map((b) => b.pageIndex)).toEqual([1, 2, 3])
    expect(w.find('.load-more').text()).toBe('没有更多数据了')
  })

  it('opened with range=0 sends "0" and labels goods coupons', async () => {
    const w = await open(MyCoupons, 'pages/profile/myCoupons/myCoupons', { range: '0' })
    expect(bodies('/Coupon/CouponList')[0].sceneType).toBe('0')
    const scenes = w.findAll('.coupon .scene').map((s) => s.text())
    expect(scenes.length).toBeGreaterThan(0)
    expect(new Set(scenes)).toEqual(new Set(['商品专用']))
  })

  it('after a page of exactly 20 the next page is asked for even when it is empty', async () => {
    const pages = [Array.from({ length: 20 }, (_, i) => ({ UserCouponId: i, CouponName: `券${i}`, Deduction: 10 })), []]
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ flag: 0, list: pages.shift() ?? [] }), { status: 200 }))
    const w = await open(MyCoupons, 'pages/profile/myCoupons/myCoupons')
    await reachBottom()
    expect(w.findAll('.coupon')).toHaveLength(20)
    expect(pages).toHaveLength(0)
    expect(w.find('.load-more').text()).toBe('没有更多数据了')
  })

  it('no coupon at all shows "暂无优惠券"; a failed call lifts the mask and keeps the page', async () => {
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ flag: 0, list: [] }), { status: 200 }))
    const w = await open(MyCoupons, 'pages/profile/myCoupons/myCoupons')
    expect(w.text()).toContain('暂无优惠券')
    w.unmount()
    vi.stubGlobal('fetch', async () => new Response('<html><body><h1>500 Internal Server Error</h1></body></html>', { status: 500 }))
    const w2 = await open(MyCoupons, 'pages/profile/myCoupons/myCoupons')
    expect(w2.find('.u-loading').exists()).toBe(false)
    expect(w2.find('.load-more').attributes('data-status')).toBe('error')
  })
})

describe('favourites', () => {
  const titles = (w: VueWrapper) => w.findAll('.collect-item .title').map((t) => t.text())

  it('ten a page by the page count; the end reads "已经到底了！"', async () => {
    const w = await open(MyCollect, 'pages/profile/myCollect/myCollect')
    expect(titles(w)).toHaveLength(10)
    await reachBottom()
    await reachBottom()
    expect(titles(w)).toHaveLength(demoFavourites(account).length)
    expect(bodies('/Goods/GetUserArticleCollectList')).toEqual([1, 2, 3].map((pageIndex) => ({ pageIndex, pageSize: 10 })))
    expect(w.find('.load-more').text()).toBe('已经到底了！')
  })

  it('a full page with pageCount 1 ends the list at once', async () => {
    const List = Array.from({ length: 10 }, (_, i) => ({ Id: i + 1, ArtId: 100 + i, isClient: 1, title: `商品${i}`, price: 9.9 }))
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ flag: 0, List, pageCount: 1 }), { status: 200 }))
    const w = await open(MyCollect, 'pages/profile/myCollect/myCollect')
    expect(w.find('.load-more').text()).toBe('已经到底了！')
    await reachBottom()
    expect(titles(w)).toHaveLength(10)
  })

  it('no favourite shows "暂无收藏的商品！"', async () => {
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ flag: 0, List: [], pageCount: 0 }), { status: 200 }))
    const w = await open(MyCollect, 'pages/profile/myCollect/myCollect')
    expect(w.find('.load-more').text()).toBe('暂无收藏的商品！')
  })

  it('a tap opens the goods with its articleId and isClient', async () => {
    const w = await open(MyCollect, 'pages/profile/myCollect/myCollect')
    const first = demoFavourites(account)[0]
    await w.find('.collect-item').trigger('click')
    const top = stackState.stack[stackState.stack.length - 1]
    expect(top.route).toBe('pages/mall/goodsdetails/goodsdetails')
    expect(top.query).toEqual({ articleId: String(first.ArtId), isClient: String(first.isClient) })
  })

  it('removal asks first, then leaves only page 1 fetched anew without the removed entry', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const w = await open(MyCollect, 'pages/profile/myCollect/myCollect')
    await reachBottom()
    await reachBottom()
    expect(titles(w)).toHaveLength(23)
    const victim = demoFavourites(account)[1]
    await w.findAll('.collect-item')[1].trigger('contextmenu')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确定取消收藏吗?' }))
    expect(bodies('/Goods/UserArticleCollectCancel')).toEqual([{ ColId: victim.Id }])
    expect(toastLog.map((t) => [t.title, t.icon])).toContainEqual(['取消收藏成功', 'none'])
    expect(bodies('/Goods/GetUserArticleCollectList').map((b) => b.pageIndex)).toEqual([1, 2, 3, 1])
    expect(titles(w)).toHaveLength(10)
    expect(titles(w)).not.toContain(victim.title)
  })

  it('cancel sends nothing; a refused removal keeps the favourite and says why', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const w = await open(MyCollect, 'pages/profile/myCollect/myCollect')
    await w.findAll('.collect-item')[0].trigger('contextmenu')
    await flushPromises()
    expect(bodies('/Goods/UserArticleCollectCancel')).toEqual([])

    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ flag: 1, message: '该收藏不存在或已取消' }), { status: 200 }))
    const before = titles(w)
    await w.findAll('.collect-item')[1].trigger('contextmenu')
    await flushPromises()
    expect(titles(w)).toEqual(before)
    expect(toastLog.map((t) => t.title)).toContain('该收藏不存在或已取消')
  })

  it('a held finger asks once, also when the phone adds its context menu, and opens nothing', async () => {
    vi.useFakeTimers()
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    const w = await open(MyCollect, 'pages/profile/myCollect/myCollect')
    const item = w.findAll('.collect-item')[0]
    await item.trigger('touchstart', { touches: [{ clientX: 50, clientY: 80 }] })
    await vi.advanceTimersByTimeAsync(500)
    await item.trigger('contextmenu')
    await item.trigger('touchend')
    await item.trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledTimes(1)
    // the entry tab and the list: nothing opened
    expect(stackState.stack).toHaveLength(2)
    // a finger that scrolls away is no hold
    await vi.advanceTimersByTimeAsync(1000)
    await item.trigger('touchstart', { touches: [{ clientX: 50, clientY: 80 }] })
    await item.trigger('touchmove', { touches: [{ clientX: 50, clientY: 140 }] })
    await vi.advanceTimersByTimeAsync(600)
    expect(showModal).toHaveBeenCalledTimes(1)
  })

  it('showing the page again reloads page 1 and keeps the rows on screen meanwhile', async () => {
    const w = await open(MyCollect, 'pages/profile/myCollect/myCollect')
    await reachBottom()
    let release: () => void = () => {}
    const real = globalThis.fetch
    vi.stubGlobal('fetch', (input: string, init: RequestInit) => new Promise<Response>((resolve) => (release = () => resolve(real(input, init)))))
    runHooks(ctx, 'show')
    await flushPromises()
    expect(titles(w)).toHaveLength(20)
    release()
    await flushPromises()
    expect(titles(w)).toHaveLength(10)
  })
})

describe('service log', () => {
  it('"点击加载更多" under the first 20 appends orders 21 to 40', async () => {
    const w = await open(ServiceLog, 'pages/profile/serviceLog/serviceLog')
    expect(bodies('/ElecOrder/GetElecOrderList')).toEqual([{ search: { categoryId: 0, state: 6 }, pageIndex: 1, pageSize: 20 }])
    const heads = () => w.findAll('.order .head').map((h) => h.text())
    const first = heads()
    expect(first).toHaveLength(20)
    expect(w.find('.maintain-log .load-more').text()).toBe('点击加载更多')
    await w.find('.maintain-log .load-more').trigger('click')
    await flushPromises()
    expect(heads()).toHaveLength(27)
    expect(heads().slice(0, 20)).toEqual(first)
    expect(bodies('/ElecOrder/GetElecOrderList').map((b) => b.pageIndex)).toEqual([1, 2])
    expect(w.find('.maintain-log .load-more').text()).toBe('没有更多数据了')
    expect(w.text()).toContain('运维地点：')
    expect(w.text()).toContain('还没有相关记录')
  })

  it('pulling down stops the indicator 1000 ms later and loads nothing', async () => {
    vi.useFakeTimers()
    await open(ServiceLog, 'pages/profile/serviceLog/serviceLog')
    const count = sent.length
    ctx.refreshing = true
    runHooks(ctx, 'pullDownRefresh')
    await vi.advanceTimersByTimeAsync(999)
    expect(ctx.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(ctx.refreshing).toBe(false)
    expect(sent.length).toBe(count)
  })
})

describe('fund flow', () => {
  it('switching from "全部" to "充值" sends flowType 3 from page 1 and shows only its entries', async () => {
    const w = await open(CapitalFund, 'pages/profile/capitalFund/capitalFund')
    expect(bodies('/AccountingPeriod/getMoneyFlowRecords')[0]).toEqual({
      recordno: '',
      orderno: '',
      name: '',
      queryType: 1,
      flowType: 0,
      pageIndex: 1,
      pageSize: 20,
    })
    expect(w.findAll('.entry')).toHaveLength(20)
    await w.findAll('.my-tabbar .tab')[3].trigger('click')
    await flushPromises()
    expect(bodies('/AccountingPeriod/getMoneyFlowRecords').at(-1)).toMatchObject({ flowType: 3, pageIndex: 1 })
    const entries = w.findAll('.entry')
    expect(entries.length).toBeGreaterThan(0)
    expect(entries.every((e) => e.text().includes('支付类型：') && e.text().includes('收入：'))).toBe(true)
    expect(w.text()).not.toContain('支出：')
  })

  it('a late reply of the previous tab is dropped', async () => {
    const answers: ((body: unknown) => void)[] = []
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => answers.push((body) => resolve(new Response(JSON.stringify(body), { status: 200 })))))
    const w = await open(CapitalFund, 'pages/profile/capitalFund/capitalFund')
    await w.findAll('.my-tabbar .tab')[4].trigger('click')
    await flushPromises()
    answers[1]({ flag: 0, data: [{ RecordNo: 'LS-WITHDRAW', Type: -1, Money: 300 }] })
    await flushPromises()
    answers[0]({ flag: 0, data: [{ RecordNo: 'LS-ALL', Type: 1, Money: 5 }] })
    await flushPromises()
    expect(w.findAll('.entry .no').map((e) => e.text())).toEqual(['流水号：LS-WITHDRAW'])
  })
})

describe('red packets', () => {
  it('shows the balance; 20 records leave an empty line and the bottom loads the rest', async () => {
    const w = await open(RedPacket, 'pages/profile/redPacket/redPacket')
    expect(w.find('.balance').text()).toMatch(/^￥\d+\.\d{2}$/)
    expect(bodies('/Goods/GetRedCashOutRecordsByUser')).toEqual([{ userId: account.userId, pageIndex: 1, pageSize: 20 }])
    expect(w.findAll('.record')).toHaveLength(20)
    expect(w.find('.load-more').text()).toBe('')
    await reachBottom()
    expect(w.findAll('.record')).toHaveLength(26)
    expect(w.find('.load-more').text()).toBe('没有更多数据了')
    expect(w.find('.record .count').text()).toMatch(/^× \d+$/)
  })
})

describe('share page', () => {
  it('the mask goes 500 ms after the first layout even without an answer', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', () => new Promise<Response>(() => {}))
    const w = await open(ShareApp, 'pages/profile/shareApp/shareApp')
    expect(w.find('.u-loading').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(499)
    expect(w.find('.u-loading').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.u-loading').exists()).toBe(false)
    expect(w.find('.code').text()).toBe('我的推广码：')
  })

  it('shows the QR picture and the promotion code', async () => {
    const w = await open(ShareApp, 'pages/profile/shareApp/shareApp')
    expect(w.find('.qr img').attributes('src')).toBe(`/demo-sys/img/qr/${account.userId}.svg`)
    expect(w.find('.code').text()).toMatch(/^我的推广码：QMQ[0-9A-Z]+$/)
    expect(sent.map((r) => [r.method, r.url.replace('/demo-sys', '')]).sort()).toEqual([
      ['GET', '/AuthMaterial/GetExtAPP_NewCode'],
      ['POST', '/AuthMaterial/GetExtCodeByPromoter'],
    ])
  })
})
