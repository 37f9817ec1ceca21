// Electrician dispatch pages mounted through the page stack: the home's
// lists and filter chips, the quick-service form driven like a user, the
// work-order detail's polling and masked call, the settlement's hand-over,
// the profile and the evaluation.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $emit, globalData, setStorageSync, withQuery } from '@/platform'
import { showModal, toastLog } from '@/platform/feedback'
import { makePhoneCall } from '@/platform/adapters/call'
import { chooseImage, chooseVideo } from '@/platform/adapters/media'
import { setLocationAdapter } from '@/platform/adapters/location'
import { runHooks, topPage, type PageContext } from '@/platform/pageStack'
import { mountPage } from '../helpers/mountPage'
import { installDemoFetch, type SentRequest } from '../helpers/demoFetch'
import { DEMO_ACCOUNTS } from '~demo/accounts'
import { resetDispatchDemo } from '~demo/dispatch/store'
import Home from '@/pages/wrieman/wrieman.vue'
import OrderDetails from '@/pages/wrieman/orderDetails/orderDetails.vue'
import Settlement from '@/pages/wrieman/orderDetails/payment/payment.vue'
import Profile from '@/pages/wrieman/wriemanDetails/wriemanDetails.vue'
import Evaluate from '@/pages/wrieman/evaluate/evaluate.vue'
import MyTabbar from '@/components/nav/myTabbar.vue'
import { findPage } from '@/pageTable'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showModal: vi.fn(),
}))
vi.mock('@/platform/adapters/call', () => ({ makePhoneCall: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/adapters/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/adapters/media')>()),
  chooseImage: vi.fn(),
  chooseVideo: vi.fn(),
}))

type AnyRec = Record<string, any>
const account = DEMO_ACCOUNTS.own
const stubs = { ElecMap: { template: '<div class="map-stub"></div>', methods: { resize: () => undefined } } }

let wrapper: VueWrapper | undefined
let ctx: PageContext
let sent: SentRequest[]

function login(userType = 2): void {
  setStorageSync('userInfoM', { token: account.platformToken, userId: account.userId, user: account.user, entId: account.entId, userType })
  globalData.loginStatus = true
}

const bodies = (tail: string) => sent.filter((r) => r.url.split('?')[0].endsWith(tail)).map((r) => r.body as AnyRec)
const toasts = () => toastLog.map((t) => t.title)

/** a platform server that answers each path with the next of its replies (the last one again and again) */
function fakeServer(replies: Record<string, unknown[]>) {
  const calls: { path: string; body: AnyRec }[] = []
  const used: Record<string, number> = {}
  vi.stubGlobal('fetch', async (input: string | URL, init: RequestInit = {}) => {
    const path = new URL(String(input), 'http://app.local').pathname.replace(/^\/demo-sys/, '')
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as AnyRec) : {}
    calls.push({ path, body })
    const list = replies[path]
    if (!list) return new Response(JSON.stringify({ flag: 1, message: '无此接口' }))
    const i = Math.min(used[path] ?? 0, list.length - 1)
    used[path] = i + 1
    return new Response(JSON.stringify(list[i]))
  })
  return { calls, count: (path: string) => calls.filter((c) => c.path === path).length }
}

async function open(page: Parameters<typeof mountPage>[0], url: string): Promise<VueWrapper> {
  ;({ wrapper, ctx } = await mountPage(page, url, { stubs }))
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  toastLog.length = 0
  resetDispatchDemo()
  vi.mocked(showModal).mockReset()
  vi.mocked(makePhoneCall).mockClear()
  login()
  sent = installDemoFetch().sent
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.unstubAllGlobals()
  vi.useRealTimers()
  globalData.loginStatus = false
})

