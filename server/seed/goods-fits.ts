import type { Db } from '../db'
import { isEmpty } from './empty'

/**
 * The cars some accessories fit, by goods, brand and series name (no series: every series of the
 * brand). Accessories without a row fit every car, so a brand filter keeps them.
 */
export const ACCESSORY_FITS: ReadonlyArray<{ goods: string; fits: ReadonlyArray<readonly [string, string | null]> }> = [
  { goods: '机滤 适配大众朗逸', fits: [['大众', '朗逸']] },
  { goods: '空气滤芯 适配丰田卡罗拉', fits: [['丰田', '卡罗拉']] },
  { goods: '陶瓷刹车片 前轮', fits: [['大众', null], ['丰田', '卡罗拉'], ['本田', '雅阁']] },
  { goods: '刹车盘 后轮一对', fits: [['宝马', '宝马3系'], ['奥迪', '奥迪A4L']] },
  { goods: '铝合金轮毂 17寸', fits: [['大众', '朗逸'], ['本田', '思域']] },
  { goods: 'SUV 越野轮胎 235/65R17', fits: [['宝马', '宝马X3'], ['奥迪', '奥迪Q5L']] },
]

/** Fills the accessories' car fits once the goods and the brands are there and no fit exists yet. */
export async function seedGoodsFits(db: Db): Promise<number> {
  if (!(await isEmpty(db, 'goods_fits')) || (await isEmpty(db, 'goods')) || (await isEmpty(db, 'brands'))) return 0
  const rows: Array<{ goods_id: number; brand_id: number; series_id: number | null }> = []
  for (const { goods, fits } of ACCESSORY_FITS) {
    const g = await db.selectFrom('goods').select('id').where('name', '=', goods).executeTakeFirst()
    if (!g) continue
    for (const [brandName, seriesName] of fits) {
      const brand = await db.selectFrom('brands').select('id').where('name', '=', brandName).executeTakeFirstOrThrow()
      const series = seriesName === null
        ? null
        : (await db.selectFrom('brand_series').select('id').where('brand_id', '=', brand.id).where('name', '=', seriesName).executeTakeFirstOrThrow()).id
      rows.push({ goods_id: g.id, brand_id: brand.id, series_id: series })
    }
  }
  if (rows.length) await db.insertInto('goods_fits').values(rows).execute()
  return rows.length
}
