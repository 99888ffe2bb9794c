/*
 * Registers the account routes: one setting for the app, the WeChat login, the mobile login and
 * two ways to register. The handlers that log somebody in first obtain a user and a token, then
 * pass both to loginData, which reads the full user record and builds the reply. The domain calls
 * for mobile login and registration share one deps object, made once when the plugin loads.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { user as api } from '#common/api/user'
import type { Db } from '../../../db'
import type { UserRow } from '../../../db/schema'
import { inviteRegister, mobileLogin, registerAccount, type AccountDeps } from '../../../domain/accounts/accounts'
import { findBoundUser, issueLoginToken } from '../../../domain/accounts/third-login'
import type { WithBase } from '../../../domain/cars/brands'
import { buildUserInfo } from '../../../domain/accounts/user-info'
import { issueToken } from '../../../domain/accounts/login-tokens'
import { route } from '../../../http/contract'
import { addressesFor } from '../../../http/public-address'
import { fail, ok } from '../../../http/reply'

export const THIRD_MSG = {
  expired: '授权已失效，请重新登录',
  unbound: '该微信尚未绑定账号，请使用手机号登录',
  platform: '暂不支持该登录方式',
} as const

/** The `data` of a login: the token and the user's record carrying it. */
async function loginData(db: Db, user: UserRow, token: string, withBase: WithBase) {
  // The token is written after the spread, so it wins over a field of the same name in the record.
  return { token, userinfo: { ...(await buildUserInfo(db, user, withBase)), token } }
}

/** Login, registration and the WeChat login of the accounts pages. */
const userAccounts: FastifyPluginAsyncTypebox = async (app) => {
  const deps: AccountDeps = {
    db: app.db,
    uploadsDir: app.uploadsDir,
    codes: app.smsCodes,
    clock: app.clock,
    tokenTtlDays: app.settings.tokenTtlDays,
  }

  app.post('/app_config', route(api['/api/user/app_config']), async () => ok({ third_auth_status: app.settings.thirdAuthStatus }))

  // The code is exchanged here with the authorisation service; the client never names an identity.
  app.post('/third', { ...route(api['/api/user/third']), config: { rateLimit: { max: 30, timeWindow: '1 minute' } } }, async (req) => {
    const { code, platform } = req.body
    if (platform !== 'wechat') return fail(THIRD_MSG.platform)
    const identity = await app.wechat.exchange(code)
    if (!identity) return fail(THIRD_MSG.expired)
    const user = await findBoundUser(app.db, platform, identity.openid)
    // A bound identity is logged in at once, with a token issued for the configured number of
    // days.
    if (user) {
      const token = await issueToken(app.db, user.id, app.settings.tokenTtlDays)
      return ok(await loginData(app.db, user, token, addressesFor(req)), '登录成功')
    }
    // Without a bound user the identity is kept behind a login token, and only that token goes to
    // the client. The reply carries 2 and HTTP 200 instead of the plain failure used above, so the
    // client can tell this case from an expired code.
    const loginToken = await issueLoginToken(app.db, platform, identity, app.clock)
    return fail(THIRD_MSG.unbound, 2, { login_token: loginToken }, 200)
  })

  app.post('/mobilelogin', route(api['/api/user/mobilelogin']), async (req) => {
    const { user, token } = await mobileLogin(deps, req.body)
    return ok(await loginData(app.db, user, token, addressesFor(req)), '登录成功')
  })

  app.post('/register', route(api['/api/user/register']), async (req) => {
    const { user, token } = await registerAccount(deps, req.body)
    return ok(await loginData(app.db, user, token, addressesFor(req)), '注册成功')
  })

  app.post('/invite_register', route(api['/api/user/invite_register']), async (req) => {
    // Nothing is returned to log in with: unlike /register, an invited user gets no token here.
    await inviteRegister(deps, req.body)
    return ok(null, '注册成功')
  })
}

export default userAccounts
