// Analysis reports (downloadable PDFs), PLC screens, cameras and the energy
// flow through the demo site's measuring points.
import type { DemoRequest, DemoResponse, DemoRoute } from '../types'
import { bodyOf, examinFail, examinOk, json, num } from '../reply'
import { hashText, pad2, round, seeded, ymd } from '../data'
import { hlsPlaylist, hlsSegment, HLS_SEGMENTS } from '../assets/hls'

const ROOT = '/ornix-api/api/company'
const COMPANY_ID = 3201
const COMPANY_NAME = '杭州鸿泰精密机械有限公司'
const COMPANY_EN = 'Hangzhou Hongtai Precision Machinery Co., Ltd.'
/** the first report was issued when a full month of metering had been made */
const FIRST_REPORT = { year: 2021, month: 5 }

/**
 * A missing header and one holding only blanks both count as no token; the value itself is not
 * looked up here.
 */
function hasToken(req: DemoRequest): boolean {
  return (req.headers.token ?? '').trim() !== ''
}

// ---- report lists -------------------------------------------------------------

interface RawReport {
  company_id: number
  year: number
  companyName: string
  id: number
  report_date: string
}

/** one report per month, issued on its 1st for the month before; newest first */
export function reportsOf(year: number, today = new Date()): RawReport[] {
  const out: RawReport[] = []
  for (let m = 1; m <= 12; m++) {
    // Early months are skipped rather than ending the loop, because later months of the first year
    // still count: once 2021 is over it yields ids 202112 down to 202105.
    if (year < FIRST_REPORT.year || (year === FIRST_REPORT.year && m < FIRST_REPORT.month)) continue
    // Months rise, so the first one not yet issued ends the search. A report appears from local
    // midnight on its 1st, and a future year gives an empty list.
    if (new Date(year, m - 1, 1) > today) break
    out.push({
      company_id: COMPANY_ID,
      year,
      companyName: COMPANY_NAME,
      id: year * 100 + m,
      report_date: `${year}-${pad2(m)}-01`,
    })
  }
  return out.reverse()
}

/** the month a report issued on dateStr covers */
function coveredMonth(dateStr: string): string {
  const [y, m] = dateStr.split('-').map(Number)
  // Date counts months from 0, so m - 2 is the month before. For 2024-01-01 that is month -1,
  // which Date rolls back to December, giving "2023-12".
  const d = new Date(y, m - 2, 1)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}`
}

// ---- report files ---------------------------------------------------------------

/** a one-page PDF with lines of plain text (ASCII, the built-in Helvetica) */
export function pdfOf(lines: string[]): Uint8Array {
  // Parentheses delimit PDF strings and the backslash escapes, so a raw one in a line could break
  // the content stream.
  const esc = (s: string) => s.replace(/[\\()]/g, '\\$&')
  // The first line is set at 20 points and the second at 12, which the rest inherit. Td moves
  // relative to the line before, 24 points down each time: from y 740 the tenth line lands at 524.
  const text = lines.map((l, i) => `${i === 0 ? '/F1 20 Tf' : i === 1 ? '/F1 12 Tf' : ''} ${i ? '0 -24 Td ' : ''}(${esc(l)}) Tj`).join('\n')
  const content = `BT\n72 740 Td\n${text}\nET`
  // Position fixes the object number, index 0 being object 1, and references such as "5 0 R" for
  // the contents rely on it. Inserting or reordering objects means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // This counts characters, while PDF offsets are bytes. The two agree only for ASCII text, so
    // report lines must stay ASCII, as COMPANY_EN is; the same holds for /Length.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Each xref entry must be exactly 20 bytes: ten digits, a blank, five digits, a blank, the
  // letter, a blank and the line feed.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(out)
}

function money(v: number): string {
  return v.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
}

function reportFile(dateStr: string, senior: boolean): DemoResponse {
  // Seeded by the date alone, so a report shows the same figures on every download, and the plain
  // and senior versions agree. The order of the rnd() calls matters: the senior extras draw last,
  // and a draw inserted earlier would shift the figures after it.
  const rnd = seeded(hashText(`report:${dateStr}`))
  const kwh = Math.round(380000 + rnd() * 90000)
  const peak = round(0.31 + rnd() * 0.05, 3)
  const valley = round(0.22 + rnd() * 0.05, 3)
  // What is neither peak nor valley is flat. With three draws of 0.5, 425000 kWh at 33.5% peak,
  // 42% flat and 24.5% valley average about 0.704 CNY per kWh, so the fee is about 299209 CNY.
  const fee = kwh * (peak * 1.0587 + (1 - peak - valley) * 0.6547 + valley * 0.3036)
  const lines = [
    senior ? 'Senior Energy Analysis Report' : 'Energy Analysis Report',
    COMPANY_EN,
    `Report period: ${coveredMonth(dateStr)} (issued ${dateStr})`,
    `Total energy: ${kwh.toLocaleString('en-US')} kWh`,
    `Peak / flat / valley share: ${(peak * 100).toFixed(1)}% / ${((1 - peak - valley) * 100).toFixed(1)}% / ${(valley * 100).toFixed(1)}%`,
    `Electricity fee: ${money(fee)} CNY`,
  ]
  if (senior) {
    lines.push(
      `Maximum demand: ${Math.round(1400 + rnd() * 300)} kW (contract 1800 kW)`,
      `Average power factor: ${(0.92 + rnd() * 0.05).toFixed(3)}`,
      `Transformer load rate: T1 ${Math.round(52 + rnd() * 20)}%, T2 ${Math.round(45 + rnd() * 20)}%`,
      'Advice: move injection moulding line 2 to valley hours (23:00-07:00).',
    )
  }
  const kind = senior ? '高级分析报告' : '分析报告'
  // The Chinese name appears only in the header, percent-encoded because header values cannot
  // carry such characters directly.
  const name = `${COMPANY_NAME}-${kind}-${dateStr}.pdf`
  return {
    body: pdfOf(lines),
    headers: {
      'content-type': 'application/pdf',
      'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}`,
    },
  }
}

