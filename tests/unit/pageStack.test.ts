/*
 * Drives the page stack through its navigation calls and then reads the routes from bottom to top,
 * the page on top and the hooks that fired. The stack is module state shared by the tests, so a
 * relaunch on one tab page before each test gives them a common start. No page component is
 * mounted by the stack here, so a test that checks hooks first plays the page host with mounted()
 * and then navigates. Other groups cover relative URLs, query encoding, the filter for routes from
 * outside, and hooks that a component registers while its page mounts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { EMPTY_ROUTE, pageTable } from '@/pageTable'
import {
  getCurrentPages,
  markExited,
  navigateBack,
  navigateTo,
  pressBack,
  reLaunch,
  redirectTo,
  stackState,
  switchTab,
  topPage,
  type LifecycleName,
  type PageContext,
} from '@/platform/pageStack'
import { acceptOutsideRoute, parseQuery, parseUrl, withQuery } from '@/platform/route'
import { setQuitHandler } from '@/platform/adapters/bridge'

// Which pages "exist" in this build; the rest of the table opens the placeholder.
const built = new Set([
  'pages/examinM/examin',
  'pages/newsM/news',
  'pages/profileM/profile',
  'pages/public/empty',
  'pages/public/login',
  'pages/public/coupons',
  'pages/public/welfare',
  'pages/profile/setting/setting',
  'pages/profile/setting/aboutUs/aboutUs',
])
// Vitest hoists vi.mock above the imports, so this factory can run before the constant built has
// its value. That works because built is read inside hasPageFile, when a page is looked up;
// reading it directly in the factory would throw a ReferenceError.
vi.mock('@/platform/shell/pages', () => ({
  hasPageFile: (route: string) => built.has(route),
  // Resolves to an empty component, so no real page module is loaded for these tests.
  pageLoader: () => () => Promise.resolve({ default: {} }),
}))

/**
 * Bottom page first, so the last element is the route of topPage().
 */
const routes = () => getCurrentPages().map((p) => p.route)

/** what the page host does when a page has mounted, plus a record of its steps */
function mounted(ctx: PageContext | undefined): string[] {
  if (!ctx) throw new Error('no page')
  // The array is returned live: later navigation pushes into it, so tests read it after they have
  // navigated. Steps from before this call are missing from it.
  const seen: string[] = []
  ctx.loaded = true
  // void drops the number that push returns, so the hook returns undefined. This matters to anyone
  // copying the pattern to backPress, where the return value decides what happens.
  for (const name of ['show', 'hide', 'unload'] as LifecycleName[]) ctx.hooks[name].push(() => void seen.push(name))
  return seen
}

// The handler is set before the relaunch. With markExited in that place, leaving the app can be
// read from stackState.exited instead of closing anything.
beforeEach(() => {
  setQuitHandler(markExited)
  void reLaunch('/pages/examinM/examin')
})

