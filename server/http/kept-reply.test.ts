/*
 * Checks that a reply sent from kept bytes can't be told apart from one Fastify serialises itself,
 * and that the bytes are remade when they should be. Each test builds a small app with two routes
 * on one schema, one answering through `sendKept` and the other by returning `ok(...)`. The clock
 * is faked because the envelope carries the current second, so real time could make two replies
 * differ by chance.
 */
import Fastify from 'fastify'
import { TypeBoxValidatorCompiler, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sortation } from '#common/api/sortation'
import { route } from './contract'
import { sendKept } from './kept-reply'
import { ok } from './reply'

/**
 * `stray` is not a field the response schema names, so it shows whether the schema's serialiser
 * really ran.
 */
const group = (id: number) => ({ id, name: `分类${id}`, icon_image: '/a.svg', image: '', jump_type: id, children: [{ id: 100 + id, name: '子', icon_image: '', image: '' }], stray: 'x' })

afterEach(() => vi.useRealTimers())

describe('sendKept', () => {
  // `data` is a function called on each request, so a test can swap the object between calls.
  async function appWith(data: () => object) {
    const app = Fastify().withTypeProvider<TypeBoxTypeProvider>()
    app.setValidatorCompiler(TypeBoxValidatorCompiler)
    app.post('/kept', route(sortation['/api/sortation/lists']), async (_req, reply) => sendKept(reply, data()))
    app.post('/plain', route(sortation['/api/sortation/lists']), async () => ok(data() as never))
    return app
  }
  const call = async (app: Awaited<ReturnType<typeof appWith>>, url: string) => app.inject({ method: 'POST', url, payload: {} })

  it('sends the bytes and headers the route sends for the same data (its schema drops what it does not name)', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 1_800_000_000_500 })
    const tree = [group(1), group(2)]
    const app = await appWith(() => tree)
    const [kept, plain] = [await call(app, '/kept'), await call(app, '/plain')]
    expect(kept.payload).toBe(plain.payload)
    expect(kept.payload).not.toContain('stray')
    const { date: _a, ...keptHeaders } = kept.headers
    const { date: _b, ...plainHeaders } = plain.headers
    expect(keptHeaders).toEqual(plainHeaders)
    await app.close()
  })

  it('the kept bytes follow the second and the data object', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 1_800_000_000_000 })
    let tree = [group(1)]
    const app = await appWith(() => tree)
    const first = (await call(app, '/kept')).json()
    expect(first.time).toBe(1_800_000_000)
    // The data object is the same but the second has moved on, so the kept entry no longer matches
    // and is remade.
    vi.setSystemTime(1_800_000_001_000)
    expect((await call(app, '/kept')).json().time).toBe(1_800_000_001)
    // Now the second stays and the object is new, so the lookup by object misses.
    tree = [group(3)]
    expect((await call(app, '/kept')).json().data.map((g: { id: number }) => g.id)).toEqual([3])
    await app.close()
  })
})
