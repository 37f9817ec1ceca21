// The demo mall's buying side as both parties see it: an order the personal
// user buys shows on the seller's side, the seller's waybill shows on the
// buyer's, and money is checked against the account's own balance and password.
import { beforeEach, describe, expect, it } from 'vitest'
import { handleDemo } from '~demo/index'
import { DEMO_ACCOUNTS } from '~demo/accounts'
import { goodsOnSale } from '~demo/mall/catalog'
import { addWaybill, approveRefund, payRefund, resetMallStoreDemo, sellerOrders } from '~demo/mall/store'
import { resetPaymentDemo } from '~demo/routes/payment'
import { resetWalletDemo } from '~demo/routes/wallet'

/**
 * The personal account buys and the own enterprise sells. Both come from the same demo, so a step
 * taken by one can be read back by the other.
 */
const buyer = DEMO_ACCOUNTS.personal
const seller = DEMO_ACCOUNTS.own

/**
 * Sends one request through the demo's handler and hands back the reply's body. The buyer's token
 * is the default, so a step done as the seller has to pass the seller's token. The body comes back
 * unchecked: callers read flag themselves, 0 where a step is accepted and 1 where it is refused.
 */
async function sys(path: string, body: unknown, token = buyer.platformToken): Promise<Record<string, unknown>> {
  const res = await handleDemo({ server: 'sys', method: path === '/Order/VerifyTrade' ? 'GET' : 'POST', path, query: {}, body, headers: { auth: token } })
  return res.body as Record<string, unknown>
}

// Orders, payments and balance changes would otherwise carry over from one test to the next,
// because the tests share the same two accounts.
beforeEach(() => {
  resetMallStoreDemo()
  resetPaymentDemo()
  resetWalletDemo()
})

/** the cheapest goods of the own enterprise's shop in stock, two of them in an order */
async function buyFromOwnShop(extra: Record<string, unknown> = {}): Promise<{ orderNo: string; realAmount: string }> {
  // The stock must cover the two pieces ordered below, and goods of area 3 are left out. Since
  // filter makes a new array, the sort doesn't reorder the list the catalog returned.
  const g = goodsOnSale()
    .filter((x) => x.entId === seller.entId && x.stock >= 2 && x.arrondiType !== 3)
    .sort((a, b) => a.price - b.price)[0]
  const addresses = (await sys('/Address/GetUserAddress', {})).list as { Id: number; IsDefault: number }[]
  // Relies on the demo buyer having a default address. Without one, reading Id throws here, before
  // an order is made.
  const addressId = addresses.find((a) => a.IsDefault === 1)!.Id
  // The amounts go out as 0.00 and the payable sum is taken from the reply. Fields in extra are
  // spread last, so they replace the defaults above them.
  const reply = await sys('/Order/CreateOrder_0519', {
    order: {
      sellEntid: seller.entId,
      addressId,
      orderAmount: '0.00',
      realAmount: '0.00',
      discountAmount: 0,
      remark: '',
      isInvoice: 0,
      invoiceTitle: '',
      paymentId: 100009,
      userCouponId: '',
      isUseRedPacket: 0,
      goods: [{ articleId: g.id, quantity: 2, logisticsfee: 0 }],
      ...extra,
    },
  })
  expect(reply.flag).toBe(0)
  return { orderNo: String(reply.orderNo), realAmount: String(reply.realAmount) }
}

