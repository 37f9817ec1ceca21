// Energy-efficiency analysis: energy of a line by hour, day or month for
// several dates or several lines, the ranking of the site's feeders, and the
// power factor of phase a against its upper limit. Figures follow from the
// line id and the date, and agree with the electricity statistics' day totals.
import type { DemoRoute } from '../types'
import { bodyOf, examinOk, num } from '../reply'
import { hashText, loadShape, pad2, round, seeded, ymd } from '../data'
import { dayEnergy, lineProfile } from './monitoring'
import { routes as kitRoutes } from './kit'

const ROOT = '/ornix-api/api/company/efficiency'

interface TreeNode {
  id: number | string
  name: string
  children?: TreeNode[]
}

/** the site's charts tree, as the tree route gives it */
function siteTree(): TreeNode[] {
  // Calls the tree route's own handler with a made-up request, so names and structure come from
  // one source. If the route is absent, or answers with a promise or without a list, the tree is
  // empty and each line is treated as having no feeders.
  const route = kitRoutes.find((r) => r.path.endsWith('/loadSbtreelist'))
  const res = route?.handler({ server: 'examin', method: 'POST', path: route.path, query: {}, body: { isflag: 0 }, headers: {}, params: {} })
  const list = res && !(res instanceof Promise) && res.body && typeof res.body === 'object' ? (res.body as { treeList?: unknown }).treeList : undefined
  return Array.isArray(list) ? (list as TreeNode[]) : []
}

/**
 * Depth-first, parents before their children. It copies each node and adds its depth, 0 for the
 * roots; the out array is shared through the recursion, so callers pass only the nodes.
 */
function flatten(nodes: TreeNode[], depth = 0, out: Array<TreeNode & { depth: number }> = []) {
  for (const n of nodes) {
    out.push({ ...n, depth })
    if (n.children) flatten(n.children, depth + 1, out)
  }
  return out
}

function lineName(id: string): string {
  return findNode(id)?.name ?? `计量回路${id}`
}

// ---- energy of one line ------------------------------------------------------

type Unit = 'day' | 'month' | 'year'

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate())
const HOUR_WEIGHTS = Array.from({ length: 24 }, (_, h) => loadShape(h * 4 + 2))
/**
 * Dividing an hour's weight by this sum turns it into that hour's share of the day; the 24 shares
 * add up to 1.
 */
const HOUR_TOTAL = HOUR_WEIGHTS.reduce((s, w) => s + w, 0)

/**
 * The number of dash-separated parts decides: "2024-05-06" is a day, "2024-05" a month and "2024"
 * a year.
 */
function unitOf(date: string): Unit {
  const parts = date.split('-').length
  return parts >= 3 ? 'day' : parts === 2 ? 'month' : 'year'
}

function parseDate(date: string): { y: number; m: number; d: number } {
  const [y, m, d] = date.split('-').map((x) => Number(x))
  const now = new Date()
  // Parts that are missing or unusable fall back to this year, month 1 and day 1, so the month of
  // "2024" reads as 1.
  return { y: Number.isFinite(y) && y > 1900 ? y : now.getFullYear(), m: Number.isFinite(m) && m >= 1 ? m : 1, d: Number.isFinite(d) && d >= 1 ? d : 1 }
}

/** the categories of one unit: the day's hours, the month's days, the year's months */
function timeLabels(unit: Unit): string[] {
  if (unit === 'day') return Array.from({ length: 24 }, (_, h) => `${pad2(h)}:00`)
  // Always 31 labels, so that months of different length share one axis; ownCurve fills the
  // surplus places with null.
  if (unit === 'month') return Array.from({ length: 31 }, (_, i) => pad2(i + 1))
  return Array.from({ length: 12 }, (_, i) => `${pad2(i + 1)}月`)
}

function findNode(id: string): TreeNode | undefined {
  return flatten(siteTree()).find((n) => String(n.id) === id)
}

