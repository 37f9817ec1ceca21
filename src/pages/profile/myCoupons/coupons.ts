// The user's coupons: request body, scene labels and the rows shown.
import { baseURL2, type SysReply } from '@/utils/request'
import type { Query } from '@/platform'
import { dayText, numberOf, recordsOf, textOf } from './listFields'
import { twoDecimalsOrDash } from '@/utils/money'

export const COUPON_LIST_PATH = '/Coupon/CouponList'
export const COUPON_PAGE_SIZE = 20

/** 0 goods, 4 electrician work orders */
export type CouponScene = 0 | 4

export interface CouponRecord {
  UserCouponId?: number | string
  /** yuan */
  Deduction?: number | string
  CouponName?: string
  /** start of validity */
  ReceiveTime?: string
  /** end of validity */
  EndTime?: string
  SceneCoding?: CouponScene | number | string
}

export interface CouponListRequest {
  /** the scene the page was opened with, as the route gave it; -1 for every scene */
  sceneType: string | -1
  enable: 0
  pageSize: number
  pageIndex: number
}

export interface CouponListReply extends SysReply {
  list?: CouponRecord[] | null
  recordCount?: number
}

export interface CouponRow {
  key: string
  amount: string
  name: string
  validity: string
  scene: string
  background: string
}

const SCENE_LABELS: Record<CouponScene, string> = { 0: '商品专用', 4: '工单专用' }
const BACKGROUNDS = ['red.png', 'orange.png', 'blue.png', 'violet.png'] as const

/** the scene to list: the route's `range` as it came, -1 when there is none */
export function couponRange(query: Query | undefined): string | -1 {
  const range = query?.range
  return typeof range === 'string' && range.trim() !== '' ? range : -1
}

export function couponRequest(range: string | -1, pageIndex: number, pageSize = COUPON_PAGE_SIZE): CouponListRequest {
  return { sceneType: range, enable: 0, pageSize, pageIndex }
}

export function sceneLabel(code: unknown): string {
  const n = numberOf(code)
  return n === 0 || n === 4 ? SCENE_LABELS[n] : ''
}

/** the coupon's picture turns with its place in its page: red, orange, blue, violet */
export function couponBackground(position: number): string {
  const i = ((Math.floor(position) % 4) + 4) % 4
  return `${baseURL2}/img/profile/coupons/${BACKGROUNDS[i]}`
}

export function couponValidity(record: CouponRecord): string {
  const from = dayText(record.ReceiveTime)
  const until = dayText(record.EndTime)
  return from || until ? `${from}-${until}` : ''
}

/** one page of the reply as rows; null when the reply holds no list */
export function toCouponRows(reply: unknown, pageIndex: number): CouponRow[] | null {
  const records = recordsOf<CouponRecord>(reply, 'list')
  if (!records) return null
  return records.map((r, i) => ({
    key: textOf(r.UserCouponId) ? `c${textOf(r.UserCouponId)}` : `p${pageIndex}-${i}`,
    amount: twoDecimalsOrDash(r.Deduction),
    name: textOf(r.CouponName),
    validity: couponValidity(r),
    scene: sceneLabel(r.SceneCoding),
    background: couponBackground(i),
  }))
}
