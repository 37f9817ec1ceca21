// The tree picker's rows: the visible nodes in order, with their depth,
// read through the configured keys so any server tree shape fits.
import { isRecord } from '@/utils/reply'

export interface TreeKeys {
  idKey: string
  labelKey: string
  childrenKey: string
}

export interface TreeRow<T> {
  node: T
  key: string
  label: string
  depth: number
  hasChildren: boolean
  expanded: boolean
}

export function nodeKey(node: unknown, keys: TreeKeys): string {
  const id = isRecord(node) ? node[keys.idKey] : undefined
  return id === null || id === undefined ? '' : String(id)
}
export function nodeLabel(node: unknown, keys: TreeKeys): string {
  const l = isRecord(node) ? node[keys.labelKey] : undefined
  return l === null || l === undefined ? '' : String(l)
}
export function nodeChildren<T>(node: T, keys: TreeKeys): T[] {
  const c = isRecord(node) ? node[keys.childrenKey] : undefined
  return Array.isArray(c) ? (c.filter(isRecord) as T[]) : []
}

/**
 * Visits the record nodes of a tree in order with each one's row key and
 * depth; `visit` gives the children to go into. A cyclic or very deep tree
 * stops at depth 32.
 */
function walkTree<T>(range: readonly T[] | null | undefined, keys: TreeKeys, visit: (node: T, key: string, depth: number) => readonly T[]): void {
  const walk = (nodes: readonly T[], depth: number, path: string) => {
    if (depth > 32) return
    nodes.forEach((node, i) => {
      if (!isRecord(node)) return
      const id = nodeKey(node, keys)
      // nodes without an id still need a stable row key
      const key = id !== '' ? id : `${path}/${i}`
      walk(visit(node, key, depth), depth + 1, key)
    })
  }
  walk(Array.isArray(range) ? range : [], 0, '')
}

/** rows shown for the expanded keys */
export function treeRows<T>(range: readonly T[] | null | undefined, expanded: ReadonlySet<string>, keys: TreeKeys): TreeRow<T>[] {
  const out: TreeRow<T>[] = []
  walkTree(range, keys, (node, key, depth) => {
    const children = nodeChildren(node, keys)
    const open = children.length > 0 && expanded.has(key)
    out.push({ node, key, label: nodeLabel(node, keys), depth, hasChildren: children.length > 0, expanded: open })
    return open ? children : []
  })
  return out
}

/** the chosen nodes in tree order */
export function chosenNodes<T>(range: readonly T[] | null | undefined, chosen: ReadonlySet<string>, keys: TreeKeys): T[] {
  const out: T[] = []
  walkTree(range, keys, (node, key) => {
    if (chosen.has(key)) out.push(node)
    return nodeChildren(node, keys)
  })
  return out
}
