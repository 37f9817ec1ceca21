// The mall's message tab, wallet top-up and red-packet buying, on the demo
// operator: what is asked, what is paid, what is refused.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $emit, globalData, setStorageSync } from '@/platform'
import { showActionSheet, showModal, toastLog } from '@/platform/feedback'
import { resetPaymentAdapter, setPaymentDecider, type PaymentRequest } from '@/platform/adapters/payment'
import MessageTab from '@/pages/mall/components/MessageTab.vue'
import Topup from '@/pages/mall/my/purse/topup/topup.vue'
import Settle from '@/pages/mall/redPacket/settle/settle.vue'
import { DEMO_ACCOUNTS, type DemoAccountKind } from '~demo/accounts'
import { addressesOf, addWaybill, createMallOrder, markPaid, resetMallStoreDemo } from '~demo/mall/store'
import { goodsOnSale } from '~demo/mall/catalog'
import { resetMallSellerDemo } from '~demo/routes/mallSeller'
import { installDemoFetch, type SentRequest } from '../helpers/demoFetch'
import { mountPage, type MountedPage } from '../helpers/mountPage'

vi.mock('@/platform/feedback', async (orig) => ({
  ...(await orig<typeof import('@/platform/feedback')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(async () => ({ tapIndex: 0 })),
}))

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
const bodies = (end: string) => sent.filter((s) => s.url.split('?')[0].endsWith(end)).map((s) => s.body as Record<string, unknown>)

function login(kind: DemoAccountKind): void {
  const a = DEMO_ACCOUNTS[kind]
  setStorageSync('userInfoM', { token: a.platformToken, userId: a.userId, user: a.user, entId: a.entId, userType: a.userType, logo: '' })
  globalData.loginStatus = true
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  toastLog.length = 0
  vi.mocked(showModal).mockClear()
  vi.mocked(showActionSheet).mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  resetMallStoreDemo()
  resetMallSellerDemo()
  sent = installDemoFetch().sent
})
afterEach(() => {
  page?.wrapper.unmount()
  tab?.unmount()
  page = undefined
  tab = undefined
  globalData.loginStatus = false
  resetPaymentAdapter()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('message tab', () => {
  it('created for a visitor, it asks for nothing and does not listen', async () => {
    tab = mount(MessageTab, { props: { active: true } })
    $emit('mallHomeShow', { tabbar: 1 })
    await flush()
    expect(sent).toHaveLength(0)
    expect(tab.text()).toContain('您还没有收到相关消息!')
  })

  it('lists the shipping message of a bought order; a long press deletes it', async () => {
    const buyer = DEMO_ACCOUNTS.personal
    const g = goodsOnSale().find((x) => x.entId === DEMO_ACCOUNTS.own.entId && x.stock >= 1)!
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
    expect(addWaybill(DEMO_ACCOUNTS.own.entId, o.orderNo, { expressName: '中通快递', expressCode: 'ZTO', expressNum: '73100256481923' })).toBeUndefined()
    login('personal')
    tab = mount(MessageTab, { props: { active: true }, attachTo: document.body })
    await flush()
    const row = () => tab!.findAll('.row').find((r) => r.text().includes('73100256481923'))
    expect(row()?.text()).toContain('订单已发货')
    const before = tab.findAll('.row').length
    await row()!.trigger('mousedown')
    await vi.advanceTimersByTimeAsync(600)
    await flush()
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['删除'] })
    expect(bodies('/InfoPush/DeleteInfo')).toEqual([{ orderNo: o.orderNo }])
    expect(tab.findAll('.row')).toHaveLength(before - 1)
    $emit('mallHomeShow', { tabbar: 1 })
    await flush()
    expect(bodies('/InfoPush/GetInfoByUserOrEnt')).toHaveLength(2)
    expect(row()).toBeUndefined()
  })
})

