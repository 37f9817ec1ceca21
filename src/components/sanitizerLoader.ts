// The server-HTML sanitizer, fetched on first use: it brings DOMPurify, which
// no first screen needs before its data are there.
type Sanitize = (html: string | null | undefined) => string

let loaded: Sanitize | undefined
let loading: Promise<Sanitize> | undefined

/** the sanitizer once fetched; undefined before */
export function loadedSanitizer(): Sanitize | undefined {
  return loaded
}

/** Fetches the sanitizer once; a failed fetch is tried again at the next call. */
export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('./safeHtml').then(
    (m) => (loaded = m.sanitizeHtml),
    (err: unknown) => {
      loading = undefined
      throw err
    },
  )
  return loading
}
