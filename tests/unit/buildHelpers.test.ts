// The build's helpers: the rpx unit step, chunk naming by loading group, the
// compile hints with their source-map shift, and the route preloads of
// index.html.
import { afterEach, describe, expect, it } from 'vitest'
import { chunkName, compileHints, preloadScript, routeMap, rpxToCalc, rpxUnits, withFontFile, type Bundle, type ModuleGraph } from '../../build'

describe('rpx units', () => {
  // A number must stand directly before the unit and the unit must end there, so the file name
  // rpx.png and 24rpxs stay as they are. A sign or a leading dot moves into the calc with the
  // number, and a length inside a calc becomes a nested calc, which CSS allows.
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
    // The visitor returns nothing the test looks at: it rewrites the declaration in place, so the
    // check reads the same object afterwards.
    const decl = { value }
    rpxUnits().Declaration(decl)
    expect(decl.value).toBe(out)
  })
})

/**
 * Derived from the graph's own method, so the fixtures follow its type; NonNullable removes the
 * null that stands for an unknown id.
 */
type Info = NonNullable<ReturnType<ModuleGraph['getModuleInfo']>>
/**
 * Builds a module graph from partial records. The defaults are spread first, so a record states
 * only what differs from a module that is no entry and has no links. An id without a record gives
 * null, which the row for nowhere.ts relies on.
 */
function graph(mods: Record<string, Partial<Info>>): ModuleGraph {
  return {
    getModuleInfo: (id) => {
      const m = mods[id]
      return m ? { isEntry: false, importers: [], dynamicImporters: [], importedIds: [], ...m } : null
    },
  }
}

const ENTRY = '/app/src/main.ts'
/**
 * The page records below name this module as their dynamic importer; that is how a page differs
 * from a module that is merely imported.
 */
const LOADER = '/app/src/platform/shell/pages.ts'
/**
 * Takes a route without its extension. It serves for widgets beside a page too, such as OrderItem.
 */
const page = (route: string) => `/app/src/${route}.vue`

