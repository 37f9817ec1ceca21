// Page chunks, one per loading group (pageGroups.ts). The entry page is part
// of the app's own code (entryPage.ts); the rest of the main group is fetched
// once the first page is on screen; every other group on its first use. A
// route without a page file opens the placeholder page.
import type { Component } from 'vue'
import { EMPTY_ROUTE, ENTRY_ROUTE } from '@/pageTable'
import { afterPaint } from './idle'

export interface PageModule {
  default: Component
}
type Loader = () => Promise<PageModule>

const lazy = import.meta.glob<PageModule>(['../../pages/**/*.vue', '!../../pages/examinM/**'])

/** page components at hand, by file */
const loaded = new Map<string, Component>()

const fileOf = (route: string) => `../../${route}.vue`

/** The shell hands over the pages it was built with. */
export function registerPages(modules: Record<string, PageModule>): void {
  for (const [file, m] of Object.entries(modules)) loaded.set(file, m.default)
}

export function hasPageFile(route: string): boolean {
  return route === ENTRY_ROUTE || fileOf(route) in lazy
}

function fileFor(route: string): string {
  const file = fileOf(route)
  return loaded.has(file) || file in lazy ? file : fileOf(EMPTY_ROUTE)
}

/** The page's component when it needs no download (main group, or loaded before). */
export function loadedPage(route: string): Component | undefined {
  return loaded.get(fileFor(route))
}

export function pageLoader(route: string): Loader {
  const file = fileFor(route)
  return () => {
    const ready = loaded.get(file)
    if (ready) return Promise.resolve({ default: ready })
    const load = lazy[file]
    if (!load) return Promise.reject(new Error(`no page file for ${route}`))
    return load().then((m) => {
      loaded.set(file, m.default)
      return m
    })
  }
}

/** Fetches pages ahead of their first opening; a failure is left to the opening to show. */
export function preloadPages(routes: readonly string[]): Promise<void> {
  const wanted = [...new Set(routes.map((r) => r.replace(/^\//, '').split('?')[0]))].filter((r) => hasPageFile(r) && !loadedPage(r))
  return Promise.all(wanted.map((r) => pageLoader(r)().catch((err: unknown) => console.info(`[pages] ${r} not preloaded`, err)))).then(() => undefined)
}

/** As preloadPages, once the screen is drawn and the browser has nothing more urgent to do. */
export function preloadPagesWhenIdle(routes: readonly string[]): void {
  afterPaint(() => void preloadPages(routes), 3000)
}

