/*
 * Follows the dashboard's chart widgets from server reply to drawing. The first groups check plain
 * functions: replies are shaped into categories and series, and those into chart options. The last
 * group mounts the widgets against a stubbed fetch and checks when they load, draw and clean up.
 * The chart library is replaced by a recorder that writes to arrays shared by all the tests, so
 * these are emptied before each one. Tests of the delays need fake timers in place before
 * mounting, because the delays count from creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync, upx2px } from '@/platform'
import { SAMPLE_INSPECTION } from '~demo/accounts'
import type { ChartsData } from '@/components/chart/types'
import {
  DRAW,
  WIDGETS,
  dataOf,
  dayInfoOf,
  dayPowerData,
  dayPowerOption,
  energyAnalyseData,
  energyAnalyseOption,
  gaugeValue,
  maxNeedData,
  maxNeedOption,
  monthPowerOption,
  timeBillingData,
  timeBillingOption,
  visualPowerData,
  visualPowerOption,
  elecAreaOption,
  weekPowerData,
  loadData,
  loadOption,
} from '@/pages/examinM/charts/widgetOptions'
import DashboardCharts from '@/pages/examinM/charts/DashboardCharts.vue'
import dayPower from '@/pages/examinM/charts/dayPower.vue'
import chartWidget from '@/pages/examinM/charts/chartWidget.vue'
import { installDemoFetch, stubFetchReply } from '../helpers/demoFetch'

// a canvas-free stand-in for the chart library: records what is drawn
const drawn: { option: Record<string, any>; opts: unknown }[] = []
/**
 * Holds the ids from made, so a test can match each disposed chart with its creation.
 */
const disposed: number[] = []
/** charts made, and calls for the library */
const made: number[] = []
/**
 * The times themselves are not checked, only how many calls were made.
 */
const libraryAsked: number[] = []
// Vitest moves this call above the imports, so the factory may run before the arrays above exist.
// That works because they are touched only inside functions that are called later.
vi.mock('@/components/chart/echarts', () => ({
  // The comma expression records the request first and then yields the library object.
  loadEcharts: async () => (
    libraryAsked.push(Date.now()),
    {
      init: () => {
        // Each chart closes over its own id, so dispose reports exactly the chart it belongs to.
        const id = Math.random()
        made.push(id)
        return {
          clear: () => {},
          setOption: (option: Record<string, any>, opts: unknown) => drawn.push({ option, opts }),
          resize: () => {},
          getZr: () => ({ setSleepAfterStill: () => {} }),
          dispose: () => disposed.push(id),
        }
      },
    }
  ),
}))

beforeEach(() => {
  // The arrays are emptied in place because the mocked library holds on to these same objects.
  drawn.length = 0
  disposed.length = 0
  made.length = 0
  libraryAsked.length = 0
  // Written anew before each test, so none depends on what an earlier one left in storage.
  setStorageSync('exampleToken', SAMPLE_INSPECTION.token)
})
afterEach(() => {
  // Done here and not at the end of each test, so a failing test cannot leave its fake clock
  // behind. The test with two loads polls in real time and would stall on it.
  vi.useRealTimers()
})

describe('the nine widgets', () => {
  // The delay is 1000 plus 500 for each place in the list, so the ninth gets 1000 + 8 * 500 =
  // 5000. The order matters beyond the display: later tests pick widgets by index and compare the
  // request order with it.
  it('come in the card order with their titles, delays 1000 to 5000 ms, 500 ms apart', () => {
    expect(WIDGETS.map((w) => [w.title, w.delay])).toEqual([
      ['视在功率', 1000],
      ['日电量', 1500],
      ['分时计费', 2000],
      ['周电量', 2500],
      ['月电量', 3000],
      ['电费环比', 3500],
      ['最大需量', 4000],
      ['负荷曲线', 4500],
      ['能耗分析', 5000],
    ])
    expect(WIDGETS.map((w) => w.unit)).toEqual(['', '', 'kWh', 'kWh', 'kWh', 'RMB', 'kWh', 'kW', ''])
  })
})

