import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoPlugin } from './demo/vitePlugin'
import { routeSizes } from './scripts/routeSizes'
import { chunkName, compileHints, iconFontFile, pageFiles, routePreload, rpxUnits } from './build'

const APP_ENTRY = fileURLToPath(new URL('./src/main.ts', import.meta.url))

export default defineConfig({
  plugins: [
    // the app's components are all written with <script setup>: Vue's Options
    // API support stays out of the entry chunk (the unit tests' stubs use it)
    vue({ features: { optionsAPI: process.env.VITEST === 'true' } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    demoPlugin() as Plugin,
    routeSizes() as Plugin,
    compileHints(),
    iconFontFile(fileURLToPath(new URL('./node_modules/.cache/icon-font', import.meta.url))),
    pageFiles(fileURLToPath(new URL('./src', import.meta.url))),
    // the mall home, the goods details and the electrician home are opened by
    // links and pushes: their files come with the app's chunk. Not the login
    // page's: fetched that early, its first drawing was mostly not reported as
    // a largest paint by Chromium (no LCP at all), and it is small. The tabs
    // of the main group other than the dashboard bring that group's files. The two
    // pages' style sheets come with their scripts, and the electrician home's
    // map library, whose tiles are its largest paint.
    routePreload(
      ['mallHome', 'pages/profileM/profile', 'pages/newsM/news'],
      ['pages/mall/goodsdetails/goodsdetails', 'pages/wrieman/wrieman'],
      ['pages/mall/goodsdetails/goodsdetails', 'pages/wrieman/wrieman'],
      { 'pages/wrieman/wrieman': /^assets\/leaflet(-src)?-[\w-]+\.(js|css)$/ },
    ),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~demo': fileURLToPath(new URL('./demo', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxUnits()] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    // every browser the app runs in knows module preloads: no polyfill file before the first paint
    modulePreload: { polyfill: false },
    reportCompressedSize: true,
    // the app, and the local energy-flow page that its web view opens
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        webNlzs: fileURLToPath(new URL('./hybrid/html/webNlzs.html', import.meta.url)),
      },
      output: {
        codeSplitting: {
          // a group takes only the modules named for it: shared ones must not drag a folder into another
          groups: [{ name: chunkName(APP_ENTRY), includeDependenciesRecursively: false }],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
})
