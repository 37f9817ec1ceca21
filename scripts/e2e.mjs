// End-to-end tests against the production build and the demo operator.
import { existsSync } from 'node:fs'
import { runTool } from './vite.mjs'

// the tests open routes through a window hook that only a test build has
const env = { VITE_TEST_HOOKS: 'true' }
const dist = process.env.E2E_DIST ?? 'dist'
if (!existsSync(`${dist}/index.html`)) {
  const b = runTool('vite', ['build', '--outDir', dist], { env })
  if (b !== 0) process.exit(b)
}
process.exit(runTool('vitest', ['run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { env }))
