// Electrician work orders and electricians: the records as the dispatch server
// sends them, the order's state machine as the app sees it, fees, coupons on a
// settlement and the masked-number binding. Read by the electrician home, the
// profile, the quick-service form, the work-order detail, the settlement, the
// evaluation and the account's service log.
import { withQuery } from '@/platform'
import { rejectionMessage, type SysReply } from '@/utils/request'
import { asRecord, isRecord, listOf, numberOf, parsedBody, recordsOf, textOf, trimmedText } from '@/utils/reply'
import { couponLabel, couponUsable, type CouponRecord } from '@/utils/mall/coupons'
import { countOf, parseNonNegativeAmount, twoDecimals, twoDecimalsOrZero } from '@/utils/money'

/**
 * What a failed call may write to the log: the reason only, never the reply,
 * which can hold electricians' identity data and phone numbers.
 */
export function failureText(err: unknown): string {
  if (err instanceof Error) return err.message
  return rejectionMessage(err) || 'request failed'
}

// ---- paths and routes --------------------------------------------------------

export const WORK_ORDER_PATHS = {
  list: '/ElecOrder/GetElecOrderList',
  single: '/ElecOrder/GetSingleOrderInfo',
  changeState: '/ElecOrder/ChangeRepairState',
  settle: '/ElecOrder/GetOrderSettle',
  categories: '/ElecOrder/GetALLCategory',
  add: '/ElecOrder/AddElecOrder',
  push: '/ElecOrder/PushRobOrder',
  electricians: '/ElecUserNil/GetElecUserList',
  nearby: '/ElecUser/GetKmRangeElecUser',
  electrician: '/ElecUser/GetSingleElecUser',
  statistics: '/ElecUser/GetElecUserStatistics',
  evaluation: '/ElecCmment/GetCommentByOrderNo',
  comment: '/ElecCmment/CommentForOrder',
  bindAxb: '/SecretPhone/BindAxb',
  video: '/QiNiu/UploadData',
} as const

export const DISPATCH_ROUTES = {
  home: '/pages/wrieman/wrieman',
  detail: '/pages/wrieman/orderDetails/orderDetails',
  payment: '/pages/wrieman/orderDetails/payment/payment',
  evaluate: '/pages/wrieman/evaluate/evaluate',
  electrician: '/pages/wrieman/wriemanDetails/wriemanDetails',
  video: '/pages/wrieman/playVideo/playVideo',
  onlinePayment: '/pages/public/onlinePayment',
  chat: '/pages/chat/chat/chat',
  msgList: '/pages/chat/msgList/msgList',
  login: '/pages/public/login',
} as const

/** page size of the electrician home's lists */
export const DISPATCH_PAGE_SIZE = 20

// ---- states --------------------------------------------------------------------

/**
 * 0 cancelled; 1 and 2 open, no electrician yet; 3 taken; 4 in service;
 * 5 awaiting payment; 6 paid and finished; 7 evaluated.
 */
export type WorkOrderState = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

export const WORK_ORDER_STATE = {
  cancelled: 0,
  open: 1,
  offered: 2,
  taken: 3,
  inService: 4,
  awaitingPayment: 5,
  paid: 6,
  evaluated: 7,
} as const satisfies Record<string, WorkOrderState>

export function toWorkOrderState(v: unknown): WorkOrderState | undefined {
  const n = numberOf(v)
  return n !== undefined && Number.isInteger(n) && n >= 0 && n <= 7 ? (n as WorkOrderState) : undefined
}

/** the order-list filter; the server decides which states each one covers */
export type WorkOrderFilter = 4 | 5 | 6 | 99

export const ORDER_FILTERS: readonly { value: WorkOrderFilter; label: string }[] = [
  { value: 4, label: '进行中' },
  { value: 5, label: '待支付' },
  { value: 6, label: '已完成' },
  { value: 99, label: '全部' },
]

/** the one step a state allows on the detail */
export type WorkOrderAction = 'cancel' | 'arrived' | 'pay' | 'evaluate'

export const ACTION_TEXTS: Record<WorkOrderAction, string> = {
  cancel: '取消订单',
  arrived: '电工到达运维地点',
  pay: '去支付',
  evaluate: '去评价',
}

export function stateAction(state: WorkOrderState | undefined): WorkOrderAction | undefined {
  switch (state) {
    case 1:
    case 2:
      return 'cancel'
    case 3:
      return 'arrived'
    case 5:
      return 'pay'
    case 6:
      return 'evaluate'
    case 0:
    case 4:
    case 7:
    case undefined:
      return undefined
  }
}

