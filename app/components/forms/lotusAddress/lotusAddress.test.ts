/*
 * Drives the address picker through its rendered rows and buttons and checks what it emits and
 * what its host ends up holding. The first suite binds it to useRegionChoice in a small host: each
 * payload is recorded and then passed to the composable, whose state is read back. The second
 * suite mounts the picker alone on a reactive prop and reads its inner state, to test preset names
 * and when the prop is followed. Picks have to go left to right, after the picker has opened and
 * its region table has arrived.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import LotusAddress from './lotusAddress.vue'
import type { ChoseValPayload, LotusAddressData } from './picker'
import { useRegionChoice, type RegionChoice } from '@/composables/location/region-choice'
import { childNames, findByEncoded, provinceNames } from '#common/regions'

let wrapper: VueWrapper | undefined

// The helpers search all of document.body, so rows left by one test would be found by the next.
// Unmounting comes before the body is emptied, while the nodes Vue wants to remove are still
// there.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

/** A host page as the forms use it: the composable's state bound to the picker. */
function mountHost() {
  const choice = useRegionChoice()
  const emitted: ChoseValPayload[] = []
  // The prop is read inside the render function, so a change in the composable's state renders the
  // host again and reaches the picker.
  const Host = defineComponent(() => () => h(LotusAddress, {
    lotusAddressData: choice.state.lotusAddressData,
    // Recording alone would not be enough: choseValue is the way the payload gets back into the
    // composable, which the tests then check for addressCode, timetext and visible.
    onChoseVal: (p: ChoseValPayload) => { emitted.push(p); choice.choseValue(p) },
  }))
  wrapper = mount(Host)
  return { choice, emitted }
}

const column = (c: number) => [...document.body.querySelectorAll(`[data-column="${c}"] li`)].map((li) => li.textContent!.trim())
const chosen = (c: number) => [...document.body.querySelectorAll(`[data-column="${c}"] li.is-chosen`)].map((li) => li.textContent!.trim())

/**
 * The expect makes a missing entry fail with its name and column instead of as a click on
 * undefined. The tick at the end lets the columns to the right render before the next pick
 * searches them.
 */
async function pick(c: number, name: string) {
  const item = [...document.body.querySelectorAll<HTMLElement>(`[data-column="${c}"] li`)].find((li) => li.textContent!.trim() === name)
  expect(item, `${name} in column ${c}`).toBeDefined()
  item!.click()
  await nextTick()
}

async function tap(text: '确定' | '取消') {
  const button = [...document.body.querySelectorAll<HTMLElement>('.lotus-address button')].find((b) => b.textContent!.trim() === text)
  button!.click()
  await nextTick()
}

/**
 * Opening waits on the promise of the region table as well as on a render, hence flushPromises and
 * not a single nextTick.
 */
async function open(choice: RegionChoice<string>) {
  choice.openPicker()
  await flushPromises()
}

/**
 * The order matters: clickPicker clears every level to the right of the tapped column, and a city
 * or district is listed only once its parent is chosen.
 */
async function chooseAll(names: [string, string, string]) {
  await pick(0, names[0])
  await pick(1, names[1])
  await pick(2, names[2])
}

