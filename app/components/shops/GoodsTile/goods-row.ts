// A goods row of a list as the cards show it: the cover is the first picture of `images`, completed
// to a full address, and `star` a whole number.
import { firstPicture } from '@/common/pictures'

export interface GoodsRowLike {
  images?: string | null
  star?: number | string | null
}

/** The first picture of a comma-joined list, completed; '' when there is none. */
export const coverOf = firstPicture

export function completeGoods<T extends GoodsRowLike>(row: T): T & { images: string; star: number } {
  return { ...row, images: coverOf(row.images), star: Math.trunc(Number(row.star) || 0) }
}
