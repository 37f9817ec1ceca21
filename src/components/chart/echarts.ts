// Lazy entry to the chart library: the first chart pulls it in, so screens
// paint before it has been downloaded.
import type { EChartsCoreOption, EChartsType } from 'echarts/core'
import { whenIdle } from '@/platform'

export type { EChartsCoreOption, EChartsType }
// the option types live with the option builders; pages may take them from here too
export type * from '@/utils/chart/optionTypes'

export type EchartsModule = typeof import('./echartsSetup')

let loading: Promise<EchartsModule> | null = null

export function loadEcharts(): Promise<EchartsModule> {
  if (!loading) {
    // the library's core is evaluated first, its charts and renderer in a later
    // idle moment: two shorter tasks instead of one that holds a tap
    loading = import('echarts/core')
      .then(() => new Promise<void>((resolve) => whenIdle(resolve, 500)))
      .then(() => import('./echartsSetup'))
      .catch((err: unknown) => {
        // a failed chunk download may succeed on the next chart
        loading = null
        throw err
      })
  }
  return loading
}
