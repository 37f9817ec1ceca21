// Work that must not hold the first paint of a screen: it runs once a frame
// has been drawn and the browser has nothing more urgent to do.

interface IdleWindow {
  requestAnimationFrame?: (fn: () => void) => number
  cancelAnimationFrame?: (id: number) => void
  requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => number
  cancelIdleCallback?: (id: number) => void
}

const win = (): IdleWindow | undefined => (typeof window !== 'undefined' ? window : undefined)

/** Runs `fn` when the browser is idle, at the latest after `timeout` ms; returns a cancel. */
export function whenIdle(fn: () => void, timeout = 2000): () => void {
  const w = win()
  if (w?.requestIdleCallback && w.cancelIdleCallback) {
    const id = w.requestIdleCallback(fn, { timeout })
    return () => w.cancelIdleCallback?.(id)
  }
  const id = setTimeout(fn, 50)
  return () => clearTimeout(id)
}

/**
 * Runs `fn` in the task right after the next frame has been drawn, without
 * waiting for an idle moment: for what is on screen but may join a frame
 * later (a control, a chart); returns a cancel.
 */
export function afterFrame(fn: () => void): () => void {
  const w = win()
  let timer: ReturnType<typeof setTimeout> | undefined
  let cancelled = false
  if (!w?.requestAnimationFrame) {
    timer = setTimeout(fn, 0)
    return () => clearTimeout(timer)
  }
  const frame = w.requestAnimationFrame(() => {
    if (!cancelled) timer = setTimeout(fn, 0)
  })
  return () => {
    cancelled = true
    w.cancelAnimationFrame?.(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}

/** Runs `fn` after the next frame has been drawn, once the browser is idle; returns a cancel. */
export function afterPaint(fn: () => void, timeout = 2000): () => void {
  const w = win()
  let cancelIdle: (() => void) | undefined
  let cancelled = false
  if (!w?.requestAnimationFrame) return whenIdle(fn, timeout)
  const frame = w.requestAnimationFrame(() => {
    if (!cancelled) cancelIdle = whenIdle(fn, timeout)
  })
  return () => {
    cancelled = true
    w.cancelAnimationFrame?.(frame)
    cancelIdle?.()
  }
}

interface PaintWindow {
  performance?: { getEntriesByName?: (name: string) => unknown[] }
  PerformanceObserver?: {
    new (cb: (list: { getEntriesByName: (name: string) => unknown[] }) => void): {
      observe(opts: { type: string; buffered?: boolean }): void
      disconnect(): void
    }
  }
}

/** however late the browser reports its first contentful paint, what waits for it starts after this */
export const FIRST_PAINT_WAIT_MS = 3000

/**
 * Runs `fn` once the browser has reported the app's first contentful paint
 * (at once if it has, or if it cannot tell), at the latest after
 * FIRST_PAINT_WAIT_MS; returns a cancel. A frame drawn is not yet a frame
 * presented: work started after the first frame's idle moment can still
 * come before that paint on screen.
 */
export function afterFirstContentfulPaint(fn: () => void): () => void {
  const w = typeof window !== 'undefined' ? (window as unknown as PaintWindow) : undefined
  const FCP = 'first-contentful-paint'
  if (!w?.PerformanceObserver || !w.performance?.getEntriesByName || w.performance.getEntriesByName(FCP).length) {
    fn()
    return () => undefined
  }
  let done = false
  const run = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    observer?.disconnect()
    fn()
  }
  const timer = setTimeout(run, FIRST_PAINT_WAIT_MS)
  let observer: { disconnect(): void } | undefined
  try {
    const o = new w.PerformanceObserver((list) => {
      if (list.getEntriesByName(FCP).length) run()
    })
    o.observe({ type: 'paint', buffered: true })
    observer = o
  } catch {
    run()
  }
  return () => {
    done = true
    clearTimeout(timer)
    observer?.disconnect()
  }
}
