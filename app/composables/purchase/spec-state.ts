// The goods detail's specification state: the current choice, its texts, the out-of-stock keys and
// the availability marks, the shown price, stock, picture and price row, and the quantity field.
import { reactive } from 'vue'
import { Fun } from '@/common/function'
import { toast } from '@/runtime'
import type { GoodsDetailData } from './goods-view'
import { chosenTexts, combinationOf, outOfStockKeys, preselection, unavailableMarks, type SpecAttr, type SpecSku } from './spec-choice'

export function useSpecState() {
  const spec = reactive({
    cartNum: '1' as string | number,
    price: '' as string | number,
    stock: '' as string | number,
    picture: '',
    goods_spec_price_id: undefined as number | undefined,
    spec_price_id: undefined as number | undefined,
    goods_spec_arr: [] as number[],
    sku_hidden_arr: [] as string[][],
    specText: [] as string[],
    groups: [] as SpecAttr[],
    marks: [] as boolean[][],
    list: [] as SpecSku[],
    rel: [] as Array<{ id: number; spec_value: string }>,
    firstPicture: '',
  })

  function make_sku_showData(): void {
    spec.marks = unavailableMarks(spec.groups, spec.goods_spec_arr, spec.sku_hidden_arr)
  }

  /** Takes the goods' price rows and table: one specification, or the preselection and the marks. */
  function take(reply: GoodsDetailData, carousel: string[]): void {
    const d = reply.detail
    spec.firstPicture = carousel[0] ?? ''
    spec.rel = d.spec_rel
    if (String(d.spec_type) === '20' && reply.specData) {
      spec.groups = reply.specData.spec_attr
      spec.list = reply.specData.spec_list
      const pre = preselection(spec.list)
      if (pre) {
        spec.goods_spec_arr = pre.choice
        spec.specText = chosenTexts(spec.rel, pre.choice)
        const row = d.spec[pre.index]
        spec.price = row?.goods_price ?? ''
        spec.stock = row?.stock_num ?? ''
        spec.spec_price_id = pre.sku.goods_spec_id
        spec.picture = Fun.completion_image(pre.sku.form.spec_image || d.image) as string
      }
      spec.sku_hidden_arr = outOfStockKeys(spec.list)
      make_sku_showData()
      return
    }
    const only = d.spec[0]
    if (!only) return
    spec.price = only.goods_price
    spec.stock = only.stock_num
    spec.goods_spec_price_id = only.id
    spec.picture = only.spec_image ? (Fun.completion_image(only.spec_image) as string) : spec.firstPicture
  }

  function updateSpecGoods(): void {
    const sku = combinationOf(spec.list, spec.goods_spec_arr)
    if (!sku) return
    spec.price = sku.form.goods_price
    spec.stock = sku.form.stock_num
    spec.spec_price_id = sku.goods_spec_id
    spec.picture = sku.form.spec_image ? (Fun.completion_image(sku.form.spec_image) as string) : spec.firstPicture
  }

  /** A tap on the item `itemId` of group `g`. */
  function RonChange(g: number, itemId: number): void {
    const i = spec.groups[g]?.spec_items.findIndex((it) => it.item_id === itemId) ?? -1
    if (spec.marks[g]?.[i]) {
      toast('当前商品规格库存暂无')
      return
    }
    spec.goods_spec_arr[g] = itemId
    updateSpecGoods()
    make_sku_showData()
    spec.specText = chosenTexts(spec.rel, spec.goods_spec_arr)
  }

  const minus = () => {
    if (Number(spec.cartNum) > 1) spec.cartNum = Number(spec.cartNum) - 1
  }
  const plus = () => void (spec.cartNum = (Number(spec.cartNum) || 0) + 1)
  const typed = (value: string) => void (spec.cartNum = value)

  /** The price row buying and the cart send: the combination's, or the only row's. */
  const priceRowOf = (specType: string) => (String(specType) === '20' ? spec.spec_price_id : spec.goods_spec_price_id)

  return { spec, take, RonChange, minus, plus, typed, priceRowOf }
}
