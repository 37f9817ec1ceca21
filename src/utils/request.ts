// The three server clients and their reply envelopes, and the upload form.
import {
  getStorageSync,
  httpRequest,
  isPageOpen,
  showToast,
  topPage,
  uploadFile,
  type Headers,
  type HttpMethod,
  type HttpResponse,
  type LocalFile,
  type ToastOptions,
} from '@/platform'
import { NETWORK_TIMEOUT } from '@/pageTable'
import { clearUserInfo, timedToast } from './index'
import type { UserInfoM, UserInfoS } from './records'
import { anyText } from './reply'
import { SESSION_KEYS, storedUserInfoM, storedUserInfoS } from './session'

/** inspection server */
export const baseURL: string = import.meta.env.VITE_BASE_URL ?? ''
/** platform server; also the root of its pictures under /img/ */
export const baseURL2: string = import.meta.env.VITE_BASE_URL2 ?? ''
/** upload server */
export const imgBaseURL3: string = import.meta.env.VITE_IMG_BASE_URL3 ?? ''

export type ExaminCode = 0 | 500 | 504 | 505 | 1001

export interface ExaminReply<T = unknown> {
  code: ExaminCode | number
  msg?: string
  data?: T
  [field: string]: unknown
}

export type SysFlag = 0 | 1 | 2 | 3 | 4

export interface SysReply {
  flag: SysFlag | number
  message?: string
  data?: unknown
  list?: unknown
  dataSource?: unknown
  [field: string]: unknown
}

/** What a requestSys call rejects with: the whole response for flags 1 to 4, else the body or the failure record. */
export type SysRejection = HttpResponse<SysReply> | SysReply | unknown

export interface CallOptions {
  url: string
  method?: HttpMethod
  data?: unknown
  header?: Headers
  timeout?: number
  baseURL?: string
  dataType?: 'json' | 'text'
}

const EXAMIN_TEXTS: Record<number, string> = {
  500: '未知异常，请联系管理员',
  504: '电检未携带token',
  505: '电检登录过期，请重新登录！',
}

function userInfoS(): Partial<UserInfoS> | undefined {
  const v = storedUserInfoS()
  return v && typeof v === 'object' ? v : undefined
}
function userInfoM(): Partial<UserInfoM> | undefined {
  const v = storedUserInfoM()
  return v && typeof v === 'object' ? v : undefined
}
/** the token each client sends, read from storage at every call */
export const tokens = {
  request: () => anyText(userInfoS()?.token),
  examinRequest: () => {
    const example = getStorageSync<unknown>(SESSION_KEYS.exampleToken)
    return anyText(example) || anyText(userInfoS()?.token)
  },
  requestSys: () => anyText(userInfoM()?.token),
}

/** a body that came as text is parsed first; text that is not JSON stays text */
export function parseReply(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

/** text of a body for a toast: its message when it is a record, never "[object Object]" */
export function bodyText(body: unknown): string {
  if (typeof body === 'string') return looksLikeHtml(body) ? htmlText(body) : body.trim() ? body : '请求失败'
  if (body && typeof body === 'object') {
    const r = body as Record<string, unknown>
    const m = r.message ?? r.msg
    if (typeof m === 'string' && m) return m
    try {
      return JSON.stringify(body)
    } catch {
      return '请求失败'
    }
  }
  return body == null ? '请求失败' : String(body)
}

function looksLikeHtml(text: string): boolean {
  return /^\s*</.test(text) && /<\/?(html|body|head|h\d|p|div|title)\b/i.test(text)
}

/** an error page from a proxy is shown by its visible words, not its markup */
function htmlText(html: string): string {
  const title = /<title[^>]*>([\s\S]*?)<\/title>/i.exec(html)?.[1]
  const words = (title ?? html.replace(/<(script|style)[\s\S]*?<\/\1>/gi, ' ').replace(/<[^>]*>/g, ' '))
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
  return words ? words.slice(0, 80) : '服务器繁忙，请稍后再试'
}

function field(body: unknown, name: 'code' | 'flag'): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
}

/** the options a caller really gave: `header: undefined` must not wipe the default header record */
function given<T extends object>(opts: T): Partial<T> {
  return Object.fromEntries(Object.entries(opts).filter(([, v]) => v !== undefined)) as Partial<T>
}

/**
 * The toasts of a call belong to the page that made it: once that page has
 * closed they show nowhere (the user is on another page by then).
 */
