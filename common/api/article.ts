// /api/article/: articles and the platform's single pages.
import { Id, Type } from './atoms'
import type { Controller } from './contract'

export const Article = Type.Object({ id: Type.Integer(), name: Type.String(), content: Type.String(), createtime: Type.Integer() })

export const article = {
  '/api/article/singlepage': { body: Type.Object({ page_id: Id }), data: Article },
} satisfies Controller