/** which blocks of the detail a state shows */
export interface StateBlocks {
  electrician: boolean
  startTime: boolean
  endTime: boolean
  fees: boolean
  evaluation: boolean
}

export function stateBlocks(state: WorkOrderState | undefined): StateBlocks {
  const s = state ?? 0
  return { electrician: s >= 3, startTime: s >= 4, endTime: s >= 6, fees: s >= 6, evaluation: s >= 7 }
}

/** The detail follows an order until it is paid; a cancelled one is still read while shown. */
export function keepsPolling(state: WorkOrderState | undefined): boolean {
  return state === undefined || state <= 5
}

// orders only move forward; 1 and 2 count alike and cancelling ends an open order
const STATE_RANK: Record<WorkOrderState, number> = { 1: 1, 2: 1, 3: 3, 4: 4, 5: 5, 6: 6, 7: 7, 0: 8 }

/** A read may replace what is shown unless it holds an earlier state (a reply that was overtaken). */
export function isStateUpdate(shown: WorkOrderState | undefined, read: WorkOrderState | undefined): boolean {
  if (read === undefined) return false
  if (shown === undefined) return true
  if (shown === 0) return read === 0
  return STATE_RANK[read] >= STATE_RANK[shown]
}

// ---- work orders ----------------------------------------------------------------

/** a work order as the server sends it (the list fields, and the single order's further fields) */
export interface WorkOrderRecord {
  orderNo?: string | number
  state?: number | string
  stateName?: string
  addTime?: string
  /** start of the service */
  startTime?: string
  endTime?: string
  address?: string
  /** the fault as the customer described it */
  remarks?: string
  categoryNavTitle?: string
  linkPhone?: string
  elecUserId?: string | number
  elecName?: string
  elecPhone?: string
  elecLogo?: string
  orderImgs?: { imgUrl?: string }[] | null
  orderVideos?: { videoUrl?: string }[] | null
  orderProcesses?: { middleMsg?: string; addTime?: string }[] | null
  wishTime?: string
  categoryId?: string | number
}

export interface WorkOrderListRequest {
  search: { categoryId: 0; state: WorkOrderFilter }
  pageIndex: number
  pageSize: number
}

export interface WorkOrderListReply extends SysReply {
  dataSource?: WorkOrderRecord[] | null
}

export function workOrderListRequest(state: WorkOrderFilter, pageIndex: number, pageSize = DISPATCH_PAGE_SIZE): WorkOrderListRequest {
  return { search: { categoryId: 0, state }, pageIndex, pageSize }
}

/** an order card of the electrician home */
export interface WorkOrderRow {
  key: string
  orderNo: string
  state: WorkOrderState | undefined
  stateName: string
  addTime: string
  address: string
  remarks: string
}

/** one page of orders; null when the reply holds no list */
export function toWorkOrderRows(reply: unknown, pageIndex: number): WorkOrderRow[] | null {
  const list = asRecord(reply).dataSource
  if (!Array.isArray(list)) return null
  return recordsOf(list).map((r, i) => {
    const orderNo = trimmedText(r.orderNo)
    return {
      key: `p${pageIndex}-${i}-${orderNo}`,
      orderNo,
      state: toWorkOrderState(r.state),
      stateName: textOf(r.stateName),
      addTime: textOf(r.addTime),
      address: textOf(r.address),
      remarks: textOf(r.remarks),
    }
  })
}

export function workOrderDetailUrl(orderNo: string): string | null {
  return orderNo ? withQuery(DISPATCH_ROUTES.detail, { orderNo }) : null
}

export interface ProgressStep {
  title: string
  time: string
}

/** the detail's view of one order */
export interface WorkOrderView {
  orderNo: string
  state: WorkOrderState | undefined
  stateName: string
  addTime: string
  startTime: string
  endTime: string
  address: string
  categoryNavTitle: string
  linkPhone: string
  elecUserId: string
  elecName: string
  elecPhone: string
  elecLogo: string
  images: string[]
  videos: string[]
  /** latest first */
  steps: ProgressStep[]
}

export function emptyWorkOrder(orderNo = ''): WorkOrderView {
  return {
    orderNo,
    state: undefined,
    stateName: '',
    addTime: '',
    startTime: '',
    endTime: '',
    address: '',
    categoryNavTitle: '',
    linkPhone: '',
    elecUserId: '',
    elecName: '',
    elecPhone: '',
    elecLogo: '',
    images: [],
    videos: [],
    steps: [],
  }
}

