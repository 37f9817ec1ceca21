// The electrician home: its tabs, and the refresh lock of its four lists.
import type { ElectricianLevel } from '@/utils/workOrder/electricians'

export const HOME_TABS = ['快修', '订单', '中级电工', '高级电工', '专家技师'] as const

export type HomeTab = 0 | 1 | 2 | 3 | 4

export const TAB_LEVELS: Record<2 | 3 | 4, ElectricianLevel> = { 2: 1, 3: 2, 4: 3 }

/** the query's tab; the quick-service tab for anything else */
export function tabOfQuery(v: unknown): HomeTab {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN
  return n === 0 || n === 1 || n === 2 || n === 3 || n === 4 ? n : 0
}

export const REFRESH_LOCK_MS = 400
export const REFRESH_TOO_OFTEN = '刷新太频繁了'

export interface RefreshLock {
  /**
   * A refresh attempt: true when the list may reload now. Every attempt,
   * refused ones too, arms the lock again for `ms`.
   */
  attempt(): boolean
  /**
   * A reload the user asked for with a new selection: now when the lock is
   * free, else once it has run out (the latest one wins). True when it ran now.
   */
  whenFree(reload: () => void): boolean
  /** a reload is waiting for the lock */
  pending(): boolean
  dispose(): void
}

export function createRefreshLock(ms = REFRESH_LOCK_MS): RefreshLock {
  let timer: ReturnType<typeof setTimeout> | undefined
  let waiting: (() => void) | undefined
  let disposed = false
  function arm(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(expire, ms)
  }
  function expire(): void {
    timer = undefined
    const run = waiting
    waiting = undefined
    if (run && !disposed) {
      // the deferred reload counts as an attempt of its own
      arm()
      run()
    }
  }
  return {
    attempt() {
      const free = timer === undefined
      if (!disposed) arm()
      return free && !disposed
    },
    whenFree(reload) {
      if (disposed) return false
      if (timer === undefined) {
        arm()
        reload()
        return true
      }
      waiting = reload
      arm()
      return false
    },
    pending: () => waiting !== undefined,
    dispose() {
      disposed = true
      waiting = undefined
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    },
  }
}
