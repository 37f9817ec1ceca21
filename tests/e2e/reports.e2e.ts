// Reports and energy flow in the built app: a report tap downloads with the
// inspection token, and the energy-flow web view draws its diagram.
import { describe, expect, it } from 'vitest'
import type { Frame } from 'playwright-core'
import { openApp, openRoute, useBrowser } from './browser'

const browser = useBrowser()

/**
 * Pages that are covered stay in the document with the class hidden, so leaving them out makes the
 * selector match the page on show.
 */
const topPage = (route: string) => `section.page[data-route="${route}"]:not(.hidden)`

describe('analysis reports', () => {
  it('a tap on a report downloads it with the token of the inspection login', async () => {
    const { page, context, errors, records } = await openApp(browser())
    try {
      await openRoute(page, '/pages/examin/fxbg/fxbg')
      const first = page.locator(`${topPage('pages/examin/fxbg/fxbg')} .download`).first()
      await first.waitFor({ timeout: 10000 })
      // The wait is registered ahead of the click, so a quick request is not missed. The pattern
      // accepts both report addresses; which one is right is decided below from the login record.
      const [req] = await Promise.all([
        page.waitForRequest(/\/ornix-api\/api\/company\/report\/(seniorReport|expword)\?dateStr=/, { timeout: 10000 }),
        first.click(),
      ])
      const senior = records.userInfoS.isPay === '1'
      expect(req.url()).toContain(senior ? '/report/seniorReport?' : '/report/expword?')
      // Playwright gives header names in lower case.
      expect(req.headers().token).toBe(records.userInfoS.token)
      const res = await req.response()
      expect(res?.status()).toBe(200)
      expect(res?.headers()['content-type']).toContain('application/pdf')
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})

describe('energy flow', () => {
  it('draws the sankey diagram inside the local page', async () => {
    const { page, context, errors } = await openApp(browser())
    try {
      await openRoute(page, '/pages/examin/nlzs/nlzs2')
      await page.locator(`${topPage('pages/examin/nlzs/nlzs2')} iframe`).waitFor({ timeout: 10000 })
      let frame: Frame | undefined
      // The poll assigns frame as a side effect. find gives undefined until the iframe has loaded
      // its page, which counts as not yet true, so frame is set once the poll passes.
      await expect.poll(() => (frame = page.frames().find((f) => f.url().includes('/hybrid/html/webNlzs.html'))), { timeout: 10000 }).toBeTruthy()
      expect(new URL(frame!.url()).searchParams.get('token')).toBeTruthy()
      const inked = () =>
        frame!.evaluate(() => {
          const c = document.querySelector('canvas')
          // A missing or zero-sized canvas counts as 0, so the poll tries again; getImageData
          // would throw on a zero width.
          if (!c || !c.width || !c.height) return 0
          const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
          let n = 0
          // 16 bytes are four pixels, so every fourth one is sampled. It counts if it is not fully
          // transparent and at least one colour is under 240: 255, 255, 255 is skipped, 255, 200,
          // 255 counts. More than 2000 samples thus stand for roughly 8000 pixels.
          for (let i = 0; i < d.length; i += 16) if (d[i + 3] > 0 && (d[i] < 240 || d[i + 1] < 240 || d[i + 2] < 240)) n++
          return n
        })
      await expect.poll(inked, { timeout: 15000 }).toBeGreaterThan(2000)
      expect(await frame!.locator('#note').isHidden()).toBe(true)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
