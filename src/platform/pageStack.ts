// The page stack: our stand-in for the phone platform's page runtime.
// Pages below the top stay mounted (hidden) with their state; tab pages stay
// alive across tab switches; the browser's address shows the top route and the
// browser back button acts as the platform back key.
import { markRaw, nextTick, reactive, shallowReactive } from 'vue'
import { ENTRY_ROUTE, EMPTY_ROUTE, findPage, isTabRoute, type OpenAnimation, type PageWindowFlags } from '@/pageTable'
import { parseUrl, buildQuery, outsideQuery, type Query } from './route'
import { quitApp } from './adapters/bridge'
import { closeLoadingOf, setLoadingOwnerSource } from './feedback'
import { hasPageFile } from './shell/pages'
import { afterPaint } from './shell/idle'

export type LifecycleName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'backPress' | 'resize'

export interface PageScrollEvent {
  scrollTop: number
}
export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

type Hook = (arg?: unknown) => unknown

export interface PageContext {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly flags: PageWindowFlags
  readonly animation: OpenAnimation
  /** title shown by the platform navigation bar */
  title: string
  refreshing: boolean
  /** set by a page that turns its pull-down refresh off for now (e.g. while logged out) */
  pullDownDisabled?: boolean
  visible: boolean
  loaded: boolean
  /** between the page's load/show steps and the end of its first mount */
  mounting?: boolean
  /** routes the page expects to open next; its host fetches them once the page is on screen */
  prefetch?: readonly string[]
  /** set by a page whose first screen waits for its data: what is fetched after its first screen waits for this */
  firstScreen?: Promise<void>
  ready: boolean
  /** scroll position of the page's own scroller */
  scrollTop: number
  /** set by the host: scrolls the page */
  scrollTo?: (top: number, duration: number) => void
  hooks: Record<LifecycleName, Hook[]>
}

export interface NavigateOptions {
  url: string
  animationType?: OpenAnimation
}

let nextId = 1

function newContext(route: string, query: Query, animation?: OpenAnimation): PageContext {
  const known = findPage(route)
  // Unknown routes and pages not in this build never show an error page: they
  // open the placeholder, with its window (tab pages stay tabs).
  const placeholder = findPage(EMPTY_ROUTE)!
  const flags: PageWindowFlags = known && hasPageFile(route) ? known : known ? { ...placeholder, route, tabPage: known.tabPage } : placeholder
  const ctx = reactive({
    id: nextId++,
    route: known ? route : EMPTY_ROUTE,
    query,
    flags,
    animation: animation ?? flags.animation ?? 'slide-in-right',
    title: flags.title ?? '栖木鹊',
    refreshing: false,
    visible: true,
    loaded: false,
    ready: false,
    scrollTop: 0,
    hooks: {
      load: [],
      show: [],
      ready: [],
      hide: [],
      unload: [],
      pullDownRefresh: [],
      reachBottom: [],
      pageScroll: [],
      backPress: [],
      resize: [],
    },
  }) as PageContext
  // hook lists hold functions, not state
  ctx.hooks = markRaw(ctx.hooks)
  return ctx
}

export const stackState = shallowReactive({
  /** the pages of the stack, bottom first; the bottom one is a tab page after a tab switch */
  stack: [] as PageContext[],
  /** tab pages created so far, alive for the app's life (until a relaunch) */
  tabs: [] as PageContext[],
  exited: false,
})

export function runHooks(ctx: PageContext, name: LifecycleName, arg?: unknown): unknown[] {
  const results: unknown[] = []
  for (const hook of [...ctx.hooks[name]]) {
    try {
      results.push(hook(arg))
    } catch (err) {
      console.error(`[page ${ctx.route}] ${name} failed`, err)
    }
  }
  return results
}

/**
 * The host's steps around a page's first mount: load and show run before the
 * page mounts (its setup has registered them), ready after its first layout.
 */
export function beforePageMount(ctx: PageContext): void {
  ctx.loaded = true
  runHooks(ctx, 'load', { ...ctx.query })
  if (ctx.visible) runHooks(ctx, 'show')
  ctx.mounting = true
}

/** Right after the page's first mount; the ready step follows on the next tick. */
export function afterPageMount(ctx: PageContext): Promise<void> {
  ctx.mounting = false
  return nextTick(() => {
    ctx.ready = true
    runHooks(ctx, 'ready')
  })
}

setLoadingOwnerSource(() => topPage()?.id)

export function topPage(): PageContext | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

/** The pages of the stack, bottom first, as the platform's getCurrentPages gives them. */
export function getCurrentPages(): readonly PageContext[] {
  return stackState.stack
}

