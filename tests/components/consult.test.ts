// The consulting shop, its settlement and an order's details, on the demo
// operator in process: paging on a tap, the cart, the hand-over that waits for
// the merchant, balance and online payment, refusals, cancel and pay.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit, setStorageSync, showModal, topPage } from '@/platform'
import { toastLog } from '@/platform/feedback'
import Shop from '@/pages/home/consult/tracheaConsult/tracheaConsultDetail.vue'
import Settlement from '@/pages/home/consult/tracheaConsult/consulSettlement/consulSettlement.vue'
import Details from '@/pages/home/consult/orderList/orderDetails/orderDetails.vue'
import OrderList from '@/pages/home/consult/orderList/orderList.vue'
import { DEMO_ACCOUNTS } from '~demo/accounts'
import { merchantsOf } from '~demo/services/merchants'
import { paymentWalletOf } from '~demo/routes/wallet'
import { installDemoFetch, type SentRequest } from '../helpers/demoFetch'
import { mountPage, type MountedPage } from '../helpers/mountPage'

// the page layer's dialog, wherever the platform layer was first loaded from
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showModal: vi.fn(),
}))

const account = DEMO_ACCOUNTS.own
const [BIG, TWENTY] = merchantsOf(5)
const SHOP = '/pages/home/consult/tracheaConsult/tracheaConsultDetail'
const SETTLE = '/pages/home/consult/tracheaConsult/consulSettlement/consulSettlement'

let page: MountedPage | undefined
let sent: SentRequest[]

async function flush(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}
const toasts = () => toastLog.map((t) => t.title)
const bodiesOf = (end: string) => sent.filter((s) => s.url.endsWith(end)).map((s) => s.body as Record<string, unknown>)

/** the demo operator, with replies of `hold` kept back until released */
function network(hold?: string): { release: () => void } {
  sent = installDemoFetch().sent
  const demo = globalThis.fetch
  let open: (() => void) | undefined
  const gate = new Promise<void>((r) => (open = r))
  vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
    if (hold && String(input).includes(hold)) await gate
    return demo(input, init)
  })
  return { release: () => open?.() }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  toastLog.length = 0
  vi.mocked(showModal).mockReset()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  setStorageSync('userInfoM', { token: account.platformToken, userId: account.userId, user: account.user, entId: account.entId, userType: 2 })
})
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

async function openShop(entId: string): Promise<MountedPage> {
  page = await mountPage(Shop, `${SHOP}?entId=${entId}&channelId=423`, { below: ['/pages/home/consult/tracheaConsult/tracheaConsult?id=423'] })
  await flush()
  return page
}

