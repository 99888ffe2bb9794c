// The two service-item pages' sections (the new merchant's first items and the shop's service
// items): the repair and care sections' layouts, "+添加" staging an entry card, the entry card's
// picture and "删除", an item's picture, and the whole-list "确定" on the submit kit.
import { isOk } from '#common/reply'
import { Fun } from '@/common/function'
import { api, hideLoading, isLost, toast, Uploader, type PageEntry } from '@/runtime'
import {
  curingSection, emptyCuringEntry, emptyRepairEntry, repairSection, stageCuring, stageRepair,
  type CuringItem, type CuringSectionData, type RepairItem, type RepairSectionData,
} from '@/common/service-items'
import { commitClaimed } from '../kit/submit'

const blockingToast = (msg: string) => toast(msg, { mask: true })

/** The first chosen picture, uploaded, as a full address. */
export const firstPicture = (set: (url: string) => void) =>
  void Uploader.choose_and_upload(1, (list) => {
    if (list[0]) set(String(Fun.completion_image(list[0].url)))
  })

/** Call in the page's setup over its data (the sections' lists and entry cards under their names). */
export function useServiceSections(data: RepairSectionData & CuringSectionData, opts: { decimalItems: boolean }) {
  return {
    repairLayout: repairSection(opts.decimalItems),
    curingLayout: curingSection(opts.decimalItems),
    /** "+添加": the entry card becomes a staged card (id 0), in both lists as one entry. */
    repair_append(): void {
      const problem = stageRepair(data)
      if (problem) blockingToast(problem)
    },
    curing_append(): void {
      const problem = stageCuring(data)
      if (problem) blockingToast(problem)
    },
    repair_upload: () => firstPicture((url) => (data.repair_image = url)),
    curing_upload: () => firstPicture((url) => (data.curing_image = url)),
    repair_clear: () => void Object.assign(data, emptyRepairEntry()),
    curing_clear: () => void Object.assign(data, emptyCuringEntry()),
    blockingToast,
  }
}

/**
 * "确定" of the whole lists: sent under the page's indicator; "提交成功" (masked) and `then` a second
 * later; a refusal hides the indicator and shows its msg; a lost request leaves the page as it is.
 */
export function sendServiceItems(
  body: { repair: RepairItem[]; curing: CuringItem[] },
  then: () => void,
  release: () => void,
  page: PageEntry | undefined,
): Promise<boolean> {
  return commitClaimed('/api/user/add_service', body, {
    successText: '提交成功',
    mask: true,
    refusalMask: false,
    then,
    send: async (path, sent) => {
      const reply = await api(path, sent)
      if (!isLost(reply) && !isOk(reply)) hideLoading()
      return reply
    },
  }, release, page)
}
