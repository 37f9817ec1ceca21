// Consulting: a merchant's service goods, the shop's small cart, the order
// draft the settlement sends, the payment ways consulting allows, creating
// the order, and the purchase list.
import { withQuery } from '@/platform'
import { operationPlus, parseNonNegativeAmount } from './money'
import { PAYMENT_TYPE, toPaymentTypeRecords, type PaymentTypeRecord, type PaymentTypeReply } from './payment'
import { requestSys, type SysReply } from './request'
import { idOf, isRecord, listOf, textOf, trimmedText } from './reply'
import { toOrderRows, type OrderRecord } from './mall/orders'
import type { OrderDraft } from './mall/cart'

export const CONSULT_ROUTES = {
  home: '/pages/home/consult/consult',
  merchants: '/pages/home/consult/tracheaConsult/tracheaConsult',
  shop: '/pages/home/consult/tracheaConsult/tracheaConsultDetail',
  settlement: '/pages/home/consult/tracheaConsult/consulSettlement/consulSettlement',
  orders: '/pages/home/consult/orderList/orderList',
  orderDetails: '/pages/home/consult/orderList/orderDetails/orderDetails',
  fillInfo: '/pages/home/consult/fillInfo/fillInfo',
  bankMenu: '/pages/home/consult/fillInfo/bankMenu',
  onlinePayment: '/pages/public/onlinePayment',
} as const

export const CONSULT_PATHS = {
  goods: '/GoodsNil/GetServiceBusinessGoodsList',
  createOrder: '/Order/CreateOrder',
  orders: '/order/GetSelfServiceOrderList',
  paymentType: '/Order/PaymentType',
} as const

/** the bus event that hands the draft to the settlement */
export const CONSULT_ORDER_EVENT = 'consultOrderConfirm'

/** the category the four request tiles send */
export const REQUEST_TILE_CATEGORY = 423

export const CONSULT_PAGE_SIZE = 20

// ---- service goods and the cart ---------------------------------------------------

/** one consulting service a merchant sells */
export interface ServiceGoods {
  id: string | number
  imgUrl: string
  title: string
  /** yuan, a number or a decimal text, as the server sent it */
  price: string | number
}

export interface ServiceGoodsRequest {
  search: { entid: string; title: ''; companyName: ''; isPriceSort: '0'; isSalesSort: '0' }
  pageIndex: number
  pageSize: number
}

export interface ServiceGoodsReply extends SysReply {
  dataSource?: unknown
}

export function serviceGoodsBody(entid: string, pageIndex: number, pageSize = CONSULT_PAGE_SIZE): ServiceGoodsRequest {
  return { search: { entid, title: '', companyName: '', isPriceSort: '0', isSalesSort: '0' }, pageIndex, pageSize }
}

/** a row of the goods list; one without an id cannot be bought and is left out */
export function toServiceGoods(v: unknown): ServiceGoods | undefined {
  if (!isRecord(v)) return undefined
  const id = idOf(v.id)
  if (id === '') return undefined
  const price = typeof v.price === 'number' && Number.isFinite(v.price) ? v.price : trimmedText(v.price)
  return { id, imgUrl: textOf(v.imgUrl), title: textOf(v.title), price }
}

export interface GoodsPage {
  rows: ServiceGoods[]
  /** rows the server sent, readable or not: the end rule counts these */
  sent: number
}

/** a goods page; null when the reply holds no list */
export function toGoodsPage(dataSource: unknown): GoodsPage | null {
  if (!Array.isArray(dataSource)) return null
  return {
    rows: listOf(dataSource)
      .map(toServiceGoods)
      .filter((g): g is ServiceGoods => !!g),
    sent: dataSource.length,
  }
}

export async function fetchServiceGoods(entid: string, pageIndex: number): Promise<GoodsPage | null> {
  const reply = await requestSys<ServiceGoodsReply>({ url: CONSULT_PATHS.goods, method: 'POST', data: serviceGoodsBody(entid, pageIndex) })
  return toGoodsPage(reply.dataSource)
}

export const CART_EXISTS_TEXT = '购物车已存在!'
export const CART_EMPTY_TEXT = '暂无选中商品!'

/** Adds one unit of the item; the cart is unchanged (and `added` false) when the item is in it already. */
export function addToCart(cart: readonly ServiceGoods[], goods: ServiceGoods): { cart: ServiceGoods[]; added: boolean } {
  if (cart.some((g) => String(g.id) === String(goods.id))) return { cart: [...cart], added: false }
  return { cart: [...cart, goods], added: true }
}

export function removeFromCart(cart: readonly ServiceGoods[], id: string | number): ServiceGoods[] {
  return cart.filter((g) => String(g.id) !== String(id))
}

