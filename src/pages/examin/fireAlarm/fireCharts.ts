// The fire-risk dashboard's figures and chart options, from the replies.
import { upx2px } from '@/platform'
import { axisTooltipFormatter, escapeHtml, labelInterval, scrollWindow, shownValue, toLabels, toNumber } from '@/utils/chart/chartOptions'
import type { ChartOption } from '@/components/chart/echarts'
import { isRecord, looseText } from '@/utils/reply'

const API = '/ornix-api/api/company/alarm'
export const PATHS = {
  yearAlarmCount: `${API}/yearAlarmCount`,
  yearAlarmType: `${API}/yearAlarmType`,
  facilityLineCount: `${API}/facilityLineCount`,
  levelAlarmCount: `${API}/levelAlarmCount`,
  doneAlarmCount: `${API}/doneAlarmCount`,
  alarmCountCompare: `${API}/alarmCountCompare`,
} as const

/** legend dots and ring sectors of the categories; the device classes use the first five */
export const CATEGORY_COLOURS = ['#e436e7', '#2e88e3', '#eaae39', '#462ee2', '#df358d', '#fd893c'] as const
export const DEVICE_COLOURS = CATEGORY_COLOURS.slice(0, 5)
/** unhandled, handled */
export const HANDLING_RING_COLOURS = ['#e436e7', '#2e88e3'] as const
/** hazard bars by position; the sixth colour goes on for every later one */
export const HAZARD_COLOURS = ['#22dfdd', '#4f88fa', '#a64ff8', '#3fcc9b', '#df358d', '#fd893c'] as const
export const COMPARE_COLOURS = ['#22dfdd', '#4f88fa'] as const
export const HANDLED_BAR = '#2b7ff5'
export const UNHANDLED_BAR = '#1eebe9'
export const DARK_BACKGROUND = '#072858'

type Rec = Record<string, unknown>

/** `data` of a reply as a list of records; anything else is no list */
export function dataList(reply: unknown): Rec[] {
  const data = isRecord(reply) ? reply.data : undefined
  return Array.isArray(data) ? data.filter(isRecord) : []
}
function dataRecord(reply: unknown): Rec {
  const data = isRecord(reply) ? reply.data : undefined
  return isRecord(data) ? data : {}
}

// ---- card 1: counters ------------------------------------------------------------

export const COUNTER_LABELS = ['总数', '近一月发生次数', '近三月发生次数', '近半年发生次数'] as const

export interface CounterRow {
  label: string
  /** one character a tile; null when the reply has no counter at this position */
  tiles: string[] | null
}

/** tiles a counter shows at most: a count has a few digits, a 100,000-character text is cut */
export const MAX_COUNTER_TILES = 12

export function counterRows(list: readonly Rec[]): CounterRow[] {
  return COUNTER_LABELS.map((label, i) => {
    const entry = list[i]
    return {
      label,
      tiles: entry
        ? Array.from(
            looseText(entry.value)
              .trim()
              .slice(0, MAX_COUNTER_TILES * 2),
          ).slice(0, MAX_COUNTER_TILES)
        : null,
    }
  })
}

// ---- cards 2 to 4: categories and device classes ------------------------------------

export interface Category {
  name: string
  value: number
  /** the share with its percent sign */
  percent: string
  /** filled part of the hazard bar, 0 to 100 */
  width: number
  barColour: string
}

