// Compile hints for the app's own chunks.
import type { Plugin } from 'vite'

/** the libraries left to lazy compiling */
export const LAZY_COMPILED = /[\\/]node_modules[\\/](echarts|zrender|hls\.js)[\\/]/

/**
 * The app's own chunks are compiled whole, on the download thread, instead of
 * function by function on the main thread at their first call (the browser's
 * compile hint must open the file). The chart library and the video player
 * are left to lazy compiling: only part of them ever runs.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_opts, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.moduleIds.some((id) => LAZY_COMPILED.test(id))) continue
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
          // a source map follows the added line
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string }
            json.mappings = `;${json.mappings}`
            map.source = JSON.stringify(json)
          }
        }
      },
    },
  }
}