describe('lotusAddress', () => {
  it('opens with every province and nothing chosen', async () => {
    const { choice } = mountHost()
    await open(choice)
    expect(column(0)).toEqual(provinceNames())
    expect(column(0)[0]).toBe('北京')
    expect(chosen(0)).toEqual([])
    expect(column(1)).toEqual([])
    expect(column(2)).toEqual([])
  })

  it('chooses 北京 → 北京市 → a district and confirms with its codes', async () => {
    const { choice, emitted } = mountHost()
    await open(choice)
    await pick(0, '北京')
    expect(column(1)).toEqual(['北京市'])
    expect(column(2)).toEqual([])
    await pick(1, '北京市')
    expect(column(2)[0]).toBe('东城区')
    await pick(2, '海淀区')
    expect([chosen(0), chosen(1), chosen(2)]).toEqual([['北京'], ['北京市'], ['海淀区']])
    await tap('确定')
    expect(emitted).toHaveLength(1)
    const payload = emitted[0]
    expect(payload).toMatchObject({ province: '北京', city: '北京市', town: '海淀区', isChose: 1, visible: false })
    expect(payload.provinceCode).toEqual({ code: '110000', id: 1 })
    expect(payload.cityCode).toEqual({ code: '110100', id: 2 })
    expect((payload.townCode as { code: string }).code).toMatch(/^1101\d\d$/)
    expect(choice.state.addressCode).toEqual(['110000', '110100', '110108'])
    expect(choice.state.lotusAddressData.visible).toBe(false)
    // A closed picker stays in the document and is hidden by its style, so the test reads display
    // and does not expect the element to be gone.
    expect(document.body.querySelector<HTMLElement>('.lotus-address')!.style.display).toBe('none')
  })

  it('lists the county-level units of 河南省 own group, not of another province', async () => {
    const { choice, emitted } = mountHost()
    await open(choice)
    await pick(0, '河南省')
    await pick(1, '省直辖县级行政区划')
    // More than one province has a city-level row with this name, so the city must be looked up
    // within the chosen province. 仙桃市 belongs to 湖北省; seeing it here would mean the row was
    // matched by name alone.
    expect(column(2)).toEqual(childNames(findByEncoded('419000')))
    expect(column(2)).not.toContain('仙桃市')
    await pick(2, '济源市')
    await tap('确定')
    expect(emitted[0].cityCode).toEqual({ code: '419000', id: findByEncoded('419000')!.id })
    expect(choice.state.addressCode).toEqual(['410000', '419000', '419001'])
  })

  it('choosing another province clears the city and district', async () => {
    const { choice } = mountHost()
    await open(choice)
    await chooseAll(['河北省', '石家庄市', '长安区'])
    await pick(0, '山西省')
    expect(column(1)[0]).toBe('太原市')
    // The new province leaves cityName empty, and rebuildColumns gives an empty district column in
    // that case, so no 长安区 of the former city can linger.
    expect(column(2)).toEqual([])
    expect([chosen(0), chosen(1), chosen(2)]).toEqual([['山西省'], [], []])
  })

  it('a confirmed 河北省 石家庄市 长安区 reaches the host; a later cancel keeps it', async () => {
    const { choice, emitted } = mountHost()
    await open(choice)
    await chooseAll(['河北省', '石家庄市', '长安区'])
    await tap('确定')
    expect(choice.state.timetext).toBe('河北省 石家庄市 长安区')
    expect(choice.state.region).toBe('河北省 石家庄市 长安区')
    expect(choice.state.addressCode).toEqual(['130000', '130100', '130102'])

    // Opening copies the names from the host's prop and not from the last choice, so the second
    // round starts unmarked although a region is already confirmed.
    await open(choice)
    expect(chosen(0)).toEqual([])
    expect(column(1)).toEqual([])
    await chooseAll(['北京', '北京市', '东城区'])
    await tap('取消')
    // A cancel still carries the names and codes tapped so far. Only isChose 0 tells the host to
    // ignore them, which the unchanged timetext and addressCode below confirm.
    expect(emitted[1]).toMatchObject({ province: '北京', city: '北京市', town: '东城区', isChose: 0, visible: false })
    expect(emitted[1].townCode).toEqual({ code: '110101', id: 3 })
    expect(choice.state.timetext).toBe('河北省 石家庄市 长安区')
    expect(choice.state.addressCode).toEqual(['130000', '130100', '130102'])
    expect(choice.state.lotusAddressData.visible).toBe(false)
  })

  it('confirming fewer than three levels closes with isChose 0 and changes nothing', async () => {
    const { choice, emitted } = mountHost()
    await open(choice)
    await pick(0, '北京')
    await tap('确定')
    expect(emitted[0]).toMatchObject({ province: '北京', city: '', isChose: 0, cityCode: {}, townCode: {} })
    expect(choice.state.timetext).toBe('请选择省市区')
    expect(choice.state.addressCode).toEqual([])
    expect(choice.state.lotusAddressData.visible).toBe(false)
  })

  it('a tap on the mask cancels', async () => {
    const { choice, emitted } = mountHost()
    await open(choice)
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    expect(emitted).toEqual([expect.objectContaining({ isChose: 0, visible: false })])
  })
})

describe('lotusAddress presets', () => {
  function mountWith(data: LotusAddressData) {
    const prop = reactive(data)
    wrapper = mount(LotusAddress, { props: { lotusAddressData: prop } })
    return { prop, vm: wrapper.vm as unknown as { state: Record<string, unknown> } }
  }

  // Marks are positions in the columns: 丛台区 is 1 because 邯山区 stands at 0. In the second row 无此市 is
  // not found, so presetMark raises -1 to 0, while the empty district name stays at -1. No city
  // row matches the unknown name either, so the district column is empty and its first entry
  // undefined.
  it.each([
    [{ provinceName: '河北省', cityName: '邯郸市', townName: '丛台区' }, [2, 3, 1], '石家庄市', '邯山区'],
    [{ provinceName: '河北省', cityName: '无此市', townName: '' }, [2, 0, -1], '石家庄市', undefined],
  ])('marks the preset names %j', async (names, marks, firstCity, firstTown) => {
    const { vm } = mountWith({ visible: true, ...names })
    await flushPromises()
    const s = vm.state
    expect([s.pChoseIndex, s.cChoseIndex, s.tChoseIndex]).toEqual(marks)
    expect((s.city as string[])[0]).toBe(firstCity)
    expect((s.town as string[])[0]).toBe(firstTown)
  })

  it('ignores changes of the prop while open and follows it again once closed', async () => {
    const { prop, vm } = mountWith({ visible: false, provinceName: '', cityName: '', townName: '' })
    await nextTick()
    expect(vm.state.visible).toBe(false)
    Object.assign(prop, { visible: true, provinceName: '北京' })
    await nextTick()
    expect(vm.state.provinceName).toBe('北京')
    prop.provinceName = '上海'
    await nextTick()
    expect(vm.state.provinceName).toBe('北京')
    await tap('取消')
    // Nothing listens to choseVal here, so the test lowers the prop itself. The tick that follows
    // keeps this write apart from the next opening; Vue would otherwise batch false and true
    // together and no change of visible would be seen.
    prop.visible = false
    await nextTick()
    Object.assign(prop, { visible: true, provinceName: '上海' })
    await nextTick()
    expect(vm.state).toMatchObject({ visible: true, provinceName: '上海', pChoseIndex: provinceNames().indexOf('上海') })
  })
})
