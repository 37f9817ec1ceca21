// What a component shows once its first frame is on screen.
import { nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { afterPaint } from '@/platform'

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

export interface PaintedPopup {
  /** the popup exists (set up after the first frame, or at the first opening) */
  ready: Ref<boolean>
  /** the popup is open */
  show: Ref<boolean>
  open: () => void
}

/**
 * A popup set up after its row's first frame. Opened before that, it is set
 * up first and opened on the next tick, so it still slides in.
 */
export function usePaintedPopup(): PaintedPopup {
  const ready = usePainted()
  const show = ref(false)
  function open(): void {
    if (ready.value) show.value = true
    else {
      ready.value = true
      void nextTick(() => (show.value = true))
    }
  }
  return { ready, show, open }
}

/**
 * True from the first time `open` is: a dialog fetched and created at its
 * first opening (not with its page), then kept for its closing.
 */
export function useCreatedOnOpen(open: Ref<boolean>): Ref<boolean> {
  const created = ref(open.value)
  watch(open, (on) => on && (created.value = true), { flush: 'sync' })
  return created
}
