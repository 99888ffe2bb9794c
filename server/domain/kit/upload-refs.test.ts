/*
 * Table test of uploadNameOf: a site path or a full http(s) address gives the stored name, and
 * other forms give null.
 */
import { describe, expect, it } from 'vitest'
import { uploadNameOf } from './upload-refs'

const NAME = '0123456789abcdef0123456789abcdef.png'

describe('uploadNameOf', () => {
  // What follows `/uploads/` must be exactly a stored name, so subfolders, upper case and `.svg`
  // fail there, while `javascript:`, `data:` and `ftp:` fail the scheme check before any parsing.
  it.each<[string, string | null]>([
    [`/uploads/${NAME}`, NAME],
    [`http://127.0.0.1:8080/uploads/${NAME}`, NAME],
    [`https://car.example.com/uploads/${NAME}`, NAME],
    [` /uploads/${NAME} `, NAME],
    [`/uploads/../secrets.json`, null],
    [`/uploads/${NAME}/../../x`, null],
    [`/uploads/sub/${NAME}`, null],
    [`/uploads/${NAME.toUpperCase()}`, null],
    [`/uploads/0123456789abcdef0123456789abcdef.svg`, null],
    [`https://car.example.com/static/${NAME}`, null],
    [`https://car.example.com/uploads/${NAME}?x=1`, null],
    [`javascript:alert(1)//uploads/${NAME}`, null],
    [`data:image/png;base64,AAAA`, null],
    [`ftp://car.example.com/uploads/${NAME}`, null],
    ['', null],
  ])('%s -> %s', (value, name) => {
    expect(uploadNameOf(value)).toBe(name)
  })
})