function callerToast(): (opts: ToastOptions) => void {
  const origin = topPage()?.id
  return (opts) => {
    if (origin === undefined || isPageOpen(origin)) showToast(opts)
  }
}

type Flavour = 'request' | 'examinRequest'

async function inspectionCall<T>(flavour: Flavour, opts: CallOptions): Promise<ExaminReply<T>> {
  const { baseURL: root, url, ...rest } = opts
  const options = {
    header: { 'Content-Type': 'application/json;charset=UTF-8', token: tokens[flavour]() } as Headers,
    timeout: 10000,
    ...given(rest),
    url: (root ?? baseURL) + url,
  }
  const sentAs = tokens.requestSys()
  const toast = callerToast()
  const { body } = await send(options, sentAs, url, toast, (failure) => {
    if (flavour === 'examinRequest') console.warn('[examinRequest] no reply', url, failure)
    const title = flavour === 'request' ? '电检网络请求失败' : '网络请求失败,请检查网络设置'
    timedToast(() => toast({ title, icon: 'none' }), 2000, title)
  })
  const code = field(body, 'code')
  if (code === 0) return body as ExaminReply<T>
  if (code === 500 || code === 504 || code === 505) {
    const title = EXAMIN_TEXTS[code]
    timedToast(() => toast({ title, icon: 'none' }), 2000, title)
    throw body
  }
  if (code === 1001) {
    toast({ title: flavour === 'request' ? '电检认证失败' : '认证失败，用户名或密码错误', icon: 'none' })
    throw body
  }
  throw body
}

/**
 * Sends a call of the login `sentAs` and gives the reply and its body when the reply is still
 * wanted and came with status 200. No reply is told by `noReply` and rejects with the failure;
 * another status is told in a toast and rejects with the body.
 */
async function send(
  options: Parameters<typeof httpRequest>[0],
  sentAs: string,
  url: string,
  toast: (opts: ToastOptions) => void,
  noReply: (failure: unknown) => void,
): Promise<{ res: HttpResponse; body: unknown }> {
  let res: HttpResponse
  try {
    res = await httpRequest(options)
  } catch (failure) {
    if (sessionChanged(sentAs)) throw new SessionChangedError(url)
    noReply(failure)
    throw failure
  }
  // the replies of a login that has ended (logged out, or another login since) are nobody's
  if (sessionChanged(sentAs)) throw new SessionChangedError(url)
  const body = parseReply(res.data)
  if (res.statusCode !== 200) {
    toast({ title: bodyText(body), icon: 'none', duration: 2000 })
    throw body
  }
  return { res, body }
}

/** inspection server with the inspection login's own token */
export function request<T = unknown>(opts: CallOptions): Promise<ExaminReply<T>> {
  return inspectionCall<T>('request', opts)
}

/** inspection server with the stored inspection token (own or the sample account's) */
export function examinRequest<T = unknown>(opts: CallOptions): Promise<ExaminReply<T>> {
  return inspectionCall<T>('examinRequest', opts)
}

/** the toast of flag 2 when the server sends no words of its own */
export const LOGIN_EXPIRED_TEXT = '登录已失效，请重新登录'

