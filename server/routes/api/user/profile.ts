/*
 * Hands the profile form and the change of number to saveProfile and changeMobile and answers with
 * a fixed message; their results are not used, so a refusal has to arrive as a thrown error.
 */
import { user as api } from '#common/api/user'
import { CHANGE_MOBILE_MSG, changeMobile, PROFILE_MSG, saveProfile } from '../../../domain/accounts/profile'
import type { LoginRoutes } from '../../../http/auth'
import { route } from '../../../http/contract'
import { addressesFor } from '../../../http/public-address'
import { ok } from '../../../http/reply'

/** The caller's own profile and mobile number. */
const profile: LoginRoutes = async (app) => {
  app.post('/profile', route(api['/api/user/profile']), async (req) => {
    // addressesFor gets the request because the avatar may come as a full address.
    await saveProfile({ db: app.db, uploadsDir: app.uploadsDir, clock: app.clock }, req.user, req.body, addressesFor(req))
    return ok(null, PROFILE_MSG.saved)
  })

  app.post('/changemobile', route(api['/api/user/changemobile']), async (req) => {
    await changeMobile({ db: app.db, codes: app.smsCodes, clock: app.clock }, req.user.id, req.body)
    return ok(null, CHANGE_MOBILE_MSG.changed)
  })
}

export default profile
