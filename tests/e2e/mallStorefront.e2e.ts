// The mall storefront in the built app: the coupon centre's banner opens the
// mall home, a search for "断路器" lists goods, a row opens its details and
// "加入购物车" sends the chosen quantity; the storefront and the details keep
// standing under bad replies, and a description cannot run script.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp, openRoute, setChaos } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Only the section that is not marked hidden matches, so pages further back in the stack do not
 * disturb the counts.
 */
const shown = (route: string) => `section.page[data-route="${route}"]:not(.hidden)`
const HOME = 'pages/mall/home/home'
const RESULTS = 'pages/mall/allGoods/allGoods'
const DETAILS = 'pages/mall/goodsdetails/goodsdetails'

/** SHOTS=/some/dir keeps a picture of each step */
async function shot(page: Page, name: string): Promise<void> {
  // Without the variable this does nothing, so the calls can stay in the test's steps.
  const dir = process.env.SHOTS
  if (dir) await page.screenshot({ path: `${dir}/mall-${name}.png` })
}

describe('mall storefront', () => {
  it('coupon banner → mall home → search 断路器 → goods details → add to cart', async () => {
    const { page, context, errors } = await openApp(browser)
    try {
      await openRoute(page, '/pages/public/coupons?couponType=3')
      await page.locator(`${shown('pages/public/coupons')} .banner`).click()

      const home = page.locator(shown(HOME))
      await home.locator('.mall-bar').waitFor()
      // The exact counts here and in the search results belong to the demo's catalogue and page
      // size; a change there has to be followed here.
      await expect.poll(() => home.locator('.grid-item').count()).toBe(5)
      await expect.poll(() => home.locator('.goods-card').count(), { timeout: 10000 }).toBe(30)
      await expect.poll(() => home.locator('.rush-item').count()).toBe(3)
      await shot(page, 'home')

      await home.locator('.search').click()
      const search = page.locator(shown('pages/mall/search/search'))
      const input = search.locator('input')
      await input.fill('断路器')
      await input.press('Enter')

      const results = page.locator(shown(RESULTS))
      await expect.poll(() => results.locator('.goods-row').count(), { timeout: 10000 }).toBe(20)
      const titles = await results.locator('.goods-row .title').allTextContents()
      // The titles that lack the word are collected and compared with an empty list, so a failure
      // prints the titles that do not belong.
      expect(titles.filter((t) => !t.includes('断路器'))).toEqual([])
      await shot(page, 'results')

      await results.locator('.goods-row').first().click()
      const details = page.locator(shown(DETAILS))
      await details.locator('.goods-name').waitFor({ timeout: 10000 })
      expect(await details.locator('.goods-name').innerText()).toContain('断路器')
      // The loading mask has to be gone before the picture is taken and the buttons are tapped.
      await expect.poll(() => details.locator('.u-loading').count()).toBe(0)
      await shot(page, 'details')

      await details.locator('.add-cart').click()
      const plus = details.locator('.qty-sheet .van-stepper__plus')
      await plus.waitFor()
      // One step up makes the quantity 2. A request with the starting quantity would then fail the
      // check, so the test proves that the chosen number is sent.
      await plus.click()
      await shot(page, 'quantity')
      // The wait is set up before the confirming click, since a request sent earlier would not be
      // seen.
      const cartCall = page.waitForRequest((r) => r.url().endsWith('/Cart/AddGoods'))
      await details.locator('.qty-ok').click()
      const sent = await cartCall
      expect(sent.postDataJSON()).toMatchObject({ quantity: 2 })
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  // The second route carries a query, which `openRoute` needs and the section's `data-route` does
  // not have; it is cut off at the question mark below.
  it.each([HOME, `${DETAILS}?articleId=10451&isClient=1`])('%s keeps standing under bad replies', async (route) => {
    const { page, context, errors } = await openApp(browser)
    try {
      // The bad replies are switched on after the app has opened, so its start runs on normal ones
      // and the page under test gets the bad ones.
      await setChaos(context, true)
      await openRoute(page, `/${route}`)
      const section = page.locator(shown(route.split('?')[0]))
      await section.locator('.my-nav-bar').waitFor({ timeout: 10000 })
      // the loading mask goes once the calls have ended, whatever they answered
      await expect.poll(() => section.locator('.u-loading').count(), { timeout: 20000 }).toBe(0)
      // A page whose script failed while drawing could leave an empty section, so some text is
      // demanded besides the empty error list.
      expect(await section.innerText()).not.toBe('')
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('a goods description carrying an onerror attribute runs no script', async () => {
    const { page, context, errors } = await openApp(browser)
    try {
      // The details reply is written here in full, because the description must hold both a broken
      // picture with a handler and a script element.
      await page.route('**/Goods/APPShowOneGoodsV2', (r) =>
        r.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            flag: 0,
            data: {
              id: 10451,
              title: '测试断路器',
              price: 12.8,
              stock: 3,
              entId: 'E330200315',
              isClient: 1,
              imgUrl: '',
              albums: [],
              content: '<p>说明</p><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>',
            },
          }),
        }),
      )
      await openRoute(page, `/${DETAILS}?articleId=10451&isClient=1`)
      const details = page.locator(shown(DETAILS))
      await details.locator('.safe-html').waitFor({ timeout: 10000 })
      expect(await details.locator('.safe-html').innerText()).toContain('说明')
      // give a broken picture its chance to fire
      await details.locator('.safe-html img').evaluateAll((imgs) => Promise.all(imgs.map((i) => (i as HTMLImageElement).decode().catch(() => undefined))))
      // The picture's handler would set 1 and the script element 2; undefined means that neither
      // ran.
      expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
      // The attribute itself must be gone too, so the result does not rest on whether the picture
      // had already failed to load.
      expect(await details.locator('.safe-html [onerror]').count()).toBe(0)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('the product sheet reopens at its top after being closed scrolled down', async () => {
    const { page, context, errors } = await openApp(browser)
    try {
      // a short screen, so the sheet's rows scroll
      await page.setViewportSize({ width: 412, height: 420 })
      await openRoute(page, `/${DETAILS}?articleId=10451&isClient=1`)
      const details = page.locator(shown(DETAILS))
      await details.locator('.goods-name').waitFor({ timeout: 10000 })
      await expect.poll(() => details.locator('.u-loading').count()).toBe(0)
      // The sheet is looked up from the whole page and not from the details section, so it is
      // found wherever it is mounted.
      const body = page.locator('.sheet-body')
      // Opening waits until the sheet's lower edge is inside the screen, that is until it has slid
      // up; measuring or closing it earlier would work on a moving sheet.
      const open = async () => {
        await details.locator('.line.link').tap()
        await body.waitFor()
        await expect.poll(() => body.evaluate((el) => el.getBoundingClientRect().bottom <= innerHeight + 1)).toBe(true)
      }
      await open()
      const room = await body.evaluate((el) => el.scrollHeight - el.clientHeight)
      // This guards the test itself: if the rows fitted, the scroll position would stay 0 and the
      // last check would pass without proving anything.
      expect(room).toBeGreaterThan(20)
      // The browser cuts the value down to the largest possible position, which is the `room`
      // measured above.
      await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(10)
      await page.locator('.sheet .van-popup__close-icon').first().tap()
      // The sheet is awaited as hidden, not as removed: its element can stay in the DOM, and with
      // it an old scroll position.
      await body.waitFor({ state: 'hidden' })
      await open()
      expect(await body.evaluate((el) => el.scrollTop)).toBe(0)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
