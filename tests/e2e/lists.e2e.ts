// The coupon list in the built app: logged in, the first twenty coupons show,
// scrolling to the end brings the next page; the other lists survive bad replies.
import { describe, expect, it } from 'vitest'
import { openApp, openRoute, setChaos, requestsSettled, useBrowser } from './browser'

/**
 * `browser` is a function that the tests call when they run, not while the file is being read.
 */
const browser = useBrowser()

/**
 * Matches only while the page is on top; a page covered by another one carries `hidden`.
 */
const shown = (route: string) => `section.page[data-route="${route}"]:not(.hidden)`
const COUPONS = 'pages/profile/myCoupons/myCoupons'

describe('my coupons', () => {
  it('shows the first twenty coupons, and scrolling to the end loads the next page', async () => {
    const { page, context, errors } = await openApp(browser())
    try {
      const asked: number[] = []
      // Listens before the page opens, so the request for page 1 is seen too. A request without
      // `pageIndex` is noted as NaN and fails the comparison below.
      page.on('request', (r) => {
        if (r.url().endsWith('/Coupon/CouponList')) asked.push(Number((r.postDataJSON() as { pageIndex?: number }).pageIndex))
      })
      await openRoute(page, `/${COUPONS}`)
      const coupons = page.locator(`${shown(COUPONS)} .coupon`)
      await expect.poll(() => coupons.count(), { timeout: 10000 }).toBe(20)
      await expect(page.locator(`${shown(COUPONS)} .u-loading`).count()).resolves.toBe(0)
      const first = coupons.first()
      expect(await first.locator('.name').innerText()).not.toBe('')
      // For example "12.50 (元)": two decimals are required, so a bare "12" or "NaN" fails.
      expect(await first.locator('.amount').innerText()).toMatch(/^\d+\.\d{2}\s*\(元\)$/)
      expect(await first.locator('.validity').innerText()).toMatch(/^\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}$/)

      await page.locator(`${shown(COUPONS)} .page-scroll`).evaluate((scroller) => {
        // The browser limits the value to the furthest position, and the move fires the scroll
        // event a user's swipe would.
        scroller.scrollTop = scroller.scrollHeight
      })
      await expect.poll(() => coupons.count(), { timeout: 10000 }).toBeGreaterThan(20)
      // Only the first two are compared, because being at the end may already have asked for page
      // 3.
      expect(asked.slice(0, 2)).toEqual([1, 2])
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it.each([
    'pages/profile/myCoupons/myCoupons',
    'pages/profile/myCollect/myCollect',
    'pages/profile/serviceLog/serviceLog',
    'pages/profile/capitalFund/capitalFund',
    'pages/profile/redPacket/redPacket',
    'pages/profile/shareApp/shareApp',
    'pages/profile/popularStatistics/popularStatistics',
  ])('%s keeps its page under bad replies', async (route) => {
    const { page, context, errors } = await openApp(browser())
    try {
      await setChaos(context, true)
      await openRoute(page, `/${route}`)
      await page.locator(`${shown(route)} .my-nav-bar`).waitFor({ timeout: 10000 })
      // Errors are read after the requests have settled, so one thrown by a late reply is in the
      // list.
      await requestsSettled(page, 2500)
      expect(await page.locator(`${shown(route)} .bar-title`).innerText()).not.toBe('')
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
