// One-off delayed loads that belong to the calling component: every timer
// still pending is cleared when it unmounts, so no callback runs on a dead widget.
import { getCurrentInstance, onUnmounted } from 'vue'

export interface Staggered {
  schedule(fn: () => void, ms: number): void
  clearAll(): void
}

export function useStaggered(): Staggered {
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function schedule(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  function clearAll(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  if (getCurrentInstance()) onUnmounted(clearAll)
  return { schedule, clearAll }
}
