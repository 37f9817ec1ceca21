// Page-to-page hand-overs on the bus: the sender opens the next page and emits
// the data 1000 ms later; the new page takes the event once, when it is first
// laid out. The emit does not belong to the sending page: it happens even when
// the sender has been replaced or closed meanwhile.
import { $emit, $off, $once, navigateTo, onReady, onUnload, redirectTo } from '@/platform'

export const HAND_OVER_DELAY = 1000

export interface HandOverOptions {
  /** replace the current page instead of opening above it */
  replace?: boolean
  delayMs?: number
}

/** Opens `url`, then emits `event` with `payload`. Resolves once the page is opened. */
export async function handOver(url: string, event: string, payload: unknown, opts: HandOverOptions = {}): Promise<void> {
  await (opts.replace ? redirectTo({ url }) : navigateTo({ url }))
  setTimeout(() => $emit(event, payload), opts.delayMs ?? HAND_OVER_DELAY)
}

/** In the receiving page's setup: `take` gets the payload of the first `event` after the page was laid out. */
export function takeHandOver(event: string, take: (payload: unknown) => void): void {
  let listening = false
  const listener = (payload: unknown) => {
    listening = false
    take(payload)
  }
  onReady(() => {
    listening = true
    $once(event, listener)
  })
  onUnload(() => {
    if (listening) $off(event, listener)
  })
}

/**
 * A navigation promised after a success ("…成功", then the next page): it
 * happens after `ms` however the user leaves the page meanwhile, so it is
 * not one of the page's own timers.
 */
export function navigateAfter(ms: number, go: () => Promise<unknown>): void {
  setTimeout(() => {
    void go().catch((err: unknown) => console.warn('[nav] promised navigation failed', err))
  }, ms)
}
