// The chat page's conversation: its own socket (opened after the initialize call, pinging while
// open), the session and history paging, live messages, and sending with the unsent/resend state.
// Its timers are the page's (`later`), so none runs after the page has closed. Call in the page's
// setup; the page only shows `data` and hands taps to the returned actions.
import { markRaw, nextTick, reactive } from 'vue'
import {
  back,
  connectSocket,
  currentPage,
  hideLoading,
  later,
  onLoad,
  onShow,
  onUnload,
  removeStorageSync,
  showLoading,
  showModal,
  storedToken,
  toast,
  Uploader,
  type SocketTask,
} from '@/runtime'
import { Fun } from '@/common/function'
import { chatSocketUrl, frames, initialize, parseFrame, type ChatRecordData, type HeardFrame, type HistoryPage, type SessionId } from './protocol'
import { appendLive, completeAssets, mergeHistory, pictureHtml, type ChatMessage, type MessageGroup } from './messages'
import { startPing } from './ping'

/** The id of the element at the end of the conversation; `intoindex` set to it scrolls there. */
export const END_MARKER = 'chat-end'
export const PULL_THRESHOLD = 100
const REFRESH_MS = 3000
const SCROLL_DELAY_MS = 500

export function useKefuChat() {
  const page = currentPage()
  const data = reactive({
    token: '',
    socketTask: undefined as SocketTask | undefined,
    is_open_socket: false,
    input_text: '',
    message_image: '',
    message_content: [] as MessageGroup[],
    personImg: '',
    kefu_avatar: '',
    session_id: undefined as SessionId | undefined,
    page: '1' as HistoryPage,
    intoindex: '',
    triggered: false as boolean | 'restore',
  })
  let stopPing: (() => void) | undefined
  let socketClosed = false
  let gone = false
  let historyAsked = false
  const soon = (ms: number, fn: () => void) => void later(ms, fn, page)

  function scrollToEnd() {
    data.intoindex = ''
    void nextTick(() => (data.intoindex = END_MARKER))
  }

  onLoad(() => {
    data.token = storedToken()
    if (!data.token) return
    initialize((init) => {
      if (gone) return // the page was closed while the reply was on its way
      data.personImg = String(init.user_info.avatar ?? '')
      showLoading({ title: '', mask: true })
      openSocket()
    })
  })

  onShow(() => {
    data.token = storedToken()
    if (!data.token) void showModal({ title: '提示', content: '请登录后操作', showCancel: false }).then(() => back(1))
  })

  onUnload(() => {
    gone = true
    stopPing?.()
    data.socketTask?.close()
  })

  function openSocket() {
    const socket = markRaw(connectSocket(chatSocketUrl(data.token)))
    data.socketTask = socket
    socket.onOpen(() => {
      data.is_open_socket = true
      void socket.send(frames.sessionList())
      stopPing = startPing(socket)
    })
    socket.onMessage(onFrame)
    socket.onError(() => hideLoading())
    socket.onClose(() => {
      socketClosed = true
      data.is_open_socket = false
      hideLoading()
    })
  }

  function onFrame(text: string) {
    removeStorageSync('kefu_icon')
    const frame = parseFrame(text)
    if (frame) dispatch(frame)
  }

  function dispatch(frame: HeardFrame) {
    switch (frame.msgtype) {
      case 'message_list':
        return onSessions(frame.data)
      case 'chat_record':
        return onHistory(frame.data)
      case 'new_message': {
        const m = frame.data ?? {}
        return onLive({ sender: String(m.sender ?? ''), message: completeAssets(m.message) })
      }
      case 'auto_message':
        return onLive({ sender: 'you', message: String(frame.msg ?? '') })
    }
  }

  function onSessions(list: unknown) {
    const first = Array.isArray(list) ? (list[0] as { id?: SessionId } | undefined) : undefined
    if (first?.id === undefined || first.id === null) return hideLoading()
    data.session_id = first.id
    // The history is asked for once the session is known, not after a fixed wait.
    if (historyAsked) return
    historyAsked = true
    void data.socketTask?.send(frames.chatRecord(data.session_id, 1))
  }

  function onHistory(reply: ChatRecordData | undefined) {
    const merged = mergeHistory(data.message_content, data.page, reply)
    data.message_content = merged.groups
    data.page = merged.page
    const avatar = reply?.session_info?.avatar
    if (avatar !== undefined && avatar !== null) data.kefu_avatar = String(avatar)
    if (merged.first) soon(SCROLL_DELAY_MS, scrollToEnd)
    hideLoading()
  }

  function onLive(message: ChatMessage) {
    appendLive(data.message_content, message)
    scrollToEnd()
    hideLoading()
  }

  /** Older history: a pull past 100 px keeps the refresher busy for 3 s, then the next page is asked for. */
  function onRefresh() {
    data.triggered = true
    soon(REFRESH_MS, () => {
      data.triggered = false
      void onRestore()
    })
  }

  async function onRestore() {
    if (String(data.page) === 'done') return toast('暂无更多数据')
    showLoading({ title: '', mask: true })
    data.triggered = 'restore'
    const sent = data.socketTask ? await data.socketTask.send(frames.chatRecord(data.session_id, data.page)) : false
    if (!sent) hideLoading()
  }

  /** Sends a message; it stays marked unsent when the socket refuses it or the session is unknown. */
  async function deliver(item: ChatMessage): Promise<boolean> {
    const socket = data.socketTask
    const ok =
      !!socket && data.is_open_socket && data.session_id !== undefined && (await socket.send(frames.sendMessage(item.message, data.session_id)))
    item.unsent = !ok
    return ok
  }

  function lastUnsent(message: string): ChatMessage | undefined {
    const group = data.message_content[data.message_content.length - 1]
    const last = group?.data[group.data.length - 1]
    return last && last.sender === 'me' && last.unsent && last.message === message ? last : undefined
  }

  async function sendMessage() {
    // Before the socket has opened nothing is sent; after it has closed the message shows as unsent.
    if (!data.is_open_socket && !socketClosed) return
    if (!data.message_image && !data.input_text) return toast('请先输入内容')
    const picture = !!data.message_image
    const message = picture ? data.message_image : data.input_text
    // Sending the same text again after a failure retries its bubble instead of adding a second one.
    const item = lastUnsent(message) ?? appendLive(data.message_content, picture ? { sender: 'me', message } : { sender: 'me', message, text: true })
    const ok = await deliver(item)
    // A picture leaves the typed text alone; a retry of an unsent picture is offered on its bubble.
    if (picture) data.message_image = ''
    else if (ok) data.input_text = ''
    soon(SCROLL_DELAY_MS, scrollToEnd)
  }

  async function resend(item: ChatMessage) {
    if (await deliver(item)) {
      if (item.text && data.input_text === item.message) data.input_text = ''
      soon(SCROLL_DELAY_MS, scrollToEnd)
    }
  }

  function choosePicture() {
    void Uploader.choose_and_upload(1, (list) => {
      const url = list[0]?.url
      if (!url) return
      data.message_image = pictureHtml(String(Fun.completion_image(url)))
      void sendMessage()
    })
  }

  return { data, onRefresh, sendMessage, resend, choosePicture }
}
