// Screenshot of a page of the running app, for a look by eye:
//   node scripts/shot.mjs <url> [out.png] [--login user:password] [--wait ms]
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'

const args = process.argv.slice(2)
const url = args[0]
/**
 * The second argument counts as the file only without a leading "--": in `<url> --wait 3000` it is
 * an option, so the picture goes to /tmp/shot.png.
 */
const out = args[1] && !args[1].startsWith('--') ? args[1] : '/tmp/shot.png'
const opt = (name) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}
const exe = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const page = await browser.newPage({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })
// Attached before the first navigation, so errors during the login steps are printed too.
page.on('pageerror', (e) => console.log('pageerror', e.message))
page.on('console', (m) => m.type() === 'error' && console.log('console error', m.text()))
// Runs in each new document ahead of the page's own scripts, so the app already finds the consent
// when it starts.
await page.addInitScript(() => {
  if (window === window.top && !localStorage.getItem('qmq:isAgreePrivacy')) localStorage.setItem('qmq:isAgreePrivacy', 'true')
})
const login = opt('--login')
if (login) {
  const [user, password] = login.split(':')
  const origin = new URL(url).origin
  await page.goto(`${origin}/pages/public/login`, { waitUntil: 'load' })
  await page.waitForTimeout(800)
  // count() does not wait, hence the pause above; a form without this tab goes straight on to the
  // fields.
  const pwTab = page.getByText('密码登录').first()
  if (await pwTab.count()) await pwTab.click().catch(() => {})
  await page.locator('input[type=tel], input[type=text], input[type=number]').first().fill(user)
  await page.locator('input[type=password]').first().fill(password)
  const agree = page.locator('.van-checkbox').first()
  if (await agree.count()) await agree.click().catch(() => {})
  await page.locator('.submit').first().click()
  // Leaves the login time to finish before the next goto replaces this document; the same page
  // keeps its storage.
  await page.waitForTimeout(3500)
}
await page.goto(url, { waitUntil: 'load' })
await page.waitForTimeout(Number(opt('--wait') ?? 1500))
await page.screenshot({ path: out })
await browser.close()
console.log('saved', out)
