// What the comparison forms accept: pure rules, each giving the new state or
// the toast the user sees instead.
import type { DeviceTreeNode } from '@/utils/deviceTree'

export const MAX_DATES = 4
export const MAX_DEVICES = 4

export const TOASTS = {
  sameDate: '不能选择同样的时间段',
  tooManyDates: '最多选择4个时间段',
  noDevice: '请选择对比设备',
  tooFewDates: '最少选择2个时间段对比',
  tooFewDevices: '最少选择2台设备',
  tooManyDevices: '最多选择4台设备',
  noQueryDevice: '请选择查询设备',
} as const

export type Toast = (typeof TOASTS)[keyof typeof TOASTS]

/** 1 day, 2 month, 3 year */
export type DateType = 1 | 2 | 3

/** number of "-" parts of a date text: 3 a day, 2 a month, 1 a year */
export function granularityOf(date: string): number {
  return String(date ?? '').split('-').length
}

/** the request's `timeType` of a date text */
export function dateTypeOf(date: string): DateType {
  const g = granularityOf(date)
  return g >= 3 ? 1 : g === 2 ? 2 : 3
}

export interface DateListResult {
  dates: string[]
  toast?: Toast
}

/**
 * Adds a picked date. A date of another granularity replaces the whole list
 * (even a full one); a repeat or a fifth date is refused with a toast.
 */
export function addDate(list: readonly string[], value: string): DateListResult {
  const dates = list.length && granularityOf(list[0]) !== granularityOf(value) ? [] : [...list]
  if (dates.length >= MAX_DATES) return { dates, toast: TOASTS.tooManyDates }
  if (dates.includes(value)) return { dates, toast: TOASTS.sameDate }
  return { dates: [...dates, value] }
}

export function removeAt<T>(list: readonly T[], index: number): T[] {
  return list.filter((_, i) => i !== index)
}

type DeviceId = string | number | null | undefined

const hasDevice = (id: DeviceId): boolean => id !== null && id !== undefined && id !== ''

/** why "对比" of the date comparison cannot send, or null when it can */
export function timeCompareBlock(deviceId: DeviceId, dates: readonly string[]): Toast | null {
  if (!hasDevice(deviceId)) return TOASTS.noDevice
  if (dates.length < 2) return TOASTS.tooFewDates
  return null
}

/** why "对比" of the device comparison cannot send, or null when it can */
export function classifyCompareBlock(devices: readonly DeviceTreeNode[]): Toast | null {
  if (!devices.length) return TOASTS.noDevice
  if (devices.length < 2) return TOASTS.tooFewDevices
  return null
}

/** why "搜索" of the power quality cannot send, or null when it can */
export function qualitySearchBlock(deviceId: DeviceId): Toast | null {
  return hasDevice(deviceId) ? null : TOASTS.noQueryDevice
}

export interface DeviceListResult {
  devices: DeviceTreeNode[]
  toast?: Toast
}

/** the picker's choice replaces the list; beyond four only the first four stay */
export function chooseDevices(nodes: readonly DeviceTreeNode[] | null | undefined): DeviceListResult {
  const list = Array.isArray(nodes) ? nodes.filter((n): n is DeviceTreeNode => !!n && typeof n === 'object') : []
  if (list.length > MAX_DEVICES) return { devices: list.slice(0, MAX_DEVICES), toast: TOASTS.tooManyDevices }
  return { devices: list }
}
