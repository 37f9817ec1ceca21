// The alarm list's filters, its request and its rows, as plain data.
import { formatTime } from '@/utils/index'
import { baseURL2 } from '@/utils/request'
import { isRecord, looseText } from '@/utils/reply'

export const PAGE_SIZE = 10
export const UNSET = '请选择'
export const ALARM_LIST_PATH = '/ornix-api/api/company/alarm/realTimeAlarm'
export const LEVELS_PATH = '/ornix-api/api/company/dict/dictlist/0/13'
export const TYPES_PATH = '/ornix-api/api/company/dict/dictlist/0/6'
export const ALARM_PICTURE = `${baseURL2}/img/examin/alarm.png`
/** the go-to-top button shows from this scroll position on */
export const GO_TOP_FROM = 499

/** the server's ids and codes come as numbers or texts; "" is "not chosen" */
export type DictValue = string | number

/** one entry of a dictionary reply's `page` */
export interface DictEntry {
  Zdmc: string
  Zdcode: DictValue
  ZdId: DictValue
  /** the cause list's hint before a type is chosen: no cause */
  hint?: true
}

export const CAUSE_HINT: DictEntry = { Zdmc: '请先选择报警类型', Zdcode: '', ZdId: '', hint: true }

export interface AlarmFilters {
  selectedDeviceName: string
  selectedDeviceId: DictValue
  selectLevelName: string
  selectLevelId: DictValue
  selectTypeName: string
  selectTypeId: DictValue
  selectCauseName: string
  selectCauseId: DictValue
  startTimeLabel: string
  startTimeVal: string
  untilTimeLabel: string
  untilTimeVal: string
}

export function emptyFilters(): AlarmFilters {
  return {
    selectedDeviceName: UNSET,
    selectedDeviceId: '',
    selectLevelName: UNSET,
    selectLevelId: '',
    selectTypeName: UNSET,
    selectTypeId: '',
    selectCauseName: UNSET,
    selectCauseId: '',
    startTimeLabel: UNSET,
    startTimeVal: '',
    untilTimeLabel: UNSET,
    untilTimeVal: '',
  }
}

/** body of realTimeAlarm */
export interface AlarmListRequest {
  pageNo: number
  pageSize: number
  lineId: DictValue
  alarmFactor: DictValue
  alarmType: DictValue
  alarmLevel: DictValue
  startDate: string
  endDate: string
}

export function alarmRequestBody(f: AlarmFilters, pageNo: number, pageSize = PAGE_SIZE): AlarmListRequest {
  return {
    pageNo,
    pageSize,
    lineId: f.selectedDeviceId ?? '',
    alarmFactor: f.selectCauseId ?? '',
    alarmType: f.selectTypeId ?? '',
    alarmLevel: f.selectLevelId ?? '',
    startDate: f.startTimeVal ?? '',
    endDate: f.untilTimeVal ?? '',
  }
}

/** the causes of one type; the id is the server's and goes into the path encoded */
export function causesPath(typeId: DictValue): string {
  return `/ornix-api/api/company/dict/dictlist/${encodeURIComponent(String(typeId))}/6`
}

const idOf = (v: unknown): DictValue => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' ? v : '')

/** the entries of a dictionary reply (`page`, a list or a record with `rows`); null when it holds none */
export function toDictEntries(reply: unknown): DictEntry[] | null {
  if (!isRecord(reply)) return null
  const page = reply.page
  const list = Array.isArray(page) ? page : isRecord(page) && Array.isArray(page.rows) ? page.rows : null
  if (!list) return null
  return list.filter(isRecord).map((e) => ({ Zdmc: looseText(e.Zdmc), Zdcode: idOf(e.Zdcode), ZdId: idOf(e.ZdId) }))
}

/** one alarm as the list shows it */
export interface AlarmRow {
  companyName: string
  lineName: string
  alarmLevel: string
  alarmName: string
  factorName: string
  waterValue: string
  currentValue: string
  haomiao: number | string
}