describe('chunk names', () => {
  // The links are written by hand in both directions and nothing mirrors them: importers and
  // dynamicImporters lead up towards the pages, importedIds leads down. When a module is added,
  // fill in the directions its case depends on. The controls of the kit hang on its index, which
  // several pages import, so only the importers of their style modules tell which pages really use
  // them.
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
    // controls no start-up module needs (pages import them through the kit's index, with their style)
    '/app/node_modules/vant/es/index.mjs': {
      importers: [page('pages/public/onlinePayment'), page('pages/news/newsDetails/newsDetails'), page('pages/examin/alarm/alarm')],
    },
    '/app/node_modules/vant/es/dialog/index.mjs': { importers: ['/app/node_modules/vant/es/index.mjs'] },
    '/app/node_modules/vant/es/dialog/style/index.mjs': { importers: [page('pages/public/onlinePayment'), page('pages/news/newsDetails/newsDetails')] },
    '/app/node_modules/vant/es/dialog/index.css': { importers: ['/app/node_modules/vant/es/dialog/style/index.mjs'] },
    '/app/node_modules/vant/es/cell/index.mjs': { importers: ['/app/node_modules/vant/es/index.mjs'] },
    '/app/node_modules/vant/es/cell/style/index.mjs': { importers: [page('pages/public/onlinePayment'), page('pages/examin/alarm/alarm')] },
    '/app/node_modules/vant/es/utils/basic.mjs': { importers: ['/app/node_modules/vant/es/cell/index.mjs', '/app/node_modules/vant/es/dialog/index.mjs'] },
    '/app/node_modules/vant/es/rate/index.mjs': { importers: ['/app/node_modules/vant/es/index.mjs'] },
    '/app/node_modules/vant/es/rate/style/index.mjs': { importers: [page('pages/public/onlinePayment')] },
    '/app/node_modules/vant/es/rate/index.css': { importers: ['/app/node_modules/vant/es/rate/style/index.mjs'] },
    // the login page, opened alone, beside the payment page of its folder
    [page('pages/public/login')]: { dynamicImporters: [LOADER], importedIds: ['/app/src/pages/public/loginPage.ts', '/app/src/composables/useCountdown.ts'] },
    [page('pages/public/onlinePayment')]: {
      dynamicImporters: [LOADER],
      importedIds: ['/app/src/pages/public/onlinePaymentFlow.ts', '/app/src/composables/useCountdown.ts'],
    },
    '/app/src/pages/public/loginPage.ts': { importers: [page('pages/public/login')] },
    '/app/src/pages/public/onlinePaymentFlow.ts': { importers: [page('pages/public/onlinePayment')] },
    '/app/src/composables/useCountdown.ts': { importers: [page('pages/public/login'), page('pages/public/onlinePayment')] },
    // a widget beside the electrician home: the loaders reach it too, but only the home imports it
    [page('pages/wrieman/wrieman')]: { dynamicImporters: [LOADER], importedIds: [page('pages/wrieman/OrderItem')] },
    [page('pages/wrieman/OrderItem')]: { importers: [page('pages/wrieman/wrieman')], dynamicImporters: [LOADER], importedIds: ['/app/src/components/Bar.vue'] },
    // the seller pages' logic, on the buyer's refund reader that the mall's other pages use too
    [page('pages/mall/my/refundList/refundList')]: { dynamicImporters: [LOADER], importedIds: ['/app/src/utils/mall/seller/refund.ts'] },
    [page('pages/mall/my/order/order')]: { dynamicImporters: [LOADER], importedIds: ['/app/src/utils/mall/refund.ts', '/app/src/utils/mall/orders.ts'] },
    '/app/src/utils/mall/seller/refund.ts': { importers: [page('pages/mall/my/refundList/refundList')], importedIds: ['/app/src/utils/mall/refund.ts'] },
    '/app/src/utils/mall/refund.ts': {
      importers: ['/app/src/utils/mall/seller/refund.ts', page('pages/mall/my/order/order')],
      importedIds: ['/app/src/utils/mall/refundStates.ts'],
    },
    '/app/src/utils/mall/refundStates.ts': { importers: ['/app/src/utils/mall/refund.ts'] },
    '/app/src/utils/mall/orders.ts': { importers: [page('pages/mall/my/order/order')] },
    // small pieces of the pages opened by links, shared with other folders
    '/app/src/components/Bar.vue': { importers: [page('pages/wrieman/OrderItem'), page('pages/news/newsDetails/newsDetails')] },
    [page('pages/mall/home/home')]: {
      dynamicImporters: [LOADER],
      importedIds: ['/app/src/utils/price.ts', '/app/src/utils/contacts.ts', '/app/src/components/Popup.vue'],
    },
    '/app/src/utils/price.ts': { importers: [page('pages/mall/home/home'), page('pages/news/newsDetails/newsDetails')] },
    '/app/src/utils/contacts.ts': { importers: [page('pages/mall/home/home'), page('pages/examin/alarm/alarm')] },
    '/app/src/components/Popup.vue': {
      importers: [page('pages/examin/alarm/alarm')],
      dynamicImporters: [page('pages/mall/home/home')],
      importedIds: ['/app/src/utils/popupText.ts'],
    },
    '/app/src/utils/popupText.ts': { importers: ['/app/src/components/Popup.vue', page('pages/mall/home/home')] },
    '/app/src/utils/distance.ts': { importers: [page('pages/mall/home/home'), page('pages/wrieman/wrieman'), page('pages/news/newsDetails/newsDetails')] },
    // a control a page opened alone uses, with a folder not fetched ahead
    '/app/node_modules/vant/es/stepper/index.mjs': { importers: ['/app/node_modules/vant/es/index.mjs'] },
    '/app/node_modules/vant/es/stepper/style/index.mjs': { importers: [page('pages/wrieman/wrieman'), page('pages/news/newsDetails/newsDetails')] },
  }
  // One naming function serves all the rows, so an answer must not depend on which module was
  // asked about before.
  const name = chunkName(ENTRY)
  const ctx = graph(mods)

  // A null leaves the module to the bundler's own splitting. The start wins over pages: reply.ts
  // is used by App.vue and by the alarm page, and gets app. Controls go by the users of their
  // style: cell is used by onlinePayment and alarm and gets kit, dialog by onlinePayment and
  // newsDetails and gets kit-more. The style sheet of rate has users in one folder and gets
  // group-public, while its script, reached through the index, gets kit-more.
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
    ['a control two folders use, none of them fetched ahead by the dashboard', '/app/node_modules/vant/es/dialog/index.mjs', 'kit-more'],
    ["that control's style sheet", '/app/node_modules/vant/es/dialog/index.css', 'kit-more'],
    ['a control a page fetched ahead uses, with another folder', '/app/node_modules/vant/es/cell/index.mjs', 'kit'],
    ['a kit piece both controls are built on', '/app/node_modules/vant/es/utils/basic.mjs', 'kit'],
    ["a control's style sheet only one folder uses", '/app/node_modules/vant/es/rate/index.css', 'group-public'],
    ['that control, reached through the index by every folder', '/app/node_modules/vant/es/rate/index.mjs', 'kit-more'],
    ['a page opened alone', page('pages/public/login'), 'page-login'],
    ['a module only that page reaches', '/app/src/pages/public/loginPage.ts', 'page-login'],
    ['a module it shares with its folder: with the page, apart from the folder', '/app/src/composables/useCountdown.ts', 'page-login'],
    ['another page of its folder', page('pages/public/onlinePayment'), 'group-public'],
    ['a widget beside a page opened alone, imported by it only', page('pages/wrieman/OrderItem'), 'page-wrieman'],
    ["the seller pages' logic", '/app/src/utils/mall/seller/refund.ts', 'seller'],
    ["a module of the mall it imports, so the mall's chunk imports it and not the other way", '/app/src/utils/mall/refund.ts', 'seller'],
    ["what that module imports of the mall's", '/app/src/utils/mall/refundStates.ts', 'seller'],
    ['a module of the mall it does not reach', '/app/src/utils/mall/orders.ts', 'group-mall'],
    ['a seller page', page('pages/mall/my/refundList/refundList'), 'group-mall'],
    ["a shared piece of that widget's, with another folder", '/app/src/components/Bar.vue', 'linked-wrieman'],
    ['a shared piece of two pages opened by links, with another folder', '/app/src/utils/distance.ts', 'linked-common'],
    ['a control a page opened alone uses, with another folder', '/app/node_modules/vant/es/stepper/index.mjs', 'kit'],
    ['a shared piece of the mall home, with another folder', '/app/src/utils/price.ts', 'linked-mallHome'],
    ['a shared piece of the mall home that a page fetched ahead uses too', '/app/src/utils/contacts.ts', 'linked-ahead'],
    ['a piece of that lazy one, which the mall home imports too', '/app/src/utils/popupText.ts', null],
    ['a shared piece the mall home imports lazily', '/app/src/components/Popup.vue', null],
  ])('%s: %s', (_what, id, chunk) => {
    // Shared pieces go by the pages that reach them: price.ts, from the mall home and the news,
    // gets linked-mallHome; distance.ts, which wrieman reaches as well, gets linked-common;
    // contacts.ts, which the alarm page also uses, gets linked-ahead. The seller logic pulls its
    // imports along, so refund.ts and refundStates.ts get seller although an order page uses the
    // first, while orders.ts stays in group-mall.
    expect(name(id, ctx)).toBe(chunk)
  })
})

