// The finders' tab row: the menu entry's child categories (`/api/sortation/index` level 2), each
// picture completed. Only the latest reply is applied; a chosen tab beyond the row falls back to the
// first; then the chosen tab's category is taken and its list loaded.
import type { Static } from 'typebox'
import type { Sortation } from '#common/api/sortation'
import { isOk } from '#common/reply'
import { Fun } from '@/common/function'
import { toast } from '@/runtime'

export interface TabRowPage {
  id: string
  tab: number
  typeList: Array<Static<typeof Sortation>>
  sortation_id: number | string
}

/** `refused` runs after the toast of a refused read (the tabs and the list stay as they were). */
export function tabRow(data: TabRowPage, loadTab: () => void, refused?: () => void): () => void {
  let asked = 0
  return function getTypeList(): void {
    const mine = ++asked
    Fun.request('/api/sortation/index', { level: 2, sortation_id: data.id }, undefined, (reply) => {
      if (mine !== asked) return
      if (!isOk(reply)) {
        toast(reply.msg)
        return refused?.()
      }
      data.typeList = reply.data.map((t) => ({ ...t, image: String(Fun.completion_image(t.image)) }))
      if (data.tab >= data.typeList.length) data.tab = 0
      data.sortation_id = data.typeList[data.tab]?.id ?? ''
      loadTab()
    })
  }
}
