// Maintenance orders: the repair request that creates one, its stages, its
// shipments both ways, and the deposit and balance payments. The server owns
// every amount and every stage change; the app only reads and shows them.
import { withQuery } from '@/platform'
import { mobileNumberRule } from './login'
import { asRecord, isRecord, recordsOf, textOf, trimmedText, type Fields } from './reply'
import type { SysReply } from './request'

export const MAINTAIN_PATHS = {
  createOrder: '/MainTainOrder/CreateOrder_MainTain',
  orderList: '/MainTainOrder/GetMainTainOrderList',
  orderDetail: '/MainTainOrder/GetOrderDetail',
  sendGoods: '/MainTainOrder/SendGoods',
  receiveGoods: '/MainTainOrder/BuyReveiceGoods',
  choosePayment: '/MainTainOrder/ChoosePaymentType',
  alipay: '/MainTainOrder/AppPayAlipay',
} as const

export const MAINTAIN_ROUTES = {
  home: '/pages/home/maintain/maintain',
  sort: '/pages/home/recycle/recycleSort/recycleSort',
  merchants: '/pages/home/maintain/serveMerchart/serveMerchart',
  merchant: '/pages/home/maintain/serveMerchart/serMerchartDetail/serMerchartDetail',
  request: '/pages/home/maintain/serveMerchart/serMerchartDetail/serMerchInfo',
  orders: '/pages/home/maintain/maintainOrder/maintainOrder',
  order: '/pages/home/maintain/maintainOrder/maintainOrderDetail/maintainOrderDetail',
  shipment: '/pages/home/maintain/maintainOrder/mainPayDetail/addLogisticInfo/addLogisticInfo',
  shipments: '/pages/home/maintain/maintainOrder/fillMaterMessage/fillMaterMessage',
  pay: '/pages/home/maintain/maintainOrder/mainPayDetail/mainPayDetail',
  paid: '/pages/home/maintain/maintainOrder/mainPayDetail/mainPaySuccess',
} as const

export const MAINTAIN_ORDER_PAGE_SIZE = 10
/** after a sent request the form goes back to the merchant */
export const REQUEST_LEAVE_DELAY = 1500
/** a reported shipment or receipt shows its message this long before the new order list opens */
export const SUCCESS_LEAVE_DELAY = 1500

// ---- stages ------------------------------------------------------------------

/** the list's filter: 99 all; 3 and 6 have no tab of their own */
export type MaintainOrderStatus = 99 | 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

export interface MaintainTab {
  text: string
  status: MaintainOrderStatus
}

export const MAINTAIN_TABS: readonly MaintainTab[] = [
  { text: '全部', status: 99 },
  { text: '已提交', status: 0 },
  { text: '付定金', status: 1 },
  { text: '待发货', status: 2 },
  { text: '维修中', status: 4 },
  { text: '付尾款', status: 5 },
  { text: '待收货', status: 7 },
  { text: '已完成', status: 8 },
]

/** the two stage words the pages act on, as the server writes them */
export const STATUS_MSG = {
  depositDue: '审核通过-待付定金',
  toShip: '订金支付完成-待发货',
} as const

/** The tab a query's `index` opens: a whole number 0 to 7, else the first ("全部"). */
export function tabOfQuery(index: unknown): number {
  const t = trimmedText(index)
  if (!t) return 0
  const n = Number.parseInt(t, 10)
  return Number.isInteger(n) && n >= 0 && n < MAINTAIN_TABS.length ? n : 0
}

/** the status a tab filters by; 99 for any number outside the tabs */
export function statusOfTab(tab: number): MaintainOrderStatus {
  return MAINTAIN_TABS[tab]?.status ?? 99
}

export interface MaintainListRequest {
  status: MaintainOrderStatus
  pageIndex: number
  pageSize: number
}

export function orderListRequest(tab: number, pageIndex: number, pageSize = MAINTAIN_ORDER_PAGE_SIZE): MaintainListRequest {
  return { status: statusOfTab(tab), pageIndex, pageSize }
}

// ---- records -------------------------------------------------------------------

export interface MaintainProcessStep {
  middleMsg: string
  addtime: string
}