function textOfMessage(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** What a platform call rejects with when the login it was sent with ended before its reply. */
export class SessionChangedError extends Error {
  constructor(url: string) {
    super(`the login changed while ${url} was on its way`)
    this.name = 'SessionChangedError'
  }
}

/** the login a call was sent under (its platform token) has ended since */
function sessionChanged(sentAs: string): boolean {
  return sentAs !== '' && tokens.requestSys() !== sentAs
}

/** platform server */
export async function requestSys<T extends SysReply = SysReply>(opts: CallOptions): Promise<T> {
  const { baseURL: root, url, ...rest } = opts
  const options = {
    header: { 'Content-Type': 'application/json;charset=UTF-8', auth: tokens.requestSys() } as Headers,
    timeout: 30000,
    ...given(rest),
    url: (root ?? baseURL2) + url,
  }
  const sentAs = textOfMessage(options.header.auth)
  const toast = callerToast()
  const { res, body } = await send(options, sentAs, url, toast, () => {
    toast({ title: '网络请求失败,请检查网络设置', icon: 'none' })
  })
  const flag = field(body, 'flag')
  const whole: HttpResponse<SysReply> = { ...res, data: body as SysReply }
  switch (flag) {
    case 0:
      return body as T
    case 1:
      throw whole
    case 2:
      // the login's end is told wherever the user is
      showToast({ title: textOfMessage((body as SysReply).message) || LOGIN_EXPIRED_TEXT, icon: 'none' })
      clearUserInfo()
      throw whole
    case 3:
      toast({ title: '后台程序错误', icon: 'none' })
      throw whole
    case 4:
      toast({ title: '无权限', icon: 'none' })
      throw whole
    default:
      throw body
  }
}

/** The server's text of a refused requestSys call (its rejection's data.message), when there is one. */
export function rejectionMessage(err: unknown): string {
  if (err && typeof err === 'object') {
    const data = (err as { data?: unknown }).data
    if (data && typeof data === 'object') {
      const m = (data as { message?: unknown }).message
      if (typeof m === 'string') return m
    }
    const m = (err as { message?: unknown }).message
    if (typeof m === 'string') return m
  }
  return ''
}

// ---- the upload form -------------------------------------------------------

export type UploadKind = 'user' | 'member' | 'refund' | 'goods' | 'feedback' | 'AuthM' | 'elecOrder'

/** which token header each kind sends (the platform token of userInfoM), if any */
export const UPLOAD_HEADERS: Record<UploadKind, 'auth' | 'token' | 'none'> = {
  user: 'auth',
  member: 'token',
  refund: 'auth',
  goods: 'none',
  feedback: 'none',
  AuthM: 'none',
  elecOrder: 'auth',
}

export interface UploadReply {
  flag: number
  message?: string
  result?: { attachUrl: string; attachFullUrl: string }
}

export interface UploadOptions {
  kind: UploadKind
  /** one file, or several (sent as "file0", "file1", ...) */
  files: LocalFile | LocalFile[]
  /** the name of the file part of a single file; "file" by default */
  name?: string
  formData?: Record<string, string>
  /** the elecOrder upload control sends no header; the multi-file form sends auth */
  withHeader?: boolean
  /** no toasts, the caller tells the user; another HTTP status than 200 then rejects with an `UploadStatusFailure` */
  quiet?: boolean
}

export interface UploadStatusFailure {
  statusCode: number
}

export function uploadUrl(kind: UploadKind): string {
  return `${imgBaseURL3}/Api/PostAttachments?imgType=${encodeURIComponent(kind)}`
}

export function uploadHeaders(kind: UploadKind, withHeader = true): Headers {
  const which = UPLOAD_HEADERS[kind]
  if (which === 'none' || !withHeader) return {}
  return { [which]: tokens.requestSys() }
}

/**
 * Sends files to the upload server. Resolves with the reply when the file was
 * stored (flag 0); rejects with the reply (or the failure) otherwise, after
 * showing the server's message.
 */
export async function uploadAttachment(opts: UploadOptions): Promise<UploadReply & { result: NonNullable<UploadReply['result']> }> {
  const list = Array.isArray(opts.files) ? opts.files : [opts.files]
  const parts = list.length === 1 ? [{ name: opts.name ?? 'file', file: list[0] }] : list.map((file, i) => ({ name: `file${i}`, file }))
  const sentAs = tokens.requestSys()
  const toast = opts.quiet ? () => {} : callerToast()
  let raw: string
  let status = 200
  try {
    const res = await uploadFile({
      url: uploadUrl(opts.kind),
      files: parts,
      formData: opts.formData,
      header: uploadHeaders(opts.kind, opts.withHeader ?? true),
      timeout: NETWORK_TIMEOUT,
    })
    raw = res.data
    status = res.statusCode
  } catch (failure) {
    if (sessionChanged(sentAs)) throw new SessionChangedError(opts.kind)
    toast({ title: '上传失败,请检查网络设置', icon: 'none' })
    throw failure
  }
  if (sessionChanged(sentAs)) throw new SessionChangedError(opts.kind)
  if (opts.quiet && status !== 200) throw { statusCode: status } satisfies UploadStatusFailure
  const reply = parseReply(raw)
  if (reply && typeof reply === 'object' && (reply as UploadReply).flag === 0 && (reply as UploadReply).result) {
    return reply as UploadReply & { result: NonNullable<UploadReply['result']> }
  }
  toast({ title: bodyText(reply) || '上传失败', icon: 'none' })
  throw reply
}
