// Selling electricity, the power history of one metering line and its chart.
import { upx2px } from '@/platform'
import type { ChartOption } from '@/utils/chart/optionTypes'
import { toNumber } from '@/utils/chart/chartOptions'
import { operationPlus } from '@/utils/index'
import { parseAmount } from '@/utils/money'
import { isRecord, recordsOf, textOf } from '@/utils/reply'
import type { ExaminReply } from '@/utils/request'
import { SELL_PATHS } from './paths'
import { columnBase, tooltipFormatter } from './columnChart'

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
