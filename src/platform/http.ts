// HTTP with JSON, headers and time-outs; multipart upload; file download.
import { NETWORK_TIMEOUT } from '@/pageTable'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type Headers = Record<string, string>

export interface HttpRequestOptions {
  url: string
  method?: HttpMethod
  data?: unknown
  header?: Headers
  timeout?: number
  /** "json" (default) parses a JSON body; "text" leaves it as text */
  dataType?: 'json' | 'text'
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** parsed JSON, or the text when it is not JSON */
  data: T
  header: Headers
}

export interface HttpFailure {
  errMsg: string
}

export function isHttpFailure(v: unknown): v is HttpFailure {
  return typeof v === 'object' && v !== null && 'errMsg' in v && !('statusCode' in v)
}

function toQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const text = v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function headersOf(res: Response): Headers {
  const out: Headers = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

function parseBody(text: string, dataType: HttpRequestOptions['dataType']): unknown {
  if (dataType === 'text') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>, what: string): Promise<T> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), ms)
  try {
    return await run(ctrl.signal)
  } catch (err) {
    const timedOut = ctrl.signal.aborted
    throw { errMsg: `${what}:fail ${timedOut ? 'timeout' : err instanceof Error ? err.message : 'network error'}` } satisfies HttpFailure
  } finally {
    clearTimeout(timer)
  }
}

export function httpRequest<T = unknown>(opts: HttpRequestOptions): Promise<HttpResponse<T>> {
  const method = opts.method ?? 'GET'
  let url = opts.url
  let body: string | undefined
  if (method === 'GET') {
    const q = toQuery(opts.data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else if (opts.data !== undefined) {
    body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
  }
  return withTimeout(
    opts.timeout ?? NETWORK_TIMEOUT,
    async (signal) => {
      const res = await fetch(url, { method, headers: opts.header ?? {}, body, signal })
      const text = await res.text()
      return { statusCode: res.status, data: parseBody(text, opts.dataType) as T, header: headersOf(res) }
    },
    'request',
  )
}

/** A file picked by the user (or made by the app), ready to upload or show. */
export interface LocalFile {
  /** an address the app can show (object URL in the browser) */
  path: string
  name: string
  size: number
  type: string
  blob: Blob
}

export interface UploadOptions {
  url: string
  /** one file part per entry */
  files: { name: string; file: LocalFile }[]
  formData?: Record<string, string>
  header?: Headers
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** the body as text, as the platform gives it */
  data: string
}

export function uploadFile(opts: UploadOptions): Promise<UploadResponse> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  for (const part of opts.files) form.append(part.name, part.file.blob, part.file.name)
  return withTimeout(
    opts.timeout ?? NETWORK_TIMEOUT,
    async (signal) => {
      const res = await fetch(opts.url, { method: 'POST', headers: opts.header ?? {}, body: form, signal })
      return { statusCode: res.status, data: await res.text() }
    },
    'uploadFile',
  )
}

export interface DownloadResponse {
  statusCode: number
  tempFilePath: string
  blob: Blob
  fileName: string
}

export function downloadFile(opts: { url: string; header?: Headers; timeout?: number }): Promise<DownloadResponse> {
  return withTimeout(
    opts.timeout ?? NETWORK_TIMEOUT,
    async (signal) => {
      const res = await fetch(opts.url, { headers: opts.header ?? {}, signal })
      const blob = await res.blob()
      const disposition = res.headers.get('content-disposition') ?? ''
      const named = /filename\*?=(?:UTF-8'')?"?([^";]+)"?/i.exec(disposition)?.[1]
      const fileName = named ? decodeURIComponent(named) : opts.url.split('?')[0].split('/').pop() || 'file'
      const tempFilePath = URL.createObjectURL(blob)
      tempFiles.set(tempFilePath, { savedFilePath: tempFilePath, blob, fileName })
      return { statusCode: res.status, tempFilePath, blob, fileName }
    },
    'downloadFile',
  )
}

interface SavedFile {
  savedFilePath: string
  blob: Blob
  fileName: string
}
const savedFiles = new Map<string, SavedFile>()
// downloaded files not kept (yet): a document can be opened from these too
const tempFiles = new Map<string, SavedFile>()

/** Keeps a downloaded file for the app's life; the saved path is what the caller opens. */
export function saveFile(opts: { tempFilePath: string; blob: Blob; fileName: string }): Promise<{ savedFilePath: string }> {
  const savedFilePath = `saved://${savedFiles.size + 1}/${opts.fileName}`
  savedFiles.set(savedFilePath, { savedFilePath, blob: opts.blob, fileName: opts.fileName })
  // the kept file holds the data: the download's object URL is no longer needed
  if (tempFiles.delete(opts.tempFilePath)) URL.revokeObjectURL(opts.tempFilePath)
  return Promise.resolve({ savedFilePath })
}

/** how long the object URL of an opened document stays valid */
export const OPENED_URL_LIFETIME = 30000

/** Opens a saved or downloaded file as a document (in the browser: the file in a new tab, or a download). */
export function openDocument(opts: { filePath: string }): Promise<void> {
  const saved = savedFiles.get(opts.filePath) ?? tempFiles.get(opts.filePath)
  if (!saved) return Promise.reject({ errMsg: 'openDocument:fail file not found' })
  const url = URL.createObjectURL(saved.blob)
  const a = document.createElement('a')
  a.href = url
  a.download = saved.fileName
  a.target = '_blank'
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // the new tab or the download has taken the file by then
  setTimeout(() => URL.revokeObjectURL(url), OPENED_URL_LIFETIME)
  return Promise.resolve()
}
