// Online monitoring in the browser: pick a measuring point, the five curves draw.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openRoute, phonePage, setChaos, requestsSettled, useBrowser } from './browser'
import { demoLogin } from './login'

/**
 * Kept without a leading slash because the data-route attribute is compared with it as it stands;
 * openPage adds the slash for navigation.
 */
const ROUTE = 'pages/examin/zxjc/zxjc'
/**
 * These are the data-chart values. The same list is checked before the pick, when the charts must
 * be blank, and after it.
 */
const CHARTS = ['realDataElec', 'realDataVolt', 'realDataGlys', 'realDataVisual', 'realDataXw']

const browser = useBrowser()

async function openPage(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/`, { waitUntil: 'load' })
  // The load event alone is not enough: openRoute is called only once the app's script has put
  // __qmqOpen on window.
  await page.waitForFunction(() => '__qmqOpen' in window)
  await openRoute(page, `/${ROUTE}`)
  await page.waitForSelector(`section.page[data-route="${ROUTE}"] [data-pane="realData"] .picked`, { state: 'visible' })
}

/** coloured (not white, not transparent) pixels of the canvas of a chart */
function inkOf(page: Page, key: string): Promise<number> {
  // The callback runs inside the browser and cannot see variables of the test, so the key is
  // handed over as an argument.
  return page.evaluate((k) => {
    const canvas = document.querySelector<HTMLCanvasElement>(`[data-chart="${k}"] canvas`)
    const g = canvas?.getContext('2d')
    // -1 means there is nothing to read yet: no canvas, no context or a side of 0 pixels, for
    // which getImageData would throw. A blank canvas gives 0 instead.
    if (!canvas || !g || !canvas.width || !canvas.height) return -1
    const { data } = g.getImageData(0, 0, canvas.width, canvas.height)
    let ink = 0
    // Each pixel takes four bytes: red, green, blue, alpha. One channel below 235 is enough: (255,
    // 200, 200, 255) counts, (240, 240, 240, 255) is near white and does not, and alpha 0 is
    // skipped whatever its colour.
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && (data[i] < 235 || data[i + 1] < 235 || data[i + 2] < 235)) ink++
    return ink
  }, key)
}

describe('online monitoring', () => {
  it('picking a measuring point draws the five real-time curves', async () => {
    const { page, context, errors } = await phonePage(browser(), { isAgreePrivacy: true, ...(await demoLogin()) })
    try {
      await openPage(page)
      const pane = page.locator(`section.page[data-route="${ROUTE}"] [data-pane="realData"]`)
      await expect.poll(() => pane.locator('.picked').innerText()).toContain('请选择')
      // Accepts both -1 and 0, as a chart may have no canvas before the pick or only a blank one.
      for (const k of CHARTS) expect(await inkOf(page, k)).toBeLessThanOrEqual(0)

      await pane.locator('.picked').tap()
      // A locator is looked up when it is used, so this row may be named before its branches are
      // open.
      const row = page.locator('.tree-picker .row .label', { hasText: '空压机房' })
      // the point sits under its transformer: open the branches down to it
      for (const parent of ['10kV进线总柜', '1#变压器']) {
        // The order is from the outside in, since the inner branch has to be visible to be tapped.
        // hasText matches parts of a text, hence first().
        await page.locator('.tree-picker .row', { hasText: parent }).first().locator('.arrow').tap()
      }
      await row.tap()
      await page.locator('.tree-picker .confirm').tap()
      await expect.poll(() => pane.locator('.picked').innerText()).toContain('空压机房')

      // the last curve starts 2000 ms after the pick
      for (const k of CHARTS) {
        // Polled per chart because the curves start at different times; each one gets up to 8
        // seconds of its own.
        await expect.poll(() => inkOf(page, k), { timeout: 8000 }).toBeGreaterThan(500)
      }
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('survives bad replies: no uncaught error, the rows stay', async () => {
    const { page, context, errors } = await phonePage(browser(), { isAgreePrivacy: true, ...(await demoLogin()) })
    try {
      // Switched on before the page opens, so that its first requests are hit as well.
      await setChaos(context, true)
      await openPage(page)
      // 实时数据 comes last because the steps below work on the realData pane again.
      for (const tab of ['电量分析', '设备关联', '实时数据']) {
        await page.locator(`section.page[data-route="${ROUTE}"] .tabs .tab`, { hasText: tab }).tap()
      }
      const pane = page.locator(`section.page[data-route="${ROUTE}"] [data-pane="realData"]`)
      await pane.locator('.picked').tap()
      // whatever tree came, confirm the first row if there is one
      const first = page.locator('.tree-picker .row .label').first()
      // count() answers at once, while tap() would wait for a row and time out on an empty tree.
      if (await first.count()) await first.tap()
      await page.locator('.tree-picker .confirm').tap()
      await expect.poll(() => pane.innerText(), { timeout: 5000 }).toContain('检测节点')
      // A late bad reply could still throw, so the errors are read only after the requests have
      // settled.
      await requestsSettled(page, 3000)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
