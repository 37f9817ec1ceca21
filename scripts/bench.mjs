// The entry page's benchmark: bytes on the entry path (and what the page list
// and the idle prefetch cost it), cold start against a static floor, taps on
// every grid entry and on the profile tab's rows, the mall, and the taps again
// on a busy machine. Debian's Chromium with 4x CPU throttling; the production
// build served with the demo operator. Prints figures beside their budgets and
// never fails on a time. Then Lighthouse's mobile figures of the six main pages
// (a simulated phone network: scripts/lighthouse.mjs).
//
//   npm run bench            (BENCH_RUNS=7 for more runs, BENCH_BUSY_RUNS=0 without the busy pass,
//                             BENCH_ONLY=cold,grid,profile,busy,mall,lighthouse for some parts only,
//                             BENCH_TILES=能效分析,火灾预控 for some grid entries only,
//                             BENCH_LH_RUNS=1 for one Lighthouse run per page instead of 3,
//                             BENCH_LH_PAGES=dashboard,login for some of its pages,
//                             BENCH_LH_DUMP=<dir> to keep each Lighthouse report there)
//   BENCH_DIST=/tmp/x node scripts/vite.mjs node scripts/bench.mjs   (another build: built there when missing,
//                                                                     or always with BENCH_BUILD=1)
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { createServer, preview } from 'vite'
import { lighthousePages, lighthouseRows } from './lighthouse.mjs'

const DIST = process.env.BENCH_DIST ?? 'dist'
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5)
const CPU_RATE = 4
const WAIT_MS = Number(process.env.BENCH_WAIT_MS) || 20000
const DEBUG = process.env.BENCH_DEBUG === '1'
const ENTRY_ROUTE = '/pages/examinM/examin'
const NAV_TITLE = '电检中心'
/** the grid entry that is tapped (its title) */
const TAP_TILE = process.env.BENCH_TILE ?? '在线监测'
const SETTLE_MS = 5500
/** after that, the page must also be quiet: no chart still animating its last load */
const QUIET_MAX_MS = 5000

const PHONE = {
  viewport: { width: 375, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
}

const BUDGET = {
  entryJs: 60 * 1024,
  entryCss: 40 * 1024,
  chartChunk: 210 * 1024,
  coldRatio: 1.6,
  tapMs: 100,
  /** the page table's rows in the entry chunk, gzip: 2.0 KiB before the mall, services and dispatch pages */
  pageTable: 2.1 * 1024,
  pageLoaders: 0,
  /**
   * what the dashboard fetches ahead once on screen (the grid's pages, the rest
   * of the main group), gzip: 62.6 KiB before the mall, services and dispatch
   * pages, with 104 page loaders in the entry then; now with the loaders of the
   * two groups (2.3 KiB) instead
   */
  prefetch: 65 * 1024,
  mallRatio: 2.0,
  mallTapMs: 100,
  longTaskMs: 50,
}

const PROFILE_ROUTE = '/pages/profileM/profile'
/** the profile tab's rows that open a page (customer service opens a dialog) */
const PROFILE_ROWS = ['帮助中心', '意见反馈', '电检常见问题', '企业资产']
const PROFILE_SETTLE_MS = 1500
/** a busy machine: the page's CPU this much slower (BENCH_BUSY_RUNS=0 leaves the busy pass out) */
const BUSY_RATE = CPU_RATE * 1.5
const BUSY_RUNS = process.env.BENCH_BUSY_RUNS === undefined ? 3 : Number(process.env.BENCH_BUSY_RUNS) || 0
/** the parts to run (all when unset) */
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean))
const wants = (part) => !ONLY.size || ONLY.has(part)
const ONLY_TILES = new Set((process.env.BENCH_TILES ?? '').split(',').filter(Boolean))

const MALL_ROUTE = '/pages/mall/home/home'
/** the mall's navigation bar and its own bar */
const MALL_TEXTS = ['点击搜索', '发布']
const MALL_LIST_PAGES = 20
const MALL_LIST_SIZE = 30

const LH_RUNS = Math.max(1, Number(process.env.BENCH_LH_RUNS) || 3)
const LH_PAGES = new Set((process.env.BENCH_LH_PAGES ?? '').split(',').filter(Boolean))

// ---- build and serve --------------------------------------------------------

