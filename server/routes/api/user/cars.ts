/*
 * Maps the car routes to the domain functions and wraps their results in the common reply. The
 * user id is taken from req.user and never from the body, and it is handed to each function that
 * reads or changes a user's cars. The brand list is the same for everyone who is logged in.
 */
import { userCars as api } from '#common/api/user-cars'
import { allBrands } from '../../../domain/cars/brands'
import { carDetail, deleteCar, listCars, saveCar } from '../../../domain/cars/cars'
import { toInt } from '../../../domain/kit/values'
import type { LoginRoutes } from '../../../http/auth'
import { route } from '../../../http/contract'
import { addressesFor } from '../../../http/public-address'
import { fail, ok } from '../../../http/reply'

/** The owner's cars: every route reaches only the caller's own cars. */
const cars: LoginRoutes = async (app) => {
  const deps = { db: app.db, clock: app.clock, uploadsDir: app.uploadsDir }

  app.post('/car_index', route(api['/api/user/car_index']), async (req) => ok(await listCars(app.db, req.user.id, addressesFor(req))))

  app.post('/car_detail', route(api['/api/user/car_detail']), async (req) =>
    ok(await carDetail(app.db, req.user.id, toInt(req.body.car_id), addressesFor(req))),
  )

  // One route both adds and changes: the car_id in the body decides which, and the reply gives the
  // id of the saved car.
  app.post('/set_car', route(api['/api/user/set_car']), async (req) => ok({ car_id: await saveCar(deps, req.user.id, req.body) }, '保存成功'))

  app.post('/car_del', route(api['/api/user/car_del']), async (req) => {
    // deleteCar takes the current time as a value, whereas saveCar gets the clock itself through
    // deps.
    await deleteCar(app.db, req.user.id, toInt(req.body.car_id), app.clock())
    return ok(null, '删除成功')
  })

  app.post('/scan_car', route(api['/api/user/scan_car']), async () => fail('功能开发中'))

  app.post('/car_brand', route(api['/api/user/car_brand']), async (req) => ok(await allBrands(app.db, addressesFor(req))))
}

export default cars
