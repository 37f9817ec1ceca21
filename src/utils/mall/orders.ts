// Orders of the platform's order family (mall goods and consulting): the
// record the lists and the details read, the status codes, who is looking,
// the recycle bin, and which steps each status allows. The mall's buyer and
// seller pages and the consulting orders all read orders through here.
import { withQuery } from '@/platform'
import { addImgUrlArr } from '@/utils/nav'
import { requestSys, type SysReply } from '@/utils/request'
import { asRecord, idOf, isRecord, listOf, looseText, numberOf, numberOr, recordsOf, textOf, trimmedText, type Fields } from '@/utils/reply'
import { toWaybills, type OrderLogisticsRecord } from './express'
import { amountAsSent, countOf } from '@/utils/money'

// ---- statuses ------------------------------------------------------------------

/** `statusId` of an order: 1 unpaid, 5 paid (to ship), 6 shipped (to receive), 7 received, -4 refunded */
export type OrderStatus = 1 | 5 | 6 | 7 | -4

/** what an order carries: a status, or 0 for none yet / one this app does not know */
export type OrderStatusId = OrderStatus | 0

/** list filters: a status, or 99 for all */
export type OrderStatusFilter = OrderStatus | 99

export const ORDER_STATUS = {
  unpaid: 1,
  toShip: 5,
  toReceive: 6,
  received: 7,
  refunded: -4,
} as const satisfies Record<string, OrderStatus>

export const ALL_ORDERS = 99

export function toOrderStatus(v: unknown): OrderStatusId {
  const n = numberOf(v)
  return n === 1 || n === 5 || n === 6 || n === 7 || n === -4 ? n : 0
}

export interface OrderTab {
  label: string
  status: OrderStatusFilter
}

/** the buyer's six tabs, in order (the list's `index` 0 to 5) */
export const BUYER_ORDER_TABS: readonly OrderTab[] = [
  { label: '全部', status: 99 },
  { label: '待付款', status: 1 },
  { label: '待发货', status: 5 },
  { label: '待收货', status: 6 },
  { label: '待评价', status: 7 },
  { label: '已退款', status: -4 },
]

/** the seller's six tabs: the same statuses, 7 read as "已收货" */
export const SELLER_ORDER_TABS: readonly OrderTab[] = BUYER_ORDER_TABS.map((t) => (t.status === 7 ? { ...t, label: '已收货' } : t))

/** a tab index from a query (0 when absent or out of range) */
export function orderTabIndex(v: unknown): number {
  const n = numberOf(v)
  return n !== undefined && Number.isInteger(n) && n >= 0 && n < BUYER_ORDER_TABS.length ? n : 0
}

/** `TecycleStatus` (spelled so) of /Order/UpdateOrderAndTecycleStatus: 1 into the bin, 0 restore, 2 delete for good */
export type OrderRecycleStatus = 0 | 1 | 2

export const ORDER_RECYCLE = {
  restore: 0,
  toBin: 1,
  deleteForGood: 2,
} as const satisfies Record<string, OrderRecycleStatus>

/** who is looking at an order: 1 its buyer, 2 its seller */
export type PersonType = 1 | 2

export const PERSON_TYPE = { buyer: 1, seller: 2 } as const satisfies Record<string, PersonType>

/** 2 only when the query says 2; anything else is the buyer */
export function toPersonType(v: unknown): PersonType {
  return numberOf(v) === 2 ? 2 : 1
}

// ---- records --------------------------------------------------------------------

/** one goods line of an order */
export interface OrderGoodsLine {
  articleId: string | number
  /** 0 platform goods, any other value a member shop's */
  isClient: string | number
  imgUrl: string
  title: string
  spec: string
  /** unit price paid, yuan, as the server sent it */
  realPrice: string
  quantity: number
  brand: string
  factory: string
  modelNumber: string
  goodsPrice: string
  taxAmount: string
  [key: string]: unknown
}

/**
 * An order. Amounts are yuan texts as the server sent them (shown through
 * `twoDecimals` of `@/utils/money`); list rows leave the details' fields at their empty values.
 */
