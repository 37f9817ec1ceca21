// The demo operator's router and its chaos switch.
import { hashText } from './data'
import { routes } from './routes'
import type { DemoRequest, DemoResponse, DemoRoute, DemoServer } from './types'
import { SERVER_PREFIX } from './types'

export type { DemoRequest, DemoResponse, DemoRoute, DemoServer }
export { SERVER_PREFIX }

interface Compiled {
  route: DemoRoute
  /**
   * A leading slash gives an empty first segment, so "/a/:id" is held as '', 'a', ':id' and lines
   * up with a request path split the same way.
   */
  parts: string[]
}

// exact and ":name" routes are tried before the catch-all "*" routes of the same server
const isCatchAll = (c: Compiled) => (c.parts[c.parts.length - 1] === '*' ? 1 : 0)
/**
 * The sort is stable and works on the new array from map: routes keeps its order, and within the
 * plain group and the catch-all group the earlier route still wins.
 */
const compiled: Compiled[] = routes.map((route) => ({ route, parts: route.path.split('/') })).sort((a, b) => isCatchAll(a) - isCatchAll(b))

function match(server: DemoServer, method: string, path: string): { route: DemoRoute; params: Record<string, string> } | undefined {
  const segs = path.split('/')
  for (const c of compiled) {
    if (c.route.server !== server) continue
    // A route without a method answers any verb. handleDemo upper-cases the request's method
    // first, so a lower-case method in the route table would not match.
    const m = c.route.method ?? 'ANY'
    if (m !== 'ANY' && m !== method) continue
    const last = c.parts[c.parts.length - 1]
    const wildcard = last === '*'
    if (!wildcard && c.parts.length !== segs.length) continue
    if (wildcard && segs.length < c.parts.length - 1) continue
    const params: Record<string, string> = {}
    let ok = true
    for (let i = 0; i < c.parts.length; i++) {
      const p = c.parts[i]
      if (p === '*') {
        params['*'] = segs.slice(i).join('/')
        break
      }
      // A named segment is stored decoded, while the rest under '*' stays as sent. Fixed segments
      // compare without regard to case.
      if (p.startsWith(':')) params[p.slice(1)] = decodeURIComponent(segs[i] ?? '')
      else if (p.toLowerCase() !== (segs[i] ?? '').toLowerCase()) {
        ok = false
        break
      }
    }
    if (ok) return { route: c.route, params }
  }
  return undefined
}

// ---- chaos: the bad replies a real network brings ------------------------

export type ChaosKind = 'text' | 'html500' | 'flag1' | 'flag2' | 'flag3' | 'flag4' | 'flagOther' | 'missing' | 'nulls' | 'empty' | 'slow' | 'timeout'

export const CHAOS_KINDS: ChaosKind[] = ['text', 'html500', 'flag1', 'flag3', 'flag4', 'flagOther', 'missing', 'nulls', 'empty', 'slow', 'timeout', 'flag2']

const chaos = { on: process.env.DEMO_CHAOS === '1', counter: 0, timeoutMs: 11000 }

export function setChaos(on: boolean, timeoutMs = 11000): void {
  chaos.on = on
  chaos.counter = 0
  chaos.timeoutMs = timeoutMs
}
export function chaosOn(): boolean {
  return chaos.on
}

/**
 * For { flag: 0, data: { list: [1], n: 2 } }, 'missing' leaves { flag: 0 }, 'nulls' gives data {
 * list: null, n: null } and 'empty' gives data { list: [], n: 2 }. The status fields survive, so
 * the reply still reads as a success with a bad payload.
 */
function nullify(value: unknown, mode: 'missing' | 'nulls' | 'empty'): unknown {
  if (Array.isArray(value)) return mode === 'empty' ? [] : mode === 'nulls' ? null : undefined
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) {
      if (k === 'code' || k === 'flag') out[k] = v
      else if (mode === 'missing') continue
      else if (Array.isArray(v)) out[k] = mode === 'empty' ? [] : null
      else if (v && typeof v === 'object') out[k] = nullify(v, mode)
      else out[k] = mode === 'nulls' ? null : v
    }
    return out
  }
  return value
}

/**
 * The flag kinds and the two raw bodies replace the handler's reply, the other five start from a
 * copy of it. The handler has run by then, so what it changed in the demo data stays changed.
 */
export function spoil(kind: ChaosKind, server: DemoServer, res: DemoResponse): DemoResponse {
  const examin = server === 'examin'
  switch (kind) {
    case 'text':
      return { status: 200, body: 'upstream said: <not json>', headers: { 'content-type': 'text/plain; charset=utf-8' } }
    case 'html500':
      return { status: 500, body: '<html><body><h1>500 Internal Server Error</h1></body></html>', headers: { 'content-type': 'text/html' } }
    case 'flag1':
      return { body: examin ? { code: 77, msg: '请求被拒绝' } : { flag: 1, message: '请求被拒绝，请稍后再试' } }
    case 'flag2':
      // an expired login would end the walk's session; the walk logs in again itself
      return { body: examin ? { code: 505, msg: '登录过期' } : { flag: 2, message: '登录已失效，请重新登录' } }
    case 'flag3':
      return { body: examin ? { code: 500, msg: 'error' } : { flag: 3, message: '后台程序错误' } }
    case 'flag4':
      return { body: examin ? { code: 504, msg: 'no token' } : { flag: 4, message: '无权限' } }
    case 'flagOther':
      return { body: examin ? { code: '0', data: null } : { flag: 9, message: '未定义' } }
    case 'missing':
    case 'nulls':
    case 'empty':
      return { ...res, body: nullify(res.body, kind) }
    case 'slow':
      return { ...res, delayMs: 1500 }
    case 'timeout':
      return { ...res, delayMs: chaos.timeoutMs }
  }
}

function pickChaos(path: string): ChaosKind | undefined {
  chaos.counter++
  // about two in three calls go wrong, in an order that still varies by path
  const h = (hashText(path) + chaos.counter * 7) % 18
  // With 12 kinds and 18 remainders, 6 calls in 18 pass untouched. A path whose hash leaves 5
  // gives 5 + 7 = 12 on the first call, so no fault, and 5 + 14 = 19, remainder 1, on the second:
  // 'html500'.
  if (h >= CHAOS_KINDS.length) return undefined
  return CHAOS_KINDS[h]
}

export async function handleDemo(req: Omit<DemoRequest, 'params'>, opts: { chaos?: boolean } = {}): Promise<DemoResponse> {
  const found = match(req.server, req.method.toUpperCase(), req.path)
  if (!found) {
    return req.server === 'sys'
      ? { status: 404, body: { flag: 3, message: `demo: no route ${req.method} ${req.path}` } }
      : req.server === 'examin'
        ? { status: 404, body: { code: 404, msg: `demo: no route ${req.path}` } }
        : { status: 404, body: `demo: no route ${req.path}`, headers: { 'content-type': 'text/plain' } }
  }
  let res: DemoResponse
  try {
    // The await has to stay inside the try, or a rejected handler promise would escape instead of
    // becoming the 500 below.
    res = await found.route.handler({ ...req, params: found.params })
  } catch (err) {
    console.error('[demo] handler failed', req.path, err)
    res = { status: 500, body: 'demo handler failed', headers: { 'content-type': 'text/plain' } }
  }
  // opts.chaos wins over the switch in both directions, because ?? falls through on null or
  // undefined but not on false. Unknown routes have returned already and do not move the counter.
  if ((opts.chaos ?? chaos.on) && !found.route.calm) {
    const kind = pickChaos(req.path)
    if (kind) res = spoil(kind, req.server, res)
  }
  return res
}
