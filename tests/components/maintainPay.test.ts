/*
 * Covers paying for a repair order, the success page after it, and the form that requests a
 * repair. A payment runs in steps: the page loads the ways and reports the preselected one, a tap
 * on pay fetches an order string, that string goes to the payment adapter, and success opens the
 * next page. `stubSys` answers the server's part and `stubSheet` the adapter's part, and either
 * can be held open to test taps or departures in between. `stubSheet` has to be called before the
 * tap on pay, since it replaces the adapter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, setStorageSync, topPage } from '@/platform'
import { toastLog } from '@/platform/feedback'
import { resetPaymentAdapter, setPaymentAdapter, type PaymentRequest } from '@/platform/adapters/payment'
import MainPayDetail from '@/pages/home/maintain/maintainOrder/mainPayDetail/mainPayDetail.vue'
import MainPaySuccess from '@/pages/home/maintain/maintainOrder/mainPayDetail/mainPaySuccess.vue'
import SerMerchInfo from '@/pages/home/maintain/serveMerchart/serMerchartDetail/serMerchInfo.vue'
import { DEMO_ACCOUNTS } from '~demo/accounts'
import { stubSysReplies as stubSys } from '../helpers/demoFetch'
import { mountPage, type MountedPage } from '../helpers/mountPage'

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

const WAYS = [
  { PayId: 100001, PayType: '支付宝支付', LogoUrl: '' },
  { PayId: 100002, PayType: '微信支付', LogoUrl: '' },
]

let sheet: PaymentRequest[]
/** the phone's sheet; a held answer waits until released */
function stubSheet(answer: 'success' | 'cancel' | Promise<'success' | 'cancel'>) {
  // Starts a new record for each stub, so the counts in `sheet` belong to one test.
  sheet = []
  setPaymentAdapter({
    async pay(req) {
      // Recorded before the wait, so a request counts even while its answer is still held.
      sheet.push(req)
      // Awaiting works for a plain string as well as for a promise, so one stub serves both
      // immediate and held answers. Cancelling is a rejection carrying `cancelled`; success simply
      // returns.
      const a = await answer
      if (a === 'cancel') throw { errMsg: 'requestPayment:fail cancel', cancelled: true }
    },
    loginCode: async () => 'code',
  })
}

/**
 * Filters by the end of the path but returns the request bodies, in the order they were sent.
 */
const paths = (sent: ReturnType<typeof stubSys>, end: string) => sent.filter((s) => s.path.endsWith(end)).map((s) => s.body)
const toasts = () => toastLog.map((t) => t.title)
/**
 * Carries a leading slash as an address; the page stack's routes have none, hence the slice(1)
 * where the two are compared.
 */
const PAY = '/pages/home/maintain/maintainOrder/mainPayDetail/mainPayDetail'
const DETAIL = '/pages/home/maintain/maintainOrder/maintainOrderDetail/maintainOrderDetail?id=WX7'

let page: MountedPage | undefined
let w: VueWrapper
beforeEach(() => {
  toastLog.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  login()
})
// The adapter is set for the whole module, so it has to be reset or a later test would pay through
// this one's stub.
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
  resetPaymentAdapter()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Puts the order list and the order detail under the payment page, so that going back has a page
 * to land on. An empty string opens the page without any query.
 */
async function openPay(query = '?oderson=WX7&money=558') {
  page = await mountPage(MainPayDetail, `${PAY}${query}`, { below: ['/pages/home/maintain/maintainOrder/maintainOrder', DETAIL] })
  w = page.wrapper
  await flush()
}

/**
 * The outer call fixes the reply to the pay request, the inner one answers by path. The slash in
 * '/Order/PaymentType' matters: without it and the folder, '/ChoosePaymentType' would match too.
 * Other paths get a bare flag 0.
 */
const sysAnswer =
  (alipay: unknown = { flag: 0, data: 'app_id=1&sign=x', orderNo: 'WX7-A' }) =>
  (path: string) =>
    path.endsWith('/Order/PaymentType') ? { flag: 0, list: WAYS } : path.endsWith('/AppPayAlipay') ? alipay : { flag: 0 }