export interface OrderRecord {
  orderNo: string
  /** the status in words, shown as it comes */
  status: string
  statusId: OrderStatusId
  addTime: string
  orderAmount: string
  discountAmount: string
  realAmount: string
  GoodsList: OrderGoodsLine[]
  /** seller rows: the order's waybills */
  logistics: OrderLogisticsRecord[]
  acceptName: string
  telphone: string
  province: string
  city: string
  prefecture: string
  address: string
  totalLogisticsFee: string
  bonusAmount: string
  paymentfee: string
  refundfee: string
  upstatustime: string
  /** automatic receipt confirmation, ms since 1970 UTC; 0 when none */
  timestamp: number
  /** "Y" (blanks ignored) once the buyer has evaluated */
  IsCriticism: string
  sellEntid: string
  paymentStatus: number
  Source: string
  addressId: string | number
  buyCompanyname: string
  buyEntid: string
  buyUserid: string
  buyUsername: string
  sellCompanyname: string
  payType: string
}

export function emptyGoodsLine(): OrderGoodsLine {
  return {
    articleId: '',
    isClient: 0,
    imgUrl: '',
    title: '',
    spec: '',
    realPrice: '',
    quantity: 0,
    brand: '',
    factory: '',
    modelNumber: '',
    goodsPrice: '',
    taxAmount: '',
  }
}

/** what the details page holds until its first reply: status 0 and one empty line */
export function emptyOrderRecord(): OrderRecord {
  return {
    orderNo: '',
    status: '',
    statusId: 0,
    addTime: '',
    orderAmount: '',
    discountAmount: '',
    realAmount: '',
    GoodsList: [emptyGoodsLine()],
    logistics: [],
    acceptName: '',
    telphone: '',
    province: '',
    city: '',
    prefecture: '',
    address: '',
    totalLogisticsFee: '',
    bonusAmount: '',
    paymentfee: '',
    refundfee: '',
    upstatustime: '',
    timestamp: 0,
    IsCriticism: '',
    sellEntid: '',
    paymentStatus: 0,
    Source: '',
    addressId: '',
    buyCompanyname: '',
    buyEntid: '',
    buyUserid: '',
    buyUsername: '',
    sellCompanyname: '',
    payType: '',
  }
}

export function toOrderGoodsLine(row: Fields): OrderGoodsLine {
  const isClient = idOf(row.isClient)
  return {
    ...row,
    articleId: idOf(row.articleId ?? row.ArticleId),
    isClient: isClient === '' ? 0 : isClient,
    imgUrl: textOf(row.imgUrl),
    title: textOf(row.title),
    spec: textOf(row.spec),
    realPrice: amountAsSent(row.realPrice),
    // a count of pieces, else 0: never "1e+308" or "NaN" on screen
    quantity: countOf(row.quantity) ?? 0,
    brand: textOf(row.brand),
    factory: textOf(row.factory),
    modelNumber: textOf(row.modelNumber),
    goodsPrice: amountAsSent(row.goodsPrice),
    taxAmount: amountAsSent(row.taxAmount),
  }
}

/** a timestamp in ms: a number, a numeric text, or a date text; 0 for none */
function millisOf(v: unknown): number {
  const n = numberOf(v)
  if (n !== undefined) return n > 0 ? n : 0
  const t = trimmedText(v)
  if (!t) return 0
  const parsed = Date.parse(t.replace(/-/g, '/'))
  return Number.isFinite(parsed) ? parsed : 0
}

/** An order from a list row or the details' `data`; undefined when the value is not an object. */
export function toOrderRecord(v: unknown): OrderRecord | undefined {
  if (!isRecord(v)) return undefined
  const r = v
  const lines = recordsOf(r.GoodsList).map(toOrderGoodsLine)
  return {
    orderNo: trimmedText(r.orderNo ?? r.OrderNo),
    status: textOf(r.status),
    statusId: toOrderStatus(r.statusId),
    addTime: textOf(r.addTime),
    orderAmount: amountAsSent(r.orderAmount),
    discountAmount: amountAsSent(r.discountAmount),
    realAmount: amountAsSent(r.realAmount),
    GoodsList: addImgUrlArr(lines),
    logistics: toWaybills(r.logistics),
    acceptName: textOf(r.acceptName),
    telphone: textOf(r.telphone),
    province: textOf(r.province),
    city: textOf(r.city),
    prefecture: textOf(r.prefecture),
    address: textOf(r.address),
    totalLogisticsFee: amountAsSent(r.totalLogisticsFee),
    bonusAmount: amountAsSent(r.bonusAmount),
    paymentfee: amountAsSent(r.paymentfee),
    refundfee: amountAsSent(r.refundfee),
    upstatustime: textOf(r.upstatustime),
    timestamp: millisOf(r.timestamp),
    IsCriticism: looseText(r.IsCriticism),
    sellEntid: trimmedText(r.sellEntid ?? r.sellEntId),
    paymentStatus: numberOr(r.paymentStatus, 0),
    Source: looseText(r.Source),
    addressId: idOf(r.addressId),
    buyCompanyname: textOf(r.buyCompanyname),
    buyEntid: looseText(r.buyEntid),
    buyUserid: looseText(r.buyUserid),
    buyUsername: textOf(r.buyUsername),
    sellCompanyname: textOf(r.sellCompanyname),
    payType: looseText(r.payType),
  }
}

