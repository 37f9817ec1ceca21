// One toast per text within an interval; kept apart from the platform so the
// test setup can reset it without loading the platform layer.
const recentToasts = new Map<string, number>()

/**
 * Shows one toast now. With a key, a repeat of the same key within `ms` is
 * dropped, so a burst of failing calls shows one toast instead of a stack.
 */
export function timedToast(show: () => void, ms: number, key?: string): void {
  const now = Date.now()
  for (const [k, at] of recentToasts) if (now - at >= ms) recentToasts.delete(k)
  if (key !== undefined) {
    if (recentToasts.has(key)) return
    recentToasts.set(key, now)
  }
  try {
    show()
  } catch (err) {
    console.warn('[toast] failed', err)
  }
}

/** For tests: forget the toasts shown so far. */
export function resetTimedToasts(): void {
  recentToasts.clear()
}
