// The day's temperature or humidity history of the environment sensor.
import { axisTooltipFormatter, baseChartOption, labelInterval, scrollWindow, SINGLE_SERIES_COLOUR, toNumber } from '@/utils/chart/chartOptions'
import type { ChartOption } from '@/components/chart/echarts'
import type { Query } from '@/platform'
import { overLimit } from './envir'
import { isRecord } from '@/utils/reply'

/**
 * The kind picks the entry of HISTORY_TEXTS, and with it the record field to plot and the query
 * names to read.
 */
export type HistoryKind = 'temp' | 'humidity'

export interface HistoryTexts {
  barTitle: string
  caption: string
  unit: string
  warning: string
  seriesName: string
  /** the record field that holds the reading */
  field: 'temperature' | 'humidity'
  /** query names of the current value and its limit */
  valueKey: 'temp' | 'humidity'
  /**
   * Both key names must match the query that tiles() in envir.ts builds. If one drifts apart,
   * readHistoryQuery finds nothing under it and quietly uses its fallback.
   */
  limitKey: 'tempDanger' | 'humidityDanger'
}

export const HISTORY_TEXTS: Record<HistoryKind, HistoryTexts> = {
  temp: {
    barTitle: '历史温度',
    caption: '当前温度',
    unit: '℃',
    warning: '当前温度过高',
    seriesName: '温度',
    field: 'temperature',
    valueKey: 'temp',
    limitKey: 'tempDanger',
  },
  humidity: {
    barTitle: '历史湿度',
    caption: '当前湿度',
    unit: '%',
    warning: '当前湿度过高',
    seriesName: '湿度',
    field: 'humidity',
    valueKey: 'humidity',
    limitKey: 'humidityDanger',
  },
}

/**
 * The figures stay text here; overLimit turns them into numbers when they are compared.
 */
export interface HistoryQuery {
  lineId: string
  current: string
  limit: string
}

/** the page's query; what it lacks keeps the initial value (current 0, limit 60) */
export function readHistoryQuery(kind: HistoryKind, query: Query | undefined): HistoryQuery {
  const t = HISTORY_TEXTS[kind]
  const q = query ?? {}
  // Blank text counts as absent, so "  " gives the fallback and " 72 " gives "72". Text that is no
  // number is kept as it is.
  const given = (v: string | undefined, fallback: string) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback)
  return { lineId: given(q.lineId, ''), current: given(q[t.valueKey], '0'), limit: given(q[t.limitKey], '60') }
}

/**
 * The comparison is numeric and strict: "70" against "70" is not too high, "70.5" is, and "9"
 * against "70" is not. If either side is no finite number the answer is false.
 */
export function isTooHigh(q: HistoryQuery): boolean {
  return overLimit(q.current, q.limit)
}

/** body of queryTemHumList */
export interface TemHumRequest {
  clientId: string
  clientType: 6
  createTime: string
}

/**
 * The date goes into createTime unchanged, so the caller must bring it in the form the server
 * expects.
 */
export function historyRequest(lineId: string, date: string): TemHumRequest {
  return { clientId: lineId, clientType: 6, createTime: date }
}

/** categories and values of a reply; null when it holds no list */
export function historySeries(reply: unknown, field: HistoryTexts['field']): { categories: string[]; values: number[] } | null {
  const data = isRecord(reply) ? reply.data : undefined
  // Null marks an unusable reply, while an empty list gives two empty arrays, so a caller can tell
  // the two apart.
  if (!Array.isArray(data)) return null
  // Filtering once, before both maps, keeps categories and values paired by index: [a, null, b]
  // gives two of each.
  const records = data.filter(isRecord)
  return {
    categories: records.map((r) => (r.times === null || r.times === undefined ? '' : String(r.times))),
    values: records.map((r) => toNumber(r[field])),
  }
}

/** a line of the day, a hundred readings a screen, scrolled by dragging */
export function historyOption(categories: string[], values: number[], seriesName: string): ChartOption {
  // The base options are spread first so that the keys below override them. The 100 in
  // scrollWindow and in labelInterval is the same screenful and must change together. With scale
  // on, the value axis need not include zero, so small changes stay visible.
  return {
    ...baseChartOption(),
    color: [SINGLE_SERIES_COLOUR],
    legend: { show: false },
    grid: { left: 15, right: 15, top: 15, bottom: 15, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    tooltip: { trigger: 'axis', confine: true, formatter: axisTooltipFormatter() },
    dataZoom: scrollWindow(categories.length, 100),
    xAxis: { type: 'category', boundaryGap: false, data: categories, axisLabel: { fontSize: 11, interval: labelInterval(100, 5) }, splitLine: { show: false } },
    yAxis: { type: 'value', scale: true, axisLabel: { fontSize: 11, formatter: (v: number) => v.toFixed(1) } },
    series: [
      {
        type: 'line',
        name: seriesName,
        data: values,
        showSymbol: false,
        label: { show: false },
        lineStyle: { color: SINGLE_SERIES_COLOUR },
        itemStyle: { color: SINGLE_SERIES_COLOUR },
      },
    ],
  }
}
