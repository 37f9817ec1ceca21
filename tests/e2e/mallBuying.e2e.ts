// The mall's buying road in a phone browser logged in to the demo operator:
// goods details → cart → settlement with an address and a coupon → balance
// payment with the trade password → success → the order in "待发货"; a
// refund with a picture and its withdrawal; and both roads with bad replies.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launch, openLoggedIn, openRoute } from './browser'
import { goodsOnSale } from '~demo/mall/catalog'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Held in memory so that the upload needs no file on disk. Its name and type are given where it is
 * chosen.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
// the enterprise buys (its wallet is the one no other end-to-end test counts) from a member shop
const SHOP = 'E330200315'
/** the enterprise's trade password in the demo */
const TRADE_PASSWORD = '135790'

const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })
/**
 * Unlike the helper of the maintenance tests this does not narrow to one element. Playwright
 * refuses to act on a locator that matches several, so a test that may meet a route twice adds
 * last() itself.
 */
const section = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)

/** a goods of the shop with stock, within the buyer's wallet */
function goodsToBuy(skip = 0) {
  // A price of at least 20 stays positive after the coupon of 5 that the first test takes off, and
  // the upper limit keeps one piece payable from the balance.
  const list = goodsOnSale().filter((g) => g.entId === SHOP && g.stock >= 5 && g.arrondiType !== 3 && g.price >= 20 && g.price < 300)
  // The remainder wraps the index round, so any skip is valid as long as one goods matches: with
  // two matches, a skip of 3 gives index 1.
  return list[skip % list.length]
}

/**
 * Typed key by key, so the pad gets an input event for each digit as from a real keyboard. It
 * works on the pad inside the given page, which has to be on its way already: the pay button is
 * pressed first.
 */
async function typePassword(page: Locator): Promise<void> {
  const pad = page.locator('.pay-pass')
  await pad.waitFor()
  await pad.locator('input').pressSequentially(TRADE_PASSWORD)
}

/** from the goods details into the cart, and one seller's checkout of it */
async function cartToSettlement(page: Page, goodsId: number): Promise<Locator> {
  const details = section(page, 'pages/mall/goodsdetails/goodsdetails')
  await details.locator('.add-cart').tap()
  await page.locator('.qty-sheet .qty-ok').tap()
  await toast(page, '添加成功').waitFor({ timeout: 10000 })
  await details.locator('.bar-btn', { hasText: '购物车' }).tap()

  const home = section(page, 'pages/mall/home/home')
  const group = home.locator(`.group[data-seller="${SHOP}"]`)
  // Found by seller and article, since the cart may hold other goods, and picking the first line
  // could settle the wrong one.
  const unit = group.locator(`.unit[data-article="${goodsId}"]`)
  await unit.waitFor({ timeout: 10000 })
  await unit.locator('.circle').tap()
  // The sum leaves zero once the choice has been counted. Settling before that could find nothing
  // selected.
  await expect.poll(() => group.locator('.sum').innerText()).not.toBe('￥0')
  await group.locator('.settle').tap()

  const settlement = section(page, 'pages/mall/cart/settlement/settlement')
  await settlement.waitFor()
  // The section can be there before its goods are, so the page counts as ready only with the first
  // of them.
  await settlement.locator('.goods').first().waitFor({ timeout: 10000 })
  return settlement
}

