// What the online payment page sends: the order taken from its query and the
// body of each payment call.
import type { Query } from '@/platform'
import { PAYMENT_TYPE } from '@/utils/payment'

export interface PaymentOrder {
  orderNo: string
  /** as the query gave it; undefined when the query had none (the bodies then leave it out) */
  userCouponId?: string
  /** shown after "￥" as it came */
  totalFee: string
}

export function readOrderQuery(query: Query): PaymentOrder {
  const order: PaymentOrder = { orderNo: query.orderNo ?? '', totalFee: query.totalFee ?? '' }
  if (query.userCouponId !== undefined) order.userCouponId = query.userCouponId
  return order
}

function coupon(order: PaymentOrder): { userCouponId?: string } {
  return order.userCouponId === undefined ? {} : { userCouponId: order.userCouponId }
}

export interface BalancePayBody {
  paymentId: typeof PAYMENT_TYPE.balance
  orderNo: string
  userCouponId?: string
  /** the 6 digits; left out when the user has no trade password */
  tradePwd?: string
}

export function balanceBody(order: PaymentOrder, tradePwd?: string): BalancePayBody {
  return { paymentId: PAYMENT_TYPE.balance, orderNo: order.orderNo, ...coupon(order), ...(tradePwd === undefined ? {} : { tradePwd }) }
}

export interface WxAppPrepayBody {
  orderNo: string
  paymentId: typeof PAYMENT_TYPE.wxpay
  userCouponId?: string
}

export function wxAppPrepayBody(order: PaymentOrder): WxAppPrepayBody {
  return { orderNo: order.orderNo, paymentId: PAYMENT_TYPE.wxpay, ...coupon(order) }
}

export interface WxMiniPrepayBody {
  openId: string
  orderNo: string
  userCouponId?: string
  paymentId: typeof PAYMENT_TYPE.wxpay
}

export function wxMiniPrepayBody(order: PaymentOrder, openId: string): WxMiniPrepayBody {
  return { openId, orderNo: order.orderNo, ...coupon(order), paymentId: PAYMENT_TYPE.wxpay }
}

/** Alipay is asked with the order number alone */
export function alipayBody(order: PaymentOrder): { orderNo: string } {
  return { orderNo: order.orderNo }
}

/** the paid state of an electrician work order */
export const WORK_ORDER_PAID = 6

export function paidStateBody(order: PaymentOrder): { orderNo: string; state: typeof WORK_ORDER_PAID } {
  return { orderNo: order.orderNo, state: WORK_ORDER_PAID }
}

/** past this page, the settlement page and the work-order detail page */
export const BACK_AFTER_PAYMENT = 3

export const NO_PASSWORD_DELAY = 1000

export const NO_TRADE_PASSWORD_HINT = '首次不校验密码,请设置余额支付密码'
