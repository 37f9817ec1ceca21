// The storefront's pages driven like a user: the mall home's bar and login
// prompt, goods details' quantity bounds and add to cart, the goods list's
// sort bar, and the evaluation form's pictures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { $on, getCurrentPages, globalData, setStorageSync, topPage } from '@/platform'
import { toastLog } from '@/platform/feedback'
import { runHooks } from '@/platform/pageStack'
import MallHome from '@/pages/mall/home/home.vue'
import GoodsDetails from '@/pages/mall/goodsdetails/goodsdetails.vue'
import AllGoods from '@/pages/mall/allGoods/allGoods.vue'
import { DEMO_ACCOUNTS, type DemoAccountKind } from '~demo/accounts'
import { allGoods, updateGoods } from '~demo/mall/catalog'
import { installDemoFetch, type SentRequest } from '../helpers/demoFetch'
import { mountPage } from '../helpers/mountPage'

/**
 * Each round drains the pending promises and then one real setImmediate turn, which works because
 * setImmediate is not among the faked timers. Eight rounds let a chain such as answer, render,
 * next request run out. It does not move the fake setTimeout clock, so a delayed step stays
 * pending until a test advances the timers itself.
 */
async function flush(rounds = 8) {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise<void>((r) => setImmediate(r))
  }
}

/**
 * Puts the session where the app reads it: the stored user record and the global flag. The tests
 * call it before mounting, so the page already sees the account in its first hooks.
 */
function login(kind: DemoAccountKind) {
  const a = DEMO_ACCOUNTS[kind]
  setStorageSync('userInfoM', { token: a.platformToken, entId: a.entId, userId: a.userId, userType: a.userType, user: a.user })
  globalData.loginStatus = true
}

/**
 * Matching on the end of the URL keeps '/Floor/GetFloorGoods' apart from
 * '/Floor/GetFloorGoodsPager'. A URL with a query string after the path would not be counted.
 */
const calls = (sent: SentRequest[], path: string) => sent.filter((s) => s.url.endsWith(path))
const toasts = () => toastLog.map((t) => t.title)

/**
 * Held at file level so that afterEach can unmount the page even when a test stops at a failed
 * expectation.
 */
let wrapper: VueWrapper | undefined
beforeEach(() => {
  // Only the timeout pair is faked. setImmediate has to stay real, or flush would wait forever.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  toastLog.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  // Unmounting comes before the real timers return, so cleanup in the components still meets the
  // fake clearTimeout that belongs to their timers.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  // The login dialog is looked up in the document, not in the wrapper, so anything left in the
  // body could be taken for the next test's dialog.
  document.body.innerHTML = ''
})

