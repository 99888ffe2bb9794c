// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { attributesSorted, VIDEO_CASES } from '#common/rich-text-cases'
import { sanitizeHtml } from './sanitize'

/**
 * Applied to both the result and the expected markup, so differences in attribute order do not
 * decide a video case.
 */
const normalised = (html: string) => attributesSorted(html, document)

describe('sanitizeHtml', () => {
  it.each([
    ['<p>ok</p><script>alert(1)</script>', '<p>ok</p>'],
    ['<img src="/a.png" onerror="alert(1)">', '<img src="/a.png" alt="图片">'],
    ['<img title="" src="/assets/img/chat-demo.png">', '<img title="" src="/assets/img/chat-demo.png" alt="图片">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://example.com/x">x</a>', '<a href="https://example.com/x">x</a>'],
    ['<iframe src="https://e.com"></iframe><b>b</b>', '<b>b</b>'],
    // a provider's text cannot lay itself over the page nor show a picture of another site
    ['<a href="https://e.com" style="position:fixed;inset:0;z-index:9">x</a>', '<a href="https://e.com">x</a>'],
    ['<p style="color:red;position:absolute">x</p>', '<p style="color: red">x</p>'],
    ['<p>店</p><img src="https://e.com/track.png">', '<p>店</p>'],
  ])('%s', (input, expected) => {
    // The comparison is on exact text, so serialisation counts: the added alt comes last, an empty
    // title is kept, and a surviving style is rewritten as "color: red" with a space.
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it('keeps headings, lists and our pictures, by path or by the backend\'s address', () => {
    const html = `<h2>标题</h2><ul><li>一</li></ul><img src="${settings.apiBase}/uploads/x.png" alt="x"><img src="/static/a.png" alt="a">`
    // The first address is built from the configured API base, so the case follows the settings.
    // Both pictures already carry an alt text, so the hook adds nothing and the output can equal
    // the input.
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([null, undefined, ''])('empty input %s gives empty text', (v) => {
    // Without the early return, String() would turn null and undefined into those very words on
    // the page.
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('sanitizeHtml: videos', () => {
  it.each(VIDEO_CASES)('%s', (input, expected) => {
    expect(normalised(sanitizeHtml(input))).toBe(normalised(expected))
  })
})
