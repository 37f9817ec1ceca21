// A page whose first screen comes with its data holds back what is fetched
// after it, and below-the-fold content waits for it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT } from '@/platform/lifecycle'
import { FIRST_SCREEN_HOLD_MS, holdFirstScreen, markFirstScreenDone, whenFirstScreenDone } from '@/platform/shell/prefetch'
import { picturesDone } from '@/platform/shell/pictures'
import { FIRST_PAINT_WAIT_MS, afterFirstContentfulPaint } from '@/platform/shell/idle'
import type { PageContext } from '@/platform/pageStack'
import { openPageContext } from '../helpers/mountPage'

/** runs `fn` in the setup of a component inside the page `ctx` */
function inPage<T>(ctx: PageContext, fn: () => T): T {
  // `mount` runs `setup` synchronously, so `out` is set before the return, which the `!` promises
  // to the compiler.
  let out!: T
  // The context is provided under the key that the platform's own lifecycle code uses, so
  // functions called in `setup` find `ctx` as their page.
  mount(defineComponent({ setup: () => ((out = fn()), () => h('div')) }), { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  return out
}
/**
 * Tells whether the promise has resolved by the next turn of the event loop, and false for
 * undefined. It does not wait for a pending one. It relies on real timers, so the tests on a fake
 * clock keep their own `done` flag.
 */
const settled = async (p: Promise<unknown> | undefined) => {
  let done = false
  void p?.then(() => (done = true))
  await new Promise((r) => setTimeout(r, 0))
  return done
}

describe('first screen', () => {
  it('holds until every holder releases, and at most its time', async () => {
    const ctx = await openPageContext('/pages/mall/home/home')
    // Two components hold the same page. Releasing `a` alone must not end the hold.
    const [a, b] = [inPage(ctx, holdFirstScreen), inPage(ctx, holdFirstScreen)]
    a()
    expect(await settled(ctx.firstScreen)).toBe(false)
    b()
    expect(await settled(ctx.firstScreen)).toBe(true)

    // Switched on before the hold begins, so that its time limit runs on the fake clock. One
    // millisecond before the limit the promise is still open, and at the limit it resolves without
    // any release.
    vi.useFakeTimers()
    try {
      const late = await openPageContext('/pages/mall/goodsdetails/goodsdetails?articleId=1')
      inPage(late, holdFirstScreen)
      const first = late.firstScreen
      let done = false
      void first?.then(() => (done = true))
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_HOLD_MS - 1)
      expect(done).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(done).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('ends with the component that holds it', async () => {
    const ctx = await openPageContext('/pages/mall/home/home')
    const holder = mount(defineComponent({ setup: () => (holdFirstScreen(), () => h('div')) }), { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
    expect(await settled(ctx.firstScreen)).toBe(false)
    // The release function was never called: unmounting the holder has to do it, or a removed
    // component would keep the page waiting until the time limit.
    holder.unmount()
    expect(await settled(ctx.firstScreen)).toBe(true)
  })

  it('cannot be held once the page is mounted, nor outside a page', async () => {
    const ctx = await openPageContext('/pages/mall/home/home')
    // Marks the page as mounted. From then on a hold creates no promise at all, so nothing can
    // start to wait for it.
    ctx.ready = true
    inPage(ctx, holdFirstScreen)
    expect(ctx.firstScreen).toBeUndefined()
    // Outside a page there is still a release function to call, so callers need no check of their
    // own.
    expect(() => holdFirstScreen()()).not.toThrow()
  })

  it('below-the-fold content waits for the host to mark the first screen done; outside a page it does not wait', async () => {
    const ctx = await openPageContext('/pages/news/newsDetails/newsDetails?id=1')
    // The wait begins before the mark is set, so this covers the pending case. The last line
    // covers a caller with no page context, which resolves at once.
    const waiting = inPage(ctx, whenFirstScreenDone)
    expect(await settled(waiting)).toBe(false)
    markFirstScreenDone(ctx)
    expect(await settled(waiting)).toBe(true)
    expect(await settled(whenFirstScreenDone())).toBe(true)
  })

  it('pictures: loaded, failed and detached ones are done; one on its way is waited for', async () => {
    const img = (complete: boolean, attached = true) => {
      const el = document.createElement('img')
      // `complete` is a read-only getter on the prototype, so an own property is defined on the
      // element to set its state.
      Object.defineProperty(el, 'complete', { value: complete })
      if (attached) document.body.appendChild(el)
      return el
    }
    const loading = [img(false), img(false)]
    // One finished picture, one unfinished but detached, and two still loading in the document:
    // only the last two keep the promise open. The error event counts as an end just like the load
    // event, or one broken picture would block the page.
    const all = picturesDone([img(true), img(false, false), ...loading])
    expect(await settled(all)).toBe(false)
    loading[0].dispatchEvent(new Event('load'))
    expect(await settled(all)).toBe(false)
    loading[1].dispatchEvent(new Event('error'))
    expect(await settled(all)).toBe(true)
    loading.forEach((el) => el.remove())
  })
})

describe('after the first contentful paint', () => {
  type Cb = (list: { getEntriesByName: (n: string) => unknown[] }) => void
  // Callbacks of the observers created by the code under test. The fake observer reports nothing
  // by itself, so a test calls them to announce the paint.
  let observers: Cb[] = []
  // What `performance` returns for the first contentful paint, with an empty list meaning not
  // painted yet.
  let painted: unknown[] = []
  beforeEach(() => {
    observers = []
    painted = []
    vi.useFakeTimers()
    vi.spyOn(performance, 'getEntriesByName').mockImplementation(((n: string) =>
      n === 'first-contentful-paint' ? painted : []) as typeof performance.getEntriesByName)
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        constructor(cb: Cb) {
          observers.push(cb)
        }
        observe() {}
        disconnect() {}
      },
    )
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it.each([
    ['already reported: at once', true, 0, 1],
    ['reported later: then, once', false, 0, 1],
    ['never reported: after its wait', false, FIRST_PAINT_WAIT_MS, 1],
  ])('%s', async (_what, before, wait, runs) => {
    if (before) painted = [{}]
    const fn = vi.fn()
    afterFirstContentfulPaint(fn)
    // Only the second row comes in here: no paint beforehand, then one reported through the
    // observers.
    if (!before && !wait) {
      expect(fn).not.toHaveBeenCalled()
      observers.forEach((cb) => cb({ getEntriesByName: () => [{}] }))
    }
    // Rows with a wait of 0 also run through the full waiting time. If the fallback timer were
    // still active after the paint, `fn` would run a second time and the count would be 2.
    await vi.advanceTimersByTimeAsync(wait || FIRST_PAINT_WAIT_MS)
    expect(fn).toHaveBeenCalledTimes(runs)
  })
})
