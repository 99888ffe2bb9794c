// The merchant's first service items: the items, the entry rows and what a submission sends.
import { type Query } from '@/runtime'

/** An input of a row: the key it edits in its record, its label and placeholder. */
export interface RowField {
  key: string
  label: string
  placeholder: string
  /** decimal keyboard */
  decimal?: boolean
}

export interface RepairItem {
  id: number
  name: string
  needtime: string
  price: string
  image: string
}
export interface CuringItem {
  id: number
  name: string
  description: string
  price: string
  image: string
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

/** 1 shows a section, 2 hides it. Without a repair_status both sections show. */
export function sectionsFromQuery(q: Query): { repair_status: 1 | 2; curing_status: 1 | 2 } {
  if (!q.repair_status) return { repair_status: 1, curing_status: 1 }
  return { repair_status: q.repair_status === 'true' ? 1 : 2, curing_status: q.curing_status === 'true' ? 1 : 2 }
}

const filled = (v: unknown) => v !== '' && v !== undefined && v !== null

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

/**
 * What one submission sends for a section: copies of the listed items, then the entry row as a
 * new item when all its fields are filled. Built afresh each time, so a second submission after a
 * refused one sends the entry row once, not twice.
 */
export function listToSend<I extends object>(listed: readonly I[], entryItem: I | undefined): I[] {
  const out = listed.map((i) => ({ ...i }))
  if (entryItem) out.push(entryItem)
  return out
}