describe('electrician home', () => {
  it('opened with tab 3 shows the senior electricians; orders and every level are read', async () => {
    const w = await open(Home, '/pages/wrieman/wrieman?tab=3')
    expect(w.find('.my-tabbar .tab.active').text()).toBe('高级电工')
    expect(w.find('[data-tab="3"]').isVisible()).toBe(true)
    expect(w.find('[data-tab="0"]').isVisible()).toBe(false)
    expect(bodies('/ElecUserNil/GetElecUserList').map((b) => b.search.level)).toEqual([1, 2, 3])
    expect(bodies('/ElecUserNil/GetElecUserList')[0]).toEqual({
      search: { authState: 0, status: 2, utype: 0, level: 1, isAccept: 99 },
      pageIndex: 1,
      pageSize: 20,
    })
    expect(bodies('/ElecOrder/GetElecOrderList')).toEqual([{ search: { categoryId: 0, state: 4 }, pageIndex: 1, pageSize: 20 }])
    const cards = w.findAll('[data-tab="3"] .wrieman-item')
    expect(cards.length).toBeGreaterThan(0)
    expect(cards[0].text()).toMatch(/高级.*\/工时/)
  })

  it('a chip tapped within the refresh lock is marked at once and its own rows come once the lock runs out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const w = await open(Home, '/pages/wrieman/wrieman?tab=1')
    await vi.advanceTimersByTimeAsync(500)
    const chip = (label: string) => w.findAll('[data-tab="1"] .chips .chip').find((c) => c.text() === label)!
    await chip('待支付').trigger('click')
    await flushPromises()
    expect(bodies('/ElecOrder/GetElecOrderList').map((b) => b.search.state)).toEqual([4, 5])
    await vi.advanceTimersByTimeAsync(200)
    await chip('已完成').trigger('click')
    await flushPromises()
    expect(w.find('[data-tab="1"] .chips .chip.on').text()).toBe('已完成')
    // the rows of "待支付" are not shown under "已完成"
    expect(w.findAll('[data-tab="1"] .order-item')).toHaveLength(0)
    expect(bodies('/ElecOrder/GetElecOrderList').map((b) => b.search.state)).toEqual([4, 5])
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    expect(bodies('/ElecOrder/GetElecOrderList').map((b) => b.search.state)).toEqual([4, 5, 6])
    const rows = w.findAll('[data-tab="1"] .order-item .state').map((s) => s.text())
    expect(rows.length).toBe(20)
    expect(new Set(rows)).toEqual(new Set(['已完成', '已评价', '已支付']))
  })

  it('shown again within 400 ms: "刷新太频繁了" and the rows stay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const w = await open(Home, '/pages/wrieman/wrieman?tab=1')
    const before = w.findAll('.order-item').length
    expect(before).toBeGreaterThan(0)
    await vi.advanceTimersByTimeAsync(300)
    runHooks(ctx, 'show')
    await flushPromises()
    expect(toasts()).toContain('刷新太频繁了')
    expect(bodies('/ElecOrder/GetElecOrderList')).toHaveLength(1)
    expect(w.findAll('.order-item')).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(400)
    runHooks(ctx, 'show')
    await flushPromises()
    expect(bodies('/ElecOrder/GetElecOrderList')).toHaveLength(2)
    // the electrician lists reload only for another login
    expect(bodies('/ElecUserNil/GetElecUserList')).toHaveLength(3)
  })

  it('logged out: no orders asked for, chips only change their mark, the login bar, cards lead to the login', async () => {
    setStorageSync('userInfoM', null)
    globalData.loginStatus = false
    const w = await open(Home, '/pages/wrieman/wrieman?tab=1')
    expect(bodies('/ElecOrder/GetElecOrderList')).toHaveLength(0)
    expect(w.find('.login-bar').text()).toContain('登录查看更多功能')
    await w.findAll('[data-tab="1"] .chips .chip')[2].trigger('click')
    expect(w.find('[data-tab="1"] .chips .chip.on').text()).toBe('已完成')
    expect(bodies('/ElecOrder/GetElecOrderList')).toHaveLength(0)
    await w.findAll('.my-tabbar .tab')[2].trigger('click')
    await w.find('[data-tab="2"] .wrieman-item').trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe('pages/public/login')
  })

  it('a hidden tab keeps its rows but builds its cards once shown', async () => {
    const w = await open(Home, '/pages/wrieman/wrieman')
    expect(bodies('/ElecUserNil/GetElecUserList')).toHaveLength(3)
    expect(w.findAll('[data-tab="3"] .wrieman-item')).toHaveLength(0)
    await w.findAll('.my-tabbar .tab')[3].trigger('click')
    expect(w.findAll('[data-tab="3"] .wrieman-item').length).toBeGreaterThan(0)
    await w.findAll('.my-tabbar .tab')[0].trigger('click')
    expect(w.findAll('[data-tab="3"] .wrieman-item').length).toBeGreaterThan(0)
  })

  it('20 rows leave "点击加载更多"; a tap asks for page 2', async () => {
    const w = await open(Home, '/pages/wrieman/wrieman?tab=2')
    const line = w.find('[data-tab="2"] .load-more')
    expect(line.text()).toBe('没有更多数据了')
    // twelve mid-level electricians: one short page
    expect(w.findAll('[data-tab="2"] .wrieman-item')).toHaveLength(12)
    await w.findAll('[data-tab="1"] .chips .chip')[3].trigger('click')
    // the chip's load waits for the lock of the first load
    await new Promise((r) => setTimeout(r, 450))
    await flushPromises()
    const orderLine = w.find('[data-tab="1"] .load-more')
    expect(orderLine.text()).toBe('点击加载更多')
    await orderLine.trigger('click')
    await flushPromises()
    expect(bodies('/ElecOrder/GetElecOrderList').at(-1)).toEqual({ search: { categoryId: 0, state: 99 }, pageIndex: 2, pageSize: 20 })
  })
  it('empty lists end with "没有更多数据了"; the page table titles the home "电工"', async () => {
    fakeServer({ '/ElecOrder/GetElecOrderList': [{ flag: 0, dataSource: [] }], '/ElecUserNil/GetElecUserList': [{ flag: 0, dataSource: [] }] })
    const w = await open(Home, '/pages/wrieman/wrieman?tab=1')
    await flushPromises()
    for (const tab of ['1', '2', '3', '4']) {
      expect(w.find(`[data-tab="${tab}"] .load-more`).text()).toBe('没有更多数据了')
      expect(w.find(`[data-tab="${tab}"] .van-empty`).exists()).toBe(false)
    }
    expect(findPage('pages/wrieman/wrieman')?.title).toBe('电工')
  })
})

