// The consulting shop in the browser: home → category → merchant → shop →
// cart → settlement → the consulting order paid on the shared payment page and
// back on the settlement; the order then shows paid in the purchases. Every
// consulting page also opened bare under bad replies.
import { afterAll, beforeAll, describe, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { merchantsOf } from '~demo/services/merchants'
import { launch, openLoggedIn, openRoute } from './browser'

/**
 * The browser is launched once for the file, and both tests run in it at the same time, each with
 * the page and context it gets from openLoggedIn and closes in its finally block. The first test
 * carries data forward as it goes: the prices read in the shop give the total expected in the cart
 * and in the payment address, and the order number from that address finds the row in the order
 * list. The second test walks a single page through the routes in turn, so its errors add up in
 * one list.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // When launch rejects, browser is still undefined here; the optional call keeps the teardown
  // from adding a TypeError to that failure.
  await browser?.close()
})

/**
 * Takes the route without its leading slash and query. A page kept in the DOM behind another
 * carries the class hidden and doesn't match, so waiting for this locator also shows that the page
 * is in front again.
 */
function pageOf(page: Page, route: string): Locator {
  return page.locator(`section.page[data-route="${route}"]:not(.hidden)`)
}
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })

const SHOP = 'pages/home/consult/tracheaConsult/tracheaConsultDetail'
const SETTLE = 'pages/home/consult/tracheaConsult/consulSettlement/consulSettlement'

describe('consulting', () => {
  // With concurrent tests, expect comes from the test's own context so that Vitest ties assertions
  // to the right test.
  it.concurrent('shop → cart → settlement → online payment of the consulting order → back, and the order paid', async ({ expect }) => {
    const { page, errors, context } = await openLoggedIn(browser, '/pages/home/consult/consult')
    try {
      const home = pageOf(page, 'pages/home/consult/consult')
      await home.locator('.tile').filter({ hasText: '企业管理咨询' }).click()
      const list = pageOf(page, 'pages/home/consult/tracheaConsult/tracheaConsult')
      // The card's id and the name expected in the shop come from the same record. At least one
      // merchant must have category 423, or firm is undefined and the next line throws.
      const firm = merchantsOf(5).find((m) => m.categoryIds.includes(423))!
      await list.locator(`.merchant-card[data-ent="${firm.EntId}"] .body`).click()
      const shop = pageOf(page, SHOP)
      await expect.poll(() => shop.locator('.name').innerText()).toBe(firm.CompanyName)
      const items = shop.locator('.goods .item')
      await items.first().waitFor()
      const [a, b] = [items.nth(0), items.nth(1)]
      const prices = [await a.locator('.price').innerText(), await b.locator('.price').innerText()].map((t) => Number(t.replace('￥', '')))
      await a.locator('.buy').click()
      // The second tap on the same item must not add it again: after a, a, b the badge shows 2,
      // not 3.
      await a.locator('.buy').click()
      await toast(page, '购物车已存在!').waitFor()
      await b.locator('.buy').click()
      await expect.poll(() => shop.locator('.van-badge').innerText()).toBe('2')
      // Prices are scaled by 100 before they are added: 12.5 and 8 give (1250 + 800) / 100 = 20.5,
      // expected in the cart as '20.5' and not '20.50'.
      const total = (prices[0] * 100 + prices[1] * 100) / 100
      // the cart total is its plain decimal (0.1 + 0.2 is 0.3)
      await expect.poll(() => shop.locator('.sum-value').innerText()).toBe(String(total))

      await shop.locator('.settle').click()
      const settle = pageOf(page, SETTLE)
      const online = settle.locator('[data-pay-id="100009"]')
      await online.waitFor()
      await online.click()
      await settle.locator('.pay').click()
      const pay = pageOf(page, 'pages/public/onlinePayment')
      await pay.waitFor()
      // The query is read only once below, so the address must have left the settlement first.
      await expect.poll(() => new URL(page.url()).pathname).toContain('/pages/public/onlinePayment')
      const query = new URL(page.url()).searchParams
      expect(query.get('orderKind')).toBe('consult')
      // Compared as numbers, so '20.50' in the address equals a total of 20.5.
      expect(Number(query.get('totalFee'))).toBe(total)
      const orderNo = query.get('orderNo')!
      expect(orderNo).toMatch(/^MO\d+/)

      // the shared page pays the consulting order through Alipay's sheet (the demo's stand-in)
      await pay.locator('[data-pay-id="100001"]').waitFor()
      await pay.locator('button.pay').click()
      const sheet = page.locator('.van-dialog').filter({ hasText: '模拟' })
      await sheet.waitFor()
      await sheet.locator('.van-dialog__confirm').click()
      // Detached asks for more than hidden: the payment page has to leave the DOM, not just go
      // behind the settlement.
      await pay.waitFor({ state: 'detached', timeout: 15000 })
      await settle.waitFor()

      await openRoute(page, '/pages/home/consult/orderList/orderList')
      const orders = pageOf(page, 'pages/home/consult/orderList/orderList')
      const row = orders.locator('.order').filter({ hasText: orderNo })
      await row.waitFor()
      // Passes on any status other than '待付款', and polls because the text may change after the row
      // appears.
      await expect.poll(() => row.locator('.order-status').innerText()).not.toBe('待付款')
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it.concurrent('every consulting page stands bare under bad replies', async ({ expect }) => {
    const routes = [
      '/pages/home/consult/consult',
      '/pages/home/consult/tracheaConsult/tracheaConsult',
      `/${SHOP}?entId=${merchantsOf(5)[0].EntId}`,
      `/${SETTLE}`,
      '/pages/home/consult/orderList/orderList',
      '/pages/home/consult/orderList/orderDetails/orderDetails',
    ]
    const { page, errors, context } = await openLoggedIn(browser, routes[0], 'own', true)
    try {
      // openLoggedIn has already opened the first route, so the loop starts at the second.
      for (const r of routes.slice(1)) {
        await openRoute(page, r)
        // The leading slash and the query are cut off to get the data-route value, so
        // '/pages/x?entId=1' becomes 'pages/x'.
        const shown = pageOf(page, r.slice(1).split('?')[0])
        await shown.locator('.my-nav-bar').waitFor()
        // the goods list ends in a line that can be tapped again, never a blank
        if (r.includes(SHOP)) await shown.locator('.load-more').waitFor()
      }
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
