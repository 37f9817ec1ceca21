// Selling electricity on the inspection server: an enterprise's household
// numbers, its monthly use against what it declared, power by metering line
// (monthly, daily and quarter-hourly, summed to the hours of a day), the bill
// photos and bills it uploads and the declarations it saves. Figures are
// seeded per company, so they repeat run to run and move with today.
import { accountByToken, type DemoCompany } from '../accounts'
import { hashText, loadShape, pad2, round, seeded } from '../data'
import { bodyOf, examinFail } from '../reply'
import type { DemoRequest, DemoResponse, DemoRoute } from '../types'

const API = '/ornix-api/api'

/**
 * The four shares add up to 1 (0.46 + 0.34 + 0.12 + 0.08), so before rounding the lines' monthly
 * and daily figures sum to the enterprise's own. Keep that total when adding a line.
 */
interface Line {
  sbId: string
  sbname: string
  /** share of the enterprise's power through this line */
  share: number
}

/**
 * Builds the same four lines on each call, so an sbId handed out by loadLine can be looked up
 * again later. A mainLineId of 12 gives ids 121 to 124, kept as text because lookups compare text.
 */
function linesOf(company: DemoCompany): Line[] {
  const base = company.mainLineId * 10
  return [
    { sbId: String(base + 1), sbname: `${company.mainLineName}1#主变进线`, share: 0.46 },
    { sbId: String(base + 2), sbname: `${company.mainLineName}2#主变进线`, share: 0.34 },
    { sbId: String(base + 3), sbname: '空压机房馈线', share: 0.12 },
    { sbId: String(base + 4), sbname: '办公楼照明馈线', share: 0.08 },
  ]
}

/**
 * Reseeds on each call, so the same company gets the same numbers each time; the bill check and
 * the declaration form both rely on this. The closing index 1 to 3 keeps the numbers apart even
 * where two share an area and could draw the same eight digits.
 */
function homeNumbersOf(company: DemoCompany): string[] {
  const rnd = seeded(company.seed + 5)
  return ['3301', '3301', '3302'].map((area, i) => `${area}${String(Math.floor(rnd() * 1e8)).padStart(8, '0')}${i + 1}`)
}

/** MWh the whole enterprise uses on a day: weekdays full, weekends less, a Spring Festival dip */
function dayMWh(company: DemoCompany, y: number, m: number, d: number): number {
  // Months are 1-based throughout this code, while Date counts them from 0.
  const date = new Date(y, m - 1, d)
  // Each date gets its own seed: m * 32 + d stays between 33 and 415, a span under 400, so neither
  // two days of a year nor days of neighbouring years meet. The day therefore has one figure,
  // whichever route asks.
  const rnd = seeded(company.seed * 7919 + y * 400 + m * 32 + d)
  const wd = date.getDay()
  const week = wd === 0 ? 0.55 : wd === 6 ? 0.7 : 1
  const festival = m === 2 && d < 15 ? 0.4 : 1
  // Peaks between July and August and is lowest half a year away: July and August get about 1.116,
  // January and February about 0.884.
  const season = 1 + 0.12 * Math.cos(((m - 7.5) / 12) * 2 * Math.PI)
  // The base is 30 to 42 MWh in steps of 2. A seed of 10 leaves 3, so 36 MWh on a weekday and 19.8
  // on a Sunday, before the season and a daily spread of about 8% either way.
  return (30 + (company.seed % 7) * 2) * week * festival * season * (0.92 + rnd() * 0.16)
}

/**
 * Day 0 of the following month is the last day of this one, so daysIn(2024, 2) is 29.
 */
const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate()

/** only days up to today have figures */
function isPast(y: number, m: number, d: number, now: Date): boolean {
  // Both sides are cut to local midnight, so today counts from its first minute and tomorrow does
  // not.
  return new Date(y, m - 1, d).getTime() <= new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
}

/**
 * Adds up the days reached so far: the current month gives a part sum that grows daily, a future
 * month gives 0, and a finished month no longer depends on now.
 */
function monthMWh(company: DemoCompany, y: number, m: number, now: Date): number {
  let sum = 0
  for (let d = 1; d <= daysIn(y, m); d++) if (isPast(y, m, d, now)) sum += dayMWh(company, y, m, d)
  return sum
}

