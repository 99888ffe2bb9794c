/*
 * Checks the region table as a whole and through its lookups. Some tests walk every row of
 * lotusAddressJson to hold its order, parent links, coordinates and pinyin; others go down from a
 * province to a city and a district, or fetch a row by its code. The last group tests triples of
 * codes with isDivisionChain, which must accept only a province, its city and that city's
 * district, in this order.
 */
import { describe, expect, it } from 'vitest'
import {
  childNames, cityRow, districtRow, findByEncoded, isDivisionChain, lotusAddressJson, provinceNames, provinceRow,
  type RegionRow,
} from './index'

describe('region table', () => {
  it.each([
    ['110000', 1, '北京', 1],
    ['110100', 2, '北京市', 2],
    ['110101', 3, '东城区', 3],
    ['310100', 802, '上海市', 2],
    ['320100', 821, '南京市', 2],
    ['330100', 934, '杭州市', 2],
    ['440100', 1965, '广州市', 2],
    ['440300', 1988, '深圳市', 2],
    ['510100', 2368, '成都市', 2],
  ])('%s keeps the backend area id %i', (encoded, id, name, level) => {
    expect(findByEncoded(encoded)).toMatchObject({ id, name, level })
  })

  it('is depth first by division code with unique ascending ids', () => {
    // The ancestors of the current row, outermost first, rebuilt from levels alone so that each
    // stored pid can be compared with it.
    const stack: { id: number; level: number; encoded: string }[] = []
    let lastId = 0
    let lastCode = ''
    for (const row of lotusAddressJson) {
      // Strictly greater, so a repeated id fails while gaps are allowed.
      expect(row.id).toBeGreaterThan(lastId)
      // Comparing texts gives the numeric order only because every code has six digits, which the
      // next check holds.
      expect(row.encoded! > lastCode).toBe(true)
      expect(row.encoded).toMatch(/^\d{6}$/)
      // Dropping rows of the same or a deeper level leaves the parent on top: a level 2 row after
      // a district pops that district and the previous city, and the province remains.
      while (stack.length && stack[stack.length - 1].level >= row.level) stack.pop()
      const parent = stack[stack.length - 1]
      expect(row.level).toBe(parent ? parent.level + 1 : 1)
      // A province has no parent row and carries pid 0.
      expect(row.pid).toBe(parent ? parent.id : 0)
      if (parent) expect(row.encoded!.slice(0, 2)).toBe(parent.encoded.slice(0, 2))
      stack.push({ id: row.id, level: row.level, encoded: row.encoded! })
      lastId = row.id
      lastCode = row.encoded!
    }
    // The loop above would also pass on an empty or cut-off table, so the size is checked too.
    expect(lotusAddressJson.length).toBeGreaterThan(3000)
  })

  it.each([
    ['北京', '110000', '北京市', '110100', '110101'],
    ['天津', '120000', '天津市', '120100', '120101'],
    ['上海', '310000', '上海市', '310100', '310101'],
    ['重庆', '500000', '重庆市', '500100', '500229'],
  ])('municipality %s has one level-2 row %s holding its districts', (name, code, cityName, cityCode, districtCode) => {
    const province = provinceRow(name)!
    expect(province).toMatchObject({ encoded: code, level: 1, pid: 0 })
    // The name with 市 belongs to the level 2 row only; looking it up as a province finds nothing.
    expect(provinceRow(cityName)).toBeUndefined()
    expect(childNames(province)).toEqual([cityName])
    const city = cityRow(province, cityName)!
    expect(city.encoded).toBe(cityCode)
    // The pid decides, not the digits: 500229 hangs from 500100 although their first four digits
    // differ.
    expect(findByEncoded(districtCode)!.pid).toBe(city.id)
  })

  it('groups the directly administered county-level units of each province under its own row', () => {
    // Both provinces have a group row of the same name, so the city lookup has to stay inside the
    // given province.
    const henan = cityRow(provinceRow('河南省'), '省直辖县级行政区划')!
    const hubei = cityRow(provinceRow('湖北省'), '省直辖县级行政区划')!
    // The short name is a single space, by which the later tests recognise these group rows.
    expect(henan).toMatchObject({ encoded: '419000', level: 2, shortname: ' ' })
    expect(hubei.encoded).toBe('429000')
    expect(childNames(henan)).toEqual(['济源市'])
    expect(childNames(hubei)).toContain('仙桃市')
    expect(districtRow(henan, '济源市')!.encoded).toBe('419001')
    expect(districtRow(henan, '仙桃市')).toBeUndefined()
  })

  it('lists the provinces in table order and carries the path and short names', () => {
    const names = provinceNames()
    expect(names.slice(0, 3)).toEqual(['北京', '天津', '河北省'])
    expect(names).toHaveLength(34)
    expect(findByEncoded('110101')).toMatchObject({ shortname: '东城', mergename: '中国,北京,北京市,东城区' })
    expect(findByEncoded('422800')!.shortname).toBe('恩施')
    expect(findByEncoded('130102')).toMatchObject({ name: '长安区', mergename: '中国,河北省,石家庄市,长安区' })
  })

  it('gives every mainland city a GCJ-02 seat, and no other row', () => {
    // Codes starting with 71, 81 or 82 and the blank group rows are not held to having
    // coordinates.
    const isCity = (r: RegionRow) => r.level === 2 && !/^(71|81|82)/.test(r.encoded!) && r.shortname !== ' '
    for (const row of lotusAddressJson) {
      if (isCity(row)) {
        // Coordinates are texts with exactly four decimals; the row's name is passed along so that
        // a failure tells which city it was.
        expect(row.lng, row.name).toMatch(/^\d+\.\d{4}$/)
        expect(row.lat, row.name).toMatch(/^\d+\.\d{4}$/)
        expect(Number(row.lng)).toBeGreaterThan(73)
        expect(Number(row.lng)).toBeLessThan(136)
        expect(Number(row.lat)).toBeGreaterThan(16) // 三沙市 on 永兴岛
        expect(Number(row.lat)).toBeLessThan(54)
      } else if (row.encoded !== '710100') {
        // The name stands on both sides only to show the row in a failure. Row 710100 is held to
        // neither branch.
        expect([row.name, row.lng, row.lat]).toEqual([row.name, null, null])
      }
    }
    expect(lotusAddressJson.filter(isCity).length).toBeGreaterThan(330)
    expect(findByEncoded('440300')).toMatchObject({ lng: '114.0859', lat: '22.5470' })
  })

  // The pinyin follows the short name, so 东城区 reads dongcheng. A character with several readings
  // takes the one used in the place name: 重庆市 is chongqing under C, not zhongqing under Z.
  it.each([
    ['500100', 'chongqing', 'C'],
    ['430100', 'changsha', 'C'],
    ['350200', 'xiamen', 'X'],
    ['340300', 'bengbu', 'B'],
    ['110101', 'dongcheng', 'D'],
    ['422800', 'enshi', 'E'],
    ['540300', 'changdu', 'C'],
  ])('%s reads %s under %s', (encoded, pinyin, first) => {
    expect(findByEncoded(encoded)).toMatchObject({ pinyin, first })
  })

  it('gives every row but the blank group names its pinyin and initial', () => {
    for (const row of lotusAddressJson) {
      if (row.shortname === ' ') expect([row.pinyin, row.first]).toEqual([null, null])
      else {
        expect(row.pinyin, row.name).toMatch(/^[a-z]+$/)
        expect(row.first).toBe(row.pinyin![0].toUpperCase())
      }
    }
  })
})

describe('isDivisionChain', () => {
  // The false rows include a right city and district under another province (420000 over 419000),
  // a district of another city (130202 under 130100), and the first two codes swapped.
  it.each([
    [['110000', '110100', '110101'], true],
    [['130000', '130100', '130102'], true],
    [[130000, 130100, 130102], true],
    [['500000', '500100', '500229'], true],
    [['410000', '419000', '419001'], true],
    [['420000', '419000', '419001'], false],
    [['130000', '110100', '110101'], false],
    [['130000', '130100', '130202'], false],
    [['130100', '130000', '130102'], false],
    [['130000', '130100', ''], false],
    [['130000', '130100', '13010x'], false],
    [[null, undefined, '130102'], false],
  ])('%j → %s', (codes, expected) => {
    expect(isDivisionChain(codes[0], codes[1], codes[2])).toBe(expected)
  })

  it('finds rows by code given as text or number', () => {
    expect(findByEncoded(440300)!.id).toBe(1988)
    expect(findByEncoded(' 440300 ')!.id).toBe(1988)
    // A shortened code is not matched as a prefix.
    expect(findByEncoded('4403')).toBeUndefined()
  })
})
