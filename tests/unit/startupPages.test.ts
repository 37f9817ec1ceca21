// Start-up: the app's chunk knows which routes are live from a short list
// (the table's routes without a page file); each loading group's page loaders
// come in a chunk of their own, fetched with the group's first page that is
// not at hand, and fetched again after a failed download.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { chunkName, pageFiles, PAGE_FILES_ID, routesWithoutFiles, type ModuleGraph } from '../../build'
import { ENTRY_ROUTE, pageTable } from '@/pageTable'
import { pageGroupOf, type PageGroup } from '@/platform/shell/pageGroups'

const chunkFetches = vi.hoisted(() => ({ count: 0, failNext: false }))
vi.mock('@/platform/shell/pageChunks/profile', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/shell/pageChunks/profile')>()
  return {
    get pageChunks() {
      chunkFetches.count++
      if (chunkFetches.failNext) {
        chunkFetches.failNext = false
        throw new TypeError('Failed to fetch dynamically imported module')
      }
      return real.pageChunks
    },
  }
})

describe('the routes without a page file', () => {
  const src = mkdtempSync(join(tmpdir(), 'page-files-'))
  mkdirSync(join(src, 'pages/a/a'), { recursive: true })
  writeFileSync(join(src, 'pages/a/a/a.vue'), '<template><p /></template>')
  afterAll(() => rmSync(src, { recursive: true, force: true }))

  it('lists the table routes whose file is missing, in the table order', () => {
    expect(routesWithoutFiles(src, ['pages/b/b', 'pages/a/a/a', 'pages/c/c'])).toEqual(['pages/b/b', 'pages/c/c'])
    // a private widget beside a page is no route
    expect(routesWithoutFiles(src, ['pages/a/a/a'])).toEqual([])
  })

  it('is served as a module of its own', async () => {
    const plugin = pageFiles(src)
    const call = <T>(hook: unknown, ...args: unknown[]) => (hook as (...a: unknown[]) => T)(...args)
    const id = call<string>(plugin.resolveId, PAGE_FILES_ID)
    expect(id).toBeTruthy()
    expect(call<string | null>(plugin.resolveId, 'other')).toBeNull()
    const code = call<string>(plugin.load, id)
    const missing = JSON.parse(code.replace(/^export default /, '')) as string[]
    expect(missing).toHaveLength(pageTable.length)
  })
})

describe('page loaders by group', () => {
  const tables = import.meta.glob<{ pageChunks: Record<string, unknown> }>('../../src/platform/shell/pageChunks/*.ts', { eager: true })
  const tableOf = (group: PageGroup) =>
    Object.keys(tables[`../../src/platform/shell/pageChunks/${group}.ts`]?.pageChunks ?? {}).map((f) => f.replace(/^(\.\.\/)+/, ''))

  it("every route of the table is in its group's loaders, and in no other group's", () => {
    const all = Object.keys(tables).flatMap((file) => Object.keys(tables[file].pageChunks).map((f) => f.replace(/^(\.\.\/)+/, '')))
    for (const { route } of pageTable) {
      if (route === ENTRY_ROUTE) continue
      const group = pageGroupOf(route)
      expect(group, route).toBeDefined()
      expect(tableOf(group!), route).toContain(`${route}.vue`)
      expect(
        all.filter((f) => f === `${route}.vue`),
        route,
      ).toHaveLength(1)
    }
  })

  it.each([
    // the dashboard fetches the examin folder ahead; the consulting pages are no grid entry
    ['pages/examin/zjzx/', 'pages/examin/zjzx/zjzxDetails/zjzxDetails', 'zjzx', 'pages/examin/zxjc/zxjc', 'examin'],
    // links open the mall home: it draws without the rest of the mall
    ['pages/mall/home/', 'pages/mall/home/home', 'mallHome', 'pages/mall/goodsdetails/goodsdetails', 'mall'],
  ] as const)('%s loads as a group of its own (%s: %s), apart from its folder (%s: %s)', (dir, route, group, sibling, folder) => {
    expect(pageGroupOf(route)).toBe(group)
    expect(pageGroupOf(sibling)).toBe(folder)
    expect(tableOf(folder).some((f) => f.startsWith(dir))).toBe(false)
    expect(tableOf(group)).toContain(`${route}.vue`)
    expect(tableOf(group).every((f) => f.startsWith(dir))).toBe(true)
  })

  it('the build names a group table loaders-<group>', () => {
    const graph: ModuleGraph = { getModuleInfo: (id) => ({ isEntry: id === '/app/src/main.ts', importers: [], dynamicImporters: [], importedIds: [] }) }
    expect(chunkName('/app/src/main.ts')('/app/src/platform/shell/pageChunks/mall.ts', graph)).toBe('loaders-mall')
  })
})

describe('page loaders on demand', () => {
  it('a page of the table opens from the loaders chunk; a failed download is tried again', async () => {
    const { hasPageFile, loadedPage, pageLoader } = await import('@/platform/shell/pages')
    const route = 'pages/profile/feedback/feedback'
    expect(hasPageFile(route)).toBe(true)
    // a widget beside a page is not a route of its own
    expect(hasPageFile('pages/examin/zxjc/RealData')).toBe(false)

    chunkFetches.failNext = true
    await expect(pageLoader(route)()).rejects.toThrow('Failed to fetch')
    expect(loadedPage(route)).toBeUndefined()
    const m = await pageLoader(route)()
    expect(loadedPage(route)).toBe(m.default)
    const fetches = chunkFetches.count
    await pageLoader('pages/profile/problem/problem')()
    // the loaders came once
    expect(chunkFetches.count).toBe(fetches)
  })
})