/** the 96 quarter-hours of a line's day, MWh each */
function quarterMWh(company: DemoCompany, line: Line, y: number, m: number, d: number): number[] {
  const total = dayMWh(company, y, m, d) * line.share
  const shape = Array.from({ length: 96 }, (_, i) => loadShape(i))
  // Dividing by the shape's sum turns it into fractions of the day, so without the noise the 96
  // values would add up to total. The noise moves each by up to 5%, so the summed hours can differ
  // slightly from the figure the month view gives for that day.
  const sum = shape.reduce((a, b) => a + b, 0)
  // Seeded by line and date, so two lines differ in their noise and a repeated request gets the
  // same curve.
  const rnd = seeded(hashText(`${line.sbId}:${y}-${m}-${d}`))
  return shape.map((s) => (total * s * (0.95 + rnd() * 0.1)) / sum)
}

/**
 * Gives either the company or a ready failure reply. The codes differ so that a caller can tell a
 * missing token (504) from one that matches no account (505).
 */
function companyOf(req: DemoRequest): DemoCompany | DemoResponse {
  const token = req.headers.token ?? ''
  if (!token) return examinFail(504, '未携带token')
  const owner = accountByToken(token)
  if (!owner) return examinFail(505, '登录过期')
  return owner.company
}

/**
 * Wraps a handler so that it runs only with a known company. The clock is read once per request,
 * so figures within one answer agree on what today is, even around midnight.
 */
function withCompany(answer: (company: DemoCompany, req: DemoRequest, now: Date) => DemoResponse) {
  return (req: DemoRequest): DemoResponse => {
    const c = companyOf(req)
    // Only a reply has a body field, and that is how the two results are told apart; a field of
    // that name on DemoCompany would break this test.
    if ('body' in c) return c
    return answer(c, req, new Date())
  }
}

/**
 * The fields are spread last, so a handler can replace the default msg, as the bill upload does.
 */
const ok = (fields: Record<string, unknown>): DemoResponse => ({ body: { code: 0, msg: 'success', ...fields } })

/** the months before `now`'s, oldest first */
function monthsBack(now: Date, count: number): { y: number; m: number }[] {
  return Array.from({ length: count }, (_, i) => {
    // Date carries a negative month into the year before: in January 2025 with count 6, the first
    // entry is month -6, July 2024, and the last is December 2024. The current month is left out,
    // and day 1 exists in each month, so nothing rolls over.
    const d = new Date(now.getFullYear(), now.getMonth() - count + i, 1)
    return { y: d.getFullYear(), m: d.getMonth() + 1 }
  })
}

/** what the enterprise declared for a month, kWh: a close guess of its use */
function declaredKWh(company: DemoCompany, y: number, m: number, used: number): number {
  // Multiplying the year by 13, more than the 12 months, keeps the seeds of a company's months
  // apart.
  const rnd = seeded(company.seed * 31 + y * 13 + m)
  // Lands between about 90% and 110% of the use, rounded to whole thousands of kWh. A use of
  // 1,234,000 with a draw of 0.5 declares 1,234,000; a draw of 0 gives 1,110,600, rounded to
  // 1,111,000.
  return Math.round((used * (0.9 + rnd() * 0.2)) / 1000) * 1000
}

// ---- what the enterprise sends -------------------------------------------------

interface SavedDeclaration {
  main: Record<string, unknown>
  /**
   * One row per household number, found again by its homenum.
   */
  rows: Record<string, unknown>[]
}
/**
 * Holds two kinds of key: "companyId:month" for one month's declaration and the bare companyId for
 * the latest one saved, whatever its month.
 */
const declarations = new Map<string, SavedDeclaration>()
const bills = new Map<number, Record<string, unknown>[]>()
/**
 * Keeps photo names distinct even when two uploads fall in the same millisecond.
 */
let photoSeq = 1

/**
 * The accepted rates as text, from "100" down to "-100" in tens.
 */
const RATES = new Set(Array.from({ length: 21 }, (_, i) => String(100 - i * 10)))
const DAY_CHOICES = Array.from({ length: 31 }, (_, i) => String(i + 1))