describe('shaping replies', () => {
  // Numeric text becomes numbers. Null or missing lists still give one series with no points, so
  // code that reads the first series finds one.
  it.each([
    ['a full reply', { quarters: ['00:00', '00:15'], datas: [612.5, 598.1] }, { categories: ['00:00', '00:15'], series: [{ name: '', data: [612.5, 598.1] }] }],
    ['text numbers', { quarters: ['00:00'], datas: ['612.5'] }, { categories: ['00:00'], series: [{ name: '', data: [612.5] }] }],
    ['null lists', { quarters: null, datas: null }, { categories: [], series: [{ name: '', data: [] }] }],
    ['missing fields', {}, { categories: [], series: [{ name: '', data: [] }] }],
  ])('apparent power: %s', (_, d, want) => {
    expect(visualPowerData(d)).toEqual(want)
  })

  // Anything but a plain record gives an empty object, lists included, so the shaping functions
  // can read fields without checking the reply first.
  it.each([
    ['a record', { code: 0, data: { week: ['03-01'] } }, { week: ['03-01'] }],
    ['data null', { code: 0, data: null }, {}],
    ['data a list', { code: 0, data: [1] }, {}],
    ['a text body', 'upstream said: <not json>', {}],
    ['nothing', undefined, {}],
  ])('data of %s', (_, reply, want) => {
    expect(dataOf(reply)).toEqual(want)
  })

  it('the peak, flat and valley slices in order with their colours', () => {
    expect(timeBillingData({ datas: { peak: 8120.4, flat: '9011.2', ravine: 3022 } }).series).toEqual([
      { name: '峰段', data: 8120.4, color: '#89c3f8' },
      { name: '平段', data: 9011.2, color: '#8693f3' },
      { name: '谷', data: 3022, color: '#90edcf' },
    ])
    // Without figures the three slices remain, with NaN as their value, and toEqual treats NaN as
    // equal to itself.
    expect(timeBillingData({ datas: null }).series.map((s) => s.data)).toEqual([NaN, NaN, NaN])
  })

  it('maximum demand: this month and last month by day', () => {
    // The two series are converted but not padded: this month has one value for two days, as it
    // would while the month is still running.
    expect(maxNeedData({ day: ['1', '2'], datas: [1210.5], upPowers: ['1180', 1222] })).toEqual({
      categories: ['1', '2'],
      series: [
        { name: '本月电量', data: [1210.5] },
        { name: '上月电量', data: [1180, 1222] },
      ],
    })
  })

  // The names decide how many series there are, and values are matched to them by position. A name
  // without values gets an empty series; values without names are dropped.
  it.each([
    [
      'three names',
      { names: ['空压机房', '注塑车间', '冷却塔'], times: ['03-01'], values: [[1], [2], [3]] },
      ['空压机房', '注塑车间', '冷却塔'],
      [[1], [2], [3]],
    ],
    ['fewer value lists than names', { names: ['a', 'b'], times: [], values: [[1]] }, ['a', 'b'], [[1], []]],
    ['values null', { names: ['a'], times: null, values: null }, ['a'], [[]]],
    ['names missing', { values: [[1]] }, [], []],
  ])('energy analysis with %s', (_, d, names, data) => {
    const cd = energyAnalyseData(d)
    expect(cd.series.map((s) => s.name)).toEqual(names)
    expect(cd.series.map((s) => s.data)).toEqual(data)
  })
})