describe('quick-service form', () => {
  async function fill(w: VueWrapper): Promise<void> {
    // the category from the tree picker
    await w.findAll('.quick-service .action')[0].trigger('click')
    // the picker's files come when it is first opened
    await vi.waitFor(() => expect(document.querySelector('.tree-picker .row .label')).not.toBeNull())
    const label = (text: string) => [...document.querySelectorAll<HTMLElement>('.tree-picker .row .label')].find((l) => l.textContent === text)!
    label('电力维修').click()
    await flushPromises()
    label('配电箱检修').click()
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.tree-picker .btn.confirm')][0].click()
    await flushPromises()
    await w.findAll('.quick-service .action')[1].trigger('click')
    await flushPromises()
    await w.find('[data-field="linkMan"]').setValue('刘经理')
    await w.find('[data-field="linkPhone"]').setValue('13857112345')
    await w.find('[data-field="remarks"]').setValue('配电箱总闸跳闸')
  }

  beforeEach(() => {
    setLocationAdapter({
      getLocation: () => Promise.resolve({ latitude: 30.28, longitude: 120.16 }),
      chooseLocation: () => Promise.resolve({ name: '昌地火炬大厦', address: '杭州市西湖区文三路259号', latitude: 30.2786, longitude: 120.1367 }),
    })
  })

  it('locates, asks for the electricians within 50 km and draws their markers', async () => {
    await open(Home, '/pages/wrieman/wrieman')
    // the first locate starts once the first frame is drawn
    await vi.waitFor(() => expect(bodies('/ElecUser/GetKmRangeElecUser')).toEqual([{ lng: 120.16, lat: 30.28, kmRange: 50 }]))
    expect(toasts()).toEqual(expect.arrayContaining(['正在获取定位', '位置获取成功']))
  })

  it('a refused position says so, asks for no electricians and keeps the place chosen before', async () => {
    const w = await open(Home, '/pages/wrieman/wrieman')
    await fill(w)
    const asked = bodies('/ElecUser/GetKmRangeElecUser').length
    toastLog.length = 0
    setLocationAdapter({
      getLocation: () => Promise.reject({ errMsg: 'getLocation:fail permission denied' }),
      chooseLocation: () => Promise.reject({ errMsg: 'chooseLocation:fail cancel' }),
    })
    await w.find('.locate').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['正在获取定位', '位置获取失败，请检查定位权限'])
    expect(bodies('/ElecUser/GetKmRangeElecUser')).toHaveLength(asked)
    expect((w.find('[data-field="address"]').element as HTMLInputElement).value).toBe('杭州市西湖区文三路259号昌地火炬大厦')
  })

  it('an electrician (userType 3) who filled everything: "非企业用户不能下单!" and nothing is sent', async () => {
    login(3)
    const w = await open(Home, '/pages/wrieman/wrieman')
    await fill(w)
    await w.find('.quick-service .buttons .van-button--primary, .quick-service .buttons button:last-child').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('非企业用户不能下单!')
    expect(bodies('/ElecOrder/AddElecOrder')).toHaveLength(0)
  })

  it('without a chosen place: "请补全下单信息！"', async () => {
    setLocationAdapter({
      getLocation: () => Promise.resolve({ latitude: 30.28, longitude: 120.16 }),
      chooseLocation: () => Promise.reject({ errMsg: 'chooseLocation:fail cancel' }),
    })
    const w = await open(Home, '/pages/wrieman/wrieman')
    await fill(w)
    expect(w.find('[data-field="address"]').element).toHaveProperty('value', '')
    await w.findAll('.quick-service .buttons button')[1].trigger('click')
    await flushPromises()
    expect(toasts()).toContain('请补全下单信息！')
    expect(bodies('/ElecOrder/AddElecOrder')).toHaveLength(0)
  })

  it('sends one order for two taps, offers it, empties the form but its type, and shows the orders', async () => {
    const w = await open(Home, '/pages/wrieman/wrieman')
    await fill(w)
    expect(w.find('[data-field="address"]').element).toHaveProperty('value', '杭州市西湖区文三路259号昌地火炬大厦')
    await w.findAll('.quick-service .chips .chip')[1].trigger('click')
    const submit = w.findAll('.quick-service .buttons button')[1]
    await submit.trigger('click')
    await submit.trigger('click')
    await flushPromises()
    expect(bodies('/ElecOrder/AddElecOrder')).toEqual([
      {
        model: {
          elecUserId: '0',
          address: '杭州市西湖区文三路259号昌地火炬大厦',
          linkMan: '刘经理',
          linkPhone: '13857112345',
          categoryId: 11,
          lng: 120.1367,
          lat: 30.2786,
          remarks: '配电箱总闸跳闸',
          orderType: 2,
        },
        imgUrls: [],
        videoUrls: [],
      },
    ])
    await flushPromises()
    expect(bodies('/ElecOrder/PushRobOrder')).toHaveLength(1)
    expect(toasts()).toContain('下单成功，正在为您匹配电工')
    expect(w.find('[data-field="linkMan"]').element).toHaveProperty('value', '')
    expect(w.find('[data-field="category"]').element).toHaveProperty('value', '')
    expect(w.find('.quick-service .chips .chip.on').text()).toBe('家庭')
  })

  it('the created order leads the home to "进行中" on tab 1', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const w = await open(Home, '/pages/wrieman/wrieman')
    await vi.advanceTimersByTimeAsync(500)
    await w
      .findAll('[data-tab="1"] .chips .chip')
      .find((c) => c.text() === '全部')!
      .trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    runHooks(ctx, 'ready')
    $emit('checkoutSuccess', {})
    await flushPromises()
    expect(w.find('.my-tabbar .tab.active').text()).toBe('订单')
    expect(w.find('[data-tab="1"] .chip.on').text()).toBe('进行中')
    expect(bodies('/ElecOrder/GetElecOrderList').at(-1)?.search.state).toBe(4)
  })

  it.each([
    [
      'still uploading is waited for and goes with the order',
      {
        flag: 0,
        message: '上传成功',
        result: { attachUrl: '/Upload/elecOrder/20270101/1.png', attachFullUrl: '/demo-upload/Upload/elecOrder/20270101/1.png' },
      },
      1,
    ],
    ['refused by the upload server stops the order, saying how many failed', { flag: 1, message: '文件格式不支持' }, 0],
  ])('a photo %s', async (_, uploadReply, orders) => {
    vi.mocked(chooseImage).mockResolvedValue([
      { path: 'blob:peidianxiang', name: 'peidianxiang.png', size: 3, type: 'image/png', blob: new Blob(['png'], { type: 'image/png' }) },
    ])
    let release = () => undefined as void
    const held = new Promise<void>((r) => (release = r))
    const demo = globalThis.fetch
    vi.stubGlobal('fetch', async (input: string | URL, init?: RequestInit) => {
      if (!String(input).includes('/Api/PostAttachments')) return demo(input, init)
      await held
      return new Response(JSON.stringify(uploadReply))
    })
    const w = await open(Home, '/pages/wrieman/wrieman')
    await fill(w)
    await w.find('.quick-service .tile.add').trigger('click')
    await flushPromises()
    expect(w.find('.quick-service .tile[data-status="uploading"]').exists()).toBe(true)
    await w.findAll('.quick-service .buttons button')[1].trigger('click')
    await flushPromises()
    expect(bodies('/ElecOrder/AddElecOrder')).toHaveLength(0)
    release()
    await flushPromises()
    await flushPromises()
    const sentOrders = bodies('/ElecOrder/AddElecOrder')
    expect(sentOrders).toHaveLength(orders)
    if (orders) expect(sentOrders[0].imgUrls).toEqual(['/Upload/elecOrder/20270101/1.png'])
    else expect(toasts()).toContain('有1张照片上传失败，请删除或重新上传后再提交')
  })

  it('a second video replaces the first; deleting it after the confirm leaves none; a refused upload says why', async () => {
    const file = (name: string) => ({ path: `blob:${name}`, name, size: 4, type: 'video/mp4', blob: new Blob(['mp4!'], { type: 'video/mp4' }) })
    const replies = [
      '{"flag":0,"url":"/demo-sys/QiNiu/Video/a.mp4"}',
      '{"flag":0,"url":"/demo-sys/QiNiu/Video/b.mp4"}',
      '{"flag":1,"message":"视频不能超过50M"}',
    ]
    const uploads: Record<string, string>[] = []
    const demo = globalThis.fetch
    vi.stubGlobal('fetch', async (input: string | URL, init: RequestInit = {}) => {
      if (!String(input).endsWith('/QiNiu/UploadData')) return demo(input, init)
      const headers: Record<string, string> = {}
      new Headers(init.headers).forEach((v, k) => (headers[k] = v))
      uploads.push(headers)
      return new Response(replies[uploads.length - 1], { headers: { 'content-type': 'text/plain' } })
    })
    const w = await open(Home, '/pages/wrieman/wrieman')
    const tiles = () => w.findAll('.quick-service .video-tile').map((t) => t.attributes('data-url'))
    const add = async (name: string) => {
      vi.mocked(chooseVideo).mockResolvedValueOnce(file(name))
      await w.find('.quick-service .video-add').trigger('click')
      await flushPromises()
    }
    await add('a.mp4')
    expect(uploads[0].auth).toBe(account.platformToken)
    expect(tiles()).toEqual(['/demo-sys/QiNiu/Video/a.mp4'])
    await add('b.mp4')
    expect(tiles()).toEqual(['/demo-sys/QiNiu/Video/b.mp4'])
    await w.find('.quick-service .video-tile').trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe('pages/wrieman/playVideo/playVideo')
    expect(topPage()?.query).toEqual({ url: '/demo-sys/QiNiu/Video/b.mp4' })
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.find('.quick-service .video-tile .del').trigger('click')
    await flushPromises()
    expect(tiles()).toHaveLength(1)
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await w.find('.quick-service .video-tile .del').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls.at(-1)?.[0]).toMatchObject({ title: '提示', content: '确定删除吗?' })
    expect(tiles()).toEqual([])
    await add('c.mp4')
    expect(tiles()).toEqual([])
    expect(toasts()).toContain('视频不能超过50M')
  })

  it('the tab strip marks its current item and reports the tapped one', async () => {
    const strip = mount(MyTabbar, { props: { list: ['快修', '订单', '中级电工', '高级电工', '专家技师'], currIndex: 3 } })
    expect(strip.findAll('.tab').map((t) => t.text())).toEqual(['快修', '订单', '中级电工', '高级电工', '专家技师'])
    expect(strip.find('.tab.active').text()).toBe('高级电工')
    await strip.findAll('.tab')[1].trigger('click')
    expect(strip.emitted('tab-click')).toEqual([[1]])
    strip.unmount()
  })

  it("a refusal shows the server's message and keeps the form as typed", async () => {
    const w = await open(Home, '/pages/wrieman/wrieman')
    await fill(w)
    await w.find('[data-field="linkPhone"]').setValue('1385711')
    await w.findAll('.quick-service .buttons button')[1].trigger('click')
    await flushPromises()
    expect(toasts()).toContain('联系电话格式不正确')
    expect(w.find('[data-field="linkMan"]').element).toHaveProperty('value', '刘经理')
    expect(w.find('[data-field="category"]').element).toHaveProperty('value', '配电箱检修')
  })
})

