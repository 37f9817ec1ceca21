// PLC screens: the records of the list reply and the geometry of their web views.
import { idOf, textOf } from '@/utils/reply'

/** one entry of `rows` as the server sends it */
export interface PlcEntry {
  company_id?: unknown
  create_time?: unknown
  editUrl?: unknown
  id?: unknown
  sort?: unknown
  technology_name?: unknown
  url?: unknown
}

/** reply of /ornix-api/api/company/plc/list */
export interface PlcListData {
  rows?: PlcEntry[] | null
  total?: number
}

export interface PlcRecord {
  companyId: string | number
  createTime: string
  editUrl: string
  id: string | number
  sort: number
  technologyName: string
  url: string
}

/** screens one PLC page offers: each is a tab (and, once opened, a web view); a reply of thousands would freeze the phone */
export const MAX_PLC_SCREENS = 50

export function toPlcRecords(reply: unknown): PlcRecord[] {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  const rows = data && typeof data === 'object' ? (data as PlcListData).rows : undefined
  if (!Array.isArray(rows)) return []
  if (rows.length > MAX_PLC_SCREENS) console.warn(`[plcjk] ${rows.length} screens in the reply; the first ${MAX_PLC_SCREENS} are offered`)
  return rows
    .slice(0, MAX_PLC_SCREENS)
    .filter((r): r is PlcEntry => !!r && typeof r === 'object')
    .map((r, i) => ({
      companyId: idOf(r.company_id),
      createTime: textOf(r.create_time),
      editUrl: textOf(r.editUrl),
      id: idOf(r.id),
      sort: Number(r.sort) || 0,
      technologyName: textOf(r.technology_name) || `画面${i + 1}`,
      url: textOf(r.url),
    }))
}

export interface WebViewBox {
  top: number
  height: number
}

/** below the status bar and 188 design units of navigation bar and tabs */
export function plcWebViewBox(statusBarHeight: number, windowHeight: number, scale: number): WebViewBox {
  const top = statusBarHeight + 188 / (scale > 0 ? scale : 2)
  return { top, height: Math.max(0, windowHeight - top) }
}

export const viewId = (index: number): string => `vw${index}`