/** The page still exists: in the stack, or a tab page kept alive. */
export function isPageOpen(id: number): boolean {
  return stackState.stack.some((p) => p.id === id) || stackState.tabs.some((p) => p.id === id)
}

function hide(ctx: PageContext | undefined) {
  if (!ctx || !ctx.visible) return
  ctx.visible = false
  if (ctx.loaded) runHooks(ctx, 'hide')
}

function show(ctx: PageContext | undefined) {
  if (!ctx || ctx.visible) return
  ctx.visible = true
  if (ctx.loaded) runHooks(ctx, 'show')
}

function unload(ctx: PageContext) {
  if (ctx.visible && ctx.loaded) runHooks(ctx, 'hide')
  ctx.visible = false
  if (ctx.loaded) runHooks(ctx, 'unload')
  closeLoadingOf(ctx.id)
}

function setStack(stack: PageContext[]) {
  stackState.stack = stack
  syncAddress()
}

function tabContext(route: string, query: Query = {}): PageContext {
  let tab = stackState.tabs.find((t) => t.route === route)
  if (!tab) {
    tab = newContext(route, query)
    tab.visible = false
    stackState.tabs = [...stackState.tabs, tab]
  }
  return tab
}

function current(): string | undefined {
  return topPage()?.route
}

export function navigateTo(opts: NavigateOptions | string): Promise<void> {
  const o = typeof opts === 'string' ? { url: opts } : opts
  const { route, query } = parseUrl(o.url, current())
  if (isTabRoute(route)) return Promise.reject(new Error(`navigateTo: ${route} is a tab page`))
  hide(topPage())
  const ctx = newContext(route, query, o.animationType)
  setStack([...stackState.stack, ctx])
  return Promise.resolve()
}

export function redirectTo(opts: NavigateOptions | string): Promise<void> {
  const o = typeof opts === 'string' ? { url: opts } : opts
  const { route, query } = parseUrl(o.url, current())
  if (isTabRoute(route)) return switchTab({ url: o.url })
  const stack = [...stackState.stack]
  const top = stack.pop()
  if (top && !top.flags.tabPage) unload(top)
  else if (top) {
    hide(top)
    stack.push(top)
  }
  const ctx = newContext(route, query, o.animationType)
  setStack([...stack, ctx])
  return Promise.resolve()
}

export function navigateBack(opts: { delta?: number } = {}): Promise<void> {
  const delta = Math.max(1, Math.floor(opts.delta ?? 1))
  const stack = [...stackState.stack]
  if (stack.length <= 1) return Promise.reject(new Error('navigateBack: no page to go back to'))
  const keep = Math.max(1, stack.length - delta)
  const removed = stack.splice(keep)
  for (const ctx of removed.reverse()) unload(ctx)
  setStack(stack)
  show(topPage())
  return Promise.resolve()
}

export function switchTab(opts: NavigateOptions | string): Promise<void> {
  const o = typeof opts === 'string' ? { url: opts } : opts
  const { route } = parseUrl(o.url, current())
  if (!isTabRoute(route)) return Promise.reject(new Error(`switchTab: ${route} is not a tab page`))
  // already showing that tab alone: nothing to hide or show again
  const only = stackState.stack.length === 1 ? stackState.stack[0] : undefined
  if (only?.route === route && only.visible) return Promise.resolve()
  const removed = stackState.stack.filter((c) => !c.flags.tabPage)
  const top = topPage()
  if (top?.flags.tabPage) hide(top)
  for (const ctx of removed.reverse()) unload(ctx)
  for (const tab of stackState.tabs) if (tab.route !== route) hide(tab)
  const tab = tabContext(route)
  setStack([tab])
  show(tab)
  return Promise.resolve()
}

export function reLaunch(opts: NavigateOptions | string): Promise<void> {
  const o = typeof opts === 'string' ? { url: opts } : opts
  const { route, query } = parseUrl(o.url, current())
  for (const ctx of [...stackState.stack].reverse()) if (!ctx.flags.tabPage) unload(ctx)
  for (const tab of stackState.tabs) unload(tab)
  stackState.tabs = []
  if (isTabRoute(route)) {
    const tab = tabContext(route, query)
    tab.visible = true
    setStack([tab])
  } else {
    setStack([newContext(route, query, o.animationType)])
  }
  return Promise.resolve()
}