describe('demo mall store', () => {
  it('an order paid by balance with the trade password reaches the seller, whose waybill reaches the buyer', async () => {
    const { orderNo, realAmount } = await buyFromOwnShop()
    // An unpaid order is listed under status 1. The test then follows it to 5 once paid and to 6
    // once a waybill exists.
    expect(sellerOrders(seller.entId, 1).map((o) => o.orderNo)).toContain(orderNo)

    // A refused payment must leave the order payable: the same orderNo fails here on the password,
    // fails next on the amount, and is then paid.
    const wrong = await sys('/Order/UpdateOrderStatus', { orderNo, paymentId: 100003, amount: realAmount, tradePwd: '000000' })
    expect(wrong).toMatchObject({ flag: 1, message: '支付密码错误，请重新输入' })
    // The password is right this time, so the refusal comes from the amount, which differs from
    // the realAmount given at creation.
    const edited = await sys('/Order/UpdateOrderStatus', { orderNo, paymentId: 100003, amount: '0.01', tradePwd: '246810' })
    expect(edited.flag).toBe(1)
    const paid = await sys('/Order/UpdateOrderStatus', { orderNo, paymentId: 100003, amount: realAmount, tradePwd: '246810' })
    expect(paid.flag).toBe(0)
    // Repeats the accepted request word for word, so only the order's paid state can make it fail.
    const again = await sys('/Order/UpdateOrderStatus', { orderNo, paymentId: 100003, amount: realAmount, tradePwd: '246810' })
    expect(again).toMatchObject({ flag: 1 })

    const toShip = (await sys('/Order/GetSelfOrderList', { search: { status: 5 }, pageIndex: 1, pageSize: 10 })).dataSource as { orderNo: string }[]
    expect(toShip.map((o) => o.orderNo)).toContain(orderNo)

    // The seller's functions return undefined on success, so an error message in its place would
    // fail the test.
    expect(addWaybill(seller.entId, orderNo, { expressName: '顺丰速运', expressCode: 'shunfeng', expressNum: 'SF1402233445566' })).toBeUndefined()
    const details = (await sys('/Order/GetOrderDetails', { orderNo, type: 1 })).data as { statusId: number; timestamp: number }
    expect(details.statusId).toBe(6)
    // The timestamp is compared with Date.now(), so it has to be a moment in milliseconds that is
    // still ahead.
    expect(details.timestamp).toBeGreaterThan(Date.now())
    const bills = (await sys('/OrderLogistics/GetListByOrder', { orderNo })).data as { ExpressNum: string }[]
    expect(bills[0].ExpressNum).toBe('SF1402233445566')
    const track = await sys('/OrderLogistics/GetLogisticsTrack', { expressCode: 'shunfeng', expressNumber: 'SF1402233445566' })
    expect(track.flag).toBe(0)

    // the seller reads the order as its seller, and cannot confirm receipt for the buyer
    expect((await sys('/Order/GetOrderDetails', { orderNo, type: 2 }, seller.platformToken)).flag).toBe(0)
    // This refusal has to come before the buyer's own confirmation. Afterwards the order would
    // have moved on, and a refusal would no longer show that the seller's token was the reason.
    expect((await sys('/Order/UpOrderStatus', { orderId: orderNo }, seller.platformToken)).flag).toBe(1)
    expect((await sys('/Order/UpOrderStatus', { orderId: orderNo })).flag).toBe(0)
  })

  it('a refund moves through application, review and payment; a second refund is refused', async () => {
    const { orderNo, realAmount } = await buyFromOwnShop()
    await sys('/Order/UpdateOrderStatus', { orderNo, paymentId: 100003, amount: realAmount, tradePwd: '246810' })
    const articleId = ((await sys('/Order/GetOrderDetails', { orderNo, type: 1 })).data as { GoodsList: { articleId: number }[] }).GoodsList[0].articleId
    // Before an application the data is an empty list, not null, which is why the record can later
    // be read with [0].
    expect((await sys('/Order/GetSingleReturnInfo', { orderNo, articleId })).data).toEqual([])
    expect((await sys('/Order/ApplyReturnGoods', { orderNo, articleId, sellEntId: seller.entId, remark: '型号不符', imgUrls: ['refund/a.png'] })).flag).toBe(0)
    expect((await sys('/Order/ApplyReturnGoods', { orderNo, articleId, sellEntId: seller.entId, remark: '型号不符', imgUrls: [] })).flag).toBe(1)
    const record = ((await sys('/Order/GetSingleReturnInfo', { orderNo, articleId })).data as Record<string, unknown>[])[0]
    // One picture was sent, so Url1 holds it and Url2 is an empty string. TypeStatus 0 is the
    // state before the seller approves.
    expect(record).toMatchObject({ TypeStatus: 0, Url1: 'refund/a.png', Url2: '', goodsStatus: '' })
    expect(approveRefund(seller.entId, orderNo, articleId)).toBeUndefined()
    // Once the seller has approved, the buyer can no longer withdraw the application.
    expect((await sys('/Order/RevokeReturnGoods', { orderNo, articleId })).flag).toBe(1)
    expect(typeof payRefund(seller.entId, orderNo, articleId)).toBe('number')
    // payRefund returns a number when it pays and a message when it refuses, so the type of the
    // result tells the two apart.
    expect(payRefund(seller.entId, orderNo, articleId)).toBe('不可重复退款')
  })

  it('a coupon below its threshold is refused; the recycle bin keeps a finished order until it is deleted for good', async () => {
    const small = await sys('/Order/CreateOrder_0519', { order: { sellEntid: 'x', addressId: 0, goods: [], userCouponId: '5201' } })
    expect(small.flag).toBe(1)
    // Takes an order of status 7 from the demo's own starting data, as this test completes none
    // itself.
    const finished = ((await sys('/Order/GetSelfOrderList', { search: { status: 7 }, pageIndex: 1, pageSize: 10 })).dataSource as { orderNo: string }[])[0]
      .orderNo
    expect((await sys('/Order/UpdateOrderAndTecycleStatus', { Order_No: finished, TecycleStatus: 1 })).flag).toBe(0)
    // An order already in the bin can't be put there again. TecycleStatus 1 moves it in, and 2
    // below deletes it for good.
    expect((await sys('/Order/UpdateOrderAndTecycleStatus', { Order_No: finished, TecycleStatus: 1 })).flag).toBe(1)
    const bin = (await sys('/Order/GetRecycleOrderList', { recycle_status: 1, pageIndex: 1, pageSize: 10 })).dataSource as { orderNo: string }[]
    expect(bin.map((o) => o.orderNo)).toContain(finished)
    expect((await sys('/Order/UpdateOrderAndTecycleStatus', { Order_No: finished, TecycleStatus: 2 })).flag).toBe(0)
    expect((await sys('/Order/GetOrderDetails', { orderNo: finished, type: 1 })).flag).toBe(1)
  })
})
