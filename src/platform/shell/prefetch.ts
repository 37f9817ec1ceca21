// A page names the pages it is likely to open next (its grid, its menu); the
// page host fetches them once the page is on screen and the browser is idle,
// so the tap that opens one does not wait for a download.
//
// A page whose first screen comes with its data (a storefront whose pictures
// arrive after its replies) holds that moment back until they are drawn: on a
// slow network, pages fetched ahead would otherwise share the line with the
// pictures the user is waiting for.
import { onUnmounted } from 'vue'
import { usePageContext } from '../lifecycle'
import type { PageContext } from '../pageStack'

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
 * waits until the returned call, at most FIRST_SCREEN_HOLD_MS, and no longer
 * than the calling component lives. Once the page is mounted it is too late
 * to hold: the call does nothing.
 */
export function holdFirstScreen(): () => void {
  const ctx = usePageContext()
  if (!ctx || ctx.ready) return () => undefined
  let release!: () => void
  const held = new Promise<void>((resolve) => {
    release = resolve
    setTimeout(resolve, FIRST_SCREEN_HOLD_MS)
  })
  onUnmounted(release)
  const before = ctx.firstScreen
  ctx.firstScreen = before ? Promise.all([before, held]).then(() => undefined) : held
  return release
}

interface Done {
  promise: Promise<void>
  resolve: () => void
}
const doneOf = new WeakMap<PageContext, Done>()
function done(ctx: PageContext): Done {
  let d = doneOf.get(ctx)
  if (!d) {
    let resolve!: () => void
    const promise = new Promise<void>((r) => (resolve = r))
    d = { promise, resolve }
    doneOf.set(ctx, d)
  }
  return d
}

/** For the page host: the page is mounted and what its first screen held is drawn. */
export function markFirstScreenDone(ctx: PageContext): void {
  done(ctx).resolve()
}

/**
 * Call during setup: settles once the page's first screen is complete (it is
 * mounted, and what it held is drawn), for what is below the fold or not
 * urgent. Outside a page it settles at once.
 */
export function whenFirstScreenDone(): Promise<void> {
  const ctx = usePageContext()
  return ctx ? done(ctx).promise : Promise.resolve()
}
