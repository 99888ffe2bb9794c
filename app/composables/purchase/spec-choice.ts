// The specification choice of the goods detail: the preselection (the first combination in stock),
// the out-of-stock keys, the availability rule of the items and the combination a choice names.
// Parts of keys are compared by value (the text "15" is the item 15).

export interface SpecItem {
  item_id: number
  spec_value: string
}
export interface SpecAttr {
  group_name: string
  spec_items: SpecItem[]
}
export interface SpecSku {
  spec_sku_id: string
  goods_spec_id: number
  form: { goods_price: string | number; line_price?: string | number; stock_num: number | string; spec_image: string }
}
export interface SpecTable {
  spec_attr: SpecAttr[]
  spec_list: SpecSku[]
}

/** A combination key's parts, one per group. */
export const keyParts = (key: string): string[] => String(key).split('_')

/** The keys of the combinations without stock, split into their parts (built once per load). */
export const outOfStockKeys = (list: readonly SpecSku[]): string[][] => list.filter((s) => Number(s.form.stock_num) <= 0).map((s) => keyParts(s.spec_sku_id))

/**
 * The availability rule: an item is unavailable exactly when it and the current choices of all the
 * other groups form an out-of-stock combination. A group without a choice matches no key part.
 * Returns per group, per item: true = unavailable.
 */
export function unavailableMarks(groups: readonly SpecAttr[], choice: ReadonlyArray<number | undefined>, keys: readonly string[][]): boolean[][] {
  const marks = groups.map((g) => g.spec_items.map(() => false))
  groups.forEach((group, g) => {
    for (const key of keys) {
      const others = groups.every((_, h) => h === g || (choice[h] !== undefined && String(key[h]) === String(choice[h])))
      if (!others) continue
      group.spec_items.forEach((item, i) => {
        if (String(item.item_id) === String(key[g])) marks[g][i] = true
      })
    }
  })
  return marks
}

/** The first combination in stock, in list order, with its position; undefined when none has stock. */
export function preselection(list: readonly SpecSku[]): { sku: SpecSku; index: number; choice: number[] } | undefined {
  const index = list.findIndex((s) => Number(s.form.stock_num) > 0)
  if (index < 0) return undefined
  const sku = list[index]
  return { sku, index, choice: keyParts(sku.spec_sku_id).map((p) => Math.trunc(Number(p))) }
}

/** The combination of a choice (its items joined by "_"); undefined when the table has none. */
export const combinationOf = (list: readonly SpecSku[], choice: ReadonlyArray<number | undefined>): SpecSku | undefined => {
  const key = choice.join('_')
  return list.find((s) => s.spec_sku_id === key)
}

/** The chosen texts: per group, the value of the item chosen there (looked up in `spec_rel`). */
export const chosenTexts = (rel: ReadonlyArray<{ id: number; spec_value: string }>, choice: ReadonlyArray<number | undefined>): string[] =>
  choice.map((c) => rel.find((r) => String(r.id) === String(c))?.spec_value ?? '')