describe('maintenance payment', () => {
  it('reports Alipay on opening, shows the amount as it came, and the mask waits for that report', async () => {
    let release: (() => void) | undefined
    const sent = stubSys(async (path) => {
      // Holds just the report of the chosen way. The list of ways can therefore arrive and be
      // shown while the loading mask is still up.
      if (path.endsWith('/ChoosePaymentType')) await new Promise<void>((r) => (release = r))
      return sysAnswer()(path)
    })
    await openPay()
    expect(w.find('.u-loading').exists()).toBe(true)
    expect(w.findAll('.way .pay-type').map((n) => n.text())).toEqual(['支付宝支付', '微信支付'])
    release!()
    await flush()
    expect(w.find('.u-loading').exists()).toBe(false)
    expect(paths(sent, '/MainTainOrder/ChoosePaymentType')).toEqual([{ orderno: 'WX7', payid: 100001 }])
    // The amount is shown as the address gave it, 558, with no decimals added.
    expect(w.find('.sum').text()).toBe('￥558')
  })

  it('reports a way the user picks, yet pays through Alipay, and opens the success page with the order the reply named', async () => {
    const sent = stubSys(sysAnswer())
    stubSheet('success')
    await openPay()
    await w.find('[data-pay-id="100002"] .mark').trigger('click')
    await flush()
    // Picking the second way is reported to the server, but the assertions below show that the
    // charge still goes through the Alipay request and the alipay provider.
    expect(paths(sent, '/MainTainOrder/ChoosePaymentType').map((b) => b.payid)).toEqual([100001, 100002])
    await w.find('button.pay').trigger('click')
    await flush()
    expect(paths(sent, '/MainTainOrder/AppPayAlipay')).toEqual([{ orderNo: 'WX7' }])
    expect(sheet).toEqual([{ provider: 'alipay', orderInfo: 'app_id=1&sign=x' }])
    expect(topPage()!.route).toBe('pages/home/maintain/maintainOrder/mainPayDetail/mainPaySuccess')
    // The request named WX7 and the reply named WX7-A; the success page receives the number from
    // the reply.
    expect(topPage()!.query).toEqual({ price: '558', orderon: 'WX7-A' })
  })

  it('asks for the ways of rank 1 once, across shows, and reports every tap, on the chosen way too', async () => {
    const sent = stubSys(sysAnswer())
    await openPay()
    // Hiding and showing the page must neither load the ways again nor repeat the opening report.
    page!.run('hide')
    page!.run('show')
    await flush()
    expect(paths(sent, '/Order/PaymentType')).toEqual([{ rank: 1 }])
    await w.find('[data-pay-id="100001"] .mark').trigger('click')
    await w.find('[data-pay-id="100002"] .mark').trigger('click')
    await w.find('[data-pay-id="100002"] .mark').trigger('click')
    await flush()
    // The first 100001 is the report on opening. The tap on that way adds another, and the two
    // taps on 100002 add one each: four in all.
    expect(paths(sent, '/MainTainOrder/ChoosePaymentType').map((b) => b.payid)).toEqual([100001, 100001, 100002, 100002])
    expect(w.find('[data-pay-id="100002"]').attributes('aria-checked')).toBe('true')
  })

  it('a second tap while the charge is under way asks for no second order string', async () => {
    let pay: ((a: 'success') => void) | undefined
    const sent = stubSys(sysAnswer())
    // Keeps the sheet open until `pay` is called, so the second tap happens in the middle of a
    // charge.
    stubSheet(new Promise((r) => (pay = r)))
    await openPay()
    await w.find('button.pay').trigger('click')
    await flush()
    await w.find('button.pay').trigger('click')
    await flush()
    pay!('success')
    await flush()
    expect(paths(sent, '/MainTainOrder/AppPayAlipay')).toHaveLength(1)
    expect(sheet).toHaveLength(1)
  })

  it('what a success started completes after the user has left the page', async () => {
    let pay: ((a: 'success') => void) | undefined
    stubSys(sysAnswer())
    stubSheet(new Promise((r) => (pay = r)))
    await openPay()
    await w.find('button.pay').trigger('click')
    await flush()
    // The user goes back while the sheet is still unanswered. The later success must open its page
    // even though the component that started the payment is gone.
    await navigateBack()
    page!.wrapper.unmount()
    page = undefined
    pay!('success')
    await flush()
    expect(topPage()!.route).toBe('pages/home/maintain/maintainOrder/mainPayDetail/mainPaySuccess')
  })

  // In the last two cases the sheet would answer with success. Were it opened by mistake, the page
  // would move on and the route check would fail.
  it.each([
    ['a cancelled sheet', sysAnswer(), 'cancel' as const, ['支付未成功!']],
    ['a refused pay request', sysAnswer({ flag: 1, message: '该订单当前无需支付' }), 'success' as const, ['该订单当前无需支付']],
    ['a reply without an order string', sysAnswer({ flag: 0, data: null }), 'success' as const, ['支付未成功!']],
  ])('%s leaves the user on the page, able to pay again', async (_n, answer, sheetAnswer, told) => {
    stubSys(answer)
    stubSheet(sheetAnswer)
    await openPay()
    await w.find('button.pay').trigger('click')
    await flush()
    expect(toasts()).toEqual(told)
    expect(topPage()!.route).toBe(PAY.slice(1))
    expect(w.find('button.pay').attributes('disabled')).toBeUndefined()
  })

  // With no order number there is nothing to report, so the mask must not stay up. The tap on pay
  // ends in a message before any pay request is sent.
  it('opened with no query: the page stands and pays nothing', async () => {
    const sent = stubSys(sysAnswer())
    await openPay('')
    expect(w.find('.u-loading').exists()).toBe(false)
    await w.find('button.pay').trigger('click')
    await flush()
    expect(paths(sent, '/AppPayAlipay')).toEqual([])
    expect(toasts()).toEqual(['订单信息有误,请返回重试'])
  })

  it('"完成" on the success page opens a new order list', async () => {
    stubSys(() => ({ flag: 0 }))
    page = await mountPage(MainPaySuccess, '/pages/home/maintain/maintainOrder/mainPayDetail/mainPaySuccess?price=558&orderon=WX7')
    expect(page.wrapper.text()).toContain('本次交易支付成功')
    await page.wrapper.find('.done').trigger('click')
    await flush()
    expect(topPage()!.route).toBe('pages/home/maintain/maintainOrder/maintainOrder')
  })
})

