// Faults a new user, a hostile server and the next person holding the phone
// found: each road in a real browser.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page, Route } from 'playwright-core'
import { baseUrl, launch, openApp, openRoute, phonePage } from './browser'
import { demoLogin } from './login'

/**
 * One browser serves the whole file. Tests run concurrently in it, so they keep apart through
 * their contexts: a test closes the context it was given in `finally`, which also cleans up after
 * a failed expectation.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // If the launch failed, `browser` is still undefined here; `?.` keeps the clean-up from adding a
  // second error to the real one.
  await browser?.close()
})

/**
 * Matches the page whether it is on top or carries the class `hidden`, so callers wait for
 * visible, attached or detached as they need. `route` has no leading slash and no query. Waiting
 * on it fails when the same route is in the document twice, because Playwright locators are
 * strict.
 */
const section = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)
const PRIVACY = 'pages/home/agreePrivacy/agreePrivacy'

/** runs `fn` in the page now (when a page is loaded) and at every later navigation */
async function inEveryDocument(page: Page, fn: () => void): Promise<void> {
  // An init script runs before the scripts of each later document but does not touch the one
  // already loaded, hence the extra `evaluate` below. `fn` is sent to the page as source text, so
  // it can use nothing from the test's scope.
  await page.addInitScript(fn)
  if (page.url() !== 'about:blank') await page.evaluate(fn)
}

