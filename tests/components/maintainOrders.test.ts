/*
 * Runs the repair order pages (list, detail, shipment form and shipments) against stubbed or demo
 * replies, checking request bodies, visible text, toasts and navigation. A test installs its
 * replies, opens a page through `open`, acts on `w` and calls `flush` before it asserts. Replies
 * that must stay pending are promises whose resolver is kept in `release`, which lets a test act
 * in the middle of a request. Where a page moves on after a delay, setTimeout is faked and
 * advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigateBack, setStorageSync, topPage } from '@/platform'
import { toastLog } from '@/platform/feedback'
import { parseUrl } from '@/platform/route'
import MaintainOrder from '@/pages/home/maintain/maintainOrder/maintainOrder.vue'
import MaintainOrderDetail from '@/pages/home/maintain/maintainOrder/maintainOrderDetail/maintainOrderDetail.vue'
import AddLogisticInfo from '@/pages/home/maintain/maintainOrder/mainPayDetail/addLogisticInfo/addLogisticInfo.vue'
import FillMaterMessage from '@/pages/home/maintain/maintainOrder/fillMaterMessage/fillMaterMessage.vue'
import { DEMO_ACCOUNTS } from '~demo/accounts'
import { resetMaintainDemo } from '~demo/services/maintain'
import { installDemoFetch, stubSysReplies as stubSys, type SysBody } from '../helpers/demoFetch'
import { mountPage, type MountedPage } from '../helpers/mountPage'

type Body = SysBody

/**
 * Its own wait uses setImmediate, which the tests with fake timers leave real: they fake
 * setTimeout and clearTimeout alone. Faking setImmediate too would make this loop hang.
 */
async function flush(rounds = 6) {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise<void>((r) => setImmediate(r))
  }
}

function login() {
  const a = DEMO_ACCOUNTS.own
  setStorageSync('userInfoM', { token: a.platformToken, entId: a.entId, userId: a.userId, userType: a.userType, user: a.user })
}

/**
 * `fields` is spread last, so a test overrides just what matters to it. Without overrides the
 * order is at status 4 with no shipments recorded.
 */
const order = (no: string, fields: Body = {}) => ({
  orderno: no,
  statusid: 4,
  status_msg: '商家已签收-维修中',
  CompanyName: '杭州德森电气设备维修有限公司',
  title: '干式变压器',
  Linkman: '王建国',
  Linkphone: '13857112345',
  LogisticsList: [],
  ...fields,
})
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => order(`WX${from + i}`))
const toasts = () => toastLog.map((t) => t.title)
/**
 * Joins the top page's route and query into one address and parses it again, so that tests compare
 * a plain route without leading slash and its decoded parameters.
 */
const top = () => parseUrl(`/${topPage()!.route}?${new URLSearchParams(topPage()!.query).toString()}`)

let page: MountedPage | undefined
let w: VueWrapper
// The toast log and the demo orders live in modules and outlast a test, so both are emptied or
// reset here. The login is stored before any page is mounted.
beforeEach(() => {
  toastLog.length = 0
  resetMaintainDemo()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  login()
})
// `page` may already be undefined when a test unmounted its page itself. Real timers are restored
// here rather than in the tests, so a failed assertion cannot leave fake ones behind.
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Overwrites `page` and `w`, so a test that opens a second page has to unmount the first one
 * itself.
 */
async function open(component: Parameters<typeof mountPage>[0], url: string) {
  page = await mountPage(component, url)
  w = page.wrapper
  await flush()
  return page
}

