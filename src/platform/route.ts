// Route strings as the page stack takes them: "/pages/a/b?x=1", or relative to
// the opening page ("../public/login", "./aboutUs/aboutUs").
import { findPage } from '@/pageTable'

export type Query = Record<string, string>

export interface ParsedUrl {
  route: string
  query: Query
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const rawKey = eq < 0 ? pair : pair.slice(0, eq)
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1)
    query[safeDecode(rawKey)] = safeDecode(rawValue)
  }
  return query
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** Builds "a=1&b=x%20y"; values are always encoded, so server data cannot add parameters. */
export function buildQuery(query: Record<string, string | number | boolean | null | undefined>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

export function withQuery(route: string, query: Record<string, string | number | boolean | null | undefined>): string {
  const q = buildQuery(query)
  return q ? `${route}?${q}` : route
}

/** Resolves a route against the route of the opening page; returns the page-table form (no leading "/"). */
export function resolveRoute(path: string, from?: string): string {
  const p = path.trim()
  if (p.startsWith('/')) return normalise(p.slice(1).split('/'))
  const base = from ? from.split('/').slice(0, -1) : []
  return normalise([...base, ...p.split('/')])
}

function normalise(segments: string[]): string {
  const out: string[] = []
  for (const s of segments) {
    if (s === '' || s === '.') continue
    if (s === '..') out.pop()
    else out.push(s)
  }
  return out.join('/')
}

export function parseUrl(url: string, from?: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  return { route: resolveRoute(path, from), query: parseQuery(search) }
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * A route that came from outside the app (push payload, server link): only a
 * page of the page table is accepted. Other schemes, script URLs and unknown
 * paths give undefined.
 */
export function acceptOutsideRoute(url: unknown): ParsedUrl | undefined {
  if (typeof url !== 'string') return undefined
  const text = url.trim()
  if (!text || SCHEME.test(text) || text.startsWith('//')) return undefined
  const parsed = parseUrl(text.startsWith('/') ? text : `/${text}`)
  const page = findPage(parsed.route)
  return page ? { route: parsed.route, query: outsideQuery(parsed.route, parsed.query) } : undefined
}

/** The query a route from outside may carry: without the keys of the app's own hand-overs. */
export function outsideQuery(route: string, query: Query): Query {
  const appOnly = findPage(route)?.appOnlyQuery
  if (!appOnly?.length) return query
  const out: Query = {}
  for (const [k, v] of Object.entries(query)) if (!appOnly.includes(k)) out[k] = v
  return out
}
