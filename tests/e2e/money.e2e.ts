// Amounts from a hostile server or address, on every commerce road: a price,
// freight, total or amount to pay that cannot be read (junk, below 0, beyond
// any order) is never shown as an amount and never ordered or paid. Each road
// runs one table of poisoned values against the demo's real replies.
import { describe, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, openRoute, requestsSettled, useBrowser } from './browser'
import { evaluationsOf, goodsOnSale } from '~demo/mall/catalog'
import { ELECTRICIANS } from '~demo/dispatch/store'
import { merchantsOf } from '~demo/services/merchants'

/**
 * `useBrowser` gives a function, not a browser; each test calls it when it runs.
 */
const browser = useBrowser()

/**
 * Replies are edited as loose JSON, since the tests put values of the wrong type into them on
 * purpose.
 */
type Json = Record<string, unknown>

const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })

/** the toast shows and goes again, so that the next case cannot take it for its own */
async function toastSeen(page: Page, text: string): Promise<void> {
  await toast(page, text).waitFor()
  await toast(page, text).waitFor({ state: 'hidden', timeout: 10000 })
}
/**
 * The loops below open the same route again and again, and earlier sections may still be in the
 * DOM; the last one is the page just opened.
 */
const section = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`).last()

/** the demo's own reply to `path`, changed by `edit` on its way to the phone */
async function tamper(page: Page, path: string, edit: (body: Json) => void): Promise<void> {
  // `edit` changes the body in place and its return value is ignored. It runs for each reply, so a
  // test can register it once and change a variable it reads between two rounds. The pattern has
  // to match up to the end of the URL.
  await page.route(`**${path}`, async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as Json
    edit(body)
    // The status and headers of the demo's reply are kept, and only the body is exchanged.
    await route.fulfill({ response, json: body })
  })
}

/** every request to `path` the page sends from now on */
function sent(page: Page, path: string): string[] {
  // The returned array is live: it is empty at first and the listener fills it later, so a test
  // has to keep this very array and read it at the end.
  const bodies: string[] = []
  page.on('request', (r) => {
    // Only the end of the path is compared, so a query does not matter; a request without a body
    // is recorded as an empty text and still counts.
    if (new URL(r.url()).pathname.endsWith(path)) bodies.push(r.postData() ?? '')
  })
  return bodies
}

/** junk, negative, exponent-sized and hex amounts as a hostile server sends them */
const POISON: unknown[] = ['NaN', 1e308, 'abc', 'Infinity', -100, '0x1F']

async function textOf(l: Locator): Promise<string> {
  // All white space is taken out, so line breaks and gaps between the parts of an amount do not
  // affect the comparison.
  return (await l.innerText()).replace(/\s+/g, '')
}

describe('money on the commerce roads', () => {
  it.concurrent('cart: a unit priced with junk is shown as "--", cannot be selected and is never counted or checked out', async ({ expect }) => {
    // The table has 6 poisoned values, which take goods 0 to 5; the readable price takes 6 and the
    // long one 7. The demo must therefore have at least 8 goods with enough stock.
    const goods = goodsOnSale().filter((g) => g.stock > 5)
    const unit = (i: number, price: unknown) => {
      const g = goods[i]
      // The quantity is 2 in each unit, so a total also shows that price and quantity were
      // multiplied.
      return { articleId: g.id, isClient: g.isClient, imgUrl: '', goodsTitle: g.title, unit: '件', brand: '', price, quantity: 2, arrondiType: 1 }
    }
    const { page, errors, context } = await openApp(browser(), 'own')
    try {
      // one group holds a unit for each poisoned price beside one of 12.5; another a long price
      await tamper(page, '/Cart/GetGroupGoodsList', (body) => {
        body.data = [
          { sellEntId: 'E-POISON', companyName: '测试店铺', CartUnits: [...POISON.map((p, i) => unit(i, p)), unit(POISON.length, '12.5')] },
          { sellEntId: 'E-LONG', companyName: '测试店铺二', CartUnits: [unit(POISON.length + 1, '12.3456789')] },
        ]
      })
      // The recorder starts before the cart is opened, so an order sent at any point of the test
      // would be in the list.
      const orders = sent(page, '/Order/CreateOrder_0519')
      await openRoute(page, '/pages/mall/home/home?tabbar=3')
      const home = section(page, 'pages/mall/home/home')
      const group = home.locator('.group[data-seller="E-POISON"]')
      // The unit at this index is the last of the group, the one with the readable price; once it
      // is there, the poisoned ones before it are drawn too.
      await group.locator('.unit').nth(POISON.length).waitFor({ timeout: 10000 })
      // The taps start only after the replies are in and the loading toast is gone, so that the
      // toasts read below come from the taps.
      await requestsSettled(page)
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
      for (const [i, p] of POISON.entries()) {
        // The same index leads to the article the poisoned price was given to in `unit`.
        const bad = group.locator(`.unit[data-article="${goods[i].id}"]`)
        // The second argument of `expect` puts the poisoned value into the failure message, since
        // all rounds share this line.
        expect(await textOf(bad.locator('.price')), String(p)).toBe('--')
        // the circle is marked disabled; a tap on it says why and selects nothing
        await bad.locator('.circle').tap({ force: true })
        await toastSeen(page, '商品价格有误,无法结算')
        expect(await bad.locator('.circle').getAttribute('aria-checked')).toBe('false')
      }
      // Nothing has been selected so far, so the checkout has to stop with its own message; this
      // confirms that none of the refused taps left a selection behind.
      await group.locator('.settle').tap()
      await toast(page, '请选择结算商品').waitFor()
      // the whole group: only the priced unit counts (12.5 × 2)
      await group.locator('.group-head').tap()
      // One poisoned unit in the sum would turn it into junk or shift it, so the exact 25 shows
      // that all six were left out.
      await expect.poll(() => textOf(group.locator('.sum'))).toBe('￥25')
      // The tap on the group's head must not select them by the back way either.
      for (const i of POISON.keys()) expect(await group.locator(`.unit[data-article="${goods[i].id}"] .circle`).getAttribute('aria-checked')).toBe('false')
      // a long price: the total is to the fen (12.3456789 × 2)
      const long = home.locator('.group[data-seller="E-LONG"]')
      await long.locator('.unit .circle').tap()
      // The raw product is 24.6913578, which becomes 24.69.
      await expect.poll(() => textOf(long.locator('.sum'))).toBe('￥24.69')
      expect(orders).toEqual([])
      expect(errors).toEqual([])
    } finally {
      // Replies may still be on their way through a route handler when the test ends; the handlers
      // are removed first and their errors ignored, so that closing the context does not fail the
      // test.
      await page.unrouteAll({ behavior: 'ignoreErrors' })
      await context.close()
    }
  })

  it.concurrent('freight: a fee that is no amount stops "提交" with the retry; nothing is ordered', async ({ expect }) => {
    const g = goodsOnSale().filter((x) => x.stock > 5 && x.arrondiType === 1)[3]
    // The route below reads this variable at each reply. The loop sets it before it opens the
    // page, so one registration serves all the values.
    let fee: unknown = POISON[0]
    const { page, errors, context } = await openApp(browser(), 'own')
    try {
      // The cart is fixed at one unit of 30, so the goods' own amount is readable and the freight
      // is the one thing that can stop the order.
      await tamper(page, '/Cart/GetGroupGoodsList', (body) => {
        body.data = [
          {
            sellEntId: g.entId,
            companyName: '测试店铺',
            CartUnits: [
              { articleId: g.id, isClient: g.isClient, imgUrl: '', goodsTitle: g.title, unit: '件', brand: '', price: '30', quantity: 1, arrondiType: 1 },
            ],
          },
        ]
      })
      await tamper(page, '/ArticleLogistics/CalculateLogisticsFee', (body) => {
        // A reply without a list goes through unchanged; otherwise each freight row gets the
        // poisoned fee.
        for (const row of Array.isArray(body.data) ? (body.data as Json[]) : []) row.fee = fee
      })
      const orders = sent(page, '/Order/CreateOrder_0519')
      for (const f of [-100, 1e308, 'NaN', 'abc']) {
        fee = f
        await openRoute(page, '/pages/mall/home/home?tabbar=3')
        const group = section(page, 'pages/mall/home/home').locator(`.group[data-seller="${g.entId}"]`)
        await group.locator(`.unit[data-article="${g.id}"] .circle`).tap()
        // The sum is awaited before the checkout, so the selection has reached the page's state.
        await expect.poll(() => textOf(group.locator('.sum'))).toBe('￥30')
        await group.locator('.settle').tap()
        const settlement = section(page, 'pages/mall/cart/settlement/settlement')
        const freightRow = settlement.locator('.row', { hasText: '配送费' })
        await freightRow.locator('.retry').waitFor({ timeout: 10000 })
        // The label and the message run together because `textOf` removes the white space between
        // them; the exact match leaves no room for an amount in the row.
        expect(await textOf(freightRow), String(f)).toBe('配送费运费计算失败，点击重试')
        // The submit button can still be tapped while the freight is unknown; the refusal is the
        // toast, and the order list read at the end stays empty.
        await settlement.locator('.submit').tap()
        await toastSeen(page, '运费计算失败,请重试')
        await settlement.locator('.back').first().tap()
        // The next round opens the same routes, so the old settlement page has to leave the DOM
        // first.
        await settlement.waitFor({ state: 'detached' })
      }
      expect(orders).toEqual([])
      expect(errors).toEqual([])
    } finally {
      await page.unrouteAll({ behavior: 'ignoreErrors' })
      await context.close()
    }
  })

  it.concurrent('mall payment: an order amount that is no amount is refused ("订单金额获取失败") and never paid', async ({ expect }) => {
    let realAmount: unknown = -100
    const { page, errors, context } = await openApp(browser(), 'own')
    try {
      await tamper(page, '/Order/GetOrderDetails', (body) => {
        // The demo's fields are kept where it answers with an order; otherwise an empty object is
        // filled with just the three fields the page is given here.
        const d = body.data && typeof body.data === 'object' ? (body.data as Json) : {}
        body.data = { ...d, orderNo: 'MO-POISON', statusId: 1, realAmount }
      })
      // One recorder covers all five rounds, so a single payment in any of them would show at the
      // end.
      const charges = sent(page, '/Order/UpdateOrderStatus')
      for (const v of [-100, 'NaN', 1e308, 'abc', '-0.01']) {
        realAmount = v
        await openRoute(page, '/pages/mall/cart/settlement/xianshangzhifu/xianshangzhifu?orderNo=MO-POISON')
        const pay = section(page, 'pages/mall/cart/settlement/xianshangzhifu/xianshangzhifu')
        await pay.locator('.order-failed', { hasText: '订单金额获取失败' }).waitFor({ timeout: 10000 })
        // No digit at all may stand in the sum; the test does not tie itself to the sign shown in
        // its place.
        expect(await textOf(pay.locator('.sum')), String(v)).not.toMatch(/\d/)
        // A way to pay is chosen first, so the refusal below comes from the amount and not from a
        // missing choice.
        await pay.locator('[data-pay-id="100003"] .mark').tap()
        await pay.locator('button.pay').tap()
        // The same message is expected in each round, so the helper also waits for it to go;
        // otherwise the next round could pass on the old toast.
        await toastSeen(page, '正在获取订单金额,请稍后')
      }
      expect(charges).toEqual([])
      expect(errors).toEqual([])
    } finally {
      await page.unrouteAll({ behavior: 'ignoreErrors' })
      await context.close()
    }
  })

  it.concurrent('shared payment: a consulting amount or a work-order total that is no amount is neither shown nor paid', async ({ expect }) => {
    let realAmount: unknown = -100
    const { page, errors, context } = await openApp(browser(), 'own')
    try {
      // The variable is read when the reply passes, so each case below can set its own amount
      // before it opens the page.
      await tamper(page, '/Order/GetOrderDetails', (body) => {
        const d = body.data && typeof body.data === 'object' ? (body.data as Json) : {}
        body.data = { ...d, orderNo: 'CO-POISON', statusId: 1, realAmount }
      })
      const charges = [...sent(page, '/Order/UpdateOrderStatus'), ...sent(page, '/ElecOrder/ChoosePaymentType')]
      // a consulting order shows the total it was opened with until its own amount is read, and is paid only then
      const cases: [string, unknown, string][] = [
        ['/pages/public/onlinePayment?orderNo=CO-POISON&orderKind=consult&totalFee=10', -100, '￥10'],
        ['/pages/public/onlinePayment?orderNo=CO-POISON&orderKind=consult&totalFee=10', 'NaN', '￥10'],
        ['/pages/public/onlinePayment?orderNo=GD-POISON&userCouponId=0&totalFee=-100', 0, '￥'],
        ['/pages/public/onlinePayment?orderNo=GD-POISON&userCouponId=0&totalFee=NaN', 0, '￥'],
        ['/pages/public/onlinePayment?orderNo=GD-POISON&userCouponId=0&totalFee=null', 0, '￥'],
      ]
      // Each case holds the route, the amount in the order's reply and the text of the sum. The
      // first two poison the reply and keep a readable total of 10 in the address; the last three
      // poison the total in the address.
      for (const [route, v, shown] of cases) {
        realAmount = v
        await openRoute(page, route)
        const pay = section(page, 'pages/public/onlinePayment')
        await pay.locator('[data-pay-id="100003"]').waitFor({ timeout: 10000 })
        // The expected text is compared whole: a lone `￥` means that the sign stands there with no
        // number after it.
        expect(await textOf(pay.locator('.sum')), route).toBe(shown)
        await pay.locator('[data-pay-id="100003"] .mark').tap()
        await pay.locator('button.pay').tap()
        // Two wordings are allowed, so the toasts on screen are read together and one that matches
        // is enough.
        await expect
          .poll(() => page.locator('.van-toast__text').allInnerTexts())
          .toEqual(expect.arrayContaining([expect.stringMatching(/订单金额获取失败|正在获取订单金额/)]))
        // Besides the message, the `.pay-pass` element must not have appeared.
        expect(await pay.locator('.pay-pass').count()).toBe(0)
      }
      expect(charges).toEqual([])
      expect(errors).toEqual([])
    } finally {
      await page.unrouteAll({ behavior: 'ignoreErrors' })
      await context.close()
    }
  })

  it.concurrent('seller refund: the amount sent is the amount shown (two decimals); an amount that is no amount is not refunded', async ({ expect }) => {
    // The handler for the amount due reads this variable at each call, so the loop and the good
    // amount after it use the same route.
    let result: unknown = -100
    const { page, errors, context } = await openApp(browser(), 'own')
    try {
      // a line of an order the demo does not hold, and its amount due, are answered here
      await page.route('**/Order/GetSingleReturnInfo', (route) =>
        route.fulfill({
          json: {
            flag: 0,
            message: '获取成功',
            data: [
              { OrderNo: 'RF-POISON', ArticleId: 1, TypeStatus: 1, goodsStatus: '1', buy_entid: 'E-BUYER', goods_title: '测试商品', refundAmount: '12.35' },
            ],
          },
        }),
      )
      // The amount is asked anew with each tap on the refund button, which is why the page can
      // stay open through all the rounds.
      await page.route('**/Order/GetRefundAmount', (route) => route.fulfill({ json: { flag: 0, message: '获取成功', result } }))
      // the refund itself is answered here, so that no demo order changes
      const refunds: string[] = []
      await page.route('**/Apliay/OfficialRefund', async (route) => {
        // The body is recorded before the answer is sent, so it is in the list by the time the
        // page shows its success toast.
        refunds.push(route.request().postData() ?? '')
        await route.fulfill({ json: { flag: 0, message: '退款成功' } })
      })
      await openRoute(page, '/pages/mall/my/refundList/refundDetails/refundDetails?orderNo=RF-POISON&articleId=1')
      const details = section(page, 'pages/mall/my/refundList/refundDetails/refundDetails')
      const button = details.locator('button', { hasText: '退款' })
      await details.waitFor({ timeout: 10000 })
      for (const v of [-100, 'NaN', 1e308, 'abc', '']) {
        result = v
        // The wait is set up before the tap, so it belongs to this round's reply and not to an
        // earlier one.
        const asked = page.waitForResponse((r) => r.url().endsWith('/Order/GetRefundAmount'))
        await button.tap()
        await asked
        // The button being enabled again shows that the page has finished with the reply; an
        // absent dialog means something only after that.
        await expect.poll(() => button.isDisabled()).toBe(false)
        expect(await page.locator('.van-dialog', { hasText: '应退金额' }).count(), String(v)).toBe(0)
      }
      // This is read before the good amount is tried, since from then on one refund is expected.
      expect(refunds).toEqual([])
      // Two decimals make 12.35 of it. The dialog and the posted `money` must both show that
      // figure, so the seller confirms exactly what is sent.
      result = '12.3456789'
      await button.tap()
      const dialog = page.locator('.van-dialog', { hasText: '应退金额：￥12.35' })
      await dialog.waitFor()
      await dialog.locator('.van-dialog__confirm').tap()
      await toast(page, '退款成功').waitFor()
      // Comparing the whole list proves one single refund, with the amount as a text of two
      // decimals.
      expect(refunds.map((b) => (JSON.parse(b) as Json).money)).toEqual(['12.35'])
      expect(errors).toEqual([])
    } finally {
      await page.unrouteAll({ behavior: 'ignoreErrors' })
      await context.close()
    }
  })

  it.concurrent('consulting: an item priced with junk is "--" and cannot be bought; a settlement total that is no amount shows "--"', async ({ expect }) => {
    let price: unknown = POISON[0]
    // The shop page is opened for the first of the demo's merchants; its goods list is then edited
    // on the way.
    const shop = `/pages/home/consult/tracheaConsult/tracheaConsultDetail?entId=${merchantsOf(5)[0].EntId}`
    const { page, errors, context } = await openApp(browser(), 'own')
    try {
      await tamper(page, '/GoodsNil/GetServiceBusinessGoodsList', (body) => {
        const rows = Array.isArray(body.dataSource) ? (body.dataSource as Json[]) : []
        // The first row is poisoned, and the next two get readable prices, once as a number and
        // once as text, so that both forms have to be added up. A shorter list is left as far as
        // it goes.
        if (rows[0]) rows[0].price = price
        if (rows[1]) rows[1].price = 0.1
        if (rows[2]) rows[2].price = '0.2'
      })
      for (const p of POISON) {
        price = p
        await openRoute(page, shop)
        const s = section(page, 'pages/home/consult/tracheaConsult/tracheaConsultDetail')
        const items = s.locator('.goods .item')
        // The third item being there means that all three edited rows are drawn.
        await items.nth(2).waitFor({ timeout: 10000 })
        expect(await textOf(items.nth(0).locator('.price')), String(p)).toBe('--')
        await items.nth(0).locator('.buy').tap()
        await toastSeen(page, '商品价格有误,无法结算')
        // No badge may appear after the refused tap, so the item was not counted either.
        expect(await s.locator('.van-badge').count()).toBe(0)
        // 0.1 + 0.2 is 0.3, shown as the plain decimal
        await items.nth(1).locator('.buy').tap()
        await items.nth(2).locator('.buy').tap()
        // Added as binary fractions the two prices give 0.30000000000000004, so an unrounded sum
        // fails here. The page is opened anew for each poisoned value, and the sum is 0.3 again
        // each time.
        await expect.poll(() => textOf(s.locator('.sum-value'))).toBe('0.3')
      }
      // These values come from the address and are therefore texts, unlike some of those in the
      // replies.
      for (const total of ['-100', 'NaN', '1e308', 'abc']) {
        await openRoute(page, `/pages/home/consult/tracheaConsult/consulSettlement/consulSettlement?total=${total}`)
        const s = section(page, 'pages/home/consult/tracheaConsult/consulSettlement/consulSettlement')
        // The shown total is polled, since the section may be there before its text is filled in.
        await expect.poll(() => textOf(s.locator('.sum-value')), { timeout: 10000 }).toBe('￥--')
      }
      expect(errors).toEqual([])
    } finally {
      await page.unrouteAll({ behavior: 'ignoreErrors' })
      await context.close()
    }
  })

  it.concurrent(
    'work orders: a settlement total, a maintenance amount or a paid price from the address that is no amount is never shown or paid',
    async ({ expect }) => {
      let totalFee: unknown = -100
      const { page, errors, context } = await openApp(browser(), 'own')
      try {
        await tamper(page, '/ElecOrder/GetOrderSettle', (body) => {
          // All the other fees in the row are readable, and still the page must show no total: it
          // may not make up for the unreadable one with a sum of its own.
          body.data = [{ isConfirm: 1, doorFee: 60, hourFee: 120, workHours: 90, workHoursFee: 180, selfFee: '', selfDetails: '', totalFee }]
        })
        // The recorder stands before both loops, so it also covers the maintenance payments of the
        // second one.
        const maintainCharges = sent(page, '/MainTainOrder/AppPayAlipay')
        for (const v of [-100, 'NaN', 'abc', 1e308]) {
          totalFee = v
          await openRoute(page, '/pages/wrieman/orderDetails/payment/payment?orderNo=GD-POISON')
          const s = section(page, 'pages/wrieman/orderDetails/payment/payment')
          await s.locator('[data-testid="submit"]').waitFor({ timeout: 10000 })
          expect(await textOf(s.locator('[data-testid="total"]')), String(v)).toBe('￥--')
          // The fee for spare parts has its own line and shows 0, which sets it apart from the
          // unreadable total above.
          expect(await textOf(s.locator('[data-testid="spare"]'))).toBe('自购备件费￥0')
          await s.locator('[data-testid="submit"]').tap()
          await toastSeen(page, '订单金额获取失败')
          // The helper has waited for the toast to come and go, so a payment page opened by the
          // tap would have had time to appear.
          expect(await section(page, 'pages/public/onlinePayment').count()).toBe(0)
        }
        // The word `null` is among the values because an address put together from a missing
        // amount carries it as text.
        for (const money of ['-100', 'NaN', 'null', 'abc']) {
          await openRoute(page, `/pages/home/maintain/maintainOrder/mainPayDetail/mainPayDetail?oderson=MT-POISON&money=${money}`)
          const s = section(page, 'pages/home/maintain/maintainOrder/mainPayDetail/mainPayDetail')
          await expect.poll(() => textOf(s.locator('.sum')), { timeout: 10000 }).toBe('￥--')
          await s.locator('button.pay, .pay').first().tap()
          await toastSeen(page, '订单金额获取失败')
        }
        // The last two rows are the counterpart to the junk: a blank price reads as 0 and a good
        // one as itself, so a page that always showed `--` would fail.
        for (const [price, shown] of [
          ['-100', '--元'],
          ['NaN', '--元'],
          ['abc', '--元'],
          ['', '0元'],
          ['12.5', '12.5元'],
        ]) {
          await openRoute(page, `/pages/mall/cart/settlement/payok/payok?price=${price}`)
          const s = section(page, 'pages/mall/cart/settlement/payok/payok')
          await expect.poll(() => textOf(s.locator('.price')), { timeout: 10000 }).toBe(shown)
        }
        expect(maintainCharges).toEqual([])
        expect(errors).toEqual([])
      } finally {
        await context.close()
      }
    },
  )

  it.concurrent(
    'refusals: top-up "确定", red-packet "结算" and "取消订单" show the server\'s message; junk top-up options and a 0.001 top-up are never shown as an amount',
    async ({ expect }) => {
      const { page, errors, context } = await openApp(browser(), 'own')
      // Unlike `tamper`, this does not ask the demo at all: the given object is the whole reply,
      // fixed at the time of the call.
      const answer = (path: string, json: Json) => page.route(`**${path}`, (route) => route.fulfill({ json }))
      try {
        // top-up: options whose fee is no amount are not offered; 0.001 is refused before it is shown
        await answer('/Recharge/RechargeOptions', {
          flag: 0,
          list: [
            { Fee: 'NaN', ProductId: 1 },
            { Fee: 'Infinity', ProductId: 2 },
            { Fee: '-10', ProductId: 3 },
            { Fee: '50', ProductId: 4 },
          ],
        })
        // A flag of 1 with a message stands for the server's refusal here; the page has to show
        // this very text.
        await answer('/Recharge/RechargeAppPayAlipay', { flag: 1, message: '充值通道维护中' })
        const topUps = sent(page, '/Recharge/RechargeAppPayAlipay')
        await openRoute(page, '/pages/mall/my/purse/topup/topup')
        const topup = section(page, 'pages/mall/my/purse/topup/topup')
        // Four options were sent and one is left, so the three unreadable fees are not offered;
        // the field for an own amount is kept out by `:not(.custom)`.
        await expect.poll(() => topup.locator('.option:not(.custom)').allInnerTexts(), { timeout: 10000 }).toEqual(['50'])
        // Nothing has been tapped yet, so the remaining option is already selected and gives the
        // amount.
        await expect.poll(() => textOf(topup.locator('.amount'))).toBe('充值金额：￥50.00')
        await topup.locator('.option.custom').fill('0.001')
        // With three decimals the input is no amount in fen; the line must stay without a figure
        // and not round it to 0.00.
        await expect.poll(() => textOf(topup.locator('.amount'))).toBe('充值金额：￥')
        await topup.locator('.actions button').tap()
        await toastSeen(page, '充值金额最多保留两位小数')
        // The refusal came from the page itself: no request has gone out up to here.
        expect(topUps).toEqual([])
        await topup.locator('.option.custom').fill('20')
        await expect.poll(() => textOf(topup.locator('.amount'))).toBe('充值金额：￥20.00')
        await topup.locator('.actions button').tap()
        await toastSeen(page, '充值通道维护中')
        // The second try is a valid 20 and reaches the server, so exactly one request is on
        // record, the one that was refused.
        expect(topUps).toHaveLength(1)

        // red packet: a balance beyond any amount buys nothing; a refused purchase says why
        let balance: unknown = 1e308
        await answer('/GoodsNil/GetSingleRedCashOutGoods', { flag: 0, data: { id: 9901, title: '测试返现商品', price: 1, imgUrl: '' } })
        // The balance changes between the two rounds, so this handler builds its reply at each
        // request; `answer` would keep the first value.
        await page.route('**/Coupon/GetRedPacketByUser', (route) => route.fulfill({ json: { flag: 0, redPacket: balance } }))
        await answer('/Goods/BuyRedCashOutGoods', { flag: 1, message: '该商品已售罄' })
        const buys = sent(page, '/Goods/BuyRedCashOutGoods')
        // Each row holds the balance, its text on the page and the toast. The first is stopped in
        // the page as too little; the second covers the price of 1, so the purchase is sent and
        // the server refuses it.
        for (const [b, shown, told] of [
          [1e308, '￥--', '红包余额不足!'],
          [100, '￥100.00', '该商品已售罄'],
        ] as const) {
          balance = b
          await openRoute(page, '/pages/mall/redPacket/redPacketDetails/redPacketDetails?id=9901')
          const details = section(page, 'pages/mall/redPacket/redPacketDetails/redPacketDetails')
          await details.locator('button', { hasText: '立即购买' }).tap()
          const settle = section(page, 'pages/mall/redPacket/settle/settle')
          await expect.poll(() => textOf(settle.locator('.balance')), { timeout: 10000 }).toBe(shown)
          await settle.locator('button.pay').tap()
          await toastSeen(page, told)
        }
        // One purchase in two rounds: the unreadable balance did not lead to a request.
        expect(buys).toHaveLength(1)

        // the order cancel
        await answer('/Order/GetOrderDetails', { flag: 0, data: { orderNo: 'MO-REFUSED', statusId: 1, orderAmount: '30.00', realAmount: '30.00', goods: [] } })
        await answer('/Order/DeleteNoPayOrder', { flag: 1, message: '订单正在支付，不能取消' })
        await openRoute(page, '/pages/mall/my/order/orderDetails/orderDetails?orderNo=MO-REFUSED&personType=1')
        const order = section(page, 'pages/mall/my/order/orderDetails/orderDetails')
        await order.locator('.bar-btn.cancel').tap()
        // The cancelling goes out after the dialog is confirmed, and the toast that follows must
        // carry the server's words.
        await page.locator('.van-dialog', { hasText: '确定取消该订单吗?' }).locator('.van-dialog__confirm').tap()
        await toastSeen(page, '订单正在支付，不能取消')
        expect(errors).toEqual([])
      } finally {
        await page.unrouteAll({ behavior: 'ignoreErrors' })
        await context.close()
      }
    },
  )

  it.concurrent('raw numbers on screen: a count or figure the server could not write shows as the page shows an empty one', async ({ expect }) => {
    // counts: none of these is a whole number from 0; figures: none is a finite decimal
    const COUNTS: unknown[] = ['NaN', '-Infinity', 1e308, -3, '0x1F']
    // The figures differ from the counts in what they leave out: -3 is a readable decimal, so it
    // is no junk here.
    const FIGURES: unknown[] = ['NaN', 1e308, 'Infinity', 'abc', '0x1F']
    const goods = goodsOnSale().find((g) => evaluationsOf(g.id).length > 0)
    const elec = ELECTRICIANS[0]
    // The pages need a goods with evaluations and an electrician. The clear message replaces a
    // later timeout, and the check lets TypeScript treat both as present.
    if (!goods || !elec) throw new Error('the demo has no evaluated goods or no electrician')
    // Gives the list under `key`, or an empty one when the reply holds no list, so the edits below
    // can loop without a check.
    const rows = (body: Json, key: string): Json[] => (Array.isArray(body[key]) ? (body[key] as Json[]) : [])
    // Each case names the replies it spoils, how a value is put into them, the page to open and
    // the texts expected there; the loop at the end of the test runs them all in the same way.
    const cases: {
      road: string
      values: unknown[]
      paths: string[]
      edit: (body: Json, v: unknown) => void
      route: string
      /** what the page shows, by selector */
      shows: [string, string][]
    }[] = [
      {
        road: 'goods details: the evaluation count',
        values: COUNTS,
        paths: ['/Goods/GoodsCriticisms'],
        edit: (b, v) => (b.recordCount = v),
        route: `/pages/mall/goodsdetails/goodsdetails?articleId=${goods.id}&isClient=${goods.isClient}`,
        shows: [['.ev-count', '(0)']],
      },
      {
        road: 'all evaluations: the count, replies and likes',
        values: COUNTS,
        paths: ['/Goods/GoodsCriticisms'],
        edit: (b, v) => {
          b.recordCount = v
          // The three counts of each evaluation get the same value, so the reply and like buttons
          // are tested in one opening of the page.
          for (const r of rows(b, 'data')) Object.assign(r, { LikeSum: v, Totality: v, Repalynum: v })
        },
        route: `/pages/mall/allEvaluation/allEvaluation?articleId=${goods.id}`,
        shows: [
          ['.count', '(0)'],
          ['.reply-btn', '0'],
          ['.like-btn', '0'],
        ],
      },
      {
        road: 'electrician profile: years and order stats',
        values: COUNTS,
        paths: ['/ElecUser/GetSingleElecUser', '/ElecUser/GetElecUserStatistics'],
        // This edit runs on both replies of the page; each check takes the part that is there and
        // skips the other.
        edit: (b, v) => {
          if (b.model && typeof b.model === 'object') (b.model as Json).workYears = v
          // The rate is sent as text with a percent sign, so junk arrives as `NaN%`. It is checked
          // in the next case, with the values for figures.
          if (b.stats && typeof b.stats === 'object') Object.assign(b.stats, { BenYueYiJieDan: v, YiJieDan: v, cancelRate: `${String(v)}%` })
        },
        route: `/pages/wrieman/wriemanDetails/wriemanDetails?userId=${elec.userId}`,
        shows: [
          ['.line:has-text("工作经验")', '工作经验：0年'],
          ['.stats > :nth-child(1) .figure', '0'],
          ['.stats > :nth-child(2) .figure', '0'],
        ],
      },
      {
        road: 'electrician profile: the refusal rate',
        values: FIGURES,
        paths: ['/ElecUser/GetElecUserStatistics'],
        edit: (b, v) => {
          if (b.stats && typeof b.stats === 'object') Object.assign(b.stats, { cancelRate: `${String(v)}%` })
        },
        route: `/pages/wrieman/wriemanDetails/wriemanDetails?userId=${elec.userId}`,
        shows: [['.stats > :nth-child(3) .figure', '0']],
      },
      {
        road: 'selling electricity: the monthly figures',
        values: FIGURES,
        paths: ['/wechat/index/queryPower'],
        edit: (b, v) => {
          // One value goes into the percentage and both monthly amounts, and the page must show
          // `--` for each of them.
          for (const r of rows(b, 'data')) Object.assign(r, { usedPercent: v, monthUsed: v, monthApply: v })
        },
        route: '/pages/home/sellElectricity/sellElectricity',
        shows: [
          ['.van-swipe-item .percent-value', '--'],
          ['.van-swipe-item .figure-value', '--'],
          ['.van-swipe-item .figure:nth-child(2) .figure-value', '--'],
        ],
      },
      {
        road: 'selling electricity: the power history and its total',
        values: FIGURES,
        paths: ['/summary/yearPowerHistory', '/summary/monthPowerHistory', '/summary/dayPowerHistory'],
        edit: (b, v) => {
          // All rows are spoiled, so the total has nothing readable to add and has to be 0, while
          // each row shows `--`.
          for (const r of rows(b, 'result')) r.power = v
        },
        route: '/pages/home/sellElectricity/inflowElec/inflwElecData/inflwElecData',
        shows: [
          ['.total', '合计：0万度'],
          ['.row .row-power', '--'],
        ],
      },
      {
        road: 'selling electricity: the declaration total',
        values: FIGURES,
        paths: ['/wechat/power/apply/init'],
        edit: (b, v) => {
          // Here too each summand is unreadable, and the sum must read 0 and not NaN.
          for (const r of rows(b, 'homeNumList')) r.sqamount = v
        },
        route: '/pages/home/sellElectricity/inflowElec/inflowElec',
        shows: [['.sum-value', '0']],
      },
      {
        road: 'wallet: the balance',
        values: ['NaN', 'Infinity', 1e308, 'abc'],
        paths: ['/Cashout/GetBalance'],
        edit: (b, v) => (b.balance = v),
        route: '/pages/profile/purse/purse?role=0',
        shows: [['.card-balance', '￥--']],
      },
    ]
    const { page, errors, context } = await openApp(browser(), 'own')
    try {
      // The edit in force is held in a variable that does nothing until the first case sets it.
      let current: (path: string, body: Json) => void = () => {}
      // Cases share paths, and the set keeps one handler for each; the handler asks `current` what
      // to do, so no route has to be changed between cases.
      for (const path of new Set(cases.flatMap((c) => c.paths))) await tamper(page, path, (body) => current(path, body))
      for (const c of cases) {
        for (const v of c.values) {
          current = (path, body) => {
            // A reply that does not belong to the running case passes unchanged, even if its path
            // is spoiled in another one.
            if (c.paths.includes(path)) c.edit(body, v)
          }
          // the new page has asked for the poisoned reply: what is read below is its own
          const asked = page.waitForResponse((r) => c.paths.some((p) => new URL(r.url()).pathname.endsWith(p)), { timeout: 10000 })
          await openRoute(page, c.route, 'relaunch')
          // One reply from any of the case's paths ends this wait; the polls below allow for the
          // others to arrive later.
          await asked
          const here = section(page, c.route.slice(1).split('?')[0])
          for (const [selector, shown] of c.shows) {
            // The message names the case, the value and the selector, as all the checks of the
            // table fail on this one line. `first()` is needed because a list repeats the selector
            // in each row.
            await expect.poll(() => textOf(here.locator(selector).first()), { timeout: 10000, message: `${c.road}, ${String(v)}: ${selector}` }).toBe(shown)
          }
        }
      }
      expect(errors).toEqual([])
    } finally {
      await page.unrouteAll({ behavior: 'ignoreErrors' })
      await context.close()
    }
  })
})
