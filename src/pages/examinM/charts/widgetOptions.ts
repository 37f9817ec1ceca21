// The dashboard's nine charts: the reply of each path shaped into chart data,
// and the chart option built from it. Pure, so the tests need no canvas.
import { upx2px } from '@/platform'
import type { ChartsData, ChartSeries } from '@/components/chart/types'
import type { BarSeriesOption, ChartOption, LineSeriesOption } from '@/components/chart/echarts'
import {
  SINGLE_SERIES_COLOUR,
  axisTooltipFormatter,
  baseChartOption,
  escapeHtml,
  labelInterval,
  scrollWindow,
  shownValue,
  toLabels,
  toNumber,
  toNumbers,
  type TooltipFormat,
} from '@/utils/chart/chartOptions'
import { looseText } from '@/utils/reply'

/**
 * This union keys the DRAW table, so a name added here without a drawing there fails type
 * checking. WIDGETS is a plain array and gets no such check: a name without an entry shows up when
 * widget() throws.
 */
export type WidgetName = 'visualPower' | 'dayPower' | 'timeBilling' | 'weekPower' | 'monthPower' | 'elecArea' | 'maxNeed' | 'load' | 'energyAnalyse'

/**
 * useChartWidget reads three of these fields: it waits `delay`, posts to `path` and puts `name` in
 * its warnings.
 */
export interface WidgetSpec {
  name: WidgetName
  title: string
  path: string
  /** ms after the widget is created */
  delay: number
  canvasId: string
  unit: string
}

/**
 * No trailing slash, so each path below brings its own.
 */
const API = '/ornix-api/api/dataCenter'

/** in the order of the cards; the loads run 1000 to 5000 ms after creation, 500 ms apart */
export const WIDGETS: readonly WidgetSpec[] = [
  { name: 'visualPower', title: '视在功率', path: `${API}/realtime_gonglv/list`, delay: 1000, canvasId: 'visualPowerCanvas', unit: '' },
  { name: 'dayPower', title: '日电量', path: `${API}/companyDayPower`, delay: 1500, canvasId: 'dayPowerCanvas', unit: '' },
  { name: 'timeBilling', title: '分时计费', path: `${API}/devide_fee`, delay: 2000, canvasId: 'timeBillingCanvas', unit: 'kWh' },
  { name: 'weekPower', title: '周电量', path: `${API}/dayPower/list`, delay: 2500, canvasId: 'weekPowerCanvas', unit: 'kWh' },
  { name: 'monthPower', title: '月电量', path: `${API}/monthPower/list`, delay: 3000, canvasId: 'monthPowerCanvas', unit: 'kWh' },
  { name: 'elecArea', title: '电费环比', path: `${API}/month/feeCompare`, delay: 3500, canvasId: 'elecAreaCanvas', unit: 'RMB' },
  { name: 'maxNeed', title: '最大需量', path: `${API}/maximumDemand/list`, delay: 4000, canvasId: 'maxNeedCanvas', unit: 'kWh' },
  { name: 'load', title: '负荷曲线', path: `${API}/maxFuhe`, delay: 4500, canvasId: 'loadCanvas', unit: 'kW' },
  { name: 'energyAnalyse', title: '能耗分析', path: `${API}/gonglvAnalysis`, delay: 5000, canvasId: 'energyAnalyseCanvas', unit: '' },
]

export function widget(name: WidgetName): WidgetSpec {
  // A name missing from the array passes the compiler, so the lookup stops with an error that
  // names it instead of handing back undefined.
  const w = WIDGETS.find((x) => x.name === name)
  if (!w) throw new Error(`unknown widget ${name}`)
  return w
}

// ---- replies ---------------------------------------------------------------

/** the reply fields, as loose as the server may send them */
export interface VisualPowerData {
  quarters?: unknown
  datas?: unknown
}
export interface DayPowerRecord {
  power?: unknown
  fee?: unknown
  date?: unknown
}
export interface TimeBillingData {
  /**
   * One figure per tariff period, held as named fields and not as a list; PIE_SLICES names the
   * fields to read.
   */
  datas?: { peak?: unknown; flat?: unknown; ravine?: unknown } | null
}
export interface WeekPowerData {
  week?: unknown
  datas?: unknown
}
export interface MonthPowerData {
  month?: unknown
  datas?: unknown
}
export interface ElecAreaData {
  month?: unknown
  datas?: unknown
}
export interface MaxNeedData {
  day?: unknown
  datas?: unknown
  /**
   * Becomes the second series of the chart, beside `datas`.
   */
  upPowers?: unknown
}
export interface LoadData {
  hour?: unknown
  datas?: unknown
}
/**
 * `names` gives the series, `times` the x-axis, and `values` is a list of lists with one inner
 * list per name.
 */
