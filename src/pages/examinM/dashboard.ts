// The entry dashboard's data shaping and load rules, kept free of the page so
// they can be tested on their own.
import type { ExaminReply } from '@/utils/request'
import { isRecord } from '@/utils/reply'

// ---- server replies ---------------------------------------------------------

/** a figure as the inspection server sends it: a number, or a number in text */
export type Figure = number | string

export interface CompanyIndexEntry {
  companyName?: string
  /** days in operation */
  yxtime?: Figure
}

/** /ornix-api/api/company/monitor/IndexInfo/1 */
export interface IndexInfoReply extends ExaminReply {
  mapcompanyList?: CompanyIndexEntry[] | null
}

export interface DayPartPowerEntry {
  power?: Figure
  /** name of the time-of-use period */
  free_rate_name?: string
  fee?: Figure
  fee_rate?: Figure
}

/** /ornix-api/api/company/monitor/companyDayPartPower */
export type DayPartPowerReply = ExaminReply<DayPartPowerEntry[] | null>

/** /ornix-api/api/company/monitor/getTodaysData */
export interface TodaysDataReply extends ExaminReply {
  nowMonthPower?: Figure | null
  lastMonthPower?: Figure | null
}

export interface DayPowerRecord {
  power?: Figure
  fee?: Figure
  date?: string
}

/** /ornix-api/api/dataCenter/companyDayPower */
export type DayPowerReply = ExaminReply<DayPowerRecord | null>

export const DASHBOARD_PATHS = {
  enterprise: '/ornix-api/api/company/monitor/IndexInfo/1',
  timeOfUse: '/ornix-api/api/company/monitor/companyDayPartPower',
  month: '/ornix-api/api/company/monitor/getTodaysData',
  today: '/ornix-api/api/dataCenter/companyDayPower',
} as const

// ---- what the page shows ----------------------------------------------------

/** a shown figure: the server's value as text, or empty while nothing has been read */
export type Shown = string

export interface ElecPeriod {
  power: Shown
  freeRateName: string
  fee: Shown
  feeRate: Shown
}

export interface DashboardFigures {
  name: string
  /** days in operation, empty until read */
  dration: Shown
  todayPower: Shown
  elecStatus: ElecPeriod[]
  nowMonthPower: Shown
  lastMonthPower: Shown
}

export function blankPeriod(): ElecPeriod {
  return { power: '', freeRateName: '', fee: '', feeRate: '' }
}

/** Figures start blank: a real enterprise must never see made-up numbers. */
export function blankFigures(): DashboardFigures {
  return {
    name: '',
    dration: '',
    todayPower: '',
    elecStatus: [blankPeriod(), blankPeriod(), blankPeriod()],
    nowMonthPower: '',
    lastMonthPower: '',
  }
}

/** A figure exactly as sent (no rounding); anything that is not a number reads as blank. */
export function figureText(v: unknown): Shown {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v === 'string') {
    const t = v.trim()
    return t !== '' && Number.isFinite(Number(t)) ? t : ''
  }
  return ''
}

function plainText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

const DAY_MS = 86400000
const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})/

/**
 * Days in operation from the server's `yxtime`: a count of days (number or
 * text); a commissioning date ("YYYY-MM-DD") is counted up to today.
 * Anything else, or a negative count, reads as blank.
 */
export function daysInOperation(yxtime: unknown, now: Date = new Date()): Shown {
  if (typeof yxtime === 'string') {
    const m = DATE_TEXT.exec(yxtime.trim())
    if (m) {
      const since = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
      const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())
      const days = Math.round((today - since) / DAY_MS)
      return Number.isFinite(days) && days >= 0 ? String(days) : ''
    }
  }
  const text = figureText(yxtime)
  if (text === '') return ''
  const n = Number(text)
  return n >= 0 ? String(Math.floor(n)) : ''
}

