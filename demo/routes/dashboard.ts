// The entry dashboard's cards: enterprise, today's energy by time-of-use
// period, this and last month's energy, and today's energy with its fee.
// Figures follow a factory's day: low at night, a morning ramp, a lunch dip;
// today's values grow through the day, quarter-hour by quarter-hour.
import { accountByToken, type DemoCompany } from '../accounts'
import { loadShape, round, seeded, ymd } from '../data'
import { examinFail, examinOk } from '../reply'
import type { DemoRequest, DemoResponse, DemoRoute } from '../types'

type Period = '峰段' | '平段' | '谷段'

/** Zhejiang-style large-industry tariff, yuan per kWh */
const TARIFF: Record<Period, number> = { 峰段: 1.0824, 平段: 0.6494, 谷段: 0.2914 }
const PERIOD_ORDER: Period[] = ['峰段', '平段', '谷段']

/** the period of a quarter-hour: valley 22:00-08:00, flat 11:00-13:00 and 19:00-22:00, peak otherwise */
export function periodOfQuarter(i: number): Period {
  const h = Math.floor(i / 4)
  if (h >= 22 || h < 8) return '谷段'
  if ((h >= 11 && h < 13) || (h >= 19 && h < 22)) return '平段'
  return '峰段'
}

const SHAPE = Array.from({ length: 96 }, (_, i) => loadShape(i))
const SHAPE_SUM = SHAPE.reduce((a, b) => a + b, 0)

/** kWh of a whole day: 28 to 44 MWh by company, lower at weekends, with a stable day-to-day wobble */
export function dayTotal(company: DemoCompany, day: Date): number {
  const base = 28000 + (company.seed % 9) * 2000
  const rnd = seeded(company.seed * 1000003 + day.getFullYear() * 400 + day.getMonth() * 32 + day.getDate())
  const weekday = day.getDay()
  const weekFactor = weekday === 0 ? 0.52 : weekday === 6 ? 0.68 : 1
  return round(base * weekFactor * (0.92 + rnd() * 0.16))
}

/** today's energy so far, per time-of-use period */
export function todayParts(company: DemoCompany, now: Date): { period: Period; power: number; fee: number; rate: number }[] {
  const total = dayTotal(company, now)
  const quarters = now.getHours() * 4 + Math.floor(now.getMinutes() / 15)
  const sums: Record<Period, number> = { 峰段: 0, 平段: 0, 谷段: 0 }
  for (let i = 0; i < quarters; i++) sums[periodOfQuarter(i)] += (total * SHAPE[i]) / SHAPE_SUM
  return PERIOD_ORDER.map((period) => {
    const power = round(sums[period])
    return { period, power, fee: round(power * TARIFF[period]), rate: TARIFF[period] }
  })
}

function monthTotals(company: DemoCompany, now: Date): { nowMonthPower: number; lastMonthPower: number } {
  let now_ = 0
  for (let d = 1; d < now.getDate(); d++) now_ += dayTotal(company, new Date(now.getFullYear(), now.getMonth(), d))
  now_ += todayParts(company, now).reduce((a, p) => a + p.power, 0)
  const lastDays = new Date(now.getFullYear(), now.getMonth(), 0).getDate()
  let last = 0
  for (let d = 1; d <= lastDays; d++) last += dayTotal(company, new Date(now.getFullYear(), now.getMonth() - 1, d))
  return { nowMonthPower: round(now_), lastMonthPower: round(last) }
}

/** commissioning date of a company, stable per company, some years back */
export function commissioned(company: DemoCompany): Date {
  const rnd = seeded(company.seed + 77)
  return new Date(2012 + Math.floor(rnd() * 9), Math.floor(rnd() * 12), 1 + Math.floor(rnd() * 27))
}

export function daysSince(from: Date, now: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())
  const b = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())
  return Math.round((b - a) / 86400000)
}

/** the company whose data the request's inspection token reads; a refusal when there is none */
function companyOf(req: DemoRequest): DemoCompany | DemoResponse {
  const token = req.headers.token ?? ''
  if (!token) return examinFail(504, '未携带token')
  const owner = accountByToken(token)
  if (!owner) return examinFail(505, '登录过期')
  return owner.company
}

function withCompany(answer: (company: DemoCompany, now: Date) => DemoResponse) {
  return (req: DemoRequest): DemoResponse => {
    const c = companyOf(req)
    return 'companyId' in c ? answer(c, new Date()) : c
  }
}

export const routes: DemoRoute[] = [
  {
    server: 'examin',
    method: 'POST',
    path: '/ornix-api/api/company/monitor/IndexInfo/:kind',
    handler: withCompany((company, now) => {
      const since = commissioned(company)
      return examinOk(null, {
        mapcompanyList: [
          {
            companyId: company.companyId,
            companyName: company.companyName,
            mainLineName: company.mainLineName,
            runDate: ymd(since),
            yxtime: daysSince(since, now),
          },
        ],
      })
    }),
  },
  {
    server: 'examin',
    method: 'POST',
    path: '/ornix-api/api/company/monitor/companyDayPartPower',
    handler: withCompany((company, now) =>
      examinOk(todayParts(company, now).map((p) => ({ power: p.power, free_rate_name: p.period, fee: p.fee, fee_rate: p.rate }))),
    ),
  },
  {
    server: 'examin',
    method: 'POST',
    path: '/ornix-api/api/company/monitor/getTodaysData',
    handler: withCompany((company, now) => examinOk(null, monthTotals(company, now))),
  },
  {
    server: 'examin',
    method: 'POST',
    path: '/ornix-api/api/dataCenter/companyDayPower',
    handler: withCompany((company, now) => {
      const parts = todayParts(company, now)
      return examinOk({
        power: round(parts.reduce((a, p) => a + p.power, 0)),
        fee: round(
          parts.reduce((a, p) => a + p.fee, 0),
          4,
        ),
        date: ymd(now),
      })
    }),
  },
]
