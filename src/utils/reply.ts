// Readers for server replies. Replies are outside input: any field can be
// missing, null, of another type or a text where a number was meant. Each
// reader has one behaviour, named for it; pages use these instead of local copies.

export type Fields = Record<string, unknown>

/** a plain object (not an array, not null) */
export function isRecord(v: unknown): v is Fields {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** the object, or an empty one */
export function asRecord(v: unknown): Fields {
  return isRecord(v) ? v : {}
}

/** a text as it is, a finite number written out, anything else "" */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** as `textOf`, without surrounding white space */
export function trimmedText(v: unknown): string {
  return textOf(v).trim()
}

/** a text without surrounding white space; numbers and anything else give "" */
export function trimmedString(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

/** anything but null and undefined written out as `String` does (objects too) */
export function anyText(v: unknown): string {
  return typeof v === 'string' ? v : v == null ? '' : String(v)
}

/** any scalar written out (booleans too); null, undefined and objects give "" */
export function looseText(v: unknown): string {
  if (v === null || v === undefined || typeof v === 'object' || typeof v === 'function' || typeof v === 'symbol') return ''
  return String(v)
}

/** a finite number, or a text that holds one ("12.5", " 3 "); else undefined */
export function numberOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** as `numberOf`, with a fallback for what is not a number */
export function numberOr(v: unknown, fallback: number): number {
  return numberOf(v) ?? fallback
}

/** ids come as numbers or texts: a finite number stays a number, else the text */
export function idOf(v: unknown): string | number {
  return typeof v === 'number' && Number.isFinite(v) ? v : textOf(v)
}

/** "1" or 1 (a server flag) */
export function isOne(v: unknown): boolean {
  return v === 1 || v === '1'
}

/** the list, or [] for anything that is not one */
export function listOf(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/** the objects of a list; other entries are left out */
export function recordsOf(v: unknown): Fields[] {
  return listOf(v).filter(isRecord)
}

/** rows of a list read with `read`; rows it cannot read (undefined) are left out */
export function rowsOf<T>(v: unknown, read: (row: Fields) => T | undefined): T[] {
  const out: T[] = []
  for (const row of recordsOf(v)) {
    const r = read(row)
    if (r !== undefined) out.push(r)
  }
  return out
}

/** a body that came as text is parsed; text that is not JSON stays as it is */
export function parsedBody(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body) as unknown
  } catch {
    return body
  }
}

/** the longest server text shown in a toast or a line of the page */
export const SHOWN_TEXT_MAX = 200

/** a server text cut to a length a screen can hold */
export function shownText(v: unknown, max = SHOWN_TEXT_MAX): string {
  const t = textOf(v)
  return t.length > max ? `${t.slice(0, max)}…` : t
}

/** a figure for the screen: a finite number with `digits` decimals, else `empty` */
export function figure(v: unknown, digits?: number, empty = '--'): string {
  const n = numberOf(v)
  if (n === undefined || Math.abs(n) >= 1e15) return empty
  return digits === undefined ? String(n) : n.toFixed(digits)
}
