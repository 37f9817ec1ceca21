// Selling electricity, the home: the use summaries, the monthly use and its
// chart, the months' order and the month a declaration is for.
import { upx2px } from '@/platform'
import type { ChartOption } from '@/utils/chart/optionTypes'
import { toNumber } from '@/utils/chart/chartOptions'
import { sliceArr } from '@/utils/arrays'
import { isRecord, listOf, recordsOf, textOf } from '@/utils/reply'
import type { ExaminReply } from '@/utils/request'
import { columnBase, tooltipFormatter } from './columnChart'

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
