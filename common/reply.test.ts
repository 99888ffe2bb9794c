/*
 * Checks that isOk takes code 1 as a number or a text, and nothing else: an empty text, true, a
 * missing code, no reply and an unparsed JSON text all fail.
 */
import { describe, expect, it } from 'vitest'
import { isOk } from './reply'

describe('isOk', () => {
  it.each([
    [{ code: 1, msg: '', time: 0, data: null }, true],
    [{ code: '1', msg: '', time: 0, data: null }, true],
    [{ code: 0, msg: '失败', time: 0, data: null }, false],
    [{ code: '0' }, false],
    [{ code: 401 }, false],
    [{ code: '' }, false],
    [{ code: true }, false],
    [{}, false],
    [null, false],
    [undefined, false],
    ['{"code":1}', false],
  ])('%j -> %s', (reply, expected) => {
    expect(isOk(reply)).toBe(expected)
  })
})
