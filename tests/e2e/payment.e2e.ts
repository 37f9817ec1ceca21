// Paying a work order and cashing out, in a phone browser logged in to the
// demo operator.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openLoggedIn, openRoute, requestsSettled, useBrowser } from './browser'
import { demoOrderTotal } from '~demo/routes/payment'

/**
 * useBrowser hands back a getter, and the tests call it inside their bodies, so the browser is
 * looked up when a test runs and not while the file loads.
 */
const browser = useBrowser()

/**
 * hasText matches a substring, so a longer toast containing the text matches too. "支付未成功" does not
 * contain "支付成功", which keeps the failure toast from passing for the success one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })

/**
 * The total in the query comes from the same function the first test compares the drawn sum with,
 * so the two agree for whatever order number is passed in.
 */
function paymentRoute(orderNo: string): string {
  return `/pages/public/onlinePayment?orderNo=${orderNo}&userCouponId=0&totalFee=${demoOrderTotal(orderNo)}`
}

/**
 * The time in base 36 makes the number new on each run: 1700000000000 with tag B gives
 * EOBLOYW3V28. Two calls with one tag in the same millisecond would collide, so each test has a
 * tag of its own.
 */
const uniqueOrder = (tag: string) => `EO${tag}${Date.now().toString(36).toUpperCase()}`

