/*
 * Follows a province, city and district choice from the picker's payload into the state a form
 * shows and submits. openPicker makes the picker visible and choseValue takes its answer, so most
 * cases call them in turn and then read the joined text, the codes and the names handed back to
 * the picker.
 */
import { describe, expect, it } from 'vitest'
import { useRegionChoice } from './region-choice'
import type { ChoseValPayload } from '@/components/forms/lotusAddress'

const hebei: ChoseValPayload = {
  province: '河北省', city: '石家庄市', town: '长安区',
  provinceCode: { code: '130000', id: 38 }, cityCode: { code: '130100', id: 39 }, townCode: { code: '130102', id: 40 },
  isChose: 1, visible: false,
}

describe('useRegionChoice', () => {
  it('opens the picker with nothing preset', () => {
    const { state, openPicker, choseValue } = useRegionChoice()
    expect(state.timetext).toBe('请选择省市区')
    // A choice made first gives openPicker names to clear; without it the empty names below would
    // prove nothing.
    choseValue(hebei)
    openPicker()
    expect(state.lotusAddressData).toEqual({ visible: true, provinceName: '', cityName: '', townName: '' })
  })

  // Without options the names are joined by a space and plain code strings are kept; the second
  // row asks for commas and whole code objects with their ids.
  it.each([
    ['a host form', undefined, '河北省 石家庄市 长安区', ['130000', '130100', '130102']],
    ['the profile', { join: ',', keepCodes: 'objects' } as const, '河北省,石家庄市,长安区',
      [{ code: '130000', id: 38 }, { code: '130100', id: 39 }, { code: '130102', id: 40 }]],
  ])('keeps a confirmed choice for %s', (_host, variant, text, codes) => {
    const { state, openPicker, choseValue } = variant ? useRegionChoice(variant) : useRegionChoice()
    openPicker()
    choseValue(hebei)
    expect(state.region).toBe(text)
    expect(state.timetext).toBe(text)
    expect(state.addressCode).toEqual(codes)
    expect(state.lotusAddressData).toEqual({ visible: false, provinceName: '河北省', cityName: '石家庄市', townName: '长安区' })
  })

  it('keeps the previous choice when the picker closes without one', () => {
    const { state, openPicker, choseValue } = useRegionChoice()
    choseValue(hebei)
    openPicker()
    // isChose 0 marks a close without confirmation. The payload still carries other names, and
    // none of them may reach the text or the codes.
    choseValue({ ...hebei, province: '北京', city: '北京市', town: '', townCode: {}, isChose: 0 })
    expect(state.lotusAddressData.visible).toBe(false)
    expect(state.timetext).toBe('河北省 石家庄市 长安区')
    expect(state.addressCode).toEqual(['130000', '130100', '130102'])
  })

  it('gives an empty code for a name without a row', () => {
    const { state, choseValue } = useRegionChoice()
    choseValue({ ...hebei, town: '无此区', townCode: {} })
    // The missing code keeps its place as an empty text, so the list still has three positions.
    expect(state.addressCode).toEqual(['130000', '130100', ''])
  })
})
