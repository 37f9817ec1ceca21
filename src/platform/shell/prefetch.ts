// A page names the pages it is likely to open next (its grid, its menu); the
// page host fetches them once the page is on screen and the browser is idle,
// so the tap that opens one does not wait for a download.
//
// A page whose first screen comes with its data (a storefront whose pictures
// arrive after its replies) holds that moment back until they are drawn: on a
// slow network, pages fetched ahead would otherwise share the line with the
// pictures the user is waiting for.
import { usePageContext } from '../lifecycle'

/** Call during the page's setup. */
export function prefetchPages(routes: readonly string[]): void {
  const ctx = usePageContext()
  if (ctx) ctx.prefetch = [...routes]
}

/** however long a first screen holds, what waits for it starts after this */
export const FIRST_SCREEN_HOLD_MS = 6000

/**
 * Call during the setup of the page (or of a widget created with it): what
 * follows its first screen (pages fetched ahead, the rest of the app's start)
 * waits until the returned call, at most FIRST_SCREEN_HOLD_MS. Once the page
 * is mounted it is too late to hold: the call does nothing.
 */
export function holdFirstScreen(): () => void {
  const ctx = usePageContext()
  if (!ctx || ctx.ready) return () => undefined
  let release!: () => void
  const held = new Promise<void>((resolve) => {
    release = resolve
    setTimeout(resolve, FIRST_SCREEN_HOLD_MS)
  })
  const before = ctx.firstScreen
  ctx.firstScreen = before ? Promise.all([before, held]).then(() => undefined) : held
  return release
}

/** Settles once each picture has loaded or failed (none waits for one that is not in the document). */
export function picturesDone(pictures: Iterable<HTMLImageElement>): Promise<void> {
  const waits: Promise<void>[] = []
  for (const img of pictures) {
    if (img.complete || !img.isConnected) continue
    waits.push(
      new Promise<void>((resolve) => {
        img.addEventListener('load', () => resolve(), { once: true })
        img.addEventListener('error', () => resolve(), { once: true })
      }),
    )
  }
  return Promise.all(waits).then(() => undefined)
}
