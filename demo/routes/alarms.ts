// Alarms of the demo enterprise's measuring points, the fire-risk statistics
// drawn from those same alarms, and the environment sensors of its power
// rooms. Every alarm follows from the company's seed and the day, so the list
// and the statistics agree and stay the same from run to run.
import type { DemoRequest, DemoResponse, DemoRoute } from '../types'
import { bodyOf, examinFail, examinOk, num } from '../reply'
import { hashText, pad2, round, seeded } from '../data'
import { accountByToken, type DemoCompany } from '../accounts'

const ALARM = '/ornix-api/api/company/alarm'
const ENV = '/ornix-api/api/company/environment'
const DAY = 86400000

// ---- dictionaries ------------------------------------------------------------

interface Level {
  Zdmc: string
  Zdcode: number
  ZdId: number
}
/**
 * The order carries meaning: companyAlarms looks a level up as LEVELS[levelCode - 1], so the entry
 * with Zdcode n has to stay at index n - 1.
 */
const LEVELS: Level[] = [
  { Zdmc: '一级报警', Zdcode: 1, ZdId: 1301 },
  { Zdmc: '二级报警', Zdcode: 2, ZdId: 1302 },
  { Zdmc: '三级报警', Zdcode: 3, ZdId: 1303 },
]

/**
 * One reason an alarm of its type can give. In each entry of TYPES the three level chances add up
 * to 1. Each values function there makes exactly one draw, so the handled draw that follows it
 * keeps its place in the day's sequence whichever cause was picked.
 */
interface Cause {
  ZdId: number
  Zdmc: string
  /** weight among its type's causes */
  weight: number
  /** chances of levels 1, 2 and 3 */
  levels: [number, number, number]
  /** threshold and reading of one alarm */
  values: (line: AlarmPoint, rnd: () => number) => [string, string]
}
/**
 * The weight is the type's share among all types. Those in TYPES add up to 100, so they read as
 * percentages; pick also copes with any other total.
 */
interface AlarmType {
  ZdId: number
  Zdmc: string
  weight: number
  causes: Cause[]
}

/**
 * The threshold is the line's rated current and the reading lies 2 to 24 percent above it. For a
 * line rated 400 A and a draw of 0.5 the factor is 1.02 + 0.11 = 1.13, giving "400A" and "452A".
 */
const amps = (line: AlarmPoint, rnd: () => number): [string, string] => [`${line.ratedA}A`, `${round(line.ratedA * (1.02 + rnd() * 0.22), 1)}A`]

/**
 * The ids here are what filterAlarms compares with alarmType and alarmFactor and what the
 * dictionary route hands out, so both sides follow a change made here. Reordering types or causes,
 * or changing a weight, makes the same draw select another entry and so rewrites the generated
 * history.
 */
