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

/** A page holding a repair section: its shown items, their copies and the entry card's fields. */
export type RepairSectionData = RepairEntry & { repair: RepairItem[]; repairList: RepairItem[] }
export type CuringSectionData = CuringEntry & { curing: CuringItem[]; curingList: CuringItem[] }

/**
 * "+添加": the entry card, when complete, becomes a staged item (id 0), one entry in both the shown
 * list and the copies, and the card is emptied. Returns the first missing field's message instead.
 */
export function stageRepair(d: RepairSectionData): string | undefined {
  const problem = repairEntryProblem(d)
  if (problem) return problem
  const item = repairFromEntry(d)
  d.repair.push(item)
  d.repairList.push(item)
  Object.assign(d, emptyRepairEntry())
}
export function stageCuring(d: CuringSectionData): string | undefined {
  const problem = curingEntryProblem(d)
  if (problem) return problem
  const item = curingFromEntry(d)
  d.curing.push(item)
  d.curingList.push(item)
  Object.assign(d, emptyCuringEntry())
}

/** The cards of a section: its title, the item cards' and the entry card's inputs, the picture's label. */
export interface SectionLayout {
  title: string
  fields: RowField[]
  entryFields: RowField[]
  entryImageKey: string
  imageLabel: string
}

/** The repair section; `decimalItems` puts the item cards' hours and price on the decimal keyboard too. */
export const repairSection = (decimalItems: boolean): SectionLayout => ({
  title: '维修服务项目',
  fields: [
    { key: 'name', label: '维修项目', placeholder: '请输入维修项目名称' },
    { key: 'needtime', label: '维修工时', placeholder: '请输入工时', decimal: decimalItems },
    { key: 'price', label: '维修价格', placeholder: '请输入价格', decimal: decimalItems },
  ],
  entryFields: [
    { key: 'repair_name', label: '维修项目', placeholder: '请输入维修项目名称' },
    { key: 'repair_time', label: '维修工时', placeholder: '请输入工时', decimal: true },
    { key: 'repair_price', label: '维修价格', placeholder: '请输入价格', decimal: true },
  ],
  entryImageKey: 'repair_image',
  imageLabel: '维修图片',
})
export const curingSection = (decimalItems: boolean): SectionLayout => ({
  title: '养护服务项目',
  fields: [
    { key: 'name', label: '养护项目', placeholder: '请输入养护项目名称' },
    { key: 'price', label: '养护价格', placeholder: '请输入价格', decimal: decimalItems },
    { key: 'description', label: '养护描述', placeholder: '请简单描述' },
  ],
  entryFields: [
    { key: 'curing_name', label: '养护项目', placeholder: '请输入养护项目名称' },
    { key: 'curing_price', label: '养护价格', placeholder: '请输入价格', decimal: true },
    { key: 'curing_describe', label: '养护描述', placeholder: '请简单描述' },
  ],
  entryImageKey: 'curing_image',
  imageLabel: '养护图片',
})