const urlsOf = (list: unknown, key: string): string[] =>
  recordsOf(list)
    .map((r) => trimmedText(r[key]))
    .filter((u) => u !== '')

/** the `model` of a single-order reply; undefined when the reply holds none */
export function toWorkOrderView(reply: unknown, fallbackNo = ''): WorkOrderView | undefined {
  const m = asRecord(reply).model
  if (!isRecord(m)) return undefined
  return {
    orderNo: trimmedText(m.orderNo) || fallbackNo,
    state: toWorkOrderState(m.state),
    stateName: textOf(m.stateName),
    addTime: textOf(m.addTime),
    startTime: textOf(m.startTime),
    endTime: textOf(m.endTime),
    address: textOf(m.address),
    categoryNavTitle: textOf(m.categoryNavTitle),
    linkPhone: trimmedText(m.linkPhone),
    elecUserId: trimmedText(m.elecUserId),
    elecName: textOf(m.elecName),
    elecPhone: trimmedText(m.elecPhone),
    elecLogo: trimmedText(m.elecLogo),
    images: urlsOf(m.orderImgs, 'imgUrl'),
    videos: urlsOf(m.orderVideos, 'videoUrl'),
    steps: recordsOf(m.orderProcesses)
      .map((p) => ({ title: textOf(p.middleMsg), time: textOf(p.addTime) }))
      .reverse(),
  }
}

// ---- electricians -----------------------------------------------------------------

/** 1 "中级电工", 2 "高级电工", 3 "专家技师" */
export type ElectricianLevel = 1 | 2 | 3

export const LEVEL_NAMES: Record<ElectricianLevel, string> = { 1: '中级电工', 2: '高级电工', 3: '专家技师' }
const LEVEL_SHORT: Record<ElectricianLevel, string> = { 1: '中级', 2: '高级', 3: '专家' }

export function toElectricianLevel(v: unknown): ElectricianLevel | undefined {
  const n = numberOf(v)
  return n === 1 || n === 2 || n === 3 ? n : undefined
}

/** the card's short level label; another level shows its number */
export function levelFilter(level: unknown): string {
  const n = numberOf(level)
  if (n === undefined) return ''
  const whole = Math.trunc(n)
  const known = toElectricianLevel(whole)
  return known ? LEVEL_SHORT[known] : String(whole)
}

export interface ElectricianRecord {
  userId: string
  name: string
  logo: string
  level: number
  levelName: string
  hourFee: number
  doorFee: number
  workYears: number
  goodAt: string
  /** self-introduction as sent (may hold character entities) */
  remarks: string
  isAccept: number
  authState: number
  lat: number | undefined
  lng: number | undefined
  byzImg: string
  xwzImg: string
  czzImg: string
  zyzImg: string
}

export function emptyElectrician(): ElectricianRecord {
  return {
    userId: '',
    name: '',
    logo: '',
    level: 1,
    levelName: '',
    hourFee: 0,
    doorFee: 0,
    workYears: 0,
    goodAt: '',
    remarks: '',
    isAccept: 0,
    authState: 1,
    lat: undefined,
    lng: undefined,
    byzImg: '',
    xwzImg: '',
    czzImg: '',
    zyzImg: '',
  }
}

/**
 * Only the fields the pages show are kept: identity numbers, identity-card
 * pictures and phone numbers of electricians never reach the page state.
 */
export function toElectrician(v: unknown): ElectricianRecord | undefined {
  if (!isRecord(v)) return undefined
  const lat = numberOf(v.lat)
  const lng = numberOf(v.lng)
  return {
    userId: trimmedText(v.userId),
    name: textOf(v.name),
    logo: trimmedText(v.logo),
    level: numberOf(v.level) ?? 1,
    levelName: textOf(v.levelName),
    hourFee: numberOf(v.hourFee) ?? 0,
    doorFee: numberOf(v.doorFee) ?? 0,
    workYears: countOf(v.workYears) ?? 0,
    goodAt: textOf(v.goodAt),
    remarks: textOf(v.remarks),
    isAccept: numberOf(v.isAccept) ?? 0,
    authState: numberOf(v.authState) ?? 1,
    lat: lat !== undefined && Math.abs(lat) <= 90 ? lat : undefined,
    lng: lng !== undefined && Math.abs(lng) <= 180 ? lng : undefined,
    byzImg: trimmedText(v.byzImg),
    xwzImg: trimmedText(v.xwzImg),
    czzImg: trimmedText(v.czzImg),
    zyzImg: trimmedText(v.zyzImg),
  }
}