describe('compile hints', () => {
  // Hides the imported Bundle within this block: the hints need the code and the module ids of a
  // chunk, which the route map fixtures further down do without.
  type Bundle = Record<string, { type: 'chunk'; code: string; moduleIds: string[]; fileName: string } | { type: 'asset'; source: string }>
  // The hook is written in object form, so its handler is called directly, with empty output
  // options. It changes the bundle in place, and the same object is returned for the checks.
  function run(bundle: Bundle) {
    const hook = compileHints().generateBundle as { handler: (opts: unknown, bundle: Bundle) => void }
    hook.handler({}, bundle)
    return bundle
  }

  // The ids of the modules inside a chunk decide, not its file name: the chunk is called a.js in
  // all three rows.
  it.each([
    ['the app chunk gets the hint and its map moves one line', ['/app/src/main.ts'], true],
    ['a chunk with the chart library is left to lazy compiling', ['/app/node_modules/echarts/core.js'], false],
    ['so is the video player', ['/app/node_modules/hls.js/dist/hls.mjs'], false],
  ])('%s', (_what, moduleIds, hinted) => {
    // The map is a separate asset, found under the chunk's file name with .map added, so the two
    // keys have to match.
    const out = run({
      'a.js': { type: 'chunk', code: 'run()', moduleIds, fileName: 'a.js' },
      'a.js.map': { type: 'asset', source: JSON.stringify({ mappings: 'AAAA' }) },
    })
    const chunk = out['a.js'] as { code: string }
    const map = JSON.parse((out['a.js.map'] as { source: string }).source) as { mappings: string }
    expect(chunk.code).toBe(hinted ? '//# allFunctionsCalledOnLoad\nrun()' : 'run()')
    // In a source map each semicolon ends one generated line. The hint takes up the first line, so
    // one semicolon in front moves the mappings down with the code; without it every position
    // would point one line too high.
    expect(map.mappings).toBe(hinted ? ';AAAA' : 'AAAA')
  })

  // There is no b.js.map in this bundle, so the missing asset must neither throw nor hold back the
  // hint.
  it('a chunk without a map is hinted all the same', () => {
    const out = run({ 'b.js': { type: 'chunk', code: 'x', moduleIds: ['/app/src/b.ts'], fileName: 'b.js' } })
    expect((out['b.js'] as { code: string }).code).toBe('//# allFunctionsCalledOnLoad\nx')
  })
})

