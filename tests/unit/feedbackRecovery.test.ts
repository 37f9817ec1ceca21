// Messages keep working after the message module failed to download once.
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * What the mocked toast functions drew, in order. A loading indicator is entered with the prefix
 * `loading:` and a close as `closed`, so one list shows both the texts and their sequence.
 */
const shown: string[] = []
/**
 * How many of the next evaluations of the mocked module fail.
 */
let failNext = 0

// Vitest hoists this call above the imports, but the factory runs only when the toast module is
// first imported. By then `shown` and `failNext` are set. A throw in here plays the part of a
// failed download.
vi.mock('vant/es/toast', () => {
  if (failNext > 0) {
    failNext--
    throw new Error('Failed to fetch dynamically imported module')
  }
  return {
    showToast: (o: { message: string }) => shown.push(o.message),
    showSuccessToast: (o: { message: string }) => shown.push(o.message),
    showFailToast: (o: { message: string }) => shown.push(o.message),
    showLoadingToast: (o: { message: string }) => shown.push(`loading:${o.message}`),
    closeToast: () => shown.push('closed'),
  }
})

afterEach(() => {
  // Emptied in place, because the mocked functions go on pushing to this same array.
  shown.length = 0
  // With the modules reset, each test's own `import` gives it a feedback module with no toast or
  // loading state from the test before.
  vi.resetModules()
})

