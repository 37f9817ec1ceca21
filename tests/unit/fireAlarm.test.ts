// The fire-risk dashboard: level shares on integers, the cards' figures, the
// chart options, and the page's loads and widget delays.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import {
  CATEGORY_COLOURS,
  FIRE_WIDGETS,
  MAX_COUNTER_TILES,
  compareOption,
  counterRows,
  handlingLines,
  legend,
  levelShares,
  minringOption,
  shareOf,
  toCategories,
  toHandling,
  toNamedValues,
} from '@/pages/examin/fireAlarm/fireCharts'
import FireAlarm from '@/pages/examin/fireAlarm/fireAlarm.vue'
import { setStorageSync } from '@/platform'
import { DEMO_ACCOUNTS, inspectionToken } from '~demo/accounts'
import { installDemoFetch } from '../helpers/demoFetch'
import { mountPage } from '../helpers/mountPage'

/**
 * The pairs are typed `unknown` so the table can also hold texts, null and other bad values, as a
 * server reply might.
 */
const levels = (...pairs: [unknown, unknown][]) => pairs.map(([key, value]) => ({ key, value }))

describe('level shares', () => {
  // Each level's count is summed over its entries and divided by the total of all keys, with
  // halves rounded up. 57 and 143 of 200 are 28.5 and 71.5 and give 29 and 72, so the two shares
  // may add up to 101. A repeated key adds up: 8 and 8 under key 1 are 16 of 16, or 100.
  it.each([
    ['57 of 200 is 28.5 and goes up', levels([1, 57], [2, 143]), 29, 72],
    ['57 of 100', levels([1, 57], [2, 43]), 57, 43],
    ['1 of 3 and 2 of 3', levels([1, 1], [2, 2]), 33, 67],
    ['only first level', levels([1, 8], [1, 8]), 100, 0],
    ['other keys count only towards the total', levels([1, 25], [2, 25], [3, 50]), 25, 25],
    ['keys and counts as texts', levels(['1', '57'], [' 2 ', '143']), 29, 72],
    ['all counts 0', levels([1, 0], [2, 0]), 0, 0],
    ['an empty list', [], 0, 0],
    ['bad counts count as 0', levels([1, 'x'], [2, null], [3, 4]), 0, 0],
  ])('%s', (_name, list, first, second) => {
    expect(levelShares(list)).toEqual({ firstLevel: first, secondLevel: second })
  })

  it('rounds exactly where floating point would not (0.285 * 100 is 28.499...)', () => {
    // The plain calculation lands just under 28.5 and gives 28, while the same division on BigInt
    // gives 29.
    expect(Math.round((57 / 200) * 100)).toBe(28)
    expect(shareOf(57n, 200n)).toBe(29)
    // BigInt division by zero throws, so a total of 0 needs its own answer.
    expect(shareOf(0n, 0n)).toBe(0)
  })
})

