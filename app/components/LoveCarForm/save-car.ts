// Saving the owner's car form: the masked indicator first, the checks in order, then the request.
import { back, showLoading, toast } from '@/runtime'
import type { ChainId } from '@/composables/car-chain'
import { submit } from '@/composables/submit'
import { checkCarForm, setCarBody, type LoveCarFormData } from './love-car-form'

/** "确认" on either form; `carId` "0" adds a car. A refusal without a message reads "提交失败". */
export function saveCar(form: LoveCarFormData, carId: ChainId): Promise<boolean> {
  showLoading({ title: '', mask: true })
  const msg = checkCarForm(form)
  if (msg) {
    toast(msg, { mask: true })
    return Promise.resolve(false)
  }
  return submit('/api/user/set_car', setCarBody(form, carId), {
    successText: '提交成功',
    failText: '提交失败',
    mask: true,
    then: () => back(1),
  })
}
