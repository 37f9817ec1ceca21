// Page lifecycle as composables. A page (or a widget inside it) registers its
// steps during setup; the page host runs them. Hooks registered by a widget go
// away with the widget.
import { getCurrentInstance, inject, onMounted, onUnmounted, type InjectionKey } from 'vue'
import type { BackPressEvent, LifecycleName, PageContext, PageScrollEvent } from './pageStack'
import type { Query } from './route'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function usePageContext(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
}

function register<T>(name: LifecycleName, fn: (arg: T) => unknown): void {
  const ctx = usePageContext()
  if (!ctx) return
  const hook = fn as (arg?: unknown) => unknown
  ctx.hooks[name].push(hook)
  // A widget set up while its page is first being mounted comes after the
  // page's load and show steps: it gets them once it is mounted itself.
  if (ctx.mounting && (name === 'load' || (name === 'show' && ctx.visible))) {
    onMounted(() => {
      try {
        hook(name === 'load' ? { ...ctx.query } : undefined)
      } catch (err) {
        console.error(`[page ${ctx.route}] ${name} failed`, err)
      }
    })
  }
  onUnmounted(() => {
    const list = ctx.hooks[name]
    const i = list.indexOf(hook)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
/** first layout of the page */
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: PageScrollEvent) => void) => register('pageScroll', fn)
/** return true to keep the page (the back key is then handled by the page) */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('backPress', fn)
export const onResize = (fn: () => void) => register('resize', fn)

/** The instance id of the page the caller sits in; scopes page-local events. */
export function usePageId(): number {
  return usePageContext()?.id ?? 0
}
