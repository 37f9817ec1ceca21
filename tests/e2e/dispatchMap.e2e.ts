// The electrician map and the star ratings in the built app, on a 412 px
// phone: a refused position told as a failure, a visitor's map, a reply of
// 10,000 electricians without long tasks, callouts that keep apart, and half
// stars drawn in place whatever order the style sheets come in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { baseUrl, launch, longTasks, openApp, openRoute, phonePage, watchLongTasks } from './browser'

/**
 * The tests run in turn in this one browser, and each opens a fresh context and closes it, so
 * permissions, replaced replies and added styles don't reach the next test. Whatever a test
 * changes about position or replies is set before the route opens, because the page may ask for
 * both as soon as it shows. Layout is checked on boxes measured in the page: rects collects them
 * and meets compares two. Each test ends by requiring an empty error list.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const WIDE = { width: 412, height: 915 }
const SHOTS = process.env.DISPATCH_SHOTS
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })
const section = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)

/**
 * The coordinates are the same centre around which the grown reply below scatters its
 * electricians.
 */
async function located(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: baseUrl() })
  await context.setGeolocation({ latitude: 30.27408, longitude: 120.15507 })
}

type Rect = { x: number; y: number; width: number; height: number }
/**
 * The comparisons are strict, so boxes that only share an edge count as apart: with x 0 and width
 * 10 beside x 10, the test 10 < 0 + 10 is false.
 */
const meets = (a: Rect, b: Rect) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

async function rects(list: Locator): Promise<Rect[]> {
  // toJSON turns each DOMRect into a plain object that can be passed out of the page. All boxes
  // are read in one call, so they belong to the same moment.
  return list.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as Rect))
}

