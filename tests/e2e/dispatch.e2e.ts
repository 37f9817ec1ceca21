// Electrician dispatch in a phone browser logged in to the demo operator: an
// order from the quick-service form followed to its payment and rating, and
// the map page standing without a position and under bad replies.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { baseUrl, launch, openApp, openRoute } from './browser'

/**
 * Both tests share this browser and run one after the other, each in a context it closes itself.
 * They start from openHome, which prepares the context and opens the dispatch page. The long test
 * is one chain: each step needs the state the step before left in the demo, from the filled form
 * through the order, its settlement and its payment to the rating. The order is recognised by the
 * remark typed into the form, and page locators made early are used again when the app comes back
 * to those pages.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Held inline and handed to the file chooser as a buffer, so the upload needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Folder for screenshots; when the variable is unset, shot does nothing and the tests run the
 * same.
 */
const SHOTS = process.env.DISPATCH_SHOTS

const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })
/**
 * Also matches a page that is hidden behind another, so callers wait for the state they mean,
 * visible or detached.
 */
const section = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)

/** the demo's electricians move at a twentieth of their pace for this browser */
async function fastElectricians(context: BrowserContext): Promise<void> {
  // The test gives the electrician's steps up to 20 seconds each, which counts on this pace.
  await context.addCookies([{ name: 'demo-dispatch-pace', value: 'fast', url: baseUrl() }])
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** the phone lets the app know where it is: the centre of Hangzhou */
async function located(context: BrowserContext): Promise<void> {
  // Both calls are needed: setGeolocation only supplies coordinates, and without the grant for
  // this origin the browser refuses the page's request.
  await context.grantPermissions(['geolocation'], { origin: baseUrl() })
  await context.setGeolocation({ latitude: 30.27408, longitude: 120.15507 })
}

/**
 * The cookie and the position are set before the dispatch page opens, so they are in place when it
 * starts. The chaos flag does two things: it asks openApp for bad replies and leaves the position
 * ungranted. The caller gets the page, context and errors along with the home section, and has to
 * close the context.
 */
async function openHome(chaos = false) {
  const probe = await openApp(browser, 'own', chaos)
  await fastElectricians(probe.context)
  if (!chaos) await located(probe.context)
  await openRoute(probe.page, '/pages/wrieman/wrieman')
  const home = section(probe.page, 'pages/wrieman/wrieman')
  await home.waitFor({ state: 'visible' })
  return { ...probe, home }
}

async function tapText(scope: Locator, text: string): Promise<void> {
  // The match is exact, so a longer label that merely contains the text isn't hit; first() settles
  // the case of several equal labels, which Playwright would otherwise reject as ambiguous.
  await scope.getByText(text, { exact: true }).first().tap()
}

describe('electrician dispatch', () => {
  it('orders an electrician, follows the order, pays it with a coupon and rates it', async () => {
    const { page, context, errors, home } = await openHome()
    try {
      // the map with its electricians
      // the nearest electricians as markers; a callout for each that has room for one
      await expect.poll(() => home.locator('.elec-marker').count(), { timeout: 15000 }).toBeGreaterThan(5)
      await expect.poll(() => home.locator('.elec-callout').count()).toBeGreaterThan(2)
      await expect.poll(() => home.locator('.elec-callout').first().innerText()).toMatch(/ 去派单>>$/)
      await shot(page, 'quick-service')

      // category from the tree picker: a parent opens, a leaf is chosen
      await home.getByText('选择', { exact: true }).tap()
      const picker = page.locator('.tree-picker')
      await picker.waitFor()
      await tapText(picker, '电力维修')
      await tapText(picker, '配电箱检修')
      await picker.getByRole('button', { name: '确定' }).tap()
      // The field shows the leaf's name alone, without its parent; the order request below carries
      // categoryId 11 for it.
      await expect.poll(() => home.locator('[data-field="category"]').inputValue()).toBe('配电箱检修')

      // the place, tapped on the map
      await home.getByText('定位', { exact: true }).tap()
      const chooser = page.locator('[data-testid="location-chooser"]')
      await chooser.waitFor()
      const map = chooser.locator('[data-testid="elec-map"]')
      // Leaflet creates its panes when it builds the map; a tap before that would land on an empty
      // container and choose no place.
      await expect.poll(() => map.locator('.leaflet-pane').count()).toBeGreaterThan(0)
      // The position counts in pixels from the map's top left corner.
      await map.tap({ position: { x: 120, y: 90 } })
      await chooser.getByText(/已选位置/).waitFor()
      await chooser.getByPlaceholder('如 杭州市西湖区文三路259号').fill('杭州市钱塘区福城路291号')
      await chooser.getByPlaceholder('如 公司名称、楼栋（选填）').fill('恒力精密3号车间')
      await chooser.getByRole('button', { name: '确定' }).tap()
      // Address and detail are joined with nothing between them, and the request has to carry the
      // same joined string.
      await expect.poll(() => home.locator('[data-field="address"]').inputValue()).toBe('杭州市钱塘区福城路291号恒力精密3号车间')

      await home.locator('[data-field="linkMan"]').fill('刘经理')
      await home.locator('[data-field="linkPhone"]').fill('13857112345')
      await home.locator('[data-field="remarks"]').fill('3号车间配电箱总闸跳闸后无法合闸')
      // The wait starts before the tap and is awaited after it, since a chooser that opened during
      // the tap would otherwise be missed. The request waits below follow the same pattern.
      const picked = page.waitForEvent('filechooser')
      await home.getByRole('button', { name: '添加图片' }).tap()
      await (await picked).setFiles({ name: 'peidianxiang.png', mimeType: 'image/png', buffer: PNG })
      // The upload must be finished before the form is sent, because the order carries the
      // uploaded picture's path in imgUrls.
      await expect.poll(() => home.locator('.tile[data-status="done"]').count(), { timeout: 10000 }).toBe(1)
      await shot(page, 'quick-service-filled')

      const added = page.waitForRequest((r) => r.url().endsWith('/ElecOrder/AddElecOrder'))
      await home.locator('.buttons').getByRole('button', { name: '确定' }).tap()
      const body = (await added).postDataJSON()
      // Only the listed fields are compared; others in the model may differ. No electrician was
      // picked in this form, and elecUserId is then '0'.
      expect(body.model).toMatchObject({
        elecUserId: '0',
        linkMan: '刘经理',
        linkPhone: '13857112345',
        categoryId: 11,
        orderType: 1,
        address: '杭州市钱塘区福城路291号恒力精密3号车间',
      })
      // Exactly one path is accepted, for the one picture added.
      expect(body.imgUrls).toEqual([expect.stringMatching(/^\/Upload\/elecOrder\//)])
      await toast(page, '下单成功').waitFor({ timeout: 10000 })

      // the home shows the orders, "进行中" marked, the new one first
      const ordersTab = home.locator('[data-tab="1"]')
      await ordersTab.waitFor({ state: 'visible' })
      await expect.poll(() => ordersTab.locator('.chip.on').innerText()).toBe('进行中')
      // The remark typed above identifies the order here and again under '已完成'.
      await expect.poll(() => ordersTab.locator('.order-item').first().innerText(), { timeout: 10000 }).toContain('3号车间配电箱总闸跳闸后无法合闸')
      await shot(page, 'orders')
      await ordersTab.locator('.order-item').first().tap()

      // the demo electrician takes it; the user confirms his arrival
      const detail = section(page, 'pages/wrieman/orderDetails/orderDetails')
      await detail.waitFor({ state: 'visible' })
      // A locator is looked up anew at each use, so this one name stands for whichever button the
      // bar holds: '电工到达运维地点', then '去支付', and '去评价' after the payment.
      const action = detail.locator('.bottom button')
      // No tap leads to this label; the order moves on by itself while the test polls.
      await expect.poll(() => action.innerText(), { timeout: 20000 }).toBe('电工到达运维地点')
      await expect.poll(() => detail.getByText('联系电工').count()).toBe(1)
      await action.tap()
      await toast(page, '操作成功').waitFor({ timeout: 10000 })
      await expect.poll(() => detail.innerText()).toContain('运维时间：')
      await expect.poll(() => action.innerText(), { timeout: 20000 }).toBe('去支付')
      await shot(page, 'order-detail')
      await action.tap()

      // the settlement waits for the electrician's confirmation, then takes a coupon
      const settlement = section(page, 'pages/wrieman/orderDetails/payment/payment')
      await settlement.waitFor({ state: 'visible' })
      await settlement.locator('[data-testid="submit"]').waitFor({ timeout: 20000 })
      // Read before the coupon is tapped. The payment address must carry this same sum as
      // totalFee, with the coupon beside it as couponAmount: '￥150' here becomes '150.00' there,
      // next to '20.00'.
      const total = (await settlement.locator('[data-testid="total"]').innerText()).replace('￥', '')
      await settlement.locator('[data-testid="coupon-row"]').tap()
      const popup = page.locator('.coupon-popup')
      await popup.locator('[data-coupon-id="5101"]').tap()
      // The choice must have registered before '完成' closes the popup.
      await expect.poll(() => popup.locator('[data-coupon-id="5101"]').getAttribute('aria-checked')).toBe('true')
      await popup.getByRole('button', { name: '完成' }).tap()
      await expect.poll(() => settlement.locator('[data-testid="coupon-row"]').innerText()).toContain('上门电工服务券-无门槛券-20')
      await shot(page, 'settlement')
      await settlement.locator('[data-testid="submit"]').tap()

      // the shared payment page pays what is left after the coupon
      const payment = section(page, 'pages/public/onlinePayment')
      await payment.waitFor({ state: 'visible' })
      const query = new URL(page.url()).searchParams
      expect([query.get('orderNo'), query.get('userCouponId'), query.get('totalFee'), query.get('couponAmount')]).toEqual([
        expect.stringMatching(/^GD/),
        '5101',
        // shown as a plain decimal, handed over with two decimals
        Number(total).toFixed(2),
        '20.00',
      ])
      const balanceRow = payment.locator('[data-pay-id="100003"]')
      await balanceRow.waitFor()
      await balanceRow.locator('.mark').tap()
      // Waiting starts before the pay button is tapped, as the request can follow the last digit
      // at once.
      const paid = page.waitForRequest((r) => r.url().includes('/ElecOrder/ChoosePaymentType'))
      await payment.locator('button.pay').tap()
      // The digits go in as single key presses, and no button is tapped afterwards: entering the
      // sixth has to send the payment.
      await payment.locator('.pay-pass input').pressSequentially('135790')
      expect((await paid).postDataJSON()).toMatchObject({ userCouponId: '5101' })
      await toast(page, '状态更改成功').waitFor({ timeout: 15000 })
      await payment.waitFor({ state: 'detached' })
      // After paying, the home is in front again, not the settlement or the order detail that led
      // there.
      await home.waitFor({ state: 'visible' })

      // finished: rate it with 4.5 stars
      await home.locator('.chip', { hasText: '已完成' }).tap()
      await expect.poll(() => ordersTab.locator('.order-item').first().innerText(), { timeout: 10000 }).toContain('3号车间配电箱总闸跳闸后无法合闸')
      await ordersTab.locator('.order-item').first().tap()
      await detail.waitFor({ state: 'visible' })
      await expect.poll(() => action.innerText(), { timeout: 10000 }).toBe('去评价')
      await detail.locator('[data-testid="fees"]').waitFor()
      await action.tap()
      const evaluate = section(page, 'pages/wrieman/evaluate/evaluate')
      await evaluate.waitFor({ state: 'visible' })
      // Index 4 is the fifth star; a tap 4 px from its left edge gives 4.5, where its right half
      // would give 5.
      const quality = evaluate.locator('[data-rating="quality"] .van-rate__item').nth(4)
      // the left half of the fifth star
      await quality.tap({ position: { x: 4, y: 10 } })
      await expect.poll(() => evaluate.locator('[data-rating="quality"] .rate-value').innerText()).toBe('4.5')
      await evaluate.getByPlaceholder('发表您的评论').fill('师傅来得很快，问题半小时就解决了')
      const commented = page.waitForRequest((r) => r.url().endsWith('/ElecCmment/CommentForOrder'))
      await evaluate.getByRole('button', { name: '提交' }).tap()
      // Only the quality rating was touched, so the other two go out as 5, the value they start
      // with.
      expect((await commented).postDataJSON().model).toMatchObject({ ZhiLiang: 4.5, TaiDu: 5, SuDu: 5, remarks: '师傅来得很快，问题半小时就解决了' })
      await toast(page, '评价提交成功').waitFor({ timeout: 10000 })
      await evaluate.waitFor({ state: 'detached' })
      await detail.locator('[data-testid="evaluation"]').waitFor({ timeout: 10000 })
      // Once rated, the order has no next step, and the whole bottom bar is gone.
      await expect.poll(() => detail.locator('.bottom').count()).toBe(0)
      await shot(page, 'order-evaluated')
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('the map page stands with the position refused and under bad replies', async () => {
    const { page, context, errors, home } = await openHome(true)
    try {
      await home.locator('.map-band').waitFor()
      await home.getByText('选择', { exact: true }).tap()
      await page.locator('.tree-picker').waitFor()
      // Cancelling leaves the category unset, so the submit below must end in the toast asking for
      // the missing details.
      await page.locator('.tree-picker').getByRole('button', { name: '取消' }).tap()
      await expect.poll(() => home.locator('.elec-map').isVisible()).toBe(true)
      await home.locator('.buttons').getByRole('button', { name: '确定' }).tap()
      await toast(page, '请补全下单信息！').waitFor()
      // The round ends on '快修', where the form with its remarks field has to show again.
      for (const tab of ['订单', '中级电工', '专家技师', '快修']) {
        await home.locator('.my-tabbar .tab', { hasText: tab }).tap()
        await expect.poll(() => home.locator('.my-tabbar .tab.active').innerText()).toBe(tab)
      }
      await expect.poll(() => home.locator('[data-field="remarks"]').isVisible()).toBe(true)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
