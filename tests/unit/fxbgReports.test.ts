import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform'
import { toastLog } from '@/platform/feedback'
import * as http from '@/platform/http'
import { downReportData, reportPath, reportUrl, REPORT_PATHS, toReportRecords } from '@/pages/examin/fxbg/reports'
import { stubFetchOffline } from '../helpers/demoFetch'
import { handleDemo } from '~demo/index'
import { reportsOf } from '~demo/routes/reports'

vi.mock('@/platform/http', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/http')>()
  return { ...real, saveFile: vi.fn(real.saveFile), openDocument: vi.fn(real.openDocument) }
})

interface Sent {
  url: string
  headers: Record<string, string>
}

/** fetch answered by the demo operator, binary bodies kept as bytes */
function demoDownloads(): Sent[] {
  const sent: Sent[] = []
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(String(input), 'http://app.local')
    const headers: Record<string, string> = {}
    new Headers(init.headers).forEach((v, k) => (headers[k] = v))
    sent.push({ url: url.pathname + url.search, headers })
    const query: Record<string, string> = {}
    url.searchParams.forEach((v, k) => (query[k] = v))
    const out = await handleDemo({ server: 'examin', method: 'GET', path: url.pathname.replace('/demo-examin', ''), query, body: undefined, headers })
    const body: BodyInit = out.body instanceof Uint8Array ? new Uint8Array(out.body) : JSON.stringify(out.body)
    return new Response(body, { status: out.status ?? 200, headers: { 'content-type': 'application/json', ...out.headers } })
  })
  return sent
}

const titles = () => toastLog.map((t) => t.title)

beforeEach(() => {
  toastLog.length = 0
  vi.mocked(http.saveFile).mockClear()
  vi.mocked(http.openDocument).mockClear()
})

describe('report list', () => {
  it('copies the server fields in order and survives broken entries', () => {
    const list = toReportRecords({ list: [{ company_id: 3201, year: 2025, companyName: '鸿泰', id: 7, report_date: '2025-03' }, null, { id: 'x' }] })
    expect(list).toEqual([
      { companyId: 3201, year: 2025, companyName: '鸿泰', id: 7, reportDate: '2025-03' },
      { companyId: '', year: '', companyName: '', id: 'x', reportDate: '' },
    ])
  })

  it.each([null, 'text', {}, { list: null }, { list: 'x' }])('a reply %j gives an empty list', (reply) => {
    expect(toReportRecords(reply)).toEqual([])
  })

  it('demo: this year has only the months already reported; years before metering have none', () => {
    const today = new Date(2025, 2, 5)
    expect(reportsOf(2025, today).map((r) => r.report_date)).toEqual(['2025-03-01', '2025-02-01', '2025-01-01'])
    expect(reportsOf(2026, new Date(2026, 0, 1)).map((r) => r.report_date)).toEqual(['2026-01-01'])
    expect(reportsOf(2020, today)).toEqual([])
  })
})

describe('report download', () => {
  it.each([
    ['1', REPORT_PATHS.senior],
    [1, REPORT_PATHS.senior],
    ['0', REPORT_PATHS.plain],
    [undefined, REPORT_PATHS.plain],
    ['', REPORT_PATHS.plain],
  ])('isPay %j downloads %s', (isPay, path) => {
    expect(reportPath(isPay)).toBe(path)
  })

  it('encodes the report date, so it cannot add parameters', () => {
    expect(reportUrl('0', '2025-03&dateStr=1#x', '/r')).toBe('/r/ornix-api/api/company/report/expword?dateStr=2025-03%26dateStr%3D1%23x')
  })

  it('a senior account downloads with its token, saves the file and opens the saved copy', async () => {
    setStorageSync('userInfoS', { token: 'tok-s', isPay: '1' })
    const sent = demoDownloads()
    vi.mocked(http.openDocument).mockResolvedValueOnce()
    await expect(downReportData('2025-02-01')).resolves.toBe('opened')
    expect(sent[0].url).toBe('/demo-examin/ornix-api/api/company/report/seniorReport?dateStr=2025-02-01')
    expect(sent[0].headers.token).toBe('tok-s')
    const saved = await vi.mocked(http.saveFile).mock.results[0].value
    expect(vi.mocked(http.saveFile).mock.calls[0][0].fileName).toMatch(/高级分析报告-2025-02-01\.pdf$/)
    expect(vi.mocked(http.openDocument)).toHaveBeenCalledWith({ filePath: saved.savedFilePath })
    expect(toastLog.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
  })

  it('without a stored login the plain report is asked for with no token, and the refusal is not a success', async () => {
    const sent = demoDownloads()
    await expect(downReportData('2025-02-01')).resolves.toBe('downloadFailed')
    expect(sent[0].url).toContain(REPORT_PATHS.plain)
    expect(sent[0].headers.token ?? '').toBe('')
    expect(http.saveFile).not.toHaveBeenCalled()
    expect(titles()).toEqual(['下载失败'])
  })

  it.each([
    ['offline', () => stubFetchOffline()],
    ['HTTP 500', () => vi.stubGlobal('fetch', async () => new Response('<h1>500</h1>', { status: 500, headers: { 'content-type': 'text/html' } }))],
    ['empty file', () => vi.stubGlobal('fetch', async () => new Response(new Uint8Array(0), { status: 200, headers: { 'content-type': 'application/pdf' } }))],
  ])('%s shows "下载失败" and saves nothing', async (_name, stub) => {
    setStorageSync('userInfoS', { token: 't', isPay: '0' })
    stub()
    await expect(downReportData('2025-02-01')).resolves.toBe('downloadFailed')
    expect(http.saveFile).not.toHaveBeenCalled()
    expect(titles()).toEqual(['下载失败'])
  })

  it('a failed save shows "保存失败" and still opens the downloaded report', async () => {
    setStorageSync('userInfoS', { token: 't', isPay: '0' })
    demoDownloads()
    vi.mocked(http.saveFile).mockRejectedValueOnce({ errMsg: 'saveFile:fail' })
    vi.mocked(http.openDocument).mockResolvedValueOnce(undefined)
    await expect(downReportData('2025-02-01')).resolves.toBe('saveFailed')
    expect(http.openDocument).toHaveBeenCalledTimes(1)
    expect(vi.mocked(http.openDocument).mock.calls[0][0].filePath).toMatch(/^blob:/)
    expect(toastLog.at(-1)).toMatchObject({ title: '保存失败', icon: 'none' })
  })
})
