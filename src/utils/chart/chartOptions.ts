// Pieces of chart options every monitoring chart shares. Pure functions, so
// pages build their options from replies without a canvas.
import type { ChartOption, DataZoomComponentOption, GraphicComponentOption } from './optionTypes'

export const SINGLE_SERIES_COLOUR = '#89c3f8'
export const DEFAULT_CHARTS_COLOR = ['#f39c12', '#00a65a', '#dd4b39', '#444']

/** a tooltip entry: the series name and its value, which may be a record with `value` */
export interface TooltipEntry {
  seriesName?: string
  value?: unknown
}

export interface TooltipFormat {
  /** text right after the category, e.g. "号" */
  suffix?: string
  /** between series name and value */
  separator?: string
}

/** tooltips are HTML: server texts must not turn into markup */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
}

/** shown value: records show their `value`, arrays their last entry (x/y pairs), missing values "-" */
export function shownValue(value: unknown): string {
  let v = value
  if (Array.isArray(v)) v = v[v.length - 1]
  if (v && typeof v === 'object') v = (v as { value?: unknown }).value
  if (Array.isArray(v)) v = v[v.length - 1]
  if (v === null || v === undefined || v === '') return '-'
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '-'
  return String(v)
}

/** one line per series: "<category> <series name>:<value>" */
export function tooltipLines(category: unknown, entries: readonly TooltipEntry[] | null | undefined, format: TooltipFormat = {}): string {
  const cat = escapeHtml(`${String(category ?? '')}${format.suffix ?? ''}`)
  const sep = format.separator ?? ':'
  return (entries ?? []).map((e) => `${cat} ${escapeHtml(String(e.seriesName ?? ''))}${escapeHtml(sep)}${escapeHtml(shownValue(e.value))}`).join('<br/>')
}

interface AxisParam {
  name?: unknown
  axisValueLabel?: unknown
  axisValue?: unknown
  seriesName?: unknown
  value?: unknown
}

/** tooltip formatter of an axis-triggered chart, from ECharts' params */
export function axisTooltipFormatter(format: TooltipFormat = {}): (params: unknown) => string {
  return (params: unknown) => {
    const list = (Array.isArray(params) ? params : [params]).filter((p): p is AxisParam => !!p && typeof p === 'object')
    if (!list.length) return ''
    const first = list[0]
    const category = first.axisValueLabel ?? first.axisValue ?? first.name ?? ''
    return tooltipLines(
      category,
      list.map((p) => ({ seriesName: String(p.seriesName ?? ''), value: p.value })),
      format,
    )
  }
}

/** the app-wide series colours, or the defaults when the list is unusable */
export function seriesColours(list: unknown): string[] {
  const colours = Array.isArray(list) ? list.filter((c): c is string => typeof c === 'string' && c.trim() !== '') : []
  return colours.length ? colours : [...DEFAULT_CHARTS_COLOR]
}

/**
 * A chart that shows `visible` items at once and the rest by dragging:
 * a locked inside zoom starting at the left end.
 */
export function scrollWindow(total: number, visible: number): DataZoomComponentOption[] {
  const count = Math.max(0, Math.floor(Number.isFinite(total) ? total : 0))
  const span = Math.max(1, Math.floor(Number.isFinite(visible) ? visible : 1))
  return [
    {
      type: 'inside',
      xAxisIndex: 0,
      startValue: 0,
      endValue: Math.max(0, Math.min(count, span) - 1),
      zoomLock: true,
      zoomOnMouseWheel: false,
      moveOnMouseWheel: true,
      moveOnMouseMove: true,
      preventDefaultMouseMove: false,
      filterMode: 'none',
    },
  ]
}

/** axis label interval that leaves about `labels` labels in a window of `visible` items */
export function labelInterval(visible: number, labels: number): number {
  if (!(visible > 0) || !(labels > 0)) return 0
  return Math.max(0, Math.ceil(visible / labels) - 1)
}

/** the unit, small and grey, at the chart's upper right corner */
export function unitGraphic(unit: string | null | undefined): GraphicComponentOption[] {
  if (!unit) return []
  return [{ type: 'text', right: 12, top: 6, silent: true, style: { text: unit, fill: '#999999', fontSize: 11 } }]
}

/** options every chart starts from */
export function baseChartOption(): ChartOption {
  return {
    backgroundColor: '#FFFFFF',
    animation: true,
    textStyle: { fontSize: 11 },
    grid: { left: 15, right: 15, top: 30, bottom: 15, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
  }
}

/** a number from a reply field: numbers and numeric texts, anything else NaN (a gap in the chart) */
export function toNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  if (v && typeof v === 'object' && 'value' in v) return toNumber(v.value)
  return NaN
}

/** a list of numbers from a reply field that may be null, missing or hold texts */
export function toNumbers(v: unknown): number[] {
  return Array.isArray(v) ? v.map(toNumber) : []
}

/** axis labels from a reply field, as the server sends them */
export function toLabels(v: unknown): string[] {
  return Array.isArray(v) ? v.map((x) => (x === null || x === undefined ? '' : String(x))) : []
}
