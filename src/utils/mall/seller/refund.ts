// The seller's side of refunds: the applications of the shop's orders, their
// approval and the payment back (the buyer's reader is `../refund`).
import { withQuery } from '@/platform'
import { requestSys, type SysReply } from '@/utils/request'
import { idOf, isRecord, looseText, numberOf, recordsOf, rowsOf, textOf } from '@/utils/reply'
import { parseNonNegativeAmount, twoDecimals } from '@/utils/money'
import { REFUND_PATHS, toRefundReply, type RefundRecord } from '../refund'

export const SELLER_REFUND_PATHS = {
  list: '/Order/GetReturnListByEntId',
  agree: '/Order/AgreeRefund',
  amount: '/Order/GetRefundAmount',
  pay: '/Apliay/OfficialRefund',
} as const

export const SELLER_REFUND_PAGE_SIZE = 20
export const REFUND_DETAILS_ROUTE = '/pages/mall/my/refundList/refundDetails/refundDetails'

export interface SellerRefundRow {
  OrderNo: string
  ArticleId: string | number
  AddTime: string
  username: string
  telphone: string
  refundAmount: string
  /** 4 paid back; anything else still open */
  status: number | undefined
}

export function toSellerRefundRows(list: unknown): SellerRefundRow[] {
  return rowsOf(list, (r) => {
    const orderNo = textOf(r.OrderNo).trim()
    if (!orderNo) return undefined
    return {
      OrderNo: orderNo,
      ArticleId: idOf(r.ArticleId),
      AddTime: textOf(r.AddTime),
      username: textOf(r.username),
      telphone: textOf(r.telphone),
      refundAmount: looseText(r.refundAmount),
      status: numberOf(r.status),
    }
  })
}

export function refundRowState(status: number | undefined): { text: string; done: boolean } {
  return status === 4 ? { text: '退款成功', done: true } : { text: '退款处理中', done: false }
}

export function refundDetailsUrl(row: Pick<SellerRefundRow, 'OrderNo' | 'ArticleId'>): string {
  return withQuery(REFUND_DETAILS_ROUTE, { orderNo: row.OrderNo, articleId: String(row.ArticleId) })
}

/** `TypeStatus` compared by value ("0" is 0); undefined when it holds no number */
export function typeStatusOf(raw: unknown): number | undefined {
  return isRecord(raw) ? numberOf(raw.TypeStatus) : undefined
}

const SELLER_STATUS_TEXT: Record<number, string> = { 0: '待审核', 1: '商家审核通过', 2: '买家已发货', 3: '卖家已收货' }

/** what "申请状态：" shows: nothing for a state the app does not know */
export function sellerRefundStatusText(typeStatus: number | undefined): string {
  return typeStatus === undefined ? '' : (SELLER_STATUS_TEXT[typeStatus] ?? '')
}

export type SellerRefundButton = 'approve' | 'refund'

/**
 * The details' one button: "审核通过" for an application under review (by
 * `TypeStatus` alone), else "退款" unless the line has been refunded.
 */
export function sellerRefundButton(typeStatus: number | undefined, goodsStatus: string): SellerRefundButton | undefined {
  if (typeStatus === 0) return 'approve'
  if (goodsStatus.trim() === '4') return undefined
  return 'refund'
}

export async function getSellerRefundPage(sellEntId: string, pageIndex: number, pageSize = SELLER_REFUND_PAGE_SIZE): Promise<SellerRefundRow[] | null> {
  const reply = await requestSys({ url: SELLER_REFUND_PATHS.list, method: 'POST', data: { sellEntId, pageIndex, pageSize } })
  return Array.isArray(reply.data) ? toSellerRefundRows(reply.data) : null
}

export function agreeRefund(orderNo: string, articleId: string | number): Promise<SysReply> {
  return requestSys({ url: SELLER_REFUND_PATHS.agree, method: 'POST', data: { orderNo, articleId } })
}

/**
 * The amount due back with two decimals, as it is shown and sent; rejects when
 * the reply holds no amount to refund (junk, below 0, beyond any order).
 */
export async function getRefundAmount(orderNo: string, articleId: string | number): Promise<string> {
  const reply = await requestSys<SysReply & { result?: unknown }>({ url: SELLER_REFUND_PATHS.amount, method: 'POST', data: { orderNo, articleId } })
  const amount = twoDecimals(parseNonNegativeAmount(looseText(reply.result).trim()))
  if (!amount) throw new Error('refund amount: reply without an amount')
  return amount
}

export interface OfficialRefundBody {
  orderNo: string
  articleId: string | number
  entId: string
  money: string
}

export function payRefund(body: OfficialRefundBody): Promise<SysReply> {
  return requestSys({ url: SELLER_REFUND_PATHS.pay, method: 'POST', data: body })
}

export interface SellerRefundView {
  record: RefundRecord
  /** the state as sent: the seller's pages also show a state the buyer's reader folds into 0 */
  typeStatus: number | undefined
}

/** the application of one line; null when the line has none; rejects when the reply holds no list */
export async function getSellerRefund(orderNo: string, articleId: string | number): Promise<SellerRefundView | null> {
  const reply = await requestSys({ url: REFUND_PATHS.single, method: 'POST', data: { orderNo, articleId } })
  const record = toRefundReply(reply.data)
  if (!record) return null
  return { record, typeStatus: typeStatusOf(recordsOf(reply.data)[0]) }
}
