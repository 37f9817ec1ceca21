// Local power services in the browser: finance home → merchant → its
// customer service into chat and back to the open dialog; expert category →
// expert → request form → the request listed; recycling home → categories →
// merchants; every service page opened bare under bad replies.
import { afterAll, beforeAll, describe, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { merchantsOf } from '~demo/services/merchants'
import { launch, openLoggedIn, openRoute, setChaos } from './browser'

/**
 * Launched once for the three concurrent tests below, which stay apart by working in separate
 * contexts.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * The route is compared as a whole, so asking for the merchant list does not match its detail
 * page, whose route starts with the same path.
 */
function pageOf(page: Page, route: string): Locator {
  return page.locator(`section.page[data-route="${route}"]:not(.hidden)`)
}

describe('local power services', () => {
  it.concurrent('finance: a category, a merchant, its agent in chat, and the dialog still open on return', async ({ expect }) => {
    const { page, errors, context } = await openLoggedIn(browser, '/pages/home/finance/finance')
    try {
      const home = pageOf(page, 'pages/home/finance/finance')
      await home.getByText('去借钱').waitFor()
      await home.locator('.tile').filter({ hasText: '企业贷款' }).click()
      const list = pageOf(page, 'pages/home/finance/financeMerch/financeMerch')
      // The firm is looked up in the demo's own data: it must belong to category 421, so that it
      // is listed after the tile tapped above, and have at least one agent, or there would be
      // nobody to consult. If the data held no such firm, the next line would throw on EntId.
      const firm = merchantsOf(4).find((m) => m.categoryIds.includes(421) && m.agents.length)!
      await list.locator(`.merchant-card[data-ent="${firm.EntId}"] .action`).click()
      const detail = pageOf(page, 'pages/home/finance/financeMerch/financeMerchDetail/financeMerchDetail')
      // The name is polled against the demo's record, which shows that the tapped card led to its
      // own firm and not to another.
      await expect.poll(() => detail.locator('.name').innerText()).toBe(firm.CompanyName)
      await detail.locator('.consult').click()
      await detail.getByText('客服1').waitFor()
      await detail.getByRole('button', { name: '进入咨询' }).first().click()
      await pageOf(page, 'pages/chat/chat/chat').waitFor()
      await page.goBack()
      // The consult button is not clicked again, so the agent can show only if the dialog was
      // still open when the chat closed.
      await detail.getByText('客服1').waitFor()
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it.concurrent('expert consulting: from the category to a sent request in the feedback list', async ({ expect }) => {
    const { page, errors, context } = await openLoggedIn(browser, '/pages/examin/zjzx/zjzxClassify/zjzxClassify')
    try {
      const classify = pageOf(page, 'pages/examin/zjzx/zjzxClassify/zjzxClassify')
      await classify.locator('.tile').filter({ hasText: '继电保护' }).click()
      const list = pageOf(page, 'pages/examin/zjzx/zjzx')
      await list.locator('.merchant-card .action').first().click()
      const detail = pageOf(page, 'pages/examin/zjzx/zjzxDetails/zjzxDetails')
      await expect.poll(() => detail.getByRole('button', { name: '填写申请' }).isEnabled()).toBe(true)
      await detail.getByRole('button', { name: '填写申请' }).click()
      const form = pageOf(page, 'pages/examin/zjzx/zjzxinfo/zjzxinfo')
      await form.getByPlaceholder('请输入公司名称').fill('浙江恒力精密机械有限公司')
      await form.getByPlaceholder('请输入联系人名称').fill('周建明')
      await form.getByPlaceholder('请输入联系人手机号').fill('13857112345')
      await form.locator('textarea').fill('进线柜零序保护近一个月跳闸三次，请专家现场诊断。')
      // Set up before the click and awaited after it, so the reply to the save is caught however
      // fast it comes.
      const saved = page.waitForResponse((r) => r.url().endsWith('/Business/SaveMaterial'))
      await form.getByRole('button', { name: '确定' }).click()
      await saved
      await page.getByText('提交成功，商家将尽快与您联系').waitFor()
      // back on the expert's page once the request is in
      await detail.waitFor()
      await openRoute(page, '/pages/home/consult/consultList/consultList?id=6')
      const requests = pageOf(page, 'pages/home/consult/consultList/consultList')
      // Only the opening words of the text entered in the form are searched for, as a substring,
      // so the entry is found whether the list shows the whole request or just its beginning.
      await requests.getByText('进线柜零序保护近一个月跳闸三次', { exact: false }).waitFor()
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it.concurrent('recycling: home, categories and merchants; bare service pages stand under bad replies', async ({ expect }) => {
    const { page, errors, context } = await openLoggedIn(browser, '/pages/home/recycle/recycle')
    try {
      const home = pageOf(page, 'pages/home/recycle/recycle')
      await home.locator('.merchant-card').first().waitFor()
      await home.getByRole('button', { name: '上门回收' }).click()
      const sorts = pageOf(page, 'pages/home/recycle/sellModule')
      await sorts.locator('.tile').first().click()
      const merchants = pageOf(page, 'pages/home/recycle/mainMerchant/mainMerchant')
      await merchants.locator('.merchant-card').first().waitFor()
      // Bad replies start only here. The walk from the recycling home to the merchants needs real
      // categories and cards to tap, so it has to be finished first.
      await setChaos(context, true)
      // These routes are opened without any query, so a page that normally gets an id from the one
      // before must cope without it as well as with the bad replies.
      for (const route of [
        'pages/home/finance/finance',
        'pages/home/finance/financeMerch/financeMerch',
        'pages/home/finance/financeMerch/financeMerchDetail/financeMerchDetail',
        'pages/examin/zjzx/zjzxDetails/zjzxDetails',
        'pages/home/consult/consultList/consultList',
        'pages/home/consult/consultList/consultListDetail',
        'pages/home/recycle/recycleSort/recycleSort',
        'pages/home/recycle/recycle',
      ]) {
        await openRoute(page, `/${route}`, 'relaunch')
        // The page itself must stay on show; one that left for another route by itself would time
        // out here.
        await pageOf(page, route).waitFor()
        // The text is polled because it may be drawn only after the replies are in. Whitespace
        // alone is trimmed away and counts as a blank screen.
        await expect
          .poll(() =>
            pageOf(page, route)
              .innerText()
              .then((t) => t.trim().length > 0),
          )
          .toBe(true)
      }
      // The list has been filling since the login, so an error from the normal walk fails the test
      // just like one from the bare pages.
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