/** every toast text the app shows, recorded from the first script on */
async function recordToasts(page: Page): Promise<void> {
  // Observes `document` and not `body`, because at init-script time the body does not exist yet.
  await inEveryDocument(page, () => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const t = el.textContent ?? ''
        // The observer fires many times while one toast is up, so a text is added only when it
        // differs from the last one. Toasts A, A, B, A are kept as A, B, A: a direct repeat counts
        // once, a later return counts again.
        if (t && seen[seen.length - 1] !== t) seen.push(t)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

/** long tasks since the page started, in ms */
async function recordLongTasks(page: Page): Promise<void> {
  await inEveryDocument(page, () => {
    const tasks: number[] = []
    ;(window as unknown as { __longTasks: number[] }).__longTasks = tasks
    // `buffered` also asks for long tasks from before this observer existed, which matters when
    // the recorder is put into a page that is already running.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(e.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
}
/**
 * The leading 0 gives 0 for an empty list; `Math.max()` without arguments would be -Infinity.
 */
const longestTask = (page: Page) => page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks))

describe('start-up', () => {
  it.concurrent('a reload while the privacy prompt shows leaves one prompt, and one "同意" ends it', async () => {
    // The storage starts without `isAgreePrivacy`, which the other tests set to true to get past
    // the prompt.
    const { page, context, errors } = await phonePage(browser, {})
    try {
      await page.goto(`${baseUrl()}/`, { waitUntil: 'load' })
      await section(page, PRIVACY).waitFor({ state: 'visible' })
      await page.reload({ waitUntil: 'load' })
      await section(page, PRIVACY).waitFor({ state: 'visible' })
      // the entry page is laid out after the restored prompt: give it its first layout
      await section(page, 'pages/examinM/examin').waitFor({ state: 'attached' })
      // Two sections are the least to expect, the prompt and the entry page. Counting prompts
      // before both are in could pass too early, while a second prompt was still to come.
      await page.waitForFunction(() => document.querySelectorAll('section.page').length >= 2)
      expect(await section(page, PRIVACY).count()).toBe(1)
      await section(page, PRIVACY).getByText('同意', { exact: true }).click()
      await section(page, PRIVACY).waitFor({ state: 'detached' })
      expect(await section(page, PRIVACY).count()).toBe(0)
      // the reload cuts the first load's downloads short: only errors of the page itself count
      expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
    } finally {
      await context.close()
    }
  })
})

describe('the back key', () => {
  it.concurrent('ten presses within a few milliseconds with ten pages open stay in the app', async () => {
    const { page, context } = await openApp(browser, 'own')
    try {
      const routes = [
        '/pages/public/empty',
        '/pages/profile/setting/setting',
        '/pages/public/coupons',
        '/pages/profile/helpCenter/helpCenter',
        '/pages/public/empty',
      ]
      // Opening waits for its own section before the next one starts, so no two openings overlap.
      // With home at the bottom, i = 0 waits for 2 sections and i = 9 for 11. The routes repeat,
      // so the same route is open several times at once.
      for (let i = 0; i < 10; i++) {
        await openRoute(page, routes[i % routes.length])
        await page.waitForFunction((n) => document.querySelectorAll('section.page').length >= n, i + 2)
      }
      const origin = new URL(baseUrl()).origin
      // The ten calls run in one `evaluate`, with no round trip between them; separate calls from
      // the test would space them out.
      await page.evaluate(() => {
        for (let i = 0; i < 10; i++) history.back()
      })
      // Both conditions are needed: exactly one section is shown, and it is home. Home alone could
      // already be shown while a page above it is still leaving.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('section.page:not(.hidden)').length === 1 &&
          !!document.querySelector('section.page[data-route="pages/examinM/examin"]:not(.hidden)'),
      )
      expect(new URL(page.url()).origin).toBe(origin)
      // This is the text the app shows when a back press on home leaves it, so it would appear if
      // the ten presses had carried the app one step too far.
      expect(await page.getByText('栖木鹊已退出').count()).toBe(0)
      // and the key still works afterwards
      await openRoute(page, '/pages/public/empty')
      // Also proves that the earlier copies of this route are gone from the document, not just
      // hidden: with more than one match the wait would throw.
      await section(page, 'pages/public/empty').waitFor({ state: 'visible' })
      await page.goBack()
      await section(page, 'pages/public/empty').waitFor({ state: 'detached' })
      expect(new URL(page.url()).origin).toBe(origin)
    } finally {
      await context.close()
    }
  })
})

describe('the back key at any pace', () => {
  const ROUTES = ['/pages/public/empty', '/pages/profile/setting/setting', '/pages/public/coupons', '/pages/profile/helpCenter/helpCenter']
  // The paces run from presses as close as timers allow to presses well apart. The first press is
  // immediate, so ten presses at 700 ms take 9 × 700 = 6300 ms.
  it.concurrent.each([0, 20, 40, 50, 60, 100, 700])('ten presses %i ms apart with ten pages above home land on home', async (pace) => {
    const { page, context } = await openApp(browser, 'own')
    try {
      for (let i = 0; i < 10; i++) {
        await openRoute(page, ROUTES[i % ROUTES.length])
        await page.waitForFunction((n) => document.querySelectorAll('section.page').length >= n, i + 2)
      }
      const origin = new URL(baseUrl()).origin
      // the presses are paced by the page's own clock; each one is a step back in its history
      await page.evaluate((ms) => {
        const w = window as unknown as { __steps: number }
        w.__steps = 0
        // `history.back()` only asks for a step; `popstate` tells that it has happened. Counting
        // these events shows when the presses have taken effect, not merely when they were sent.
        addEventListener('popstate', () => w.__steps++)
        let n = 0
        const press = () => {
          history.back()
          // `n` goes up before the comparison, so the tenth press makes it 10 and sets no further
          // timer.
          if (++n < 10) setTimeout(press, ms)
        }
        press()
      }, pace)
      // The steps must be over before home is checked, or a late one could still move the app
      // after the expectations. The longer timeout leaves room for the slowest pace while other
      // tests run beside it.
      await page.waitForFunction(() => (window as unknown as { __steps: number }).__steps >= 10, undefined, { timeout: 60_000 })
      await page.waitForFunction(
        () =>
          document.querySelectorAll('section.page:not(.hidden)').length === 1 &&
          !!document.querySelector('section.page[data-route="pages/examinM/examin"]:not(.hidden)'),
      )
      expect(await page.getByText('栖木鹊已退出').count()).toBe(0)
      expect(new URL(page.url()).origin).toBe(origin)
      // one more press on home leaves the app, as on the phone
      await page.evaluate(() => history.back())
      // Seeing the text here also shows that the count of 0 above looked for the right words.
      await page.getByText('栖木鹊已退出').waitFor({ state: 'visible' })
    } finally {
      await context.close()
    }
  })
})

describe('a message and the refresh after it', () => {
  it.concurrent("the server's message after a delete shows for its time; the list's refresh does not cover it", async () => {
    const { page, context } = await openApp(browser, 'own')
    try {
      // when each toast text came on screen, in the page's clock
      await page.evaluate(() => {
        const seen: [string, number][] = []
        ;(window as unknown as { __toastTimes: [string, number][] }).__toastTimes = seen
        // Attributes are watched too, because a toast can stay in the document and be shown or
        // hidden by its style alone. The entry is written when a displayed toast has a new text,
        // so its time is the start of that text on screen.
        new MutationObserver(() => {
          for (const el of document.querySelectorAll('.van-toast')) {
            const t = el.querySelector('.van-toast__text')?.textContent ?? ''
            const shown = (el as HTMLElement).style.display !== 'none'
            if (t && shown && seen[seen.length - 1]?.[0] !== t) seen.push([t, performance.now()])
          }
        }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
      })
      // the finished orders: orders that other tests create meanwhile come first in "全部"
      await openRoute(page, '/pages/mall/my/order/order?index=4')
      const orders = section(page, 'pages/mall/my/order/order')
      const remove = orders.getByText('删除订单').first()
      await remove.waitFor({ state: 'visible' })
      // the list's refresh after the delete is held until the test lets it go
      const held: Route[] = []
      // Stays false for the list's first load, which must go through for there to be an order to
      // delete.
      let holding = false
      // A route that is pushed and not continued leaves its request pending. That keeps the reply
      // out until the test has measured how long the message stood.
      await page.route('**/Order/GetSelfOrderList', (r) => (holding ? void held.push(r) : r.continue()))
      await page.route('**/Order/UpdateOrderAndTecycleStatus', (r) => {
        // Set when the delete is sent, before its reply can reach the page, so a refresh started
        // by that reply is already caught.
        holding = true
        return r.continue()
      })
      await remove.click()
      const confirm = page.locator('.van-dialog', { hasText: '删除此订单' }).locator('.van-dialog__confirm')
      await confirm.click()
      await page.locator('.van-toast__text', { hasText: '已移入订单回收站' }).waitFor({ state: 'visible' })
      // the refresh is on its way; its indicator comes once the message's time is up
      await page.waitForFunction(() => {
        // The list's first load may have shown "加载中" as well, since recording began before the
        // page opened. Only entries after the message count: in "加载中", "已移入订单回收站", "加载中" it is the
        // third that ends the wait.
        const seen = (window as unknown as { __toastTimes: [string, number][] }).__toastTimes
        const at = seen.map(([t]) => t).lastIndexOf('已移入订单回收站')
        return at >= 0 && seen.slice(at + 1).some(([t]) => t === '加载中')
      })
      // Proves that the refresh was really under way and held; otherwise the indicator could
      // belong to some other request.
      expect(held.length).toBeGreaterThan(0)
      const times = await page.evaluate(() => (window as unknown as { __toastTimes: [string, number][] }).__toastTimes)
      const at = times.map(([t]) => t).lastIndexOf('已移入订单回收站')
      const loading = times.slice(at + 1).find(([t]) => t === '加载中')
      // the message had its time (1500 ms) on screen before the indicator replaced it
      expect(loading![1] - times[at][1]).toBeGreaterThanOrEqual(1400)
      // Switched off before the held requests are let go, so a further refresh is not parked with
      // nobody left to release it.
      holding = false
      for (const r of held) await r.continue()
      await page.locator('.van-toast__text', { hasText: '加载中' }).waitFor({ state: 'hidden' })
    } finally {
      await context.close()
    }
  })
})

describe('pull to refresh', () => {
  it.concurrent('a second pull on the electrician home right after a reply is answered by the page\'s lock: "刷新太频繁了"', async () => {
    const { page, context } = await phonePage(browser, { isAgreePrivacy: true, ...(await demoLogin('personal')) })
    try {
      // Installed before the first navigation, so the app's timers and `Date` run on the
      // controllable clock from its first script on.
      await page.clock.install()
      await page.goto(`${baseUrl()}/`, { waitUntil: 'load' })
      // `openRoute` needs this window hook, and the app sets it only once its own script has run.
      await page.waitForFunction(() => '__qmqOpen' in window)
      await openRoute(page, '/pages/wrieman/wrieman')
      const home = section(page, 'pages/wrieman/wrieman')
      await home.getByText('中级电工', { exact: true }).click()
      const frame = home.locator('.body[data-tab="2"] .cover')
      await frame.locator('.wriemanList').waitFor({ state: 'visible' })
      // Plays one finger moving down from y = 200 to y = 400 in two moves. The events are
      // dispatched in one go, so they need no timers and work while the page's clock is stopped.
      // `touchend` has an empty `touches` because the last finger has left the glass.
      const pull = () =>
        frame.evaluate((el) => {
          const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 200, clientY: y })]
          el.dispatchEvent(new TouchEvent('touchstart', { touches: at(200), bubbles: true, cancelable: true }))
          el.dispatchEvent(new TouchEvent('touchmove', { touches: at(300), bubbles: true, cancelable: true }))
          el.dispatchEvent(new TouchEvent('touchmove', { touches: at(400), bubbles: true, cancelable: true }))
          el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true, cancelable: true }))
        })
      const tip = home.locator('.body[data-tab="2"] .tip')
      // the page's clock runs past the lock of the tab's first load, then stands still: the
      // lock after the first pull does not run out
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
      // The wait is set up before the pull, so a quick reply cannot slip past it.
      const refreshed = page.waitForResponse((r) => r.url().includes('/ElecUserNil/GetElecUserList'))
      await pull()
      await refreshed
      // the reply is in: the frame says so (and would close after its pause)
      await tip.getByText('刷新完成').waitFor({ state: 'visible' })
      await pull()
      await page.locator('.van-toast__text', { hasText: '刷新太频繁了' }).waitFor({ state: 'visible' })
    } finally {
      await context.close()
    }
  })
})

