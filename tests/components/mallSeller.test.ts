// The mall's mine tab and the seller pages on the demo operator, driven like
// a user: counters and menus per account, the waybill form, refund approval
// and payment, and the publishing form with pictures uploading one at a time.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $emit, getCurrentPages, globalData, setStorageSync, type LocalFile } from '@/platform'
import { showModal, toastLog } from '@/platform/feedback'
import MineTab from '@/pages/mall/components/MineTab.vue'
import OrderShop from '@/pages/mall/my/order/orderShop/orderShop.vue'
import Deliver from '@/pages/mall/my/order/orderShop/deliverGoods/deliverGoods.vue'
import RefundDetails from '@/pages/mall/my/refundList/refundDetails/refundDetails.vue'
import Release from '@/pages/mall/releaseGoods/releaseGoods.vue'
import RefundForm from '@/pages/mall/my/order/orderDetails/refund/refund.vue'
import OrderDetails from '@/pages/mall/my/order/orderDetails/orderDetails.vue'
import PostEvaluation from '@/pages/mall/my/order/postEvaluation/postEvaluation.vue'
import DeliverList from '@/pages/mall/my/order/orderShop/deliverGoods/deliverList/deliverList.vue'
import AddFormula from '@/pages/mall/freightFormula/addFormula/addFormula.vue'
import { navigateBack } from '@/platform'
import { ROW_BUDGET_STEP } from '@/composables/useRowBudget'
import { DEMO_ACCOUNTS, type DemoAccountKind } from '~demo/accounts'
import { addressesOf, applyRefund, buyerOrders, createMallOrder, markPaid, orderByNo, resetMallStoreDemo } from '~demo/mall/store'
import { goodsOnSale, searchGoods } from '~demo/mall/catalog'
import { resetMallSellerDemo } from '~demo/routes/mallSeller'
import { installDemoFetch, type SentRequest } from '../helpers/demoFetch'
import { mountPage, type MountedPage } from '../helpers/mountPage'

const picks = vi.hoisted(() => ({ queue: [] as LocalFile[][] }))
vi.mock('@/platform/adapters/media', async (orig) => ({
  ...(await orig<typeof import('@/platform/adapters/media')>()),
  chooseImage: async () => {
    const next = picks.queue.shift()
    if (!next) throw { errMsg: 'chooseImage:fail cancel' }
    return next
  },
}))
vi.mock('@/platform/feedback', async (orig) => ({
  ...(await orig<typeof import('@/platform/feedback')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const file = (name: string): LocalFile => ({
  path: `local://${name}`,
  name,
  size: name.length,
  type: 'image/png',
  blob: new Blob([name], { type: 'image/png' }),
})

let sent: SentRequest[]
let page: MountedPage | undefined
let tab: VueWrapper | undefined
/** uploads in flight and the most ever in flight at once */
const uploads = { inFlight: 0, most: 0, held: [] as (() => void)[], hold: false, seq: 0 }

function network(): void {
  sent = installDemoFetch().sent
  const demo = globalThis.fetch
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    if (!(init.body instanceof FormData)) return demo(input, init)
    sent.push({ url: String(input), method: 'POST', headers: {}, body: 'upload' })
    uploads.inFlight++
    uploads.most = Math.max(uploads.most, uploads.inFlight)
    if (uploads.hold) await new Promise<void>((r) => uploads.held.push(r))
    else await Promise.resolve()
    uploads.inFlight--
    const n = ++uploads.seq
    const result = { attachUrl: `/Upload/goods/20270101/${n}.png`, attachFullUrl: `/demo-upload/Upload/goods/20270101/${n}.png` }
    return new Response(JSON.stringify({ flag: 0, message: '上传成功', result }), { status: 200 })
  })
}

async function flush(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}
const toasts = () => toastLog.map((t) => t.title)
const calls = (end: string) => sent.filter((s) => s.url.split('?')[0].endsWith(end))
const bodies = (end: string) => calls(end).map((s) => s.body as Record<string, unknown>)

type Answer = Response | 'network' | ((reply: Record<string, unknown>) => Record<string, unknown>)

/** the replies of one path changed: another reply, a failed connection, or the real reply edited */
function tamper(path: string, answer: Answer): void {
  const real = globalThis.fetch
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    if (!String(input).split('?')[0].endsWith(path)) return real(input, init)
    if (answer === 'network') {
      sent.push({ url: String(input), method: 'POST', headers: {}, body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body })
      throw new TypeError('Failed to fetch')
    }
    if (answer instanceof Response) {
      sent.push({ url: String(input), method: 'POST', headers: {}, body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body })
      return answer.clone()
    }
    const reply = (await (await real(input, init)).json()) as Record<string, unknown>
    return new Response(JSON.stringify(answer(reply)), { status: 200 })
  })
}
const json = (status: number, body: unknown) => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })

