// Build helpers of vite.config.ts: chunk naming, compile hints, the rpx unit step, the page file list, the route preloads, the icon font file.
export { chunkName, type ModuleGraph } from './chunkName'
export { compileHints, LAZY_COMPILED } from './compileHints'
export { rpxToCalc, rpxUnits } from './rpxUnits'
export { pageFiles, PAGE_FILES_ID, routesWithoutFiles } from './pageFiles'
export { entryFiles, groupFiles, preloadScript, routeMap, routePrefixes, routePreload, type Bundle } from './routePreload'
export { iconFontFile, withFontFile } from './iconFont'
