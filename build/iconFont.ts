// The control kit writes its icon font into its style sheet as a data
// address: 25 KiB that every page waited for before its first paint, though
// most first screens draw no icon. Here the font becomes a file of its own,
// fetched by the browser at the first icon laid out (or when the app is idle).
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const KIT_ICON_SHEET = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(\s*["']?data:font\/woff2;(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/
/** the kit's second source, a font on a third party's server: once the first is a file it could be fetched */
const REMOTE_SOURCES = /\s*,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*format\(\s*["'][\w-]+["']\s*\)/g

/**
 * The sheet with its inline font replaced by a relative address of
 * `fontFile`, and no source on another server; unchanged when it has no
 * inline font.
 */
export function withFontFile(css: string, sheet: string, fontFile: string): { css: string; font?: Buffer } {
  const m = INLINE_FONT.exec(css)
  if (!m) return { css }
  const rel = relative(dirname(sheet), fontFile).split('\\').join('/')
  return { css: css.replace(m[0], `url("${rel}")`).replace(REMOTE_SOURCES, ''), font: Buffer.from(m[1], 'base64') }
}

/** In the production build only: the dev server keeps the kit as it comes. */
export function iconFontFile(cacheDir: string): Plugin {
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!KIT_ICON_SHEET.test(file)) return null
      const m = INLINE_FONT.exec(code)
      if (!m) return null
      // named by its content: a new kit version is a new file
      const hash = createHash('sha256').update(m[1]).digest('hex').slice(0, 8)
      const fontFile = join(cacheDir, `vant-icon-${hash}.woff2`)
      const out = withFontFile(code, file, fontFile)
      if (!out.font) return null
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(fontFile, out.font)
      return { code: out.css, map: null }
    },
  }
}
