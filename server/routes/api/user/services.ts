import { user as api } from '#common/api/user'
import { saveServiceItems } from '../../../domain/shops/service-items'
import type { LoginRoutes } from '../../../http/auth'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/** The merchant's service items (the first ones at registration, later ones from the shop's pages). */
const services: LoginRoutes = async (app) => {
  app.post('/add_service', route(api['/api/user/add_service']), async (req) => {
    await saveServiceItems({ db: app.db, uploadsDir: app.uploadsDir, clock: app.clock }, req.user.id, req.body.repair ?? [], req.body.curing ?? [])
    return ok(null, '提交成功')
  })
}

export default services