describe('electrician map', () => {
  it('a refused position is told as a failure and the map keeps its place', async () => {
    const { page, context, errors } = await openApp(browser)
    try {
      await page.setViewportSize(WIDE)
      // Done before the route opens, so the page's request for the position is refused.
      await context.clearPermissions()
      // The listener is attached before the route opens so that no early request is missed. The
      // list must stay empty: without a position the app doesn't search for electricians.
      const asked: string[] = []
      page.on('request', (r) => {
        if (r.url().includes('/ElecUser/GetKmRangeElecUser')) asked.push(r.url())
      })
      await openRoute(page, '/pages/wrieman/wrieman')
      const home = section(page, 'pages/wrieman/wrieman')
      await toast(page, '位置获取失败，请检查定位权限').waitFor({ timeout: 15000 })
      // Read once, after the failure toast has appeared, so it is checked at a time when the
      // outcome is known.
      expect(await toast(page, '位置获取成功').count()).toBe(0)
      expect(asked).toEqual([])
      expect(await home.locator('.elec-callout').count()).toBe(0)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('a logged-out visitor sees the electricians near him, without a login prompt', async () => {
    // phonePage gets no stored login here, which makes this a visitor; unlike the tests using
    // openApp, this one loads the start page itself.
    const { page, context, errors } = await phonePage(browser)
    try {
      await page.setViewportSize(WIDE)
      await located(context)
      await page.goto(`${baseUrl()}/`, { waitUntil: 'load' })
      // The load event doesn't tell that the app has started, so the test waits until the app has
      // put __qmqOpen on window before it opens a route.
      await page.waitForFunction(() => '__qmqOpen' in window)
      await openRoute(page, '/pages/wrieman/wrieman')
      const home = section(page, 'pages/wrieman/wrieman')
      await expect.poll(() => home.locator('.elec-callout').count(), { timeout: 15000 }).toBeGreaterThan(0)
      await home.locator('.login-bar').waitFor()
      expect(await toast(page, '登录已失效，请重新登录').count()).toBe(0)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('10,000 electricians: no task over 200 ms, the nearest drawn, the rest counted, callouts apart', async () => {
    const { page, context, errors } = await openApp(browser)
    try {
      await page.setViewportSize(WIDE)
      await located(context)
      // the demo's reply grown to 10,000 electricians around the centre
      await page.route('**/ElecUser/GetKmRangeElecUser', async (route) => {
        // The real reply is fetched first, so status, headers and the other body fields stay as
        // the demo sends them and only data is replaced.
        const real = await route.fetch()
        const body = (await real.json()) as { data: Record<string, unknown>[] }
        const seed = body.data
        // Seed records are repeated in turn with their own id, name and place. The offsets are
        // fixed by i, so each run gets the same map: i = 1 gives 919 - 500 = 419, and 419 / 2500 =
        // 0.1676 degrees north. They stay within 0.2 degrees of the centre and repeat after 1000
        // entries, so ten electricians share each spot.
        const data = Array.from({ length: 10000 }, (_, i) => ({
          ...seed[i % seed.length],
          userId: `G${i}`,
          name: `电工${i}`,
          lat: 30.27408 + (((i * 7919) % 1000) - 500) / 2500,
          lng: 120.15507 + (((i * 104729) % 1000) - 500) / 2500,
        }))
        await route.fulfill({ response: real, json: { ...body, data } })
      })
      // Watching starts before the route opens, so the work of handling the large reply is
      // included.
      await watchLongTasks(page)
      await openRoute(page, '/pages/wrieman/wrieman')
      const home = section(page, 'pages/wrieman/wrieman')
      const note = home.locator('.left-out')
      // The note appears only when some electricians are left out, so its arrival shows that the
      // large reply has been drawn and the markers can be counted.
      await expect.poll(() => note.count(), { timeout: 20000 }).toBe(1)
      const drawn = await home.locator('.elec-marker').count()
      expect(drawn).toBeGreaterThan(0)
      expect(drawn).toBeLessThanOrEqual(40)
      // Drawn and left out must add up to the whole reply: with 40 markers the note says 9960.
      expect(await note.innerText()).toBe(`另有 ${10000 - drawn} 位电工未在图上标出，移动或缩放地图查看`)
      // The 0 gives Math.max a value when there were no long tasks; with no arguments it returns
      // -Infinity.
      expect(Math.max(0, ...(await longTasks(page)))).toBeLessThan(200)

      // the markers are the location picture at 5 px; no two callouts cover each other
      const marker = home.locator('img.elec-marker').first()
      expect(await marker.getAttribute('src')).toBe('/static/img/wrieman/currLocation.png')
      expect(await marker.evaluate((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height])).toEqual([5, 5])
      await shot(page, 'map-10000')
      const boxes = await rects(home.locator('.elec-tooltip'))
      // Without this lower bound the pair check below would also pass with no callouts at all.
      expect(boxes.length).toBeGreaterThan(3)
      // Starting j at i + 1 compares each pair once, so 5 boxes make 10 checks; the message names
      // the pair that overlaps.
      for (let i = 0; i < boxes.length; i++) for (let j = i + 1; j < boxes.length; j++) expect(meets(boxes[i], boxes[j]), `callouts ${i} and ${j}`).toBe(false)

      // a callout still leads to its electrician
      await home.locator('.elec-callout').first().tap()
      await section(page, 'pages/wrieman/wriemanDetails/wriemanDetails').waitFor({ state: 'visible' })
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('the demo electricians near the centre: callouts apart at 412 px', async () => {
    const { page, context, errors } = await openApp(browser)
    try {
      await page.setViewportSize(WIDE)
      await located(context)
      await openRoute(page, '/pages/wrieman/wrieman')
      const home = section(page, 'pages/wrieman/wrieman')
      // The number of callouts depends on the room on the map, so only a lower bound is asked
      // before the boxes are measured.
      await expect.poll(() => home.locator('.elec-callout').count(), { timeout: 15000 }).toBeGreaterThan(3)
      await shot(page, 'map-demo')
      const boxes = await rects(home.locator('.elec-tooltip'))
      for (let i = 0; i < boxes.length; i++) for (let j = i + 1; j < boxes.length; j++) expect(meets(boxes[i], boxes[j]), `callouts ${i} and ${j}`).toBe(false)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})

/** a style sheet that loads after the kit's rate sheet, as a later chunk may */
const LATE_BADGE = '.van-badge__wrapper { position: relative; display: inline-block; }'

describe('star ratings', () => {
  it('the evaluation page: a tapped half star lies over its star, targets are 24 px, each star named', async () => {
    const { page, context, errors } = await openApp(browser)
    try {
      await page.setViewportSize(WIDE)
      await openRoute(page, '/pages/wrieman/evaluate/evaluate?orderNo=GD1&elecUserId=E1')
      const evaluate = section(page, 'pages/wrieman/evaluate/evaluate')
      await evaluate.locator('[data-rating="quality"] .van-rate__item').first().waitFor()
      // Added last, this sheet wins over earlier rules of equal weight. Its position: relative
      // could then put the half star into the normal flow, beside its star instead of over it.
      await page.addStyleTag({ content: LATE_BADGE })
      const fifth = evaluate.locator('[data-rating="quality"] .van-rate__item').nth(4)
      await fifth.tap({ position: { x: 4, y: 10 } })
      await expect.poll(() => evaluate.locator('[data-rating="quality"] .rate-value').innerText()).toBe('4.5')
      const half = fifth.locator('.van-rate__icon--half')
      expect(await half.evaluate((e) => getComputedStyle(e).position)).toBe('absolute')
      // Both boxes are read in one call, so a page still moving can't shift one against the other.
      // The :not() picks the whole star, since the half icon carries the same base class.
      const [star, halfBox] = await fifth.evaluate((e) =>
        [e.querySelector('.van-rate__icon:not(.van-rate__icon--half)')!, e.querySelector('.van-rate__icon--half')!].map(
          (n) => n.getBoundingClientRect().toJSON() as Rect,
        ),
      )
      expect(Math.abs(halfBox.x - star.x)).toBeLessThan(1)
      expect(Math.abs(halfBox.y - star.y)).toBeLessThan(1)
      // The corners alone would also match a half star drawn at full width; for a star 24 px wide
      // the half must stay under 18 px.
      expect(halfBox.width).toBeLessThan(star.width * 0.75)
      // Covers the stars of every rating on the page, not just the tapped one.
      for (const box of await rects(evaluate.locator('.van-rate__item'))) {
        expect(box.width).toBeGreaterThanOrEqual(24)
        expect(box.height).toBeGreaterThanOrEqual(24)
      }
      // The label names the star's place in the row, so it stays '5 星' while the rating is 4.5.
      expect(await fifth.getAttribute('aria-label')).toBe('5 星')
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('an evaluated work order: each read-only rating is one picture named "3.5 星", its half inside its star', async () => {
    const { page, context, errors } = await openApp(browser)
    try {
      await page.setViewportSize(WIDE)
      await page.route('**/ElecCmment/GetCommentByOrderNo', async (route) => {
        const real = await route.fetch()
        const body = (await real.json()) as { data?: Record<string, unknown> }
        // Fixed ratings cover half and whole values and make the expected labels known. Spreading
        // a missing data is harmless, as it adds no fields.
        await route.fulfill({ response: real, json: { ...body, data: { ...body.data, ZhiLiang: 3.5, TaiDu: 4.5, SuDu: 5 } } })
      })
      await openRoute(page, '/pages/wrieman/wrieman?tab=1')
      const home = section(page, 'pages/wrieman/wrieman')
      // '全部' lists orders whatever their state, so one already evaluated can be found.
      await home.locator('.chip', { hasText: '全部' }).tap()
      const evaluated = home.locator('.order-item', { hasText: '已评价' }).first()
      await evaluated.waitFor({ timeout: 15000 })
      await evaluated.tap()
      const detail = section(page, 'pages/wrieman/orderDetails/orderDetails')
      const ratings = detail.locator('[data-testid="evaluation"] .star-rating')
      await expect.poll(() => ratings.count(), { timeout: 15000 }).toBe(3)
      await expect.poll(() => ratings.first().getAttribute('aria-label')).toBe('3.5 星')
      await page.addStyleTag({ content: LATE_BADGE })
      expect(await ratings.nth(1).getAttribute('aria-label')).toBe('4.5 星')
      expect(await ratings.first().getAttribute('role')).toBe('img')
      // The picture's label speaks for the rating, so its five stars are hidden from screen
      // readers.
      expect(await ratings.first().locator('[aria-hidden="true"]').count()).toBe(5)
      // Nothing inside may act as a choice or take the focus, because this rating can't be
      // changed.
      expect(await ratings.first().locator('[role="radio"], [tabindex]').count()).toBe(0)
      // With 3.5 the first three stars are full, the fourth at index 3 is half filled, and the
      // fifth has no fill element at all.
      const fourth = ratings.first().locator('.star-rating__star').nth(3)
      // both boxes in one frame: the page may still be sliding in
      const [star, half] = await fourth.evaluate((e) => [e, e.querySelector('.star-rating__fill')!].map((n) => n.getBoundingClientRect().toJSON() as Rect))
      expect(Math.abs(half.x - star.x)).toBeLessThan(1)
      expect(Math.abs(half.y - star.y)).toBeLessThan(1)
      // A star 16 px wide needs a fill of 8 px, give or take less than one.
      expect(Math.abs(half.width - star.width / 2)).toBeLessThan(1)
      expect(await ratings.first().locator('.star-rating__star').nth(4).locator('.star-rating__fill').count()).toBe(0)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})

describe('admission notice', () => {
  it('numbers its ten services', async () => {
    const { page, context, errors } = await openApp(browser)
    try {
      await page.setViewportSize(WIDE)
      await openRoute(page, '/pages/home/consult/notice/notice')
      const notice = section(page, 'pages/home/consult/notice/notice')
      const list = notice.locator('ol.services')
      await list.waitFor()
      expect(await list.locator('li').count()).toBe(10)
      expect(await list.evaluate((e) => getComputedStyle(e).listStyleType)).toBe('decimal')
      // The decimal style isn't enough by itself: browsers draw the number only for items
      // displayed as list-item, so a flex or block item would lose it.
      expect(
        await list
          .locator('li')
          .first()
          .evaluate((e) => getComputedStyle(e).display),
      ).toBe('list-item')
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
