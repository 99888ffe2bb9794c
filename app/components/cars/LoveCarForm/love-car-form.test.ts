/*
 * Exercises the car form's plain functions on hand-built form objects, with no component mounted.
 * Most cases start from a complete form that passes the save checks and override the fields under
 * test, so a result can be traced to the override. fillFromCar and addPictures change the form
 * they are given and return nothing, so their cases keep the object and inspect it afterwards.
 */
import { describe, expect, it } from 'vitest'
import { addPictures, carModelText, checkCarForm, fillFromCar, newCarForm, setCarBody, type LoveCarFormData } from './love-car-form'

/**
 * Overrides are spread last, so they win over both the blank defaults and the chosen car.
 * newCarForm runs on each call, so a case that pushes pictures does not affect the form of
 * another.
 */
const chosen = (over: Partial<LoveCarFormData> = {}): LoveCarFormData => ({
  ...newCarForm(),
  brand_id: 7, brand_name: '大众', series_id: 12, series_name: '朗逸', models_id: 30, models_name: '2023款', brand_show: true,
  carNumberText: '粤B12345',
  ...over,
})

describe('car form', () => {
  it('starts empty and ticked as the default car', () => {
    expect(newCarForm()).toMatchObject({ brand_id: '', models_id: '', carNumberText: '', carNumber: '', carNumberShow: false, imageList: [], is_default: 1 })
  })

  it.each([
    [{ brand_name: '', series_name: '' }, '请选择'],
    [{ series_name: '' }, '请选择'],
    [{}, '大众-朗逸-2023款'],
    [{ models_name: '' }, '大众-朗逸-'],
  ])('the car row for %j reads %s', (over, text) => {
    // Only a missing brand or series brings back the prompt. An empty model name is still joined,
    // which leaves the trailing dash in "大众-朗逸-".
    expect(carModelText(chosen(over))).toBe(text)
  })

  it.each([
    [{ brand_id: '' }, '请选择汽车型号'],
    [{ series_id: 0 }, '请选择汽车型号'],
    [{ models_id: '' }, '请选择汽车型号'],
    [{ models_id: null as unknown as string }, '请选择汽车型号'],
    [{ models_id: '', carNumberText: '' }, '请选择汽车型号'],
    [{ carNumberText: '' }, '请输入车牌号'],
    [{ carNumberText: '粤B' }, null],
    [{}, null],
  ])('checks in order: %j → %s', (over, msg) => {
    // An id of 0 or null counts as empty just like ''. The row lacking both model and plate shows
    // that the model is checked first, and "粤B" passes because the plate is tested for being
    // present, not for its length.
    expect(checkCarForm(chosen(over))).toBe(msg)
  })

  it('sends the plate text, the pictures joined and the car id', () => {
    const d = chosen({ imageList: ['http://h/uploads/a.png', 'http://h/uploads/b.png'], engine_no: 'E1', carframe_no: 'LSV1', is_default: 0 })
    expect(setCarBody(d, '0')).toEqual({
      brand_id: 7, series_id: 12, models_id: 30, car_no: '粤B12345', engine_no: 'E1', carframe_no: 'LSV1', vin_code: '',
      car_image: 'http://h/uploads/a.png,http://h/uploads/b.png', is_default: 0, car_id: '0',
    })
    // Joining an empty list gives '', so a car without pictures sends an empty string rather than
    // leaving the field out.
    expect(setCarBody(chosen(), 5).car_image).toBe('')
  })

  it('fills from a loaded car without a model, keeping the plate out of the cells', () => {
    const d = newCarForm()
    // Both null values matter here: models_id falls back to '' and the model name is read through
    // optional chaining, so neither null ends up in the form.
    fillFromCar(d, {
      brand_id: 7, series_id: 12, models_id: null, brand: { name: '大众' }, series: { name: '朗逸' }, models: null,
      car_no: '粤B12345', engine_no: 'E1', carframe_no: 'LSV1', vin_code: 'V2', car_image: 'http://h/a.png,http://h/b.png', is_default: 1,
    })
    expect(d).toMatchObject({
      brand_id: 7, series_id: 12, models_id: '', brand_name: '大众', series_name: '朗逸', models_name: '',
      carNumberText: '粤B12345', carNumber: '', carNumberShow: true, engine_no: 'E1', carframe_no: 'LSV1', vin_code: 'V2',
      imageList: ['http://h/a.png', 'http://h/b.png'], is_default: 1,
    })
    // The missing model stays an obstacle after loading: the '' left in models_id fails the check
    // until a model is chosen.
    expect(checkCarForm(d)).toBe('请选择汽车型号')
  })

  it('an empty picture list and plate stay empty', () => {
    const d = newCarForm()
    // Splitting '' on a comma would give one blank entry, so the fill must test car_image before
    // splitting. The 0 also has to replace the default tick of 1 set by newCarForm.
    fillFromCar(d, { brand_id: 1, series_id: 2, models_id: 3, car_image: '', car_no: '', is_default: 0 })
    expect(d).toMatchObject({ imageList: [], carNumberShow: false, is_default: 0 })
  })

  it('appends uploaded pictures as full addresses', () => {
    const d = chosen({ imageList: ['http://h/uploads/a.png'] })
    addPictures(d, [{ url: '/uploads/b.png' }, { url: 'https://cdn/c.png' }])
    // The host put before a bare path depends on configuration, so only the shape of that address
    // is matched. The full https address must come through unchanged.
    expect(d.imageList).toEqual(['http://h/uploads/a.png', expect.stringMatching(/^https?:\/\/.+\/uploads\/b\.png$/), 'https://cdn/c.png'])
  })
})
