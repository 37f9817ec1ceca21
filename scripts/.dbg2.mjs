/*
 * Prints when the dashboard's title and company name are first painted on a CPU slowed four times,
 * using the benchmark's own paint probe. The probe and the stored login are registered on the
 * context before the page opens, so both run ahead of the app's scripts. It needs a finished build
 * in /tmp/dist-dashboard.
 */
import { chromium } from 'playwright-core'
import { createServer, preview } from 'vite'
import { readFileSync } from 'node:fs'
const src = readFileSync('scripts/bench.mjs', 'utf8')
/**
 * Cuts the function out of the source text because importing bench.mjs would run the whole
 * benchmark. The cut relies on paintProbe standing directly before seedStorage there.
 */
const probeSrc = src.slice(src.indexOf('function paintProbe'), src.indexOf('function seedStorage'))
/**
 * Evaluates the declaration and returns the function, which Playwright sends to the page as source
 * text, so it can use nothing from this module.
 */
const paintProbe = new Function(`${probeSrc}; return paintProbe`)()
const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'silent' })
const rec = await (await vite.ssrLoadModule('/tests/e2e/login.ts')).demoLogin('own')
await vite.close()
const server = await preview({ build: { outDir: '/tmp/dist-dashboard' }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' })
const port = server.httpServer.address().port
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await b.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
const entries = Object.entries({ isAgreePrivacy: true, ...rec }).map(([k, v]) => [k, JSON.stringify(v)])
await ctx.addInitScript((e) => { if (sessionStorage.getItem('s')) return; sessionStorage.setItem('s', '1'); for (const [k, v] of e) localStorage.setItem('qmq:' + k, v) }, entries)
await ctx.addInitScript(paintProbe, ['电检中心', rec.userInfoS.companyName])
const p = await ctx.newPage(); const cdp = await ctx.newCDPSession(p); await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 }); p.on('console', (m) => console.log('console', m.text()))
p.on('pageerror', (e) => console.log('pageerror', e.message))
await p.goto(`http://127.0.0.1:${port}/pages/examinM/examin`)
await p.waitForTimeout(8000)
// A text missing from the marks was not painted in time; the second value tells whether the
// company name is in the document at all.
console.log(await p.evaluate(() => JSON.stringify(window.__benchMarks)), await p.evaluate((t) => document.body.textContent.includes(t), rec.userInfoS.companyName))
await b.close(); server.httpServer.close()
