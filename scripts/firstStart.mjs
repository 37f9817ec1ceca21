// The README's first command on a fresh clone, timed as a new user meets it:
// clone, `npm start` (it installs, builds and serves), then a fresh browser
// from the printed address to the privacy prompt. Counts the page loads on
// the way: the first visit must not reload itself (no "504 Outdated Optimize Dep").
//
//   node scripts/firstStart.mjs                 (FIRST_START_CMD=dev measures `npm run dev` instead)
//   FIRST_START_REPO=/path/to/clone-source     (default: this repository's committed state)
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath, PHONE } from './chromium.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const source = process.env.FIRST_START_REPO ?? root
const command = process.env.FIRST_START_CMD === 'dev' ? ['run', 'dev', '--', '--port'] : ['start']
const port = String(5400 + Math.floor(Math.random() * 400))
const PROMPT_TIMEOUT = 120000
const ADDRESS_TIMEOUT = 15 * 60000

const dir = mkdtempSync(join(tmpdir(), 'first-start-'))
const t0 = performance.now()
const since = (t) => `${((performance.now() - t) / 1000).toFixed(1)} s`

const clone = spawnSync('git', ['clone', '--quiet', source, dir], { stdio: 'inherit' })
if (clone.status !== 0) process.exit(clone.status ?? 1)
console.log(`[first-start] cloned into ${dir} (${since(t0)})`)

const tStart = performance.now()
const args = command[0] === 'start' ? command : [...command, port]
const server = spawn('npm', args, { cwd: dir, env: { ...process.env, PORT: port }, stdio: ['ignore', 'pipe', 'pipe'], detached: true })
let installed = false
const address = await new Promise((resolve, reject) => {
  const timer = setTimeout(() => reject(new Error('no address printed')), ADDRESS_TIMEOUT)
  const read = (chunk) => {
    const text = String(chunk)
    if (/\[deps\].*npm ci/.test(text)) installed = true
    process.stdout.write(text.replace(/^/gm, '  | '))
    const m = /(http:\/\/127\.0\.0\.1:\d+\/?)/.exec(text.replace(/\x1b\[[0-9;]*m/g, ''))
    if (m) {
      clearTimeout(timer)
      resolve(m[1])
    }
  }
  server.stdout.on('data', read)
  server.stderr.on('data', read)
  server.on('exit', (code) => reject(new Error(`npm ${args.join(' ')} ended with ${code}`)))
})
const toAddress = since(tStart)

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] })
let loads = 0
let outdated = 0
let promptMs
try {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  page.on('load', () => loads++)
  page.on('response', (r) => {
    if (r.status() === 504) outdated++
  })
  const tOpen = performance.now()
  await page.goto(address)
  await page
    .locator('section.page[data-route="pages/home/agreePrivacy/agreePrivacy"]')
    .getByText('同意', { exact: true })
    .waitFor({ state: 'visible', timeout: PROMPT_TIMEOUT })
  promptMs = Math.round(performance.now() - tOpen)
  // a reload under way would land after the prompt: give it a moment to show
  await page.waitForLoadState('networkidle')
} finally {
  await browser.close()
  try {
    process.kill(-server.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}

console.log(`
first ${command[0] === 'start' ? 'npm start' : 'npm run dev'} on a fresh clone
  dependencies installed by the command   ${installed ? 'yes' : 'no'}
  command to printed address              ${toAddress}
  printed address to privacy prompt       ${promptMs} ms
  page loads (1 = no reload)              ${loads}
  "504 Outdated Optimize Dep" replies     ${outdated}`)
rmSync(dir, { recursive: true, force: true })
process.exit(loads === 1 && outdated === 0 ? 0 : 1)