describe('cards', () => {
  it('a counter reply of two entries: two rows of tiles, two bare labels', () => {
    // There are four rows whatever the reply holds. Each digit of a value becomes a tile, and a
    // row without an entry gets `tiles: null`, which leaves its bare label.
    const rows = counterRows([{ value: '716' }, { value: '52' }])
    expect(rows).toEqual([
      { label: '总数', tiles: ['7', '1', '6'] },
      { label: '近一月发生次数', tiles: ['5', '2'] },
      { label: '近三月发生次数', tiles: null },
      { label: '近半年发生次数', tiles: null },
    ])
  })

  it('a 100,000-character counter is cut to a few tiles', () => {
    const [row] = counterRows([{ value: '9'.repeat(100_000) }])
    expect(row.tiles).toHaveLength(MAX_COUNTER_TILES)
  })

  it('seven categories: six in the legend, seven hazard rows, the sixth and seventh bars in #fd893c', () => {
    // Values run from 10 down to 4 and percents from '20' to '14', sent without a percent sign.
    const list = Array.from({ length: 7 }, (_, i) => ({ name: `类别${i}`, value: 10 - i, percent: String(20 - i) }))
    const cats = toCategories(list)
    expect(cats.map((c) => c.barColour)).toEqual(['#22dfdd', '#4f88fa', '#a64ff8', '#3fcc9b', '#df358d', '#fd893c', '#fd893c'])
    expect(cats[0].percent).toBe('20%')
    expect(legend(toNamedValues(list), CATEGORY_COLOURS)).toHaveLength(6)
  })

  // The text and the bar width are worked out separately. The text keeps what was sent and gains a
  // percent sign if it has none. The width must be a number and stops at 100, so 180 fills the
  // bar, and a text that only starts with a number gives 0 and cannot carry styles into the page.
  it.each([
    ['32.5', '32.5%', 32.5],
    ['32.5%', '32.5%', 32.5],
    [null, '0%', 0],
    ['180', '180%', 100],
    ['50;background:url(x)', '50;background:url(x)%', 0],
  ])('a percent of %s shows %s and fills %s of the bar', (percent, shown, width) => {
    const [c] = toCategories([{ name: 'x', value: 1, percent }])
    expect([c.percent, c.width]).toEqual([shown, width])
  })

  it('handling: lines by position, bars from the result texts', () => {
    // The first entry is the unhandled count and the second the handled one, and the lines come
    // out in the opposite order. The entry without a name further down still gets its label,
    // because the label follows from the position.
    const h = toHandling({
      data: {
        list: [
          { name: '未处理', value: 49 },
          { name: '已处理', value: 667 },
        ],
        yclResult: '93.2%',
        wclResult: '6.8%',
      },
    })
    expect(handlingLines(h.list)).toEqual(['已处理：667', '未处理：49'])
    expect([h.handledWidth, h.unhandledWidth]).toEqual([93.2, 6.8])
    expect(handlingLines(toHandling({ data: { list: [{ value: 3 }] } }).list)).toEqual(['未处理：3'])
    // An error page in place of the JSON reply leaves an empty list and empty texts, not an
    // exception.
    expect(toHandling('<html>500</html>')).toMatchObject({ list: [], yclResult: '', wclResult: '' })
  })
})

describe('chart options', () => {
  it('the small ring is 10 px wide at the real scale of the screen', () => {
    // The second argument turns design units into pixels, here for screens 320 and 480 wide on a
    // 750 design. `radius` holds the inner and the outer edge, so their difference is the ring's
    // width.
    const narrow = minringOption([], (n) => (n * 320) / 750)
    const wide = minringOption([], (n) => (n * 480) / 750)
    const r = (o: ReturnType<typeof minringOption>) => (o.series as { radius: number[] }[])[0].radius
    expect(r(narrow)[1] - r(narrow)[0]).toBe(10)
    expect(r(wide)[1]).toBeGreaterThan(r(narrow)[1])
  })

  it('the comparison: two series named by names, ten months a screen, white legend with grey hidden entries', () => {
    // Three names but only two rows of values: a name without a row makes no series. In the second
    // row 'x' becomes 0 and the absent third month is filled with 0, so `[4, 'x']` is drawn as 4,
    // 0, 0.
    const o = compareOption({
      data: {
        months: ['1月', '2月', '3月'],
        names: ['2025年', '2026年', '2027年'],
        values: [
          [1, 2, 3],
          [4, 'x'],
        ],
      },
    })
    const series = o.series as { name: string; data: number[]; barWidth: number }[]
    expect(series.map((s) => [s.name, s.data, s.barWidth])).toEqual([
      ['2025年', [1, 2, 3], 20],
      ['2026年', [4, 0, 0], 20],
    ])
    expect(o.legend).toMatchObject({ inactiveColor: '#CECECE', textStyle: { color: '#FFFFFF' } })
    // The index of the last visible month. Three months fit on one screen, so it is the last
    // index, 2.
    expect((o.dataZoom as { endValue: number }[])[0].endValue).toBe(2)
    expect(() => compareOption({ data: null })).not.toThrow()
  })

  it.each([
    ['ringChart', 'timeBillingCanvas', '/ornix-api/api/company/alarm/yearAlarmType', 2000],
    ['roseChart', 'roseBillingCanvas', '/ornix-api/api/company/alarm/facilityLineCount', 2000],
    ['minringChart', 'minringBillingCanvas', '/ornix-api/api/company/alarm/doneAlarmCount', 2000],
    ['barChart', 'maxNeedCanvas', '/ornix-api/api/company/alarm/alarmCountCompare', 4000],
  ] as const)('%s draws on %s from %s after %i ms', (name, canvasId, path, delay) => {
    expect(FIRE_WIDGETS[name]).toMatchObject({ canvasId, path, delay })
  })
})

// ---- the page --------------------------------------------------------------------

