// Selling electricity: the inspection server's records of use, declarations and
// bills, their readers, the declaration's month and lists, the bill form's
// checks and the three column charts. Pages call these; nothing here touches
// a page.
import { uploadFile, upx2px, type LocalFile } from '@/platform'
import { NETWORK_TIMEOUT } from '@/pageTable'
import type { ChartOption } from '@/utils/chart/optionTypes'
import { baseChartOption, toNumber, tooltipLines } from '@/utils/chart/chartOptions'
import { sliceArr } from './arrays'
import { operationPlus } from './index'
import { parseAmount } from './money'
import { isRecord, listOf, recordsOf, textOf, type Fields } from './reply'
import { baseURL, parseReply, type ExaminReply } from './request'
import { storedUserInfoS } from './session'

// ---- paths -------------------------------------------------------------------

export const SELL_PATHS = {
  queryPower: '/ornix-api/api/wechat/index/queryPower',
  queryMonthPower: '/ornix-api/api/wechat/index/queryMonthPower',
  queryUploadData: '/ornix-api/api/wechat/index/queryUploadData',
  loadLine: '/ornix-api/api/phone/sbxx/loadLine',
  yearHistory: '/ornix-api/api/summary/yearPowerHistory',
  monthHistory: '/ornix-api/api/summary/monthPowerHistory',
  dayHistory: '/ornix-api/api/summary/dayPowerHistory',
  homeNumbers: '/ornix-api/api/wechat/index/homenumber/list',
  uploadImg: '/ornix-api/api/wechat/uploadImg',
  addBill: '/ornix-api/api/wechat/index/electricity/add',
  referenceData: '/ornix-api/api/wechat/power/apply/listReferenceData',
  applyInit: '/ornix-api/api/wechat/power/apply/init',
  applySave: '/ornix-api/api/wechat/power/apply/save',
} as const

export const SELL_ROUTES = {
  upload: '/pages/home/sellElectricity/uploadElec/uploadElec',
  declare: '/pages/home/sellElectricity/inflowElec/inflowElec',
  history: '/pages/home/sellElectricity/inflowElec/inflwElecData/inflwElecData',
} as const

// ---- refusals -----------------------------------------------------------------

/** codes the inspection client words itself (its own toast has been shown) */
const CLIENT_WORDED = new Set([0, 500, 504, 505, 1001])

/**
 * The server's words of a refusal the client showed nothing for (a code of
 * its own with a `msg`); '' when the client has spoken already or there are none.
 */
export function refusalText(err: unknown): string {
  if (!isRecord(err)) return ''
  const code = typeof err.code === 'number' ? err.code : Number(textOf(err.code) || NaN)
  if (!Number.isFinite(code) || CLIENT_WORDED.has(code)) return ''
  return textOf(err.msg).trim() || textOf(err.message).trim()
}

// ---- home --------------------------------------------------------------------

/** one month of use against the declaration */
export interface PowerUsageSummary {
  usedPercent: string
  month: string
  year: string
  monthUsed: string
  monthApply: string
}

export type PowerSummaryReply = ExaminReply<PowerUsageSummary[]>

/** the months and their power, parallel */
export interface MonthSeries {
  categories: string[]
  data: number[]
}

export interface MonthPowerReply extends ExaminReply<unknown[]> {
  categories?: unknown
}

export interface UploadDataReply extends ExaminReply {
  isUploadApply?: unknown
  isUploadBill?: unknown
}

const shown = (v: unknown): string => {
  const t = textOf(v).trim()
  return t === '' || t === 'null' || t === 'undefined' || t === 'NaN' ? '--' : t
}

export function readSummaries(reply: unknown): PowerUsageSummary[] {
  return recordsOf(isRecord(reply) ? reply.data : undefined).map((r) => ({
    usedPercent: shown(r.usedPercent),
    month: shown(r.month),
    year: shown(r.year),
    monthUsed: shown(r.monthUsed),
    monthApply: shown(r.monthApply),
  }))
}

