// Both demo accounts in one mall: the personal user buys from the enterprise's
// shop, the enterprise ships it with a waybill, the buyer follows the parcel
// and confirms receipt; a refund the buyer files is approved and paid back by
// the seller. The buyer's order and refund application are placed through the
// demo server's API; everything else goes through the app.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, launch, openLoggedIn, openRoute } from './browser'
import { DEMO_ACCOUNTS, type DemoAccountKind } from '~demo/accounts'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Replies are read as loose JSON; each caller casts the field it needs.
 */
type Body = Record<string, unknown>

/**
 * Posts to the demo server from the test process, with the account's platform token as `auth`. It
 * does not look at the HTTP status or at `flag`, so callers that depend on success check the flag
 * themselves; a reply that is not JSON throws.
 */
async function sys(kind: DemoAccountKind, path: string, body: unknown = {}): Promise<Body> {
  const res = await fetch(`${baseUrl()}/demo-sys${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', auth: DEMO_ACCOUNTS[kind].platformToken },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Body
}

/** the personal user buys one goods of the enterprise's shop and pays by Alipay (the wallet test counts the balance of the same account) */
async function buyFromOwnShop(): Promise<{ orderNo: string; articleId: number; title: string }> {
  const own = DEMO_ACCOUNTS.own.entId
  const list = await sys('personal', '/GoodsNil/GetOwnerCustomerGoodsList', {
    search: { entId: own, arrondiType: 1, title: '', isPriceSort: 0, isSalesSort: 0 },
    pageIndex: 1,
    pageSize: 20,
  })
  // The first goods and the first address are taken, so the demo must hold at least one of each;
  // the order below names both by their ids.
  const goods = (list.dataSource as Body[])[0]
  const address = ((await sys('personal', '/Address/GetUserAddress')).list as Body[])[0]
  const created = await sys('personal', '/Order/CreateOrder_0519', {
    order: {
      sellEntid: own,
      addressId: address.Id,
      goods: [{ articleId: goods.id, quantity: 1 }],
      userCouponId: '',
      isUseRedPacket: 0,
      paymentId: 100001,
      remark: '',
    },
  })
  // A refused order is caught here, where the cause is plain, and not later as a row that does not
  // turn up in the seller's list.
  expect(created).toMatchObject({ flag: 0 })
  // The order number is made a string because the tests use it as text to find rows and compare it
  // strictly with the posted body.
  const orderNo = String(created.orderNo)
  // The order has to be paid before the seller's part can begin: one test ships it, the other
  // refunds it.
  expect(await sys('personal', '/Apliay/AppPayAlipay', { orderNo })).toMatchObject({ flag: 0 })
  return { orderNo, articleId: Number(goods.id), title: String(goods.title) }
}

/**
 * `hasText` matches a part of the text, so a longer toast that contains the words is found too.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })
/**
 * Hidden sections match as well. Where a route may be open twice the caller adds `.last()`, since
 * an action on two matches is an error in Playwright.
 */
const sectionOf = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)

describe('mall across both accounts', () => {
  it('the enterprise ships what the personal user bought; the buyer sees the waybill and the track', async () => {
    // Each test buys its own order, so neither depends on what the other did to the demo's data.
    const { orderNo } = await buyFromOwnShop()
    const { page, section, errors, context } = await openLoggedIn(browser, '/pages/mall/my/order/orderShop/orderShop', 'own')
    try {
      await section.locator('.tab', { hasText: '待发货' }).tap()
      // The row is found by the order number, so other orders in the demo's list do not matter.
      const row = section.locator('.order', { hasText: orderNo })
      await row.waitFor()
      await expect.poll(() => row.locator('.order-status').innerText()).toBe('已出库')
      await row.locator('button', { hasText: '发货' }).tap()

      const form = sectionOf(page, 'pages/mall/my/order/orderShop/deliverGoods/deliverGoods')
      await form.waitFor()
      await expect.poll(() => form.locator('.nav-title').innerText()).toBe('填写发货信息')
      // The form is first submitted empty and has to stop at the field's message; the request
      // listener is added later, so this attempt is not among the recorded bodies.
      await form.locator('button', { hasText: '提 交' }).tap()
      await form.locator('.van-field__error-message', { hasText: '请输入快递单号' }).waitFor()
      await form.locator('input[placeholder="请输入快递单号"]').fill('SF1402237186520')
      await form.locator('input[placeholder="请选择快递公司"]').tap()
      const picker = sectionOf(page, 'pages/mall/my/order/orderShop/deliverGoods/deliverList/deliverList')
      await picker.waitFor()
      // the first letter's heading is on screen, not left where it stood while the page slid in
      const first = picker.locator('.van-index-anchor', { hasText: /^A$/ })
      // Being in the DOM is not enough, so the heading's box is measured until it starts within
      // the first 40 px and ends inside the screen. A missing box counts as not yet there, and the
      // poll goes on.
      await expect
        .poll(async () => {
          const box = await first.boundingBox()
          const width = page.viewportSize()?.width ?? 0
          return !!box && box.x >= 0 && box.x < 40 && box.x + box.width <= width + 1
        })
        .toBe(true)
      await picker.getByText('顺丰速运', { exact: true }).first().tap()
      // The choice is made on another page, so the form's own field is read to see that it came
      // back.
      await expect.poll(() => form.locator('input[placeholder="请选择快递公司"]').inputValue()).toBe('顺丰速运')

      const adds: string[] = []
      page.on('request', (r) => {
        if (r.url().includes('/OrderLogistics/Add')) adds.push(r.postData() ?? '')
      })
      // The two clicks are made inside one `evaluate`, in the same turn of the page's script; two
      // Playwright taps would leave the page time to disable the button or close the form in
      // between.
      const submit = form.locator('button', { hasText: '提 交' })
      // a quick second tap sends nothing more
      await submit.evaluate((b) => {
        ;(b as HTMLElement).click()
        ;(b as HTMLElement).click()
      })
      await toast(page, '提交成功!').waitFor()
      await form.waitFor({ state: 'detached' })
      // The whole array is compared, so a second request would fail the test just as a wrong field
      // would. The company's code is checked only for being a string.
      expect(adds.map((b) => JSON.parse(b) as Body)).toEqual([
        { expressName: '顺丰速运', expressCode: expect.any(String), expressNum: 'SF1402237186520', orderNo },
      ])

      // back on the list, reloaded on show: the order waits for receipt now
      await section.locator('.tab', { hasText: '待收货' }).tap()
      // The button to change the waybill stands on the order's row under the next tab, which shows
      // that the list was read again after the shipment.
      await section.locator('.order', { hasText: orderNo }).locator('button', { hasText: '修改物流' }).waitFor()
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }

    // the buyer follows the parcel of the seller's waybill and confirms receipt
    const buyer = await openLoggedIn(browser, `/pages/mall/my/order/orderDetails/orderDetails?orderNo=${orderNo}&personType=1`, 'personal')
    try {
      // These names shadow the seller's page and section, whose context is already closed.
      const { page, section } = buyer
      await section.locator('.bar-btn', { hasText: '查看物流' }).tap()
      const logistics = sectionOf(page, 'pages/mall/my/order/orderDetails/logisticsInfo/logisticsInfo')
      await expect.poll(() => logistics.locator('.bill .no').innerText()).toBe('SF1402237186520')
      await logistics.locator('.track .context').first().waitFor()
      await page.goBack()
      // The logistics page must be gone before the details page below it is tapped.
      await logistics.waitFor({ state: 'detached' })
      await section.locator('.bar-btn', { hasText: '确认收货' }).tap()
      await page.locator('.van-dialog', { hasText: '确认收到货了吗?' }).locator('.van-dialog__confirm').tap()
      // The status is asked from the server and polled, since the tap on the dialog returns before
      // the confirming call has ended.
      await expect.poll(async () => ((await sys('personal', '/Order/GetOrderDetails', { orderNo, type: 1 })).data as Body).statusId).toBe(7)
      // `errors` in this scope is still the seller's list, so the buyer's is read through `buyer`.
      expect(buyer.errors).toEqual([])
    } finally {
      await buyer.context.close()
    }
  })

  it('a refund filed by the buyer is approved and paid back once by the seller', async () => {
    const { orderNo, articleId } = await buyFromOwnShop()
    // The application names the order, the article and the selling enterprise; the flag is checked
    // at once, because the seller's page would otherwise just show no row.
    expect(
      await sys('personal', '/Order/ApplyReturnGoods', {
        orderNo,
        articleId,
        sellEntId: DEMO_ACCOUNTS.own.entId,
        remark: '项目临时变更，暂不需要该批货物',
        imgUrls: [],
      }),
    ).toMatchObject({ flag: 0 })

    const { page, section, errors, context } = await openLoggedIn(browser, '/pages/mall/my/refundList/refundList', 'own')
    try {
      const row = section.locator('.row', { hasText: orderNo })
      await row.waitFor()
      await expect.poll(() => row.locator('.open').innerText()).toBe('退款处理中')
      await row.locator('button', { hasText: '查看详情' }).tap()
      const details = sectionOf(page, 'pages/mall/my/refundList/refundDetails/refundDetails')
      // The approval is tapped only after the page shows the waiting state, and the refund only
      // after the approved one, so each step works on a status the page has already read.
      await details.locator('.status', { hasText: '待审核' }).waitFor()
      await details.locator('button', { hasText: '审核通过' }).tap()
      await details.locator('.status', { hasText: '商家审核通过' }).waitFor()

      // The listener is added before the refund button is tapped, so every refund request of this
      // page from then on is counted.
      const pays: string[] = []
      page.on('request', (r) => {
        if (r.url().includes('/Apliay/OfficialRefund')) pays.push(r.postData() ?? '')
      })
      await details.locator('button', { hasText: '退款' }).tap()
      const dialog = page.locator('.van-dialog', { hasText: '应退金额：￥' })
      await dialog.waitFor()
      await dialog.locator('.van-dialog__confirm').tap()
      await toast(page, '退款成功').waitFor()
      // The count is read after the action buttons are gone, which leaves a second request time to
      // show up.
      await details.locator('.actions').waitFor({ state: 'detached' })
      expect(pays).toHaveLength(1)

      await page.goBack().catch(() => undefined)
      // The list is opened anew and an earlier list page may still be in the DOM, so the row is
      // looked for in the last section of that route.
      await openRoute(page, '/pages/mall/my/refundList/refundList')
      await sectionOf(page, 'pages/mall/my/refundList/refundList')
        .last()
        .locator('.row', { hasText: orderNo })
        .locator('.done', { hasText: '退款成功' })
        .waitFor()
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
    // The page's word is not enough: the order itself is read from the server, from the buyer's
    // side, after the seller's context is closed.
    expect(((await sys('personal', '/Order/GetOrderDetails', { orderNo, type: 1 })).data as Body).statusId).toBe(-4)
  })

  it('the seller pages stand under bad replies without an uncaught error', async () => {
    const routes = [
      '/pages/mall/my/order/orderShop/orderShop',
      '/pages/mall/my/refundList/refundList',
      '/pages/mall/my/myShopAdmin/myShopAdmin',
      '/pages/mall/freightFormula/freightFormula',
      '/pages/mall/my/purse/topup/topup',
      '/pages/mall/redPacket/redPacket',
    ]
    const { page, section, errors, context } = await openLoggedIn(browser, routes[0], 'own', true)
    try {
      await section.waitFor()
      // The first route was opened by `openLoggedIn`; the others follow in the same app, so an
      // error thrown late by an earlier page still lands in the same list.
      for (const r of routes.slice(1)) {
        await openRoute(page, r)
        await sectionOf(page, r.slice(1)).last().waitFor()
      }
      // Waiting for a quiet network gives the last replies time to be handled before the errors
      // are read. A timeout here is ignored, as it is not what the test is about.
      await page.waitForLoadState('networkidle').catch(() => undefined)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
