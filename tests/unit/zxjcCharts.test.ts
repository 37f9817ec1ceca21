/*
 * Checks the path from a server reply to a drawn curve for the realtime and relation charts. A
 * chart member holds the title, path, unit and delay, shapes a reply into categories and series,
 * and builds the chart option from them. A null from shaping means "keep the present chart", while
 * empty lists mean "draw an empty one", and the cases hold these two apart. The request bodies are
 * tested last, because the node type is sent for some members only.
 */
import { describe, expect, it } from 'vitest'
import {
  REAL_DATA_MEMBERS,
  RELEVANCE_MEMBERS,
  apparentPowerChartsData,
  curveOption,
  phaseChartsData,
  realtimeBody,
  relationBody,
  type ChartMember,
  type DrawContext,
} from '@/pages/examin/zxjc/zxjcCharts'

/**
 * px halves its input, so a size that skipped the conversion would differ from a converted one.
 */
const ctx: DrawContext = { colours: ['#f39c12', '#00a65a', '#dd4b39', '#444'], px: (n) => n / 2 }

/**
 * Names only the option fields these tests read. They are optional, so a field the builder leaves
 * out reads as undefined and fails in the assertion.
 */
type Axis = {
  data?: unknown[]
  boundaryGap?: unknown
  axisLabel?: { interval?: number; formatter?: (v: number | string) => string }
  splitLine?: { show?: boolean }
}
type Series = { type: string; name: string; data: unknown[]; showSymbol?: boolean; label?: { show?: boolean } }
type Tooltip = { formatter: (params: unknown) => string; triggerOn?: string }

/**
 * The casts check nothing at run time; they just give the untyped option a shape the tests can
 * read.
 */
function parts(option: Record<string, unknown>) {
  return {
    x: option.xAxis as Axis,
    y: option.yAxis as Axis,
    series: option.series as Series[],
    tooltip: option.tooltip as Tooltip,
  }
}

/**
 * Searches both tabs' lists and throws the key itself when nothing matches, so a mistyped key is
 * named instead of failing later on undefined.
 */
const member = (key: string): ChartMember => {
  const m = [...REAL_DATA_MEMBERS, ...RELEVANCE_MEMBERS].find((x) => x.key === key)
  if (!m) throw new Error(key)
  return m
}

describe('phase curves from a reply', () => {
  const fields = ['a', 'b', 'c'] as const
  const names = ['a相', 'b相', 'c相'] as const

  it.each([
    ['no data', undefined],
    ['null data', null],
    ['a text body', 'upstream said: <not json>'],
    ['a list instead of a record', [1, 2, 3]],
  ])('%s leaves the chart as it was (null)', (_, data) => {
    // A list is an object in JavaScript too, so a plain typeof check would let [1, 2, 3] through
    // and draw three empty phases.
    expect(phaseChartsData(data, fields, names, 'times')).toBeNull()
  })

  it.each([
    [
      'numbers',
      { a: [1, 2], b: [3, 4], c: [5, 6], times: ['00:00', '00:15'] },
      [
        [1, 2],
        [3, 4],
        [5, 6],
      ],
      ['00:00', '00:15'],
    ],
    [
      'numeric texts',
      { a: ['1.5', ' 2 '], b: [3, '4'], c: ['5', 6], times: ['00:00', '00:15'] },
      [
        [1.5, 2],
        [3, 4],
        [5, 6],
      ],
      ['00:00', '00:15'],
    ],
    ['null lists', { a: null, b: null, c: null, times: null }, [[], [], []], []],
    ['missing fields', { a: [7] }, [[7], [], []], []],
    ['gaps and junk', { a: [null, 'x', 2], b: [], c: [], times: [null, 1, '00:30'] }, [[NaN, NaN, 2], [], []], ['', '1', '00:30']],
  ])('%s', (_, data, values, categories) => {
    // A gap keeps its place: [null, 'x', 2] becomes [NaN, NaN, 2], so the 2 stays under the third
    // time, '00:30'. Dropping the gaps would shift later values to earlier times. The toEqual
    // below counts NaN as equal to NaN.
    const out = phaseChartsData(data, fields, names, 'times')
    expect(out?.categories).toEqual(categories)
    // The three names are present even when their lists are null or missing, so legend and colours
    // stay with the same phases.
    expect(out?.series.map((s) => s.name)).toEqual(['a相', 'b相', 'c相'])
    expect(out?.series.map((s) => s.data)).toEqual(values)
  })

  it.each([
    ['no data', undefined],
    ['data without datas', { times: ['00:00'] }],
    ['datas null', { datas: null, times: ['00:00'] }],
  ])('apparent power with %s keeps the chart (null)', (_, data) => {
    // Without datas the result is null even though times are there. A null list inside datas, as
    // in the next test, only empties that one phase.
    expect(apparentPowerChartsData(data)).toBeNull()
  })

  it('apparent power reads its phases under datas and its axis from times', () => {
    expect(apparentPowerChartsData({ datas: { a: [1], b: ['2'], c: null }, times: ['08:00'] })).toEqual({
      categories: ['08:00'],
      series: [
        { name: 'a相', data: [1] },
        { name: 'b相', data: [2] },
        { name: 'c相', data: [] },
      ],
    })
  })
})

