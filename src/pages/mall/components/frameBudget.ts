// Long lists inside the mall home's pull-down frames are drawn a part at a
// time: the frame scrolls itself (the page never reaches its bottom), so its
// rows grow when its own scroll comes near their end.
import { ref, watch, type Ref } from 'vue'
import { useRowBudget, type RowBudget } from '@/composables/useRowBudget'

/** how close to the end of the drawn rows (px) the next part is drawn */
export const FRAME_NEAR_END = 800

/** True when the scrolled box's end is within `margin` px of its view. */
export function nearEnd(box: { scrollTop: number; scrollHeight: number; clientHeight: number }, margin = FRAME_NEAR_END): boolean {
  return box.scrollHeight - box.scrollTop - box.clientHeight <= margin
}

export interface FrameBudget extends RowBudget {
  /** the tab has been shown once: its rows are built from then on */
  shown: Ref<boolean>
  /** for `@scroll.capture` on an element around the frame */
  onScroll(e: Event): void
}

/** A tab body's row budget: no rows while the tab was never shown, then a part, growing as its frame scrolls. */
export function useFrameBudget(active: () => boolean): FrameBudget {
  const rows = useRowBudget()
  const shown = ref(active())
  watch(active, (on) => {
    if (on) shown.value = true
  })
  function onScroll(e: Event): void {
    const box = e.target as HTMLElement | null
    if (box && typeof box.scrollHeight === 'number' && nearEnd(box)) rows.grow()
  }
  return { ...rows, shown, onScroll }
}
