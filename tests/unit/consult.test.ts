// Consulting's plain logic: the cart, its exact total, the draft, the payment
// ways "支付" takes, what an order offers, and the hand-over's payload.
import { describe, expect, it } from 'vitest'
import {
  CART_EXISTS_TEXT,
  addToCart,
  cartTotal,
  consultDraft,
  consultPaymentUrl,
  orderActions,
  payWayOf,
  removeFromCart,
  serviceOrderListBody,
  settlementUrl,
  takeDraft,
  toGoodsPage,
  toServiceGoods,
  type ServiceGoods,
} from '@/utils/consult'

/**
 * The price may be a number or text because the cart total has to add both kinds; the title is
 * built from the id.
 */
const item = (id: number | string, price: string | number): ServiceGoods => ({ id, imgUrl: '', title: `服务${id}`, price })

describe('consulting cart', () => {
  // The comparison is exact, and plain floating-point addition would give 0.30000000000000004 for
  // the first row. A price that is no number adds nothing, so the last row totals 100.
  it.each([
    [[0.1, 0.2], 0.3],
    [['0.1', '0.2'], 0.3],
    [['19800.00', '0.5', 1200], 21000.5],
    [['1.1', '2.2', '3.3'], 6.6],
    [[], 0],
    [['面议', '100'], 100],
  ])('prices %j total %d', (prices, total) => {
    expect(cartTotal(prices.map((p, i) => item(i, p)))).toBe(total)
  })

  it('holds one unit of each item: a second "购买" changes nothing', () => {
    const first = addToCart([], item(1, '0.1'))
    expect(first.added).toBe(true)
    // The id is now the text '1' where the cart holds the number 1. They count as the same item,
    // and the flag tells the caller that nothing was added.
    const again = addToCart(first.cart, item('1', '0.1'))
    expect(again.added).toBe(false)
    expect(again.cart).toEqual(first.cart)
    expect(CART_EXISTS_TEXT).toBe('购物车已存在!')
    const two = addToCart(again.cart, item(2, '0.2')).cart
    expect(two.map((g) => g.id)).toEqual([1, 2])
    expect(removeFromCart(two, 1).map((g) => g.id)).toEqual([2])
    expect(cartTotal(removeFromCart(removeFromCart(two, 1), 2))).toBe(0)
  })

  it('turns the cart into the draft the settlement sends, lines in cart order', () => {
    // The ids 7 and 3 are deliberately not ascending, so a sorted result would fail. The prices
    // appear nowhere in the draft.
    const d = consultDraft('E503314', [item(7, '1'), item(3, '2')])
    expect(d).toEqual({
      sellEntid: 'E503314',
      addressId: 0,
      remark: '备注',
      isInvoice: 0,
      invoiceTitle: '',
      paymentId: '100003',
      userCouponId: 0,
      isUseRedPacket: 0,
      goods: [
        { articleId: 7, quantity: 1, logisticsfee: 0 },
        { articleId: 3, quantity: 1, logisticsfee: 0 },
      ],
    })
    // toEqual ignores keys whose value is undefined, so only this check proves that the key is
    // absent.
    expect('orderAmount' in d).toBe(false)
    expect(settlementUrl(0.3)).toBe('/pages/home/consult/tracheaConsult/consulSettlement/consulSettlement?total=0.3')
  })

  it('reads goods rows defensively and counts what the server sent', () => {
    // The price is trimmed but stays text, which keeps the trailing zero of 12.50.
    expect(toServiceGoods({ id: 5, title: 'x', price: ' 12.50 ' })).toEqual({ id: 5, imgUrl: '', title: 'x', price: '12.50' })
    expect(toServiceGoods({ title: 'no id' })).toBeUndefined()
    expect(toGoodsPage(null)).toBeNull()
    // Two of the three entries are dropped for want of an id, yet sent stays 3, so the count
    // reflects the reply and not the usable rows.
    expect(toGoodsPage([{ id: 1 }, null, { title: 'x' }])).toEqual({ rows: [{ id: 1, imgUrl: '', title: '', price: '' }], sent: 3 })
  })
})

describe('hand-over to the settlement', () => {
  // A payload needs both a seller id and at least one goods line. Only acceptance is checked here,
  // not the returned draft.
  it.each([
    [{ data: consultDraft('E5', [item(1, 1)]) }, true],
    [{ data: consultDraft('', [item(1, 1)]) }, false],
    [{ data: consultDraft('E5', []) }, false],
    [{ data: null }, false],
    ['text', false],
  ])('%j is taken: %s', (payload, taken) => {
    expect(!!takeDraft(payload)).toBe(taken)
  })
})

describe('settlement and orders', () => {
  // The id is compared as trimmed text, so a number and a padded string lead to the same way.
  // Empty and undefined ids fall to 'other' and do not throw.
  it.each([
    [100003, 'balance'],
    ['100003', 'balance'],
    [100009, 'online'],
    [' 100009 ', 'online'],
    [100001, 'other'],
    ['', 'other'],
    [undefined, 'other'],
  ])('PayId %j pays the %s way', (payId, way) => {
    expect(payWayOf(payId)).toBe(way)
  })

  // Cancelling is offered at statusId 1 whatever the payment status. Paying also depends on
  // paymentStatus: statusId 1 offers it with 1 but not with 2, and statusId 0 does not offer it
  // even with 1.
  it.each([
    [1, 1, { cancel: true, pay: true }],
    [1, 2, { cancel: true, pay: false }],
    [0, 1, { cancel: false, pay: false }],
    [5, 1, { cancel: false, pay: true }],
    [7, 2, { cancel: false, pay: false }],
  ] as const)('statusId %i, paymentStatus %i offers %j', (statusId, paymentStatus, actions) => {
    expect(orderActions({ statusId, paymentStatus })).toEqual(actions)
  })

  it('asks the shared payment page for the consulting road, values encoded', () => {
    // An unencoded & would end the order number at MO1 and start another parameter.
    expect(consultPaymentUrl('MO1&x', '0.3')).toBe('/pages/public/onlinePayment?orderNo=MO1%26x&totalFee=0.3&orderKind=consult')
    // Unused filters are sent as empty strings, not left out; only the page index comes from the
    // argument.
    expect(serviceOrderListBody(2)).toEqual({ search: { orderNo: '', startDate: '', endDate: '', status: '', payStatus: '' }, pageIndex: 2, pageSize: 20 })
  })
})
