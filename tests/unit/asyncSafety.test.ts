// The async-safety pieces: a page's guard that ends with it, the latest-run
// helper that drops stale replies, and the bus hand-over between pages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { $emit, $on, getCurrentPages } from '@/platform'
import * as feedback from '@/platform/feedback'
import { usePageAlive, type PageAlive } from '@/composables/usePageAlive'
import { useLatest, type Latest } from '@/composables/useLatest'
import { HAND_OVER_DELAY, handOver, navigateAfter, takeHandOver } from '@/utils/handOver'
import { mountPage } from '../helpers/mountPage'

/**
 * Mounts a small component whose setup calls the composable, so the lifecycle hooks it registers
 * have an instance to attach to. The comma expression stores the result and still hands setup a
 * render function. mount runs setup synchronously, so value is set before the return reads it.
 */
function withComposable<T>(use: () => T): { value: T; unmount: () => void } {
  let value!: T
  const w = mount(defineComponent({ setup: () => ((value = use()), () => h('i')) }))
  return { value, unmount: () => w.unmount() }
}

/**
 * A Promise executor runs at once, so both functions are assigned before they are returned. A test
 * can then settle the reply at a chosen moment.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('usePageAlive', () => {
  let toast: ReturnType<typeof vi.spyOn>
  let loading: ReturnType<typeof vi.spyOn>
  let hide: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => 0)
    loading = vi.spyOn(feedback, 'showLoading').mockImplementation(() => undefined)
    hide = vi.spyOn(feedback, 'hideLoading').mockImplementation(() => undefined)
  })

  // The table is built before beforeEach has run, so the whileAlive row reads toast only when its
  // callback is called. whileAlive returns a wrapped function, hence the second pair of
  // parentheses.
  it.each<[string, (p: PageAlive) => void, boolean]>([
    ['toast', (p) => p.toast('保存成功'), false],
    ['loading', (p) => p.loading({ title: '加载中' }), false],
    ['whileAlive', (p) => p.whileAlive(() => toast('ran'))(), false],
  ])('%s does its work while the page is open and nothing after', (_name, act) => {
    const open = withComposable(usePageAlive)
    act(open.value)
    // Each row reaches just one of the two spies, so the sum is 1 for all three: 1 + 0 for a
    // toast, 0 + 1 for the indicator.
    const calls = toast.mock.calls.length + loading.mock.calls.length
    expect(calls).toBe(1)
    open.unmount()
    // The handle is still callable after the unmount; the call must return quietly and leave the
    // sum at 1.
    act(open.value)
    expect(toast.mock.calls.length + loading.mock.calls.length).toBe(calls)
    expect(open.value.alive()).toBe(false)
  })

  it.each([
    ['closes with the page while it shows', true, 1],
    ['is not closed for the page when it was closed before', false, 1],
  ])('the loading indicator %s', (_name, stillShowing, hides) => {
    const open = withComposable(usePageAlive)
    open.value.loading()
    // Here the one hide comes from loaded(), and the unmount must not add a second. In the other
    // row the unmount itself makes it.
    if (!stillShowing) open.value.loaded()
    open.unmount()
    expect(hide).toHaveBeenCalledTimes(hides)
  })

  it('loaded() closes only an indicator this page opened', () => {
    const open = withComposable(usePageAlive)
    open.value.loaded()
    expect(hide).not.toHaveBeenCalled()
    open.unmount()
  })

  it('outside a component stays alive', () => {
    // There is no instance here whose unmount could end the guard.
    expect(usePageAlive().alive()).toBe(true)
  })
})

describe('useLatest.run', () => {
  let latest: { value: Latest; unmount: () => void }
  beforeEach(() => (latest = withComposable(useLatest)))
  afterEach(() => latest.unmount())

  // two runs a and b (b started second); `order` is the order their replies arrive in
  it.each<[string, ('a' | 'b' | 'drop')[], string[], [boolean, boolean]]>([
    ['replies in order: each applied while it is the latest', ['a', 'b'], ['b'], [false, true]],
    ['the older reply arriving last is dropped', ['b', 'a'], ['b'], [false, true]],
    ['drop() makes every reply on its way stale', ['drop', 'a', 'b'], [], [false, false]],
  ])('%s', async (_name, order, applied, results) => {
    const replies = { a: deferred<string>(), b: deferred<string>() }
    const seen: string[] = []
    // Neither run is awaited yet: its reply is settled only in the loop below, so waiting here
    // would never end.
    const ra = latest.value.run(
      () => replies.a.promise,
      (v) => seen.push(v),
    )
    // Starting b makes a stale at once. With the order a, b, the reply of a is therefore dropped
    // (false) although it comes first, and only b is applied (true).
    const rb = latest.value.run(
      () => replies.b.promise,
      (v) => seen.push(v),
    )
    for (const step of order) {
      if (step === 'drop') latest.value.drop()
      else replies[step].resolve(step)
      // Gives up one microtask turn, so that the replies settle in separate turns and really
      // arrive in the listed order.
      await Promise.resolve()
    }
    expect([await ra, await rb]).toEqual(results)
    expect(seen).toEqual(applied)
  })

  it('a run whose reply came before the next run started is applied', async () => {
    // The first run is awaited before the second starts, so 1 is applied while its run is still
    // the latest. Overlapping runs would leave only 2.
    const seen: number[] = []
    expect(
      await latest.value.run(
        () => Promise.resolve(1),
        (v) => seen.push(v),
      ),
    ).toBe(true)
    expect(
      await latest.value.run(
        () => Promise.resolve(2),
        (v) => seen.push(v),
      ),
    ).toBe(true)
    expect(seen).toEqual([1, 2])
  })

  it('a failure goes to onError only while current; else it is dropped', async () => {
    // Both runs push into the same array, so finding only 'b' in it also shows that the handler of
    // a was not called. The stale run still resolves, with false, and does not reject.
    const errors: unknown[] = []
    const a = deferred<string>()
    const ra = latest.value.run(
      () => a.promise,
      () => undefined,
      (e) => errors.push(e),
    )
    const rb = latest.value.run(
      () => Promise.reject(new Error('b')),
      () => undefined,
      (e) => errors.push(e),
    )
    a.reject(new Error('a'))
    expect([await ra, await rb]).toEqual([false, false])
    expect(errors.map((e) => (e as Error).message)).toEqual(['b'])
  })

  it('without onError a current failure is thrown to the caller', async () => {
    await expect(
      latest.value.run(
        () => Promise.reject(new Error('boom')),
        () => undefined,
      ),
    ).rejects.toThrow('boom')
  })

  it('nothing is applied once the component is gone', async () => {
    const a = deferred<number>()
    const apply = vi.fn()
    const r = latest.value.run(() => a.promise, apply)
    // The unmount has to come before the reply. The run must then still settle, with false, so
    // that a caller awaiting it is not left hanging.
    latest.unmount()
    a.resolve(1)
    expect(await r).toBe(false)
    expect(apply).not.toHaveBeenCalled()
  })

  it('isCurrent follows next()', () => {
    const n = latest.value.next()
    expect(latest.value.isCurrent(n)).toBe(true)
    // A second next() takes over as the current number, which makes n stale without any run being
    // involved.
    latest.value.next()
    expect(latest.value.isCurrent(n)).toBe(false)
  })
})

describe('hand-over', () => {
  // With fake timers the delays below pass only when a test advances the clock, so the exact
  // millisecond can be checked.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['opens above', false, ['pages/examinM/examin', 'pages/profile/setting/setting', 'pages/public/address']],
    ['replaces', true, ['pages/examinM/examin', 'pages/public/address']],
  ])('%s, then emits after the delay even when the sender is gone', async (_name, replace, routes) => {
    const { wrapper } = await mountPage(defineComponent({ render: () => h('i') }), '/pages/profile/setting/setting')
    const got: unknown[] = []
    $on('picked', (p) => got.push(p))
    await handOver('/pages/public/address', 'picked', { city: '杭州' }, { replace })
    expect(getCurrentPages().map((c) => c.route)).toEqual(routes)
    // The sender goes while the delay is still running, so the pending emit must not depend on its
    // component.
    wrapper.unmount()
    // One millisecond short of the delay nothing may arrive; the next one brings the event.
    vi.advanceTimersByTime(HAND_OVER_DELAY - 1)
    expect(got).toEqual([])
    vi.advanceTimersByTime(1)
    expect(got).toEqual([{ city: '杭州' }])
  })

  it('the receiver takes the first event after its first layout, once', async () => {
    const taken: unknown[] = []
    // Sent while nobody listens: it must be lost and not kept for the page that mounts next.
    $emit('picked', 'before the page')
    const Receiver = defineComponent({
      setup() {
        takeHandOver('picked', (p) => taken.push(p))
        return () => h('i')
      },
    })
    const { wrapper } = await mountPage(Receiver, '/pages/public/address')
    $emit('picked', 'first')
    // The subscription ends with the first event, so this one finds no taker.
    $emit('picked', 'second')
    expect(taken).toEqual(['first'])
    wrapper.unmount()
  })

  it('a receiver closed before the event takes nothing', async () => {
    const taken: unknown[] = []
    const Receiver = defineComponent({
      setup() {
        takeHandOver('picked', (p) => taken.push(p))
        return () => h('i')
      },
    })
    const { run, wrapper } = await mountPage(Receiver, '/pages/public/address')
    run('unload')
    wrapper.unmount()
    $emit('picked', 'late')
    expect(taken).toEqual([])
  })

  it('navigateAfter goes after its delay; a failed navigation is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const go = vi.fn(() => Promise.reject(new Error('no page')))
    navigateAfter(1500, go)
    vi.advanceTimersByTime(1499)
    expect(go).not.toHaveBeenCalled()
    // The warning is written in a promise callback after the timer has fired. The async advance
    // lets that callback run, where the synchronous one would return before it.
    await vi.advanceTimersByTimeAsync(1)
    expect(go).toHaveBeenCalledTimes(1)
    expect(warn).toHaveBeenCalled()
  })
})
