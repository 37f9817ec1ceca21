// The energy-flow page shown in the app's web view: it asks the inspection
// server of this build for the flow tree of the query's dates and draws it.
import { init, use } from 'echarts/core'
import { SankeyChart } from 'echarts/charts'
import { TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import { buildSankey } from './sankey'
import { flowDepth, sankeyOption } from './option'
import { flowRequestUrl, readFlowQuery } from './query'

use([SankeyChart, TooltipComponent, CanvasRenderer])

/** the build's own inspection root; never one taken from the address */
const ROOT: string = import.meta.env.VITE_BASE_URL ?? ''
const ROW_HEIGHT = 120

const box = document.getElementById('chart') as HTMLDivElement
const note = document.getElementById('note') as HTMLParagraphElement
const chart = init(box, undefined, { renderer: 'canvas' })
window.addEventListener('resize', () => chart.resize())

function say(text: string): void {
  note.textContent = text
  note.hidden = !text
}

async function main(): Promise<void> {
  const q = readFlowQuery(window.location.search)
  let res: Response
  try {
    res = await fetch(flowRequestUrl(ROOT), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: q.token },
      body: JSON.stringify({ startDate: q.startDate, endDate: q.endDate }),
    })
  } catch {
    say('网络请求失败，请检查网络后重新选择日期')
    return
  }
  if (res.status !== 200) {
    say('能流数据加载失败，请稍后再试')
    return
  }
  let reply: unknown
  try {
    reply = JSON.parse(await res.text())
  } catch {
    say('能流数据加载失败，请稍后再试')
    return
  }
  const tree = reply && typeof reply === 'object' ? (reply as { treeList?: unknown }).treeList : undefined
  if (!Array.isArray(tree)) {
    const msg = reply && typeof reply === 'object' ? (reply as { msg?: unknown }).msg : undefined
    say(typeof msg === 'string' && msg ? msg : '暂无能流数据')
    return
  }
  const data = buildSankey(tree)
  // deep trees get a taller canvas; the page scrolls
  const rows = flowDepth(data) + 1
  box.style.height = `${Math.max(window.innerHeight, rows * ROW_HEIGHT)}px`
  chart.resize()
  chart.setOption(sankeyOption(data), { notMerge: true })
  say('')
}

void main()
