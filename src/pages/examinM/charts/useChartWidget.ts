// What every dashboard chart widget does: wait its delay after creation, fetch
// its one reply and draw it afresh. The timer and any late reply die with it.
import { onMounted, shallowRef } from 'vue'
import { examinRequest } from '@/utils/request'
import { useStaggered } from '@/composables/useStaggered'
import { useLatest } from '@/composables/useLatest'
import type { ChartOption } from '@/components/monitor/echarts'
import type { WidgetSpec } from './widgetOptions'

export interface ChartWidgetHooks {
  /** the reply in, the option out; null keeps the canvas blank */
  draw: (reply: unknown) => ChartOption | null
  /** a widget whose failures are dropped without a log line */
  quiet?: boolean
}

export function useChartWidget(spec: WidgetSpec, hooks: ChartWidgetHooks) {
  const option = shallowRef<ChartOption | null>(null)
  const timers = useStaggered()
  const latest = useLatest()

  async function getChartsData(): Promise<void> {
    const n = latest.next()
    let reply: unknown
    try {
      reply = await examinRequest({ url: spec.path, method: 'POST' })
    } catch (err) {
      if (!hooks.quiet) console.warn(`[${spec.name}] load failed`, err)
      return
    }
    // only the answer to the latest load is drawn
    if (!latest.isCurrent(n)) return
    try {
      option.value = hooks.draw(reply)
    } catch (err) {
      console.warn(`[${spec.name}] reply not drawable`, err)
    }
  }

  onMounted(() => timers.schedule(() => void getChartsData(), spec.delay))

  return { option, getChartsData }
}