describe('order list', () => {
  it('opens the tab of `index` and asks for its status; a short page ends with "已经到底了！"', async () => {
    const sent = stubSys(() => ({ flag: 0, dataSource: rows(3) }))
    await open(MaintainOrder, '/pages/home/maintain/maintainOrder/maintainOrder?index=6')
    // The tab index is not the status: index 6 asks for status 7. Three rows are fewer than the
    // page size of 10, so the list ends after one request.
    expect(sent.map((s) => s.body)).toEqual([{ status: 7, pageIndex: 1, pageSize: 10 }])
    expect(w.find('.van-tab--active').text()).toBe('待收货')
    expect(w.findAll('.card')).toHaveLength(3)
    expect(w.find('.load-more').text()).toBe('已经到底了！')
  })

  it('a page of exactly ten keeps paging: the bottom asks for page 2 of the same status', async () => {
    // Ten rows equal the page size, so the list cannot yet know that it has ended. The empty
    // second page settles it, and the ten cards stay.
    const sent = stubSys((_p, b) => ({ flag: 0, dataSource: b.pageIndex === 1 ? rows(10) : [] }))
    await open(MaintainOrder, '/pages/home/maintain/maintainOrder/maintainOrder?index=4')
    expect(w.find('.load-more').attributes('data-status')).toBe('more')
    page!.run('reachBottom')
    await flush()
    expect(sent.map((s) => s.body)).toEqual([
      { status: 4, pageIndex: 1, pageSize: 10 },
      { status: 4, pageIndex: 2, pageSize: 10 },
    ])
    expect(w.findAll('.card')).toHaveLength(10)
    expect(w.find('.load-more').text()).toBe('已经到底了！')
  })

  // An empty first page gets its own text, unlike an empty later page, which reads as the end of
  // the list. An index that is not a number falls back to status 99.
  it('no orders: "未搜索到订单！"; a non-numeric index lists all', async () => {
    const sent = stubSys(() => ({ flag: 0, dataSource: [] }))
    await open(MaintainOrder, '/pages/home/maintain/maintainOrder/maintainOrder?index=x')
    expect(sent[0].body.status).toBe(99)
    expect(w.find('.load-more').text()).toBe('未搜索到订单！')
  })

  it('a failed page can be tried again by tapping the line', async () => {
    let fail = true
    // `fail` is read when a request is answered, so changing it after the first load makes the
    // retry succeed with the same stub.
    stubSys(() => (fail ? { flag: 3, message: 'boom' } : { flag: 0, dataSource: rows(2) }))
    await open(MaintainOrder, '/pages/home/maintain/maintainOrder/maintainOrder')
    expect(w.find('.load-more').attributes('data-status')).toBe('error')
    fail = false
    await w.find('.load-more').trigger('click')
    await flush()
    expect(w.findAll('.card')).toHaveLength(2)
  })

  it('a reply of the tab left behind is dropped', async () => {
    let release: (() => void) | undefined
    stubSys(async (_p, b) => {
      // Holds the reply for status 99, the tab shown on opening, while other statuses are answered
      // at once. The late reply would bring WX100 to WX104; the list must still show just WX200
      // from the tab chosen later.
      if (b.status === 99) await new Promise<void>((r) => (release = r))
      return { flag: 0, dataSource: b.status === 99 ? rows(5, 100) : rows(1, 200) }
    })
    await open(MaintainOrder, '/pages/home/maintain/maintainOrder/maintainOrder')
    await w.findAll('.van-tab')[2].trigger('click')
    await flush()
    release!()
    await flush()
    expect(w.findAll('.card').map((c) => c.attributes('data-orderno'))).toEqual(['WX200'])
  })

  // A has no shipment yet, so it offers the shipment form; B already carries a `send` entry, so it
  // offers a look at it instead. C, in repair, offers neither.
  it('offers each order the steps of its stage', async () => {
    stubSys(() => ({
      flag: 0,
      dataSource: [
        order('A', { status_msg: '订金支付完成-待发货', statusid: 2 }),
        order('B', { status_msg: '已发货-待商家签收', statusid: 3, LogisticsList: [{ type: 'send', couriernumber: 'SF1' }] }),
        order('C'),
      ],
    }))
    await open(MaintainOrder, '/pages/home/maintain/maintainOrder/maintainOrder')
    const buttons = (no: string) =>
      w
        .find(`[data-orderno="${no}"]`)
        .findAll('.btn')
        .map((b) => b.text())
    expect(buttons('A')).toEqual(['填写物流', '查看订单'])
    expect(buttons('B')).toEqual(['查看物流信息', '查看订单'])
    expect(buttons('C')).toEqual(['查看订单'])
    await w.find('[data-orderno="A"] .ship').trigger('click')
    await flush()
    // The parameter is spelled `orderon`, the same key under which the shipment form is opened in
    // the tests below.
    expect(top()).toEqual({ route: 'pages/home/maintain/maintainOrder/mainPayDetail/addLogisticInfo/addLogisticInfo', query: { orderon: 'A' } })
  })
})

