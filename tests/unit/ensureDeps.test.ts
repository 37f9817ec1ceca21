// When `npm start` and `npm test` install the dependencies first.
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { needsInstall } from '../../scripts/ensureDeps.mjs'

/**
 * Every directory made by `checkout` is listed here, so the hook below can remove it after the
 * test.
 */
const dirs: string[] = []
afterEach(() => {
  // `splice(0)` hands over the whole list and empties it in one step, so the next test's cleanup
  // does not go over old directories again.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

/** a checkout with the lock written at `lockAt` and the last install at `installedAt` (seconds; undefined: none) */
function checkout(lockAt: number | undefined, installedAt: number | undefined): string {
  const dir = mkdtempSync(join(tmpdir(), 'deps-'))
  dirs.push(dir)
  if (lockAt !== undefined) {
    writeFileSync(join(dir, 'package-lock.json'), '{}')
    // The time is set by hand because files written one after the other would differ by next to
    // nothing.
    utimesSync(join(dir, 'package-lock.json'), lockAt, lockAt)
  }
  if (installedAt !== undefined) {
    mkdirSync(join(dir, 'node_modules'))
    // This record inside node_modules is what dates an install, not the directory itself.
    writeFileSync(join(dir, 'node_modules', '.package-lock.json'), '{}')
    utimesSync(join(dir, 'node_modules', '.package-lock.json'), installedAt, installedAt)
  }
  return dir
}

describe('needsInstall', () => {
  // `why` is the reason for installing, and undefined means none is needed. Equal times (1000 and
  // 1000) count as installed: only a strictly newer lock asks for an install.
  it.each([
    ['a fresh clone', 1000, undefined, 'node_modules is missing'],
    ['a lock changed after the install (a pull)', 2000, 1000, 'package-lock.json is newer than node_modules'],
    ['an install after the lock', 1000, 2000, undefined],
    ['an install at the same time as the lock', 1000, 1000, undefined],
    ['no lock at all', undefined, 1000, undefined],
  ])('%s', (_name, lockAt, installedAt, why) => {
    expect(needsInstall(checkout(lockAt, installedAt))).toBe(why)
  })

  it('a node_modules without an install record counts as missing', () => {
    const dir = checkout(1000, undefined)
    mkdirSync(join(dir, 'node_modules'))
    expect(needsInstall(dir)).toBe('node_modules is missing')
  })

  // This one reads the real working directory, so it fails where the lock is newer than the last
  // install.
  it('this checkout is installed', () => {
    expect(needsInstall(process.cwd())).toBeUndefined()
  })
})