/** Enterprise card: name and days of the first company, or null when the reply has none. */
export function enterpriseOf(reply: unknown): { name: string; dration: Shown } | null {
  if (!isRecord(reply)) return null
  const list = reply.mapcompanyList
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  if (!isRecord(first)) return null
  return { name: plainText(first.companyName), dration: daysInOperation(first.yxtime) }
}

/**
 * Time-of-use periods in the server's order. A bad entry ends the copy and
 * keeps what was copied before it; null when the reply has no list at all.
 */
export function periodsOf(reply: unknown): ElecPeriod[] | null {
  if (!isRecord(reply) || !Array.isArray(reply.data)) return null
  const out: ElecPeriod[] = []
  for (const entry of reply.data as unknown[]) {
    if (!isRecord(entry)) {
      console.warn('[examin] time-of-use entry unreadable, copy ends', entry)
      break
    }
    out.push({
      fee: figureText(entry.fee),
      freeRateName: plainText(entry.free_rate_name),
      power: figureText(entry.power),
      feeRate: figureText(entry.fee_rate),
    })
  }
  return out
}

/** The three boxes under today's energy: the first three periods, missing ones empty. */
export function periodBoxes(list: ElecPeriod[]): ElecPeriod[] {
  return [0, 1, 2].map((i) => list[i] ?? blankPeriod())
}

export function monthOf(reply: unknown): { nowMonthPower: Shown; lastMonthPower: Shown } | null {
  if (!isRecord(reply)) return null
  return { nowMonthPower: figureText(reply.nowMonthPower), lastMonthPower: figureText(reply.lastMonthPower) }
}

export function todayOf(reply: unknown): Shown | null {
  if (!isRecord(reply) || !isRecord(reply.data)) return null
  return figureText(reply.data.power)
}

// ---- the fading navigation bar ---------------------------------------------

export const NAV_FADE_DISTANCE = 160

/** Transparent at the top, fully opaque from 160 px of page scroll on. */
export function navBackground(scrollTop: number): string {
  const top = Number.isFinite(scrollTop) ? scrollTop : 0
  if (top <= 0) return 'rgba(36, 213, 252,0)'
  if (top < NAV_FADE_DISTANCE) return `rgba(36, 213, 252,${top / NAV_FADE_DISTANCE})`
  return 'rgba(36, 213, 252,1)'
}

// ---- the feature grid -------------------------------------------------------

export interface FunEntry {
  title: string
  link: string
  /** picture drawn by the app */
  img: string
}

const PICS = '/static/img/examin/'

export const funList: readonly FunEntry[] = [
  { title: 'PLC监控', link: '/pages/examin/plcjk/plcjk', img: `${PICS}plc.svg` },
  { title: '能效分析', link: '/pages/examin/nxfx/nxfx', img: `${PICS}nxfx.svg` },
  { title: '在线监测', link: '/pages/examin/zxjc/zxjc', img: `${PICS}sbgl.svg` },
  { title: '能流展示', link: '/pages/examin/nlzs/nlzs2', img: `${PICS}nlzs.svg` },
  { title: '环境监测', link: '/pages/examin/hjjc/hjjc', img: `${PICS}hjjc.svg` },
  { title: '分析报告', link: '/pages/examin/fxbg/fxbg', img: `${PICS}fxbg.svg` },
  { title: '火灾预控', link: '/pages/examin/fireAlarm/fireAlarm', img: `${PICS}fire_logo.svg` },
]

export const ALARM_ROUTE = '/pages/examin/alarm/alarm'
export const VIDEO_ROUTE = '/pages/examin/spjk/spjk'
export const LOGIN_ROUTE = '/pages/public/login'
export const PRIVACY_ROUTE = '/pages/home/agreePrivacy/agreePrivacy'

/** the prompt is in the stack already (the address restored it) */
export function privacyPromptOpen(pages: readonly { route: string }[]): boolean {
  return pages.some((p) => `/${p.route}` === PRIVACY_ROUTE)
}
export const SAMPLE_TIP = '当前展示为样例数据!'