/**
 * Answers the three history routes. The kind decides how much of the date must be there: a year
 * needs "2024", a month "2024-3", a day "2024-3-5". Further parts are ignored, and padded numbers
 * work too.
 */
function historyPoints(company: DemoCompany, req: DemoRequest, now: Date, kind: 'year' | 'month' | 'day'): DemoResponse {
  const b = bodyOf(req)
  const line = linesOf(company).find((l) => l.sbId === String(b.lineId ?? ''))
  if (!line) return examinFail(400, '线路不存在')
  const date = String(b.date ?? '')
  const parts = date.split('-').map(Number)
  const [y, m, d] = parts
  // An empty date becomes 0 and other text NaN, so both are refused here.
  if (!Number.isInteger(y) || y < 2000) return examinFail(400, '日期格式错误')
  if (kind === 'year') {
    // A month is listed once its first day has come, so the current month shows its use so far and
    // a future year gives an empty list.
    const result = Array.from({ length: 12 }, (_, i) => i + 1)
      .filter((mm) => isPast(y, mm, 1, now))
      .map((mm) => ({ queryDate: `${mm}月`, power: round(monthMWh(company, y, mm, now) * line.share, 2) }))
    return ok({ result })
  }
  if (!Number.isInteger(m) || m < 1 || m > 12) return examinFail(400, '日期格式错误')
  if (kind === 'month') {
    const result = Array.from({ length: daysIn(y, m) }, (_, i) => i + 1)
      .filter((dd) => isPast(y, m, dd, now))
      .map((dd) => ({ queryDate: `${dd}日`, power: round(dayMWh(company, y, m, dd) * line.share, 3) }))
    return ok({ result })
  }
  // Checked against the real length of the month, because Date would quietly turn 31 February into
  // a day in March.
  if (!Number.isInteger(d) || d < 1 || d > daysIn(y, m)) return examinFail(400, '日期格式错误')
  // A valid day still to come is a success with no points, not an error.
  if (!isPast(y, m, d, now)) return ok({ result: [] })
  const q = quarterMWh(company, line, y, m, d)
  const today = y === now.getFullYear() && m === now.getMonth() + 1 && d === now.getDate()
  // Today stops at the hour now running: at 14:20 there are 15 points, 00 to 14, the last one with
  // its full hour's figure.
  const hours = today ? now.getHours() + 1 : 24
  // Hour h covers quarters 4h to 4h + 3, so 09 sums quarters 36 to 39.
  const result = Array.from({ length: hours }, (_, h) => ({
    queryDate: `${pad2(h)}时`,
    power: String(
      round(
        q.slice(h * 4, h * 4 + 4).reduce((a, v) => a + v, 0),
        3,
      ),
    ),
  }))
  return ok({ result })
}

