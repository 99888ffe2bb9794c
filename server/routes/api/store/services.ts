import { storeServices as api } from '#common/api/store-services'
import { deleteServiceItem, listServiceItems } from '../../../domain/shops/service-items'
import { toInt } from '../../../domain/kit/values'
import type { LoginRoutes } from '../../../http/auth'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/** The merchant's own service items: the list of one kind and the deletion (adding and changing: /api/user/add_service). */
const services: LoginRoutes = async (app) => {
  app.post('/service', route(api['/api/store/service']), async (req) => ok(await listServiceItems(app.db, req.user.id, req.body.tab)))
  app.post('/del_service', route(api['/api/store/del_service']), async (req) => {
    await deleteServiceItem({ db: app.db, clock: app.clock }, req.user.id, req.body.tab, toInt(req.body.service_id))
    return ok(null, '删除成功')
  })
}

export default services
