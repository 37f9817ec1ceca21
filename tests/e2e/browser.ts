// Debian's Chromium through playwright-core, with a phone viewport and touch.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { expect, inject } from 'vitest'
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
  throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH')
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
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
  await context.addInitScript((entries: [string, string][]) => {
    // only the app's own window: web views inside it are sandboxed frames without storage
    if (window !== window.top) return
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of entries) localStorage.setItem('qmq:' + k, v)
  }, Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]))
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  page.on('requestfailed', (r) => {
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
