// The buyer's order lists: what a list row's action asks, and how a refusal
// of it is told.
import { isRecord } from '@/utils/reply'
import type { OrderRecycleStatus } from '@/utils/mall/orders'

/** the question before a recycle-bin action; the order list's delete asks its own */
export function recycleQuestion(to: OrderRecycleStatus): string {
  switch (to) {
    case 0:
      return '你确认要恢复此订单吗'
    case 1:
      return '你确认要删除此订单吗'
    case 2:
      return '你确认要彻底删除此订单吗'
  }
}

/** a refusal with flag 1 is a repeated action; other refusals the client has told */
export function isRepeatedAction(err: unknown): boolean {
  const data = isRecord(err) ? err.data : undefined
  return isRecord(data) && data.flag === 1
}

/** the line under a list that has no more pages */
export function endText(rows: number): string {
  return rows ? '已经到底了！' : '未搜索到订单！'
}
