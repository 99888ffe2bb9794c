/*
 * Runs `kindOf` over query values: 0 to 2 pass as numbers or digit text, the rest give null.
 */
import { describe, expect, it } from 'vitest'
import { kindOf } from './combined-rows'

describe('kindOf', () => {
  it.each([[0, 0], ['1', 1], [2, 2], ['2', 2], [3, null], ['', null], [undefined, null], ['1.5', null], [-1, null]])('%j → %j', (current, kind) => {
    expect(kindOf(current)).toBe(kind)
  })
})
