import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))

export default defineConfig({
  resolve: { alias: { '@': here('../app'), '#common': here('../common') } },
  test: {
    root: here('..'),
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: [here('./global-setup.ts')],
    testTimeout: 90_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    env: { TZ: 'Asia/Shanghai' },
    // a screen polled after an action often shows the reload of a second later; a loaded machine needs more than the default second
    expect: { poll: { timeout: 10_000 } },
  },
})
