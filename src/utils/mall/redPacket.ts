// Red-packet shopping: cash-back goods bought from the red-packet balance,
// and the ordinary goods of the red-packet area.
import { operationRide } from '@/utils/index'
import { requestSys, type SysReply } from '@/utils/request'
import { idOf, isRecord, numberOf, rowsOf, textOf } from '@/utils/reply'
import { amountGreater, parseAmount, parseNonNegativeAmount } from '@/utils/money'

export const RED_PACKET_PATHS = {
  cashOutGoods: '/GoodsNil/GetRedCashOutGoodsList',
  hongBaoGoods: '/GoodsNil/GetHongBaoGoodsList',
  oneCashOutGoods: '/GoodsNil/GetSingleRedCashOutGoods',
  buy: '/Goods/BuyRedCashOutGoods',
  balance: '/Coupon/GetRedPacketByUser',
} as const

export const RED_PACKET_GOODS_PAGE_SIZE = 20
export const RED_PACKET_GOODS_EVENT = 'getRedPacketGoods'
export const SETTLE_ROUTE = '/pages/mall/redPacket/settle/settle'
/**
 * Also the quantity `clampQuantity` falls back to when its input is not a number.
 */
export const MIN_QUANTITY = 1
export const MAX_QUANTITY = 99

/**
 * The optional fields are absent on `placeholderGoods` but always set by `toCashOutGoods`, so a
 * page that shows both has to cope with undefined.
 */
export interface RedCashOutGoodsRecord {
  id: string | number
  title: string
  /** yuan a piece, from the red-packet balance */
  price: number
  imgUrl: string
  content?: string
  addTime?: string
  salesNum?: number
}

export interface HongBaoGoodsRow {
  id: string | number
  imgUrl: string
  title: string
  price: number
}

/** shown until the real record arrives */
export function placeholderGoods(): RedCashOutGoodsRecord {
  // The empty id marks it as not a real record: `hasId` refuses '', so no converted record can
  // carry it. Title and price are for display only, and nothing should be bought with them.
  return { id: '', title: '1元返现商品', price: 1, imgUrl: '' }
}

/**
 * The number 0 counts as an id, which a plain truthiness test would refuse; NaN, infinities and ''
 * do not.
 */
const hasId = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

/**
 * Undefined means the value can't be offered. `getCashOutGoodsList` leaves such rows out, while
 * `getCashOutGoods` rejects, having nothing else to return.
 */
export function toCashOutGoods(v: unknown): RedCashOutGoodsRecord | undefined {
  if (!isRecord(v) || !hasId(v.id)) return undefined
  // a goods whose price is no amount is not offered: it would be bought for nothing
  const price = parseNonNegativeAmount(v.price)
  if (price === undefined) return undefined
  return {
    id: idOf(v.id),
    title: textOf(v.title),
    price,
    imgUrl: textOf(v.imgUrl),
    content: textOf(v.content),
    addTime: textOf(v.addTime),
    salesNum: numberOf(v.salesNum) ?? 0,
  }
}

export function toHongBaoRows(list: unknown): HongBaoGoodsRow[] {
  // Rows without an id are dropped, but an unreadable price becomes 0 and the row stays, unlike in
  // `toCashOutGoods`, where it costs the row.
  return rowsOf(list, (r) => (hasId(r.id) ? { id: idOf(r.id), imgUrl: textOf(r.imgUrl), title: textOf(r.title), price: numberOf(r.price) ?? 0 } : undefined))
}

export function clampQuantity(v: unknown): number {
  // Flooring comes before the limits, so the result is a whole number from 1 to 99: 2.9 gives 2,
  // 0.5 floors to 0 and is raised to 1, and 150 is cut to 99.
  const n = Math.floor(numberOf(v) ?? MIN_QUANTITY)
  return Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, n))
}

/** price × quantity on exact decimals (0.1 × 3 is 0.3) */
export function settleSum(price: number | string, quantity: number): number {
  return operationRide(price, quantity)
}

/** a sum equal to the balance is bought; one fen more is not; an unknown balance buys nothing */
export function balanceCovers(sum: number | string, balance: unknown): boolean {
  // The answer below is a negated comparison, so a plain "not greater" for an unreadable balance
  // would turn into a yes. Refusing first keeps the result from depending on how `amountGreater`
  // treats such a value.
  if (parseAmount(balance) === undefined) return false
  // With a price of 0.1 and 3 pieces the sum is 0.3: a balance of 0.3 covers it, 0.29 does not.
  return !amountGreater(sum, balance)
}

// ---- calls ---------------------------------------------------------------

export async function getCashOutGoodsList(): Promise<RedCashOutGoodsRecord[]> {
  const reply = await requestSys({ url: RED_PACKET_PATHS.cashOutGoods, method: 'POST' })
  if (!Array.isArray(reply.data)) throw new Error('cash-back goods: reply without a list')
  return rowsOf(reply.data, toCashOutGoods)
}

export async function getHongBaoPage(pageIndex: number, pageSize = RED_PACKET_GOODS_PAGE_SIZE): Promise<HongBaoGoodsRow[] | null> {
  const reply = await requestSys({ url: RED_PACKET_PATHS.hongBaoGoods, method: 'POST', data: { search: { status: 2 }, pageIndex, pageSize } })
  // Null stands for a reply without a list and [] for a page without usable rows, so a caller
  // loading page after page can keep the two apart. `getCashOutGoodsList` rejects in the first
  // case instead.
  return Array.isArray(reply.dataSource) ? toHongBaoRows(reply.dataSource) : null
}

export async function getCashOutGoods(id: string): Promise<RedCashOutGoodsRecord> {
  const reply = await requestSys({ url: RED_PACKET_PATHS.oneCashOutGoods, method: 'POST', data: { id } })
  const goods = toCashOutGoods(reply.data)
  // This also rejects when a record came but its id or price could not be read.
  if (!goods) throw new Error('cash-back goods: reply without a record')
  return goods
}

export async function getRedPacketBalance(): Promise<number> {
  const reply = await requestSys<SysReply & { redPacket?: unknown }>({ url: RED_PACKET_PATHS.balance, method: 'POST' })
  const n = parseAmount(reply.redPacket)
  // Rejecting rather than returning 0 keeps an unreadable reply from looking like an empty
  // balance.
  if (n === undefined) throw new Error('red-packet balance: reply without an amount')
  return n
}

/**
 * Only the id and the number of pieces are sent, no price or sum. `salesNum` goes out as given and
 * the balance is not compared here, so `clampQuantity` and `balanceCovers` belong before this
 * call.
 */
export function buyCashOutGoods(articleId: string | number, salesNum: number): Promise<SysReply> {
  return requestSys({ url: RED_PACKET_PATHS.buy, method: 'POST', data: { articleId, salesNum } })
}
