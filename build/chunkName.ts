// Chunk naming of the production build.
import { pageGroupOf } from '../src/platform/shell/pageGroups'

export interface ModuleGraph {
  getModuleInfo(id: string): {
    isEntry: boolean
    importers: readonly string[]
    dynamicImporters: readonly string[]
    importedIds: readonly string[]
  } | null
}

const PAGE_LOADERS = /[\\/]src[\\/]platform[\\/]shell[\\/](pages|pageChunks[\\/][a-zA-Z]+|entryPage)\.ts$/
const PAGE_FILE = /[\\/]src[\\/](pages[\\/].+)\.vue$/
/**
 * Pages opened by links and pushes on their own, whose folder holds much they
 * do not draw: each is a chunk apart from its folder's.
 */
export const OPENED_ALONE: ReadonlySet<string> = new Set(['pages/public/login', 'pages/mall/goodsdetails/goodsdetails', 'pages/wrieman/wrieman'])
/** the groups the dashboard fetches ahead once it is on screen */
const AHEAD_GROUPS: ReadonlySet<string> = new Set(['main', 'examin'])
/** the chunk of a page opened alone */
export const pageChunkOf = (route: string): string => `page-${route.split('/').pop()}`
/** the app's own shared pieces (not a page folder's, not a library) */
const APP_SHARED = /[\\/]src[\\/](components|composables|utils)[\\/]/
/** the group of the mall home, opened by links and pushes like the pages opened alone */
const LINKED_GROUPS: ReadonlySet<string> = new Set(['mallHome'])
/** a loading group's table of page loaders */
const LOADER_TABLE = /[\\/]src[\\/]platform[\\/]shell[\\/]pageChunks[\\/]([a-zA-Z]+)\.ts$/

/**
 * Chunks by loading group. Everything the app needs at start (its own code,
 * the entry page, their libraries) is one chunk. A module that only
 * the pages of one folder reach goes into that folder's chunk, so opening a
 * page fetches its folder in one piece instead of a chain of small chunks.
 * The control kit's modules not needed at start, and not only one folder's,
 * are one chunk too: split per control they would be a few hundred small
 * requests (a script, a style sheet and a style stub each) on the way to a
 * page's first paint.
 * Other modules shared by several folders, or reached lazily (the chart
 * library, the video player), keep chunks of their own.
 */