/** the rows of a list reply (`dataSource`); rows without an order number are left out; null when there is no list */
export function toOrderRows(list: unknown): OrderRecord[] | null {
  if (!Array.isArray(list)) return null
  return listOf(list)
    .map(toOrderRecord)
    .filter((o): o is OrderRecord => !!o && o.orderNo !== '')
}

// ---- what each status allows -------------------------------------------------------

export function isEvaluated(order: Pick<OrderRecord, 'IsCriticism'>): boolean {
  return order.IsCriticism.trim() === 'Y'
}

/** a control on a goods line */
export type OrderLineButton = 'refund' | 'return' | 'evaluate'

/** a control of the order's bar, in the order the bar shows them */
export type OrderBarButton = 'logistics' | 'ship' | 'confirmReceipt' | 'cancel' | 'pay'

export const ORDER_LINE_BUTTON_TEXT: Record<OrderLineButton, string> = {
  refund: '退款',
  return: '退货',
  evaluate: '评价',
}

export const ORDER_BAR_BUTTON_TEXT: Record<OrderBarButton, string> = {
  logistics: '查看物流',
  ship: '发 货',
  confirmReceipt: '确认收货',
  cancel: '取消订单',
  pay: '支 付',
}

/** the buttons under each goods line (the same for every line) */
export function lineButtons(order: Pick<OrderRecord, 'statusId' | 'IsCriticism'>, viewer: PersonType): OrderLineButton[] {
  if (viewer !== 1) return []
  switch (order.statusId) {
    case 5:
      return ['refund']
    case 6:
      return ['return']
    case 7:
      return isEvaluated(order) ? [] : ['evaluate']
    case 1:
    case -4:
    case 0:
      return []
  }
}

/** the order's bar: the buyer's "查看物流", "确认收货", "取消订单", "支 付"; the seller's "查看物流", "发 货" */
export function barButtons(order: Pick<OrderRecord, 'statusId'>, viewer: PersonType): OrderBarButton[] {
  const s = order.statusId
  const out: OrderBarButton[] = []
  if (s === 6 || s === 7) out.push('logistics')
  if (viewer === 2) {
    if (s === 5) out.push('ship')
    return out
  }
  if (s === 6) out.push('confirmReceipt')
  if (s === 1) out.push('cancel', 'pay')
  return out
}

/** buttons of a row of the buyer's order list */
export type OrderRowButton = 'delete' | 'view' | 'evaluate'

export function orderRowButtons(order: Pick<OrderRecord, 'statusId'>): OrderRowButton[] {
  const s = order.statusId
  const out: OrderRowButton[] = []
  if (s === 7 || s === -4) out.push('delete')
  out.push('view')
  if (s === 7) out.push('evaluate')
  return out
}

/**
 * Receipt is confirmed by itself for an order shipped (6) whose `timestamp`
 * has passed, and only in its buyer's view: a seller opening the order never
 * confirms receipt for the buyer.
 */
export function dueForAutoReceipt(order: Pick<OrderRecord, 'statusId' | 'timestamp'>, viewer: PersonType, now: number): boolean {
  return viewer === 1 && order.statusId === 6 && order.timestamp > 0 && order.timestamp <= now
}

// ---- routes ------------------------------------------------------------------------------

