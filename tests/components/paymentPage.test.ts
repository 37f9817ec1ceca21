import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, hideToast, navigateBack, setStorageSync, topPage, withQuery } from '@/platform'
import { toastLog } from '@/platform/feedback'
import { pressBack, runHooks } from '@/platform/pageStack'
import { resetPaymentAdapter, setPaymentAdapter, type PaymentRequest } from '@/platform/adapters/payment'
import OnlinePayment from '@/pages/public/onlinePayment.vue'
import MallPayment from '@/pages/mall/cart/settlement/xianshangzhifu/xianshangzhifu.vue'
import { DEMO_ACCOUNTS, type DemoAccountKind } from '~demo/accounts'
import { demoOrderState, demoOrderTotal, resetPaymentDemo } from '~demo/routes/payment'
import { resetWalletDemo } from '~demo/routes/wallet'
import { goodsOnSale } from '~demo/mall/catalog'
import { addressesOf, createConsultOrder, createMallOrder, orderByNo, resetMallStoreDemo } from '~demo/mall/store'
import { installDemoFetch, type SentRequest } from '../helpers/demoFetch'
import { mountPage } from '../helpers/mountPage'

// the phone platform the page runs on; the mini-program form runs outside the apps
const platform = vi.hoisted(() => ({ name: 'android' }))
vi.mock('@/platform/system', async (original) => {
  const real = await original<typeof import('@/platform/system')>()
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), platform: platform.name }) }
})

const ROUTE = '/pages/public/onlinePayment'
const ORDER = 'EO20240611093015'

async function flush(rounds = 8) {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise<void>((r) => setImmediate(r))
  }
}

function login(kind: DemoAccountKind) {
  const a = DEMO_ACCOUNTS[kind]
  setStorageSync('userInfoM', { token: a.platformToken, entId: a.entId, userId: a.userId, userType: a.userType, user: a.user })
}

/** the payment page opened from the settlement page of a work order, as the dispatch opens it */
async function openPayment(query: Record<string, string> = { orderNo: ORDER, userCouponId: '0', totalFee: demoOrderTotal(ORDER) }): Promise<VueWrapper> {
  const below = [
    withQuery('/pages/wrieman/orderDetails/orderDetails', { orderNo: query.orderNo ?? '' }),
    withQuery('/pages/wrieman/orderDetails/payment/payment', { orderNo: query.orderNo ?? '' }),
  ]
  const { wrapper: w } = await mountPage(OnlinePayment, withQuery(ROUTE, query), { below })
  await flush()
  return w
}

const calls = (sent: SentRequest[], path: string) => sent.filter((s) => s.url.endsWith(path))
const toasts = () => toastLog.map((t) => ({ title: t.title, icon: t.icon ?? 'none' }))
const payButton = (w: VueWrapper) => w.find('button.pay')

async function choose(w: VueWrapper, payId: number) {
  await w.find(`[data-pay-id="${payId}"] .mark`).trigger('click')
}

async function typeDigits(w: VueWrapper, digits: string) {
  const input = w.find('.pay-pass input')
  for (let i = 1; i <= digits.length; i++) {
    ;(input.element as HTMLInputElement).value = digits.slice(0, i)
    await input.trigger('input')
  }
}

let sheet: PaymentRequest[]
function stubSheet(answer: 'success' | 'cancel' | 'fail') {
  sheet = []
  setPaymentAdapter({
    async pay(req) {
      sheet.push(req)
      if (answer === 'cancel') throw { errMsg: 'requestPayment:fail cancel', cancelled: true }
      if (answer === 'fail') throw { errMsg: 'requestPayment:fail', cancelled: false }
    },
    loginCode: async () => 'code-1',
  })
}