describe('opening pages', () => {
  it('opens on top and hides the page below, which keeps its state', async () => {
    // Taken before navigating, because topPage() returns the new page afterwards.
    const home = topPage()!
    const steps = mounted(home)
    await navigateTo({ url: '/pages/public/welfare?id=3' })
    expect(routes()).toEqual(['pages/examinM/examin', 'pages/public/welfare'])
    expect(topPage()!.query).toEqual({ id: '3' })
    expect(home.visible).toBe(false)
    // There is no 'unload' here: a covered page is hidden but stays in the stack.
    expect(steps).toEqual(['hide'])
  })

  // A relative URL is resolved against the folder of the opening page. From
  // pages/profile/setting/setting the last segment is dropped, and './aboutUs/aboutUs' is added to
  // pages/profile/setting. '../' drops one folder more, a leading slash ignores the opening page,
  // and the query is no part of the route.
  it.each([
    ['pages/profileM/profile', '../public/login', 'pages/public/login'],
    ['pages/profile/setting/setting', './aboutUs/aboutUs', 'pages/profile/setting/aboutUs/aboutUs'],
    ['pages/public/welfare', 'coupons?x=1', 'pages/public/coupons'],
    ['pages/public/welfare', '/pages/public/coupons', 'pages/public/coupons'],
  ])('from %s, "%s" opens %s', (from, url, expected) => {
    expect(parseUrl(url, from).route).toBe(expected)
  })

  it('resolves a relative route against the page that opens it', async () => {
    await navigateTo('/pages/profile/setting/setting')
    // No opening page is passed, so the base has to be the page now on top, which the line before
    // has just opened.
    await navigateTo('./aboutUs/aboutUs')
    expect(topPage()!.route).toBe('pages/profile/setting/aboutUs/aboutUs')
  })

  it('refuses to open a tab page on top', async () => {
    // The refusal is a rejected promise, and the stack must be as it was before the call.
    await expect(navigateTo('/pages/newsM/news')).rejects.toThrow()
    expect(routes()).toEqual(['pages/examinM/examin'])
  })

  it('opens the placeholder for an unknown route and for a page not in this build', async () => {
    // For a route outside the table the route itself is replaced by EMPTY_ROUTE, while the query
    // is kept. Further down, a route that is known but has no page file keeps its own name.
    await navigateTo('/pages/nowhere/nowhere?a=1')
    expect(topPage()).toMatchObject({ route: EMPTY_ROUTE, title: '即将上线', query: { a: '1' } })
    // a page stack of a build without this page (the set of built pages above)
    vi.resetModules()
    // Unlike vi.mock, doMock runs where it stands and affects later imports. With the module
    // registry just emptied, the import below gives a second pageStack with its own state, so the
    // steps that follow go through stack and not through the functions imported at the top.
    vi.doMock('@/platform/shell/pages', () => ({
      hasPageFile: (route: string) => built.has(route),
      pageLoader: () => () => Promise.resolve({ default: {} }),
    }))
    try {
      const stack = await import('@/platform/pageStack')
      // The beforeEach relaunch acted on the first instance; this one still has to open its first
      // page.
      stack.startPageStack('/pages/examinM/examin')
      await stack.navigateTo('/pages/mall/recovery/recovery')
      // the route stays, the window is the placeholder's
      expect(stack.topPage()).toMatchObject({ route: 'pages/mall/recovery/recovery', title: '即将上线' })
      expect(stack.topPage()!.flags.navigationBar).toBe(true)
      stack.resetPageStack()
    } finally {
      // In finally, so that a failed expectation does not leave this mock and these module
      // instances to later dynamic imports.
      vi.doUnmock('@/platform/shell/pages')
      vi.resetModules()
    }
  })
})

describe('query encoding', () => {
  it('values built with withQuery come back unchanged and cannot add parameters', async () => {
    // Each value would break a query if joined in raw: 'a&b=c' would end at 'a' and add a
    // parameter b, '#' would start a fragment, and '%' would start an escape. Comparing the whole
    // query object also catches an added key.
    const values = { name: 'a&b=c', city: '杭州市 西湖区', url: 'https://x.example/?q=1#h', pct: '100%' }
    await navigateTo(withQuery('/pages/public/welfare', values))
    expect(topPage()!.query).toEqual(values)
  })

  // A key without '=' gets an empty text, a leading '?' is dropped and '+' becomes a blank.
  // '%E0%A4%A' breaks off inside an escape, which decodeURIComponent rejects by throwing, so the
  // raw text is kept.
  it.each([
    ['a=1&b=&c', { a: '1', b: '', c: '' }],
    ['?x=%E6%9D%AD&y=a+b', { x: '杭', y: 'a b' }],
    ['bad=%E0%A4%A', { bad: '%E0%A4%A' }],
    ['', {}],
  ])('parseQuery(%s)', (text, query) => {
    expect(parseQuery(text)).toEqual(query)
  })
})