/**
 * One turn of the event loop, in which pending promise callbacks run. It needs real timers: under
 * fake ones the timeout would not fire by itself, so those tests advance the clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('toasts after a failed module download', () => {
  it('tries the download again on the next call and never throws', async () => {
    // Exactly one download fails, so the retry that follows it succeeds.
    failNext = 1
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { showToast, showLoading, hideToast } = await import('@/platform/feedback')
    const unhandled = vi.fn()
    // `showToast` is not awaited, so a rejection left open inside it would not reach the `expect`
    // below. It would only show up as an unhandled rejection on the process.
    process.on('unhandledRejection', unhandled)
    try {
      expect(() => showToast('第一次')).not.toThrow()
      // tried once more at once: the first message is not lost either
      await vi.waitFor(() => expect(shown).toContain('第一次'))
      showToast('第二次')
      await vi.waitFor(() => expect(shown).toContain('第二次'))
      showToast({ title: '第三次', duration: 0 })
      // The message is taken away first, since a loading asked for while a message shows waits for
      // that message to end.
      hideToast()
      showLoading({ title: '加载中...' })
      await vi.waitFor(() => expect(shown).toContain('loading:加载中...'))
    } finally {
      process.off('unhandledRejection', unhandled)
    }
    expect(unhandled).not.toHaveBeenCalled()
  })

  // The long text keeps its first 200 characters and gets an ellipsis, 201 in all. The short one
  // passes unchanged.
  it.each([
    ['a short text', '库存不足', '库存不足'],
    ['a 100,000-character refusal', 'x'.repeat(100_000), `${'x'.repeat(200)}…`],
  ])('shows %s cut to what a toast can hold', async (_name, title, expected) => {
    const { showToast, toastLog } = await import('@/platform/feedback')
    showToast({ title })
    // A toast is drawn asynchronously, after its module was imported, so the test gives it two
    // turns before looking.
    await flush()
    await flush()
    expect(shown.at(-1)).toBe(expected)
    // The log holds the cut text too, not the 100,000 characters that were passed in.
    expect(toastLog.at(-1)?.title).toBe(expected)
  })
})

describe('a loading indicator', () => {
  // The indicator belongs to the page on top when `showLoading` is called, here nlzs. The first
  // `navigateBack` closes the empty page above it and must leave it alone, and the second closes
  // nlzs itself and takes the indicator along.
  it('closes with the page that opened it, and only with that page', async () => {
    const { navigateTo, navigateBack, startPageStack, resetPageStack } = await import('@/platform/pageStack')
    const { showLoading } = await import('@/platform/feedback')
    resetPageStack()
    startPageStack('/pages/examinM/examin')
    await navigateTo('/pages/examin/nlzs/nlzs')
    showLoading({ title: '加载中...' })
    await flush()
    await navigateTo('/pages/public/empty')
    await navigateBack()
    await flush()
    // the page above it closed: the indicator of the page below stays
    expect(shown).not.toContain('closed')
    await navigateBack()
    await flush()
    expect(shown.at(-1)).toBe('closed')
    resetPageStack()
  })
})

describe('a message and the loading indicator after it', () => {
  // The fake timers are switched on in the middle of a test, so they are put back here even when
  // an expectation fails.
  afterEach(() => vi.useRealTimers())

  it('a loading asked for while a message shows waits for the message to end; closed before then, it never covers it', async () => {
    const { showToast, showLoading, hideLoading } = await import('@/platform/feedback')
    // A first toast under real timers gets the toast module loaded. After that an advance of 0 ms
    // is enough to draw, and the time counted below is that of the messages alone.
    showToast('预热')
    await vi.waitFor(() => expect(shown).toContain('预热'))
    shown.length = 0
    vi.useFakeTimers()
    showToast({ title: '删除成功', duration: 1500 })
    await vi.advanceTimersByTimeAsync(0)
    // the list's refresh
    showLoading({ title: '加载中' })
    // At 1000 of the message's 1500 ms the loading is still waiting. It is cancelled there, and
    // the clock then runs to 3000, well past the message's end. The list stays at one entry, so
    // the cancelled loading was not drawn and `hideLoading` did not close the message either.
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown).toEqual(['删除成功'])
    hideLoading()
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown).toEqual(['删除成功'])
    // a refresh that outlasts the message shows its indicator once the message's time is up
    showToast({ title: '已恢复', duration: 1500 })
    await vi.advanceTimersByTimeAsync(0)
    showLoading({ title: '加载中' })
    // 1400 ms is just short of the message's 1500 and 1600 is just past it, so the indicator has
    // to appear between the two checks.
    await vi.advanceTimersByTimeAsync(1400)
    expect(shown).toEqual(['删除成功', '已恢复'])
    await vi.advanceTimersByTimeAsync(200)
    expect(shown).toEqual(['删除成功', '已恢复', 'loading:加载中'])
    hideLoading()
    await vi.advanceTimersByTimeAsync(0)
    expect(shown.at(-1)).toBe('closed')
  })

  it('a loading with no message up shows at once, and a message after it replaces it', async () => {
    const { showToast, showLoading, hideLoading } = await import('@/platform/feedback')
    showLoading({ title: '加载中' })
    await vi.waitFor(() => expect(shown).toEqual(['loading:加载中']))
    showToast('库存不足')
    await vi.waitFor(() => expect(shown).toEqual(['loading:加载中', '库存不足']))
    // The message has already replaced the indicator, so there is no loading left to hide. A
    // `closed` entry here would mean that the message was taken down early.
    hideLoading()
    await flush()
    expect(shown).toEqual(['loading:加载中', '库存不足'])
  })
})

describe('a toast that belongs to a page', () => {
  it('is not drawn once its page is gone, and ends with it when drawn', async () => {
    const { showToast, endToast } = await import('@/platform/feedback')
    let alive = true
    showToast('位置获取成功', () => alive)
    // Drawing happens later than the call, so the page can be gone in between. The callback is
    // asked at drawing time and its false answer drops the toast.
    alive = false
    await flush()
    await flush()
    expect(shown).toEqual([])
    alive = true
    // `showToast` returns an id, and `endToast` closes only the toast of that id while it is still
    // the one showing.
    const id = showToast('位置获取成功', () => alive)
    await vi.waitFor(() => expect(shown).toEqual(['位置获取成功']))
    alive = false
    endToast(id)
    await vi.waitFor(() => expect(shown).toEqual(['位置获取成功', 'closed']))
    // a later toast of another page is not closed by it
    showToast('别的页面')
    await vi.waitFor(() => expect(shown.at(-1)).toBe('别的页面'))
    // The id is used a second time, now stale, while another page's toast is up. Closing without
    // comparing ids would take the wrong message down.
    endToast(id)
    await flush()
    expect(shown.at(-1)).toBe('别的页面')
  })
})

describe('a lazily loaded piece that failed to download', () => {
  // The wording of the error decides the way back. A script address in it is imported again under
  // a new query, a style sheet address is passed to `restyle` before loading again, and without an
  // address the loader is simply called once more.
  it.each([
    ['Chromium', 'Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/toast-_ZzJeAQG.js', 'script'],
    ['Firefox', 'error loading dynamically imported module: http://127.0.0.1:4173/assets/toast-_ZzJeAQG.js', 'script'],
    ['a style sheet', 'Unable to preload CSS for /assets/toast-D1l6l9FB.css', 'style'],
    ['no address', 'Importing a module script failed.', 'none'],
  ])('is asked for again, not from the module map (%s)', async (_name, message, kind) => {
    const { retryingImport } = await import('@/platform/lazyImport')
    const kit = { showLoadingToast: () => undefined }
    const asked: string[] = []
    const restyled: string[] = []
    let loads = 0
    const load = retryingImport({
      // Only the first call fails, with the browser's message. `kit` is the one object `pick`
      // accepts, so a result equal to it shows that the picked module came through.
      load: () => (++loads === 1 ? Promise.reject(new TypeError(message)) : Promise.resolve(kit)),
      pick: (ns) => (ns === kit ? kit : undefined),
      importAddress: (url) => (asked.push(url), Promise.resolve(kit)),
      restyle: (url) => restyled.push(url),
    })
    await expect(load()).resolves.toBe(kit)
    if (kind === 'script') {
      // the address the browser keeps as failed is never imported again as it was
      expect(asked).toHaveLength(1)
      expect(asked[0]).toMatch(/^http:\/\/127\.0\.0\.1:4173\/assets\/toast-_ZzJeAQG\.js\?retry=\d+$/)
      expect(loads).toBe(1)
    } else {
      expect(asked).toEqual([])
      // With no script address to change, the second attempt goes through `load` itself.
      expect(loads).toBe(2)
    }
    expect(restyled).toEqual(kind === 'style' ? ['/assets/toast-D1l6l9FB.css'] : [])
    // once loaded it is kept
    await load()
    // Two attempts in total, the failed one and the good one. A third would mean that the `load()`
    // just above had downloaded again instead of using the kept result.
    expect(loads + asked.length).toBe(kind === 'script' ? 2 : 2)
  })

  it('a failure of the retry too is forgotten: the next call tries again at a fresh address', async () => {
    const { retryingImport } = await import('@/platform/lazyImport')
    const kit = { showConfirmDialog: () => undefined }
    const asked: string[] = []
    // `load` rejects each time, so success can only come from `importAddress`. Its first address
    // fails as well, which makes the first call reject, and its second one succeeds.
    const load = retryingImport({
      load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://h/assets/dialog-B.js')),
      pick: (ns) => (ns === kit ? kit : undefined),
      importAddress: (url) => (
        asked.push(url),
        asked.length < 2 ? Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`)) : Promise.resolve(kit)
      ),
      restyle: () => undefined,
    })
    await expect(load()).rejects.toThrow()
    await expect(load()).resolves.toBe(kit)
    // No address was asked for twice: a repeated one could be answered with the failure the
    // browser remembers.
    expect(new Set(asked).size).toBe(asked.length)
    expect(asked.every((u) => u.startsWith('http://h/assets/dialog-B.js?retry='))).toBe(true)
  })
})
