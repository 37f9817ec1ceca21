// The dashboard's nine charts in a real browser: after their delays every
// chart's canvas holds a drawing, with normal and with bad replies.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, phonePage, requestsSettled, runClockUntil, setChaos, useBrowser } from './browser'
import { demoLogin } from './login'

const CANVAS_IDS = [
  'visualPowerCanvas',
  'dayPowerCanvas',
  'timeBillingCanvas',
  'weekPowerCanvas',
  'monthPowerCanvas',
  'elecAreaCanvas',
  'maxNeedCanvas',
  'loadCanvas',
  'energyAnalyseCanvas',
]

const browser = useBrowser()

/** per chart: whether its canvas exists and how many pixels are not plain white or transparent */
function inkOf(page: Page): Promise<Record<string, number>> {
  return page.evaluate((ids) => {
    const out: Record<string, number> = {}
    for (const id of ids) {
      const canvas = document.querySelector<HTMLCanvasElement>(`section.page:not(.hidden) [data-canvas-id="${id}"] canvas`)
      if (!canvas || !canvas.width || !canvas.height) {
        out[id] = -1
        continue
      }
      const ctx = canvas.getContext('2d')
      const px = ctx?.getImageData(0, 0, canvas.width, canvas.height).data
      let ink = 0
      if (px) for (let i = 0; i < px.length; i += 4) if (px[i + 3] > 0 && (px[i] < 240 || px[i + 1] < 240 || px[i + 2] < 240)) ink++
      out[id] = ink
    }
    return out
  }, CANVAS_IDS)
}

describe('dashboard charts', () => {
  it('draw all nine charts after their delays, logged in with the demo account', async () => {
    const login = await demoLogin()
    expect(login.exampleToken).toBeTruthy()
    const { page, context, errors } = await phonePage(browser(), { isAgreePrivacy: true, ...login })
    try {
      await page.clock.install()
      await page.goto(`${baseUrl()}/`, { waitUntil: 'load' })
      // cards 1000 ms after the show, widgets 1000 to 5000 ms after that: the page's clock runs on until all are drawn
      await runClockUntil(page, async () => {
        const drawn = await inkOf(page)
        return CANVAS_IDS.every((id) => drawn[id] > 200)
      })
      const ink = await inkOf(page)
      for (const id of CANVAS_IDS) expect(ink[id], id).toBeGreaterThan(200)
      // the gauge's figures came from the reply
      const power = await page.locator('section.page:not(.hidden) [data-field="power"]').innerText()
      expect(power).toMatch(/^\d+\.\d{2}$/)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('survive bad replies: no page error, and the page still shows its cards', async () => {
    const { page, context, errors } = await phonePage(browser(), { isAgreePrivacy: true, ...(await demoLogin()) })
    await setChaos(context, true)
    try {
      await page.clock.install()
      await page.goto(`${baseUrl()}/`, { waitUntil: 'load' })
      // past every chart's delay, with the replies (held ones too) coming in between the steps
      await runClockUntil(page, () => Promise.resolve(false), { maxMs: 9000 }).catch(() => undefined)
      await requestsSettled(page, 2000)
      const titles = await page.locator('section.page:not(.hidden) .chart-card .title').allInnerTexts()
      expect(titles).toEqual(['视在功率', '日电量', '分时计费', '周电量', '月电量', '电费环比', '最大需量', '负荷曲线', '能耗分析'])
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
