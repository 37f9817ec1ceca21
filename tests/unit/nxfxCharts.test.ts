/*
 * Follows energy figures from a server reply to what the charts draw. The reply readers turn
 * loosely typed maps and lists into categories and series, or return null when there is nothing to
 * draw from, and the option builders turn those into ECharts options. The ranking goes its own
 * way: rankingRows sorts, rankingScale derives a factor from the rows, and barLength applies it to
 * a value. The last group sends requests to the demo operator and feeds its replies through the
 * same readers, which ties the two sides together.
 */
import { describe, expect, it } from 'vitest'
import {
  barLength,
  classifyCharts,
  columnOption,
  curveOption,
  formatKwh,
  memberOrder,
  qualityCharts,
  rankColour,
  rankingRows,
  rankingScale,
  timeContrastCharts,
} from '@/pages/examin/nxfx/energyCharts'
import { handleDemo } from '~demo/index'
import { daysAgo, ym, ymd } from '~demo/data'

/**
 * Options and demo replies are read several levels deep, so they are cast to this open record
 * instead of being narrowed at each level.
 */
type AnyRec = Record<string, any>

describe('series of the comparison map', () => {
  it('takes whole-number members first, rising, then the others in reply order', () => {
    // JavaScript lists the keys of an object in this same order. Whole-number members are compared
    // as numbers, so '2' comes before '10'.
    expect(memberOrder(['time', '10', 'x', '2', '0', 'y'])).toEqual(['0', '2', '10', 'time', 'x', 'y'])
    // "01" is no whole number as the server names them
    expect(memberOrder(['b', '01', '1'])).toEqual(['1', 'b', '01'])
  })

  it('date comparison: curves named by xtime in member order, totals per date, text numbers read', () => {
    // The map names its series by position: member '0' belongs to the first xtime although it is
    // written after '1' here. The powers pair with the dates in the same way.
    const reply = {
      code: 0,
      xtime: ['2024-03-01', '2024-03-02'],
      power: ['120.5', 98],
      data: { map: { time: ['00:00', '01:00'], '1': ['3', 4], '0': [1, '2.5'] } },
    }
    expect(timeContrastCharts(reply)).toEqual({
      curves: {
        categories: ['00:00', '01:00'],
        series: [
          { name: '2024-03-01', data: [1, 2.5] },
          { name: '2024-03-02', data: [3, 4] },
        ],
      },
      totals: { categories: ['2024-03-01', '2024-03-02'], series: [{ name: '用电量', data: [120.5, 98] }] },
    })
  })

  it('device comparison: time, power and lineName are not series', () => {
    // In this reply the names and totals sit inside the map, next to the numbered series, so they
    // have to be told apart by member name.
    const reply = { code: 0, data: { map: { time: ['01', '02'], lineName: ['空压机房', '冷却塔'], power: [10, '20'], '0': [1, 2], '1': [3, null] } } }
    const charts = classifyCharts(reply)!
    expect(charts.curves.series.map((s) => s.name)).toEqual(['空压机房', '冷却塔'])
    // A null reading becomes NaN and not 0. ECharts treats NaN as a missing point, while a 0 would
    // draw a drop that was not measured.
    expect(charts.curves.series[1].data).toEqual([3, NaN])
    expect(charts.totals).toEqual({ categories: ['空压机房', '冷却塔'], series: [{ name: '用电量', data: [10, 20] }] })
  })

  it.each([
    ['no data', { code: 0 }],
    ['null data', { code: 0, data: null }],
    ['null map', { code: 0, data: { map: null } }],
    ['a text body', 'upstream said: <not json>'],
  ])('%s leaves the charts as they were (null)', (_, reply) => {
    // Null is not the same as empty charts: it tells the caller to keep what is on screen, whereas
    // a reply that has a map replaces the charts even when its lists are empty.
    expect(timeContrastCharts(reply)).toBeNull()
    expect(classifyCharts(reply)).toBeNull()
  })

  it('null lists inside the map draw empty charts instead of failing', () => {
    const charts = timeContrastCharts({ code: 0, xtime: null, power: null, data: { map: { time: null, '0': null, '1': [5] } } })!
    // A null member is left out as a series. With no xtime to name it, the remaining one falls
    // back to its own key, '1'.
    expect(charts.curves).toEqual({ categories: [], series: [{ name: '1', data: [5] }] })
    expect(charts.totals).toEqual({ categories: [], series: [{ name: '用电量', data: [] }] })
  })
})