describe("a page's toasts", () => {
  it.concurrent('end with the page: "位置获取成功" of the electrician home does not stay over the page below', async () => {
    const { page, context } = await phonePage(browser, { isAgreePrivacy: true, ...(await demoLogin('personal')) })
    try {
      // the position comes when the test gives it
      await page.addInitScript(() => {
        const waiting: PositionCallback[] = []
        const w = window as unknown as { __givePosition: () => void }
        // `splice(0)` empties the list as it hands it over, so a waiting callback is answered once
        // even if this is called again.
        w.__givePosition = () => {
          for (const cb of waiting.splice(0)) cb({ coords: { latitude: 30.27, longitude: 120.15 } } as GeolocationPosition)
        }
        Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition: (ok: PositionCallback) => void waiting.push(ok) } })
      })
      await page.clock.install()
      await page.goto(`${baseUrl()}/`, { waitUntil: 'load' })
      await page.waitForFunction(() => '__qmqOpen' in window)
      await openRoute(page, '/pages/wrieman/wrieman')
      // This toast shows that the app is waiting for the position, so a callback is there to be
      // answered by the next line.
      await page.locator('.van-toast__text', { hasText: '正在获取定位' }).waitFor({ state: 'visible' })
      await page.evaluate(() => (window as unknown as { __givePosition: () => void }).__givePosition())
      const found = page.locator('.van-toast__text', { hasText: '位置获取成功' })
      await found.waitFor({ state: 'visible' })
      // the page's clock stands still from here: the toast does not end by its own time
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200))
      await page.evaluate(() => history.back())
      await section(page, 'pages/wrieman/wrieman').waitFor({ state: 'detached' })
      // closed: gone, or on its way out (the stopped clock holds the fade's frames)
      await page.waitForFunction(() => {
        // Three states count as closed: no such toast in the document, one that is not displayed,
        // or one whose class says it is leaving. Waiting for it to be hidden could hang, because
        // its fade may need the stopped clock.
        const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((e) => e.textContent?.includes('位置获取成功'))
        return !el || getComputedStyle(el).display === 'none' || /leave/.test(el.className)
      })
    } finally {
      await context.close()
    }
  })
})