describe('going back, replacing, relaunching', () => {
  it('goes back n pages, unloading each and showing the one revealed', async () => {
    const home = topPage()!
    const homeSteps = mounted(home)
    await navigateTo('/pages/public/welfare')
    const a = mounted(topPage())
    await navigateTo('/pages/public/coupons')
    const b = mounted(topPage())
    await navigateBack({ delta: 2 })
    expect(routes()).toEqual(['pages/examinM/examin'])
    expect(b).toEqual(['hide', 'unload'])
    // The hide came from opening coupons and the unload from going back. There is no 'show'
    // between them: a page closed on the way down is not revealed first.
    expect(a).toEqual(['hide', 'unload'])
    expect(homeSteps).toEqual(['hide', 'show'])
    expect(topPage()).toBe(home)
  })

  it('never goes below the first page', async () => {
    await navigateTo('/pages/public/welfare')
    // One page lies above the first, so a delta of 9 closes just that one. With a single page
    // left, the next call rejects.
    await navigateBack({ delta: 9 })
    expect(routes()).toEqual(['pages/examinM/examin'])
    await expect(navigateBack()).rejects.toThrow()
  })

  it('replaces the top page', async () => {
    await navigateTo('/pages/public/welfare')
    const old = mounted(topPage())
    await redirectTo('/pages/public/coupons?id=1')
    expect(routes()).toEqual(['pages/examinM/examin', 'pages/public/coupons'])
    expect(old).toEqual(['hide', 'unload'])
  })

  it('relaunch closes every page and opens one', async () => {
    const home = mounted(topPage())
    await navigateTo('/pages/public/welfare')
    const a = mounted(topPage())
    await reLaunch('/pages/public/login')
    expect(routes()).toEqual(['pages/public/login'])
    // toContain leaves open which other steps ran before the unload.
    expect(a).toContain('unload')
    expect(home).toContain('unload')
    // The target is not a tab page, so the examinM page opened by beforeEach must leave the kept
    // tabs too; left there, a closed page could come back with a later switchTab.
    expect(stackState.tabs).toEqual([])
  })

  it('relaunch on a tab page keeps the query of the link', async () => {
    await reLaunch('/pages/newsM/news?type=2')
    expect(topPage()).toMatchObject({ route: 'pages/newsM/news', query: { type: '2' } })
  })
})

describe('tabs', () => {
  it('keeps tab pages alive across switches and closes the other pages', async () => {
    const home = topPage()!
    const homeSteps = mounted(home)
    await navigateTo('/pages/public/welfare')
    const a = mounted(topPage())
    await switchTab('/pages/newsM/news')
    // The examinM page is alive but absent here: getCurrentPages() gives the stack of the tab
    // being shown.
    expect(routes()).toEqual(['pages/newsM/news'])
    expect(a).toEqual(['hide', 'unload'])
    const news = topPage()!
    // Called for its effect on the page, which is marked as loaded; the recorded steps are not
    // needed.
    mounted(news)
    await switchTab('/pages/examinM/examin')
    expect(topPage()).toBe(home)
    // One hide, from opening welfare. The switch to newsM finds this page hidden already and does
    // not fire the hook again.
    expect(homeSteps).toEqual(['hide', 'show'])
    await switchTab('/pages/newsM/news')
    expect(topPage()).toBe(news)
  })

  it('switching to the tab already shown changes nothing', async () => {
    const steps = mounted(topPage())
    await switchTab('/pages/examinM/examin')
    expect(steps).toEqual([])
    expect(topPage()!.visible).toBe(true)
  })

  it('refuses to switch to a page that is not a tab', async () => {
    await expect(switchTab('/pages/public/welfare')).rejects.toThrow()
  })

  it('replacing towards a tab page switches tabs', async () => {
    await navigateTo('/pages/public/welfare')
    await redirectTo('/pages/profileM/profile')
    // The kept examinM page does not lie below the new one: tabs stand side by side, not on top of
    // each other.
    expect(routes()).toEqual(['pages/profileM/profile'])
  })
})