/** kWh per category of one date text; a line with feeders below it sums theirs */
function curve(lineId: string, date: string, now = new Date()): Array<number | null> {
  // A line with children never uses a profile of its own: its curve is the sum of theirs, down to
  // the lowest feeders. All the parts share date and now, so they have equal length. A place is
  // null only if it is null in all of them; otherwise nulls count as 0.
  const below = findNode(lineId)?.children ?? []
  if (!below.length) return ownCurve(lineId, date, now)
  const parts = below.map((c) => curve(String(c.id), date, now))
  return parts[0].map((_, k) =>
    parts.every((c) => c[k] === null)
      ? null
      : round(
          parts.reduce((s, c) => s + (c[k] ?? 0), 0),
          2,
        ),
  )
}

/** kWh per category of one metered line; hours, days or months still to come are null */
function ownCurve(lineId: string, date: string, now: Date): Array<number | null> {
  const p = lineProfile(lineId, now)
  const unit = unitOf(date)
  const { y, m, d } = parseDate(date)
  const today = startOfDay(now)
  if (unit === 'day') {
    const day = new Date(y, m - 1, d)
    if (day > today) return HOUR_WEIGHTS.map(() => null)
    // A moment two days later stands in for now, so the day is treated as finished. The hours of
    // today are then shares of a whole day, and the code below cuts off what is still to come.
    const whole = dayEnergy(p, day, new Date(day.getTime() + 2 * 86400000))
    const isToday = ymd(day) === ymd(now)
    return HOUR_WEIGHTS.map((w, h) => {
      if (isToday && h > now.getHours()) return null
      const rnd = seeded(hashText(`${p.seed}:eh:${ymd(day)}:${h}`))
      // The current hour counts by its elapsed minutes: at 10:15 the 10 o'clock value is a quarter
      // of its share. Each hour also varies by up to 6 percent around it.
      const part = isToday && h === now.getHours() ? now.getMinutes() / 60 : 1
      return round((whole * w * part * (0.94 + rnd() * 0.12)) / HOUR_TOTAL, 2)
    })
  }
  if (unit === 'month') {
    // Day 0 of the following month is the last day of this one, as m counts from 1: for February
    // 2024 it gives 29.
    const days = new Date(y, m, 0).getDate()
    return Array.from({ length: 31 }, (_, i) => {
      const day = new Date(y, m - 1, i + 1)
      // Without the length check, 30 February would roll over into March and add a day of the
      // wrong month.
      return i >= days || day > today ? null : dayEnergy(p, day, now)
    })
  }
  return Array.from({ length: 12 }, (_, i) => {
    if (new Date(y, i, 1) > today) return null
    let s = 0
    for (let k = 1; k <= new Date(y, i + 1, 0).getDate(); k++) s += dayEnergy(p, new Date(y, i, k), now)
    return round(s, 2)
  })
}

const total = (values: Array<number | null>) =>
  round(
    values.reduce<number>((s, v) => s + (v ?? 0), 0),
    2,
  )

