// `settleInfo`: the one object by which a purchase reaches the checkout, built by the goods detail
// ("立即购买") and the cart ("去结算"), parsed once by the checkout.

export interface SettleGoods {
  goods_id: number | string
  goods_spec_price_id: number | string
  buy_num: number | string
  spec_type: string
}

export interface SettleInfo {
  data: SettleGoods[]
  order_from: 'detail' | 'cart'
  address_id: number | string
  deduct_status?: 0 | 1
  pay_type?: number | string
  note?: string
}

/** Buying at once from the goods detail: one line, the quantity field as it stands. */
export function detailSettle(goods: { id: number; spec_type: string }, priceRowId: number | string | undefined, buyNum: number | string, addressId: number | string): SettleInfo {
  return {
    data: [{ goods_id: goods.id, goods_spec_price_id: priceRowId ?? '', buy_num: buyNum, spec_type: goods.spec_type }],
    order_from: 'detail',
    address_id: addressId,
  }
}

/** The cart's selected lines, in list order; null when none is selected. Ids come from `goods_spec_ids` ("15-203"). */
export function cartSettle(lines: ReadonlyArray<{ checked: boolean; goods_spec_ids: string; buy_num: number | string; spec_type: string }>): SettleInfo | null {
  const chosen = lines.filter((l) => l.checked)
  if (!chosen.length) return null
  return {
    data: chosen.map((l) => {
      const [goods_id, goods_spec_price_id] = l.goods_spec_ids.split('-')
      return { goods_id, goods_spec_price_id, buy_num: l.buy_num, spec_type: l.spec_type }
    }),
    order_from: 'cart',
    address_id: '',
  }
}

/** The checkout's query `data` read once; null for a missing or unreadable one. */
export function parseSettle(text: unknown): SettleInfo | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const value = JSON.parse(text) as Partial<SettleInfo>
    if (!value || !Array.isArray(value.data) || value.data.length === 0 || (value.order_from !== 'detail' && value.order_from !== 'cart')) return null
    return { ...value, address_id: value.address_id ?? '' } as SettleInfo
  } catch {
    return null
  }
}
