// The red-packet (cash-back) balance and what was bought with it.
import type { SysReply } from '@/utils/request'
import { figure } from '@/utils/reply'
import { dateText, recordsOf, textOf } from '../myCoupons/listFields'
import { twoDecimalsOrDash } from '@/utils/money'

export const RED_PACKET_BALANCE_PATH = '/Coupon/GetRedPacketByUser'
export const RED_PACKET_RECORDS_PATH = '/Goods/GetRedCashOutRecordsByUser'
export const RED_PACKET_PAGE_SIZE = 20

export interface RedPacketBalanceReply extends SysReply {
  /** yuan */
  redPacket?: number | string | null
}

export interface RedCashOutRecord {
  recordId?: number | string
  title?: string
  price?: number | string
  /** quantity */
  salesNum?: number | string
  addTime?: string
}

export interface RedCashOutRequest {
  userId: string
  pageIndex: number
  pageSize: number
}

export interface RedCashOutReply extends SysReply {
  data?: RedCashOutRecord[] | null
}

export interface RedCashOutRow {
  key: string
  title: string
  price: string
  count: string
  addTime: string
}

/** the balance in yuan; null when the reply holds none */
export function balanceOf(reply: unknown): string | null {
  if (!reply || typeof reply !== 'object' || !('redPacket' in reply)) return null
  const v = twoDecimalsOrDash((reply as RedPacketBalanceReply).redPacket)
  return v === '--' ? null : v
}

export function redCashOutRequest(userId: string, pageIndex: number, pageSize = RED_PACKET_PAGE_SIZE): RedCashOutRequest {
  return { userId, pageIndex, pageSize }
}

/** one page of records; null when the reply holds no list */
export function toRedCashOutRows(reply: unknown, pageIndex: number): RedCashOutRow[] | null {
  const records = recordsOf<RedCashOutRecord>(reply, 'data')
  if (!records) return null
  return records.map((r, i) => {
    const id = textOf(r.recordId)
    return {
      key: id ? `r${id}` : `p${pageIndex}-${i}`,
      title: textOf(r.title),
      price: twoDecimalsOrDash(r.price),
      count: figure(r.salesNum),
      addTime: dateText(r.addTime),
    }
  })
}