export interface EnergyAnalyseData {
  names?: unknown
  times?: unknown
  values?: unknown
}

type Rec = Record<string, unknown>
/** `data` of a reply as a record; null, texts and lists give an empty one */
export function dataOf(reply: unknown): Rec {
  // The empty record lets the shapers below read their fields without a null check: for a null
  // reply, or one like { data: [1, 2] }, each field is simply undefined and goes to the converters
  // that way.
  const d = reply && typeof reply === 'object' ? (reply as Rec).data : undefined
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as Rec) : {}
}

/**
 * Shapes a reply that holds one curve or one row of bars. Labels and values are converted
 * independently, and nothing here evens out their lengths. The series name stays empty, as these
 * charts show no legend.
 */
const one = (categories: unknown, data: unknown): ChartsData => ({
  categories: toLabels(categories),
  series: [{ name: '', data: toNumbers(data) }],
})

export function visualPowerData(d: VisualPowerData): ChartsData {
  return one(d.quarters, d.datas)
}
export function weekPowerData(d: WeekPowerData): ChartsData {
  return one(d.week, d.datas)
}
export function monthPowerData(d: MonthPowerData): ChartsData {
  return one(d.month, d.datas)
}
export function elecAreaData(d: ElecAreaData): ChartsData {
  return one(d.month, d.datas)
}
export function loadData(d: LoadData): ChartsData {
  return one(d.hour, d.datas)
}
/**
 * The order of the two series matters: axisChartOption picks colours by position, so `datas` takes
 * the first colour given in maxNeedOption and `upPowers` the second.
 */
export function maxNeedData(d: MaxNeedData): ChartsData {
  return {
    categories: toLabels(d.day),
    series: [
      { name: '本月电量', data: toNumbers(d.datas) },
      { name: '上月电量', data: toNumbers(d.upPowers) },
    ],
  }
}

/**
 * `key` is the field read from the reply, and the array order is the order of the slices. The
 * colour travels with the series, so timeBillingOption needs no palette of its own.
 */
export const PIE_SLICES = [
  { key: 'peak', name: '峰段', color: '#89c3f8' },
  { key: 'flat', name: '平段', color: '#8693f3' },
  { key: 'ravine', name: '谷', color: '#90edcf' },
] as const

export function timeBillingData(d: TimeBillingData): ChartsData {
  // Without a `datas` object the three slices are still produced, each from an undefined figure,
  // so the legend entries do not depend on the reply.
  const datas: Rec = d.datas && typeof d.datas === 'object' ? d.datas : {}
  return {
    categories: [],
    series: PIE_SLICES.map((s) => ({ name: s.name, data: toNumber(datas[s.key]), color: s.color })),
  }
}

/** one series per name, with the value list at the same position */
export function energyAnalyseData(d: EnergyAnalyseData): ChartsData {
  const names = toLabels(d.names)
  // The names decide how many series there are. With two names and three value lists the third
  // list is ignored; with three names and two lists the last series is built from undefined.
  const values = Array.isArray(d.values) ? d.values : []
  return { categories: toLabels(d.times), series: names.map((name, i) => ({ name, data: toNumbers(values[i]) })) }
}

// ---- today's energy ---------------------------------------------------------

export interface DayInfo {
  /** kWh, two decimals; null until a reply brought a number */
  power: number | null
  /** yuan, as sent */
  fee: string
  date: string
}

/**
 * Builds a new object per call, so one holder changing its copy does not alter another's.
 */
export function blankDayInfo(): DayInfo {
  return { power: null, fee: '', date: '' }
}

