// What every chart widget does: fetch its reply, drop it when a newer load of
// the widget (or the caller's own check) has made it stale, and draw it afresh.
// A widget with a delay loads that long after it is mounted; its timer and any
// late reply die with it. Used by the dashboard, fire-risk and online-monitoring charts.
import { onMounted, shallowRef, type ShallowRef } from 'vue'
import { examinRequest } from '@/utils/request'
import type { ChartOption } from '@/utils/chart/optionTypes'
import { useLatest } from './useLatest'
import { useStaggered } from './useStaggered'

export interface ChartWidgetHooks {
  /** the reply in, the option out; null keeps the canvas blank, undefined leaves it as it is (not drawn) */
  draw: (reply: unknown) => ChartOption | null | undefined
  /** a widget whose failures are dropped without a log line */
  quiet?: boolean
}

export interface ChartLoader {
  option: ShallowRef<ChartOption | null>
  /** loads `path` (with `body`) and draws it; resolves true when the reply was drawn */
  load: (path: string, body?: object, isWanted?: () => boolean) => Promise<boolean>
}

/** `name` labels the log lines */
export function useChartLoader(name: string, hooks: ChartWidgetHooks): ChartLoader {
  const option = shallowRef<ChartOption | null>(null)
  const latest = useLatest()

  async function load(path: string, body?: object, isWanted: () => boolean = () => true): Promise<boolean> {
    const n = latest.next()
    let reply: unknown
    try {
      reply = await examinRequest<unknown>(body === undefined ? { url: path, method: 'POST' } : { url: path, method: 'POST', data: body })
    } catch (err) {
      if (!hooks.quiet) console.warn(`[${name}] load failed`, err)
      return false
    }
    // only the answer to the latest load is drawn
    if (!latest.isCurrent(n) || !isWanted()) return false
    try {
      const next = hooks.draw(reply)
      if (next === undefined) return false
      option.value = next
      return true
    } catch (err) {
      console.warn(`[${name}] reply not drawable`, err)
      return false
    }
  }

  return { option, load }
}

export interface ChartWidgetSpec {
  name: string
  path: string
  /** ms after the widget is mounted */
  delay: number
}

/** A widget with one request of its own, loaded once at its delay (and again by `getChartsData`). */
export function useChartWidget(spec: ChartWidgetSpec, hooks: ChartWidgetHooks) {
  const timers = useStaggered()
  const { option, load } = useChartLoader(spec.name, hooks)
  const getChartsData = async (): Promise<void> => void (await load(spec.path))
  onMounted(() => timers.schedule(() => void getChartsData(), spec.delay))
  return { option, getChartsData }
}
