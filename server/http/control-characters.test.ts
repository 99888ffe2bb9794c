/*
 * Checks that control characters are removed from parsed bodies and queries in place: each test
 * changes an object, then looks at that same object.
 */
import { describe, expect, it } from 'vitest'
import { stripControlCharacters } from './control-characters'

describe('stripControlCharacters', () => {
  it('cleans every string of nested objects and lists in place, keeping line breaks, tabs and other values', () => {
    const body = {
      name: '新\u0007昵\u001b称',
      note: '第一行\r\n第二行\t末\u007f',
      ids: [1, '2\u0000', null, ['\u0008三']],
      area: { tab: 'near\u009fby', condition: 0, inner: [{ text: 'a\u000bb' }] },
      flag: true,
    }
    const kept = body.area
    stripControlCharacters(body)
    expect(body).toEqual({
      name: '新昵称',
      note: '第一行\r\n第二行\t末',
      ids: [1, '2', null, ['三']],
      area: { tab: 'nearby', condition: 0, inner: [{ text: 'ab' }] },
      flag: true,
    })
    // Same object, not an equal copy: nested values are cleaned where they are.
    expect(body.area).toBe(kept)
  })

  it('walks a query object without a prototype and leaves inherited fields alone', () => {
    const query = Object.assign(Object.create(null) as Record<string, unknown>, { keyword: '机\u0000油' })
    stripControlCharacters(query)
    expect(query.keyword).toBe('机油')
    // for...in also visits inherited keys, so only the own-key check keeps shared untouched.
    const inherited = Object.create({ shared: 'x\u0007' }) as Record<string, unknown>
    inherited.own = 'y\u0007'
    stripControlCharacters(inherited)
    expect({ own: inherited.own, shared: inherited.shared }).toEqual({ own: 'y', shared: 'x\u0007' })
  })

  it('stops below its depth bound', () => {
    let deep: Record<string, unknown> = { text: 'z\u0007' }
    const bottom = deep
    // Twenty wrappers put the text's object at depth 20; the walk turns back at 17, past its bound
    // of 16.
    for (let i = 0; i < 20; i++) deep = { deep }
    stripControlCharacters(deep)
    expect(bottom.text).toBe('z\u0007')
  })
})
