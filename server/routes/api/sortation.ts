/*
 * Answers one request for one level of the category tree. The body says whether the roots or the
 * children of one parent are wanted; the handler turns that into a filter on `level` and `pid` and
 * replies with the rows whose status is 1.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../http/reply'
import { Refusal } from '../../http/reply'
import { Id, toInt } from '../../http/schemas'

const SortationBody = Type.Object({
  /** 1 the top-level categories; 2 the children of `sortation_id` */
  level: Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal('1'), Type.Literal('2')]),
  sortation_id: Type.Optional(Type.Union([Id, Type.Literal(''), Type.Literal(0)])),
})

const sortation: FastifyPluginAsyncTypebox = async (app) => {
  /** A level of the category tree, in the platform's order. */
  app.post('/index', { schema: { body: SortationBody } }, async (req) => {
    const level = Number(req.body.level)
    const parent = req.body.sortation_id ? toInt(req.body.sortation_id) : 0
    // The schema leaves the parent optional at both levels, so a level 2 request without one is
    // stopped here; '' and 0 count as absent.
    if (level === 2 && !parent) throw new Refusal('请选择分类')
    const rows = await app.db
      .selectFrom('sortations')
      .select(['id', 'name', 'icon_image', 'image', 'jump_type'])
      .where('status', '=', 1)
      .where('level', '=', level)
      .where('pid', '=', level === 1 ? 0 : parent)
      .orderBy('weigh', 'desc')
      .orderBy('id', 'asc')
      .execute()
    return ok(rows)
  })
}

export default sortation
