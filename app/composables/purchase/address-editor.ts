// The add and edit forms of an address: the fields, the region choice, the default mark, the edit
// form's load, and saving (the checks in order, the confirmation, the request, back a second later).
import { reactive } from 'vue'
import { isOk } from '#common/reply'
import { api, ask, back, currentPage, hideLoading, isLost, later, showLoading, showToast, toast } from '@/runtime'
import { useRegionChoice } from '@/composables/location/region-choice'
import { addressRefusal } from './address-form'

export type AddressFormKind = 'add' | 'edit'

/**
 * `kind` changes just the question asked and whether address_id is sent. An edit form has to run
 * `load` before `save`, because that is where the id is stored.
 */
export function useAddressEditor(kind: AddressFormKind) {
  const region = useRegionChoice({ placeholder: '请选择' })
  const form = reactive({ name: '', phone: '', detail: '', checked: false, is_default: 0, address_id: '' as string })

  async function load(id: string): Promise<void> {
    form.address_id = id
    const reply = await api('/api/address/detail', { address_id: id })
    if (isLost(reply) || !isOk(reply)) return
    const a = reply.data
    // Codes and text are written directly, without going through choseValue, so an edit saved
    // without touching the picker sends the stored division again.
    region.state.addressCode = [a.province_encoded, a.city_encoded, a.region_encoded]
    Object.assign(form, { name: a.name, detail: a.detail, phone: a.phone, is_default: a.is_default, checked: Number(a.is_default) === 1 })
    region.state.timetext = [a.Area.province, a.Area.city, a.Area.region].join(',')
  }

  function toggleDefault(): void {
    form.checked = !form.checked
    // `save` sends is_default and not `checked`, so the two have to change together.
    form.is_default = form.checked ? 1 : 0
  }

  async function save(): Promise<void> {
    // Taken before the first await, so the delayed step back is tied to the page on which saving
    // began.
    const page = currentPage()
    showLoading({ title: '', mask: true })
    const refusal = addressRefusal({ ...form, addressCode: region.state.addressCode })
    if (refusal) {
      toast(refusal)
      return
    }
    hideLoading()
    if (!(await ask(kind === 'add' ? '是否添加地址' : '是否确认修改地址'))) return
    // addressRefusal has already turned away a missing code; the order is province, city,
    // district.
    const [province_id, city_id, region_id] = region.state.addressCode
    const reply = await api('/api/address/set_address', {
      name: form.name, phone: form.phone, province_id, city_id, region_id, detail: form.detail, is_default: form.is_default ? 1 : 0,
      ...(kind === 'edit' ? { address_id: form.address_id } : {}),
    })
    // A lost request ends here with the form's fields kept, so the user can save again.
    if (isLost(reply)) return
    if (isOk(reply)) {
      showToast({ title: reply.msg, icon: 'success' })
      later(1000, () => back(1), page)
    } else toast(reply.msg)
  }

  return { form, region, load, toggleDefault, save }
}
