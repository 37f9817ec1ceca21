// The device-management tabs: one day's course of a three-phase quantity of
// one line, picked from a two-column list of the own enterprise's tree.
import type { ExaminReply } from '@/utils/request'
import type { ChartOption } from '@/components/chart/echarts'
import type { ChartsData } from '@/components/chart/types'
import type { DeviceTreeNode } from '@/utils/deviceTree'
import { baseChartOption, escapeHtml, shownValue, scrollWindow, toLabels, toNumbers } from '@/utils/chart/chartOptions'
import { sliceArr } from '@/utils/arrays'

export interface SbglTab {
  title: '功率因数' | '有功功率' | '无功功率' | '电压' | '电流'
  component: 'sbglGlys' | 'sbglYggl' | 'sbglWggl' | 'sbglVolt' | 'sbglElec'
  path: string
}

const RELATION = '/ornix-api/api/company/relation'

export const SBGL_TABS: readonly SbglTab[] = [
  { title: '功率因数', component: 'sbglGlys', path: `${RELATION}/gonglvFactor` },
  { title: '有功功率', component: 'sbglYggl', path: `${RELATION}/useful` },
  { title: '无功功率', component: 'sbglWggl', path: `${RELATION}/useless` },
  { title: '电压', component: 'sbglVolt', path: `${RELATION}/eVoltage` },
  { title: '电流', component: 'sbglElec', path: `${RELATION}/eCurrent` },
]

/** `data` of the relation replies: one value list per phase along `times` */
export interface PhaseCurveRecord {
  a?: Array<number | string> | null
  b?: Array<number | string> | null
  c?: Array<number | string> | null
  times?: string[] | null
}
export type PhaseCurveReply = ExaminReply<PhaseCurveRecord | null>
export interface PhaseCurveBody {
  date: string
  lineId: string | number
}

export const MAX_POINTS = 20
export const POINTS_IN_VIEW = 10
export const SBGL_COLOURS = ['#55D8FE', '#FF8373', '#FFDA83', '#A3A0FB']
const PHASES = ['a', 'b', 'c'] as const

// ---- the two-column line picker ------------------------------------------

const kids = (node: DeviceTreeNode | undefined): DeviceTreeNode[] => (Array.isArray(node?.children) ? node.children : [])

/** column 1 the top-level nodes, column 2 the children of top-level node i */
export function lineColumns(tree: readonly DeviceTreeNode[], i: number): [DeviceTreeNode[], DeviceTreeNode[]] {
  return [[...tree], kids(tree[i])]
}

/** child j of top-level node i, or node i itself when it has no child at j; null when there is no node i */
export function lineAt(tree: readonly DeviceTreeNode[], i: number, j: number): DeviceTreeNode | null {
  const top = tree[i]
  if (!top) return null
  return kids(top)[j] ?? top
}

// ---- chart ---------------------------------------------------------------

/** a value list cut or padded to the categories' length, so every cut keeps values under their category */
function alignTo(values: number[], length: number): number[] {
  return Array.from({ length }, (_, k) => (k < values.length ? values[k] : NaN))
}

/** the three phases of a reply, at most 20 points; null when the reply carries no data */
export function phaseChartsData(reply: unknown, title: string): ChartsData | null {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as PhaseCurveRecord
  const times = toLabels(d.times)
  return {
    categories: sliceArr(times, MAX_POINTS),
    series: PHASES.map((p) => ({ name: `${p}相${title}`, data: sliceArr(alignTo(toNumbers(d[p]), times.length), MAX_POINTS) })),
  }
}

interface TipParam {
  axisValueLabel?: unknown
  axisValue?: unknown
  name?: unknown
  value?: unknown
}

/** "<category> : <value>" per series, without the series name */
export function sbglTooltip(params: unknown): string {
  const list = (Array.isArray(params) ? params : [params]).filter((p): p is TipParam => !!p && typeof p === 'object')
  if (!list.length) return ''
  const cat = escapeHtml(String(list[0].axisValueLabel ?? list[0].axisValue ?? list[0].name ?? ''))
  return list.map((p) => `${cat} : ${escapeHtml(shownValue(p.value))}`).join('<br/>')
}

const twoDecimals = (v: number): string => (Number.isFinite(v) ? v.toFixed(2) : '')

/** smoothed areas, 10 categories in view and a scroll bar for the rest */
export function sbglOption(data: ChartsData): ChartOption {
  const base = baseChartOption()
  const total = data.categories.length
  const [inside] = scrollWindow(total, POINTS_IN_VIEW)
  return {
    ...base,
    color: SBGL_COLOURS,
    grid: { ...(base.grid as object), top: 34, right: 15, bottom: 28, left: 15 },
    legend: { show: true, top: 4, icon: 'rect', itemWidth: 12, itemHeight: 8, textStyle: { fontSize: 11 } },
    tooltip: { trigger: 'axis', confine: true, formatter: sbglTooltip },
    dataZoom: [
      inside,
      {
        type: 'slider',
        xAxisIndex: 0,
        startValue: inside.startValue,
        endValue: inside.endValue,
        zoomLock: true,
        brushSelect: false,
        showDetail: false,
        showDataShadow: false,
        height: 6,
        bottom: 6,
        borderColor: 'transparent',
        backgroundColor: '#f0f0f0',
        fillerColor: 'rgba(85,216,254,0.45)',
        handleSize: 0,
        moveHandleSize: 0,
        filterMode: 'none',
      },
    ],
    xAxis: { type: 'category', data: data.categories, boundaryGap: false, splitLine: { show: false }, axisLabel: { fontSize: 11 } },
    yAxis: { type: 'value', scale: true, splitLine: { show: false }, axisLabel: { formatter: twoDecimals, fontSize: 11 } },
    series: data.series.map((s, i) => {
      const colour = SBGL_COLOURS[i % SBGL_COLOURS.length]
      return {
        type: 'line',
        name: s.name,
        data: Array.isArray(s.data) ? s.data : [s.data],
        smooth: true,
        showSymbol: true,
        symbolSize: 4,
        lineStyle: { width: 1 },
        label: { show: false },
        areaStyle: {
          opacity: 0.2,
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: colour },
              { offset: 1, color: '#FFFFFF' },
            ],
          },
        },
      }
    }),
  }
}

/**
 * Pane height in design units: the window's height in design units (the real
 * 750-to-width scale) less the bars above; 660 while the screen is unknown.
 */
export function swiperHeightOf(windowHeightPx: number, scale: number): number {
  const h = windowHeightPx * scale - 188
  return Number.isFinite(h) && h > 0 ? Math.round(h) : 660
}
