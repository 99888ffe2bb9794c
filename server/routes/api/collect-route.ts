import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { TObject } from 'typebox'
import type { Id } from '#common/api/atoms'
import type { CollectState } from '#common/api/user-collections'
import { collectText, toggleCollection, type CollectKindName } from '../../domain/accounts/collections'
import { toInt } from '../../domain/kit/values'
import { loggedIn } from '../../http/auth'
import { route } from '../../http/contract'
import { ok } from '../../http/reply'

/**
 * A controller's collection toggle, `POST /collect` with the item's id in `field` (login): "收藏成功"
 * `{collect: 1}` or "已取消收藏" `{collect: 0}`, for the caller alone.
 */
export function collectRoute<F extends string>(
  kind: CollectKindName,
  field: F,
  entry: { body: TObject<Record<F, typeof Id>>; data: typeof CollectState },
): FastifyPluginAsyncTypebox {
  return loggedIn(async (app) => {
    app.post('/collect', route(entry), async (req) => {
      const body = req.body as Record<F, number | string>
      const collect = await toggleCollection(app.db, app.clock, kind, req.user.id, toInt(body[field]))
      return ok({ collect }, collectText(collect))
    })
  })
}