describe('the chart members', () => {
  // Columns: key, title, path, unit, delay in ms, a sample reply and the number of phases. Within
  // a tab the delays grow in steps of 500. The time field differs between replies: the realtime
  // ones use 'time' except for apparent power, the relation ones use 'times' except for cable
  // temperature.
  it.each([
    [
      'realDataElec',
      '电流曲线',
      '/ornix-api/api/company/realtime/electricCurrent/list',
      'I',
      0,
      { aElectricCurrent: [1], bElectricCurrent: [2], cElectricCurrent: [3], time: ['t'] },
      3,
    ],
    ['realDataVolt', '电压曲线', '/ornix-api/api/company/realtime/voltage/list', 'V', 500, { aVoltage: [1], bVoltage: [2], cVoltage: [3], time: ['t'] }, 3],
    [
      'realDataGlys',
      '功率因数',
      '/ornix-api/api/company/realtime/powerFactor/list',
      '',
      1000,
      { aPowerFactor: [1], bPowerFactor: [2], cPowerFactor: [3], time: ['t'] },
      3,
    ],
    ['realDataVisual', '视在功率', '/ornix-api/api/company/realtime/fuhe/list', '', 1500, { datas: { a: [1], b: [2], c: [3] }, times: ['t'] }, 3],
    ['realDataXw', '线温', '/ornix-api/api/company/realtime/cableTemp/list', '℃', 2000, { aCable: [1], bCable: [2], cCable: [3], nCable: [4], time: ['t'] }, 4],
    ['relevanceElec', '电流曲线', '/ornix-api/api/company/relation/eCurrent', 'I', 0, { a: [1], b: [2], c: [3], times: ['t'] }, 3],
    ['relevanceVolt', '电压曲线', '/ornix-api/api/company/relation/eVoltage', 'V', 500, { a: [1], b: [2], c: [3], times: ['t'] }, 3],
    ['relevanceGlys', '功率因数', '/ornix-api/api/company/relation/gonglvFactor', '', 1000, { a: [1], b: [2], c: [3], times: ['t'] }, 3],
    ['relevanceYggl', '有功功率', '/ornix-api/api/company/relation/useful', '', 1500, { a: [1], b: [2], c: [3], times: ['t'] }, 3],
    ['relevanceWggl', '无功功率', '/ornix-api/api/company/relation/useless', '', 2000, { a: [1], b: [2], c: [3], times: ['t'] }, 3],
    ['relevanceXw', '线温', '/ornix-api/api/company/relation/temp', '℃', 2500, { aCable: [1], bCable: [2], cCable: [3], nCable: [4], time: ['t'] }, 4],
  ])('%s: "%s" from %s, unit "%s", %i ms after the pick', (key, title, path, unit, delay, reply, phases) => {
    const m = member(key)
    expect([m.title, m.path, m.unit, m.delay]).toEqual([title, path, unit, delay])
    const shaped = m.shape(reply)
    expect(shaped?.categories).toEqual(['t'])
    // The slice drops 'n相' for members with three phases; only the two cable temperature charts
    // have a fourth.
    expect(shaped?.series.map((s) => s.name)).toEqual(['a相', 'b相', 'c相', 'n相'].slice(0, phases))
    // every phase lands in its own series, in order
    expect(shaped?.series.map((s) => s.data)).toEqual([[1], [2], [3], [4]].slice(0, phases))
  })

  it('keeps the screen order of both tabs', () => {
    // Compares titles in sequence, so moving a member within its list fails here even if nothing
    // else about it changed.
    expect(REAL_DATA_MEMBERS.map((m) => m.title)).toEqual(['电流曲线', '电压曲线', '功率因数', '视在功率', '线温'])
    expect(RELEVANCE_MEMBERS.map((m) => m.title)).toEqual(['电流曲线', '电压曲线', '功率因数', '有功功率', '无功功率', '线温'])
  })

  // 96 points make a full day in quarter-hour steps.
  const day = Array.from({ length: 96 }, (_, i) => `t${i}`)
  it.each([
    // member, labels at most, y label of 221.456
    ['realDataElec', 10, undefined],
    ['realDataVolt', 10, '221.5'],
    ['realDataGlys', 10, '221.46'],
    ['realDataVisual', 10, undefined],
    ['realDataXw', 3, '221.46'],
    ['relevanceElec', 8, '221.5'],
    ['relevanceWggl', 8, '221.5'],
    ['relevanceXw', 3, '221.5'],
  ])('%s draws at most %i x labels over a day, y labels %s', (key, labels, yLabel) => {
    const m = member(key)
    const { x, y } = parts(m.build({ categories: day, series: [] }, ctx))
    // The interval is the number of labels skipped between two drawn ones. With 31 skipped, 96 /
    // 32 gives 3 labels, the limit for cable temperature. A missing interval counts as 0, which
    // means 96 labels and a failure.
    const interval = x.axisLabel?.interval ?? 0
    expect(Math.ceil(96 / (interval + 1))).toBeLessThanOrEqual(labels)
    // Members with undefined in the table have no formatter of their own, and the optional calls
    // then yield undefined. The others round 221.456 to one decimal (221.5) or to two (221.46).
    expect(y.axisLabel?.formatter?.(221.456)).toBe(yLabel)
  })
})