describe('the back key', () => {
  it.each(['pages/examinM/examin', 'pages/newsM/news', 'pages/profileM/profile'])('on the tab %s leaves the app', async (tab) => {
    // For examinM this switch changes nothing, since that tab is shown already.
    await switchTab(`/${tab}`)
    pressBack()
    expect(stackState.exited).toBe(true)
    expect(routes()).toEqual([])
  })

  it('on another page goes back one page', async () => {
    await navigateTo('/pages/public/welfare')
    await navigateTo('/pages/public/coupons')
    pressBack()
    // Read straight after pressBack() without waiting, so the step back must be done by the time
    // the call returns.
    expect(routes()).toEqual(['pages/examinM/examin', 'pages/public/welfare'])
    expect(stackState.exited).toBe(false)
  })

  it('stays when the page answers true, with the reason of the press', async () => {
    await navigateTo('/pages/public/welfare')
    const page = topPage()!
    const seen: unknown[] = []
    // The comma expression records the event and then answers true; push alone would answer with
    // the new length.
    page.hooks.backPress.push((e) => (seen.push(e), true))
    pressBack()
    expect(topPage()).toBe(page)
    expect(seen).toEqual([{ from: 'backbutton' }])
  })

  it('a page whose back step fails still goes back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await navigateTo('/pages/public/welfare')
    // A throw is not an answer of true, so the press goes on to close the page, and the error must
    // not escape from pressBack().
    topPage()!.hooks.backPress.push(() => {
      throw new Error('boom')
    })
    pressBack()
    expect(routes()).toEqual(['pages/examinM/examin'])
  })
})

describe('routes from outside', () => {
  // Blanks around the text are trimmed, and the leading slash may be missing.
  it.each([
    ['/pages/public/coupons?id=1', 'pages/public/coupons'],
    ['pages/public/coupons', 'pages/public/coupons'],
    [' /pages/newsM/news ', 'pages/newsM/news'],
  ])('accepts %s', (url, route) => {
    expect(acceptOutsideRoute(url)?.route).toBe(route)
  })

  // '//…' begins with a slash as a route does, but browsers read it as another host.
  // '../public/login' has no opening page to be resolved against. Values that are not text give
  // undefined too, rather than an exception.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'https://evil.example/pages/public/login',
    '//evil.example/pages/public/login',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    '/pages/nowhere/nowhere',
    '../public/login',
    '',
    42,
    null,
    { path: '/pages/public/login' },
  ])('refuses %s', (url) => {
    expect(acceptOutsideRoute(url)).toBeUndefined()
  })

  it('every route of the page table is accepted', () => {
    // Collects the rows that fail, so a broken table shows the routes concerned instead of a bare
    // false.
    expect(pageTable.filter((row) => acceptOutsideRoute(`/${row.route}`)?.route !== row.route)).toEqual([])
  })

  // The filter depends on the page: login drops toast and keeps from, while coupons keeps toast.
  it.each([
    ['/pages/public/login?toast=账号异常，请致电 400-000-0000', {}],
    ['/pages/public/login?toast=x&from=push', { from: 'push' }],
    ['/pages/public/coupons?id=1&toast=x', { id: '1', toast: 'x' }],
  ])('keeps only the query a page takes from outside: %s', (url, query) => {
    expect(acceptOutsideRoute(url)?.query).toEqual(query)
  })
})

describe('widgets inside a page', () => {
  it('get the first load and show of their page when they are set up during its mount', async () => {
    const { defineComponent, h, provide } = await import('vue')
    const { mount } = await import('@vue/test-utils')
    const { PAGE_CONTEXT, onLoad, onShow } = await import('@/platform/lifecycle')
    // These shadow the imports at the top. The registry was reset by an earlier test, so the stack
    // and the lifecycle module have to be taken from the same fresh set of modules.
    const { navigateTo, topPage } = await import('@/platform/pageStack')
    await navigateTo('/pages/examin/alarm/alarm?x=1')
    const ctx = topPage()!
    const seen: string[] = []
    const Widget = defineComponent({
      setup() {
        onLoad((q) => seen.push(`load ${q.x}`))
        onShow(() => seen.push('show'))
        return () => h('i')
      },
    })
    const Host = defineComponent({
      setup() {
        provide(PAGE_CONTEXT, ctx)
        // what the page host does before the page's own render
        ctx.loaded = true
        // Widget's setup runs when Host renders, after both flags are set. Its hooks are therefore
        // registered once the page already counts as loaded, and must still receive that first
        // load and show.
        ctx.mounting = true
        return () => h(Widget)
      },
    })
    mount(Host)
    expect(seen).toEqual(['load 1', 'show'])
  })
})
