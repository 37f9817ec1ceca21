// Maintenance in a phone browser logged in to the demo operator: from the
// maintenance home to a repair request, the orders, the shipment and the
// deposit paid through Alipay.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openLoggedIn, openRoute } from './browser'

/**
 * Shared by both tests of the file. Each opens its own context and closes it, so storage and pages
 * do not carry over through the browser.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // The browser stays undefined when the launch fails, and the optional call keeps the clean-up
  // from adding a second error.
  await browser?.close()
})

const HOME = '/pages/home/maintain/maintain'
/**
 * Written without the leading slash because it is compared with data-route. Where it is opened as
 * an address the slash is put in front, unlike HOME, which already has it.
 */
const ORDERS = 'pages/home/maintain/maintainOrder/maintainOrder'
/**
 * The same route can be in the document twice, as the orders are after a shipment. Taking the last
 * picks the page opened latest, and since a locator is resolved at each use, it follows when a
 * newer one appears.
 */
const section = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })

describe('maintenance', () => {
  it('home → merchant → repair request → the order → report the shipment → pay the deposit → success', async () => {
    const { page, section: home, errors, context } = await openLoggedIn(browser, HOME)
    try {
      // a site of the directory, its details and the repair request
      const site = home.locator('.merchant-card').first()
      await site.waitFor()
      // The name is read from the list rather than written down here, then followed through the
      // details and into the order, so the test does not depend on which merchant comes first.
      const firm = await site.locator('.name').innerText()
      await site.locator('.action').tap()
      const detail = section(page, 'pages/home/maintain/serveMerchart/serMerchartDetail/serMerchartDetail')
      await expect.poll(() => detail.locator('.nav-title').innerText()).toBe('维修商家信息')
      await expect.poll(() => detail.locator('.name').first().innerText()).toBe(firm)
      await detail.getByText('填写申请', { exact: true }).tap()
      const form = section(page, 'pages/home/maintain/serveMerchart/serMerchartDetail/serMerchInfo')
      await form.waitFor()
      await form.locator('input[name="linkMan"]').fill('王建国')
      // Ten digits where a mobile number has eleven, so the form must refuse it. It stays open
      // with the contact name kept, and only the phone is filled in again before the second try.
      await form.locator('input[name="linkPhone"]').fill('0571882166')
      await form.locator('button.confirm').tap()
      await toast(page, '手机号格式不正确!').waitFor()
      await form.locator('input[name="linkPhone"]').fill('13857112345')
      await form.locator('textarea[name="remark"]').fill('干式变压器温控器频繁报警，风机不转')
      await form.locator('button.confirm').tap()
      await toast(page, '维修申请提交成功').waitFor()
      // back at the merchant by itself, then home and into the orders
      await form.waitFor({ state: 'detached' })
      await detail.locator('.back').tap()
      await detail.waitFor({ state: 'detached' })
      await home.locator('.order-icon').tap()
      let orders = section(page, ORDERS)
      await expect.poll(() => orders.locator('.nav-title').innerText()).toBe('维修订单')
      // The new order is expected on top of the list. The merchant's name and the state below
      // confirm that it is the one just sent.
      const mine = orders.locator('.card').first()
      await expect.poll(() => mine.innerText()).toContain(firm)
      await expect.poll(() => mine.locator('.state').innerText()).toBe('已提交-待审核')
      await mine.locator('.view').tap()
      const orderDetail = section(page, 'pages/home/maintain/maintainOrder/maintainOrderDetail/maintainOrderDetail')
      await expect.poll(() => orderDetail.innerText()).toContain('故障描述：干式变压器温控器频繁报警，风机不转')
      await orderDetail.locator('.back').tap()
      await orderDetail.waitFor({ state: 'detached' })

      // report the shipment of an order whose deposit is paid
      await orders.locator('.van-tab', { hasText: '待发货' }).tap()
      // Cards are narrowed to those with a shipment button, since only such an order can be
      // reported.
      const toShip = orders.locator('.card', { has: page.locator('.ship') }).first()
      await toShip.waitFor()
      // The order number is kept because the next list is a new page, where the card may stand at
      // another position and no longer has to match the filter used here.
      const shipNo = await toShip.getAttribute('data-orderno')
      await toShip.locator('.ship').tap()
      const ship = section(page, 'pages/home/maintain/maintainOrder/mainPayDetail/addLogisticInfo/addLogisticInfo')
      await ship.waitFor()
      await ship.locator('input[name="couriernumber"]').fill('SF1402938475216')
      await ship.locator('input[name="logisticsCompanyName"]').fill('顺丰速运')
      await ship.locator('input[name="start_address"]').fill('浙江省杭州市钱塘区下沙街道11号大街298号')
      await ship.locator('input[name="end_address"]').fill('浙江省杭州市余杭区良渚街道古墩路1888号')
      await ship.locator('input[name="logisticsQueryPhone"]').fill('13857112345')
      await ship.locator('button.submit').tap()
      await toast(page, '物流信息提交成功').waitFor()
      // a new list opens on top once the message has been read
      await expect.poll(() => page.locator(`section.page[data-route="${ORDERS}"]`).count(), { timeout: 5000 }).toBe(2)
      orders = section(page, ORDERS)
      const shipped = orders.locator(`.card[data-orderno="${shipNo}"]`)
      // The complete list of button texts is compared in order, so a leftover button would fail
      // the test as surely as a missing one.
      await expect.poll(() => shipped.locator('.btn').allInnerTexts()).toEqual(['查看物流信息', '查看订单'])
      await shipped.locator('.logistics').tap()
      const shipments = section(page, 'pages/home/maintain/maintainOrder/fillMaterMessage/fillMaterMessage')
      // Exactly one heading is expected, the outgoing shipment, as nothing has been sent back yet.
      await expect.poll(() => shipments.locator('.heading').allInnerTexts()).toEqual(['寄出物流信息'])
      await expect.poll(() => shipments.innerText()).toContain('SF1402938475216')
      await shipments.locator('.back').tap()
      await shipments.waitFor({ state: 'detached' })

      // pay the deposit of an approved order
      await orders.locator('.van-tab', { hasText: '付定金' }).tap()
      const due = orders.locator('.card').first()
      await expect.poll(() => due.locator('.state').innerText()).toBe('审核通过-待付定金')
      await due.locator('.view').tap()
      const dueDetail = section(page, 'pages/home/maintain/maintainOrder/maintainOrderDetail/maintainOrderDetail')
      const deposit = dueDetail.locator('.fee', { hasText: '当前实付' }).locator('.money')
      await deposit.waitFor()
      // The two pages write the currency with different characters, a narrow ¥ here and a wide ￥
      // on the payment page. So the sign is cut off and only the number compared: ¥300 becomes
      // 300, and the next page must show ￥300.
      const amount = (await deposit.innerText()).replace('¥', '')
      await dueDetail.locator('.go-pay').tap()
      const pay = section(page, 'pages/home/maintain/maintainOrder/mainPayDetail/mainPayDetail')
      await expect.poll(() => pay.locator('.nav-title').innerText()).toBe('维修支付')
      await expect.poll(() => pay.locator('.sum').innerText()).toBe(`￥${amount}`)
      // The payment methods are not touched until the loading mark is gone from the document.
      await pay.locator('.u-loading').waitFor({ state: 'detached' })
      await pay.locator('[data-pay-id="100002"] .mark').tap()
      await pay.locator('button.pay').tap()
      // The dialog is looked up on the whole page, not within the payment section, and confirming
      // it stands for a finished payment in Alipay.
      const sheet = page.locator('.van-dialog', { hasText: '模拟支付宝' })
      await sheet.waitFor()
      await sheet.locator('.van-dialog__confirm').tap()
      const done = section(page, 'pages/home/maintain/maintainOrder/mainPayDetail/mainPaySuccess')
      await expect.poll(() => done.innerText()).toContain('本次交易支付成功')
      await done.locator('.done').tap()
      orders = section(page, ORDERS)
      await expect.poll(() => orders.locator('.nav-title').innerText()).toBe('维修订单')
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('survives bad replies on every maintenance page: drawn, and nothing throws', async () => {
    // The last argument turns on the bad replies, so the checks in this test ask only for what
    // must hold whatever the server says.
    const { page, section: home, errors, context } = await openLoggedIn(browser, HOME, 'own', true)
    try {
      await expect.poll(() => home.locator('.heading').innerText()).toBe('维修站点')
      const routes = [
        `/${ORDERS}?index=2`,
        '/pages/home/maintain/maintainOrder/maintainOrderDetail/maintainOrderDetail?id=WX1',
        '/pages/home/maintain/maintainOrder/fillMaterMessage/fillMaterMessage?orderno=WX1',
        '/pages/home/maintain/serveMerchart/serveMerchart?id=20111',
        '/pages/home/maintain/serveMerchart/serMerchartDetail/serMerchartDetail?id=M1',
        '/pages/home/maintain/maintainOrder/mainPayDetail/mainPayDetail?oderson=WX1&money=300',
      ]
      for (const url of routes) {
        await openRoute(page, url)
        // The slash and the query are removed to get the route: /pages/a/b?id=1 gives pages/a/b,
        // the form found in data-route.
        const s = section(page, url.slice(1).split('?')[0])
        await s.waitFor()
        // The page's own frame is the sign that it was drawn, as its contents may be missing when
        // a reply is bad.
        await expect.poll(() => s.locator('.page-nav-holder').count()).toBe(1)
      }
      // taps under bad replies send, fail or succeed; the pages stay drawn
      const pay = section(page, 'pages/home/maintain/maintainOrder/mainPayDetail/mainPayDetail')
      await pay.locator('.u-loading').waitFor({ state: 'detached', timeout: 15000 })
      await pay.locator('button.pay').tap()
      const sheet = page.locator('.van-dialog:visible')
      // Both outcomes are accepted. A dialog that shows up within three seconds is cancelled so
      // that it does not cover the next page, and a timeout is swallowed. The second handler
      // covers only the wait: a failed tap on the cancel button still fails the test.
      await sheet.waitFor({ timeout: 3000 }).then(
        () => sheet.locator('.van-dialog__cancel').tap(),
        () => undefined,
      )
      await openRoute(page, `/${ORDERS}`)
      const orders = section(page, ORDERS)
      for (const tab of ['待发货', '全部']) {
        await orders.locator('.van-tab', { hasText: tab }).tap()
        const line = orders.locator('.load-more')
        // Each tab must come to rest in some state other than loading, good or bad. An error line
        // is then tapped to try again, and the result of that try is left open.
        await expect.poll(() => line.getAttribute('data-status'), { timeout: 15000 }).not.toBe('loading')
        if ((await line.getAttribute('data-status')) === 'error') await line.tap()
      }
      await expect.poll(() => orders.locator('.nav-title').innerText()).toBe('维修订单')
      // Checked after all the taps, so an error thrown by any page along the way is caught here.
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