describe('online payment', () => {
  it('pays with the balance and the trade password: "支付成功", then back past the settlement pages', async () => {
    const orderNo = uniqueOrder('B')
    const { page, section, errors, context } = await openLoggedIn(browser(), paymentRoute(orderNo))
    try {
      await expect.poll(() => section.locator('.nav-title').innerText()).toBe('支付')
      await expect.poll(() => section.locator('.sum').innerText()).toBe(`￥${demoOrderTotal(orderNo)}`)
      const balanceRow = section.locator('[data-pay-id="100003"]')
      await balanceRow.waitFor()
      await balanceRow.locator('.mark').tap()
      // Pay is tapped only after the row reports itself checked, because the request asserted
      // below must carry this row's id.
      await expect.poll(() => balanceRow.getAttribute('aria-checked')).toBe('true')
      // The listener has to be in place before the pay tap, since page.on reports only requests
      // made after it. The list then serves two checks: still empty after five digits, and exactly
      // one body at the end.
      const sent: string[] = []
      page.on('request', (r) => {
        if (r.url().includes('/ElecOrder/ChoosePaymentType')) sent.push(r.postData() ?? '')
      })
      await section.locator('button.pay').tap()
      const pad = section.locator('.pay-pass')
      await pad.waitFor()
      await expect.poll(() => pad.locator('.title').innerText()).toBe('请输入支付密码')
      // Five of the six digits go in first. The sixth is typed on its own further down, with no
      // confirm tap after it, which shows that completing the password is what sends the payment.
      await pad.locator('input').pressSequentially('13579')
      await expect.poll(() => pad.locator('.dot').count()).toBe(5)
      expect(sent).toEqual([])
      await pad.locator('input').pressSequentially('0')
      await toast(page, '支付成功').waitFor({ timeout: 10000 })
      await pad.waitFor({ state: 'detached' })
      // Comparing the whole list also catches a payment sent twice. toEqual tells types apart:
      // paymentId must be a number, while userCouponId stays the string "0" it was in the query.
      expect(sent.map((b) => JSON.parse(b))).toEqual([{ paymentId: 100003, orderNo, userCouponId: '0', tradePwd: '135790' }])
      await toast(page, '状态更改成功').waitFor({ timeout: 10000 })
      await section.waitFor({ state: 'detached' })
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('back while the balance reply is delayed waits for it, saying so; the money taken then moves the work order to paid', async () => {
    const orderNo = uniqueOrder('L')
    const { page, section, errors, context } = await openLoggedIn(browser(), paymentRoute(orderNo))
    try {
      // The promise callback runs at once, so release is already the real resolver after the next
      // line. The empty function only gives the variable a value until then.
      let release: () => void = () => {}
      const held = new Promise<void>((r) => (release = r))
      let charged = false
      // the demo takes the money at once; its reply reaches the phone only after the user has left
      await page.route('**/ElecOrder/ChoosePaymentType', async (route) => {
        // route.fetch passes the request on to the demo and brings back its answer, which is kept
        // until release() and then handed to the page unchanged. The charged flag is set in
        // between, so the test can tell that the demo has answered while the page still waits.
        const response = await route.fetch()
        charged = true
        await held
        await route.fulfill({ response })
      })
      const balanceRow = section.locator('[data-pay-id="100003"]')
      await balanceRow.waitFor()
      await balanceRow.locator('.mark').tap()
      await section.locator('button.pay').tap()
      await section.locator('.pay-pass input').pressSequentially('135790')
      // Leaving before the demo has answered would test another case, so the back tap waits for
      // the flag.
      await expect.poll(() => charged).toBe(true)
      await section.locator('.back').tap()
      await toast(page, '支付处理中').waitFor()
      // Going back through the browser's history must be held up just like the page's own back
      // control.
      await page.goBack()
      await toast(page, '支付处理中').waitFor()
      expect(await section.isVisible()).toBe(true)
      // The wait is set up before the reply is let go, as the state change follows from that reply
      // and could otherwise be over before anyone listens.
      const stateChange = page.waitForRequest((r) => r.url().endsWith('/ElecOrder/ChangeRepairState'))
      release()
      expect((await stateChange).postDataJSON()).toEqual({ orderNo, state: 6 })
      await toast(page, '状态更改成功').waitFor({ timeout: 10000 })
      await section.waitFor({ state: 'detached' })
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('a cancelled WeChat sheet is no success: "支付未成功" and the page stays', async () => {
    const { page, section, errors, context } = await openLoggedIn(browser(), paymentRoute(uniqueOrder('W')))
    try {
      const row = section.locator('[data-pay-id="100002"]')
      await row.waitFor()
      await row.locator('.mark').tap()
      await section.locator('button.pay').tap()
      const dialog = page.locator('.van-dialog')
      await dialog.waitFor()
      await expect.poll(() => dialog.innerText()).toContain('模拟微信支付')
      await dialog.locator('.van-dialog__cancel').tap()
      await toast(page, '支付未成功').waitFor()
      await expect.poll(() => section.isVisible()).toBe(true)
      // The button has to be usable again, so that the user can retry after cancelling.
      await expect.poll(() => section.locator('button.pay').isDisabled()).toBe(false)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('survives bad replies: the page stays drawn and nothing throws', async () => {
    const { page, section, errors, context } = await openLoggedIn(browser(), paymentRoute(uniqueOrder('C')), 'own', true)
    try {
      // Each round taps pay from whatever state the last one left. A tap that finds the button
      // disabled for 8 seconds is let pass, because the test asks only that the page survives.
      for (let i = 0; i < 3; i++) {
        // a reply held back by the demo keeps the button disabled while it is on its way
        await section
          .locator('button.pay')
          .tap({ timeout: 8000 })
          .catch(() => undefined)
        await requestsSettled(page, 1200)
        const dialog = page.locator('.van-dialog:visible')
        // count() reads at once and does not wait, so a missing dialog is no failure. That is why
        // the requests are left to settle first. An open dialog or password pad is closed here, as
        // it could cover the button in the next round.
        if (await dialog.count()) await dialog.locator('.van-dialog__cancel').tap()
        const pad = section.locator('.pay-pass')
        if (await pad.count()) await pad.locator('.close').tap()
      }
      await expect.poll(() => section.locator('.nav-title').innerText()).toBe('支付')
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})

describe('wallet and cash-out', () => {
  it('shows the balance, sends a cash-out to a stored card and comes back to the lower balance', async () => {
    const { page, section, errors, context } = await openLoggedIn(browser(), '/pages/profile/purse/purse?role=1', 'personal')
    try {
      // The cash-out below is worked out from this exact starting balance, so the test relies on
      // the account's demo data being untouched.
      await expect.poll(() => section.locator('.card-balance').innerText()).toBe('￥1486.20')
      await expect.poll(() => section.locator('.row').count()).toBe(10)
      // the personal account is an electrician (type 3): no cash-out from this page
      expect(await section.locator('button.cash-out').count()).toBe(0)
      await openRoute(page, '/pages/profile/purse/withdrawal/withdrawal')
      const form = page.locator('section.page[data-route="pages/profile/purse/withdrawal/withdrawal"]')
      await form.waitFor()
      await expect.poll(() => form.locator('.balance-line').innerText()).toContain('当前余额1486.20元')
      await form.locator('input[placeholder="￥0.00"]').fill('100')
      // The attribute selector compares the whole placeholder, so the card number field, whose
      // placeholder merely begins with these characters, is not among the matches.
      await form.locator('input[placeholder="请输入"]').first().fill('陈志强')
      await form.locator('button.picker').tap()
      const list = form.locator('.bank-list')
      await list.waitFor()
      await list.locator('.line .mark').first().tap()
      await list.getByText('确认', { exact: true }).tap()
      await list.waitFor({ state: 'detached' })
      // Nothing was typed into this field: the picked card fills it in. The pattern is four groups
      // of four digits and one of three, 19 digits in all.
      await expect.poll(() => form.locator('input[placeholder="请输入银行卡号"]').inputValue()).toMatch(/^\d{4}( \d{4}){3} \d{3}$/)
      await form.getByText('确认提现', { exact: true }).tap()
      const hint = page.locator('section.page[data-route="pages/profile/purse/withdrawal/withdrawAhint"]')
      await hint.waitFor()
      await expect.poll(() => hint.innerText()).toContain('提现申请已提交，待审核 谢谢您对栖木鹊的支持')
      await hint.getByText('知道了', { exact: true }).tap()
      await hint.waitFor({ state: 'detached' })
      // 1486.20 less the 100 cashed out is 1386.20. The form was open all along, so it has to
      // refresh its balance when the hint page closes.
      await expect.poll(() => form.locator('.balance-line').innerText()).toContain('当前余额1386.20元')
      expect(await form.locator('input[placeholder="￥0.00"]').inputValue()).toBe('')
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('survives bad replies on the wallet pages', async () => {
    const { page, section, errors, context } = await openLoggedIn(browser(), '/pages/profile/purse/purse?role=0', 'own', true)
    try {
      // Under bad replies the loading sign must still go away, here within 15 seconds.
      await section.locator('.u-loading').waitFor({ state: 'detached', timeout: 15000 })
      await expect.poll(() => section.locator('.card-label').innerText()).toBe('我的余额(元)')
      await openRoute(page, '/pages/profile/purse/withdrawal/withdrawal')
      const form = page.locator('section.page[data-route="pages/profile/purse/withdrawal/withdrawal"]')
      await form.waitFor()
      await form.locator('.tab').nth(1).tap()
      await form.locator('.tab').nth(0).tap()
      await form.getByText('确认提现', { exact: true }).tap()
      // With no amount filled in, confirming has to end in this message even though the replies
      // are bad.
      await toast(page, '请填写金额!').waitFor()
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