if (process.env.BENCH_BUILD === '1' || !existsSync(join(DIST, 'index.html'))) {
  console.log(`[bench] no build in ${DIST}: building`)
  const b = spawnSync('npx', ['vite', 'build', '--outDir', DIST], { stdio: 'inherit' })
  if (b.status !== 0) process.exit(b.status ?? 1)
}

function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH")
}

/** The floor page lives in its own folder and is served by the same server as the app. */
const floorDir = mkdtempSync(join(tmpdir(), 'bench-floor-'))
const FLOOR_PATH = '/__bench/floor.html'
function floorPlugin() {
  return {
    name: 'bench-floor',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url !== FLOOR_PATH) return next()
        res.setHeader('content-type', 'text/html; charset=utf-8')
        res.setHeader('cache-control', 'no-cache')
        res.end(readFileSync(join(floorDir, 'floor.html')))
      })
    },
  }
}

/** Stored login records of the demo's enterprise with its own data, as the app stores them after a login. */
async function loginRecords() {
  const vite = await createServer({
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
    logLevel: 'silent',
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  try {
    const mod = await vite.ssrLoadModule('/tests/e2e/login.ts')
    const records = await mod.demoLogin('own')
    if (!records?.userInfoM || !records?.exampleToken) throw new Error('demoLogin gave no records')
    return records
  } finally {
    await vite.close()
  }
}

// ---- in-page probes -----------------------------------------------------------

/**
 * Runs in every page before its own scripts: marks the time when a text is
 * first in a visible element and a frame has been drawn after it.
 */
function paintProbe(texts) {
  const marks = {}
  window.__benchMarks = marks
  const afterFrame = (fn) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel()
      ch.port1.onmessage = fn
      ch.port2.postMessage(0)
    })
  const visibleWith = (text) => {
    const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.nodeValue || !n.nodeValue.includes(text)) continue
      const el = n.parentElement
      if (el && el.checkVisibility?.({ visibilityProperty: true }) !== false && el.getClientRects().length) return true
    }
    return false
  }
  const pending = new Set(texts)
  const check = () => {
    for (const t of [...pending]) {
      if (!document.body || !document.body.textContent.includes(t) || !visibleWith(t)) continue
      pending.delete(t)
      afterFrame(() => (marks[t] = performance.now()))
    }
    if (!pending.size) observer.disconnect()
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class', 'style'] })
  document.addEventListener('DOMContentLoaded', check)
}

function seedStorage(entries) {
  if (sessionStorage.getItem('__seeded')) return
  sessionStorage.setItem('__seeded', '1')
  for (const [k, v] of entries) localStorage.setItem('qmq:' + k, v)
}

async function newPage(browser, storage, texts, rate = CPU_RATE) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(
    seedStorage,
    Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)]),
  )
  await context.addInitScript(paintProbe, texts)
  const page = await context.newPage()
  if (DEBUG) {
    page.on('console', (m) => console.log('[page]', m.type(), m.text()))
    page.on('pageerror', (e) => console.log('[page] error', e.message))
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return { context, page }
}

async function markOf(page, text) {
  try {
    await page.waitForFunction((t) => window.__benchMarks && typeof window.__benchMarks[t] === 'number', text, { timeout: WAIT_MS, polling: 50 })
    return await page.evaluate((t) => window.__benchMarks[t], text)
  } catch {
    return undefined
  }
}

/**
 * Waits until the page is quiet: three idle periods in a row of at least 40 ms,
 * which the browser grants only while no frame is wanted (no animation runs).
 */
async function waitQuiet(page) {
  await page.evaluate(
    (max) =>
      new Promise((resolve) => {
        const cap = setTimeout(resolve, max)
        let calm = 0
        const tick = (deadline) => {
          calm = deadline.timeRemaining() >= 40 ? calm + 1 : 0
          if (calm >= 3) {
            clearTimeout(cap)
            resolve()
          } else requestIdleCallback(tick)
        }
        requestIdleCallback(tick)
      }),
    QUIET_MAX_MS,
  )
}

/**
 * Runs in the page: marks the touch, the click, and the moment the next page
 * (another section than the one on top now) has content and a frame has been
 * drawn after it; with the page chunks fetched after the touch.
 */
