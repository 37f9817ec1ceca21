// The settlement page's and the goods details page's steps that need no page:
// why "提交" sends nothing, the cart's hand-over, the coupon choice.
import { describe, expect, it } from 'vitest'
import {
  couponChoice,
  FREIGHT_FAILED,
  FREIGHT_LOADING,
  fromConfirmOrder,
  NO_ADDRESS,
  NO_COUPON_TEXT,
  ORDER_GONE,
  submitRefusal,
} from '@/pages/mall/cart/settlement/settlement'
import { detailsStateOf, evaluationSummary, sharePayload } from '@/pages/mall/goodsdetails/goodsdetails'
import type { OrderDraft } from '@/utils/mall/cart'
import type { GoodsRecord } from '@/utils/mall/goods'
import type { CriticismRecord } from '@/utils/mall/evaluation'
import type { CouponRecord } from '@/utils/mall/coupons'

/**
 * A minimal order that the tests below reuse. They spread it into new objects instead of changing
 * it, so the cases stay independent.
 */
const draft: OrderDraft = { sellEntid: 'E1', addressId: 0, remark: '', isInvoice: 0, invoiceTitle: '', paymentId: 1, goods: [] }
const freightLines = [{ articleId: 11, quantity: 2, logisticsfee: 8.1 }]

describe('settlement: why "提交" sends nothing', () => {
  // A state in which nothing stands in the way of submitting. Each row below replaces only the
  // parts it names.
  const ready = { address: { id: 3101 }, draft, freightState: 'ready' as const, freightLines, amount: 33.1 }
  it.each([
    ['no address', { address: undefined }, NO_ADDRESS],
    ['no order from the cart', { draft: undefined }, ORDER_GONE],
    ['freight still asked', { freightState: 'loading' as const }, FREIGHT_LOADING],
    ['freight failed', { freightState: 'failed' as const, freightLines: [] }, FREIGHT_FAILED],
    ['an amount that is no amount', { amount: undefined }, ORDER_GONE],
    ['everything known', {}, null],
  ])('%s', (_, change, expected) => {
    // The row's change is spread last, so an explicit undefined wipes out the ready value. The
    // last row changes nothing and expects null, which means the order may be sent.
    expect(submitRefusal({ ...ready, ...change })).toBe(expected)
  })

  it('the first missing piece is the one named', () => {
    // With everything missing at once, the address is named first. The literal text also pins the
    // wording behind NO_ADDRESS, which the table above compares only by constant.
    expect(submitRefusal({ address: undefined, draft: undefined, freightState: 'loading', freightLines: [], amount: undefined })).toBe('请添加地址')
  })
})

describe("settlement: the cart's hand-over", () => {
  const line = { articleId: 11, isClient: 1, imgUrl: '/img/a.png', goodsTitle: '小型断路器', unit: '个', brand: '正泰', price: 12.5, quantity: 2 }
  // Builds the cart's hand-over with one order and one line. Only arrondiType varies, so a
  // different result between payload(3) and payload(1) comes from the area alone.
  const payload = (arrondiType: number) => ({
    orders: [{ ...draft, orderAmount: '25.00', realAmount: '25.00' }],
    goodsList: [{ ...line, arrondiType }],
    TotalMoney: '25.00',
  })

  it('keeps the lines, the first order and the total; a red-packet order starts with the red packet in use', () => {
    const start = fromConfirmOrder(payload(3))
    expect(start?.lines.map((l) => l.articleId)).toEqual([11])
    expect(start?.draft.sellEntid).toBe('E1')
    expect(start?.total).toBe('25.00')
    // Area 3 on the line switches the red packet on, and area 1 leaves it off.
    expect(start?.useRedPacket).toBe(true)
    expect(fromConfirmOrder(payload(1))?.useRedPacket).toBe(false)
  })

  // The last case is a good payload except for a total that isn't a number, so the total alone is
  // enough to reject it. A wrong shape gives null instead of throwing.
  it.each([null, 'text', { orders: [], goodsList: [] }, { ...payload(1), TotalMoney: 'x' }])('no order in %j', (bad) => {
    expect(fromConfirmOrder(bad)).toBeNull()
  })
})

describe('settlement: the coupon choice', () => {
  it('a coupon gives its id, deduction and label; none clears them', () => {
    const c: CouponRecord = {
      UserCouponId: 7,
      CouponName: '满100减10',
      Deduction: '10',
      FullAmount: '100',
      Types: '1',
      TypeName: '满减券',
      TypeCoding: '',
      ReceiveTime: '',
      EndTime: '',
      Status: '0',
      SceneCoding: undefined,
    }
    // The label joins name, type name and deduction with hyphens, and the deduction '10' becomes
    // the number 10 for calculating. Without a coupon the id is an empty string, not null or 0.
    expect(couponChoice(c)).toEqual({ id: 7, amount: 10, text: '满100减10-满减券-10' })
    expect(couponChoice(null)).toEqual({ id: '', amount: 0, text: NO_COUPON_TEXT })
    expect(NO_COUPON_TEXT).toBe('不使用优惠券')
  })
})

describe('goods details', () => {
  const record = { title: '小型断路器', imgUrl: '/img/a.png' } as Pick<GoodsRecord, 'title' | 'imgUrl'>

  it.each([
    ['an article the server knows', '11', record, 'ready'],
    ['no article asked', '', record, 'missing'],
    ['an article the server does not know', '11', undefined, 'missing'],
  ] as const)('%s', (_, id, r, expected) => {
    // The second row passes a record with an empty id and still expects missing, so a record alone
    // isn't enough: both have to be there.
    expect(detailsStateOf(id, r as GoodsRecord | undefined)).toBe(expected)
  })

  it('shares the title and the picture into the picked app', () => {
    // The record has no separate summary or link, so the title also fills summary and the
    // picture's path also fills href.
    expect(sharePayload(record, { provider: 'weixin', scene: 'WXSceneSession' })).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      title: '小型断路器',
      summary: '小型断路器',
      imageUrl: '/img/a.png',
      href: '/img/a.png',
    })
  })

  it('the evaluation line: the count and the first row, none on a null list', () => {
    // Only identity matters here, so a bare object with an id stands for the full record.
    const first = { id: 1 } as unknown as CriticismRecord
    expect(evaluationSummary({ recordCount: 3, rows: [first] })).toEqual({ count: 3, first })
    // A server list may be null. The summary then has no first row, and reading it must not throw.
    expect(evaluationSummary({ recordCount: 0, rows: null })).toEqual({ count: 0, first: undefined })
  })
})
