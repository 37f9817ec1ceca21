// Online monitoring: real-time readings, a day's course of one line and its
// energy statistics. Every figure follows from the line id (and the day), so a
// line always shows the same curves and another line shows others.
import type { DemoRequest, DemoRoute } from '../types'
import { examinOk, bodyOf } from '../reply'
import { hashText, loadShape, pad2, quarterHours, round, seeded, ymd } from '../data'

const ROOT = '/ornix-api/api/company'

// ---- one measuring line -----------------------------------------------------

interface LineProfile {
  /**
   * Goes into the key of every later draw for this line (readings, cable temperature, daily,
   * hourly and tariff energy), so a changed seed redraws all its curves together.
   */
  seed: number
  /** phase current at full load, A */
  amps: number
  /** phase voltage at no load, V */
  volts: number
  /** power factor at full load */
  pf: number
  /** kWh of an ordinary working day */
  dayKwh: number
  /** the day metering began; earlier days read 0 */
  since: Date
}

/**
 * Ids are compared as text, so 7 and '7' give the same line, and 0 stays '0'. A missing or empty
 * id falls back to one shared line, 'main'.
 */
function lineKey(v: unknown): string {
  return v === null || v === undefined || v === '' ? 'main' : String(v)
}

/**
 * The draws come from one generator in a fixed order: amps, volts, pf, then the age of the meter.
 * A draw inserted between them shifts all that follow and changes every line.
 */
export function lineProfile(lineId: unknown, today = new Date()): LineProfile {
  const seed = hashText(`line:${lineKey(lineId)}`)
  const rnd = seeded(seed)
  const amps = round(60 + rnd() * 420, 0)
  const volts = round(226 + rnd() * 8, 1)
  // The daily energy below is derived from these figures: 200 A at pf 0.95 gives 200 * 3 * 0.23 *
  // 0.95 * 11, rounded to 1442 kWh.
  const pf = round(0.9 + rnd() * 0.08, 3)
  // three phases at 230 V, about eleven full-load hours a day
  const dayKwh = round(amps * 3 * 0.23 * pf * 11, 0)
  // Cut to local midnight, because dayEnergy compares it with other midnights. The start is
  // counted back from today, so it moves forward with the calendar.
  const since = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  // some lines were installed within the last year: their year-ago figures are 0
  since.setDate(since.getDate() - (250 + Math.floor(rnd() * 500)))
  return { seed, amps, volts, pf, dayKwh, since }
}

/**
 * Load of each conductor relative to phase a. The neutral n carries only the small imbalance and
 * is used for cable temperature alone; readings covers a, b and c.
 */
const PHASE_SKEW: Record<'a' | 'b' | 'c' | 'n', number> = { a: 1, b: 0.94, c: 1.05, n: 0.18 }

/**
 * Gives 0 to 95 in local time: 13:50 is 13 * 4 + 3 = 55.
 */
function quarterIndex(d: Date): number {
  return d.getHours() * 4 + Math.floor(d.getMinutes() / 15)
}

/** readings of one phase at one quarter hour of one day */
function readings(p: LineProfile, phase: 'a' | 'b' | 'c', dayKey: string, q: number) {
  // The generator is keyed by line, day, phase and quarter, so a point has the same values
  // whichever route asks for it. All quantities are worked out together, which keeps the draws in
  // the same order and the figures consistent with each other.
  const rnd = seeded(hashText(`${p.seed}:${dayKey}:${phase}:${q}`))
  const load = loadShape(q) * PHASE_SKEW[phase] * (0.95 + rnd() * 0.1)
  const current = round(p.amps * load, 2)
  // Voltage sags by 7 V at a load of 1, with noise of up to 0.8 V either way.
  const voltage = round(p.volts - 7 * load + (rnd() - 0.5) * 1.6, 1)
  // The power factor drops as the load gets lighter, by up to 0.06 near zero load. The cap keeps
  // it below 1 whatever the noise adds.
  const pf = round(Math.min(0.999, p.pf - 0.06 * (1 - load) + (rnd() - 0.5) * 0.01), 3)
  // Built from the rounded voltage and current, so the power matches the readings shown. 230 V and
  // 200 A give 46 kVA; at pf 0.95 that is 43.7 kW active and 46 * sqrt(1 - 0.9025) = 14.36 kvar
  // reactive.
  const apparent = round((voltage * current) / 1000, 2)
  const active = round(apparent * pf, 2)
  const reactive = round(apparent * Math.sqrt(Math.max(0, 1 - pf * pf)), 2)
  return { current, voltage, pf, apparent, active, reactive }
}

