// Build report: the gzip size of each page's own chunk, by route, and of the
// entry chunk, so a page that grows stands out in the build log.
import { gzipSync } from 'node:zlib'

interface Chunk {
  type: 'chunk' | 'asset'
  fileName: string
  code?: string
  source?: string | Uint8Array
  isEntry?: boolean
  facadeModuleId?: string | null
}

export function routeSizes() {
  return {
    name: 'route-sizes',
    apply: 'build' as const,
    generateBundle(_opts: unknown, bundle: Record<string, Chunk>) {
      const rows: [string, number][] = []
      for (const c of Object.values(bundle)) {
        if (c.type !== 'chunk' || !c.code) continue
        const id = c.facadeModuleId ?? ''
        const m = /\/src\/(pages\/.+)\.vue$/.exec(id)
        if (m) rows.push([m[1], gzipSync(c.code).length])
        else if (c.isEntry) rows.push([`(entry) ${c.fileName}`, gzipSync(c.code).length])
      }
      rows.sort((a, b) => b[1] - a[1])
      const lines = rows.map(([r, n]) => `  ${(n / 1024).toFixed(1).padStart(7)} KiB  ${r}`)
      console.log(`\nPage chunks (gzip), ${rows.length} chunks:\n${lines.join('\n')}\n`)
    },
  }
}
