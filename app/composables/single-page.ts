// A single page of the backend, fetched by its number; a refused or lost reply leaves it empty.
import { reactive } from 'vue'
import { isOk } from '#common/reply'
import { Fun } from '@/common/function'

export interface Article {
  id: number
  name: string
  content: string
  createtime: number
}

export function useSinglePage(page_id: number | string) {
  const state = reactive({ name: '', content: '', createtime: 0 })
  function load(): void {
    Fun.request('/api/article/singlepage', { page_id }, 'POST', (reply) => {
      if (isOk(reply)) Object.assign(state, { name: reply.data.name, content: reply.data.content, createtime: reply.data.createtime })
    })
  }
  return Object.assign(state, { load })
}
