// The files of the page a link opens, fetched with the app's own chunk.
import type { IndexHtmlTransformContext, Plugin } from 'vite'
import { FOLDER_GROUPS, MAIN_GROUP_ROUTES, SUBFOLDER_GROUPS, pageGroupOf } from '../src/platform/shell/pageGroups'
import { pageChunkOf } from './chunkName'

interface BundleChunk {
  type: 'chunk'
  name: string
  fileName: string
  imports: readonly string[]
  dynamicImports: readonly string[]
  viteMetadata?: { importedCss: Set<string> }
}
export type Bundle = Record<string, BundleChunk | { type: 'asset' }>

/**
 * Route prefixes in the order pageGroupOf tries them, with their loading
 * group; the main group's folders have none (the app fetches that group
 * itself once the first page is on screen, and the entry page is built in).
 */
export function routePrefixes(): [string, string | null][] {
  const dirOf = (route: string) => route.slice(0, route.lastIndexOf('/') + 1)
  return [
    ...MAIN_GROUP_ROUTES.map((r): [string, null] => [dirOf(r), null]),
    ...Object.entries(SUBFOLDER_GROUPS),
    ...FOLDER_GROUPS.map((g): [string, string] => [`pages/${g}/`, g]),
  ]
}

const chunksOf = (bundle: Bundle): Map<string, BundleChunk> => {
  const chunks = new Map<string, BundleChunk>()
  for (const c of Object.values(bundle)) if (c.type === 'chunk') chunks.set(c.fileName, c)
  return chunks
}

/**
 * The chunks `starts` and their static imports that the entry does not
 * bring, with (when `styles`) their style sheets first, in the order the
 * chunk loader links them (a chunk's own after its imports').
 */
function filesFrom(chunks: ReadonlyMap<string, BundleChunk>, starts: readonly string[], atStart: ReadonlySet<string>, styles: boolean): string[] {
  const js: string[] = []
  const css: string[] = []
  const visit = (file: string): void => {
    const chunk = chunks.get(file)
    if (!chunk || atStart.has(file) || js.includes(file)) return
    js.push(file)
    chunk.imports.forEach(visit)
    if (styles) for (const s of chunk.viteMetadata?.importedCss ?? []) if (!atStart.has(s) && !css.includes(s)) css.push(s)
  }
  starts.forEach(visit)
  return [...css, ...js]
}

/**
 * A group's files that the entry does not bring: its loader table, the
 * group's chunk and their static imports, with their style sheets in the
 * order the chunk loader links them (a chunk's own after its imports').
 */
export function groupFiles(bundle: Bundle, group: string, atStart: ReadonlySet<string>): string[] {
  const chunks = chunksOf(bundle)
  const table = [...chunks.values()].find((c) => c.name === `loaders-${group}`)
  if (!table) return []
  const groupChunks = table.dynamicImports.filter((f) => chunks.get(f)?.name === `group-${group}`)
  return filesFrom(chunks, [table.fileName, ...groupChunks], atStart, true)
}

/**
 * A page chunk apart from its folder's (a page opened alone): its group's
 * loader table, the page's chunk and their static imports. Scripts only
 * unless `styles`: with its style sheets fetched ahead as well, the login
 * page's first drawing was often not taken for its largest paint at all
 * (Chromium reported none). For the others the sheets come with the scripts
 * instead of a round trip after them.
 */
export function pageApartFiles(bundle: Bundle, route: string, atStart: ReadonlySet<string>, styles = false): string[] {
  const chunks = chunksOf(bundle)
  const group = pageGroupOf(route)
  const table = [...chunks.values()].find((c) => c.name === `loaders-${group}`)
  const own = [...chunks.values()].find((c) => c.name === pageChunkOf(route))
  if (!table || !own) return []
  return filesFrom(chunks, [table.fileName, own.fileName], atStart, styles)
}

/**
 * A library the page imports lazily but draws with on its first screen (the
 * electrician home's map): its files, style sheets first, by their names.
 */
export function lazyFiles(bundle: Bundle, names: RegExp | undefined): string[] {
  if (!names) return []
  const files = Object.keys(bundle).filter((f) => names.test(f))
  return [...files.filter((f) => f.endsWith('.css')), ...files.filter((f) => !f.endsWith('.css'))]
}

