// Lazy entry to the chart library: the first chart pulls it in, so screens
// paint before it has been downloaded.
import type { EChartsCoreOption, EChartsType } from 'echarts/core'

export type { EChartsCoreOption, EChartsType }
export type {
  ChartOption,
  BarSeriesOption,
  LineSeriesOption,
  PieSeriesOption,
  GaugeSeriesOption,
  FunnelSeriesOption,
  DataZoomComponentOption,
  GraphicComponentOption,
  GridComponentOption,
  LegendComponentOption,
  TooltipComponentOption,
  TitleComponentOption,
  MarkLineComponentOption,
} from '@/utils/chart/optionTypes'

export type EchartsModule = typeof import('./echartsSetup')

let loading: Promise<EchartsModule> | null = null

export function loadEcharts(): Promise<EchartsModule> {
  if (!loading) {
    loading = import('./echartsSetup').catch((err: unknown) => {
      // a failed chunk download may succeed on the next chart
      loading = null
      throw err
    })
  }
  return loading
}