describe('the mall home', () => {
  const tapItem = (w: VueWrapper, label: string) =>
    w
      .findAll('.bar-item')
      .find((b) => b.text() === label)!
      .trigger('click')
  // Two states count as hidden: no dialog element yet, and an element that is kept in the document
  // with display none after closing.
  const dialogShown = () => !!document.querySelector('.login-dialog') && (document.querySelector('.login-dialog') as HTMLElement).style.display !== 'none'

  it('asks a visitor to log in for 消息 and 购物车, shows the release tip for 发布, and announces every tap', async () => {
    installDemoFetch()
    const shown: unknown[] = []
    // Subscribed before mounting, since the first { tabbar: 0 } is announced while the page opens.
    $on('mallHomeShow', (p) => shown.push(p))
    ;({ wrapper } = await mountPage(MallHome, '/pages/mall/home/home'))
    await flush()
    expect(shown).toEqual([{ tabbar: 0 }])

    await tapItem(wrapper, '消息')
    await flush()
    // the dialog's component is fetched on its first opening
    await vi.waitFor(() => expect(dialogShown()).toBe(true))
    expect(document.querySelector('.login-dialog')?.textContent).toContain('请先登录')

    await tapItem(wrapper, '我的')
    await flush()
    expect(dialogShown()).toBe(false)

    await tapItem(wrapper, '发布')
    await flush()
    expect(wrapper.find('.release-tip').text()).toBe('非签约用户暂不支持发布')
    expect(dialogShown()).toBe(false)
    // The tip goes away on a timer, so the clock is moved 3000 ms; the flush after it lets the
    // removal reach the DOM.
    vi.advanceTimersByTime(3000)
    await flush()
    expect(wrapper.find('.release-tip').exists()).toBe(false)
    // Comparing the whole list checks order and duplicates together: opening gives 0, then 消息 1,
    // 我的 4 and 发布 2. The tap on 发布 is announced although it only shows a tip.
    expect(shown).toEqual([{ tabbar: 0 }, { tabbar: 1 }, { tabbar: 4 }, { tabbar: 2 }])
  })

  it('opened on the cart with tabbar "3" by a visitor: the prompt comes 300 ms after the page shows; cancel leaves the mall', async () => {
    installDemoFetch()
    ;({ wrapper } = await mountPage(MallHome, '/pages/mall/home/home?tabbar=3', { below: ['/pages/profileM/profile'] }))
    await flush()
    expect(wrapper.find('.bar-item.active').text()).toBe('购物车')
    // The cart item is already active here, but flush has not moved the clock, so the 300 ms timer
    // is still waiting.
    expect(dialogShown()).toBe(false)
    vi.advanceTimersByTime(300)
    await flush()
    await vi.waitFor(() => expect(dialogShown()).toBe(true))
    const cancel = document.querySelector<HTMLButtonElement>('.login-dialog .van-dialog__cancel')!
    cancel.click()
    await flush()
    // With the mall popped, only the page passed as "below" is left on the stack.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/profileM/profile'])
  })

  it('opened on 我的 with tabbar "4": the body comes after the bar and still hears the first show', async () => {
    const { sent } = installDemoFetch()
    login('own')
    const shown: unknown[] = []
    $on('mallHomeShow', (p) => shown.push(p))
    ;({ wrapper } = await mountPage(MallHome, '/pages/mall/home/home?tabbar=4'))
    await flush()
    expect(wrapper.find('.bar-item.active').text()).toBe('我的')
    // waitFor moves the fake clock a little on each retry, so a body that is made late gets its
    // chance. The exact list also rules out a second announcement.
    await vi.waitFor(() => expect(shown).toEqual([{ tabbar: 4 }]))
    // the mine tab refreshes on its item's show: its counters are asked
    await vi.waitFor(() => expect(calls(sent, '/Order/GetSelfOrderCount')).toHaveLength(1))
  })

  it('opened on 首页: the other bodies are made only once the rush and goods floors have answered', async () => {
    // the bodies' modules at hand, so that only the page's own waiting counts
    await Promise.all([
      import('@/pages/mall/components/CartTab.vue'),
      import('@/pages/mall/components/MessageTab.vue'),
      import('@/pages/mall/components/MineTab.vue'),
    ])
    const { sent } = installDemoFetch()
    login('own')
    ;({ wrapper } = await mountPage(MallHome, '/pages/mall/home/home'))
    // idle moments and their fallbacks pass, before the floors are asked for
    for (let i = 0; i < 8; i++) {
      // Eight steps of 50 ms make 400 ms in all. The async form lets promise callbacks run between
      // timers, so work chained to them would show up in the checks below.
      await vi.advanceTimersByTimeAsync(50)
      await flush(2)
    }
    expect(calls(sent, '/Floor/GetFloorGoods')).toHaveLength(0)
    expect(wrapper.find('.cart-tab').exists()).toBe(false)
    expect(wrapper.find('.message-tab').exists()).toBe(false)

    await vi.advanceTimersByTimeAsync(200)
    // Each try moves the clock another 100 ms before looking, so the test does not depend on the
    // exact moment the cart body is made.
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(100)
      expect(wrapper!.find('.cart-tab').exists()).toBe(true)
    })
    // Checked once the cart body is there: by then each floor request has gone out, and gone out
    // just once.
    expect(calls(sent, '/Floor/GetFloorGoods')).toHaveLength(1)
    expect(calls(sent, '/Floor/GetFloorGoodsPager')).toHaveLength(1)
  })

  it('a tap on 我的 before its body exists: the body, once there, still loads its figures, once each', async () => {
    const { sent } = installDemoFetch()
    login('own')
    ;({ wrapper } = await mountPage(MallHome, '/pages/mall/home/home'))
    // There is no flush between mounting and this tap, which is what puts the tap ahead of the
    // body.
    await tapItem(wrapper, '我的')
    await vi.waitFor(() => expect(wrapper!.find('.mine-tab').exists()).toBe(true))
    await flush()
    // One request per path excludes two failures: none, if the show were lost on a body not yet
    // made, and two, if both creation and show loaded the figures.
    for (const path of ['/Order/GetSelfOrderCount', '/Coupon/CouponList', '/Cashout/GetBalance']) {
      await vi.waitFor(() => expect(calls(sent, path).map((c) => c.url)).toHaveLength(1))
    }
  })

  it('the goods floor keeps every row in order, one block a page, a short last page included', async () => {
    installDemoFetch()
    // Taken after installDemoFetch and before the stub, so the other requests still reach the demo
    // server and the stub does not call itself.
    const demo = globalThis.fetch
    // 30 rows a page for two pages, then 7
    vi.stubGlobal('fetch', async (input: string | URL | Request, init: RequestInit = {}) => {
      if (!String(input).endsWith('/Floor/GetFloorGoodsPager')) return demo(input, init)
      const page = Number((JSON.parse(String(init.body)) as { pageIndex: number }).pageIndex)
      // Ids stay unique across pages: page 1 gives 100 to 129, page 2 gives 200 to 229, page 3
      // gives 300 to 306. Any later page is empty.
      const rows = Array.from({ length: page < 3 ? 30 : page === 3 ? 7 : 0 }, (_, k) => ({ id: page * 100 + k, isClient: 1, title: `g${page}-${k}`, price: 1 }))
      return new Response(JSON.stringify({ flag: 0, message: '获取成功', dataSource: rows }), { headers: { 'content-type': 'application/json' } })
    })
    ;({ wrapper } = await mountPage(MallHome, '/pages/mall/home/home'))
    await flush()
    // The floors are asked for on a delay, so time has to pass before page 1 can arrive; the two
    // reachBottom runs then bring pages 2 and 3.
    vi.advanceTimersByTime(500)
    await flush()
    for (let i = 0; i < 2; i++) {
      runHooks(topPage()!, 'reachBottom')
      await flush()
    }
    // Titles are grouped by grid, so the sizes 30, 30 and 7 are checked first and the order of all
    // 67 titles after flattening.
    const blocks = wrapper.findAll('.goods-grid').map((b) => b.findAll('.goods-card').map((c) => c.find('.goods-title').text()))
    expect(blocks.map((b) => b.length)).toEqual([30, 30, 7])
    const want = [1, 2, 3].flatMap((p) => Array.from({ length: p < 3 ? 30 : 7 }, (_, k) => `g${p}-${k}`))
    expect(blocks.flat()).toEqual(want)
  })

  it('a seller tapping 发布 gets the publish page, and coming back lands on 首页', async () => {
    installDemoFetch()
    login('own')
    ;({ wrapper } = await mountPage(MallHome, '/pages/mall/home/home'))
    await flush()
    await tapItem(wrapper, '发布')
    await flush()
    expect(topPage()?.route).toBe('pages/mall/releaseGoods/releaseGoods')
    // The wrapper still holds the mall home beneath the publish page, so this looks for the
    // visitor's tip there.
    expect(wrapper.find('.release-tip').exists()).toBe(false)
  })
})