function textList(v: unknown): string[] {
  return String(v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

// ---- ranking -------------------------------------------------------------------

/** kWh of a line over the days from start to end (either order), at most 400 days */
function rangeEnergy(node: TreeNode, from: Date, to: Date, now: Date): number {
  // Sums the feeders instead of the node itself, in the same way as curve, so a parent's ranking
  // value matches its parts.
  if (node.children?.length)
    return round(
      node.children.reduce((s, c) => s + rangeEnergy(c, from, to, now), 0),
      2,
    )
  const p = lineProfile(node.id, now)
  let s = 0
  // A copy, because setDate changes the object in place and the caller passes the same start to
  // the next feeder.
  const day = new Date(from)
  for (let i = 0; day <= to && i < 400; i++, day.setDate(day.getDate() + 1)) s += dayEnergy(p, day, now)
  return round(s, 2)
}

/**
 * A missing or unreadable day becomes today, so a ranking without dates covers today alone.
 */
function parseDay(v: unknown, now: Date): Date {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(v) : null
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : startOfDay(now)
}

// ---- power factor ----------------------------------------------------------------

/** the contract's upper limit of the monthly power factor */
const PF_LIMIT = 0.95

function dailyPowerFactor(lineId: string, day: Date): number {
  const p = lineProfile(lineId)
  const rnd = seeded(hashText(`${p.seed}:pf:${ymd(day)}`))
  const week = day.getDay() === 0 || day.getDay() === 6 ? -0.04 : 0
  // Starts 0.03 below the line's own factor, takes off 0.04 at weekends, adds up to 0.03 either
  // way and stays within 0.82 to 0.99. A factor of 0.93 on a Sunday with a draw of 0.5 gives 0.86.
  return round(Math.min(0.99, Math.max(0.82, p.pf - 0.03 + week + (rnd() - 0.5) * 0.06)), 3)
}

export const routes: DemoRoute[] = [
  {
    server: 'examin',
    method: 'POST',
    path: `${ROOT}/hour/list`,
    handler: (req) => {
      const b = bodyOf(req)
      const lineId = String(b.lineId ?? '')
      const dates = textList(b.dates).slice(0, 4)
      // The first date sets the unit and so the labels for all the dates; timeType decides only
      // when no date was sent.
      const unit = dates.length ? unitOf(dates[0]) : num(b.timeType, 1) === 3 ? 'year' : num(b.timeType, 1) === 2 ? 'month' : 'day'
      const map: Record<string, unknown> = { time: timeLabels(unit) }
      const power: number[] = []
      // Series are stored under "0", "1" and so on; the same position in xtime and power belongs
      // to the same date.
      dates.forEach((date, i) => {
        const values = curve(lineId, date)
        map[String(i)] = values
        power.push(total(values))
      })
      return examinOk({ map }, { xtime: dates, power })
    },
  },
  {
    server: 'examin',
    method: 'POST',
    path: `${ROOT}/energyConsumptionAnalogy/list`,
    handler: (req) => {
      const b = bodyOf(req)
      const date = typeof b.date === 'string' && b.date ? b.date : ymd(new Date())
      // At most four lines are compared; their names, totals and numbered series all follow the
      // order of this list.
      const ids = textList(b.lineIds).slice(0, 4)
      const map: Record<string, unknown> = { time: timeLabels(unitOf(date)), lineName: ids.map(lineName), power: [] as number[] }
      ids.forEach((id, i) => {
        const values = curve(id, date)
        map[String(i)] = values
        ;(map.power as number[]).push(total(values))
      })
      return examinOk({ map })
    },
  },
  {
    server: 'examin',
    method: 'POST',
    path: `${ROOT}/powerRank`,
    handler: (req) => {
      const b = bodyOf(req)
      const now = new Date()
      let from = parseDay(b.startTime, now)
      let to = parseDay(b.endTime, now)
      // rangeEnergy only walks forward, so reversed dates would give 0 without this swap.
      if (from > to) [from, to] = [to, from]
      const size = Math.max(1, Math.min(50, num(b.size, 10)))
      // the feeders below the two transformers
      const feeders = flatten(siteTree()).filter((n) => n.depth >= 2)
      const rows = feeders
        .map((n) => ({ name: n.name, val: rangeEnergy(n, from, to, now) }))
        .sort((x, y) => y.val - x.val)
        .slice(0, size)
      // Two parallel arrays, largest consumer first: the name and the value at one index belong
      // together.
      return examinOk({ names: rows.map((r) => r.name), datas: rows.map((r) => r.val) })
    },
  },
  {
    server: 'examin',
    method: 'POST',
    path: `${ROOT}/powerFactors/list`,
    handler: (req) => {
      const b = bodyOf(req)
      const lineId = String(b.lineId ?? '')
      // Only the first seven characters count, so "2024-05-17" means May 2024; any other form
      // falls back to the current month.
      const month = typeof b.startTime === 'string' && /^\d{4}-\d{2}/.test(b.startTime) ? b.startTime.slice(0, 7) : ymd(new Date()).slice(0, 7)
      const [y, m] = month.split('-').map(Number)
      const today = startOfDay(new Date())
      const time: string[] = []
      const aPowerFactor: number[] = []
      for (let d = 1; d <= new Date(y, m, 0).getDate(); d++) {
        const day = new Date(y, m - 1, d)
        // Stops after today, so the current month is cut short and a future month gives empty
        // arrays.
        if (day > today) break
        time.push(`${pad2(m)}-${pad2(d)}`)
        aPowerFactor.push(dailyPowerFactor(lineId, day))
      }
      // The limit is repeated once per day, so it has the same length as the other two arrays.
      return examinOk({ time, aPowerFactor, sxz: time.map(() => PF_LIMIT) })
    },
  },
]
