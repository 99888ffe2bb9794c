import type { Db } from '../../db'
import { Refusal } from '../kit/refusal'

// The car a form sends as brand, series and model ids (the car chooser's choice). Every form that
// takes a car (the owner's cars, the bookings) checks it here: the three exist and belong together;
// an empty model is a car without a model.

export interface CarChoiceInput {
  brand_id?: unknown
  series_id?: unknown
  models_id?: unknown
}

export interface CarChoice {
  brand_id: number
  series_id: number
  /** null: a car without a model */
  models_id: number | null
}

export const BRAND_MISSING = '汽车品牌不存在'
export const SERIES_MISSING = '汽车系列不存在'
export const MODEL_MISSING = '汽车型号不存在'

/** An id as the forms send it: a whole number from 1 or its digits; empty (absent, "", 0, "0") is null. */
export function choiceId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (text === '' || text === '0') return null
  const n = Number(text)
  return /^[1-9][0-9]*$/.test(text) && Number.isSafeInteger(n) ? n : NaN
}

/**
 * The checked choice. `emptyMsg` is the form's own text for a missing brand or series; a model is
 * optional. Refuses ids that do not exist or do not chain (a series of another brand, a model of
 * another series).
 */
export async function checkCarChain(db: Db, input: CarChoiceInput, emptyMsg: string): Promise<CarChoice> {
  const brandId = choiceId(input.brand_id)
  const seriesId = choiceId(input.series_id)
  const modelsId = choiceId(input.models_id)
  if (brandId === null || seriesId === null) throw new Refusal(emptyMsg)
  if (Number.isNaN(brandId)) throw new Refusal(BRAND_MISSING)
  if (Number.isNaN(seriesId)) throw new Refusal(SERIES_MISSING)
  if (Number.isNaN(modelsId)) throw new Refusal(MODEL_MISSING)

  const brand = await db.selectFrom('brands').select('id').where('id', '=', brandId).executeTakeFirst()
  if (!brand) throw new Refusal(BRAND_MISSING)
  const series = await db.selectFrom('brand_series').select('id').where('id', '=', seriesId).where('brand_id', '=', brandId).executeTakeFirst()
  if (!series) throw new Refusal(SERIES_MISSING)
  if (modelsId !== null) {
    const model = await db.selectFrom('brand_models').select('id').where('id', '=', modelsId).where('series_id', '=', seriesId).executeTakeFirst()
    if (!model) throw new Refusal(MODEL_MISSING)
  }
  return { brand_id: brandId, series_id: seriesId, models_id: modelsId }
}
