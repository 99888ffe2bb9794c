// The specification values a combination key stands for, in group order ("红色", "L").
import type { Db } from '../../db'

export const itemIdsOf = (key: string): number[] => (key === '' ? [] : key.split('_').map(Number))

/** For each combination key, its items' values in the key's order. */
export async function specTextsOf(db: Db, keys: string[]): Promise<Map<string, string[]>> {
  const ids = [...new Set(keys.flatMap(itemIdsOf))]
  const items = ids.length ? await db.selectFrom('goods_spec_items').select(['id', 'spec_value']).where('id', 'in', ids).execute() : []
  const value = new Map(items.map((i) => [i.id, i.spec_value]))
  return new Map(keys.map((k) => [k, itemIdsOf(k).map((id) => value.get(id) ?? '')]))
}
