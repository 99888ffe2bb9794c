// The shop's service items page: the checks of adding and changing an item, the review text under
// a saved item, and what one saved item sends.
import { filled, type CuringItem, type RepairItem } from '@/common/service-items'
import { stateOf } from '#common/order-states'

export type ItemTab = 'bay' | 'curing'

/** "提交" of the new-item card and "修改" of an item card: the first missing field's message. */
export function repairProblem(i: RepairItem): string | undefined {
  if (!filled(i.name)) return '请输入维修项目名称'
  if (!filled(i.needtime)) return '请输入维修工时'
  if (!filled(i.price)) return '请输入维修价格'
  if (!filled(i.image)) return '请上传图片'
}
export function curingProblem(i: CuringItem): string | undefined {
  if (!filled(i.name)) return '请输入养护项目名称'
  if (!filled(i.price)) return '请输入养护价格'
  if (!filled(i.description)) return '请输入养护描述'
  if (!filled(i.image)) return '请上传图片'
}

const REVIEW_TEXT: Record<number, string> = { 1: '待审核', 2: '已驳回', 3: '已通过' }

/** The text under a saved item by its review state; none for any other value or a staged item. */
export const reviewText = (checkStatus: unknown): string => REVIEW_TEXT[stateOf(checkStatus)] ?? ''

/** One item as `/api/user/add_service` takes it: the fields in the request's order, no review state. */
export const repairToSend = (i: RepairItem) => ({ id: i.id, name: i.name, needtime: i.needtime, price: i.price, image: i.image })
export const curingToSend = (i: CuringItem) => ({ id: i.id, name: i.name, price: i.price, description: i.description, image: i.image })

/** The body of one saved item: the other kind's list empty, the keys `curing` then `repair`. */
export const oneItemBody = (tab: ItemTab, item: RepairItem | CuringItem) =>
  tab === 'bay'
    ? { curing: [], repair: [repairToSend(item as RepairItem)] }
    : { curing: [curingToSend(item as CuringItem)], repair: [] }