describe('curve options', () => {
  const data = {
    categories: ['00:00', '00:15'],
    series: [
      { name: 'a相', data: [1, NaN] },
      { name: 'b相', data: [2, 3] },
    ],
  }
  // Built once and shared by the tests in this block, so they must only read it.
  const option = curveOption(data, { maxLabels: 10 }, ctx) as Record<string, unknown>
  const { x, series, tooltip } = parts(option)

  it('draws plain lines edge to edge in the app colours, legend shown', () => {
    expect(option.color).toEqual(ctx.colours)
    expect(x.boundaryGap).toBe(false)
    expect(x.splitLine?.show).toBe(false)
    expect(series.map((s) => [s.type, s.showSymbol, s.label?.show])).toEqual([
      ['line', false, false],
      ['line', false, false],
    ])
    expect((option.legend as { show: boolean }).show).toBe(true)
    // No zoom is set up unless asked for; maxLabels is the only setting passed here.
    expect(option.dataZoom).toBeUndefined()
  })

  it('tooltip: one line per series, a gap shows "-" and never NaN', () => {
    const text = tooltip.formatter([
      { axisValueLabel: '00:15', seriesName: 'a相', value: NaN },
      { axisValueLabel: '00:15', seriesName: 'b相', value: 3 },
    ])
    // The break stands between the lines and not after the last. The NaN of the first series turns
    // into '-', while its line stays, so the user sees which phase has no value.
    expect(text).toBe('00:15 a相:-<br/>00:15 b相:3')
    expect(tooltip.triggerOn).toBe('click')
  })
})

describe('request bodies', () => {
  const xw = member('realDataXw')
  const elec = member('realDataElec')

  // Zero is a real node type and must be sent, so the check cannot rest on truthiness. An empty
  // text, null and undefined leave the key out, and the text '3' goes out as it is.
  it.each([
    ['a type', 2, { lineId: 11, nbType: 2 }],
    ['type 0', 0, { lineId: 11, nbType: 0 }],
    ['a text type', '3', { lineId: 11, nbType: '3' }],
    ['no type', undefined, { lineId: 11 }],
    ['an empty type', '', { lineId: 11 }],
    ['a null type', null, { lineId: 11 }],
  ])('cable temperature with %s', (_, nbType, body) => {
    expect(realtimeBody(xw, 11, nbType)).toEqual(body)
  })

  it('only cable temperature sends the node type', () => {
    // The type 2 is passed in but left out, so callers can hand over the node type without looking
    // at the member first.
    expect(realtimeBody(elec, 'L1', 2)).toEqual({ lineId: 'L1' })
    expect(relationBody(member('relevanceVolt'), 'L1', '2026-03-07', 2)).toEqual({ lineId: 'L1', date: '2026-03-07' })
    expect(relationBody(member('relevanceXw'), 'L1', '2030-01-01', undefined)).toEqual({ lineId: 'L1', date: '2030-01-01' })
  })
})
