// Selling electricity, the declaration: its entries, lists, checks and body,
// and the reference chart of declared against used.
import { upx2px } from '@/platform'
import type { ChartOption } from '@/utils/chart/optionTypes'
import { toNumber } from '@/utils/chart/chartOptions'
import { sliceArr } from '@/utils/arrays'
import { operationPlus } from '@/utils/index'
import { parseAmount } from '@/utils/money'
import { isRecord, listOf, recordsOf, textOf, type Fields } from '@/utils/reply'
import type { ExaminReply } from '@/utils/request'
import { monthOrder } from './home'
import { columnBase, tooltipFormatter } from './columnChart'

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