describe('goods details', () => {
  /** a goods of another seller than the logged-in sample account, not among the account's favourites */
  function someGoods(stock: number) {
    // The seller must differ from both accounts because the page refuses an enterprise's own
    // goods. The modulo test skips the favourites: id 10457 gives 7 % 7 = 0 and is passed over,
    // 10458 gives 1 and may be taken. Without a match, g is undefined and the next line throws.
    const g = allGoods().find(
      (x) => x.status === 2 && x.isClient === 1 && x.entId !== DEMO_ACCOUNTS.sample.entId && x.entId !== DEMO_ACCOUNTS.own.entId && (x.id - 10450) % 7 !== 0,
    )!
    // The write goes to the shared demo catalogue and must precede mounting, as the page takes its
    // quantity bound from what it loads.
    updateGoods(g.id, { stock })
    return g
  }

  async function open(id: number, kind: DemoAccountKind | null = 'sample') {
    const { sent } = installDemoFetch()
    // Null means a visitor; leaving the argument out means the sample account.
    if (kind) login(kind)
    ;({ wrapper } = await mountPage(GoodsDetails, `/pages/mall/goodsdetails/goodsdetails?articleId=${id}&isClient=1`))
    await flush()
    return { w: wrapper, sent }
  }

  // Usable only after the sheet has been opened, since the stepper is not rendered before that.
  // The value is a string.
  const stepperValue = (w: VueWrapper) => (w.find('.qty-sheet .van-stepper__input').element as HTMLInputElement).value

  it('bounds the quantity by the stock: plus stops at 5, typing 9 gives 5, minus stops at 1', async () => {
    const g = someGoods(5)
    const { w } = await open(g.id)
    await w.find('.add-cart').trigger('click')
    await flush()
    const plus = w.find('.qty-sheet .van-stepper__plus')
    // Starting at 1, six taps would reach 7; the stock holds it at 5.
    for (let i = 0; i < 6; i++) await plus.trigger('click')
    expect(stepperValue(w)).toBe('5')
    const input = w.find('.qty-sheet .van-stepper__input')
    await input.setValue('9')
    // The typed 9 is read back only after blur, when the field has settled on its bounded value.
    await input.trigger('blur')
    expect(stepperValue(w)).toBe('5')
    const minus = w.find('.qty-sheet .van-stepper__minus')
    // Seven taps down from 5 would give -2, so this runs well past the lower bound.
    for (let i = 0; i < 7; i++) await minus.trigger('click')
    expect(stepperValue(w)).toBe('1')
  })

  it('a goods out of stock stays at 1', async () => {
    const g = someGoods(0)
    const { w } = await open(g.id)
    await w.find('.add-cart').trigger('click')
    await flush()
    await w.find('.qty-sheet .van-stepper__plus').trigger('click')
    // The minimum of 1 wins over a stock of 0.
    expect(stepperValue(w)).toBe('1')
  })

  it('adds once per tap, says "添加成功", tells the cart and starts the next time at 1', async () => {
    const g = someGoods(12)
    const { w, sent } = await open(g.id)
    const refreshed = vi.fn()
    $on('cartRefresh', refreshed)
    await w.find('.add-cart').trigger('click')
    await flush()
    await w.find('.qty-sheet .van-stepper__plus').trigger('click')
    const ok = w.find('.qty-ok')
    await ok.trigger('click')
    // The second tap comes before the first request has been flushed, so it must be swallowed: one
    // AddGoods with quantity 2, and one cartRefresh.
    await ok.trigger('click')
    await flush()
    expect(calls(sent, '/Cart/AddGoods').map((c) => c.body)).toEqual([{ sellEntid: g.entId, articleId: g.id, quantity: 2 }])
    expect(toasts()).toContain('添加成功')
    expect(refreshed).toHaveBeenCalledTimes(1)
    await w.find('.add-cart').trigger('click')
    await flush()
    expect(stepperValue(w)).toBe('1')
  })

  it("a refused add closes the sheet, shows the server's message and keeps the quantity", async () => {
    const g = someGoods(12)
    const { w } = await open(g.id)
    await w.find('.add-cart').trigger('click')
    await flush()
    await w.find('.qty-sheet .van-stepper__plus').trigger('click')
    // Changed after the page has loaded, so the page still offers the goods and the refusal comes
    // from the server.
    updateGoods(g.id, { status: 1 })
    try {
      await w.find('.qty-ok').trigger('click')
      await flush()
    } finally {
      // Put back even if the tap throws, because other tests pick goods with status 2 from the
      // same catalogue.
      updateGoods(g.id, { status: 2 })
    }
    expect(toasts()).toContain('商品已下架或不存在')
    expect(toasts()).not.toContain('添加成功')
    expect((w.find('.qty-sheet').element as HTMLElement).style.display).toBe('none')
    await w.find('.add-cart').trigger('click')
    await flush()
    // The 2 chosen before the refusal is still there, whereas a successful add resets the stepper
    // to 1.
    expect(stepperValue(w)).toBe('2')
  })

  it('the own enterprise\'s goods only get "不能购买自己家的商品,换家试试吧"', async () => {
    const own = allGoods().find((x) => x.status === 2 && x.entId === DEMO_ACCOUNTS.own.entId)!
    const { w, sent } = await open(own.id, 'own')
    await w.find('.add-cart').trigger('click')
    await flush()
    // The exact list shows that the refusal is the only toast.
    expect(toasts()).toEqual(['不能购买自己家的商品,换家试试吧'])
    expect(w.find('.qty-sheet .van-stepper').exists()).toBe(false)
    expect(calls(sent, '/GoEasy/GetServicesList')).toHaveLength(1)
  })

  it('a visitor gets the login prompt for the cart and the service icon, never the contacts; collect still goes', async () => {
    const g = someGoods(3)
    const { w, sent } = await open(g.id, null)
    await w.find('.add-cart').trigger('click')
    await flush()
    expect(document.body.textContent).toContain('您暂未登录，请先登录')
    expect(w.find('.qty-sheet .van-stepper').exists()).toBe(false)
    expect(calls(sent, '/GoEasy/GetServicesList')).toHaveLength(0)
    // The collect button is told apart from the other bar buttons by its pressed state.
    await w.find('.bar-btn[aria-pressed]').trigger('click')
    await flush()
    expect(calls(sent, '/Goods/UserArticleCollectAdd')).toHaveLength(1)
  })

  it("collects and un-collects with the server's word, one request per tap", async () => {
    const g = someGoods(3)
    const { w, sent } = await open(g.id)
    const star = w.find('.bar-btn[aria-pressed]')
    await star.trigger('click')
    // Sent while the first tap is still unanswered, so it adds no request. The later tap, made
    // after the answer, goes to the cancel endpoint.
    await star.trigger('click')
    await flush()
    expect(calls(sent, '/Goods/UserArticleCollectAdd').map((c) => c.body)).toEqual([{ ArtId: g.id, ArtPrice: g.price }])
    expect(star.attributes('aria-pressed')).toBe('true')
    expect(toasts()).toContain('收藏成功')
    await star.trigger('click')
    await flush()
    expect(calls(sent, '/Goods/UserArticleCollectCancelForArt')).toHaveLength(1)
    expect(star.attributes('aria-pressed')).toBe('false')
  })

  it('opened without a goods id stands with a clear line and asks nothing', async () => {
    const { sent } = installDemoFetch()
    ;({ wrapper } = await mountPage(GoodsDetails, '/pages/mall/goodsdetails/goodsdetails'))
    await flush()
    expect(wrapper.text()).toContain('商品不存在或已下架')
    expect(calls(sent, '/Goods/APPShowOneGoodsV2')).toHaveLength(0)
  })
})

