// The routes of the page table that have no page file yet (they open the
// placeholder), for the shell to know which routes are live without carrying
// every page's loader in the app's own chunk.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { pageTable } from '../src/pageTable'

export const PAGE_FILES_ID = 'virtual:routes-without-files'
const RESOLVED = `\0${PAGE_FILES_ID}`

/** the routes of the table without a page file, in the table's order */
export function routesWithoutFiles(srcDir: string, routes: readonly string[] = pageTable.map((r) => r.route)): string[] {
  return routes.filter((r) => !existsSync(join(srcDir, `${r}.vue`)))
}

export function pageFiles(srcDir: string): Plugin {
  return {
    name: 'page-files',
    resolveId(id) {
      return id === PAGE_FILES_ID ? RESOLVED : null
    },
    load(id) {
      return id === RESOLVED ? `export default ${JSON.stringify(routesWithoutFiles(srcDir))}` : null
    },
    configureServer(server) {
      // a page file created or removed makes its route live or placeholder again
      const changed = (file: string) => {
        if (!file.endsWith('.vue') || !file.startsWith(join(srcDir, 'pages'))) return
        const mod = server.moduleGraph.getModuleById(RESOLVED)
        if (mod) server.moduleGraph.invalidateModule(mod)
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}
