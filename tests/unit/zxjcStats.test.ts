/*
 * Checks the statistics charts from reply to option, and the event that reports a chosen device.
 * Replies are shaped into categories and named series, with null again meaning that the present
 * chart stays. The tab table ties each chart to its path, delay and builder, and the drawing tests
 * go through that table, so they exercise the settings the screen uses. Reading the device event
 * is separate: it accepts a usable id or gives null.
 */
import { describe, expect, it } from 'vitest'
import { STATS_TABS, deviceChangeEvent, energyChartsData, readDeviceChange, statsOption, timeOfUseChartsData } from '@/pages/examin/zxjc/statsCharts'
import type { DrawContext } from '@/pages/examin/zxjc/zxjcCharts'

/**
 * Halves sizes, so 100 design units come out as the 50 expected for the column width below.
 */
const ctx: DrawContext = { colours: ['#f39c12', '#00a65a', '#dd4b39', '#444'], px: (n) => n / 2 }

describe('time-of-use energy', () => {
  // The period names decide how many series there are, and values are matched to them by position.
  // With no names the list [1, 2] is dropped; with two names and one list the second series is
  // empty.
  it.each([
    ['no data', undefined, null],
    ['a text body', 'oops', null],
    ['no period names: categories, no series', { dates: ['d1', 'd2'], datas: [[1, 2]], lineNames: [] }, { categories: ['d1', 'd2'], series: [] }],
    ['null lists', { dates: null, datas: null, lineNames: null }, { categories: [], series: [] }],
    [
      'fewer value lists than names',
      { dates: ['d1'], datas: [['12.5']], lineNames: ['尖峰电量', '高峰电量'] },
      {
        categories: ['d1'],
        series: [
          { name: '尖峰电量', data: [12.5] },
          { name: '高峰电量', data: [] },
        ],
      },
    ],
    [
      'a null list among them',
      { dates: ['d1'], datas: [null, [3]], lineNames: ['峰', '谷'] },
      {
        categories: ['d1'],
        series: [
          { name: '峰', data: [] },
          { name: '谷', data: [3] },
        ],
      },
    ],
  ])('%s', (_, data, out) => {
    expect(timeOfUseChartsData(data)).toEqual(out)
  })
})

describe('energy series', () => {
  // The key names the field that holds the categories. In the 'months' case that field is absent,
  // so the categories are empty but the value 5 is kept.
  it.each([
    ['hours', { hours: ['00:00', '01:00'], datas: [1, '2.5'] }, ['00:00', '01:00'], [1, 2.5]],
    ['days', { days: ['01-01'], datas: null }, ['01-01'], []],
    ['months', { datas: [5] }, [], [5]],
  ] as const)('from %s', (key, data, categories, values) => {
    expect(energyChartsData(data, key)).toEqual({ categories, series: [{ name: '用电量', data: values }] })
  })

  it('keeps the chart when data is missing', () => {
    expect(energyChartsData(undefined, 'days')).toBeNull()
  })
})

