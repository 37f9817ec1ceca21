// Work orders as the dispatch server sends them: the list and its rows, the
// detail's view.
import { withQuery } from '@/platform'
import type { SysReply } from '@/utils/request'
import { asRecord, isRecord, recordsOf, textOf, trimmedText } from '@/utils/reply'
import { DISPATCH_PAGE_SIZE, DISPATCH_ROUTES } from './paths'
import { toWorkOrderState, type WorkOrderFilter, type WorkOrderState } from './states'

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
