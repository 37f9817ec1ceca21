// What follows the first page on screen, once: the type-face warm-up of
// index.html goes, and the rest of the main group is fetched.
import { MAIN_GROUP_ROUTES } from './pageGroups'
import { preloadPagesWhenIdle } from './pages'
import { afterPaint } from './idle'

let done = false

export function firstPageReady(): void {
  if (done) return
  done = true
  afterPaint(() => {
    if (typeof document !== 'undefined') document.getElementById('face-warmup')?.remove()
  })
  preloadPagesWhenIdle(MAIN_GROUP_ROUTES)
}