describe('ranking', () => {
  it('pairs names with values by position, largest first, text numbers read, bad values as 0', () => {
    // There are four names and three values, so the last name has no partner. That gap and the
    // null both count as 0, unlike the curves, where a null becomes NaN, and the two zeros keep
    // their reply order.
    const rows = rankingRows({ code: 0, data: { names: ['冷却塔', '空压机房', '食堂及宿舍', '电容补偿柜'], datas: ['812.4', 1530, null] } })
    expect(rows).toEqual([
      { name: '空压机房', val: 1530 },
      { name: '冷却塔', val: 812.4 },
      { name: '食堂及宿舍', val: 0 },
      { name: '电容补偿柜', val: 0 },
    ])
  })

  it.each([
    ['missing data', { code: 0 }],
    ['null names', { code: 0, data: { names: null, datas: [1] } }],
  ])('%s gives no rows', (_, reply) => {
    expect(rankingRows(reply)).toEqual([])
  })

  // A full track is 590 units long, so a largest value of 1180 gives the scale 590 / 1180 = 0.5.
  // The first row can stand for the largest because rankingRows has sorted the rows. The previous
  // scale is kept just for an empty list; a first value of 0 or below gives 0 even when the
  // previous scale was 0.5.
  it.each([
    ['largest value fills the track', [{ name: 'a', val: 1180 }], 0, 590 / 1180],
    ['no rows keep the old scale', [], 0.5, 0.5],
    ['a first value of 0 draws no bars', [{ name: 'a', val: 0 }], 0.5, 0],
    ['a negative first value draws no bars', [{ name: 'a', val: -3 }], 0.5, 0],
  ])('scale: %s', (_, rows, previous, expected) => {
    expect(rankingScale(rows, previous)).toBe(expected)
  })

  // The length is scale times value, held between 0 and 590: 0.5 * 590 gives 295, and 1 * 10000 is
  // cut to 590. Infinity * 0 is NaN in JavaScript, so a product that is no number has to be caught
  // and drawn as 0.
  it.each([
    [590 / 1180, 1180, 590],
    [590 / 1180, 590, 295],
    [0, 0, 0],
    [Infinity, 0, 0],
    [Number.NaN, 10, 0],
    [1, -5, 0],
    [1, 10_000, 590],
  ])('bar of scale %s and value %s is %s design units', (scale, val, len) => {
    expect(barLength(scale, val)).toBe(len)
  })

  it('the first three ranks stand out; values show with "kwh"', () => {
    // Ranks count from 0, so the highlighted three are 0, 1 and 2.
    expect([0, 1, 2, 3, 9].map(rankColour)).toEqual(['#fc6758', '#fc6758', '#fc6758', '#5886fc', '#5886fc'])
    expect(formatKwh(1530.456)).toBe('1530.46kwh')
  })
})

describe('power quality', () => {
  it('"a相" carries aPowerFactor and "上限值" carries sxz, in that order', () => {
    // The members are looked up by name and shown under fixed labels, so the order of the series
    // does not depend on the reply.
    expect(qualityCharts({ code: 0, data: { time: ['03-01', '03-02'], aPowerFactor: ['0.91', 0.88], sxz: [0.95, 0.95] } })).toEqual({
      categories: ['03-01', '03-02'],
      series: [
        { name: 'a相', data: [0.91, 0.88] },
        { name: '上限值', data: [0.95, 0.95] },
      ],
    })
  })
  it('a reply without data keeps the chart (null)', () => {
    expect(qualityCharts({ code: 0, data: null })).toBeNull()
  })
})

describe('chart options', () => {
  // Two values against 24 categories are enough, since the tests using this look at the axes and
  // the tooltip and not at the shape of the line.
  const curves = { categories: Array.from({ length: 24 }, (_, h) => `${h}:00`), series: [{ name: '2024-03-01', data: [1, 2] }] }

  it('curves: points marked, justified x axis with about 5 labels, y with one decimal, legend, default palette', () => {
    const o = curveOption(curves, { symbols: true }) as AnyRec
    // Without a color entry ECharts falls back to its own palette.
    expect(o.color).toBeUndefined()
    expect(o.legend.show).toBe(true)
    expect(o.xAxis.boundaryGap).toBe(false)
    expect(o.xAxis.splitLine.show).toBe(false)
    // ECharts reads interval as the number of labels skipped between two shown ones. With 4
    // skipped, 24 hours show positions 0, 5, 10, 15 and 20, which makes five labels.
    expect(o.xAxis.axisLabel.interval).toBe(4)
    expect(o.yAxis.splitLine.show).toBe(true)
    expect(o.yAxis.axisLabel.formatter(12.345)).toBe('12.3')
    expect(o.series[0]).toMatchObject({ type: 'line', showSymbol: true, label: { show: false } })
    expect(o.dataZoom).toBeUndefined()
    expect(o.backgroundColor).toBe('#FFFFFF')
    expect(o.textStyle.fontSize).toBe(11)
  })

  it('power factor: no point marks, the app-wide colours in series order', () => {
    const o = curveOption(
      {
        categories: ['03-01', '03-02'],
        series: [
          { name: 'a相', data: [0.9, 0.91] },
          { name: '上限值', data: [0.95, 0.95] },
        ],
      },
      { symbols: false, colours: ['#f39c12', '#00a65a'] },
    ) as AnyRec
    // ECharts hands out these colours by series position, so the first belongs to "a相" and the
    // second to "上限值".
    expect(o.color).toEqual(['#f39c12', '#00a65a'])
    expect(o.series.map((s: AnyRec) => s.showSymbol)).toEqual([false, false])
  })

  it('one-decimal labels never repeat, and a lone point still shows', () => {
    const one = curveOption({ categories: ['01-01'], series: [{ name: 'a相', data: [0.93] }] }, { symbols: false, scale: true }) as AnyRec
    // Labels are rounded to one decimal, so ticks closer than 0.1 could print the same text twice,
    // for example 0.92 and 0.94 both as "0.9".
    expect(one.yAxis.minInterval).toBe(0.1)
    // A line through one point has no segment to draw, so its mark is switched on even though
    // symbols is false.
    expect(one.series[0].showSymbol).toBe(true)
  })

  it('totals: columns of at most the given width, value labels, no legend', () => {
    const o = columnOption({ categories: ['a', 'b'], series: [{ name: '用电量', data: [1, 2] }] }, 40) as AnyRec
    expect(o.legend.show).toBe(false)
    // barMaxWidth is an upper limit: ECharts makes the columns narrower when many categories share
    // the width.
    expect(o.series[0]).toMatchObject({ type: 'bar', barMaxWidth: 40, label: { show: true } })
    expect(o.grid).toMatchObject({ left: 15, right: 15, bottom: 15 })
  })

  it('the tooltip reads "<category> <series>:<value>" and escapes server text', () => {
    const o = curveOption(curves, { symbols: true }) as AnyRec
    // The formatter receives a list with one entry per series at the pointed category. ECharts
    // inserts the returned string as HTML, which is why the names have to be escaped.
    const text = o.tooltip.formatter([{ axisValueLabel: '08:00', seriesName: '<b>2024-03-01</b>', value: 12.5 }])
    expect(text).toBe('08:00 &lt;b&gt;2024-03-01&lt;/b&gt;:12.5')
  })
})

