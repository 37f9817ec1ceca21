// The mall's buying pages on the demo operator, driven like a user: the cart
// grouped by seller with a one-seller checkout, the address editor's checks,
// and the payment page's ways with the order's own amount.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $emit, $off, $on, getCurrentPages, globalData, setStorageSync } from '@/platform'
import { toastLog } from '@/platform/feedback'
import { startPageStack } from '@/platform/pageStack'
import CartTab from '@/pages/mall/components/CartTab.vue'
import AddAddress from '@/pages/mall/my/shopAddress/addAddress/addAddress.vue'
import MallPayment from '@/pages/mall/cart/settlement/xianshangzhifu/xianshangzhifu.vue'
import Settlement from '@/pages/mall/cart/settlement/settlement.vue'
import OrderDetails from '@/pages/mall/my/order/orderDetails/orderDetails.vue'
import { checkoutGroup, toCartGroups, toggleGroup } from '@/utils/mall/cart'
import { DEMO_ACCOUNTS, type DemoAccountKind } from '~demo/accounts'
import { goodsOnSale } from '~demo/mall/catalog'
import {
  addWaybill,
  markPaid,
  addressesOf,
  addToCart,
  cartGroups,
  createMallOrder,
  orderByNo,
  removeFromCart,
  resetMallStoreDemo,
  saveAddress,
  yuanText,
  payableFen,
} from '~demo/mall/store'
import { resetPaymentDemo } from '~demo/routes/payment'
import { resetWalletDemo } from '~demo/routes/wallet'
import { installDemoFetch, type SentRequest } from '../helpers/demoFetch'
import { mountPage, type MountedPage } from '../helpers/mountPage'

const platform = vi.hoisted(() => ({ name: 'android' }))
vi.mock('@/platform/system', async (original) => {
  const real = await original<typeof import('@/platform/system')>()
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), platform: platform.name }) }
})

let sent: SentRequest[]
let page: MountedPage | undefined
let tab: VueWrapper | undefined

async function flush(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}
const toasts = () => toastLog.map((t) => t.title)
const calls = (end: string) => sent.filter((s) => s.url.split('?')[0].endsWith(end))
const bodies = (end: string) => calls(end).map((s) => s.body as Record<string, unknown>)

function login(kind: DemoAccountKind): void {
  const a = DEMO_ACCOUNTS[kind]
  setStorageSync('userInfoM', { token: a.platformToken, userId: a.userId, user: a.user, entId: a.entId, userType: a.userType, logo: '' })
  globalData.loginStatus = true
}