let wrapper: VueWrapper | undefined
beforeEach(() => {
  // the last test's message still counts as on screen (its time is real time) and would hold this test's loading
  hideToast()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  toastLog.length = 0
  resetPaymentDemo()
  resetWalletDemo()
  resetMallStoreDemo()
  localStorage.clear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetPaymentAdapter()
  platform.name = 'android'
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the page as opened', () => {
  it('lists the offered ways with Alipay chosen, and shows the amount as it came', async () => {
    installDemoFetch()
    login('own')
    wrapper = await openPayment({ orderNo: ORDER, userCouponId: '5101', totalFee: '386.7' })
    expect(wrapper.findAll('.way .pay-type').map((n) => n.text())).toEqual(['支付宝支付', '微信支付', '余额支付'])
    expect(wrapper.find('[data-pay-id="100001"]').attributes('aria-checked')).toBe('true')
    expect(wrapper.find('.sum').text()).toBe('￥386.7')
    expect(wrapper.text()).not.toContain('首次不校验密码')
  })

  it('without totalFee shows "￥" alone', async () => {
    installDemoFetch()
    login('own')
    wrapper = await openPayment({ orderNo: ORDER })
    expect(wrapper.find('.sum').text()).toBe('￥')
  })

  it('keeps the rows it shows when a later load fails', async () => {
    installDemoFetch()
    login('own')
    wrapper = await openPayment()
    vi.stubGlobal('fetch', async () => new Response('<html><body><h1>502 Bad Gateway</h1></body></html>', { status: 502 }))
    runHooks(topPage()!, 'show')
    await flush()
    expect(wrapper.findAll('.way')).toHaveLength(3)
  })
})