describe('wallet top-up', () => {
  async function open(): Promise<VueWrapper> {
    login('personal')
    page = await mountPage(Topup, '/pages/mall/my/purse/topup/topup', { below: ['/pages/mall/my/purse/purse?role=1'] })
    await flush()
    return page.wrapper
  }

  it('pays exactly the amount shown, through Alipay whatever way is ticked', async () => {
    const paid: PaymentRequest[] = []
    setPaymentDecider(async (req) => {
      paid.push(req)
      return true
    })
    const w = await open()
    await w.findAll('.option')[1].trigger('click')
    await w.findAll('.way')[1].trigger('click')
    await flush()
    expect(w.find('.amount').text()).toBe('充值金额：￥100.00')
    await w.find('.actions button').trigger('click')
    await w.find('.actions button').trigger('click')
    await flush()
    expect(bodies('/Recharge/RechargeAppPayAlipay')).toEqual([{ productId: 1012, fee: '100', ruleId: '', rechargeType: 1 }])
    expect(paid.map((p) => p.provider)).toEqual(['alipay'])
    expect(toasts()).toContain('感谢您的赞助!')

    const custom = w.find('input.custom')
    await custom.trigger('focus')
    await flush()
    expect(w.find('.amount').text()).toBe('充值金额：￥100.00')
    await custom.setValue('0.001')
    await w.find('.actions button').trigger('click')
    await flush()
    expect(toasts().at(-1)).toBe('充值金额最多保留两位小数')
    await custom.setValue('12.5')
    await flush()
    expect(w.find('.amount').text()).toBe('充值金额：￥12.50')
    await w.find('.actions button').trigger('click')
    await flush()
    expect(bodies('/Recharge/RechargeAppPayAlipay').at(-1)).toEqual({ productId: 1016, fee: '12.5', ruleId: '', rechargeType: 1 })
  })

  it('a cancelled sheet says why, and the page stays', async () => {
    setPaymentDecider(async () => false)
    const w = await open()
    await w.find('.actions button').trigger('click')
    await flush()
    expect(vi.mocked(showModal).mock.calls.at(-1)?.[0]).toMatchObject({ content: '支付失败,原因为: requestPayment:fail cancel', showCancel: false })
    expect(toasts()).not.toContain('感谢您的赞助!')
  })
})

describe('red-packet buying', () => {
  it('stays masked without the hand-over; with it, a sum above the balance is refused locally', async () => {
    login('personal')
    page = await mountPage(Settle, '/pages/mall/redPacket/settle/settle', { below: ['/pages/mall/redPacket/redPacket'] })
    await flush()
    const w = page.wrapper
    expect(w.find('.u-loading').exists()).toBe(true)
    await w.find('.pay').trigger('click')
    await flush()
    expect(bodies('/Goods/BuyRedCashOutGoods')).toHaveLength(0)

    $emit('getRedPacketGoods', { id: 6101, title: '得力 DL2316 绝缘胶布 10卷装', price: 0.1, imgUrl: '' })
    await flush()
    expect(w.find('.u-loading').exists()).toBe(false)
    await w.find('.van-stepper__plus').trigger('click')
    await w.find('.van-stepper__plus').trigger('click')
    await flush()
    expect(w.find('.total em').text()).toBe('¥0.30')
    await w.find('.pay').trigger('click')
    await w.find('.pay').trigger('click')
    await flush()
    expect(bodies('/Goods/BuyRedCashOutGoods')).toEqual([{ articleId: 6101, salesNum: 3 }])
    expect(toasts()).toContain('购买成功!')
  })

  it('a sum one fen above the balance is refused with "红包余额不足!" and nothing is sent', async () => {
    login('personal')
    const balance = (await (
      await fetch('/demo-sys/Coupon/GetRedPacketByUser', { method: 'POST', headers: { auth: DEMO_ACCOUNTS.personal.platformToken } })
    ).json()) as { redPacket: number }
    page = await mountPage(Settle, '/pages/mall/redPacket/settle/settle', { below: ['/pages/mall/redPacket/redPacket'] })
    await flush()
    $emit('getRedPacketGoods', { id: 6100, title: '公牛 GN-B3 插座转换器 一转三', price: Math.round(balance.redPacket * 100 + 1) / 100, imgUrl: '' })
    await flush()
    await page.wrapper.find('.pay').trigger('click')
    await flush()
    expect(toasts()).toContain('红包余额不足!')
    expect(bodies('/Goods/BuyRedCashOutGoods')).toHaveLength(0)
  })
})