describe('route preloads', () => {
  // Shapes a chunk as the bundler hands it over, with its style sheets in a Set under
  // viteMetadata. Static and dynamic imports are kept apart because the route map treats them
  // differently.
  const chunk = (fileName: string, name: string, imports: string[], css: string[] = [], dynamicImports: string[] = []) => ({
    type: 'chunk' as const,
    name,
    fileName,
    imports,
    dynamicImports,
    viteMetadata: { importedCss: new Set(css) },
  })
  // A loaders chunk reaches its page chunks through dynamicImports, and these count for the map.
  // The dynamic import from group-mallHome to group-mall does not, since it happens later. app.js
  // imports runtime.js, so both are there already when a page opens and must not show up in any
  // row.
  const bundle: Bundle = {
    'assets/app.js': chunk('assets/app.js', 'app', ['assets/runtime.js'], ['assets/app.css']),
    'assets/runtime.js': chunk('assets/runtime.js', 'runtime', []),
    'assets/loaders-mallHome.js': chunk('assets/loaders-mallHome.js', 'loaders-mallHome', ['assets/app.js'], [], ['assets/group-mallHome.js']),
    'assets/group-mallHome.js': chunk(
      'assets/group-mallHome.js',
      'group-mallHome',
      ['assets/app.js', 'assets/nav.js'],
      ['assets/group-mallHome.css'],
      ['assets/group-mall.js'],
    ),
    'assets/nav.js': chunk('assets/nav.js', 'nav', ['assets/icon.js'], ['assets/nav.css']),
    'assets/icon.js': chunk('assets/icon.js', 'icon', ['assets/runtime.js'], ['assets/icon.css']),
    'assets/loaders-profile.js': chunk('assets/loaders-profile.js', 'loaders-profile', [], [], ['assets/group-profile.js']),
    'assets/group-profile.js': chunk('assets/group-profile.js', 'group-profile', ['assets/icon.js']),
    'assets/group-mall.js': chunk('assets/group-mall.js', 'group-mall', []),
    // the goods details, a page opened alone: a chunk apart from the mall's
    'assets/loaders-mall.js': chunk('assets/loaders-mall.js', 'loaders-mall', ['assets/app.js'], [], ['assets/group-mall.js', 'assets/page-goodsdetails.js']),
    'assets/page-goodsdetails.js': chunk(
      'assets/page-goodsdetails.js',
      'page-goodsdetails',
      ['assets/app.js', 'assets/nav.js'],
      ['assets/page-goodsdetails.css'],
    ),
    'assets/app.css': { type: 'asset' },
  }
  // A route row is a prefix followed by indexes into map.files; this turns the indexes back into
  // names. A prefix without a row gives undefined, while a row without files gives an empty array,
  // and the tests below tell the two apart.
  const filesOf = (map: ReturnType<typeof routeMap>, prefix: string) =>
    map.routes
      .find(([p]) => p === prefix)
      ?.slice(1)
      .map((i) => map.files[i as number])

  it("maps a group's prefix to its table, its chunk and their imports, without what the entry brings or what the group loads later", () => {
    const map = routeMap(bundle, 'assets/app.js', ['mallHome'], ['pages/mall/goodsdetails/goodsdetails'])
    // (the page opened alone, before any folder)
    expect(map.routes.map(([p]) => p)).toEqual(['pages/mall/goodsdetails/goodsdetails', 'pages/mall/home/'])
    // style sheets in the order the chunk loader links them: a chunk's own after its imports'
    expect(filesOf(map, 'pages/mall/home/')).toEqual([
      'assets/icon.css',
      'assets/nav.css',
      'assets/group-mallHome.css',
      'assets/loaders-mallHome.js',
      'assets/group-mallHome.js',
      'assets/nav.js',
      'assets/icon.js',
    ])
  })

  // Only the styled list differs between the rows: naming the route there puts three sheets before
  // the same four scripts. loaders-mall can also load group-mall.js, but that belongs to the
  // folder and appears in neither row.
  it.each([
    ['scripts only', [], ['assets/loaders-mall.js', 'assets/page-goodsdetails.js', 'assets/nav.js', 'assets/icon.js']],
    [
      'its style sheets too, where asked',
      ['pages/mall/goodsdetails/goodsdetails'],
      [
        'assets/icon.css',
        'assets/nav.css',
        'assets/page-goodsdetails.css',
        'assets/loaders-mall.js',
        'assets/page-goodsdetails.js',
        'assets/nav.js',
        'assets/icon.js',
      ],
    ],
  ])('a page opened alone: %s', (_what, styled: string[], files) => {
    const map = routeMap(bundle, 'assets/app.js', [], ['pages/mall/goodsdetails/goodsdetails'], styled)
    expect(filesOf(map, 'pages/mall/goodsdetails/goodsdetails')).toEqual(files)
  })

  it('a page opened alone brings a library it imports lazily for its first screen, named by its files', () => {
    // No chunk imports map-lib, so following imports would never find it; only the pattern over
    // the file names can. The spread makes a copy, which keeps the two extra files out of the
    // other tests.
    const withMap: Bundle = { ...bundle, 'assets/map-lib.js': chunk('assets/map-lib.js', 'map-lib', []), 'assets/map-lib.css': { type: 'asset' } }
    const map = routeMap(withMap, 'assets/app.js', [], ['pages/mall/goodsdetails/goodsdetails'], [], {
      'pages/mall/goodsdetails/goodsdetails': /^assets\/map-lib\.(js|css)$/,
    })
    // The matched files come after the page's own, sheet before script. The sheet is taken
    // although the styled list is empty, since that list concerns the page's own sheets.
    expect(filesOf(map, 'pages/mall/goodsdetails/goodsdetails')?.slice(-2)).toEqual(['assets/map-lib.css', 'assets/map-lib.js'])
  })

  it('a main tab named by its route brings the main group; the entry page and the tabs not named bring nothing', () => {
    const withMain: Bundle = {
      ...bundle,
      'assets/loaders-main.js': chunk('assets/loaders-main.js', 'loaders-main', ['assets/app.js'], [], ['assets/group-main.js']),
      'assets/group-main.js': chunk('assets/group-main.js', 'group-main', ['assets/app.js', 'assets/icon.js'], ['assets/group-main.css']),
    }
    // The list takes a route as well as a group name. This one gives a row for pages/profileM/
    // only, so the other two tabs have no row at all, not an empty one.
    const map = routeMap(withMain, 'assets/app.js', ['pages/profileM/profile'])
    expect(filesOf(map, 'pages/profileM/')).toEqual([
      'assets/icon.css',
      'assets/group-main.css',
      'assets/loaders-main.js',
      'assets/group-main.js',
      'assets/icon.js',
    ])
    expect(filesOf(map, 'pages/examinM/')).toBeUndefined()
    expect(filesOf(map, 'pages/newsM/')).toBeUndefined()
  })

  it("keeps a main-group folder inside a mapped folder, without files, so that it is not taken for that folder's group", () => {
    const map = routeMap(bundle, 'assets/app.js', ['profile'], ['pages/mall/goodsdetails/goodsdetails'])
    // An avatarCropper address also begins with pages/profile/, so its longer prefix has to stand
    // first, and its empty row then means that nothing is fetched. The four files of
    // pages/profile/ are icon.css, loaders-profile.js, group-profile.js and icon.js.
    expect(map.routes.map(([p, ...ids]) => [p, ids.length])).toEqual([
      ['pages/mall/goodsdetails/goodsdetails', 4],
      ['pages/profile/avatarCropper/', 0],
      ['pages/profile/', 4],
    ])
  })

  describe('in the page', () => {
    // The document and its address are shared by the rows. Links left in the head would be counted
    // again by the next row, which expects an exact list.
    afterEach(() => {
      document.head.querySelectorAll('link').forEach((l) => l.remove())
      history.replaceState(null, '', '/')
    })
    const run = (address: string) => {
      // The address is set before the script runs, because the script picks its row by the page's
      // address at that moment.
      history.replaceState(null, '', address)
      const map = routeMap(bundle, 'assets/app.js', ['mallHome', 'profile'], ['pages/mall/goodsdetails/goodsdetails'])
      // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the build writes the script as text: it runs here as the page runs it
      new Function(preloadScript('/', map.files, map.routes))()
      // getAttribute gives the href as it was written, such as /assets/nav.js; the href property
      // would give the full address with the origin.
      return [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as'), l.getAttribute('href')])
    }

    // The query is no part of the match: home?tabbar=3 still finds pages/mall/home/. The allGoods
    // page finds no row, because mall is not among the groups passed and the row for goodsdetails
    // covers that one page only. No styled list is passed either, so goodsdetails gets scripts
    // alone.
    it.each([
      [
        'a mall home link fetches its files: scripts as module preloads, style sheets as preloads',
        '/pages/mall/home/home?tabbar=3',
        [
          ['preload', 'style', '/assets/icon.css'],
          ['preload', 'style', '/assets/nav.css'],
          ['preload', 'style', '/assets/group-mallHome.css'],
          ['modulepreload', 'script', '/assets/loaders-mallHome.js'],
          ['modulepreload', 'script', '/assets/group-mallHome.js'],
          ['modulepreload', 'script', '/assets/nav.js'],
          ['modulepreload', 'script', '/assets/icon.js'],
        ],
      ],
      ['the entry page fetches nothing', '/pages/examinM/examin', []],
      ['nor does the main group inside a mapped folder', '/pages/profile/avatarCropper/avatarCropper', []],
      ['nor a page of a group without a map', '/pages/mall/allGoods/allGoods', []],
      [
        'a page opened alone fetches its own scripts, not its folder',
        '/pages/mall/goodsdetails/goodsdetails?articleId=1',
        [
          ['modulepreload', 'script', '/assets/loaders-mall.js'],
          ['modulepreload', 'script', '/assets/page-goodsdetails.js'],
          ['modulepreload', 'script', '/assets/nav.js'],
          ['modulepreload', 'script', '/assets/icon.js'],
        ],
      ],
    ])('%s', (_what, address, links) => {
      expect(run(address)).toEqual(links)
    })
  })
})

describe('icon font file', () => {
  // Readable text stands in for font data, so the decoded bytes can be compared as a string.
  const font = Buffer.from('wOF2 font bytes').toString('base64')
  // The sheet offers two sources in one src list: the inline one, with a charset before the base64
  // marker, and one fetched from a server. The rule after it has to come through unchanged.
  const sheet = `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${font}) format("woff2"),url(//cdn.example.com/t/icons.woff?t=1) format("woff")}.van-icon{font:14px/1 vant-icon}`

  it('moves the inline font into a file beside the sheet, and drops the source on another server', () => {
    // The new url is relative to the sheet's own folder: from vant/es/icon three steps up lead to
    // node_modules, and from there down into .cache/icon-font. Moving either path changes the
    // number of steps.
    const out = withFontFile(sheet, '/app/node_modules/vant/es/icon/index.css', '/app/node_modules/.cache/icon-font/vant-icon-1.woff2')
    expect(out.font?.toString()).toBe('wOF2 font bytes')
    expect(out.css).toBe(
      '@font-face{font-family:vant-icon;src:url("../../../.cache/icon-font/vant-icon-1.woff2") format("woff2")}.van-icon{font:14px/1 vant-icon}',
    )
  })

  it('leaves a sheet without an inline font as it is', () => {
    const plain = '.van-icon{font:14px/1 vant-icon}'
    // toEqual ignores properties that are undefined, so the result may leave font out or hold it
    // as undefined, but it may not carry any bytes.
    expect(withFontFile(plain, '/a/index.css', '/b/f.woff2')).toEqual({ css: plain })
  })
})
