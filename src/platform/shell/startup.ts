// What follows the first page on screen, once: the type-face warm-up of
// index.html goes, the rest of the main group is fetched, and the pages that
// wait for it (created hidden below a linked page) come next.
import { MAIN_GROUP_ROUTES } from './pageGroups'
import { preloadPagesWhenIdle } from './pages'
import { afterPaint } from './idle'

let done = false
let waiting: (() => void)[] = []

export function firstPageReady(): void {
  if (done) return
  done = true
  afterPaint(() => {
    if (typeof document !== 'undefined') document.getElementById('face-warmup')?.remove()
  })
  preloadPagesWhenIdle(MAIN_GROUP_ROUTES)
  const queued = waiting
  waiting = []
  for (const fn of queued) fn()
}

/**
 * Runs `fn` once the first page is on screen and the browser is idle after
 * it; returns a cancel.
 */
export function afterFirstPage(fn: () => void): () => void {
  let cancelled = false
  let cancelPaint: (() => void) | undefined
  const run = () => {
    if (!cancelled) cancelPaint = afterPaint(fn, 1000)
  }
  if (done) run()
  else waiting.push(run)
  return () => {
    cancelled = true
    cancelPaint?.()
  }
}