/**
 * Builds the handler for one of the two report kinds. The date's form is tested before reportFile
 * runs, because coveredMonth splits it at the hyphens into numbers.
 */
function download(senior: boolean) {
  return (req: DemoRequest): DemoResponse => {
    if (!hasToken(req)) return examinFail(504, '未携带token')
    const dateStr = req.query.dateStr ?? ''
    if (!/^\d{4}-\d{2}-\d{2}$/.test(dateStr)) return json({ code: 500, msg: '报告日期有误' })
    return reportFile(dateStr, senior)
  }
}

// ---- PLC screens ------------------------------------------------------------

const PLC_SCREENS = [
  { key: 'kyz', name: '空压站', units: ['1#空压机', '2#空压机', '3#空压机', '冷干机'], value: '排气压力', unit: 'MPa', base: 0.72, swing: 0.06 },
  { key: 'xhs', name: '循环水泵房', units: ['1#循环泵', '2#循环泵', '冷却塔风机', '补水泵'], value: '出水温度', unit: '℃', base: 31.5, swing: 2.4 },
  { key: 'pds', name: '配电室', units: ['10kV进线', '1#变压器', '2#变压器', '电容补偿'], value: '负载率', unit: '%', base: 58, swing: 14 },
]

/**
 * The last part of url is the key plcScreen looks up. The "0" before the month is literal, so
 * create_time stays well formed only up to a fourth screen: 2023-06-10, 2023-07-11 and on to
 * 2023-09-13.
 */
function plcRows() {
  return PLC_SCREENS.map((s, i) => ({
    id: 501 + i,
    company_id: COMPANY_ID,
    technology_name: s.name,
    url: `/demo-web/plc/${s.key}`,
    editUrl: '',
    sort: i + 1,
    create_time: `2023-0${6 + i}-1${i} 09:30:00`,
  }))
}

