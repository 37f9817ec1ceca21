// Replies of the energy-efficiency page turned into chart data, and the
// chart options drawn from them. Every reply field may be missing, null or
// hold texts for numbers.
import type { ExaminReply } from '@/utils/request'
import type { ChartOption } from '@/components/chart/echarts'
import type { ChartsData } from '@/components/chart/types'
import { axisTooltipFormatter, baseChartOption, labelInterval, toLabels, toNumber, toNumbers } from '@/utils/chart/chartOptions'
import { compare } from '@/utils/arrays'
import { isRecord } from '@/utils/reply'

export const PATHS = {
  hourList: '/ornix-api/api/company/efficiency/hour/list',
  analogy: '/ornix-api/api/company/efficiency/energyConsumptionAnalogy/list',
  powerRank: '/ornix-api/api/company/efficiency/powerRank',
  powerFactors: '/ornix-api/api/company/efficiency/powerFactors/list',
} as const

/** members of `map`: `time` (categories) and one value list per compared date or device */
export interface EnergyMap {
  time?: string[] | null
  lineName?: string[] | null
  power?: Array<number | string> | null
  [member: string]: unknown
}

/** reply of efficiency/hour/list: totals at the top level, the curves under data.map */
export interface HourListReply extends ExaminReply<{ map?: EnergyMap | null } | null> {
  xtime?: string[] | null
  power?: Array<number | string> | null
}
export interface HourListBody {
  dates: string
  lineId: string | number
  timeType: 1 | 2 | 3
}

/** reply of efficiency/energyConsumptionAnalogy/list */
export type AnalogyReply = ExaminReply<{ map?: EnergyMap | null } | null>
export interface AnalogyBody {
  date: string
  lineIds: string
  flag: 'zdy'
}

/** reply of efficiency/powerRank */
export type PowerRankReply = ExaminReply<{ names?: string[] | null; datas?: Array<number | string> | null } | null>
export interface PowerRankBody {
  startTime: string
  endTime: string
  size: 10
}

/** reply of efficiency/powerFactors/list */
export type PowerFactorsReply = ExaminReply<{
  time?: string[] | null
  aPowerFactor?: Array<number | string> | null
  sxz?: Array<number | string> | null
} | null>
export interface PowerFactorsBody {
  startTime: string
  endTime: string
  lineId: string | number
}

const field = (v: unknown, key: string): unknown => (isRecord(v) ? v[key] : undefined)

const WHOLE = /^(0|[1-9]\d*)$/

/** members named by a whole number first, rising; then the others in reply order */
export function memberOrder(keys: readonly string[]): string[] {
  const whole = keys.filter((k) => WHOLE.test(k)).sort((a, b) => Number(a) - Number(b))
  return [...whole, ...keys.filter((k) => !WHOLE.test(k))]
}

/**
 * Curves of `map`: categories from `time`, one series per other list member
 * (skipping `skip`), the n-th named by the n-th of `names`.
 */
export function mapCurves(map: unknown, names: unknown, skip: readonly string[]): ChartsData | null {
  if (!isRecord(map)) return null
  const labels = toLabels(names)
  const members = memberOrder(Object.keys(map)).filter((k) => !skip.includes(k) && Array.isArray(map[k]))
  return {
    categories: toLabels(map.time),
    series: members.map((k, n) => ({ name: labels[n] || k, data: toNumbers(map[k]) })),
  }
}

export interface ContrastCharts {
  curves: ChartsData
  totals: ChartsData
}

export const TOTAL_SERIES = '用电量'

/** the date comparison: curves per date, and the totals per date */
export function timeContrastCharts(reply: unknown): ContrastCharts | null {
  const map = field(field(reply, 'data'), 'map')
  const xtime = field(reply, 'xtime')
  const curves = mapCurves(map, xtime, ['time'])
  if (!curves) return null
  return { curves, totals: { categories: toLabels(xtime), series: [{ name: TOTAL_SERIES, data: toNumbers(field(reply, 'power')) }] } }
}

/** the device comparison: curves per device, and the totals per device */
export function classifyCharts(reply: unknown): ContrastCharts | null {
  const map = field(field(reply, 'data'), 'map')
  const names = field(map, 'lineName')
  const curves = mapCurves(map, names, ['time', 'power', 'lineName'])
  if (!curves) return null
  return { curves, totals: { categories: toLabels(names), series: [{ name: TOTAL_SERIES, data: toNumbers(field(map, 'power')) }] } }
}

// ---- ranking ------------------------------------------------------------

export const TRACK = 590

export interface RankRow {
  name: string
  val: number
}