describe('balance', () => {
  it('with a trade password: the pad, then one call with the six digits, "支付成功", paid, back three pages', async () => {
    const { sent } = installDemoFetch()
    login('own')
    wrapper = await openPayment()
    await choose(wrapper, 100003)
    await payButton(wrapper).trigger('click')
    await flush()
    expect(wrapper.find('.pay-pass').exists()).toBe(true)
    await typeDigits(wrapper, '13579')
    await flush()
    expect(calls(sent, '/ElecOrder/ChoosePaymentType')).toHaveLength(0)
    await typeDigits(wrapper, '135790')
    await flush()
    expect(calls(sent, '/ElecOrder/ChoosePaymentType').map((s) => s.body)).toEqual([
      { paymentId: 100003, orderNo: ORDER, userCouponId: '0', tradePwd: '135790' },
    ])
    expect(calls(sent, '/ElecOrder/ChangeRepairState').map((s) => s.body)).toEqual([{ orderNo: ORDER, state: 6 }])
    expect(demoOrderState(ORDER)).toBe(6)
    expect(toasts()).toEqual([
      { title: '支付成功', icon: 'success' },
      { title: '状态更改成功', icon: 'success' },
    ])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/examinM/examin'])
  })

  it('a wrong trade password is a plain toast and the order stays unpaid', async () => {
    const { sent } = installDemoFetch()
    login('own')
    wrapper = await openPayment()
    await choose(wrapper, 100003)
    await payButton(wrapper).trigger('click')
    await flush()
    await typeDigits(wrapper, '111111')
    await flush()
    expect(toasts()).toEqual([{ title: '支付密码错误，请重新输入', icon: 'none' }])
    expect(calls(sent, '/ElecOrder/ChangeRepairState')).toHaveLength(0)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/public/onlinePayment')
    expect(payButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('without a trade password: the hint, no pad, and 1000 ms later the call without tradePwd', async () => {
    const { sent } = installDemoFetch()
    login('sample')
    wrapper = await openPayment()
    expect(wrapper.find('[data-pay-id="100003"] .hint').text()).toBe('首次不校验密码,请设置余额支付密码')
    await choose(wrapper, 100003)
    await payButton(wrapper).trigger('click')
    await flush()
    expect(wrapper.find('.pay-pass').exists()).toBe(false)
    await payButton(wrapper).trigger('click')
    vi.advanceTimersByTime(999)
    await flush()
    expect(calls(sent, '/ElecOrder/ChoosePaymentType')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flush()
    expect(calls(sent, '/ElecOrder/ChoosePaymentType').map((s) => s.body)).toEqual([{ paymentId: 100003, orderNo: ORDER, userCouponId: '0' }])
    expect(toastLog[0]).toMatchObject({ title: '支付成功', icon: 'success' })
  })

  it("more than the balance holds is refused with the server's words, as a plain toast", async () => {
    installDemoFetch()
    login('sample')
    // the no-data enterprise holds 2305.00 元 and orders cost 120 to 880 元: pay until it runs out
    let refused = false
    for (let i = 1; i <= 10 && !refused; i++) {
      wrapper?.unmount()
      const no = `EO2024061100000${i}`
      wrapper = await openPayment({ orderNo: no, userCouponId: '0', totalFee: demoOrderTotal(no) })
      await choose(wrapper, 100003)
      await payButton(wrapper).trigger('click')
      vi.advanceTimersByTime(1000)
      await flush()
      refused = toastLog.some((t) => t.title.startsWith('余额不足'))
    }
    expect(refused).toBe(true)
    expect(toastLog.at(-1)?.title).toMatch(/^余额不足，当前余额\d+\.\d{2}元$/)
    expect(toastLog.at(-1)?.icon ?? 'none').toBe('none')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/public/onlinePayment')
  })
})

describe('WeChat Pay and Alipay', () => {
  it.each([
    [
      'success',
      [
        { title: '支付成功', icon: 'success' },
        { title: '状态更改成功', icon: 'success' },
      ],
      1,
    ],
    ['cancel', [{ title: '支付未成功', icon: 'none' }], 0],
    ['fail', [{ title: '支付未成功', icon: 'none' }], 0],
  ] as const)('WeChat app form, sheet %s', async (answer, shown, stateChanges) => {
    const { sent } = installDemoFetch()
    login('own')
    stubSheet(answer)
    wrapper = await openPayment()
    await choose(wrapper, 100002)
    await payButton(wrapper).trigger('click')
    await flush()
    expect(calls(sent, '/WxPay/ElecAppPrepayment').map((s) => s.body)).toEqual([{ orderNo: ORDER, paymentId: 100002, userCouponId: '0' }])
    expect(sheet).toHaveLength(1)
    expect(sheet[0].provider).toBe('wxpay')
    expect(sheet[0].orderInfo).toMatchObject({ appid: 'wx8a3f6c2d91e4b705', partnerid: '1603482917', package: 'Sign=WXPay', timestamp: expect.any(Number) })
    expect(toasts()).toEqual(shown)
    expect(calls(sent, '/ElecOrder/ChangeRepairState')).toHaveLength(stateChanges)
  })

  it.each([
    [
      'success',
      [
        { title: '支付成功', icon: 'success' },
        { title: '状态更改成功', icon: 'success' },
      ],
    ],
    ['cancel', [{ title: '支付未成功!', icon: 'none' }]],
  ] as const)('Alipay with the order number alone, sheet %s', async (answer, shown) => {
    const { sent } = installDemoFetch()
    login('own')
    stubSheet(answer)
    wrapper = await openPayment()
    await payButton(wrapper).trigger('click')
    await flush()
    expect(calls(sent, '/Apliay/AppPayAlipay').map((s) => s.body)).toEqual([{ orderNo: ORDER }])
    expect(sheet[0]).toMatchObject({ provider: 'alipay', orderInfo: expect.stringContaining('app_id=') })
    expect(toasts()).toEqual(shown)
  })

  it('a refused prepayment shows its message and opens no sheet', async () => {
    stubSheet('success')
    const { sent } = installDemoFetch()
    login('own')
    wrapper = await openPayment({ orderNo: 'bad no', userCouponId: '0', totalFee: '10' })
    await choose(wrapper, 100002)
    await payButton(wrapper).trigger('click')
    await flush()
    expect(calls(sent, '/WxPay/ElecAppPrepayment')).toHaveLength(1)
    expect(sheet).toHaveLength(0)
    expect(toasts()).toEqual([{ title: '订单不存在', icon: 'none' }])
  })

  it('the mini-program form asks for the openId with the login code first', async () => {
    platform.name = 'devtools'
    const { sent } = installDemoFetch()
    login('own')
    stubSheet('success')
    wrapper = await openPayment()
    expect(wrapper.find('[data-pay-id="100001"]').exists()).toBe(false)
    await choose(wrapper, 100002)
    await payButton(wrapper).trigger('click')
    await flush()
    expect(calls(sent, '/WxPay/GetWxOpenId').map((s) => s.body)).toEqual([{ code: 'code-1' }])
    const [prepay] = calls(sent, '/WxPay/ElecAppletPrepayment')
    expect(prepay.body).toMatchObject({ orderNo: ORDER, userCouponId: '0', paymentId: 100002, openId: expect.stringMatching(/^oQmq/) })
    expect(sheet[0].orderInfo).toMatchObject({ signType: 'RSA', package: expect.stringMatching(/^prepay_id=/) })
  })
})

describe('one payment at a time', () => {
  it('a double tap sends one prepayment and opens one sheet', async () => {
    const { sent } = installDemoFetch()
    login('own')
    let release!: () => void
    sheet = []
    setPaymentAdapter({
      pay: (req) => {
        sheet.push(req)
        return new Promise<void>((r) => (release = r))
      },
      loginCode: async () => 'c',
    })
    wrapper = await openPayment()
    await choose(wrapper, 100002)
    await payButton(wrapper).trigger('click')
    await payButton(wrapper).trigger('click')
    await flush()
    expect(payButton(wrapper).attributes('disabled')).toBeDefined()
    await payButton(wrapper).trigger('click')
    await flush()
    expect(calls(sent, '/WxPay/ElecAppPrepayment')).toHaveLength(1)
    expect(sheet).toHaveLength(1)
    release()
    await flush()
    expect(calls(sent, '/ElecOrder/ChangeRepairState')).toHaveLength(1)
  })

  it('a way without a flow here starts nothing', async () => {
    const { sent } = installDemoFetch()
    login('own')
    wrapper = await openPayment()
    const before = sent.length
    // the server may list the "online" way and others this page cannot pay with
    vi.stubGlobal(
      'fetch',
      async () =>
        new Response(
          JSON.stringify({
            flag: 0,
            list: [
              { PayId: 100009, PayType: '在线支付' },
              { PayId: 100123, PayType: '银联' },
            ],
          }),
        ),
    )
    runHooks(topPage()!, 'show')
    await flush()
    for (const id of [100009, 100123]) {
      toastLog.length = 0
      await choose(wrapper, id)
      await payButton(wrapper).trigger('click')
      vi.advanceTimersByTime(2000)
      await flush()
      expect(toastLog).toEqual([])
    }
    expect(sent.length).toBe(before)
  })

  it('paid but the state change refused: the page stays, and "支付" only asks for the state change again', async () => {
    const { sent } = installDemoFetch()
    login('own')
    stubSheet('success')
    wrapper = await openPayment()
    const realFetch = globalThis.fetch
    let refuse = true
    vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
      if (refuse && String(input).endsWith('/ElecOrder/ChangeRepairState')) return new Response(JSON.stringify({ flag: 1, message: '工单状态更改失败' }))
      return realFetch(input, init)
    })
    await payButton(wrapper).trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/public/onlinePayment')
    expect(sheet).toHaveLength(1)
    refuse = false
    await payButton(wrapper).trigger('click')
    await flush()
    expect(sheet).toHaveLength(1)
    expect(calls(sent, '/Apliay/AppPayAlipay')).toHaveLength(1)
    expect(calls(sent, '/ElecOrder/ChangeRepairState')).toHaveLength(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/examinM/examin'])
  })
})

/** the demo's fetch, with the replies of one path held until released */
function holdReplies(path: string) {
  const demo = globalThis.fetch
  const held: (() => void)[] = []
  vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
    const reply = await demo(input, init)
    if (String(input).endsWith(path)) await new Promise<void>((r) => held.push(r))
    return reply
  })
  return { release: () => held.splice(0).forEach((r) => r()) }
}

describe('a paid order whose page was left', () => {
  async function leave(w: VueWrapper) {
    await navigateBack({ delta: 1 })
    w.unmount()
    wrapper = undefined
    await flush()
  }

  it('balance: the reply arriving after the user went back still moves the work order, says so and goes back past the settlement', async () => {
    const { sent } = installDemoFetch()
    login('own')
    const held = holdReplies('/ElecOrder/ChoosePaymentType')
    wrapper = await openPayment()
    await choose(wrapper, 100003)
    await payButton(wrapper).trigger('click')
    await flush()
    await typeDigits(wrapper, '135790')
    await flush()
    await leave(wrapper)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/wrieman/orderDetails/payment/payment')
    held.release()
    await flush()
    expect(calls(sent, '/ElecOrder/ChangeRepairState').map((s) => s.body)).toEqual([{ orderNo: ORDER, state: 6 }])
    expect(demoOrderState(ORDER)).toBe(6)
    expect(toasts()).toEqual([
      { title: '支付成功', icon: 'success' },
      { title: '状态更改成功', icon: 'success' },
    ])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/examinM/examin'])
  })

  it('a sheet that reports success after the user went back completes the order the same way', async () => {
    const { sent } = installDemoFetch()
    login('own')
    let paid: () => void = () => {}
    setPaymentAdapter({ pay: () => new Promise<void>((r) => (paid = r)), loginCode: async () => 'code-1' })
    wrapper = await openPayment()
    await payButton(wrapper).trigger('click')
    await flush()
    await leave(wrapper)
    paid()
    await flush()
    expect(calls(sent, '/ElecOrder/ChangeRepairState')).toHaveLength(1)
    expect(toasts()).toEqual([
      { title: '支付成功', icon: 'success' },
      { title: '状态更改成功', icon: 'success' },
    ])
  })

  it('a state change that failed is remembered: the page opened again for the order only asks for it, never charges again', async () => {
    const { sent } = installDemoFetch()
    login('own')
    const demo = globalThis.fetch
    let refuse = true
    vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
      if (refuse && String(input).endsWith('/ElecOrder/ChangeRepairState')) throw new TypeError('Failed to fetch')
      return demo(input, init)
    })
    wrapper = await openPayment()
    await choose(wrapper, 100003)
    await payButton(wrapper).trigger('click')
    await flush()
    await typeDigits(wrapper, '135790')
    await flush()
    await leave(wrapper)
    refuse = false
    wrapper = await openPayment()
    await choose(wrapper, 100003)
    await payButton(wrapper).trigger('click')
    await flush()
    expect(wrapper?.find('.pay-pass').exists() && wrapper.find('.pay-pass').isVisible()).toBe(false)
    expect(calls(sent, '/ElecOrder/ChoosePaymentType')).toHaveLength(1)
    expect(calls(sent, '/ElecOrder/ChangeRepairState')).toHaveLength(1)
    expect(demoOrderState(ORDER)).toBe(6)
  })
})

