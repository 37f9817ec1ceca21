// After-sales per goods line: what the buyer asks (a refund or a return), the
// application's states in the buyer's and the seller's words, the record both
// sides read, and the buyer's calls.
import { withQuery } from '@/platform'
import { requestSys, type SysReply } from '@/utils/request'
import { idOf, isRecord, numberOf, recordsOf, textOf, trimmedText } from '@/utils/reply'

/** the page's `type`: 1 a refund only (status 5), 2 a return of the goods (status 6) */
export type RefundKind = 1 | 2

export function toRefundKind(v: unknown): RefundKind {
  return numberOf(v) === 2 ? 2 : 1
}

export const REFUND_TITLES: Record<RefundKind, string> = { 1: '申请退款', 2: '申请退货' }

/** `TypeStatus`: 0 applied, 1 agreed, 2 sent back by the buyer, 3 received by the seller */
export type RefundStatus = 0 | 1 | 2 | 3

/** an application whose `TypeStatus` is none of the known ones is 'unknown': shown, but offers nothing */
export type RefundState = RefundStatus | 'unknown'

export function toRefundStatus(v: unknown): RefundState {
  const n = numberOf(v)
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : 'unknown'
}

export const REFUND_STATUS_BUYER: Record<RefundState, string> = {
  0: '退款待审核',
  1: '商家同意退款',
  2: '买家已发货',
  3: '商家家已收货',
  unknown: '退款处理中',
}

export const REFUND_STATUS_SELLER: Record<RefundState, string> = {
  0: '待审核',
  1: '商家审核通过',
  2: '买家已发货',
  3: '卖家已收货',
  unknown: '退款处理中',
}

/** an application for one goods line; amounts are yuan texts as sent */
export interface RefundRecord {
  OrderNo: string
  ArticleId: string | number
  TypeStatus: RefundState
  AddTime: string
  username: string
  buy_entid: string
  goods_title: string
  goods_price: string
  real_price: string
  quantity: string
  taxAmount: string
  logisticsFee: string
  discount_amount: string
  BonusAmount: string
  real_amount: string
  refundAmount: string
  Remark: string
  /** the buyer's pictures, in order, without the empty ones */
  pictures: string[]
  expressCompany: string
  expressNo: string
  /** "4" once the line has been refunded */
  goodsStatus: string
}

export function toRefundRecord(v: unknown): RefundRecord | undefined {
  if (!isRecord(v)) return undefined
  const pictures = [v.Url1, v.Url2, v.Url3, v.Url4, v.Url5].map(trimmedText).filter((u) => u !== '')
  return {
    OrderNo: trimmedText(v.OrderNo),
    ArticleId: idOf(v.ArticleId),
    TypeStatus: toRefundStatus(v.TypeStatus),
    AddTime: textOf(v.AddTime),
    username: textOf(v.username),
    buy_entid: trimmedText(v.buy_entid),
    goods_title: textOf(v.goods_title),
    goods_price: trimmedText(v.goods_price),
    real_price: trimmedText(v.real_price),
    quantity: trimmedText(v.quantity),
    taxAmount: trimmedText(v.taxAmount),
    logisticsFee: trimmedText(v.logisticsFee),
    discount_amount: trimmedText(v.discount_amount),
    BonusAmount: trimmedText(v.BonusAmount),
    real_amount: trimmedText(v.real_amount),
    refundAmount: trimmedText(v.refundAmount),
    Remark: textOf(v.Remark),
    pictures,
    expressCompany: textOf(v.expressCompany),
    expressNo: trimmedText(v.expressNo),
    goodsStatus: trimmedText(v.goodsStatus),
  }
}

/** the line's application, or null when it has none; rejects when the reply holds no list */
export function toRefundReply(data: unknown): RefundRecord | null {
  if (!Array.isArray(data)) throw new Error('refund: reply without a list')
  const first = recordsOf(data)[0]
  return first ? (toRefundRecord(first) ?? null) : null
}

/** the return form is offered for a return the seller agreed to */
export function offersReturnForm(kind: RefundKind, r: Pick<RefundRecord, 'TypeStatus'>): boolean {
  return kind === 2 && r.TypeStatus === 1
}

/** withdrawal is possible only before the seller's review */
export function canWithdraw(r: Pick<RefundRecord, 'TypeStatus'>): boolean {
  return r.TypeStatus === 0
}

export const MAX_REFUND_PICTURES = 5

export interface RefundQuery {
  orderNo: string
  sellEntid: string
  articleId: string
  type: RefundKind
}

export function refundUrl(q: RefundQuery): string {
  return withQuery('/pages/mall/my/order/orderDetails/refund/refund', { orderNo: q.orderNo, sellEntid: q.sellEntid, articleId: q.articleId, type: q.type })
}

export const REFUND_PATHS = {
  single: '/Order/GetSingleReturnInfo',
  apply: '/Order/ApplyReturnGoods',
  revoke: '/Order/RevokeReturnGoods',
  returnExpress: '/Order/AddRefundExpress',
} as const

export async function getRefund(orderNo: string, articleId: string | number): Promise<RefundRecord | null> {
  const reply = await requestSys({ url: REFUND_PATHS.single, method: 'POST', data: { orderNo, articleId } })
  return toRefundReply(reply.data)
}

export interface ApplyRefundBody {
  orderNo: string
  articleId: string | number
  sellEntId: string
  remark: string
  imgUrls: string[]
}

export function applyRefund(body: ApplyRefundBody): Promise<SysReply> {
  return requestSys({ url: REFUND_PATHS.apply, method: 'POST', data: body })
}

export function revokeRefund(orderNo: string, articleId: string | number): Promise<SysReply> {
  return requestSys({ url: REFUND_PATHS.revoke, method: 'POST', data: { articleId, orderNo } })
}

export function addReturnExpress(body: { orderNo: string; articleId: string | number; expressCompany: string; expressNo: string }): Promise<SysReply> {
  return requestSys({ url: REFUND_PATHS.returnExpress, method: 'POST', data: body })
}
