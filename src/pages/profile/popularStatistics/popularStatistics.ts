// How often the promoter's codes were scanned and used, for this app and the
// electrician app: the counters, the chart data and the column chart.
import type { SysReply } from '@/utils/request'
import type { ChartOption } from '@/components/chart/echarts'
import { axisTooltipFormatter, baseChartOption } from '@/utils/chart/chartOptions'
import { numberOf } from '../myCoupons/listFields'
import { replyField } from '../shareApp/shareApp'

export const PROMOTER_COUNT_PATH = '/AuthMaterial/GetSinglePromoterExtCount'

export interface PromoterCountRequest {
  userId: string
}

/** the four counters, two per app */
export interface PromoterCountRecord {
  qmqDownCount: number
  qmqExtCount: number
  dgDownCount: number
  dgExtCount: number
}

export type PromoterCountReply = SysReply & Partial<Record<keyof PromoterCountRecord, number | string | null>>

export interface ChartSeries {
  name: string
  data: number[]
}

export interface ChartsData {
  categories: string[]
  series: ChartSeries[]
}

export const CATEGORIES = ['栖木鹊', '木鹊电工']
export const SERIES_COLOURS = ['#89c3f8', '#bd90ed']

const FIELDS: (keyof PromoterCountRecord)[] = ['qmqDownCount', 'qmqExtCount', 'dgDownCount', 'dgExtCount']

/**
 * The counters of a reply. A counter the server leaves empty counts 0; a reply
 * without any counter is no answer at all (null), so no chart of zeros is drawn for it.
 */
export function toCounts(reply: unknown): PromoterCountRecord | null {
  const values = FIELDS.map((f) => numberOf(replyField(reply, f)))
  if (!values.some((v) => Number.isFinite(v))) return null
  const [qmqDownCount, qmqExtCount, dgDownCount, dgExtCount] = values.map((v) => (Number.isFinite(v) ? v : 0))
  return { qmqDownCount, qmqExtCount, dgDownCount, dgExtCount }
}

export function toChartsData(c: PromoterCountRecord): ChartsData {
  return {
    categories: [...CATEGORIES],
    series: [
      { name: '扫码量', data: [c.qmqDownCount, c.dgDownCount] },
      { name: '推广量', data: [c.qmqExtCount, c.dgExtCount] },
    ],
  }
}

/** whole numbers on the value axis */
export function wholeNumber(v: number): string {
  return Number.isFinite(v) ? String(Math.round(v)) : ''
}

/** grouped columns; `px` turns design units into pixels */
export function statisticsOption(data: ChartsData, px: (n: number) => number): ChartOption {
  const base = baseChartOption()
  return {
    ...base,
    color: [...SERIES_COLOURS],
    legend: { show: true, bottom: 0, textStyle: { fontSize: 11 } },
    grid: { left: 15, right: 15, top: 30, bottom: 30, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    // the touched column only, not every column of its category
    tooltip: {
      trigger: 'item',
      confine: true,
      formatter: axisTooltipFormatter(),
    },
    xAxis: { type: 'category', data: data.categories, splitLine: { show: false }, axisTick: { show: false }, axisLabel: { fontSize: 11 } },
    yAxis: { type: 'value', minInterval: 1, axisLabel: { fontSize: 11, formatter: wholeNumber } },
    series: data.series.map((s) => ({
      type: 'bar',
      name: s.name,
      data: s.data,
      barWidth: px(50),
      label: { show: true, position: 'top', fontSize: 11 },
    })),
  }
}
