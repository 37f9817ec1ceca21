// Customer-service chat in the browser: a logged-in user writes to an agent.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openRoute, phonePage, setChaos, useBrowser } from './browser'
import { demoLogin } from './login'

const ROUTE = 'pages/chat/chat/chat'
const LIST = 'pages/chat/msgList/msgList'

const browser = useBrowser()

/**
 * Starts the app at its root and opens the chat from inside it, so the chat lies on top of a
 * running page stack. It returns once the input field is visible.
 */
async function openChat(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/`, { waitUntil: 'load' })
  // openRoute calls this hook directly and would throw if the app had not put it on window yet.
  await page.waitForFunction(() => '__qmqOpen' in window)
  await openRoute(page, `/${ROUTE}?friendId=${encodeURIComponent('kf-2087')}&firendName=${encodeURIComponent('恒力客服')}`)
  await page.waitForSelector(`section.page[data-route="${ROUTE}"] input.field`, { state: 'visible' })
}

describe('customer-service chat', () => {
  it('"你好" shows on the user\'s side, the agent answers, and the conversation lists it', async () => {
    const { page, errors } = await phonePage(browser(), { isAgreePrivacy: true, ...(await demoLogin()) })
    try {
      await openChat(page)
      // The route is named without excluding hidden pages, so this locator keeps pointing at the
      // chat even when another page covers it.
      const chat = page.locator(`section.page[data-route="${ROUTE}"]`)
      await expect.poll(() => chat.locator('h1.title').innerText()).toBe('在线客服')
      // The history has finished loading before anything is sent, so the first own bubble can be
      // compared with the text typed below.
      await expect.poll(() => chat.locator('.load-more').innerText()).toBe('已加载全部')
      await chat.locator('input.field').fill('你好')
      await chat.locator('.send').tap()
      await expect.poll(() => chat.locator('.row[data-own="true"] .bubble').first().innerText()).toBe('你好')
      expect(await chat.locator('input.field').inputValue()).toBe('')
      // Exactly one answer is expected; a greeting shown twice would fail here.
      await expect.poll(() => chat.locator('.row[data-own="false"] .bubble').count(), { timeout: 5000 }).toBe(1)
      expect(await chat.locator('.row[data-own="false"] .bubble').innerText()).toContain('恒力客服')
      // the icons come from the platform server's pictures
      expect(await chat.locator('img.plus').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

      await openRoute(page, `/${LIST}`)
      const list = page.locator(`section.page[data-route="${LIST}"]`)
      await expect.poll(() => list.locator('.name').first().innerText()).toBe('恒力客服')
      expect(await list.locator('.preview').first().innerText()).toContain('恒力客服')
      expect(errors).toEqual([])
    } finally {
      await page.context().close()
    }
  })

  it('an empty field says "输入内容不能为空", and bad replies elsewhere do not break the chat', async () => {
    const { page, context, errors } = await phonePage(browser(), { isAgreePrivacy: true, ...(await demoLogin()) })
    try {
      // The cookie is set after the login and before the app loads, so the chat starts while other
      // requests already get bad replies.
      await setChaos(context, true)
      await openChat(page)
      const chat = page.locator(`section.page[data-route="${ROUTE}"]`)
      await chat.locator('.send').tap()
      await expect.poll(() => page.locator('.van-toast').innerText()).toContain('输入内容不能为空')
      await chat.locator('input.field').fill('你好')
      // Sends with the Enter key, where the test above uses the button, so both ways are covered.
      await chat.locator('input.field').press('Enter')
      await expect.poll(() => chat.locator('.row[data-own="true"] .bubble').first().innerText()).toBe('你好')
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
