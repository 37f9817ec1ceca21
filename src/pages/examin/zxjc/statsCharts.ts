// Electricity statistics: the four sub-tabs, their charts, how the replies
// become chart data and the comparison figures of a month.
import type { BarSeriesOption, ChartOption, LineSeriesOption } from '@/components/chart/echarts'
import type { ChartsData } from '@/components/chart/types'
import type { DateFields } from '@/utils/dates'
import { axisTooltipFormatter, baseChartOption, labelInterval, toLabels, toNumbers } from '@/utils/chart/chartOptions'
import { isRecord, type ChartMember, type DrawContext, type Reading } from './zxjcCharts'

/** body of every statistics request */
export interface StatsBody {
  lineId: string | number
  date: string
}

/** `data` of poweranalyse/fenshiPower: one value list per tariff period */
export interface TimeOfUseRecord {
  dates?: string[] | null
  datas?: (Reading[] | null)[] | null
  lineNames?: string[] | null
}

/** `data` of dayPower (hours), monthPower (days), monthPower/tb, monthPower/hb and yearPower (months) */
export interface EnergyRecord {
  hours?: string[] | null
  days?: string[] | null
  months?: string[] | null
  datas?: Reading[] | null
}

/** payload of the page's device event: the node chosen on the statistics tab */
export interface DeviceChange {
  selectedDeviceId: string | number
  selectedDeviceName: string
}

export const ENERGY_SERIES = '用电量'
export const STATS_UNIT = 'kwh'

/** one series per period name, the n-th name with the n-th value list */
export function timeOfUseChartsData(data: unknown): ChartsData | null {
  if (!isRecord(data)) return null
  const names = Array.isArray(data.lineNames) ? data.lineNames : []
  const lists = Array.isArray(data.datas) ? data.datas : []
  return {
    categories: toLabels(data.dates),
    series: names.map((n, i) => ({ name: n === null || n === undefined ? '' : String(n), data: toNumbers(lists[i]) })),
  }
}

/** the single "用电量" series of the energy paths */
export function energyChartsData(data: unknown, categoriesKey: 'hours' | 'days' | 'months'): ChartsData | null {
  if (!isRecord(data)) return null
  return { categories: toLabels(data[categoriesKey]), series: [{ name: ENERGY_SERIES, data: toNumbers(data.datas) }] }
}

export interface StatsDrawing {
  kind: 'line' | 'bar'
  /** inner margins: top, right, bottom, left */
  margins: readonly [number, number, number, number]
  /** most x-axis labels; the chart's own spacing when left out */
  labels?: number
  /** column width in design units */
  barWidth?: number
  /** grid lines across the value axis */
  yGrid?: boolean
}

/** the statistics charts: legend below, every point in view, tooltip on release */
export function statsOption(data: ChartsData, drawing: StatsDrawing, ctx: DrawContext): ChartOption {
  const base = baseChartOption()
  const grid = isRecord(base.grid) ? base.grid : {}
  const [top, right, bottom, left] = drawing.margins
  const bar = drawing.kind === 'bar'
  const series = data.series.map((s): LineSeriesOption | BarSeriesOption => {
    const values = Array.isArray(s.data) ? s.data : [s.data]
    return bar
      ? { type: 'bar', name: s.name, data: values, barMaxWidth: ctx.px(drawing.barWidth ?? 100), label: { show: false } }
      : // markers keep a lone point (the first day of a month) visible; ECharts thins them on long lines
        { type: 'line', name: s.name, data: values, showSymbol: true, symbol: 'circle', symbolSize: 4, label: { show: false }, lineStyle: { width: 1.5 } }
  })
  return {
    ...base,
    color: ctx.colours,
    // room for the unit above and the legend below
    grid: { ...grid, top: top + 20, right, bottom: bottom + 20, left },
    legend: { show: true, bottom: 0, itemWidth: 14, itemHeight: 8, textStyle: { fontSize: 11 } },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'click',
      confine: true,
      axisPointer: { type: bar ? 'shadow' : 'line' },
      formatter: axisTooltipFormatter(),
      textStyle: { fontSize: 11 },
    },
    xAxis: {
      type: 'category',
      data: data.categories,
      // lines reach both edges; columns need their half slot at each end
      boundaryGap: bar,
      splitLine: { show: false },
      axisTick: { show: false },
      axisLabel: { fontSize: 11, ...(drawing.labels ? { interval: labelInterval(data.categories.length, drawing.labels) } : {}) },
    },
    yAxis: {
      type: 'value',
      splitNumber: 4,
      axisLabel: { fontSize: 11 },
      splitLine: drawing.yGrid === false ? { show: false } : { lineStyle: { color: '#eeeeee' } },
    },
    series,
  }
}

