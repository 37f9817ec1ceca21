// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- the tests' project compiles this file without the app's declarations
/// <reference path="./pageFiles.d.ts" />
// Page chunks, one per loading group (pageGroups.ts). The entry page is part
// of the app's own code (entryPage.ts); the rest of the main group is fetched
// once the first page is on screen; every other group on its first use. A
// route without a page file opens the placeholder page. The app's chunk holds
// only the list of the table's routes that have no page file; each group's
// page loaders come in a small chunk of their own (pageChunks/), fetched with
// the group's first page that is not at hand.
import type { Component } from 'vue'
import withoutFiles from 'virtual:routes-without-files'
import { EMPTY_ROUTE, ENTRY_ROUTE, findPage } from '@/pageTable'
import { pageGroupOf, type PageGroup } from './pageGroups'
import { afterFirstContentfulPaint, afterPaint, whenIdle } from './idle'

export interface PageModule {
  default: Component
}
type Loader = () => Promise<PageModule>
type Loaders = Record<string, Loader>

const missing = new Set(withoutFiles)
/** a route of the table with a page file that has a loader (the entry page is built into the app) */
function hasLoader(route: string): boolean {
  return route !== ENTRY_ROUTE && !!findPage(route) && !missing.has(route)
}

const GROUP_LOADERS: Record<PageGroup, () => Promise<{ pageChunks: Loaders }>> = {
  main: () => import('./pageChunks/main'),
  home: () => import('./pageChunks/home'),
  examin: () => import('./pageChunks/examin'),
  zjzx: () => import('./pageChunks/zjzx'),
  news: () => import('./pageChunks/news'),
  wrieman: () => import('./pageChunks/wrieman'),
  mall: () => import('./pageChunks/mall'),
  mallHome: () => import('./pageChunks/mallHome'),
  profile: () => import('./pageChunks/profile'),
  public: () => import('./pageChunks/public'),
  chat: () => import('./pageChunks/chat'),
}

/** a group's loaders, keyed "pages/x/y.vue" */
const groupLoaders = new Map<PageGroup, Promise<Loaders>>()
function loadersOf(group: PageGroup): Promise<Loaders> {
  let table = groupLoaders.get(group)
  if (!table) {
    table = GROUP_LOADERS[group]()
      .then((m) => Object.fromEntries(Object.entries(m.pageChunks).map(([file, load]) => [file.replace(/^(\.\.\/)+/, ''), load])))
      .catch((err: unknown) => {
        // a failed download is tried again at the next opening
        groupLoaders.delete(group)
        throw err
      })
    groupLoaders.set(group, table)
  }
  return table
}

/** page components at hand, by file */
const loaded = new Map<string, Component>()

const fileOf = (route: string) => `../../${route}.vue`

/** The shell hands over the pages it was built with. */
export function registerPages(modules: Record<string, PageModule>): void {
  for (const [file, m] of Object.entries(modules)) loaded.set(file, m.default)
}

export function hasPageFile(route: string): boolean {
  return route === ENTRY_ROUTE || hasLoader(route)
}

function fileFor(route: string): string {
  const file = fileOf(route)
  return loaded.has(file) || hasLoader(route) ? file : fileOf(EMPTY_ROUTE)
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
    const path = file.replace(/^(\.\.\/)+/, '')
    const group = pageGroupOf(path.replace(/\.vue$/, ''))
    if (!group) return Promise.reject(new Error(`no page file for ${route}`))
    return loadersOf(group)
      .then((table) => {
        const load = table[path]
        if (!load) throw new Error(`no page file for ${route}`)
        return load()
      })
      .then((m) => {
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

/**
 * The control kit's icon font is a file fetched at the first icon laid out,
 * which then lays its page out a second time. Once pages fetched ahead have
 * brought the kit's sheet, the font is fetched while nothing else runs.
 */
function warmIconFont(): void {
  if (typeof document === 'undefined' || typeof document.fonts?.load !== 'function') return
  whenIdle(() => void document.fonts.load('14px vant-icon').catch(() => undefined))
}

/** As preloadPages, once the app's first paint is on screen, the screen is drawn and the browser has nothing more urgent to do. */
export function preloadPagesWhenIdle(routes: readonly string[]): void {
  afterFirstContentfulPaint(() => afterPaint(() => void preloadPages(routes).then(warmIconFont), 3000))
}
