// Envelopes of the three servers.
import type { DemoRequest, DemoResponse } from './types'

/** inspection server, code 0 with the payload under data */
export function examinOk(data: unknown, extra: Record<string, unknown> = {}): DemoResponse {
  return { body: { code: 0, msg: 'success', data, ...extra } }
}
export function examinFail(code: number, msg: string): DemoResponse {
  return { body: { code, msg } }
}
/** platform server, flag 0 with the named payload fields */
export function sysOk(fields: Record<string, unknown> = {}, message = '操作成功'): DemoResponse {
  return { body: { flag: 0, message, ...fields } }
}
export function sysFail(message: string, flag = 1): DemoResponse {
  return { body: { flag, message } }
}
export function json(body: unknown, status = 200): DemoResponse {
  return { status, body }
}

export function bodyOf(req: DemoRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
}

export function num(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** one page of a list, as pageIndex (from 1) and pageSize ask */
export function page<T>(list: T[], req: DemoRequest, defaultSize = 20): { rows: T[]; total: number } {
  const b = bodyOf(req)
  const size = Math.max(1, num(b.pageSize ?? req.query.pageSize, defaultSize))
  const index = Math.max(1, num(b.pageIndex ?? req.query.pageIndex, 1))
  return { rows: list.slice((index - 1) * size, index * size), total: list.length }
}
