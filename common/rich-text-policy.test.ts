// The rich-text rules both sanitisers install, on a DOMPurify of its own: styles keep text and colour
// only, pictures come only from our own site.
import createDOMPurify from 'dompurify'
import { JSDOM } from 'jsdom'
import { describe, expect, it } from 'vitest'
import { installRichTextHooks, ownPicture, RICH_TEXT_POLICY, safeStyle } from './rich-text-policy'

const OURS = ['https://dravelin.example.com']
/**
 * DOMPurify needs a window to parse with; jsdom supplies one, and the cast bridges the differing
 * types.
 */
const purify = createDOMPurify(new JSDOM('').window as unknown as Parameters<typeof createDOMPurify>[0])
// The origins are passed as a function because the hooks ask for them at each check.
installRichTextHooks(purify, () => OURS)
const clean = (html: string) => purify.sanitize(html, { ...RICH_TEXT_POLICY, RETURN_TRUSTED_TYPE: false }) as string

describe('rich text', () => {
  // A refused picture disappears with its whole element, while a refused style or class costs the
  // element only that attribute or declaration.
  it.each([
    ['a link laid over the whole page', '<a href="https://evil.example/x" style="position:fixed;inset:0;z-index:9999">点我</a>', '<a href="https://evil.example/x">点我</a>'],
    ['colour and weight kept, the rest dropped', '<span style="color: red; top: 0; font-weight: bold; width: 100vw">字</span>', '<span style="color: red; font-weight: bold">字</span>'],
    ['a picture through a style', '<p style="background-color: url(https://evil.example/t.png)">x</p>', '<p>x</p>'],
    ['an app class', '<div class="van-overlay">x</div>', '<div>x</div>'],
    ['a picture of another site', '<p>店</p><img src="https://evil.example/track.png">', '<p>店</p>'],
    ['a picture by a protocol-relative address', '<img src="//evil.example/t.png">', ''],
    ['a picture without an address', '<img alt="x">', ''],
    ['a picture of ours by its path', '<img src="/assets/img/chat-demo.png">', '<img src="/assets/img/chat-demo.png">'],
    ['a picture of ours by its full address', '<img src="https://dravelin.example.com/uploads/a.png">', '<img src="https://dravelin.example.com/uploads/a.png">'],
  ])('%s', (_case, html, expected) => {
    expect(clean(html)).toBe(expected)
  })

  // The first style returns untouched, capitals and double semicolon included, because every
  // declaration passes. In the second, top is dropped, so the rest is rebuilt with lower-case
  // names and even spacing.
  it.each([
    ['COLOR: Blue;; font-size:14px', 'COLOR: Blue;; font-size:14px'],
    ['COLOR: Blue; top: 0; font-size:14px', 'color: Blue; font-size: 14px'],
    ['position: absolute', ''],
    ['color: red\\;position:fixed', ''],
    ['color: var(--x)', ''],
    ['margin: -999px', ''],
  ])('safeStyle(%j) is %j', (style, kept) => {
    expect(safeStyle(style)).toBe(kept)
  })

  // A backslash after the first slash is refused because browsers read it as a second slash, which
  // makes a host. The scheme is part of the origin, so http fails against https, while capitals in
  // the host do not matter.
  it.each([
    ['/uploads/a.png', true],
    ['//evil.example/a.png', false],
    ['/\\evil.example/a.png', false],
    ['http://dravelin.example.com/a.png', false],
    ['https://DRAVELIN.example.com/a.png', true],
    ['data:image/png;base64,AAAA', false],
  ])('ownPicture(%j) is %s', (src, ours) => {
    expect(ownPicture(src, OURS)).toBe(ours)
  })
})
