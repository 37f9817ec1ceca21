// Payment ways, the trade-password check, balance payments and the WeChat Pay
// and Alipay prepayments of electrician work orders. A work order's amount is
// fixed by its number, so any well-formed order number can be paid once.
import type { DemoRequest, DemoRoute } from '../types'
import { SERVER_PREFIX } from '../types'
import { accountByToken, type DemoAccount } from '../accounts'
import { hashText } from '../data'
import { bodyOf, num, sysFail, sysOk } from '../reply'
import { paymentWalletOf } from './wallet'
import { storeAlipayOrder } from '../mall/alipay'
import { changeOrderState, paceOf } from '../dispatch/store'
import { demoOrderTotalFen, demoTradePassword, fenToYuan, nonce, resetTradePasswords, signOf } from '../payment/store'

/**
 * The handlers below compare paymentId with literal ids: ChoosePaymentType takes only 100003 and
 * ElecAppPrepayment only 100002. An id changed here must change there too, or the way on offer is
 * refused.
 */
export const PAYMENT_WAYS = [
  { PayId: 100001, PayType: '支付宝支付', LogoUrl: `${SERVER_PREFIX.sys}/img/pay/alipay.png` },
  { PayId: 100002, PayType: '微信支付', LogoUrl: `${SERVER_PREFIX.sys}/img/pay/wxpay.png` },
  { PayId: 100003, PayType: '余额支付', LogoUrl: `${SERVER_PREFIX.sys}/img/pay/balance.png` },
]

/** what consulting (rank 0) may pay with: the balance at creation, or online afterwards */
export const CONSULT_PAYMENT_WAYS = [
  { PayId: 100003, PayType: '余额支付', LogoUrl: `${SERVER_PREFIX.sys}/img/pay/balance.png` },
  { PayId: 100009, PayType: '在线支付', LogoUrl: `${SERVER_PREFIX.sys}/img/pay/online.png` },
]

/** coupons the demo accounts may apply (UserCouponId → deduction in fen) */
export const DEMO_COUPONS: Record<string, number> = {
  '0': 0,
  '5101': 2000,
  '5102': 5000,
  '5103': 100000,
}

/**
 * The anchors make the whole text match: 6 to 40 letters, digits, underscores or hyphens, so
 * "WO-2024_01" passes and the four characters of "WO-1" do not.
 */
const ORDER_NO = /^[A-Za-z0-9_-]{6,40}$/

/** the total as the settlement page hands it on, yuan with two decimals */
export function demoOrderTotal(orderNo: string): string {
  return fenToYuan(demoOrderTotalFen(orderNo))
}

/**
 * Keyed by order number alone, not by account. Only a balance payment adds to it; the prepayment
 * handlers just read it, so a prepayment may be requested again until the order is paid from the
 * balance.
 */
const paidOrders = new Set<string>()
const orderStates = new Map<string, number>()

/** forget paid orders and trade-password changes (tests) */
export function resetPaymentDemo(): void {
  paidOrders.clear()
  orderStates.clear()
  resetTradePasswords()
}

/**
 * Gives undefined until ChangeRepairState has accepted a state for the order. State 0 is valid, so
 * compare with undefined rather than test for truthiness.
 */
export function demoOrderState(orderNo: string): number | undefined {
  return orderStates.get(orderNo)
}

function caller(req: DemoRequest): DemoAccount | undefined {
  return accountByToken(req.headers.auth)?.account
}

const LOGGED_OUT = () => sysFail('登录已失效，请重新登录', 2)

/**
 * Takes strings only and trims them first, so " WO123456 " and "WO123456" share one entry in the
 * paid set.
 */
function orderNoOf(b: Record<string, unknown>): string | undefined {
  const v = typeof b.orderNo === 'string' ? b.orderNo.trim() : ''
  return ORDER_NO.test(v) ? v : undefined
}

