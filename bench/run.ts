// npm run bench: figures of this machine, each as a ratio to a baseline measured in the same run.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Fastify from 'fastify'
import type { AddressInfo } from 'node:net'
import { startServer } from '../server/main'
import { loadSettings, repoRoot } from '../server/settings'
import { bundleSizes } from './sizes'
import { load } from './load'
import { browserTimings } from './browser-timing'

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const ms = (n: number) => `${n.toFixed(1)} ms`
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a')

async function main(): Promise<void> {
  const dist = join(repoRoot, 'dist')
  const sizes = bundleSizes(dist)
  console.log('Bundle (gzip)')
  console.log(`  first-screen JS  ${kb(sizes.firstJs)}  (budget 150 KB: ${ratio(sizes.firstJs, 150 * 1024)})`)
  console.log(`  first-screen CSS ${kb(sizes.firstCss)}  (budget 60 KB: ${ratio(sizes.firstCss, 60 * 1024)})`)
  console.log(`  all JS ${kb(sizes.totalJs)}, all CSS ${kb(sizes.totalCss)}`)

  const dataDir = mkdtempSync(join(tmpdir(), 'dravelin-bench-'))
  const server = await startServer(loadSettings({ ...process.env, DATA_DIR: dataDir, PORT: '0', CHAT_PORT: '0', DIST_DIR: dist }), { log: false })
  const bare = Fastify()
  bare.post('/bare', async () => ({ code: 1, msg: '成功', time: 0, data: { id: 1, name: 'x', content: '<p>x</p>', createtime: 0 } }))
  await bare.listen({ port: 0, host: '127.0.0.1' })
  try {
    const t = await browserTimings(server.url, sizes.firstJs + sizes.firstCss)
    console.log('Browser (Chromium, median of 5)')
    console.log(`  cold start to home      ${ms(t.coldStart)}  vs static page of same size ${ms(t.coldStartBaseline)}: ${ratio(t.coldStart, t.coldStartBaseline)}`)
    console.log(`  open agreement page     ${ms(t.pageOpen)}  vs static insert ${ms(t.pageOpenBaseline)}: ${ratio(t.pageOpen, t.pageOpenBaseline)}  (budget 100 ms)`)

    const seconds = Number(process.env.BENCH_SECONDS || 5)
    const api = await load(`${server.url}/api/article/singlepage`, { page_id: '19' }, 50, seconds)
    const base = await load(`http://127.0.0.1:${(bare.server.address() as AddressInfo).port}/bare`, {}, 50, seconds)
    console.log(`API, 50 connections for ${seconds} s`)
    console.log(`  /api/article/singlepage ${api.perSecond.toFixed(0)} req/s, p99 ${ms(api.p99)}, failures ${api.failures}`)
    console.log(`  bare Fastify route      ${base.perSecond.toFixed(0)} req/s, p99 ${ms(base.p99)}`)
    console.log(`  throughput ratio ${ratio(api.perSecond, base.perSecond)}, p99 ratio ${ratio(api.p99, base.p99)}`)
    try {
      const chat = (await import('./chat')) as { runChatBench?: (s: { url: string }) => Promise<void> }
      if (chat.runChatBench) await chat.runChatBench(server as unknown as { url: string })
    } catch (e) {
      if ((e as { code?: string }).code !== 'ERR_MODULE_NOT_FOUND') throw e
    }
  } finally {
    await bare.close()
    await server.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
