/*
 * Lists what the browser fetches after one grid entry of the dashboard is tapped, with the CPU
 * slowed four times. It logs in with demo records, serves the existing build in
 * /tmp/dist-dashboard, lets the page settle, then taps and waits two seconds before reading the
 * resource timings.
 */
import { chromium } from 'playwright-core'
import { createServer, preview } from 'vite'
const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'silent' })
const rec = await (await vite.ssrLoadModule('/tests/e2e/login.ts')).demoLogin('own')
await vite.close()
const server = await preview({ build: { outDir: '/tmp/dist-dashboard' }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' })
const port = server.httpServer.address().port
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await b.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
const entries = Object.entries({ isAgreePrivacy: true, ...rec }).map(([k, v]) => [k, JSON.stringify(v)])
await ctx.addInitScript((e) => { if (sessionStorage.getItem('s')) return; sessionStorage.setItem('s', '1'); for (const [k, v] of e) localStorage.setItem('qmq:' + k, v) }, entries)
const p = await ctx.newPage(); const cdp = await ctx.newCDPSession(p); await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await p.goto(`http://127.0.0.1:${port}/pages/examinM/examin`)
await p.waitForTimeout(7000)
/**
 * Taken from the page's clock, the one resource timings use, so the two can be subtracted.
 */
const t0 = await p.evaluate(() => performance.now())
await p.locator('button.fun', { hasText: process.env.TILE || '在线监测' }).first().tap()
await p.waitForTimeout(2000)
// A file asked for 12 ms after t0 and complete at 80 ms prints as "12..80" and its name. Requests
// begun before t0 are left out, even if they end later.
console.log(await p.evaluate((t0) => performance.getEntriesByType('resource').filter((e) => e.startTime > t0).map((e) => `${Math.round(e.startTime - t0)}..${Math.round(e.responseEnd - t0)} ${e.name.split('/').pop()}`).join('\n'), t0))
await b.close(); server.httpServer.close()