const TYPES: AlarmType[] = [
  {
    ZdId: 601,
    Zdmc: '电流报警',
    weight: 30,
    causes: [
      { ZdId: 60101, Zdmc: 'A相电流越上限', weight: 4, levels: [0.2, 0.5, 0.3], values: amps },
      { ZdId: 60102, Zdmc: 'B相电流越上限', weight: 3, levels: [0.2, 0.5, 0.3], values: amps },
      { ZdId: 60103, Zdmc: 'C相电流越上限', weight: 3, levels: [0.2, 0.5, 0.3], values: amps },
      { ZdId: 60104, Zdmc: '三相电流不平衡', weight: 2, levels: [0.05, 0.35, 0.6], values: (_l, r) => ['15%', `${round(15.5 + r() * 16, 1)}%`] },
    ],
  },
  {
    ZdId: 602,
    Zdmc: '电压报警',
    weight: 14,
    causes: [
      { ZdId: 60201, Zdmc: 'A相电压越上限', weight: 3, levels: [0.1, 0.4, 0.5], values: (_l, r) => ['242V', `${round(242.3 + r() * 9, 1)}V`] },
      { ZdId: 60202, Zdmc: 'B相电压越下限', weight: 3, levels: [0.1, 0.4, 0.5], values: (_l, r) => ['198V', `${round(186 + r() * 11.8, 1)}V`] },
      { ZdId: 60203, Zdmc: 'C相缺相', weight: 1, levels: [0.7, 0.3, 0], values: (_l, r) => ['176V', `${round(r() * 38, 1)}V`] },
    ],
  },
  {
    ZdId: 603,
    Zdmc: '温度报警',
    weight: 24,
    causes: [
      { ZdId: 60301, Zdmc: '线缆温度过高', weight: 5, levels: [0.35, 0.45, 0.2], values: (_l, r) => ['70℃', `${round(70.6 + r() * 21, 1)}℃`] },
      { ZdId: 60302, Zdmc: '柜内温度过高', weight: 3, levels: [0.1, 0.5, 0.4], values: (_l, r) => ['45℃', `${round(45.4 + r() * 12, 1)}℃`] },
      { ZdId: 60303, Zdmc: '母排接头温度过高', weight: 2, levels: [0.5, 0.4, 0.1], values: (_l, r) => ['80℃', `${round(80.8 + r() * 24, 1)}℃`] },
    ],
  },
  {
    ZdId: 604,
    Zdmc: '剩余电流报警',
    weight: 18,
    causes: [{ ZdId: 60401, Zdmc: '漏电流超限', weight: 1, levels: [0.4, 0.45, 0.15], values: (_l, r) => ['300mA', `${Math.round(306 + r() * 380)}mA`] }],
  },
  {
    ZdId: 605,
    Zdmc: '电弧故障报警',
    weight: 5,
    causes: [{ ZdId: 60501, Zdmc: '故障电弧', weight: 1, levels: [0.8, 0.2, 0], values: (_l, r) => ['3次/分钟', `${3 + Math.ceil(r() * 6)}次/分钟`] }],
  },
  {
    ZdId: 606,
    Zdmc: '通讯报警',
    weight: 9,
    causes: [{ ZdId: 60601, Zdmc: '终端通讯中断', weight: 1, levels: [0, 0.3, 0.7], values: (_l, r) => ['300s', `${Math.round(320 + r() * 5400)}s`] }],
  },
]

/**
 * The alarm points of the site, as the alarm filter's tree lists them
 * (loadSbtreelist with isflag 1): line ids under their switch rooms.
 */
interface AlarmPoint {
  id: string
  /**
   * The switch room above the line. filterAlarms accepts it in place of a line id, so choosing
   * "P01" finds the alarms of all the points in that room.
   */
  room: string
  name: string
  ratedA: number
  weight: number
}
const POINTS: AlarmPoint[] = [
  { id: 'L1001', room: 'P01', name: '10kV进线总柜', ratedA: 120, weight: 1 },
  { id: 'L1101', room: 'P01', name: '1#变压器', ratedA: 1800, weight: 2 },
  { id: 'L1112', room: 'P01', name: '空压机房', ratedA: 400, weight: 4 },
  { id: 'L1113', room: 'P01', name: '注塑车间', ratedA: 630, weight: 5 },
  { id: 'L1201', room: 'P02', name: '2#变压器', ratedA: 1600, weight: 2 },
  { id: 'L1212', room: 'P02', name: '冷却塔', ratedA: 250, weight: 3 },
  { id: 'L1213', room: 'P02', name: '机加工车间', ratedA: 500, weight: 4 },
]

/**
 * Weighted choice for a draw r from 0 up to 1. The draw is scaled to the sum of the weights, then
 * the weights are taken off in list order until the rest turns negative. With TYPES and r = 0.5:
 * 50 - 30 = 20, 20 - 14 = 6, 6 - 24 = -18, so the temperature type is chosen. The list must not be
 * empty.
 */
function pick<T extends { weight: number }>(list: readonly T[], r: number): T {
  const total = list.reduce((a, x) => a + x.weight, 0)
  let at = r * total
  for (const x of list) {
    at -= x.weight
    if (at < 0) return x
  }
  // Reached when r is 1 or when floating-point rounding leaves a rest of zero or more; the last
  // entry then stands in, so a filled list yields an entry for such draws too.
  return list[list.length - 1]
}

// ---- the alarms ----------------------------------------------------------------

