/*
 * Takes a phone-sized screenshot of the built dashboard under a demo login, printing the page's
 * console, errors and demo requests on the way. A short-lived Vite server loads the login helper
 * and is closed before the preview server starts. The preview serves /tmp/dist-dashboard, which
 * must have been built beforehand, as nothing here builds it. KIND, WAIT, SCROLL and OUT adjust
 * the run.
 */
import { chromium } from 'playwright-core'
import { createServer, preview } from 'vite'
const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'silent' })
const rec = await (await vite.ssrLoadModule('/tests/e2e/login.ts')).demoLogin(process.env.KIND || 'own')
await vite.close()
const server = await preview({ build: { outDir: '/tmp/dist-dashboard' }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' })
/**
 * Port 0 lets the system pick a free port, so the real one is read back here.
 */
const port = server.httpServer.address().port
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await b.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
const entries = Object.entries({ isAgreePrivacy: true, ...rec }).map(([k, v]) => [k, JSON.stringify(v)])
// Init scripts run again on each navigation; the session flag limits seeding to the first, so
// later changes by the app survive a reload.
await ctx.addInitScript((e) => { if (sessionStorage.getItem('s')) return; sessionStorage.setItem('s', '1'); for (const [k, v] of e) localStorage.setItem('qmq:' + k, v) }, entries)
const p = await ctx.newPage()
p.on('console', (m) => console.log('console', m.type(), m.text()))
p.on('pageerror', (e) => console.log('pageerror', e.message))
// The remainder keeps the last five digits of the millisecond clock, enough to compare requests
// but wrapping every 100 seconds.
p.on('request', (r) => { if (r.url().includes('/demo-')) console.log('req', Date.now() % 100000, r.url(), r.headers().token ?? '') })
await p.goto(`http://127.0.0.1:${port}/pages/examinM/examin`)
await p.waitForTimeout(Number(process.env.WAIT || 5000))
if (process.env.SCROLL) { await p.evaluate((y) => document.querySelector('.page-scroll').scrollTo(0, y), Number(process.env.SCROLL)); await p.waitForTimeout(300) }
await p.screenshot({ path: process.env.OUT || '/tmp/dash.png' })
console.log(rec.userInfoS.companyName, rec.exampleToken)
await b.close(); server.httpServer.close()