function armTap() {
  const out = {}
  window.__benchTap = out
  const pages = () => [...document.querySelectorAll('section.page')]
  const from = pages().find((s) => !s.classList.contains('hidden'))
  addEventListener('touchstart', (e) => (out.start ??= e.timeStamp), { capture: true, once: true })
  addEventListener('click', (e) => (out.click ??= e.timeStamp), { capture: true, once: true })
  const check = () => {
    const next = pages().find((s) => s !== from && !s.classList.contains('hidden'))
    if (!next || out.seen) return
    const hasContent = next.innerText.trim().length > 0 || next.querySelector('canvas,img,svg,video,iframe')
    if (!hasContent) return
    out.seen = true
    out.route = next.dataset.route
    requestAnimationFrame(() => {
      const ch = new MessageChannel()
      ch.port1.onmessage = () => (out.end = performance.now())
      ch.port2.postMessage(0)
    })
  }
  const observer = new MutationObserver(check)
  observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class'] })
  out.stop = () => observer.disconnect()
}

/** Taps `target` and waits for the next page's first content; undefined when it never came. */
async function measureTap(page, target) {
  await page.evaluate(armTap)
  await target.tap()
  try {
    await page.waitForFunction(() => typeof window.__benchTap?.end === 'number', null, { timeout: WAIT_MS, polling: 20 })
  } catch {
    return undefined
  }
  return page.evaluate(() => {
    const out = window.__benchTap
    const chunks = performance.getEntriesByType('resource').filter((e) => e.startTime >= out.start && /\.js$/.test(new URL(e.name).pathname))
    const r = { ms: out.end - out.start, click: out.click - out.start, route: out.route, fetched: chunks.length > 0 }
    if (chunks.length)
      Object.assign(r, {
        chunkStart: Math.min(...chunks.map((e) => e.startTime)) - out.start,
        chunkEnd: Math.max(...chunks.map((e) => e.responseEnd)) - out.start,
      })
    return r
  })
}

/** The back key (the browser's back, as the app binds it), until `route` is on top again and the page is quiet. */
async function backTo(page, route) {
  await page.evaluate(() => history.back())
  await page
    .waitForFunction(
      (r) => {
        const shown = [...document.querySelectorAll('section.page')].filter((s) => !s.classList.contains('hidden'))
        return shown.length === 1 && shown[0].dataset.route === r
      },
      route,
      { timeout: WAIT_MS, polling: 50 },
    )
    .catch(() => undefined)
  await waitQuiet(page)
}

/**
 * Opens `route` fresh `runs` times; each time, once `ready` is painted and the
 * page has settled, taps every target in turn (going back after each).
 * Returns the taps by label.
 */
async function tapSweep(browser, storage, { route, ready, settleMs, targets, runs, rate }) {
  const byLabel = new Map(targets.map((t) => [t.label, []]))
  for (let i = 0; i < runs; i++) {
    const t = await newPage(browser, storage, [ready], rate)
    await t.page.goto(baseUrl + route, { waitUntil: 'load' })
    if ((await markOf(t.page, ready)) !== undefined) {
      await t.page.waitForTimeout(settleMs)
      await waitQuiet(t.page)
      for (const target of targets) {
        const item = target.locator(t.page)
        if (!(await item.count())) continue
        const r = await measureTap(t.page, item.first())
        byLabel.get(target.label).push(r)
        await backTo(t.page, route.replace(/^\//, ''))
      }
    }
    await t.context.close()
  }
  return byLabel
}

// ---- figures ------------------------------------------------------------------

const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b)
  if (!s.length) return undefined
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const gz = (file) => gzipSync(readFileSync(file)).length
const kib = (n) => (n === undefined ? 'n/a' : `${(n / 1024).toFixed(1)} KiB`)
const ms = (n) => (n === undefined ? 'n/a' : `${Math.round(n)} ms`)

function chartChunk() {
  const dir = join(DIST, 'assets')
  const hits = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ f, text: readFileSync(join(dir, f), 'utf8') }))
    .filter(({ text }) => /zrender|echarts/i.test(text) && /registerTheme|setOption/.test(text))
    .map(({ f }) => ({ file: `assets/${f}`, gzip: gz(join(dir, f)) }))
    .sort((a, b) => b.gzip - a.gzip)
  return hits[0]
}

