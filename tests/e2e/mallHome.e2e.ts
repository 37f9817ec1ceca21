// The mall home as a user meets it in the built app: the message tab drawn
// inside the home (rows, the visitor's empty line, pull-to-refresh), a fast
// "我的" tap on a slow phone, a second checkout after a quick back, and long
// replies drawn without long tasks.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page, Route } from 'playwright-core'
import { baseUrl, launch, openApp, openRoute, phonePage, runClockUntil } from './browser'
import { goodsOnSale } from '~demo/mall/catalog'

/**
 * One browser serves all the tests below; each test opens its own context and closes it in
 * `finally`, so a failed test leaves no page open for the next one.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // The hook runs even when `launch()` threw and left `browser` undefined; without `?.` a second
  // error would be reported beside the real one.
  await browser?.close()
})

/**
 * Both routes are written without a leading slash, the form `shown` compares with `data-route`;
 * callers of `openRoute` add the slash and any query.
 */
const HOME = 'pages/mall/home/home'
const SETTLEMENT = 'pages/mall/cart/settlement/settlement'
/**
 * A page can stay in the DOM with the class `hidden`; leaving those out keeps a locator on the
 * section that is open now.
 */
const shown = (route: string) => `section.page[data-route="${route}"]:not(.hidden)`

/** a box on screen: in the viewport and with some height */
async function onScreen(page: Page, selector: string): Promise<boolean> {
  // The callback runs in the page and cannot see this function's variables, so the selector
  // travels as an argument. `querySelector` takes the first match, and a missing element gives
  // false, which lets callers poll.
  return page.evaluate((sel) => {
    const el = document.querySelector(sel)
    if (!el) return false
    const r = el.getBoundingClientRect()
    if (r.height < 1 || r.bottom <= 0 || r.top >= innerHeight) return false
    // what the user sees at the box's middle is the box (or inside it)
    const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1)
    // The probe sits at most 40 px below the top edge: a box at 100 that is 600 high is probed at
    // 140, not at its middle of 400, which could lie under the bar. The clamp matters because
    // `elementFromPoint` gives null outside the viewport.
    const y = Math.min(Math.max(r.top + Math.min(r.height / 2, 40), 1), innerHeight - 1)
    const hit = document.elementFromPoint(x, y)
    // A hit on a child still counts as the box; a hit on an element outside it means something
    // covers the box, and the answer is false.
    return !!hit && (el === hit || el.contains(hit))
  }, selector)
}

/** the part of a box its clipping ancestors leave on screen, in px² (a dialog over it does not count) */
async function unclippedArea(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel)
    if (!el) return 0
    // The four edges start as the element's own box and are moved inwards by each clipping
    // ancestor; a box from 0 to 800 inside a frame from 100 to 500 ends as 100 to 500.
    let { left, top, right, bottom } = el.getBoundingClientRect()
    for (let a = el.parentElement; a; a = a.parentElement) {
      // An ancestor with visible overflow cuts nothing off, so its size must not shrink the box.
      if (getComputedStyle(a).overflow === 'visible') continue
      const r = a.getBoundingClientRect()
      left = Math.max(left, r.left)
      top = Math.max(top, r.top)
      right = Math.min(right, r.right)
      bottom = Math.min(bottom, r.bottom)
    }
    top = Math.max(top, 0)
    bottom = Math.min(bottom, innerHeight)
    // Each side is held at 0 before the multiplication: a box pushed out both ways, say -10 by
    // -20, would otherwise come out as an area of 200.
    return Math.max(0, right - left) * Math.max(0, bottom - top)
  }, selector)
}

