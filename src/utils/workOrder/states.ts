// A work order's state machine as the app sees it: filters, actions, the
// detail's blocks and when a read state is news.
import { numberOf } from '@/utils/reply'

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
