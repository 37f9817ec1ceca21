// Shapes the energy-flow tree into sankey nodes and links. The chart keys its
// nodes by name, so every node gets a unique key while its label stays the
// measuring point's own name (two feeders may both be called "照明").

export interface EnergyFlowNode {
  name?: unknown
  sbId?: unknown
  pid?: unknown
  level?: unknown
  power?: unknown
  children?: unknown
}

export interface SankeyNode {
  /** unique key the chart identifies the node by */
  name: string
  /** what the user sees */
  label: string
}

export interface SankeyLink {
  source: string
  target: string
  value: number
}

export interface SankeyData {
  nodes: SankeyNode[]
  links: SankeyLink[]
}

export const TOTAL_NODE = '总回路'

function isRecord(v: unknown): v is EnergyFlowNode {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** every node of the tree in pre-order: a node, then its children in order */
export function flattenPreOrder(tree: unknown): EnergyFlowNode[] {
  const out: EnergyFlowNode[] = []
  const seen = new Set<EnergyFlowNode>()
  const walk = (list: unknown) => {
    if (!Array.isArray(list)) return
    for (const node of list) {
      // a reply that repeats an object inside itself must not loop forever
      if (!isRecord(node) || seen.has(node)) continue
      seen.add(node)
      out.push(node)
      walk(node.children)
    }
  }
  walk(tree)
  return out
}

function idText(v: unknown): string | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'string' && v.trim() !== '') return v.trim()
  return undefined
}

function numberOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : NaN
}

function labelOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** a flow width: the point's energy, never negative or unreadable */
function powerOf(v: unknown): number {
  const n = numberOf(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function buildSankey(tree: unknown): SankeyData {
  const flat = flattenPreOrder(tree)
  const used = new Set<string>([TOTAL_NODE])
  const keys = flat.map((node) => {
    const label = labelOf(node.name)
    let key = label
    for (let n = 2; used.has(key) || key === ''; n++) key = `${label}#${n}`
    used.add(key)
    return key
  })
  const nodes: SankeyNode[] = flat.map((node, i) => ({ name: keys[i], label: labelOf(node.name) }))
  nodes.push({ name: TOTAL_NODE, label: TOTAL_NODE })

  // links so far, to refuse one that would close a loop (the chart cannot draw cycles)
  const next = new Map<string, string[]>()
  const reaches = (from: string, to: string): boolean => {
    const stack = [from]
    const visited = new Set<string>()
    while (stack.length) {
      const k = stack.pop() as string
      if (k === to) return true
      if (visited.has(k)) continue
      visited.add(k)
      stack.push(...(next.get(k) ?? []))
    }
    return false
  }

  const links: SankeyLink[] = []
  flat.forEach((node, i) => {
    const pid = idText(node.pid)
    let source: string | undefined
    for (let j = 0; j < flat.length; j++) {
      if (pid !== undefined && idText(flat[j].sbId) === pid) {
        source = keys[j]
        break
      }
      if (numberOf(node.level) === 1) {
        source = TOTAL_NODE
        break
      }
    }
    const target = keys[i]
    if (source === undefined || source === target || reaches(target, source)) return
    links.push({ source, target, value: powerOf(node.power) })
    next.set(source, [...(next.get(source) ?? []), target])
  })
  return { nodes, links }
}