describe("today's energy", () => {
  // The gauge value is the energy in MWh as a share of 50: 25000 / 1000 / 50 = 0.5. It is not held
  // at full scale, so 60000 gives 1.2.
  it.each([
    [25000, 0.5],
    ['25000', 0.5],
    [60000, 1.2],
    [0, 0],
  ])('power %j kWh puts the gauge at %d (unclipped)', (power, want) => {
    expect(gaugeValue(power)).toBeCloseTo(want, 10)
    // The expected number sits inside a larger structure, so the tolerance has to be part of the
    // expected value.
    expect(dayPowerData({ power }).series).toEqual([{ name: '', data: expect.closeTo(want, 10) }])
  })

  // Only the power is rounded, to two decimals: '21603.456' becomes 21603.46. The fee keeps its
  // digits and becomes text. Unreadable power is null, so it cannot be mistaken for a real zero,
  // and an object given as fee becomes blank.
  it.each([
    [
      { power: 25000, fee: 16423.1837, date: '2024-03-05' },
      { power: 25000, fee: '16423.1837', date: '2024-03-05' },
    ],
    [
      { power: '21603.456', fee: '14011.2', date: '2024-03-05' },
      { power: 21603.46, fee: '14011.2', date: '2024-03-05' },
    ],
    [
      { power: null, fee: null },
      { power: null, fee: '', date: '' },
    ],
    [
      { power: 'n/a', fee: { x: 1 }, date: 5 },
      { power: null, fee: '', date: '5' },
    ],
  ])('%j shows as %j', (d, want) => {
    expect(dayInfoOf(d)).toEqual(want)
  })

  it('the gauge: 0 to 50 scale, the bands and the pointer; no gauge without a figure', () => {
    // The builder may return null, hence the assertion; with a figure present it must return an
    // option.
    const o = dayPowerOption(dayPowerData({ power: 25000 }))!
    const g = o.series as Record<string, any>[]
    // The axis runs from 0 to 1 inside and only its labels show 0 to 50, so the band ends 0.8 and
    // 0.9 stand for 40 and 45 MWh. toMatchObject lets the option carry further settings.
    expect(g[0]).toMatchObject({
      type: 'gauge',
      min: 0,
      max: 1,
      splitNumber: 10,
      axisLine: {
        lineStyle: {
          width: 30,
          color: [
            [0.8, '#89c3f8'],
            [0.9, '#8693f3'],
            [1, '#bd90ed'],
          ],
        },
      },
      axisTick: { splitNumber: 5 },
      pointer: { width: 10, itemStyle: { color: '#89c3f8' } },
      title: { color: '#89c3f8', fontSize: 14, offsetCenter: [0, 45] },
      data: [{ value: 0.5, name: 'MWh' }],
    })
    // The label is the axis value times 50, which hides the inner 0 to 1 scale from the reader.
    expect(g[0].axisLabel.formatter(1)).toBe('50')
    // A missing figure gives no option at all, since a pointer resting at 0 would look like a
    // measured value.
    expect(dayPowerOption(dayPowerData({ power: null }))).toBeNull()
  })
})

