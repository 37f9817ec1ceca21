import { describe, expect, it } from 'vitest'
import {
  axisTooltipFormatter,
  baseChartOption,
  labelInterval,
  scrollWindow,
  seriesColours,
  toLabels,
  toNumbers,
  tooltipLines,
  unitGraphic,
} from '@/utils/chart/chartOptions'
import { globalData } from '@/platform'

describe('tooltipLines', () => {
  it.each([
    ['one series, empty name', '09:15', [{ seriesName: '', value: 812.4 }], {}, '09:15 :812.4'],
    [
      'two series, one line each',
      '12',
      [
        { seriesName: '本月电量', value: 1080 },
        { seriesName: '上月电量', value: 990 },
      ],
      {},
      '12 本月电量:1080<br/>12 上月电量:990',
    ],
    ['object values show their value', '03-05', [{ seriesName: '', value: { value: 21603.5 } }], {}, '03-05 :21603.5'],
    ['suffix after the category', '5', [{ seriesName: '', value: 20110 }], { suffix: '号' }, '5号 :20110'],
    [
      'missing and NaN values',
      'x',
      [
        { seriesName: 'a', value: null },
        { seriesName: 'b', value: NaN },
      ],
      {},
      'x a:-<br/>x b:-',
    ],
    ['no entries', '1', null, {}, ''],
    ['server text stays text', '<img src=x onerror=alert(1)>', [{ seriesName: '<b>', value: '1' }], {}, '&lt;img src=x onerror=alert(1)&gt; &lt;b&gt;:1'],
  ])('%s', (_, cat, entries, format, want) => {
    expect(tooltipLines(cat, entries, format)).toBe(want)
  })

  it('the axis formatter reads ECharts params, single or listed', () => {
    const f = axisTooltipFormatter({ suffix: '号' })
    expect(f([{ axisValueLabel: '7', seriesName: '', value: 300 }])).toBe('7号 :300')
    expect(f({ name: '8', seriesName: 's', value: [8, 42] })).toBe('8号 s:42')
    expect(f([])).toBe('')
    expect(f(null)).toBe('')
  })
})

describe('seriesColours', () => {
  it('takes the app-wide list in order', () => {
    expect(seriesColours(globalData.chartsColor)).toEqual(['#f39c12', '#00a65a', '#dd4b39', '#444'])
  })
  it.each([[null], [undefined], [[]], ['#fff'], [[1, null, '']]])('falls back to the defaults for %j', (bad) => {
    expect(seriesColours(bad)).toEqual(['#f39c12', '#00a65a', '#dd4b39', '#444'])
  })
})

describe('scrollWindow', () => {
  it.each([
    [96, 30, 29],
    [31, 20, 19],
    [12, 20, 11],
    [0, 20, 0],
    [NaN, 20, 0],
  ])('%d items, %d in view: a locked window from 0 to %d', (total, visible, end) => {
    const [z] = scrollWindow(total, visible)
    expect(z).toMatchObject({ type: 'inside', startValue: 0, endValue: end, zoomLock: true })
  })

  it.each([
    [30, 5, 5],
    [20, 5, 3],
    [0, 5, 0],
  ])('%d in view with %d labels: interval %d', (v, l, want) => {
    expect(labelInterval(v, l)).toBe(want)
  })
})

describe('unitGraphic and baseChartOption', () => {
  it('puts the unit small and grey at the upper right, and nothing without a unit', () => {
    expect(unitGraphic('kWh')).toEqual([
      expect.objectContaining({
        type: 'text',
        right: expect.any(Number),
        top: expect.any(Number),
        style: expect.objectContaining({ text: 'kWh', fill: '#999999' }),
      }),
    ])
    expect(unitGraphic('')).toEqual([])
    expect(unitGraphic(null)).toEqual([])
  })
  it('has the common options', () => {
    expect(baseChartOption()).toMatchObject({ backgroundColor: '#FFFFFF', animation: true, textStyle: { fontSize: 11 } })
  })
})

describe('reply lists', () => {
  it.each([
    [null, []],
    [undefined, []],
    ['12,13', []],
    [
      [1, '2.5', ' ', null, 'abc', { value: 3 }],
      [1, 2.5, NaN, NaN, NaN, 3],
    ],
  ])('toNumbers(%j)', (input, want) => {
    expect(toNumbers(input)).toEqual(want)
  })
  it('labels come as the server sends them, null as empty', () => {
    expect(toLabels(['00:00', 1, null])).toEqual(['00:00', '1', ''])
    expect(toLabels({})).toEqual([])
  })
})
