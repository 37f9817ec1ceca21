// Reading the fields of the account lists' records: the platform server sends
// numbers as numbers or texts, dates in several forms, and sometimes nothing.
import { formatTime } from '@/utils'
import { baseURL2 } from '@/utils/request'

/** a text field; numbers become their digits, anything else "" */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** a number field: numbers and numeric texts, anything else NaN */
export function numberOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

const DOTNET_DATE = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/
const ISO_LOCAL = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2})?)(?:\.\d+)?$/
const ZONED = /(?:Z|[+-]\d{2}:?\d{2})$/

/**
 * A date-time as the server wrote it, made readable: "2024-05-01T08:30:00.123"
 * reads "2024-05-01 08:30:00"; a .NET "/Date(ms)/" or a zoned time is shown in
 * local time; any other text stays as sent.
 */
export function dateText(v: unknown): string {
  const text = textOf(v).trim()
  if (!text) return ''
  const dotnet = DOTNET_DATE.exec(text)
  if (dotnet) return formatTime(Number(dotnet[1]), 'Y-M-D h:m:s')
  const local = ISO_LOCAL.exec(text)
  if (local) return `${local[1]} ${local[2]}`
  if (/^\d{4}-\d{2}-\d{2}T/.test(text) && ZONED.test(text)) return formatTime(text, 'Y-M-D h:m:s') || text
  return text
}

/** the day of a date-time, "2024.05.01"; a text that holds no date stays as sent */
export function dayText(v: unknown): string {
  const full = dateText(v)
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(full)
  if (!m) return full
  return `${m[1]}.${m[2].padStart(2, '0')}.${m[3].padStart(2, '0')}`
}

/**
 * Address of a picture the server names: full http(s) addresses stay, paths
 * are on the platform server, the app's own pictures stay; anything else
 * (another scheme) gives no picture.
 */
export function pictureUrl(v: unknown): string {
  const url = textOf(v).trim()
  if (!url) return ''
  if (/^https?:\/\//i.test(url) || /^data:image\//i.test(url) || url.startsWith('/static/')) return url
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//')) return ''
  return `${baseURL2}${url.startsWith('/') ? '' : '/'}${url}`
}

/**
 * The records of a reply's list field (entries that are no record are left
 * out); null when the field is no list (a bad reply). Every field of a record
 * is still read through textOf / numberOf: the server's types are not trusted.
 */
export function recordsOf<T extends object>(reply: unknown, field: string): T[] | null {
  if (!reply || typeof reply !== 'object') return null
  const list = (reply as Record<string, unknown>)[field]
  if (!Array.isArray(list)) return null
  return list.filter((r): r is T => !!r && typeof r === 'object' && !Array.isArray(r))
}