export function dayInfoOf(d: DayPowerRecord): DayInfo {
  const p = toNumber(d.power)
  // Rounds by way of hundredths: 12.346 becomes 1234.6, then 1235, then 12.35. A power that is no
  // finite number becomes null and not 0, which keeps "nothing read" apart from a real zero.
  return { power: Number.isFinite(p) ? Math.round(p * 100) / 100 : null, fee: looseText(d.fee), date: looseText(d.date) }
}

/** position of today's energy in MWh on the 0 to 50 scale; above 1 is passed on */
export function gaugeValue(powerKwh: unknown): number {
  // 25000 kWh is 25 MWh and gives 0.5; 60000 kWh gives 1.2. A power that converts to NaN stays
  // NaN, and dayPowerData catches it.
  return toNumber(powerKwh) / 1000 / 50
}

export function dayPowerData(d: DayPowerRecord): ChartsData {
  const v = gaugeValue(d.power)
  // An unreadable power leaves the series list empty, which dayPowerOption turns into null, so no
  // gauge is drawn with a NaN needle.
  return { categories: [], series: Number.isFinite(v) ? [{ name: '', data: v }] : [] }
}

export function powerText(power: number | null): string {
  // Zero reads "0.00"; only null is blank.
  return power === null ? '' : power.toFixed(2)
}

// ---- options ----------------------------------------------------------------

const fixed = (digits: number) => (v: number) => (Number.isFinite(v) ? v.toFixed(digits) : '')

/**
 * Settings that set the dashboard's line and bar charts apart. `visible` does the most: giving it
 * turns on the scroll window, changes the label spacing and, for a line, removes the gap at both
 * ends.
 */
interface AxisChart {
  kind: 'line' | 'bar'
  /** items in view for a chart that scrolls */
  visible?: number
  /** y-axis label decimals; undefined leaves the library's labels */
  decimals?: number
  /**
   * Grid lines are drawn when this is left out; only false hides them.
   */
  yGridLines?: boolean
  /** design units */
  barWidth?: number
  dataLabels?: boolean
  /**
   * Matched to the series by position. A missing or undefined entry sets no colour, and the
   * library's palette applies.
   */
  colours?: (string | undefined)[]
  /**
   * Also moves the plot's top edge from 30 down to 40 to make room for the legend.
   */
  legend?: boolean
  /**
   * 15 instead of 10 at the left, right and bottom; the top margin follows `legend`.
   */
  margin15?: boolean
  tooltip?: TooltipFormat
  /** scrolling charts show the tooltip at touch end, the others at touch start */
  tooltipAtEnd?: boolean
}

/**
 * Series data may be a list or a single number, as the pie and gauge shapers give; both come out
 * as a list.
 */
const seriesValues = (s: ChartSeries): number[] => (Array.isArray(s.data) ? s.data : [s.data])

export function axisChartOption(cd: ChartsData, c: AxisChart): ChartOption {
  const base = baseChartOption()
  // Tests for undefined and not for truth, so a `visible` of 0 would still count as scrolling.
  const scrolls = c.visible !== undefined
  const top = c.legend ? 40 : 30
  // The base grid is spread first so that its other settings survive while these margins override
  // its own.
  const grid = c.margin15
    ? { ...(base.grid as object), left: 15, right: 15, top, bottom: 15 }
    : { ...(base.grid as object), left: 10, right: 10, top, bottom: 10 }
  const series = cd.series.map((s, i) => {
    const colour = c.colours?.[i]
    const common = {
      name: s.name,
      data: seriesValues(s),
      ...(colour ? { itemStyle: { color: colour } } : {}),
      label: { show: !!c.dataLabels, position: 'top' as const, fontSize: 11 },
    }
    if (c.kind === 'line') {
      // A line needs its colour twice: `itemStyle` from the common part, and `lineStyle` for the
      // stroke itself.
      const line: LineSeriesOption = {
        ...common,
        type: 'line',
        showSymbol: false,
        symbol: 'none',
        smooth: false,
        ...(colour ? { lineStyle: { color: colour } } : {}),
      }
      return line
    }
    // The width is converted from design units when the option is built, so a later change of
    // screen width needs a new option. A gap of 0% makes bars of the same category touch.
    const bar: BarSeriesOption = { ...common, type: 'bar', ...(c.barWidth ? { barWidth: upx2px(c.barWidth) } : {}), barGap: '0%' }
    return bar
  })
  // The base comes first so the keys below win over it. The label interval is worked out from the
  // number of items in view, not from the whole list: 30 for visualPower, however many quarters
  // arrive. `dataZoom` is spread in conditionally, so a chart that does not scroll gets no such
  // key from here.
  return {
    ...base,
    grid,
    legend: { show: !!c.legend, top: 6, left: 'center', itemWidth: 12, itemHeight: 8, textStyle: { fontSize: 11 } },
    tooltip: {
      show: true,
      trigger: 'axis',
      triggerOn: c.tooltipAtEnd ? 'click' : 'mousemove',
      confine: true,
      axisPointer: { type: c.kind === 'line' ? 'line' : 'shadow' },
      formatter: axisTooltipFormatter(c.tooltip),
    },
    xAxis: {
      type: 'category',
      data: cd.categories,
      // the scrolling charts spread their categories to both ends
      boundaryGap: c.kind === 'bar' ? true : !scrolls,
      splitLine: { show: false },
      axisTick: { show: false },
      axisLabel: { fontSize: 11, ...(scrolls ? { interval: labelInterval(c.visible ?? 0, 5) } : {}) },
    },
    yAxis: {
      type: 'value',
      splitLine: { show: c.yGridLines ?? true },
      axisLabel: { fontSize: 11, ...(c.decimals !== undefined ? { formatter: fixed(c.decimals) } : {}) },
    },
    ...(scrolls ? { dataZoom: scrollWindow(cd.categories.length, c.visible ?? 0) } : {}),
    series,
  }
}

