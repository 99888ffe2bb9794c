/*
 * Checks what reaches the dialler, through the phone calls the test runtime records.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installTestRuntime, type TestRuntime } from '@/testing'
import { makePhone } from './make-phone'

let rt: TestRuntime
beforeEach(() => {
  rt = installTestRuntime()
})

describe('makePhone', () => {
  // Characters are dropped one by one, so in the fourth row the 1 inside alert(1) survives and 138
  // becomes 1381.
  it.each([
    ['13800000002', '13800000002'],
    ['0755-2688 1234', '0755-26881234'],
    ['+86 138 0000 0002', '+8613800000002'],
    ['138;javascript:alert(1)', '1381'],
    ['10086,#123', '10086123'],
    [13800000002, '13800000002'],
  ])('%s dials %s', (number, dialled) => {
    makePhone(number)
    expect(rt.calls.phone).toEqual([dialled])
  })

  it.each([[''], [null], [undefined], ['电话'], [{}]])('%s dials nothing', (number) => {
    makePhone(number)
    expect(rt.calls.phone).toEqual([])
  })
})
