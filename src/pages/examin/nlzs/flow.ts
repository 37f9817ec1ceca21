// The older energy-flow page: the two levels of the tree it draws.
import { textOf } from '@/utils/reply'

/** reply of /ornix-api/api/company/efficiency/facenzs */
export interface FlowReply {
  treeList?: FlowEntry[] | null
}

export interface FlowEntry {
  name?: unknown
  sbId?: unknown
  pid?: unknown
  level?: unknown
  power?: unknown
  children?: unknown
}

export interface FlowRequest {
  startDate: string
  endDate: string
}

export interface FlowPoint {
  key: string
  name: string
  children: { key: string; name: string }[]
}

/** top-level points and their children; deeper levels are not drawn. Undefined: no readable list */
export function toFlowPoints(reply: unknown): FlowPoint[] | undefined {
  const list = reply && typeof reply === 'object' ? (reply as FlowReply).treeList : undefined
  if (!Array.isArray(list)) return undefined
  const records = (v: unknown): FlowEntry[] => (Array.isArray(v) ? v.filter((e): e is FlowEntry => !!e && typeof e === 'object') : [])
  return records(list).map((n, i) => ({
    key: `${textOf(n.sbId) || i}`,
    name: textOf(n.name),
    children: records(n.children).map((c, j) => ({ key: `${textOf(c.sbId) || `${i}-${j}`}`, name: textOf(c.name) })),
  }))
}
