// The user's coupons and red-packet balance: the record, its scenes, whether
// a coupon may be used on a total, and the two server calls. Shown by the mall
// settlement, the mine tab, the account's coupon list and the work-order
// settlement.
import { operationSub } from '@/utils/index'
import { parseAmount } from '@/utils/payment'
import { requestSys, type SysReply } from '@/utils/request'
import { idOf, isRecord, listOf, numberOf, textOf, trimmedText } from '@/utils/reply'

/** where a coupon may be used: 0 goods, 4 electrician work orders; -1 (requests only) every scene */
export type CouponScene = 0 | 4

export type CouponSceneFilter = CouponScene | -1

export const COUPON_SCENE = { goods: 0, workOrder: 4 } as const satisfies Record<string, CouponScene>

export const COUPON_SCENE_LABELS: Record<CouponScene, string> = { 0: '商品专用', 4: '工单专用' }

export function toCouponScene(v: unknown): CouponScene | undefined {
  const n = numberOf(v)
  return n === 0 || n === 4 ? n : undefined
}

/** one coupon the user holds; amounts in yuan as texts as the server sent them */
export interface CouponRecord {
  UserCouponId: string | number
  CouponName: string
  /** taken off */
  Deduction: string
  /** threshold the goods total must reach ("" or 0: none) */
  FullAmount: string
  Types: string
  TypeName: string
  TypeCoding: string
  ReceiveTime: string
  EndTime: string
  Status: string
  SceneCoding: CouponScene | undefined
}

export function toCouponRecord(v: unknown): CouponRecord | undefined {
  if (!isRecord(v)) return undefined
  const id = idOf(v.UserCouponId)
  if (id === '') return undefined
  return {
    UserCouponId: id,
    CouponName: textOf(v.CouponName),
    Deduction: trimmedText(v.Deduction),
    FullAmount: trimmedText(v.FullAmount),
    Types: textOf(v.Types),
    TypeName: textOf(v.TypeName),
    TypeCoding: textOf(v.TypeCoding),
    ReceiveTime: textOf(v.ReceiveTime),
    EndTime: textOf(v.EndTime),
    Status: textOf(v.Status),
    SceneCoding: toCouponScene(v.SceneCoding),
  }
}

export function toCouponRecords(list: unknown): CouponRecord[] {
  return listOf(list)
    .map(toCouponRecord)
    .filter((c): c is CouponRecord => !!c)
}

/** the listed form of a coupon: name, type and deduction */
export function couponLabel(c: Pick<CouponRecord, 'CouponName' | 'TypeName' | 'Deduction'>): string {
  return `${c.CouponName}-${c.TypeName}-${c.Deduction}`
}

/** the coupon's deduction in yuan (0 when the server gave none that is a number) */
export function couponDeduction(c: Pick<CouponRecord, 'Deduction'>): number {
  const d = parseAmount(c.Deduction)
  return d !== undefined && d > 0 ? d : 0
}

/** the total reaches the coupon's threshold (exact decimals; no threshold always does) */
export function couponUsable(total: unknown, c: Pick<CouponRecord, 'FullAmount'>): boolean {
  const t = parseAmount(total)
  if (t === undefined) return false
  const full = parseAmount(c.FullAmount) ?? 0
  return operationSub(t, full) >= 0
}

export const COUPON_PATHS = {
  list: '/Coupon/CouponList',
  redPacket: '/Coupon/GetRedPacketByUser',
} as const

export interface CouponListBody {
  sceneType: CouponSceneFilter
  enable: 0
  pageSize: number
  pageIndex: number
}

export function couponListBody(sceneType: CouponSceneFilter, pageIndex: number, pageSize: number): CouponListBody {
  return { sceneType, enable: 0, pageSize, pageIndex }
}

export type CouponListReply = SysReply & { list?: unknown; recordCount?: unknown }

export interface CouponPage {
  list: CouponRecord[]
  /** coupons in all (0 when the reply does not say) */
  recordCount: number
}

export async function getCoupons(sceneType: CouponSceneFilter, pageIndex = 1, pageSize = 100): Promise<CouponPage> {
  const reply = await requestSys<CouponListReply>({ url: COUPON_PATHS.list, method: 'POST', data: couponListBody(sceneType, pageIndex, pageSize) })
  const count = numberOf(reply.recordCount)
  return { list: toCouponRecords(reply.list), recordCount: count !== undefined && count > 0 ? Math.trunc(count) : 0 }
}

export type RedPacketReply = SysReply & { redPacket?: unknown }

/** the user's red-packet balance in yuan; rejects when the reply carries none */
export async function getRedPacketBalance(): Promise<number> {
  const reply = await requestSys<RedPacketReply>({ url: COUPON_PATHS.redPacket, method: 'POST' })
  const n = parseAmount(reply.redPacket)
  if (n === undefined) throw new Error('red packet: reply without a balance')
  return n > 0 ? n : 0
}
