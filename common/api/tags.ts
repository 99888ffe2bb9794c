// /api/tags/: tag lists by type.
import { Type } from './atoms'
import type { Controller } from './contract'

export const Tag = Type.Object({ id: Type.Integer(), name: Type.String(), type: Type.String() })

export const tags = {
  /** "3" shop types, "4" search tags; a plain list */
  '/api/tags/index': {
    body: Type.Object({ type: Type.Union([Type.String({ pattern: '^[0-9]{1,4}$' }), Type.Integer({ minimum: 0, maximum: 9999 })]) }),
    data: Type.Array(Tag),
  },
} satisfies Controller
