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
}
interface AxeViolation {
  id: string
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null
  nodes: AxeNode[]
}

/**
 * Colours the product sets and keeps, below 4.5:1 against white: the accent
 * blue (3.9:1, as text and under white text), the dashboard's orange figure
 * and grey unit of today's power (2.0:1 and 2.7:1), and the dimmed accent of
 * the login button while the agreement is not ticked (2.0:1).
 */
const KEPT_COLOURS = ['#4a7af9', '#fea428', '#9c9d9e', '#a5bdfc']

/**
 * Rule and element the check leaves alone: the dashboard title, white on the
 * product's cyan bar once scrolled (1.75:1; at the top axe cannot see the
 * header picture under the fixed bar).
 */
const KEPT_ELEMENTS: { rule: string; element: RegExp }[] = [{ rule: 'color-contrast', element: /^<h1 [^>]*class="nav-title">电检中心</ }]

function kept(rule: string, node: AxeNode): boolean {
  if (KEPT_ELEMENTS.some((k) => k.rule === rule && k.element.test(node.html))) return true
  const d = rule === 'color-contrast' ? node.any[0]?.data : undefined
  return [d?.fgColor, d?.bgColor].some((c) => !!c && KEPT_COLOURS.includes(c.toLowerCase()))
}

function colours(node: AxeNode): string {
  const d = node.any[0]?.data
  return d?.fgColor ? `[${d.fgColor} on ${d.bgColor}] ` : ''
}

/** The critical and serious findings on the page, one line per element, the kept colours left out. */
async function findings(page: Page): Promise<string[]> {
  await page.evaluate(axe.source)
  const violations = await page.evaluate(async () => {
    const run = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<{ violations: unknown[] }> } }).axe.run
    const result = await run(document, { resultTypes: ['violations'] })
    return result.violations as AxeViolation[]
  })
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.filter((n) => !kept(v.id, n)).map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} ${colours(n)}${n.html.slice(0, 120)}`))
}

// a goods with evaluations, so that its details and evaluation list show their cards
const goods = goodsOnSale().find((g) => evaluationsOf(g.id).length > 0) ?? goodsOnSale()[0]

// each page with an element that shows its content has been drawn
const PAGES: { name: string; route: string; query?: string; loggedOut?: boolean; located?: boolean; ready: string }[] = [
  { name: 'dashboard', route: 'pages/examinM/examin', ready: '.fun-title' },
  { name: 'login', route: 'pages/public/login', loggedOut: true, ready: '[role="tab"]' },
  { name: 'mall home', route: 'pages/mall/home/home', ready: '.goods-card' },
  { name: 'goods details', route: 'pages/mall/goodsdetails/goodsdetails', query: `articleId=${goods.id}&isClient=${goods.isClient}`, ready: '.price-num' },
  // the map draws the electricians around the phone's position
  { name: 'electrician home', route: 'pages/wrieman/wrieman', located: true, ready: '.elec-callout' },
  { name: 'profile tab', route: 'pages/profileM/profile', ready: '.company' },
  { name: 'news', route: 'pages/newsM/news', ready: '.rows li' },
  { name: 'settings', route: 'pages/profile/setting/setting', ready: '.van-button' },
  { name: 'all evaluations', route: 'pages/mall/allEvaluation/allEvaluation', query: `articleId=${goods.id}`, ready: '.ev-card' },
  { name: 'seller orders', route: 'pages/mall/my/order/orderShop/orderShop', ready: '[role="tab"]' },
  { name: 'goods admin', route: 'pages/mall/my/myShopAdmin/myShopAdmin', ready: '.row' },
  { name: 'wallet top-up', route: 'pages/mall/my/purse/topup/topup', ready: '.way' },
  { name: 'new address', route: 'pages/mall/my/shopAddress/addAddress/addAddress', ready: '.region-field' },
  { name: 'PLC monitor', route: 'pages/examin/plcjk/plcjk', ready: '.van-tab' },
  { name: 'privacy prompt', route: 'pages/home/agreePrivacy/agreePrivacy', loggedOut: true, ready: '#privacy-title' },
]

const browser = useBrowser()

describe('accessibility of the main road', () => {
  it.concurrent.each(PAGES)('$name has no critical or serious axe finding', async ({ route, query, loggedOut, located, ready }) => {
    const records = loggedOut ? {} : await demoLogin('own')
    const { page, context, errors } = await phonePage(browser(), { isAgreePrivacy: true, ...records })
    try {
      if (located) {
        await context.grantPermissions(['geolocation'], { origin: baseUrl() })
        await context.setGeolocation({ latitude: 30.27408, longitude: 120.15507 })
      }
      await page.goto(`${baseUrl()}/${route}${query ? `?${query}` : ''}`, { waitUntil: 'load' })
      await page.locator(ready).first().waitFor({ timeout: 20000 })
      await requestsSettled(page, 3000)
      expect(await findings(page)).toEqual([])
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
