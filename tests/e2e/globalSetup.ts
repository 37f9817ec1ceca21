// Serves the production build with the demo operator on a free loopback port.
import { preview } from 'vite'
import type { TestProject } from 'vitest/node'

export default async function setup(project: TestProject) {
  const server = await preview({ build: { outDir: process.env.E2E_DIST ?? 'dist' }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' })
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