describe('consulting shop', () => {
  it('pages on a tap only, a later page above the earlier one, and ends on a short page', async () => {
    network()
    const { wrapper: w, run } = await openShop(BIG.EntId)
    expect(w.findAll('.goods .item')).toHaveLength(20)
    expect(w.find('.load-more').text()).toBe('点击加载更多')
    const firstTitle = w.find('.goods .item-title').text()
    run('reachBottom')
    await flush()
    expect(bodiesOf('/GoodsNil/GetServiceBusinessGoodsList')).toHaveLength(1)
    await w.find('.load-more').trigger('click')
    await flush()
    const titles = w.findAll('.goods .item-title').map((n) => n.text())
    expect(titles).toHaveLength(27)
    expect(titles[7]).toBe(firstTitle)
    expect(w.find('.load-more').text()).toBe('没有更多数据了')
    expect(bodiesOf('/GoodsNil/GetServiceBusinessGoodsList')[1]).toEqual({
      search: { entid: BIG.EntId, title: '', companyName: '', isPriceSort: '0', isSalesSort: '0' },
      pageIndex: 2,
      pageSize: 20,
    })
  })

  it('an exactly full page leads to a page that may be empty', async () => {
    network()
    const { wrapper: w } = await openShop(TWENTY.EntId)
    expect(w.findAll('.goods .item')).toHaveLength(20)
    await w.find('.load-more').trigger('click')
    await flush()
    expect(w.findAll('.goods .item')).toHaveLength(20)
    expect(w.find('.load-more').text()).toBe('没有更多数据了')
  })

  it('keeps one of each item, totals the cart and settles nothing while it is empty', async () => {
    network()
    const { wrapper: w } = await openShop(TWENTY.EntId)
    const buy = () => w.findAll('.goods .buy')
    await buy()[0].trigger('click')
    await buy()[0].trigger('click')
    await buy()[1].trigger('click')
    expect(toasts()).toEqual(['购物车已存在!'])
    expect(w.find('.van-badge').text()).toBe('2')
    await w.find('.cart').trigger('click')
    await flush(2)
    const removes = () => document.querySelectorAll<HTMLElement>('.sheet .van-button--danger')
    expect(removes()).toHaveLength(2)
    removes()[0].click()
    await flush(2)
    expect(w.find('.van-badge').text()).toBe('1')
    removes()[0].click()
    await flush(2)
    expect(w.find('.van-badge').exists()).toBe(false)
    // the cart total is a plain decimal: an empty cart is ￥0
    expect(w.find('.sum-value').text()).toBe('0')
    await w.find('.settle').trigger('click')
    await flush()
    expect(toasts()).toContain('暂无选中商品!')
    expect(topPage()!.route).toBe(SHOP.slice(1))
  })

  it('"结算" waits for the merchant: the draft never goes out with an empty sellEntid', async () => {
    const net = network('/BusinessNil/GetMerchantById')
    const { wrapper: w } = await openShop(TWENTY.EntId)
    await w.findAll('.goods .buy')[0].trigger('click')
    await w.findAll('.goods .buy')[2].trigger('click')
    await w.find('.settle').trigger('click')
    await flush()
    expect(topPage()!.route).toBe(SHOP.slice(1))
    const got: unknown[] = []
    const { $on } = await import('@/platform')
    $on('consultOrderConfirm', (p: unknown) => got.push(p))
    net.release()
    await flush()
    expect(topPage()!.route).toBe(SETTLE.slice(1))
    expect(Number(topPage()!.query.total)).toBeGreaterThan(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(got).toHaveLength(1)
    const draft = (got[0] as { data: Record<string, unknown> }).data
    expect(draft.sellEntid).toBe(TWENTY.EntId)
    expect(draft).toMatchObject({ addressId: 0, remark: '备注', isInvoice: 0, invoiceTitle: '', paymentId: '100003', userCouponId: 0, isUseRedPacket: 0 })
    expect(
      (draft.goods as unknown[]).every(
        (g) => (g as { quantity: number; logisticsfee: number }).quantity === 1 && (g as { logisticsfee: number }).logisticsfee === 0,
      ),
    ).toBe(true)
  })
})

function draftFor(entId: string, ids: number[], paymentId = '100003') {
  return {
    sellEntid: entId,
    addressId: 0,
    remark: '备注',
    isInvoice: 0,
    invoiceTitle: '',
    paymentId,
    userCouponId: 0,
    isUseRedPacket: 0,
    goods: ids.map((articleId) => ({ articleId, quantity: 1, logisticsfee: 0 })),
  }
}

async function openSettlement(total: string, draft: unknown): Promise<MountedPage> {
  page = await mountPage(Settlement, `${SETTLE}?total=${total}`, { below: [`${SHOP}?entId=${TWENTY.EntId}`] })
  await flush(2)
  $emit('consultOrderConfirm', { data: draft })
  await flush()
  return page
}

describe('consulting settlement', () => {
  it('offers the consulting ways, balance first; balance asks first and then goes back to the shop', async () => {
    network()
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const before = paymentWalletOf(account).balanceFen
    const { wrapper: w } = await openSettlement('4800', draftFor(TWENTY.EntId, [700103]))
    expect(bodiesOf('/Order/PaymentType')).toEqual([{ rank: 0 }])
    expect(w.findAll('.way-name').map((n) => n.text())).toEqual(['余额支付', '在线支付'])
    expect(w.find('.sum-value').text()).toBe('￥4800')
    await w.find('.pay').trigger('click')
    await flush()
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({ content: '确定支付吗?' })
    expect(bodiesOf('/Order/CreateOrder')).toHaveLength(1)
    expect(toasts()).toContain('余额支付成功!')
    expect(paymentWalletOf(account).balanceFen).toBeLessThan(before)
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(topPage()!.route).toBe(SHOP.slice(1))
  })

  it("a refused creation shows the server's words and the button can be used again", async () => {
    network()
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const wallet = paymentWalletOf(account)
    const kept = wallet.balanceFen
    wallet.balanceFen = 100
    try {
      const { wrapper: w } = await openSettlement('4800', draftFor(TWENTY.EntId, [700103]))
      await w.find('.pay').trigger('click')
      await flush()
      expect(toasts().some((t) => t.startsWith('余额不足'))).toBe(true)
      expect(w.find('.pay').attributes('disabled')).toBeUndefined()
      expect(topPage()!.route).toBe(SETTLE.slice(1))
    } finally {
      wallet.balanceFen = kept
    }
  })

  it('online payment creates the order once, however often it is tapped, and opens the shared payment page', async () => {
    const net = network('/Order/CreateOrder')
    const { wrapper: w } = await openSettlement('0.3', draftFor(TWENTY.EntId, [700100, 700101]))
    await w.findAll('.way')[1].trigger('click')
    await w.find('.pay').trigger('click')
    await w.find('.pay').trigger('click')
    await flush()
    expect(vi.mocked(showModal)).not.toHaveBeenCalled()
    net.release()
    await flush()
    expect(bodiesOf('/Order/CreateOrder')).toHaveLength(1)
    expect((bodiesOf('/Order/CreateOrder')[0].order as { paymentId: string }).paymentId).toBe('100009')
    expect(topPage()!.route).toBe('pages/public/onlinePayment')
    expect(topPage()!.query).toMatchObject({ totalFee: '0.3', orderKind: 'consult' })
    expect(topPage()!.query.orderNo).toMatch(/^MO\d+/)
  })

  it('opened without a draft says so instead of waiting for ever', async () => {
    network()
    page = await mountPage(Settlement, SETTLE)
    await flush(2)
    await vi.advanceTimersByTimeAsync(5000)
    await flush()
    expect(page.wrapper.text()).toContain('未收到订单信息')
    expect(bodiesOf('/Order/PaymentType')).toHaveLength(0)
  })
})

describe('consulting orders', () => {
  it('lists the orders, and an unpaid one offers cancel and pay', async () => {
    network()
    page = await mountPage(OrderList, '/pages/home/consult/orderList/orderList')
    await flush()
    const rows = page.wrapper.findAll('.order')
    expect(rows.length).toBeGreaterThan(5)
    const statuses = rows.map((r) => r.find('.order-status').text())
    const unpaid = rows[statuses.indexOf('待付款')].find('.order-no').text().replace('订单编号：', '')
    page.wrapper.unmount()

    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    page = await mountPage(Details, `/pages/home/consult/orderList/orderDetails/orderDetails?orderNo=${unpaid}&personType=1`, {
      below: ['/pages/home/consult/orderList/orderList'],
    })
    await flush()
    const w = page.wrapper
    expect(w.findAll('.bar .van-button').map((b) => b.text())).toEqual(['取消订单', '支 付'])
    await w.findAll('.bar .van-button')[1].trigger('click')
    await flush()
    expect(topPage()!.route).toBe('pages/public/onlinePayment')
    expect(topPage()!.query).toMatchObject({ orderNo: unpaid, orderKind: 'consult' })
  })

  it("cancelling shows the server's message and leaves for the list", async () => {
    network()
    page = await mountPage(OrderList, '/pages/home/consult/orderList/orderList')
    await flush()
    const row = page.wrapper.findAll('.order').find((r) => r.find('.order-status').text() === '待付款')!
    const orderNo = row.find('.order-no').text().replace('订单编号：', '')
    page.wrapper.unmount()
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    page = await mountPage(Details, `/pages/home/consult/orderList/orderDetails/orderDetails?orderNo=${orderNo}&personType=1`, {
      below: ['/pages/home/consult/orderList/orderList'],
    })
    await flush()
    await page.wrapper.findAll('.bar .van-button')[0].trigger('click')
    await flush()
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({ content: '确定取消该订单吗?' })
    expect(bodiesOf('/Order/DeleteNoPayOrder')).toEqual([{ orderNo, status: 0 }])
    expect(toasts()).toContain('订单已取消')
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(topPage()!.route).toBe('pages/home/consult/orderList/orderList')
  })
})