const drawn: Record<string, unknown> = {}
/**
 * Stands in for the chart component and notes the newest option for each canvas id instead of
 * drawing. The render function reads `option`, so it runs again when a new one arrives.
 */
const EChartStub = defineComponent({
  props: { option: { type: Object, default: null } },
  setup(props, { attrs }) {
    return () => {
      const id = String(attrs['data-canvas-id'] ?? '')
      // Nothing is noted while the option is null, so a key in `drawn` means that a chart really
      // received its data.
      if (props.option) drawn[id] = props.option
      return h('div', { 'data-canvas-id': id })
    }
  },
})

describe('the page', () => {
  let wrapper: VueWrapper | undefined
  beforeEach(() => {
    // The fake clock must be in place before the page mounts, or the widgets' delays would run in
    // real time.
    vi.useFakeTimers()
    for (const k of Object.keys(drawn)) delete drawn[k]
    // The page sends its requests as soon as it opens, so the token has to be stored beforehand.
    setStorageSync('exampleToken', inspectionToken(DEMO_ACCOUNTS.own.inspection!.company))
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    vi.useRealTimers()
  })

  async function open() {
    ;({ wrapper } = await mountPage(FireAlarm, '/pages/examin/fireAlarm/fireAlarm', { attach: false, stubs: { EChart: EChartStub } }))
    // One tick only, without waiting for the replies, so a test can look at the requests sent on
    // opening.
    await nextTick()
    return wrapper
  }
  const paths = (sent: { url: string }[]) => sent.map((r) => r.url.replace(/^.*\/alarm\//, ''))

  it('asks for its five figures at once, the rings and rose 2000 ms later, the columns after 4000 ms', async () => {
    const { sent } = installDemoFetch()
    const w = await open()
    // Order counts here, unlike in the later checks, which sort the list because the widgets'
    // timers may fire in any order.
    expect(paths(sent)).toEqual(['yearAlarmCount', 'yearAlarmType', 'facilityLineCount', 'levelAlarmCount', 'doneAlarmCount'])
    await flushPromises()
    await vi.advanceTimersByTimeAsync(10)
    expect(w.findAll('[data-card="counter"] .tile').length).toBeGreaterThan(3)
    // the small ring exists once the handling list came, so its delay counts from then
    expect(w.find('[data-card="handle-left"]').exists()).toBe(true)
    sent.length = 0
    // The clock stands at about 1910 ms, just before the first widgets are due. The next 150 ms
    // take it to 2060, which leaves room for the small ring's later start, and 2000 more take it
    // past the 4000 of the columns.
    await vi.advanceTimersByTimeAsync(1900)
    expect(paths(sent)).toEqual([])
    // the level card sits below the first screen: it comes after the first frame
    expect(w.find('[data-level="1"]').text()).toMatch(/^一级报警:\d+%$/)
    await vi.advanceTimersByTimeAsync(150)
    expect(paths(sent).sort()).toEqual(['doneAlarmCount', 'facilityLineCount', 'yearAlarmType'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(paths(sent)).toContain('alarmCountCompare')
    await flushPromises()
    // All four widget canvases and the level pyramid have received an option by now.
    expect(Object.keys(drawn).sort()).toEqual(['levelPyramid', 'maxNeedCanvas', 'minringBillingCanvas', 'roseBillingCanvas', 'timeBillingCanvas'])
  })

  it('failed figures leave empty cards and 0 %; closing before the delays sends nothing more', async () => {
    const { sent } = installDemoFetch()
    // Replaces the token stored by `beforeEach`, so the demo server refuses the figures.
    setStorageSync('exampleToken', 'no-such-token')
    const w = await open()
    await flushPromises()
    expect(w.findAll('[data-card="counter"] .tile')).toHaveLength(0)
    // past the first frame, which the level card waits for
    await vi.advanceTimersByTimeAsync(100)
    expect(w.find('[data-level="2"]').text()).toBe('二级报警:0%')
    // Without a handling list this half of the card is not rendered, so the small ring inside it
    // does not exist either.
    expect(w.find('[data-card="handle-left"]').exists()).toBe(false)
    sent.length = 0
    w.unmount()
    // Already unmounted, so it is cleared to keep `afterEach` from unmounting it again. The 5000
    // ms that follow outlast the longest delay, 4000.
    wrapper = undefined
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent).toEqual([])
  })
})
