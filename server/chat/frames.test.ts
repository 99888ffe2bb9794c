/*
 * Feeds frames built by the shared upFrame into parseUpFrame, so a change on either side that
 * breaks the common format fails here.
 */
import { describe, expect, it } from 'vitest'
import { upFrame } from '#common/chat-frames'
import { parseUpFrame } from './frames'

describe('upward frames, as the app writes them and the server reads them', () => {
  it.each([
    [upFrame('session_list'), { a: 'session_list' }],
    [upFrame('ping'), { a: 'ping' }],
    [upFrame('chat_record', { session_id: 7, page: '2' }), { a: 'chat_record', sessionId: 7, page: 2 }],
    [upFrame('send_message', { message: '你好', session_id: '7' }), { a: 'send_message', sessionId: 7, message: '你好' }],
    [upFrame('send_message', { message: '你好', session_id: undefined }), { a: 'invalid', action: 'send_message' }],
  ])('%s', (text, read) => {
    expect(parseUpFrame(text)).toEqual(read)
  })

  // The first two actions are names every object inherits, so a lookup with `in` would accept
  // them, while Object.hasOwn does not. The third has a known action under the wrong class.
  it.each(['{"c":"Message","a":"toString"}', '{"c":"Message","a":"hasOwnProperty"}', '{"c":"Other","a":"ping"}'])('%s is no frame', (text) => {
    expect(parseUpFrame(text)).toBeUndefined()
  })
})
