// A page names the pages it is likely to open next (its grid, its menu); the
// page host fetches them once the page is on screen and the browser is idle,
// so the tap that opens one does not wait for a download.
import { usePageContext } from '../lifecycle'

/** Call during the page's setup. */
export function prefetchPages(routes: readonly string[]): void {
  const ctx = usePageContext()
  if (ctx) ctx.prefetch = [...routes]
}