export function visualPowerOption(cd: ChartsData): ChartOption {
  return axisChartOption(cd, { kind: 'line', visible: 30, decimals: 1, yGridLines: true, colours: [SINGLE_SERIES_COLOUR], margin15: true, tooltipAtEnd: true })
}
/**
 * With no `visible` the whole week is in view at once, which leaves room for a value on top of
 * each bar.
 */
export function weekPowerOption(cd: ChartsData): ChartOption {
  return axisChartOption(cd, { kind: 'bar', barWidth: 40, dataLabels: true, colours: [SINGLE_SERIES_COLOUR], margin15: true })
}
export function monthPowerOption(cd: ChartsData): ChartOption {
  return axisChartOption(cd, {
    kind: 'bar',
    visible: 20,
    barWidth: 10,
    colours: [SINGLE_SERIES_COLOUR],
    margin15: true,
    tooltip: { suffix: '号' },
    tooltipAtEnd: true,
  })
}
export function elecAreaOption(cd: ChartsData): ChartOption {
  return axisChartOption(cd, { kind: 'bar', barWidth: 160, decimals: 0, dataLabels: true, colours: [SINGLE_SERIES_COLOUR], margin15: true })
}
/**
 * Two touching bars of 7 make each category 14 design units wide.
 */
export function maxNeedOption(cd: ChartsData): ChartOption {
  return axisChartOption(cd, { kind: 'bar', visible: 20, barWidth: 7, colours: [SINGLE_SERIES_COLOUR, '#bd90ed'], tooltipAtEnd: true })
}
export function loadOption(cd: ChartsData): ChartOption {
  return axisChartOption(cd, { kind: 'line', visible: 20, decimals: 0, colours: [SINGLE_SERIES_COLOUR], tooltipAtEnd: true })
}
export function energyAnalyseOption(cd: ChartsData): ChartOption {
  // no colours: the library's own palette
  return axisChartOption(cd, { kind: 'bar', visible: 20, barWidth: 5, decimals: 2, legend: true, tooltipAtEnd: true })
}

export function timeBillingOption(cd: ChartsData): ChartOption {
  return {
    ...baseChartOption(),
    legend: { show: true, bottom: 6, left: 'center', itemWidth: 12, itemHeight: 8, textStyle: { fontSize: 11 } },
    tooltip: {
      show: true,
      trigger: 'item',
      triggerOn: 'mousemove',
      confine: true,
      // ECharts inserts the returned string into the tooltip as HTML, so name and value are
      // escaped; otherwise a "<" in either would be read as markup.
      formatter: (p: unknown) => {
        const r = p && typeof p === 'object' ? (p as { name?: unknown; value?: unknown }) : {}
        return `${escapeHtml(String(r.name ?? ''))}:${escapeHtml(shownValue(r.value))}`
      },
    },
    series: [
      {
        type: 'pie',
        radius: ['0%', '58%'],
        center: ['50%', '46%'],
        label: { show: true, fontSize: 11, formatter: '{b}:{c}' },
        labelLine: { show: true, length: 15, length2: 10 },
        emphasis: { itemStyle: { opacity: 1 } },
        data: cd.series.map((s) => ({ name: s.name, value: seriesValues(s)[0], itemStyle: { color: s.color } })),
      },
    ],
  }
}

