// Routes the app's fetch calls to the demo operator's handlers, in process.
import { vi } from 'vitest'
import { handleDemo, SERVER_PREFIX, type DemoServer } from '~demo/index'

/**
 * The two fetch stubs fill this differently: installDemoFetch records path plus query and a parsed
 * JSON body, stubFetchReply the URL and body just as they were passed.
 */
export interface SentRequest {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
}

/**
 * Replaces the global fetch until the test calls vi.unstubAllGlobals(). The returned array is
 * live: later calls are added to it.
 */
export function installDemoFetch(): { sent: SentRequest[] } {
  const sent: SentRequest[] = []
  const servers = Object.entries(SERVER_PREFIX) as [DemoServer, string][]
  vi.stubGlobal('fetch', async (input: string | URL | Request, init: RequestInit = {}) => {
    // The base only completes relative addresses. Routing looks at the path alone, so the host of
    // an absolute address plays no part.
    const url = new URL(String(input), 'http://app.local')
    const headers: Record<string, string> = {}
    // Headers lower-cases the names, so look up recorded headers in lower case.
    new Headers(init.headers).forEach((v, k) => (headers[k] = v))
    let body: unknown = init.body
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        // left as text
      }
    }
    // Recorded before routing, so calls that end in the 404 below are listed too.
    sent.push({ url: url.pathname + url.search, method: init.method ?? 'GET', headers, body })
    // The added slash makes the prefix match a whole path segment: /abc takes /abc/x but not
    // /abcd/x. The slice below keeps the leading slash of the rest.
    const hit = servers.find(([, p]) => url.pathname.startsWith(p + '/'))
    if (!hit) return new Response('not found', { status: 404 })
    const query: Record<string, string> = {}
    // When a query name is repeated, its last value wins.
    url.searchParams.forEach((v, k) => (query[k] = v))
    const out = await handleDemo({ server: hit[0], method: init.method ?? 'GET', path: url.pathname.slice(hit[1].length), query, body, headers })
    // Text goes out unchanged. A missing body becomes the JSON text null, since
    // JSON.stringify(undefined) gives no text at all.
    const text = typeof out.body === 'string' ? out.body : JSON.stringify(out.body ?? null)
    return new Response(text, { status: out.status ?? 200, headers: out.headers })
  })
  return { sent }
}

/** A fetch that answers every call with the given status and body. */
export function stubFetchReply(status: number, body: unknown, contentType = 'application/json') {
  const calls: SentRequest[] = []
  vi.stubGlobal('fetch', async (input: string | URL | Request, init: RequestInit = {}) => {
    const headers: Record<string, string> = {}
    new Headers(init.headers).forEach((v, k) => (headers[k] = v))
    calls.push({ url: String(input), method: init.method ?? 'GET', headers, body: init.body })
    // A new Response for each call, because a response body can be read only once.
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'content-type': contentType } })
  })
  return calls
}

/** A fetch that never connects. */
export function stubFetchOffline() {
  vi.stubGlobal('fetch', async () => {
    // Real fetch also rejects with a TypeError on a network failure, so code that checks the error
    // type takes the same branch.
    throw new TypeError('Failed to fetch')
  })
}

export type SysBody = Record<string, unknown>

export interface SysCall {
  /** path below the platform server's root */
  path: string
  body: SysBody
}

/** A platform server answering each call with `answer`; a pending answer holds the reply until it settles. */
export function stubSysReplies(answer: (path: string, body: SysBody) => unknown): SysCall[] {
  const sent: SysCall[] = []
  vi.stubGlobal('fetch', async (input: string | URL | Request, init: RequestInit = {}) => {
    const path = new URL(String(input), 'http://app.local').pathname.replace(/^\/demo-sys/, '')
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as SysBody) : {}
    // Recorded before the answer is awaited, so a test can see the call while its reply is still
    // held back.
    sent.push({ path, body })
    return new Response(JSON.stringify(await answer(path, body)), { status: 200 })
  })
  return sent
}
