// Energy-efficiency analysis and the device-management page in a phone
// browser, logged in to the demo operator.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openLoggedIn, pickerStill, requestsSettled, useBrowser } from './browser'

const browser = useBrowser()

/**
 * Names the folder for screenshots. When it is unset, the pictures and the 1.5 s pauses before
 * them are skipped, so no assertion may depend on those pauses.
 */
const SHOTS = process.env.E2E_SHOTS

/** non-blank pixels of the canvas under a chart box */
async function inked(chart: Locator): Promise<number> {
  // Runs inside the page. A missing or zero-sized canvas gives 0, the same as a blank one, so
  // callers can poll from before the chart exists.
  return chart.evaluate((box) => {
    const canvas = box.querySelector('canvas')
    if (!canvas || !canvas.width || !canvas.height) return 0
    const ctx = canvas.getContext('2d')
    if (!ctx) return 0
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
    let n = 0
    // Each pixel takes four bytes, so a step of 16 samples one pixel in four: a result of 500
    // stands for roughly 2000 drawn pixels. A sample counts if it is not fully transparent and at
    // least one channel is below 235. Thus 240, 240, 240 is taken as background, while 255, 255,
    // 200 counts.
    for (let i = 0; i < data.length; i += 16) if (data[i + 3] > 0 && (data[i] < 235 || data[i + 1] < 235 || data[i + 2] < 235)) n++
    return n
  })
}

/**
 * Without a year, the picker is confirmed as it stands when it opens.
 */
async function pickYear(page: Page, pane: Locator, year?: string) {
  await pane.locator('[data-picker="year"] .value').tap()
  const popup = page.locator('.van-popup:visible').last()
  await popup.waitFor()
  if (year) await popup.locator('.van-picker-column__item', { hasText: year }).first().click()
  await pickerStill(page)
  await popup.locator('.van-picker__confirm').click()
  // The popup has to be gone before returning. A second call straight after this one could
  // otherwise take the closing popup for its own.
  await popup.waitFor({ state: 'hidden' })
}