/** a finger's drag on the screen, through the browser's touch input */
async function drag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  // Touch events are sent through a DevTools session, which needs a Chromium browser; the session
  // is detached at the end of the drag.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  const steps = 12
  for (let i = 1; i <= steps; i++) {
    // The way is cut into 12 equal moves so that the page sees a moving finger and not a jump; for
    // a 320 px pull each move is about 26.7 px, and the last one lands exactly on `toY`.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] })
  }
  // A touch end must carry an empty list of points, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('mall home message tab', () => {
  it('is drawn inside the mall home with its rows, and a pull-down refreshes it', async () => {
    const { page, context, errors } = await openApp(browser, 'own')
    try {
      await openRoute(page, `/${HOME}?tabbar=1`)
      const home = page.locator(shown(HOME))
      await home.locator('.mall-bar').waitFor()
      await expect.poll(() => home.locator('.message-tab .row').count(), { timeout: 10000 }).toBeGreaterThan(0)
      // The count above proves only that rows are in the DOM; this also asks that the first one
      // lies in the viewport with nothing over it.
      await expect.poll(() => onScreen(page, `${shown(HOME)} .message-tab .row`)).toBe(true)
      const frame = await home.locator('.message-tab').boundingBox()
      const bar = await home.locator('.mall-bar').boundingBox()
      // the frame fills the screen above the bar
      expect(frame!.height).toBeGreaterThan(300)
      // The extra pixel allows for fractional layout positions.
      expect(frame!.y + frame!.height).toBeLessThanOrEqual(bar!.y + 1)

      // `waitForRequest` sees only requests sent after it is called, so it is set up before the
      // drag. The rows are already drawn, so the request of the first load is over and cannot be
      // taken for the refresh.
      const again = page.waitForRequest((r) => r.url().endsWith('/InfoPush/GetInfoByUserOrEnt'), { timeout: 10000 })
      const first = await home.locator('.message-tab .row').first().boundingBox()
      // The finger starts 10 px inside the first row and goes 320 px down, with the list still at
      // its top.
      await drag(page, first!.x + 40, first!.y + 10, first!.y + 330)
      await again
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('shows a visitor\'s "您还没有收到相关消息!" on screen', async () => {
    const { page, context, errors } = await phonePage(browser)
    try {
      await page.goto(`${baseUrl()}/`, { waitUntil: 'load' })
      // The load event alone does not promise that the app has put `__qmqOpen` on the window, so
      // the route is opened only after it is there.
      await page.waitForFunction(() => '__qmqOpen' in window)
      await openRoute(page, `/${HOME}?tabbar=1`)
      const home = page.locator(shown(HOME))
      await home.locator('.message-tab .empty').waitFor({ timeout: 10000 })
      expect(await home.locator('.message-tab .empty').innerText()).toContain('您还没有收到相关消息!')
      // An element that its scroll frame cuts off still counts as visible for `waitFor` and still
      // has inner text, so the area left after clipping is measured as well.
      await expect.poll(() => unclippedArea(page, `${shown(HOME)} .message-tab .empty .van-empty__description`)).toBeGreaterThan(100)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})

describe('mall home mine tab', () => {
  it('a fast "我的" tap on a slow phone still loads its counters, coupons and balance', async () => {
    const { page, context, errors } = await openApp(browser, 'own')
    const cdp = await context.newCDPSession(page)
    try {
      // A rate of 4 makes the page's CPU four times slower, which widens the gap between the bar
      // being drawn and the tab bodies being ready.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const asked = (end: string) => page.waitForRequest((r) => r.url().endsWith(end), { timeout: 20000 })
      // The three waits start before the page is opened, since any of these calls may go out
      // during loading. `Promise.all` rejects if one of them is still missing after 20 seconds.
      const sent = Promise.all(['/Order/GetSelfOrderCount', '/Coupon/CouponList', '/Cashout/GetBalance'].map(asked))
      await openRoute(page, `/${HOME}`)
      const home = page.locator(shown(HOME))
      const mine = home.locator('.bar-item', { hasText: '我的' })
      await mine.waitFor()
      // The tap follows as soon as the bar item is visible; a wait for the tab's body here would
      // take away the case under test.
      await mine.tap()
      await sent
      await expect.poll(() => home.locator('.mine-tab .type').innerText(), { timeout: 20000 }).toBe('企业用户')
      expect(errors).toEqual([])
    } finally {
      // The rate is put back even after a failure, and its own error is swallowed so that the
      // context is still closed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined)
      await context.close()
    }
  })
})

describe('cart checkout hand-over', () => {
  it('a second checkout after a quick back shows the second selection, not the first', async () => {
    const shopGoods = goodsOnSale().filter((g) => g.stock >= 5 && g.arrondiType === 1)
    const seller = shopGoods[0].entId
    // Both goods must come from the same seller so that they land in one cart group. The demo
    // catalogue has to hold two that pass the filter; with one, `b` is undefined and `unit(b)`
    // throws.
    const [a, b] = shopGoods.filter((g) => g.entId === seller)
    const unit = (g: typeof a) => ({
      articleId: g.id,
      isClient: g.isClient,
      imgUrl: g.imgUrl,
      goodsTitle: g.title,
      unit: '个',
      brand: '',
      price: g.price,
      quantity: 1,
      arrondiType: 1,
    })
    const { page, context, errors } = await openApp(browser, 'sample')
    // the page's timers run only when the test says: both hand-overs go out while the second page is open
    await page.clock.install()
    // `pauseAt` jumps forward to the given time and stops there, so the target has to be later
    // than the page's present time.
    await page.clock.pauseAt(Date.now() + 5000)
    // With the clock paused a plain wait would not let the page's timers fire; this one moves the
    // clock in steps of 5 ms and stops soon after the condition holds.
    const until = (done: () => Promise<boolean>) => runClockUntil(page, done, { stepMs: 5 })
    try {
      // the cart holds these two units of one seller, whatever the demo's cart holds now
      await page.route('**/Cart/GetGroupGoodsList', (route) =>
        route.fulfill({ json: { flag: 0, message: '获取成功', data: [{ sellEntId: seller, companyName: '测试店', CartUnits: [unit(a), unit(b)] }] } }),
      )
      await openRoute(page, `/${HOME}?tabbar=3`)
      const home = page.locator(shown(HOME))
      const group = home.locator(`.group[data-seller="${seller}"]`)
      const circle = (g: typeof a) => group.locator(`.unit[data-article="${g.id}"] .circle`)
      await until(() => circle(a).isVisible())
      await circle(a).tap()
      await group.locator('.settle').tap()
      const settlement = page.locator(shown(SETTLEMENT))
      await until(() => settlement.isVisible())
      // the phone's back key, before the cart's hand-over went out
      await page.goBack({ waitUntil: 'commit' })
      // The first settlement page must be gone from the DOM as well, or the checks below could
      // read it instead of the second one.
      await until(async () => (await home.isVisible()) && (await settlement.count()) === 0)
      // The first unit is still selected after the way back, so this tap clears it and the next
      // one selects the other: the second selection is `b` alone.
      await circle(a).tap()
      await circle(b).tap()
      await group.locator('.settle').tap()
      await until(() => settlement.isVisible())
      // both hand-overs go out: the open page takes its own
      await until(async () => (await settlement.locator('.goods').count()) > 0)
      expect(await settlement.locator('.goods .goods-title').allInnerTexts()).toEqual([b.title])
      // Five more seconds of page time let any timer of the first checkout run out; the list is
      // then read again to show that nothing replaced it.
      await page.clock.runFor(5000)
      expect(await settlement.locator('.goods .goods-title').allInnerTexts()).toEqual([b.title])
      expect(await settlement.locator('.lost').count()).toBe(0)
      // This locator has no `:not(.hidden)`, so a settlement page left hidden in the DOM would be
      // counted too.
      expect(await page.locator(`section.page[data-route="${SETTLEMENT}"]`).count()).toBe(1)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})

// ---- long lists ----

/** replies whose list is grown to `n` rows (copies of the real first row, each with its own id) */
function grown(listOf: (json: Record<string, unknown>) => unknown[] | undefined, n: number, idKey: string) {
  // Returns a route handler that fetches the demo's reply and edits it. `listOf` must hand back
  // the array that sits inside `json`, not a copy, because the rows are exchanged in place.
  return async (route: Route) => {
    const res = await route.fetch()
    const json = (await res.json()) as Record<string, unknown>
    const list = listOf(json)
    // A missing or empty list has no row to copy, so the reply goes through with its list
    // unchanged.
    if (list?.length) {
      const seed = list[0] as Record<string, unknown>
      // The new id keeps the type of the seed's id: a numeric one becomes 900000, 900001 and so
      // on, any other becomes G0, G1. All other fields are the same in each row.
      const rows = Array.from({ length: n }, (_, i) => ({ ...seed, [idKey]: typeof seed[idKey] === 'number' ? 900000 + i : `G${i}` }))
      list.splice(0, list.length, ...rows)
    }
    // Passing `response` keeps the status and headers of the fetched reply; `json` replaces the
    // body.
    await route.fulfill({ response: res, json })
  }
}

async function watchLongTasks(page: Page): Promise<void> {
  // The list and the observer live on `window`, so this has to run before the route is opened and
  // the document must stay the same: after a reload `longestTask` would find no list to spread.
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __longObs?: PerformanceObserver }
    w.__long = []
    // Calling this a second time stops the earlier observer, or each task would be recorded twice.
    w.__longObs?.disconnect()
    w.__longObs = new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__long.push(e.duration)))
    // The browser reports tasks of 50 ms and more under this type, and without the `buffered`
    // option only those from now on.
    w.__longObs.observe({ type: 'longtask' })
  })
}

async function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __longObs?: PerformanceObserver }
    // Entries may be queued but not yet delivered to the callback; `takeRecords` fetches them and
    // empties the queue, so none is missed or counted twice.
    w.__longObs?.takeRecords().forEach((e) => w.__long.push(e.duration))
    // The leading 0 gives a number for an empty list, where `Math.max()` would return -Infinity.
    return Math.max(0, ...w.__long)
  })
}