/** the rows of a realTimeAlarm reply (`rows` of `data`); null when the reply holds no list */
export function toAlarmRows(reply: unknown): AlarmRow[] | null {
  const data = isRecord(reply) ? reply.data : undefined
  const rows = isRecord(data) ? data.rows : undefined
  if (!Array.isArray(rows)) return null
  return rows.filter(isRecord).map((r) => ({
    companyName: looseText(r.companyName),
    lineName: looseText(r.lineName),
    alarmLevel: looseText(r.alarmLevel),
    alarmName: looseText(r.alarmName),
    factorName: looseText(r.factorName),
    waterValue: looseText(r.waterValue),
    currentValue: looseText(r.currentValue),
    haomiao: typeof r.haomiao === 'number' || typeof r.haomiao === 'string' ? r.haomiao : '',
  }))
}

/** the alarm time in the app's default date pattern; "" when it is no time */
export function alarmTime(haomiao: number | string): string {
  if (haomiao === '') return ''
  const ms = typeof haomiao === 'number' ? haomiao : /^\s*-?\d+(\.\d+)?\s*$/.test(haomiao) ? Number(haomiao) : NaN
  return Number.isFinite(ms) ? formatTime(ms) : ''
}

/** the labelled lines of a row, below its title */
export function alarmLines(row: AlarmRow): [label: string, value: string][] {
  return [
    ['报警线路：', row.lineName],
    ['报警级别：', row.alarmLevel],
    ['报警类型：', row.alarmName],
    ['报警原因：', row.factorName],
    ['越限阈值：', row.waterValue],
    ['当前数值：', row.currentValue],
    ['报警时间：', alarmTime(row.haomiao)],
  ]
}

export function showGoTop(top: number): boolean {
  return top >= GO_TOP_FROM
}

/** the date pop-up's year, month and day, joined as it gives them */
export function joinDate(values: readonly (string | number)[]): string {
  return values.map(String).join('-')
}

// ---- choosing filters --------------------------------------------------------

export function chooseLevel(f: AlarmFilters, e: DictEntry): AlarmFilters {
  return { ...f, selectLevelId: e.Zdcode, selectLevelName: e.Zdmc }
}

/** a cause put aside while the causes of a newly chosen type are on their way */
export interface PendingCause {
  id: DictValue
  name: string
}

/**
 * A type: a different type than before puts the chosen cause aside (it may
 * belong to the old type only); the same type again changes nothing.
 */
export function chooseType(f: AlarmFilters, e: DictEntry): { filters: AlarmFilters; pending: PendingCause | null } {
  const changed = String(e.ZdId) !== String(f.selectTypeId)
  const filters = { ...f, selectTypeId: e.ZdId, selectTypeName: e.Zdmc }
  if (!changed || f.selectCauseId === '') return { filters, pending: null }
  return {
    filters: { ...filters, selectCauseId: '', selectCauseName: UNSET },
    pending: { id: f.selectCauseId, name: f.selectCauseName },
  }
}

/** the hint is no cause: it leaves the cause unset */
export function chooseCause(f: AlarmFilters, e: DictEntry): AlarmFilters {
  if (e.hint) return { ...f, selectCauseId: '', selectCauseName: UNSET }
  return { ...f, selectCauseId: e.ZdId, selectCauseName: e.Zdmc }
}

/**
 * The causes of the new type arrived (null: they could not be loaded): the
 * cause put aside comes back only when it is one of them and no other cause
 * has been chosen meanwhile.
 */
export function restoreCause(f: AlarmFilters, pending: PendingCause | null, causes: readonly DictEntry[] | null): AlarmFilters {
  if (!pending || f.selectCauseId !== '') return f
  const belongs = !!causes?.some((c) => !c.hint && String(c.ZdId) === String(pending.id))
  return belongs ? { ...f, selectCauseId: pending.id, selectCauseName: pending.name } : f
}

/** "重置": every filter unset */
export function resetFilters(): AlarmFilters {
  return emptyFilters()
}
