/*
 * Three POST routes pass the logged-in user's id and the request's fields to the money domain
 * functions and wrap what comes back with ok; no query and no rule about amounts sits here.
 */
import { userMoney as api } from '#common/api/user-money'
import type { MoneyTab } from '#common/money-records'
import { pageOf } from '../../../domain/kit/paged'
import { moneyCount, moneyRecords } from '../../../domain/money/provider-money'
import { applyWithdrawal } from '../../../domain/money/withdrawals'
import type { LoginRoutes } from '../../../http/auth'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/** The caller's money: the figures, the commission and withdrawal records, and a withdrawal request. */
const money: LoginRoutes = async (app) => {
  app.post('/money_count', route(api['/api/user/money_count']), async (req) => ok(await moneyCount(app.db, req.user.id)))

  app.post('/money_lists', route(api['/api/user/money_lists']), async (req) => {
    const { page, limit } = pageOf(req.body)
    // The tab may arrive as text, so Number converts it; the cast to MoneyTab is for the compiler
    // only.
    return ok(await moneyRecords(app.db, req.user.id, Number(req.body.tab) as MoneyTab, page, limit))
  })

  // The string applyWithdrawal resolves to becomes the reply's message, and data stays null.
  app.post('/apply', route(api['/api/user/apply']), async (req) => ok(null, await applyWithdrawal(app.db, req.user.id, req.body, app.clock())))
}

export default money