describe('buying in the mall', () => {
  it('goods details → cart → settlement with the default address and a coupon → balance → success → "待发货" → details', async () => {
    const goods = goodsToBuy()
    const { page, errors, context } = await openLoggedIn(
      browser,
      `/pages/mall/goodsdetails/goodsdetails?articleId=${goods.id}&isClient=${goods.isClient}`,
      'own',
    )
    try {
      const settlement = await cartToSettlement(page, goods.id)
      // No address has been chosen in this test, so the name shown must come from the default one.
      await expect.poll(() => settlement.locator('.address-card .name').innerText(), { timeout: 10000 }).toBe('周建华')
      // freight comes from the server for the address
      await expect.poll(() => settlement.locator('.row', { hasText: '配送费' }).innerText(), { timeout: 10000 }).toMatch(/¥\d/)

      await settlement.locator('.row', { hasText: '优惠券' }).tap()
      const sheet = page.locator('.sheet', { hasText: '优惠券' })
      await sheet.locator('.option', { hasText: '电工好物立减5元' }).tap()
      // Reading the text needs exactly one match, so this also proves that no second coupon is
      // checked.
      await expect.poll(() => sheet.locator('.option[aria-checked="true"]').innerText()).toContain('电工好物立减5元-无门槛券-5')
      await sheet.locator('.done').tap()
      await expect.poll(() => settlement.locator('.row', { hasText: '优惠券' }).innerText()).toContain('电工好物立减5元')

      // The wait starts before the tap and is awaited after it. Started later, it could miss a
      // reply that had already come in.
      const created = page.waitForResponse((r) => r.url().endsWith('/Order/CreateOrder_0519'))
      await settlement.locator('.submit').tap()
      // From here on the server's order number and amount are the reference. With a realAmount of
      // 95.00 the payment page must show ￥95.00 and the success page 95.00元.
      const reply = (await (await created).json()) as { orderNo: string; realAmount: string }
      expect(reply.orderNo).toMatch(/^MO\d+/)

      const pay = section(page, 'pages/mall/cart/settlement/xianshangzhifu/xianshangzhifu')
      await pay.waitFor()
      await expect.poll(() => pay.locator('.sum').innerText(), { timeout: 10000 }).toBe(`￥${reply.realAmount}`)
      await pay.locator('[data-pay-id="100003"] .mark').tap()
      const charged = page.waitForRequest((r) => r.url().endsWith('/Order/UpdateOrderStatus'))
      await pay.locator('button.pay').tap()
      await typePassword(pay)
      // The comparison is exact, so an extra field fails too. The amount has to be sent just as
      // the server gave it, as text and not as a number.
      expect((await charged).postDataJSON()).toEqual({ orderNo: reply.orderNo, paymentId: 100003, amount: reply.realAmount, tradePwd: TRADE_PASSWORD })

      const ok = section(page, 'pages/mall/cart/settlement/payok/payok')
      await ok.waitFor({ timeout: 10000 })
      await expect.poll(() => ok.locator('.price').innerText()).toBe(`${reply.realAmount}元`)
      await ok.locator('.view').tap()

      const orders = section(page, 'pages/mall/my/order/order')
      await orders.waitFor()
      await orders.locator('.tab', { hasText: '待发货' }).tap()
      // The card is found by the order number of this very purchase, because earlier orders can be
      // waiting under the same tab.
      const card = orders.locator(`.order-card[data-order-no="${reply.orderNo}"]`)
      await card.waitFor({ timeout: 10000 })
      await expect.poll(() => card.locator('.status').innerText()).toBe('待发货')
      await card.locator('.view').tap()

      const details = section(page, 'pages/mall/my/order/orderDetails/orderDetails')
      await details.waitFor()
      await expect.poll(() => details.locator('.head .status').innerText(), { timeout: 10000 }).toBe('待发货')
      // A paid order that has not been shipped must offer a refund on at least one of its lines,
      // which is where the refund test begins.
      await expect.poll(() => details.locator('.line-btn.refund').count()).toBeGreaterThan(0)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('a refund application with a picture, then its withdrawal', async () => {
    const { page, errors, context } = await openLoggedIn(browser, '/pages/mall/my/order/order?index=2', 'own')
    try {
      const orders = section(page, 'pages/mall/my/order/order')
      // the newest order to ship: no application on its lines yet
      const card = orders.locator('.order-card[data-status="5"]').first()
      await card.waitFor({ timeout: 10000 })
      await card.locator('.view').tap()
      const details = section(page, 'pages/mall/my/order/orderDetails/orderDetails')
      await details.locator('.line-btn.refund').first().waitFor({ timeout: 10000 })
      await details.locator('.line-btn.refund').first().tap()

      const refund = section(page, 'pages/mall/my/order/orderDetails/refund/refund')
      await refund.waitFor()
      await refund.locator('.reason textarea').waitFor({ timeout: 10000 })
      await refund.locator('.reason textarea').fill('收到的断路器外壳有裂纹，无法正常安装')
      // Waiting for the chooser before the tap lets Playwright take it over, so no system dialog
      // opens that the test could not operate.
      const chooser = page.waitForEvent('filechooser')
      await refund.getByRole('button', { name: '添加图片' }).tap()
      await (await chooser).setFiles({ name: 'liewen.png', mimeType: 'image/png', buffer: PNG })
      // The application must not be sent before the upload is done, as its body carries the
      // address of the uploaded picture. The single entry in imgUrls checked below depends on this
      // wait.
      await expect.poll(() => refund.locator('.tile[data-status="done"]').count(), { timeout: 10000 }).toBe(1)

      const applied = page.waitForRequest((r) => r.url().endsWith('/Order/ApplyReturnGoods'))
      await refund.locator('.submit').tap()
      const body = (await applied).postDataJSON() as { imgUrls: string[]; remark: string }
      expect(body.remark).toBe('收到的断路器外壳有裂纹，无法正常安装')
      expect(body.imgUrls).toHaveLength(1)
      // The same page turns from the form into the state of the application, so the withdrawal
      // goes on without opening anything.
      await expect.poll(() => refund.locator('.state-text').innerText(), { timeout: 10000 }).toBe('退款待审核')

      await refund.locator('.withdraw').tap()
      await page.locator('.van-dialog__confirm').tap()
      await toast(page, '退款申请已取消').waitFor({ timeout: 10000 })
      // The refund page closes by itself after the withdrawal, and the order details below it come
      // back into view.
      await refund.waitFor({ state: 'detached', timeout: 10000 })
      await details.waitFor()
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('back while the balance reply is on its way waits for it, and the success page opens', async () => {
    const goods = goodsToBuy(3)
    const { page, errors, context } = await openLoggedIn(
      browser,
      `/pages/mall/goodsdetails/goodsdetails?articleId=${goods.id}&isClient=${goods.isClient}`,
      'own',
    )
    try {
      const settlement = await cartToSettlement(page, goods.id)
      await expect.poll(() => settlement.locator('.row', { hasText: '配送费' }).innerText(), { timeout: 10000 }).toMatch(/¥\d/)
      const created = page.waitForResponse((r) => r.url().endsWith('/Order/CreateOrder_0519'))
      await settlement.locator('.submit').tap()
      const { orderNo } = (await (await created).json()) as { orderNo: string }

      // The empty function only gives the variable a value for the type checker. A promise runs
      // its callback at once, so by the next statement release already holds the real resolver.
      let release: () => void = () => {}
      const held = new Promise<void>((r) => (release = r))
      await page.route('**/Order/UpdateOrderStatus', async (route) => {
        // The request goes through to the server straight away and only its answer is held back.
        // The charge is therefore made while the page still waits, which is the moment this test
        // is about.
        const response = await route.fetch()
        await held
        await route.fulfill({ response })
      })
      const pay = section(page, 'pages/mall/cart/settlement/xianshangzhifu/xianshangzhifu')
      await expect.poll(() => pay.locator('.sum').innerText(), { timeout: 10000 }).toMatch(/￥\d/)
      await pay.locator('[data-pay-id="100003"] .mark').tap()
      await pay.locator('button.pay').tap()
      await typePassword(pay)
      // the user tries to give up while the charge is on its way: the page waits for its reply
      await pay.locator('.back').tap()
      await page.locator('.van-toast__text', { hasText: '支付处理中' }).waitFor()
      // This looks once, without waiting, so it has to follow the message, which shows that the
      // tap on back has been handled. No dialog offering to leave may be open at that point.
      expect(await page.locator('.van-dialog').isVisible()).toBe(false)
      // Nothing after this can happen without it: the payment page gets its reply only now, and
      // then moves on to the success page.
      release()

      const ok = section(page, 'pages/mall/cart/settlement/payok/payok')
      await ok.waitFor({ timeout: 10000 })
      await ok.locator('.view').tap()
      const orders = section(page, 'pages/mall/my/order/order').last()
      await orders.locator('.tab', { hasText: '待发货' }).tap()
      // The order is in the list to be shipped, so the attempt to go back did not undo or lose the
      // payment.
      await orders.locator(`.order-card[data-order-no="${orderNo}"]`).waitFor({ timeout: 10000 })
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('a new address with a region from the bundled area data is saved and listed', async () => {
    const { page, errors, context } = await openLoggedIn(browser, '/pages/mall/my/shopAddress/shopAddress', 'own')
    try {
      const list = section(page, 'pages/mall/my/shopAddress/shopAddress')
      await list.locator('.card').first().waitFor({ timeout: 10000 })
      // Counted only after the first card is visible, as an earlier count could be zero while the
      // list is still loading.
      const before = await list.locator('.card').count()
      await list.locator('.add').tap()
      const editor = section(page, 'pages/mall/my/shopAddress/addAddress/addAddress')
      await editor.waitFor()
      await editor.locator('.name-field input').fill('沈建国')
      await editor.locator('.phone-field input').fill('13967154321')
      // Saved once without a region on purpose: the form must refuse, stay open and keep the name
      // and phone for the second try.
      await editor.locator('.save').tap()
      await toast(page, '请选择收货地址!').waitFor()
      await editor.locator('.region-field').tap()
      const area = page.locator('.van-picker')
      await area.waitFor({ timeout: 10000 })
      // Confirmed without scrolling, so the picker's starting choice is taken. The test does not
      // care which region that is, only that the field gets three parts with single spaces between
      // them, as in 浙江省 杭州市 西湖区.
      await area.locator('.van-picker__confirm').tap()
      await expect.poll(() => editor.locator('.region-field input').inputValue()).toMatch(/^\S+ \S+ \S+$/)
      await editor.locator('.details-field textarea').fill('文一西路998号海创园5号楼')
      const saved = page.waitForRequest((r) => r.url().endsWith('/Address/UpdateUserAddress'))
      await editor.locator('.save').tap()
      // Only the listed fields are compared, so the region may be sent along in any form. The id 0
      // goes with an address that is new, and isDefault is 0 because the test leaves that setting
      // alone.
      expect((await saved).postDataJSON()).toMatchObject({
        id: 0,
        acceptName: '沈建国',
        telphone: '13967154321',
        address: '文一西路998号海创园5号楼',
        isDefault: 0,
      })
      await toast(page, '保存成功!').waitFor()
      await editor.waitFor({ state: 'detached', timeout: 10000 })
      // The list must load again after the editor closes: with three cards before, it has to reach
      // four without being reopened.
      await expect.poll(() => list.locator('.card').count(), { timeout: 10000 }).toBe(before + 1)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  // Each row becomes a test of its own with a fresh login, named by its first entry. The order of
  // routes matters: the first is opened with the login, the others follow in the same page, and
  // the last is the one tapped at the end.
  it.each([
    [
      'buying',
      [
        '/pages/mall/home/home?tabbar=3',
        '/pages/mall/cart/settlement/settlement',
        '/pages/mall/my/shopAddress/shopAddress?chooseAddress=1',
        '/pages/mall/my/shopAddress/addAddress/addAddress?id=3100',
        '/pages/mall/cart/settlement/xianshangzhifu/xianshangzhifu?orderNo=MO1&realAmount=1',
        '/pages/mall/cart/settlement/payok/payok',
      ],
    ],
    [
      'after-sales',
      [
        '/pages/mall/my/order/order?index=2',
        '/pages/mall/my/order/orderDetails/orderDetails?orderNo=MO1&personType=1',
        '/pages/mall/my/order/orderDetails/refund/refund?orderNo=MO1&articleId=1&type=2',
        '/pages/mall/my/order/orderShop/deliverGoods/deliverList/deliverList',
        '/pages/mall/my/order/orderDetails/logisticsInfo/logisticsInfo?orderNo=MO1',
        '/pages/mall/recovery/recovery',
      ],
    ],
  ])('the %s pages survive bad replies: each stays drawn and nothing throws', async (_road, routes) => {
    const { page, errors, context } = await openLoggedIn(browser, routes[0], 'own', true)
    try {
      for (const route of routes.slice(1)) {
        await openRoute(page, route)
        // Reaching a visible section is all that is asked of a page here, as bad replies may leave
        // it without contents.
        await section(page, route.slice(1).split('?')[0]).waitFor()
      }
      // the last page answers a tap on its end line too
      const last = section(page, routes[routes.length - 1].slice(1).split('?')[0])
      // Not every last page has an end line, so the tap depends on one being there. The count does
      // not wait, and a page without the line goes straight on to the error check.
      if (await last.locator('.load-more').count()) await last.locator('.load-more').tap()
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