export function toElectricians(list: unknown): ElectricianRecord[] {
  return listOf(list)
    .map(toElectrician)
    .filter((e): e is ElectricianRecord => !!e)
}

/** a page of an electrician list; null when the reply holds no list */
export function toElectricianPage(reply: unknown): ElectricianRecord[] | null {
  const list = asRecord(reply).dataSource
  return Array.isArray(list) ? toElectricians(list) : null
}

export interface ElectricianListRequest {
  search: { authState: 0; status: 2; utype: 0; level: ElectricianLevel; isAccept: 99 }
  pageIndex: number
  pageSize: number
}

export function electricianListRequest(level: ElectricianLevel, pageIndex: number, pageSize = DISPATCH_PAGE_SIZE): ElectricianListRequest {
  return { search: { authState: 0, status: 2, utype: 0, level, isAccept: 99 }, pageIndex, pageSize }
}

export type ElectricianListReply = SysReply & { dataSource?: unknown }
export type ElectricianReply = SysReply & { model?: unknown }
export type ElectricianStatsReply = SysReply & { stats?: unknown }
export type NearbyReply = SysReply & { data?: unknown }

export interface ElectricianStats {
  BenYueYiJieDan: string
  YiJieDan: string
  cancelRate: string
}

/** shown as they come; 0 until they arrive */
export function toElectricianStats(v: unknown): ElectricianStats {
  const s = asRecord(v)
  const shown = (x: unknown) => textOf(x) || '0'
  return { BenYueYiJieDan: shown(s.BenYueYiJieDan), YiJieDan: shown(s.YiJieDan), cancelRate: shown(s.cancelRate) }
}

const ENTITIES: Record<string, string> = {
  nbsp: '\u00a0',
  lt: '<',
  gt: '>',
  amp: '&',
  apos: "'",
  '#39': "'",
  quot: '"',
  ensp: '\u2002',
  emsp: '\u2003',
}

/** Character entities of a server text as the characters they stand for; the result is shown as text, never as HTML. */
export function decodeEntities(text: string): string {
  return text.replace(/&(nbsp|lt|gt|amp|apos|#39|quot|ensp|emsp);/g, (_, name: string) => ENTITIES[name] ?? '')
}

// ---- settlement --------------------------------------------------------------------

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

// ---- evaluation -----------------------------------------------------------------------

export interface WorkOrderEvaluation {
  ZhiLiang: number
  TaiDu: number
  SuDu: number
  remarks: string
}

/** stars from 0 to 5 in halves */
export function starValue(v: unknown, fallback = 5): number {
  const n = numberOf(v)
  if (n === undefined) return fallback
  return Math.min(5, Math.max(0, Math.round(n * 2) / 2))
}

export function toEvaluation(reply: unknown): WorkOrderEvaluation | undefined {
  const d = asRecord(reply).data
  if (!isRecord(d)) return undefined
  return { ZhiLiang: starValue(d.ZhiLiang), TaiDu: starValue(d.TaiDu), SuDu: starValue(d.SuDu), remarks: textOf(d.remarks) }
}

export interface CommentRequest {
  model: { orderNo: string; ZhiLiang: number; SuDu: number; TaiDu: number; remarks: string }
}

export function commentRequest(orderNo: string, r: { quality: number; manner: number; speed: number; comment: string }): CommentRequest {
  return { model: { orderNo, ZhiLiang: starValue(r.quality), SuDu: starValue(r.speed), TaiDu: starValue(r.manner), remarks: r.comment } }
}

// ---- masked number -----------------------------------------------------------------------

export interface AxbBinding {
  phoneNoA: string
  phoneNoB: string
}

export type AxbReply = SysReply & { message?: unknown }

/** what the binding reply allows: dial the masked number, fall back, or nothing */
export type AxbOutcome = { kind: 'dial'; number: string } | { kind: 'refused' } | { kind: 'unreadable' }

export function readAxbReply(reply: unknown): AxbOutcome {
  const parsed = parsedBody(asRecord(reply).message)
  if (!isRecord(parsed)) return { kind: 'unreadable' }
  if (parsed.Code !== 'OK') return { kind: 'refused' }
  const number = trimmedText(asRecord(parsed.SecretBindDTO).SecretNo)
  return number ? { kind: 'dial', number } : { kind: 'refused' }
}
