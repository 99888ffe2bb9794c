// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestRuntime, mountPage, flushPromises, type FakeSocket, type MountedPage, type TestRuntime } from '@/testing'
import { getStorageSync, setStorageSync } from '@/runtime'
import { settings } from '@/settings'
import { INITIALIZE_PATH } from '@/chat/protocol'
import { startBackgroundChat } from '@/chat/background'
import Kefu from './kefu.vue'

/**
 * rt is replaced before each test, while p and s are set only by openChat. With no socket opened,
 * s is undefined, so the helpers that read s work only in tests where the page has connected.
 */
let rt: TestRuntime
let p: MountedPage
let s: FakeSocket

/**
 * Parses the sent strings again at each call, so an assertion sees the frames sent up to that
 * moment.
 */
const frames = () => s.sent.map((f) => JSON.parse(f))
const actions = () => frames().map((f) => f.a)
const lastFrame = () => frames()[frames().length - 1]
const groupDates = () => p.wrapper.findAll('[data-testid=chat-datetime]').map((w) => w.text())
const bubbles = () => p.wrapper.findAll('[data-testid=chat-message]')
/**
 * Delivers a frame as the server would, then flushes promises so the page has reacted and rendered
 * before the next assertion.
 */
const server = async (frame: unknown) => {
  s.serverSend(frame)
  await flushPromises()
}
/**
 * Builds a history reply with one group per date, each holding a single message: history(2, 'D')
 * gives group D with "msg D" and names 2 as the next page. With no dates, chat_record is an empty
 * list.
 */
const history = (next_page: number | string, ...dates: string[]) => ({
  msgtype: 'chat_record',
  data: {
    chat_record: dates.map((d) => ({ datetime: d, data: [{ sender: 'kefu', message: `msg ${d}` }] })),
    next_page,
    session_info: { avatar: 'kefu.png', welcome_news: '欢迎' },
  },
})

/**
 * The token is stored before mounting because the page looks for it as it opens. The newest socket
 * is taken, since a background connection may already have added one to rt.sockets.
 */
async function openChat(token = 'tk') {
  if (token) setStorageSync('token', token)
  p = await mountPage(Kefu, { path: 'pages/about/kefu/kefu' })
  s = rt.sockets[rt.sockets.length - 1]
}
/**
 * Brings the page to the point where a session is chosen. Of the two sessions listed, the first,
 * 7, is the one later frames carry. No history has been answered yet, so each test supplies its
 * own.
 */
async function connected() {
  await openChat()
  s.serverOpen()
  await server({ msgtype: 'message_list', data: [{ id: 7 }, { id: 8 }] })
}
async function type(text: string) {
  await p.wrapper.find('[data-testid=chat-input]').setValue(text)
}
async function tapSend() {
  await p.wrapper.find('[data-testid=chat-send]').trigger('click')
  await flushPromises()
}
/**
 * Emits the component's refresh event directly instead of imitating a touch. The page asks for
 * older messages only after a 3 s delay, so the fake clock must move before the request can be
 * seen.
 */
async function pull() {
  p.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
  await flushPromises()
  vi.advanceTimersByTime(3000)
  await flushPromises()
}

// Fake timers go in before any page is mounted, so the ping and the pull delay run on the clock
// the tests move. The default reply carries user_info, without which the page opens no socket.
beforeEach(() => {
  vi.useFakeTimers()
  rt = installTestRuntime()
  rt.on(INITIALIZE_PATH, { code: 1, msg: '', data: { user_info: { id: 1, user_id: 3, avatar: 'me.png', username: 'u' } } })
})
// The page is unmounted while the fake clock is still installed, so timers it clears on leaving
// belong to that clock. The optional chaining covers a first test that fails before mounting.
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