describe('a logout and the replies of its login', () => {
  it.concurrent('replies of the ended login held past the logout tell nothing after "退出登录成功!"', async () => {
    const { page, context } = await phonePage(browser, { isAgreePrivacy: true, ...(await demoLogin('own')) })
    try {
      // The page is still blank, so the recorder is only registered here and starts with the app's
      // first document.
      await recordToasts(page)
      // every inspection call of the login is held, from the restored login's token request on
      const held: Route[] = []
      // The requests stay pending through the logout. Their failures are thereby placed after the
      // login has ended, which is the order this test is about.
      await page.route('**/ornix-api/**', (r) => void held.push(r))
      await page.goto(`${baseUrl()}/`, { waitUntil: 'load' })
      await page.waitForFunction(() => '__qmqOpen' in window)
      await openRoute(page, '/pages/profile/setting/setting')
      const settings = section(page, 'pages/profile/setting/setting')
      await settings.getByText('退出登录', { exact: true }).click()
      await page.locator('.logout-dialog .van-dialog__confirm').click()
      await page.locator('.van-toast__text', { hasText: '退出登录成功!' }).waitFor({ state: 'visible' })
      // With nothing held, the rest would pass without testing anything.
      expect(held.length).toBeGreaterThan(0)
      // The listeners are in place before the first abort, so its event cannot be missed.
      const failed = held.map(() => page.waitForEvent('requestfailed'))
      for (const r of held.splice(0)) await r.abort('connectionfailed')
      await Promise.all(failed)
      // a message asked for after the failures were handed to the page comes after their toasts
      const login = section(page, 'pages/public/login')
      await login.getByText('获取验证码', { exact: true }).click()
      await page.locator('.van-toast__text', { hasText: '手机号格式错误' }).waitFor({ state: 'visible' })
      // Cuts the record at the logout message, so failures told while the login still held do not
      // count. From "网络请求失败", "退出登录成功!", "手机号格式错误" the last two remain, and the test passes.
      const after = (await toasts(page)).slice((await toasts(page)).indexOf('退出登录成功!'))
      expect(after.filter((t) => t.includes('网络请求失败'))).toEqual([])
    } finally {
      await context.close()
    }
  })
})