/** what the order costs after the coupon, or the refusal text */
function payableFen(orderNo: string, userCouponId: unknown): number | string {
  // Missing, null and empty ids all mean no coupon. String() lets the number 5101 and the text
  // "5101" find the same key.
  const id = userCouponId === undefined || userCouponId === null || userCouponId === '' ? '0' : String(userCouponId)
  const deduction = DEMO_COUPONS[id]
  if (deduction === undefined) return '优惠券不可用或已过期'
  // An order of 30000 fen costs 28000 with coupon 5101 and 0 with coupon 5103, whose 100000 would
  // otherwise make it negative. Since 0 is a valid price, callers recognise a refusal by its
  // string type.
  return Math.max(0, demoOrderTotalFen(orderNo) - deduction)
}

export const routes: DemoRoute[] = [
  {
    server: 'sys',
    method: 'POST',
    path: '/Order/PaymentType',
    // The -1 keeps a request without a usable rank from counting as consulting; only rank 0 gets
    // the shorter list.
    handler: (req) => (caller(req) ? sysOk({ list: num(bodyOf(req).rank, -1) === 0 ? CONSULT_PAYMENT_WAYS : PAYMENT_WAYS }, '获取成功') : LOGGED_OUT()),
  },
  {
    server: 'sys',
    method: 'GET',
    path: '/Order/VerifyTrade',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      return demoTradePassword(account.user) !== undefined ? sysOk({}, '已设置交易密码') : sysFail('未设置交易密码')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/ElecOrder/ChoosePaymentType',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      const b = bodyOf(req)
      if (num(b.paymentId, 0) !== 100003) return sysFail('支付方式有误')
      const orderNo = orderNoOf(b)
      if (!orderNo) return sysFail('订单不存在')
      if (paidOrders.has(orderNo)) return sysFail('该订单已支付，请勿重复支付')
      const expected = demoTradePassword(account.user)
      // An undefined password means the account has set none, and the payment then goes ahead
      // without asking for one.
      if (expected !== undefined) {
        if (typeof b.tradePwd !== 'string' || !b.tradePwd) return sysFail('请输入支付密码')
        if (b.tradePwd !== expected) return sysFail('支付密码错误，请重新输入')
      }
      const fen = payableFen(orderNo, b.userCouponId)
      if (typeof fen === 'string') return sysFail(fen)
      const wallet = paymentWalletOf(account)
      if (fen > wallet.balanceFen) return sysFail(`余额不足，当前余额${fenToYuan(wallet.balanceFen)}元`)
      // Both changes come after the last refusal, so a refused payment leaves balance and order
      // untouched. The handler never awaits, so no other request can get between the paid check
      // and the mark.
      wallet.balanceFen -= fen
      paidOrders.add(orderNo)
      return { ...sysOk({}, '支付成功'), delayMs: 300 }
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/WxPay/ElecAppPrepayment',
    handler: (req) => {
      if (!caller(req)) return LOGGED_OUT()
      const b = bodyOf(req)
      const orderNo = orderNoOf(b)
      if (!orderNo) return sysFail('订单不存在')
      if (num(b.paymentId, 0) !== 100002) return sysFail('支付方式有误')
      if (paidOrders.has(orderNo)) return sysFail('该订单已支付，请勿重复支付')
      const fen = payableFen(orderNo, b.userCouponId)
      if (typeof fen === 'string') return sysFail(fen)
      // The id depends only on order and price: 28000 fen ends it in 6d60. Asking again gives the
      // same id, while another deduction changes the tail.
      const prepayId = `wx${hashText(`prepay:${orderNo}`).toString(16)}${fen.toString(16)}`
      // Taken once, in whole seconds, because the signature below must be made from the same text
      // that is sent.
      const timeStamp = String(Math.floor(Date.now() / 1000))
      return sysOk(
        {
          prepayId: {
            appId: 'wx8a3f6c2d91e4b705',
            nonceStr: nonce(prepayId),
            package: 'Sign=WXPay',
            partnerId: '1603482917',
            prepayId,
            timeStamp,
            sign: signOf(`${prepayId}${timeStamp}`),
          },
        },
        '预支付成功',
      )
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/WxPay/GetWxOpenId',
    handler: (req) => {
      if (!caller(req)) return LOGGED_OUT()
      const code = bodyOf(req).code
      if (typeof code !== 'string' || !code) return sysFail('微信授权失败，请重试')
      // The id comes from the login token, not from the code, so one login keeps one openId
      // however often it authorises.
      return sysOk({ data: `oQmq${hashText(`openid:${req.headers.auth ?? ''}`).toString(36)}Xw` }, '获取成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/WxPay/ElecAppletPrepayment',
    handler: (req) => {
      if (!caller(req)) return LOGGED_OUT()
      const b = bodyOf(req)
      const orderNo = orderNoOf(b)
      if (!orderNo) return sysFail('订单不存在')
      if (typeof b.openId !== 'string' || !b.openId) return sysFail('缺少openId')
      if (paidOrders.has(orderNo)) return sysFail('该订单已支付，请勿重复支付')
      const fen = payableFen(orderNo, b.userCouponId)
      if (typeof fen === 'string') return sysFail(fen)
      const pkg = `prepay_id=wx${hashText(`mini:${orderNo}`).toString(16)}${fen.toString(16)}`
      const timeStamp = String(Math.floor(Date.now() / 1000))
      return sysOk({ prepayId: { timeStamp, nonceStr: nonce(pkg), package: pkg, signType: 'RSA', paySign: signOf(pkg + timeStamp) } }, '预支付成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Apliay/AppPayAlipay',
    handler: (req) => {
      if (!caller(req)) return LOGGED_OUT()
      // mall and consulting orders are charged their own amount
      const storeOrder = storeAlipayOrder(req)
      // A falsy result means the order is not a store order, and it is then handled as a work
      // order.
      if (storeOrder) return storeOrder
      const orderNo = orderNoOf(bodyOf(req))
      if (!orderNo) return sysFail('订单不存在')
      if (paidOrders.has(orderNo)) return sysFail('该订单已支付，请勿重复支付')
      // The 0 becomes coupon key "0", so the full price is charged. The type test that follows
      // narrows fen to a number for fenToYuan.
      const fen = payableFen(orderNo, 0)
      if (typeof fen === 'string') return sysFail(fen)
      const biz = encodeURIComponent(
        JSON.stringify({ out_trade_no: orderNo, total_amount: fenToYuan(fen), subject: '栖木鹊电工服务费', product_code: 'QUICK_MSECURITY_PAY' }),
      )
      // The ISO time is cut to 19 characters and its T replaced, giving a form like "2024-03-01
      // 08:30:00" in UTC. The JSON and the time are percent-encoded so that their characters
      // cannot split the query string.
      const orderString = `app_id=2021003129671234&biz_content=${biz}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${encodeURIComponent(new Date().toISOString().slice(0, 19).replace('T', ' '))}&version=1.0&sign=${signOf(orderNo)}`
      return sysOk({ data: orderString }, '获取成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/ElecOrder/ChangeRepairState',
    handler: (req) => {
      if (!caller(req)) return LOGGED_OUT()
      const b = bodyOf(req)
      const orderNo = orderNoOf(b)
      if (!orderNo) return sysFail('订单不存在')
      // NaN fails the integer test, so a missing state is refused instead of passing as state 0.
      const state = num(b.state, NaN)
      if (!Number.isInteger(state) || state < 0 || state > 7) return sysFail('工单状态有误')
      const refused = changeOrderState(orderNo, state, Date.now(), paceOf(req.headers))
      if (refused) return sysFail(refused)
      // Recorded only once the dispatch store has accepted the change, so demoOrderState never
      // reports a refused state.
      orderStates.set(orderNo, state)
      // a little slower than the payment, as the dispatch server is
      return { ...sysOk({}, '状态更改成功'), delayMs: 800 }
    },
  },
]
