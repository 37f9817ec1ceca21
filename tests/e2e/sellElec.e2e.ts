// Selling electricity in the browser: the home with its slides and monthly
// chart → the declaration → the power history with its chart drawn, a month
// picked; every selling-electricity page opened bare under bad replies.
import { afterAll, beforeAll, describe, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launch, openLoggedIn, openRoute } from './browser'

/**
 * Both tests share this browser while running side by side. Each gets a context of its own from
 * openLoggedIn and closes it itself.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // If the launch failed, browser was never assigned, and the optional call keeps this hook from
  // throwing a second error.
  await browser?.close()
})

/**
 * A page that has been left for a deeper one may still be in the document as hidden, so only the
 * one on show is matched.
 */
function pageOf(page: Page, route: string): Locator {
  return page.locator(`section.page[data-route="${route}"]:not(.hidden)`)
}

/** a chart is drawn once its canvas has pixels that are not the white background */
function drawn(chart: Locator): Promise<boolean> {
  return chart
    .locator('canvas')
    .first()
    .evaluate((c: HTMLCanvasElement) => {
      const ctx = c.getContext('2d')
      // A canvas without a size gives false and not an error, so the polls that call this simply
      // ask again.
      if (!ctx || !c.width || !c.height) return false
      const data = ctx.getImageData(0, 0, c.width, c.height).data
      // Looks at every fourth pixel and stops at the first whose red or green is under 200. Pale
      // tints such as 230, 230, 230 do not count as drawing.
      for (let i = 0; i < data.length; i += 16) if (data[i] < 200 || data[i + 1] < 200) return true
      return false
    })
}

const HOME = 'pages/home/sellElectricity/sellElectricity'
const DECLARE = 'pages/home/sellElectricity/inflowElec/inflowElec'
const HISTORY = 'pages/home/sellElectricity/inflowElec/inflwElecData/inflwElecData'

describe('selling electricity', () => {
  // expect comes from the test's own context, which ties each assertion to its test while two of
  // them run concurrently.
  it.concurrent('home → declaration → history: the charts are drawn and a picked month is charted', async ({ expect }) => {
    const { page, errors, context } = await openLoggedIn(browser, `/${HOME}`)
    try {
      const home = pageOf(page, HOME)
      await home.locator('.van-swipe-item').first().waitFor()
      await expect.poll(() => home.locator('.van-swipe-item').count()).toBe(6)
      await expect.poll(() => drawn(home.locator('.chart-box'))).toBe(true)

      await home.locator('.tile').filter({ hasText: '申报电量' }).click()
      const declare = pageOf(page, DECLARE)
      await declare.locator('.entry input').first().waitFor()
      await expect.poll(() => drawn(declare.locator('.chart-box'))).toBe(true)

      await declare.getByText('历史电量').click()
      const history = pageOf(page, HISTORY)
      await expect.poll(() => history.locator('.row').count()).toBe(12)
      await expect.poll(() => drawn(history.locator('.chart-box'))).toBe(true)
      await expect.poll(() => history.locator('.total').innerText()).not.toBe('合计：40.2万度')

      // Listening starts before the picker is even opened, so the reply to the confirmed month
      // cannot slip by.
      const monthAsked = page.waitForResponse((r) => r.url().includes('/summary/monthPowerHistory'))
      await history.locator('.date').nth(1).locator('.value').click()
      const picker = page.locator('.van-popup .van-picker').filter({ hasText: '选择月份' })
      await picker.waitFor()
      // Confirmed without scrolling, so the month asked for is the one the picker opens on.
      await picker.locator('.van-picker__confirm').click()
      const reply = (await (await monthAsked).json()) as { result: unknown[] }
      // The expected number of rows is read from the reply itself, so the check holds for
      // whichever month was asked for.
      await expect.poll(() => history.locator('.row').count()).toBe(reply.result.length)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it.concurrent('every selling-electricity page stands bare under bad replies', async ({ expect }) => {
    const { page, errors, context } = await openLoggedIn(browser, `/${HOME}`, 'own', true)
    try {
      for (const r of [DECLARE, HISTORY, 'pages/home/sellElectricity/uploadElec/uploadElec']) {
        await openRoute(page, `/${r}`)
        await pageOf(page, r).locator('.my-nav-bar').waitFor()
      }
      // This was the last route opened in the loop, so it is still the page on show.
      const form = pageOf(page, 'pages/home/sellElectricity/uploadElec/uploadElec')
      // Nothing has been chosen, so the form must answer with the message asking for an account
      // number, whatever the replies were.
      await form.locator('.actions .van-button').click()
      await page.locator('.van-toast__text', { hasText: '请选择户号!' }).waitFor()
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
