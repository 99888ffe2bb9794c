// The comment form's rules: the first empty rating or text stops "提交", in the entries' order; the
// request names each entry's goods with its rating, text and photos.

export interface CommentFormEntry {
  id: number
  goods_id: number
  goods_name: string
  goods_attr: string
  goods_price: string
  total_num: number
  /** the line's picture, completed */
  picture: string
  /** 0 until chosen, then 1 to 5 */
  star: number
  content: string
  /** the chosen photos' full addresses */
  photos: string[]
}

/** The first failing check, rating before text within an entry; null when every entry is filled. */
export function commentRefusal(entries: readonly CommentFormEntry[]): string | null {
  for (const e of entries) {
    if (!e.star) return '请选择星级评价'
    if (!e.content) return '请填写评价内容'
  }
  return null
}

/** One `GoodsCommentEntry` per entry, in their order. */
export const commentEntries = (entries: readonly CommentFormEntry[]) =>
  entries.map((e) => ({ goods_id: e.goods_id, star: e.star, content: e.content, images: [...e.photos] }))
