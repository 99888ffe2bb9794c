// The owner's car form (add and edit): its fields, the save checks in their order, the body it
// sends and the fill from a loaded car. Kept apart from the view so it can be tested alone.
import { Fun } from '@/common/function'
import { emptyCarChoice, type CarChoice, type ChainId } from '@/composables/cars/car-chain'

export interface LoveCarFormData extends CarChoice {
  /** the plate text that is shown and sent */
  carNumberText: string
  /** the plate input's own value (its cells); starts empty on both forms */
  carNumber: string
  /** the plate row shows the plate text (set once the keyboard closed with a plate, or a plate was loaded) */
  carNumberShow: boolean
  /** the plate keyboard is shown */
  keyboardShow: boolean
  engine_no: string
  /** the frame number, shown as the VIN */
  carframe_no: string
  /** a second VIN field no row shows: empty on a new car, sent back as loaded on an edit */
  vin_code: string
  /** the pictures as full addresses, in order */
  imageList: string[]
  is_default: 0 | 1
}

/** The car as /api/user/car_detail sends it (the fields the form reads). */
export interface LoadedCar {
  brand_id: ChainId
  series_id: ChainId
  models_id: ChainId | null
  brand?: { name?: string } | null
  series?: { name?: string } | null
  models?: { name?: string } | null
  car_no?: string
  engine_no?: string
  carframe_no?: string
  vin_code?: string
  car_image?: string
  is_default?: number | string
}

export function newCarForm(): LoveCarFormData {
  return {
    ...emptyCarChoice(),
    carNumberText: '',
    carNumber: '',
    carNumberShow: false,
    keyboardShow: false,
    engine_no: '',
    carframe_no: '',
    vin_code: '',
    imageList: [],
    is_default: 1,
  }
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'

/** The "车型" row: "请选择" until brand and series are named, else the three names joined by "-". */
export function carModelText(d: Pick<CarChoice, 'brand_name' | 'series_name' | 'models_name'>): string {
  if (!d.brand_name || !d.series_name) return '请选择'
  return [d.brand_name, d.series_name, d.models_name].join('-')
}

/** The first failed check's message, or null when the form may be sent. */
export function checkCarForm(d: LoveCarFormData): string | null {
  if (isEmpty(d.brand_id) || isEmpty(d.series_id) || isEmpty(d.models_id)) return '请选择汽车型号'
  if (isEmpty(d.carNumberText)) return '请输入车牌号'
  return null
}

/** The body of /api/user/set_car; `carId` "0" saves a new car. */
export function setCarBody(d: LoveCarFormData, carId: ChainId) {
  return {
    brand_id: d.brand_id,
    series_id: d.series_id,
    models_id: d.models_id,
    car_no: d.carNumberText,
    engine_no: d.engine_no,
    carframe_no: d.carframe_no,
    vin_code: d.vin_code,
    car_image: d.imageList.join(','),
    is_default: d.is_default,
    car_id: carId,
  }
}

/** Takes a loaded car into the form; a car without a model leaves the model empty. */
export function fillFromCar(d: LoveCarFormData, car: LoadedCar): void {
  d.engine_no = car.engine_no ?? ''
  d.brand_id = car.brand_id ?? ''
  d.series_id = car.series_id ?? ''
  d.models_id = car.models_id ?? ''
  d.carframe_no = car.carframe_no ?? ''
  d.imageList = car.car_image ? car.car_image.split(',') : []
  d.brand_name = car.brand?.name ?? ''
  d.series_name = car.series?.name ?? ''
  d.models_name = car.models?.name ?? ''
  d.carNumberText = car.car_no ?? ''
  d.carNumberShow = d.carNumberText !== ''
  d.vin_code = car.vin_code ?? ''
  d.is_default = Number(car.is_default) === 1 ? 1 : 0
}

/** Pictures handed back by the uploader, completed to full addresses, appended in order. */
export function addPictures(d: LoveCarFormData, uploaded: ReadonlyArray<{ url: string }>): void {
  for (const p of uploaded) d.imageList.push(String(Fun.completion_image(p.url)))
}
