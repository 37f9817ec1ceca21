// What the online payment page sends: the order taken from its query and the
// body of each payment call.
import type { Query } from '@/platform'
import { PAYMENT_TYPE } from '@/utils/payment'
import { parseAmount, parseNonNegativeAmount, payableAmount, twoDecimals } from '@/utils/money'

/** whose order the page pays: an electrician work order (the default) or a consulting order */
export type PaymentOrderKind = 'work' | 'consult'

export interface PaymentOrder {
  orderNo: string
  /** as the query gave it; undefined when the query had none (the bodies then leave it out) */
  userCouponId?: string
  /** shown after "￥" as it came */
  totalFee: string
  kind?: PaymentOrderKind
  /** the chosen coupon's deduction in yuan, as the query gave it */
  couponAmount?: string
}

export function readOrderQuery(query: Query): PaymentOrder {
  const order: PaymentOrder = { orderNo: query.orderNo ?? '', totalFee: query.totalFee ?? '' }
  if (query.userCouponId !== undefined) order.userCouponId = query.userCouponId
  if (query.orderKind === 'consult') order.kind = 'consult'
  if (query.couponAmount !== undefined && query.couponAmount !== '') order.couponAmount = query.couponAmount
  return order
}

export function orderKindOf(order: PaymentOrder): PaymentOrderKind {
  return order.kind ?? 'work'
}

/**
 * The amount on the bottom bar: the total as it came, or, with a coupon, the
 * total less the coupon (never below 0) in yuan with two decimals; '' when
 * the total is no amount (such an order is not paid here).
 */
export function shownAmount(order: Pick<PaymentOrder, 'totalFee' | 'couponAmount'>): string {
  if (parseNonNegativeAmount(order.totalFee) === undefined) return ''
  if (order.couponAmount === undefined || parseAmount(order.couponAmount) === undefined) return order.totalFee.trim()
  return twoDecimals(payableAmount(order.totalFee, order.couponAmount))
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

/** a consulting order goes back to the page that opened the payment */
export const BACK_AFTER_CONSULT_PAYMENT = 1
