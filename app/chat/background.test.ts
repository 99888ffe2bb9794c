/*
 * Follows the background chat from launch to a closed socket, with fake timers and a test runtime
 * standing in for the backend, storage and sockets. The path is a stored token, then the
 * initialize reply, then one socket; a missing token or a reply without user_info ends it early.
 * Once open, the socket sends only pings, and what it hears can only set kefu_icon.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestRuntime, flushPromises, type TestRuntime } from '@/testing'
import { getStorageSync, setStorageSync } from '@/runtime'
import { launch, NETWORK_STEPS_AFTER_MS } from '@/launch'
import { INITIALIZE_PATH } from './protocol'
import { startBackgroundChat } from './background'

const PING = '{"c":"Message","a":"ping"}'
let rt: TestRuntime

beforeEach(() => {
  // Faked before launch runs, so its delayed network steps and the 28 s ping interval move only
  // when a test advances the clock.
  vi.useFakeTimers()
  rt = installTestRuntime()
  rt.on(INITIALIZE_PATH, { code: 1, msg: '', data: { user_info: { id: 1, avatar: 'a.png' } } })
})
afterEach(() => vi.useRealTimers())

const initCalls = () => rt.requestsTo(INITIALIZE_PATH).length

describe('background chat connection', () => {
  it('launch without a stored token makes no initialize call and opens no socket', async () => {
    launch({ startBackgroundChat })
    await vi.advanceTimersByTimeAsync(NETWORK_STEPS_AFTER_MS)
    await flushPromises()
    expect(initCalls()).toBe(0)
    expect(rt.sockets).toHaveLength(0)
  })

  it('with a token: one initialize, one socket with fastchat_user=0, a ping every 28 s that stops on close', async () => {
    // The space in the token shows that it is URL-encoded: it must appear as %20 in the socket
    // address.
    setStorageSync('token', 'tok en')
    launch({ startBackgroundChat })
    await vi.advanceTimersByTimeAsync(NETWORK_STEPS_AFTER_MS)
    await flushPromises()
    expect(initCalls()).toBe(1)
    expect(rt.sockets).toHaveLength(1)
    const s = rt.sockets[0]
    expect(s.url).toMatch(/:6002\?token=tok%20en&modulename=index&fastchat_user=0$/)
    s.serverOpen()
    // One millisecond short of the interval nothing has been sent; the next one brings the first
    // ping, and a further 28000 ms the second.
    vi.advanceTimersByTime(27999)
    expect(s.sent).toEqual([])
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(28000)
    expect(s.sent).toEqual([PING, PING])
    s.serverClose()
    // Closing clears the ping interval, and a count of zero also rules out a waiting reconnect
    // timer.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(28000 * 3)
    expect(s.sent).toEqual([PING, PING])
    expect(rt.sockets).toHaveLength(1) // not reopened
  })

  it('an initialize reply without user_info opens no socket', async () => {
    setStorageSync('token', 'tk')
    // Replaces the reply set in beforeEach; code 1 alone is not enough to go on.
    rt.on(INITIALIZE_PATH, { code: 1, msg: '', data: {} })
    startBackgroundChat()
    await flushPromises()
    expect(rt.sockets).toHaveLength(0)
  })

  it('"new_message" stores kefu_icon = true; other frames change nothing', async () => {
    setStorageSync('token', 'tk')
    startBackgroundChat()
    await flushPromises()
    const s = rt.sockets[0]
    s.serverOpen()
    // A valid frame of another msgtype and a text that parseFrame turns into undefined both leave
    // the key unset, which storage reads back as ''.
    s.serverSend({ msgtype: 'auto_message', msg: 'x' })
    s.serverSend('garbage')
    expect(getStorageSync('kefu_icon')).toBe('')
    s.serverSend({ msgtype: 'new_message', data: { sender: 'kefu', message: 'hi' } })
    expect(getStorageSync('kefu_icon')).toBe(true)
    expect(s.sent).toEqual([])
  })
})