const ANALYSE = '/ornix-api/api/company/poweranalyse/'

function stats(drawing: StatsDrawing): ChartMember['build'] {
  return (data, ctx) => statsOption(data, drawing, ctx)
}

export interface StatsTab {
  key: 'splicePower' | 'dailyElectricity' | 'monthlyElectricity' | 'yearElectricity'
  title: string
  fields: DateFields
  /** true: the charts load on timers (their `delay`), else at once */
  staggered: boolean
  charts: readonly ChartMember[]
}

export const STATS_TABS: readonly StatsTab[] = [
  {
    key: 'splicePower',
    title: '分时电量',
    fields: 'day',
    staggered: false,
    charts: [
      {
        key: 'splicePower',
        title: '分时电量',
        canvasId: 'splicePowerCanvas',
        path: `${ANALYSE}fenshiPower`,
        unit: STATS_UNIT,
        delay: 0,
        shape: timeOfUseChartsData,
        build: stats({ kind: 'line', margins: [15, 15, 5, 15], labels: 3 }),
      },
    ],
  },
  {
    key: 'dailyElectricity',
    title: '日用电量',
    fields: 'day',
    staggered: false,
    charts: [
      {
        key: 'dailyElectricity',
        title: '原值分析',
        canvasId: 'dailyElectricity',
        path: `${ANALYSE}dayPower`,
        unit: STATS_UNIT,
        delay: 0,
        shape: (d) => energyChartsData(d, 'hours'),
        build: stats({ kind: 'line', margins: [15, 15, 15, 15], labels: 10 }),
      },
    ],
  },
  {
    key: 'monthlyElectricity',
    title: '月用电量',
    fields: 'month',
    staggered: true,
    charts: [
      {
        key: 'monthlyElectricity',
        title: '原值分析',
        canvasId: 'monthlyElectricity',
        path: `${ANALYSE}monthPower`,
        unit: STATS_UNIT,
        delay: 500,
        shape: (d) => energyChartsData(d, 'days'),
        build: stats({ kind: 'line', margins: [15, 15, 5, 15], labels: 7 }),
      },
      {
        key: 'MonthlyOnYear',
        title: '同比分析',
        canvasId: 'MonthlyOnYear',
        path: `${ANALYSE}monthPower/tb`,
        unit: STATS_UNIT,
        delay: 1000,
        shape: (d) => energyChartsData(d, 'months'),
        build: stats({ kind: 'bar', margins: [15, 15, 15, 15], barWidth: 100, yGrid: false }),
      },
      {
        key: 'monthlyLink',
        title: '环比分析',
        canvasId: 'monthlyLink',
        path: `${ANALYSE}monthPower/hb`,
        unit: STATS_UNIT,
        delay: 1500,
        shape: (d) => energyChartsData(d, 'months'),
        build: stats({ kind: 'bar', margins: [15, 15, 15, 15], labels: 7, barWidth: 100, yGrid: false }),
      },
    ],
  },
  {
    key: 'yearElectricity',
    title: '年用电量',
    fields: 'year',
    staggered: false,
    charts: [
      {
        key: 'yearElectricity',
        title: '原值分析',
        canvasId: 'yearElectricity',
        path: `${ANALYSE}yearPower`,
        unit: STATS_UNIT,
        delay: 0,
        shape: (d) => energyChartsData(d, 'months'),
        build: stats({ kind: 'line', margins: [15, 15, 5, 15], labels: 6 }),
      },
    ],
  },
]

/** the device event's payload, or null when it is not one */
export function readDeviceChange(payload: unknown): DeviceChange | null {
  if (!isRecord(payload)) return null
  const id = payload.selectedDeviceId
  if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''))) return null
  return { selectedDeviceId: id, selectedDeviceName: String(payload.selectedDeviceName ?? '') }
}

/** the event name of one page instance, so two copies of the page never hear each other */
export function deviceChangeEvent(pageId: number | string): string {
  return `deviceChange:${pageId}`
}
