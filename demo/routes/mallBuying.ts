// The buyer's side of the mall: cart, delivery addresses, freight, creating
// and paying orders, the order lists and the recycle bin, details, receipt,
// parcels and their tracks, refunds and returns. State lives in demo/mall/store.
import type { DemoRequest, DemoResponse, DemoRoute } from '../types'
import { accountByToken, type DemoAccount } from '../accounts'
import { hashText } from '../data'
import { bodyOf, num, page, sysFail, sysOk } from '../reply'
import { goodsById } from '../mall/catalog'
import {
  addressById,
  addressesOf,
  addReturnExpress,
  addToCart,
  applyRefund,
  buyerOrder,
  buyerOrderCounts,
  buyerOrders,
  cancelOrder,
  cartGroups,
  confirmReceived,
  couponsUsed,
  createMallOrder,
  deleteAddress,
  expressByLetter,
  fenOf,
  lineFreightFen,
  markPaid,
  orderByNo,
  orderDetails,
  orderLine,
  orderRow,
  payableFen,
  redPacketSpentFen,
  refundRecord,
  removeFromCart,
  revokeRefund,
  saveAddress,
  setCartQuantity,
  sellerOrders,
  setRecycle,
  trackOf,
  yuanText,
  type DemoOrder,
} from '../mall/store'
import { demoCoupons, demoRedPacketBalance } from '../lists/store'
import { demoTradePassword, nonce, signOf } from '../payment/store'
import { paymentWalletOf } from './wallet'

/**
 * Finds the account from the auth header's token. The result is undefined when the token matches
 * no account, and the routes answer that with LOGGED_OUT.
 */
function caller(req: DemoRequest): DemoAccount | undefined {
  return accountByToken(req.headers.auth)?.account
}

/**
 * A function rather than a constant, so each refusal is a freshly built reply. It passes 2 as a
 * second argument, which the other refusals here leave out, so a lost login can be told apart from
 * an ordinary failure.
 */
const LOGGED_OUT = () => sysFail('登录已失效，请重新登录', 2)

type Handler = (account: DemoAccount, b: Record<string, unknown>, req: DemoRequest) => DemoResponse

/** a POST that needs a logged-in caller */
function post(path: string, handler: Handler): DemoRoute {
  return {
    server: 'sys',
    method: 'POST',
    path,
    // The token is looked up on each request before the handler runs, so a handler can rely on
    // account being set and take the user from it, not from an id in the body.
    handler: (req) => {
      const account = caller(req)
      return account ? handler(account, bodyOf(req), req) : LOGGED_OUT()
    },
  }
}

/**
 * Turns loose body values into text: 12 becomes '12', while null, objects, booleans, NaN and
 * infinity become ''. Callers therefore only need to test for an empty string.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** an order its buyer or its seller may read */
function readableOrder(a: DemoAccount, orderNo: unknown): DemoOrder | undefined {
  // The lookup is by number alone and knows nothing of the caller, so the ownership tests below
  // are what keep other people's orders out.
  const o = orderByNo(orderNo)
  if (!o) return undefined
  // The seller is tested first because the buyer's recycle state must not hide the order from the
  // shop that sold it.
  if (o.sellEntid === a.entId) return o
  // an order the buyer deleted for good is gone for the buyer
  return o.buyUserid === a.userId && o.recycle !== 2 ? o : undefined
}

/** a coupon of the user's goods coupons, its threshold met by the goods total; the refusal text otherwise */
function couponDeductionFen(a: DemoAccount, userCouponId: string, goodsTotalFen: number): number | string {
  // An empty id or '0' means that no coupon was chosen, which is a deduction of 0 and not a
  // refusal.
  if (!userCouponId || userCouponId === '0') return 0
  // Ids are compared as text, since the request's id has already been through text(). A coupon of
  // another scene or another Enable value is reported as unusable, just like an unknown id.
  const c = demoCoupons(a).find((x) => String(x.UserCouponId) === userCouponId && x.SceneCoding === 0 && x.Enable === 0)
  if (!c) return '优惠券不可用或已过期'
  // Spent coupons are tracked by the mall store, apart from the coupon list, so a coupon can still
  // be found above and yet be used up.
  if (couponsUsed(a.userId).has(userCouponId)) return '该优惠券已使用'
  // Both sides are in fen. A threshold of 100 yuan is 10000, so a total of 9999 is refused and
  // 10000 passes.
  if (goodsTotalFen < Math.round(c.FullAmount * 100)) return '未满足满减条件'
  // Rounding removes floating-point residue: 19.9 * 100 is slightly under 1990 and would otherwise
  // leave a fractional fen in the order.
  return Math.round(c.Deduction * 100)
}

