// Chart members of the online-monitoring page: what each chart asks the
// inspection server, how its reply becomes chart data and how that is drawn.
// Pure, so the shaping and the options are tested without a canvas.
import type { ChartOption, LineSeriesOption } from '@/components/chart/echarts'
import type { ChartsData } from '@/components/chart/types'
import { axisTooltipFormatter, baseChartOption, labelInterval, toLabels, toNumbers } from '@/utils/chart/chartOptions'
import { isRecord } from '@/utils/reply'

/** a reading as servers send it: a number, sometimes a numeric text, null for a gap */
export type Reading = number | string | null

/** `data` of the day-course paths eCurrent, eVoltage, gonglvFactor, useful, useless */
export interface PhaseCurveRecord {
  a?: Reading[] | null
  b?: Reading[] | null
  c?: Reading[] | null
  times?: string[] | null
}

/** `data` of realtime/cableTemp/list and relation/temp, in ℃ */
export interface CableTempCurveRecord {
  aCable?: Reading[] | null
  bCable?: Reading[] | null
  cCable?: Reading[] | null
  nCable?: Reading[] | null
  time?: string[] | null
}

export interface ElectricCurrentRecord {
  aElectricCurrent?: Reading[] | null
  bElectricCurrent?: Reading[] | null
  cElectricCurrent?: Reading[] | null
  time?: string[] | null
}

export interface VoltageRecord {
  aVoltage?: Reading[] | null
  bVoltage?: Reading[] | null
  cVoltage?: Reading[] | null
  time?: string[] | null
}

export interface PowerFactorRecord {
  aPowerFactor?: Reading[] | null
  bPowerFactor?: Reading[] | null
  cPowerFactor?: Reading[] | null
  time?: string[] | null
}

/** `data` of realtime/fuhe/list: apparent power per phase */
export interface ApparentPowerRecord {
  datas?: { a?: Reading[] | null; b?: Reading[] | null; c?: Reading[] | null } | null
  times?: string[] | null
}

/** bodies of the chart requests */
export interface RealtimeBody {
  lineId: string | number
  nbType?: number | string
}
export interface RelationBody extends RealtimeBody {
  date: string
}

/** what a chart needs besides its data when it draws */
export interface DrawContext {
  colours: string[]
  /** design units to pixels */
  px: (design: number) => number
}

/** one chart of a tab: its card, its request and its drawing */
export interface ChartMember {
  key: string
  title: string
  canvasId: string
  path: string
  /** caption at the chart's upper right; empty for none */
  unit: string
  /** ms after the pick (or trigger) that this chart loads */
  delay: number
  /** the body carries the node's type */
  withNbType?: boolean
  shape(data: unknown): ChartsData | null
  build(data: ChartsData, ctx: DrawContext): ChartOption
}

/** what a tab calls on one of its charts */
export interface ChartHandle {
  /** loads and draws; resolves true when the reply was drawn */
  getChartsData(body: object, isWanted?: () => boolean): Promise<boolean>
}

export type Rec = Record<string, unknown>
// the tab's modules take the guard from here
export { isRecord }

export const PHASES_ABC = ['a相', 'b相', 'c相'] as const
export const PHASES_ABCN = ['a相', 'b相', 'c相', 'n相'] as const

/**
 * Phase series from a reply's `data`: `fields` name the arrays in series order.
 * No record (a missing `data`, a text body) gives null: the chart keeps what it shows.
 */
export function phaseChartsData(data: unknown, fields: readonly string[], names: readonly string[], categoriesKey: string): ChartsData | null {
  if (!isRecord(data)) return null
  return {
    categories: toLabels(data[categoriesKey]),
    series: fields.map((f, i) => ({ name: names[i] ?? '', data: toNumbers(data[f]) })),
  }
}

/** apparent power keeps its phases one level down, under `datas` */
export function apparentPowerChartsData(data: unknown): ChartsData | null {
  if (!isRecord(data) || !isRecord(data.datas)) return null
  const datas = data.datas
  return {
    categories: toLabels(data.times),
    series: (['a', 'b', 'c'] as const).map((f, i) => ({ name: PHASES_ABC[i], data: toNumbers(datas[f]) })),
  }
}

export interface CurveSettings {
  /** most x-axis labels shown */
  maxLabels: number
  /** fixed decimals of the y-axis labels; the chart's own format when left out */
  decimals?: number
}

/** fixed decimals for axis labels; anything unparsable shows as it is */
export function fixedLabel(decimals: number): (value: number | string) => string {
  return (value) => {
    const n = typeof value === 'number' ? value : Number(value)
    return Number.isFinite(n) ? n.toFixed(decimals) : String(value)
  }
}

/** a line chart of a day's course: every point across the width, no markers, tooltip on release */
export function curveOption(data: ChartsData, settings: CurveSettings, ctx: DrawContext): ChartOption {
  const base = baseChartOption()
  const grid = isRecord(base.grid) ? base.grid : {}
  const series: LineSeriesOption[] = data.series.map((s) => ({
    type: 'line',
    name: s.name,
    data: Array.isArray(s.data) ? s.data : [s.data],
    showSymbol: false,
    symbol: 'none',
    label: { show: false },
    lineStyle: { width: 1.5 },
    emphasis: { disabled: true },
  }))
  return {
    ...base,
    color: ctx.colours,
    grid: { ...grid, left: 15, right: 15, top: 30, bottom: 36 },
    legend: { show: true, bottom: 4, itemWidth: 14, itemHeight: 8, textStyle: { fontSize: 11 } },
    tooltip: { trigger: 'axis', triggerOn: 'click', confine: true, formatter: axisTooltipFormatter(), textStyle: { fontSize: 11 } },
    xAxis: {
      type: 'category',
      data: data.categories,
      boundaryGap: false,
      splitLine: { show: false },
      axisTick: { show: false },
      axisLabel: { interval: labelInterval(data.categories.length, settings.maxLabels), fontSize: 11 },
    },
    yAxis: {
      type: 'value',
      scale: true,
      splitNumber: 4,
      axisLabel: settings.decimals === undefined ? { fontSize: 11 } : { fontSize: 11, formatter: fixedLabel(settings.decimals) },
      splitLine: { lineStyle: { color: '#eeeeee' } },
    },
    series,
  }
}