describe('coupon amount and consulting orders', () => {
  it('with couponAmount the bar shows the total less the coupon, never below 0', async () => {
    installDemoFetch()
    login('own')
    wrapper = await openPayment({ orderNo: ORDER, userCouponId: '5101', totalFee: '386.70', couponAmount: '20' })
    expect(wrapper.find('.sum').text()).toBe('￥366.70')
    wrapper.unmount()
    wrapper = await openPayment({ orderNo: ORDER, userCouponId: '5101', totalFee: '15', couponAmount: '20' })
    expect(wrapper.find('.sum').text()).toBe('￥0.00')
  })

  it('a consulting order is paid on the order road with its own amount and goes back one page', async () => {
    const { sent } = installDemoFetch()
    login('own')
    const o = createConsultOrder(DEMO_ACCOUNTS.own, {
      sellEntid: 'E330100528',
      lines: [{ articleId: 9101, title: '配电房年度安全评估', imgUrl: '/img/consult/a.png', priceFen: 68000 }],
      paymentId: 100009,
    })
    wrapper = await openPayment({ orderNo: o.orderNo, totalFee: '1.00', orderKind: 'consult' })
    expect(wrapper.find('.sum').text()).toBe('￥680.00')
    await choose(wrapper, 100003)
    await payButton(wrapper).trigger('click')
    await flush()
    await typeDigits(wrapper, '135790')
    await flush()
    expect(calls(sent, '/Order/UpdateOrderStatus').map((s) => s.body)).toEqual([
      { orderNo: o.orderNo, paymentId: 100003, amount: '680.00', tradePwd: '135790' },
    ])
    expect(calls(sent, '/ElecOrder/ChangeRepairState')).toHaveLength(0)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/wrieman/orderDetails/payment/payment')
  })
})

