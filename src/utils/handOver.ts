// Page-to-page hand-overs on the bus: the sender opens the next page and emits
// the data 1000 ms later; the new page takes the event once, when it is first
// laid out. The emit does not belong to the sending page: it happens even when
// the sender has been replaced or closed meanwhile.
//
// Each hand-over carries a token that is also put in the opened page's query,
// so only the page opened for it takes it: a page closed before the emit, or
// one opened for an earlier hand-over, never gets another one's data.
import { $emit, $off, $on, navigateTo, onLoad, onReady, onUnload, redirectTo } from '@/platform'

export const HAND_OVER_DELAY = 1000
/** the query key of the opened page that names its hand-over */
export const HAND_OVER_KEY = 'handOver'

export interface HandOverOptions {
  /** replace the current page instead of opening above it */
  replace?: boolean
  delayMs?: number
}

let handOverSeq = 0

/** A token no earlier hand-over of this run used. */
export function newHandOverToken(): string {
  handOverSeq++
  return `${Date.now().toString(36)}-${handOverSeq.toString(36)}`
}

/** `url` with the hand-over's token added to its query. */
export function handOverUrl(url: string, token: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${HAND_OVER_KEY}=${encodeURIComponent(token)}`
}

/** Opens `url`, then emits `event` with `payload` and the hand-over's token. Resolves once the page is opened. */
export async function handOver(url: string, event: string, payload: unknown, opts: HandOverOptions = {}): Promise<void> {
  const token = newHandOverToken()
  const target = handOverUrl(url, token)
  await (opts.replace ? redirectTo({ url: target }) : navigateTo({ url: target }))
  setTimeout(() => $emit(event, payload, token), opts.delayMs ?? HAND_OVER_DELAY)
}

/**
 * In the receiving page's setup: `take` gets the payload of the first `event`
 * after the page was laid out whose token is the one in the page's query (a
 * page opened without a token takes only an event without one).
 */
export function takeHandOver(event: string, take: (payload: unknown) => void): void {
  let mine = ''
  let listening = false
  const listener = (payload: unknown, token?: unknown) => {
    if ((typeof token === 'string' ? token : '') !== mine) return
    stop()
    take(payload)
  }
  const stop = () => {
    if (listening) $off(event, listener)
    listening = false
  }
  onLoad((query) => {
    mine = query[HAND_OVER_KEY] ?? ''
  })
  onReady(() => {
    if (listening) return
    listening = true
    $on(event, listener)
  })
  onUnload(stop)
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
