// One article of the backend: a single page fetched by its number, or an article of a category by
// its id. A refused or lost reply leaves it empty; with `toastOnFail` a refusal shows its msg.
import { reactive } from 'vue'
import { isOk, type Reply } from '#common/reply'
import { Fun } from '@/common/function'
import { toast } from '@/runtime'

export interface Article {
  id: number
  name: string
  content: string
  createtime: number
}

export interface ArticleOptions {
  /** a refusal shows its msg as a toast without icon */
  toastOnFail?: boolean
}

function useArticle(read: (apply: (reply: Reply<Article>) => void) => void, opts: ArticleOptions) {
  const state = reactive({ name: '', content: '', createtime: 0 })
  function load(): void {
    read((reply) => {
      if (isOk(reply)) Object.assign(state, { name: reply.data.name, content: reply.data.content, createtime: reply.data.createtime })
      else if (opts.toastOnFail) toast(reply.msg)
    })
  }
  return Object.assign(state, { load })
}

export function useSinglePage(page_id: number | string, opts: ArticleOptions = {}) {
  return useArticle((apply) => Fun.request('/api/article/singlepage', { page_id }, 'POST', apply), opts)
}

/** An article of a category (a help question, a notice) by its id. */
export function useArticleDetail(article_id: () => string | number, opts: ArticleOptions = {}) {
  return useArticle((apply) => Fun.request('/api/article/detail', { article_id: article_id() }, 'POST', apply), opts)
}