function login(kind: DemoAccountKind): void {
  const a = DEMO_ACCOUNTS[kind]
  setStorageSync('userInfoM', { token: a.platformToken, userId: a.userId, user: a.user, entId: a.entId, userType: a.userType, logo: '' })
  globalData.loginStatus = true
}

function buyFromOwnShop(): { orderNo: string; articleId: number } {
  const buyer = DEMO_ACCOUNTS.personal
  const g = goodsOnSale().find((x) => x.entId === DEMO_ACCOUNTS.own.entId && x.stock >= 1 && x.arrondiType === 1)!
  const o = createMallOrder(buyer, {
    sellEntid: g.entId,
    addressId: addressesOf(buyer.userId)[0].Id,
    lines: [{ articleId: g.id, quantity: 1 }],
    discountFen: 0,
    userCouponId: '',
    redPacketFen: 0,
    paymentId: 100001,
    remark: '',
  })
  if (typeof o === 'string') throw new Error(o)
  markPaid(o, 100001)
  return { orderNo: o.orderNo, articleId: g.id }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  toastLog.length = 0
  Object.assign(uploads, { inFlight: 0, most: 0, held: [], hold: false, seq: 0 })
  picks.queue.length = 0
  vi.mocked(showModal).mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  resetMallStoreDemo()
  resetMallSellerDemo()
  network()
})
afterEach(() => {
  page?.wrapper.unmount()
  tab?.unmount()
  page = undefined
  tab = undefined
  globalData.loginStatus = false
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('mine tab', () => {
  it('asks for nothing until its item is announced, then shows the counters as badges', async () => {
    login('personal')
    buyFromOwnShop()
    tab = mount(MineTab, { props: { active: false } })
    await flush()
    expect(sent).toHaveLength(0)
    $emit('mallHomeShow', { tabbar: 0 })
    await flush()
    expect(sent).toHaveLength(0)
    $emit('mallHomeShow', { tabbar: 4 })
    await flush()
    expect(bodies('/Cashout/GetBalance')).toEqual([{ isSelf: 1 }])
    expect(bodies('/Coupon/CouponList')).toEqual([{ sceneType: 0, enable: 0, pageSize: 1, pageIndex: 100 }])
    const badge = tab.find('.order-item[data-status="5"] .van-badge')
    expect(badge.exists() && Number(badge.text())).toBeGreaterThan(0)
    expect(tab.find('.balance').text()).toMatch(/^￥\d+\.\d{2}$/)
    expect(tab.findAll('.menu-row').map((r) => r.text())).toEqual(['收货地址', '订单回收', '我的收藏'])
  })

  it('offers the seller rows to an enterprise user, who asks for the enterprise wallet', async () => {
    login('own')
    tab = mount(MineTab, { props: { active: true } })
    $emit('mallHomeShow', { tabbar: 4 })
    await flush()
    expect(tab.findAll('.menu-row.seller').map((r) => r.text())).toEqual(['我的店铺', '商家订单', '退款申请', '运费模板'])
    expect(bodies('/Cashout/GetBalance')).toEqual([{ isSelf: 0 }])
    expect(tab.find('.type').text()).toBe('企业用户')
  })

  it('a visitor sees "请登录" and nothing is asked', async () => {
    tab = mount(MineTab, { props: { active: true } })
    $emit('mallHomeShow', { tabbar: 4 })
    await flush()
    expect(tab.find('.name').text()).toBe('请登录')
    expect(sent).toHaveLength(0)
  })
})

describe('seller orders and delivery', () => {
  it('another user gets a notice and nothing is asked', async () => {
    login('personal')
    page = await mountPage(OrderShop, '/pages/mall/my/order/orderShop/orderShop')
    await flush()
    expect(page.wrapper.text()).toContain('仅企业用户可使用商家功能')
    expect(calls('/Order/GetSellOrderList')).toHaveLength(0)
  })

  it('ships a paid order once, however often "提 交" is tapped, and goes back after the toast', async () => {
    login('own')
    const { orderNo } = buyFromOwnShop()
    page = await mountPage(Deliver, `/pages/mall/my/order/orderShop/deliverGoods/deliverGoods?orderNo=${orderNo}&type=add`, {
      below: ['/pages/mall/my/order/orderShop/orderShop'],
    })
    await flush()
    const w = page.wrapper
    expect(w.find('.nav-title').text()).toBe('填写发货信息')
    await w.find('form').trigger('submit')
    await flush()
    expect(w.text()).toContain('请输入快递单号')
    expect(calls('/OrderLogistics/Add')).toHaveLength(0)

    $emit('checkedDeliver', { Code: 'SF', Name: '顺丰速运' })
    await w.find('input[placeholder="请输入快递单号"]').setValue('SF1402237186520')
    await flush()
    expect((w.find('input[placeholder="请选择快递公司"]').element as HTMLInputElement).value).toBe('顺丰速运')
    await w.find('form').trigger('submit')
    await w.find('form').trigger('submit')
    await flush()
    await w.find('form').trigger('submit')
    await flush()
    expect(bodies('/OrderLogistics/Add')).toEqual([{ expressName: '顺丰速运', expressCode: 'SF', expressNum: 'SF1402237186520', orderNo }])
    expect(toasts()).toContain('提交成功!')
    expect(orderByNo(orderNo)?.statusId).toBe(6)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/mall/my/order/orderShop/deliverGoods/deliverGoods')
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/mall/my/order/orderShop/orderShop')
  })

  it("a refused waybill shows the server's reason and keeps the form as typed", async () => {
    login('own')
    const { orderNo } = buyFromOwnShop()
    page = await mountPage(Deliver, `/pages/mall/my/order/orderShop/deliverGoods/deliverGoods?orderNo=${orderNo}`)
    await flush()
    const w = page.wrapper
    $emit('checkedDeliver', { Code: 'ZTO', Name: '中通快递' })
    await w.find('input[placeholder="请输入快递单号"]').setValue('73-10')
    await w.find('form').trigger('submit')
    await flush()
    expect(toasts()).toContain('快递单号格式有误')
    expect((w.find('input[placeholder="请输入快递单号"]').element as HTMLInputElement).value).toBe('73-10')
    await w.find('input[placeholder="请输入快递单号"]').setValue('73100256481923')
    await w.find('form').trigger('submit')
    await flush()
    expect(calls('/OrderLogistics/Add')).toHaveLength(2)
    expect(orderByNo(orderNo)?.statusId).toBe(6)
  })

  it('lists the shipped order with "修改物流" on the shipped tab', async () => {
    login('own')
    const { orderNo } = buyFromOwnShop()
    page = await mountPage(OrderShop, '/pages/mall/my/order/orderShop/orderShop')
    await flush()
    const row = () => page!.wrapper.findAll('.order').find((r) => r.text().includes(orderNo))!
    expect(row().text()).toContain('已出库')
    expect(
      row()
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['查看订单', '发货'])
    await page.wrapper.findAll('.tab')[3].trigger('click')
    await flush()
    expect(bodies('/Order/GetSellOrderList').at(-1)).toMatchObject({ search: { status: 6, payStatus: 99 }, pageIndex: 1, pageSize: 10 })
  })
})

describe('seller refund details', () => {
  it('approves and pays back once each, the money as the server computed it', async () => {
    login('own')
    const { orderNo, articleId } = buyFromOwnShop()
    expect(applyRefund(DEMO_ACCOUNTS.personal.userId, orderNo, articleId, '型号与订单不符，需要的是C型脱扣曲线', [])).toBeUndefined()
    page = await mountPage(RefundDetails, `/pages/mall/my/refundList/refundDetails/refundDetails?orderNo=${orderNo}&articleId=${articleId}`)
    await flush()
    const w = page.wrapper
    const button = () => w.find('.actions button')
    expect(w.text()).toContain('待审核')
    expect(w.find('.pictures').exists()).toBe(false)
    expect(button().text()).toBe('审核通过')
    await button().trigger('click')
    await button().trigger('click')
    await flush()
    expect(calls('/Order/AgreeRefund')).toHaveLength(1)
    expect(w.text()).toContain('商家审核通过')
    expect(button().text()).toBe('退款')

    await button().trigger('click')
    await button().trigger('click')
    await flush()
    expect(calls('/Order/GetRefundAmount')).toHaveLength(1)
    expect(vi.mocked(showModal).mock.calls[0][0].content).toMatch(/^应退金额：￥\d+\.\d{2}$/)
    const pay = bodies('/Apliay/OfficialRefund')
    expect(pay).toEqual([{ orderNo, articleId, entId: '0', money: expect.stringMatching(/^\d+\.\d{2}$/) }])
    expect(toasts().at(-1)).toMatch(/^退款成功/)
    expect(w.find('.actions').exists()).toBe(false)
    expect(orderByNo(orderNo)?.statusId).toBe(-4)
  })
})

describe('goods publishing form', () => {
  async function openForm(): Promise<VueWrapper> {
    login('own')
    page = await mountPage(Release, '/pages/mall/releaseGoods/releaseGoods', { below: ['/pages/mall/home/home'] })
    await flush()
    return page.wrapper
  }
  async function fill(w: VueWrapper): Promise<void> {
    const inputs = w.findAll('.group input')
    await inputs[0].setValue('恒力 HL-63 小型断路器 2P C32')
    await inputs[1].setValue('26.8')
    await w.find('input[placeholder="请输入发货地址"]').setValue('浙江杭州')
    await flush()
  }
  const pick = async (w: VueWrapper, names: string[]) => {
    picks.queue.push(names.map(file))
    await w.find('.image-uploader .add').trigger('click')
    await flush()
  }

  it('with one picture or a price of 0 marks the fields, says "请补全信息" and sends nothing', async () => {
    const w = await openForm()
    expect(w.find('.nav-title').text()).toBe('商品发布')
    await fill(w)
    await w.findAll('.group input')[1].setValue('0')
    await pick(w, ['a.png'])
    await w.find('form').trigger('submit')
    await flush()
    expect(toasts()).toContain('请补全信息')
    expect(w.find('.pictures').classes()).toContain('is-error')
    expect(w.findAll('.van-field--error')).toHaveLength(1)
    expect(calls('/Goods/AddMemberArticle')).toHaveLength(0)
  })

  it('uploads one picture at a time, waits for them, then writes the goods once', async () => {
    const w = await openForm()
    await fill(w)
    uploads.hold = true
    await pick(w, ['a.png', 'b.png', 'c.png'])
    expect(uploads.inFlight).toBe(1)
    await w.find('form').trigger('submit')
    await flush()
    expect(toasts()).toContain('图片正在上传，请稍候再提交')
    expect(calls('/Goods/AddMemberArticle')).toHaveLength(0)
    for (let i = 0; i < 3; i++) {
      uploads.held.shift()?.()
      await flush()
    }
    expect(uploads.most).toBe(1)
    expect(calls('/Api/PostAttachments')).toHaveLength(3)
    expect(calls('/Api/PostAttachments')[0].url).toContain('imgType=goods')
    await w.find('form').trigger('submit')
    await w.find('form').trigger('submit')
    await flush()
    const written = bodies('/Goods/AddMemberArticle')
    expect(written).toHaveLength(1)
    expect(written[0]).toMatchObject({
      Acticle: {
        title: '恒力 HL-63 小型断路器 2P C32',
        price: 26.8,
        stock: 99,
        arrondiType: 1,
        degree: 9,
        imgUrl: '/Upload/goods/20270101/1.png',
        freight: '0.00',
        factoryAddress: '浙江杭州',
      },
      albums: [{ imgUrl: '/Upload/goods/20270101/2.png' }, { imgUrl: '/Upload/goods/20270101/3.png' }],
    })
    expect(searchGoods({ title: '恒力 HL-63 小型断路器 2P C32' })).toHaveLength(1)
  })

  it('editing shows the main picture first, then the albums, and writes them back unchanged', async () => {
    login('own')
    const g = goodsOnSale().find((x) => x.entId === DEMO_ACCOUNTS.own.entId && x.albums.length === 2 && x.stock > 0 && x.imgUrl.startsWith('/img/'))!
    page = await mountPage(Release, `/pages/mall/releaseGoods/releaseGoods?order=${g.id}`, { below: ['/pages/mall/my/myShopAdmin/myShopAdmin'] })
    await flush()
    const w = page.wrapper
    expect(w.find('.nav-title').text()).toBe('商品编辑')
    expect(bodies('/GoodsNil/APPShowOneGoods')).toEqual([{ articleId: String(g.id), isClient: 1 }])
    expect(w.findAll('.image-uploader .tile.is-done img').map((i) => i.attributes('src'))).toEqual([g.imgUrl, ...g.albums].map((p) => `/demo-sys${p}`))
    await w.find('form').trigger('submit')
    await flush()
    const [written] = bodies('/Goods/UpdateClientArticleAndAlbums')
    expect(written).toMatchObject({
      Acticle: { articleId: String(g.id), imgUrl: g.imgUrl, title: g.title },
      albums: g.albums.map((imgUrl) => ({ imgUrl, content: '暂无内容', sort: 0 })),
    })
    expect(toasts()).toContain('商品发布成功!')
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/mall/my/myShopAdmin/myShopAdmin')
  })

  it('switching to "库存区" shows the wear degree, starting at 九成新', async () => {
    const w = await openForm()
    expect(w.text()).not.toContain('新旧程度')
    await w.findAll('.van-radio')[1].trigger('click')
    await flush()
    expect(w.text()).toContain('新旧程度')
    const degree = w.findAll('.group .van-field').find((f) => f.text().includes('新旧程度'))!
    expect((degree.find('input').element as HTMLInputElement).value).toBe('九成新')
  })
})

describe('seller refund and waybill failures', () => {
  async function openRefund(): Promise<VueWrapper> {
    login('own')
    const { orderNo, articleId } = buyFromOwnShop()
    expect(applyRefund(DEMO_ACCOUNTS.personal.userId, orderNo, articleId, '不需要了', [])).toBeUndefined()
    page = await mountPage(RefundDetails, `/pages/mall/my/refundList/refundDetails/refundDetails?orderNo=${orderNo}&articleId=${articleId}`)
    await flush()
    const w = page.wrapper
    await w.find('.actions button').trigger('click')
    await flush()
    expect(w.find('.actions button').text()).toBe('退款')
    toastLog.length = 0
    return w
  }

  it.each([
    ['a failed connection', 'network' as const, ['网络请求失败,请检查网络设置']],
    ['HTTP 500', json(500, '<html><body><h1>500</h1></body></html>'), ['500']],
    ['a server error (flag 3)', json(200, { flag: 3, message: 'NullReferenceException at RefundService' }), ['后台程序错误']],
    ['no permission (flag 4)', json(200, { flag: 4, message: 'Forbidden: RefundService.Pay' }), ['无权限']],
  ])('a refund payment that fails with %s: the client\'s words, never "不可重复退款!", and "退款" works again', async (_, answer, shown) => {
    const w = await openRefund()
    tamper('/Apliay/OfficialRefund', answer)
    await w.find('.actions button').trigger('click')
    await flush()
    expect(toasts()).toEqual(shown)
    const button = w.find('.actions button')
    expect(button.text()).toBe('退款')
    expect(button.attributes('disabled')).toBeUndefined()
    await button.trigger('click')
    await flush()
    expect(calls('/Apliay/OfficialRefund')).toHaveLength(2)
  })

  it('a refusal (flag 1) shows "不可重复退款!", whatever the server says', async () => {
    const w = await openRefund()
    tamper('/Apliay/OfficialRefund', json(200, { flag: 1, message: '退款单状态异常' }))
    await w.find('.actions button').trigger('click')
    await flush()
    expect(toasts()).toEqual(['不可重复退款!'])
  })

  it.each([
    [3, '后台程序错误'],
    [4, '无权限'],
  ])('flag %s on approval and on the waybill shows only the client\'s "%s"', async (flag, text) => {
    login('own')
    const { orderNo, articleId } = buyFromOwnShop()
    expect(applyRefund(DEMO_ACCOUNTS.personal.userId, orderNo, articleId, '不需要了', [])).toBeUndefined()
    tamper('/Order/AgreeRefund', json(200, { flag, message: 'NullReferenceException at RefundService' }))
    page = await mountPage(RefundDetails, `/pages/mall/my/refundList/refundDetails/refundDetails?orderNo=${orderNo}&articleId=${articleId}`)
    await flush()
    await page.wrapper.find('.actions button').trigger('click')
    await flush()
    expect(toasts()).toEqual([text])
    page.wrapper.unmount()

    toastLog.length = 0
    tamper('/OrderLogistics/Add', json(200, { flag, message: 'NullReferenceException at LogisticsService' }))
    page = await mountPage(Deliver, `/pages/mall/my/order/orderShop/deliverGoods/deliverGoods?orderNo=${orderNo}`)
    await flush()
    $emit('checkedDeliver', { Code: 'SF', Name: '顺丰速运' })
    await page.wrapper.find('input[placeholder="请输入快递单号"]').setValue('SF1402237186520')
    await page.wrapper.find('form').trigger('submit')
    await flush()
    expect(toasts()).toEqual([text])
    expect((page.wrapper.find('input[placeholder="请输入快递单号"]').element as HTMLInputElement).value).toBe('SF1402237186520')
  })
})

describe('editing goods', () => {
  it('a failed load shows the failure and a retry, and nothing can be saved until the goods loaded', async () => {
    login('own')
    const g = goodsOnSale().find((x) => x.entId === DEMO_ACCOUNTS.own.entId && x.albums.length >= 1)!
    tamper('/GoodsNil/APPShowOneGoods', 'network')
    page = await mountPage(Release, `/pages/mall/releaseGoods/releaseGoods?order=${g.id}`, { below: ['/pages/mall/my/myShopAdmin/myShopAdmin'] })
    await flush()
    const w = page.wrapper
    expect(w.text()).toContain('商品信息加载失败')
    expect(w.find('form').exists()).toBe(false)
    expect(w.findAll('button').map((b) => b.text())).not.toContain('提交')
    expect(calls('/Goods/UpdateClientArticleAndAlbums')).toHaveLength(0)

    network()
    await w.find('.retry').trigger('click')
    await flush()
    expect(w.find('form').exists()).toBe(true)
    expect((w.find('input[placeholder="请输入商品标题"]').element as HTMLInputElement).value).toBe(g.title)
  })

  it('a published freight, weight and unit come back in the edit form, and the pictures get the platform root in the details', async () => {
    login('own')
    page = await mountPage(Release, '/pages/mall/releaseGoods/releaseGoods', { below: ['/pages/mall/home/home'] })
    await flush()
    let w = page.wrapper
    await w.find('input[placeholder="请输入商品标题"]').setValue('恒力 HL-40 漏电断路器 1P+N')
    await w.findAll('.group input')[1].setValue('48.5')
    await w.find('input[placeholder="请输入发货地址"]').setValue('浙江杭州')
    const freight = w
      .findAll('.group .van-field')
      .find((f) => f.text().includes('运费'))!
      .find('input')
    await freight.setValue('6.5')
    picks.queue.push([file('a.png'), file('b.png')])
    await w.find('.image-uploader .add').trigger('click')
    await flush()
    await w.find('form').trigger('submit')
    await flush()
    expect(bodies('/Goods/AddMemberArticle')[0]).toMatchObject({ Acticle: { freight: '6.50' } })
    const [g] = searchGoods({ title: '恒力 HL-40 漏电断路器 1P+N' })
    expect(g).toBeDefined()
    page.wrapper.unmount()

    page = await mountPage(Release, `/pages/mall/releaseGoods/releaseGoods?order=${g.id}`, { below: ['/pages/mall/my/myShopAdmin/myShopAdmin'] })
    await flush()
    w = page.wrapper
    const loaded = w
      .findAll('.group .van-field')
      .find((f) => f.text().includes('运费'))!
      .find('input')
    expect((loaded.element as HTMLInputElement).value).toBe('6.50')
    await w.find('form').trigger('submit')
    await flush()
    expect(bodies('/Goods/UpdateClientArticleAndAlbums')[0]).toMatchObject({ Acticle: { freight: '6.50', packageUnit: '件' } })

    const details = (await (
      await fetch('/demo-sys/Goods/APPShowOneGoodsV2', {
        method: 'POST',
        body: JSON.stringify({ articleId: g.id }),
        headers: { auth: DEMO_ACCOUNTS.personal.platformToken },
      })
    ).json()) as { data: { imgUrl: string; albums: string[] } }
    expect([details.data.imgUrl, ...details.data.albums]).toEqual([
      expect.stringMatching(/^\/demo-sys\/Upload\/goods\//),
      expect.stringMatching(/^\/demo-sys\/Upload\/goods\//),
    ])
  })
})

describe("the buyer's after-sales and order pages", () => {
  it('a pull-down on the refund form while a picture uploads keeps the picture and its upload', async () => {
    login('personal')
    const { orderNo, articleId } = buyFromOwnShop()
    page = await mountPage(
      RefundForm,
      `/pages/mall/my/order/orderDetails/refund/refund?orderNo=${orderNo}&sellEntid=${DEMO_ACCOUNTS.own.entId}&articleId=${articleId}&type=1`,
    )
    await flush()
    const w = page.wrapper
    await w.find('textarea').setValue('型号与订单不符')
    uploads.hold = true
    picks.queue.push([file('proof.png')])
    await w.find('.image-uploader .add').trigger('click')
    await flush()
    expect(w.text()).toContain('图片上传中')
    page.run('pullDownRefresh')
    await flush()
    expect(calls('/Order/GetSingleReturnInfo')).toHaveLength(2)
    uploads.held.splice(0).forEach((r) => r())
    await flush()
    expect(w.findAll('.image-uploader .tile.is-done')).toHaveLength(1)
    expect(w.text()).not.toContain('图片上传中')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('型号与订单不符')
    await w.find('.submit').trigger('click')
    await flush()
    expect(bodies('/Order/ApplyReturnGoods')[0]).toMatchObject({ imgUrls: [expect.stringMatching(/^\/Upload\/goods\//)] })
  })

  it('an application in a state the app does not know shows no actions', async () => {
    login('personal')
    const { orderNo, articleId } = buyFromOwnShop()
    expect(applyRefund(DEMO_ACCOUNTS.personal.userId, orderNo, articleId, '不需要了', [])).toBeUndefined()
    tamper('/Order/GetSingleReturnInfo', (r) => ({ ...r, data: (r.data as Record<string, unknown>[]).map((x) => ({ ...x, TypeStatus: 7 })) }))
    page = await mountPage(
      RefundForm,
      `/pages/mall/my/order/orderDetails/refund/refund?orderNo=${orderNo}&sellEntid=${DEMO_ACCOUNTS.own.entId}&articleId=${articleId}&type=2`,
    )
    await flush()
    const w = page.wrapper
    expect(w.text()).toContain('退款详情')
    expect(w.text()).not.toContain('退款待审核')
    expect(w.text()).not.toContain('商家会尽快审核')
    expect(w.find('.withdraw').exists()).toBe(false)
    expect(w.find('.return-form').exists()).toBe(false)
  })

  it('a failed order-details load shows the failure alone, without empty amounts or lines', async () => {
    login('personal')
    const { orderNo } = buyFromOwnShop()
    tamper('/Order/GetOrderDetails', json(200, { flag: 1, message: '订单不存在' }))
    page = await mountPage(OrderDetails, `/pages/mall/my/order/orderDetails/orderDetails?orderNo=${orderNo}&personType=1`)
    await flush()
    const w = page.wrapper
    expect(w.text()).toContain('订单加载失败，点击重试')
    expect(w.text()).not.toContain('￥0.00')
    expect(w.text()).not.toMatch(/x0\b/)
    expect(w.find('.amounts').exists()).toBe(false)
    network()
    await w.find('.load-failed').trigger('click')
    await flush()
    expect(w.text()).toContain(orderNo)
    expect(w.find('.amounts').exists()).toBe(true)
  })

  it('an evaluation takes half stars, marks the order evaluated, and its return closes only its own page', async () => {
    login('personal')
    const o = buyerOrders(DEMO_ACCOUNTS.personal.userId, { status: 7 }).find((x) => !x.evaluated)!
    const articleId = o.lines[0].articleId
    page = await mountPage(PostEvaluation, `/pages/mall/my/order/postEvaluation/postEvaluation?orderNo=${o.orderNo}&articleId=${articleId}`, {
      below: ['/pages/mall/home/home', '/pages/mall/my/order/order'],
    })
    await flush()
    const w = page.wrapper
    const rate = w.findComponent({ name: 'van-rate' })
    expect(rate.props('allowHalf')).toBe(true)
    rate.vm.$emit('update:modelValue', 4.5)
    await flush()
    expect(w.find('.word').text()).toBe('一般')
    await w.find('textarea').setValue('做工扎实，安装方便')
    await w.find('.submit').trigger('click')
    await flush()
    expect(bodies('/Goods/RedactCriticism')[0]).toMatchObject({ orderNo: o.orderNo, starLevel: 4.5, superiorId: 0 })
    expect(orderByNo(o.orderNo)?.evaluated).toBe(true)
    // the user leaves before the promised return: it must not close the page below
    await navigateBack()
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/examinM/examin', 'pages/mall/home/home', 'pages/mall/my/order/order'])
  })
})

describe('long pickers', () => {
  it('10,000 express companies: a part is drawn, more at the bottom, and a letter of the index draws its group', async () => {
    login('own')
    const many: Record<string, { Code: string; Name: string }[]> = {}
    for (const [i, letter] of ['A', 'B', 'Z'].entries())
      many[letter] = Array.from({ length: 5000 - i * 2500 || 10 }, (_, k) => ({ Code: `${letter}${k}`, Name: `${letter}快递${k}` }))
    tamper('/OrderLogistics/GetSupportLogisticsByLetter', json(200, { flag: 0, message: 'ok', data: many }))
    page = await mountPage(DeliverList, '/pages/mall/my/order/orderShop/deliverGoods/deliverList/deliverList')
    const w = page.wrapper
    // a long reply takes more turns to read
    await vi.waitFor(async () => {
      await flush()
      expect(w.find('.u-loading').exists()).toBe(false)
    })
    const drawn = () => w.findAll('.company').length
    expect(drawn()).toBeGreaterThan(0)
    expect(drawn()).toBeLessThanOrEqual(ROW_BUDGET_STEP)
    page.run('reachBottom')
    await flush()
    expect(drawn()).toBeGreaterThan(ROW_BUDGET_STEP)
    expect(drawn()).toBeLessThanOrEqual(2 * ROW_BUDGET_STEP)
    expect(w.text()).not.toContain('Z快递0')
    w.findComponent({ name: 'van-index-bar' }).vm.$emit('select', 'Z')
    await flush()
    expect(w.text()).toContain('Z快递0')
    // the letter's first rows, not everything above it
    expect(drawn()).toBeLessThanOrEqual(3 * ROW_BUDGET_STEP)
  })

  it('10,000 provinces: a part is drawn, more at the bottom, and every tick keeps the list order', async () => {
    login('own')
    tamper(
      '/ArticleLogistics/GetLogisticsAreas',
      json(200, { flag: 0, message: 'ok', data: Array.from({ length: 10000 }, (_, i) => ({ cityname: `地区${i}` })) }),
    )
    page = await mountPage(AddFormula, '/pages/mall/freightFormula/addFormula/addFormula?id=3201')
    await flush()
    const w = page.wrapper
    const boxes = () => w.findAll('.area')
    expect(boxes().length).toBeGreaterThan(0)
    expect(boxes().length).toBeLessThanOrEqual(ROW_BUDGET_STEP)
    page.run('reachBottom')
    await flush()
    expect(boxes().length).toBe(2 * ROW_BUDGET_STEP)
    await boxes()[ROW_BUDGET_STEP + 1].trigger('click')
    await boxes()[0].trigger('click')
    await flush()
    await w.findAll('.actions button')[0].trigger('click')
    await flush()
    expect(bodies('/ArticleLogistics/AddModelDetails')).toMatchObject([{ receiveares: `地区0,地区${ROW_BUDGET_STEP + 1}` }])
  })
})
