// The technician orders' state filters, shared by the owner's list and the technician's centre.
import type { StateTab } from './StateTabs.vue'

export const TECHNICIAN_TABS: readonly StateTab[] = [
  { name: '全部', code: 0 },
  { name: '待报价', code: 1 },
  { name: '待支付', code: 2 },
  { name: '已完成', code: 3 },
  { name: '已取消', code: -1 },
]
