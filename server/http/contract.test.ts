/*
 * Checks that the response schemas built by route(entry) decide what leaves the server. Two tests
 * put handlers that return too much on a bare Fastify and compare the JSON that arrives. The last
 * one asks the full test app for a real user record and holds its keys against the contract.
 */
import Fastify from 'fastify'
import { TypeBoxValidatorCompiler, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { article } from '#common/api/article'
import { user } from '#common/api/user'
import { makeTestApp, type TestApp } from '../testing/app'
import { route } from './contract'
import { fail, ok } from './reply'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
})
afterAll(() => t.close())

describe('route(entry)', () => {
  it('sends only what the envelope names: a stray column or field never leaks', async () => {
    const app = Fastify().withTypeProvider<TypeBoxTypeProvider>()
    app.setValidatorCompiler(TypeBoxValidatorCompiler)
    app.post('/leaky', route(article['/api/article/singlepage']), async () => {
      // page_key and password_hash are surplus inside data, debug is surplus beside it, so both
      // levels of the envelope are tested.
      const row = { id: 1, name: '单页', content: '<p>x</p>', createtime: 5, page_key: '15', password_hash: 'secret' }
      return Object.assign(ok(row), { debug: 'trace' })
    })
    const res = await app.inject({ method: 'POST', url: '/leaky', payload: { page_id: 1 } })
    expect(res.json()).toEqual({ code: 1, msg: '成功', time: expect.any(Number), data: { id: 1, name: '单页', content: '<p>x</p>', createtime: 5 } })
    await app.close()
  })

  it('sends a refusal with data null, and a refusal that carries data (code 2) with that data only', async () => {
    const app = Fastify().withTypeProvider<TypeBoxTypeProvider>()
    // Status 400 selects the '4xx' schema, whose data is null; the cast only gets the surplus
    // object past the type checker.
    app.post('/refused', route(article['/api/article/singlepage']), async (_req, reply) => {
      reply.code(400)
      return { ...fail('单页不存在'), data: { leaked: 1 } as unknown as null }
    })
    // No status is set, so the 200 schema applies: a union of the success and fail envelopes. The
    // fail envelope names login_token but not openid, which is dropped.
    app.post('/third', route(user['/api/user/third']), async () => ({ ...fail('未绑定', 2, { login_token: 'abc' }, 200), data: { login_token: 'abc', openid: 'o1' } }))
    expect((await app.inject({ method: 'POST', url: '/refused', payload: { page_id: 1 } })).json()).toMatchObject({ code: 0, msg: '单页不存在', data: null })
    expect((await app.inject({ method: 'POST', url: '/third', payload: { code: 'c', platform: 'wechat' } })).json()).toMatchObject({ code: 2, data: { login_token: 'abc' } })
    // toMatchObject above would let a stray openid pass; this exact comparison would not.
    expect((await app.inject({ method: 'POST', url: '/third', payload: { code: 'c', platform: 'wechat' } })).json().data).toEqual({ login_token: 'abc' })
    await app.close()
  })

  it('the record of a user carries exactly the contract fields', async () => {
    const token = await t.tokenFor(t.demoOwner.id)
    const { body } = await t.call('/api/user/index', {}, token)
    // Compares names only, sorted because key order does not matter; a missing field fails as much
    // as an extra one.
    expect(Object.keys(body.data as object).sort()).toEqual(Object.keys(user['/api/user/index'].data.properties).sort())
  })
})
