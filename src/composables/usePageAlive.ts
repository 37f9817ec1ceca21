// Work that belongs to a page: once the page (or the widget) is gone, replies
// still on their way change nothing and show nothing. One guard for every
// page instead of a local `alive` flag each.
import { getCurrentInstance, onUnmounted } from 'vue'
import { endToast, hideLoading, showLoading, showToast } from '@/platform'
import type { PageAlive } from '@/utils/pageGuard'

export type { PageAlive }

export function usePageAlive(): PageAlive {
  let alive = true
  let loadingOpen = false
  // the page's last toast ends with the page, drawn or still on its way
  let lastToast: number | undefined
  if (getCurrentInstance()) {
    onUnmounted(() => {
      alive = false
      if (lastToast !== undefined) endToast(lastToast)
      if (loadingOpen) {
        loadingOpen = false
        hideLoading()
      }
    })
  }
  return {
    alive: () => alive,
    end: () => void (alive = false),
    toast(opts) {
      if (alive) lastToast = showToast(opts, () => alive)
    },
    loading(opts) {
      if (!alive) return
      loadingOpen = true
      showLoading(opts)
    },
    loaded() {
      if (!loadingOpen) return
      loadingOpen = false
      hideLoading()
    },
    whileAlive:
      (fn) =>
      (...args) => {
        if (alive) fn(...args)
      },
  }
}