/** The platform back key (Android key, browser back button, edge swipe). */
export function pressBack(from: BackPressEvent['from'] = 'backbutton'): void {
  const top = topPage()
  if (!top) return
  const cancelled = runHooks(top, 'backPress', { from } satisfies BackPressEvent).some((r) => r === true)
  if (cancelled) return
  if (stackState.stack.length <= 1) {
    quitApp()
    return
  }
  void navigateBack()
}

export function markExited(): void {
  stackState.exited = true
  for (const ctx of [...stackState.stack].reverse()) if (!ctx.flags.tabPage) unload(ctx)
  for (const tab of stackState.tabs) unload(tab)
  stackState.stack = []
  stackState.tabs = []
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topPage()
  if (top) top.title = opts.title
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing = false
  for (const c of stackState.stack) c.refreshing = false
}

export function startPullDownRefresh(): void {
  const top = topPage()
  if (!top?.flags.pullDownRefresh || top.pullDownDisabled) return
  top.refreshing = true
  runHooks(top, 'pullDownRefresh')
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  topPage()?.scrollTo?.(opts.scrollTop, opts.duration ?? 300)
}

// ---- the browser's address and back button -------------------------------

let historyBound = false

function addressOf(ctx: PageContext | undefined): string {
  if (!ctx) return '/'
  const q = buildQuery(ctx.query)
  return `/${ctx.route}${q ? `?${q}` : ''}`
}

function syncAddress() {
  if (!historyBound) return
  const url = addressOf(topPage())
  // the entry keeps its place in the guard run
  if (location.pathname + location.search !== url) history.replaceState(history.state as unknown, '', url)
}

/**
 * Opens the first page from the address (a deep link) or the entry page, and
 * binds the browser back button to the platform back key. A deep link to a
 * page that is not a tab opens it above the entry tab.
 */
export function startPageStack(address: string): void {
  const parsed = parseUrl(address === '/' || address === '' ? `/${ENTRY_ROUTE}` : address)
  // an address typed or linked is outside input like a push path
  const route = parsed.route
  const query = outsideQuery(route, parsed.query)
  const entry = tabContext(isTabRoute(route) ? route : ENTRY_ROUTE)
  entry.visible = true
  if (isTabRoute(route) || !route) {
    stackState.stack = [entry]
  } else {
    entry.visible = false
    stackState.stack = [entry, newContext(route, query)]
  }
  if (typeof history !== 'undefined' && typeof window !== 'undefined' && !historyBound) {
    historyBound = true
    // A base entry and a run of guard entries above it: each step back is one
    // back key press. Several presses can land before their popstate events
    // are handled, so one guard is not enough; the run is topped up again after
    // every press.
    // One guard goes up at once, the rest once the first page is drawn: each
    // history step costs the first frame a few milliseconds.
    history.replaceState({ base: true, guard: 0 }, '', addressOf(topPage()))
    history.pushState({ guard: 1 }, '', addressOf(topPage()))
    let depth = 1
    let topUp: ReturnType<typeof setTimeout> | undefined
    const fillGuards = () => {
      if (stackState.exited) return
      for (let i = depth + 1; i <= HISTORY_GUARDS; i++) history.pushState({ guard: i }, '', addressOf(topPage()))
      depth = HISTORY_GUARDS
    }
    // after a press the press's own top-up fills them
    afterPaint(() => topUp === undefined && fillGuards())
    window.addEventListener('popstate', (e: PopStateEvent) => {
      if (stackState.exited) return
      const state = e.state as { guard?: unknown } | null
      const landed = typeof state?.guard === 'number' ? state.guard : 0
      // Every step back is one press, however far it went: a press queued
      // before a top-up can land below the entry the top-up pushed from, and
      // counting the distance would take it for two. A step forward (or an
      // entry of ours we do not know) is no press.
      const pressed = landed < depth
      depth = landed
      if (pressed) pressBack('backbutton')
      if (stackState.exited) return
      // The run is topped up once the presses have settled: an entry pushed
      // while a press is on its way moves or drops where that press lands. A
      // run about to end is topped up at once (leaving the app is worse).
      clearTimeout(topUp)
      if (depth <= GUARDS_LOW) fillGuards()
      else topUp = setTimeout(fillGuards, GUARDS_QUIET_MS)
    })
  }
}

/** guard entries kept above the app's base entry in the browser's history */
const HISTORY_GUARDS = 16
/** the guard run is topped up after this long without a press... */
const GUARDS_QUIET_MS = 600
/** ...or at once when no more than this many guards are left */
const GUARDS_LOW = 2

/** For tests: forget every page. */
export function resetPageStack(): void {
  stackState.stack = []
  stackState.tabs = []
  stackState.exited = false
}
