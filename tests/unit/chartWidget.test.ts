// The chart widgets' shared load: stale replies are dropped, what the draw
// step returns decides the canvas, failures are logged unless quiet.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { ChartOption } from '@/components/chart/echarts'
import { useChartLoader, useChartWidget, type ChartLoader, type ChartWidgetHooks } from '@/composables/useChartWidget'

const replies: { url: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
vi.mock('@/utils/request', () => ({
  examinRequest: (opts: { url: string }) => new Promise((resolve, reject) => replies.push({ url: opts.url, resolve, reject })),
}))

const OPTION = { series: [] } as unknown as ChartOption
let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  replies.length = 0
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

function loader(hooks: ChartWidgetHooks): { chart: ChartLoader; unmount: () => void } {
  let chart!: ChartLoader
  const w = mount(defineComponent({ setup: () => ((chart = useChartLoader('test', hooks)), () => h('i')) }))
  return { chart, unmount: () => w.unmount() }
}

describe('useChartLoader', () => {
  it.each<[string, ChartWidgetHooks['draw'], ChartOption | null, boolean]>([
    ['an option is drawn', () => OPTION, OPTION, true],
    ['null blanks the canvas', () => null, null, true],
    ['undefined leaves it as it was', () => undefined, OPTION, false],
    [
      'a throwing draw is logged and changes nothing',
      () => {
        throw new Error('bad')
      },
      OPTION,
      false,
    ],
  ])('%s', async (_name, draw, option, drawn) => {
    const { chart } = loader({ draw: (r) => (r === 'first' ? OPTION : draw(r)) })
    const first = chart.load('/a')
    replies[0].resolve('first')
    expect(await first).toBe(true)
    const second = chart.load('/a')
    replies[1].resolve('second')
    expect(await second).toBe(drawn)
    expect(chart.option.value).toBe(option)
  })

  it.each([
    ['a newer load', (chart: ChartLoader) => void chart.load('/b'), () => true],
    ["the caller's own check", () => undefined, () => false],
  ])('a reply made stale by %s is not drawn', async (_name, meanwhile, wanted) => {
    const draw = vi.fn(() => OPTION)
    const { chart } = loader({ draw })
    const first = chart.load('/a', { id: 1 }, wanted)
    meanwhile(chart)
    replies[0].resolve('late')
    expect(await first).toBe(false)
    expect(draw).not.toHaveBeenCalled()
  })

  it('nothing is drawn once the widget is gone', async () => {
    const draw = vi.fn(() => OPTION)
    const { chart, unmount } = loader({ draw })
    const first = chart.load('/a')
    unmount()
    replies[0].resolve('late')
    expect(await first).toBe(false)
    expect(draw).not.toHaveBeenCalled()
  })

  it.each([
    [false, 1],
    [true, 0],
  ])('a failed load (quiet %s) logs %i line(s)', async (quiet, lines) => {
    const { chart } = loader({ draw: () => OPTION, quiet })
    const first = chart.load('/a')
    replies[0].reject(new Error('502'))
    expect(await first).toBe(false)
    expect(warn).toHaveBeenCalledTimes(lines)
  })
})

describe('useChartWidget', () => {
  it('loads its path once its delay after mounting has passed, and never after unmounting', async () => {
    vi.useFakeTimers()
    const Widget = defineComponent({
      setup: () => {
        useChartWidget({ name: 'w', path: '/w', delay: 3000 }, { draw: () => OPTION })
        return () => h('i')
      },
    })
    const a = mount(Widget)
    vi.advanceTimersByTime(2999)
    expect(replies).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(replies.map((r) => r.url)).toEqual(['/w'])
    a.unmount()
    const b = mount(Widget)
    b.unmount()
    vi.advanceTimersByTime(5000)
    expect(replies).toHaveLength(1)
  })
})