/** JS and CSS of the build that the page asked for before the given moment */
/** the dashboard's chart layer, which its widgets load themselves: no prefetch */
const CHART_LAYER = /^assets\/(DashboardCharts|EChart|chartOptions|useChartWidget|echartsSetup|installCanvasRenderer)-/
/** JS of the build that the page asked for after the given moment, gzip sizes; `chart` for the chart layer */
async function filesAfter(page, baseUrl, moment) {
  const urls = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime > t)
        .map((e) => e.name),
    moment,
  )
  return [...new Set(urls)]
    .filter((u) => u.startsWith(baseUrl) && /\.js(\?|$)/.test(u))
    .map((u) => new URL(u).pathname.replace(/^\//, ''))
    .filter((p) => existsSync(join(DIST, p)))
    .map((f) => ({
      file: f,
      gzip: gz(join(DIST, f)),
      chart: CHART_LAYER.test(f) || /zrender|echarts/i.test(readFileSync(join(DIST, f), 'utf8').slice(0, 200000)),
    }))
}

/**
 * What the page list costs the entry: the page table's rows (the array of
 * route records) in gzip, and the page loaders the entry carries (one per
 * page file would be a glob of every page).
 */
function pageListInEntry(files) {
  let table = 0
  let loaders = 0
  for (const { file } of files) {
    const code = readFileSync(join(DIST, file), 'utf8')
    loaders += (code.match(/["'`]\.\.\/\.\.\/pages\/[^"'`]+\.vue["'`]\s*:\s*(\(\)\s*=>|function)/g) ?? []).length
    const at = code.search(/\[\s*\{\s*route\s*:/)
    if (at < 0) continue
    let depth = 0
    let end = at
    for (; end < code.length; end++) {
      if (code[end] === '[') depth++
      else if (code[end] === ']' && --depth === 0) break
    }
    table = Math.max(table, gzipSync(code.slice(at, end + 1)).length)
  }
  return { table, loaders }
}

async function filesBefore(page, baseUrl, moment) {
  const urls = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= t)
        .map((e) => e.name),
    moment,
  )
  const files = [...new Set(urls)]
    .filter((u) => u.startsWith(baseUrl) && /\.(js|css)(\?|$)/.test(u))
    .map((u) => new URL(u).pathname.replace(/^\//, ''))
    .filter((p) => existsSync(join(DIST, p)))
  // the module entry and the style sheet linked from index.html come with the document
  const html = readFileSync(join(DIST, 'index.html'), 'utf8')
  for (const m of html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)) if (!files.includes(m[1])) files.push(m[1])
  const rows = files.map((f) => ({ file: f, gzip: gz(join(DIST, f)) }))
  return {
    js: rows.filter((r) => r.file.endsWith('.js')),
    css: rows.filter((r) => r.file.endsWith('.css')),
  }
}

function floorHtml(lines) {
  const esc = (s) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover"><title>栖木鹊</title><style>body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f4f6f9;color:#333}p{margin:0;padding:4px 12px;font-size:14px}</style></head><body>${lines.map((l) => `<p>${esc(l)}</p>`).join('')}</body></html>`
}

// ---- run ----------------------------------------------------------------------

const server = await preview({
  build: { outDir: DIST },
  preview: { host: '127.0.0.1', port: 0, strictPort: false },
  logLevel: 'warn',
  plugins: [floorPlugin()],
})
const address = server.httpServer.address()
const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 4173}`
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

try {
  const records = await loginRecords()
  const storage = { isAgreePrivacy: true, ...records }
  const companyName = String(records.userInfoS?.companyName ?? '')
  if (!companyName) throw new Error('the login records carry no company name')

  // Lighthouse first, while the machine is still quiet of the bench's own browser
  const lh = wants('lighthouse') ? await lighthousePages({ chromium: chromiumPath(), baseUrl, records, runs: LH_RUNS, only: LH_PAGES }) : []

  // A first load (not counted): the text the floor must show, the entry files.
  const probe = await newPage(browser, storage, [NAV_TITLE, companyName])
  await probe.page.goto(baseUrl + ENTRY_ROUTE, { waitUntil: 'load' })
  const firstPaint = await markOf(probe.page, NAV_TITLE)
  const named = await markOf(probe.page, companyName)
  if (named === undefined) console.warn(`[bench] the enterprise name "${companyName}" was not painted within ${WAIT_MS} ms`)
  const entry = await filesBefore(probe.page, baseUrl, firstPaint ?? Number.POSITIVE_INFINITY)
  const visible = await probe.page.evaluate(() => {
    const top = [...document.querySelectorAll('section.page')].find((s) => !s.classList.contains('hidden'))
    const bar = document.querySelector('nav.tabbar')
    return [top?.innerText ?? '', bar?.innerText ?? '']
      .join('\n')
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean)
  })
  if (!visible.includes(companyName)) visible.unshift(companyName)
  writeFileSync(join(floorDir, 'floor.html'), floorHtml(visible))
  const tiles = await probe.page.locator('button.fun .fun-title').allInnerTexts()
  // what the dashboard fetches ahead once it is on screen (the grid's pages, the rest of the main group)
  await probe.page.waitForTimeout(SETTLE_MS)
  await waitQuiet(probe.page)
  const fetchedAfter = await filesAfter(probe.page, baseUrl, firstPaint ?? 0)
  const prefetched = fetchedAfter.filter((r) => !r.chart)
  const chartLayer = fetchedAfter.filter((r) => r.chart)
  await probe.context.close()

  // Cold starts, app and floor side by side.
  const app = []
  const shell = []
  const floor = []
  // (the floor also when only the mall is measured: its ratio is against the floor)
  for (let i = 0; i < (wants('cold') || wants('mall') ? RUNS : 0); i++) {
    if (wants('cold')) {
      const a = await newPage(browser, storage, [NAV_TITLE, companyName])
      await a.page.goto(baseUrl + ENTRY_ROUTE, { waitUntil: 'commit' })
      app.push(await markOf(a.page, companyName))
      shell.push(await markOf(a.page, NAV_TITLE))
      await a.context.close()
    }
    const f = await newPage(browser, {}, [companyName])
    await f.page.goto(baseUrl + FLOOR_PATH, { waitUntil: 'commit' })
    floor.push(await markOf(f.page, companyName))
    await f.context.close()
  }

  // Taps on every grid entry and on the profile tab's rows: from the touch to
  // the next page's first content drawn; then the same on a busy machine (the
  // page's CPU slowed down further) with the storefront's goods row.
  const gridTargets = tiles
    .filter((title) => !ONLY_TILES.size || ONLY_TILES.has(title))
    .map((title) => ({ label: title, locator: (p) => p.locator('button.fun', { hasText: title }) }))
  const profileTargets = PROFILE_ROWS.map((text) => ({ label: text, locator: (p) => p.locator('li.entry', { hasText: text }) }))
  const mallTargets = [{ label: 'storefront goods row', locator: (p) => p.locator('.goods-row') }]
  const grid = await tapSweep(browser, storage, {
    route: ENTRY_ROUTE,
    ready: companyName,
    settleMs: SETTLE_MS,
    targets: gridTargets,
    runs: wants('grid') ? RUNS : 0,
    rate: CPU_RATE,
  })
  const profile = await tapSweep(browser, storage, {
    route: PROFILE_ROUTE,
    ready: PROFILE_ROWS[0],
    settleMs: PROFILE_SETTLE_MS,
    targets: profileTargets,
    runs: wants('profile') ? RUNS : 0,
    rate: CPU_RATE,
  })
  const busy =
    BUSY_RUNS && wants('busy')
      ? [
          await tapSweep(browser, storage, {
            route: ENTRY_ROUTE,
            ready: companyName,
            settleMs: SETTLE_MS,
            targets: gridTargets,
            runs: BUSY_RUNS,
            rate: BUSY_RATE,
          }),
          await tapSweep(browser, storage, {
            route: PROFILE_ROUTE,
            ready: PROFILE_ROWS[0],
            settleMs: PROFILE_SETTLE_MS,
            targets: profileTargets,
            runs: BUSY_RUNS,
            rate: BUSY_RATE,
          }),
          await tapSweep(browser, storage, {
            route: MALL_ROUTE,
            ready: MALL_TEXTS[0],
            settleMs: PROFILE_SETTLE_MS,
            targets: mallTargets,
            runs: BUSY_RUNS,
            rate: BUSY_RATE,
          }),
        ]
      : []
  const tapOf = grid.get(TAP_TILE) ?? [...grid.values()][0] ?? []
  const taps = tapOf.map((r) => r?.ms)

  // ---- the mall ---------------------------------------------------------------
  // Deep links to the mall home: its bars drawn, against the floor of the same run.
  const mallOpen = []
  let mallChart
  for (let i = 0; i < (wants('mall') ? RUNS : 0); i++) {
    const m = await newPage(browser, storage, MALL_TEXTS)
    await m.page.goto(baseUrl + MALL_ROUTE, { waitUntil: 'commit' })
    const marks = await Promise.all(MALL_TEXTS.map((t) => markOf(m.page, t)))
    mallOpen.push(marks.some((x) => x === undefined) ? undefined : Math.max(...marks))
    if (i === 0) {
      await m.page
        .locator('.goods-card')
        .first()
        .waitFor({ timeout: WAIT_MS })
        .catch(() => undefined)
      const files = await m.page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname))
      const chartFile = chartChunk()?.file
      mallChart = chartFile ? files.some((f) => f.endsWith(chartFile)) : false
    }
    await m.context.close()
  }

  // Taps on a storefront goods row: from the touch to the details' first content.
  const mallTaps = []
  for (let i = 0; i < (wants('mall') ? RUNS : 0); i++) {
    const t = await newPage(browser, storage, MALL_TEXTS)
    await t.page.goto(baseUrl + MALL_ROUTE, { waitUntil: 'load' })
    const row = t.page.locator('.goods-row').first()
    try {
      await row.waitFor({ timeout: WAIT_MS })
      await waitQuiet(t.page)
      await t.page.evaluate(() => {
        const out = {}
        window.__benchTap = out
        const pages = () => [...document.querySelectorAll('section.page')]
        const entry = pages().find((s) => !s.classList.contains('hidden'))
        addEventListener('touchstart', (e) => (out.start ??= e.timeStamp), { capture: true, once: true })
        const check = () => {
          const next = pages().find((s) => s !== entry && !s.classList.contains('hidden'))
          if (!next || out.seen || !next.innerText.trim()) return
          out.seen = true
          requestAnimationFrame(() => {
            const ch = new MessageChannel()
            ch.port1.onmessage = () => (out.end = performance.now())
            ch.port2.postMessage(0)
          })
        }
        new MutationObserver(check).observe(document.body, { childList: true, subtree: true, characterData: true })
      })
      await row.tap()
      await t.page.waitForFunction(() => typeof window.__benchTap?.end === 'number', null, { timeout: WAIT_MS, polling: 20 })
      mallTaps.push(await t.page.evaluate(() => window.__benchTap.end - window.__benchTap.start))
    } catch {
      mallTaps.push(undefined)
    }
    await t.context.close()
  }

  // The goods floor scrolled through 20 pages of 30 rows: the longest task on the way.
  let mallLongest
  let mallRows = 0
  if (wants('mall')) {
    const l = await newPage(browser, storage, MALL_TEXTS)
    await l.page.route('**/Floor/GetFloorGoodsPager', async (route) => {
      const body = route.request().postDataJSON() ?? {}
      const index = Number(body.pageIndex) || 1
      const rows =
        index > MALL_LIST_PAGES
          ? []
          : Array.from({ length: MALL_LIST_SIZE }, (_, k) => {
              const id = 500000 + index * 100 + k
              return {
                id,
                isClient: 1,
                imgUrl: `/demo-sys/img/mall/goods/g${10450 + (id % 180)}.png`,
                title: `正泰 NXB-63 小型断路器 2P C${16 + (k % 4) * 16} 第${index}页`,
                price: 24.6 + k,
                saleCount: k * 7,
                companyName: '正泰电器温州旗舰店',
              }
            })
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ flag: 0, message: '获取成功', dataSource: rows }) })
    })
    await l.page.goto(baseUrl + MALL_ROUTE, { waitUntil: 'load' })
    const cards = l.page.locator('.goods-card')
    try {
      await cards.first().waitFor({ timeout: WAIT_MS })
      // the other tab bodies come one per idle moment with their own data: the scroll is measured once they stand
      await l.page.waitForFunction(() => document.querySelectorAll('section.page:not(.hidden) .bodies > *').length >= 4, null, {
        timeout: WAIT_MS,
        polling: 100,
      })
      // and once the pages fetched ahead while idle have been read in, as the dashboard tap waits for its widgets
      await l.page.waitForTimeout(SETTLE_MS)
      await waitQuiet(l.page)
      await l.page.evaluate(() => {
        window.__benchLong = []
        new PerformanceObserver((list) => window.__benchLong.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask', buffered: false })
      })
      for (let p = 1; p < MALL_LIST_PAGES; p++) {
        const before = await cards.count()
        await l.page.evaluate(() => {
          const scroller = [...document.querySelectorAll('section.page:not(.hidden) .page-scroll')].pop()
          if (scroller) scroller.scrollTop = scroller.scrollHeight
        })
        await l.page.waitForFunction((n) => document.querySelectorAll('.goods-card').length > n, before, { timeout: WAIT_MS, polling: 50 })
      }
      await waitQuiet(l.page)
      mallRows = await cards.count()
      const long = await l.page.evaluate(() => window.__benchLong)
      mallLongest = long.length ? Math.max(...long) : 0
    } catch (err) {
      if (DEBUG) console.log('[bench] mall list scroll failed', err)
      mallRows = await cards.count().catch(() => 0)
    }
    await l.context.close()
  }

  // ---- the table --------------------------------------------------------------
  const sum = (rows) => rows.reduce((a, r) => a + r.gzip, 0)
  const chart = chartChunk()
  const appMs = median(app)
  const floorMs = median(floor)
  const ratio = appMs !== undefined && floorMs ? appMs / floorMs : undefined
  const mallMs = median(mallOpen)
  const mallRatio = mallMs !== undefined && floorMs ? mallMs / floorMs : undefined
  const mallTapMs = median(mallTaps)
  const verdict = (ok) => (ok === undefined ? '—' : ok ? 'within' : 'OVER')
  const pageList = pageListInEntry(entry.js)
  /** one row per tapped target: the median of its taps */
  const tapRows = (label, sweep) =>
    [...sweep].map(([name, rs]) => {
      const m = median(rs.map((r) => r?.ms))
      const route = rs.find(Boolean)?.route
      return [
        `${label.replace('%s', name)}${route ? ` ${route.split('/').pop()}` : ''}`,
        ms(m),
        '≤ 100 ms',
        verdict(m === undefined ? undefined : m <= BUDGET.tapMs),
      ]
    })
  const rows = [
    ['entry JS before first paint (gzip)', kib(sum(entry.js)), '≤ 60 KiB', verdict(sum(entry.js) <= BUDGET.entryJs)],
    ['entry: page table rows (gzip)', kib(pageList.table), `≤ ${kib(BUDGET.pageTable)}`, verdict(pageList.table <= BUDGET.pageTable)],
    ['entry: page loaders carried', String(pageList.loaders), `≤ ${BUDGET.pageLoaders}`, verdict(pageList.loaders <= BUDGET.pageLoaders)],
    [
      `dashboard idle prefetch: ${prefetched.length} JS files (gzip)`,
      kib(sum(prefetched)),
      `≤ ${kib(BUDGET.prefetch)}`,
      verdict(sum(prefetched) <= BUDGET.prefetch),
    ],
    [`dashboard chart layer after first paint: ${chartLayer.length} files (gzip)`, kib(sum(chartLayer)), '', ''],
    ['entry CSS before first paint (gzip)', kib(sum(entry.css)), '≤ 40 KiB', verdict(sum(entry.css) <= BUDGET.entryCss)],
    [`chart chunk ${chart?.file ?? '(none found)'} (gzip)`, kib(chart?.gzip), '≤ 210 KiB', verdict(chart ? chart.gzip <= BUDGET.chartChunk : undefined)],
    ['cold start: dashboard first paint (median)', ms(median(shell)), '', ''],
    ['cold start: enterprise name painted (median)', ms(appMs), '', ''],
    ['floor: static page, same text (median)', ms(floorMs), '', ''],
    [
      'cold start ratio app / floor',
      ratio === undefined ? 'n/a' : `${ratio.toFixed(2)}x`,
      '≤ 1.6x',
      verdict(ratio === undefined ? undefined : ratio <= BUDGET.coldRatio),
    ],
    ...tapRows(`grid "%s" → first content (median)`, grid),
    ...tapRows(`profile "%s" → first content (median)`, profile),
    ['mall home deep link: bars drawn (median)', ms(mallMs), '', ''],
    [
      'mall home ratio / floor',
      mallRatio === undefined ? 'n/a' : `${mallRatio.toFixed(2)}x`,
      '≤ 2.0x',
      verdict(mallRatio === undefined ? undefined : mallRatio <= BUDGET.mallRatio),
    ],
    [
      'mall home loads the chart library',
      mallChart === undefined ? 'n/a' : mallChart ? 'yes' : 'no',
      'no',
      verdict(mallChart === undefined ? undefined : !mallChart),
    ],
    [
      'tap a storefront goods → details first content (median)',
      ms(mallTapMs),
      '≤ 100 ms',
      verdict(mallTapMs === undefined ? undefined : mallTapMs <= BUDGET.mallTapMs),
    ],
    [
      `goods floor ${mallRows} rows scrolled: longest task`,
      ms(mallLongest),
      '≤ 50 ms',
      verdict(mallLongest === undefined ? undefined : mallLongest <= BUDGET.longTaskMs),
    ],
    ...busy.flatMap((sweep) => tapRows(`busy (CPU ${BUSY_RATE}x): "%s" → first content (median)`, sweep)),
    ...lighthouseRows(lh, LH_RUNS),
  ]
  const w = [0, 1, 2, 3].map((c) => Math.max(...rows.map((r) => String(r[c]).length), 6))
  const line = (r) => r.map((c, i) => String(c).padEnd(w[i])).join('  ')
  console.log(`\nEntry page benchmark — Chromium, CPU ${CPU_RATE}x slower, ${RUNS} runs each, ${baseUrl}\n`)
  console.log(line(['measure', 'measured', 'budget', '']))
  console.log(w.map((n) => '-'.repeat(n)).join('  '))
  for (const r of rows) console.log(line(r))
  console.log('\nruns (ms):')
  console.log(`  app name   ${app.map((x) => ms(x)).join(', ')}`)
  console.log(`  app shell  ${shell.map((x) => ms(x)).join(', ')}`)
  console.log(`  floor      ${floor.map((x) => ms(x)).join(', ')}`)
  console.log(`  tap        ${taps.map((x) => ms(x)).join(', ')}  ("${TAP_TILE}")`)
  const everyTap = [...grid.values(), ...profile.values()].flat().filter(Boolean)
  console.log(
    `  all taps   median ${ms(median(everyTap.map((r) => r.ms)))}, slowest target ${ms(Math.max(...[...grid.values(), ...profile.values()].map((rs) => median(rs.map((r) => r?.ms)) ?? 0)))}; ${everyTap.filter((r) => r.fetched).length} of ${everyTap.length} fetched their page on the tap`,
  )
  console.log(`  mall home  ${mallOpen.map((x) => ms(x)).join(', ')}`)
  console.log(`  mall tap   ${mallTaps.map((x) => ms(x)).join(', ')}`)
  const part = (f, rows) => ms(median(rows.map(f)))
  const fetched = everyTap.filter((r) => r.fetched)
  if (fetched.length)
    console.log(
      `  tap parts (median, ${fetched.length} taps that fetched the page): touch→click ${part((r) => r.click, fetched)}, touch→page chunks asked ${part((r) => r.chunkStart, fetched)}, last page chunk arrived ${part((r) => r.chunkEnd, fetched)} after touch, → first content drawn ${part((r) => r.ms - r.chunkEnd, fetched)}`,
    )
  const ahead = everyTap.filter((r) => !r.fetched)
  if (ahead.length)
    console.log(
      `  tap parts (median, ${ahead.length} taps with the page fetched ahead): touch→click ${part((r) => r.click, ahead)}, click→first content drawn ${part((r) => r.ms - r.click, ahead)}`,
    )
  console.log('\ndashboard idle prefetch (gzip):')
  for (const r of [...prefetched].sort((a, b) => b.gzip - a.gzip)) console.log(`  ${kib(r.gzip).padStart(10)}  ${r.file}`)
  console.log('\nentry files before first paint (gzip):')
  for (const r of [...entry.js, ...entry.css].sort((a, b) => b.gzip - a.gzip)) console.log(`  ${kib(r.gzip).padStart(10)}  ${r.file}`)
  console.log('')
} finally {
  await browser.close()
  await new Promise((resolve) => server.httpServer.close(() => resolve()))
  rmSync(floorDir, { recursive: true, force: true })
}
