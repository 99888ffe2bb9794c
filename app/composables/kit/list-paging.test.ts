/*
 * Runs `useListPaging` against a fetcher whose promises stay open until a test answers them. Each
 * request is pushed to `asked`, and a test answers it by its index there, so replies can arrive in
 * any order. The index counts requests, not pages: after a failed page 2, the repeated page 2 is
 * request 2.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiReply, PagedList } from '#common/reply'
import type { Lost } from '@/runtime'
import { useListPaging } from './list-paging'

type Row = { id: number }
type Pending = { page: number; reply: (r: ApiReply<PagedList<Row>>) => Promise<void>; lost: () => Promise<void> }

/** A list whose requests are answered by hand, in any order (each answer settles before it returns). */
function harness(lastPage: number, rowsPerPage = 2) {
  const asked: Pending[] = []
  const list = useListPaging<Row>(
    (page) =>
      new Promise<ApiReply<PagedList<Row>> | Lost>((resolve) => {
        // Flushing lets the handler in `ask` finish, including a queued `more()`, so the state and
        // `asked` can be checked right after the await.
        const settle = async (r: ApiReply<PagedList<Row>> | Lost) => {
          resolve(r)
          await flushPromises()
        }
        // Resolves rather than rejects, so it takes the lost-reply branch of `ask` and not its
        // rejection handler.
        asked.push({ page, reply: settle, lost: () => settle({ code: 0, msg: '网络请求超时，请稍后重试', time: 0, data: null, lost: 'transport' }) })
      }),
  )
  // Ids carry their page: page 2 with two rows gives 20 and 21, so a repeated or misplaced page
  // shows in `ids()`.
  const rows = (page: number) => Array.from({ length: rowsPerPage }, (_, i) => ({ id: page * 10 + i }))
  const answer = (i: number, ok = true) =>
    asked[i].reply(
      ok
        ? { code: 1, msg: '', time: 0, data: { data: rows(asked[i].page), last_page: lastPage } }
        : { code: 0, msg: '失败', time: 0, data: { data: [], last_page: 0 } },
    )
  return { list, asked, answer, ids: () => list.list.map((r) => r.id) }
}

describe('list paging', () => {
  it('a single page ends with "nomore" and a bottom reach asks for nothing', async () => {
    const h = harness(1)
    h.list.restart()
    await h.answer(0)
    expect(h.list.status).toBe('nomore')
    expect(h.list.none_show).toBe(true)
    h.list.more()
    expect(h.asked).toHaveLength(1)
    expect(h.list.status).toBe('nomore')
  })

  it('three pages: two bottom reaches fetch 2 and 3, footer loading then nomore, a fourth asks nothing', async () => {
    const h = harness(3)
    h.list.restart()
    await h.answer(0)
    h.list.more()
    await h.answer(1)
    // Nothing is on its way here: the state is idle, and the footer reads "loading" because the
    // bottom was reached and page 2 of 3 is not the last.
    expect(h.list.status).toBe('loading')
    h.list.more()
    await h.answer(2)
    expect(h.list.status).toBe('nomore')
    h.list.more()
    expect(h.asked.map((a) => a.page)).toEqual([1, 2, 3])
    expect(h.ids()).toEqual([10, 11, 20, 21, 30, 31])
  })

  it('an empty first page shows the empty state', async () => {
    const h = harness(1, 0)
    h.list.restart()
    // The list has no rows yet, but `last_page` is still unset, so an unanswered list does not
    // count as empty.
    expect(h.list.isEmpty()).toBe(false)
    await h.answer(0)
    expect(h.list.isEmpty()).toBe(true)
  })

  it('a failed page is asked for again on the next bottom reach', async () => {
    const h = harness(3)
    h.list.restart()
    await h.answer(0)
    h.list.more()
    await h.answer(1, false)
    h.list.more()
    await h.answer(2)
    // A refusal leaves `pages` at 1, so the next reach asks for 1 + 1 = 2 again.
    expect(h.asked.map((a) => a.page)).toEqual([1, 2, 2])
    expect(h.ids()).toEqual([10, 11, 20, 21])
  })

  it('a lost page (no answer) is asked for again too', async () => {
    const h = harness(3)
    h.list.restart()
    await h.answer(0)
    h.list.more()
    await h.asked[1].lost()
    h.list.more()
    expect(h.asked.map((a) => a.page)).toEqual([1, 2, 2])
  })

  it('a bottom reach while a page is on its way waits for it; rows never repeat', async () => {
    const h = harness(3)
    h.list.restart()
    await h.answer(0)
    h.list.more()
    h.list.more()
    expect(h.asked.map((a) => a.page)).toEqual([1, 2])
    await h.answer(1)
    // The second reach was only queued; page 2's arrival sends it as page 3.
    expect(h.asked.map((a) => a.page)).toEqual([1, 2, 3])
    await h.answer(2)
    expect(h.ids()).toEqual([10, 11, 20, 21, 30, 31])
  })

  it('replies of a restarted list are dropped', async () => {
    const h = harness(2)
    h.list.restart()
    await h.answer(0)
    h.list.more() // page 2 of the old list on its way
    h.list.restart() // new filter
    await h.answer(1) // old page 2 arrives late
    expect(h.list.list).toEqual([])
    await h.answer(2)
    expect(h.ids()).toEqual([10, 11])
    expect(h.list.pages).toBe(1)
  })

  it('a cleared list drops what is on its way, shows no empty state and loads nothing before a restart', async () => {
    const h = harness(2)
    h.list.restart()
    await h.answer(0)
    h.list.more() // page 2 on its way
    h.list.clear()
    await h.answer(1)
    expect(h.list.list).toEqual([])
    // Clearing unsets `last_page`, which keeps the empty state hidden, and sets the state to done,
    // which makes `more()` return without asking.
    expect(h.list.isEmpty()).toBe(false)
    h.list.more()
    expect(h.asked).toHaveLength(2)
    h.list.restart()
    await h.answer(2)
    expect(h.ids()).toEqual([10, 11])
  })
})