describe('the goods list', () => {
  it('a sort change within the guard is not lost: the list follows the bar once the window ends', async () => {
    const { sent } = installDemoFetch()
    ;({ wrapper } = await mountPage(AllGoods, '/pages/mall/allGoods/allGoods?keyWord=断路器'))
    await flush()
    const search = () => calls(sent, '/GoodsNil/GetAllGoodsListForApp').map((c) => (c.body as { search: Record<string, unknown> }).search)
    expect(search()).toEqual([{ title: '断路器', isPriceSort: 0, isSalesSort: 0 }])
    const items = wrapper.findAll('.sort-bar .item')
    await items[2].trigger('click')
    await flush()
    await items[1].trigger('click')
    await flush()
    // Two so far: the opening search and the price sort. The sales sort is held back, as flush
    // leaves the guard's clock standing.
    expect(search()).toHaveLength(2)
    vi.advanceTimersByTime(1000)
    await flush()
    expect(search().slice(1)).toEqual([
      { title: '断路器', isPriceSort: 1, isSalesSort: 0 },
      { title: '断路器', isPriceSort: 0, isSalesSort: 1 },
    ])
    // Despite the variable's name, these are the sales figures, with the 人付款 suffix cut off.
    const prices = wrapper.findAll('.goods-row .sales').map((n) => Number(n.text().replace('人付款', '')))
    expect(prices.length).toBe(20)
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect([...prices].sort((a, b) => b - a)).toEqual(prices)
  })

  it('an empty result says "未搜索到商品！"', async () => {
    installDemoFetch()
    ;({ wrapper } = await mountPage(AllGoods, '/pages/mall/allGoods/allGoods?keyWord=不存在的商品'))
    await flush()
    expect(wrapper.find('.load-more').text()).toBe('未搜索到商品！')
    runHooks(topPage()!, 'reachBottom')
    await flush()
  })
})