describe('chat page: opening', () => {
  it('without a token shows the dialog "提示" / "请登录后操作", goes back one page and calls nothing', async () => {
    // The empty string is passed explicitly, because leaving the argument out would store the
    // default 'tk'.
    await openChat('')
    expect(rt.modals).toEqual([expect.objectContaining({ title: '提示', content: '请登录后操作', showCancel: false })])
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
    expect(rt.requests).toHaveLength(0)
    expect(rt.sockets).toHaveLength(0)
  })

  it('initializes, opens its socket, asks for sessions, then history once the session is known; pings every 28 s', async () => {
    // The space in the token shows that it is percent-encoded in the socket address, where it
    // appears as a%20b.
    await openChat('a b')
    expect(rt.requestsTo(INITIALIZE_PATH)).toHaveLength(1)
    expect(p.data.personImg).toBe('me.png')
    expect(rt.screen).toEqual(['loading:'])
    expect(s.url).toMatch(/:6002\?token=a%20b&modulename=index&fastchat_user=0$/)
    s.serverOpen()
    expect(p.data.is_open_socket).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(actions()).toEqual(['session_list']) // no history before the session id
    await server({ msgtype: 'message_list', data: [{ id: 7 }] })
    expect(p.data.session_id).toBe(7)
    expect(lastFrame()).toEqual({ c: 'Message', a: 'chat_record', data: { session_id: 7, page: 1 } })
    // Together with the 2,000 ms above, 30,000 ms have passed since the socket opened: enough for
    // one ping at a 28,000 ms interval, too little for a second.
    vi.advanceTimersByTime(28000)
    expect(lastFrame()).toEqual({ c: 'Message', a: 'ping' })
    expect(actions()).toEqual(['session_list', 'chat_record', 'ping'])
    // Hiding and showing the page must keep the same connection: a second socket or another dialog
    // here would mean that the opening steps ran again.
    await p.hide() // e.g. the picture chooser
    await p.show()
    expect(rt.sockets).toHaveLength(1)
    expect(rt.modals).toHaveLength(0)
  })

  it('an initialize reply without user_info opens no socket', async () => {
    rt.on(INITIALIZE_PATH, { code: 1, msg: '', data: {} })
    await openChat()
    expect(rt.sockets).toHaveLength(0)
  })

  it('closing the page closes the socket and stops its ping', async () => {
    await connected()
    await p.unload()
    expect(s.closed).toBe(true)
    expect(p.data.is_open_socket).toBe(false)
    // The spy is placed after the unload, so it counts only sends made by a timer that outlived
    // the page. Two full ping periods are given to it.
    const send = vi.spyOn(s, 'send')
    vi.advanceTimersByTime(28000 * 2)
    expect(send).not.toHaveBeenCalled()
  })
})

describe('chat page: history', () => {
  it('a pull whose 3 s run past the page closing asks for nothing', async () => {
    await connected()
    await server(history(2, 'D'))
    p.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    // Counted after the refresh event but before its delay ends, so the request the delay would
    // have made is the one thing that could raise the number.
    const before = s.sent.length
    await p.unload()
    vi.advanceTimersByTime(3000)
    expect(s.sent).toHaveLength(before)
    // A count of zero covers both the ping interval and the pending pull delay.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('first page appended with the service avatar; older pages A, B, C go on top in order; "done" ends paging', async () => {
    await connected()
    await server(history(2, 'D'))
    expect(groupDates()).toEqual(['D'])
    expect(p.data.page).toBe(2)
    expect(p.data.kefu_avatar).toBe('kefu.png')
    // A live message is put below D before the pull, so the order check also shows that older
    // pages leave the bottom of the list alone.
    await server({ msgtype: 'new_message', data: { sender: 'kefu', message: 'live' } })

    await pull()
    expect(lastFrame()).toEqual({ c: 'Message', a: 'chat_record', data: { session_id: 7, page: 2 } })
    expect(rt.screen[rt.screen.length - 1]).toBe('loading:')
    await server(history('done', 'A', 'B', 'C'))
    // The older page goes in as a block. Putting its groups on top one at a time from the first
    // would give C, B, A.
    expect(groupDates()).toEqual(['A', 'B', 'C', 'D', '刚刚'])
    expect(rt.screen[rt.screen.length - 1]).toBe('hide')

    const before = s.sent.length
    await pull()
    expect(rt.lastToast()).toBe('暂无更多数据')
    expect(rt.toasts[rt.toasts.length - 1].icon).toBe('none')
    expect(s.sent).toHaveLength(before)
  })

  it('a history reply with no groups leaves the page to ask for unchanged', async () => {
    await connected()
    await server(history(2, 'D'))
    await pull()
    // Although the reply says "done", its empty list means next_page is not taken over. Page stays
    // 2, and the next pull asks for page 2 again instead of reporting the end.
    await server(history('done'))
    expect(p.data.page).toBe(2)
    await pull()
    expect(lastFrame().data).toEqual({ session_id: 7, page: 2 })
  })
})

