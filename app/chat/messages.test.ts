/*
 * Checks the pure functions that build the conversation's list of groups. Live messages gather in
 * a trailing "刚刚" group, while history pages are placed before or after what is shown depending on
 * the kept page. Server paths are completed on the way in from history.
 */
import { describe, expect, it } from 'vitest'
import { appendLive, completeAssets, mergeHistory, type MessageGroup } from './messages'

const group = (datetime: string, ...messages: string[]): MessageGroup => ({
  datetime,
  data: messages.map((message) => ({ sender: 'kefu', message })),
})
const dates = (groups: MessageGroup[]) => groups.map((g) => g.datetime)

describe('completeAssets', () => {
  // Only a double quote directly before /assets/ counts, whether in an attribute or in plain text;
  // single quotes, unquoted paths and /uploads/ stay as they are.
  it.each([
    ['<img src="/assets/a.png"><img src="/assets/b.png">', '<img src="B/assets/a.png"><img src="B/assets/b.png">'],
    ['<a href="/assets/x">x</a> "/assets/y"', '<a href="B/assets/x">x</a> "B/assets/y"'],
    ["<img src='/assets/a.png'> /assets/b.png", "<img src='/assets/a.png'> /assets/b.png"],
    ['<img src="/uploads/a.png">', '<img src="/uploads/a.png">'],
  ])('%s', (html, expected) => {
    expect(completeAssets(html, 'B')).toBe(expected)
  })
})

describe('live messages', () => {
  it('after a server group a new "刚刚" group starts; the next live message joins it', () => {
    const groups = [group('2024-05-01', 'old')]
    appendLive(groups, { sender: 'kefu', message: 'a' })
    // Joining depends on the last group's date line alone, so a message from another sender still
    // lands in the same group.
    appendLive(groups, { sender: 'me', message: 'b', text: true })
    expect(dates(groups)).toEqual(['2024-05-01', '刚刚'])
    expect(groups[1].data.map((m) => m.message)).toEqual(['a', 'b'])
  })

  it('an empty list gets a "刚刚" group', () => {
    const groups: MessageGroup[] = []
    appendLive(groups, { sender: 'you', message: 'auto' })
    expect(groups).toEqual([{ datetime: '刚刚', data: [{ sender: 'you', message: 'auto' }] }])
  })
})

describe('mergeHistory', () => {
  it('the first page is appended, completes assets and keeps next_page', () => {
    // The kept page '1' marks this as the first reply; since it holds one group, the page moves on
    // to 2.
    const r = mergeHistory([], '1', { chat_record: [{ datetime: 'D1', data: [{ sender: 'me', message: '<img src="/assets/p.png">' }] }], next_page: 2 }, )
    expect(r.first).toBe(true)
    expect(r.page).toBe(2)
    expect(r.groups[0].data[0].message).toContain('/assets/p.png')
    // The base comes from settings here, so the test only checks that no quote is still directly
    // followed by /assets/.
    expect(r.groups[0].data[0].message).not.toMatch(/"\/assets\//)
  })

  it('an older page goes above what is shown, in the order received', () => {
    const shown = [group('D', 'd'), group('刚刚', 'live')]
    // With page 2 kept, the three groups go in front as a block, and the live group stays last so
    // that appendLive can go on filling it.
    const r = mergeHistory(shown, 2, { chat_record: [group('A', 'a'), group('B', 'b'), group('C', 'c')], next_page: 'done' })
    expect(dates(r.groups)).toEqual(['A', 'B', 'C', 'D', '刚刚'])
    expect(r.page).toBe('done')
    expect(r.first).toBe(false)
  })

  // next_page says 'done' in each case, yet the kept page stays because no group came; an
  // undefined chat_record counts as an empty list.
  it.each([
    ['1', []],
    [3, []],
    [3, undefined],
  ])('a reply with no groups keeps page %s', (kept, record) => {
    const r = mergeHistory([group('D', 'd')], kept, { chat_record: record, next_page: 'done' })
    expect(r.page).toBe(kept)
    expect(dates(r.groups)).toEqual(['D'])
  })
})
