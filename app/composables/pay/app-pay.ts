// Paying a service order: the hand-off of the backend's order description to the payment service
// (`appPay`), and the pay-way popup with its payment request (`usePayWay`) that every order page uses.
import type { PayOrderInfo } from '#common/order-states'
import { providerOf, QUOTE_CHANGED } from '#common/order-states'
import { isOk, type Reply } from '#common/reply'
import { currentPage, isLost, later, pay, toast, type Lost } from '@/runtime'
import { sendShowingWait } from '../kit/committing'
import { FOLLOW_UP_MS } from '../kit/submit'

/**
 * Hands the order description, untouched, to the payment service with the pay way's provider
 * ("wxpay" for 10, "alipay" for 20); shows "支付成功" or "支付失败" (masked). True when paid.
 */
export async function appPay(payWay: unknown, appconfig: PayOrderInfo): Promise<boolean> {
  const paid = await pay(providerOf(payWay) ?? 'wxpay', appconfig)
  toast(paid ? '支付成功' : '支付失败', { mask: true })
  return paid
}

/**
 * A refusal's reaction where the page sent the quote it showed: when the provider has quoted again
 * meanwhile ("报价已更新，请重新确认"), the page reads the order again a second later, so the owner sees
 * the quote he would now accept or pay. Other refusals change nothing.
 */
export function rereadOnQuoteChange(reread: () => void): (msg: string) => void {
  const page = currentPage()
  return (msg) => {
    if (msg === QUOTE_CHANGED) later(FOLLOW_UP_MS, reread, page)
  }
}

/** The page fields of the pay-way popup, kept under these names in the page's data. */
export interface PayWayFields {
  pay_way_show: boolean
  /** 10 or 20, as a number or a text (each page starts it as its own) */
  pay_way: number | string
}

export interface PayWayOptions {
  /** after a payment: reload the order or the list (one second later) */
  reload: () => void
  /** close the popup at once after a payment (else with the reload) */
  closeAtOnce?: boolean
}

type PayReply = Reply<{ appconfig?: PayOrderInfo }, unknown>

/**
 * The popup's controls on a page's data and the payment behind "去支付": one payment at a time (taps
 * while a request or a payment runs, or during the second after a payment, are ignored); a refusal
 * shows its msg and keeps the popup; a failed payment keeps the popup and its pay way.
 */
export function usePayWay(data: PayWayFields, options: PayWayOptions) {
  let busy = false

  /**
   * Runs the request that yields an order description (null: nothing sent; a lost request: the transport toast has shown), then pays it; `payWay` names
   * the provider when it is not the page's (a re-payment sent without a pay way is Alipay's).
   */
  async function payWith(request: () => Promise<PayReply | Lost | null>, payWay: unknown = data.pay_way): Promise<boolean> {
    if (busy) return false
    busy = true
    const page = currentPage()
    let paid = false
    try {
      const reply = await request()
      if (!reply || isLost(reply)) return false
      if (!isOk(reply)) {
        toast(reply.msg)
        rereadOnQuoteChange(options.reload)(reply.msg)
        return false
      }
      if (!reply.data?.appconfig) return false
      paid = await appPay(payWay, reply.data.appconfig)
      return paid
    } finally {
      if (!paid) busy = false
      else {
        if (options.closeAtOnce) data.pay_way_show = false
        later(
          FOLLOW_UP_MS,
          () => {
            busy = false
            data.pay_way_show = false
            options.reload()
          },
          page,
        )
      }
    }
  }

  return {
    /** the pay button: opens the popup */
    pay_way_toggle: () => void (data.pay_way_show = true),
    /** a row of the popup */
    paycheck: (way: 10 | 20) => void (data.pay_way = way),
    /** the mask */
    close_popup: () => void (data.pay_way_show = false),
    payWith,
    /** re-payment of an order that waits for payment; a repair or technician order names the quote it showed */
    repair_pay_again: (order_id: number, order_type: 'order_bay' | 'order_curing' | 'order_technician', quote_version?: number) =>
      payWith(() =>
        sendShowingWait('/api/user/pay_again', {
          order_id,
          order_type,
          pay_type: data.pay_way as 10 | 20 | '10' | '20',
          ...(quote_version === undefined ? {} : { quote_version }),
        }),
      ),
  }
}

/** A list's pay-way fields: also the order whose pay button opened the popup (`repair_id`, '' at first). */
export interface CardPayFields extends PayWayFields {
  repair_id: number | ''
}

export interface CardPayOptions extends PayWayOptions {
  /** the quote version the list shows for an order (repair and technician lists) */
  versionOf?: (id: number) => number | undefined
}

/**
 * A list's payment: the card's pay button remembers its order and opens the popup; "去支付" re-pays
 * that order with the page's pay way (and the quote its card shows). The rest as `usePayWay`.
 */
export function useCardPay(data: CardPayFields, orderType: 'order_bay' | 'order_curing' | 'order_technician', options: CardPayOptions) {
  const payWay = usePayWay(data, options)
  return {
    ...payWay,
    pay_way_toggle(id: number): void {
      data.repair_id = id
      payWay.pay_way_toggle()
    },
    repair_pay_again: (): Promise<boolean> =>
      data.repair_id === '' ? Promise.resolve(false) : payWay.repair_pay_again(data.repair_id, orderType, options.versionOf?.(data.repair_id)),
  }
}
