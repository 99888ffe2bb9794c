/*
 * Drives the booking prefill on a reactive form. The composable is set up first, because what the
 * user changes after that counts as touched, and prefill then receives the user record. Phone, car
 * and VIN are judged separately, so a late record can fill one and leave the others.
 */
import { nextTick, reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { emptyCarChoice } from '../cars/car-chain'
import { useBookingPrefill } from './booking-prefill'

/**
 * A default car without a model, its vin_code empty and its carframe_no filled: the form's VIN is
 * taken from carframe_no.
 */
const car = {
  id: 1,
  brand_id: 3,
  series_id: 30,
  models_id: null,
  vin_code: '',
  car_image: '',
  is_default: 1 as const,
  brand: { id: 3, name: '大众', logo: '' },
  series: { id: 30, name: '朗逸' },
  models: null,
  car_no: '粤B12345',
  engine_no: '',
  carframe_no: 'LSVAM4187C2184265',
}
const form = () => reactive({ ...emptyCarChoice(), mobile: '', vinCode: '' })

describe('booking prefill', () => {
  it('takes the phone and the default car; a car without a model leaves the model empty', () => {
    const data = form()
    useBookingPrefill(data).prefill({ mobile: '13800000001', mycar: car })
    expect(data).toEqual({ brand_id: 3, brand_name: '大众', series_id: 30, series_name: '朗逸', models_id: '', models_name: '', brand_show: true, mobile: '13800000001', vinCode: 'LSVAM4187C2184265' })
  })

  it('without a default car takes only the phone', () => {
    const data = form()
    // The empty text means no car, so prefill stops after setting the phone.
    useBookingPrefill(data).prefill({ mobile: '13800000001', mycar: '' })
    expect(data).toMatchObject({ brand_show: false, brand_id: '', vinCode: '', mobile: '13800000001' })
  })

  it('a late record leaves what the user typed or chose', async () => {
    const data = form()
    const { prefill } = useBookingPrefill(data)
    data.mobile = '139'
    Object.assign(data, { brand_id: 9, brand_name: '丰田', series_id: 90, series_name: '卡罗拉', models_id: 900, models_name: '2021款', brand_show: true })
    // Lets Vue run its pending watchers before the late record arrives.
    await nextTick()
    prefill({ mobile: '13800000001', mycar: car })
    expect(data).toMatchObject({ mobile: '139', brand_id: 9, models_name: '2021款', vinCode: 'LSVAM4187C2184265' })
  })
})
