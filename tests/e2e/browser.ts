// Debian's Chromium through playwright-core, with a phone viewport and touch.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { afterAll, beforeAll, expect, inject } from 'vitest'
import type { DemoAccountKind } from '~demo/accounts'
import { demoLogin } from './login'

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH")
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** One browser for the test file: launched before its tests, closed after them. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })
  return () => {
    if (!browser) throw new Error('the browser is not launched yet')
    return browser
  }
}

/** The shown page of a route (its section in the page stack). */
export function pageOf(page: Page, route: string): Locator {
  return page.locator(`section.page[data-route="${route}"]:not(.hidden)`)
}

/**
 * Runs the page's installed clock (`page.clock.install()` before the app
 * loads) forward in steps until `done` holds: the app's fixed delays pass at
 * once, while replies and drawing keep their own pace between the steps.
 */
export async function runClockUntil(page: Page, done: () => Promise<boolean>, opts: { stepMs?: number; maxMs?: number } = {}): Promise<void> {
  const step = opts.stepMs ?? 250
  const max = opts.maxMs ?? 20000
  for (let ran = 0; ; ran += step) {
    if (await done()) return
    if (ran >= max) throw new Error(`not done after ${max} ms of the page's clock`)
    await page.clock.runFor(step)
  }
}

/** Waits until the picker's wheel has come to rest (its column no longer moves). */
export async function pickerStill(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const wheels = [...document.querySelectorAll<HTMLElement>('.van-popup .van-picker-column__wrapper')]
        const at = () => wheels.map((w) => getComputedStyle(w).transform).join()
        const before = at()
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve(at() === before && wheels.every((w) => !w.style.transitionDuration || w.style.transitionDuration === '0ms'))),
        )
      }),
    undefined,
    { timeout: 5000, polling: 50 },
  )
}

/** Waits until the page has no request of its own on the way (or `maxMs` has passed: held replies). */
/** long tasks from now on, as the page's own observer sees them */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] }
    w.__long = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration)
    }).observe({ type: 'longtask' })
  })
}
export const longTasks = (page: Page) => page.evaluate(() => (window as unknown as { __long: number[] }).__long)

export async function requestsSettled(page: Page, maxMs = 1000): Promise<void> {
  const pending = (page as Page & { __inFlight?: Set<unknown> }).__inFlight
  if (!pending) return
  const start = Date.now()
  while (pending.size && Date.now() - start < maxMs) await new Promise((r) => setTimeout(r, 10))
}

export const PHONE = {
  viewport: { width: 375, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
}

export function baseUrl(): string {
  return inject('baseUrl')
}

export interface PageProbe {
  page: Page
  context: BrowserContext
  errors: string[]
}

/** A phone page that records uncaught errors and failed chunk loads. */
export async function phonePage(browser: Browser, storage: Record<string, unknown> = { isAgreePrivacy: true }): Promise<PageProbe> {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(
    (entries: [string, string][]) => {
      // only the app's own window: web views inside it are sandboxed frames without storage
      if (window !== window.top) return
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of entries) localStorage.setItem('qmq:' + k, v)
    },
    Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]),
  )
  const page = await context.newPage()
  // requests on their way, for requestsSettled
  const inFlight = new Set<unknown>()
  ;(page as Page & { __inFlight?: Set<unknown> }).__inFlight = inFlight
  page.on('request', (r) => void inFlight.add(r))
  page.on('requestfinished', (r) => void inFlight.delete(r))
  page.on('requestfailed', (r) => void inFlight.delete(r))
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  page.on('requestfailed', (r) => {
    // a fetch the test's own next navigation cut short is no failed chunk
    if (r.failure()?.errorText === 'net::ERR_ABORTED') return
    if (/\.(js|css)$/.test(new URL(r.url()).pathname)) errors.push(`chunk failed: ${r.url()}`)
  })
  page.on('console', (m) => {
    if (m.type() === 'error' && /Failed to fetch dynamically imported module|Unhandled error|Uncaught/.test(m.text())) errors.push(`console: ${m.text()}`)
  })
  return { page, context, errors }
}

/** Bad replies for this browser context only (a cookie the demo operator reads). */
export async function setChaos(context: BrowserContext, on: boolean): Promise<void> {
  if (on) await context.addCookies([{ name: 'demo-chaos', value: '1', url: baseUrl() }])
  else await context.clearCookies({ name: 'demo-chaos' })
}

/** Opens a route inside the running app, as a push payload or link would. */
export async function openRoute(page: Page, url: string, mode: 'open' | 'relaunch' = 'open'): Promise<void> {
  await page.evaluate(([u, m]) => (window as unknown as { __qmqOpen: (u: string, m: string) => void }).__qmqOpen(u, m), [url, mode] as const)
}

/** The app started logged in as a demo account (optionally with bad replies), ready for `openRoute`. */
export async function openApp(browser: Browser, kind: DemoAccountKind = 'own', chaos = false) {
  const records = await demoLogin(kind)
  expect(Object.keys(records)).toContain('userInfoS')
  const probe = await phonePage(browser, { isAgreePrivacy: true, ...records })
  if (chaos) await setChaos(probe.context, true)
  await probe.page.goto(`${baseUrl()}/`, { waitUntil: 'load' })
  await probe.page.waitForFunction(() => '__qmqOpen' in window)
  return { ...probe, records }
}

/** `openApp`, then the route opened inside it; `section` is that page's own section. */
export async function openLoggedIn(browser: Browser, route: string, kind: DemoAccountKind = 'own', chaos = false) {
  const probe = await openApp(browser, kind, chaos)
  await openRoute(probe.page, route)
  const section = probe.page.locator(`section.page[data-route="${route.slice(1).split('?')[0]}"]`)
  await section.waitFor({ state: 'visible' })
  return { ...probe, section }
}
