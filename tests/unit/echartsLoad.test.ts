// The chart library comes in two evaluations: its core, then, in a later idle
// moment, its charts and renderer, so neither is one long task on the page.
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.resetModules()
})

describe('loading the chart library', () => {
  it('waits for an idle moment after the core before the charts, and is loaded once', async () => {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    vi.stubGlobal('cancelIdleCallback', () => {})
    const { loadEcharts } = await import('@/components/chart/echarts')
    let loaded = false
    const first = loadEcharts().then((m) => ((loaded = true), m))
    await vi.waitFor(() => expect(idle).toHaveLength(1))
    expect(loaded).toBe(false)
    idle[0]()
    const lib = await first
    expect(typeof lib.init).toBe('function')
    expect(await loadEcharts()).toBe(lib)
    expect(idle).toHaveLength(1)
  })
})