function cableTemp(p: LineProfile, phase: 'a' | 'b' | 'c' | 'n', dayKey: string, q: number, nbType: unknown): number {
  // The 't' before the phase keeps these draws apart from those of readings for the same point.
  const rnd = seeded(hashText(`${p.seed}:${dayKey}:t${phase}:${q}`))
  // a ventilated cabinet (type 1) runs cooler than a closed trench
  const ambient = String(nbType) === '1' ? 22 : 26
  // Heating follows the square of the load: 1 adds 28 degrees, 0.5 adds only 7. The sine adds a
  // slow drift of up to 1.2 degrees, about one wave over the day's 96 quarters.
  const load = loadShape(q) * PHASE_SKEW[phase]
  return round(ambient + 28 * load * load + Math.sin(q / 15) * 1.2 + (rnd() - 0.5) * 0.8, 2)
}

interface Point {
  dayKey: string
  q: number
  label: string
}

/** the 96 quarter hours that end at the current one, across midnight */
function lastDayPoints(now: Date): Point[] {
  const out: Point[] = []
  const end = new Date(now)
  // Rounds down to the quarter that has begun: at 13:50 the last point is 13:45 and the first, 95
  // steps earlier, is 14:00 of the day before.
  end.setMinutes(Math.floor(end.getMinutes() / 15) * 15, 0, 0)
  for (let i = 95; i >= 0; i--) {
    const t = new Date(end.getTime() - i * 15 * 60000)
    // Each point carries its own day key, so the quarters before midnight are drawn as yesterday's
    // and agree with the curve dayPoints gives for that day.
    out.push({ dayKey: ymd(t), q: quarterIndex(t), label: `${pad2(t.getHours())}:${pad2(t.getMinutes())}` })
  }
  return out
}

/** a picked day's quarter hours: all 96 of a past day, today's up to now, none of a future day */
function dayPoints(date: unknown, now: Date): Point[] {
  // Anything but a zero-padded date string falls back to today. The fixed width matters, as the
  // check for a future day compares the keys as text.
  const key = typeof date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : ymd(now)
  const today = ymd(now)
  if (key > today) return []
  const labels = quarterHours()
  // The running quarter is included, so 13:50 gives 55 + 1 = 56 points and midnight gives one.
  // Slicing from the start keeps the array index equal to the quarter index.
  const count = key === today ? quarterIndex(now) + 1 : 96
  return labels.slice(0, count).map((label, q) => ({ dayKey: key, q, label }))
}

type Quantity = 'current' | 'voltage' | 'pf' | 'apparent' | 'active' | 'reactive'

/**
 * The three arrays and the labels run in parallel, one entry per point. No points, as for a future
 * day, gives four empty arrays.
 */
function phaseArrays(p: LineProfile, points: Point[], quantity: Quantity) {
  const pick = (phase: 'a' | 'b' | 'c') => points.map((pt) => readings(p, phase, pt.dayKey, pt.q)[quantity])
  return { a: pick('a'), b: pick('b'), c: pick('c'), labels: points.map((pt) => pt.label) }
}

/**
 * Unlike phaseArrays it includes the neutral, and its keys go into the reply unchanged, so
 * renaming one changes the response.
 */
function tempArrays(p: LineProfile, points: Point[], nbType: unknown) {
  const pick = (phase: 'a' | 'b' | 'c' | 'n') => points.map((pt) => cableTemp(p, phase, pt.dayKey, pt.q, nbType))
  return { aCable: pick('a'), bCable: pick('b'), cCable: pick('c'), nCable: pick('n'), time: points.map((pt) => pt.label) }
}

// ---- energy -----------------------------------------------------------------

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

