// The scrolling message box of a chat page: it fills the window above the
// input bar, and keeps the newest message in view as the list grows.
import { nextTick, onUpdated, ref } from 'vue'
import { getSystemInfoSync, globalData, onResize, usePageContext } from '@/platform'
import { messageBoxHeight, scrollOffset, TITLE_BAR_HEIGHT } from './chatMessages'

export function useMessageBox() {
  const ctx = usePageContext()
  const boxHeight = ref(0)
  const listHeight = ref(0)
  const box = ref<HTMLElement>()
  const list = ref<HTMLElement>()
  /** set while older messages go in front: the reader keeps the message they were looking at */
  let anchor: { scrollHeight: number; scrollTop: number } | undefined

  function layout(): void {
    boxHeight.value = messageBoxHeight(getSystemInfoSync().windowHeight, globalData.scale, ctx?.flags.navigationBar ? TITLE_BAR_HEIGHT : 0)
  }

  /**
   * Measures the list; scrolls to the newest message when it is taller than the
   * box. A re-render that leaves the list as it was (typing) leaves the reader's
   * position alone.
   */
  function scrollToNewest(force = false): void {
    const el = list.value
    const b = box.value
    if (!el || !b) return
    const height = el.offsetHeight
    if (!force && height === listHeight.value) return
    listHeight.value = height
    if (anchor) {
      b.scrollTop = anchor.scrollTop + (b.scrollHeight - anchor.scrollHeight)
      anchor = undefined
      return
    }
    const top = scrollOffset(height, boxHeight.value)
    if (top !== undefined) b.scrollTop = top
  }

  /** call before older messages go in front of the list */
  function keepPlace(): void {
    if (box.value) anchor = { scrollHeight: box.value.scrollHeight, scrollTop: box.value.scrollTop }
  }

  onResize(() => {
    layout()
    void nextTick(() => scrollToNewest(true))
  })
  onUpdated(() => scrollToNewest())

  return { box, list, boxHeight, layout, scrollToNewest, keepPlace }
}