describe('work-order detail', () => {
  const order = (state: number, extra: AnyRec = {}) => ({
    flag: 0,
    model: {
      orderNo: 'GD202701010930',
      state,
      stateName: `状态${state}`,
      addTime: '2027-01-01 09:30:00',
      startTime: '2027-01-01 10:10:00',
      endTime: '2027-01-01 11:40:00',
      address: '杭州市西湖区文三路259号',
      categoryNavTitle: '电力维修/配电箱检修',
      linkPhone: '13857112345',
      elecUserId: 'E31017',
      elecName: '李志强',
      elecPhone: '13611112222',
      orderImgs: [{ imgUrl: '/img/a.png' }],
      orderVideos: [],
      orderProcesses: [
        { middleMsg: '工单已提交', addTime: '09:30' },
        { middleMsg: '李志强师傅已接单', addTime: '09:35' },
      ],
      ...extra,
    },
  })
  const elec = { flag: 0, model: { userId: 'E31017', name: '李志强', level: 2, levelName: '高级电工' } }
  const url = '/pages/wrieman/orderDetails/orderDetails?orderNo=GD202701010930'
  const SINGLE = '/ElecOrder/GetSingleOrderInfo'

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  })

  it.each([
    [0, [], false],
    [2, ['取消订单'], false],
    [3, ['电工到达运维地点'], true],
    [5, ['去支付'], true],
    [6, ['去评价'], true],
    [7, [], true],
  ])('state %i: buttons %j, electrician block %s', async (state, buttons, electrician) => {
    fakeServer({
      [SINGLE]: [order(state)],
      '/ElecUser/GetSingleElecUser': [elec],
      '/ElecOrder/GetOrderSettle': [{ flag: 0, data: [] }],
      '/ElecCmment/GetCommentByOrderNo': [{ flag: 0, data: { ZhiLiang: 4.5, TaiDu: 5, SuDu: 4, remarks: '很专业' } }],
    })
    const w = await open(OrderDetails, url)
    expect(w.findAll('.bottom button').map((b) => b.text())).toEqual(buttons)
    expect(w.find('.elec').exists()).toBe(electrician)
    expect(w.text().includes('运维时间：')).toBe(state >= 4)
    expect(w.find('[data-testid="fees"]').exists()).toBe(false)
    expect(w.find('[data-testid="evaluation"]').exists()).toBe(state === 7)
  })

  it('polls every 5000 ms until paid, never moving back to an earlier state', async () => {
    const server = fakeServer({
      [SINGLE]: [order(3), order(5), order(4), order(5), order(6)],
      '/ElecUser/GetSingleElecUser': [elec],
      '/ElecOrder/GetOrderSettle': [{ flag: 0, data: [{ isConfirm: 1, doorFee: 60, workHoursFee: 150, selfFee: '', discountFee: 20, totalFee: 190 }] }],
    })
    const w = await open(OrderDetails, url)
    expect(w.find('.bottom button').text()).toBe('电工到达运维地点')
    await vi.advanceTimersByTimeAsync(5000)
    await flushPromises()
    expect(w.find('.bottom button').text()).toBe('去支付')
    // an older reply (4) comes in after 5
    await vi.advanceTimersByTimeAsync(5000)
    await flushPromises()
    expect(w.find('.bottom button').text()).toBe('去支付')
    await vi.advanceTimersByTimeAsync(10000)
    await flushPromises()
    expect(w.find('.bottom button').text()).toBe('去评价')
    expect(w.find('[data-testid="fees"]').text()).toContain('-¥20.00')
    expect(w.find('[data-testid="fees"]').text()).toContain('¥0.00')
    const reads = server.count(SINGLE)
    await vi.advanceTimersByTimeAsync(30000)
    expect(server.count(SINGLE)).toBe(reads)
  })

  it('a cancelled order is read every 5000 ms while shown; a hidden page reads nothing and reads at once when shown', async () => {
    const server = fakeServer({ [SINGLE]: [order(0)] })
    const w = await open(OrderDetails, url)
    await vi.advanceTimersByTimeAsync(20000)
    expect(server.count(SINGLE)).toBe(5)
    expect(w.find('.bottom').exists()).toBe(false)
    runHooks(ctx, 'hide')
    const live = fakeServer({ [SINGLE]: [order(3)], '/ElecUser/GetSingleElecUser': [elec] })
    runHooks(ctx, 'show')
    await flushPromises()
    expect(live.count(SINGLE)).toBe(1)
    runHooks(ctx, 'hide')
    await vi.advanceTimersByTimeAsync(20000)
    expect(live.count(SINGLE)).toBe(1)
  })

  it('10,000 steps: 60 drawn, 60 more at the bottom, and a poll read keeps what was drawn', async () => {
    const orderProcesses = Array.from({ length: 10000 }, (_, i) => ({ middleMsg: `第${i}步`, addTime: '2027-01-01 10:00:00' }))
    fakeServer({ [SINGLE]: [order(4, { orderProcesses })], '/ElecUser/GetSingleElecUser': [elec] })
    const w = await open(OrderDetails, url)
    expect(w.findAll('.van-step')).toHaveLength(60)
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    expect(w.findAll('.van-step')).toHaveLength(120)
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.findAll('.van-step')).toHaveLength(120)
  })

  it('cancels only after the confirm, then reads the order again', async () => {
    const server = fakeServer({ [SINGLE]: [order(2), order(0)], '/ElecOrder/ChangeRepairState': [{ flag: 0, message: '状态更改成功' }] })
    const w = await open(OrderDetails, url)
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.find('.bottom button').trigger('click')
    await flushPromises()
    expect(server.count('/ElecOrder/ChangeRepairState')).toBe(0)
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await w.find('.bottom button').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[1][0]).toMatchObject({ title: '提示', content: '确定取消该工单吗?' })
    expect(server.calls.filter((c) => c.path === '/ElecOrder/ChangeRepairState').map((c) => c.body)).toEqual([{ orderNo: 'GD202701010930', state: 0 }])
    expect(toasts()).toContain('操作成功！')
    expect(w.find('[data-testid="state-name"]').text()).toBe('状态0')
    expect(w.find('.bottom').exists()).toBe(false)
  })

  it('dials the masked number the service gives', async () => {
    const server = fakeServer({
      [SINGLE]: [order(3)],
      '/ElecUser/GetSingleElecUser': [elec],
      '/SecretPhone/BindAxb': [{ flag: 0, message: '{"Code":"OK","SecretBindDTO":{"SecretNo":"17091234567"}}' }],
    })
    const w = await open(OrderDetails, url)
    expect(w.find('.level').text()).toBe('高级电工')
    await w.find('.call').trigger('click')
    await flushPromises()
    expect(server.calls.filter((c) => c.path === '/SecretPhone/BindAxb').map((c) => c.body)).toEqual([{ phoneNoA: '13857112345', phoneNoB: '13611112222' }])
    expect(vi.mocked(makePhoneCall).mock.calls).toEqual([['17091234567']])
    expect(showModal).not.toHaveBeenCalled()
  })

  it("a refused binding toasts, then dials the electrician's own number 1500 ms later", async () => {
    fakeServer({
      [SINGLE]: [order(3)],
      '/ElecUser/GetSingleElecUser': [elec],
      '/SecretPhone/BindAxb': [{ flag: 0, message: '{"Code":"isv.NO_AVAILABLE_NUMBER"}' }],
    })
    const w = await open(OrderDetails, url)
    await w.find('.call').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('启用紧急联系电话')
    await vi.advanceTimersByTimeAsync(1400)
    expect(makePhoneCall).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(vi.mocked(makePhoneCall).mock.calls).toEqual([['13611112222']])
    expect(showModal).not.toHaveBeenCalled()
  })

  it('a page closed before the fallback dial dials nothing', async () => {
    fakeServer({
      [SINGLE]: [order(3)],
      '/ElecUser/GetSingleElecUser': [elec],
      '/SecretPhone/BindAxb': [{ flag: 0, message: '{"Code":"isv.NO_AVAILABLE_NUMBER"}' }],
    })
    const w = await open(OrderDetails, url)
    await w.find('.call').trigger('click')
    await flushPromises()
    w.unmount()
    await vi.advanceTimersByTimeAsync(3000)
    expect(makePhoneCall).not.toHaveBeenCalled()
  })

  it('a binding reply that is no JSON dials nothing', async () => {
    fakeServer({ [SINGLE]: [order(3)], '/ElecUser/GetSingleElecUser': [elec], '/SecretPhone/BindAxb': [{ flag: 0, message: 'OK' }] })
    const w = await open(OrderDetails, url)
    await w.find('.call').trigger('click')
    await flushPromises()
    expect(makePhoneCall).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('opened without an order number it stands and asks for nothing', async () => {
    const server = fakeServer({})
    const w = await open(OrderDetails, '/pages/wrieman/orderDetails/orderDetails')
    await vi.advanceTimersByTimeAsync(10000)
    expect(server.calls).toHaveLength(0)
    expect(w.text()).toContain('未找到该工单')
  })
})

