// The dashboard's nine charts for the enterprise whose inspection token asks.
// They follow the same day model as the dashboard's cards, so the figures of
// both agree: low at night, a morning ramp, a lunch dip; dates move with today.
import type { DemoRequest, DemoResponse, DemoRoute } from '../types'
import { examinFail, examinOk } from '../reply'
import { accountByToken, type DemoCompany } from '../accounts'
import { hashText, loadShape, pad2, quarterHours, round, seeded, ym } from '../data'
import { dayTotal, periodOfQuarter, todayParts } from './dashboard'

const API = '/ornix-api/api/dataCenter'

const SHAPE = Array.from({ length: 96 }, (_, i) => loadShape(i))
const SHAPE_SUM = SHAPE.reduce((a, b) => a + b, 0)

/** active load in kW of a day, per quarter-hour, with a little measuring noise */
function dayLoad(company: DemoCompany, day: Date): number[] {
  const total = dayTotal(company, day)
  const rnd = seeded(company.seed * 31 + hashText(day.toDateString()))
  return SHAPE.map((f) => round(((total * f) / SHAPE_SUM) * 4 * (0.97 + rnd() * 0.06), 2))
}

/** quarters of today that have passed */
function quartersSoFar(now: Date): number {
  return Math.max(1, now.getHours() * 4 + Math.floor(now.getMinutes() / 15))
}

/** kWh of a day; today only as far as it has run */
function energyOf(company: DemoCompany, day: Date, now: Date): number {
  const today = day.toDateString() === now.toDateString()
  return today ? round(todayParts(company, now).reduce((a, p) => a + p.power, 0)) : dayTotal(company, day)
}

/** yuan of a whole past day at the time-of-use prices */
function feeOfDay(company: DemoCompany, day: Date): number {
  const price = { 峰段: 1.0824, 平段: 0.6494, 谷段: 0.2914 }
  const total = dayTotal(company, day)
  return SHAPE.reduce((sum, f, i) => sum + ((total * f) / SHAPE_SUM) * price[periodOfQuarter(i)], 0)
}

function daysInMonth(y: number, m0: number): number {
  return new Date(y, m0 + 1, 0).getDate()
}

/** the days of this month so far (offset 0) or of a whole earlier month */
function monthDays(now: Date, offsetMonths: number): Date[] {
  const first = new Date(now.getFullYear(), now.getMonth() + offsetMonths, 1)
  const count = offsetMonths === 0 ? now.getDate() : daysInMonth(first.getFullYear(), first.getMonth())
  return Array.from({ length: count }, (_, i) => new Date(first.getFullYear(), first.getMonth(), i + 1))
}

const md = (d: Date) => `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`

/** highest quarter-hour demand of a day, kW; today only as far as it has run */
function maxDemand(company: DemoCompany, day: Date, now: Date): number {
  const today = day.toDateString() === now.toDateString()
  const load = dayLoad(company, day).slice(0, today ? quartersSoFar(now) : 96)
  return round(Math.max(...load) * 1.03, 1)
}

function withCompany(answer: (company: DemoCompany, now: Date) => DemoResponse) {
  return (req: DemoRequest): DemoResponse => {
    const token = req.headers.token ?? ''
    if (!token) return examinFail(504, '未携带token')
    const owner = accountByToken(token)
    if (!owner) return examinFail(505, '登录过期')
    return answer(owner.company, new Date())
  }
}

const post = (path: string, answer: (company: DemoCompany, now: Date) => DemoResponse): DemoRoute => ({
  server: 'examin',
  method: 'POST',
  path: `${API}${path}`,
  handler: withCompany(answer),
})

// today's energy (companyDayPower) is answered with the dashboard's cards
export const routes: DemoRoute[] = [
  post('/realtime_gonglv/list', (company, now) => {
    // apparent power from the active load at a power factor near 0.93
    const rnd = seeded(company.seed + hashText('pf' + now.toDateString()))
    const datas = dayLoad(company, now)
      .slice(0, quartersSoFar(now))
      .map((kw) => round(kw / (0.91 + rnd() * 0.05), 2))
    return examinOk({ quarters: quarterHours(), datas })
  }),
  post('/devide_fee', (company, now) => {
    const parts = todayParts(company, now)
    const of = (p: string) => parts.find((x) => x.period === p)?.power ?? 0
    return examinOk({ datas: { peak: of('峰段'), flat: of('平段'), ravine: of('谷段') } })
  }),
  post('/dayPower/list', (company, now) => {
    const days = Array.from({ length: 7 }, (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6 + i))
    return examinOk({ week: days.map(md), datas: days.map((d) => energyOf(company, d, now)) })
  }),
  post('/monthPower/list', (company, now) => {
    const days = monthDays(now, 0)
    return examinOk({ month: days.map((d) => String(d.getDate())), datas: days.map((d) => energyOf(company, d, now)) })
  }),
  post('/month/feeCompare', (company, now) => {
    // the running month counts up to yesterday, as the bills do
    const fee = (days: Date[]) =>
      round(
        days.reduce((sum, d) => sum + feeOfDay(company, d), 0),
        2,
      )
    const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    return examinOk({ month: [ym(lastMonth), ym(now)], datas: [fee(monthDays(now, -1)), fee(monthDays(now, 0).slice(0, -1))] })
  }),
  post('/maximumDemand/list', (company, now) => {
    const count = Math.max(daysInMonth(now.getFullYear(), now.getMonth()), daysInMonth(now.getFullYear(), now.getMonth() - 1))
    return examinOk({
      day: Array.from({ length: count }, (_, i) => String(i + 1)),
      datas: monthDays(now, 0).map((d) => maxDemand(company, d, now)),
      upPowers: monthDays(now, -1).map((d) => maxDemand(company, d, now)),
    })
  }),
  post('/maxFuhe', (company, now) => {
    // the highest quarter-hour of each hour so far
    const load = dayLoad(company, now)
    const hours = Math.ceil(quartersSoFar(now) / 4)
    return examinOk({
      hour: Array.from({ length: 24 }, (_, h) => `${pad2(h)}:00`),
      datas: Array.from({ length: hours }, (_, h) => round(Math.max(...load.slice(h * 4, h * 4 + 4)), 0)),
    })
  }),
  post('/gonglvAnalysis', (company, now) => {
    // energy of the big consumers per day of this month, kWh
    const names = ['空压机房', '注塑车间', '冷却塔', '办公楼照明']
    const shares = [0.24, 0.41, 0.11, 0.05]
    const days = monthDays(now, 0)
    const totals = days.map((d) => energyOf(company, d, now))
    const values = names.map((name, k) => {
      const rnd = seeded(company.seed + hashText(name + ym(now)))
      return totals.map((t) => round(t * shares[k] * (0.92 + rnd() * 0.16), 2))
    })
    return examinOk({ names, times: days.map(md), values })
  }),
]
