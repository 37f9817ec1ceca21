// Lighthouse on the six main pages, for the benchmark: the mobile preset
// (simulated phone network and 4x CPU), each run in a fresh Chromium profile
// with a cold HTTP cache and the stored login of the demo account written
// first, so the page opens as it does for a user who is logged in.
//
// Requests "before first paint" are the document, scripts, style sheets and
// fonts the page asked for before its first contentful paint in the run's own
// trace (the page is not throttled there, so what it asked for by then is what
// it waited for). Replies and pictures are left out: the app draws its pages
// before their data, and on a busy machine more of them slip in before that
// paint. data: addresses are no requests.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'

export const LIGHTHOUSE_PAGES = [
  { key: 'dashboard', label: 'dashboard', route: 'pages/examinM/examin', login: true },
  { key: 'login', label: 'login', route: 'pages/public/login', login: false },
  { key: 'mall', label: 'mall home', route: 'pages/mall/home/home', login: true },
  { key: 'goods', label: 'goods details', route: 'pages/mall/goodsdetails/goodsdetails?articleId=10458&isClient=1', login: true },
  { key: 'electrician', label: 'electrician home', route: 'pages/wrieman/wrieman', login: true },
  { key: 'profile', label: 'profile tab', route: 'pages/profileM/profile', login: true },
]

export const LIGHTHOUSE_BUDGET = { performance: 95, lcpMs: 2500, tbtMs: 50, cls: 0.01, requestsBeforePaint: 15 }

/** a static file of the app's origin: it gives the origin's storage without starting the app */
const STORAGE_DOOR = '/static/img/examin/hjjc.svg'

async function runOnce(chromium, baseUrl, route, storage) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'))
  const browser = await puppeteer.launch({
    executablePath: chromium,
    headless: true,
    pipe: true,
    userDataDir: profile,
    defaultViewport: null,
    args: [
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
    ],
  })
  try {
    const page = await browser.newPage()
    await page.goto(baseUrl + STORAGE_DOOR)
    await page.evaluate((entries) => {
      localStorage.clear()
      for (const [k, v] of entries) localStorage.setItem(k, v)
    }, storage)
    const cdp = await page.createCDPSession()
    await cdp.send('Network.clearBrowserCache')
    await cdp.detach()
    const result = await lighthouse(
      `${baseUrl}/${route}`,
      { output: 'json', logLevel: 'error', disableStorageReset: true, onlyCategories: ['performance'] },
      undefined,
      page,
    )
    return result?.lhr
  } finally {
    await browser.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

const RENDER_TYPES = new Set(['Document', 'Script', 'Stylesheet', 'Font'])

/** The figures of one report; undefined where Lighthouse gave none. */
export function figuresOf(lhr) {
  const num = (id) => (typeof lhr?.audits?.[id]?.numericValue === 'number' ? lhr.audits[id].numericValue : undefined)
  const score = lhr?.categories?.performance?.score
  // an inline font or picture (a data: address) is no request on the network
  const requests = (lhr?.audits?.['network-requests']?.details?.items ?? []).filter((r) => !String(r.url).startsWith('data:'))
  const fcp = lhr?.audits?.metrics?.details?.items?.[0]?.observedFirstContentfulPaint
  return {
    performance: typeof score === 'number' ? Math.round(score * 100) : undefined,
    fcp: num('first-contentful-paint'),
    lcp: num('largest-contentful-paint'),
    tbt: num('total-blocking-time'),
    cls: num('cumulative-layout-shift'),
    requests: requests.length || undefined,
    beforePaint: typeof fcp === 'number' ? requests.filter((r) => RENDER_TYPES.has(r.resourceType) && r.rendererStartTime < fcp).length : undefined,
  }
}

const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b)
  if (!s.length) return undefined
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/**
 * Runs Lighthouse `runs` times on each page and gives the medians by page.
 * `records` are the login records (keys without the storage prefix).
 */
export async function lighthousePages({ chromium, baseUrl, records, runs, only }) {
  const prefixed = (o) => Object.entries(o).map(([k, v]) => [`qmq:${k}`, JSON.stringify(v)])
  const loggedIn = prefixed({ isAgreePrivacy: true, ...records })
  const loggedOut = prefixed({ isAgreePrivacy: true })
  const out = []
  for (const p of LIGHTHOUSE_PAGES.filter((x) => !only?.size || only.has(x.key))) {
    const each = []
    for (let i = 0; i < runs; i++) {
      try {
        const lhr = await runOnce(chromium, baseUrl, p.route, p.login ? loggedIn : loggedOut)
        // BENCH_LH_DUMP=<dir> keeps each run's report, for reading its trace figures
        if (process.env.BENCH_LH_DUMP) {
          mkdirSync(process.env.BENCH_LH_DUMP, { recursive: true })
          writeFileSync(join(process.env.BENCH_LH_DUMP, `${p.key}-${i + 1}.json`), JSON.stringify(lhr))
        }
        each.push(figuresOf(lhr))
      } catch (err) {
        console.warn(`[bench] lighthouse on ${p.key} failed:`, err instanceof Error ? err.message : err)
      }
    }
    const keys = ['performance', 'fcp', 'lcp', 'tbt', 'cls', 'requests', 'beforePaint']
    out.push({ key: p.key, label: p.label, runs: each, median: Object.fromEntries(keys.map((k) => [k, median(each.map((r) => r[k]))])) })
  }
  return out
}

/** Table rows (measure, measured, budget, verdict) of the medians. */
export function lighthouseRows(results, runs) {
  const b = LIGHTHOUSE_BUDGET
  const verdict = (v, ok) => (v === undefined ? '—' : ok(v) ? 'within' : 'OVER')
  const s = (v) => (v === undefined ? 'n/a' : `${(v / 1000).toFixed(2)} s`)
  const ms = (v) => (v === undefined ? 'n/a' : `${Math.round(v)} ms`)
  const n = (v) => (v === undefined ? 'n/a' : String(Math.round(v)))
  const rows = []
  for (const { label, median: m } of results) {
    const at = `lighthouse ${label} (median of ${runs})`
    rows.push(
      [`${at}: performance`, n(m.performance), `≥ ${b.performance}`, verdict(m.performance, (v) => v >= b.performance)],
      [`${at}: first contentful paint`, s(m.fcp), '', ''],
      [`${at}: largest contentful paint`, s(m.lcp), '≤ 2.5 s', verdict(m.lcp, (v) => v <= b.lcpMs)],
      [`${at}: total blocking time`, ms(m.tbt), `≤ ${b.tbtMs} ms`, verdict(m.tbt, (v) => v <= b.tbtMs)],
      [`${at}: cumulative layout shift`, m.cls === undefined ? 'n/a' : m.cls.toFixed(3), `≤ ${b.cls}`, verdict(m.cls, (v) => v <= b.cls)],
      [`${at}: requests in all`, n(m.requests), '', ''],
      [`${at}: requests before first paint`, n(m.beforePaint), `≤ ${b.requestsBeforePaint}`, verdict(m.beforePaint, (v) => v <= b.requestsBeforePaint)],
    )
  }
  return rows
}
