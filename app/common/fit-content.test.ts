/*
 * Compares fitContent's whole result with a literal, so a change to markup that should stay
 * untouched fails too. The expected strings are built from FIT_WIDTH itself, so a new value needs
 * no edit here.
 */
import { describe, expect, it } from 'vitest'
import { fitContent, FIT_WIDTH as W } from './fit-content'

describe('fitContent', () => {
  // The second row passes through all three replacements: the inserted picture style is
  // single-quoted, so the last step, which looks for a double quote, reaches the blue paragraph.
  it.each([
    ['no style, two pictures: the first picture only', '<p><img src="/a.png"><img src="/b.png"></p>', `<p><img style='${W}' src="/a.png"><img src="/b.png"></p>`],
    [
      'both quote styles: each first attribute gets the declarations, the picture its own style',
      `<p style='color:red'>a</p><p style="color:blue">b</p><img src="/a.png"><p style='x'>c</p>`,
      `<p style='${W}color:red'>a</p><p style="${W}color:blue">b</p><img style='${W}' src="/a.png"><p style='x'>c</p>`,
    ],
    [
      'a picture with its own style keeps it as a second attribute',
      '<img style="width:50px" src="/a.png">',
      `<img style='${W}' style="${W}width:50px" src="/a.png">`,
    ],
    ['the inserted picture style is not fitted again', '<img src="/a.png">', `<img style='${W}' src="/a.png">`],
    ['plain text', '<p>文字</p>', '<p>文字</p>'],
  ])('%s', (_case, html, fitted) => {
    expect(fitContent(html)).toBe(fitted)
  })

  it.each([[''], [null], [undefined]])('gives "" for a description of %j', (html) => {
    expect(fitContent(html)).toBe('')
  })
})