/**
 * The balance is in yuan and the spending in fen, so the balance is converted first. With 20.5
 * yuan and 1500 fen spent, 2050 - 1500 leaves 550. The floor of 0 keeps overspending from turning
 * into a negative discount.
 */
function redPacketLeftFen(a: DemoAccount): number {
  return Math.max(0, Math.round(demoRedPacketBalance(a) * 100) - redPacketSpentFen(a.userId))
}

/** an unpaid order of the caller, or the refusal */
function unpaidOrderOf(a: DemoAccount, orderNo: unknown): DemoOrder | DemoResponse {
  // The search covers only this buyer's orders, so someone else's order gets the same answer as
  // one that does not exist.
  const o = buyerOrder(a.userId, orderNo)
  if (!o) return sysFail('订单不存在')
  // Only statusId 1 may be paid. All three payment routes come through here, so an order that has
  // moved on is not charged again.
  if (o.statusId !== 1) return sysFail('该订单已支付，请勿重复支付')
  return o
}

/**
 * Separates the two results of unpaidOrderOf by the presence of a body key. DemoOrder must not
 * gain a field of that name, or a valid order would be returned to the client as a reply.
 */
function isResponse(v: DemoOrder | DemoResponse): v is DemoResponse {
  return 'body' in v
}

/**
 * Picks the form of the track reply by the parity of the order number's hash, so a given order
 * keeps the same form on each request.
 */
const TRACK_AS_TEXT = (orderNo: string) => hashText(orderNo) % 2 === 0

/**
 * Most store calls here return a refusal text, or something falsy on success, and the handlers
 * pass that text straight to sysFail.
 */
