// The shop's orders as the seller sees them: the list, and the ship and
// waybill-correction actions of a row.
import { withQuery } from '@/platform'
import { requestSys } from '@/utils/request'
import { twoDecimalsOrZero } from '@/utils/money'
import { toOrderRows, type OrderRecord, type OrderStatusFilter } from '../orders'

export const SELLER_ORDER_PATH = '/Order/GetSellOrderList'
export const SELLER_ORDER_PAGE_SIZE = 10
export const DELIVER_ROUTE = '/pages/mall/my/order/orderShop/deliverGoods/deliverGoods'

export interface SellerOrderListBody {
  search: { orderNo: ''; startDate: ''; endDate: ''; status: OrderStatusFilter; payStatus: 99 }
  pageIndex: number
  pageSize: number
}

export function sellerOrderListBody(status: OrderStatusFilter, pageIndex: number, pageSize = SELLER_ORDER_PAGE_SIZE): SellerOrderListBody {
  return { search: { orderNo: '', startDate: '', endDate: '', status, payStatus: 99 }, pageIndex, pageSize }
}

export async function getSellerOrders(status: OrderStatusFilter, pageIndex: number, pageSize = SELLER_ORDER_PAGE_SIZE): Promise<OrderRecord[] | null> {
  const reply = await requestSys({ url: SELLER_ORDER_PATH, method: 'POST', data: sellerOrderListBody(status, pageIndex, pageSize) })
  return toOrderRows(reply.dataSource)
}

/** "发货" hangs on the status text alone */
export function canShip(order: Pick<OrderRecord, 'status'>): boolean {
  return order.status === '已出库'
}

/** "修改物流" is offered on shipped orders */
export function canCorrectWaybill(order: Pick<OrderRecord, 'statusId'>): boolean {
  return order.statusId === 6
}

export type WaybillAction = { kind: 'open'; url: string } | { kind: 'refuse'; message: string }

export function shipUrl(orderNo: string): string {
  return withQuery(DELIVER_ROUTE, { orderNo, type: 'add' })
}

/** where "修改物流" leads: the first waybill's correction, or a notice when the order has none */
export function correctWaybillAction(order: Pick<OrderRecord, 'orderNo' | 'logistics'>): WaybillAction {
  const djbh = order.logistics[0]?.Djbh ?? ''
  if (!djbh) return { kind: 'refuse', message: '物流信息为空!' }
  return { kind: 'open', url: withQuery(DELIVER_ROUTE, { orderNo: order.orderNo, type: 'edit', djbh }) }
}

/** "总价¥… ，优惠¥… 实付款¥…" */
export function orderSumLine(order: Pick<OrderRecord, 'orderAmount' | 'discountAmount' | 'realAmount'>): string {
  return `总价¥${twoDecimalsOrZero(order.orderAmount)}，优惠¥${twoDecimalsOrZero(order.discountAmount)} 实付款¥${twoDecimalsOrZero(order.realAmount)}`
}