describe('leaving while a balance charge is on its way', () => {
  const loadingText = () => document.querySelector('.van-toast')?.textContent ?? ''
  const backArrow = (w: VueWrapper) => w.find('.van-nav-bar__left')
  const ways = {
    'the back key': async () => pressBack(),
    'the back arrow': async (w: VueWrapper) => backArrow(w).trigger('click'),
  }

  it.each(Object.keys(ways) as (keyof typeof ways)[])(
    '%s waits for the reply, saying the payment is being processed; a charge that went through goes on as usual',
    async (way) => {
      const { sent } = installDemoFetch()
      login('own')
      const held = holdReplies('/ElecOrder/ChoosePaymentType')
      wrapper = await openPayment()
      await choose(wrapper, 100003)
      await payButton(wrapper).trigger('click')
      await flush()
      await typeDigits(wrapper, '135790')
      await flush()
      await ways[way](wrapper)
      await flush()
      expect(getCurrentPages().at(-1)?.route).toBe('pages/public/onlinePayment')
      expect(loadingText()).toContain('支付处理中')
      held.release()
      await flush()
      expect(calls(sent, '/ElecOrder/ChangeRepairState')).toHaveLength(1)
      expect(toasts()).toEqual([
        { title: '支付成功', icon: 'success' },
        { title: '状态更改成功', icon: 'success' },
      ])
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/examinM/examin'])
    },
  )

  it('a refused charge shows its refusal on the page, which stays and may be left afterwards', async () => {
    installDemoFetch()
    login('own')
    const held = holdReplies('/ElecOrder/ChoosePaymentType')
    wrapper = await openPayment()
    await choose(wrapper, 100003)
    await payButton(wrapper).trigger('click')
    await flush()
    await typeDigits(wrapper, '111111')
    await flush()
    pressBack()
    await flush()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/public/onlinePayment')
    held.release()
    await flush()
    expect(toasts()).toEqual([{ title: '支付密码错误，请重新输入', icon: 'none' }])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/public/onlinePayment')
    pressBack()
    await flush()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/wrieman/orderDetails/payment/payment')
  })

  it('the mall payment: "放弃付款" is not offered while the charge is on its way; the success page opens after the reply', async () => {
    const { sent } = installDemoFetch()
    login('own')
    const buyer = DEMO_ACCOUNTS.own
    const g = goodsOnSale().find((x) => x.entId !== buyer.entId && x.stock >= 2 && x.arrondiType === 1 && x.price < 500)!
    const o = createMallOrder(buyer, {
      sellEntid: g.entId,
      addressId: addressesOf(buyer.userId)[0]?.Id ?? 0,
      lines: [{ articleId: g.id, quantity: 1 }],
      discountFen: 0,
      userCouponId: '',
      redPacketFen: 0,
      paymentId: 100003,
      remark: '',
    })
    if (typeof o === 'string') throw new Error(o)
    const held = holdReplies('/Order/UpdateOrderStatus')
    const { wrapper: w } = await mountPage(MallPayment, `/pages/mall/cart/settlement/xianshangzhifu/xianshangzhifu?orderNo=${o.orderNo}`, {
      below: ['/pages/mall/cart/settlement/settlement'],
    })
    wrapper = w
    await flush()
    await choose(w, 100003)
    await payButton(w).trigger('click')
    await flush()
    await typeDigits(w, '135790')
    await flush()
    await backArrow(w).trigger('click')
    await flush()
    expect(document.body.textContent).not.toContain('确定要放弃付款吗?')
    expect(loadingText()).toContain('支付处理中')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/mall/cart/settlement/xianshangzhifu/xianshangzhifu')
    held.release()
    await flush()
    expect(calls(sent, '/Order/UpdateOrderStatus')).toHaveLength(1)
    expect(orderByNo(o.orderNo)?.statusId).toBe(5)
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/examinM/examin',
      'pages/mall/cart/settlement/settlement',
      'pages/mall/cart/settlement/xianshangzhifu/xianshangzhifu',
      'pages/mall/cart/settlement/payok/payok',
    ])
  })
})

