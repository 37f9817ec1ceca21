// Electricians as the dispatch server sends them: levels, records, lists,
// stats and the entity-encoded texts of their profiles.
import type { SysReply } from '@/utils/request'
import { asRecord, isRecord, listOf, numberOf, textOf, trimmedText } from '@/utils/reply'
import { countOf } from '@/utils/money'
import { DISPATCH_PAGE_SIZE } from './paths'

/** 1 "中级电工", 2 "高级电工", 3 "专家技师" */
export type ElectricianLevel = 1 | 2 | 3

export const LEVEL_NAMES: Record<ElectricianLevel, string> = { 1: '中级电工', 2: '高级电工', 3: '专家技师' }
const LEVEL_SHORT: Record<ElectricianLevel, string> = { 1: '中级', 2: '高级', 3: '专家' }

export function toElectricianLevel(v: unknown): ElectricianLevel | undefined {
  const n = numberOf(v)
  return n === 1 || n === 2 || n === 3 ? n : undefined
}

/** the card's short level label; another level shows its number */
export function levelFilter(level: unknown): string {
  const n = numberOf(level)
  if (n === undefined) return ''
  const whole = Math.trunc(n)
  const known = toElectricianLevel(whole)
  return known ? LEVEL_SHORT[known] : String(whole)
}

export interface ElectricianRecord {
  userId: string
  name: string
  logo: string
  level: number
  levelName: string
  hourFee: number
  doorFee: number
  workYears: number
  goodAt: string
  /** self-introduction as sent (may hold character entities) */
  remarks: string
  isAccept: number
  authState: number
  lat: number | undefined
  lng: number | undefined
  byzImg: string
  xwzImg: string
  czzImg: string
  zyzImg: string
}

export function emptyElectrician(): ElectricianRecord {
  return {
    userId: '',
    name: '',
    logo: '',
    level: 1,
    levelName: '',
    hourFee: 0,
    doorFee: 0,
    workYears: 0,
    goodAt: '',
    remarks: '',
    isAccept: 0,
    authState: 1,
    lat: undefined,
    lng: undefined,
    byzImg: '',
    xwzImg: '',
    czzImg: '',
    zyzImg: '',
  }
}

/**
 * Only the fields the pages show are kept: identity numbers, identity-card
 * pictures and phone numbers of electricians never reach the page state.
 */
export function toElectrician(v: unknown): ElectricianRecord | undefined {
  if (!isRecord(v)) return undefined
  const lat = numberOf(v.lat)
  const lng = numberOf(v.lng)
  return {
    userId: trimmedText(v.userId),
    name: textOf(v.name),
    logo: trimmedText(v.logo),
    level: numberOf(v.level) ?? 1,
    levelName: textOf(v.levelName),
    hourFee: numberOf(v.hourFee) ?? 0,
    doorFee: numberOf(v.doorFee) ?? 0,
    workYears: countOf(v.workYears) ?? 0,
    goodAt: textOf(v.goodAt),
    remarks: textOf(v.remarks),
    isAccept: numberOf(v.isAccept) ?? 0,
    authState: numberOf(v.authState) ?? 1,
    lat: lat !== undefined && Math.abs(lat) <= 90 ? lat : undefined,
    lng: lng !== undefined && Math.abs(lng) <= 180 ? lng : undefined,
    byzImg: trimmedText(v.byzImg),
    xwzImg: trimmedText(v.xwzImg),
    czzImg: trimmedText(v.czzImg),
    zyzImg: trimmedText(v.zyzImg),
  }
}

export function toElectricians(list: unknown): ElectricianRecord[] {
  return listOf(list)
    .map(toElectrician)
    .filter((e): e is ElectricianRecord => !!e)
}

/** a page of an electrician list; null when the reply holds no list */
export function toElectricianPage(reply: unknown): ElectricianRecord[] | null {
  const list = asRecord(reply).dataSource
  return Array.isArray(list) ? toElectricians(list) : null
}

export interface ElectricianListRequest {
  search: { authState: 0; status: 2; utype: 0; level: ElectricianLevel; isAccept: 99 }
  pageIndex: number
  pageSize: number
}

export function electricianListRequest(level: ElectricianLevel, pageIndex: number, pageSize = DISPATCH_PAGE_SIZE): ElectricianListRequest {
  return { search: { authState: 0, status: 2, utype: 0, level, isAccept: 99 }, pageIndex, pageSize }
}

export type ElectricianListReply = SysReply & { dataSource?: unknown }
export type ElectricianReply = SysReply & { model?: unknown }
export type ElectricianStatsReply = SysReply & { stats?: unknown }
export type NearbyReply = SysReply & { data?: unknown }

export interface ElectricianStats {
  BenYueYiJieDan: string
  YiJieDan: string
  cancelRate: string
}

/** shown as they come; 0 until they arrive */
export function toElectricianStats(v: unknown): ElectricianStats {
  const s = asRecord(v)
  const shown = (x: unknown) => textOf(x) || '0'
  return { BenYueYiJieDan: shown(s.BenYueYiJieDan), YiJieDan: shown(s.YiJieDan), cancelRate: shown(s.cancelRate) }
}

const ENTITIES: Record<string, string> = {
  nbsp: '\u00a0',
  lt: '<',
  gt: '>',
  amp: '&',
  apos: "'",
  '#39': "'",
  quot: '"',
  ensp: '\u2002',
  emsp: '\u2003',
}

/** Character entities of a server text as the characters they stand for; the result is shown as text, never as HTML. */
export function decodeEntities(text: string): string {
  return text.replace(/&(nbsp|lt|gt|amp|apos|#39|quot|ensp|emsp);/g, (_, name: string) => ENTITIES[name] ?? '')
}