/** what the page's own script tags bring: the entry chunk, its static imports and their style sheets */
export function entryFiles(bundle: Bundle, entry: string): Set<string> {
  const out = new Set<string>()
  const todo = [entry]
  while (todo.length) {
    const file = todo.pop()!
    const chunk = bundle[file]
    if (out.has(file) || chunk?.type !== 'chunk') continue
    out.add(file)
    for (const s of chunk.viteMetadata?.importedCss ?? []) out.add(s)
    todo.push(...chunk.imports)
  }
  return out
}

/**
 * The inline script: the first prefix the address starts with names the files
 * to fetch; scripts as module preloads, style sheets as preloads (the page
 * chunk's loader still links them and waits for them, so nothing is drawn
 * unstyled).
 */
export function preloadScript(base: string, files: readonly string[], routes: readonly (readonly [string, ...number[]])[]): string {
  return (
    `(function(b,f,r){var p=location.pathname.slice(b.length);for(var i=0;i<r.length;i++){var e=r[i];if(p.indexOf(e[0]))continue;` +
    `for(var j=1;j<e.length;j++){var n=f[e[j]],c=/\\.css$/.test(n),l=document.createElement("link");` +
    `l.rel=c?"preload":"modulepreload";l.as=c?"style":"script";l.crossOrigin="";l.href=b+n;document.head.appendChild(l)}break}})` +
    `(${JSON.stringify(base)},${JSON.stringify(files)},${JSON.stringify(routes)})`
  )
}

/**
 * The route map of the inline script: for each prefix, the indexes of its
 * files in `files`. `groups` names the loading groups whose links bring their
 * files, and main-group pages (by route) whose folders bring the main
 * group's: the entry page, built into the app's chunk, needs none. A prefix without files is kept only where it stands
 * before a wider one that has files (a main-group folder inside a mapped one).
 */
export function routeMap(
  bundle: Bundle,
  entry: string,
  groups: readonly string[],
  apartRoutes: readonly string[] = [],
  styledRoutes: readonly string[] = [],
  lazyAhead: Readonly<Record<string, RegExp>> = {},
): { files: string[]; routes: [string, ...number[]][] } {
  const atStart = entryFiles(bundle, entry)
  const files: string[] = []
  const indexOf = (f: string) => (files.includes(f) ? files.indexOf(f) : files.push(f) - 1)
  // a page opened alone comes before its folder: the first prefix that fits wins
  const apart = apartRoutes.map((route): [string, ...number[]] => [
    route,
    ...[...pageApartFiles(bundle, route, atStart, styledRoutes.includes(route)), ...lazyFiles(bundle, lazyAhead[route])].map(indexOf),
  ])
  // a main-group folder named in `groups` ('main' with its route) brings the main group's files
  const groupAt = (prefix: string, group: string | null): string | null =>
    group ?? (groups.some((g) => g.startsWith('pages/') && g.startsWith(prefix)) ? 'main' : null)
  const all = [
    ...apart,
    ...routePrefixes().map(([prefix, folderGroup]): [string, ...number[]] => {
      const group = groupAt(prefix, folderGroup)
      return [prefix, ...(group && (group === 'main' || groups.includes(group)) ? groupFiles(bundle, group, atStart).map(indexOf) : [])]
    }),
  ]
  const routes = all.filter(([prefix, ...ids], i) => ids.length || all.slice(i + 1).some(([wider, ...more]) => more.length && prefix.startsWith(wider)))
  return { files, routes }
}

/**
 * A link into a page group (a push, a shared link) would fetch the app's
 * chunk, then the group's loader table, then the group's chunk, one after
 * the other. The built index.html carries a short map from the route
 * prefixes of the given groups (and the given routes of pages opened alone)
 * to those files, so they come in parallel with the app's chunk.
 */
export function routePreload(
  groups: readonly string[],
  apartRoutes: readonly string[] = [],
  styledRoutes: readonly string[] = [],
  lazyAhead: Readonly<Record<string, RegExp>> = {},
): Plugin {
  let base = '/'
  return {
    name: 'route-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html: string, ctx: IndexHtmlTransformContext) {
        if (!ctx.bundle || !ctx.chunk || !/(^|[\\/])index\.html$/.test(ctx.filename)) return html
        const { files, routes } = routeMap(ctx.bundle, ctx.chunk.fileName, groups, apartRoutes, styledRoutes, lazyAhead)
        if (!routes.length) return html
        const script = `<script>${preloadScript(base, files, routes)}</script>\n    `
        // before the app's own tags: a script after a style sheet would wait for it
        const at = html.search(/<script type="module"|<link rel="(stylesheet|modulepreload)"/)
        return at < 0 ? html.replace('</head>', `${script}</head>`) : html.slice(0, at) + script + html.slice(at)
      },
    },
  }
}
