// The column chart the selling-electricity pages share: a value axis that
// ends on a round number and the tooltip of each column.
import type { ChartOption } from '@/utils/chart/optionTypes'
import { baseChartOption, tooltipLines } from '@/utils/chart/chartOptions'
import { isRecord, textOf } from '@/utils/reply'

/** the first round number (1, 1.2, 1.5, 2, 2.5, 3, 4, 5, 6 or 8 times a power of ten) at or above `v` */
export function roundUp(v: number): number {
  if (!(v > 0) || !Number.isFinite(v)) return 0
  const mag = 10 ** Math.floor(Math.log10(v))
  for (const step of [1, 1.2, 1.5, 2, 2.5, 3, 4, 5, 6, 8, 10]) if (step * mag >= v) return step * mag
  return 10 * mag
}

/** the value axis reaches at least `floor`, further (to a round number) when the data do */
export function axisUpTo(floor: number): (v: { max: number }) => number {
  return (v) => (Number.isFinite(v.max) && v.max > floor ? roundUp(v.max * 1.05) : floor)
}

export function columnBase(categories: readonly string[], floor: number): ChartOption {
  return {
    ...baseChartOption(),
    color: ['#4a7af9', '#f39c12'],
    xAxis: { type: 'category', data: [...categories], splitLine: { show: false }, axisTick: { show: false }, axisLabel: { fontSize: 11 } },
    yAxis: { type: 'value', min: 0, max: axisUpTo(floor), splitLine: { lineStyle: { color: '#eeeeee' } }, axisLabel: { fontSize: 11 } },
  }
}

interface AxisPoint {
  name?: unknown
  axisValue?: unknown
  seriesName?: unknown
  value?: unknown
}

export function tooltipFormatter(params: unknown): string {
  const list = (Array.isArray(params) ? params : [params]).filter((p): p is AxisPoint => isRecord(p))
  if (!list.length) return ''
  return tooltipLines(
    list[0].axisValue ?? list[0].name ?? '',
    list.map((p) => ({ seriesName: textOf(p.seriesName), value: p.value })),
  )
}
