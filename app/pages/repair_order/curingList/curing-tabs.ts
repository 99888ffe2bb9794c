import type { StateTab } from '@/components/bars/StateTabs'

/** The care list's filter tabs; cancelled orders have none of their own. */
export const CURING_TABS: readonly StateTab[] = [
  { name: '全部', code: 0 },
  { name: '待商家确认', code: 1 },
  { name: '服务中', code: 2 },
  { name: '待支付', code: 3 },
  { name: '已完成', code: 4 },
]