/** 0 plus each price in cart order, added exactly (0.1 + 0.2 is 0.3); a price that is no amount adds nothing */
export function cartTotal(cart: readonly Pick<ServiceGoods, 'price'>[]): number {
  return cart.reduce<number>((sum, g) => {
    const n = parseNonNegativeAmount(g.price)
    return n === undefined ? sum : operationPlus(sum, n)
  }, 0)
}

/** the cart as the order the settlement sends; the settlement only replaces `paymentId` */
export function consultDraft(sellEntid: string, cart: readonly ServiceGoods[]): OrderDraft {
  return {
    sellEntid,
    addressId: 0,
    remark: '备注',
    isInvoice: 0,
    invoiceTitle: '',
    paymentId: String(PAYMENT_TYPE.balance),
    userCouponId: 0,
    isUseRedPacket: 0,
    goods: cart.map((g) => ({ articleId: g.id, quantity: 1, logisticsfee: 0 })),
  }
}

export function settlementUrl(total: number): string {
  return withQuery(CONSULT_ROUTES.settlement, { total: String(total) })
}

/** what the bus hands over: the draft, when the payload holds one that can be sent */
export function takeDraft(payload: unknown): OrderDraft | undefined {
  const data = isRecord(payload) ? payload.data : undefined
  if (!isRecord(data) || !Array.isArray(data.goods) || !data.goods.length) return undefined
  if (!trimmedText(data.sellEntid)) return undefined
  return data as unknown as OrderDraft
}

// ---- settlement ------------------------------------------------------------------------

export type ConsultPayWay = 'balance' | 'online' | 'other'

/** the way "支付" takes for a PayId, as a number or a text */
export function payWayOf(payId: unknown): ConsultPayWay {
  const n = typeof payId === 'number' ? payId : typeof payId === 'string' && payId.trim() !== '' ? Number(payId) : NaN
  if (n === PAYMENT_TYPE.balance) return 'balance'
  if (n === PAYMENT_TYPE.online) return 'online'
  return 'other'
}

/** the ways the platform offers consulting (rank 0), in its order; rejects on a refusal or failure */
export async function fetchConsultPaymentTypes(): Promise<PaymentTypeRecord[]> {
  const reply = await requestSys<PaymentTypeReply>({ url: CONSULT_PATHS.paymentType, method: 'POST', data: { rank: 0 } })
  return toPaymentTypeRecords(reply.list)
}

export interface CreateOrderReply extends SysReply {
  orderNo?: unknown
}

/** creates the order; resolves with its number ('' when the server named none) */
export async function createConsultOrder(draft: OrderDraft): Promise<string> {
  const reply = await requestSys<CreateOrderReply>({ url: CONSULT_PATHS.createOrder, method: 'POST', data: { order: draft } })
  return trimmedText(reply.orderNo ?? (isRecord(reply.data) ? reply.data.orderNo : reply.data))
}

/** the shared payment page, for a consulting order */
export function consultPaymentUrl(orderNo: string, totalFee: string | number): string {
  return withQuery(CONSULT_ROUTES.onlinePayment, { orderNo, totalFee: String(totalFee), orderKind: 'consult' })
}

// ---- purchases -----------------------------------------------------------------------

export interface ServiceOrderListRequest {
  search: { orderNo: ''; startDate: ''; endDate: ''; status: ''; payStatus: '' }
  pageIndex: number
  pageSize: number
}

export function serviceOrderListBody(pageIndex: number, pageSize = CONSULT_PAGE_SIZE): ServiceOrderListRequest {
  return { search: { orderNo: '', startDate: '', endDate: '', status: '', payStatus: '' }, pageIndex, pageSize }
}

/** one page of the user's consulting orders; null when the reply holds no list */
export async function fetchConsultOrders(pageIndex: number): Promise<OrderRecord[] | null> {
  const reply = await requestSys({ url: CONSULT_PATHS.orders, method: 'POST', data: serviceOrderListBody(pageIndex) })
  return toOrderRows(reply.dataSource)
}

export function orderDetailsUrl(orderNo: string): string {
  return withQuery(CONSULT_ROUTES.orderDetails, { orderNo, personType: 1 })
}

/** "取消订单" while unpaid (statusId 1); "支 付" while payment is due (paymentStatus 1) and the order stands (statusId not 0) */
export function orderActions(order: Pick<OrderRecord, 'statusId' | 'paymentStatus'>): { cancel: boolean; pay: boolean } {
  return { cancel: order.statusId === 1, pay: order.paymentStatus === 1 && order.statusId !== 0 }
}
