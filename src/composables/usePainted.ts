// What a component shows once its first frame is on screen.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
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
