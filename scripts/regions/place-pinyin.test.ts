/*
 * Checks each place name's pinyin together with its initial, over readings that come from the
 * library, the single-character table and the whole-name table.
 */
import { describe, expect, it } from 'vitest'
import { pinyinInitial, placePinyin } from './place-pinyin'

describe('placePinyin', () => {
  it.each([
    // polyphones read as in the name
    ['重庆', 'chongqing', 'C'],
    ['长沙', 'changsha', 'C'],
    ['长春', 'changchun', 'C'],
    ['厦门', 'xiamen', 'X'],
    ['蚌埠', 'bengbu', 'B'],
    ['六安', 'luan', 'L'],
    ['丽水', 'lishui', 'L'],
    ['番禺', 'panyu', 'P'],
    ['铅山', 'yanshan', 'Y'],
    ['亳州', 'bozhou', 'B'],
    ['曲阜', 'qufu', 'Q'],
    // place readings the common dictionary gets wrong
    ['成都', 'chengdu', 'C'],
    ['昌都', 'changdu', 'C'],
    ['喀什', 'kashi', 'K'],
    ['什邡', 'shifang', 'S'],
    ['乐亭', 'laoting', 'L'],
    ['单县', 'shanxian', 'S'],
    ['蔚县', 'yuxian', 'Y'],
    ['黄陂', 'huangpi', 'H'],
    ['曾都', 'zengdu', 'Z'],
    // ü as v, letters only
    ['吕梁', 'lvliang', 'L'],
    ['东城', 'dongcheng', 'D'],
  ])('%s → %s, %s', (name, text, initial) => {
    expect(placePinyin(name)).toBe(text)
    // The initial is taken from the computed text, so a wrong reading can fail both checks.
    expect(pinyinInitial(placePinyin(name))).toBe(initial)
  })

  // A lone blank is trimmed to nothing and gives null, which pinyinInitial passes on.
  it('gives nothing for the blank group names', () => {
    expect(placePinyin(' ')).toBeNull()
    expect(pinyinInitial(placePinyin(' '))).toBeNull()
  })
})