// ---- when to load -----------------------------------------------------------

export interface ShowState {
  /** the app-wide login flag */
  loggedIn: boolean
  /** `user` of the stored userInfoM */
  storedUser: string
  /** the user the dashboard was last loaded for ('' when it shows nothing) */
  pageUser: string
  /** whether the chart widgets exist */
  chartsOn: boolean
  /** whether the stored inspection token belongs to this login */
  tokenReady: boolean
}

/**
 * What a show does:
 * - `clear`: logged out; figures of the last enterprise go, widgets are destroyed;
 * - `load`: not loaded yet, or another user; load 1000 ms later;
 * - `wait`: as `load`, but the inspection token of this login is not stored yet:
 *   show nothing of anyone and load when `loginSuccess` comes;
 * - `keep`: already showing this user's dashboard.
 */
export type ShowAction = 'clear' | 'load' | 'wait' | 'keep'

export function showAction(s: ShowState): ShowAction {
  if (!s.loggedIn) return 'clear'
  if (s.chartsOn && s.pageUser === s.storedUser) return 'keep'
  return s.tokenReady ? 'load' : 'wait'
}

/** Whether figures on screen belong to someone other than the stored user. */
export function showsOtherUser(pageUser: string, storedUser: string): boolean {
  return pageUser !== '' && pageUser !== storedUser
}

/**
 * The inspection token is ready when one is stored and the last `loginSuccess`
 * of this app run (if any) was for the stored user. Before any `loginSuccess`
 * the token stored by the previous run belongs to the restored login; after a
 * new login by someone else, the stored token is still the previous user's
 * until their `loginSuccess`.
 */
export function isTokenReady(hasToken: boolean, confirmedUser: string | undefined, storedUser: string): boolean {
  if (!hasToken) return false
  return confirmedUser === undefined || confirmedUser === storedUser
}

export interface SuccessState {
  loggedIn: boolean
  storedUser: string
  pageUser: string
  chartsOn: boolean
  /** the token the dashboard was loaded with, '' when not loaded */
  loadedToken: string
  storedToken: string
}

/** On `loginSuccess`: (re)load unless this user's dashboard is already loaded with this token. */
export function reloadOnLoginSuccess(s: SuccessState): boolean {
  if (!s.loggedIn || s.storedToken === '') return false
  return !(s.chartsOn && s.pageUser === s.storedUser && s.loadedToken === s.storedToken)
}

/** The sample tip is due when the inspection login says the enterprise has no data of its own. */
export function showsSampleData(userInfoS: unknown): boolean {
  return isRecord(userInfoS) && userInfoS.status === 'N'
}

/** `user` of a stored userInfoM record, '' when there is none. */
export function storedUserOf(userInfoM: unknown): string {
  if (!isRecord(userInfoM)) return ''
  const u = userInfoM.user
  return typeof u === 'string' ? u : typeof u === 'number' ? String(u) : ''
}

/**
 * The enterprise name of the stored login records, shown while the enterprise
 * card loads: the inspection record's, else the platform record's. Both
 * belong to the current login (a new user's login replaces them). A user
 * shown sample data gets none: the card will name the sample enterprise.
 */
export function storedCompanyName(userInfoS: unknown, userInfoM: unknown): string {
  // with sample data the card names the sample enterprise: nothing to show early
  if (isRecord(userInfoS) && userInfoS.status === 'N') return ''
  for (const record of [userInfoS, userInfoM]) {
    const name = isRecord(record) ? plainText(record.companyName).trim() : ''
    if (name) return name
  }
  return ''
}

/** the nine chart cards, in their order on the page */
export const CHART_TITLES = ['视在功率', '日电量', '分时计费', '周电量', '月电量', '电费环比', '最大需量', '负荷曲线', '能耗分析'] as const
