// Diagram settings of the energy-flow page: one vertical sankey series.
import type { SankeyData } from './sankey'

export const NODE_COLOURS = ['#67001f', '#b2182b', '#d6604d', '#f4a582', '#fddbc7', '#d1e5f0', '#92c5de', '#4393c3', '#2166ac', '#053061']

/**
 * Each special character becomes a numeric reference, "<" turning into "&#60;". One pass covers
 * all five, so the "&" of a new reference is not escaped again.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

interface TooltipParams {
  dataType?: string
  name?: string
  value?: unknown
  data?: { source?: string; target?: string; value?: unknown }
}

/**
 * Rounds to one decimal, so 12.34 gives "12.3 kWh". Anything but a finite number gives an empty
 * text, which the node tooltip tests to leave out its colon.
 */
function valueText(v: unknown): string {
  return typeof v === 'number' && Number.isFinite(v) ? `${Math.round(v * 10) / 10} kWh` : ''
}

export function sankeyOption(data: SankeyData) {
  // The chart hands back unique keys, so this map leads from a key such as "照明#2" to the label
  // "照明". A key without an entry is shown as it is.
  const labels = new Map(data.nodes.map((n) => [n.name, n.label]))
  const label = (key: string | undefined) => escapeHtml(labels.get(key ?? '') ?? key ?? '')
  return {
    color: NODE_COLOURS,
    animation: false,
    tooltip: {
      trigger: 'item' as const,
      triggerOn: 'mousemove' as const,
      // server names go into HTML here, so they are escaped
      formatter: (p: TooltipParams) => {
        // A link has its two ends and its width under `data`, while a node has name and value on
        // the params themselves.
        if (p.dataType === 'edge') return `${label(p.data?.source)} → ${label(p.data?.target)}<br/>${valueText(p.data?.value)}`
        return `${label(p.name)}${valueText(p.value) ? `：${valueText(p.value)}` : ''}`
      },
    },
    series: [
      {
        type: 'sankey' as const,
        orient: 'vertical' as const,
        bottom: '10%',
        emphasis: { focus: 'adjacency' as const },
        nodeAlign: 'justify' as const,
        data: data.nodes.map((n) => ({ name: n.name })),
        links: data.links,
        label: { position: 'bottom' as const, formatter: (p: { name?: string }) => labels.get(p.name ?? '') ?? p.name ?? '' },
        lineStyle: { color: 'source' as const, curveness: 0.5 },
      },
    ],
  }
}

/** the depth of the flow, to give a deep tree room to scroll */
export function flowDepth(data: SankeyData): number {
  const depth = new Map<string, number>()
  const incoming = new Map<string, string>()
  // Keeps one source per target, the last one listed. buildSankey adds at most one link into each
  // node, so nothing is lost with its data.
  for (const l of data.links) incoming.set(l.target, l.source)
  const of = (k: string, guard = 0): number => {
    if (depth.has(k)) return depth.get(k) as number
    const parent = incoming.get(k)
    // Depth counts links from a node without a source: in 总回路 → A → B, B gets 2, and the caller
    // adds 1 for the rows. The guard ends the recursion if links form a loop.
    const d = parent === undefined || guard > data.nodes.length ? 0 : of(parent, guard + 1) + 1
    depth.set(k, d)
    return d
  }
  return data.nodes.reduce((m, n) => Math.max(m, of(n.name)), 0)
}
