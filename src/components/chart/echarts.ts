// Lazy entry to the chart library: the first chart pulls it in, so screens
// paint before it has been downloaded.
import type { ComposeOption, EChartsCoreOption, EChartsType } from 'echarts/core'
import type { BarSeriesOption, FunnelSeriesOption, GaugeSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts'
import type {
  DataZoomComponentOption,
  GraphicComponentOption,
  GridComponentOption,
  LegendComponentOption,
  MarkLineComponentOption,
  TitleComponentOption,
  TooltipComponentOption,
} from 'echarts/components'

export type ChartOption = ComposeOption<
  | LineSeriesOption
  | BarSeriesOption
  | PieSeriesOption
  | GaugeSeriesOption
  | FunnelSeriesOption
  | GridComponentOption
  | TooltipComponentOption
  | LegendComponentOption
  | DataZoomComponentOption
  | TitleComponentOption
  | GraphicComponentOption
  | MarkLineComponentOption
>
export type {
  EChartsCoreOption,
  EChartsType,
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
}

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