export interface DemoAlarm {
  alarmId: string
  companyName: string
  lineId: string
  room: string
  lineName: string
  alarmLevel: string
  levelCode: number
  alarmName: string
  typeId: number
  factorName: string
  factorId: number
  /**
   * The threshold that was crossed, with currentValue as the reading. Both are display text with
   * their unit, such as "400A" and "452A", not numbers to calculate with.
   */
  waterValue: string
  currentValue: string
  /**
   * Time of the alarm in epoch milliseconds. Sorting, date filters and the statistics' time
   * windows all work on this field.
   */
  haomiao: number
  /** 1 handled, 0 not yet */
  dealStatus: 0 | 1
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

/** from the first day of last year until now, newest first */
export function companyAlarms(company: DemoCompany, now = new Date()): DemoAlarm[] {
  const out: DemoAlarm[] = []
  // Starting on 1 January of last year gives the year-on-year comparison two calendar years and
  // also covers the twelve months that lastYear cuts out.
  const first = new Date(now.getFullYear() - 1, 0, 1)
  const today = startOfDay(now)
  // Steps by calendar date instead of adding DAY, so that each pass starts at local midnight even
  // where a clock change makes a day shorter or longer.
  for (let day = new Date(first); day <= today; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    const dayKey = `${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`
    // Each day gets its own generator, so its alarms don't depend on where the loop began or on
    // how many draws earlier days made. Within a day the order of the draws is part of the data:
    // adding, removing or moving one changes the alarms that follow.
    const rnd = seeded(hashText(`alarms:${company.seed}:${dayKey}`))
    // more alarms in the hot months and on working days
    const summer = 1 + 0.7 * Math.max(0, Math.sin(((day.getMonth() - 3) / 12) * 2 * Math.PI))
    // The seasonal factor rises above 1 from May to September and peaks at 1.7 in July; a weekend
    // scales the result by 0.55. A July working day has 1.6 * 1.7 = 2.72 plus up to 1.5, so 2 to 4
    // alarms, while a January Sunday has 0.88 plus up to 1.5, so 0 to 2.
    const weekday = day.getDay() === 0 || day.getDay() === 6 ? 0.55 : 1
    const count = Math.floor(1.6 * summer * weekday + rnd() * 1.5)
    for (let i = 0; i < count; i++) {
      // Two draws place the alarm between 06:30 and 22:30 local time: 6.5 hours, up to 15 more,
      // then up to one further hour.
      const at = day.getTime() + Math.floor((6.5 + rnd() * 15) * 3600000) + Math.floor(rnd() * 3600000)
      // Alarms timed later than now are left out. Only the current day can produce them, because
      // the loop ends with today.
      if (at > now.getTime()) continue
      const point = pick(POINTS, rnd())
      const type = pick(TYPES, rnd())
      const cause = pick(type.causes, rnd())
      const lr = rnd()
      // The draw falls into one of three adjoining bands. With chances 0.2, 0.5 and 0.3, a draw of
      // 0.15 gives level 1, 0.6 gives level 2 and 0.8 gives level 3, since the second band ends at
      // 0.7.
      const levelCode = lr < cause.levels[0] ? 1 : lr < cause.levels[0] + cause.levels[1] ? 2 : 3
      const [waterValue, currentValue] = cause.values(point, rnd)
      const age = (now.getTime() - at) / DAY
      // The same draw meets a limit that rises with age, so an alarm of a past day can turn from
      // open to handled but not back. A draw of 0.5 is open in the first week and handled from the
      // seventh day on.
      const handled = rnd() < (age < 7 ? 0.25 : age < 30 ? 0.6 : 0.96)
      out.push({
        alarmId: `AL${company.companyId}${dayKey.replace(/-/g, '')}${i}`,
        companyName: company.companyName,
        lineId: point.id,
        room: point.room,
        lineName: point.name,
        alarmLevel: LEVELS[levelCode - 1].Zdmc,
        levelCode,
        alarmName: type.Zdmc,
        typeId: type.ZdId,
        factorName: cause.Zdmc,
        factorId: cause.ZdId,
        waterValue,
        currentValue,
        haomiao: at,
        dealStatus: handled ? 1 : 0,
      })
    }
  }
  // Paging in realTimeAlarm slices this order as it stands, so its first page holds the newest
  // alarms.
  return out.sort((a, b) => b.haomiao - a.haomiao)
}

/**
 * Brings ids sent as numbers or as text to one form, so 601 and "601" filter alike. A missing
 * value becomes empty text, which filterAlarms takes as no restriction.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim())

/** "YYYY-MM-DD" (month and day with or without a leading zero) as a local day */
function dayOf(v: unknown): Date | undefined {
  // Anything but a plain date gives undefined: filterAlarms then drops that bound, and the
  // temperature and humidity route answers with an empty list.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(v))
  if (!m) return undefined
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? undefined : d
}

/**
 * The criteria are joined by "and", and an empty one lets all alarms through. The level is matched
 * by its code 1 to 3, type and factor by their ZdId. The input list is left unchanged.
 */
export function filterAlarms(list: DemoAlarm[], body: Record<string, unknown>): DemoAlarm[] {
  const line = text(body.lineId)
  const level = text(body.alarmLevel)
  const type = text(body.alarmType)
  const factor = text(body.alarmFactor)
  const from = dayOf(body.startDate)
  const until = dayOf(body.endDate)
  // The end date counts in full: the limit moves to a day after its midnight and is compared with
  // "less than", so an end of 2024-03-05 still includes that evening.
  const untilEnd = until ? until.getTime() + DAY : undefined
  return list.filter(
    (a) =>
      (!line || a.lineId === line || a.room === line) &&
      (!level || String(a.levelCode) === level) &&
      (!type || String(a.typeId) === type) &&
      (!factor || String(a.factorId) === factor) &&
      (!from || a.haomiao >= from.getTime()) &&
      (untilEnd === undefined || a.haomiao < untilEnd),
  )
}

/** the company whose data the request's token reads; a refusal when there is none */
function companyOf(req: DemoRequest): DemoCompany | DemoResponse {
  const token = req.headers.token ?? ''
  if (!token) return examinFail(504, '未携带token')
  const owner = accountByToken(token)
  if (!owner) return examinFail(505, '登录过期')
  return owner.company
}

/**
 * Wraps a route's answer in the token check, so a refusal goes out before the answer runs. It
 * reads the clock once per request and passes that moment on, which keeps lists and windows within
 * one reply consistent.
 */
function withCompany(answer: (company: DemoCompany, req: DemoRequest, now: Date) => DemoResponse) {
  return (req: DemoRequest): DemoResponse => {
    const c = companyOf(req)
    // The companyId property tells a company from a refusal, so a DemoResponse must not gain a
    // top-level property of that name.
    return 'companyId' in c ? answer(c, req, new Date()) : c
  }
}

/** a company without inspection data of its own has no alarms and no sensors */
const alarmsOf = (company: DemoCompany, now: Date) => (company.status === 'Y' ? companyAlarms(company, now) : [])

// ---- fire-risk statistics: the last twelve months of the same alarms -------------

function lastYear(list: DemoAlarm[], now: Date): DemoAlarm[] {
  // The window opens the day after the same date last year. On 15 March 2025 it begins at midnight
  // of 16 March 2024, so that date isn't counted in two years at once.
  const from = startOfDay(new Date(now.getFullYear() - 1, now.getMonth(), now.getDate() + 1)).getTime()
  return list.filter((a) => a.haomiao >= from)
}
function since(list: DemoAlarm[], now: Date, months: number): number {
  // A negative month rolls back into the previous year: three months before 10 January is 10
  // October.
  const from = new Date(now.getFullYear(), now.getMonth() - months, now.getDate()).getTime()
  return list.filter((a) => a.haomiao >= from).length
}

/** one decimal of a share, as text */
function percentText(part: number, total: number): string {
  // Rounds in thousandths first: 1 of 3 is 333.3, then 333, then "33.3". An empty total gives
  // "0.0" instead of a division by zero. Shares are rounded one by one, so they need not add up to
  // exactly 100.
  return total > 0 ? (Math.round((part * 1000) / total) / 10).toFixed(1) : '0.0'
}

/**
 * Computes all the statistics in one pass over the same alarms; each statistics route calls it and
 * returns a single part, so the charts agree with one another.
 */
export function fireStats(company: DemoCompany, now = new Date()) {
  const all = alarmsOf(company, now)
  const year = lastYear(all, now)
  // The windows overlap: an alarm of last week counts in all four figures, so they are not parts
  // of a sum.
  const counters = [
    { name: '总数', value: String(year.length) },
    { name: '近一月', value: String(since(year, now, 1)) },
    { name: '近三月', value: String(since(year, now, 3)) },
    { name: '近半年', value: String(since(year, now, 6)) },
  ]
  const categories = TYPES.map((t) => ({ name: t.Zdmc, value: year.filter((a) => a.typeId === t.ZdId).length }))
    .sort((a, b) => b.value - a.value)
    .map((c) => ({ ...c, percent: percentText(c.value, year.length) }))
  // A generator of its own, seeded without the date, keeps the device counts fixed for a company.
  // The draws are taken in list order, so a device inserted higher up changes the counts below it.
  const rnd = seeded(company.seed + 4242)
  const devices = [
    { name: '智能电表', value: 18 + Math.floor(rnd() * 10) },
    { name: '线缆测温', value: 24 + Math.floor(rnd() * 16) },
    { name: '剩余电流探测器', value: 12 + Math.floor(rnd() * 8) },
    { name: '故障电弧探测器', value: 6 + Math.floor(rnd() * 6) },
    { name: '环境监测终端', value: 4 + Math.floor(rnd() * 4) },
  ]
  const levels = LEVELS.map((l) => ({ key: l.Zdcode, name: l.Zdmc, value: year.filter((a) => a.levelCode === l.Zdcode).length }))
  const handled = year.filter((a) => a.dealStatus === 1).length
  // Taken as the remainder, so open and handled always add up to the year's total.
  const open = year.length - handled
  const done = {
    list: [
      { name: '未处理', value: open },
      { name: '已处理', value: handled },
    ],
    yclResult: `${percentText(handled, year.length)}%`,
    wclResult: `${percentText(open, year.length)}%`,
  }
  const y = now.getFullYear()
  // Counts from all alarms, not from the twelve-month window, because the comparison needs last
  // year from January. Months still to come show 0.
  const monthly = (yr: number) =>
    Array.from(
      { length: 12 },
      (_, m) =>
        all.filter((a) => {
          const d = new Date(a.haomiao)
          return d.getFullYear() === yr && d.getMonth() === m
        }).length,
    )
  const compare = {
    months: Array.from({ length: 12 }, (_, m) => `${m + 1}月`),
    names: [`${y - 1}年`, `${y}年`],
    values: [monthly(y - 1), monthly(y)],
  }
  return { counters, categories, devices, levels, done, compare }
}

// ---- environment sensors ------------------------------------------------------------

/** a reading that wanders a little from hour to hour */
function hourly(seed: number, key: string, now: Date, base: number, swing: number, digits = 1): number {
  // The hour is part of the seed, so repeated requests within one hour get the same reading. The
  // key keeps the sensors of one company apart.
  const r = seeded(hashText(`${seed}:${key}:${now.getFullYear()}-${now.getMonth()}-${now.getDate()}-${now.getHours()}`))
  // The swing is the full width of the band. A base of 41.6 with a swing of 1.6 stays between 40.8
  // and 42.4, and so above the limit of 40.
  return round(base + (r() - 0.5) * swing, digits)
}

/**
 * The temperature field carries the main reading whatever the sensor: degrees for the first entry,
 * a 0 or 1 state for smoke and water, and the residual current for the last two.
 */
export function environmentDevices(company: DemoCompany, now = new Date()) {
  if (company.status !== 'Y') return []
  const s = company.seed
  return [
    // the power room runs warm: above its limit of 40 ℃
    {
      address: '20',
      name: '1号配电室温湿度',
      temperature: hourly(s, 't', now, 41.6, 1.6),
      humidity: hourly(s, 'h', now, 63, 6),
      tem_alerm_val: 40,
      hum_alerm_val: 85,
      line_id: `TH${company.companyId}01`,
    },
    { address: '30 01', name: '1号配电室烟感', temperature: 0 },
    // water in the cable trench
    { address: '30 02', name: '电缆沟水浸', temperature: 1 },
    { address: '40', name: '1#变低压总进线剩余电流', temperature: Math.round(hourly(s, 'r1', now, 118, 30, 0)) },
    { address: '40', name: '2#变低压总进线剩余电流', temperature: Math.round(hourly(s, 'r2', now, 86, 24, 0)) },
  ]
}

/** readings every five minutes of one day; today up to now, nothing for days ahead */
export function temHumDay(clientId: string, date: Date, now = new Date()) {
  const today = startOfDay(now).getTime()
  // Expects date at local midnight, as dayOf returns it; a later time today would count as a day
  // ahead. Days more than 400 days back are empty as well.
  if (date.getTime() > today || today - date.getTime() > 400 * DAY) return []
  const seed = hashText(`th:${clientId}:${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`)
  // Draws are made in time order from a seed of client and day, so today's list grows at its end
  // while the earlier readings stay the same.
  const rnd = seeded(seed)
  const warm = 40 + rnd() * 1.5
  const damp = 58 + rnd() * 10
  const out: { times: string; temperature: number; humidity: number }[] = []
  for (let i = 0; i < 288; i++) {
    const at = date.getTime() + i * 300000
    if (at > now.getTime()) break
    // The time as a fraction of hours. The sine peaks at h = 15 and bottoms out at h = 3, which
    // puts the temperature 2.6 above and below its mean there, before the small random part.
    const h = i / 12
    // warmest mid-afternoon, dampest before dawn
    const t = warm + 2.6 * Math.sin(((h - 9) / 24) * 2 * Math.PI) + (rnd() - 0.5) * 0.4
    // Uses the same wave with the opposite sign, so humidity is lowest when the temperature is
    // highest.
    const u = damp - 7 * Math.sin(((h - 9) / 24) * 2 * Math.PI) + (rnd() - 0.5) * 1.2
    // Entry 100 has h = 8.33 and 100 % 12 = 4, so its label is "08:20".
    out.push({ times: `${pad2(Math.floor(h))}:${pad2((i % 12) * 5)}`, temperature: round(t, 1), humidity: round(u, 1) })
  }
  return out
}

// ---- routes -----------------------------------------------------------------------

const dictEntry = (e: { Zdmc: string; ZdId: number; Zdcode?: number }) => ({ Zdmc: e.Zdmc, ZdId: e.ZdId, Zdcode: e.Zdcode ?? e.ZdId })

export const routes: DemoRoute[] = [
  {
    server: 'examin',
    method: 'POST',
    path: '/ornix-api/api/company/dict/dictlist/:parent/:kind',
    // Parent "0" asks for a top-level list; with kind "6" and a type's id as parent the answer is
    // that type's causes. Unknown combinations get an empty page, not a refusal.
    handler: (req) => {
      const { parent, kind } = req.params
      // Levels keep their own Zdcode of 1 to 3; types and causes have none, so dictEntry repeats
      // their ZdId there.
      if (parent === '0' && kind === '13') return examinOk(null, { page: LEVELS.map(dictEntry) })
      if (parent === '0' && kind === '6') return examinOk(null, { page: TYPES.map(dictEntry) })
      const type = kind === '6' ? TYPES.find((t) => String(t.ZdId) === parent) : undefined
      return examinOk(null, { page: type ? type.causes.map(dictEntry) : [] })
    },
  },
  {
    server: 'examin',
    method: 'POST',
    path: `${ALARM}/realTimeAlarm`,
    handler: withCompany((company, req, now) => {
      const b = bodyOf(req)
      // The page size is held between 1 and 100, and the page number below starts at 1, so the
      // slice can't get a negative start.
      const size = Math.min(100, Math.max(1, num(b.pageSize, 10)))
      const pageNo = Math.max(1, num(b.pageNo, 1))
      const found = filterAlarms(alarmsOf(company, now), b)
      // Page 2 of size 10 takes entries 10 to 19. A page past the end is empty while total still
      // counts all matches. The room serves only the filter and is dropped from the rows.
      const rows = found.slice((pageNo - 1) * size, pageNo * size).map(({ room: _room, ...row }) => row)
      return examinOk({ rows, total: found.length, pageNo, pageSize: size })
    }),
  },
  { server: 'examin', method: 'POST', path: `${ALARM}/yearAlarmCount`, handler: withCompany((c, _r, now) => examinOk(fireStats(c, now).counters)) },
  { server: 'examin', method: 'POST', path: `${ALARM}/yearAlarmType`, handler: withCompany((c, _r, now) => examinOk(fireStats(c, now).categories)) },
  { server: 'examin', method: 'POST', path: `${ALARM}/facilityLineCount`, handler: withCompany((c, _r, now) => examinOk(fireStats(c, now).devices)) },
  { server: 'examin', method: 'POST', path: `${ALARM}/levelAlarmCount`, handler: withCompany((c, _r, now) => examinOk(fireStats(c, now).levels)) },
  { server: 'examin', method: 'POST', path: `${ALARM}/doneAlarmCount`, handler: withCompany((c, _r, now) => examinOk(fireStats(c, now).done)) },
  { server: 'examin', method: 'POST', path: `${ALARM}/alarmCountCompare`, handler: withCompany((c, _r, now) => examinOk(fireStats(c, now).compare)) },
  { server: 'examin', method: 'POST', path: `${ENV}/getFacListByComid`, handler: withCompany((c, _r, now) => examinOk(environmentDevices(c, now))) },
  {
    server: 'examin',
    method: 'POST',
    path: `${ENV}/queryTemHumList`,
    handler: withCompany((_c, req, now) => {
      const b = bodyOf(req)
      const day = dayOf(b.createTime)
      const clientId = text(b.clientId)
      // The readings don't depend on the company, but the wrapper still demands a valid token. A
      // missing client or unreadable day gives an empty list.
      return examinOk(day && clientId ? temHumDay(clientId, day, now) : [])
    }),
  },
]