describe('the statistics sub-tabs', () => {
  it('four tabs with their date pickers and charts', () => {
    // Only the monthly tab is staggered. It has three charts, and their delays of 500, 1000 and
    // 1500 in the next table spread out the requests.
    expect(STATS_TABS.map((t) => [t.title, t.fields, t.staggered])).toEqual([
      ['分时电量', 'day', false],
      ['日用电量', 'day', false],
      ['月用电量', 'month', true],
      ['年用电量', 'year', false],
    ])
    expect(STATS_TABS.flatMap((t) => t.charts.map((c) => [c.title, c.canvasId, c.path, c.unit, c.delay]))).toEqual([
      ['分时电量', 'splicePowerCanvas', '/ornix-api/api/company/poweranalyse/fenshiPower', 'kwh', 0],
      ['原值分析', 'dailyElectricity', '/ornix-api/api/company/poweranalyse/dayPower', 'kwh', 0],
      ['原值分析', 'monthlyElectricity', '/ornix-api/api/company/poweranalyse/monthPower', 'kwh', 500],
      ['同比分析', 'MonthlyOnYear', '/ornix-api/api/company/poweranalyse/monthPower/tb', 'kwh', 1000],
      ['环比分析', 'monthlyLink', '/ornix-api/api/company/poweranalyse/monthPower/hb', 'kwh', 1500],
      ['原值分析', 'yearElectricity', '/ornix-api/api/company/poweranalyse/yearPower', 'kwh', 0],
    ])
  })

  type Opt = {
    xAxis: { boundaryGap: boolean; axisLabel: { interval?: number } }
    yAxis: { splitLine: { show?: boolean } }
    series: { type: string; barMaxWidth?: number; label: { show: boolean } }[]
    color: string[]
  }
  // Indexed by key over the tabs together, so keys must be unique; with a repeated one the later
  // chart would replace the earlier.
  const charts = Object.fromEntries(STATS_TABS.flatMap((t) => t.charts).map((c) => [c.key, c]))
  // Makes n points labelled '0' to n - 1, each with its own index as value, so a test chooses only
  // the number of points.
  const draw = (key: string, n: number) => {
    const categories = Array.from({ length: n }, (_, i) => String(i))
    return charts[key].build({ categories, series: [{ name: '用电量', data: categories.map(Number) }] }, ctx) as unknown as Opt
  }

  it.each([
    ['splicePower', 7, 3, 'line'],
    ['dailyElectricity', 24, 10, 'line'],
    ['monthlyElectricity', 31, 7, 'line'],
    ['monthlyLink', 31, 7, 'bar'],
    ['yearElectricity', 12, 6, 'line'],
  ])('%s: %i points, at most %i labels, %s', (key, n, labels, kind) => {
    const o = draw(key, n)
    expect(o.series[0].type).toBe(kind)
    // For 31 days and at most 7 labels, four must be skipped each time: 31 / 5 rounds up to 7.
    // Skipping three would give 8 and fail.
    expect(Math.ceil(n / ((o.xAxis.axisLabel.interval ?? 0) + 1))).toBeLessThanOrEqual(labels)
    expect(o.series[0].label.show).toBe(false)
    expect(o.color).toEqual(ctx.colours)
  })

  it('comparison columns are 100 design units wide without value-axis grid lines', () => {
    for (const key of ['MonthlyOnYear', 'monthlyLink']) {
      const o = draw(key, 2)
      expect(o.series[0].barMaxWidth).toBe(50)
      expect(o.yAxis.splitLine.show).toBe(false)
      // Columns need room at both ends of the axis, or the first and last would be cut in half.
      // Lines start at the edge, hence false for the monthly curve.
      expect(o.xAxis.boundaryGap).toBe(true)
    }
    expect(draw('monthlyElectricity', 31).xAxis.boundaryGap).toBe(false)
  })

  it('an empty reply still builds a drawable option', () => {
    const o = statsOption({ categories: [], series: [] }, { kind: 'line', margins: [15, 15, 5, 15], labels: 3 }, ctx)
    expect(JSON.stringify(o)).not.toMatch(/NaN|Infinity/)
  })
})

describe('the device event', () => {
  // The id 0 counts as a device, whereas an empty text, null or a payload that is not a record
  // reads as null. A null name becomes an empty text, so readers always get a string.
  it.each([
    [
      { selectedDeviceId: 1113, selectedDeviceName: '注塑车间' },
      { selectedDeviceId: 1113, selectedDeviceName: '注塑车间' },
    ],
    [
      { selectedDeviceId: 0, selectedDeviceName: null },
      { selectedDeviceId: 0, selectedDeviceName: '' },
    ],
    [{ selectedDeviceId: '', selectedDeviceName: 'x' }, null],
    [{ selectedDeviceId: null }, null],
    ['1113', null],
    [undefined, null],
  ])('%j reads as %j', (payload, out) => {
    expect(readDeviceChange(payload)).toEqual(out)
  })

  it('carries the page instance in its name', () => {
    // Instances 3 and 4 get different names, so a listener registered for one page is not called
    // by the other's event.
    expect(deviceChangeEvent(3)).not.toBe(deviceChangeEvent(4))
    expect(deviceChangeEvent(3)).toMatch(/^deviceChange/)
  })
})