function plcScreen(key: string): DemoResponse {
  const s = PLC_SCREENS.find((x) => x.key === key)
  if (!s) return { status: 404, body: 'no such screen', headers: { 'content-type': 'text/plain; charset=utf-8' } }
  const rnd = seeded(hashText(`plc:${key}`))
  const cards = s.units
    .map((u, i) => {
      // The draw comes before the index test, so the first unit, though always running, uses one
      // up too. Swapping the conditions would change the other units' states. The seed is the
      // screen's key, so a reload shows the same units stopped.
      const running = rnd() > 0.2 || i === 0
      // The page script moves only running units, by up to half the swing either way: 0.72 with
      // swing 0.06 stays between 0.69 and 0.75. Stopped units keep 0.00.
      return `<div class="u ${running ? 'on' : 'off'}"><b>${u}</b><span class="st">${running ? '运行' : '停机'}</span><span class="v" data-base="${s.base}" data-swing="${s.swing}">${running ? s.base.toFixed(2) : '0.00'}</span><small>${s.value} ${s.unit}</small></div>`
    })
    .join('')
  return {
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${s.name}</title>
<style>body{margin:0;font-family:sans-serif;background:#0b1f3a;color:#cfe3ff}h1{font-size:17px;margin:0;padding:12px 14px;background:#12305a}
.g{display:grid;grid-template-columns:repeat(auto-fill,minmax(150px,1fr));gap:10px;padding:12px}.u{border:1px solid #2b5a96;border-radius:8px;padding:10px;display:flex;flex-direction:column;gap:4px}
.st{font-size:12px}.on .st{color:#35d07f}.off .st{color:#ff6b6b}.v{font-size:26px;color:#fff;font-variant-numeric:tabular-nums}small{color:#8fb3e6}footer{padding:0 14px;font-size:12px;color:#6d8fbf}</style></head>
<body><h1>${s.name} · 实时工况</h1><div class="g">${cards}</div><footer>刷新时间 <span id="t"></span></footer>
<script>(function(){function tick(){document.querySelectorAll('.on .v').forEach(function(e){var b=+e.dataset.base,w=+e.dataset.swing;e.textContent=(b+(Math.random()-0.5)*w).toFixed(2)});document.getElementById('t').textContent=new Date().toLocaleTimeString()}tick();setInterval(tick,2000)})()</script></body></html>`,
  }
}

// ---- cameras ---------------------------------------------------------------------

function cameras() {
  const names = ['1号车间东门', '配电室', '空压机房', '成品仓库北侧']
  return names.map((pdsName, i) => {
    const serial = `E${20230817 + i * 13}`
    return {
      pdsName,
      // the first camera is relayed by our own streaming server; the others only by the vendor's
      hlsUrl: i === 0 ? '/demo-web/hls/cam1/index.m3u8' : `https://hls.qmq-video.cn/live/${serial}.m3u8`,
      rtmpUrl: `rtmp://rtmp.qmq-video.cn/live/${serial}`,
      ezopenUrl: `ezopen://open.ys7.com/${serial}/1.hd.live`,
      wssUrl: `wss://ws.qmq-video.cn/live/${serial}.flv`,
    }
  })
}

// ---- energy flow -------------------------------------------------------------

interface FlowNode {
  name: string
  sbId: number
  /**
   * The parent's sbId, or 0 for the incoming line at the top.
   */
  pid: number
  level: number
  /**
   * Energy in kWh over the whole requested period, not a momentary power.
   */
  power: number
  children: FlowNode[]
}

/**
 * A node is measured either by kwhPerDay, as a leaf, or through its children; flowTree ignores
 * kwhPerDay on a node that has children.
 */
interface FlowSpec {
  name: string
  sbId: number
  /** share of a day's site energy, for leaves */
  kwhPerDay?: number
  children?: FlowSpec[]
}

// The site's metering: one incoming line, two transformers, their feeders.
// "照明" appears under both transformers, as in the customer's own naming.
const SITE: FlowSpec[] = [
  {
    name: '10kV进线总柜',
    sbId: 1001,
    children: [
      {
        name: '1#变压器',
        sbId: 1101,
        children: [
          { name: '空压机房', sbId: 1112, kwhPerDay: 3150 },
          {
            name: '注塑车间',
            sbId: 1113,
            children: [
              { name: '注塑一线', sbId: 11131, kwhPerDay: 2480 },
              { name: '注塑二线', sbId: 11132, kwhPerDay: 2130 },
            ],
          },
          { name: '照明', sbId: 1114, kwhPerDay: 410 },
        ],
      },
      {
        name: '2#变压器',
        sbId: 1201,
        children: [
          { name: '冷却塔', sbId: 1212, kwhPerDay: 1260 },
          { name: '机加工车间', sbId: 1213, kwhPerDay: 2870 },
          { name: '食堂及宿舍', sbId: 1214, kwhPerDay: 690 },
          { name: '照明', sbId: 1215, kwhPerDay: 380 },
        ],
      },
    ],
  },
]

/**
 * Counts both end days: 2024-03-01 to 2024-03-03 is 3, and equal dates give 1. Unreadable or
 * reversed dates give 0, for which flowTree still returns the full tree, with zero power
 * throughout.
 */
function daysBetween(start: string, end: string): number {
  const a = Date.parse(start)
  const b = Date.parse(end)
  if (!Number.isFinite(a) || !Number.isFinite(b) || b < a) return 0
  return Math.round((b - a) / 86400000) + 1
}

export function flowTree(startDate: string, endDate: string): FlowNode[] {
  const days = daysBetween(startDate, endDate)
  const build = (spec: FlowSpec, pid: number, level: number): FlowNode => {
    // Children come first because a parent's reading is calculated from theirs.
    const children = (spec.children ?? []).map((c) => build(c, spec.sbId, level + 1))
    let power: number
    if (children.length) {
      // a parent meter reads its feeders plus 1-2 % losses
      const sum = children.reduce((s, c) => s + c.power, 0)
      // The seed is the meter alone, so its loss rate is the same for any period. With a draw of
      // 0, feeders of 2480 and 2130 kWh read 4656.1 at the parent.
      power = round(sum * (1.01 + seeded(hashText(`loss:${spec.sbId}`))() * 0.01), 1)
    } else {
      let total = 0
      for (let d = 0; d < days; d++) {
        // Seeding by meter, start date and day number makes results repeatable, and a later end
        // date adds days without changing earlier ones. The draw scales the daily figure by 0.86
        // to 1.14, so 3150 kWh becomes 2709 to 3591.
        const r = seeded(hashText(`flow:${spec.sbId}:${startDate}:${d}`))()
        total += (spec.kwhPerDay ?? 0) * (0.86 + r * 0.28)
      }
      power = round(total, 1)
    }
    return { name: spec.name, sbId: spec.sbId, pid, level, power, children }
  }
  return SITE.map((s) => build(s, 0, 1))
}

export const routes: DemoRoute[] = [
  {
    server: 'examin',
    method: 'POST',
    path: `${ROOT}/report/list`,
    handler: (req) => examinOk(null, { list: reportsOf(num(bodyOf(req).year, new Date().getFullYear())) }),
  },
  { server: 'examin', method: 'GET', path: `${ROOT}/report/expword`, handler: download(false) },
  { server: 'examin', method: 'GET', path: `${ROOT}/report/seniorReport`, handler: download(true) },
  {
    server: 'examin',
    method: 'POST',
    path: `${ROOT}/plc/list`,
    handler: () => examinOk({ rows: plcRows(), total: PLC_SCREENS.length }),
  },
  {
    server: 'examin',
    method: 'POST',
    path: `${ROOT}/video/list`,
    handler: (req) => (hasToken(req) ? examinOk(null, { list: cameras() }) : examinFail(504, '未携带token')),
  },
  {
    server: 'examin',
    method: 'POST',
    path: `${ROOT}/efficiency/facenzs`,
    handler: (req) => {
      if (!hasToken(req)) return examinFail(504, '未携带token')
      const b = bodyOf(req)
      const today = ymd(new Date())
      // A missing or non-text date means today, so a request without dates covers one day.
      const start = typeof b.startDate === 'string' ? b.startDate : today
      const end = typeof b.endDate === 'string' ? b.endDate : today
      return examinOk(null, { treeList: flowTree(start, end) })
    },
  },
  { server: 'web', method: 'GET', path: '/plc/:screen', calm: true, handler: (req) => plcScreen(req.params.screen ?? '') },
  {
    server: 'web',
    method: 'GET',
    path: '/hls/:camera/index.m3u8',
    calm: true,
    handler: () => ({ body: hlsPlaylist(), headers: { 'content-type': 'application/vnd.apple.mpegurl', 'cache-control': 'no-cache' } }),
  },
  {
    server: 'web',
    method: 'GET',
    path: '/hls/:camera/:segment',
    calm: true,
    handler: (req): DemoResponse => {
      const n = /^seg(\d+)\.ts$/.exec(req.params.segment ?? '')
      // A name that does not fit the pattern becomes -1 and gets the same 404 as a number past the
      // last segment.
      const i = n ? Number(n[1]) : -1
      if (i < 0 || i >= HLS_SEGMENTS) return { status: 404, body: 'no such segment', headers: { 'content-type': 'text/plain' } }
      return { body: hlsSegment(i), headers: { 'content-type': 'video/mp2t', 'cache-control': 'max-age=3600' } }
    },
  },
]
