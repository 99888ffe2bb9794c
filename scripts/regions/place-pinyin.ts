/**
 * Pinyin of a place's short name, lower case without tones or separators ("dongcheng"),
 * and its upper-case initial. pinyin-pro reads words by their common reading; place
 * names keep older or local readings, which the tables below set right.
 */
import { pinyin } from 'pinyin-pro'

/** Characters that in place names are always read one way: 都 dū (成都, 宁都), 什 shí (喀什, 什邡). */
const PLACE_CHARACTERS: Record<string, string> = { 都: 'du', 什: 'shi' }

/** Names whose reading differs from the common one of their characters. */
const PLACE_NAMES: Record<string, string> = {
  乐亭: 'laoting', 大城: 'dacheng', 蔚县: 'yuxian', 繁峙: 'fanshi', 洪洞: 'hongtong', 歙县: 'shexian',
  单县: 'shanxian', 浚县: 'xunxian', 召陵: 'shaoling', 泌阳: 'biyang', 黄陂: 'huangpi', 涡阳: 'guoyang',
  大埔: 'dabu', 筠连: 'junlian', 民乐: 'minle', 称多: 'chenduo', 塘厦: 'tangxia', 曾都: 'zengdu',
  莞城: 'guancheng', 麻涌: 'machong', 大涌: 'dachong', 覃塘: 'tantang', 六合: 'luhe', 蚌山: 'bengshan',
  宕昌: 'tanchang', 乐清: 'yueqing', 尉犁: 'yuli',
}

/** "chongqing" for 重庆; null for a name without Chinese characters or letters (the blank group names). */
export function placePinyin(shortName: string): string | null {
  const name = shortName.trim()
  if (!name) return null
  const known = PLACE_NAMES[name]
  if (known) return known
  const syllables = pinyin(name, { toneType: 'none', type: 'array', v: true })
  const text = [...name].map((ch, i) => PLACE_CHARACTERS[ch] ?? syllables[i]).join('').toLowerCase().replace(/[^a-z]/g, '')
  return text || null
}

/** The upper-case initial of a pinyin text. */
export function pinyinInitial(text: string | null): string | null {
  return text ? text[0].toUpperCase() : null
}
