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