const clampPercent = (v: unknown): number => {
  const n = toNumber(typeof v === 'string' ? v.replace('%', '') : v)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

export function toCategories(list: readonly Rec[]): Category[] {
  return list.map((e, i) => {
    // a share sent with its sign keeps one sign
    const p = looseText(e.percent).trim().replace(/%$/, '').trim()
    return {
      name: looseText(e.name),
      value: toNumber(e.value),
      percent: `${p === '' ? '0' : p}%`,
      width: clampPercent(p),
      barColour: HAZARD_COLOURS[Math.min(i, HAZARD_COLOURS.length - 1)],
    }
  })
}

export interface NamedValue {
  name: string
  value: number
}

export function toNamedValues(list: readonly Rec[]): NamedValue[] {
  return list.map((e) => ({ name: looseText(e.name), value: toNumber(e.value) }))
}

/** the legend entries: the first `count` positions that the reply holds, each with its colour */
export function legend(list: readonly NamedValue[], colours: readonly string[]): { name: string; colour: string }[] {
  return list.slice(0, colours.length).map((e, i) => ({ name: e.name, colour: colours[i] }))
}

// ---- card 6: handling --------------------------------------------------------------

export interface Handling {
  /** position 0 unhandled, 1 handled */
  list: NamedValue[]
  yclResult: string
  wclResult: string
  /** bar widths, 0 to 100 */
  handledWidth: number
  unhandledWidth: number
}

export function toHandling(reply: unknown): Handling {
  const d = dataRecord(reply)
  const list = Array.isArray(d.list) ? toNamedValues(d.list.filter(isRecord)) : []
  const ycl = looseText(d.yclResult)
  const wcl = looseText(d.wclResult)
  return { list, yclResult: ycl, wclResult: wcl, handledWidth: clampPercent(ycl), unhandledWidth: clampPercent(wcl) }
}

/** "已处理：" with position 1, "未处理：" with position 0; a missing position has no line */
export function handlingLines(list: readonly NamedValue[]): string[] {
  const out: string[] = []
  if (list[1]) out.push(`已处理：${shownValue(list[1].value)}`)
  if (list[0]) out.push(`未处理：${shownValue(list[0].value)}`)
  return out
}

// ---- card 7: level shares ------------------------------------------------------------

// Counts become whole numbers of millionths, so the share is worked out on
// integers: 57 of 200 is 28.5 % exactly and goes up to 29.
const SCALE = 1_000_000

function scaledCount(v: unknown): bigint {
  const n = toNumber(v)
  if (!Number.isFinite(n) || n <= 0) return 0n
  return BigInt(Math.round(n * SCALE))
}

/** the share in whole percent: value / total rounded to a hundredth (a tie goes up), times 100; 0 of 0 is 0 */
export function shareOf(value: bigint, total: bigint): number {
  if (total <= 0n) return 0
  return Number((200n * value + total) / (2n * total))
}

const isKey = (key: unknown, want: 1 | 2) => (typeof key === 'number' ? key === want : typeof key === 'string' && key.trim() === String(want))

export function levelShares(list: readonly Rec[]): { firstLevel: number; secondLevel: number } {
  let total = 0n
  let first: bigint | undefined
  let second: bigint | undefined
  for (const e of list) {
    const v = scaledCount(e.value)
    total += v
    // several entries of one level add up, so a list of first-level entries only is 100 %
    if (isKey(e.key, 1)) first = (first ?? 0n) + v
    else if (isKey(e.key, 2)) second = (second ?? 0n) + v
  }
  return {
    firstLevel: first === undefined ? 0 : shareOf(first, total),
    secondLevel: second === undefined ? 0 : shareOf(second, total),
  }
}

// ---- chart options ---------------------------------------------------------------

function itemTooltip() {
  return {
    trigger: 'item' as const,
    confine: true,
    formatter: (p: unknown) => {
      const r = isRecord(p) ? p : {}
      return `${escapeHtml(looseText(r.name))}:${escapeHtml(shownValue(r.value))}`
    },
  }
}

function sectors(list: readonly NamedValue[], colours: readonly string[]) {
  return list.slice(0, colours.length).map((e, i) => ({ name: e.name, value: Number.isFinite(e.value) ? e.value : 0, itemStyle: { color: colours[i] } }))
}

const darkBase = (): ChartOption => ({ backgroundColor: DARK_BACKGROUND, animation: true, textStyle: { fontSize: 11 } })

/** one pie on the dark ground, without labels; `shape` gives its radius (and rose type) */
function pieOption(
  list: readonly NamedValue[],
  colours: readonly string[],
  shape: { roseType?: 'radius'; radius: [string, string] | [number, number] },
): ChartOption {
  return {
    ...darkBase(),
    tooltip: itemTooltip(),
    legend: { show: false },
    series: [
      {
        type: 'pie',
        ...shape,
        center: ['50%', '50%'],
        label: { show: false },
        labelLine: { show: false },
        data: sectors(list, colours),
      },
    ],
  }
}

/** categories at positions 0 to 5 on a ring */
export function ringOption(list: readonly NamedValue[]): ChartOption {
  return pieOption(list, CATEGORY_COLOURS, { radius: ['45%', '72%'] })
}

/** device classes at positions 0 to 4, the radius showing the value */
export function roseOption(list: readonly NamedValue[]): ChartOption {
  return pieOption(list, DEVICE_COLOURS, { roseType: 'radius', radius: ['12%', '78%'] })
}

export const MINRING_SIZE = { width: 300, height: 230 } as const

/** a narrow ring, 10 px wide, of positions 0 and 1; the radius follows the canvas on this screen */
export function minringOption(list: readonly NamedValue[], toPx: (designUnits: number) => number = upx2px): ChartOption {
  const outer = Math.max(12, Math.round((Math.min(toPx(MINRING_SIZE.width), toPx(MINRING_SIZE.height)) / 2) * 0.8))
  return pieOption(list, HANDLING_RING_COLOURS, { radius: [outer - 10, outer] })
}

/** the two years side by side, ten months a screen, scrolled by dragging */
export function compareOption(reply: unknown): ChartOption {
  const d = dataRecord(reply)
  const months = toLabels(d.months)
  const names = toLabels(d.names)
  const values = Array.isArray(d.values) ? d.values : []
  const series = [0, 1].map((i) => {
    const row = Array.isArray(values[i]) ? (values[i] as unknown[]).map(toNumber) : []
    return {
      type: 'bar' as const,
      name: names[i] ?? '',
      barWidth: 20,
      barGap: '20%',
      itemStyle: { color: COMPARE_COLOURS[i], borderRadius: [10, 10, 0, 0] },
      label: { show: false },
      data: months.map((_, j) => (Number.isFinite(row[j]) ? row[j] : 0)),
    }
  })
  return {
    backgroundColor: 'transparent',
    animation: true,
    textStyle: { fontSize: 11 },
    color: [...COMPARE_COLOURS],
    legend: { show: true, top: 4, textStyle: { color: '#FFFFFF' }, inactiveColor: '#CECECE', data: series.map((s) => s.name).filter((n) => n !== '') },
    grid: { left: 15, right: 15, top: 36, bottom: 15, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    tooltip: { trigger: 'axis', confine: true, axisPointer: { type: 'shadow' }, formatter: axisTooltipFormatter() },
    dataZoom: scrollWindow(months.length, 10),
    xAxis: {
      type: 'category',
      data: months,
      axisLabel: { color: '#FFFFFF', fontSize: 11, interval: labelInterval(10, 5) },
      axisLine: { lineStyle: { color: 'rgba(255,255,255,0.5)' } },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      axisLabel: { color: '#FFFFFF', fontSize: 11 },
      splitLine: { lineStyle: { color: 'rgba(255,255,255,0.12)' } },
    },
    series: names.length || months.length ? series : [],
  }
}

/** the level pyramid: a point at the top, first level above, second level below */
export function pyramidOption(): ChartOption {
  return {
    backgroundColor: 'transparent',
    animation: true,
    series: [
      {
        type: 'funnel',
        sort: 'ascending',
        left: '14%',
        right: '14%',
        top: 8,
        bottom: 8,
        min: 0,
        max: 100,
        minSize: '0%',
        maxSize: '100%',
        gap: 4,
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        data: [
          { name: '一级报警', value: 45, itemStyle: { color: '#e436e7', borderWidth: 0 } },
          { name: '二级报警', value: 100, itemStyle: { color: '#2e88e3', borderWidth: 0 } },
        ],
      },
    ],
  }
}

// ---- the four chart widgets ---------------------------------------------------------

export type FireWidgetName = 'ringChart' | 'roseChart' | 'minringChart' | 'barChart'

export interface FireWidgetSpec {
  canvasId: string
  path: string
  /** ms after the widget is created */
  delay: number
  /** canvas size in design units */
  width: number
  height: number
  build: (reply: unknown) => ChartOption
}

export const FIRE_WIDGETS: Record<FireWidgetName, FireWidgetSpec> = {
  ringChart: {
    canvasId: 'timeBillingCanvas',
    path: PATHS.yearAlarmType,
    delay: 2000,
    width: 320,
    height: 260,
    build: (r) => ringOption(toNamedValues(dataList(r))),
  },
  roseChart: {
    canvasId: 'roseBillingCanvas',
    path: PATHS.facilityLineCount,
    delay: 2000,
    width: 320,
    height: 260,
    build: (r) => roseOption(toNamedValues(dataList(r))),
  },
  minringChart: {
    canvasId: 'minringBillingCanvas',
    path: PATHS.doneAlarmCount,
    delay: 2000,
    width: MINRING_SIZE.width,
    height: MINRING_SIZE.height,
    build: (r) => minringOption(toHandling(r).list),
  },
  barChart: { canvasId: 'maxNeedCanvas', path: PATHS.alarmCountCompare, delay: 4000, width: 710, height: 350, build: compareOption },
}
