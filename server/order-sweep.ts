// The sweep of unpaid goods orders: at start and every minute, the orders left unpaid past their
// payment window are cancelled (stock and points back, payments closed). Every server process may run
// it; each cancellation is one conditional move, so two sweeps never close an order twice.
import type { OrderContext } from './domain/kit/transactions'
import { closeOverdueGoodsOrders } from './domain/orders/goods-moves'

export const SWEEP_EVERY_MS = 60_000

/** Starts the sweep; the returned function stops it. */
export function startOrderSweep(ctx: OrderContext, warn: (text: string) => void = console.warn): () => void {
  const run = () => {
    closeOverdueGoodsOrders(ctx).catch((error: unknown) => warn(`未付款订单关闭失败: ${error instanceof Error ? error.message : String(error)}`))
  }
  run()
  const timer = setInterval(run, SWEEP_EVERY_MS)
  timer.unref()
  return () => clearInterval(timer)
}