describe('the indicators and the balance tip', () => {
  it.each([
    [100001, 'Alipay'],
    [100002, 'WeChat Pay'],
  ])('%s (%s): "加载中" leaves the page tappable, and a second tap still sends one prepayment', async (payId) => {
    const { sent } = installDemoFetch()
    login('own')
    stubSheet('success')
    const demo = globalThis.fetch
    let release!: () => void
    vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
      if (/Prepayment|AppPayAlipay/.test(String(input))) await new Promise<void>((r) => (release = r))
      return demo(input, init)
    })
    wrapper = await openPayment()
    await choose(wrapper, payId)
    await payButton(wrapper).trigger('click')
    await flush()
    expect(document.querySelector('.van-toast')?.textContent).toContain('加载中')
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    await payButton(wrapper).trigger('click')
    release()
    await flush()
    expect(calls(sent, payId === 100001 ? '/Apliay/AppPayAlipay' : '/WxPay/ElecAppPrepayment')).toHaveLength(1)
    expect(sheet).toHaveLength(1)
  })

  it('a trade-password check that fails shows the tip, as a refusal does, and charges nothing', async () => {
    const { sent } = installDemoFetch()
    login('own')
    const demo = globalThis.fetch
    vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
      if (String(input).includes('/Order/VerifyTrade')) throw new TypeError('Failed to fetch')
      return demo(input, init)
    })
    wrapper = await openPayment()
    expect(wrapper.find('[data-pay-id="100003"] .hint').text()).toBe('首次不校验密码,请设置余额支付密码')
    await choose(wrapper, 100003)
    await payButton(wrapper).trigger('click')
    vi.advanceTimersByTime(2000)
    await flush()
    expect(wrapper.find('.pay-pass').exists() && wrapper.find('.pay-pass').isVisible()).toBe(false)
    expect(calls(sent, '/ElecOrder/ChoosePaymentType')).toHaveLength(0)
    expect(payButton(wrapper).attributes('disabled')).toBeUndefined()
  })
})