describe('chat page: live messages', () => {
  it('a message after a server group starts a "刚刚" group and the next joins it; every /assets/ is completed', async () => {
    await connected()
    await server(history('done', '2024-05-01'))
    await server({ msgtype: 'new_message', data: { sender: 'kefu', message: '<img src="/assets/a.png"><img src="/assets/b.png">' } })
    // An auto_message carries its text in msg, not in data, and is still stored as a message from
    // "you" in the same live group.
    await server({ msgtype: 'auto_message', msg: '客服不在线' })
    expect(groupDates()).toEqual(['2024-05-01', '刚刚'])
    const live = p.data.message_content[1].data
    expect(live.map((m: { sender: string }) => m.sender)).toEqual(['kefu', 'you'])
    // Bubble 0 belongs to the history group, so bubble 1 is the first live message. Its first
    // image is not part of the message text and is skipped.
    const srcs = bubbles()[1].findAll('img').slice(1).map((w) => w.attributes('src'))
    expect(srcs).toEqual([`${settings.apiBase}/assets/a.png`, `${settings.apiBase}/assets/b.png`])
  })

  it('kefu_icon set by the background connection is removed by the next frame of the open chat page', async () => {
    setStorageSync('token', 'tk')
    startBackgroundChat()
    await flushPromises()
    const bg = rt.sockets[0]
    bg.serverOpen()
    bg.serverSend({ msgtype: 'new_message', data: { sender: 'kefu', message: 'hi' } })
    expect(getStorageSync('kefu_icon')).toBe(true)
    // Opens the page's own socket beside the background one. The message_list frame sent in here
    // is enough to clear the flag.
    await connected()
    expect(s).not.toBe(bg)
    expect(getStorageSync('kefu_icon')).toBe('')
  })
})

describe('chat page: sending', () => {
  it('does nothing before the socket opens; an empty input shows "请先输入内容" and sends nothing', async () => {
    await openChat()
    await type('早')
    await tapSend()
    // Before the socket has ever opened a tap leaves no bubble, unlike a send after a close, which
    // leaves one marked unsent.
    expect(bubbles()).toHaveLength(0)
    s.serverOpen()
    await server({ msgtype: 'message_list', data: [{ id: 7 }] })
    await type('')
    await tapSend()
    expect(rt.lastToast()).toBe('请先输入内容')
    expect(actions()).not.toContain('send_message')
  })

  it('sends typed text as text, shows it at once as plain text and clears the input', async () => {
    await connected()
    const text = '<script>alert(1)</script><b>x</b>'
    await type(text)
    await tapSend()
    expect(lastFrame()).toEqual({ c: 'Message', a: 'send_message', data: { message: text, session_id: 7 } })
    const mine = p.wrapper.find('[data-testid=chat-text]')
    expect(mine.text()).toBe(text)
    // No child elements means the markup was inserted as text and not parsed as HTML.
    expect(mine.element.children).toHaveLength(0)
    expect(p.data.input_text).toBe('')
    expect(p.wrapper.find('[data-testid=chat-resend]').exists()).toBe(false)
  })

  it('a picture sent while text is typed sends only the picture as an element and keeps the text', async () => {
    await connected()
    await type('还在输入')
    // The double quotes in this path would end the src attribute early if copied as they are. The
    // message must carry them as &quot;, and the rendered image must have no onerror attribute.
    rt.uploads.push(['/uploads/p"onerror="x.png'])
    await p.wrapper.find('[data-testid=chat-picture]').trigger('click')
    await flushPromises()
    const sent = frames().filter((f) => f.a === 'send_message')
    expect(sent).toHaveLength(1)
    expect(sent[0].data.message).toBe(`<img title="" src="${settings.apiBase}/uploads/p&quot;onerror=&quot;x.png" />`)
    expect(p.data.input_text).toBe('还在输入')
    expect(p.data.message_image).toBe('')
    const img = bubbles()[0].find('.bubble img')
    expect(img.attributes('onerror')).toBeUndefined()
  })

  it('a failed send is marked unsent, keeps the text, and its retry sends it once', async () => {
    await connected()
    s.failSends = true
    await type('你好')
    await tapSend()
    expect(p.wrapper.find('[data-testid=chat-resend]').text()).toBe('发送失败，点击重发')
    expect(p.data.input_text).toBe('你好')
    await tapSend() // the same text again retries the bubble, no second copy
    expect(bubbles()).toHaveLength(1)
    s.failSends = false
    await p.wrapper.find('[data-testid=chat-resend]').trigger('click')
    await flushPromises()
    // Two attempts failed and one went through, yet one frame is expected: failed sends do not
    // appear in s.sent, and the retry must not send twice.
    expect(frames().filter((f) => f.a === 'send_message')).toHaveLength(1)
    expect(p.wrapper.find('[data-testid=chat-resend]').exists()).toBe(false)
    expect(p.data.input_text).toBe('')
  })

  it('after the socket closes is_open_socket is false and a new message shows as unsent', async () => {
    await connected()
    s.serverClose()
    await flushPromises()
    expect(p.data.is_open_socket).toBe(false)
    await type('在吗')
    await tapSend()
    expect(bubbles()).toHaveLength(1)
    expect(p.wrapper.find('[data-testid=chat-resend]').exists()).toBe(true)
    // The input is cleared only by a successful send, so the text stays available here.
    expect(p.data.input_text).toBe('在吗')
  })
})
