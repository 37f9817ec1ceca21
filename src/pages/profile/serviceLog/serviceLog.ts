// The service log: the user's finished (paid) electrician work orders.
import { withQuery } from '@/platform'
import type { SysReply } from '@/utils/request'
import { dateText, recordsOf, textOf } from '../myCoupons/listFields'
import { WORK_ORDER_STATE, type WorkOrderState } from '@/utils/workOrder/states'
import type { WorkOrderRecord } from '@/utils/workOrder/orders'

export const WORK_ORDER_LIST_PATH = '/ElecOrder/GetElecOrderList'
export const WORK_ORDER_PAGE_SIZE = 20
export const WORK_ORDER_DETAILS_ROUTE = '/pages/wrieman/orderDetails/orderDetails'

export type { WorkOrderState } from '@/utils/workOrder/states'
export type { WorkOrderRecord } from '@/utils/workOrder/orders'
export const PAID_STATE: WorkOrderState = WORK_ORDER_STATE.paid

export const SERVICE_TABS = ['维修记录', '咨询记录', '金融记录', '回收记录'] as const

export interface WorkOrderListRequest {
  search: { categoryId: 0; state: WorkOrderState }
  pageIndex: number
  pageSize: number
}

export interface WorkOrderListReply extends SysReply {
  dataSource?: WorkOrderRecord[] | null
}

export interface WorkOrderRow {
  key: string
  orderNo: string
  startTime: string
  stateName: string
  address: string
  remarks: string
}

export function workOrderRequest(pageIndex: number, pageSize = WORK_ORDER_PAGE_SIZE): WorkOrderListRequest {
  return { search: { categoryId: 0, state: PAID_STATE }, pageIndex, pageSize }
}

/** one page of orders; null when the reply holds no list */
export function toWorkOrderRows(reply: unknown, pageIndex: number): WorkOrderRow[] | null {
  const records = recordsOf<WorkOrderRecord>(reply, 'dataSource')
  if (!records) return null
  return records.map((r, i) => {
    const orderNo = textOf(r.orderNo)
    return {
      // the same order may come again on a later page when new ones arrive meanwhile
      key: `p${pageIndex}-${i}-${orderNo}`,
      orderNo,
      startTime: dateText(r.startTime),
      stateName: textOf(r.stateName),
      address: textOf(r.address),
      remarks: textOf(r.remarks),
    }
  })
}

/** the work-order details of an order; no route for an order without a number */
export function workOrderUrl(orderNo: string): string | null {
  return orderNo ? withQuery(WORK_ORDER_DETAILS_ROUTE, { orderNo }) : null
}