describe('settlement', () => {
  const settle = (isConfirm: number, totalFee: number) => ({
    flag: 0,
    data: [{ isConfirm, doorFee: 60, hourFee: 120, workHours: 90, workHoursFee: 180, selfFee: '', selfDetails: '', totalFee }],
  })
  const coupons = {
    flag: 0,
    list: [
      { UserCouponId: 5101, CouponName: '上门电工服务券', TypeName: '无门槛券', Deduction: 20, FullAmount: 0 },
      { UserCouponId: 5102, CouponName: '满100减15', TypeName: '满减券', Deduction: 15, FullAmount: 100 },
      { UserCouponId: 5103, CouponName: '满101减30', TypeName: '满减券', Deduction: 30, FullAmount: 101 },
    ],
  }
  const url = '/pages/wrieman/orderDetails/payment/payment?orderNo=GD202701010930'

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  })

  it("waits for the electrician's confirmation, then offers the coupons the total reaches and stops polling", async () => {
    const server = fakeServer({ '/Coupon/CouponList': [coupons], '/ElecOrder/GetOrderSettle': [settle(0, 100), settle(1, 100)] })
    const w = await open(Settlement, url)
    expect(server.calls[0]).toEqual({ path: '/Coupon/CouponList', body: { sceneType: 4, enable: 0, pageSize: 100, pageIndex: 1 } })
    expect(w.find('[data-testid="waiting"]').exists()).toBe(true)
    expect(w.find('[data-testid="submit"]').exists()).toBe(false)
    // the settlement shows its amounts as plain decimals: an empty spare-part text is ￥0
    expect(w.find('[data-testid="hours"]').text()).toContain('工时费(1.50h × 120)')
    expect(w.find('[data-testid="spare"]').text()).toMatch(/￥0$/)
    await vi.advanceTimersByTimeAsync(5000)
    await flushPromises()
    expect(w.find('[data-testid="submit"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(20000)
    expect(server.count('/ElecOrder/GetOrderSettle')).toBe(2)
    await w.find('[data-testid="coupon-row"]').trigger('click')
    await flushPromises()
    const ids = [...document.querySelectorAll('.coupon-popup .coupon')].map((c) => c.getAttribute('data-coupon-id'))
    expect(ids).toEqual(['5101', '5102'])
  })

  it('hands the total before the coupon, the coupon and its amount to the payment page', async () => {
    fakeServer({ '/Coupon/CouponList': [coupons], '/ElecOrder/GetOrderSettle': [settle(1, 210)] })
    const w = await open(Settlement, url)
    await w.find('[data-testid="coupon-row"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('.coupon-popup [data-coupon-id="5102"]') as HTMLElement).click()
    ;(document.querySelector('.coupon-popup [data-coupon-id="5101"]') as HTMLElement).click()
    await flushPromises()
    expect(document.querySelector('.coupon-popup [aria-checked="true"]')?.getAttribute('data-coupon-id')).toBe('5101')
    expect(w.find('[data-testid="coupon-row"]').text()).toContain('上门电工服务券-无门槛券-20')
    await w.find('[data-testid="submit"]').trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe('pages/public/onlinePayment')
    expect(topPage()?.query).toEqual({ orderNo: 'GD202701010930', userCouponId: '5101', totalFee: '210.00', couponAmount: '20.00' })
  })

  it('without coupons readable: "- 暂无可用优惠券 -" and the hand-over names coupon 0', async () => {
    fakeServer({ '/ElecOrder/GetOrderSettle': [settle(1, 210)] })
    const w = await open(Settlement, url)
    await w.find('[data-testid="coupon-row"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('.coupon-popup')?.textContent).toContain('- 暂无可用优惠券 -')
    await w.find('[data-testid="submit"]').trigger('click')
    await flushPromises()
    expect(topPage()?.query).toMatchObject({ userCouponId: '0', totalFee: '210.00', couponAmount: '0.00' })
  })
})

describe('electrician profile and evaluation', () => {
  it('shows the record, decodes the introduction as text, and "派单" is not open yet', async () => {
    fakeServer({
      '/ElecUser/GetSingleElecUser': [
        {
          flag: 0,
          model: {
            userId: 'E31017',
            name: '李志强',
            authState: 2,
            levelName: '高级电工',
            hourFee: 120,
            doorFee: 60,
            workYears: 12,
            remarks: '&lt;b&gt;30分钟&lt;/b&gt;响应&amp;上门',
            cardID: '330106198804******',
          },
        },
      ],
      '/ElecUser/GetElecUserStatistics': [{ flag: 0, stats: { BenYueYiJieDan: 8, YiJieDan: 326, cancelRate: '1.2%' } }],
    })
    const w = await open(Profile, '/pages/wrieman/wriemanDetails/wriemanDetails?userId=E31017')
    expect(w.find('.badge').exists()).toBe(true)
    expect(w.find('.stats').text()).toContain('326')
    const intro = w.findAll('.section .text')[1]
    expect(intro.text()).toBe('<b>30分钟</b>响应&上门')
    expect(intro.find('b').exists()).toBe(false)
    expect(w.html()).not.toContain('330106')
    await w.findAll('.buttons button')[0].trigger('click')
    expect(toasts()).toContain('该功能暂未开放！')
    await w.findAll('.buttons button')[1].trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe('pages/chat/chat/chat')
    expect(topPage()?.query).toEqual({ friendId: 'E31017', firendName: '李志强' })
  })

  it('an evaluation sent without touching the stars rates 5 three times, one request per tap', async () => {
    const server = fakeServer({
      '/ElecUser/GetSingleElecUser': [{ flag: 0, model: { name: '李志强', levelName: '高级电工' } }],
      '/ElecCmment/CommentForOrder': [{ flag: 0, message: '评价成功' }],
    })
    const w = await open(Evaluate, withQuery('/pages/wrieman/evaluate/evaluate', { orderNo: 'GD202701010930', elecUserId: 'E31017' }))
    expect(w.text()).toContain('已完成，期待您的评价～')
    // the comment is taken when the field is left
    await w.find('textarea').setValue('师傅很专业')
    await w.find('textarea').trigger('blur')
    await w.find('textarea').setValue('师傅很专业，还没写完')
    const button = w.find('.bottom button')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(server.calls.filter((c) => c.path === '/ElecCmment/CommentForOrder').map((c) => c.body)).toEqual([
      { model: { orderNo: 'GD202701010930', ZhiLiang: 5, SuDu: 5, TaiDu: 5, remarks: '师傅很专业' } },
    ])
    expect(toasts()).toContain('评价提交成功')
  })
})