const REALTIME = '/ornix-api/api/company/realtime/'
const RELATION = '/ornix-api/api/company/relation/'

function curve(settings: CurveSettings): ChartMember['build'] {
  return (data, ctx) => curveOption(data, settings, ctx)
}

/** the five real-time charts, in screen order */
export const REAL_DATA_MEMBERS: readonly ChartMember[] = [
  {
    key: 'realDataElec',
    title: '电流曲线',
    canvasId: 'realDataElecCanvas',
    path: `${REALTIME}electricCurrent/list`,
    unit: 'I',
    delay: 0,
    shape: (d) => phaseChartsData(d, ['aElectricCurrent', 'bElectricCurrent', 'cElectricCurrent'], PHASES_ABC, 'time'),
    build: curve({ maxLabels: 10 }),
  },
  {
    key: 'realDataVolt',
    title: '电压曲线',
    canvasId: 'realDataVoltCanvas',
    path: `${REALTIME}voltage/list`,
    unit: 'V',
    delay: 500,
    shape: (d) => phaseChartsData(d, ['aVoltage', 'bVoltage', 'cVoltage'], PHASES_ABC, 'time'),
    build: curve({ maxLabels: 10, decimals: 1 }),
  },
  {
    key: 'realDataGlys',
    title: '功率因数',
    canvasId: 'realDataGlysCanvas',
    path: `${REALTIME}powerFactor/list`,
    unit: '',
    delay: 1000,
    shape: (d) => phaseChartsData(d, ['aPowerFactor', 'bPowerFactor', 'cPowerFactor'], PHASES_ABC, 'time'),
    build: curve({ maxLabels: 10, decimals: 2 }),
  },
  {
    key: 'realDataVisual',
    title: '视在功率',
    canvasId: 'realDataVisualCanvas',
    path: `${REALTIME}fuhe/list`,
    unit: '',
    delay: 1500,
    shape: apparentPowerChartsData,
    build: curve({ maxLabels: 10 }),
  },
  {
    key: 'realDataXw',
    title: '线温',
    canvasId: 'realDataXwCanvas',
    path: `${REALTIME}cableTemp/list`,
    unit: '℃',
    delay: 2000,
    withNbType: true,
    shape: (d) => phaseChartsData(d, ['aCable', 'bCable', 'cCable', 'nCable'], PHASES_ABCN, 'time'),
    build: curve({ maxLabels: 3, decimals: 2 }),
  },
]

function relationPhases(path: string): Pick<ChartMember, 'path' | 'shape' | 'build'> {
  return {
    path: RELATION + path,
    shape: (d) => phaseChartsData(d, ['a', 'b', 'c'], PHASES_ABC, 'times'),
    build: curve({ maxLabels: 8, decimals: 1 }),
  }
}

/** the six charts of a day's course, in screen order */
export const RELEVANCE_MEMBERS: readonly ChartMember[] = [
  { key: 'relevanceElec', title: '电流曲线', canvasId: 'relevanceElec', unit: 'I', delay: 0, ...relationPhases('eCurrent') },
  { key: 'relevanceVolt', title: '电压曲线', canvasId: 'relevanceVolt', unit: 'V', delay: 500, ...relationPhases('eVoltage') },
  { key: 'relevanceGlys', title: '功率因数', canvasId: 'relevanceGlys', unit: '', delay: 1000, ...relationPhases('gonglvFactor') },
  { key: 'relevanceYggl', title: '有功功率', canvasId: 'relevanceYggl', unit: '', delay: 1500, ...relationPhases('useful') },
  { key: 'relevanceWggl', title: '无功功率', canvasId: 'relevanceWggl', unit: '', delay: 2000, ...relationPhases('useless') },
  {
    key: 'relevanceXw',
    title: '线温',
    canvasId: 'relevanceXw',
    path: `${RELATION}temp`,
    unit: '℃',
    delay: 2500,
    withNbType: true,
    shape: (d) => phaseChartsData(d, ['aCable', 'bCable', 'cCable', 'nCable'], PHASES_ABCN, 'time'),
    build: curve({ maxLabels: 3, decimals: 1 }),
  },
]

/** a node type worth sending: a node without one sends none */
function hasNbType(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
}

/** body of a real-time chart request */
export function realtimeBody(member: Pick<ChartMember, 'withNbType'>, lineId: string | number, nbType: unknown): RealtimeBody {
  const body: RealtimeBody = { lineId }
  if (member.withNbType && hasNbType(nbType)) body.nbType = nbType
  return body
}

/** body of a day-course chart request */
export function relationBody(member: Pick<ChartMember, 'withNbType'>, lineId: string | number, date: string, nbType: unknown): RelationBody {
  return { ...realtimeBody(member, lineId, nbType), date }
}
