// Runs a Vite or Vitest command with the environment every one of them needs.
// The one place that sets it: package.json's scripts and the other scripts go
// through here (or import VITE_ENV).
//
//   node scripts/vite.mjs vite build --outDir /tmp/x
//   node scripts/vite.mjs vitest run tests/unit
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'

// the config's imports are bundled, not loaded natively: Vite's notice about it is noise here
export const VITE_ENV = { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }

const root = fileURLToPath(new URL('..', import.meta.url))

/** runs a locally installed tool (vite, vitest, node script) with VITE_ENV; resolves with its exit code */
export function runTool(tool, args, opts = {}) {
  const bin = tool === 'node' ? process.execPath : join(root, 'node_modules', '.bin', tool)
  const r = spawnSync(bin, args, { cwd: root, stdio: 'inherit', ...opts, env: { ...process.env, ...VITE_ENV, ...opts.env } })
  if (r.error) throw r.error
  return r.status ?? 1
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [tool, ...args] = process.argv.slice(2)
  if (!tool) {
    console.error('usage: node scripts/vite.mjs <vite|vitest|node> [args...]')
    process.exit(2)
  }
  process.exit(runTool(tool, args))
}
