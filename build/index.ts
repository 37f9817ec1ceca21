// Build helpers of vite.config.ts: chunk naming, compile hints, the rpx unit step.
export { chunkName, type ModuleGraph } from './chunkName'
export { compileHints, LAZY_COMPILED } from './compileHints'
export { rpxToCalc, rpxUnits } from './rpxUnits'