/**
 * The last six months of monthly use, in date order. Months and values are
 * paired before they are sorted and cut, so a value never moves under
 * another month even when one of the two lists is shorter.
 */
export function readMonthPower(reply: unknown): MonthSeries {
  const r = isRecord(reply) ? reply : {}
  const values = listOf(r.data)
  const labels = listOf(r.categories)
    .map((c) => textOf(c))
    .slice(0, values.length)
  const order = monthOrder(labels)
  return {
    categories: sliceArr(
      order.map((i) => labels[i]),
      6,
      true,
    ),
    data: sliceArr(
      order.map((i) => toNumber(values[i])),
      6,
      true,
    ),
  }
}

// ---- months ------------------------------------------------------------------

/** "2026-9", "2026-09", "2026年9月", "2026/9" → a sortable month number; NaN when it is none */
export function monthKey(label: unknown): number {
  const m = /^\s*(\d{4})\D{1,2}(\d{1,2})/.exec(textOf(label))
  if (!m) return NaN
  const month = Number(m[2])
  return month >= 1 && month <= 12 ? Number(m[1]) * 12 + (month - 1) : NaN
}

/**
 * Positions of `labels` in date order (2026-9 before 2026-10). Labels that
 * are no month keep their order after the months.
 */
export function monthOrder(labels: readonly unknown[]): number[] {
  const keyed = labels.map((l, i) => ({ i, k: monthKey(l) }))
  return keyed
    .sort((a, b) => {
      const ak = Number.isNaN(a.k),
        bk = Number.isNaN(b.k)
      if (ak || bk) return ak === bk ? a.i - b.i : ak ? 1 : -1
      return a.k - b.k || a.i - b.i
    })
    .map((x) => x.i)
}

/** the month after `now`'s, as "2026-7" (no leading zero); after December, January of the next year */
export function declaredMonth(now: Date = new Date()): string {
  const y = now.getFullYear()
  const m = now.getMonth() + 1
  return m === 12 ? `${y + 1}-1` : `${y}-${m + 1}`
}

// ---- power history -------------------------------------------------------------

export interface MeteringLine {
  sbId: string
  sbname: string
}

export interface PowerHistoryPoint {
  queryDate: string
  power: number | string
}

export type HistoryKind = 'year' | 'month' | 'day'

export const HISTORY_PATH: Record<HistoryKind, string> = {
  year: SELL_PATHS.yearHistory,
  month: SELL_PATHS.monthHistory,
  day: SELL_PATHS.dayHistory,
}

export const HISTORY_SERIES: Record<HistoryKind, string> = { year: '月电量', month: '号用电量', day: '时用电量' }

export interface LoadLineReply extends ExaminReply {
  list?: unknown
}

export interface HistoryReply extends ExaminReply {
  result?: unknown
}

export function readLines(reply: unknown): MeteringLine[] {
  return recordsOf(isRecord(reply) ? reply.list : undefined)
    .map((r) => ({ sbId: textOf(r.sbId), sbname: textOf(r.sbname) || textOf(r.sbId) }))
    .filter((l) => l.sbId !== '')
}

/** the points of a history reply; null when the reply holds no list at all (nothing changes then) */
export function readHistory(reply: unknown): PowerHistoryPoint[] | null {
  const result = isRecord(reply) ? reply.result : undefined
  if (!Array.isArray(result)) return null
  return recordsOf(result).map((r) => ({
    queryDate: textOf(r.queryDate),
    power: typeof r.power === 'number' || typeof r.power === 'string' ? r.power : '',
  }))
}

/** the sum of the points' power; points that are no number count 0 */
export function historyTotal(points: readonly PowerHistoryPoint[]): number {
  return points.reduce<number>((sum, p) => {
    const v = parseAmount(p.power)
    return v !== undefined ? operationPlus(sum, v) : sum
  }, 0)
}

// ---- bill ----------------------------------------------------------------------

