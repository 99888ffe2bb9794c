// The combined order list's kinds: the window title, the list path and the detail a row opens.

/** The kinds by `current`: the window title, the list path and the detail a row opens. */
export const KINDS = [
  { title: '修车订单', path: '/api/repairappoint/index', detail: 'pages/repair_order/detail/detail' },
  { title: '养护订单', path: '/api/curingorder/index', detail: 'pages/repair_order/curingDetail/curingDetail' },
  { title: '检测费订单', path: '/api/yearlicense/lists', detail: 'pages/repair_order/yearDetail/yearDetail' },
] as const

export type Kind = 0 | 1 | 2

/** `current` of the query as a whole number, when it names a kind. */
export function kindOf(current: unknown): Kind | null {
  const n = typeof current === 'number' ? current : typeof current === 'string' && /^\s*\d+\s*$/.test(current) ? Number(current) : NaN
  return n === 0 || n === 1 || n === 2 ? n : null
}
