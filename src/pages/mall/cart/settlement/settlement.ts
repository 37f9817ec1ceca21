// The settlement's arithmetic and bodies: freight per goods line from the
// server, the amount to pay after a red packet or a coupon, and the order
// that goes out, the cart's hand-over and why "提交" sends nothing yet.
// The order's own amounts stay as the cart set them: the server works out
// what is paid.
import { operationPlus, operationSub } from '@/utils/index'
import { PAYMENT_TYPE } from '@/utils/payment'
import { parseNonNegativeAmount, roundToFen } from '@/utils/money'
import { requestSys, type SysReply } from '@/utils/request'
import { idOf, numberOf, recordsOf, textOf, trimmedText } from '@/utils/reply'
import { readConfirmOrder, type CartUnitRecord, type OrderDraft, type OrderDraftGoods } from '@/utils/mall/cart'
import { couponDeduction, couponLabel, type CouponRecord } from '@/utils/mall/coupons'

export const FREIGHT_PATH = '/ArticleLogistics/CalculateLogisticsFee'
export const CREATE_ORDER_PATH = '/Order/CreateOrder_0519'

export interface FreightEntry {
  articleid: string | number
  num: number
  receiverAddrID: number
}

/** the bare list of the freight request: one entry per goods line */
export function freightBody(lines: readonly { articleId: string | number; quantity: number }[], addressId: number): FreightEntry[] {
  return lines.map((l) => ({ articleid: l.articleId, num: l.quantity, receiverAddrID: addressId }))
}

export interface FreightResult {
  /** the sum of every line's fee, yuan */
  freight: number
  /** the order's goods: one line per reply entry with its fee */
  lines: OrderDraftGoods[]
}

/**
 * The freight reply's `data`, each fee to the fen so that what is shown is
 * what is sent; rejects on a reply without a list or with a fee that is no
 * amount (junk, below 0, beyond any order).
 */
export function readFreight(data: unknown): FreightResult {
  if (!Array.isArray(data)) throw new Error('freight: reply without a list')
  let freight = 0
  const lines: OrderDraftGoods[] = []
  for (const row of recordsOf(data)) {
    const fee = roundToFen(parseNonNegativeAmount(row.fee))
    if (fee === undefined) throw new Error(`freight: a fee that is no amount (${String(row.fee)})`)
    freight = operationPlus(freight, fee)
    lines.push({ articleId: idOf(row.articleid), quantity: Math.trunc(numberOf(row.num) ?? 0), logisticsfee: fee })
  }
  return { freight, lines }
}

export interface PayInputs {
  /** the goods total, text with two decimals */
  total: string
  redPacketCase: boolean
  /** red packet in use, yuan (0 when not used) */
  redPacketInUse: number
  /** the chosen coupon's deduction, yuan (0 for none) */
  couponAmount: number
  freight: number
}

/** the goods total less the red packet (or the coupon); at 0 or below the freight alone, else plus the freight; undefined when the total is no amount */
export function amountToPay(p: PayInputs): number | undefined {
  const total = parseNonNegativeAmount(p.total)
  if (total === undefined) return undefined
  const rest = operationSub(total, p.redPacketCase ? p.redPacketInUse : p.couponAmount)
  return rest <= 0 ? p.freight : operationPlus(rest, p.freight)
}

/** 100003 when nothing is to pay, else 100009 (paid on the payment page) */
export function paymentIdFor(amount: number | undefined): number {
  return amount === 0 ? PAYMENT_TYPE.balance : PAYMENT_TYPE.online
}

export interface OrderChoices {
  addressId: number
  amount: number | undefined
  useRedPacket: boolean
  /** '' for none */
  couponId: string | number
  freightLines: OrderDraftGoods[]
}

/** the handed-over order, completed by the settlement's choices; its amounts stay as the cart set them */
export function finalOrder(draft: OrderDraft, c: OrderChoices): OrderDraft {
  return {
    ...draft,
    addressId: Math.trunc(c.addressId),
    paymentId: paymentIdFor(c.amount),
    isUseRedPacket: c.useRedPacket ? 1 : 0,
    userCouponId: c.couponId,
    goods: c.freightLines.map((l) => ({ ...l })),
  }
}

export async function calculateFreight(body: FreightEntry[]): Promise<FreightResult> {
  const reply = await requestSys({ url: FREIGHT_PATH, method: 'POST', data: body })
  return readFreight(reply.data)
}

export interface CreatedOrder {
  orderNo: string
  realAmount: string
}

export type CreateOrderReply = SysReply & { orderNo?: unknown; realAmount?: unknown }

/** creates the order; rejects when the reply names no order */
export async function createOrder(order: OrderDraft): Promise<CreatedOrder> {
  const reply = await requestSys<CreateOrderReply>({ url: CREATE_ORDER_PATH, method: 'POST', data: { order } })
  const orderNo = trimmedText(reply.orderNo)
  if (!orderNo) throw new Error('order: reply without an order number')
  return { orderNo, realAmount: textOf(reply.realAmount) }
}

/** how long the page waits for the cart's hand-over before it says the order is gone */
export const HAND_OVER_WAIT = 4000

export type FreightState = 'idle' | 'loading' | 'ready' | 'failed'

/** the cart's hand-over as the page keeps it; null when it carries no order */
export interface SettlementStart {
  lines: CartUnitRecord[]
  /** a red-packet order starts with the red packet in use */
  useRedPacket: boolean
  draft: OrderDraft
  total: string
}

export function fromConfirmOrder(payload: unknown): SettlementStart | null {
  const p = readConfirmOrder(payload)
  if (!p) return null
  return { lines: p.goodsList, useRedPacket: p.goodsList.some((l) => l.arrondiType === 3), draft: p.orders[0], total: p.TotalMoney }
}

export const NO_COUPON_TEXT = '不使用优惠券'

/** the coupon the order uses: none (id '') or the one picked */
export function couponChoice(coupon: CouponRecord | null): { id: string | number; amount: number; text: string } {
  if (!coupon) return { id: '', amount: 0, text: NO_COUPON_TEXT }
  return { id: coupon.UserCouponId, amount: couponDeduction(coupon), text: couponLabel(coupon) }
}

export const NO_ADDRESS = '请添加地址'
export const ORDER_GONE = '订单信息已失效,请返回购物车重新结算'
export const FREIGHT_LOADING = '正在计算运费,请稍后'
/** the page asks for the freight again when it shows this */
export const FREIGHT_FAILED = '运费计算失败,请重试'

/** why "提交" sends nothing now (the toast), or null when the order can go */
export function submitRefusal(s: {
  address: unknown
  draft: OrderDraft | undefined
  freightState: FreightState
  freightLines: readonly OrderDraftGoods[]
  amount: number | undefined
}): string | null {
  if (!s.address) return NO_ADDRESS
  if (!s.draft) return ORDER_GONE
  if (s.freightState === 'loading') return FREIGHT_LOADING
  if (!s.freightLines.length) return FREIGHT_FAILED
  if (s.amount === undefined) return ORDER_GONE
  return null
}
