import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoPlugin } from './demo/vitePlugin'
import { routeSizes } from './scripts/routeSizes'
import { pageGroupOf } from './src/platform/shell/pageGroups'

// Design units: "24rpx" in a style sheet is 24/750 of the app's width.
function rpxUnits(): { postcssPlugin: string; Declaration: (decl: { value: string }) => void } {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
    },
  }
}

interface ModuleGraph {
  getModuleInfo(id: string): {
    isEntry: boolean
    importers: readonly string[]
    dynamicImporters: readonly string[]
    importedIds: readonly string[]
  } | null
}

const LAZY_COMPILED = /[\\/]node_modules[\\/](echarts|zrender|hls\.js)[\\/]/
const APP_ENTRY = fileURLToPath(new URL('./src/main.ts', import.meta.url))
const PAGE_LOADERS = /[\\/]src[\\/]platform[\\/]shell[\\/](pages|entryPage)\.ts$/
const PAGE_FILE = /[\\/]src[\\/](pages[\\/].+)\.vue$/

/**
 * Chunks by loading group. Everything the app needs at start (its own code,
 * the entry page, their libraries) is one chunk. A module that only
 * the pages of one folder reach goes into that folder's chunk, so opening a
 * page fetches its folder in one piece instead of a chain of small chunks.
 * Modules shared by several folders, or reached lazily (the chart library,
 * the video player), keep chunks of their own.
 */
function chunkName(): (id: string, ctx: ModuleGraph) => string | null {
  const memo = new Map<string, string | null>()
  let atStart: Set<string> | undefined

  // The control kit's index re-exports every control: a control counts as
  // needed at start when its style is (the auto-import brings both).
  const KIT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
  const KIT_STYLE = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][^\\/]+)[\\/]style[\\/]index\.mjs$/

  function startSet(ctx: ModuleGraph): Set<string> {
    const set = new Set<string>()
    const todo = [APP_ENTRY]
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
        owners.add(pageGroupOf(file[1].replace(/\\/g, '/')) ?? '?')
        continue
      }
      if (info.isEntry || info.dynamicImporters.length || !info.importers.length) owners.add('?')
      todo.push(...info.importers)
    }
    const [only] = owners
    return owners.size === 1 && only !== '?' ? `group-${only}` : null
  }

  return (id, ctx) => {
    atStart ??= startSet(ctx)
    if (atStart.has(id)) return 'app'
    if (!memo.has(id)) memo.set(id, folderOwner(id, ctx))
    return memo.get(id) ?? null
  }
}

/**
 * The app's own chunks are compiled whole, on the download thread, instead of
 * function by function on the main thread at their first call (the browser's
 * compile hint must open the file). The chart library and the video player
 * are left to lazy compiling: only part of them ever runs.
 */
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_opts, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.moduleIds.some((id) => LAZY_COMPILED.test(id))) continue
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
          // a source map follows the added line
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string }
            json.mappings = `;${json.mappings}`
            map.source = JSON.stringify(json)
          }
        }
      },
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    demoPlugin() as Plugin,
    routeSizes() as Plugin,
    compileHints(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~demo': fileURLToPath(new URL('./demo', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxUnits()] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    reportCompressedSize: true,
    // the app, and the local energy-flow page that its web view opens
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        webNlzs: fileURLToPath(new URL('./hybrid/html/webNlzs.html', import.meta.url)),
      },
      output: {
        codeSplitting: {
          // a group takes only the modules named for it: shared ones must not drag a folder into another
          groups: [{ name: chunkName(), includeDependenciesRecursively: false }],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
})