export interface ElectricityBill {
  homenumber: string
  month: string
  cbDate: string
  hasDltotal: string
  ltdf: string
  basicDf: string
  dfTotal: string
  picurl: string
  picname: string
}

/** what the photo upload answers */
export interface BillPhoto {
  url: string
  fileName: string
}

export type PhotoState = 'none' | 'uploading' | 'failed' | 'done'

export type BillForm = Omit<ElectricityBill, 'picurl' | 'picname'>

export function emptyBillForm(): BillForm {
  return { homenumber: '', month: '', cbDate: '', hasDltotal: '', ltdf: '', basicDf: '', dfTotal: '' }
}

export function readHomeNumbers(reply: unknown): string[] {
  return listOf(isRecord(reply) ? reply.data : undefined)
    .map((v) => (isRecord(v) ? textOf(v.homenumber ?? v.homenum) : textOf(v)).trim())
    .filter((v) => v !== '')
}

/** the first failed check of the bill form, in the order the form asks; '' when it may be sent */
export function billCheck(form: BillForm, photo: BillPhoto | null): string {
  if (!form.homenumber) return '请选择户号!'
  if (!form.month) return '请选择月份!'
  if (!form.hasDltotal.trim()) return '请输入总供电量!'
  if (!form.ltdf.trim()) return '请输入力调电量!'
  if (!form.basicDf.trim()) return '请输入基本电费!'
  if (!form.dfTotal.trim()) return '请输入缴费合计!'
  if (!form.cbDate) return '请选择抄表日期!'
  if (!photo || !photo.url) return '请上传电费单!'
  return ''
}

/** the line under the photo: why a picture shown there does not count yet */
export function photoNote(state: PhotoState): string {
  switch (state) {
    case 'uploading':
      return '电费单还在上传，上传完成后才能提交'
    case 'failed':
      return '电费单上传失败，点击图片重试或删除后重新上传'
    case 'none':
    case 'done':
      return ''
  }
}

export function billBody(form: BillForm, photo: BillPhoto): ElectricityBill {
  return { ...form, picurl: photo.url, picname: photo.fileName }
}

/** the inspection token of the stored inspection login */
export function inspectionToken(): string {
  return textOf(storedUserInfoS()?.token)
}

/**
 * Sends the bill photo to the inspection server with the one header `token`.
 * Resolves with where the server keeps it; rejects with the reason to show.
 */
export async function uploadBillPhoto(file: LocalFile): Promise<BillPhoto> {
  let raw: string
  let status: number
  try {
    const res = await uploadFile({
      url: baseURL + SELL_PATHS.uploadImg,
      files: [{ name: 'file', file }],
      header: { token: inspectionToken() },
      timeout: NETWORK_TIMEOUT,
    })
    raw = res.data
    status = res.statusCode
  } catch {
    throw new Error('上传失败,请检查网络设置')
  }
  const reply = parseReply(raw)
  const r: Fields = isRecord(reply) ? reply : {}
  const url = textOf(r.url).trim()
  if (status !== 200 || !url || (r.code !== undefined && r.code !== 0)) {
    throw new Error(textOf(r.msg) || textOf(r.message) || '上传失败')
  }
  return { url, fileName: textOf(r.fileName) || url.split('/').pop() || '' }
}

// ---- declaration -------------------------------------------------------------------

export interface DeclarationEntry {
  sqid: string
  homenum: string
  sqamount: string
  [field: string]: unknown
}

export type CheckMark = 'Y' | 'N'

export interface ConsumptionMain {
  rates: string
  days: string
  hbCheck: CheckMark
  sbCheck: CheckMark
  month: string
  des: string
}

export interface PowerDeclaration {
  consumptionMain: ConsumptionMain
  ecsList: DeclarationEntry[]
}

export interface ApplyInitReply extends ExaminReply {
  homeNumList?: unknown
  maininfo?: unknown
}

export interface ReferenceReply extends ExaminReply {
  listMonth?: unknown
  listChargePower?: unknown
  listApplyPower?: unknown
}