export const routes: DemoRoute[] = [
  // ---- cart ----
  post('/Cart/GetGroupGoodsList', (a) => sysOk({ data: cartGroups(a.userId) }, '获取成功')),
  post('/Cart/AddGoods', (a, b) => {
    // NaN as the fallback keeps an unreadable quantity from passing as a real number; addToCart
    // then decides on the refusal.
    const refusal = addToCart(a.userId, b.articleId, num(b.quantity, NaN))
    return refusal ? sysFail(refusal) : sysOk({}, '添加成功')
  }),
  post('/Cart/UpdateGoodsNum', (a, b) => {
    const refusal = setCartQuantity(a.userId, b.articleId, num(b.quantity, NaN))
    return refusal ? sysFail(refusal) : sysOk({}, '修改成功')
  }),
  post('/Cart/DeleteGoods', (a, b) => {
    const ids = Array.isArray(b.articleIds) ? b.articleIds : []
    if (!ids.length) return sysFail('请选择要删除的商品')
    // The count is of goods really removed. A mix of known and unknown ids still succeeds with the
    // smaller number, and only 0 is a failure.
    const n = removeFromCart(a.userId, ids)
    return n ? sysOk({}, `已删除${n}件商品`) : sysFail('购物车中没有这些商品')
  }),

  // ---- addresses ----
  post('/Address/GetUserAddress', (a, b) => {
    // Only undefined, null and '' ask for the whole list; an id of 0 is still looked up. An id
    // that is not found gives an empty list, not an error.
    if (b.id !== undefined && b.id !== null && b.id !== '') {
      const one = addressById(a.userId, b.id)
      return sysOk({ list: one ? [one] : [] }, '获取成功')
    }
    return sysOk({ list: addressesOf(a.userId) }, '获取成功')
  }),
  post('/Address/UpdateUserAddress', (a, b) => {
    const id = num(b.id, NaN)
    // The id must be sent: a missing one becomes NaN and is refused, while 0 is let through to
    // saveAddress.
    if (!Number.isInteger(id) || id < 0) return sysFail('参数错误：id')
    const refusal = saveAddress(a.userId, {
      id,
      acceptName: text(b.acceptName),
      province: text(b.province),
      city: text(b.city),
      prefecture: text(b.prefecture),
      address: text(b.address),
      telphone: text(b.telphone).trim(),
      isDefault: num(b.isDefault, 0) === 1 ? 1 : 0,
    })
    return refusal ? sysFail(refusal) : { ...sysOk({}, '保存成功'), delayMs: 200 }
  }),
  post('/Address/DeleteAddress', (a, b) => (deleteAddress(a.userId, b.id) ? sysOk({}, '删除成功') : sysFail('收货地址不存在'))),

  // ---- freight and order ----
  {
    server: 'sys',
    method: 'POST',
    path: '/ArticleLogistics/CalculateLogisticsFee',
    // The payload is a bare array, so this handler reads req.body itself and repeats the login
    // check that post() does for the others.
    handler: (req) => {
      const a = caller(req)
      if (!a) return LOGGED_OUT()
      const list = Array.isArray(req.body) ? (req.body as unknown[]) : undefined
      if (!list?.length) return sysFail('请选择商品')
      const out: { articleid: number; num: number; fee: string }[] = []
      for (const row of list) {
        // A null or non-object row becomes an empty object, so it ends in the goods refusal below
        // and does not throw.
        const r = row && typeof row === 'object' ? (row as Record<string, unknown>) : {}
        const g = goodsById(r.articleid)
        const q = num(r.num, NaN)
        // Each row names its own address, so one request can price lines going to different
        // provinces.
        const addr = addressById(a.userId, r.receiverAddrID)
        // One bad row refuses the whole request, and the fees already collected in out are
        // dropped.
        if (!g || !Number.isInteger(q) || q < 1) return sysFail('商品信息有误')
        if (!addr) return sysFail('收货地址不存在')
        out.push({ articleid: g.id, num: q, fee: yuanText(lineFreightFen(g, q, addr.Province)) })
      }
      return { ...sysOk({ data: out }, '计算成功'), delayMs: 150 }
    },
  },
  post('/Order/CreateOrder_0519', (a, b) => {
    const o = b.order && typeof b.order === 'object' ? (b.order as Record<string, unknown>) : undefined
    if (!o) return sysFail('订单信息有误')
    const goods = Array.isArray(o.goods) ? (o.goods as unknown[]) : []
    // Each line is cut down to id and quantity, so a price sent by the client goes no further.
    const lines = goods
      .map((g) => (g && typeof g === 'object' ? (g as Record<string, unknown>) : {}))
      .map((g) => ({ articleId: g.articleId, quantity: g.quantity }))
    // Prices come from the catalogue and are rounded to fen per piece before multiplying: 19.9
    // yuan times 3 is 1990 * 3 = 5970. This total serves the coupon threshold only.
    const goodsTotal = lines.reduce((s, l) => s + Math.round((goodsById(l.articleId)?.price ?? 0) * 100) * num(l.quantity, 0), 0)
    const userCouponId = text(o.userCouponId).trim()
    const deduction = couponDeductionFen(a, userCouponId, goodsTotal)
    // The type has to be tested, not truthiness: 0 is a valid deduction and a string is a refusal.
    if (typeof deduction === 'string') return sysFail(deduction)
    const created = createMallOrder(a, {
      sellEntid: text(o.sellEntid),
      addressId: num(o.addressId, NaN),
      lines,
      discountFen: deduction,
      userCouponId,
      redPacketFen: num(o.isUseRedPacket, 0) === 1 ? redPacketLeftFen(a) : 0,
      paymentId: num(o.paymentId, 0),
      remark: text(o.remark),
    })
    if (typeof created === 'string') return sysFail(created)
    // The amount returned comes from payableFen, the same function the payment route compares
    // against, so the client can send it back unchanged.
    return { ...sysOk({ orderNo: created.orderNo, realAmount: yuanText(payableFen(created)) }, '下单成功'), delayMs: 400 }
  }),

  // ---- paying a mall or consulting order ----
  post('/Order/UpdateOrderStatus', (a, b) => {
    const o = unpaidOrderOf(a, b.orderNo)
    if (isResponse(o)) return o
    if (num(b.paymentId, 0) !== 100003) return sysFail('支付方式有误')
    // The sum charged is always this one. The client's amount is only compared with it, and only
    // when fenOf can read it.
    const due = payableFen(o)
    const amount = fenOf(b.amount)
    if (amount !== undefined && amount !== due) return sysFail('支付金额与订单不符，请刷新后重试')
    const expected = demoTradePassword(a.user)
    // An account with no trade password set skips this step entirely.
    if (expected !== undefined) {
      if (typeof b.tradePwd !== 'string' || !b.tradePwd) return sysFail('请输入支付密码')
      if (b.tradePwd !== expected) return sysFail('支付密码错误，请重新输入')
    }
    const wallet = paymentWalletOf(a)
    // A balance exactly equal to the sum due is enough.
    if (due > wallet.balanceFen) return sysFail(`余额不足，当前余额${yuanText(wallet.balanceFen)}元`)
    // All refusals come before this line, so a failed payment leaves both the balance and the
    // order as they were.
    wallet.balanceFen -= due
    markPaid(o, 100003)
    return { ...sysOk({}, '支付成功'), delayMs: 300 }
  }),
  post('/WxPay/AppPrepayment', (a, b) => {
    const o = unpaidOrderOf(a, b.orderNo)
    if (isResponse(o)) return o
    // Built from the order number and the amount, so repeating the request for the same order and
    // sum gives the same id.
    const prepayId = `wx${hashText(`mall:${o.orderNo}`).toString(16)}${payableFen(o).toString(16)}`
    // Seconds as text, held in a variable because the signed string and the returned field must
    // carry the same value.
    const timeStamp = String(Math.floor(Date.now() / 1000))
    markPaid(o, 100002)
    return sysOk(
      {
        prepayId: {
          appId: 'wx8a3f6c2d91e4b705',
          nonceStr: nonce(prepayId),
          package: 'Sign=WXPay',
          partnerId: '1603482917',
          prepayId,
          timeStamp,
          sign: signOf(prepayId + timeStamp),
        },
      },
      '预支付成功',
    )
  }),
  post('/WxPay/AppletPrepayment', (a, b) => {
    if (typeof b.openId !== 'string' || !b.openId) return sysFail('缺少openId')
    const o = unpaidOrderOf(a, b.orderNo)
    if (isResponse(o)) return o
    // The hashed text has another prefix than in the app route. Here the id travels inside
    // package, where the app route sends it in a field of its own.
    const pkg = `prepay_id=wx${hashText(`mallmini:${o.orderNo}`).toString(16)}`
    const timeStamp = String(Math.floor(Date.now() / 1000))
    markPaid(o, 100002)
    return sysOk({ prepayId: { timeStamp, nonceStr: nonce(pkg), package: pkg, signType: 'RSA', paySign: signOf(pkg + timeStamp) } }, '预支付成功')
  }),

  // ---- order lists and the bin ----
  post('/Order/GetSelfOrderList', (a, b, req) => {
    const search = b.search && typeof b.search === 'object' ? (b.search as Record<string, unknown>) : {}
    const status = num(search.status, 99)
    const { rows, total } = page(buyerOrders(a.userId, { status }), req, 10)
    return sysOk({ dataSource: rows.map((o) => orderRow(o)), recordCount: total }, '获取成功')
  }),
  post('/Order/GetRecycleOrderList', (a, _b, req) => {
    const { rows, total } = page(buyerOrders(a.userId, { recycled: true }), req, 10)
    return sysOk({ dataSource: rows.map((o) => orderRow(o)), recordCount: total }, '获取成功')
  }),
  post('/Order/UpdateOrderAndTecycleStatus', (a, b) => {
    const to = num(b.TecycleStatus, NaN)
    // 0 restores, 1 moves to the bin and 2 deletes for good, the value readableOrder treats as
    // gone for the buyer. The strict tests also narrow the number to the three values passed on to
    // setRecycle.
    if (to !== 0 && to !== 1 && to !== 2) return sysFail('参数错误：TecycleStatus')
    const refusal = setRecycle(a.userId, b.Order_No, to)
    if (refusal) return sysFail(refusal)
    return sysOk({}, to === 1 ? '已移入订单回收站' : to === 0 ? '订单已恢复' : '订单已彻底删除')
  }),
  post('/Order/GetSelfOrderCount', (a) => {
    const c = buyerOrderCounts(a.userId)
    // The counter for status 7 shows only orders not yet evaluated: ten such orders with four
    // evaluated give 6, not 10.
    const dpj = buyerOrders(a.userId, { status: 7 }).filter((o) => !o.evaluated).length
    // one row per status, as the mine tab's counters read them
    return sysOk(
      {
        data: [
          { status: 1, count: c[1] },
          { status: 5, count: c[5] },
          { status: 6, count: c[6] },
          { status: 7, count: dpj },
          { status: -4, count: c[-4] },
        ],
      },
      '获取成功',
    )
  }),

  // ---- one order ----
  post('/Order/GetOrderDetails', (a, b) => {
    const o = readableOrder(a, b.orderNo)
    if (!o) return sysFail('订单不存在')
    return sysOk({ data: orderDetails(o) }, '获取成功')
  }),
  post('/Order/DeleteNoPayOrder', (a, b) => {
    const refusal = cancelOrder(a.userId, b.orderNo)
    return refusal ? sysFail(refusal) : sysOk({}, '订单已取消')
  }),
  post('/Order/UpOrderStatus', (a, b) => {
    // This route names its field orderId, where most others use orderNo.
    const refusal = confirmReceived(a.userId, b.orderId)
    return refusal ? sysFail(refusal) : { ...sysOk({}, '确认收货成功'), delayMs: 200 }
  }),

  // ---- parcels ----
  post('/OrderLogistics/GetSupportLogisticsByLetter', () => sysOk({ data: expressByLetter() }, '获取成功')),
  post('/OrderLogistics/GetListByOrder', (a, b) => {
    const o = readableOrder(a, b.orderNo)
    if (!o) return sysFail('订单不存在')
    // Only these four fields of a waybill are sent; anything else on it stays on the server.
    return sysOk(
      { data: o.waybills.map((w) => ({ Djbh: w.Djbh, ExpressCode: w.ExpressCode, ExpressName: w.ExpressName, ExpressNum: w.ExpressNum })) },
      '获取成功',
    )
  }),
  post('/OrderLogistics/GetLogisticsTrack', (a, b) => {
    const code = text(b.expressCode)
    const no = text(b.expressNumber)
    // the buyer's parcels and the parcels the caller's shop sent
    for (const o of [...buyerOrders(a.userId), ...buyerOrders(a.userId, { recycled: true }), ...sellerOrders(a.entId)]) {
      // Carrier code and number must both match. The first order with such a waybill answers, the
      // buyer's own orders being tried before the shop's.
      const bill = o.waybills.find((w) => w.ExpressCode === code && w.ExpressNum === no)
      if (!bill) continue
      const track = { message: 'ok', state: o.statusId === 7 ? '3' : '0', status: '200', com: code, nu: no, data: trackOf(o, bill) }
      // The track is sent either as JSON text or as an object, so a client has to accept both.
      return sysOk({ expressTrack: TRACK_AS_TEXT(o.orderNo) ? JSON.stringify(track) : track }, '查询成功')
    }
    return sysFail('暂未查询到该单号的物流信息')
  }),

  // ---- after-sales ----
  post('/Order/GetSingleReturnInfo', (a, b) => {
    const o = readableOrder(a, b.orderNo)
    // When the order is missing, l is undefined as well, and the one test below covers both cases.
    const l = o && orderLine(o, b.articleId)
    if (!o || !l) return sysFail('订单商品不存在')
    const r = refundRecord(o, l)
    // A line without a refund is a normal answer here: an empty list, not a failure.
    return sysOk({ data: r ? [r] : [] }, '获取成功')
  }),
  post('/Order/ApplyReturnGoods', (a, b) => {
    // Entries that are not text or are blank are dropped silently; without a usable picture the
    // list is simply empty.
    const urls = Array.isArray(b.imgUrls) ? b.imgUrls.filter((u): u is string => typeof u === 'string' && u.trim() !== '') : []
    const o = buyerOrder(a.userId, b.orderNo)
    // Checked only when the order was found and a seller id was sent. For a missing order,
    // applyRefund gives the refusal.
    if (o && text(b.sellEntId) && text(b.sellEntId) !== o.sellEntid) return sysFail('商家信息有误')
    const refusal = applyRefund(a.userId, b.orderNo, b.articleId, text(b.remark), urls)
    return refusal ? sysFail(refusal) : { ...sysOk({}, '申请已提交，请等待商家审核'), delayMs: 300 }
  }),
  post('/Order/RevokeReturnGoods', (a, b) => {
    const refusal = revokeRefund(a.userId, b.orderNo, b.articleId)
    return refusal ? sysFail(refusal) : sysOk({}, '退款申请已取消')
  }),
  post('/Order/AddRefundExpress', (a, b) => {
    const refusal = addReturnExpress(a.userId, b.orderNo, b.articleId, text(b.expressCompany), text(b.expressNo))
    return refusal ? sysFail(refusal) : sysOk({}, '提交成功')
  }),
]