describe('repair request', () => {
  const FORM = '/pages/home/maintain/serveMerchart/serMerchartDetail/serMerchInfo'
  const DETAIL_PAGE = '/pages/home/maintain/serveMerchart/serMerchartDetail/serMerchartDetail?id=M1&ser=20111'

  async function openForm(query: string) {
    // The merchant page lies directly under the form, so one step back after sending lands on it.
    page = await mountPage(SerMerchInfo, `${FORM}${query}`, { below: ['/pages/home/maintain/maintain', DETAIL_PAGE] })
    w = page.wrapper
    await flush()
  }
  async function fill(linkMan: string, linkPhone: string, remark: string) {
    await w.find('input[name="linkMan"]').setValue(linkMan)
    await w.find('input[name="linkPhone"]').setValue(linkPhone)
    await w.find('textarea[name="remark"]').setValue(remark)
  }

  it('checks in order, then sends the merchant and category of the query once; 1500 ms later it is back at the merchant', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let release: (() => void) | undefined
    const sent = stubSys(async () => {
      await new Promise<void>((r) => (release = r))
      return { flag: 0, message: '维修申请提交成功，请等待商家审核' }
    })
    await openForm('?id=M1&ser=20111')
    // Both the phone number and the remark are invalid here, yet the toast names the phone, which
    // proves that it is checked first. The next attempt corrects the phone and reaches the remark
    // check.
    await fill('王建国', '0571-8821663', '')
    await w.find('form').trigger('submit')
    await flush()
    await fill('王建国', '13857112345', '')
    await w.find('form').trigger('submit')
    await flush()
    expect(toasts()).toEqual(['手机号格式不正确!', '请输入反馈内容!'])
    await fill('王建国', '13857112345', '干式变压器温控器频繁报警')
    await w.find('form').trigger('submit')
    await flush()
    // Submitted again while the first request is held; the single body expected below shows that
    // it was dropped.
    await w.find('form').trigger('submit')
    await flush()
    release!()
    await flush()
    expect(sent.map((s) => s.body)).toEqual([
      { maintaincategory: '20111', sell_entid: 'M1', linkMan: '王建国', linkPhone: '13857112345', remark: '干式变压器温控器频繁报警' },
    ])
    expect(toasts().at(-1)).toBe('维修申请提交成功，请等待商家审核')
    // Stops one millisecond short of the delay to show that the form is still there; the next
    // millisecond completes the 1500.
    vi.advanceTimersByTime(1499)
    await flush()
    expect(topPage()!.route).toBe(FORM.slice(1))
    vi.advanceTimersByTime(1)
    await flush()
    expect(topPage()!.route).toBe('pages/home/maintain/serveMerchart/serMerchartDetail/serMerchartDetail')
  })

  it('a form the user has already left is not followed by a second step back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    stubSys(() => ({ flag: 0, message: '提交成功' }))
    await openForm('?id=M1&ser=0')
    await fill('王建国', '13857112345', '异响')
    await w.find('form').trigger('submit')
    await flush()
    await navigateBack()
    // The depth is taken after the user's own step back. If the form's timer stepped back as well,
    // the stack would be shorter and the merchant page gone from its top.
    const depth = getCurrentPages().length
    vi.advanceTimersByTime(1500)
    await flush()
    expect(getCurrentPages()).toHaveLength(depth)
    expect(
      getCurrentPages()
        .map((p) => p.route)
        .slice(-2),
    ).toEqual(['pages/home/maintain/maintain', 'pages/home/maintain/serveMerchart/serMerchartDetail/serMerchartDetail'])
  })

  it("a refusal shows the server's reason and keeps the form as typed", async () => {
    stubSys(() => ({ flag: 1, message: '该维修商家不存在或已停止接单' }))
    // Opened without merchant or category. The form still submits, and the refusal comes from the
    // server's reply.
    await openForm('')
    await fill('王建国', '13857112345', '异响')
    await w.find('form').trigger('submit')
    await flush()
    expect(toasts()).toEqual(['该维修商家不存在或已停止接单'])
    expect((w.find('textarea[name="remark"]').element as HTMLTextAreaElement).value).toBe('异响')
    // The button is enabled again, so the text kept in the form can be sent once more.
    expect(w.find('button.confirm').attributes('disabled')).toBeUndefined()
  })
})