describe('demo operator', () => {
  // Calls the demo handler directly, with no network in between, and hands back the reply body
  // alone. The tests pass just the end of the path.
  const post = async (path: string, body: unknown) =>
    (await handleDemo({ server: 'examin', method: 'POST', path: `/ornix-api/api/company/efficiency${path}`, query: {}, body, headers: {} }, { chaos: false }))
      .body as AnyRec

  it('compares days of one line hour by hour, the same figures for the same line', async () => {
    // The days are counted back from today, so the test does not age, and both are over, so a full
    // 24 hours can be expected of them.
    const days = [ymd(daysAgo(9)), ymd(daysAgo(8))]
    const body = { dates: days.join(','), lineId: 1112, timeType: 1 }
    const a = await post('/hour/list', body)
    expect(a.code).toBe(0)
    expect(a.xtime).toEqual(days)
    const charts = timeContrastCharts(a)!
    expect(charts.curves.categories).toHaveLength(24)
    expect(charts.curves.series).toHaveLength(2)
    expect(charts.totals.series[0].data as number[]).toSatisfy((d: number[]) => d.every((v) => v > 0))
    // The same request sent again must give an equal reply, so the demo figures may not change
    // from call to call.
    expect(await post('/hour/list', body)).toEqual(a)
  })

  it('ranks the feeders by kWh, ten at most, with the names of the site', async () => {
    const r = await post('/powerRank', { startTime: ymd(daysAgo(30)), endTime: ymd(daysAgo(1)), size: 10 })
    const rows = rankingRows(r)
    expect(rows).toHaveLength(10)
    // The rows are sorted, so comparing the first with the tenth is enough to show that the
    // feeders really differ.
    expect(rows[0].val).toBeGreaterThan(rows[9].val)
    expect(rows.map((x) => x.name)).toContain('空压机房')
  })

  it('gives the power factor of a past month between 0.82 and 0.99 under a limit for every day', async () => {
    const r = await post('/powerFactors/list', { startTime: '2024-02', endTime: '2024-02', lineId: 1213 })
    const q = qualityCharts(r)!
    // February 2024 has 29 days, and the reply needs one category for each, written as month and
    // day.
    expect(q.categories).toHaveLength(29)
    expect(q.categories[0]).toBe('02-01')
    // qualityCharts puts the power factor first and the limit second, so index 0 is the one held
    // to the range.
    expect((q.series[0].data as number[]).every((v) => v >= 0.82 && v <= 0.99)).toBe(true)
    expect(q.series[1].data).toHaveLength(29)
  })

  it('compares devices by name on one month', async () => {
    const r = await post('/energyConsumptionAnalogy/list', { date: ym(daysAgo(40)), lineIds: '1112,1212', flag: 'zdy' })
    const c = classifyCharts(r)!
    expect(c.totals.categories).toEqual(['空压机房', '冷却塔'])
    // The count is 31 whichever month lies 40 days back, so the expected categories do not follow
    // the length of the month.
    expect(c.curves.categories).toHaveLength(31)
    expect((c.totals.series[0].data as number[]).every((v) => v > 0)).toBe(true)
  })
})
