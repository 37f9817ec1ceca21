// A hand-over reaches only the page opened for it: a page closed before the
// emit, or opened for an earlier hand-over, never takes another one's data.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/platform'
import { HAND_OVER_DELAY, HAND_OVER_KEY, handOver, takeHandOver } from '@/utils/handOver'
import { mountPage, type MountedPage } from '../helpers/mountPage'

const ROUTE = '/pages/mall/cart/settlement/settlement'

/**
 * `takeHandOver` is called during `setup`, as a page would, and whatever arrives is added to the
 * caller's list.
 */
function receiver(taken: unknown[]) {
  return defineComponent({
    setup() {
      takeHandOver('order', (p) => taken.push(p))
      return () => h('i')
    },
  })
}

/** mounts the receiver on the page the stack just opened, with its query */
async function mountOpened(taken: unknown[]): Promise<MountedPage> {
  // This only works after `handOver` was awaited, when the opened page is on top of the stack. Its
  // query holds the token, so it is passed on in full.
  const top = getCurrentPages().at(-1)!
  const q = new URLSearchParams(top.query).toString()
  return mountPage(receiver(taken), `/${top.route}?${q}`)
}

describe('hand-over tokens', () => {
  // The emit comes after a delay, and the fake clock holds it back until a test advances the time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('the opened page carries a token, and each hand-over has its own', async () => {
    await mountPage(defineComponent({ render: () => h('i') }), '/pages/mall/home/home')
    await handOver(ROUTE, 'order', 1)
    const first = getCurrentPages().at(-1)!.query[HAND_OVER_KEY]
    // The address already has a query here. The token is added to it and `total` survives.
    await handOver(`${ROUTE}?total=3`, 'order', 2)
    const second = getCurrentPages().at(-1)!
    expect(first).toBeTruthy()
    expect(second.query[HAND_OVER_KEY]).toBeTruthy()
    expect(second.query[HAND_OVER_KEY]).not.toBe(first)
    expect(second.query.total).toBe('3')
  })

  it("a second page opened after a quick back takes only its own hand-over, not the first one's", async () => {
    const firstTaken: unknown[] = []
    const secondTaken: unknown[] = []
    await handOver(ROUTE, 'order', { goods: 'first' })
    const first = await mountOpened(firstTaken)
    // back before the emit: the first page is gone
    first.run('unload')
    first.wrapper.unmount()
    await handOver(ROUTE, 'order', { goods: 'second' })
    const second = await mountOpened(secondTaken)
    vi.advanceTimersByTime(HAND_OVER_DELAY)
    expect(secondTaken).toEqual([{ goods: 'second' }])
    expect(firstTaken).toEqual([])
    second.wrapper.unmount()
  })

  it('two pages still open each take their own, whatever the order of the emits', async () => {
    const a: unknown[] = []
    const b: unknown[] = []
    // B is emitted first, at 500 ms, while page A is still listening for its own at 2000. Matched
    // by name alone, A would take B's data.
    await handOver(ROUTE, 'order', 'A', { delayMs: 2000 })
    const pa = await mountOpened(a)
    await handOver(ROUTE, 'order', 'B', { delayMs: 500 })
    const pb = await mountOpened(b)
    vi.advanceTimersByTime(2000)
    expect(a).toEqual(['A'])
    expect(b).toEqual(['B'])
    pa.wrapper.unmount()
    pb.wrapper.unmount()
  })
})