/** production change in percent, 100 down to -100 */
export const RATE_LIST: readonly string[] = Array.from({ length: 21 }, (_, i) => String(100 - i * 10))

/** stop days: every day a month can have */
export const DAY_LIST: readonly string[] = Array.from({ length: 31 }, (_, i) => String(i + 1))

/** shown until the household numbers have come */
export function placeholderEntries(): DeclarationEntry[] {
  return [
    { sqid: '', homenum: '000006000', sqamount: '' },
    { sqid: '', homenum: '000006000', sqamount: '' },
  ]
}

export function emptyConsumption(month: string): ConsumptionMain {
  return { rates: '', days: '', hbCheck: 'Y', sbCheck: 'Y', month, des: '' }
}

export interface ApplyInit {
  entries: DeclarationEntry[]
  /** the server's stop-day choices; none when it gives no list */
  days: string[] | null
  maininfo: Fields | null
}

/** the rows of the declaration (as the server gave them, amounts as texts) and the server's day list */
export function readApplyInit(reply: unknown): ApplyInit {
  const r = isRecord(reply) ? reply : {}
  const entries = recordsOf(r.homeNumList).map((row) => ({
    ...row,
    sqid: textOf(row.sqid),
    homenum: textOf(row.homenum),
    sqamount: row.sqamount === null || row.sqamount === undefined ? '' : textOf(row.sqamount),
  }))
  const info = r.maininfo
  const maininfo = isRecord(info) ? info : null
  const list = maininfo && Array.isArray(maininfo.days) ? maininfo.days.map((d) => textOf(d).trim()).filter((d) => d !== '') : []
  return { entries, days: list.length ? list : null, maininfo }
}

/** the sum of the typed amounts; empty or non-numeric amounts count 0 */
export function declarationTotal(entries: readonly Pick<DeclarationEntry, 'sqamount'>[]): number {
  return entries.reduce<number>((sum, e) => {
    const v = parseAmount(e.sqamount)
    return v !== undefined ? operationPlus(sum, v) : sum
  }, 0)
}

/** amounts typed that are no number, to say so beside the total */
export function badAmounts(entries: readonly Pick<DeclarationEntry, 'sqamount' | 'homenum'>[]): string[] {
  return entries.filter((e) => e.sqamount.trim() !== '' && parseAmount(e.sqamount) === undefined).map((e) => e.homenum)
}

export function toggled(mark: CheckMark): CheckMark {
  return mark === 'Y' ? 'N' : 'Y'
}

export function declarationBody(main: ConsumptionMain, entries: readonly DeclarationEntry[], month: string): PowerDeclaration {
  return { consumptionMain: { ...main, month }, ecsList: entries.map((e) => ({ ...e })) }
}

export interface ReferenceData {
  months: string[]
  charge: number[]
  apply: number[]
}

/**
 * The reference months in date order, each value kept under its own month,
 * the last six of them.
 */
export function readReference(reply: unknown): ReferenceData {
  const r = isRecord(reply) ? reply : {}
  const months = listOf(r.listMonth).map((m) => textOf(m))
  const charge = listOf(r.listChargePower)
  const apply = listOf(r.listApplyPower)
  const order = monthOrder(months)
  const at = (list: unknown[], i: number) => (i < list.length ? toNumber(list[i]) : NaN)
  return {
    months: sliceArr(
      order.map((i) => months[i]),
      6,
      true,
    ),
    charge: sliceArr(
      order.map((i) => at(charge, i)),
      6,
      true,
    ),
    apply: sliceArr(
      order.map((i) => at(apply, i)),
      6,
      true,
    ),
  }
}

// ---- charts ------------------------------------------------------------------------

