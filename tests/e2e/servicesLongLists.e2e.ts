// Lists of the local power services and dispatch grown to 10,000 rows by the
// server: the work-order and repair step lists, the selling-electricity
// slides, history and declaration. No task over 200 ms: a part of the rows
// is drawn first (more come at the page's bottom, see the component tests).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Route } from 'playwright-core'
import { launch, longTasks, openApp, openRoute, watchLongTasks } from './browser'

/**
 * One browser serves the whole file. Each case opens its own context on it and closes that context
 * itself, so no page state passes from one case to the next.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // afterAll runs even when launch() failed. The browser is then still undefined, and the optional
  // call keeps a second error from hiding the first.
  await browser?.close()
})

const ROWS = 10000
/**
 * The index runs from 0 to 9999 and goes into the generated texts and ids, so rows can be told
 * apart.
 */
const many = <T>(make: (i: number) => T): T[] => Array.from({ length: ROWS }, (_, i) => make(i))

/** the real reply with one of its lists grown */
function grown(change: (body: Record<string, unknown>) => Record<string, unknown>) {
  // The request first goes through to the server, so `change` works on a real body and only needs
  // to replace the list. The body must be JSON, or parsing throws before the page gets an answer.
  return async (route: Route) => {
    const real = await route.fetch()
    const body = (await real.json()) as Record<string, unknown>
    // Passing the real response keeps its status and headers, while `json` takes the place of its
    // body.
    await route.fulfill({ response: real, json: change(body) })
  }
}

/**
 * `section` is the route without its leading slash and query, because that is what data-route is
 * matched against. `reply` is the URL pattern to intercept, and `rows` is a selector looked up
 * inside that section only.
 */
interface Case {
  name: string
  route: string
  section: string
  reply: string
  answer: (route: Route) => Promise<void>
  rows: string
}

const CASES: Case[] = [
  {
    name: 'work-order steps',
    route: '/pages/wrieman/orderDetails/orderDetails?orderNo=GD202701010001',
    section: 'pages/wrieman/orderDetails/orderDetails',
    reply: '**/ElecOrder/GetSingleOrderInfo',
    // This reply is built whole instead of grown, so the order number in the route need not exist
    // on the server.
    answer: (route) =>
      route.fulfill({
        json: {
          flag: 0,
          message: '获取成功',
          model: {
            orderNo: 'GD202701010001',
            state: 4,
            stateName: '服务中',
            orderProcesses: many((i) => ({ middleMsg: `第${i}步`, addTime: '2027-01-01 09:30' })),
          },
        },
      }),
    rows: '.van-step',
  },
  {
    name: 'repair steps',
    route: '/pages/home/maintain/maintainOrder/maintainOrderDetail/maintainOrderDetail?id=WX202701010001',
    section: 'pages/home/maintain/maintainOrder/maintainOrderDetail/maintainOrderDetail',
    reply: '**/MainTainOrder/GetOrderDetail',
    answer: (route) =>
      route.fulfill({
        json: {
          flag: 0,
          message: '获取成功',
          data: {
            orderno: 'WX202701010001',
            statusid: '1',
            status_msg: '待接单',
            ProcessList: many((i) => ({ middleMsg: `第${i}步`, addtime: '2027-01-01' })),
          },
        },
      }),
    rows: '.van-step',
  },
  {
    name: 'selling-electricity slides',
    route: '/pages/home/sellElectricity/sellElectricity',
    section: 'pages/home/sellElectricity/sellElectricity',
    reply: '**/wechat/index/queryPower',
    answer: grown((b) => {
      // The first real row is the template, so the new rows keep its other fields. An empty list
      // gives an empty template.
      const seed = (b.data as Record<string, unknown>[])[0] ?? {}
      // Row 0 is month 1 of 2000, row 11 month 12 of 2000, row 12 month 1 of 2001 and row 9999
      // month 4 of 2833, so no month of a year comes twice.
      return { ...b, data: many((i) => ({ ...seed, month: String((i % 12) + 1), year: String(2000 + Math.floor(i / 12)) })) }
    }),
    rows: '.van-swipe-item',
  },
  {
    name: 'power history',
    route: '/pages/home/sellElectricity/inflowElec/inflwElecData/inflwElecData',
    section: 'pages/home/sellElectricity/inflowElec/inflwElecData/inflwElecData',
    reply: '**/summary/yearPowerHistory',
    answer: grown((b) => ({ ...b, result: many((i) => ({ queryDate: `${i}月`, power: (i % 97) / 10 })) })),
    rows: '.list .row',
  },
  {
    name: 'declaration account numbers',
    route: '/pages/home/sellElectricity/inflowElec/inflowElec',
    section: 'pages/home/sellElectricity/inflowElec/inflowElec',
    reply: '**/wechat/power/apply/init',
    answer: grown((b) => ({ ...b, homeNumList: many((i) => ({ sqid: `S${i}`, homenum: `3301${i}`, sqamount: '' })) })),
    rows: '.entry',
  },
]

describe('10,000-row lists', () => {
  it.each(CASES)('$name: a part drawn first, no task over 200 ms', async (c) => {
    const { page, context, errors } = await openApp(browser)
    try {
      // The reply must be routed before the page opens, or its first request could get the short
      // list.
      await page.route(c.reply, c.answer)
      // Watching starts before navigation so that parsing the big reply and the first drawing are
      // measured too.
      await watchLongTasks(page)
      await openRoute(page, c.route)
      const view = page.locator(`section.page[data-route="${c.section}"]`)
      const rows = view.locator(c.rows)
      await expect.poll(() => rows.count(), { timeout: 20000 }).toBeGreaterThan(10)
      // Counted once more than 10 rows are there. Under 200 of the 10,000 shows that drawing
      // stopped at a first part.
      const first = await rows.count()
      expect(first).toBeLessThan(200)
      // The leading 0 gives the maximum a value when no long task was recorded; without it the
      // result would be -Infinity.
      expect(Math.max(0, ...(await longTasks(page)))).toBeLessThan(200)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
