// Lazily fetched pieces the whole app relies on (toast, dialog, action sheet).
// Chromium keeps a failed module download in its module map for the rest of
// the run: importing the same address again rejects at once, without asking
// the network. So after a failure the piece is imported again at an address
// no earlier download used, and a style sheet that failed is linked again.

export type FreshImport = (url: string) => Promise<unknown>

const freshImport: FreshImport = (url) => import(/* @vite-ignore */ url)

function messageOf(err: unknown): string {
  if (err instanceof Error) return err.message
  return typeof err === 'string' ? err : ''
}

const ADDRESS = /((?:[a-z][a-z0-9+.-]*:\/\/[^\s'"]*?|\/[^\s'"]*?)\.(m?js|css)(?:\?[^\s'"]*)?)['"]?\.?\s*$/i

function failedAddress(err: unknown, kind: 'script' | 'style'): string | undefined {
  const m = ADDRESS.exec(messageOf(err).trim())
  if (!m) return undefined
  return (m[2].toLowerCase() === 'css') === (kind === 'style') ? m[1] : undefined
}

/** The script a failed dynamic import names ("Failed to fetch dynamically imported module: <address>"). */
export function failedScript(err: unknown): string | undefined {
  return failedAddress(err, 'script')
}

/** The style sheet a failed preload names ("Unable to preload CSS for <address>"). */
export function failedStyle(err: unknown): string | undefined {
  return failedAddress(err, 'style')
}

/** the address with a query part of its own, so the browser fetches it anew */
export function freshAddress(url: string, n: number): string {
  const at = url.indexOf('#')
  const path = at < 0 ? url : url.slice(0, at)
  const hash = at < 0 ? '' : url.slice(at)
  return `${path}${path.includes('?') ? '&' : '?'}retry=${n}${hash}`
}

let fresh = 0

function linkStyle(url: string): void {
  if (typeof document === 'undefined') return
  const link = document.createElement('link')
  link.rel = 'stylesheet'
  link.href = freshAddress(url, ++fresh)
  document.head.appendChild(link)
}

export interface RetryingImportOptions<T> {
  /** the bundler's own import of the piece */
  load: () => Promise<unknown>
  /** the piece in what an import resolved with; undefined when it is not there */
  pick: (ns: unknown) => T | undefined
  /** imports a script address; for tests */
  importAddress?: FreshImport
  /** links a style sheet again; for tests */
  restyle?: (url: string) => void
}

/**
 * A loader that keeps the piece once loaded. A failed load is forgotten and
 * tried once more at once; later calls try again, each at a fresh address.
 */
export function retryingImport<T>(opts: RetryingImportOptions<T>): () => Promise<T> {
  const importAddress = opts.importAddress ?? freshImport
  const restyle = opts.restyle ?? linkStyle
  let kept: Promise<T> | undefined
  let script: string | undefined

  async function attempt(): Promise<T> {
    const ns = script ? await importAddress(freshAddress(script, ++fresh)) : await opts.load()
    const piece = opts.pick(ns)
    if (piece === undefined) throw new Error('the loaded module is not the one asked for')
    return piece
  }
  function noteFailure(err: unknown): void {
    script ??= failedScript(err)
    const style = failedStyle(err)
    if (style) restyle(style)
  }
  async function loadOnce(): Promise<T> {
    try {
      return await attempt()
    } catch (err) {
      noteFailure(err)
    }
    try {
      return await attempt()
    } catch (err) {
      noteFailure(err)
      throw err
    }
  }
  return () => {
    kept ??= loadOnce().catch((err: unknown) => {
      kept = undefined
      throw err
    })
    return kept
  }
}

/** The namespace itself when it has `key`, else the export of it that has `key` (a chunk that re-exports the module). */
export function moduleWith<T extends object>(key: keyof T & string): (ns: unknown) => T | undefined {
  const has = (v: unknown): v is T => typeof v === 'object' && v !== null && (v as Record<string, unknown>)[key] != null
  return (ns) => {
    if (has(ns)) return ns
    if (typeof ns !== 'object' || ns === null) return undefined
    return Object.values(ns).find(has)
  }
}