/** the first round number (1, 1.2, 1.5, 2, 2.5, 3, 4, 5, 6 or 8 times a power of ten) at or above `v` */
export function roundUp(v: number): number {
  if (!(v > 0) || !Number.isFinite(v)) return 0
  const mag = 10 ** Math.floor(Math.log10(v))
  for (const step of [1, 1.2, 1.5, 2, 2.5, 3, 4, 5, 6, 8, 10]) if (step * mag >= v) return step * mag
  return 10 * mag
}

/** the value axis reaches at least `floor`, further (to a round number) when the data do */
export function axisUpTo(floor: number): (v: { max: number }) => number {
  return (v) => (Number.isFinite(v.max) && v.max > floor ? roundUp(v.max * 1.05) : floor)
}

function columnBase(categories: readonly string[], floor: number): ChartOption {
  return {
    ...baseChartOption(),
    color: ['#4a7af9', '#f39c12'],
    xAxis: { type: 'category', data: [...categories], splitLine: { show: false }, axisTick: { show: false }, axisLabel: { fontSize: 11 } },
    yAxis: { type: 'value', min: 0, max: axisUpTo(floor), splitLine: { lineStyle: { color: '#eeeeee' } }, axisLabel: { fontSize: 11 } },
  }
}

/** the home's monthly use: one series "数据1", values over the columns */
export function monthUseOption(data: MonthSeries, px: (n: number) => number = upx2px): ChartOption {
  return {
    ...columnBase(data.categories, 2000),
    // six months fit a phone's width: every one of them is labelled (a longer run is thinned)
    xAxis: {
      type: 'category',
      data: [...data.categories],
      splitLine: { show: false },
      axisTick: { show: false },
      axisLabel: { fontSize: 11, interval: data.categories.length <= 12 ? 0 : 'auto' },
    },
    legend: { show: false },
    grid: { left: 15, right: 15, top: 30, bottom: 15, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    tooltip: { trigger: 'axis', confine: true, formatter: tooltipFormatter },
    series: [{ type: 'bar', name: '数据1', data: [...data.data], barWidth: px(25), label: { show: true, position: 'top', fontSize: 10 } }],
  }
}

/** the history of one line: the category, a blank, the series name, ":" and the value */
export function historyOption(kind: HistoryKind, points: readonly PowerHistoryPoint[], px: (n: number) => number = upx2px): ChartOption {
  return {
    ...columnBase(
      points.map((p) => p.queryDate),
      30,
    ),
    legend: { show: false },
    tooltip: { trigger: 'axis', triggerOn: 'click', confine: true, formatter: tooltipFormatter },
    // a month of days narrows its columns rather than closing the gaps between them
    series: [
      {
        type: 'bar',
        name: HISTORY_SERIES[kind],
        data: points.map((p) => toNumber(p.power)),
        barMaxWidth: px(25),
        barCategoryGap: '30%',
        // thousands of columns are drawn as one shape
        large: true,
        label: { show: false },
      },
    ],
  }
}

/** declared against used per month, grouped, legend at the top left */
export function referenceOption(data: ReferenceData, px: (n: number) => number = upx2px): ChartOption {
  return {
    ...columnBase(data.months, 30),
    legend: { show: true, left: 0, top: 0, textStyle: { fontSize: 11 } },
    grid: { left: 15, right: 15, top: 36, bottom: 15, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    tooltip: { trigger: 'axis', confine: true, formatter: tooltipFormatter },
    series: [
      { type: 'bar', name: '月度申报', data: [...data.charge], barWidth: px(25), label: { show: false } },
      { type: 'bar', name: '月度实用', data: [...data.apply], barWidth: px(25), label: { show: false } },
    ],
  }
}

interface AxisPoint {
  name?: unknown
  axisValue?: unknown
  seriesName?: unknown
  value?: unknown
}

function tooltipFormatter(params: unknown): string {
  const list = (Array.isArray(params) ? params : [params]).filter((p): p is AxisPoint => isRecord(p))
  if (!list.length) return ''
  return tooltipLines(
    list[0].axisValue ?? list[0].name ?? '',
    list.map((p) => ({ seriesName: textOf(p.seriesName), value: p.value })),
  )
}
