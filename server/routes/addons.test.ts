/*
 * Checks the call the chat client makes before it opens its socket, and the serving of the chat
 * pictures. One test app without region data is shared by all cases, and requests are injected
 * into it without a network port.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from '../testing/app'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
})
afterAll(() => t.close())

const PATH = '/addons/fastchat/index/initialize?modulename=index'

describe('POST /addons/fastchat/index/initialize', () => {
  it('tells a logged-in user who they are in the chat', async () => {
    await t.db.updateTable('users').set({ avatar: '/uploads/face.png' }).where('id', '=', t.demoOwner.id).execute()
    const res = await t.app.inject({ method: 'POST', url: PATH, headers: { host: 'car.test:8080', token: await t.tokenFor(t.demoOwner.id) }, payload: '' })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({
      code: 1,
      data: {
        user_info: { id: t.demoOwner.id, user_id: t.demoOwner.id, username: '演示车主', avatar: 'http://car.test:8080/uploads/face.png' },
        new_user_tip: t.settings.chat.welcome,
      },
    })
  })

  it.each(['[]', 'deadbeefdeadbeefdeadbeefdeadbeef'])('answers token %s with a failure that carries no user_info', async (token) => {
    const res = await t.call(PATH, {}, token)
    expect(res.status).toBe(401)
    expect(res.body).toMatchObject({ code: 401, msg: '请先登录', data: null })
  })
})

describe('/assets/img/', () => {
  it('serves the chat pictures and nothing outside their folder', async () => {
    const png = await t.app.inject({ method: 'GET', url: '/assets/img/chat-demo.png' })
    expect(png.statusCode).toBe(200)
    expect(png.headers['content-type']).toBe('image/png')
    // %2f is an encoded slash, so the decoded path would climb out of the picture folder to a
    // source file.
    expect((await t.app.inject({ method: 'GET', url: '/assets/img/..%2f..%2fchat%2fserver.ts' })).statusCode).not.toBe(200)
  })
})