/** the scale's label at a position 0..1 of the arc: 0, 10, 20 ... 50 MWh */
export function gaugeLabel(v: number): string {
  // The gauge has ten divisions, so it asks for a label every 0.1, or 5 MWh: 0.1 gives 5 and stays
  // blank, 0.2 gives "10". Rounding must come before the remainder test, because a position such
  // as 0.6000000000000001 gives slightly more than 30 and its label would vanish.
  const mwh = Math.round(v * 50)
  return mwh % 10 === 0 ? String(mwh) : ''
}

export function dayPowerOption(cd: ChartsData): ChartOption | null {
  const s = cd.series[0]
  // Null tells useChartWidget's option to stay blank; it happens when dayPowerData found no finite
  // power.
  if (!s) return null
  const value = seriesValues(s)[0]
  // The gauge runs from 0 to 1, and 1 stands for 50 MWh: the colour bands change at 40 and 45 MWh,
  // and the detail text multiplies back, so 0.5 reads "25.00" and 1.2 reads "60.00". The factor 50
  // is repeated in gaugeValue, gaugeLabel and the detail formatter, and the three must change
  // together.
  return {
    ...baseChartOption(),
    series: [
      {
        type: 'gauge',
        name: '',
        min: 0,
        max: 1,
        // the arc from 0.75π to 0.25π, clockwise over the top
        startAngle: 225,
        endAngle: -45,
        radius: '82%',
        center: ['50%', '52%'],
        splitNumber: 10,
        axisLine: {
          lineStyle: {
            width: 30,
            color: [
              [0.8, '#89c3f8'],
              [0.9, '#8693f3'],
              [1, '#bd90ed'],
            ],
          },
        },
        splitLine: { distance: -30, length: 30, lineStyle: { color: '#FFFFFF', width: 2 } },
        axisTick: { splitNumber: 5, distance: -30, length: 4, lineStyle: { color: '#FFFFFF', width: 1 } },
        // every other division is labelled: the small gauge has no room for eleven
        axisLabel: { distance: 34, fontSize: 10, color: '#666', formatter: gaugeLabel },
        pointer: { width: 10, length: '55%', itemStyle: { color: '#89c3f8' } },
        title: { show: true, offsetCenter: [0, 45], color: '#89c3f8', fontSize: 14 },
        detail: { show: true, offsetCenter: [0, 72], fontSize: 13, color: '#333', formatter: (v: number) => (Number.isFinite(v) ? (v * 50).toFixed(2) : '') },
        data: [{ value, name: 'MWh' }],
      },
    ],
  }
}

// ---- per widget ---------------------------------------------------------------

/** the chart option of a widget from its whole reply */
export const DRAW: Record<Exclude<WidgetName, 'dayPower'>, (reply: unknown) => ChartOption> = {
  // Each entry runs the same chain: unwrap `data`, shape it, build the option. As dataOf falls
  // back to an empty record, a reply without data still yields an option, not null. dayPower is
  // excluded from the keys; its builder can return null, which this table's return type does not
  // allow.
  visualPower: (r) => visualPowerOption(visualPowerData(dataOf(r))),
  timeBilling: (r) => timeBillingOption(timeBillingData(dataOf(r))),
  weekPower: (r) => weekPowerOption(weekPowerData(dataOf(r))),
  monthPower: (r) => monthPowerOption(monthPowerData(dataOf(r))),
  elecArea: (r) => elecAreaOption(elecAreaData(dataOf(r))),
  maxNeed: (r) => maxNeedOption(maxNeedData(dataOf(r))),
  load: (r) => loadOption(loadData(dataOf(r))),
  energyAnalyse: (r) => energyAnalyseOption(energyAnalyseData(dataOf(r))),
}
