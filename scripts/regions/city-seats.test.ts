/*
 * Looks up city seats in a small hand-written index and compares the positions found. The rows go
 * through indexSeats once, and the cases share the resulting map, which citySeat only reads.
 * Aliases come from the real SEAT_ALIASES table, so changing an entry used here changes these
 * results.
 */
import { describe, expect, it } from 'vitest'
import { citySeat, indexSeats, seatKey, type GeoNamesRow } from './city-seats'

const row = (name: string, admin2: string, lng: string, lat: string, country = 'CN'): GeoNamesRow =>
  ({ name, lat, lng, country, admin1: '', admin2 })

/**
 * Order counts, since the first Wuhu row must win. The TW row carries Xiamen's own prefix to show
 * that it is dropped.
 */
const index = indexSeats([
  row('Tangshan', '1302', '118.18058', '39.63048'),
  row('Wuhu', '3402', '118.42947', '31.35259'),
  row('Wuhu', '3402', '118.56465', '31.1463'),
  row('Lüliang', '1411', '111.14436', '37.5192'),
  row('Yanji', '2224', '129.50778', '42.90694'),
  row('Jiagedaqi', '1507', '124.11667', '50.41667'),
  row('Xiamen', '', '118.08187', '24.47979'),
  row('Xiamen', '3502', '1', '1', 'TW'),
  row('Baoding', '1301', '115.49028', '38.85111'),
])

describe('citySeat', () => {
  it.each([
    ['130200', '唐山市', 'tangshan', { lng: 118.18058, lat: 39.63048 }],
    ['340200', '芜湖市', 'wuhu', { lng: 118.42947, lat: 31.35259 }], // the first of two same-named rows
    ['141100', '吕梁市', 'lvliang', { lng: 111.14436, lat: 37.5192 }], // diacritics and v for ü
    ['222400', '延边朝鲜族自治州', 'yanbian', { lng: 129.50778, lat: 42.90694 }], // alias
    ['232700', '大兴安岭地区', 'daxinganling', { lng: 124.11667, lat: 50.41667 }], // alias under another admin2
    ['350200', '厦门市', 'xiamen', { lng: 118.08187, lat: 24.47979 }], // alias without admin2; other countries ignored
  ])('%s %s', (encoded, name, pinyin, seat) => {
    expect(citySeat(index, encoded, name, pinyin)).toEqual(seat)
  })

  // The last city has a matching row, but a null pinyin and no alias leave no name to search for.
  it.each([
    ['130600', '保定市', 'baoding'], // the name exists, but under another prefecture
    ['130500', '邢台市', 'xingtai'],
    ['130200', '唐山市', null],
  ])('fails for %s %s without a seat of its own', (encoded, name, pinyin) => {
    // A string given to toThrow matches part of the message, so the hint after it is free to
    // change.
    expect(() => citySeat(index, encoded, name, pinyin)).toThrow(`no seat for ${encoded} ${name}`)
  })

  it('compares names without case, marks, blanks and apostrophes', () => {
    expect(seatKey("Nu'erbage")).toBe('nuerbage')
    expect(seatKey('Xilin Hot')).toBe('xilinhot')
    expect(seatKey('Ürümqi')).toBe('urumqi')
  })
})