/** a cart of two sellers: two goods of one, one of the other */
function twoSellerCart(userId: string): { a: string; b: string; aGoods: number[]; bGoods: number } {
  removeFromCart(
    userId,
    cartGroups(userId).flatMap((g) => (g.CartUnits as { articleId: number }[]).map((u) => u.articleId)),
  )
  const onSale = goodsOnSale().filter((g) => g.stock >= 5 && g.arrondiType === 1)
  const a = onSale[0].entId
  const aGoods = onSale
    .filter((g) => g.entId === a)
    .slice(0, 2)
    .map((g) => g.id)
  // the other seller's goods holds fewer than 99, so a quantity above its stock can be refused
  const other = onSale.find((g) => g.entId !== a && g.stock < 99)!
  for (const id of [other.id, ...aGoods]) addToCart(userId, id, 1)
  return { a, b: other.entId, aGoods, bGoods: other.id }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  toastLog.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  resetMallStoreDemo()
  resetPaymentDemo()
  resetWalletDemo()
  sent = installDemoFetch().sent
})
afterEach(() => {
  page?.wrapper.unmount()
  tab?.unmount()
  page = undefined
  tab = undefined
  globalData.loginStatus = false
  platform.name = 'android'
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('cart tab', () => {
  it("groups by seller and checks out one seller: another group's selection plays no part", async () => {
    login('own')
    const cart = twoSellerCart(DEMO_ACCOUNTS.own.userId)
    startPageStack('/pages/mall/home/home?tabbar=3')
    tab = mount(CartTab, { props: { active: true }, attachTo: document.body })
    await flush()
    const group = (id: string) => tab!.find(`.group[data-seller="${id}"]`)
    // the newest unit comes first, and its seller's group with it
    expect(tab.findAll('.group').map((g) => g.attributes('data-seller'))).toEqual([cart.a, cart.b])

    await group(cart.b).find(`.unit[data-article="${cart.bGoods}"] .circle`).trigger('click')
    await group(cart.a).find('.settle').trigger('click')
    await flush()
    expect(toasts()).toEqual(['请选择结算商品'])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/mall/home/home')

    // the group's circle selects both of its units, and the sum follows
    await group(cart.a).find('.group-head').trigger('click')
    const price = (id: number) => goodsOnSale().find((g) => g.id === id)!.price
    expect(group(cart.a).find('.sum').text()).toBe(`￥${String(Math.round((price(cart.aGoods[0]) + price(cart.aGoods[1])) * 100) / 100)}`)

    let handed: unknown
    const take = (p: unknown) => (handed = p)
    $on('confirmOrder', take)
    await group(cart.a).find('.settle').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/mall/cart/settlement/settlement')
    expect(handed).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    $off('confirmOrder', take)
    const payload = handed as { orders: { sellEntid: string; goods: { articleId: number; quantity: number }[] }[]; goodsList: unknown[] }
    expect(payload.orders).toHaveLength(1)
    expect(payload.orders[0].sellEntid).toBe(cart.a)
    expect(payload.orders[0].goods.map((g) => g.articleId).sort()).toEqual([...cart.aGoods].sort())
  })

  it('a quantity changes on the server first; a refusal keeps it; leaving the field sends it; "删除" without a selection asks for one', async () => {
    login('own')
    const cart = twoSellerCart(DEMO_ACCOUNTS.own.userId)
    startPageStack('/pages/mall/home/home?tabbar=3')
    tab = mount(CartTab, { props: { active: true }, attachTo: document.body })
    await flush()
    const unit = tab.find(`.unit[data-article="${cart.bGoods}"]`)
    await unit.find('.van-stepper__plus').trigger('click')
    await flush()
    expect(bodies('/Cart/UpdateGoodsNum')).toEqual([{ articleId: cart.bGoods, quantity: 2 }])
    expect((unit.find('input').element as HTMLInputElement).value).toBe('2')

    // more than the stock holds: the server refuses and the stepper stays
    const stock = goodsOnSale().find((g) => g.id === cart.bGoods)!.stock
    const input = unit.find('input')
    await input.trigger('focus')
    ;(input.element as HTMLInputElement).value = String(Math.min(99, stock + 1))
    await input.trigger('input')
    await input.trigger('blur')
    await flush()
    expect(stock).toBeLessThan(99)
    expect(bodies('/Cart/UpdateGoodsNum').at(-1)).toEqual({ articleId: cart.bGoods, quantity: stock + 1 })
    expect(toasts().at(-1)).toMatch(/库存不足/)
    expect((unit.find('input').element as HTMLInputElement).value).toBe('2')

    // leaving the field with its value unchanged still sends it
    await input.trigger('focus')
    await input.trigger('blur')
    await flush()
    expect(bodies('/Cart/UpdateGoodsNum')).toHaveLength(3)
    expect(bodies('/Cart/UpdateGoodsNum').at(-1)).toEqual({ articleId: cart.bGoods, quantity: 2 })

    toastLog.length = 0
    await tab.find('.delete').trigger('click')
    await flush()
    expect(toasts()).toEqual(['请选择操作商品'])
    expect(calls('/Cart/DeleteGoods')).toHaveLength(0)
  })

  it('a tab created while nobody is logged in asks for nothing and listens to nothing', async () => {
    startPageStack('/pages/mall/home/home?tabbar=3')
    tab = mount(CartTab, { props: { active: true } })
    await flush()
    expect(sent).toHaveLength(0)
    expect(tab.find('.empty').exists()).toBe(true)
  })
})

describe('address editor', () => {
  async function type(selector: string, value: string): Promise<void> {
    const input = page!.wrapper.find(`${selector} input`)
    await input.setValue(value)
  }

  it.each([
    ['', '13857112345', '请输入收货人姓名!'],
    ['周建华', '12857112345', '手机号格式错误!'],
    ['周建华', '13857112345', '请选择收货地址!'],
  ])('name %j and phone %j: "%s" and nothing is sent', async (name, phone, message) => {
    login('own')
    page = await mountPage(AddAddress, '/pages/mall/my/shopAddress/addAddress/addAddress')
    await flush()
    await type('.name-field', name)
    await type('.phone-field', phone)
    await page.wrapper.find('.save').trigger('click')
    await flush()
    expect(toasts()).toEqual([message])
    expect(calls('/Address/UpdateUserAddress')).toHaveLength(0)
  })

  it('changing an address fills the form from the server and saves it under its id, then goes back', async () => {
    login('own')
    const a = addressesOf(DEMO_ACCOUNTS.own.userId)[1]
    page = await mountPage(AddAddress, `/pages/mall/my/shopAddress/addAddress/addAddress?id=${a.Id}`, { below: ['/pages/mall/my/shopAddress/shopAddress'] })
    await flush()
    expect(page.wrapper.find('.nav-title').text()).toBe('修改收货地址')
    expect((page.wrapper.find('.phone-field input').element as HTMLInputElement).value).toBe(a.Telphone)
    await page.wrapper.find('.save').trigger('click')
    await page.wrapper.find('.save').trigger('click')
    await flush()
    expect(bodies('/Address/UpdateUserAddress')).toEqual([
      {
        id: a.Id,
        acceptName: a.Accept_Name,
        province: a.Province,
        city: a.City,
        prefecture: a.Prefecture,
        address: a.UserAddress,
        telphone: a.Telphone,
        isDefault: 0,
      },
    ])
    expect(toasts()).toContain('保存成功!')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/mall/my/shopAddress/shopAddress')
  })
})

describe('address editor region picker', () => {
  it('opens at the saved region, and again at it after a scroll that was cancelled', async () => {
    login('own')
    const a = addressesOf(DEMO_ACCOUNTS.own.userId)[1]
    page = await mountPage(AddAddress, `/pages/mall/my/shopAddress/addAddress/addAddress?id=${a.Id}`, { below: ['/pages/mall/my/shopAddress/shopAddress'] })
    await flush()
    const shownRegion = async () => {
      await page!.wrapper.find('.region-field').trigger('click')
      await vi.waitFor(() => expect(document.querySelector('.van-picker-column')).not.toBeNull())
      await flush()
      return [...document.querySelectorAll('.van-picker-column')].map((col) => col.querySelector('.van-picker-column__item--selected')?.textContent?.trim())
    }
    expect(a.Province).not.toBe('北京市')
    expect(await shownRegion()).toEqual([a.Province, a.City, a.Prefecture])
    // another province is turned to, then the picker is cancelled
    const first = document.querySelector<HTMLElement>('.van-picker-column .van-picker-column__item')!
    first.click()
    await flush()
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await flush()
    expect(await shownRegion()).toEqual([a.Province, a.City, a.Prefecture])
  })
})

describe('mall payment page', () => {
  function unpaidOrder(kind: DemoAccountKind): { orderNo: string; amount: string } {
    const buyer = DEMO_ACCOUNTS[kind]
    if (!addressesOf(buyer.userId).length) {
      saveAddress(buyer.userId, {
        id: 0,
        acceptName: '沈佳怡',
        telphone: '15968123456',
        province: '浙江省',
        city: '杭州市',
        prefecture: '余杭区',
        address: '文一西路1818号',
        isDefault: 1,
      })
    }
    const g = goodsOnSale().find((x) => x.entId !== buyer.entId && x.stock >= 2 && x.arrondiType === 1 && x.price < 500)!
    const addressId = addressesOf(buyer.userId)[0]?.Id ?? 0
    const o = createMallOrder(buyer, {
      sellEntid: g.entId,
      addressId,
      lines: [{ articleId: g.id, quantity: 1 }],
      discountFen: 0,
      userCouponId: '',
      redPacketFen: 0,
      paymentId: 100009,
      remark: '',
    })
    if (typeof o === 'string') throw new Error(o)
    return { orderNo: o.orderNo, amount: yuanText(payableFen(o)) }
  }

  async function openPayment(orderNo: string, realAmount: string): Promise<MountedPage> {
    return mountPage(MallPayment, `/pages/mall/cart/settlement/xianshangzhifu/xianshangzhifu?orderNo=${orderNo}&realAmount=${realAmount}`, {
      below: ['/pages/mall/cart/settlement/settlement'],
    })
  }

  it("shows and charges the order's own amount, not the one in the address; the pad's digits pay it and the success page opens", async () => {
    login('own')
    const { orderNo, amount } = unpaidOrder('own')
    page = await openPayment(orderNo, '0.01')
    await flush()
    expect(page.wrapper.find('.sum').text()).toBe(`￥${amount}`)
    await page.wrapper.find('[data-pay-id="100003"] .mark').trigger('click')
    await page.wrapper.find('button.pay').trigger('click')
    await flush()
    const input = page.wrapper.find('.pay-pass input')
    ;(input.element as HTMLInputElement).value = '135790'
    await input.trigger('input')
    await flush()
    expect(bodies('/Order/UpdateOrderStatus')).toEqual([{ orderNo, paymentId: 100003, amount, tradePwd: '135790' }])
    expect(orderByNo(orderNo)?.statusId).toBe(5)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/mall/cart/settlement/payok/payok')
    expect(getCurrentPages().at(-1)?.query).toEqual({ price: amount, youhui: '0' })
  })

  it('without a trade password the balance is charged 1000 ms after the tap, with no pad and an empty password', async () => {
    login('sample')
    const { orderNo, amount } = unpaidOrder('sample')
    page = await openPayment(orderNo, amount)
    await flush()
    expect(page.wrapper.find('[data-pay-id="100003"]').text()).toContain('首次不校验密码,请设置余额支付密码')
    await page.wrapper.find('[data-pay-id="100003"] .mark').trigger('click')
    await page.wrapper.find('button.pay').trigger('click')
    await flush()
    expect(page.wrapper.find('.pay-pass').exists() && page.wrapper.find('.pay-pass').isVisible()).toBe(false)
    expect(calls('/Order/UpdateOrderStatus')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(bodies('/Order/UpdateOrderStatus')).toEqual([{ orderNo, paymentId: 100003, amount, tradePwd: '' }])
  })

  it.each([
    ['android', 100002, '/WxPay/AppPrepayment'],
    ['android', 100001, '/Apliay/AppPayAlipay'],
    ['web', 100001, '/Apliay/AppPayAlipay'],
  ])("on %s, way %s starts %s; the sheet's success opens the success page 500 ms later", async (name, payId, path) => {
    platform.name = name
    login('own')
    const { orderNo } = unpaidOrder('own')
    const { setPaymentAdapter, resetPaymentAdapter } = await import('@/platform/adapters/payment')
    setPaymentAdapter({ pay: async () => {}, loginCode: async () => 'code-1' })
    try {
      page = await openPayment(orderNo, '1')
      await flush()
      // off a phone the Alipay row is hidden, yet Alipay stays chosen
      expect(page.wrapper.find('[data-pay-id="100001"]').exists()).toBe(name === 'android')
      if (name === 'android') await page.wrapper.find(`[data-pay-id="${payId}"] .mark`).trigger('click')
      await page.wrapper.find('button.pay').trigger('click')
      await page.wrapper.find('button.pay').trigger('click')
      await flush()
      expect(bodies(path)).toEqual([{ orderNo }])
      expect(toasts()).toContain('支付成功')
      expect(getCurrentPages().at(-1)?.route).toBe('pages/mall/cart/settlement/xianshangzhifu/xianshangzhifu')
      await vi.advanceTimersByTimeAsync(500)
      await flush()
      expect(getCurrentPages().at(-1)?.route).toBe('pages/mall/cart/settlement/payok/payok')
    } finally {
      resetPaymentAdapter()
    }
  })
})

describe('settlement', () => {
  it('default address, server freight, a coupon within its threshold, one order, then no second choice', async () => {
    login('own')
    const userId = DEMO_ACCOUNTS.own.userId
    const cart = twoSellerCart(userId)
    const [group] = toCartGroups(cartGroups(userId).filter((g) => g.sellEntId === cart.a))
    toggleGroup(group)
    const out = checkoutGroup(group)
    if (!out.ok) throw new Error('no checkout')
    page = await mountPage(Settlement, '/pages/mall/cart/settlement/settlement', { below: ['/pages/mall/home/home?tabbar=3'] })
    let refreshed = 0
    const onRefresh = () => refreshed++
    $on('cartRefresh', onRefresh)
    $emit('confirmOrder', JSON.parse(JSON.stringify(out.payload)))
    await flush()
    const [home, other] = addressesOf(userId)
    expect(bodies('/ArticleLogistics/CalculateLogisticsFee').at(-1)).toEqual(
      out.payload.goodsList.map((u) => ({ articleid: u.articleId, num: u.quantity, receiverAddrID: home.Id })),
    )
    expect(page.wrapper.find('.address-card .name').text()).toBe(home.Accept_Name)

    // another address from the chooser asks the freight again
    $emit('checkedAddress', {
      item: {
        id: other.Id,
        name: other.Accept_Name,
        phone: other.Telphone,
        province: other.Province,
        city: other.City,
        prefecture: other.Prefecture,
        details: other.UserAddress,
        isDefault: 0,
        userId,
      },
    })
    await flush()
    expect(bodies('/ArticleLogistics/CalculateLogisticsFee').at(-1)?.[0]).toMatchObject({ receiverAddrID: other.Id })

    await page.wrapper.find('.row.tap').trigger('click')
    await flush()
    const byText = (t: string) => [...document.querySelectorAll<HTMLElement>('.sheet .option')].find((o) => o.textContent?.includes(t))!
    const total = Number(out.payload.TotalMoney)
    if (total < 1000) {
      byText('电线电缆满1000减120')?.click()
      await flush()
      expect(toasts().at(-1)).toBe('未满足满减条件!')
    }
    byText('电工好物立减5元').click()
    await flush()
    expect(page.wrapper.find('.row.tap .choice').text()).toContain('电工好物立减5元-无门槛券-5')

    await page.wrapper.find('.submit').trigger('click')
    await page.wrapper.find('.submit').trigger('click')
    await flush()
    $off('cartRefresh', onRefresh)
    const created = bodies('/Order/CreateOrder_0519')
    expect(created).toHaveLength(1)
    const order = created[0].order as Record<string, unknown>
    expect(order).toMatchObject({
      sellEntid: cart.a,
      addressId: other.Id,
      userCouponId: 5202,
      isUseRedPacket: 0,
      paymentId: 100009,
      orderAmount: out.payload.TotalMoney,
    })
    expect((order.goods as { logisticsfee: number }[]).every((g) => typeof g.logisticsfee === 'number')).toBe(true)
    expect(refreshed).toBe(1)
    const top = getCurrentPages().at(-1)
    expect(top?.route).toBe('pages/mall/cart/settlement/xianshangzhifu/xianshangzhifu')
    expect(top?.query.orderNo).toMatch(/^MO/)

    toastLog.length = 0
    await page.wrapper.find('.row.tap').trigger('click')
    await flush()
    expect(toasts()).toEqual(['不能再次选择!'])
  })
})

describe('order details', () => {
  /** the personal user's order from the own enterprise's shop, shipped, its automatic receipt time passed */
  function overdueOrder(): string {
    const buyer = DEMO_ACCOUNTS.personal
    const g = goodsOnSale().find((x) => x.entId === DEMO_ACCOUNTS.own.entId && x.stock >= 2 && x.arrondiType === 1)!
    const o = createMallOrder(buyer, {
      sellEntid: g.entId,
      addressId: addressesOf(buyer.userId)[0].Id,
      lines: [{ articleId: g.id, quantity: 1 }],
      discountFen: 0,
      userCouponId: '',
      redPacketFen: 0,
      paymentId: 100009,
      remark: '',
    })
    if (typeof o === 'string') throw new Error(o)
    markPaid(o, 100003)
    addWaybill(DEMO_ACCOUNTS.own.entId, o.orderNo, { expressName: '顺丰速运', expressCode: 'shunfeng', expressNum: 'SF1402233445566' })
    o.timestamp = Date.now() - 60000
    return o.orderNo
  }

  it.each([
    ['the seller', 'own', 2, 0, ['查看物流']],
    ['the buyer', 'personal', 1, 1, ['查看物流']],
  ] as const)('%s opening a shipped order past its receipt time confirms receipt %s time(s)', async (_who, kind, personType, confirms, bar) => {
    const orderNo = overdueOrder()
    login(kind)
    page = await mountPage(OrderDetails, `/pages/mall/my/order/orderDetails/orderDetails?orderNo=${orderNo}&personType=${personType}`)
    await flush()
    expect(bodies('/Order/GetOrderDetails')[0]).toEqual({ orderNo, type: personType })
    expect(bodies('/Order/UpOrderStatus')).toHaveLength(confirms)
    expect(orderByNo(orderNo)?.statusId).toBe(confirms ? 7 : 6)
    expect(page.wrapper.findAll('.bar-btn').map((b) => b.text())).toEqual(bar)
    // the seller sees no line buttons; the buyer, once received, may evaluate
    expect(page.wrapper.findAll('.line-btn').map((b) => b.text())).toEqual(confirms ? ['评价'] : [])
  })
})
