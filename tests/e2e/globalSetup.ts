// Serves the production build with the demo operator on a free loopback port.
// The build must be a test build (VITE_TEST_HOOKS=true: the window hook the
// tests open routes with); one without it is built again in its place.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { build, preview } from 'vite'
import type { TestProject } from 'vitest/node'

export const TEST_HOOK = '__qmqOpen'

function isTestBuild(dir: string): boolean {
  const assets = join(dir, 'assets')
  if (!existsSync(join(dir, 'index.html')) || !existsSync(assets)) return false
  return readdirSync(assets).some((f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes(TEST_HOOK))
}

export default async function setup(project: TestProject) {
  const outDir = process.env.E2E_DIST ?? 'dist'
  if (!isTestBuild(outDir)) {
    console.log(`[e2e] ${outDir} is not a test build: building it with VITE_TEST_HOOKS=true`)
    process.env.VITE_TEST_HOOKS = 'true'
    await build({ build: { outDir, emptyOutDir: true }, logLevel: 'warn' })
  }
  const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' })
  const address = server.httpServer.address()
  const port = typeof address === 'object' && address ? address.port : 4173
  project.provide('baseUrl', `http://127.0.0.1:${port}`)
  return async () => {
    // held demo replies (slow, time-out) must not keep the server open
    const http = server.httpServer as typeof server.httpServer & { closeAllConnections?: () => void }
    const closed = new Promise<void>((resolve) => http.close(() => resolve()))
    http.closeAllConnections?.()
    await closed
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}
