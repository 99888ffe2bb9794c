/*
 * Checks sanitizeRichText against shared pairs of input and expected HTML, passing both sides
 * through the same normalising step in the sanitiser's own jsdom document; the script case
 * compares the exact string.
 */
import { describe, expect, it } from 'vitest'
import { attributesSorted, VIDEO_CASES } from '#common/rich-text-cases'
import { htmlDocument, sanitizeRichText } from './rich-text'

const normalised = (html: string) => attributesSorted(html, htmlDocument())

describe('sanitizeRichText: the allow-list the app renders with', () => {
  it.each(VIDEO_CASES)('%s', (input, expected) => {
    expect(normalised(sanitizeRichText(input))).toBe(normalised(expected))
  })

  it('drops scripts and event attributes', () => {
    expect(sanitizeRichText('<p onclick="x()">a</p><script>alert(1)</script>')).toBe('<p>a</p>')
  })
})
