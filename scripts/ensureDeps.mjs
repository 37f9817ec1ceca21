// Installs the dependencies (npm ci) when node_modules is missing or older than
// package-lock.json, so `npm start` and `npm test` work on a fresh clone. Uses
// Node's own modules only: nothing else is installed yet when it runs.
import { spawnSync } from 'node:child_process'
import { statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'

const root = () => fileURLToPath(new URL('..', import.meta.url))

/** npm writes node_modules/.package-lock.json at the end of every install */
export function needsInstall(dir = root()) {
  const mtime = (p) => {
    try {
      return statSync(join(dir, p)).mtimeMs
    } catch {
      return undefined
    }
  }
  const lock = mtime('package-lock.json')
  const installed = mtime('node_modules/.package-lock.json')
  if (installed === undefined) return 'node_modules is missing'
  if (lock !== undefined && lock > installed) return 'package-lock.json is newer than node_modules'
  return undefined
}

function isMain() {
  try {
    return !!process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]
  } catch {
    // imported from a test: not a file URL there
    return false
  }
}

if (isMain()) {
  const why = needsInstall()
  if (why) {
    console.log(`[deps] ${why}: npm ci`)
    const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root(), stdio: 'inherit' })
    if (r.status !== 0) process.exit(r.status ?? 1)
  }
}