describe('chart options', () => {
  // Builds n categories labelled from '1' and the wanted number of series, each rising by 10.256
  // per point.
  const cd = (n: number, series = 1): ChartsData => ({
    categories: Array.from({ length: n }, (_, i) => String(i + 1)),
    series: Array.from({ length: series }, (_, k) => ({ name: `s${k}`, data: Array.from({ length: n }, (_, i) => i * 10.256) })),
  })

  // The window ends are indexes and both count, so an end of 29 shows 30 points and 19 shows 20.
  // With 24 points the load chart therefore still scrolls. zoomLock lets the window move but not
  // change its width.
  it.each([
    ['visualPower', visualPowerOption, 96, 29],
    ['monthPower', monthPowerOption, 31, 19],
    ['maxNeed', maxNeedOption, 31, 19],
    ['load', loadOption, 24, 19],
    ['energyAnalyse', energyAnalyseOption, 31, 19],
  ] as const)('%s scrolls: a locked window from the left end', (_, build, n, end) => {
    const o = build(cd(n)) as Record<string, any>
    expect(o.dataZoom).toEqual([expect.objectContaining({ type: 'inside', startValue: 0, endValue: end, zoomLock: true })])
    // Dragging scrolls these charts, so the tooltip waits for a click; the charts that do not
    // scroll can react to movement.
    expect(o.tooltip.triggerOn).toBe('click')
    expect(o.xAxis.splitLine.show).toBe(false)
  })

  // The weekly chart is reached through DRAW, which takes a whole server reply, so the categories
  // and data are wrapped back into one here.
  it.each([
    ['weekPower', (c: ChartsData) => DRAW.weekPower({ code: 0, data: { week: c.categories, datas: c.series[0].data } })],
    ['elecArea', elecAreaOption],
  ] as const)('%s does not scroll and shows its tooltip at touch start', (_, build) => {
    const o = build(cd(7)) as Record<string, any>
    expect(o.dataZoom).toBeUndefined()
    expect(o.tooltip.triggerOn).toBe('mousemove')
  })

  it('single-series charts draw in #89c3f8 with their column widths in design units', () => {
    const week = DRAW.weekPower({ code: 0, data: { week: ['03-01'], datas: [1] } }) as Record<string, any>
    // upx2px turns design units into pixels for the current window width. The expected value goes
    // through the same conversion, so the test holds at other widths.
    expect(week.series[0]).toMatchObject({ type: 'bar', barWidth: upx2px(40), itemStyle: { color: '#89c3f8' }, label: { show: true } })
    expect((elecAreaOption(cd(2)) as Record<string, any>).series[0].barWidth).toBe(upx2px(160))
    expect((monthPowerOption(cd(2)) as Record<string, any>).series[0]).toMatchObject({ barWidth: upx2px(10), label: { show: false } })
    const line = (visualPowerOption(cd(3)) as Record<string, any>).series[0]
    expect(line).toMatchObject({ type: 'line', showSymbol: false, lineStyle: { color: '#89c3f8' } })
  })

  // Two columns share each day's place, which is why they are narrower than the single monthly
  // column: 7 units against 10.
  it('maximum demand: two series side by side in #89c3f8 and #bd90ed, no legend', () => {
    const o = maxNeedOption(maxNeedData({ day: ['1'], datas: [1], upPowers: [2] })) as Record<string, any>
    expect(o.series.map((s: any) => [s.name, s.itemStyle.color, s.barWidth])).toEqual([
      ['本月电量', '#89c3f8', upx2px(7)],
      ['上月电量', '#bd90ed', upx2px(7)],
    ])
    expect(o.legend.show).toBe(false)
  })

  it('energy analysis: one column series per name, a legend, the library palette, two decimals', () => {
    const o = energyAnalyseOption(energyAnalyseData({ names: ['a', 'b', 'c'], times: ['1'], values: [[1], [2], [3]] })) as Record<string, any>
    expect(o.series).toHaveLength(3)
    // No colour is set on the series, so the library assigns its palette in turn. That suits a
    // number of names known only from the reply.
    expect(o.series.every((s: any) => s.type === 'bar' && s.itemStyle === undefined)).toBe(true)
    expect(o.legend.show).toBe(true)
    expect(o.yAxis.axisLabel.formatter(3.14159)).toBe('3.14')
  })

  // The decimals differ by chart: one for apparent power, none for load and monthly cost, where
  // 401234.5 rounds up to 401235.
  it.each([
    ['visualPower', visualPowerOption, 12.345, '12.3'],
    ['load', loadOption, 812.6, '813'],
    ['elecArea', elecAreaOption, 401234.5, '401235'],
  ] as const)('%s y-axis labels', (_, build, v, want) => {
    expect((build(cd(2)) as Record<string, any>).yAxis.axisLabel.formatter(v)).toBe(want)
  })

  it('tooltips: "号" after the day of the month; the pie shows name:value', () => {
    const month = monthPowerOption(cd(3)) as Record<string, any>
    // An axis tooltip passes its formatter a list with one entry per series. The series name is
    // empty here, so nothing stands between the space and the colon.
    expect(month.tooltip.formatter([{ axisValueLabel: '5', seriesName: '', value: 20110.5 }])).toBe('5号 :20110.5')
    const pie = timeBillingOption(timeBillingData({ datas: { peak: 1, flat: 2, ravine: 3 } })) as Record<string, any>
    // The pie's tooltip belongs to a single slice, so its formatter gets one object and not a
    // list.
    expect(pie.tooltip.formatter({ name: '峰段', value: 8120.4 })).toBe('峰段:8120.4')
    expect(pie.legend.show).toBe(true)
    expect(pie.series[0].data.map((d: any) => [d.name, d.value, d.itemStyle.color])).toEqual([
      ['峰段', 1, '#89c3f8'],
      ['平段', 2, '#8693f3'],
      ['谷', 3, '#90edcf'],
    ])
  })

  // The entries of DRAW take the reply as it arrived, so failed and malformed bodies reach them
  // directly. The test asks only that they do not throw; what they return for such input is left
  // open.
  it.each(Object.entries(DRAW))('%s survives null, text and empty replies', (_, draw) => {
    for (const reply of [null, 'upstream said: <not json>', { code: 0 }, { code: 0, data: { datas: null } }]) {
      expect(() => draw(reply)).not.toThrow()
    }
  })

  // Runs the shaping on what the demo service really answers, so the two cannot drift apart
  // unnoticed. The day has 24 * 4 = 96 quarter-hours.
  it('shaping the demo figures: 96 quarter-hour labels and load per hour', async () => {
    installDemoFetch()
    const { examinRequest } = await import('@/utils/request')
    const vp = visualPowerData(dataOf(await examinRequest({ url: WIDGETS[0].path, method: 'POST' })))
    expect(vp.categories).toHaveLength(96)
    // The bounds are wide on purpose: the test checks that the figures are plausible, not exact.
    expect((vp.series[0].data as number[]).every((v) => v > 100 && v < 2500)).toBe(true)
    const ld = loadData(dataOf(await examinRequest({ url: WIDGETS[7].path, method: 'POST' })))
    expect(ld.categories).toHaveLength(24)
    const wk = weekPowerData(dataOf(await examinRequest({ url: WIDGETS[3].path, method: 'POST' })))
    expect(wk.categories).toHaveLength(7)
  })
})