export function chunkName(appEntry: string): (id: string, ctx: ModuleGraph) => string | null {
  const memo = new Map<string, string | null>()
  let atStart: Set<string> | undefined

  // The control kit's index re-exports every control: a control counts as
  // needed at start when its style is (the auto-import brings both).
  const KIT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
  const KIT_STYLE = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][^\\/]+)[\\/]style[\\/]index\.mjs$/
  /** the kit's modules and its style sheets (also the shared pieces it is built on) */
  const KIT_CONTROL = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][^\\/]+)[\\/]index\.mjs$/
  const KIT_MODULE = /[\\/]node_modules[\\/](vant[\\/](es|lib)|@vant[\\/](use|popperjs))[\\/]/

  function startSet(ctx: ModuleGraph): Set<string> {
    const set = new Set<string>()
    const todo = [appEntry]
    while (todo.length) {
      const m = todo.pop()!
      if (set.has(m)) continue
      set.add(m)
      if (KIT_INDEX.test(m)) continue
      const control = KIT_STYLE.exec(m)
      if (control) todo.push(`${control[1]}/index.mjs`)
      todo.push(...(ctx.getModuleInfo(m)?.importedIds ?? []))
    }
    for (const m of set) if (KIT_INDEX.test(m)) set.delete(m)
    return set
  }

  function folderOwner(id: string, ctx: ModuleGraph): string | null {
    const owners = new Set<string>()
    const pages = new Set<string>()
    const seen = new Set<string>()
    const todo = [id]
    while (todo.length && owners.size < 2) {
      const m = todo.pop()!
      if (seen.has(m)) continue
      seen.add(m)
      const info = ctx.getModuleInfo(m)
      if (!info) return null
      const file = PAGE_FILE.exec(m.split('?')[0])
      if (file && [...info.importers, ...info.dynamicImporters].some((x) => PAGE_LOADERS.test(x))) {
        // the loaders reach every file of a folder: a widget beside a page is
        // owned by the pages that import it
        const users = info.importers.filter((x) => !PAGE_LOADERS.test(x))
        if (users.length) {
          todo.push(...users)
          continue
        }
        const route = file[1].replace(/\\/g, '/')
        owners.add(pageGroupOf(route) ?? '?')
        pages.add(route)
        continue
      }
      if (info.isEntry || info.dynamicImporters.length || !info.importers.length) owners.add('?')
      todo.push(...info.importers)
    }
    const [only] = owners
    if (owners.size !== 1 || only === '?') return null
    const alone = [...pages].filter((r) => OPENED_ALONE.has(r))
    if (!alone.length) return `group-${only}`
    // a page opened alone takes what it reaches, also what it shares with its
    // folder: it never brings the folder, and its first paint waits for one
    // script and one sheet of its own (the folder's pages that share a piece
    // fetch the page's chunk with it)
    return pageChunkOf(alone[0])
  }

  /** a control the app imports lazily (the toast, the dialog, the picture viewer): a chunk of its own */
  function lazyControl(id: string, ctx: ModuleGraph): boolean {
    const dir = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][^\\/]+)[\\/]/.exec(id)?.[1]
    if (!dir) return false
    return [`${dir}/index.mjs`, `${dir}/style/index.mjs`].some((m) => (ctx.getModuleInfo(m)?.dynamicImporters.length ?? 0) > 0)
  }

  /**
   * Whether a page that `pageTest` accepts, or a module `moduleTest` accepts,
   * imports the module statically (memoized per test).
   */
  function reacher(
    pageTest: (route: string) => boolean,
    moduleTest: (id: string, ctx: ModuleGraph) => boolean = () => false,
  ): (id: string, ctx: ModuleGraph) => boolean {
    const known = new Map<string, boolean>()
    return (id, ctx) => {
      const seen = new Set<string>()
      const todo = [id]
      while (todo.length) {
        const m = todo.pop()!
        if (seen.has(m)) continue
        seen.add(m)
        const was = known.get(m)
        if (was !== undefined) {
          if (was) return true
          continue
        }
        const file = PAGE_FILE.exec(m.split('?')[0])
        if ((file && pageTest(file[1].replace(/\\/g, '/'))) || (m !== id && moduleTest(m, ctx))) {
          known.set(id, true)
          return true
        }
        // the kit's index re-exports every control: reaching it is no use of one;
        // a control is used where its style is (the auto-import brings both)
        const control = KIT_CONTROL.exec(m)
        if (control) todo.push(`${control[1]}/style/index.mjs`)
        todo.push(...(ctx.getModuleInfo(m)?.importers ?? []).filter((x) => !KIT_INDEX.test(x)))
      }
      known.set(id, false)
      return false
    }
  }
  /** a page of the groups the dashboard fetches ahead (the main group, the grid's folder) reaches the module */
  const reachesAhead = reacher((route) => AHEAD_GROUPS.has(pageGroupOf(route) ?? ''))
  /** a page opened alone, or a control the app imports lazily (the toast and the dialog of every page), reaches the module */
  const reachesAlone = reacher(
    (route) => OPENED_ALONE.has(route),
    (m, ctx) => lazyControl(m, ctx),
  )
  /** the control folder of a kit module ("toast"), undefined outside the controls */
  const controlDir = (id: string): string | undefined => /[\\/]node_modules[\\/]vant[\\/]es[\\/]([^\\/]+)[\\/]/.exec(id)?.[1]

  const SELLER_LOGIC = /[\\/]src[\\/]utils[\\/]mall[\\/]seller[\\/][^\\/]+\.ts$/
  /** the seller logic imports the module, also through other modules of the mall's chunk */
  function reachedBySeller(id: string, ctx: ModuleGraph, seen = new Set<string>()): boolean {
    seen.add(id)
    const importers = ctx.getModuleInfo(id)?.importers ?? []
    if (importers.some((m) => SELLER_LOGIC.test(m))) return true
    return importers.some((m) => {
      if (seen.has(m) || PAGE_FILE.test(m.split('?')[0])) return false
      if (!memo.has(m)) memo.set(m, folderOwner(m, ctx))
      return memo.get(m) === 'group-mall' && reachedBySeller(m, ctx, seen)
    })
  }

  const linked = new Map<string, string>()
  /**
   * The pages opened by links (alone, or the mall home) that import the module
   * statically, fetching it on the way to their first paint: their names
   * joined, or '' for none.
   */
  function linkedUsers(id: string, ctx: ModuleGraph): string {
    const known = linked.get(id)
    if (known !== undefined) return known
    const seen = new Set<string>()
    const users = new Set<string>()
    const todo = [id]
    while (todo.length) {
      const m = todo.pop()!
      if (seen.has(m)) continue
      seen.add(m)
      const file = PAGE_FILE.exec(m.split('?')[0])
      const info = ctx.getModuleInfo(m)
      // a piece a lazily loaded one (a dialog) uses stays apart: that load
      // must not bring a linked page's pieces along
      if (!file && info?.dynamicImporters.length) {
        users.clear()
        break
      }
      if (file) {
        const route = file[1].replace(/\\/g, '/')
        const group = pageGroupOf(route) ?? ''
        if (OPENED_ALONE.has(route)) users.add(route.split('/').pop()!)
        else if (LINKED_GROUPS.has(group)) users.add(group)
      }
      todo.push(...(info?.importers ?? []).filter((x) => !PAGE_LOADERS.test(x)))
    }
    const name = [...users].sort().join('-')
    linked.set(id, name)
    return name
  }

  /**
   * The chunk of pieces the linked pages `users` import: those of one page
   * are a chunk of that page's (other folders use them too: they must not
   * bring the page along); those of two or more pages are one chunk.
   */
  function linkedChunkOf(users: string): string {
    return users.includes('-') ? 'linked-common' : `linked-${users}`
  }

  return (id, ctx) => {
    atStart ??= startSet(ctx)
    if (atStart.has(id)) return 'app'
    const table = LOADER_TABLE.exec(id)
    if (table) return `loaders-${table[1]}`
    // the seller pages' logic (one file per feature) is a chunk apart from the
    // mall's, with the mall's modules it imports: the mall's chunk imports it,
    // never the other way round
    if (SELLER_LOGIC.test(id)) return 'seller'
    if (!memo.has(id)) memo.set(id, folderOwner(id, ctx))
    const owner = memo.get(id)
    if (owner === 'group-mall' && reachedBySeller(id, ctx)) return 'seller'
    // the small shared pieces of the pages opened by links go by the set of
    // those pages that import them: a few scripts and style sheets before
    // their paint instead of a dozen of each, none a page does not use
    // (those the pages fetched ahead by the dashboard use are one chunk apart:
    // that fetch must not bring a linked page's own pieces, nor many files)
    if (!owner && APP_SHARED.test(id) && !ctx.getModuleInfo(id)?.dynamicImporters.length) {
      const users = linkedUsers(id, ctx)
      if (users) return reachesAhead(id, ctx) ? 'linked-ahead' : linkedChunkOf(users)
    }
    // a control imported lazily is one chunk with its style stub and its own
    // sheet: its first use fetches a script and a sheet, not four files
    if (!owner && lazyControl(id, ctx)) return `control-${controlDir(id)}`
    if (owner || !KIT_MODULE.test(id)) return owner ?? null
    // a control only one folder uses goes with that folder; the others are one
    // chunk, and those of the pages the dashboard fetches ahead, and of the
    // pages opened alone (which wait for them before their first paint), another
    return reachesAhead(id, ctx) || reachesAlone(id, ctx) ? 'kit' : 'kit-more'
  }
}