/** kWh of one whole day of the line; 0 before metering began and after today */
export function dayEnergy(p: LineProfile, day: Date, now = new Date()): number {
  const d = startOfDay(day)
  // Both bounds are local midnights, so the first metered day and today itself still count.
  if (d < p.since || d > startOfDay(now)) return 0
  const rnd = seeded(hashText(`${p.seed}:kwh:${ymd(d)}`))
  const weekday = d.getDay()
  // Sunday uses 42 % and Saturday 63 % of a working day.
  const week = weekday === 0 ? 0.42 : weekday === 6 ? 0.63 : 1
  // summer cooling and winter heating raise the load a little
  const month = d.getMonth()
  // The squared cosine peaks twice a year: August and February (months 7 and 1) get 1.12, while
  // May and November get 1.
  const season = 1 + 0.12 * Math.cos(((month - 7) / 12) * 2 * Math.PI) ** 2
  const full = p.dayKwh * week * season * (0.9 + rnd() * 0.2)
  // today counts only the hours gone by
  const share = ymd(d) === ymd(now) ? hourShare(now.getHours() + now.getMinutes() / 60) : 1
  return round(full * share, 2)
}

/**
 * Each hour is weighed by the load at its half hour, for instance quarter 54 (13:30) for hour 13.
 */
const HOUR_WEIGHTS = Array.from({ length: 24 }, (_, h) => loadShape(h * 4 + 2))
const HOUR_TOTAL = HOUR_WEIGHTS.reduce((s, w) => s + w, 0)

/**
 * The part of a day's energy used after this many hours, from 0 to 1. At 13.5, hours 0 to 12 count
 * in full, hour 13 by half and the rest not at all, so the share follows the load curve rather
 * than the clock.
 */
function hourShare(hours: number): number {
  let s = 0
  for (let h = 0; h < 24; h++) s += HOUR_WEIGHTS[h] * Math.max(0, Math.min(1, hours - h))
  return s / HOUR_TOTAL
}

function hourlyEnergy(p: LineProfile, day: Date, now: Date): number[] {
  const d = startOfDay(day)
  // A "now" two days later makes dayEnergy return the full day even for today. The hours gone by
  // are cut below; cutting in both places would shrink today twice.
  const whole = dayEnergy(p, d, new Date(d.getTime() + 86400000 * 2))
  const isToday = ymd(d) === ymd(now)
  // Needed because the shifted "now" above gives a future day energy too.
  if (d > startOfDay(now)) return Array.from({ length: 24 }, () => 0)
  return HOUR_WEIGHTS.map((w, h) => {
    if (isToday && h > now.getHours()) return 0
    // The running hour counts by its minutes: at 13:45 hour 13 gets 0.75 of its energy.
    const part = isToday && h === now.getHours() ? now.getMinutes() / 60 : 1
    const rnd = seeded(hashText(`${p.seed}:h:${ymd(d)}:${h}`))
    // Every hour varies by up to 6 % on its own, so the 24 values add up to about the day's
    // figure, not exactly to it.
    return round((whole * w * part * (0.94 + rnd() * 0.12)) / HOUR_TOTAL, 2)
  })
}

function daysInMonth(year: number, month0: number): number {
  // Day 0 of the next month is the last day of this one; December rolls over into the next year
  // correctly.
  return new Date(year, month0 + 1, 0).getDate()
}

/** days of a month that have readings: all of a past month, this month's up to today */
function shownDays(year: number, month0: number, now: Date): number {
  // Counting months from year 0 lets one comparison work across a year's end: December 2023 is
  // 24287 and January 2024 is 24288.
  const key = year * 12 + month0
  const current = now.getFullYear() * 12 + now.getMonth()
  return key < current ? daysInMonth(year, month0) : key === current ? now.getDate() : 0
}

/** kWh of a month, or of its first `upTo` days */
function monthEnergy(p: LineProfile, year: number, month0: number, now: Date, upTo = 31): number {
  let s = 0
  // The cap stops a limit of 31 from running into the next month. Days before metering or after
  // today add 0, so a running month ends at today without a further check.
  for (let d = 1; d <= Math.min(upTo, daysInMonth(year, month0)); d++) s += dayEnergy(p, new Date(year, month0, d), now)
  return round(s, 2)
}

/** a running month is compared with the same days of the other month */
function comparedDays(year: number, month0: number, now: Date): number {
  // 31 means no limit, since monthEnergy caps it at the month's real length.
  return year === now.getFullYear() && month0 === now.getMonth() ? now.getDate() : 31
}

/**
 * One-digit months and days are accepted here; other text, or no text, means today.
 */
