// /api/insurance/: road rescue, the notice of a category and the providers.
import { Id, PageFields, Paged, Type } from './atoms'
import type { Controller } from './contract'

/** A provider as the grid shows it; `image` a server path. */
export const InsuranceRow = Type.Object({ id: Type.Integer(), name: Type.String(), image: Type.String() })

/** One provider with its phone, the entry's author, views and description (sanitised HTML). */
export const InsuranceDetail = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  image: Type.String(),
  tel: Type.String(),
  author: Type.String(),
  createtime: Type.Integer(),
  views: Type.Integer(),
  content: Type.String(),
})

export const insurance = {
  /** the rescue notice of a category, plain text ('' when it has none) */
  '/api/insurance/index': { body: Type.Object({ sortation_id: Id }), data: Type.Object({ special_tips: Type.String() }) },
  /** the shown providers, first by weight */
  '/api/insurance/lists': { body: Type.Object({ ...PageFields }), data: Paged(InsuranceRow) },
  /** one provider; each read counts one view */
  '/api/insurance/detail': { body: Type.Object({ insurance_id: Id }), data: InsuranceDetail },
} satisfies Controller