/** one row per name with the value at its position, largest first */
export function rankingRows(reply: unknown): RankRow[] {
  const data = field(reply, 'data')
  const names = toLabels(field(data, 'names'))
  const datas = field(data, 'datas')
  const values = Array.isArray(datas) ? datas : []
  return names
    .map((name, i) => {
      const v = toNumber(values[i])
      return { name, val: Number.isFinite(v) ? v : 0 }
    })
    .sort(compare('val'))
}

/**
 * Design units per unit of value, so the largest value fills the track. No
 * rows keep the old scale; a largest value of 0 (or less) draws no bars.
 */
export function rankingScale(rows: readonly RankRow[], previous: number): number {
  if (!rows.length) return previous
  const top = rows[0].val
  return Number.isFinite(top) && top > 0 ? TRACK / top : 0
}

/** bar length in design units, always a finite length on the track */
export function barLength(scale: number, val: number): number {
  const len = scale * val
  return Number.isFinite(len) ? Math.min(TRACK, Math.max(0, len)) : 0
}

/** rank colour: the first three stand out */
export function rankColour(index: number): string {
  return index < 3 ? '#fc6758' : '#5886fc'
}

export function formatKwh(val: number): string {
  return `${Math.round(val * 100) / 100}kwh`
}

// ---- options ------------------------------------------------------------

/** room above the plot for the unit text, and below it for the legend */
const UNIT_ROOM = 16
const LEGEND_ROOM = 26

const oneDecimal = (v: number): string => (Number.isFinite(v) ? v.toFixed(1) : '')

/** chart 1 and the power factor: lines over categories, 5 labels, no scrolling */
export function curveOption(data: ChartsData, opts: { symbols: boolean; colours?: string[]; scale?: boolean }): ChartOption {
  const base = baseChartOption()
  const option: ChartOption = {
    ...base,
    grid: { ...(base.grid as object), top: 15 + UNIT_ROOM, right: 15, bottom: 5 + LEGEND_ROOM, left: 15 },
    legend: { show: true, bottom: 0, icon: 'circle', itemWidth: 8, itemHeight: 8, textStyle: { fontSize: 11 } },
    tooltip: { trigger: 'axis', confine: true, formatter: axisTooltipFormatter() },
    xAxis: {
      type: 'category',
      data: data.categories,
      boundaryGap: false,
      splitLine: { show: false },
      axisLabel: { interval: labelInterval(data.categories.length, 5), fontSize: 11 },
    },
    // labels have one decimal: a finer step would print the same label twice
    yAxis: { type: 'value', scale: opts.scale ?? false, minInterval: 0.1, splitLine: { show: true }, axisLabel: { formatter: oneDecimal, fontSize: 11 } },
    series: data.series.map((s) => ({
      type: 'line',
      name: s.name,
      data: Array.isArray(s.data) ? s.data : [s.data],
      // a lone point has no line to draw: it shows as a mark
      showSymbol: opts.symbols || data.categories.length === 1,
      symbolSize: 4,
      label: { show: false },
    })),
  }
  if (opts.colours) option.color = opts.colours
  return option
}

/** chart 2: grouped columns with value labels and no legend */
export function columnOption(data: ChartsData, columnPx: number): ChartOption {
  const base = baseChartOption()
  return {
    ...base,
    grid: { ...(base.grid as object), top: 15 + UNIT_ROOM, right: 15, bottom: 15, left: 15 },
    legend: { show: false },
    tooltip: { trigger: 'axis', confine: true, axisPointer: { type: 'shadow' }, formatter: axisTooltipFormatter() },
    xAxis: { type: 'category', data: data.categories, splitLine: { show: false }, axisLabel: { fontSize: 11, interval: 0 } },
    yAxis: { type: 'value', splitLine: { show: true }, axisLabel: { fontSize: 11 } },
    series: data.series.map((s) => ({
      type: 'bar',
      name: s.name,
      data: Array.isArray(s.data) ? s.data : [s.data],
      barMaxWidth: columnPx,
      label: { show: true, position: 'top', fontSize: 11 },
    })),
  }
}

export const QUALITY_SERIES = ['a相', '上限值'] as const

/** the power factor of phase a against its upper limit */
export function qualityCharts(reply: unknown): ChartsData | null {
  const data = field(reply, 'data')
  if (!isRecord(data)) return null
  return {
    categories: toLabels(data.time),
    series: [
      { name: QUALITY_SERIES[0], data: toNumbers(data.aPowerFactor) },
      { name: QUALITY_SERIES[1], data: toNumbers(data.sxz) },
    ],
  }
}
