// The build's helpers: the rpx unit step, chunk naming by loading group and
// the compile hints with their source-map shift.
import { describe, expect, it } from 'vitest'
import { chunkName, compileHints, rpxToCalc, rpxUnits, type ModuleGraph } from '../../build'

describe('rpx units', () => {
  it.each([
    ['24rpx', 'calc(24 * var(--rpx))'],
    ['0 24rpx 12.5rpx', '0 calc(24 * var(--rpx)) calc(12.5 * var(--rpx))'],
    ['-8rpx', 'calc(-8 * var(--rpx))'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['12px', '12px'],
    ['url(/img/rpx.png)', 'url(/img/rpx.png)'],
    ['24rpxs', '24rpxs'],
  ])('%s → %s', (value, out) => {
    expect(rpxToCalc(value)).toBe(out)
    const decl = { value }
    rpxUnits().Declaration(decl)
    expect(decl.value).toBe(out)
  })
})

type Info = NonNullable<ReturnType<ModuleGraph['getModuleInfo']>>
function graph(mods: Record<string, Partial<Info>>): ModuleGraph {
  return {
    getModuleInfo: (id) => {
      const m = mods[id]
      return m ? { isEntry: false, importers: [], dynamicImporters: [], importedIds: [], ...m } : null
    },
  }
}

const ENTRY = '/app/src/main.ts'
const LOADER = '/app/src/platform/shell/pages.ts'
const page = (route: string) => `/app/src/${route}.vue`

describe('chunk names', () => {
  const mods = {
    [ENTRY]: { isEntry: true, importedIds: ['/app/src/App.vue', '/app/node_modules/vant/es/button/style/index.mjs'] },
    '/app/src/App.vue': { importers: [ENTRY], importedIds: ['/app/src/utils/reply.ts'] },
    '/app/src/utils/reply.ts': { importers: ['/app/src/App.vue', page('pages/examin/alarm/alarm')] },
    '/app/node_modules/vant/es/button/style/index.mjs': { importers: [ENTRY] },
    '/app/node_modules/vant/es/button/index.mjs': { importers: ['/app/node_modules/vant/es/index.mjs'] },
    [LOADER]: { importers: [ENTRY] },
    [page('pages/examin/alarm/alarm')]: { dynamicImporters: [LOADER], importedIds: ['/app/src/pages/examin/alarm/alarm.ts'] },
    [page('pages/examin/hjjc/hjjc')]: { dynamicImporters: [LOADER], importedIds: ['/app/src/pages/examin/hjjc/envir.ts', '/app/src/components/Shared.vue'] },
    '/app/src/pages/examin/alarm/alarm.ts': { importers: [page('pages/examin/alarm/alarm')] },
    '/app/src/pages/examin/hjjc/envir.ts': { importers: [page('pages/examin/hjjc/hjjc')] },
    [page('pages/news/newsDetails/newsDetails')]: { dynamicImporters: [LOADER], importedIds: ['/app/src/components/Shared.vue'] },
    '/app/src/components/Shared.vue': { importers: [page('pages/examin/hjjc/hjjc'), page('pages/news/newsDetails/newsDetails')] },
    '/app/node_modules/echarts/index.js': { dynamicImporters: ['/app/src/components/chart/echarts.ts'] },
  }
  const name = chunkName(ENTRY)
  const ctx = graph(mods)

  it.each([
    ['the entry', ENTRY, 'app'],
    ['what the entry imports', '/app/src/App.vue', 'app'],
    ['a module shared by the start and a page', '/app/src/utils/reply.ts', 'app'],
    ['a control whose style is needed at start', '/app/node_modules/vant/es/button/index.mjs', 'app'],
    ['a module only one folder reaches', '/app/src/pages/examin/alarm/alarm.ts', 'group-examin'],
    ['a page file of that folder', page('pages/examin/hjjc/hjjc'), 'group-examin'],
    ['a module two folders share', '/app/src/components/Shared.vue', null],
    ['a library loaded lazily', '/app/node_modules/echarts/index.js', null],
    ['a module the graph does not know', '/app/src/nowhere.ts', null],
  ])('%s: %s', (_what, id, chunk) => {
    expect(name(id, ctx)).toBe(chunk)
  })
})

describe('compile hints', () => {
  type Bundle = Record<string, { type: 'chunk'; code: string; moduleIds: string[]; fileName: string } | { type: 'asset'; source: string }>
  function run(bundle: Bundle) {
    const hook = compileHints().generateBundle as { handler: (opts: unknown, bundle: Bundle) => void }
    hook.handler({}, bundle)
    return bundle
  }

  it.each([
    ['the app chunk gets the hint and its map moves one line', ['/app/src/main.ts'], true],
    ['a chunk with the chart library is left to lazy compiling', ['/app/node_modules/echarts/core.js'], false],
    ['so is the video player', ['/app/node_modules/hls.js/dist/hls.mjs'], false],
  ])('%s', (_what, moduleIds, hinted) => {
    const out = run({
      'a.js': { type: 'chunk', code: 'run()', moduleIds, fileName: 'a.js' },
      'a.js.map': { type: 'asset', source: JSON.stringify({ mappings: 'AAAA' }) },
    })
    const chunk = out['a.js'] as { code: string }
    const map = JSON.parse((out['a.js.map'] as { source: string }).source) as { mappings: string }
    expect(chunk.code).toBe(hinted ? '//# allFunctionsCalledOnLoad\nrun()' : 'run()')
    expect(map.mappings).toBe(hinted ? ';AAAA' : 'AAAA')
  })

  it('a chunk without a map is hinted all the same', () => {
    const out = run({ 'b.js': { type: 'chunk', code: 'x', moduleIds: ['/app/src/b.ts'], fileName: 'b.js' } })
    expect((out['b.js'] as { code: string }).code).toBe('//# allFunctionsCalledOnLoad\nx')
  })
})
