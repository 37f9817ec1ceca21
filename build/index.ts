// Build helpers of vite.config.ts: chunk naming, compile hints, the rpx unit step, the page file list.
export { chunkName, type ModuleGraph } from './chunkName'
export { compileHints, LAZY_COMPILED } from './compileHints'
export { rpxToCalc, rpxUnits } from './rpxUnits'
export { pageFiles, PAGE_FILES_ID, routesWithoutFiles } from './pageFiles'
