/*
 * Pins how each address formatter joins province, city, region and street: which separators it
 * uses, when the province is dropped, and what remains when parts are missing.
 */
import { describe, expect, it } from 'vitest'
import { dottedAddress, joinedAddress, personAddress, routeName, shownProvince, tourAddress } from './place'

/**
 * 北京 without 市 is a province name that shownProvince blanks; 河北省 is the ordinary case, shown as it
 * is.
 */
const beijing = { province: '北京', city: '北京市', region: '朝阳区' }
const hebei = { province: '河北省', city: '石家庄市', region: '长安区' }

describe('municipality rule', () => {
  it.each([
    ['北京', ''],
    ['上海', ''],
    ['重庆', ''],
    ['天津', ''],
    ['河北省', '河北省'],
    ['北京市', '北京市'], // only the table's province names count
    [null, ''],
  ])('province %s is shown as "%s"', (province, shown) => {
    expect(shownProvince(province)).toBe(shown)
  })

  // For the Hebei record, dottedAddress puts a dot between all four parts, personAddress none
  // between region and street, joinedAddress none at all. routeName keeps the municipality's
  // province, hence 北京北京市. A dot can outlive its missing parts, as in 广东省·.
  it.each([
    ['joined', joinedAddress(beijing, '建国路88号'), '北京市朝阳区建国路88号'],
    ['joined', joinedAddress(hebei, '中山路1号'), '河北省石家庄市长安区中山路1号'],
    ['shop card', dottedAddress({ province: '上海', city: '上海市', region: '浦东新区' }, '世纪大道1号'), '上海市·浦东新区·世纪大道1号'],
    ['shop card', dottedAddress(hebei, '中山路1号'), '河北省·石家庄市·长安区·中山路1号'],
    ['person card', personAddress(hebei, '中山路1号'), '河北省·石家庄市·长安区中山路1号'],
    ['person card', personAddress({ province: '天津' }, null), '·'],
    ['route name', routeName(beijing, '建国路88号'), '北京北京市朝阳区建国路88号'],
    ['tour card', tourAddress({ province: '广东省', city: '深圳市', region: '福田区' }, '红荔路6030号'), '广东省·深圳市福田区红荔路6030号'],
    ['tour card', tourAddress(beijing, '建国路88号'), '北京市朝阳区建国路88号'],
    ['tour card', tourAddress({ province: '广东省' }, null), '广东省·'],
    ['missing parts', joinedAddress(undefined, undefined), ''],
  ])('%s: %s', (_kind, got, want) => {
    expect(got).toBe(want)
  })
})