describe('text and actions from outside', () => {
  it.concurrent('a push path carrying "toast" opens the login page without that text', async () => {
    const { page, context } = await phonePage(browser, { isAgreePrivacy: true })
    try {
      await recordToasts(page)
      await page.goto(`${baseUrl()}/`, { waitUntil: 'load' })
      await page.waitForFunction(() => '__qmqOpen' in window)
      await openRoute(page, '/pages/public/login?toast=账号异常，请致电 400-000-0000')
      const login = section(page, 'pages/public/login')
      await login.waitFor({ state: 'visible' })
      // a toast of the page itself shows, so a toast from the query would have shown before it
      await login.locator('button.submit').click()
      await page.waitForFunction(() => (window as unknown as { __toasts: string[] }).__toasts.length > 0)
      expect(await toasts(page)).not.toContain('账号异常，请致电 400-000-0000')
    } finally {
      await context.close()
    }
  })

  it.concurrent('the report web page\'s "返回" takes the app back one page', async () => {
    const { page, context } = await openApp(browser, 'own')
    try {
      await openRoute(page, '/pages/public/eventPage?link=/hybrid/html/report.html')
      const event = section(page, 'pages/public/eventPage')
      await event.waitFor({ state: 'visible' })
      // the page's script, which posts the message, has run once its frame has loaded
      const frame = await (await event.locator('iframe').elementHandle())?.contentFrame()
      if (!frame) throw new Error('the event page has no frame')
      await frame.waitForLoadState('load')
      await frame.getByText('返回').click()
      await event.waitFor({ state: 'detached' })
      await section(page, 'pages/examinM/examin').waitFor({ state: 'visible' })
    } finally {
      await context.close()
    }
  })
})