export interface MaintainLogisticsRecord {
  /** "send": the user's shipment to the merchant; anything else: the way back */
  type: string
  couriernumber: string
  logisticsCompanyName: string
  add_time: string
  start_address: string
  end_address: string
  logisticsQueryPhone: string
}

export interface MaintainOrderRecord {
  orderno: string
  /** the status number as text: it comes as a number or as text */
  statusid: string
  status_msg: string
  CompanyName: string
  title: string
  Linkman: string
  Linkphone: string
  businessname: string
  addtime: string
  remark: string
  /** yuan, shown as the server sends them */
  amount: string
  amount_advance: string
  amount_rest: string
  ProcessList: MaintainProcessStep[]
  LogisticsList: MaintainLogisticsRecord[]
}

export type MaintainListReply = SysReply & { dataSource?: unknown }
export type MaintainDetailReply = SysReply & { data?: unknown }

function toStep(r: Fields): MaintainProcessStep {
  return { middleMsg: textOf(r.middleMsg), addtime: textOf(r.addtime) }
}

export function toLogisticsRecord(r: Fields): MaintainLogisticsRecord {
  return {
    type: trimmedText(r.type),
    couriernumber: textOf(r.couriernumber),
    logisticsCompanyName: textOf(r.logisticsCompanyName),
    add_time: textOf(r.add_time),
    start_address: textOf(r.start_address),
    end_address: textOf(r.end_address),
    logisticsQueryPhone: trimmedText(r.logisticsQueryPhone),
  }
}

export function toMaintainOrder(v: unknown): MaintainOrderRecord {
  const r = asRecord(v)
  return {
    orderno: trimmedText(r.orderno),
    statusid: trimmedText(r.statusid),
    status_msg: trimmedText(r.status_msg),
    CompanyName: textOf(r.CompanyName),
    title: textOf(r.title),
    Linkman: textOf(r.Linkman),
    Linkphone: textOf(r.Linkphone),
    businessname: textOf(r.businessname),
    addtime: textOf(r.addtime),
    remark: textOf(r.remark),
    amount: trimmedText(r.amount),
    amount_advance: trimmedText(r.amount_advance),
    amount_rest: trimmedText(r.amount_rest),
    ProcessList: recordsOf(r.ProcessList).map(toStep),
    LogisticsList: recordsOf(r.LogisticsList).map(toLogisticsRecord),
  }
}

/** A list page's rows, or null when the reply holds no list (the list stays as it was). */
export function toOrderPage(reply: unknown): MaintainOrderRecord[] | null {
  const source = asRecord(reply).dataSource
  return Array.isArray(source) ? recordsOf(source).map(toMaintainOrder) : null
}

/** The order of a detail reply, or undefined when it carries none. */
export function toOrderDetail(reply: unknown): MaintainOrderRecord | undefined {
  const data = asRecord(reply).data
  return isRecord(data) ? toMaintainOrder(data) : undefined
}

// ---- what each stage offers ----------------------------------------------------------

export const hasShipments = (o: MaintainOrderRecord): boolean => o.LogisticsList.length > 0

/** "填写物流": the deposit is paid and no shipment has been reported yet */
export const needsShipment = (o: MaintainOrderRecord): boolean => o.status_msg === STATUS_MSG.toShip && !hasShipments(o)

export type FeeBlock = 'deposit' | 'balance' | 'none'

/** which fee list the detail shows, and what "去支付" pays */
export function feeBlockOf(o: MaintainOrderRecord): FeeBlock {
  if (o.status_msg === STATUS_MSG.depositDue) return 'deposit'
  if (o.statusid === '5') return 'balance'
  return 'none'
}

export const canConfirmReceipt = (o: MaintainOrderRecord): boolean => o.statusid === '7'

/** the payment page with the amount due: the balance at status 5, else the deposit */
export function payUrl(o: MaintainOrderRecord): string {
  return withQuery(MAINTAIN_ROUTES.pay, { oderson: o.orderno, money: o.statusid === '5' ? o.amount_rest : o.amount_advance })
}

export const logisticsHeading = (l: MaintainLogisticsRecord): string => (l.type === 'send' ? '寄出物流信息' : '寄回物流信息')

