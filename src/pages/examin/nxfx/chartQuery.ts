// The "对比"/"搜索" button of an analysis tab: picks that cannot be sent show
// why; otherwise one request, whose reply counts only while it is the latest.
import { showToast } from '@/platform'
import { examinRequest } from '@/utils/request'
import type { Latest } from '@/composables/useLatest'

export interface ChartQuery<B, S> {
  /** why the picks cannot be sent; nothing when they can */
  block: string | null
  url: string
  /** built only once the picks pass */
  body: () => B
  shape: (reply: unknown) => S | null
  /** names the tab in the console */
  tag: string
}

/** The shaped reply, or null when the charts should stay as they are (refused, overtaken, bad reply, failure). */
export async function runChartQuery<B, S>(latest: Latest, q: ChartQuery<B, S>): Promise<S | null> {
  if (q.block) {
    showToast({ title: q.block, icon: 'none' })
    return null
  }
  let shaped: S | null = null
  await latest.run(
    () => examinRequest({ url: q.url, method: 'POST', data: q.body() }),
    (reply) => {
      shaped = q.shape(reply)
      if (!shaped) console.warn(`[${q.tag}] reply without data`, reply)
    },
    (err) => console.warn(`[${q.tag}] request failed`, err),
  )
  return shaped
}
