// Page loading: which group a page comes with, and the shell's page cache
// (a page at hand mounts with its host, without waiting for a download).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ENTRY_ROUTE, EMPTY_ROUTE, pageTable, tabBar } from '@/pageTable'
import { FOLDER_GROUPS, MAIN_GROUP_ROUTES, pageGroupOf } from '@/platform/shell/pageGroups'
import { hasPageFile, loadedPage, pageLoader, preloadPages } from '@/platform/shell/pages'
import { afterFrame, afterPaint, whenIdle } from '@/platform/shell/idle'
import '@/platform/shell/entryPage'

describe('loading groups', () => {
  // The main group goes by route and not by folder: the avatar cropper lies under pages/profile
  // and still loads with main, while the settings beside it load with profile. A folder that no
  // group covers gives undefined.
  it.each([
    ['pages/examinM/examin', 'main'],
    ['pages/profileM/profile', 'main'],
    ['pages/newsM/news', 'main'],
    ['pages/profile/avatarCropper/avatarCropper', 'main'],
    // a private widget goes with its page
    ['pages/profile/avatarCropper/ImageCropper', 'main'],
    ['pages/profile/setting/setting', 'profile'],
    ['pages/examin/zxjc/zxjc', 'examin'],
    ['pages/examin/zxjc/RealData', 'examin'],
    ['pages/public/login', 'public'],
    ['pages/chat/chat/chat', 'chat'],
    ['pages/unknownFolder/x/x', undefined],
  ])('%s loads with the %s group', (route, group) => {
    expect(pageGroupOf(route)).toBe(group)
  })

  it('the main group is the three tabs and the avatar cropper; every route of the table has a group', () => {
    // The order within the set carries no meaning, so both sides are copied and sorted before they
    // are compared.
    expect([...MAIN_GROUP_ROUTES].sort()).toEqual([...tabBar.list.map((t) => t.route), 'pages/profile/avatarCropper/avatarCropper'].sort())
    // Collecting the routes without a group, instead of a yes or no, makes a failure print their
    // names.
    const orphans = pageTable.map((row) => row.route).filter((r) => pageGroupOf(r) === undefined)
    expect(orphans).toEqual([])
    expect(FOLDER_GROUPS).toHaveLength(8)
  })
})

describe('page cache', () => {
  it('the entry page is at hand from the start, without a download', () => {
    // This relies on the bare import of entryPage at the top, which is there for its side effect.
    // No loader has been called at this point.
    expect(hasPageFile(ENTRY_ROUTE)).toBe(true)
    expect(loadedPage(ENTRY_ROUTE)).toBeDefined()
  })

  it('a fetched page is at hand afterwards; a route without a file falls back to the placeholder', async () => {
    // The cache belongs to the module and lasts for the whole file, so this route must be one that
    // no earlier test has loaded. Otherwise the check for undefined below would fail.
    const route = 'pages/profile/setting/aboutUs/aboutUs'
    expect(hasPageFile(route)).toBe(true)
    expect(loadedPage(route)).toBeUndefined()
    const m = await pageLoader(route)()
    expect(loadedPage(route)).toBe(m.default)

    expect(hasPageFile('pages/mall/noSuchPage/noSuchPage')).toBe(false)
    // loadedPage answers at once and cannot fetch, so the placeholder has to be loaded before it
    // can stand in for a route without a file.
    const placeholder = await pageLoader(EMPTY_ROUTE)()
    expect(loadedPage('pages/mall/noSuchPage/noSuchPage')).toBe(placeholder.default)
  })

  it('preloading takes routes as the grid writes them and skips what has no file', async () => {
    const route = 'pages/profile/setting/storageMan/storageMan'
    expect(loadedPage(route)).toBeUndefined()
    // The list holds a route with a leading slash and a query, the same page again, and one
    // without a file. The last must not reject the promise, or a single bad entry would spoil the
    // preload of the others.
    await expect(preloadPages([`/${route}?from=grid`, `/${route}`, '/pages/mall/noSuchPage/noSuchPage'])).resolves.toBeUndefined()
    expect(loadedPage(route)).toBeDefined()
  })
})

describe('work after the first paint', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs after a frame and an idle moment, and not at all once cancelled', async () => {
    vi.useFakeTimers()
    const ran: string[] = []
    afterPaint(() => ran.push('painted'))
    const cancel = afterPaint(() => ran.push('cancelled'))
    whenIdle(() => ran.push('idle'))
    // Cancelling comes before the fake clock moves, so this also proves that none of the callbacks
    // ran at once when it was registered.
    cancel()
    expect(ran).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    // Sorting drops the order of the two, as the test promises just that both have run within 200
    // ms.
    expect(ran.sort()).toEqual(['idle', 'painted'])
  })

  it('runs right after a frame, before the browser is idle, and not at all once cancelled', async () => {
    vi.useFakeTimers()
    const ran: string[] = []
    // The 5000 lies far beyond the 40 ms the clock moves below, so 'idle' must still be waiting
    // when the result is read.
    whenIdle(() => ran.push('idle'), 5000)
    afterFrame(() => ran.push('framed'))
    // The trailing parentheses call the cancel function that afterFrame returns, right after the
    // callback is registered.
    afterFrame(() => ran.push('cancelled'))()
    await vi.advanceTimersByTimeAsync(40)
    expect(ran).toEqual(['framed'])
  })
})
