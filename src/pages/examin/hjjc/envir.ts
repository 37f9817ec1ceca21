// The environment sensors of the power rooms: which tiles show, what they read
// and when a reading is in alarm.
import { baseURL2 } from '@/utils/request'
import { figure, isRecord } from '@/utils/reply'

export const DEVICES_PATH = '/ornix-api/api/company/environment/getFacListByComid'
export const HISTORY_PATH = '/ornix-api/api/company/environment/queryTemHumList'
export const ALARM_COLOUR = '#ec4034'
export const PICTURE_ROOT = `${baseURL2}/img/examin/hjjc/`

export type Reading = number | string
/** smoke and water: 0 normal, 1 alarm; any other value is no state */
export type SwitchState = 0 | 1 | null

export interface EnvirData {
  tempStatus: boolean
  humidityStatus: boolean
  smogStatus: boolean
  waterStatus: boolean
  surplusStatus: boolean
  /** current readings; null when the latest list no longer holds the sensor */
  temp: Reading | null
  humidity: Reading | null
  tempDanger: Reading
  humidityDanger: Reading
  /** undefined: not in the latest list */
  smog: SwitchState | undefined
  water: SwitchState | undefined
  surplus: Reading | null
  surplusTit: string
}

export interface EnvirState {
  envirData: EnvirData
  humidityLineId: Reading | undefined
  /** false after a load that found no device */
  envirStatus: boolean
}

export function initialEnvir(): EnvirState {
  return {
    envirData: {
      tempStatus: false,
      humidityStatus: false,
      smogStatus: false,
      waterStatus: false,
      surplusStatus: false,
      temp: 0,
      humidity: 0,
      tempDanger: 70,
      humidityDanger: 90,
      smog: undefined,
      water: undefined,
      surplus: '',
      surplusTit: '',
    },
    humidityLineId: undefined,
    envirStatus: true,
  }
}

type Rec = Record<string, unknown>
const reading = (v: unknown): Reading | null => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' ? v.trim() : null)
const numeric = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
/** only the numbers 0 and 1 are states; the texts "0" and "1" are not */
const switchState = (v: unknown): SwitchState => (v === 0 || v === 1 ? v : null)

/** strictly above its limit, both read as numbers */
export function overLimit(value: unknown, limit: unknown): boolean {
  const v = numeric(value)
  const l = numeric(limit)
  return Number.isFinite(v) && Number.isFinite(l) && v > l
}

export type DevicesReply = { kind: 'list'; devices: Rec[] } | { kind: 'bad' }

/** `data` of the device reply: a list (maybe empty), or no usable list */
export function readDevices(reply: unknown): DevicesReply {
  const data = isRecord(reply) ? reply.data : undefined
  return Array.isArray(data) ? { kind: 'list', devices: data.filter(isRecord) } : { kind: 'bad' }
}

/**
 * One load's devices applied to the state. A tile once shown stays shown, but
 * a kind that this list lacks has no current reading any more.
 */
export function applyDevices(prev: EnvirState, devices: readonly Rec[]): EnvirState {
  if (!devices.length) return { ...prev, envirStatus: false }
  const d: EnvirData = { ...prev.envirData, temp: null, humidity: null, smog: undefined, water: undefined, surplus: null }
  let lineId = prev.humidityLineId
  for (const dev of devices) {
    const address = typeof dev.address === 'string' ? dev.address.trim() : String(dev.address ?? '')
    if (address === '20') {
      d.tempStatus = true
      d.humidityStatus = true
      d.temp = reading(dev.temperature)
      d.humidity = reading(dev.humidity)
      // a sensor without a usable limit keeps the one before
      const tl = reading(dev.tem_alerm_val)
      const hl = reading(dev.hum_alerm_val)
      if (tl !== null) d.tempDanger = tl
      if (hl !== null) d.humidityDanger = hl
      const id = reading(dev.line_id)
      lineId = id ?? undefined
    } else if (address === '30 01') {
      d.smogStatus = true
      d.smog = switchState(dev.temperature)
    } else if (address === '30 02') {
      d.waterStatus = true
      d.water = switchState(dev.temperature)
    } else if (address === '40') {
      d.surplusStatus = true
      d.surplus = reading(dev.temperature)
      d.surplusTit = dev.name === null || dev.name === undefined ? '' : String(dev.name)
    }
  }
  return { envirData: d, humidityLineId: lineId, envirStatus: true }
}

export interface Tile {
  key: 'temp' | 'humidity' | 'smog' | 'water' | 'surplus'
  title: string
  picture: string
  value: string
  alarm: boolean
  /** a history page to open, with its query; none for the other tiles or without a current reading */
  history?: { url: string; query: Record<string, string> }
}

// a reading that is no finite, sane number (NaN, ±1e308) shows as "--", never as an exponent
const shown = (v: Reading | null, unit: string) => {
  if (v === null || figure(v) === '--') return '--'
  return `${typeof v === 'string' ? v.trim() : v}${unit}`
}
const stateWord = (s: SwitchState | undefined) => (s === undefined ? '--' : s === 0 ? '正常' : s === 1 ? '警报' : '')

export const HISTORY_TEMP_ROUTE = '/pages/examin/hjjc/historyTemp/historyTemp'
export const HISTORY_HUMIDITY_ROUTE = '/pages/examin/hjjc/historyHumidity/historyHumidity'

/** the tiles to show, in their order */
export function tiles(state: EnvirState): Tile[] {
  const d = state.envirData
  if (!state.envirStatus) return []
  const out: Tile[] = []
  const lineId = state.humidityLineId === undefined ? '' : String(state.humidityLineId)
  if (d.tempStatus) {
    out.push({
      key: 'temp',
      title: '温度',
      picture: `${PICTURE_ROOT}wd.png`,
      value: shown(d.temp, '℃'),
      alarm: overLimit(d.temp, d.tempDanger),
      history: d.temp === null ? undefined : { url: HISTORY_TEMP_ROUTE, query: { lineId, temp: String(d.temp), tempDanger: String(d.tempDanger) } },
    })
  }
  if (d.humidityStatus) {
    out.push({
      key: 'humidity',
      title: '湿度',
      picture: `${PICTURE_ROOT}sd.png`,
      value: shown(d.humidity, '%'),
      alarm: overLimit(d.humidity, d.humidityDanger),
      history:
        d.humidity === null
          ? undefined
          : { url: HISTORY_HUMIDITY_ROUTE, query: { lineId, humidity: String(d.humidity), humidityDanger: String(d.humidityDanger) } },
    })
  }
  if (d.smogStatus) out.push({ key: 'smog', title: '烟感', picture: `${PICTURE_ROOT}yg.png`, value: stateWord(d.smog), alarm: d.smog === 1 })
  if (d.waterStatus) out.push({ key: 'water', title: '水浸', picture: `${PICTURE_ROOT}sq.png`, value: stateWord(d.water), alarm: d.water === 1 })
  if (d.surplusStatus) out.push({ key: 'surplus', title: d.surplusTit, picture: `${PICTURE_ROOT}sydl.png`, value: shown(d.surplus, 'mA'), alarm: false })
  return out
}
