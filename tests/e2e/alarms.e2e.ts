// The alarm list and the fire-risk dashboard in a real browser, logged in with
// the demo account: filtering, loading more by scrolling, and drawn charts.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, phonePage, setChaos, requestsSettled, runClockUntil, pickerStill, useBrowser } from './browser'
import { demoLogin } from './login'

/**
 * The hooks that launch and close the browser are registered here, at module level. What comes
 * back is a getter that throws until the launch is done, so browser() may only be called from
 * inside a test.
 */
const browser = useBrowser()

/**
 * Covered pages stay in the document with the class hidden, so a selector without this prefix
 * could also count their rows.
 */
const PAGE = 'section.page:not(.hidden)'

async function loggedIn() {
  const login = await demoLogin()
  expect(login.userInfoS.token, 'demo login records').toBeTruthy()
  // phonePage writes these records to localStorage before the app's scripts run, so the first page
  // opened already finds the login.
  return phonePage(browser(), { isAgreePrivacy: true, ...login })
}

const rowCount = (page: Page) => page.locator(`${PAGE} .alarm-row`).count()

/** a finger's scroll down to the end of the page, a screen at a time */
async function scrollToEnd(page: Page): Promise<void> {
  // At most 40 steps of 400 px, 16000 px in all. Running out of steps raises no error, so callers
  // have to prove by the row count that the end was reached.
  for (let i = 0; i < 40; i++) {
    const atEnd = await page.locator(`${PAGE} .page-scroll`).evaluate((el) => {
      el.scrollBy(0, 400)
      // scrollTop can be fractional while the two heights are whole numbers. With 1259.5 + 740 =
      // 1999.5 against a height of 2000, the 1 px slack still counts as the end.
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1
    })
    // the scroll handler runs before the next frame
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    if (atEnd) return
  }
}

/** pixels of each canvas that differ from its own background (the corner pixel) */
function inkOf(page: Page, ids: string[]): Promise<Record<string, number>> {
  // The callback runs inside the browser and cannot see this module's constants. That is why the
  // ids are handed in and the page selector is written out again below.
  return page.evaluate((list) => {
    const out: Record<string, number> = {}
    for (const id of list) {
      const canvas = document.querySelector<HTMLCanvasElement>(`section.page:not(.hidden) [data-canvas-id="${id}"] canvas`)
      const ctx = canvas?.getContext('2d')
      if (!canvas || !ctx || !canvas.width) {
        // -1 keeps a missing or zero-width canvas apart from a blank one, which gives 0.
        out[id] = -1
        continue
      }
      const px = ctx.getImageData(0, 0, canvas.width, canvas.height).data
      const [r0, g0, b0, a0] = [px[0], px[1], px[2], px[3]]
      let ink = 0
      for (let i = 0; i < px.length; i += 4) {
        // The differences of all four channels are added up. Against a white corner, a pixel of
        // 250, 250, 250 differs by 15 and is ignored. Opaque black on a transparent corner differs
        // by 255 through alpha alone and counts.
        if (Math.abs(px[i] - r0) + Math.abs(px[i + 1] - g0) + Math.abs(px[i + 2] - b0) + Math.abs(px[i + 3] - a0) > 60) ink++
      }
      out[id] = ink
    }
    return out
  }, ids)
}