export const routes: DemoRoute[] = [
  {
    server: 'examin',
    method: 'POST',
    path: `${API}/wechat/index/queryPower`,
    handler: withCompany((company, _req, now) => {
      const data = monthsBack(now, 6).map(({ y, m }) => {
        // MWh to whole kWh. The percentage below is the gap relative to the declared amount:
        // 1,100,000 used against 1,000,000 declared gives 10%, and using less gives a negative
        // figure.
        const used = Math.round(monthMWh(company, y, m, now) * 1000)
        const applied = declaredKWh(company, y, m, used)
        return {
          usedPercent: `${round(((used - applied) / applied) * 100, 2)}%`,
          month: String(m),
          year: String(y),
          monthUsed: used,
          monthApply: applied,
        }
      })
      return ok({ data })
    }),
  },
  {
    server: 'examin',
    method: 'POST',
    path: `${API}/wechat/index/queryMonthPower`,
    handler: withCompany((company, _req, now) => {
      // Both lists are mapped from this one array, so the same index means the same month.
      const months = monthsBack(now, 24)
      return ok({
        categories: months.map(({ y, m }) => `${y}-${m}`),
        data: months.map(({ y, m }) => Math.round(monthMWh(company, y, m, now) * 1000)),
      })
    }),
  },
  {
    server: 'examin',
    method: 'POST',
    path: `${API}/wechat/index/queryUploadData`,
    handler: withCompany((company) =>
      ok({ isUploadApply: declarations.has(`${company.companyId}`) ? 1 : 0, isUploadBill: bills.has(company.companyId) ? 1 : 0 }),
    ),
  },
  {
    server: 'examin',
    method: 'POST',
    path: `${API}/phone/sbxx/loadLine`,
    handler: withCompany((company, req) => {
      const b = bodyOf(req)
      // Only the top level has lines: any other level or parent gets an empty list rather than an
      // error.
      if (String(b.level ?? '') !== '1' || String(b.parentLine ?? '') !== '0') return ok({ list: [] })
      return ok({ list: linesOf(company).map(({ sbId, sbname }) => ({ sbId, sbname, level: '1', parentLine: '0' })) })
    }),
  },
  { server: 'examin', method: 'POST', path: `${API}/summary/yearPowerHistory`, handler: withCompany((c, req, now) => historyPoints(c, req, now, 'year')) },
  { server: 'examin', method: 'POST', path: `${API}/summary/monthPowerHistory`, handler: withCompany((c, req, now) => historyPoints(c, req, now, 'month')) },
  { server: 'examin', method: 'POST', path: `${API}/summary/dayPowerHistory`, handler: withCompany((c, req, now) => historyPoints(c, req, now, 'day')) },
  {
    server: 'examin',
    method: 'POST',
    path: `${API}/wechat/index/homenumber/list`,
    handler: withCompany((company) => ok({ data: homeNumbersOf(company) })),
  },
  {
    server: 'examin',
    method: 'POST',
    path: `${API}/wechat/uploadImg`,
    handler: withCompany((_company, req) => {
      const body = req.body as { files?: { filename: string; data: Uint8Array }[] } | undefined
      const file = body?.files?.[0]
      if (!file) return examinFail(400, '未选择图片')
      // Exactly 10,485,760 bytes still passes.
      if (file.data.length > 10 * 1024 * 1024) return examinFail(400, '图片不能超过10M')
      // Takes what follows the last dot, keeps only letters and digits and at most five of them,
      // since it becomes part of a file name and URL. If nothing is left, jpg is used.
      const ext = (file.filename.split('.').pop() ?? 'jpg').replace(/[^a-z0-9]/gi, '').slice(0, 5) || 'jpg'
      const fileName = `bill_${Date.now()}_${photoSeq++}.${ext}`
      return {
        headers: { 'content-type': 'text/plain; charset=utf-8' },
        body: JSON.stringify({ code: 0, msg: '上传成功', url: `/ornix-file/bill/${fileName}`, fileName }),
      }
    }),
  },
  {
    server: 'examin',
    method: 'POST',
    path: `${API}/wechat/index/electricity/add`,
    handler: withCompany((company, req) => {
      const b = bodyOf(req)
      // The order matters: the first blank field in it is the one the user is told about. As a
      // const list it also makes the compiler demand a label for each field.
      const need = ['homenumber', 'month', 'cbDate', 'hasDltotal', 'ltdf', 'basicDf', 'dfTotal', 'picurl'] as const
      const labels: Record<(typeof need)[number], string> = {
        homenumber: '户号',
        month: '月份',
        cbDate: '抄表日期',
        hasDltotal: '总有供电量',
        ltdf: '力调电费',
        basicDf: '基本电费',
        dfTotal: '缴费合计',
        picurl: '电费单照片',
      }
      // Missing, null and blank values count as not filled in, while a numeric 0 passes.
      const missing = need.find((k) => String(b[k] ?? '').trim() === '')
      if (missing) return examinFail(400, `请填写${labels[missing]}`)
      if (!/^\d{4}-\d{2}$/.test(String(b.month))) return examinFail(400, '月份格式错误')
      for (const k of ['hasDltotal', 'ltdf', 'basicDf', 'dfTotal'] as const) {
        // Blanks had to be ruled out above, because Number('') is 0 and would pass as a figure.
        if (!Number.isFinite(Number(String(b[k]).trim()))) return examinFail(400, `${labels[k]}请填写数字`)
      }
      if (!homeNumbersOf(company).includes(String(b.homenumber))) return examinFail(400, '户号不存在')
      // Reached only after the checks, so a refused bill leaves no trace. Bills are appended, and
      // a second one for the same month is kept beside the first.
      const list = bills.get(company.companyId) ?? []
      list.push({ ...b })
      bills.set(company.companyId, list)
      return ok({ msg: '电费单上传成功' })
    }),
  },
  {
    server: 'examin',
    method: 'POST',
    path: `${API}/wechat/power/apply/listReferenceData`,
    handler: withCompany((company, _req, now) => {
      // the server sends its months in the order it stored them, not by date
      const months = monthsBack(now, 8)
      // Names each index 0 to 7 once, so no month is lost or doubled. In January 2025 the months
      // run May to December and go out as October, May, December, July, June, November, August,
      // September.
      const order = [5, 0, 7, 2, 1, 6, 3, 4]
      const pick = order.map((i) => months[i])
      return ok({
        listMonth: pick.map(({ y, m }) => `${y}-${m}`),
        listChargePower: pick.map(({ y, m }) => round(declaredKWh(company, y, m, monthMWh(company, y, m, now) * 1000) / 1000, 1)),
        listApplyPower: pick.map(({ y, m }) => round(monthMWh(company, y, m, now), 1)),
      })
    }),
  },
  {
    server: 'examin',
    method: 'POST',
    path: `${API}/wechat/power/apply/init`,
    handler: withCompany((company, req) => {
      const month = String(bodyOf(req).month ?? '')
      if (!/^\d{4}-\d{1,2}$/.test(month)) return examinFail(400, '月份格式错误')
      // The month is used as the text that was sent, so it has to be spelt as it was when saved.
      const saved = declarations.get(`${company.companyId}:${month}`)
      // Rows are built from the company's household numbers, not from the saved rows, which only
      // fill in the amounts. A household without a saved row gets an empty amount.
      const rows = homeNumbersOf(company).map((homenum, i) => {
        const before = saved?.rows.find((r) => r.homenum === homenum)
        return { sqid: `SQ${company.companyId}${month.replace('-', '')}${i + 1}`, homenum, sqamount: before ? before.sqamount : '' }
      })
      // Before anything is saved for the month, maininfo is the text 'null', not a null value.
      // Afterwards days is set last and replaces any days stored with the declaration.
      return ok({
        homeNumList: rows,
        maininfo: saved ? { ...saved.main, days: DAY_CHOICES } : 'null',
      })
    }),
  },
  {
    server: 'examin',
    method: 'POST',
    path: `${API}/wechat/power/apply/save`,
    handler: withCompany((company, req) => {
      const b = bodyOf(req)
      const main = b.consumptionMain && typeof b.consumptionMain === 'object' ? (b.consumptionMain as Record<string, unknown>) : null
      const rows = Array.isArray(b.ecsList) ? (b.ecsList as Record<string, unknown>[]) : null
      if (!main || !rows) return examinFail(400, '申报内容不完整')
      const month = String(main.month ?? '')
      if (!/^\d{4}-\d{1,2}$/.test(month)) return examinFail(400, '月份格式错误')
      const rates = String(main.rates ?? '')
      // An empty rate is allowed; a given one must match a listed step exactly, so "15" is
      // refused.
      if (rates !== '' && !RATES.has(rates)) return examinFail(400, '增减产比例不正确')
      for (const k of ['hbCheck', 'sbCheck']) if (main[k] !== 'Y' && main[k] !== 'N') return examinFail(400, '检查项不正确')
      for (const r of rows) {
        // A household may be left blank, but one bad amount refuses the whole declaration before
        // anything is stored.
        const amount = String(r.sqamount ?? '').trim()
        if (amount !== '' && !Number.isFinite(Number(amount))) return examinFail(400, `户号${String(r.homenum ?? '')}的申报电量请填写数字`)
      }
      const saved = { main: { ...main }, rows: rows.map((r) => ({ ...r })) }
      // Saving again replaces the month's earlier declaration. The second entry, under the bare
      // company id, is what queryUploadData looks for to report that a declaration exists.
      declarations.set(`${company.companyId}:${month}`, saved)
      declarations.set(`${company.companyId}`, saved)
      return ok({})
    }),
  },
]
