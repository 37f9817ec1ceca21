// Accessibility of the main road's pages: axe-core (WCAG 2.x A/AA and best
// practices) on each page once its content is drawn, logged in as the
// enterprise account (the login page logged out). A critical or serious
// violation fails, except the few colours the product gives on purpose.
import axe from 'axe-core'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { evaluationsOf, goodsOnSale } from '~demo/mall/catalog'
import { baseUrl, phonePage, requestsSettled, useBrowser } from './browser'
import { demoLogin } from './login'

interface AxeNode {
  target: string[]
  html: string
  any: { data?: { fgColor?: string; bgColor?: string } | null }[]
  /** whether the element is one of the product's own low-contrast spots (set in the page) */
  kept?: boolean
}
interface AxeViolation {
  id: string
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null
  nodes: AxeNode[]
}

/**
 * Colours the product sets and keeps, below 4.5:1, each where the product puts
 * it: the accent blue anywhere (3.9:1 on white, as text and under white text);
 * the dashboard's orange figure and grey unit of today's power (2.0:1, 2.7:1)
 * and the same orange for a cash-out under review in the wallet; the dimmed
 * accent of the login button while the agreement is not ticked (1.9:1); the
 * alarm red of an environment reading over its limit (3.9:1). The same colour
 * elsewhere is ours and fails.
 */
const KEPT_COLOURS: { colour: string; on: string }[] = [
  { colour: '#4a7af9', on: '*' },
  { colour: '#fea428', on: '.today-power, .row-state' },
  { colour: '#9c9d9e', on: '.today-line > .unit' },
  { colour: '#a5bdfc', on: '.submit.dim, .submit.dim *' },
  { colour: '#ec4034', on: '.warning' },
]

/**
 * Elements the check leaves alone: the dashboard title, white on the product's
 * cyan bar once scrolled (1.75:1). At the top the bar is clear over the blue
 * company card (4.7:1), but axe does not stack a fixed bar over the scrolled
 * content under it and compares with the page's grey instead.
 */
const KEPT_ELEMENTS = ['.examin .nav-title']

function colours(node: AxeNode): string {
  const d = node.any[0]?.data
  return d?.fgColor ? `[${d.fgColor} on ${d.bgColor}] ` : ''
}

/** The critical and serious findings on the page, one line per element, the kept colours left out. */
async function findings(page: Page): Promise<string[]> {
  // a toast fading out (the map's "位置获取成功") would be read at half its contrast: judge the page once it is gone
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].every((el) => getComputedStyle(el).display === 'none'))
  await page.evaluate(axe.source)
  const violations = await page.evaluate(
    async ({ keptColours, keptElements }) => {
      type Node = { element?: Element; any: { data?: { fgColor?: string; bgColor?: string } | null }[]; kept?: boolean }
      const run = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<{ violations: { id: string; nodes: Node[] }[] }> } }).axe.run
      const result = await run(document, { resultTypes: ['violations'], elementRef: true })
      for (const v of result.violations) {
        if (v.id !== 'color-contrast') continue
        for (const n of v.nodes) {
          const el = n.element
          const d = n.any[0]?.data
          const hexes = [d?.fgColor, d?.bgColor].map((c) => c?.toLowerCase())
          n.kept = !!el && (keptElements.some((s) => el.matches(s)) || keptColours.some((k) => hexes.includes(k.colour) && (k.on === '*' || el.matches(k.on))))
        }
      }
      // elements do not cross back to the test
      for (const v of result.violations) for (const n of v.nodes) delete n.element
      return result.violations
    },
    { keptColours: KEPT_COLOURS, keptElements: KEPT_ELEMENTS },
  )
  return (violations as AxeViolation[])
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.filter((n) => !n.kept).map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} ${colours(n)}${n.html.slice(0, 120)}`))
}

// a goods with evaluations, so that its details and evaluation list show their cards
const goods = goodsOnSale().find((g) => evaluationsOf(g.id).length > 0) ?? goodsOnSale()[0]

// each page with an element that shows its content has been drawn
// (`tap`: the page is reached by tapping that element of the route first)
const PAGES: { name: string; route: string; query?: string; loggedOut?: boolean; located?: boolean; tap?: string; ready: string }[] = [
  { name: 'dashboard', route: 'pages/examinM/examin', ready: '.fun-title' },
  { name: 'login', route: 'pages/public/login', loggedOut: true, ready: '[role="tab"]' },
  { name: 'mall home', route: 'pages/mall/home/home', ready: '.goods-card' },
  { name: 'goods details', route: 'pages/mall/goodsdetails/goodsdetails', query: `articleId=${goods.id}&isClient=${goods.isClient}`, ready: '.price-num' },
  // the map draws the electricians around the phone's position
  { name: 'electrician home', route: 'pages/wrieman/wrieman', located: true, ready: '.elec-callout' },
  { name: 'profile tab', route: 'pages/profileM/profile', ready: '.company' },
  { name: 'news', route: 'pages/newsM/news', ready: '.rows li' },
  { name: 'news article', route: 'pages/newsM/news', tap: '.rows li', ready: '.safe-html p' },
  { name: 'settings', route: 'pages/profile/setting/setting', ready: '.van-button' },
  { name: 'all evaluations', route: 'pages/mall/allEvaluation/allEvaluation', query: `articleId=${goods.id}`, ready: '.ev-card' },
  { name: 'seller orders', route: 'pages/mall/my/order/orderShop/orderShop', ready: '[role="tab"]' },
  { name: 'goods admin', route: 'pages/mall/my/myShopAdmin/myShopAdmin', ready: '.row' },
  { name: 'wallet', route: 'pages/profile/purse/purse', query: 'role=0', ready: '.row-state' },
  { name: 'cash-out', route: 'pages/profile/purse/withdrawal/withdrawal', ready: '.note' },
  { name: 'maintenance orders', route: 'pages/home/maintain/maintainOrder/maintainOrder', ready: '.ship' },
  { name: 'wallet top-up', route: 'pages/mall/my/purse/topup/topup', ready: '.way' },
  { name: 'new address', route: 'pages/mall/my/shopAddress/addAddress/addAddress', ready: '.region-field' },
  { name: 'PLC monitor', route: 'pages/examin/plcjk/plcjk', ready: '.van-tab' },
  { name: 'privacy prompt', route: 'pages/home/agreePrivacy/agreePrivacy', loggedOut: true, ready: '#privacy-title' },
]

const browser = useBrowser()

describe('accessibility of the main road', () => {
  it.concurrent.each(PAGES)('$name has no critical or serious axe finding', async ({ route, query, loggedOut, located, tap, ready }) => {
    const records = loggedOut ? {} : await demoLogin('own')
    const { page, context, errors } = await phonePage(browser(), { isAgreePrivacy: true, ...records })
    try {
      if (located) {
        await context.grantPermissions(['geolocation'], { origin: baseUrl() })
        await context.setGeolocation({ latitude: 30.27408, longitude: 120.15507 })
      }
      await page.goto(`${baseUrl()}/${route}${query ? `?${query}` : ''}`, { waitUntil: 'load' })
      if (tap) await page.locator(tap).first().tap()
      await page.locator(ready).first().waitFor({ timeout: 20000 })
      await requestsSettled(page, 3000)
      expect(await findings(page)).toEqual([])
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
