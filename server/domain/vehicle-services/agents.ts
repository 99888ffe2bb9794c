// Annual-inspection agents: the list (no position is asked, so every agent's distance is 0), one
// agent, and the calls the app reports before it dials one.
import type { Static } from 'typebox'
import type { LiceneseDetail, LiceneseRow } from '#common/api/licenese'
import type { PagedList } from '#common/reply'
import type { Db } from '../../db'
import type { LiceneseRow as AgentRecord } from '../../db/schema'
import { areaOf } from '../kit/divisions'
import { pagedAhead, pagedSelect } from '../kit/paged'
import { Refusal } from '../kit/refusal'

export const AGENT_MISSING = '代办机构不存在'

type Row = Static<typeof LiceneseRow>
type Detail = Static<typeof LiceneseDetail>

const shown = (db: Db) => db.selectFrom('liceneses').selectAll().where('status', '=', 1)

const place = (r: AgentRecord) => ({ Area: areaOf(r), detail: r.detail })

const shownAgents = pagedSelect((db: Db, _shape: null, _arg: object) => shown(db).orderBy('weigh', 'desc').orderBy('id', 'desc'))

/** The shown agents, heaviest first. */
export async function listAgents(db: Db, page: number, limit: number): Promise<PagedList<Row>> {
  const result = await pagedAhead(shownAgents(db).of(null, {}), page, limit)
  return {
    ...result,
    data: result.data.map((r) => ({ id: r.id, name: r.name, image: r.image, mobile: r.mobile, ...place(r), distance: 0, distance_text: '' })),
  }
}

async function shownAgent(db: Db, id: number): Promise<AgentRecord> {
  const row = await shown(db).where('id', '=', id).executeTakeFirst()
  if (!row) throw new Refusal(AGENT_MISSING)
  return row
}

export async function agentDetail(db: Db, id: number): Promise<Detail> {
  const r = await shownAgent(db, id)
  return { id: r.id, name: r.name, image: r.image, images: r.images, mobile: r.mobile, ...place(r), content: r.content, createtime: r.created_at }
}

/** Records a call to a shown agent, by the logged-in caller or a visitor (null). */
export async function recordAgentCall(db: Db, id: number, userId: number | null, now: number): Promise<void> {
  const agent = await shownAgent(db, id)
  await db.insertInto('licenese_calls').values({ licenese_id: agent.id, user_id: userId, created_at: now }).execute()
}
