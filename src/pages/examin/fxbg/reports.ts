// Analysis reports: the list entries, the download address and the
// download-save-open flow.
import { downloadFile, hideLoading, openDocument, saveFile, showLoading, showToast, type DownloadResponse } from '@/platform'
import { baseURL } from '@/utils/request'
import { idOf, textOf } from '@/utils/reply'
import { storedUserInfoS } from '@/utils/session'

/** one entry of `list` as the server sends it */
export interface ReportEntry {
  company_id?: unknown
  year?: unknown
  companyName?: unknown
  id?: unknown
  report_date?: unknown
}

/** reply of /ornix-api/api/company/report/list */
export interface ReportListReply {
  list?: ReportEntry[] | null
}

export interface ReportListRequest {
  year: number | string
}

export interface ReportRecord {
  companyId: string | number
  year: string | number
  companyName: string
  id: string | number
  reportDate: string
}

/** the list entries of a reply, in the server's order; anything unreadable gives none */
export function toReportRecords(reply: unknown): ReportRecord[] {
  const list = reply && typeof reply === 'object' ? (reply as ReportListReply).list : undefined
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is ReportEntry => !!e && typeof e === 'object')
    .map((e) => ({
      companyId: idOf(e.company_id),
      year: idOf(e.year),
      companyName: textOf(e.companyName),
      id: idOf(e.id),
      reportDate: textOf(e.report_date),
    }))
}

export const REPORT_PATHS = {
  senior: '/ornix-api/api/company/report/seniorReport',
  plain: '/ornix-api/api/company/report/expword',
} as const

/** `isPay` "1" gets the senior report, every other value the plain one */
export function reportPath(isPay: unknown): string {
  return isPay === '1' || isPay === 1 ? REPORT_PATHS.senior : REPORT_PATHS.plain
}

/** the date goes into the query encoded, so a server text cannot add parameters */
export function reportUrl(isPay: unknown, reportDate: string, root: string = baseURL): string {
  return `${root}${reportPath(isPay)}?dateStr=${encodeURIComponent(reportDate)}`
}

/**
 * A download only counts when a file came: the server answers a refused one
 * (no token, expired login) with HTTP 200 and a JSON or text body.
 */
export function isReportFile(res: DownloadResponse): boolean {
  if (res.statusCode !== 200 || res.blob.size === 0) return false
  const type = res.blob.type.toLowerCase()
  return !type.includes('json') && !type.startsWith('text/')
}

export type DownloadOutcome = 'opened' | 'saveFailed' | 'openFailed' | 'downloadFailed'

/** downloads a report, keeps it in the app's files and opens the kept copy */
export async function downReportData(reportDate: string): Promise<DownloadOutcome> {
  const info = storedUserInfoS()
  const token = textOf(info?.token)
  showLoading({ title: '下载中' })
  let res: DownloadResponse
  try {
    res = await downloadFile({ url: reportUrl(info?.isPay, reportDate), header: { token } })
  } catch (err) {
    console.warn('[fxbg] download failed', err)
    hideLoading()
    showToast({ title: '下载失败', icon: 'none' })
    return 'downloadFailed'
  }
  hideLoading()
  if (!isReportFile(res)) {
    console.warn('[fxbg] download refused', res.statusCode, res.blob.type)
    showToast({ title: '下载失败', icon: 'none' })
    return 'downloadFailed'
  }
  let savedFilePath: string
  try {
    ;({ savedFilePath } = await saveFile({ tempFilePath: res.tempFilePath, blob: res.blob, fileName: res.fileName }))
  } catch (err) {
    console.warn('[fxbg] save failed', err)
    showToast({ title: '保存失败', icon: 'none' })
    // the report was downloaded all the same: the user can still read it
    try {
      await openDocument({ filePath: res.tempFilePath })
    } catch (openErr) {
      console.warn('[fxbg] open failed', openErr)
      return 'openFailed'
    }
    return 'saveFailed'
  }
  showToast({ title: '保存成功', icon: 'success' })
  try {
    await openDocument({ filePath: savedFilePath })
  } catch (err) {
    console.warn('[fxbg] open failed', err)
    return 'openFailed'
  }
  return 'opened'
}