describe('a hostile server', () => {
  // Makes a route handler that answers in the server's place, with status 200, so the app has to
  // cope with the content and not with an HTTP error.
  const json = (body: unknown) => (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
  const longText = '警'.repeat(100_000)
  // A case replaces one reply. `shows` is a text that appears once the page has drawn it, so the
  // checks do not run on an empty page. It is matched as a part: "新闻20" also fits "新闻200", hence
  // `first()` below.
  const cases: { what: string; route: string; url: string; reply: (route: Route) => Promise<void>; shows: string }[] = [
    {
      what: 'a news list of 10,000 rows for a page of 20',
      route: '/pages/newsM/news',
      url: '**/demo-sys/Article/GetTopArticle',
      reply: json({
        flag: 0,
        list: Array.from({ length: 10_000 }, (_, i) => ({
          Id: i + 1,
          Title: `新闻${i + 1}`,
          Digest: '摘要',
          Add_Time: '2026-12-01 09:00:00',
          imgUrl: '/img/n.jpg',
        })),
      }),
      shows: '新闻20',
    },
    {
      what: 'a PLC list of 1,000 screens',
      route: '/pages/examin/plcjk/plcjk',
      url: '**/demo-examin/ornix-api/api/company/plc/list',
      reply: json({ code: 0, data: { rows: Array.from({ length: 1000 }, (_, i) => ({ id: i, technology_name: `画面${i}`, url: '/demo-web/plc/a' })) } }),
      shows: '画面1',
    },
    {
      what: 'a help centre of 10,000 questions',
      route: '/pages/profile/helpCenter/helpCenter',
      url: '**/demo-sys/CommonProblemNil/GetHelpCenterList',
      reply: json({
        flag: 0,
        data: [{ typeName: '常见问题', problems: Array.from({ length: 10_000 }, (_, i) => ({ problemId: i + 1, title: `问题${i + 1}` })) }],
      }),
      shows: '问题1',
    },
    {
      what: 'fire-risk counters of 100,000 characters',
      route: '/pages/examin/fireAlarm/fireAlarm',
      url: '**/demo-examin/ornix-api/api/company/alarm/yearAlarmCount',
      reply: json({ code: 0, data: [{ value: '9'.repeat(100_000) }, { value: longText }, { value: 'NaN' }, { value: '-1e308' }] }),
      shows: '总数',
    },
    {
      what: 'environment readings that are no numbers',
      route: '/pages/examin/hjjc/hjjc',
      url: '**/demo-examin/ornix-api/api/company/environment/getFacListByComid',
      reply: json({
        code: 0,
        data: [
          { address: '20', name: '温湿度', temperature: 'NaN', humidity: 1e308, tem_alerm_val: 40, hum_alerm_val: 85, line_id: 'TH1' },
          { address: '40', name: '剩余电流', temperature: -1e308 },
        ],
      }),
      shows: '温度',
    },
  ]

  it.concurrent.each(cases)('$what: no long freeze and no NaN or exponent on screen', async ({ route, url, reply, shows }) => {
    const { page, context, errors } = await openApp(browser, 'own')
    try {
      await recordLongTasks(page)
      // Set after the app has opened, so its start-up is not affected; the page opened next is the
      // one to get the reply.
      await page.route(url, reply)
      await openRoute(page, route)
      // `data-route` has no leading slash, so "/pages/newsM/news" becomes "pages/newsM/news".
      const shown = section(page, route.slice(1))
      await shown.waitFor({ state: 'visible' })
      await shown.getByText(shows).first().waitFor({ state: 'visible', timeout: 20000 })
      const text = await shown.innerText()
      // The last part finds exponents of two or more digits after a number, such as 1e308 or
      // -1e+308. A single digit, as in "1e5", does not match, which spares short codes in ordinary
      // text.
      expect(text).not.toMatch(/NaN|Infinity|\de[+-]?\d{2,}/)
      // A value of 100,000 characters printed in full would break this limit, and so would
      // thousands of list rows.
      expect(text.length).toBeLessThan(60_000)
      expect(await longestTask(page)).toBeLessThan(1000)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  it.concurrent('a failed download of the message module does not silence later toasts', async () => {
    const { page, context } = await phonePage(browser)
    try {
      const notLoaded: string[] = []
      page.on('console', (m) => {
        if (m.text().includes('the message module did not load')) notLoaded.push(m.text())
      })
      // The toast chunk fails at its own address, whenever the app first asks for
      // it (its preload and the import): as the browser's module map keeps it.
      const toastChunk = /\/assets\/control-toast-[^/?]*\.js(\?|$)/
      const downloads: string[] = []
      await page.route(toastChunk, (r) => {
        downloads.push(r.request().url())
        // Decides by the query: the plain address of the chunk fails each time it is asked for,
        // the same path with a query goes through. A retry at the plain address would therefore
        // not help.
        return new URL(r.request().url()).search ? r.continue() : r.abort()
      })
      // Registered before the navigation, because a preload may ask for the chunk while the page
      // is still loading.
      const aborted = page.waitForEvent('requestfailed', { predicate: (r) => toastChunk.test(r.url()), timeout: 60_000 })
      await page.goto(`${baseUrl()}/`, { waitUntil: 'load' })
      await page.waitForFunction(() => '__qmqOpen' in window)
      await openRoute(page, '/pages/public/login')
      const login = section(page, 'pages/public/login')
      await login.waitFor({ state: 'visible' })
      const getCode = login.getByText('获取验证码', { exact: true })
      const toast = page.locator('.van-toast__text', { hasText: '手机号格式错误' })
      // no number: every tap tells the format rule
      for (let tap = 0; tap < 3; tap++) {
        if (tap === 0) {
          // the message that asked first, or this tap, met the failed download
          await Promise.all([aborted, getCode.click()])
        } else {
          // The previous toast has the same text, so it must be gone first; otherwise the wait for
          // a visible toast would be met by the old one.
          await toast.waitFor({ state: 'hidden' })
          await getCode.click()
        }
        await toast.waitFor({ state: 'visible' })
      }
      // fetched again at an address of its own, not answered from the failed one
      expect(downloads.length).toBeGreaterThan(1)
      expect(new URL(downloads[0]).search).toBe('')
      expect(downloads.some((u) => new URL(u).search !== '')).toBe(true)
      expect(notLoaded).toEqual([])
    } finally {
      await context.close()
    }
  })
})
