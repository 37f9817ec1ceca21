// One-off delayed loads that belong to the calling component: every timer
// still pending is cleared when it unmounts, so no callback runs on a dead widget.
import { getCurrentInstance, onBeforeUnmount, onMounted, onUnmounted, ref, type Ref } from 'vue'
import { afterPaint } from '@/platform'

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

/**
 * False until a frame has been drawn after the calling component was mounted:
 * what it gates (pickers, hidden or below-the-fold content) does not hold the
 * first frame. The wait ends with the component.
 */
export function usePainted(): Ref<boolean> {
  const painted = ref(false)
  let cancel: (() => void) | undefined
  onMounted(() => (cancel = afterPaint(() => (painted.value = true))))
  onBeforeUnmount(() => cancel?.())
  return painted
}
