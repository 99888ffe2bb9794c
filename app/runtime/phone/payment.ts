// The runtime's payment service: pay an order description with a provider ("wxpay", "alipay"). It
// resolves true only when the payment went through; a failure and the user leaving the cashier both
// resolve false. In a browser it is the stand-in cashier sheet "模拟支付", which confirms through the
// server's payment provider stand-in.
import { createApp } from 'vue'
import type { PayOrderInfo, PayProvider } from '#common/order-states'
import { isOk } from '#common/reply'
import CashierSheet from './payment-sheet/CashierSheet.vue'
import { standinPost } from './standin-post'
import { holdBack } from '../back-takers'

export type { PayOrderInfo, PayProvider }
export type PaymentDriver = (provider: PayProvider, orderInfo: PayOrderInfo) => Promise<boolean>

/** The cashier's outcome sent to the provider stand-in; true when the payment went through. */
export async function standinCashier(tradeNo: string, result: 'paid' | 'failed'): Promise<boolean> {
  try {
    return isOk(await standinPost('/api/standin/pay', { trade_no: tradeNo, result }))
  } catch {
    return false
  }
}

let sheetOpen = false

/** Shows the cashier sheet over whatever is on top; resolves with the payment's outcome. The user's back closes it as a cancel. */
export const browserPayment: PaymentDriver = (provider, orderInfo) => {
  if (sheetOpen) return Promise.resolve(false)
  sheetOpen = true
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = 'cashier-host'
    document.body.appendChild(host)
    let releaseBack = () => undefined as void
    const app = createApp(CashierSheet, {
      provider,
      orderInfo,
      cashier: standinCashier,
      onDone(paid: boolean) {
        releaseBack()
        app.unmount()
        host.remove()
        sheetOpen = false
        resolve(paid)
      },
    })
    const sheet = app.mount(host) as unknown as { cancel(): void }
    // the user's back while the sheet is up leaves the cashier (as "取消"), not the page below it
    releaseBack = holdBack(() => sheet.cancel())
  })
}

let driver: PaymentDriver = browserPayment
export function setPaymentDriver(d: PaymentDriver): void {
  driver = d
}

/** Pays the order description as it came from the backend; true when paid. */
export function pay(provider: PayProvider, orderInfo: PayOrderInfo): Promise<boolean> {
  return driver(provider, orderInfo)
}
