/*
 * Runs browserAppCheck with the setting unset, present and missing; only the exact text "missing"
 * counts as not installed, and the key is removed after each row.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { browserAppCheck, WECHAT_APP } from './app-check'

afterEach(() => localStorage.removeItem('dravelin.wechat'))

describe('the browser\'s app check', () => {
  it.each([
    [null, true],
    ['present', true],
    ['missing', false],
  ])('"dravelin.wechat" %j: installed %j', (value, installed) => {
    if (value !== null) localStorage.setItem('dravelin.wechat', value)
    expect(browserAppCheck(WECHAT_APP)).toBe(installed)
  })
})
