// A shop's service items as the merchant's forms edit them: the items, the entry card's fields,
// and the checks of staging an entry ("+添加").

/** An input of a row: the key it edits in its record, its label and placeholder. */
export interface RowField {
  key: string
  label: string
  placeholder: string
  /** decimal keyboard */
  decimal?: boolean
}

/** A repair item: typed in as text, or as the backend sent it (hours a number, the price a decimal text). */
export interface RepairItem {
  id: number
  name: string
  needtime: string | number
  price: string | number
  image: string
  /** the review state of a saved item */
  check_status?: number | string
}
export interface CuringItem {
  id: number
  name: string
  description: string
  price: string | number
  image: string
  check_status?: number | string
}

export interface RepairEntry {
  repair_name: string
  repair_time: string
  repair_price: string
  repair_image: string
}
export interface CuringEntry {
  curing_name: string
  curing_describe: string
  curing_price: string
  curing_image: string
}

/** Filled: not the empty text, a missing value, null or the number 0. */
export const filled = (v: unknown): boolean => v !== '' && v !== undefined && v !== null && v !== 0

/** The checks of "+添加", in order: the first missing field's message. */
export function repairEntryProblem(e: RepairEntry): string | undefined {
  if (!filled(e.repair_name)) return '请输入维修项目名称'
  if (!filled(e.repair_time)) return '请输入工时'
  if (!filled(e.repair_price)) return '请输入维修价格'
  if (!filled(e.repair_image)) return '请输入维修图片'
}
export function curingEntryProblem(e: CuringEntry): string | undefined {
  if (!filled(e.curing_name)) return '请输入养护项目名称'
  if (!filled(e.curing_describe)) return '请输入养护描述'
  if (!filled(e.curing_price)) return '请输入养护价格'
  if (!filled(e.curing_image)) return '请输入养护图片'
}

export const repairFromEntry = (e: RepairEntry): RepairItem => ({
  id: 0,
  name: e.repair_name,
  needtime: e.repair_time,
  price: e.repair_price,
  image: e.repair_image,
})
export const curingFromEntry = (e: CuringEntry): CuringItem => ({
  id: 0,
  name: e.curing_name,
  description: e.curing_describe,
  price: e.curing_price,
  image: e.curing_image,
})

export const emptyRepairEntry = (): RepairEntry => ({ repair_name: '', repair_time: '', repair_price: '', repair_image: '' })
export const emptyCuringEntry = (): CuringEntry => ({ curing_name: '', curing_describe: '', curing_price: '', curing_image: '' })