function parseDay(v: unknown, now: Date): Date {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(v) : null
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : startOfDay(now)
}
/**
 * The pattern is open at the end, so a full date works as well: '2024-03-15' gives year 2024 and
 * month0 2.
 */
function parseMonth(v: unknown, now: Date): { year: number; month0: number } {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{1,2})/.exec(v) : null
  return m ? { year: Number(m[1]), month0: Number(m[2]) - 1 } : { year: now.getFullYear(), month0: now.getMonth() }
}
function parseYear(v: unknown, now: Date): number {
  const m = typeof v === 'string' || typeof v === 'number' ? /^(\d{4})/.exec(String(v)) : null
  return m ? Number(m[1]) : now.getFullYear()
}
const monthLabel = (year: number, month0: number) => `${year}-${pad2(month0 + 1)}`

/** time-of-use periods of the local tariff and their share of a working day's energy */
const TOU = [
  { name: '尖峰电量', share: 0.12 },
  { name: '高峰电量', share: 0.38 },
  { name: '平段电量', share: 0.33 },
  { name: '低谷电量', share: 0.17 },
]

// ---- handlers -----------------------------------------------------------------

function body(req: DemoRequest) {
  const b = bodyOf(req)
  // Date and nbType are handed on raw, because the handlers read the date as a day, a month or a
  // year.
  return { p: lineProfile(b.lineId), date: b.date, nbType: b.nbType }
}

/**
 * Makes a handler for one quantity; fields names the reply keys of phases a, b and c in that
 * order. The clock is read inside the inner function, so the window moves on with each request.
 */
function realtime(quantity: Quantity, fields: [string, string, string]) {
  return (req: DemoRequest) => {
    const { p } = body(req)
    const r = phaseArrays(p, lastDayPoints(new Date()), quantity)
    return examinOk({ [fields[0]]: r.a, [fields[1]]: r.b, [fields[2]]: r.c, time: r.labels })
  }
}

/**
 * The counterpart of realtime for a picked day, with fixed phase keys and the labels under times
 * instead of time.
 */
function relation(quantity: Quantity) {
  return (req: DemoRequest) => {
    const { p, date } = body(req)
    const r = phaseArrays(p, dayPoints(date, new Date()), quantity)
    return examinOk({ a: r.a, b: r.b, c: r.c, times: r.labels })
  }
}

