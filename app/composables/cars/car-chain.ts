// The car chain: brand page → series page → model page, each pushed over the one before. A form that
// lets the user pick a car owns the seven fields below in its exposed `data`, opens the brand page
// directly over itself with `openCarChain()`, and reads the fields when it is shown again. The model
// page writes them three pages down and goes back to the form in one step; backing out writes nothing.
import { open } from '@/runtime'
import { writeBack } from '../kit/write-back'

export const CAR_CHAIN_PAGE = 'pages/mine/brand/brand'
export const SERIES_PAGE = 'pages/mine/series/series'
export const MODELS_PAGE = 'pages/mine/carInfo/carInfo'

/** The model page lies three places above the form: brand, series and model pages. */
export const CHAIN_DEPTH = 3

export type ChainId = number | string

/** The fields the chain writes into the form that opened it. */
export interface CarChoice {
  brand_id: ChainId
  brand_name: string
  series_id: ChainId
  series_name: string
  models_id: ChainId
  models_name: string
  /** true once a car has been chosen */
  brand_show: boolean
}

/** The fields as a form starts with them: nothing chosen. */
export function emptyCarChoice(): CarChoice {
  return { brand_id: '', brand_name: '', series_id: '', series_name: '', models_id: '', models_name: '', brand_show: false }
}

/** Opens the chain's first page over the calling form. */
export function openCarChain(): Promise<void> {
  return open(CAR_CHAIN_PAGE)
}

/** The model page's tap: the whole choice into the form three pages down, then back to it. */
export function chooseCar(choice: Omit<CarChoice, 'brand_show'>): void {
  writeBack(CHAIN_DEPTH, { ...choice, brand_show: true })
}
