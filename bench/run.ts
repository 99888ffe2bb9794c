// npm run bench: figures of this machine, each as a ratio to a baseline or budget of the same run.
// The server under test is the built one (`npm run build:server`), in a process of its own.
// BENCH_ONLY=api,chat (any of bundle, browser, api, workers, chat) runs a part; BENCH_SECONDS sets each
// API load run (5), BENCH_MIXED_SECONDS the mixed load (60); BENCH_PROFILE=<folder> writes a CPU
// profile of the server under test there. BENCH_ROWS=<label substrings> measures only those API rows
// (bench/api-load.ts); BENCH_FILL=0 skips filling the bench world's large tables (the purchase rows and
// the kept replies need none of them; the list rows then measure the seeded world only).
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { repoRoot } from '../server/settings'
import { loginToken, measureApiLoad, printApiLoad } from './api-load'
import { browserTimings } from './browser-timing'
import { BENCH_GOODS, fillServerGoods } from './goods-world'
import { BENCH_GOODS_ORDERS, fillServerGoodsOrders } from './goods-order-world'
import { runChatBench } from './chat'
import { BENCH_ORDERS, BENCH_OWNER, fillServerOrders } from './order-world'
import { repairListTiming } from './list-timing'
import { BENCH_MESSAGES, fillServerMessages } from './message-world'
import { BENCH_SHOPS, fillServerShops } from './shop-world'
import { BENCH_SHOP_ORDERS, fillServerStoreOrders } from './store-world'
import { fillServerToursAndLessons } from './tour-world'
import { startServerProcess } from './processes'
import { bundleSizes } from './sizes'
import { runWorkerBench } from './workers'

const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a')
const KB = 1024
const parts = new Set((process.env.BENCH_ONLY || 'bundle,browser,api,workers,chat').split(',').map((p) => p.trim()))

async function main(): Promise<void> {
  const dist = join(repoRoot, 'dist')
  const sizes = bundleSizes(dist)
  if (parts.has('bundle')) {
    console.log('Bundle (gzip), as a share of its budget')
    console.log(`  first-screen JS  ${ratio(sizes.firstJs, 100 * KB)} of 100 KB`)
    console.log(`  first-screen CSS ${ratio(sizes.firstCss, 40 * KB)} of 40 KB`)
    console.log(`  all JS ${ratio(sizes.totalJs, sizes.firstJs)} and all CSS ${ratio(sizes.totalCss, sizes.firstCss)} of the first screen's`)
  }

  if (parts.has('browser') || parts.has('api') || parts.has('workers')) {
    const dataDir = mkdtempSync(join(tmpdir(), 'dravelin-bench-'))
    const profileDir = process.env.BENCH_PROFILE ? resolve(process.env.BENCH_PROFILE) : undefined
    if (profileDir) mkdirSync(profileDir, { recursive: true })
    const server = await startServerProcess({ dataDir, distDir: dist, profileDir })
    try {
      if (parts.has('browser')) {
        const t = await browserTimings(server.url, sizes.firstJs + sizes.firstCss)
        console.log('Browser (Chromium, median of 5)')
        console.log(`  cold start to home      ${ratio(t.coldStart, t.coldStartBaseline)} of a static page of the same size`)
        console.log(`  open agreement page     ${ratio(t.pageOpen, 50)} of the 50 ms budget (a static insert: ${ratio(t.pageOpenBaseline, 50)})`)
        // the owner's repair list over the order world of the API part (filled once, for both)
        await fillServerOrders(dataDir, BENCH_ORDERS)
        const list = await repairListTiming(server.url, loginToken(dataDir, BENCH_OWNER))
        console.log(`  repair list, 10 quoted  ${ratio(list.open, list.baseline)} of a static insert of the same cards`)
        if (process.env.BENCH_DEBUG) console.error(JSON.stringify(list))
      }
      const seconds = Number(process.env.BENCH_SECONDS || 5)
      if ((parts.has('api') || parts.has('workers')) && process.env.BENCH_FILL !== '0') {
        await fillServerGoods(dataDir, BENCH_GOODS)
        await fillServerShops(dataDir, BENCH_SHOPS)
        await fillServerOrders(dataDir, BENCH_ORDERS)
        await fillServerMessages(dataDir, BENCH_MESSAGES)
        await fillServerStoreOrders(dataDir, BENCH_SHOP_ORDERS)
        await fillServerGoodsOrders(dataDir, BENCH_GOODS_ORDERS)
        await fillServerToursAndLessons(dataDir)
      }
      if (parts.has('api')) printApiLoad(await measureApiLoad(server.url, dataDir, dist, seconds), seconds)
      await server.stop()
      if (parts.has('workers')) await runWorkerBench(dataDir, dist, seconds, Number(process.env.BENCH_MIXED_SECONDS || 60))
    } finally {
      await server.stop()
      rmSync(dataDir, { recursive: true, force: true })
    }
    if (profileDir) console.log(`CPU profile of the server under test in ${profileDir}`)
  }
  if (parts.has('chat')) await runChatBench()
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e)
    process.exit(1)
  },
)