describe('energy-efficiency analysis', () => {
  it('compares two years of one device and draws both charts', async () => {
    const { page, section, errors, context } = await openLoggedIn(browser(), '/pages/examin/nxfx/nxfx')
    try {
      await expect.poll(() => section.locator('.nav-title').innerText()).toBe('能效分析')
      const pane = section.locator('[data-pane="energyTime"]')
      const curves = pane.locator('[data-canvas-id="energyTimeCanvas1"]')
      const totals = pane.locator('[data-canvas-id="energyPowerCanvas1"]')
      // The empty canvas is checked first, so the ink found later must come from the comparison
      // and not from the opening of the page.
      expect(await inked(curves)).toBe(0)

      const thisYear = String(new Date().getFullYear())
      const lastYear = String(new Date().getFullYear() - 1)
      // The first call leaves the wheel alone and so expects the picker to open on the current
      // year. The second turns it to the year before. The chips must then appear in the order of
      // picking, for example 2025, 2024.
      await pickYear(page, pane)
      await pickYear(page, pane, lastYear)
      await expect.poll(() => pane.locator('.chip .text').allInnerTexts()).toEqual([thisYear, lastYear])

      // without a device the comparison says so
      await pane.getByRole('button', { name: '对比' }).tap()
      await expect.poll(() => page.locator('.van-toast').innerText()).toContain('请选择对比设备')

      await pane.locator('.picked').tap()
      const tree = page.locator('.tree-picker:visible')
      await tree.waitFor()
      // The arrow unfolds the row to bring up its children, while a click on a label picks that
      // row. The transformer lies below the main cabinet, so the arrow has to come first.
      await tree.locator('.row', { hasText: '10kV进线总柜' }).locator('.arrow').click()
      await tree.locator('.row', { hasText: '1#变压器' }).locator('.label').click()
      await tree.locator('.btn.confirm').click()
      await expect.poll(() => pane.locator('.picked .name').innerText()).toBe('1#变压器')

      // The wait is set up before the tap, because a quick reply could otherwise arrive unnoticed
      // and leave the test waiting until its timeout.
      const reply = page.waitForResponse((r) => r.url().includes('/efficiency/hour/list'))
      await pane.getByRole('button', { name: '对比' }).tap()
      const body = (await reply).request().postDataJSON()
      // The years are joined by a comma in the order they were picked. The line id is that of the
      // picked transformer, not of the cabinet above it, which the power-quality test sees sent as
      // 1001.
      expect(body).toEqual({ dates: `${thisYear},${lastYear}`, lineId: 1101, timeType: 3 })
      await expect.poll(() => inked(curves), { timeout: 8000 }).toBeGreaterThan(500)
      await expect.poll(() => inked(totals), { timeout: 8000 }).toBeGreaterThan(500)
      if (SHOTS) await page.waitForTimeout(1500)
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/nxfx-contrast.png`, fullPage: true })

      // the ranking tab lists its rows with finite bars
      await section.locator('.my-tabbar .tab', { hasText: '能耗排名' }).first().tap()
      const rows = section.locator('[data-pane="energyRanking"] .row')
      await expect.poll(() => rows.count()).toBeGreaterThan(0)
      const widths = await section.locator('[data-pane="energyRanking"] .bar').evaluateAll((bars) => bars.map((b) => b.getBoundingClientRect().width))
      expect(widths.every((w) => Number.isFinite(w) && w >= 0)).toBe(true)
      // This also catches a ranking without bars: every() passes on an empty list, but Math.max()
      // of nothing is -Infinity.
      expect(Math.max(...widths)).toBeGreaterThan(200)
      if (SHOTS) await page.waitForTimeout(1500)
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/nxfx-ranking.png`, fullPage: true })
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})

describe('power quality', () => {
  it('asks for a device, then draws the power factor of the month against its limit', async () => {
    const { page, section, errors, context } = await openLoggedIn(browser(), '/pages/examin/nxfx/nxfx')
    try {
      await section.locator('.my-tabbar .tab', { hasText: '电能质量' }).first().tap()
      const pane = section.locator('[data-pane="energyQuality"]')
      await pane.getByRole('button', { name: '搜索' }).tap()
      await expect.poll(() => page.locator('.van-toast').innerText()).toContain('请选择查询设备')
      await pane.locator('.picked').tap()
      const tree = page.locator('.tree-picker:visible')
      await tree.waitFor()
      await tree.locator('.row', { hasText: '10kV进线总柜' }).locator('.label').click()
      await tree.locator('.btn.confirm').click()
      const reply = page.waitForResponse((r) => r.url().includes('/efficiency/powerFactors/list'))
      await pane.getByRole('button', { name: '搜索' }).tap()
      const body = (await reply).request().postDataJSON()
      // The query covers one month, so both ends of the range carry the same value.
      expect(body.startTime).toBe(body.endTime)
      expect(body.lineId).toBe(1001)
      await expect.poll(() => inked(pane.locator('[data-canvas-id="energyQualityGlys"]')), { timeout: 8000 }).toBeGreaterThan(500)
      if (SHOTS) await page.waitForTimeout(1500)
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/nxfx-quality.png` })
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})

describe('device management by route', () => {
  it('opens by route, draws the first tab at once and switches to "电压"', async () => {
    const { page, section, errors, context } = await openLoggedIn(browser(), '/pages/examin/sbgl/sbgl')
    try {
      const charts = section.locator('.sbgl-tab [data-canvas-id="glysCharts"]')
      // All five panes have their chart box from the start, so nth(0) and nth(3) below address the
      // panes of the first and the fourth tab.
      await expect.poll(() => charts.count()).toBe(5)
      await expect.poll(() => inked(charts.nth(0)), { timeout: 8000 }).toBeGreaterThan(500)
      await expect.poll(() => section.locator('.sbgl-tab').nth(0).locator('[data-field="lineName"]').innerText()).toBe('1#变压器')

      await section.locator('.my-tabbar .tab', { hasText: '电压' }).tap()
      await expect.poll(() => section.locator('.my-tabbar .tab.active').innerText()).toBe('电压')
      // the pager has moved the fourth pane into view
      await expect
        .poll(async () => {
          const box = await section.locator('.van-swipe-item').nth(3).boundingBox()
          // boundingBox() gives null for an element that is not visible, and -1 keeps the poll
          // going in that case. Rounding absorbs fractions of a pixel, so 0 means that the pane
          // sits flush with the left edge of the screen.
          return box ? Math.round(box.x) : -1
        })
        .toBe(0)
      await expect.poll(() => inked(charts.nth(3)), { timeout: 8000 }).toBeGreaterThan(500)
      if (SHOTS) await page.waitForTimeout(1500)
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/sbgl-voltage.png`, fullPage: true })
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})

describe('with bad replies from the servers', () => {
  it('both pages stay up and keep their rows while buttons are pressed', async () => {
    for (const route of ['/pages/examin/nxfx/nxfx', '/pages/examin/sbgl/sbgl']) {
      // Each route gets a context of its own, so errors and stored data from one cannot colour the
      // other. The last argument turns bad replies on before the app loads.
      const { page, section, errors, context } = await openLoggedIn(browser(), route, 'own', true)
      try {
        for (let round = 0; round < 3; round++) {
          const tabs = section.locator('.my-tabbar .tab:visible')
          // The tabs are counted again on each pass, since a tap may change which of them are
          // visible.
          for (let t = 0; t < (await tabs.count()); t++) {
            await tabs.nth(t).tap()
            // all() lists the buttons visible at this moment. If an earlier tap makes one of them
            // disappear, its own tap fails after 5 s and the test with it.
            for (const button of await section.locator('.van-button:visible').all()) {
              await button.tap({ timeout: 5000 })
            }
          }
        }
        // Replies to the last taps get up to 2 s to arrive, so that an error they cause is
        // recorded before the checks below.
        await requestsSettled(page, 2000)
        expect(await section.innerText()).toMatch(/能效分析|设备关联/)
        expect(await section.locator('.my-list-item:visible').count()).toBeGreaterThan(0)
        expect(errors).toEqual([])
      } finally {
        await context.close()
      }
    }
  })
})
