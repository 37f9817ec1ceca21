// The mall lists' guard against repeated searches: a search within 1000 ms of
// the last accepted one is the same search. One guard for every mall list.

export const SEARCH_REPEAT_MS = 1000

export interface RepeatGuard {
  /** true (and the window starts again) when a search may go now */
  accept(): boolean
  /** ms until the next search may go; 0 when it may go now */
  wait(): number
}

export function repeatGuard(ms = SEARCH_REPEAT_MS, now: () => number = Date.now): RepeatGuard {
  let last = Number.NEGATIVE_INFINITY
  return {
    accept() {
      const t = now()
      if (t - last < ms) return false
      last = t
      return true
    },
    wait() {
      return Math.max(0, last + ms - now())
    },
  }
}
