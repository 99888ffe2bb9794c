/*
 * Checks that a chat message is stored either as a freshly built picture of our own or as escaped
 * text. The app is needed for its database, since an upload counts as ours when its row exists.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from '../testing/app'
import { messageContent, messagePlainText } from './message-content'

/**
 * 'ab' repeated 16 times gives the 32 hex digits that the upload path pattern demands.
 */
const UPLOAD = `${'ab'.repeat(16)}.png`
const sources = { ownOrigins: new Set(['http://127.0.0.1:8080']) }

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
  await t.db.insertInto('uploads').values({ stored_name: UPLOAD, mime: 'image/png', size: 10, user_id: null, created_at: 0 }).execute()
})
afterAll(() => t.close())

/**
 * Matches the output of pictureHtml character for character, so the tests can compare with toBe.
 */
const picture = (src: string) => `<img title="" src="${src}" />`

describe('messageContent', () => {
  it.each([
    ['an upload of ours by full address', picture(`http://127.0.0.1:8080/uploads/${UPLOAD}`)],
    ['an upload of ours by path', picture(`/uploads/${UPLOAD}`)],
    ['a server picture under /assets/', picture('/assets/img/chat-demo.png')],
  ])('keeps a picture message of %s as a built picture', async (_case, html) => {
    expect(await messageContent(t.db, html, sources)).toBe(html)
  })

  it.each([
    [`<IMG src='/uploads/${UPLOAD}' onerror="alert(1)">`, picture(`/uploads/${UPLOAD}`)],
    ['<img title="" src="/assets/img/chat-demo.png" onerror="alert(1)"" />', picture('/assets/img/chat-demo.png')],
  ])('rebuilds a picture of ours written another way: %s', async (html, built) => {
    expect(await messageContent(t.db, html, sources)).toBe(built)
  })

  // Each case falls at a different check. The 'cd…' name is well formed but has no row, and
  // '/uploads/../secrets.json' is resolved to /secrets.json, which fits neither allowed path.
  it.each([
    ['a foreign host', picture('https://evil.example/uploads/x.png')],
    ['a protocol-relative address', picture(`//evil.example/uploads/${UPLOAD}`)],
    ['an upload that does not exist', picture(`/uploads/${'cd'.repeat(16)}.png`)],
    ['a path out of the uploads', picture('/uploads/../secrets.json')],
    ['a data address', picture('data:image/svg+xml,<svg onload=alert(1)>')],
    ['javascript:', picture('javascript:alert(1)')],
    ['a picture with more HTML around it', `${picture('/assets/img/chat-demo.png')}<a href="https://evil.example">点我</a>`],
    ['an address that would break out of its attribute', picture('/assets/img/chat-demo.png&quot; onerror=&quot;alert(1)')],
  ])('turns a picture from %s into text', async (_case, html) => {
    const stored = await messageContent(t.db, html, sources)
    // Matches any '<' except one that ends the text, alone or followed by '/'.
    expect(stored).not.toMatch(/<(?!\/?$)/) // no tag at all
    // Reading the text back must give the sender's input, so escaping loses nothing.
    expect(messagePlainText(stored)).toBe(html.trim())
  })

  it.each([
    ['plain text', '你好，请问保养多少钱？', '你好，请问保养多少钱？'],
    ['markup', '<b>粗体</b> & <i>斜体</i>', '&lt;b&gt;粗体&lt;/b&gt; &amp; &lt;i&gt;斜体&lt;/i&gt;'],
    ['surrounding spaces', '  好的  ', '好的'],
    ['nothing but spaces', '   ', ''],
  ])('keeps %s as text', async (_case, raw, stored) => {
    expect(await messageContent(t.db, raw, sources)).toBe(stored)
  })
})

describe('messagePlainText', () => {
  it('shows pictures by address and strips terminal control characters', () => {
    expect(messagePlainText(picture('/assets/img/chat-demo.png'))).toBe('[图片] /assets/img/chat-demo.png')
    // The escape and bell characters vanish and the line break becomes a space. The harmless rest
    // of the colour code, '[31m', stays.
    expect(messagePlainText('a\u001b[31mred\u0007\nb')).toBe('a[31mred b')
  })
})