describe('alarm list', () => {
  it('filters by level, then loads more rows as the list is scrolled to its end', async () => {
    const { page, context, errors } = await loggedIn()
    try {
      await page.goto(`${baseUrl()}/pages/examin/alarm/alarm`, { waitUntil: 'load' })
      await page.waitForFunction((sel) => document.querySelectorAll(`${sel} .alarm-row`).length === 10, PAGE, { timeout: 15000 })
      await expect.poll(() => page.locator(`${PAGE} .load-more`).innerText()).toBe('点击加载更多')

      await page.locator(`${PAGE} [data-filter="level"]`).click()
      await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '二级报警' }).click()
      await page.locator('.van-popup:visible .van-picker-column__item--selected', { hasText: '二级报警' }).waitFor()
      // The selected class on the item does not prove that the wheel has stopped, so its position
      // is compared across frames before the confirm button is pressed.
      await pickerStill(page)
      await page.locator('.van-popup:visible .van-picker__confirm').click()
      await expect.poll(() => page.locator(`${PAGE} [data-filter="level"]`).innerText()).toBe('二级报警')
      await page.locator(`${PAGE} [data-action="search"]`).click()
      await expect
        .poll(
          async () => {
            const levels = await page.locator(`${PAGE} .alarm-row .line:nth-of-type(3) .value`).allInnerTexts()
            // every() is true for an empty list, so the length check keeps a list that is just
            // being refilled from passing.
            return levels.length === 10 && levels.every((l) => l === '二级报警')
          },
          { timeout: 10000 },
        )
        .toBe(true)

      await page.locator(`${PAGE} .page-scroll`).evaluate((el) => el.scrollTo(0, 0))
      await scrollToEnd(page)
      await expect.poll(() => rowCount(page), { timeout: 10000 }).toBeGreaterThanOrEqual(20)
      // The second scroll has to beat this number: from 20 rows, the next whole page makes 30.
      const after = await rowCount(page)
      await scrollToEnd(page)
      await expect.poll(() => rowCount(page), { timeout: 10000 }).toBeGreaterThan(after)
      // pages come whole, ten rows each
      expect((await rowCount(page)) % 10).toBe(0)
      const levels = await page.locator(`${PAGE} .alarm-row .line:nth-of-type(3) .value`).allInnerTexts()
      // The set folds equal labels into one, so a single row of another level on a later page
      // would add a second member and fail.
      expect(new Set(levels)).toEqual(new Set(['二级报警']))
      // far down the list the go-to-top button takes the user back up
      await page.locator(`${PAGE} .go-top`).click()
      await expect.poll(() => page.locator(`${PAGE} .page-scroll`).evaluate((el) => el.scrollTop), { timeout: 5000 }).toBe(0)
      expect(errors).toEqual([])
    } finally {
      // The browser is shared by the tests of this file. Closing the context drops this test's
      // storage and cookies even when an assertion has thrown.
      await context.close()
    }
  })
})

describe('fire-risk dashboard', () => {
  it('draws its rings, rose, columns and pyramid, and fills its cards', async () => {
    const { page, context, errors } = await loggedIn()
    const ids = ['timeBillingCanvas', 'roseBillingCanvas', 'minringBillingCanvas', 'maxNeedCanvas', 'levelPyramid']
    try {
      // The clock has to be in place before the page loads, otherwise the app's timers would start
      // on real time and runClockUntil could not move them.
      await page.clock.install()
      await page.goto(`${baseUrl()}/pages/examin/fireAlarm/fireAlarm`, { waitUntil: 'load' })
      // the columns load 4000 ms after the page: the page's clock runs on until every chart is drawn
      await runClockUntil(page, async () => {
        const tiles = await page.locator(`${PAGE} [data-card="counter"] .tile`).count()
        const drawn = await inkOf(page, ids)
        // A chart that is still missing reports -1, so it keeps the clock running just as a blank
        // one does.
        return tiles > 3 && ids.every((id) => drawn[id] > 300)
      })
      const ink = await inkOf(page, ids)
      for (const id of ids) expect(ink[id], id).toBeGreaterThan(300)
      // One to three whole digits are required: 25% matches, while 25.5% or NaN% does not.
      expect(await page.locator(`${PAGE} [data-level="1"]`).innerText()).toMatch(/^一级报警:\d{1,3}%$/)
      expect(await page.locator(`${PAGE} [data-card="hazard"]`).count()).toBeGreaterThan(3)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('alarm list, fire-risk and environment pages survive bad replies', async () => {
    const { page, context, errors } = await loggedIn()
    // Set after the login and before the first navigation, so the login records are sound while
    // the pages meet bad replies from their first request.
    await setChaos(context, true)
    try {
      for (const route of ['pages/examin/alarm/alarm', 'pages/examin/fireAlarm/fireAlarm', 'pages/examin/hjjc/hjjc']) {
        await page.goto(`${baseUrl()}/${route}`, { waitUntil: 'load' })
        await page.locator(`${PAGE}[data-route="${route}"]`).waitFor()
        // The number is only an upper bound. The wait ends as soon as no request is in flight, and
        // a held reply can use up all of it.
        await requestsSettled(page, route.includes('fireAlarm') ? 5000 : 2500)
        expect(await page.locator(`${PAGE}[data-route="${route}"]`).count(), route).toBe(1)
        expect(await page.locator(`${PAGE} .page-failed`).count(), route).toBe(0)
      }
      // whatever the alarm list got, it is never left loading for good
      await page.goto(`${baseUrl()}/pages/examin/alarm/alarm`, { waitUntil: 'load' })
      // Any status other than loading is accepted, since a bad reply may end the load in more than
      // one way.
      await expect.poll(() => page.locator(`${PAGE} .load-more`).getAttribute('data-status'), { timeout: 15000 }).not.toBe('loading')
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
