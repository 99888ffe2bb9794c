/*
 * Serves the category tree in two shapes. `/index` queries the table directly for one level, while
 * `/lists` takes the whole tree from `categoryTree`, completes its picture paths with the base
 * address found for this request and replies through `sendKept`.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { sortation as api } from '#common/api/sortation'
import { categoryTree, treeWithAddresses } from '../../../domain/catalogue/categories'
import { Refusal } from '../../../domain/kit/refusal'
import { toInt } from '../../../domain/kit/values'
import { route } from '../../../http/contract'
import { fullAddress, publicBase } from '../../../http/public-address'
import { sendKept } from '../../../http/kept-reply'
import { ok } from '../../../http/reply'

const sortation: FastifyPluginAsyncTypebox = async (app) => {
  /** A level of the category tree, in the platform's order. */
  app.post('/index', route(api['/api/sortation/index']), async (req) => {
    const level = Number(req.body.level)
    const parent = req.body.sortation_id ? toInt(req.body.sortation_id) : 0
    if (level === 2 && !parent) throw new Refusal('请选择分类')
    // At level 1 the parent is fixed to 0, whatever `sortation_id` was sent. A higher `weigh`
    // comes first, and the id settles ties so that the order is stable.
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

  /** The category tab's tree: the top level with the children of each, pictures as full addresses. */
  app.post('/lists', route(api['/api/sortation/lists']), async (req, reply) => {
    const base = publicBase(req)
    // The base comes from the request, so the addresses are filled in per call, after the tree is
    // obtained.
    return sendKept(reply, treeWithAddresses(await categoryTree(app.db), base, (path) => fullAddress(base, path)))
  })
}

export default sortation