describe('long mall lists', () => {
  const N = 10000
  // Each row gives the test name, the route to open, the call to grow, the way to the list in its
  // reply, the id field, and the selector of a drawn row.
  it.each([
    [
      'the cart with 10,000 units in one shop',
      `/${HOME}?tabbar=3`,
      '**/Cart/GetGroupGoodsList',
      (j: Record<string, unknown>) => (j.data as { CartUnits: unknown[] }[] | undefined)?.[0]?.CartUnits,
      'articleId',
      '.cart-tab .unit',
    ],
    [
      '10,000 addresses',
      '/pages/mall/my/shopAddress/shopAddress',
      '**/Address/GetUserAddress',
      (j: Record<string, unknown>) => j.list as unknown[],
      'Id',
      '.card',
    ],
    [
      '10,000 mall messages',
      `/${HOME}?tabbar=1`,
      '**/InfoPush/GetInfoByUserOrEnt',
      (j: Record<string, unknown>) => j.data as unknown[],
      'OrderNo',
      '.message-tab .row',
    ],
    [
      '10,000 cash-back goods',
      '/pages/mall/redPacket/redPacket',
      '**/GoodsNil/GetRedCashOutGoodsList',
      (j: Record<string, unknown>) => j.data as unknown[],
      'id',
      '.tile',
    ],
    ['a rush floor of 10,000', `/${HOME}`, '**/Floor/GetFloorGoods', (j: Record<string, unknown>) => j.dataSource as unknown[], 'id', '.rush-item'],
  ])('%s: drawn a part at a time, no task over 200 ms', async (_name, route, path, listOf, idKey, rowSel) => {
    const { page, context, errors } = await openApp(browser, 'own')
    try {
      await page.route(path, grown(listOf, N, idKey))
      // The watch begins once the app is open, so the tasks of its start are left out and those of
      // the opened page are measured.
      await watchLongTasks(page)
      await openRoute(page, route)
      // The section is found by the bare route: `/pages/mall/home/home?tabbar=3` becomes
      // `pages/mall/home/home`.
      const rows = page.locator(`${shown(route.slice(1).split('?')[0])} ${rowSel}`)
      await expect.poll(() => rows.count(), { timeout: 20000 }).toBeGreaterThan(0)
      const drawn = await rows.count()
      expect(drawn).toBeLessThan(200)
      expect(await longestTask(page)).toBeLessThan(200)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('the mall home with every list at 3,000 rows: the hidden tabs build no rows, and no task is over 200 ms', async () => {
    const { page, context, errors } = await openApp(browser, 'own')
    try {
      await page.route(
        '**/Cart/GetGroupGoodsList',
        grown((j) => (j.data as { CartUnits: unknown[] }[] | undefined)?.[0]?.CartUnits, 3000, 'articleId'),
      )
      await page.route(
        '**/InfoPush/GetInfoByUserOrEnt',
        grown((j) => j.data as unknown[], 3000, 'OrderNo'),
      )
      await page.route(
        '**/Floor/GetFloorGoods',
        grown((j) => j.dataSource as unknown[], 3000, 'id'),
      )
      await watchLongTasks(page)
      await openRoute(page, `/${HOME}`)
      const home = page.locator(shown(HOME))
      await home.locator('.rush-item').first().waitFor({ timeout: 20000 })
      // every body is created in the background
      for (const body of ['.cart-tab', '.message-tab', '.mine-tab']) await home.locator(body).waitFor({ state: 'attached', timeout: 20000 })
      // Zero rows means something only after the bodies are attached, which the loop above has
      // waited for; before that the count would be 0 in any case.
      await expect.poll(() => home.locator('.cart-tab .unit, .message-tab .row').count()).toBe(0)
      expect(await longestTask(page)).toBeLessThan(200)

      await home.locator('.bar-item', { hasText: '购物车' }).tap()
      await expect.poll(() => home.locator('.cart-tab .unit').count(), { timeout: 10000 }).toBeGreaterThan(0)
      expect(await home.locator('.cart-tab .unit').count()).toBeLessThan(200)
      // The list of tasks is not cleared in between, so this covers both the opening of the home
      // and the change to the cart tab.
      expect(await longestTask(page)).toBeLessThan(200)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('a long cart grows as its frame is scrolled to the end', async () => {
    const { page, context } = await openApp(browser, 'own')
    try {
      await page.route(
        '**/Cart/GetGroupGoodsList',
        grown((j) => (j.data as { CartUnits: unknown[] }[] | undefined)?.[0]?.CartUnits, 500, 'articleId'),
      )
      await openRoute(page, `/${HOME}?tabbar=3`)
      const units = page.locator(`${shown(HOME)} .cart-tab .unit`)
      await expect.poll(() => units.count(), { timeout: 20000 }).toBeGreaterThan(0)
      // The first count is kept as the base: the list has 500 units, and the growth can be seen
      // only if the first part drawn is smaller.
      const first = await units.count()
      // The cart's own frame is scrolled, not the window, and the count is polled because the next
      // rows are drawn some time after the scroll event.
      await page.locator(`${shown(HOME)} .cart-tab .scroll`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect.poll(() => units.count()).toBeGreaterThan(first)
    } finally {
      await context.close()
    }
  })
})