export const routes: DemoRoute[] = [
  {
    server: 'examin',
    method: 'POST',
    path: `${ROOT}/realtime/electricCurrent/list`,
    handler: realtime('current', ['aElectricCurrent', 'bElectricCurrent', 'cElectricCurrent']),
  },
  { server: 'examin', method: 'POST', path: `${ROOT}/realtime/voltage/list`, handler: realtime('voltage', ['aVoltage', 'bVoltage', 'cVoltage']) },
  { server: 'examin', method: 'POST', path: `${ROOT}/realtime/powerFactor/list`, handler: realtime('pf', ['aPowerFactor', 'bPowerFactor', 'cPowerFactor']) },
  {
    server: 'examin',
    method: 'POST',
    path: `${ROOT}/realtime/fuhe/list`,
    handler: (req) => {
      const { p } = body(req)
      const r = phaseArrays(p, lastDayPoints(new Date()), 'apparent')
      return examinOk({ datas: { a: r.a, b: r.b, c: r.c }, times: r.labels })
    },
  },
  {
    server: 'examin',
    method: 'POST',
    path: `${ROOT}/realtime/cableTemp/list`,
    handler: (req) => {
      const { p, nbType } = body(req)
      return examinOk(tempArrays(p, lastDayPoints(new Date()), nbType))
    },
  },

  { server: 'examin', method: 'POST', path: `${ROOT}/relation/eCurrent`, handler: relation('current') },
  { server: 'examin', method: 'POST', path: `${ROOT}/relation/eVoltage`, handler: relation('voltage') },
  { server: 'examin', method: 'POST', path: `${ROOT}/relation/gonglvFactor`, handler: relation('pf') },
  { server: 'examin', method: 'POST', path: `${ROOT}/relation/useful`, handler: relation('active') },
  { server: 'examin', method: 'POST', path: `${ROOT}/relation/useless`, handler: relation('reactive') },
  {
    server: 'examin',
    method: 'POST',
    path: `${ROOT}/relation/temp`,
    handler: (req) => {
      const { p, date, nbType } = body(req)
      return examinOk(tempArrays(p, dayPoints(date, new Date()), nbType))
    },
  },

  {
    server: 'examin',
    method: 'POST',
    path: `${ROOT}/poweranalyse/fenshiPower`,
    handler: (req) => {
      const { p, date } = body(req)
      const now = new Date()
      // Below, a day number under 1 rolls back into the previous month: for 3 March 2025 the week
      // starts at day -3, which is 25 February.
      const end = parseDay(date, now)
      // the picked day and the six before it
      const days = Array.from({ length: 7 }, (_, i) => new Date(end.getFullYear(), end.getMonth(), end.getDate() - 6 + i))
      // One row per tariff period, each with seven days, in the order of lineNames and dates. The
      // period's position is part of the draw key, so reordering TOU changes the figures.
      const datas = TOU.map((t, k) =>
        days.map((d) => {
          const rnd = seeded(hashText(`${p.seed}:tou:${ymd(d)}:${k}`))
          return round(dayEnergy(p, d, now) * t.share * (0.9 + rnd() * 0.2), 2)
        }),
      )
      return examinOk({ dates: days.map(ymd), datas, lineNames: TOU.map((t) => t.name) })
    },
  },
  {
    server: 'examin',
    method: 'POST',
    path: `${ROOT}/poweranalyse/dayPower`,
    handler: (req) => {
      const { p, date } = body(req)
      const now = new Date()
      return examinOk({ hours: Array.from({ length: 24 }, (_, h) => `${pad2(h)}:00`), datas: hourlyEnergy(p, parseDay(date, now), now) })
    },
  },
  {
    server: 'examin',
    method: 'POST',
    path: `${ROOT}/poweranalyse/monthPower`,
    handler: (req) => {
      const { p, date } = body(req)
      const now = new Date()
      const { year, month0 } = parseMonth(date, now)
      // A future month gives 0 and so two empty arrays.
      const n = shownDays(year, month0, now)
      return examinOk({
        days: Array.from({ length: n }, (_, i) => `${pad2(month0 + 1)}-${pad2(i + 1)}`),
        datas: Array.from({ length: n }, (_, i) => dayEnergy(p, new Date(year, month0, i + 1), now)),
      })
    },
  },
  {
    server: 'examin',
    method: 'POST',
    path: `${ROOT}/poweranalyse/monthPower/tb`,
    handler: (req) => {
      const { p, date } = body(req)
      const now = new Date()
      const { year, month0 } = parseMonth(date, now)
      // The year before comes first. On 10 March 2025 the figure for 2024-03 covers only days 1 to
      // 10, while a past month is compared whole.
      return examinOk({
        months: [monthLabel(year - 1, month0), monthLabel(year, month0)],
        datas: [monthEnergy(p, year - 1, month0, now, comparedDays(year, month0, now)), monthEnergy(p, year, month0, now)],
      })
    },
  },
  {
    server: 'examin',
    method: 'POST',
    path: `${ROOT}/poweranalyse/monthPower/hb`,
    handler: (req) => {
      const { p, date } = body(req)
      const now = new Date()
      const { year, month0 } = parseMonth(date, now)
      // For January the month index becomes -1, which Date turns into December of the year before.
      const prev = new Date(year, month0 - 1, 1)
      return examinOk({
        months: [monthLabel(prev.getFullYear(), prev.getMonth()), monthLabel(year, month0)],
        datas: [monthEnergy(p, prev.getFullYear(), prev.getMonth(), now, comparedDays(year, month0, now)), monthEnergy(p, year, month0, now)],
      })
    },
  },
  {
    server: 'examin',
    method: 'POST',
    path: `${ROOT}/poweranalyse/yearPower`,
    handler: (req) => {
      const { p, date } = body(req)
      const now = new Date()
      const year = parseYear(date, now)
      // the current year up to this month, none of a future year
      const n = year < now.getFullYear() ? 12 : year === now.getFullYear() ? now.getMonth() + 1 : 0
      // Months run from January, and the last one of the current year holds energy only up to now.
      return examinOk({
        months: Array.from({ length: n }, (_, m) => monthLabel(year, m)),
        datas: Array.from({ length: n }, (_, m) => monthEnergy(p, year, m, now)),
      })
    },
  },
]
