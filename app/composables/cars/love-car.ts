// How pages name the owner's car (a `LoveCar`, or `mycar` of the user record): the car list's
// cards, and the car strips of the home tab, the finders and the accessories zone.

export interface CarNames {
  brand?: { name?: string; logo?: string } | null
  series?: { name?: string } | null
  models?: { name?: string } | '' | null
}

/** Brand and series names joined by "-"; a missing name gives an empty part. */
export function carTitle(car: CarNames): string {
  return `${car.brand?.name ?? ''}-${car.series?.name ?? ''}`
}

/** The strips' text: brand-series, then "-" and the model name when the car has a model. */
export function carTitleWithModel(car: CarNames): string {
  const model = car.models ? (car.models.name ?? '') : ''
  return model ? `${carTitle(car)}-${model}` : carTitle(car)
}

/** The "我的" tab's strip: brand " - " series, then "- " and the model name when the car has one ("大众 - 朗逸- 2023款"). */
export function mineCarTitle(car: CarNames): string {
  const model = car.models ? (car.models.name ?? '') : ''
  return `${car.brand?.name ?? ''} - ${car.series?.name ?? ''}` + (model ? `- ${model}` : '')
}

/** True when a user record's `mycar` holds a car (not the empty text, missing or null). */
export function hasCar<T extends CarNames>(mycar: T | '' | null | undefined): mycar is T {
  return !!mycar && typeof mycar === 'object'
}
