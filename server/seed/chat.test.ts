/*
 * Checks that seeding again adds nothing to the demo owner's conversation and points. The test app
 * must come up already seeded, since the first counts are compared with the data lists before seed
 * is called here; the same counts must then hold after that call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from '../testing/app'
import { DEMO_CHAT_MESSAGES } from './chat'
import { DEMO_POINTS } from './points'
import { DEMO_TEAM } from './team'
import { seed } from './index'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
})
afterAll(() => t.close())

/**
 * Number() is needed because a database driver may return a count as text or bigint.
 */
const count = async (table: 'chat_messages' | 'score_logs') =>
  Number((await t.db.selectFrom(table).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)

describe('demo owner seed', () => {
  it('fills the conversation, team and points once, however often the seed runs', async () => {
    const before = { messages: await count('chat_messages'), points: await count('score_logs') }
    expect(before).toEqual({ messages: DEMO_CHAT_MESSAGES, points: DEMO_TEAM.length + 1 + DEMO_POINTS.length + 1 }) // and the purchase points
    await seed(t.db, t.settings, { regions: false })
    expect({ messages: await count('chat_messages'), points: await count('score_logs') }).toEqual(before)
  })
})