describe('widgets at work', () => {
  it('each loads once, its own delay after creation, in the card order', async () => {
    // The clock and the stubbed fetch must both be in place before mounting, because the first
    // delay starts with the component.
    vi.useFakeTimers()
    const { sent } = installDemoFetch()
    const w = mount(DashboardCharts)
    const paths = () => sent.map((s) => s.url.replace('/demo-examin', ''))
    // One millisecond short of the first delay. The next step reaches exactly 1000 ms, and 4000
    // more reach the last widget's 5000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(sent).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(paths()).toEqual([WIDGETS[0].path])
    await vi.advanceTimersByTimeAsync(4000)
    expect(paths()).toEqual(WIDGETS.map((x) => x.path))
    // A long idle stretch after the last delay shows that no widget loads a second time.
    await vi.advanceTimersByTimeAsync(20000)
    expect(sent).toHaveLength(9)
    expect(sent.every((s) => s.method === 'POST' && s.body === undefined)).toBe(true)
    await flushPromises()
    // every chart drew its reply, and the gauge's figures came in
    expect(drawn).toHaveLength(9)
    expect(w.find('[data-field="power"]').text()).toMatch(/^\d+\.\d\d$/)
    w.unmount()
  })

  it('destroyed before their delays, they send nothing; their charts are disposed', async () => {
    vi.useFakeTimers()
    const { sent } = installDemoFetch()
    const w = mount(DashboardCharts)
    // At 2200 ms the delays of 1000, 1500 and 2000 have passed, so three requests are out and six
    // timers are still pending when the page goes away.
    await vi.advanceTimersByTimeAsync(2200)
    expect(sent).toHaveLength(3)
    w.unmount()
    await vi.advanceTimersByTimeAsync(10000)
    expect(sent).toHaveLength(3)
    // only the widgets whose data had come made a chart, and each went with them
    expect(made.length).toBeLessThanOrEqual(3)
    // Both lists are copied and sorted because the order of disposal does not matter, only that
    // each chart made is also disposed.
    expect([...disposed].sort()).toEqual([...made].sort())
  })

  it('ask for the chart library only once their data are in, not when they are made', async () => {
    vi.useFakeTimers()
    const { sent } = installDemoFetch()
    const w = mount(DashboardCharts)
    // Still before the first delay of 1000 ms: the widgets exist, but no data can have arrived.
    await vi.advanceTimersByTimeAsync(900)
    expect(libraryAsked).toHaveLength(0)
    expect(made).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(5000)
    await flushPromises()
    // The charts are made a frame after their data, so the fake clock has to run a little further
    // before they can be counted.
    await vi.advanceTimersByTimeAsync(200)
    expect(sent).toHaveLength(9)
    expect(libraryAsked.length).toBeGreaterThan(0)
    expect(made).toHaveLength(9)
    w.unmount()
  })

  it('switched off, the cards keep their headers and hold no widget', async () => {
    vi.useFakeTimers()
    const { sent } = installDemoFetch()
    // With active false the titles are still drawn from the same list, but no chart box exists and
    // no delay is started, as the idle 6000 ms show.
    const w = mount(DashboardCharts, { props: { active: false } })
    expect(w.findAll('.chart-card .title').map((t) => t.text())).toEqual(WIDGETS.map((x) => x.title))
    expect(w.find('.echart').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(6000)
    expect(sent).toHaveLength(0)
  })

  it('a chart loaded twice shows only the answer to the latest load', async () => {
    const answers: ((body: unknown) => void)[] = []
    // Each request is held open and its resolver stored in call order, so the test decides which
    // answer arrives first. Nothing is simulated with delays.
    vi.stubGlobal('fetch', () => new Promise((resolve) => answers.push((b) => resolve(new Response(JSON.stringify(b), { status: 200 })))))
    const w = mount(chartWidget, { props: { name: 'weekPower' } })
    await flushPromises()
    const vm = w.vm as unknown as { getChartsData: () => Promise<void> }
    // Both loads overlap. The test uses answers[1] without waiting, so each call must have reached
    // fetch by the time it returns its promise. Mounting alone must send nothing, or the indexes
    // would shift.
    const first = vm.getChartsData()
    const second = vm.getChartsData()
    // The newer load is answered first. The older reply then arrives late and has three days
    // instead of two, so it would be visible in the drawn data if it replaced the newer one.
    answers[1]({ code: 0, data: { week: ['03-04', '03-05'], datas: [21000, 22000] } })
    await second
    answers[0]({ code: 0, data: { week: ['02-01', '02-02', '02-03'], datas: [1, 2, 3] } })
    await first
    // the chart is created (and drawn) after the frame that shows its box
    await expect.poll(() => drawn.length).toBe(1)
    // Gives a wrongly accepted older reply the chance to draw as well; without this wait the count
    // of 1 could be checked too early.
    await flushPromises()
    expect(drawn).toHaveLength(1)
    expect(drawn[0].option.xAxis.data).toEqual(['03-04', '03-05'])
    expect(drawn[0].option.series[0].data).toEqual([21000, 22000])
    // With notMerge the library discards the previous option, so nothing of an earlier drawing
    // stays behind in the next.
    expect(drawn[0].opts).toEqual({ notMerge: true })
    w.unmount()
  })

  it("today's energy starts blank, stays blank on a failed load and fills from the reply", async () => {
    vi.useFakeTimers()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The HTTP status is 200 and the failure is only in the body's code, so the widget must look
    // beyond the status. The warning spy keeps the expected message out of the test output.
    stubFetchReply(200, { code: 500, msg: 'error' })
    const failed = mount(dayPower)
    const text = (w: typeof failed) => w.findAll('.line').map((l) => l.text())
    expect(text(failed)).toEqual(['日期:', '电量:', '( 1MWh = 1000kWh )', '电费:'])
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    // After the failure the labels stand alone, without units, exactly as before the load, and no
    // gauge has been drawn.
    expect(text(failed)).toEqual(['日期:', '电量:', '( 1MWh = 1000kWh )', '电费:'])
    expect(drawn).toHaveLength(0)
    failed.unmount()

    // The power is text with three decimals, which shows below that the displayed figure and the
    // gauge treat it differently.
    stubFetchReply(200, { code: 0, data: { power: '25000.456', fee: 16423.1837, date: '2024-03-05' } })
    const ok = mount(dayPower)
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    // the gauge's engine comes with its data, after a frame
    await vi.advanceTimersByTimeAsync(200)
    expect(text(ok)).toEqual(['日期:2024-03-05', '电量:25000.46kWH', '( 1MWh = 1000kWh )', '电费:16423.1837元'])
    // The gauge uses the unrounded figure: 25000.456 / 50000 = 0.50000912. The rounded 25000.46
    // would give 0.5000092, so the text and the pointer start from the same value but not from the
    // same rounding.
    expect(drawn.at(-1)!.option.series[0].data[0].value).toBeCloseTo(0.50000912, 6)
    ok.unmount()
    warn.mockRestore()
  })
})
