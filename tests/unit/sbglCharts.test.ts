/*
 * Checks the plain functions behind the device charts, without mounting a page. They are covered
 * in the order the data takes: a line is picked from the device tree, its reply becomes at most 20
 * categories with three phase series, and these become the chart's option and tooltip. The last
 * part covers the height of the pane. Replies of the wrong shape must give null, so that a caller
 * can tell them from an empty curve.
 */
import { describe, expect, it } from 'vitest'
import { SBGL_TABS, lineAt, lineColumns, phaseChartsData, sbglOption, sbglTooltip, swiperHeightOf } from '@/pages/examin/sbgl/sbgl'
import type { DeviceTreeNode } from '@/utils/deviceTree'

type AnyRec = Record<string, any>

const tree: DeviceTreeNode[] = [
  {
    id: '1001',
    name: '10kV进线总柜',
    children: [
      { id: '1101', name: '1#变压器' },
      { id: '1201', name: '2#变压器' },
    ],
  },
  { id: '2001', name: '备用电源' },
]
/**
 * Puts a childless node first, the case in which the tab has to start on a top-level node.
 */
const leafFirst: DeviceTreeNode[] = [{ id: '9', name: '光伏并网柜' }, ...tree]

describe('the two-column line picker', () => {
  it.each([
    ['the start: first child of the first node', tree, 0, 0, '1101'],
    ['child j of node i', tree, 0, 1, '1201'],
    ['a node without children is itself the line', tree, 1, 0, '2001'],
    ['no child at j falls back to the node', tree, 0, 7, '1001'],
    ['a first node without children starts the tab', leafFirst, 0, 0, '9'],
  ])('%s', (_, t, i, j, id) => {
    expect(lineAt(t, i, j)?.id).toBe(id)
  })

  it('an empty tree chooses no line', () => {
    expect(lineAt([], 0, 0)).toBeNull()
    // An index past the last top-level node gives null too, whereas a missing child falls back to
    // its node.
    expect(lineAt(tree, 5, 0)).toBeNull()
  })

  it('column 2 lists the children of the node chosen in column 1, empty for a leaf', () => {
    expect(lineColumns(tree, 0).map((c) => c.map((n) => n.name))).toEqual([
      ['10kV进线总柜', '备用电源'],
      ['1#变压器', '2#变压器'],
    ])
    expect(lineColumns(leafFirst, 0)[1]).toEqual([])
    expect(lineColumns([], 0)).toEqual([[], []])
  })
})

describe('phase curves', () => {
  // The 96 quarter hours of a day, from 00:00 to 23:45; q = 33 gives 08:15.
  const times = Array.from({ length: 96 }, (_, q) => `${String(Math.floor(q / 4)).padStart(2, '0')}:${String((q % 4) * 15).padStart(2, '0')}`)
  // each value encodes its quarter hour, so a value under the wrong category shows
  const phase = (k: number) => times.map((_, q) => q * 10 + k)

  it('more than 20 points show at most 20, every value under its own category', () => {
    // Phase b arrives as text, and the comparison below is strict, so the values must have become
    // numbers.
    const data = phaseChartsData({ code: 0, data: { times, a: phase(1), b: phase(2).map(String), c: phase(3) } }, '电压')!
    expect(data.categories).toHaveLength(20)
    expect(data.series.map((s) => s.name)).toEqual(['a相电压', 'b相电压', 'c相电压'])
    data.categories.forEach((cat, k) => {
      const q = times.indexOf(cat)
      expect(data.series.map((s) => (s.data as number[])[k])).toEqual([q * 10 + 1, q * 10 + 2, q * 10 + 3])
    })
  })

  it('a phase list shorter than the times stays aligned, the rest are gaps', () => {
    // Phase a ends after 50 of 96 values and b is missing altogether. Missing values must be NaN,
    // as a 0 would look like a real reading.
    const data = phaseChartsData({ code: 0, data: { times, a: phase(1).slice(0, 50), b: null, c: phase(3) } }, '电流')!
    const a = data.series[0].data as number[]
    data.categories.forEach((cat, k) => {
      const q = times.indexOf(cat)
      if (q < 50) expect(a[k]).toBe(q * 10 + 1)
      else expect(a[k]).toBeNaN()
    })
    expect((data.series[1].data as number[]).every(Number.isNaN)).toBe(true)
  })

  it.each([
    ['no data', { code: 0 }],
    ['null data', { code: 0, data: null }],
    ['a list as data', { code: 0, data: [] }],
    ['a text body', '<html>500</html>'],
  ])('%s leaves the chart as it was (null)', (_, reply) => {
    expect(phaseChartsData(reply, '电压')).toBeNull()
  })

  it('every tab names its series by phase, "相" and its title', () => {
    // An empty list of times still gives named series; it is not treated as missing data.
    expect(SBGL_TABS.map((t) => phaseChartsData({ code: 0, data: { times: [] } }, t.title)!.series[0].name)).toEqual([
      'a相功率因数',
      'a相有功功率',
      'a相无功功率',
      'a相电压',
      'a相电流',
    ])
  })
})

describe('the area chart', () => {
  const data = {
    categories: Array.from({ length: 20 }, (_, i) => `t${i}`),
    series: [
      { name: 'a相电压', data: [1] },
      { name: 'b相电压', data: [2] },
    ],
  }

  it('smoothed areas in the own colours, 10 categories in view with a scroll bar, two-decimal y labels', () => {
    const o = sbglOption(data) as AnyRec
    expect(o.color.slice(0, 3)).toEqual(['#55D8FE', '#FF8373', '#FFDA83'])
    expect(o.series[0]).toMatchObject({ type: 'line', smooth: true, showSymbol: true, lineStyle: { width: 1 }, areaStyle: { opacity: 0.2 } })
    expect(o.series[1].areaStyle.color.colorStops[0].color).toBe('#FF8373')
    // Both ends count, so 0 to 9 shows 10 of the 20 categories.
    expect(o.dataZoom.map((z: AnyRec) => [z.type, z.startValue, z.endValue])).toEqual([
      ['inside', 0, 9],
      ['slider', 0, 9],
    ])
    expect(o.xAxis).toMatchObject({ boundaryGap: false, splitLine: { show: false } })
    expect(o.yAxis.splitLine.show).toBe(false)
    expect(o.yAxis.axisLabel.formatter(0.9)).toBe('0.90')
    expect(o.legend).toMatchObject({ show: true, icon: 'rect' })
  })

  it('the tooltip shows "<category> : <value>" per series, without the series name', () => {
    // A missing value is shown as "-", and the line still appears.
    const text = sbglTooltip([
      { axisValueLabel: '08:15', seriesName: 'a相电压', value: 229.1 },
      { axisValueLabel: '08:15', seriesName: 'b相电压', value: null },
    ])
    expect(text).toBe('08:15 : 229.1<br/>08:15 : -')
    expect(sbglTooltip([])).toBe('')
  })
})

describe('pane height', () => {
  // The height is scaled to design units, less 188: 740 * 2 - 188 = 1292. A height of NaN or 0
  // gives 660 instead.
  it.each([
    // a 375-wide phone: 750/375 = 2
    [740, 2, 1292],
    // a 414-wide phone has a smaller scale; a fixed factor of 2 would overflow it
    [896, 750 / 414, Math.round(896 * (750 / 414) - 188)],
    [Number.NaN, 2, 660],
    [0, 2, 660],
  ])('window %s px at scale %s gives %s design units', (h, scale, expected) => {
    expect(swiperHeightOf(h, scale)).toBe(expected)
  })
})