describe('order detail', () => {
  // The status arrives once as a number and once as a string, and the page must handle both. The
  // last column is the amount handed to the payment page: the advance of 600.00 while the deposit
  // is due, then the rest, 2000.00 - 600.00 = 1400.00.
  it.each([
    ['deposit due', { statusid: 1, status_msg: '审核通过-待付定金' }, ['维修总费用', '未付金额', '预付30%', '当前实付'], '600.00'],
    ['balance due', { statusid: '5', status_msg: '维修完成-待付尾款' }, ['维修总费用', '已付金额', '待付金额'], '1400.00'],
  ])('%s: the fee list, and "去支付" opens the payment with its amount', async (_n, fields, labels, money) => {
    stubSys(() => ({
      flag: 0,
      data: order('WX7', { amount: '2000.00', amount_advance: '600.00', amount_rest: fields.statusid === 1 ? '2000.00' : '1400.00', ...fields }),
    }))
    await open(MaintainOrderDetail, '/pages/home/maintain/maintainOrder/maintainOrderDetail/maintainOrderDetail?id=WX7')
    expect(w.findAll('.fee span:first-child').map((s) => s.text())).toEqual(labels)
    await w.find('.go-pay').trigger('click')
    await flush()
    expect(top()).toEqual({ route: 'pages/home/maintain/maintainOrder/mainPayDetail/mainPayDetail', query: { oderson: 'WX7', money } })
  })

  it('"确认收货" is sent once however often it is tapped; the order list opens after its message', async () => {
    // Just the timeout functions are faked, so the delay before the order list opens can be
    // stepped while promises and `flush` run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let release: (() => void) | undefined
    const sent = stubSys(async (path) => {
      if (path.endsWith('/BuyReveiceGoods')) {
        await new Promise<void>((r) => (release = r))
        return { flag: 0, message: '确认收货成功' }
      }
      return { flag: 0, data: order('WX8', { statusid: 7, status_msg: '商家已寄回-待收货' }) }
    })
    await open(MaintainOrderDetail, '/pages/home/maintain/maintainOrder/maintainOrderDetail/maintainOrderDetail?id=WX8')
    await w.find('.receive').trigger('click')
    // This tap falls while the first request is still held by `release`, so it must not send
    // another.
    await w.find('.receive').trigger('click')
    await flush()
    release!()
    await flush()
    expect(sent.filter((s) => s.path.endsWith('/BuyReveiceGoods')).map((s) => s.body)).toEqual([{ orderno: 'WX8' }])
    expect(toasts()).toContain('确认收货成功')
    // The detail page is still on top once the message shows; the order list replaces it as top
    // page after the 1500 ms have run.
    expect(top().route).toContain('maintainOrderDetail')
    vi.advanceTimersByTime(1500)
    await flush()
    expect(top().route).toBe('pages/home/maintain/maintainOrder/maintainOrder')
  })

  it("a refused receipt shows the server's reason and stays", async () => {
    stubSys((path) =>
      path.endsWith('/BuyReveiceGoods') ? { flag: 1, message: '设备尚未寄回，不能确认收货' } : { flag: 0, data: order('WX8', { statusid: 7 }) },
    )
    await open(MaintainOrderDetail, '/pages/home/maintain/maintainOrder/maintainOrderDetail/maintainOrderDetail?id=WX8')
    await w.find('.receive').trigger('click')
    await flush()
    expect(toasts()).toEqual(['设备尚未寄回，不能确认收货'])
    expect(top().route).toBe('pages/home/maintain/maintainOrder/maintainOrderDetail/maintainOrderDetail')
    // The button must be enabled again after a refusal, otherwise the user could not repeat the
    // receipt without reopening the page.
    expect(w.find('.receive').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['a failed load', '/pages/home/maintain/maintainOrder/maintainOrderDetail/maintainOrderDetail?id=WX1', '订单详情加载失败，点击重试'],
    ['no query', '/pages/home/maintain/maintainOrder/maintainOrderDetail/maintainOrderDetail', '未找到该维修订单'],
  ])('%s: no fee list, no buttons, a clear line', async (_n, url, line) => {
    // The reply is bare text instead of an object with a flag, so the first case fails while
    // loading. In the second case the address has no id, and the page shows its own line for that.
    stubSys(() => 'Bad Gateway')
    await open(MaintainOrderDetail, url)
    expect(w.find('.status').text()).toBe(line)
    expect(w.find('.fees').exists() || w.find('.go-pay').exists() || w.find('.receive').exists()).toBe(false)
  })
})

describe('shipment form', () => {
  // Within this describe the name hides the global URL constructor.
  const URL = '/pages/home/maintain/maintainOrder/mainPayDetail/addLogisticInfo/addLogisticInfo?orderon=WX5'
  async function fill(values: Record<string, string>) {
    for (const [name, v] of Object.entries(values)) await w.find(`input[name="${name}"]`).setValue(v)
  }
  // The keys serve both as input names for `fill` and as fields of the request body, which lets
  // the sending test expect `orderno` plus this object.
  const good = {
    couriernumber: 'SF1402938475',
    logisticsCompanyName: '顺丰速运',
    start_address: '浙江省杭州市钱塘区',
    end_address: '浙江省宁波市北仑区',
    logisticsQueryPhone: '13857112345',
  }

  it('checks in order before anything is sent: a landline inquiry number is refused', async () => {
    const sent = stubSys(() => ({ flag: 0 }))
    await open(AddLogisticInfo, URL)
    await w.find('form').trigger('submit')
    await flush()
    // Everything but the phone number is valid here, so the second toast can come from the phone
    // check alone. The first submit, on an empty form, stopped at the waybill number.
    await fill({ ...good, logisticsQueryPhone: '95338' })
    await w.find('form').trigger('submit')
    await flush()
    expect(toasts()).toEqual(['请输入物流单号!', '手机号格式不正确!'])
    expect(sent).toEqual([])
  })

  it("a refusal shows the server's reason and keeps what was typed", async () => {
    stubSys(() => ({ flag: 1, message: '当前订单状态不能填写物流' }))
    await open(AddLogisticInfo, URL)
    await fill(good)
    await w.find('form').trigger('submit')
    await flush()
    expect(toasts()).toEqual(['当前订单状态不能填写物流'])
    expect((w.find('input[name="couriernumber"]').element as HTMLInputElement).value).toBe('SF1402938475')
    expect(top().route).toContain('addLogisticInfo')
  })

  it('sends once while under way; a new order list opens after its message, also when the form was left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let release: (() => void) | undefined
    const sent = stubSys(async () => {
      await new Promise<void>((r) => (release = r))
      return { flag: 0, message: '物流信息提交成功' }
    })
    await open(AddLogisticInfo, URL)
    await fill(good)
    await w.find('form').trigger('submit')
    await flush()
    // The first submit is still unanswered at this point, so this one must be ignored.
    await w.find('form').trigger('submit')
    await flush()
    release!()
    await flush()
    expect(sent.map((s) => s.body)).toEqual([{ orderno: 'WX5', ...good }])
    expect(toasts()).toEqual(['物流信息提交成功'])
    // Leaves and unmounts the form before the delay is over. The pending navigation must not
    // depend on the mounted component, since the order list still has to open. `page` is cleared
    // so that afterEach does not unmount it again.
    await navigateBack()
    page!.wrapper.unmount()
    page = undefined
    vi.advanceTimersByTime(1500)
    await flush()
    expect(top().route).toBe('pages/home/maintain/maintainOrder/maintainOrder')
  })
})

describe('shipments page', () => {
  it('shows the way there and the way back from the demo order', async () => {
    const { sent } = installDemoFetch()
    // the seeded order that has come back to the user
    await open(MaintainOrder, '/pages/home/maintain/maintainOrder/maintainOrder?index=6')
    // Takes the order number from the list instead of fixing it here, so the test follows the demo
    // data. The list's own request comes earlier in `sent`, hence the look at the last entry
    // below.
    const no = w.find('.card').attributes('data-orderno')!
    page!.wrapper.unmount()
    await open(FillMaterMessage, `/pages/home/maintain/maintainOrder/fillMaterMessage/fillMaterMessage?orderno=${no}`)
    expect(w.findAll('.heading').map((h) => h.text())).toEqual(['寄出物流信息', '寄回物流信息'])
    expect(sent.at(-1)!.body).toEqual({ orderno: no })
  })
})
