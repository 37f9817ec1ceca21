// The news tab and an article in Chromium: the tab lists the articles, an
// article shows its text, and nothing its HTML carries ever runs. The
// sanitizer's table runs here too, in a real DOM.
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { build } from 'vite'
import { baseUrl, phonePage, setChaos, requestsSettled, useBrowser, pageOf } from './browser'

const NEWS = 'pages/newsM/news'
const DETAILS = 'pages/news/newsDetails/newsDetails'
/**
 * The title is used twice, to find the row in the list and to confirm that the opened article is
 * the right one, so it has to match the served title text.
 */
const SCRIPTED = '配电房智能巡检：一张图看懂电气火灾隐患排查'

const browser = useBrowser()

describe('news', () => {
  // The tests run concurrently, so each opens a page of its own from the shared browser and closes
  // it in a finally block, even when an expectation throws.
  it.concurrent('the "新闻" tab lists the articles; an article shows its text and runs none of its scripts', async () => {
    const { page, errors } = await phonePage(browser())
    try {
      await page.goto(`${baseUrl()}/`)
      await page.getByRole('button', { name: '新闻' }).click()
      const news = pageOf(page, NEWS)
      await news.getByText('新闻资讯').waitFor()
      await news.locator('.row').first().waitFor()
      // This exact count has to come before the scrolling below, which makes the list grow past
      // its first 20 rows.
      expect(await news.locator('.row').count()).toBe(20)
      await expect(news.locator('.row .title').first().textContent()).resolves.toContain('分时电价')

      // the next page comes when the list reaches its end
      await news.locator('.row').nth(19).scrollIntoViewIfNeeded()
      // Bringing the twentieth row into view may still leave the scroller short of its end.
      // Scrolling to scrollHeight, which the browser clamps to the furthest position, gets it
      // there.
      await page.locator(`section.page[data-route="${NEWS}"] .page-scroll`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // Indexes start at 0, so nth(20) is the twenty-first row and exists only once a second batch
      // has been added to the first 20.
      await news.locator('.row').nth(20).waitFor({ timeout: 10000 })

      await news.getByText(SCRIPTED).click()
      const article = pageOf(page, DETAILS)
      // These waits must come before the zero counts further down, because an article that has not
      // rendered yet also contains no script and would pass them.
      await article.locator('.article .title', { hasText: SCRIPTED }).waitFor()
      await article.getByText('电气火灾在工业企业火灾中占比较高').waitFor()
      await article.getByText('查看原文').waitFor()
      // a script in the article would have run by the next frame
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))))

      // The flag lives on the window of the browser page, not in the test process, so it is read
      // through evaluate. It stays undefined unless something in the page sets it.
      expect(await page.evaluate(() => (window as unknown as { __newsScriptRan?: boolean }).__newsScriptRan)).toBeUndefined()
      const body = article.locator('.safe-html')
      // The flag shows only what has already run. The counts also catch markup that is still
      // waiting for a trigger, such as a javascript link that nobody has clicked.
      expect(await body.locator('script').count()).toBe(0)
      expect(await body.locator('[onerror]').count()).toBe(0)
      expect(await body.locator('a[href^="javascript"]').count()).toBe(0)
      // getAttribute returns the src as written in the markup, not resolved against the host, so
      // the pattern can be anchored at the leading slash.
      expect(await body.locator('img').first().getAttribute('src')).toMatch(/^\/demo-sys\/img\/news\//)

      await article.getByRole('button', { name: '复制链接' }).click()
      await page.getByText('复制成功!').waitFor()
      await article.getByRole('button', { name: '分享' }).click()
      await page.getByText('分享到').waitFor()

      await page.goBack()
      await pageOf(page, NEWS).waitFor()
      // The errors are compared last so that those from the list, the article, the two buttons and
      // the way back all count.
      expect(errors).toEqual([])
    } finally {
      await page.close()
    }
  })

  it.concurrent('with bad replies every news and campaign page stays up', async () => {
    const { page, context, errors } = await phonePage(browser())
    try {
      // Chaos is switched on before the first goto, so the first page already loads under it.
      await setChaos(context, true)
      for (const route of [
        NEWS,
        `${DETAILS}?id=1041`,
        'pages/public/coupons',
        'pages/public/coupons?couponType=2',
        'pages/public/welfare',
        'pages/public/joinUs',
        'pages/public/address',
        'pages/public/empty',
      ]) {
        await page.goto(`${baseUrl()}/${route}`)
        // pageOf is given the route without its query: 'pages/public/coupons?couponType=2' becomes
        // 'pages/public/coupons'.
        const shown = pageOf(page, route.split('?')[0])
        await shown.waitFor()
        await requestsSettled(page, 1200)
        // The page was visible before the replies settled. Checking again afterwards catches one
        // that a bad reply took down, and the text check catches one left blank.
        expect(await shown.isVisible()).toBe(true)
        expect((await shown.textContent())?.trim()).not.toBe('')
      }
      expect(errors).toEqual([])
    } finally {
      await page.close()
    }
  })

  it.concurrent('sanitizes in a real DOM: scripts, handlers and non-web links go, text and pictures stay', async () => {
    // The sanitizer is bundled in memory, without the project's Vite config. The iife format puts
    // its exports on a global, SafeHtmlUnderTest, which a plain script tag can provide to the
    // page.
    const out = await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        write: false,
        minify: false,
        lib: { entry: fileURLToPath(new URL('../../src/components/safeHtml.ts', import.meta.url)), formats: ['iife'], name: 'SafeHtmlUnderTest' },
      },
    })
    // build may return one result or an array of them, so both are brought to an array before the
    // chunk is looked up. Only chunks carry code.
    const outputs = (Array.isArray(out) ? out : [out]) as { output: { type: string; code?: string }[] }[]
    const code = outputs.flatMap((o) => o.output).find((c) => c.type === 'chunk')?.code
    expect(code).toBeTruthy()

    const page = await browser().newPage()
    try {
      await page.setContent('<!doctype html><html><body></body></html>')
      await page.addScriptTag({ content: code! })
      // A plain selector must match nothing in the sanitized output, while one after "keep:" must
      // match something. The a[href] rows therefore allow the link element and its text to stay as
      // long as the address is gone. The lifted picture row compares the whole style attribute, so
      // position, top and z-index must all be dropped and exactly "width:50%" left.
      const cases: [string, string, string][] = [
        // name, html, what must not be there (a selector) or "keep:<selector>"
        ['script', '<p>正文</p><script>window.__ran=1</script>', 'script'],
        ['script in svg', '<svg><script>window.__ran=1</script></svg>', 'svg, script'],
        ['iframe', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
        ['form', '<form action="https://evil.example/"><input name="pwd"><button>提交</button></form>', 'form, input, button'],
        ['style', '<style>body{display:none}</style><p>x</p>', 'style'],
        ['object', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
        ['base', '<base href="https://evil.example/"><p>x</p>', 'base'],
        ['onerror', '<img src="x.jpg" onerror="window.__ran=1">', '[onerror]'],
        ['ONLOAD', '<img src="x.jpg" ONLOAD="window.__ran=1">', '[onload]'],
        ['onclick', '<p onclick="window.__ran=1">点我</p>', '[onclick]'],
        ['javascript: link', '<a href="javascript:window.__ran=1">x</a>', 'a[href]'],
        ['JavaScript: with spaces', '<a href="  JaVaScRiPt:window.__ran=1">x</a>', 'a[href]'],
        ['javascript: split by a tab', '<a href="java\tscript:window.__ran=1">x</a>', 'a[href]'],
        ['entity-encoded javascript:', '<a href="&#106;avascript:window.__ran=1">x</a>', 'a[href]'],
        ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>', 'a[href]'],
        ['data:text/html link', '<a href="data:text/html,&lt;script&gt;1&lt;/script&gt;">x</a>', 'a[href]'],
        ['tel: link', '<a href="tel:10086">x</a>', 'a[href]'],
        ['javascript: picture', '<img src="javascript:window.__ran=1">', 'img[src]'],
        ['svg data picture', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', 'img[src]'],
        [
          'https link',
          '<a href="https://www.example.com/news/1">原文</a>',
          'keep:a[href="https://www.example.com/news/1"][target="_blank"][rel="noopener noreferrer"]',
        ],
        ['server path link', '<a href="/demo-sys/Article/GetOneNews/3">原文</a>', 'keep:a[href="/demo-sys/Article/GetOneNews/3"]'],
        ['server picture', '<p>甲</p><img src="/demo-sys/img/news/a.jpg" alt="图"><p>乙</p>', 'keep:img[src="/demo-sys/img/news/a.jpg"]'],
        ['inline png', '<img src="data:image/png;base64,iVBORw0KGgo=">', 'keep:img[src^="data:image/png"]'],
        ['paragraphs and styles', '<p style="text-align:center">居中</p><p><strong>加粗</strong></p>', 'keep:p[style] + p > strong'],
        ['a fixed layer over the app', '<div style="position:fixed;inset:0;z-index:9999"><a href="/pages/public/eventPage?link=x">x</a></div>', '[style]'],
        ['a sticky heading', '<h3 style="position:sticky;top:0">标题</h3>', '[style]'],
        [
          'a lifted picture keeps its size',
          '<img src="/demo-sys/img/a.jpg" style="position:absolute;top:-400px;z-index:50;width:50%">',
          'keep:img[style="width:50%"]',
        ],
      ]
      const results = await page.evaluate((list) => {
        const api = (window as unknown as { SafeHtmlUnderTest: { sanitizeHtml: (h: string) => string } }).SafeHtmlUnderTest
        return list.map(([name, html, check]) => {
          const box = document.createElement('div')
          // Browsers do not run script elements inserted through innerHTML, so the script rows are
          // decided by their selectors. An inline handler such as onerror can still fire from
          // here.
          box.innerHTML = api.sanitizeHtml(html)
          document.body.appendChild(box)
          const keep = check.startsWith('keep:')
          // slice(5) cuts off the five characters of "keep:", so 'keep:p[style] + p > strong' is
          // queried as 'p[style] + p > strong'.
          const found = box.querySelector(keep ? check.slice(5) : check) !== null
          return { name, ok: keep ? found : !found, out: box.innerHTML }
        })
      }, cases)
      // Handlers fire after the call above has returned. The nested request resolves in the second
      // frame, giving them time before the flag is read.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))))
      // Comparing the failed rows with an empty list makes a failure print each row's name and its
      // sanitized HTML.
      expect(results.filter((r) => !r.ok)).toEqual([])
      expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    } finally {
      await page.close()
    }
  })
})
