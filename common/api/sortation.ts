// /api/sortation/: the category tree.
import { Id, NoBody, Type } from './atoms'
import type { Controller } from './contract'

/** A category; a top-level one routes by its `jump_type` (its id is the same number). */
export const Sortation = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  icon_image: Type.String(),
  image: Type.String(),
  jump_type: Type.Integer(),
})

/** A child category as the category tab draws it: its pictures as full addresses. */
export const SortationChild = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  icon_image: Type.String(),
  image: Type.String(),
})

/** A category group of the category tab: a top-level category with its children, in the platform's order. */
export const SortationGroup = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  icon_image: Type.String(),
  image: Type.String(),
  jump_type: Type.Integer(),
  children: Type.Array(SortationChild),
})

export const sortation = {
  /** {level: 1} the top level; {level: 2, sortation_id} the children of that category; a plain list */
  '/api/sortation/index': {
    body: Type.Object({
      level: Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal('1'), Type.Literal('2')]),
      sortation_id: Type.Optional(Type.Union([Id, Type.Literal(''), Type.Literal(0)])),
    }),
    data: Type.Array(Sortation),
  },
  /** the whole tree of the category tab: the top level, each with its children */
  '/api/sortation/lists': { body: NoBody, data: Type.Array(SortationGroup) },
} satisfies Controller