export const ORDER_ROUTES = {
  list: '/pages/mall/my/order/order',
  recycleBin: '/pages/mall/recovery/recovery',
  details: '/pages/mall/my/order/orderDetails/orderDetails',
  logistics: '/pages/mall/my/order/orderDetails/logisticsInfo/logisticsInfo',
  refund: '/pages/mall/my/order/orderDetails/refund/refund',
  evaluate: '/pages/mall/my/order/postEvaluation/postEvaluation',
  deliver: '/pages/mall/my/order/orderShop/deliverGoods/deliverGoods',
  pay: '/pages/mall/cart/settlement/xianshangzhifu/xianshangzhifu',
  paid: '/pages/mall/cart/settlement/payok/payok',
} as const

export function orderDetailsUrl(orderNo: string, viewer: PersonType): string {
  return withQuery(ORDER_ROUTES.details, { orderNo, personType: viewer })
}

export function orderListUrl(index: number): string {
  return withQuery(ORDER_ROUTES.list, { index })
}

export function mallPaymentUrl(orderNo: string, realAmount: string): string {
  return withQuery(ORDER_ROUTES.pay, { orderNo, realAmount })
}

// ---- server --------------------------------------------------------------------------------

export const ORDER_PATHS = {
  selfList: '/Order/GetSelfOrderList',
  recycleList: '/Order/GetRecycleOrderList',
  recycle: '/Order/UpdateOrderAndTecycleStatus',
  details: '/Order/GetOrderDetails',
  cancelUnpaid: '/Order/DeleteNoPayOrder',
  confirmReceipt: '/Order/UpOrderStatus',
} as const

export const ORDER_PAGE_SIZE = 10

export interface SelfOrderListBody {
  search: { orderNo: string; startDate: ''; endDate: ''; status: OrderStatusFilter; payStatus: 99; orderType: 1 }
  pageIndex: number
  pageSize: number
}

export function selfOrderListBody(status: OrderStatusFilter, pageIndex: number, pageSize = ORDER_PAGE_SIZE): SelfOrderListBody {
  return { search: { orderNo: '', startDate: '', endDate: '', status, payStatus: 99, orderType: 1 }, pageIndex, pageSize }
}

export interface RecycleOrderListBody {
  recycle_status: 1
  recycle_startDate: ''
  recycle_endDate: ''
  pageIndex: number
  pageSize: number
}

export function recycleOrderListBody(pageIndex: number, pageSize = ORDER_PAGE_SIZE): RecycleOrderListBody {
  return { recycle_status: 1, recycle_startDate: '', recycle_endDate: '', pageIndex, pageSize }
}

/** one page of the buyer's orders; null when the reply holds no list */
export async function getSelfOrders(status: OrderStatusFilter, pageIndex: number, pageSize = ORDER_PAGE_SIZE): Promise<OrderRecord[] | null> {
  const reply = await requestSys({ url: ORDER_PATHS.selfList, method: 'POST', data: selfOrderListBody(status, pageIndex, pageSize) })
  return toOrderRows(reply.dataSource)
}

export async function getRecycledOrders(pageIndex: number, pageSize = ORDER_PAGE_SIZE): Promise<OrderRecord[] | null> {
  const reply = await requestSys({ url: ORDER_PATHS.recycleList, method: 'POST', data: recycleOrderListBody(pageIndex, pageSize) })
  return toOrderRows(reply.dataSource)
}

export function setRecycleStatus(orderNo: string, status: OrderRecycleStatus): Promise<SysReply> {
  return requestSys({ url: ORDER_PATHS.recycle, method: 'POST', data: { Order_No: orderNo, TecycleStatus: status } })
}

/** the order in its details form; rejects when the reply holds no order */
export async function getOrderDetails(orderNo: string, type: PersonType): Promise<OrderRecord> {
  const reply = await requestSys({ url: ORDER_PATHS.details, method: 'POST', data: { orderNo, type } })
  const order = toOrderRecord(asRecord(reply).data)
  if (!order) throw new Error('order details: reply without an order')
  return order
}

export function cancelUnpaidOrder(orderNo: string): Promise<SysReply> {
  return requestSys({ url: ORDER_PATHS.cancelUnpaid, method: 'POST', data: { orderNo, status: 0 } })
}

export function confirmReceipt(orderNo: string): Promise<SysReply> {
  return requestSys({ url: ORDER_PATHS.confirmReceipt, method: 'POST', data: { orderId: orderNo } })
}
