// Serves the demo operator from the dev and preview servers.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { gzipSync } from 'node:zlib'
import { handleDemo, setChaos, chaosOn, SERVER_PREFIX, type DemoServer } from './index'
import type { UploadedPart } from './routes/upload'

type Next = () => void

/**
 * Joins the chunks as bytes and leaves decoding to the caller, so a character split across two
 * chunks survives. The stream can be read once per request.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

async function parseBody(req: IncomingMessage, raw: Buffer): Promise<unknown> {
  const type = String(req.headers['content-type'] ?? '')
  if (type.startsWith('multipart/form-data')) {
    // The platform's own `Request` does the multipart parsing. It needs the original content type,
    // which carries the boundary, and an absolute address, which is never contacted.
    const form = await new Request('http://demo/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(raw) }).formData()
    const fields: Record<string, string> = {}
    const files: UploadedPart[] = []
    for (const [name, value] of form.entries()) {
      // A repeated text field keeps its last value, while files of the same name are all kept.
      if (typeof value === 'string') fields[name] = value
      else files.push({ name, filename: value.name, type: value.type, data: new Uint8Array(await value.arrayBuffer()) })
    }
    return { fields, files }
  }
  const text = raw.toString('utf8')
  if (!text) return undefined
  try {
    // JSON is tried whatever the content type says, so a plain body of 12 arrives as a number.
    // Text that doesn't parse is passed on unchanged.
    return JSON.parse(text)
  } catch {
    return text
  }
}

const servers = Object.entries(SERVER_PREFIX) as [DemoServer, string][]

export function demoMiddleware() {
  return async (req: IncomingMessage, res: ServerResponse, next: Next) => {
    const url = new URL(req.url ?? '/', 'http://demo')
    if (url.pathname === '/__demo/chaos') {
      const on = url.searchParams.get('on')
      // Without `on` the request just reports the state. A timeout that is missing, zero or not a
      // number becomes 11000.
      if (on !== null) setChaos(on === '1', Number(url.searchParams.get('timeout')) || 11000)
      res.setHeader('content-type', 'application/json')
      res.end(JSON.stringify({ chaos: chaosOn() }))
      return
    }
    // The slash is part of the test so that a longer name such as /demo-system isn't taken for
    // /demo-sys.
    const hit = servers.find(([, prefix]) => url.pathname === prefix || url.pathname.startsWith(prefix + '/'))
    // Must come before the body is read, or the next middleware would find the stream already used
    // up.
    if (!hit) return next()
    const [server, prefix] = hit
    const raw = await readBody(req)
    const query: Record<string, string> = {}
    url.searchParams.forEach((v, k) => (query[k] = v))
    const headers: Record<string, string> = {}
    // Node gives header names in lower case, so later lookups use lower case. Headers held as
    // arrays are dropped.
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v
    // Chaos applies if the global switch is on or if this client sends the cookie demo-chaos=1, so
    // one browser can have it alone.
    const out = await handleDemo(
      {
        server,
        method: req.method ?? 'GET',
        path: url.pathname.slice(prefix.length) || '/',
        query,
        body: await parseBody(req, raw),
        headers,
      },
      { chaos: chaosOn() || /(?:^|;\s*)demo-chaos=1/.test(headers.cookie ?? '') },
    )
    if (out.delayMs) await new Promise((r) => setTimeout(r, out.delayMs))
    // The client may have gone during the delay; writing headers then would be pointless or fail.
    if (res.writableEnded || res.destroyed) return
    res.statusCode = out.status ?? 200
    const isBinary = out.body instanceof Uint8Array
    const isText = typeof out.body === 'string'
    res.setHeader('content-type', out.headers?.['content-type'] ?? (isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'))
    // The content type was set above with its default, so it is skipped here.
    for (const [k, v] of Object.entries(out.headers ?? {})) if (k !== 'content-type') res.setHeader(k, v)
    // A missing body is sent as the JSON text null.
    const payload = isBinary ? Buffer.from(out.body as Uint8Array) : Buffer.from(isText ? (out.body as string) : JSON.stringify(out.body ?? null))
    // as an operator's server does: a text or JSON reply of some size goes compressed to a client that takes it
    if (!isBinary && payload.length >= COMPRESS_FROM_BYTES && /\bgzip\b/.test(headers['accept-encoding'] ?? '') && !out.headers?.['content-encoding']) {
      res.setHeader('content-encoding', 'gzip')
      res.setHeader('vary', 'accept-encoding')
      res.end(gzipSync(payload))
      return
    }
    res.end(payload)
  }
}

/** replies shorter than this are sent as they are: compressing them saves nothing */
const COMPRESS_FROM_BYTES = 1024

/**
 * Both hooks add the middleware directly instead of returning a function, so Vite runs it ahead of
 * its own handlers and the demo paths don't end in the page fallback.
 */
export function demoPlugin() {
  return {
    name: 'demo-operator',
    configureServer(server: { middlewares: { use: (fn: ReturnType<typeof demoMiddleware>) => void } }) {
      server.middlewares.use(demoMiddleware())
    },
    configurePreviewServer(server: { middlewares: { use: (fn: ReturnType<typeof demoMiddleware>) => void } }) {
      server.middlewares.use(demoMiddleware())
    },
  }
}
