// What a page's guard offers to the plain functions it is handed to (the
// page-alive composable makes one per page): they check it before they show
// anything, so a closed page is left alone.
import type { ToastOptions } from '@/platform'

export interface PageAlive {
  /** true until the component unmounts */
  alive: () => boolean
  /** a toast, unless the page has closed */
  toast: (opts: ToastOptions | string) => void
  /** the loading indicator, closed again when the page closes while it shows */
  loading: (opts?: { title?: string; mask?: boolean }) => void
  /** closes the indicator this page opened */
  loaded: () => void
  /** ends the page's work before it unmounts (from its unload or stop step) */
  end: () => void
  /** runs `fn` with the value only while the page is open */
  whileAlive: <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => void
}
