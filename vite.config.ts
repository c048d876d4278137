/*
 * Configures the app's Vite build and dev server, and the unit tests that run under Vitest with
 * the same plugins and '@' alias. defineConfig comes from vitest/config so that the test block is
 * accepted beside the Vite options.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { iconFont } from './scripts/iconfont-plugin.ts'
import { homePreload } from './scripts/home-preload-plugin.ts'
import { precompress } from './scripts/precompress-plugin.ts'
import { ownFonts } from './scripts/own-fonts-plugin.ts'
import { routeFiles } from './scripts/route-files-plugin.ts'
import { eagerCompile } from './scripts/eager-compile-plugin.ts'
import { firstRequests } from './scripts/first-requests-plugin.ts'

/**
 * The relative base lets the built files be served from a subdirectory. With dirs empty, only Vant
 * components are registered automatically, so the app's own must be imported. An assetsInlineLimit
 * of 0 keeps small assets as separate files instead of data URLs. Inlining vant sends it through
 * Vite's transform in tests rather than loading it natively in Node.
 */
export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    iconFont(),
    ownFonts(),
    homePreload(),
    routeFiles(),
    firstRequests(),
    eagerCompile(),
    precompress(),
  ],
  // no component is written with the options API; production builds carry no devtools hooks
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    manifest: true,
    target: 'es2020',
    outDir: 'dist',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 600,
  },
  server: {
    proxy: {
      '/yyEaiApi': 'http://127.0.0.1:8080',
      '/cmbcPayAPI': 'http://127.0.0.1:8080',
      '/__sandbox': 'http://127.0.0.1:8080',
      '/sandbox-img': 'http://127.0.0.1:8080',
      '/sandbox-upload': 'http://127.0.0.1:8080',
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/plugins/a11y.setup.ts'],
    restoreMocks: true,
  },
})
