// The charts of one tab, loaded together after a pick. Each chart starts at its
// own delay and asks with the selection of that moment; replies to a selection
// that has since changed are dropped. Timers die with the tab.
import { useLatest } from '@/composables/useLatest'
import { useStaggered } from '@/composables/useStaggered'
import type { ChartHandle, ChartMember } from './zxjcCharts'

/** the request body of a chart for the current selection; null sends nothing */
export type BodyFor = (member: ChartMember) => object | null

function isHandle(el: unknown): el is ChartHandle {
  return !!el && typeof (el as Partial<ChartHandle>).getChartsData === 'function'
}

export function useChartGroup(members: readonly ChartMember[]) {
  const handles = new Map<string, ChartHandle>()
  const binders = new Map<string, (el: unknown) => void>()
  const staggered = useStaggered()
  const choices = useLatest()
  let choice = 0

  /** template ref of the chart of `key` */
  function bind(key: string): (el: unknown) => void {
    let b = binders.get(key)
    if (!b) {
      b = (el) => {
        if (isHandle(el)) handles.set(key, el)
        else handles.delete(key)
      }
      binders.set(key, b)
    }
    return b
  }

  function loadOne(member: ChartMember, bodyFor: BodyFor): void {
    const body = bodyFor(member)
    if (!body) return
    const asked = choice
    void handles.get(member.key)?.getChartsData(body, () => choices.isCurrent(asked))
  }

  /** a new selection: every chart loads, at its delay when `useDelays` */
  function loadAll(bodyFor: BodyFor, useDelays = true): void {
    choice = choices.next()
    for (const m of members) {
      if (!useDelays || m.delay <= 0) loadOne(m, bodyFor)
      else staggered.schedule(() => loadOne(m, bodyFor), m.delay)
    }
  }

  return { bind, loadAll }
}
