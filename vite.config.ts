import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { precompressPlugin } from './scripts/precompress.ts'
import { chunkGroups } from './scripts/chunk-groups.ts'
import { iconSheetPlugin } from './scripts/icon-sheet.ts'
import { routePreloadPlugin } from './scripts/route-preload.ts'
import { baseSheetPlugin } from './scripts/base-sheet.ts'
import { compileHintsPlugin } from './scripts/compile-hints.ts'

// The dev server proxies the server's endpoints to OFFICE_SERVER (default: a local stand-in), so the
// client and the endpoints share one origin and the session cookie reaches the server.
const target = process.env.OFFICE_SERVER || 'http://127.0.0.1:8080'
const proxied = ['/Counter', '/QUENLIT', '/logo.png', '/wxlogo.png', '/upload']
const chunks = chunkGroups()

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    iconSheetPlugin(),
    chunks.plugin,
    routePreloadPlugin(),
    baseSheetPlugin(),
    compileHintsPlugin(),
    precompressPlugin(),
  ],
  // no view uses the options API, and production builds carry no devtools hooks: less code to load and run
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  server: {
    proxy: Object.fromEntries(proxied.map((p) => [p, { target, changeOrigin: false }])),
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    rolldownOptions: { output: { codeSplitting: chunks.codeSplitting } },
  },
})
