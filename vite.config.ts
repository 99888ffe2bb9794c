/*
 * Sets up the Vite build and the Vitest runs from one config, so tests resolve the same plugins
 * and aliases as the bundle. Browser-side tests run in happy-dom, the rest in Node after a global
 * set-up that prepares the database template.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { bootPlugin, iconFontPlugin, precompressPlugin } from './scripts/build-plugins.js'
import { compileHintPlugin } from './scripts/compile-hints.js'

/**
 * Resolves against this module's URL, not the working directory, so './app' gives the same
 * absolute path wherever the command starts.
 */
const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))

/**
 * Each test project needs `extends: true` to inherit the plugins, aliases and fixed time zone.
 * With `dirs: []` only Vant components are resolved automatically; the app's own must be imported.
 */
export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), iconFontPlugin(), compileHintPlugin(), bootPlugin(), precompressPlugin()],
  resolve: {
    alias: { '@': here('./app'), '#common': here('./common') },
  },
  publicDir: 'app/public',
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 1000, cssCodeSplit: false },
  test: {
    env: { TZ: 'Asia/Shanghai' },
    server: { deps: { inline: ['vant'] } },
    projects: [
      {
        extends: true,
        test: { name: 'app', include: ['app/**/*.test.ts'], environment: 'happy-dom', setupFiles: ['app/testing/setup.ts'] },
      },
      {
        extends: true,
        test: {
          name: 'node',
          include: ['server/**/*.test.ts', 'common/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['server/testing/template.ts'],
        },
      },
    ],
  },
})
