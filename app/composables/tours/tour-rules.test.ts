/*
 * Checks the pure rules of the tour pages on literal inputs, without mounting a page. The tables
 * concentrate on edges: loosely typed status and distance values, tags that only resemble
 * pictures, tag lists with holes, and phone numbers one digit off.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { completeTour, predictButton, rewriteRouteContent, signUpCheck } from './tour-rules'

describe('predictButton', () => {
  // Only 0 and its text form open the sign-up. The empty text is listed because a loose comparison
  // with 0 would let it through.
  it.each([
    [0, '立即报名', true],
    ['0', '立即报名', true],
    [1, '已报名', false],
    ['1', '已报名', false],
    [undefined, '已报名', false],
    [null, '已报名', false],
    ['', '已报名', false],
    [2, '已报名', false],
  ])('%j → %s', (status, text, open) => {
    expect(predictButton(status)).toEqual({ text, open })
  })
})

describe('rewriteRouteContent', () => {
  // The name must be followed by a space, slash or closing bracket, which is why imgs and image
  // stay untouched. The matched name is rewritten in lower case, while a closing tag such as
  // </VIDEO> keeps its case.
  it.each([
    ['<p><img src="/a.png"></p>', '<p><img style="max-width: 100%;height:auto;" src="/a.png"></p>'],
    ['<IMG src="/a.png" alt="x">', '<img style="max-width: 100%;height:auto;" src="/a.png" alt="x">'],
    ['<Img/>', '<img style="max-width: 100%;height:auto;"/>'],
    ['<img>', '<img style="max-width: 100%;height:auto;">'],
    ['<imgs src="/a.png"><image>', '<imgs src="/a.png"><image>'],
    [
      '<VIDEO src="/v.webm" controls></VIDEO>',
      '<video x5-video-player-type="h5-page" x5-playsinline="" playsinline="" webkit-playsinline="" style="max-width: 100%;" src="/v.webm" controls></VIDEO>',
    ],
    ['<img src="/1.png"><img src="/2.png">', '<img style="max-width: 100%;height:auto;" src="/1.png"><img style="max-width: 100%;height:auto;" src="/2.png">'],
  ])('%s', (html, want) => {
    expect(rewriteRouteContent(html)).toBe(want)
  })

  it.each([undefined, null, 3])('%j gives an empty text', (html) => {
    expect(rewriteRouteContent(html)).toBe('')
  })
})

describe('completeTour', () => {
  const row = {
    id: 1, name: '线路', image: '/t.png', description: '', Area: { province: '广东省', city: '深圳市', region: '南山区' }, detail: '',
    mobile: '0755-1', star: 4, distance: 1000.4,
  }
  it('completes the cover, writes the distance and keeps the tags that have a name', () => {
    // The null entry checks that a hole in the list is dropped before its name is read. The
    // distance of 1000.4 lies just past the switch to kilometres and rounds to 1.00km.
    const card = completeTour({ ...row, tags: [{ name: '亲子' }, { name: '' }, null as never, { name: '徒步' }] })
    expect(card).toMatchObject({ image: `${settings.apiBase}/t.png`, distance_text: '1.00km', tags: [{ name: '亲子' }, { name: '徒步' }] })
  })
  it.each([
    [null, []],
    [undefined, []],
  ])('tags %j → none', (tags, want) => {
    expect(completeTour({ ...row, tags: tags as never }).tags).toEqual(want)
  })
  // Exactly 1000 is still written in metres; only a larger value is divided by 1000, so 1234
  // becomes 1.23km. A distance sent as text is converted too.
  it.each([
    [1000, '1000.00m'],
    [1234, '1.23km'],
    [85.5, '85.50m'],
    ['2500', '2.50km'],
  ])('distance %j → %s', (distance, text) => {
    expect(completeTour({ ...row, tags: null, distance: distance as number }).distance_text).toBe(text)
  })
})

describe('signUpCheck', () => {
  // With both fields empty the mobile's message comes first, and the format is looked at only once
  // both are filled. A name of three spaces passes, since only an empty or missing value counts as
  // blank. Numbers starting 11 or 12 are refused, 199 is accepted.
  it.each([
    [{ name: '', mobile: '' }, '请输入手机号'],
    [{ name: '张三', mobile: '' }, '请输入手机号'],
    [{ name: '', mobile: '13912345678' }, '请输入姓名'],
    [{ name: '张三', mobile: '1391234567' }, '手机号格式有误,请重新输入'],
    [{ name: '张三', mobile: '12012345678' }, '手机号格式有误,请重新输入'],
    [{ name: '张三', mobile: '11912345678' }, '手机号格式有误,请重新输入'],
    [{ name: '张三', mobile: '139123456789' }, '手机号格式有误,请重新输入'],
    [{ name: '   ', mobile: '13912345678' }, null],
    [{ name: '张三', mobile: '19912345678' }, null],
  ])('%j → %s', (form, msg) => {
    expect(signUpCheck(form)).toBe(msg)
  })
})
