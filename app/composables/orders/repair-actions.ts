// The owner's actions on a repair order card or detail of the older order pages: cancel, "服务完成" and
// "确认订单" through the confirm flow, and "立即付款" as a re-payment sent without a pay way (Alipay's).
// Each reloads what the page shows a second after its success.
import { reactive } from 'vue'
import { PAY_WAY } from '#common/order-states'
import { sendShowingWait } from '@/composables/kit/committing'
import { confirmFlow } from '@/composables/kit/confirm-flow'
import { usePayWay } from '@/composables/pay/app-pay'

export function useRepairActions(reload: () => void) {
  const payWay = usePayWay(reactive({ pay_way_show: false, pay_way: PAY_WAY.ALIPAY as number | string }), { reload })
  return {
    cancel: (id: number) => confirmFlow({ question: '是否确认取消订单', path: '/api/repairappoint/remove', data: { order_repair_id: id }, then: reload }),
    finish: (id: number) =>
      confirmFlow({ question: '是否确认服务完成', path: '/api/repairappoint/receive', data: { order_repair_id: id }, successText: '服务完成', then: reload }),
    confirm: (id: number) =>
      confirmFlow({
        question: '是否确认订单',
        path: '/api/repairappoint/user_status',
        data: { order_repair_id: id, user_status: '20' },
        successText: '确认成功',
        mask: true,
        then: reload,
      }),
    pay: (id: number) => payWay.payWith(() => sendShowingWait('/api/user/pay_again', { order_id: id, order_type: 'order_bay' }), PAY_WAY.ALIPAY),
  }
}
