// A work order's settlement: fees, hours, the coupons it may use and the
// payment page's query.
import { withQuery } from '@/platform'
import type { SysReply } from '@/utils/request'
import { asRecord, isRecord, listOf, numberOf, textOf } from '@/utils/reply'
import { couponLabel, couponUsable, type CouponRecord } from '@/utils/mall/coupons'
import { parseNonNegativeAmount, twoDecimals, twoDecimalsOrZero } from '@/utils/money'
import { DISPATCH_ROUTES } from './paths'

export interface WorkOrderSettlement {
  isConfirm: 0 | 1
  /** every fee is undefined when the server sent no amount: it is never shown or paid as one */
  doorFee: number | undefined
  hourFee: number | undefined
  /** minutes */
  workHours: number
  workHoursFee: number | undefined
  /** an empty text stands for 0 */
  selfFee: number | string | undefined
  selfDetails: string
  platformFee: number | undefined
  discountFee: number | undefined
  totalFee: number | undefined
}

export function emptySettlement(): WorkOrderSettlement {
  return { isConfirm: 0, doorFee: 0, hourFee: 0, workHours: 0, workHoursFee: 0, selfFee: 0, selfDetails: '', platformFee: 0, discountFee: 0, totalFee: 0 }
}

export type SettlementReply = SysReply & { data?: unknown }

/** element 0 of `data`; undefined when there is none */
export function toSettlement(reply: unknown): WorkOrderSettlement | undefined {
  const first = listOf(asRecord(reply).data)[0]
  if (!isRecord(first)) return undefined
  const amount = (v: unknown) => parseNonNegativeAmount(v)
  const self = typeof first.selfFee === 'string' && first.selfFee.trim() === '' ? '' : amount(first.selfFee)
  return {
    isConfirm: numberOf(first.isConfirm) === 1 ? 1 : 0,
    doorFee: amount(first.doorFee),
    hourFee: amount(first.hourFee),
    workHours: numberOf(first.workHours) ?? 0,
    workHoursFee: amount(first.workHoursFee),
    selfFee: self,
    selfDetails: textOf(first.selfDetails),
    platformFee: amount(first.platformFee),
    discountFee: amount(first.discountFee),
    totalFee: amount(first.totalFee),
  }
}

/** working minutes as hours with two decimals: 90 → "1.50" */
export function hoursShown(workHours: unknown): string {
  const minutes = numberOf(workHours)
  if (minutes === undefined || minutes <= 0) return '0.00'
  // whole hundredths of an hour, rounded half up, without binary fractions
  const hundredths = Math.round((minutes * 100) / 60)
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`
}

/** the spare-part figure: an empty text is 0; undefined when it is no amount */
export function sparePartFee(selfFee: unknown): number | undefined {
  if (typeof selfFee === 'string' && selfFee.trim() === '') return 0
  return parseNonNegativeAmount(selfFee)
}

/** the coupons whose threshold the total reaches, in list order */
export function usableCoupons(coupons: readonly CouponRecord[], totalFee: unknown): CouponRecord[] {
  return coupons.filter((c) => couponUsable(totalFee, c))
}

export { couponLabel }

export interface SettlementPaymentQuery {
  orderNo: string
  userCouponId: string | number
  /** the settlement's total, before any coupon */
  totalFee: string
  /** what the chosen coupon takes off ("0.00" without one) */
  couponAmount: string
}

/** the hand-over to payment; undefined when the total is no amount, which is never paid */
export function paymentQuery(orderNo: string, totalFee: number | undefined, coupon: CouponRecord | undefined): SettlementPaymentQuery | undefined {
  const total = twoDecimals(parseNonNegativeAmount(totalFee))
  if (!total) return undefined
  return {
    orderNo,
    userCouponId: coupon ? coupon.UserCouponId : 0,
    totalFee: total,
    couponAmount: twoDecimalsOrZero(coupon ? (parseNonNegativeAmount(coupon.Deduction) ?? 0) : 0),
  }
}

export function paymentUrl(q: SettlementPaymentQuery): string {
  return withQuery(DISPATCH_ROUTES.onlinePayment, { orderNo: q.orderNo, userCouponId: q.userCouponId, totalFee: q.totalFee, couponAmount: q.couponAmount })
}
