// Saving the owner's car form: the masked indicator first, the checks in order, then the request.
import { back, hideLoading, showLoading, toast } from '@/runtime'
import type { ChainId } from '@/composables/cars/car-chain'
import { submit } from '@/composables/kit/submit'
import { checkCarForm, setCarBody, type LoveCarFormData } from './love-car-form'

/**
 * "确认" on either form; `carId` "0" adds a car. A refusal without a message reads "提交失败". A tap
 * while the save is on its way sends nothing and leaves no indicator behind.
 */
export async function saveCar(form: LoveCarFormData, carId: ChainId): Promise<boolean> {
  showLoading({ title: '', mask: true })
  const msg = checkCarForm(form)
  if (msg) {
    toast(msg, { mask: true })
    return false
  }
  const saved = await submit('/api/user/set_car', setCarBody(form, carId), {
    successText: '提交成功',
    failText: '提交失败',
    mask: true,
    then: () => back(1),
  })
  if (!saved) hideLoading() // a toast that took its place stays
  return saved
}
