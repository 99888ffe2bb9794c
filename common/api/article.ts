// /api/article/: articles and the platform's single pages.
import { Id, PageFields, Paged, Type } from './atoms'
import type { Controller } from './contract'

export const Article = Type.Object({ id: Type.Integer(), name: Type.String(), content: Type.String(), createtime: Type.Integer() })

export const article = {
  '/api/article/singlepage': { body: Type.Object({ page_id: Id }), data: Article },
  /** the articles of a category (1 publicity notices, 5 help questions), newest first */
  '/api/article/index': { body: Type.Object({ category_id: Id, ...PageFields }), data: Paged(Article) },
  /** one article of a category */
  '/api/article/detail': { body: Type.Object({ article_id: Id }), data: Article },
} satisfies Controller
