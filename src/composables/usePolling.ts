// A page's beat of reads: one read at once when started or shown again, then
// one every `interval` ms while the page is shown, never two on their way at
// the same time. Hidden pages send nothing; unmounting ends the beat for good.
//
//   const poll = usePolling({ read: getOrder, done: () => !keepsPolling(state) })
//   poll.start()   (or autoStart: every show of the page starts it)
import { getCurrentInstance, onUnmounted } from 'vue'
import { onHide, onShow, onUnload } from '@/platform'

export const POLL_INTERVAL = 5000

export interface PollingOptions {
  interval?: number
  /** one read; a failure is logged and the beat goes on */
  read: () => Promise<unknown>
  /** checked at every tick: true ends the beat until the next show or start */
  done: () => boolean
  /** start with every show of the page (else only on `start()`) */
  autoStart?: boolean
  name?: string
}

export interface Poller {
  /** read at once and beat from now on (while shown) */
  start(): void
  stop(): void
  show(): void
  hide(): void
  dispose(): void
  /** a beat is armed */
  running(): boolean
  /** a read is on its way */
  reading(): boolean
}

/** The beat without the page: the composable wires it to the page's lifecycle. */
export function createPoller(opts: PollingOptions): Poller {
  const interval = opts.interval ?? POLL_INTERVAL
  let timer: ReturnType<typeof setInterval> | undefined
  let wanted = opts.autoStart ?? false
  let shown = true
  let disposed = false
  let inFlight = false

  function read(): void {
    if (inFlight || disposed) return
    inFlight = true
    opts
      .read()
      .catch((err: unknown) => console.warn(`[poll ${opts.name ?? ''}] read failed`, err))
      .finally(() => {
        inFlight = false
      })
  }
  function clear(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  function tick(): void {
    if (opts.done()) {
      clear()
      return
    }
    read()
  }
  function arm(): void {
    clear()
    if (disposed || !wanted || !shown) return
    read()
    timer = setInterval(tick, interval)
  }
  return {
    start() {
      wanted = true
      arm()
    },
    stop() {
      wanted = opts.autoStart ?? false
      clear()
    },
    show() {
      shown = true
      arm()
    },
    hide() {
      shown = false
      clear()
    },
    dispose() {
      disposed = true
      clear()
    },
    running: () => timer !== undefined,
    reading: () => inFlight,
  }
}

export function usePolling(opts: PollingOptions): Poller {
  const poller = createPoller(opts)
  onShow(() => poller.show())
  onHide(() => poller.hide())
  onUnload(() => poller.dispose())
  if (getCurrentInstance()) onUnmounted(() => poller.dispose())
  return poller
}
