// What the app fetches at load: a page opened by its address leaves the
// dashboard below it unmounted, the dashboard's charts ask for their library
// only with their data, and the site's robots file and description are there.
import { describe, expect, it } from 'vitest'
import { baseUrl, pageOf, phonePage, runClockUntil, useBrowser } from './browser'
import { demoLogin } from './login'

const browser = useBrowser()
/**
 * The part after the hyphen changes with the build, so it is left open.
 */
const CHART_LIBRARY = /\/assets\/(echartsSetup|installCanvasRenderer)-[^/]*\.js$/
/** the dashboard's cards: enterprise, time of use, month, today */
const DASHBOARD_REPLY = /\/ornix-api\/api\/(company\/monitor\/(IndexInfo\/1|companyDayPartPower|getTodaysData)|dataCenter\/companyDayPower)$/
/** the first chart widget's reply (apparent power) */
const FIRST_WIDGET = /\/realtime_gonglv\/list$/

describe('a page opened by its address', () => {
  it.each([
    ['the mall home', 'pages/mall/home/home', '.goods-card'],
    ['the goods details', 'pages/mall/goodsdetails/goodsdetails?articleId=10458&isClient=1', '.goods-name'],
  ])('%s: the dashboard below is not mounted, fetches nothing, and comes when the user goes back', async (_what, route, drawn) => {
    const login = await demoLogin()
    const { page, context, errors } = await phonePage(browser(), { isAgreePrivacy: true, ...login })
    const asked: string[] = []
    // Only the path is kept: the patterns above end in `$` and would miss an address with a query.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    try {
      // Lets the test move the page's time by hand; eight seconds can then pass without a real
      // wait.
      await page.clock.install()
      await page.goto(`${baseUrl()}/${route}`, { waitUntil: 'load' })
      // The page is looked up by its route alone, so the query of the goods details is cut off.
      const top = pageOf(page, route.split('?')[0])
      await runClockUntil(page, () => top.locator(drawn).first().isVisible())
      // well past the time the dashboard's cards and charts would have loaded
      await page.clock.runFor(8000)
      // Both lists matter: a mounted dashboard could ask for its data without the chart library,
      // or the other way round.
      expect(asked.filter((p) => DASHBOARD_REPLY.test(p) || CHART_LIBRARY.test(p))).toEqual([])
      // Looks for the content inside the dashboard's section, so an empty section waiting below is
      // allowed.
      expect(await page.locator('section.page[data-route="pages/examinM/examin"] .examin').count()).toBe(0)

      await page.evaluate(() => history.back())
      const dashboard = pageOf(page, 'pages/examinM/examin')
      const company = String((login.userInfoS as { companyName?: unknown } | undefined)?.companyName ?? '')
      // Guards the next step: without a company name, the search would be for an empty text and
      // prove nothing about the dashboard.
      expect(company).not.toBe('')
      await runClockUntil(page, () => dashboard.getByText(company).isVisible())
      // and its cards load as on any show
      await runClockUntil(page, () => Promise.resolve(asked.some((p) => DASHBOARD_REPLY.test(p))))
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})

describe('the electrician home', () => {
  it("builds a tab's electrician cards and fetches their photos when the tab is shown, and the category picker when it is opened", async () => {
    const { page, context, errors } = await phonePage(browser(), { isAgreePrivacy: true, ...(await demoLogin()) })
    const asked: string[] = []
    const answered: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    // Requests and finished replies are kept apart. "No cards yet" means something only once the
    // rows have arrived; before that, the cards would be missing anyway.
    page.on('requestfinished', (r) => answered.push(new URL(r.url()).pathname))
    const photos = () => asked.filter((p) => /\/elec-\d+\.png$/.test(p))
    const picker = () => asked.filter((p) => /\/assets\/DeviceTreePicker-[^/]*\.js$/.test(p))
    try {
      await page.goto(`${baseUrl()}/pages/wrieman/wrieman`, { waitUntil: 'load' })
      const home = pageOf(page, 'pages/wrieman/wrieman')
      // the three hidden tabs have their rows, and no cards yet
      await expect.poll(() => answered.filter((p) => p.endsWith('/ElecUserNil/GetElecUserList')).length).toBe(3)
      await expect.poll(() => home.locator('.quick-service .input').count()).toBeGreaterThan(0)
      expect(await home.locator('.wrieman-item').count()).toBe(0)
      // A photo request here would mean that cards were built for a tab nobody has opened.
      expect(photos()).toEqual([])
      expect(picker()).toEqual([])

      // `nth` counts from 0, so this is the third tab and goes with `data-tab="2"`.
      await home.locator('.my-tabbar .tab').nth(2).click()
      await expect.poll(() => home.locator('[data-tab="2"] .wrieman-item').count()).toBeGreaterThan(0)
      await expect.poll(() => photos().length).toBeGreaterThan(0)
      await home.locator('[data-tab="2"] img.photo').first().waitFor({ state: 'visible' })

      await home.locator('.my-tabbar .tab').nth(0).click()
      await home.locator('.quick-service .action').first().click()
      await page.locator('.tree-picker').first().waitFor({ state: 'visible' })
      // One request in all: none before the picker was opened, as checked above, and one for
      // opening it.
      expect(picker().length).toBe(1)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})

describe('the dashboard', () => {
  it('asks for the chart library once the first widget has its data, not when the widgets are made', async () => {
    const { page, context, errors } = await phonePage(browser(), { isAgreePrivacy: true, ...(await demoLogin()) })
    // Both listeners write to this one list, so its order is the order of the events in the
    // browser.
    const events: string[] = []
    page.on('request', (r) => {
      if (CHART_LIBRARY.test(new URL(r.url()).pathname)) events.push('library asked')
    })
    page.on('requestfinished', (r) => {
      if (FIRST_WIDGET.test(new URL(r.url()).pathname)) events.push('first widget answered')
    })
    try {
      await page.clock.install()
      await page.goto(`${baseUrl()}/`, { waitUntil: 'load' })
      // A canvas in a shown page means a chart has been made, so by then both kinds of event are
      // due.
      await runClockUntil(page, async () => (await page.locator('section.page:not(.hidden) [data-canvas-id] canvas').count()) > 0)
      // Had the widgets asked for the library when they were made, "library asked" would stand
      // first.
      expect(events[0]).toBe('first widget answered')
      expect(events).toContain('library asked')
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})

describe('the site', () => {
  it('answers /robots.txt with a text file and carries a description', async () => {
    const { page, context } = await phonePage(browser())
    try {
      const robots = await page.request.get(`${baseUrl()}/robots.txt`)
      expect(robots.status()).toBe(200)
      // A server that answers unknown addresses with the app's HTML would also give status 200, so
      // the type and the text are checked as well.
      expect(robots.headers()['content-type']).toMatch(/^text\/plain/)
      expect(await robots.text()).toMatch(/^User-agent: \*/m)
      await page.goto(`${baseUrl()}/pages/public/login`, { waitUntil: 'domcontentloaded' })
      // Fails for a missing attribute (null) as well as for an empty one.
      expect(await page.locator('meta[name="description"]').getAttribute('content')).toBeTruthy()
    } finally {
      await context.close()
    }
  })
})