// ---- forms ------------------------------------------------------------------------

export interface RepairForm {
  linkMan: string
  linkPhone: string
  remark: string
}

/** the body of /MainTainOrder/CreateOrder_MainTain; both ids come from the query, as text */
export interface MaintainRequest {
  maintaincategory: string
  sell_entid: string
  linkMan: string
  linkPhone: string
  remark: string
}

const blank = (v: string) => v.trim() === ''

/** The first failing check of the repair request, in the form's order; undefined when it may be sent. */
export function checkRepairForm(f: RepairForm): string | undefined {
  if (blank(f.linkMan)) return '请输入联系人名称!'
  if (!mobileNumberRule.pattern.test(f.linkPhone)) return '手机号格式不正确!'
  if (blank(f.remark)) return '请输入反馈内容!'
  return undefined
}

export interface RequestQuery {
  /** the merchant's EntId */
  id: string
  /** the category id, "0" from the maintenance home */
  ser: string
}

/** The form's ids: both empty when the query names no merchant. */
export function requestQueryOf(query: Record<string, string | undefined>): RequestQuery {
  const id = trimmedText(query.id)
  return id ? { id, ser: trimmedText(query.ser) } : { id: '', ser: '' }
}

export function repairRequestBody(q: RequestQuery, f: RepairForm): MaintainRequest {
  return { maintaincategory: q.ser, sell_entid: q.id, linkMan: f.linkMan, linkPhone: f.linkPhone, remark: f.remark }
}

export interface ShipmentForm {
  couriernumber: string
  logisticsCompanyName: string
  start_address: string
  end_address: string
  logisticsQueryPhone: string
}

export interface SendGoodsRequest extends ShipmentForm {
  orderno: string
}

export const emptyShipmentForm = (): ShipmentForm => ({
  couriernumber: '',
  logisticsCompanyName: '',
  start_address: '',
  end_address: '',
  logisticsQueryPhone: '',
})

/** The first failing check of the shipment, in the form's order. */
export function checkShipmentForm(f: ShipmentForm): string | undefined {
  if (blank(f.couriernumber)) return '请输入物流单号!'
  if (!mobileNumberRule.pattern.test(f.logisticsQueryPhone)) return '手机号格式不正确!'
  if (blank(f.logisticsCompanyName)) return '请输入物流公司!'
  if (blank(f.start_address)) return '请输入启始地址!'
  if (blank(f.end_address)) return '请输入结束地址!'
  return undefined
}

export function sendGoodsBody(orderno: string, f: ShipmentForm): SendGoodsRequest {
  return { orderno, ...f }
}

/** the reply's own words for a success toast, else the fallback */
export function replyMessage(reply: unknown, fallback: string): string {
  return trimmedText(asRecord(reply).message) || fallback
}

// ---- payment ----------------------------------------------------------------------------

export interface ChoosePaymentRequest {
  orderno: string
  payid: number
}

export interface MaintainAlipay {
  /** the Alipay order string, handed to the sheet unchanged */
  orderString: string
  /** the order the server made the string for; the page's own when the reply names none */
  orderNo: string
}

export type MaintainAlipayReply = SysReply & { data?: unknown; orderNo?: unknown }

export function toMaintainAlipay(reply: unknown, fallbackOrderNo: string): MaintainAlipay {
  const r = asRecord(reply)
  return { orderString: textOf(r.data), orderNo: trimmedText(r.orderNo) || fallbackOrderNo }
}

export interface PayQuery {
  orderNo: string
  /** shown after "￥" exactly as it came */
  money: string
}

export function payQueryOf(query: Record<string, string | undefined>): PayQuery {
  return { orderNo: trimmedText(query.oderson), money: textOf(query.money) }
}

export function paidUrl(price: string, orderNo: string): string {
  return withQuery(MAINTAIN_ROUTES.paid, { price, orderon: orderNo })
}

// ---- merchants -----------------------------------------------------------------------

/** the request form of a merchant: the category it was chosen under, "0" from the home */
export function requestUrl(entId: string, ser: string): string {
  return withQuery(MAINTAIN_ROUTES.request, { id: entId, ser: ser || '0' })
}
