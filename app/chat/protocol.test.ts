/*
 * Checks the parts of the chat protocol that both connections rely on: the socket address, the
 * initialize call that must yield user_info, and the parsing that drops malformed frames.
 */
import { describe, expect, it } from 'vitest'
import { installTestRuntime, flushPromises } from '@/testing'
import { setStorageSync } from '@/runtime'
import { settings } from '@/settings'
import { chatSocketUrl, INITIALIZE_PATH, initialize, parseFrame } from './protocol'

describe('chat protocol', () => {
  it('the socket address carries the backend host, the chat port and the URL-encoded token', () => {
    const host = new URL(settings.apiBase).hostname
    // Left unencoded, the & in the token would end the parameter early and the + could be read as
    // a space.
    expect(chatSocketUrl('a+b/c=&d')).toBe(`ws://${host}:${settings.chatPort}?token=a%2Bb%2Fc%3D%26d&modulename=index&fastchat_user=0`)
  })

  it('initialize posts an empty body with the token and goes on only with user_info', async () => {
    const rt = installTestRuntime()
    setStorageSync('token', 'tk')
    const heard: unknown[] = []
    // Code 0 with user_info reaches the callback, while the next reply has code 1 without it and
    // does not: the record decides, not the code.
    rt.on(INITIALIZE_PATH, { code: 0, msg: '', data: { user_info: { avatar: 'a.png' } } })
    initialize((d) => heard.push(d.user_info.avatar))
    rt.on(INITIALIZE_PATH, { code: 1, msg: '', data: { new_user_tip: 'x' } })
    initialize((d) => heard.push(d))
    rt.on(INITIALIZE_PATH, 'transport')
    initialize((d) => heard.push(d))
    await flushPromises()
    expect(heard).toEqual(['a.png'])
    expect(rt.requests.map((r) => [r.path, r.method, r.data, r.header.token])).toEqual(
      Array(3).fill([INITIALIZE_PATH, 'POST', {}, 'tk']),
    )
    expect(rt.lastToast()).toBe('网络请求超时，请稍后重试')
  })

  // '[1]' and '{"a":1}' are objects without a msgtype, 3 is not text, and 'null' needs its own
  // check because typeof null is 'object'.
  it.each(['not json', '[1]', '{"a":1}', '{"msgtype":3}', 'null'])('ignores the frame %s', (text) => {
    expect(parseFrame(text)).toBeUndefined()
  })
})
